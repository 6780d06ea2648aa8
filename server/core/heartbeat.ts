import type { FastifyInstance } from 'fastify'

interface Pingable { ping(): void; terminate(): void; on(event: 'pong' | 'message' | 'close', fn: () => void): unknown }

/**
 * A socket that vanished without closing (closed laptop, lost network) is noticed by a missed pong and terminated,
 * so its close handler runs and its rooms see it leave. Any frame or pong counts as a sign of life.
 */
export function socketHeartbeat(app: FastifyInstance, intervalMs: number): { watch(socket: Pingable): void } {
  const alive = new Map<Pingable, boolean>()
  const beat = setInterval(() => {
    for (const [socket, answered] of alive) {
      if (!answered) { socket.terminate(); alive.delete(socket); continue }
      alive.set(socket, false)
      socket.ping()
    }
  }, intervalMs)
  beat.unref()
  app.addHook('onClose', async () => clearInterval(beat))
  return {
    watch(socket) {
      alive.set(socket, true)
      const lively = () => { if (alive.has(socket)) alive.set(socket, true) }
      socket.on('pong', lively)
      socket.on('message', lively)
      socket.on('close', () => alive.delete(socket))
    },
  }
}
