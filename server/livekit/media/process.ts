import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { streamName, type MediaEvent, type MediaFigures, type MediaUnit, type StreamKey } from './unit'

export interface MediaRequest { id: number; method: 'publish' | 'subscribe' | 'leave' | 'requestKeyframe' | 'figures'; args: unknown[] }
export type MediaReply = { id: number; result?: unknown; error?: string } | { event: MediaEvent } | { ready: true }

export interface MediaProcessOptions {
  maxViewersPerRoom: number
  /** Addresses the unit offers beside the machine's own. @default ['127.0.0.1'] */
  hostAddresses?: string[]
  log(message: string): void
}

/** How long a request to the media process may take before it counts as failed. */
const requestLimitMs = 10_000

/**
 * The media unit in a child process, behind the same interface as the forwarder itself. The process starts on the
 * first request (a server that never hosts a broadcast never starts it) and again after it ended; when it ends,
 * every stream it carried is reported gone, so rooms never wait on pictures that cannot come.
 */
export function createMediaProcess(opts: MediaProcessOptions): MediaUnit {
  let child: ChildProcess | null = null
  let seq = 0
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void; timer: ReturnType<typeof setTimeout> }>()
  const listeners: Array<(e: MediaEvent) => void> = []
  /** Streams the process carries, by name, with the generation it gave each. */
  const carried = new Map<string, { key: StreamKey; generation: number }>()
  let closed = false

  const tell = (e: MediaEvent) => {
    if (e.type === 'publisherGone' && carried.get(streamName(e.stream))?.generation === e.generation) carried.delete(streamName(e.stream))
    for (const l of listeners) l(e)
  }

  function start(): ChildProcess {
    if (child) return child
    const entry = fileURLToPath(new URL(`./child${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url))
    const c = fork(entry, [], {
      execArgv: entry.endsWith('.ts') ? ['--import', 'tsx'] : [],
      env: { ...process.env, MEDIA_MAX_VIEWERS: String(opts.maxViewersPerRoom), MEDIA_HOST_ADDRESSES: (opts.hostAddresses ?? ['127.0.0.1']).join(',') },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    child = c
    c.on('message', (m: MediaReply) => {
      if ('event' in m) tell(m.event)
      else if ('id' in m) {
        const w = waiting.get(m.id)
        if (!w) return
        waiting.delete(m.id)
        clearTimeout(w.timer)
        if (m.error !== undefined) w.reject(new Error(m.error))
        else w.resolve(m.result)
      }
    })
    c.on('exit', (code) => {
      if (child === c) child = null
      if (!closed) opts.log(`livekit media: process ended (${String(code)})`)
      for (const w of waiting.values()) { clearTimeout(w.timer); w.reject(new Error('media process ended')) }
      waiting.clear()
      for (const s of [...carried.values()]) tell({ type: 'publisherGone', stream: s.key, generation: s.generation })
    })
    c.on('error', (e) => opts.log(`livekit media: ${e.message}`))
    return c
  }

  function request<T>(method: MediaRequest['method'], args: unknown[]): Promise<T> {
    if (closed) return Promise.reject(new Error('media unit closed'))
    const c = start()
    const id = ++seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => { waiting.delete(id); reject(new Error('media request timed out')) }, requestLimitMs)
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, timer })
      c.send({ id, method, args } satisfies MediaRequest)
    })
  }
  const failed = (e: unknown) => ({ ok: false as const, reason: 'failed' as const, message: e instanceof Error ? e.message : 'media unit failed' })
  // Leaving and keyframe requests only matter while the process runs; they never start it.
  const notify = (method: MediaRequest['method'], args: unknown[]) => { if (child) request(method, args).catch(() => undefined) }

  return {
    async publish(key, sdp) {
      try {
        const r = await request<Awaited<ReturnType<MediaUnit['publish']>>>('publish', [key, sdp])
        if (r.ok && r.generation !== undefined) carried.set(streamName(key), { key, generation: r.generation })
        return r
      } catch (e) { return failed(e) }
    },
    async subscribe(viewer, key, sdp) {
      try { return await request('subscribe', [viewer, key, sdp]) } catch (e) { return failed(e) }
    },
    leave(roomID, userID, only) {
      for (const [name, s] of carried) if (s.key.roomID === roomID && (userID === undefined || s.key.userID === userID)) carried.delete(name)
      notify('leave', [roomID, userID, only])
    },
    requestKeyframe(key) { notify('requestKeyframe', [key]) },
    onEvent(listener) { listeners.push(listener) },
    figures() {
      return child ? request<MediaFigures>('figures', []) : Promise.resolve({ publishers: 0, subscriptions: 0, cpuMicros: 0, forwarded: 0 })
    },
    async close() {
      closed = true
      const c = child
      child = null
      if (!c) return
      await new Promise<void>((resolve) => {
        const t = setTimeout(() => { c.kill('SIGKILL'); resolve() }, 2000)
        c.once('exit', () => { clearTimeout(t); resolve() })
        c.disconnect()
      })
    },
  }
}
