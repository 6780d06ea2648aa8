/** What a page may call on its paged list (through a template ref typed `PagedListExpose<Row>`). */
export interface PagedListExpose<T> {
  /** Starts the list anew at page 1; answers of older loads are dropped. Resolves once page 1 is in (pull-down refresh). */
  refresh: () => Promise<void>
  /** Empties the list and drops answers in flight, without loading. */
  clear: () => void
  /** Replaces one row in place (after a like, a purchase, …). */
  update: (index: number, row: T) => void
  /** The rows shown, in order. */
  items: () => readonly T[]
}
