import { timingSafeEqual, createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'

/** The header that carries the development key. */
export const DEV_KEY_HEADER = 'x-dev-key'

const digest = (text: string) => createHash('sha256').update(text).digest()
/** Whether a request carries the development key (compared in constant time). */
export function hasDevKey(req: FastifyRequest, devKey: string): boolean {
  const given = req.headers[DEV_KEY_HEADER]
  return typeof given === 'string' && given !== '' && timingSafeEqual(digest(given), digest(devKey))
}

/**
 * Registers development routes (test hooks, sending as another user, look-ups for tests). They exist only while
 * development routes are on, and answer only requests with the development key: to anybody else they are not there.
 */
export async function devRoutes({ app, settings }: Pick<ServerContext, 'app' | 'settings'>, register: (scope: FastifyInstance) => void): Promise<void> {
  if (!settings.devRoutes) return
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      if (!hasDevKey(req, settings.devKey)) return reply.code(404).send({ code: 404, msg: 'not found', info: [] })
    })
    register(scope)
  })
}
