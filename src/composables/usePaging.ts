import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** "loading" while more rows may come (the footer spins), "noMore" once the list has ended. */
export type PagingStatus = 'loading' | 'noMore'

export interface UsePagingOptions {
  /** A page with fewer rows than this is the last one. @default 10 */
  pageSize?: number
  /**
   * Whether a later page without rows ends the list. Gallery lists keep it open: only a page that brings some rows,
   * but fewer than the page size, ends them. @default true
   */
  emptyPageEnds?: boolean
  /** Called with each page's rows before they are appended (e.g. to add view-only fields). */
  prepare?: (rows: unknown[]) => void
  /**
   * Whether the rows shown count as an empty list, once the list has ended (a list that shows only some of its rows
   * as "the list"). @default no rows at all
   */
  isEmpty?: (items: unknown[]) => boolean
}

export interface Paging<T> {
  items: ShallowRef<T[]>
  status: Ref<PagingStatus>
  /** The list stayed empty after a load: the empty state shows instead of the footer. */
  noData: Ref<boolean>
  /** A page request is in flight. */
  isBusy: Ref<boolean>
  /** The page number asked for last. */
  page: Ref<number>
  /** Starts the list anew at page 1 (a new generation: answers of older loads are dropped). */
  refresh: () => Promise<void>
  /** Loads the next page; ignored while a page is loading, after the end, or on an empty list. */
  loadMore: () => Promise<void>
  /** Empties the list and drops answers in flight, without loading (the list is no longer shown). */
  clear: () => void
  /** Replaces one row in place (after a like, a purchase, …). */
  update: (index: number, row: T) => void
}

/**
 * The one paging of every list of the app: `p` counts from 1, rows are appended in the order sent, a short page ends the
 * list, an empty first page shows the empty state. `fetchPage` answers the rows of page `p`; a failed answer, or one
 * without a list, must answer [] (see `rowsOf`), which ends the list, so no list stays under a spinner.
 */
export function usePaging<T>(fetchPage: (p: number) => Promise<T[]>, options: UsePagingOptions = {}): Paging<T> {
  const { pageSize = 10, emptyPageEnds = true, prepare, isEmpty = (rows: unknown[]) => rows.length === 0 } = options
  const items = shallowRef<T[]>([])
  const status = ref<PagingStatus>('loading')
  const noData = ref(false)
  const isBusy = ref(false)
  const page = ref(1)
  // Each reset starts a new generation, so a slow answer for a list the user has left never lands on the one shown.
  let generation = 0

  function reset(): number {
    generation += 1
    items.value = []
    status.value = 'loading'
    noData.value = false
    isBusy.value = false
    page.value = 1
    return generation
  }

  async function load(p: number, mine: number): Promise<void> {
    isBusy.value = true
    let rows: T[]
    try {
      rows = await fetchPage(p)
    } catch {
      rows = []
    }
    if (mine !== generation) return
    isBusy.value = false
    if (!Array.isArray(rows)) rows = []
    prepare?.(rows)
    page.value = p
    if (rows.length) items.value = [...items.value, ...rows]
    if (rows.length < pageSize && (rows.length > 0 || emptyPageEnds || p === 1)) status.value = 'noMore'
    if (status.value === 'noMore' && isEmpty(items.value)) noData.value = true
  }

  return {
    items,
    status,
    noData,
    isBusy,
    page,
    refresh: () => load(1, reset()),
    loadMore: async () => {
      if (isBusy.value || status.value === 'noMore' || noData.value) return
      await load(page.value + 1, generation)
    },
    clear: () => { reset() },
    update: (index, row) => {
      if (index < 0 || index >= items.value.length) return
      const next = [...items.value]
      next[index] = row
      items.value = next
    },
  }
}
