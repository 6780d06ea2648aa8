/** Records of the wallet as the backend sends them. */

type Num = number | string

/** One coin package of the balance answer: the coins and the price in yuan. */
export interface RechargeRule { id: Num; coin: Num; money: Num }
/** One pay method: "ali" Alipay, "wx" WeChat Pay. */
export interface PayMethod { id: string; name: string; thumb: string }
/** The answer of `getBalance`: the balance, the recharge offers and the ways to pay. */
export interface BalanceInfo { coin?: Num; rules?: unknown; paylist?: unknown }
/** An order's answer: the text (or record) the payment provider takes. */
export interface OrderInfo { orderInfo?: unknown }

/** The own membership from `myVip`; the me tab reads only `endtime`, the expiry as display text. */
export interface VipInfo { endtime?: string }
