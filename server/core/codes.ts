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
