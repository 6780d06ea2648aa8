/*
 * Drives PagedList inside a small host page, where each page request stays open until the test
 * answers or fails it. That makes the moments between request and answer testable: a second
 * reach-bottom, a refresh with an old request still on its way, a failure. The tests compare the
 * page numbers asked for, the rows shown and the text at the end of the list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { findPage } from '@/config/pages'
import { createPageContext, pageContextKey } from '@/platform/framework/pageContext'
import { pageCreated, runHooks } from '@/platform/framework/pageStack'
import PagedList from './PagedList.vue'
import type { PagedListExpose } from './pagedList'

interface Row { id: number }
/**
 * Rows with consecutive ids: rows(4, 1) is the single row with id 4.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A page whose list answers each page request when the test says so. */
async function openList(props: { pageSize?: number; emptyText?: string } = {}) {
  const asked: number[] = []
  // Requests not yet answered, oldest first; `asked` keeps every page number, answered or not.
  const pending: Array<{ p: number; answer: (r: Row[]) => void; fail: () => void }> = []
  const fetchPage = (p: number) => new Promise<Row[]>((resolve, reject) => {
    asked.push(p)
    pending.push({ p, answer: resolve, fail: () => reject(new Error('offline')) })
  })
  const list = ref<PagedListExpose<Row> | null>(null)
  const Page = defineComponent({
    setup: () => () => h(PagedList<Row>, { ref: list, fetchPage, rowKey: (r: Row) => r.id, ...props }, {
      row: ({ item }: { item: Row }) => h('p', { class: 'row' }, `row ${item.id}`),
    }),
  })
  // reachBottom is a page hook, so the list needs a page context to hear it; the test fires it
  // through this same object.
  const ctx = createPageContext(1, findPage('pages/index/syMessageList')!, {})
  const wrapper = mount(Page, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  pageCreated(ctx)
  const take = async (rowsOfPage: Row[] | 'fail') => {
    // Answers the oldest open request, so the order of the take calls must follow the order of
    // `asked`.
    const next = pending.shift()!
    if (rowsOfPage === 'fail') next.fail()
    else next.answer(rowsOfPage)
    await flushPromises()
  }
  const shown = () => wrapper.findAll('.row').map((r) => r.text())
  const reachBottom = async () => { runHooks(ctx, 'reachBottom'); await flushPromises() }
  return { wrapper, asked, take, shown, reachBottom, list, text: () => wrapper.text() }
}

describe('PagedList', () => {
  it('loads page 1 with the page and the next page at reach-bottom, until a short page ends the list', async () => {
    const view = await openList({ pageSize: 3 })
    expect(view.asked).toEqual([1])
    expect(view.text()).toContain('正在加载...')
    await view.take(rows(1, 3))
    expect(view.shown()).toEqual(['row 1', 'row 2', 'row 3'])

    await view.reachBottom()
    // A request on its way blocks another, so page 2 is asked for once and not skipped or doubled.
    await view.reachBottom() // while page 2 is still on its way
    expect(view.asked).toEqual([1, 2])
    // One row is fewer than the page size of 3, which marks the last page.
    await view.take(rows(4, 1))
    expect(view.shown()).toHaveLength(4)
    expect(view.text()).toContain('没有更多数据了')
    await view.reachBottom()
    expect(view.asked).toEqual([1, 2])
  })

  it.each([
    ['an empty first page', [] as Row[]],
    ['a failed first answer', 'fail' as const],
  ])('shows the empty state with its text after %s, never a spinner', async (_, answer) => {
    const view = await openList({ emptyText: '暂无通知' })
    await view.take(answer)
    expect(view.text()).toContain('暂无通知')
    expect(view.text()).not.toContain('正在加载...')
    // An empty or failed first page also ends the list, so reaching the bottom does not ask again.
    await view.reachBottom()
    expect(view.asked).toEqual([1])
  })

  it('ends the list on a failed later page, keeping the rows it has', async () => {
    const view = await openList({ pageSize: 2 })
    await view.take(rows(1, 2))
    await view.reachBottom()
    // A failure counts as the end here and not as something to retry, but the rows of page 1 stay.
    await view.take('fail')
    expect(view.shown()).toEqual(['row 1', 'row 2'])
    expect(view.text()).toContain('没有更多数据了')
  })

  it('drops an answer of the list before a refresh', async () => {
    const view = await openList({ pageSize: 2 })
    await view.take(rows(1, 2))
    await view.reachBottom()
    // Not awaited yet: refresh settles only after its page 1 is answered, which happens two lines
    // further down.
    const refreshed = view.list.value!.refresh()
    expect(view.asked).toEqual([1, 2, 1])
    // These would be rows 100 and 101. They belong to the list before the refresh, so they must
    // neither show nor count as its first page.
    await view.take(rows(100, 2)) // the old page 2, arriving late
    await view.take(rows(1, 2))
    await refreshed
    expect(view.shown()).toEqual(['row 1', 'row 2'])
    await view.reachBottom()
    // The count starts over with the refresh: after the new page 1 comes page 2, not 3.
    expect(view.asked).toEqual([1, 2, 1, 2])
  })
})
