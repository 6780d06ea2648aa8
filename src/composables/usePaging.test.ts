/*
 * Tests paging without a component, through hand-written page fetchers. The cases cover when a
 * list ends, when it counts as empty, and which answers are dropped after a newer refresh or a
 * clear.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePaging } from './usePaging'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A promise the test resolves itself, so an answer can arrive after a later action.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('usePaging', () => {
  // Ten rows equal the default page size and keep the list open; nine fall short and end it at 19.
  it('keeps loading after a full page, asks for the next page, and ends on a short one', async () => {
    const fetch = vi.fn(async (p: number) => (p === 1 ? rows(10) : rows(9, 10)))
    const list = usePaging(fetch)
    await list.refresh()
    expect(list.status.value).toBe('loading')
    await list.loadMore()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.items.value).toHaveLength(19)
    expect(list.status.value).toBe('noMore')
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    await list.refresh()
    expect(fetch).toHaveBeenLastCalledWith(1)
  })

  // All three are treated as a first page of no rows, which ends the list even though two of them
  // are faults.
  it.each([
    ['an empty first page', async () => []],
    ['a failed request', async () => { throw new Error('down') }],
    ['an answer that is not a list', async () => 'nope' as unknown as never[]],
  ])('%s shows the empty state and sends nothing more', async (_n, fetch) => {
    const list = usePaging(fetch)
    await list.refresh()
    expect(list.noData.value).toBe(true)
    expect(list.isBusy.value).toBe(false)
    await list.loadMore()
    expect(list.items.value).toEqual([])
  })

  it('drops the answer of an older generation and ignores reach-bottom while a page loads', async () => {
    const slow = deferred<Array<{ id: number }>>()
    // The call is recorded before this body runs, so a length of 1 means the first request; later
    // ones answer at once with ids from `p * 100`.
    const fetch = vi.fn((p: number) => (fetch.mock.calls.length === 1 ? slow.promise : Promise.resolve(rows(10, p * 100))))
    const list = usePaging(fetch)
    const first = list.refresh()
    // Ignored because `refresh` marks the list busy before its first wait.
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await list.refresh()
    slow.resolve(rows(10, 900))
    await first
    // Id 100 comes from the second refresh; 900 would mean the late answer had landed.
    expect(list.items.value.map((r) => r.id)[0]).toBe(100)
    expect(list.items.value).toHaveLength(10)
  })

  it('keeps a gallery open on an empty later page when asked to', async () => {
    const fetch = vi.fn(async (p: number) => (p === 1 ? rows(15) : []))
    const list = usePaging(fetch, { pageSize: 15, emptyPageEnds: false })
    await list.refresh()
    await list.loadMore()
    expect(list.status.value).toBe('loading')
    await list.loadMore()
    // The empty page 2 still advanced the page number, so the next request is for 3.
    expect(fetch).toHaveBeenLastCalledWith(3)
  })

  it('clear drops an answer in flight', async () => {
    const slow = deferred<Array<{ id: number }>>()
    const list = usePaging(() => slow.promise)
    const loading = list.refresh()
    list.clear()
    slow.resolve(rows(3))
    await loading
    expect(list.items.value).toEqual([])
    // A cleared list is not an empty result, so the empty state stays off.
    expect(list.noData.value).toBe(false)
  })
})
