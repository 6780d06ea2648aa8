/*
 * Mounts the album, wall picker, video and wall pages and drives them through taps and bottom
 * reaches against a fake backend. The assertions read the requests sent, the last toast and the
 * rendered tiles, so list logic and page are tested together. Dialogs, preview, navigation and the
 * call to the page below are mocks shared by the tests and cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState } from '@/platform/framework'
import { fakeApi, okReply } from '@/api/testing'
import { mountPage } from '../../tests/support/mountPage'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * `vi.mock` factories are moved above ordinary constants, so the mocks they use must be created
 * with `vi.hoisted`.
 */
const framework = vi.hoisted(() => ({ showModal: vi.fn(), previewImage: vi.fn(), navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), ...framework }))
const below = vi.hoisted(() => ({ previousPageCall: vi.fn(async () => undefined) }))
vi.mock('@/app/previousPageCall', () => below)
const pages = {
  album: ['pages/my/myAlbum', (await import('@/pages/my/myAlbum.vue')).default],
  picker: ['pages/my/myWallAdd', (await import('@/pages/my/myWallAdd.vue')).default],
  video: ['pages/my/myVideo', (await import('@/pages/my/myVideo.vue')).default],
  wall: ['pages/my/myWall', (await import('@/pages/my/myWall.vue')).default],
} as const

/**
 * By default a public photo with `status` 1, which the picker shows; `over` makes it private or
 * hides it from the picker.
 */
const photo = (id: number, over: Record<string, unknown> = {}) => ({ id, thumb: `/files/${id}.png`, isprivate: 0, coin: 0, status: 1, ...over })
/**
 * Ids run upwards from `from`: `many(3, 40)` gives 40, 41 and 42.
 */
const many = (n: number, from: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => photo(from + i, over))
/** Answers `op` with the rows of page `p` from `book` (no rows past its end). */
const paged = (op: string, book: unknown[][]) => fakeApi.reply(op, (params) => okReply(book[Number(params.p) - 1] ?? []))
/**
 * The page numbers in the order requested; a second 1 means the list was reloaded.
 */
const sentPages = (op: string) => fakeApi.sent(op).map((s) => s.params.p)

/**
 * Mounts a page and adds helpers. `tap` waits for pending promises, so requests and rendering have
 * settled when it returns; `button` matches the exact text and answers undefined when there is no
 * such button.
 */
async function open(name: keyof typeof pages) {
  const [route, component] = pages[name]
  const page = await mountPage(component, route).open()
  const w = page.wrapper
  const tap = async (selector: string, index = 0) => { await w.findAll(selector)[index].trigger('click'); await flushPromises() }
  return { ...page, w, tap, tiles: () => w.findAll('[data-testid="media-tile"]'), button: (text: string) => w.findAll('.media-bottom__button').find((b) => b.text() === text) }
}

