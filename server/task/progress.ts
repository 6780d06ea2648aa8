import type { Db } from '../db'
import { localDateTime } from '../api/im'
import { recordCoins } from '../pay/ledger'

// The one writer of task progress. Daily kinds count by the local date, so a new day starts every daily task at
// "to do" without any job; a newbie kind counts once for good and pays at once, since the app has no claim for it.

export interface TaskKindRow { sign: string; daily: number; sort: number; title: string; coin_str: string; desc_str: string; reward: number }

/** The local date of a moment, "YYYY-MM-DD", the key of a daily task's progress. */
export const localDay = (ms: number): string => localDateTime(Math.floor(ms / 1000)).slice(0, 10)

export const taskKind = (db: Db, sign: string): TaskKindRow | undefined => db.one<TaskKindRow>('SELECT * FROM task_kind WHERE sign = ?', sign)

/** The progress key of a kind at a moment: today for daily kinds, '' for newbie kinds. */
export const progressDay = (kind: TaskKindRow, now: number): string => (kind.daily ? localDay(now) : '')

/**
 * Marks `sign` done for `uid`: a daily task waits for its claim (status 1), a newbie task is rewarded at once (2).
 * A task already done or rewarded is left as it is, so repeating the deed never reopens a claim nor pays twice.
 */
export function completeTask(db: Db, uid: number, sign: string, now: number): void {
  const kind = taskKind(db, sign)
  if (!kind) return
  db.tx(() => {
    const status = kind.daily ? 1 : 2
    const added = db.run(
      'INSERT OR IGNORE INTO task_progress (uid, sign, day, status, update_time) VALUES (?, ?, ?, ?, ?)',
      uid, sign, progressDay(kind, now), status, Math.floor(now / 1000),
    )
    if (added.changes === 1 && status === 2) payReward(db, uid, kind, now)
  })
}

/** Credits a task's reward with its line in the coin ledger; the caller's transaction keeps both or neither. */
export function payReward(db: Db, uid: number, kind: TaskKindRow, now: number): void {
  db.run('UPDATE user SET coin = coin + ? WHERE id = ?', kind.reward, uid)
  recordCoins(db, { uid, direction: 'income', action: 'task', actionname: `任务奖励：${kind.title}`, coins: kind.reward, at: now })
}
