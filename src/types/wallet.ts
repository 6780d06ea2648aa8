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

/** One line of the wallet's income or spending list. */
export interface CoinRecord { actionname?: string; addtime?: string; totalcoin?: Num }

/** The earnings of `getProfit`: all votes, the withdrawable ones, their money, votes per yuan and the fee in percent. */
export interface ProfitInfo { votestotal?: Num; votes?: Num; total?: Num; cash_rate?: Num; cash_take?: Num; tips?: string }
/** A withdrawal account: `type` 1 Alipay, 2 WeChat, 3 bank card. */
export interface CashAccount { id: Num; type: Num; account: string; name?: string; account_bank?: string }

/** The sixteen privilege keys a membership level may grant. */
export type VipPrivilegeKey =
  | 'vip_badge' | 'unlimited_msg' | 'private_video' | 'private_photo' | 'view_visit_record' | 'level_gift' | 'nickname_red'
  | 'entry_effect' | 'exclusive_gift' | 'send_danmu' | 'msg_bg_color' | 'vip_customer' | 'entry_hide' | 'rank_hide'
  | 'anti_mute' | 'antikick'
/** A membership option: `id` is sent as `price_id`, `coin_money` its price in yuan. */
export interface VipPrice { id: Num; name: string; coin_money: Num }
/** A membership level: its caption, the keys it grants and its options. */
export interface VipLevel { name: string; privileges?: unknown; price_list?: unknown }
/** The membership offer and the own membership from `myVip`; `endtime` is the expiry as display text ("" for none). */
export interface VipInfo { level_list?: unknown; paylist?: unknown; endtime?: string }
