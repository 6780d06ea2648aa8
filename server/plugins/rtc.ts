import { definePlugin } from '../context'
import { socketHeartbeat } from '../core/heartbeat'
import { roomSigCall } from '../core/usersig'
import { callerLeftRoom, mayEnterRoom } from '../api/_callRecord'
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
export default definePlugin(({ app, db, settings, services }) => {
  // Sockets still closing after the server has shut down find the database closed.
  let serving = true
  const hub = createRtcHub({
    // Only a room credential of a call that still runs, issued to one of its parties, opens its room.
    admit: (sdkAppId, userId, userSig) => {
      if (sdkAppId !== settings.sdkAppId) return null
      const callId = roomSigCall(settings.imSecret, sdkAppId, userId, userSig, services.now())
      return callId !== null && mayEnterRoom(db, callId, userId) ? callId : null
    },
    left: (callId, userId) => { if (serving) callerLeftRoom(db, callId, userId, services.now()) },
    log: (message) => app.log.warn(message),
  })
  services.rtcHub = hub
  const heartbeat = socketHeartbeat(app, heartbeatMs)
  app.addHook('onClose', async () => { serving = false })

  app.get('/ws/rtc', { websocket: true }, (socket) => {
    heartbeat.watch(socket)
    const conn = hub.connect({ send: (text) => { if (socket.readyState === socket.OPEN) socket.send(text) } })
    socket.on('message', (data, isBinary) => {
      if (isBinary) { app.log.warn('rtc: binary frame ignored'); return }
      conn.receive(String(data))
    })
    socket.on('close', () => conn.close())
  })
})
