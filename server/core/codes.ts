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
  // Messaging gate (Im.*)
  ImSelf: { code: 1901, msg: '不能给自己发消息' },
  ImNoSuchUser: { code: 1902, msg: '对方不存在' },
  ImBlockedByPeer: { code: 1903, msg: '对方已将你拉黑，无法发送消息' },
  ImBlockedPeer: { code: 1904, msg: '你已将对方拉黑，无法发送消息' },
  ImEmptyText: { code: 1905, msg: '请输入内容' },
  ImTextBanned: { code: 1906, msg: '内容包含违规词汇，无法发送' },
  ImTextTooLong: { code: 1907, msg: '消息内容过长' },
  // One-to-one calls
  CallLowBalance: { code: 0, msg: '余额不足，请及时充值' },
  CallNoCoins: { code: 1003, msg: '余额不足，通话已结束' },
  CallEnded: { code: 1008, msg: '通话已结束' },
  CallNotAnswered: { code: 1009, msg: '通话尚未接通' },
  CallHostBusy: { code: 1010, msg: '对方正在通话中' },
  CallDoNotDisturb: { code: 1011, msg: '对方开启了勿扰模式' },
  CallOffline: { code: 1012, msg: '对方不在线' },
  CallVideoOff: { code: 1013, msg: '对方未开启视频通话' },
  CallVoiceOff: { code: 1013, msg: '对方未开启语音通话' },
  CallerNotUser: { code: 1014, msg: '主播不能呼叫主播' },
  CalleeNotHost: { code: 1015, msg: '对方不是主播' },
  CallerNotHost: { code: 1016, msg: '您还不是主播，不能发起通话' },
  CalleeNotUser: { code: 1017, msg: '对方是主播，不能发起通话' },
  CallNotParty: { code: 1018, msg: '无权操作此通话' },
  CallCoinsTooFew: { code: 1019, msg: '余额不足，请先充值' },
  CalleeCoinsTooFew: { code: 1020, msg: '对方余额不足' },
  // Coins, payments and gifts
  RechargeOptionMissing: { code: 1002, msg: '充值选项不存在，请重新选择' },
  RechargeAmountMismatch: { code: 1002, msg: '充值金额有误，请重新选择' },
  PayMethodClosed: { code: 1002, msg: '该支付方式暂不可用' },
  OrderForged: { code: 1001, msg: '订单校验失败' },
  OrderUnknown: { code: 1004, msg: '订单不存在' },
  OrderForeign: { code: 1004, msg: '订单不属于当前账号' },
  GiftMissing: { code: 1004, msg: '礼物不存在' },
  GiftRecipientMissing: { code: 1004, msg: '对方不存在' },
  GiftToSelf: { code: 1002, msg: '不能给自己送礼物' },
  GiftNumsInvalid: { code: 1002, msg: '礼物数量有误' },
  GiftVipOnly: { code: 1007, msg: '专属礼物需开通会员后赠送' },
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
  // One-to-one calls
  // Discovery, profiles, follows, blocks, reports, impressions and bookings.
  UserMissing: { code: 1601, msg: '用户不存在' },
  BlockedByUser: { code: 1602, msg: '对方已将你拉黑，无法查看主页' },
  NotSelf: { code: 1603, msg: '不能对自己进行该操作' },
  ReportEmpty: { code: 1604, msg: '请选择举报理由' },
  EvaluateEmpty: { code: 1605, msg: '请选择印象标签' },
  EvaluateUnknown: { code: 1606, msg: '印象标签不存在' },
  NotAHost: { code: 1607, msg: '对方不是主播，无法预约' },
  BadCallKind: { code: 1608, msg: '通话类型错误' },
  BlackOn: { code: 0, msg: '拉黑成功' },
  BlackOff: { code: 0, msg: '已解除拉黑' },
  Reported: { code: 0, msg: '举报成功' },
  Booked: { code: 0, msg: '预约成功' },
  Evaluated: { code: 0, msg: '评价成功' },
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
  // One-to-one calls
  // Messaging relay (the vendor's codes where it has one).
  // Object storage.
  // Live-room kit.
  // Discovery, profiles, follows, blocks, reports, impressions and bookings.
  // Messaging gate (Im.*)
} as const

/**
 * The wider type that functions take and return for an entry of `Code`, whose own members have
 * literal types through `as const`. Do not tell entries apart by `code`: several share one number
 * with different texts, such as `CallVideoOff` and `CallVoiceOff` at 1013, or `OrderUnknown` and
 * `GiftMissing` at 1004. Code 0 does not mean an empty `msg` either, since `BlackOn` and `Booked`
 * carry a text to show. Changing a number affects clients and tests that compare it, as the relay
 * tests do with 80001 and 1906.
 */
export type CodeEntry = { code: number; msg: string }
