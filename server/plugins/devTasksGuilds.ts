import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code, type CodeEntry } from '../core/codes'
import { devRoutes } from '../core/devRoutes'
import { Refusal } from '../core/module'
import { progressDay, taskKind } from '../task/progress'
import { activeFamily, memberIds, move, relationOf } from '../family/store'
import type { FamilyEvent } from '../family/relation'

const refused = (entry: CodeEntry) => ({ code: entry.code, msg: entry.msg, info: [] })
const id = (raw: string | undefined): number => (raw && /^\d{1,12}$/.test(raw) ? Number(raw) : 0)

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
 * yet), dissolve a guild (no screen does), and decide a join request as the guild's owner would.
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
    const familyid = id(readParams(req).familyid)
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
    const familyid = id(params.familyid)
    const touid = id(params.touid)
    const event: FamilyEvent = params.type === '2' ? 'acceptJoin' : 'refuseJoin'
    return attempt(() => db.tx(() => {
      activeFamily(db, familyid)
      if (relationOf(db, touid).familyid !== familyid) throw new Refusal(Code.FamilyNoRequest)
      move(db, touid, event, services.now(), { reason: event === 'refuseJoin' ? String(params.reason ?? '').slice(0, 100) : '' })
    }))
  })
}))
