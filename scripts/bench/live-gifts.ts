import { performance } from 'node:perf_hooks'
import { request } from '@playwright/test'
import { fanoutDeliveryFigure, frameTimes, keptFigure, kitSocket, launch, median, percentile, signedInPage, startServer, type FanoutDelivery } from './support'
import { backendLogin, openPage } from '../../e2e/support/session'
import { inApp } from '../../e2e/support/app'
import { checkInCard } from '../../e2e/support/screen'

/**
 * Gifts in a live room on loopback, one host and eight viewers:
 * - the relay: from a viewer's "确认" (the charge, then the relay request, as the drawer sends them) to the relayed
 *   gift message reaching all nine members;
 * - the player: frame times of a viewer page at 4× CPU slowdown while 60 kit gifts arrive in two seconds, with the
 *   size of its queue and the number of downloads of the animation file.
 * Baselines from the same run: a viewer's plain room message reaching all nine members of this room, the delivery
 * the relay adds its charge and its check to, and, under `npm run bench`, the fan-out benchmark's room message
 * reaching every other page (at eight viewers, or the nearest size it measured).
 */
const ROUNDS = Number(process.env.RUNS ?? 20)
const VIEWERS = 8
const KIT_GIFTS = 60

const server = await startServer()
const mobile = (i: number) => `1690000${String(1000 + i).slice(-4)}`

type Member = Awaited<ReturnType<typeof kitSocket>> & { id: string; token: string; onBarrage?: () => void }
const post = async (action: string, form: Record<string, string | number>) =>
  ((await (await fetch(`${server.url}/phalapi/?s=${action}`, { method: 'POST', body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])) })).json()) as { data: { code: number; msg: string; info: Array<Record<string, unknown>> } }).data

/** A member of the room on a bare hub client, told of each room message through `onBarrage`. */
async function member(id: string, token: string): Promise<Member> {
  const heard: { onBarrage?: () => void } = {}
  const socket = await kitSocket(server, id, (f) => { if (f.op === 'barrage') heard.onBarrage?.() })
  return Object.assign(heard, socket, { id, token })
}

// The seeded host 10002 owns the room.
const api = await request.newContext({ baseURL: server.url })
const hostToken = (await backendLogin(api, '13800000002')).token
const room = String((await post('Liveengine.generateRoomId', { uid: 10002, token: hostToken })).info[0]?.room_id ?? '')
const host = await member('10002', hostToken)
await host.call('createLive', { liveInfo: { liveID: room, liveName: 'bench' } })
// The sender is the seeded viewer 10001 and her coins; the other seven are fresh accounts.
const viewers: Member[] = []
for (let i = 0; i < VIEWERS; i++) {
  const login = await backendLogin(api, i === 0 ? '13800000001' : mobile(i))
  const v = await member(String(login.info.id), login.token)
  await v.call('joinLive', { liveID: room })
  viewers.push(v)
}
const sender = viewers[0] as Member

const everyone = [host, ...viewers]
/** Resolves with the time from `started` until every member has had one more room message. */
function reachingEveryone(started: number): Promise<number> {
  let left = everyone.length
  return new Promise<number>((resolve) => {
    for (const m of everyone) m.onBarrage = () => { m.onBarrage = undefined; if (--left === 0) resolve(performance.now() - started) }
  })
}

