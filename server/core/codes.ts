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
