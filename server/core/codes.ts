/** Every answer code the stand-in gives, with its message: handlers name a code, never spell a text. */
export const Code = {
  Ok: { code: 0, msg: '' },
  NotLoggedIn: { code: 700, msg: '登录状态失效，请重新登录' },
  BadSign: { code: 1001, msg: '签名错误' },
  BadParams: { code: 1002, msg: '参数错误' },
  NotFound: { code: 1004, msg: '信息不存在' },
  NotEnoughCoins: { code: 1005, msg: '余额不足' },
  UnknownAction: { code: 404, msg: '接口服务不存在' },
  TooLong: { code: 1006, msg: '内容过长' },
  ServerError: { code: 500, msg: '服务器繁忙，请稍后重试' },
  // Phone login, SMS codes and registration
  BadMobile: { code: 1101, msg: '请输入正确的手机号码' },
  BadCountry: { code: 1102, msg: '暂不支持该国家或地区的手机号码' },
  CodeTooSoon: { code: 1103, msg: '验证码发送过于频繁，请一分钟后再试' },
  CodeNotRequested: { code: 1104, msg: '请先获取验证码' },
  CodeExpired: { code: 1105, msg: '验证码已过期，请重新获取' },
  CodeWrong: { code: 1106, msg: '验证码错误' },
  CodeLocked: { code: 1107, msg: '验证码错误次数过多，请重新获取验证码' },
  MobileTaken: { code: 1108, msg: '该手机号已注册，请直接登录' },
  BadPassword: { code: 1109, msg: '请输入英文+数字不少于8位的密码' },
  BadOnline: { code: 1110, msg: '在线状态错误' },
  // Invitation codes
  InviteEmpty: { code: 1201, msg: '请输入邀请码' },
  InviteUnknown: { code: 1202, msg: '邀请码不存在' },
  InviteOwn: { code: 1203, msg: '不能绑定自己的邀请码' },
  InviteBound: { code: 1204, msg: '您已绑定过邀请人' },
  // Teenager mode
  TeenPwdEmpty: { code: 1301, msg: '请输入青少年模式密码' },
  TeenPwdTooLong: { code: 1302, msg: '密码不能超过32位' },
  TeenPwdWrong: { code: 1303, msg: '青少年模式密码错误' },
  TeenPwdNotSet: { code: 1304, msg: '请先开启青少年模式并设置密码' },
  TeenOldPwdWrong: { code: 1305, msg: '旧密码错误' },
  TeenNewPwdEmpty: { code: 1306, msg: '请输入新密码' },
  TeenOldPwdEmpty: { code: 1307, msg: '请输入旧密码' },
  // Messaging relay (the vendor's codes where it has one).
  ChatNotLoggedIn: { code: 2024, msg: '用户未登录' },
  ChatBadUserSig: { code: 70001, msg: 'userSig 无效或已过期' },
  ChatRepeatLogin: { code: 2025, msg: '重复登录' },
  ChatBadFrame: { code: 60001, msg: '请求格式错误' },
  ChatUnknownOp: { code: 60002, msg: '不支持的操作' },
  ChatBadParams: { code: 60003, msg: '参数错误' },
  ChatTooLong: { code: 80002, msg: '消息内容过长' },
  ChatNoSuchUser: { code: 20003, msg: '接收方不存在' },
  ChatBadPayload: { code: 80001, msg: '消息内容无效' },
  ChatNoSuchMessage: { code: 20001, msg: '消息不存在' },
  // Object storage.
  UploadNoFile: { code: 400, msg: '缺少上传文件' },
  UploadBadKey: { code: 400, msg: '文件名无效' },
  UploadBadToken: { code: 401, msg: '上传凭证无效' },
  UploadTooLarge: { code: 413, msg: '文件过大' },
  // Live-room kit.
  LiveKitBadUserSig: { code: 70001, msg: 'userSig 无效或已过期' },
} as const

export type CodeEntry = { code: number; msg: string }
