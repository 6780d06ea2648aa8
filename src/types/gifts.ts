/** Records of the gift lists as the backend sends them. */

type Num = number | string

/** One gift of the catalogue. */
export interface Gift { id: Num; name: string; thumb: string; needcoin: Num; swf?: string }
export type GiftTab = 'public' | 'vip_exclusive' | 'custom'
/** `getLiveGiftList`: gifts by tab, `list` for the live rooms' drawer, and the viewer's coins. */
export interface LiveGiftList { public?: unknown; vip_exclusive?: unknown; custom?: unknown; list?: unknown; coin?: unknown }
