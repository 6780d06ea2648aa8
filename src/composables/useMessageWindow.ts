import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface UseMessageWindowOptions {
  /** Height (px) taken for a row not measured yet. @default 72 */
  estimate?: number
  /** Extra height (px) rendered above and below the view. @default 900 */
  overscan?: number
}

interface Anchor { key: string; delta: number }

/** The index of the first row whose bottom lies below `y`, over the row tops `offsets` (one more entry than rows). */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  let lo = 0
  let hi = offsets.length - 2
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return Math.max(0, lo)
}

/**
 * A long list of rows of different heights, of which only those in and near the view are in the page: a long
 * conversation stays as cheap to lay out, paint and hit-test as a short one. Rows are measured once they show
 * (each row element carries `data-id` = its key); rows not seen yet take an estimate. Whatever changes (rows put
 * in front, a row measured taller than estimated), the row at the top of the view stays where it stood, and a
 * list read at its end stays at its end.
 */
export function useMessageWindow<T>(items: Ref<T[]>, keyOf: (item: T) => string, viewportHeight: () => number, options: UseMessageWindowOptions = {}) {
  const { estimate = 72, overscan = 900 } = options
  /** The scroll box. */
  const box = ref<HTMLElement | null>(null)
  /** The element holding the rows; its padding stands in for the rows not rendered. */
  const rowsBox = ref<HTMLElement | null>(null)
  const scrollTop = ref(0)
  const heights = new Map<string, number>()
  const measured = ref(0)
  let anchor: Anchor | null = null
  let atEnd = true

  const offsets = computed(() => {
    void measured.value
    const list = items.value
    const out = new Float64Array(list.length + 1)
    for (let i = 0; i < list.length; i += 1) out[i + 1] = out[i] + (heights.get(keyOf(list[i])) ?? estimate)
    return out
  })
  // Plain numbers, so scrolling within the same rows renders nothing again.
  const start = computed(() => (items.value.length === 0 ? 0 : rowAt(offsets.value, scrollTop.value - overscan)))
  const end = computed(() => (items.value.length === 0 ? 0 : Math.min(items.value.length, rowAt(offsets.value, scrollTop.value + viewportHeight() + overscan) + 1)))
  /** The rows to render, each with its index in the whole list. */
  const rows = computed(() => {
    const from = start.value
    return items.value.slice(from, end.value).map((item, j) => ({ item, index: from + j }))
  })
  const padTop = computed(() => offsets.value[start.value] ?? 0)
  const padBottom = computed(() => { const tops = offsets.value; return tops[tops.length - 1] - (tops[end.value] ?? 0) })

  function base(): number { return rowsBox.value?.offsetTop ?? 0 }

  function indexOfKey(key: string): number {
    const list = items.value
    for (let i = 0; i < list.length; i += 1) if (keyOf(list[i]) === key) return i
    return -1
  }

  /** Notes the row at the top of the view and how far the view is into it. */
  function capture() {
    const el = box.value
    if (!el) return
    scrollTop.value = el.scrollTop
    atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 4
    const list = items.value
    if (list.length === 0) { anchor = null; return }
    const y = el.scrollTop - base()
    const i = rowAt(offsets.value, y)
    anchor = { key: keyOf(list[i]), delta: y - offsets.value[i] }
  }

  /** Puts the noted row back where it stood (or the view back at the end), once the padding has followed. */
  async function restore() {
    await nextTick()
    const el = box.value
    if (!el) return
    if (atEnd) el.scrollTop = el.scrollHeight
    else if (anchor) {
      const i = indexOfKey(anchor.key)
      if (i >= 0) el.scrollTop = base() + offsets.value[i] + anchor.delta
    }
    capture()
  }

  const observed = new Set<Element>()
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => {
    let changed = false
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.id
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
      if (!key || height <= 0 || heights.get(key) === height) continue
      heights.set(key, height)
      changed = true
    }
    if (!changed) return
    measured.value += 1
    void restore()
  })

  /** Starts measuring the rows that came into the page, and stops for those that left. */
  function track() {
    const holder = rowsBox.value
    if (!observer || !holder) return
    for (const el of observed) if (!el.isConnected) { observer.unobserve(el); observed.delete(el) }
    for (const el of holder.children) if (!observed.has(el) && (el as HTMLElement).dataset.id) { observer.observe(el); observed.add(el) }
  }

  watch(rows, track, { flush: 'post' })
  // Rows put in front: keep the view on the row it showed. Rows appended move nothing above the view.
  watch(items, (next, prev) => { if (prev?.length && next.length && keyOf(next[0]) !== keyOf(prev[0])) void restore() })
  onBeforeUnmount(() => observer?.disconnect())

  /** The scroll handler of the box. */
  function onScroll() { capture() }

  /** Shows the end of the list, and keeps it there while the rows shown are measured. */
  async function scrollToEnd() {
    atEnd = true
    await nextTick()
    const el = box.value
    if (!el) return
    el.scrollTop = el.scrollHeight
    capture()
  }

  return { box, rowsBox, rows, padTop, padBottom, onScroll, scrollToEnd }
}
