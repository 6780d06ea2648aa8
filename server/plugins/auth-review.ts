import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { completeTask } from '../task/progress'
import { readParams } from '../core/dispatch'
import { idOf } from '../core/params'
import { Code, type CodeEntry } from '../core/codes'
import { devRoutes } from '../core/devRoutes'
import type { Db } from '../db'
import { priceList } from '../api/user-account'
import { AuthStatus, authStatus, type AuthKind } from '../api/auth'

// No reviewer works here: these development routes list the applications waiting and approve or refuse them.

const answer = (entry: CodeEntry, info: unknown = []) => ({ code: entry.code, msg: entry.msg, info })
/** A card number as a reviewer list shows it: only its last four characters. */
export const maskCardNo = (cardno: string): string => '*'.repeat(Math.max(0, cardno.length - 4)) + cardno.slice(-4)

interface AuthorApplication { thumb: string; backwall: string }

/**
 * An approved certification makes the account a host at once: listed with its cover, its backgrounds as the
 * profile's header pictures, and both kinds of call open at the lowest price it may choose.
 */
function makeHost(db: Db, uid: number, application: AuthorApplication): void {
  const level = db.one<{ level_anchor: number }>('SELECT level_anchor FROM user WHERE id = ?', uid)?.level_anchor ?? 1
  const lowest = priceList(level).find((p) => p.canselect)?.coin ?? 0
  db.run('UPDATE user SET isauth = 1, thumb = ?, isvideo = 1, isvoice = 1, video_value = ?, voice_value = ? WHERE id = ?', application.thumb, lowest, lowest, uid)
  const last = db.one<{ sort: number | null }>('SELECT MAX(sort) AS sort FROM user_photo WHERE uid = ?', uid)?.sort ?? 0
  const now = Math.floor(Date.now() / 1000)
  application.backwall.split(',').filter(Boolean).forEach((thumb, i) => {
    // Each background is a free photo of the gallery too, linked, so the gallery's rules apply to it.
    const photo = db.run("INSERT INTO paid_media (kind, uid, thumb, href, isprivate, coin, status, addtime) VALUES ('photo', ?, ?, ?, 0, 0, 1, ?)", uid, thumb, thumb, now)
    db.run('INSERT INTO user_photo (uid, thumb, sort, photo_id) VALUES (?, ?, ?, ?)', uid, thumb, last + i + 1, Number(photo.lastInsertRowid))
  })
}

function review(db: Db, uid: number, kind: AuthKind, approve: boolean) {
  return db.tx(() => {
    if (authStatus(db, kind, uid) !== AuthStatus.Pending) return answer(Code.AuthNoApplication)
    const status = approve ? AuthStatus.Approved : AuthStatus.Refused
    if (kind === 'user') db.run('UPDATE user_auth SET status = ? WHERE uid = ?', status, uid)
    else {
      db.run('UPDATE author_auth SET status = ? WHERE uid = ?', status, uid)
      const application = db.one<AuthorApplication>('SELECT thumb, backwall FROM author_auth WHERE uid = ?', uid)
      if (approve && application) makeHost(db, uid, application)
    }
    // An approval fulfils its newbie task, which pays at once; a newbie task's progress has no day, so the clock matters little.
    if (approve) completeTask(db, uid, kind === 'user' ? 'user_auth' : 'anchor_auth', Date.now())
    return answer(Code.Ok, { uid, kind, status })
  })
}

export default definePlugin(({ app, db, settings }) => devRoutes({ app, settings }, (dev) => {
  dev.get('/dev/auth/pending', async () => {
    const user = db.all<{ uid: number; name: string; cardno: string; mobile: string; addtime: number }>(
      'SELECT uid, name, cardno, mobile, addtime FROM user_auth WHERE status = 0 ORDER BY addtime, uid',
    ).map((r) => ({ ...r, cardno: maskCardNo(r.cardno) }))
    const author = db.all('SELECT uid, thumb, backwall, video, video_thumb, addtime FROM author_auth WHERE status = 0 ORDER BY addtime, uid')
    return answer(Code.Ok, { user, author })
  })

  dev.post('/dev/auth/review', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = idOf(params.uid)
    const kind = params.kind
    const approve = params.approve === 'true' ? true : params.approve === 'false' ? false : undefined
    if (!uid || (kind !== 'user' && kind !== 'author') || approve === undefined) return answer(Code.BadParams)
    return review(db, uid, kind, approve)
  })
}))
