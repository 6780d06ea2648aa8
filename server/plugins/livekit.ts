import { definePlugin } from '../context'
import { Code } from '../core/codes'
import { verifyUserSig } from '../core/usersig'
import { devRoutes } from '../core/devRoutes'
import { socketHeartbeat } from '../core/heartbeat'
import { LIVEKIT_SOCKET_PATH } from '../../src/wire/livekit'
import { createLiveHub, type LiveHub } from '../livekit/hub'
import { createRoomRecords } from '../livekit/rooms'
import { kitGifts, liveProfile } from '../livekit/backend'
import { createMediaProcess } from '../livekit/media/process'
import { createBroadcasts } from '../livekit/broadcasts'
import { finishBattleBetween } from '../livekit/battles'

declare module '../core/module' {
  interface Services {
    /** The live-room hub: rooms, members, seats and links; `postSystemMessage` posts into a running room. */
    liveHub?: LiveHub
  }
}

/** The address a client reached the server at, so the pictures the hub hands out resolve as on a phone. */
const originOf = (host: unknown, protocol: string) =>
  typeof host === 'string' && /^[A-Za-z0-9.:[\]-]{1,100}$/.test(host) ? `${protocol === 'https' ? 'https' : 'http'}://${host}` : ''

/** A silent client (closed laptop, lost network) is dropped after this long, so its room sees it leave. */
const heartbeatMs = 10_000

/** The live-room kit: its login route, the room hub's socket "/ws/livekit" and its development look-ups. */
export default definePlugin(async ({ app, db, settings, services }) => {
  const valid = (sdkAppID: unknown, userID: unknown, userSig: unknown) =>
    Number(sdkAppID) === settings.sdkAppId && typeof userID === 'string' && typeof userSig === 'string'
    && verifyUserSig(settings.imSecret, settings.sdkAppId, userID, userSig, services.now())

  app.post<{ Body: { sdkAppID?: unknown; userID?: unknown; userSig?: unknown } }>('/livekit/login', async (req) => {
    const { sdkAppID, userID, userSig } = req.body ?? {}
    return valid(sdkAppID, userID, userSig) ? { code: 0, message: '' } : { code: Code.LiveKitBadUserSig.code, message: Code.LiveKitBadUserSig.msg }
  })

  const records = createRoomRecords(db)
  // Rooms left running by an earlier process have lost their owners with it.
  records.endAllRunning(services.now())
  // The media path runs in its own process, started by the first broadcast; `LIVE_MEDIA=0` leaves rooms without it.
  // It counts the owner among a room's watchers, the viewer limit does not: one place more is hers.
  const media = settings.liveMedia ? createMediaProcess({ maxViewersPerRoom: settings.liveViewerLimit + 1, hostAddresses: settings.liveMediaAddresses, log: (m) => app.log.warn(m) }) : undefined
  const hub = createLiveHub({
    records,
    verify: valid,
    profile: (userID) => liveProfile(db, userID),
    gifts: kitGifts(db, services),
    log: (message) => app.log.warn(message),
    now: services.now,
    maxViewers: settings.liveViewerLimit,
    media,
    timings: { seatRequestMs: settings.liveSeatRequestMs, coHostRequestMs: settings.liveCoHostRequestMs, ownerAbsenceMs: settings.liveOwnerAbsenceMs },
    // A PK lives only as long as the link between its two rooms.
    linkEnded: (liveID, otherLiveID) => finishBattleBetween(db, liveID, otherLiveID, services.now()),
  })
  services.liveHub = hub

  const heartbeat = socketHeartbeat(app, heartbeatMs)
  app.addHook('onClose', async () => { hub.close(); await media?.close() })

  app.get(LIVEKIT_SOCKET_PATH, { websocket: true }, (socket, req) => {
    heartbeat.watch(socket)
    const conn = hub.connect({ send: (text) => { if (socket.readyState === socket.OPEN) socket.send(text) }, origin: originOf(req.headers.host, req.protocol) })
    socket.on('message', (data, isBinary) => conn.receive(isBinary ? '\u0000' : String(data)))
    socket.on('close', () => conn.close())
    socket.on('error', () => conn.close())
  })

  await devRoutes({ app, settings }, (dev) => {
    dev.get('/dev/livekit/rooms', async () => ({ code: 0, data: hub.snapshot() }))
    // The media unit's own counts and processor time, beside the API process's, for benchmarks.
    dev.get('/dev/livekit/media', async () => {
      const cpu = process.cpuUsage()
      return { code: 0, data: { media: media ? await media.figures() : null, apiCpuMicros: cpu.user + cpu.system } }
    })
    // The test pages' fixed room belongs to whoever created it first: a test hands it to its own host first.
    dev.post<{ Body: { liveID?: unknown; userID?: unknown } }>('/dev/livekit/handOver', async (req) => {
      const liveID = String(req.body?.liveID ?? '')
      const userID = String(req.body?.userID ?? '')
      if (!/^\d{1,20}$/.test(userID) || hub.isLive(liveID)) return { code: 409, message: 'room runs or user id not valid' }
      db.run('INSERT INTO live_room (live_id, owner_uid, created_at) VALUES (?, ?, ?) ON CONFLICT (live_id) DO UPDATE SET owner_uid = excluded.owner_uid', liveID, userID, services.now())
      return { code: 0 }
    })
    dev.get<{ Querystring: { liveID?: string } }>('/dev/livekit/broadcasts', async (req) => ({ code: 0, data: createBroadcasts(db).list(String(req.query.liveID ?? '')) }))
    dev.post<{ Body: { liveID?: unknown; disabled?: unknown } }>('/dev/livekit/messageDisable', async (req) => {
      const done = hub.setMessageDisabled(String(req.body?.liveID ?? ''), req.body?.disabled === true)
      return done ? { code: 0 } : { code: 404, message: 'room not live' }
    })
    dev.post<{ Body: { liveID?: unknown; userID?: unknown; giftID?: unknown; count?: unknown } }>('/dev/livekit/gift', async (req) => {
      const b = req.body ?? {}
      const count = Number.isInteger(b.count) ? Number(b.count) : 1
      const r = hub.sendGiftAs(String(b.liveID ?? ''), String(b.userID ?? ''), String(b.giftID ?? ''), count)
      return { code: r.code, message: r.message ?? '', data: r.data }
    })
    dev.post<{ Body: { userID?: unknown; delay?: unknown; downLoss?: unknown; upLoss?: unknown } }>('/dev/livekit/network', async (req) => {
      const b = req.body ?? {}
      const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)
      return { code: 0, data: { told: hub.setNetwork(String(b.userID ?? ''), { delay: figure(b.delay), downLoss: figure(b.downLoss), upLoss: figure(b.upLoss) }) } }
    })
    dev.post<{ Body: { liveID?: unknown; text?: unknown; extension?: unknown } }>('/dev/livekit/systemMessage', async (req) => {
      const ext = req.body?.extension && typeof req.body.extension === 'object' ? (req.body.extension as Record<string, string>) : {}
      return hub.postSystemMessage(String(req.body?.liveID ?? ''), String(req.body?.text ?? ''), ext) ? { code: 0 } : { code: 404, message: 'room not live' }
    })
  })
})
