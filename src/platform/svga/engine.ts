import { Parser, Player } from 'svga'

/**
 * The one SVGA loading engine under both players: it reads a file (a site path or a web address; the part after "#"
 * is dropped), mounts it on a canvas and plays it a number of loops. A load started later wins over an earlier one.
 */
export function createSvgaEngine(canvas: HTMLCanvasElement, { loops = 1 }: { loops?: number } = {}) {
  let parser: Parser | null = null
  let player: Player | null = null
  let generation = 0
  let ended: () => void = () => {}
  return {
    /** Loads `src`; answers false when a later load or a destroy overtook it. Throws when its file cannot be read. */
    async load(src: string): Promise<boolean> {
      const mine = ++generation
      parser ??= new Parser()
      let video: Awaited<ReturnType<Parser['load']>>
      try {
        video = await parser.load(src.split('#')[0] ?? '')
      } catch (e) {
        // A failure of a load that a later one overtook is nobody's concern.
        if (mine !== generation) return false
        throw e
      }
      if (mine !== generation) return false
      player ??= new Player({ container: canvas, loop: loops })
      player.stop()
      player.setConfig({ loop: loops })
      player.onEnd = () => ended()
      await player.mount(video)
      return mine === generation
    },
    start() { player?.start() },
    stop() { player?.stop() },
    onEnd(fn: () => void) { ended = fn },
    destroy() {
      generation++
      player?.destroy()
      parser?.destroy()
      player = null
      parser = null
    },
  }
}
export type SvgaEngine = ReturnType<typeof createSvgaEngine>
