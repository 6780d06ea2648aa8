import { defineModule, ok, refuse, Code, type Call, type Answer } from '../core/module'
import { textParam } from '../core/params'
import { localDay, payReward, progressDay, taskKind, type TaskKindRow } from '../task/progress'

/** The nine kinds in their order, each with the caller's status today (newbie kinds: for good). */
function getTaskList({ db, uid, services }: Call): Answer {
  const now = services.now()
  const kinds = db.all<TaskKindRow>('SELECT * FROM task_kind ORDER BY sort')
  const done = new Map(
    db.all<{ sign: string; status: number }>("SELECT sign, status FROM task_progress WHERE uid = ? AND (day = '' OR day = ?)", uid, localDay(now))
      .map((r) => [r.sign, r.status]),
  )
  const row = (k: TaskKindRow) => ({ title: k.title, coin_str: k.coin_str, desc_str: k.desc_str, status: done.get(k.sign) ?? 0, sign: k.sign })
  return ok([{ user_task_list: kinds.filter((k) => !k.daily).map(row), daily_task_list: kinds.filter((k) => k.daily).map(row) }])
}

/**
 * Claims today's reward of a done daily task. One conditional update moves it from 1 to 2 and only that update pays,
 * in one transaction, so two claims arriving together pay once.
 */
function receiveTaskReward({ db, uid, params, services }: Call<{ type: string }>): Answer {
  const kind = taskKind(db, textParam(params, 'type', { max: 32 }))
  if (!kind) refuse(Code.TaskUnknown)
  if (!kind.daily) refuse(Code.TaskNotClaimable)
  const day = progressDay(kind, services.now())
  return db.tx(() => {
    const claimed = db.run('UPDATE task_progress SET status = 2, update_time = ? WHERE uid = ? AND sign = ? AND day = ? AND status = 1', Math.floor(services.now() / 1000), uid, kind.sign, day)
    if (claimed.changes !== 1) {
      const row = db.one<{ status: number }>('SELECT status FROM task_progress WHERE uid = ? AND sign = ? AND day = ?', uid, kind.sign, day)
      refuse(row?.status === 2 ? Code.TaskClaimed : Code.TaskNotDone)
    }
    payReward(db, uid, kind, services.now())
    return ok([], '领取成功')
  })
}

export default defineModule('User', { GetTaskList: getTaskList, ReceiveTaskReward: receiveTaskReward })
