import type { PushFrame, ServerFrame } from '@/wire/chat'
import type { ChatError } from './types'

/** The part of a WebSocket the transport uses; tests hand in a fake. */
export interface SocketLike {
  send(text: string): void
  close(): void
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
}
export type SocketFactory = (url: string) => SocketLike

export interface TransportOptions {
  url: string
  socket?: SocketFactory
  onPush(frame: PushFrame): void
  /** Runs on every reopened connection before queued requests go out (the client logs in again there). */
  onReopen(): Promise<void>
  /** Milliseconds before the n-th reconnection attempt. */
  backoff?: (attempt: number) => number
  /** How long a request may wait for its answer, reconnections included. @default 20000 */
  timeout?: number
}

interface Pending { op: string; args: unknown; resolve(v: unknown): void; reject(e: ChatError): void; sent: boolean; early: boolean }

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike

/**
 * One request/answer channel over a WebSocket that comes back by itself. Requests made while the connection is down
 * wait for it; requests whose answer was lost with a dropped connection go out again (every operation the client
 * sends is safe to repeat: sends carry their own id).
 */
export function createTransport(opts: TransportOptions) {
  const factory = opts.socket ?? browserSocket
  const backoff = opts.backoff ?? ((n) => Math.min(5000, 250 * 2 ** n))
  const pending = new Map<number, Pending>()
  let socket: SocketLike | null = null
  let open = false
  let ready = false // open and, after a reconnection, logged in again
  let wanted = false
  let attempt = 0
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  const write = (id: number, p: Pending) => {
    p.sent = true
    socket?.send(JSON.stringify({ seq: id, op: p.op, args: p.args }))
  }
  const flush = (early: boolean) => {
    for (const [id, p] of pending) if (!p.sent && (ready || (early && p.early))) write(id, p)
  }

  function connect(first: boolean): void {
    const s = factory(opts.url)
    socket = s
    s.onopen = () => {
      open = true
      attempt = 0
      if (first) { ready = true; flush(false); return }
      flush(true)
      opts.onReopen().then(() => { ready = true; flush(false) }, () => { ready = true; flush(false) })
    }
    s.onmessage = (e) => {
      if (socket !== s) return
      let frame: ServerFrame
      try { frame = JSON.parse(String(e.data)) as ServerFrame } catch { return }
      if ('push' in frame) { opts.onPush(frame); return }
      const p = frame.seq === null ? undefined : pending.get(frame.seq)
      if (!p) return
      pending.delete(frame.seq as number)
      if (frame.ok) p.resolve(frame.data)
      else p.reject({ code: frame.code, message: frame.message })
    }
    s.onerror = () => {}
    s.onclose = () => {
      if (socket !== s) return
      open = false
      ready = false
      socket = null
      for (const p of pending.values()) p.sent = false
      if (wanted) timer = setTimeout(() => { timer = null; connect(false) }, backoff(attempt++))
    }
  }

  return {
    /** Opens the connection (once); it reopens after every drop until `stop`. */
    start(): void {
      if (wanted) return
      wanted = true
      connect(true)
    },
    stop(): void {
      wanted = false
      if (timer) clearTimeout(timer)
      timer = null
      const s = socket
      socket = null
      open = false
      ready = false
      s?.close()
      for (const p of pending.values()) p.reject({ code: 2024, message: '用户未登录' })
      pending.clear()
    },
    /** Sends one operation; `early` ones may go out before the reconnection's own login has finished. */
    request<T>(op: string, args?: unknown, early = false): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const id = ++seq
        // No caller waits forever, not even while the relay cannot be reached.
        const timer = setTimeout(() => { if (pending.delete(id)) reject({ code: -1, message: '网络连接超时，请稍后重试' }) }, opts.timeout ?? 20_000)
        const settle = <A>(fn: (a: A) => void) => (a: A) => { clearTimeout(timer); fn(a) }
        const p: Pending = { op, args, resolve: settle(resolve as (v: unknown) => void), reject: settle(reject), sent: false, early }
        pending.set(id, p)
        if (open && (ready || early)) write(id, p)
      })
    },
  }
}
export type Transport = ReturnType<typeof createTransport>
