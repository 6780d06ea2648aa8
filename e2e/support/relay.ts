import WebSocket from 'ws'

/**
 * Sends one message straight over the messaging relay, as a client that skips every check of the app would:
 * logs in with the account's login signature and answers the relay's reply to the send.
 */
export async function sendOverRelay(baseURL: string, from: { record: Record<string, unknown> }, to: number, type: string, payload: unknown): Promise<{ ok: boolean; code?: number; data?: unknown }> {
  const ws = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/ws/chat`)
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject) })
  const replies = new Map<number, (frame: { ok: boolean; code?: number; data?: unknown }) => void>()
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as { seq?: number; ok: boolean }
    if (typeof frame.seq === 'number') replies.get(frame.seq)?.(frame)
  })
  const request = (seq: number, op: string, args: unknown) => new Promise<{ ok: boolean; code?: number; data?: unknown }>((resolve) => {
    replies.set(seq, resolve)
    ws.send(JSON.stringify({ seq, op, args }))
  })
  try {
    const login = await request(1, 'login', { userID: String(from.record.id), userSig: String(from.record.usersig) })
    if (!login.ok) throw new Error(`relay login refused: ${JSON.stringify(login)}`)
    return await request(2, 'send', { clientID: `e2e-${Date.now()}`, to: String(to), type, payload })
  } finally {
    ws.close()
  }
}
