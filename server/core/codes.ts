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
} as const

export type CodeEntry = { code: number; msg: string }