// Every dialog counts as confirmed unless a test queues another answer.
beforeEach(() => {
  fakeApi.reset()
  vi.clearAllMocks()
  framework.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
// The video overlay is looked up in `document.body`, so leftovers there could be found by the next
// test.
afterEach(() => { document.body.innerHTML = '' })

describe('the own media lists', () => {
  // Page 1 is full, so the list stays open. Pages 2 and 3 are empty, which does not end a gallery
  // list, and an empty page is not full either, so each reach sends just one request.
  it('keeps an album of exactly 15 open: the footer loads on, and every reach of the bottom asks for the next page', async () => {
    paged('myPhoto', [many(15, 1)])
    const album = await open('album')
    await album.reachBottom()
    await album.reachBottom()
    expect(sentPages('myPhoto')).toEqual([1, 2, 3])
    expect(album.tiles()).toHaveLength(15)
    expect(album.w.text()).toContain('正在加载')
    expect(album.w.text()).not.toContain('暂无数据')
  })

  // Page 1 is full but keeps 0 of its 20 rows, so the list asks for page 2 without a reach of the
  // bottom. Page 2 keeps photo 30 and, being short, ends the list.
  it('goes past a full picker page of photos waiting for a review, and shows the shown ones of the next', async () => {
    paged('myPhoto', [many(20, 1, { status: 0 }), [photo(30), photo(31, { status: 0 })]])
    const picker = await open('picker')
    expect(sentPages('myPhoto')).toEqual([1, 2])
    expect(picker.tiles()).toHaveLength(1)
    expect(picker.w.text()).not.toContain('暂无相片')
    expect(picker.button('添加')).toBeDefined()
  })

  // The list holds 23 rows, yet none has `status` 1. Emptiness is judged by the rows kept, so the
  // empty state appears when the short second page ends the list.
  it('shows "暂无相片" and no "添加" once the picker has ended with nothing to put on the wall', async () => {
    paged('myPhoto', [many(20, 1, { status: 0 }), many(3, 40, { status: 0 })])
    const picker = await open('picker')
    expect(picker.w.text()).toContain('暂无相片')
    expect(picker.button('添加')).toBeUndefined()
  })

  it('chooses nothing after a make-public, so "删除" sends the empty text and shows the answer', async () => {
    paged('myPhoto', [[photo(1), photo(2, { isprivate: 1, coin: 20 })]])
    fakeApi.reply('setPublic', { code: 0, msg: '设置成功' })
    fakeApi.reply('delPhoto', { code: 1004, msg: '内容不存在' })
    const album = await open('album')
    await album.tap('.app-nav__right')
    await album.tap('.media-grid__circle', 0)
    expect(album.w.find('[aria-checked="true"]').exists()).toBe(true)
    expect(album.w.get('.media-grid__tag').text()).toBe('20金币')
    // Photo 2 is the private one, so the first price tag belongs to it, although photo 1 is the
    // one selected.
    await album.tap('.media-grid__tag')
    expect(framework.showModal).toHaveBeenCalledWith({ content: '确认把该相片设置为公开?' })
    expect(fakeApi.sent('setPublic')[0].params).toEqual({ photoid: 2 })
    expect(dialogState.lastToast).toBe('设置成功')
    // The success reloads from page 1, and the reload clears the selection made on photo 1.
    expect(sentPages('myPhoto')).toEqual([1, 1])
    expect(album.w.find('[aria-checked="true"]').exists()).toBe(false)
    await album.button('删除')!.trigger('click')
    await flushPromises()
    // Without that clearing, photo 1 would be deleted here although nothing shows as chosen.
    expect(fakeApi.sent('delPhoto')[0].params).toEqual({ photoid: '' })
    expect(dialogState.lastToast).toBe('内容不存在')
  })

  it('deletes the chosen video after the confirmation, ends edit mode and reloads; a cancel sends nothing', async () => {
    paged('myVideo', [[{ id: 7, thumb: '/c.jpg', href: '/v.webm', isprivate: 0, coin: 0 }]])
    fakeApi.reply('delVideo', { code: 0, msg: '' })
    const videos = await open('video')
    await videos.tap('.app-nav__right')
    await videos.tap('.media-grid__circle')
    // Applies to the next dialog only; the second tap on "删除" gets the confirming default again.
    // That tap also shows that a cancel frees the single-flight guard.
    framework.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await videos.button('删除')!.trigger('click')
    await flushPromises()
    expect(fakeApi.sent('delVideo')).toEqual([])
    await videos.button('删除')!.trigger('click')
    await flushPromises()
    expect(framework.showModal).toHaveBeenLastCalledWith({ content: '确认删除该视频?' })
    expect(fakeApi.sent('delVideo')[0].params).toEqual({ videoid: 7 })
    expect(dialogState.lastToast).toBe('删除视频成功')
    // This button is back because a successful delete leaves edit mode before it reloads.
    expect(videos.button('添加视频')).toBeDefined()
    expect(sentPages('myVideo')).toEqual([1, 1])
  })

  it('plays a video in the overlay at once, and a tap closes it with the address cleared', async () => {
    paged('myVideo', [[{ id: 7, thumb: '/c.jpg', href: '/files/v.webm', isprivate: 0, coin: 0 }]])
    const videos = await open('video')
    await videos.tap('.media-grid__open')
    const player = document.body.querySelector<HTMLVideoElement>('.video-layer video')
    expect(player?.getAttribute('src')).toBe('/files/v.webm')
    expect(player?.hasAttribute('autoplay')).toBe(true)
    expect(player?.hasAttribute('controls')).toBe(false)
    ;(document.body.querySelector('.video-layer') as HTMLElement).click()
    await flushPromises()
    expect(document.body.querySelector('.video-layer')).toBeNull()
  })

  it('puts the chosen photo on the wall and hands down to myWall; a refusal shows its msg and stays', async () => {
    paged('myPhoto', [[photo(5)]])
    fakeApi.reply('setWall', { code: 2219, msg: '该相片已在背景墙上' })
    const picker = await open('picker')
    await picker.button('添加')!.trigger('click')
    await flushPromises()
    // With nothing chosen, the empty text is sent and the backend decides.
    expect(fakeApi.sent('setWall')[0].params).toEqual({ action: 0, type: 0, newid: '' })
    expect(dialogState.lastToast).toBe('该相片已在背景墙上')
    expect(below.previousPageCall).not.toHaveBeenCalled()
    fakeApi.reply('setWall', { code: 0, msg: '' })
    await picker.tap('.media-grid__circle')
    await picker.button('添加')!.trigger('click')
    await flushPromises()
    // Index 1 is the second request, as the refused one stays in the record.
    expect(fakeApi.sent('setWall')[1].params).toEqual({ action: 0, type: 0, newid: 5 })
    expect(below.previousPageCall).toHaveBeenCalledTimes(1)
    expect(below.previousPageCall).toHaveBeenCalledWith({ method: 'myWall' }, { callDelay: 200 })
  })

  it('hides the plus tile on a wall of six, and a delete brings it back with edit mode kept', async () => {
    let wall = many(6, 1)
    fakeApi.reply('myWall', () => okReply(wall))
    // Removes the entry from the shared `wall`, so a later `myWall` request answers the five that
    // remain.
    fakeApi.reply('delWall', (params) => { wall = wall.filter((e) => e.id !== params.wallid); return { code: 0, msg: '' } })
    const page = await open('wall')
    expect(page.tiles()).toHaveLength(6)
    expect(page.w.find('.media-grid__add').exists()).toBe(false)
    await page.tap('.app-nav__right')
    await page.tap('.media-grid__delete', 2)
    expect(framework.showModal).toHaveBeenCalledWith({ content: '确认删除该背景?' })
    // Tile index 2 is the third of the ids 1 to 6, hence 3.
    expect(fakeApi.sent('delWall')[0].params).toEqual({ wallid: 3 })
    expect(dialogState.lastToast).toBe('删除图片成功')
    expect(page.tiles()).toHaveLength(5)
    expect(page.w.find('.media-grid__add').exists()).toBe(true)
    // Unlike the video list, where a delete ends edit mode, the wall keeps it, so several
    // backgrounds can be removed in a row.
    expect(page.w.get('.app-nav__right').text()).toBe('完成')
  })
})
