/*
 * Logs a user in over an injected socket with a fixed host header. The message listener fills one
 * list that each call searches for the result carrying its own number, so pushed frames in between
 * do no harm.
 */
import type { WebSocket } from 'ws'
import { issueUserSig } from '../core/usersig'
import type { Harness } from './harness'

/** A kit connection over the harness's real socket route, logged in as `uid`; `call` answers an operation's result. */
export async function kitAs(h: Harness, uid: number) {
  // The listener below is attached before the login is sent, so the list also holds the login's
  // own result.
  const ws = (await h.app.injectWS('/ws/livekit', { headers: { host: '10.0.0.5:8080' } })) as unknown as WebSocket
  const got: Array<Record<string, unknown>> = []
  ws.on('message', (d) => got.push(JSON.parse(String(d)) as Record<string, unknown>))
  let seq = 0
  const call = async (op: string, args: Record<string, unknown> = {}) => {
    const s = ++seq
    ws.send(JSON.stringify({ op, seq: s, ...args }))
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
