import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code } from '../core/codes'
import { devRoutes } from '../core/devRoutes'
import { nowSeconds } from '../api/_discovery'

const textKeys = ['title', 'thumb', 'video_thumb', 'href', 'voice', 'city'] as const

/**
 * Tests give a fresh account of their own a post here, of any kind and with the demo media under /static/, without the
 * uploads and the host certification that publishing through the app asks for. Only the account's own login may do
 * it, so a test never writes into someone else's account.
 */
export default definePlugin(({ app, db, settings, services }) => devRoutes({ app, settings }, (dev) => {
  dev.post('/dev/post', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = tokenOwner(db, params.uid, params.token, services.now())
    if (!uid) return { ...Code.NotLoggedIn, info: [] }
    const type = Number(params.type ?? 0)
    const length = Number(params.length ?? 0)
    if (![0, 1, 2, 3].includes(type) || !Number.isInteger(length) || length < 0 || length > 600) return { ...Code.BadParams, info: [] }
    const texts = textKeys.map((k) => String(params[k] ?? '').slice(0, 2000))
    const id = Number(db.run(
      'INSERT INTO dynamic (uid, type, title, thumb, video_thumb, href, voice, city, length, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      uid, type, ...texts, length, nowSeconds(services.now()),
    ).lastInsertRowid)
    return { code: 0, msg: '', info: { id } }
  })
}))
