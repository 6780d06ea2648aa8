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
  GiftNotInCall: { code: 1008, msg: '不在该通话中，无法赠送' },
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
