/*
 * Opens a socket through the app's injection, logs it in with a freshly issued signature and hands
 * it back with a call function and the growing list of received frames. A call finds its result in
 * that list by sequence number, so results may arrive in any order.
 */
import type { WebSocket } from 'ws'
import type { Harness } from './harness'
import { issueUserSig } from '../core/usersig'

/** A live-room kit connection over the real socket route, logged in as `uid`, with every frame it received. */
export async function kitClient(h: Harness, uid: number, host = '10.0.0.5:8080') {
  const ws = (await h.app.injectWS('/ws/livekit', { headers: { host } })) as unknown as WebSocket
  const got: Array<Record<string, unknown>> = []
  ws.on('message', (d) => got.push(JSON.parse(String(d)) as Record<string, unknown>))
  let seq = 0
  const call = async (op: string, args: Record<string, unknown> = {}) => {
    const s = ++seq
    ws.send(JSON.stringify({ op, seq: s, ...args }))
    // Looks 100 times with 5 ms between looks, so an unanswered call throws after roughly half a
    // second.
    for (let i = 0; i < 100; i++) {
      const r = got.find((f) => f.op === 'result' && f.seq === s)
      if (r) return r as { code: number; data?: Record<string, unknown> }
      await new Promise((res) => setTimeout(res, 5))
    }
    throw new Error(`no answer to ${op}`)
  }
  const { settings } = h.ctx
  await call('login', { sdkAppID: settings.sdkAppId, userID: String(uid), userSig: issueUserSig(settings.imSecret, settings.sdkAppId, String(uid)) })
  return { ws, call, got }
}
