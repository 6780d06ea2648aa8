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
} as const

export type CodeEntry = { code: number; msg: string }
