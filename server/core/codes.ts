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
} as const

export type CodeEntry = { code: number; msg: string }
