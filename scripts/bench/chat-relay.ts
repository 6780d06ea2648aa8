/*
 * Measures the chat relay by starting the app in this process on a loopback port and driving it
 * with WebSocket clients. Each client's message handler records what arrives in `got` and then
 * calls the replaceable `onMessage` hook. The latency rounds and the burst both take over that
 * hook, so the phases must run one after another. The exit code comes from the burst's counts
 * alone.
 */
import WebSocket from 'ws'
import type { AddressInfo } from 'node:net'
import { performance } from 'node:perf_hooks'
import { buildApp } from '../../server/app'
import { testSettings } from '../../server/settings'
import { issueUserSig } from '../../server/core/usersig'
import { percentile, median } from './support'

// The messaging relay under load: 200 connected clients on loopback, one-to-one latency and a 10,000-message burst.
const CLIENTS = 200
const LATENCY_ROUNDS = 20
const BURST = 10_000

const settings = testSettings()
const { app, db } = await buildApp(settings)
// Ids above every seeded account, so the benchmark's own users never collide with the demo data.
const firstId = (db.one<{ top: number }>('SELECT MAX(id) AS top FROM user')?.top ?? 0) + 1
db.tx(() => {
  for (let i = 0; i < CLIENTS; i++) db.run('INSERT INTO user (id, user_nickname) VALUES (?, ?)', firstId + i, `bench${i}`)
})
// Port 0 lets the system pick a free port, so the URL can be built only after listening.
await app.listen({ port: 0, host: '127.0.0.1' })
const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/ws/chat`

interface Received { from: string; text: string; id: string }
interface Client { id: string; ws: WebSocket; got: Received[]; onMessage?: (m: Received) => void; seq: number }

async function connect(id: string): Promise<Client> {
  const ws = new WebSocket(url)
  await new Promise((r, j) => { ws.once('open', r); ws.once('error', j) })
  const c: Client = { id, ws, got: [], seq: 0 }
  const loggedIn = new Promise<void>((resolve) => {
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { seq?: number; push?: string; data?: Array<{ from: string; ID: string; payload: { text: string } }>; last?: number }
      if (f.seq === 1) resolve()
      if (f.push !== 'messages' || !f.data) return
      for (const m of f.data) {
        const r = { from: m.from, text: m.payload.text, id: m.ID }
        c.got.push(r)
        c.onMessage?.(r)
      }
      // Acks share the counter with sends but are shifted by a million: after login the first ack
      // is 1000002 and the next send is 3.
      ws.send(JSON.stringify({ seq: ++c.seq + 1e6, op: 'ack', args: { last: f.last } }))
    })
  })
  // Login takes number 1, whose reply resolves `loggedIn`; later requests start from 2.
  c.seq = 1
  ws.send(JSON.stringify({ seq: 1, op: 'login', args: { userID: id, userSig: issueUserSig(settings.imSecret, settings.sdkAppId, id), SDKAppID: settings.sdkAppId, since: 0 } }))
  await loggedIn
  return c
}
const send = (c: Client, to: string, text: string, clientID: string) =>
  c.ws.send(JSON.stringify({ seq: ++c.seq, op: 'send', args: { clientID, to, type: 'TIMTextElem', payload: { text } } }))

const clients = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => connect(String(firstId + i))))
const pairs = Array.from({ length: CLIENTS / 2 }, (_, i) => [clients[2 * i], clients[2 * i + 1]] as const)
console.log(`${clients.length} clients connected`)

async function roundTrip(a: Client, b: Client, clientID: string): Promise<number> {
  const started = performance.now()
  // The hook is set before sending so a fast delivery isn't missed. It accepts whatever message
  // comes next, so a receiver may have only one in flight.
  const arrived = new Promise<number>((resolve) => { b.onMessage = () => { b.onMessage = undefined; resolve(performance.now() - started) } })
  send(a, b.id, clientID, clientID)
  return arrived
}

// Latency: with all 200 clients connected, one-to-one messages between changing pairs, one after another.
const latencies: number[] = []
for (let i = 0; i < 2000; i++) {
  // 37 and 100 share no factor, so the order 0, 37, 74, 11 and so on visits every pair once per
  // 100 rounds, 20 times in all.
  const [a, b] = pairs[(i * 37) % pairs.length]
  latencies.push(await roundTrip(a, b, `lat-${i}`))
}
console.log(`one-to-one delivery over ${latencies.length} messages: median ${median(latencies).toFixed(2)} ms, p99 ${percentile(latencies, 99).toFixed(2)} ms (target < 20 ms)`)

// For comparison: every pair sending at once (100 messages in flight), which measures queueing in the relay.
const loaded: number[] = []
await Promise.all(pairs.map(async ([a, b], p) => {
  for (let round = 0; round < LATENCY_ROUNDS; round++) loaded.push(await roundTrip(a, b, `load-${p}-${round}`))
}))
console.log(`with all 100 pairs sending at once (${loaded.length} messages): median ${median(loaded).toFixed(2)} ms, p99 ${percentile(loaded, 99).toFixed(2)} ms`)

// Burst: 10,000 messages at once, 100 per sender, each conversation numbered in order.
for (const c of clients) c.got = []
const perPair = BURST / pairs.length
const burstStart = performance.now()
const allArrived = new Promise<void>((resolve) => {
  let total = 0
  for (const [, b] of pairs) b.onMessage = () => { if (++total === BURST) resolve() }
  // The timeout resolves instead of rejecting, so a burst with losses still reaches the counting
  // below.
  setTimeout(resolve, 60_000)
})
pairs.forEach(([a, b], p) => { for (let i = 0; i < perPair; i++) send(a, b.id, String(i), `burst-${p}-${i}`) })
await allArrived
/**
 * Taken before the pause below, so those 200 ms don't lower the rate.
 */
const burstMs = performance.now() - burstStart
await new Promise((r) => setTimeout(r, 200)) // anything doubled would arrive right behind
let arrived = 0
let outOfOrder = 0
let doubled = 0
for (const [a, b] of pairs) {
  const mine = b.got.filter((m) => m.from === a.id)
  arrived += mine.length
  // Texts 0, 1, 1, 2 with one id repeated give 4 arrived and 1 doubled; the shift also puts the
  // last two out of order.
  doubled += mine.length - new Set(mine.map((m) => m.id)).size
  mine.forEach((m, i) => { if (Number(m.text) !== i) outOfOrder++ })
}
console.log(`burst of ${BURST}: ${arrived} arrived in ${burstMs.toFixed(0)} ms (${Math.round(arrived / (burstMs / 1000))} msg/s), ${outOfOrder} out of order, ${doubled} doubled`)
// A slow figure is printed as over its target; only lost, doubled or reordered messages are a failure of the run.
const sound = arrived === BURST && outOfOrder === 0 && doubled === 0
const fast = percentile(latencies, 99) < 20
console.log(!sound ? 'FAIL: messages lost, doubled or out of order' : fast ? 'PASS' : 'OVER: one-to-one p99 above 20 ms')

for (const c of clients) c.ws.close()
await app.close()
// Exiting explicitly also drops the burst's 60-second timer, which would otherwise keep the
// process alive.
process.exit(sound ? 0 : 1)
