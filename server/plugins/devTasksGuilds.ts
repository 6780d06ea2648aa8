import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code, type CodeEntry } from '../core/codes'
import { devRoutes } from '../core/devRoutes'
import { idOf } from '../core/params'
import { Refusal } from '../core/module'
import { progressDay, taskKind } from '../task/progress'
import { activeFamily, memberIds, move, relationOf } from '../family/store'
import { cardPhotoAddress, reviewApplication } from '../family/creation'
import { maskCardNo } from './auth-review'
import { decideJoin, reviewShare } from '../family/admin'

const refused = (entry: CodeEntry) => ({ code: entry.code, msg: entry.msg, info: [] })

/** Runs one development write in a transaction; a refusal answers its envelope and writes nothing. */
function attempt(fn: () => unknown) {
  try {
    return { code: 0, msg: '', info: fn() ?? [] }
  } catch (e) {
    if (e instanceof Refusal) return refused(e.entry)
    throw e
  }
}

/**
 * Test hooks for the task centre and guilds: set one of the caller's own tasks for today (no screen marks a check-in
 * yet), dissolve a guild (no screen does), decide a join request as the guild's owner would, open a guild for a
 * host at once, and the platform's two reviews: of a creation request and of a share-change request.
 */
export default definePlugin(({ app, db, settings, services }) => devRoutes({ app, settings }, (dev) => {
  dev.post('/dev/task', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = tokenOwner(db, params.uid, params.token, services.now())
    if (!uid) return refused(Code.NotLoggedIn)
    const kind = taskKind(db, params.sign ?? '')
    const status = Number(params.status)
    if (!kind || ![0, 1, 2].includes(status)) return refused(Code.BadParams)
    const day = progressDay(kind, services.now())
    db.tx(() => {
      db.run('DELETE FROM task_progress WHERE uid = ? AND sign = ? AND day = ?', uid, kind.sign, day)
      if (status) db.run('INSERT INTO task_progress (uid, sign, day, status, update_time) VALUES (?, ?, ?, ?, ?)', uid, kind.sign, day, status, Math.floor(services.now() / 1000))
    })
    return { code: 0, msg: '', info: { sign: kind.sign, day, status } }
  })

  dev.post('/dev/family/dissolve', async (req: FastifyRequest) => {
    const familyid = idOf(readParams(req).familyid)
    return attempt(() => db.tx(() => {
      const guild = activeFamily(db, familyid)
      const now = services.now()
      for (const uid of [guild.uid, ...memberIds(db, familyid)]) move(db, uid, 'dissolve', now)
      // A request waiting on a dissolved guild could never be decided: it is withdrawn.
      for (const { uid } of db.all<{ uid: number }>("SELECT uid FROM family_relation WHERE familyid = ? AND status = 'attended_wait'", familyid)) move(db, uid, 'withdrawJoin', now)
      db.run('UPDATE family SET state = 0 WHERE id = ?', familyid)
    }))
  })

  dev.post('/dev/family/examine', async (req: FastifyRequest) => {
    const params = readParams(req)
    const familyid = idOf(params.familyid)
    const touid = idOf(params.touid)
    return attempt(() => db.tx(() => {
      const guild = activeFamily(db, familyid)
      decideJoin(db, guild, touid, params.type === '2', String(params.reason ?? '').slice(0, 100), services.now())
    }))
  })

  // The platform's review of `uid`'s creation request: `pass` 1 opens the guild, 0 refuses. The answer shows the
  // request as a reviewer list does: the card number masked but for its last four, no full name, and the card photos
  // through addresses that open them for a few minutes.
  dev.post('/dev/family/review-create', async (req: FastifyRequest) => {
    const params = readParams(req)
    return attempt(() => db.tx(() => {
      const now = services.now()
      const row = reviewApplication(db, idOf(params.uid), params.pass === '1', now)
      return {
        familyid: row.id, name: row.name, carded: maskCardNo(row.carded), divide_family: row.divide_family,
        apply_pos: cardPhotoAddress(settings, row.apply_pos, now), apply_side: cardPhotoAddress(settings, row.apply_side, now), badge: row.badge,
      }
    }))
  })

  // The platform's review of a share-change request (its `id` in the owner's list): `pass` 1 approves, 0 refuses.
  dev.post('/dev/family/review-share', async (req: FastifyRequest) => {
    const params = readParams(req)
    return attempt(() => db.tx(() => reviewShare(db, idOf(params.id), params.pass === '1')))
  })

  // Opens a guild owned by `uid` at once, for flows that need an owner of their own.
  dev.post('/dev/family/found', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = idOf(params.uid)
    return attempt(() => db.tx(() => {
      if (!db.one('SELECT 1 FROM user WHERE id = ?', uid) || relationOf(db, uid).status !== 'none') throw new Refusal(Code.FamilyNotAllowed)
      const now = Math.floor(services.now() / 1000)
      const divide = Math.min(100, Math.max(0, idOf(params.divide_family) || 10))
      const familyid = Number(db.run(
        "INSERT INTO family (uid, name, badge, briefing, divide_family, state, create_time) VALUES (?, ?, '/static/guild/badge-1.svg', ?, ?, 1, ?)",
        uid, String(params.name ?? '测试公会').slice(0, 20), String(params.briefing ?? '').slice(0, 500), divide, now,
      ).lastInsertRowid)
      db.run("INSERT INTO family_relation (uid, status, familyid, update_time) VALUES (?, 'owner', ?, ?)", uid, familyid, now)
      return { familyid }
    }))
  })
}))
