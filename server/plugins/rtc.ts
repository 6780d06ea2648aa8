import type { WebSocket } from 'ws'
import { definePlugin } from '../context'
import { verifyUserSig } from '../core/usersig'
import { createRtcHub, type RtcHub } from '../rtc/hub'

/** A silent peer (closed laptop, lost network) is dropped after this long, so its party sees it leave. */
const heartbeatMs = 10_000

declare module '../core/module' {
  interface Services {
    /** The call signalling hub: rooms and their peers. */
    rtcHub?: RtcHub
  }
}

/** The real-time call service's signalling socket: "/ws/rtc". */
export default definePlugin(({ app, settings, services }) => {
  const hub = createRtcHub({
    verify: (sdkAppId, userId, userSig) => sdkAppId === settings.sdkAppId && verifyUserSig(settings.imSecret, sdkAppId, userId, userSig, services.now()),
    log: (message) => app.log.warn(message),
  })
  services.rtcHub = hub
  const alive = new WeakMap<WebSocket, boolean>()
  const sockets = new Set<WebSocket>()
  const beat = setInterval(() => {
    for (const ws of sockets) {
      if (alive.get(ws) === false) { ws.terminate(); continue }
      alive.set(ws, false)
      ws.ping()
    }
  }, heartbeatMs)
  beat.unref()
  app.addHook('onClose', async () => clearInterval(beat))

  app.get('/ws/rtc', { websocket: true }, (socket) => {
    sockets.add(socket)
    alive.set(socket, true)
    const conn = hub.connect({ send: (text) => { if (socket.readyState === socket.OPEN) socket.send(text) } })
    socket.on('pong', () => alive.set(socket, true))
    socket.on('message', (data, isBinary) => {
      alive.set(socket, true)
      if (isBinary) { app.log.warn('rtc: binary frame ignored'); return }
      conn.receive(String(data))
    })
    socket.on('close', () => { sockets.delete(socket); conn.close() })
  })
})
