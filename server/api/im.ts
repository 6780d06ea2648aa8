import { defineModule, ok, fail, Code, type Call, type Answer } from '../core/module'
import { pageParam } from '../core/params'
import { hasBlocked, userExists } from './_discovery'
import { screenText } from '../chat/wordFilter'
import { completeTask } from '../task/progress'

const noticePageSize = 10

function pad(n: number): string { return String(n).padStart(2, '0') }
/** Notices carry their time as a local date-time text, date parts joined by "-". */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** May the caller write to `touid`: a known other user, no block either way. */
function check({ db, uid, params }: Call<{ touid: string }>): Answer {
  const touid = Number(params.touid)
  if (!Number.isInteger(touid) || touid <= 0) return fail(Code.ImNoSuchUser)
  if (touid === uid) return fail(Code.ImSelf)
  if (!userExists(db, touid)) return fail(Code.ImNoSuchUser)
  if (hasBlocked(db, touid, uid)) return fail(Code.ImBlockedByPeer)
  if (hasBlocked(db, uid, touid)) return fail(Code.ImBlockedPeer)
  return ok([])
}

/** Screens a text: banned words become "***"; a text that is nothing but banned words is refused. */
function checkMessage({ db, params }: Call<{ content: string }>): Answer {
  const screened = screenText(db, params.content ?? '')
  return 'refused' in screened ? fail(screened.refused) : ok([{ str: screened.str }])
}

function addImNum({ db, uid, services }: Call): Answer {
  const day = localDateTime(Math.floor(services.now() / 1000)).slice(0, 10)
  db.run(
    `INSERT INTO im_send_count (uid, total, day, today) VALUES (?, 1, ?, 1)
     ON CONFLICT(uid) DO UPDATE SET total = total + 1, today = CASE WHEN day = excluded.day THEN today + 1 ELSE 1 END, day = excluded.day`,
    uid, day,
  )
  completeTask(db, uid, 'send_privatemsg', services.now())
  return ok([])
}

/** Official notices, newest first, ten a page; without `p` the first page (the message tab reads its first row). */
function getSysNotice({ db, params }: Call<{ p: string }>): Answer {
  const page = pageParam(params)
  const rows = db.all<{ id: number; title: string; content: string; addtime: number }>(
    'SELECT id, title, content, addtime FROM sys_notice ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?',
    noticePageSize, (page - 1) * noticePageSize,
  )
  return ok(rows.map((r) => ({ ...r, addtime: localDateTime(r.addtime) })))
}

export default defineModule('Im', { Check: check, CheckIMMsg: checkMessage, AddImNum: addImNum, GetSysNotice: getSysNotice })
