/*
 * Checks the search page from its query key to the rows drawn, including paging, the empty state
 * and overlapping searches. openSearch mounts the page with an encoded key, which sends the first
 * request, and returns helpers to read the names and to submit new text. Each test registers its
 * homeSearch reply before opening, because the request goes out during opening. navigateTo is a
 * spy, so opening a profile is checked by its URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import SearchPage from './search.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const ok = (info: unknown): Reply => ({ code: 0, msg: '', info })
/**
 * Sex alternates from 2 to 1 and the signature carries markup, which the tests below use to check
 * the labels and that tags are shown literally.
 */
const found = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, avatar: '/a.png', user_nickname: `林${from + i}`, level_anchor: 3, sex: i % 2 ? 1 : 2, age: 20, signature: '<i>hi</i>' }))

beforeEach(() => { fakeApi.reset() })
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks() })

/**
 * The default is the encoded form of 林. Passing null leaves the key out of the query, which
 * differs from passing an empty one.
 */
async function openSearch(key: string | null = '%E6%9E%97') {
  const page = mountPage(SearchPage, 'pages/index/search', key === null ? {} : { key })
  await page.open()
  const names = () => page.wrapper.findAll('.person-line__name').map((n) => n.text())
  const confirm = async (text: string) => {
    await page.wrapper.find('input').setValue(text)
    await page.wrapper.find('img[alt="搜索"]').trigger('click')
    await page.settle()
  }
  return { ...page, names, confirm, text: () => page.wrapper.text() }
}

describe('search', () => {
  // The last key is not valid percent-encoding, and decodeURIComponent throws on it, so the page
  // must fall back to the raw text.
  it.each([
    ['%E6%9E%97', '林'], ['a%26b', 'a&b'], ['100%', '100%'],
  ])('reads the key %j as %j', async (key, text) => {
    fakeApi.reply('homeSearch', ok([]))
    await openSearch(key)
    expect(fakeApi.sent('homeSearch')[0].params).toEqual({ p: 1, key: text })
  })

  it('searches the empty text without a key', async () => {
    fakeApi.reply('homeSearch', ok([]))
    await openSearch(null)
    expect(fakeApi.sent('homeSearch')[0].params).toEqual({ p: 1, key: '' })
  })

  it('ends the list with a short page, and asks for page 2 after a full one until an empty page', async () => {
    // Nine rows are one short of a full page of ten, which is enough to end the list without
    // asking for page 2.
    fakeApi.reply('homeSearch', ok(found(9)))
    let page = await openSearch()
    expect(page.names()).toHaveLength(9)
    expect(page.text()).toContain('没有更多数据了')
    await page.reachBottom()
    expect(fakeApi.sent('homeSearch')).toHaveLength(1)
    // The first page is taken down before the fake is reset, so that one search page is live in
    // the second half.
    page.wrapper.unmount()

    fakeApi.reset()
    // A full first page leaves the end unknown; the empty second page settles it and adds no rows.
    fakeApi.reply('homeSearch', (p) => ok(p.p === 1 ? found(10) : []))
    page = await openSearch()
    await page.reachBottom()
    expect(fakeApi.sent('homeSearch').map((s) => s.params.p)).toEqual([1, 2])
    expect(page.names()).toHaveLength(10)
    expect(page.text()).toContain('没有更多数据了')
  })

  it('shows the empty state, and a new search that finds rows clears it; a cleared box sends ""', async () => {
    // The opening key decodes to a different word than 林, so it finds nothing and the empty state
    // appears first.
    fakeApi.reply('homeSearch', (p) => ok(p.key === '林' ? found(2) : []))
    const page = await openSearch('%E6%97%A0')
    expect(page.text()).toContain('暂无数据')
    await page.confirm('林')
    expect(page.text()).not.toContain('暂无数据')
    expect(page.names()).toEqual(['林1', '林2'])
    // Were the signature inserted as HTML, the text would read just hi, without the tags.
    expect(page.wrapper.find('.person-line__signature').text()).toBe('<i>hi</i>')
    expect(page.wrapper.findAll('[data-sex]').map((s) => s.attributes('data-sex'))).toEqual(['female', 'male'])
    await page.confirm('')
    expect(fakeApi.sent('homeSearch').at(-1)?.params).toEqual({ p: 1, key: '' })
  })

  it('drops the answers of an earlier search and opens a profile from a row', async () => {
    const slow = later<Reply>()
    fakeApi.reply('homeSearch', () => slow.promise)
    const page = await openSearch()
    // The first search already holds the slow promise, so this reply serves the second one, which
    // is therefore answered first.
    fakeApi.reply('homeSearch', ok(found(1, 7)))
    await page.confirm('林7')
    slow.resolve(ok(found(5)))
    await page.settle()
    // The five rows of the earlier search arrive last and must not replace the one row of the
    // newer search.
    expect(page.names()).toEqual(['林7'])
    await page.wrapper.find('.search-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/detail?id=7' })
  })
})
