import { computed, getCurrentScope, onScopeDispose, reactive, readonly, type Ref } from 'vue'
import { nextFrame } from '@/utils/nextFrame'
import type { Message } from '@/platform/chat/types'

/** The page being prepared: the block that starts with message `firstID` draws only its last `built` rows, hidden. */
export interface Staging {
  readonly firstID: string
  readonly built: number
}

/**
 * A frame that came later than this after the one before, in ms, was late: the phone has no time to spare. A screen
 * that draws fewer frames a second has longer gaps on time, so a gap is only late beyond a fifth over the shortest seen.
 */
const LATE_FRAME_MS = 20
const LATE_OVER_SHORTEST = 1.2

/** On-time frames that must pass after a late one before the next row is built. */
const CALM_FRAMES = 3

/** However the frames come, a row is built at least this often, so the page is always put in front in the end. */
const MOST_FRAMES_PER_ROW = 12

/**
 * Builds the rows of an older page out of sight before the page is put in front, a row a frame, so no frame the reader
 * sees carries the whole page; after a late frame it waits for a few on time, so a slow phone is not held up further. The staged
 * block takes no room while its rows are made and laid out; putting the page in front then only shows it.
 */
export function useStagedPage(staged: Ref<Message[]>) {
  const state = reactive({ firstID: computed(() => staged.value[0]?.ID ?? ''), built: 0 })
  // Leaving the page ends a build under way: no frame loop outlives the list it was building for.
  let isDisposed = false
  if (getCurrentScope()) onScopeDispose(() => { isDisposed = true })

  /**
   * Resolves at the start of the frame after the last row was built and laid out, so showing the page then costs
   * neither building nor laying out rows.
   */
  async function build(): Promise<void> {
    const count = staged.value.length
    // Nothing is built in the task that brought the page: the frame it lands in already has the read to carry.
    state.built = 0
    let last = await nextFrame()
    let shortest = Infinity
    let calm = 0
    let sinceRow = 0
    while (state.built < count && !isDisposed) {
      const now = await nextFrame()
      const gap = now - last
      shortest = Math.min(shortest, gap)
      sinceRow += 1
      let isOnTime = false
      if (gap > Math.max(LATE_FRAME_MS, shortest * LATE_OVER_SHORTEST)) calm = CALM_FRAMES
      else if (calm > 0) calm -= 1
      else isOnTime = true
      if (isOnTime || sinceRow >= MOST_FRAMES_PER_ROW) { state.built += 1; sinceRow = 0 }
      last = now
    }
    await nextFrame()
  }

  return { staging: readonly(state) as Staging, build }
}
