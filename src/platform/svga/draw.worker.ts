import './workerScope'
import { Player } from 'svga'

type Video = Parameters<Player['mount']>[0]

/**
 * Draws one SVGA view's animation on its canvas, handed over as an offscreen canvas, so that no frame of an
 * animation is drawn on the page's own thread.
 */
export type DrawRequest =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'mount'; id: number; video: Video; loops: number }
  | { type: 'start' } | { type: 'stop' }
export type DrawReport = { type: 'mounted'; id: number } | { type: 'failed'; id: number; message: string } | { type: 'end' }

const scope = self as unknown as { postMessage(r: DrawReport): void; onmessage: ((e: MessageEvent<DrawRequest>) => void) | null }
let canvas: OffscreenCanvas | null = null
let player: Player | null = null
const report = (r: DrawReport) => scope.postMessage(r)

scope.onmessage = async ({ data }) => {
  if (data.type === 'canvas') canvas = data.canvas
  else if (data.type === 'mount' && canvas) {
    try {
      player ??= new Player(canvas as unknown as HTMLCanvasElement)
      player.stop()
      player.setConfig({ loop: data.loops })
      player.onEnd = () => report({ type: 'end' })
      await player.mount(data.video)
      report({ type: 'mounted', id: data.id })
    } catch (e) {
      report({ type: 'failed', id: data.id, message: String(e) })
    }
  } else if (data.type === 'start') player?.start()
  else if (data.type === 'stop') player?.stop()
}
