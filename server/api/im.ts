import { defineModule, ok, fail, Code, type Call, type Answer } from '../core/module'
import type { Db } from '../db'
import { pageParam } from '../core/params'
import { hasBlocked, userExists } from './_discovery'

const noticePageSize = 10
/** Longer texts are refused before filtering: the messaging service would cut them anyway. */
export const maxTextLength = 3000
const mask = '***'

function pad(n: number): string { return String(n).padStart(2, '0') }
/** Notices carry their time as a local date-time text, date parts joined by "-". */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function escapeRegExp(text: string): string { return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') }

/** Masks every banned word (longest first, so a word inside a longer one never leaves a fragment). */
export function filterText(db: Db, text: string): { str: string; masked: number } {
  const words = db.all<{ word: string }>('SELECT word FROM im_banned_word').map((r) => r.word).filter(Boolean)
  if (words.length === 0) return { str: text, masked: 0 }
  words.sort((a, b) => b.length - a.length)
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'giu')
  let masked = 0
  const str = text.replace(pattern, () => { masked += 1; return mask })
  return { str, masked }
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
  const content = params.content ?? ''
  if (content.trim() === '') return fail(Code.ImEmptyText)
  if (content.length > maxTextLength) return fail(Code.ImTextTooLong)
  const { str, masked } = filterText(db, content)
  const rest = str.split(mask).join('').replace(/[\s\p{P}\p{S}]/gu, '')
  if (masked > 0 && rest === '') return fail(Code.ImTextBanned)
  return ok([{ str }])
}

function addImNum({ db, uid, services }: Call): Answer {
  const day = localDateTime(Math.floor(services.now() / 1000)).slice(0, 10)
  db.run(
    `INSERT INTO im_send_count (uid, total, day, today) VALUES (?, 1, ?, 1)
     ON CONFLICT(uid) DO UPDATE SET total = total + 1, today = CASE WHEN day = excluded.day THEN today + 1 ELSE 1 END, day = excluded.day`,
    uid, day,
  )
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
