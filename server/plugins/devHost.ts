import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code, type CodeEntry } from '../core/codes'
import { devRoutes } from '../core/devRoutes'

const refused = (entry: CodeEntry, detail = '') => ({ code: entry.code, msg: detail ? `${detail}: ${entry.msg}` : entry.msg, info: [] })

/** What a certified host carries for the host lists and for calls; a test may set any of them. */
const hostFields = { online: 2, isvideo: 1, isvoice: 1, video_value: 30, voice_value: 20, level_anchor: 1, featured: 0 } as const
type HostField = keyof typeof hostFields

const asCount = (raw: string | undefined, fallback: number): number | null => {
  if (raw === undefined || raw === '') return fallback
  return /^\d{1,6}$/.test(raw) ? Number(raw) : null
}

/**
 * Until hosts can be certified through the app, tests turn a fresh account of their own into a host here. Only the
 * account's own login may do it, so a test can never turn someone else's account. A fresh host is "在聊" (callable)
 * and unpopular by default, so it sorts after the seeded community and never shifts a host list another test is paging.
 */
export default definePlugin(({ app, db, settings, services }) => devRoutes({ app, settings }, (dev) => {
  dev.post('/dev/host', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = tokenOwner(db, params.uid, params.token, services.now())
    if (!uid) return refused(Code.NotLoggedIn)
    const values = {} as Record<HostField, number>
    for (const key of Object.keys(hostFields) as HostField[]) {
      const value = asCount(params[key], hostFields[key])
      if (value === null) return refused(Code.BadParams, key)
      values[key] = value
    }
    const name = `主播${uid}`
    const picture = `/static/demo/host-${uid % 16}.webp`
    db.run(
      `UPDATE user SET isauth = 1, user_nickname = ?, thumb = ?, online = ?, isvideo = ?, isvoice = ?, video_value = ?, voice_value = ?,
       level_anchor = ?, featured = ? WHERE id = ?`,
      name, picture, values.online, values.isvideo, values.isvoice, values.video_value, values.voice_value, values.level_anchor, values.featured, uid,
    )
    return { code: 0, msg: '', info: { id: uid, user_nickname: name, thumb: picture, ...values } }
  })
}))
