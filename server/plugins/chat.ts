import { definePlugin } from '../context'
import { CHAT_SOCKET_PATH } from '../../src/wire/chat'
import { createChatStore } from '../chat/store'
import { createRelay } from '../chat/relay'
import { screenText } from '../chat/wordFilter'
import { createChatService } from '../chat/service'
import { ChatFault } from '../chat/validate'
import { devRoutes } from '../core/devRoutes'
import { socketHeartbeat } from '../core/heartbeat'

/** The messaging relay on its WebSocket path, the chat service for other modules, and the development hooks. */
export default definePlugin(async ({ app, db, settings, services }) => {
  const relay = createRelay(createChatStore(db, services.now), settings, services.now, { screenText: (text) => screenText(db, text) })
  const chat = createChatService(relay)
  services.chat = chat

  // A phone that vanished without closing its connection is noticed by a missed pong and let go.
  const heartbeat = socketHeartbeat(app, 30_000)

  app.get(CHAT_SOCKET_PATH, { websocket: true }, (socket) => {
    const conn = relay.attach({ send: (t) => socket.send(t), close: () => socket.close() })
    heartbeat.watch(socket)
    socket.on('message', (raw, isBinary) => conn.receive(isBinary ? '\u0000' : raw.toString()))
    socket.on('close', () => conn.close())
    socket.on('error', () => conn.close())
  })

  // Test and demo hooks: post as any user or as "administrator", alone or as one batch.
  const answer = (fn: () => unknown) => {
    try { return { code: 0, data: fn() } } catch (e) {
      if (e instanceof ChatFault) return { code: e.entry.code, message: e.message }
      throw e
    }
  }
  await devRoutes({ app, settings }, (dev) => {
    dev.post<{ Body: { from?: unknown; to?: unknown; type?: unknown; payload?: unknown } }>('/dev/chat/send', async (req) => {
      const b = req.body ?? {}
      return answer(() => chat.sendAs(String(b.from ?? ''), String(b.to ?? ''), { type: String(b.type ?? ''), payload: b.payload }))
    })
    dev.post<{ Body: { to?: unknown; messages?: unknown } }>('/dev/chat/batch', async (req) => {
      const b = req.body ?? {}
      const list = Array.isArray(b.messages) ? (b.messages as Array<{ from?: unknown; type?: unknown; payload?: unknown }>) : []
      return answer(() => chat.sendBatch(String(b.to ?? ''), list.map((m) => ({ from: String(m.from ?? ''), type: String(m.type ?? ''), payload: m.payload }))))
    })
    dev.get<{ Querystring: { user?: string } }>('/dev/chat/connections', async (req) => ({ code: 0, data: relay.connections(String(req.query.user ?? '')) }))
  })
})
