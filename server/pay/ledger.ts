import type { Db } from '../db'

/** Which list of the wallet a line stands in: coins received, or coins spent. */
export type CoinDirection = 'income' | 'expend'

export interface CoinLine {
  uid: number
  direction: CoinDirection
  /** What kind of movement it was ("recharge", "gift", "call", "vip", "vip_bonus", …), for queries of our own. */
  action: string
  /** What the wallet shows for the line. */
  actionname: string
  coins: number
  /** The record behind the line (an order, a gift record, a call), 0 when there is none. */
  refId?: number
  /** When the coins moved, in milliseconds. */
  at: number
}

/**
 * Writes one line of the coin ledger. Call it inside the transaction that moves the coins, so the line and the
 * balance change are kept or lost together; a movement of no coins writes nothing.
 */
export function recordCoins(db: Db, line: CoinLine): void {
  if (!(line.coins > 0)) return
  db.run(
    'INSERT INTO coin_record (uid, direction, action, actionname, totalcoin, ref_id, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    line.uid, line.direction, line.action, line.actionname, line.coins, line.refId ?? 0, Math.floor(line.at / 1000),
  )
}

export interface CoinRow { actionname: string; addtime: number; totalcoin: number }

/** One page of a user's lines of one direction, newest first. */
export function coinLines(db: Db, uid: number, direction: CoinDirection, page: number, pageSize = 10): CoinRow[] {
  return db.all<CoinRow>(
    'SELECT actionname, addtime, totalcoin FROM coin_record WHERE uid = ? AND direction = ? ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?',
    uid, direction, pageSize, (page - 1) * pageSize,
  )
}