// The baseline: a plain message, each round from the next viewer, so no one meets the per-second message limit.
const messageTimes: number[] = []
for (let r = 0; r < ROUNDS; r++) {
  const arrived = reachingEveryone(performance.now())
  const sent = await viewers[r % VIEWERS]!.call('sendMessage', { liveID: room, text: `bench ${r}` })
  if (sent.code !== 0) throw new Error(`message refused: ${sent.code}`)
  messageTimes.push(await arrived)
  await new Promise((done) => setTimeout(done, 30))
}
const fanout = keptFigure<FanoutDelivery>(fanoutDeliveryFigure)
const fanoutSize = Object.keys(fanout ?? {}).map(Number).sort((a, b) => Math.abs(a - VIEWERS) - Math.abs(b - VIEWERS))[0]
const fanoutDelivery = fanout && fanoutSize !== undefined ? fanout[fanoutSize] : undefined
const ms = (x: number | null | undefined) => (typeof x === 'number' ? `${x.toFixed(1)} ms` : 'never')
const baseline = `baselines: a room message to ${everyone.length} members, median ${median(messageTimes).toFixed(1)} ms; ` + (fanoutDelivery
  ? `the fan-out's room message on every other page at ${fanoutSize} viewers, median ${ms(fanoutDelivery.median)}, p95 ${ms(fanoutDelivery.p95)}`
  : 'the fan-out\'s room message: not measured in this run (run both with `npm run bench live-`)')

// The relay: charge, relay, and the message at every member.
const relayTimes: number[] = []
for (let r = 0; r < ROUNDS; r++) {
  const arrived = reachingEveryone(performance.now())
  const charged = await post('Liveengine.sendGift', { uid: sender.id, token: sender.token, room_id: room, to_uid: 10002, giftid: 1, nums: 1, seat_index: '', pk_session_id: '' })
  if (charged.code !== 0) throw new Error(`gift refused: ${charged.msg}`)
  const relayed = await post('Liveengine.sendTextMsg', { uid: sender.id, token: sender.token, room_id: room, text_content: 'gift', sender_type: 'system', extension_info: encodeURIComponent(JSON.stringify(charged.info[0]?.event)) })
  if (relayed.code !== 0) throw new Error(`relay refused: ${relayed.msg}`)
  relayTimes.push(await arrived)
}
console.log(`relay of a charged gift to ${everyone.length} members: median ${median(relayTimes).toFixed(1)} ms, p95 ${percentile(relayTimes, 95).toFixed(1)} ms over ${ROUNDS} gifts (target: median under 150 ms; ${baseline})`)

// The player: a viewer page in Chromium under a burst of kit gifts.
const browser = await launch()
const page = await signedInPage(browser, server.url, mobile(VIEWERS + 1), '', { deviceScaleFactor: 2, isMobile: true, hasTouch: true })
// A new account's home page opens the daily check-in card: the viewer closes it before she taps a room, as she
// would, so that its opening does not fall into the frames of the room.
await checkInCard(page).getByRole('button', { name: '关闭' }).first().click({ timeout: 15_000 }).catch(() => undefined)
await inApp(page, ({ framework }, id) => { framework.liveGlobals.$liveID = id }, room)
await openPage(page, `/pages/live/audience/index?liveID=${room}`)
await page.waitForSelector('[data-testid="live-clock"]')
const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// The kit's sample panel saves the catalogue's files first, under keys of its own; the player's downloads follow.
await page.waitForFunction(() => !!(window as unknown as { __morvane: { framework: { nativeStore: { get(k: string): unknown } } } }).__morvane.framework.nativeStore.get('游艇-14'), undefined, { timeout: 30_000 })
let downloads = 0
page.on('request', (r) => { if (r.url().endsWith('/static/gift/rose.svga')) downloads++ })
let mostQueued = 0
const frames = await frameTimes(page, async () => {
  for (let i = 0; i < KIT_GIFTS; i++) {
    await server.dev('/dev/livekit/gift', { liveID: room, userID: sender.id, giftID: '1', count: 1 })
    await new Promise((r) => setTimeout(r, 2000 / KIT_GIFTS))
  }
  await page.waitForTimeout(500)
  mostQueued = Number(await page.getAttribute('[data-testid="gift-player"]', 'data-queued'))
})
console.log(`viewer page while ${KIT_GIFTS} kit gifts arrive in 2 s at 4× CPU slowdown: frame p95 ${percentile(frames, 95).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms (target: p95 under 20 ms); queue ${mostQueued} (bound 50); animation file downloaded ${downloads} time(s); ${baseline}`)

for (const m of everyone) m.close()
await browser.close()
await api.dispose()
await server.close()
