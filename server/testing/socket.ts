import WebSocket from 'ws'

export interface TestSocket {
  ws: WebSocket
  /** Sends a frame (an object is sent as JSON). */
  send(frame: unknown): void
  /** The next frame the server sends, parsed. */
  next(): Promise<Record<string, unknown>>
  /** Sends a request frame `{ seq, op, args }` and answers its reply. */
  request(op: string, args?: unknown): Promise<Record<string, unknown>>
  /** Fulfilled with the close code once the server closes the connection. */
  closed: Promise<number>
  close(): void
}

/** A raw WebSocket to one of the server's socket paths, for tests that speak its protocol by hand. */
export async function openSocket(url: string): Promise<TestSocket> {
  const ws = new WebSocket(url)
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject) })
  const inbox: Array<Record<string, unknown>> = []
  const waiting: Array<(f: Record<string, unknown>) => void> = []
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Record<string, unknown>
    const waiter = waiting.shift()
    if (waiter) waiter(frame)
    else inbox.push(frame)
  })
  ws.on('error', () => { /* a refused connection shows as its close code */ })
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  const next = () => {
    const frame = inbox.shift()
    return frame ? Promise.resolve(frame) : new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve))
  }
  let seq = 0
  return {
    ws,
    send: (frame) => ws.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame)),
    next,
    async request(op, args) {
      const mine = ++seq
      ws.send(JSON.stringify({ seq: mine, op, args }))
      for (;;) {
        const frame = await next()
        if (frame.seq === mine) return frame
      }
    },
    closed,
    close: () => ws.close(),
  }
}
