import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, navState, navigateTo, previewImage, showModal, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { screen } from '../../../tests/support/screen'
import { lockStateOf } from '@/composables/useGallery'
import AlbumPage from '@/pages/index/album.vue'
import VideoPage from '@/pages/index/video.vue'
import type { PaidMediaItem } from '@/types/feed'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  previewImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const ok = (info: unknown, msg = ''): Reply => ({ code: 0, msg, info })
const item = (id: number, over: Partial<PaidMediaItem> = {}): PaidMediaItem => ({ id, thumb: `/t${id}.png`, href: `/v${id}.mp4`, isprivate: 0, cansee: 1, coin: 0, ...over })
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i))
const user = { id: 20001, avatar: '/a.png', user_nickname: '林小鹿 & #1 100%', city: '杭州', sex: 2 }

beforeEach(() => {
  fakeApi.reset()
  setStorageSync('userInfo', { id: 10001 })
  setStorageSync('token', 'tok')
})
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks(); vi.useRealTimers() })

async function openViewer(kind: 'video' | 'photo', query: Record<string, string> = { item: encodeURIComponent(JSON.stringify(user)) }) {
  const page = mountPage(kind === 'video' ? VideoPage : AlbumPage, kind === 'video' ? 'pages/index/video' : 'pages/index/album', query)
  await page.open()
  const cells = () => page.wrapper.findAll('.gallery-grid__cell')
  const text = () => page.wrapper.text()
  return { ...page, cells, text }
}
const listOp = (kind: 'video' | 'photo') => (kind === 'video' ? 'getHomeVideo' : 'getHomePhoto')

describe('lock state and tap', () => {
  it.each([
    [1, 0, 'locked'], [1, 1, 'bought'], [0, 0, 'public'], ['1', '0', 'locked'], ['1', '1', 'bought'], ['0', '1', 'public'], ['', '', 'public'], [undefined, undefined, 'public'],
  ])('isprivate %j and cansee %j is %s', (isprivate, cansee, state) => {
    expect(lockStateOf({ isprivate, cansee } as PaidMediaItem)).toBe(state)
  })

  it.each([
    ['video', { isprivate: 1, cansee: 0, coin: 30 }, 'popup'],
    ['video', { isprivate: '1', cansee: '1' }, 'video'],
    ['video', { isprivate: 0 }, 'video'],
    ['photo', { isprivate: '1', cansee: '0', coin: 5 }, 'popup'],
    ['photo', { isprivate: 1, cansee: 1 }, 'preview'],
    ['photo', { isprivate: '' }, 'preview'],
  ] as const)('a %s cell of %j opens the %s', async (kind, fields, opens) => {
    fakeApi.reply(listOp(kind), ok([item(7, fields)]))
    const page = await openViewer(kind)
    await page.cells()[0].trigger('click')
    await page.settle()
    const popup = screen.queryByRole('dialog', { name: '解锁' })
    expect(!!popup).toBe(opens === 'popup')
    if (opens === 'popup') expect(popup!.textContent).toContain(`${fields.coin}金币解锁`)
    expect(!!screen.queryByRole('dialog', { name: '视频播放' })).toBe(opens === 'video')
    if (opens === 'preview') expect(previewImage).toHaveBeenCalledWith({ urls: ['/t7.png'], current: 0 })
    else expect(previewImage).not.toHaveBeenCalled()
  })

  it('draws a cell without a picture as its empty box, a locked one with its price and a bought one with its badge', async () => {
    fakeApi.reply('getHomePhoto', ok([item(1, { thumb: undefined }), item(2, { isprivate: 1, cansee: 0, coin: 20 }), item(3, { isprivate: 1, cansee: 1 })]))
    const page = await openViewer('photo')
    expect(page.cells().map((c) => c.attributes('data-lock'))).toEqual(['public', 'locked', 'bought'])
    expect(page.cells()[0].find('img').exists()).toBe(false)
    expect(page.cells()[1].text()).toBe('20金币解锁')
    expect(page.cells()[2].find('img[alt="已解锁"]').exists()).toBe(true)
  })
})

describe('gallery paging on the viewers', () => {
  it('shows the header of the user in the address, URI-encoded or plain, with the female tag for sex 2', async () => {
    fakeApi.reply('getHomePhoto', ok([]))
    const page = await openViewer('photo')
    expect(page.text()).toContain('林小鹿 & #1 100%')
    expect(page.text()).toContain(' 城市：杭州')
    expect(page.wrapper.find('[data-sex]').attributes('data-sex')).toBe('female')
    expect(fakeApi.sent('getHomePhoto')[0].params).toEqual({ p: 1, liveuid: '20001' })
    expect(page.text()).toContain('暂无数据')
    const plain = await openViewer('video', { item: JSON.stringify({ ...user, sex: 1 }) })
    expect(plain.wrapper.find('[data-sex]').attributes('data-sex')).toBe('male')
  })

  it('asks for nothing and stays at "loading" when the user cannot be read', async () => {
    const page = await openViewer('video', { item: '%7Bbroken' })
    expect(fakeApi.sent()).toHaveLength(0)
    expect(page.text()).toContain('正在加载')
  })

  it.each([
    ['10 then an empty page: the list stays open', [10, 0], 'loading', 3],
    ['11: page 2 brings 1 and ends the list', [10, 1], 'noMore', 2],
  ])('%s', async (_n, sizes, end, lastAsked) => {
    fakeApi.reply('getHomeVideo', (params) => ok(items(sizes[Number(params.p) - 1] ?? 0, Number(params.p) * 100)))
    const page = await openViewer('video')
    expect(page.cells()).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.cells()).toHaveLength(10 + sizes[1])
    expect(page.text()).toContain(end === 'loading' ? '正在加载' : '没有更多数据了')
    expect(page.text()).not.toContain('暂无数据')
    expect(fakeApi.sent('getHomeVideo').map((s) => s.params.p)).toEqual(Array.from({ length: lastAsked }, (_, i) => i + 1))
  })

  it('asks for one page at a time: a reach-bottom while a page is on its way sends nothing', async () => {
    const pending = later<Reply>()
    fakeApi.reply('getHomePhoto', (params) => (Number(params.p) === 1 ? ok(items(10)) : pending.promise))
    const page = await openViewer('photo')
    await page.reachBottom()
    await page.reachBottom()
    expect(fakeApi.sent('getHomePhoto')).toHaveLength(2)
    pending.resolve(ok(items(3, 50)))
    await page.settle()
    expect(page.cells()).toHaveLength(13)
  })
})

