import { Parser, Player } from 'svga'
import type { DrawReport, DrawRequest } from './draw.worker'

export interface SvgaEngine {
  /** Loads `src`; answers false when a later load or a destroy overtook it. Throws when its file cannot be read. */
  load(src: string): Promise<boolean>
  start(): void
  stop(): void
  onEnd(fn: () => void): void
  destroy(): void
}

/**
 * The one SVGA loading engine under both players: it reads a file (a site path or a web address; the part after "#"
 * is dropped), mounts it on a canvas and plays it a number of loops. A load started later wins over an earlier one.
 * Where the canvas can be handed to a worker, the frames are drawn there, off the page's thread: a full-screen
 * animation's drawing would otherwise take most of each frame on a slow phone.
 */
export function createSvgaEngine(canvas: HTMLCanvasElement, { loops = 1 }: { loops?: number } = {}): SvgaEngine {
  const offThread = typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function'
  return offThread ? workerEngine(canvas, loops) : pageEngine(canvas, loops)
}

type Video = Awaited<ReturnType<Parser['load']>>
/** The file's parsing (the parser's own worker) and the generation rule both engines share. */
function loader(mount: (video: Video, generation: number) => Promise<void>) {
  let parser: Parser | null = null
  let generation = 0
  return {
    async load(src: string): Promise<boolean> {
      const mine = ++generation
      parser ??= new Parser()
      let video: Video
      try {
        video = await parser.load(src.split('#')[0] ?? '')
      } catch (e) {
        // A failure of a load that a later one overtook is nobody's concern.
        if (mine !== generation) return false
        throw e
      }
      if (mine !== generation) return false
      await mount(video, mine)
      return mine === generation
    },
    destroy() {
      generation++
      parser?.destroy()
      parser = null
    },
  }
}

function pageEngine(canvas: HTMLCanvasElement, loops: number): SvgaEngine {
  let player: Player | null = null
  let ended: () => void = () => {}
  const files = loader(async (video) => {
    player ??= new Player({ container: canvas, loop: loops })
    player.stop()
    player.setConfig({ loop: loops })
    player.onEnd = () => ended()
    await player.mount(video)
  })
  return {
    load: (src) => files.load(src),
    start() { player?.start() },
    stop() { player?.stop() },
    onEnd(fn) { ended = fn },
    destroy() {
      files.destroy()
      player?.destroy()
      player = null
    },
  }
}

function workerEngine(canvas: HTMLCanvasElement, loops: number): SvgaEngine {
  const worker = new Worker(new URL('./draw.worker.ts', import.meta.url), { type: 'module' })
  const send = (r: DrawRequest, transfer: Transferable[] = []) => worker.postMessage(r, transfer)
  const offscreen = canvas.transferControlToOffscreen()
  send({ type: 'canvas', canvas: offscreen }, [offscreen])
  let ended: () => void = () => {}
  const mounting = new Map<number, { done(): void; failed(e: Error): void }>()
  worker.onmessage = ({ data }: MessageEvent<DrawReport>) => {
    if (data.type === 'end') { ended(); return }
    const waiting = mounting.get(data.id)
    mounting.delete(data.id)
    if (data.type === 'mounted') waiting?.done()
    else waiting?.failed(new Error(data.message))
  }
  // A worker that fails to load or throws answers no mount: every waiting one fails, so the gift is reported finished.
  worker.onerror = (e) => {
    for (const waiting of mounting.values()) waiting.failed(new Error(e.message || 'the drawing worker failed'))
    mounting.clear()
  }
  const files = loader((video, id) => new Promise<void>((done, failed) => {
    mounting.set(id, { done, failed })
    send({ type: 'mount', id, video, loops })
  }))
  return {
    load: (src) => files.load(src),
    start() { send({ type: 'start' }) },
    stop() { send({ type: 'stop' }) },
    onEnd(fn) { ended = fn },
    destroy() {
      files.destroy()
      worker.terminate()
      // A load waiting for its mount answers that it was overtaken.
      for (const w of mounting.values()) w.done()
      mounting.clear()
    },
  }
}
