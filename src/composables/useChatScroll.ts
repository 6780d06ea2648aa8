import { nextTick, ref, watch, type Ref } from 'vue'
import { useResizeObserver } from '@vueuse/core'

interface Anchor { block: HTMLElement; delta: number }

/** The first of `rows` (top-to-bottom, as laid out) whose bottom lies below `y`; the last one when none does. */
export function rowBelow(rows: ArrayLike<HTMLElement>, y: number): HTMLElement | null {
  let lo = 0
  let hi = rows.length - 1
  if (hi < 0) return null
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const row = rows[mid]
    if (row.offsetTop + row.offsetHeight <= y) lo = mid + 1
    else hi = mid
  }
  return rows[lo]
}

/**
 * Keeps a conversation's view where the reader left it. All loaded rows stay in the page, in blocks gathered into
 * groups the browser skips drawing while they are off screen, so the work left is the view itself: when older rows are
 * put in front, the block at the top of the view stays where it stood; while the reader is at the end, the end stays
 * in view as rows grow (a picture arriving). `rowsBox` holds the groups, and the scroll box is their offset parent.
 */
export function useChatScroll<T>(items: Ref<T[]>, keyOf: (item: T) => string) {
  /** The scroll box. */
  const box = ref<HTMLElement | null>(null)
  /** The element holding the blocks. */
  const rowsBox = ref<HTMLElement | null>(null)
  let atEnd = true
  let anchor: Anchor | null = null

  const putInFront = (next: T[], prev: T[] | undefined) => !!prev?.length && next.length > 0 && keyOf(next[0]) !== keyOf(prev[0])

  /** Notes the block at the top of the view and how far it stands from the view's top, before the rows change. */
  function capture(): void {
    anchor = null
    const el = box.value
    const group = el && rowsBox.value ? rowBelow(rowsBox.value.children as HTMLCollectionOf<HTMLElement>, el.scrollTop) : null
    if (!el || !group) return
    // Older blocks can join the top group from above, so the anchor is the block within it.
    const top = el.getBoundingClientRect().top
    const blocks = group.children as HTMLCollectionOf<HTMLElement>
    for (let i = 0; i < blocks.length; i += 1) {
      const rect = blocks[i].getBoundingClientRect()
      // A block still being prepared takes no room and is about to grow: it cannot hold the place.
      if (rect.height === 0 && i < blocks.length - 1) continue
      if (rect.bottom > top || i === blocks.length - 1) { anchor = { block: blocks[i], delta: rect.top - top }; return }
    }
  }

  /** Puts the noted block back where it stood, or the view back at the end. */
  function restore(): void {
    const el = box.value
    if (!el) return
    if (atEnd) { el.scrollTop = el.scrollHeight; return }
    // A block keeps its element when others are put in front of it.
    if (anchor?.block.isConnected) el.scrollTop += anchor.block.getBoundingClientRect().top - el.getBoundingClientRect().top - anchor.delta
  }

  watch(items, (next, prev) => { if (putInFront(next, prev)) capture() }, { flush: 'pre' })
  watch(items, (next, prev) => { if (putInFront(next, prev)) restore() }, { flush: 'post' })

  // Rows that grow after they show (a picture that has loaded) keep the end in view for a reader at the end; above
  // the view, the browser's own scroll anchoring keeps the rows in view still.
  useResizeObserver(rowsBox, () => { if (atEnd && box.value) box.value.scrollTop = box.value.scrollHeight })

  /** The scroll handler of the box; answers whether the view is at the end. */
  function onScroll(): boolean {
    const el = box.value
    if (el) atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 4
    return atEnd
  }

  /** Shows the end of the list, and keeps it there while the rows shown settle. */
  async function scrollToEnd(): Promise<void> {
    atEnd = true
    await nextTick()
    const el = box.value
    if (el) el.scrollTop = el.scrollHeight
  }

  return { box, rowsBox, onScroll, scrollToEnd }
}