describe('buying', () => {
  async function lockedOpen(kind: 'video' | 'photo' = 'photo') {
    fakeApi.reply(listOp(kind), ok([item(1), item(2, { isprivate: 1, cansee: 0, coin: 30 })]))
    const page = await openViewer(kind)
    await page.cells()[1].trigger('click')
    await page.settle()
    const unlock = () => screen.getByRole('button', { name: '解锁' })
    return { ...page, unlock }
  }
  const popupShown = () => !!screen.queryByRole('dialog', { name: '解锁' })

  it('sends nothing when the confirmation is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const page = await lockedOpen()
    page.unlock().click()
    await page.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认要解锁该相片？' }))
    expect(fakeApi.sent('buyPhoto')).toHaveLength(0)
  })

  it('on 0 toasts, closes the popup and reloads from page 1, where the item shows its badge', async () => {
    const page = await lockedOpen('video')
    fakeApi.reply('buyVideo', ok([], '解锁成功'))
    fakeApi.reply('getHomeVideo', ok([item(1), item(2, { isprivate: 1, cansee: 1, coin: 30 })]))
    page.unlock().click()
    await page.settle()
    expect(fakeApi.sent('buyVideo')[0].params).toEqual({ videoid: 2 })
    expect(dialogState.lastToast).toBe('解锁成功')
    expect(popupShown()).toBe(false)
    expect(fakeApi.sent('getHomeVideo').map((s) => s.params.p)).toEqual([1, 1])
    expect(page.cells()[1].attributes('data-lock')).toBe('bought')
  })

  it('on 1005 toasts and opens the wallet 500 ms later with the popup left open, but not once another page is on top', async () => {
    vi.useFakeTimers()
    fakeApi.reply('buyPhoto', { code: 1005, msg: '余额不足', info: [] })
    const page = await lockedOpen()
    page.unlock().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogState.lastToast).toBe('余额不足')
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/wallet' })
    expect(popupShown()).toBe(true)

    vi.mocked(navigateTo).mockClear()
    page.unlock().click()
    await vi.advanceTimersByTimeAsync(0)
    // The user has gone on to another page meanwhile: the wallet does not open over it.
    const before = navState.stack
    navState.stack = [page.ctx, { ...page.ctx, key: -1 }]
    await vi.advanceTimersByTimeAsync(500)
    navState.stack = before
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('on another code toasts its text and keeps the popup and the list', async () => {
    fakeApi.reply('buyPhoto', { code: 1021, msg: '该内容无需解锁', info: [] })
    const page = await lockedOpen()
    page.unlock().click()
    await page.settle()
    expect(dialogState.lastToast).toBe('该内容无需解锁')
    expect(popupShown()).toBe(true)
    expect(fakeApi.sent('getHomePhoto')).toHaveLength(1)
  })

  it('sends one purchase for a double tap', async () => {
    const answer = later<Reply>()
    fakeApi.reply('buyPhoto', () => answer.promise)
    const page = await lockedOpen()
    page.unlock().click()
    page.unlock().click()
    await page.settle()
    expect(fakeApi.sent('buyPhoto')).toHaveLength(1)
    expect(showModal).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 1005, msg: '余额不足', info: [] })
    await page.settle()
  })
})

describe('profile page size', () => {
  it('leaves the list open on 15, ends it on 14, and ignores a later empty page', async () => {
    const { useGallery } = await import('@/composables/useGallery')
    const { effectScope } = await import('vue')
    const sizes = [15, 0]
    fakeApi.reply('getHomePhoto', (params) => ok(items(sizes[Number(params.p) - 1] ?? 0)))
    const gallery = effectScope().run(() => useGallery('photo', () => '20001'))!
    await gallery.refresh()
    expect(gallery.status.value).toBe('loading')
    await gallery.loadMore()
    expect(fakeApi.sent('getHomePhoto').map((s) => s.params.p)).toEqual([1, 2])
    expect([gallery.items.value.length, gallery.status.value, gallery.noData.value]).toEqual([15, 'loading', false])
    sizes[0] = 14
    await gallery.refresh()
    expect(gallery.status.value).toBe('noMore')
  })
})
