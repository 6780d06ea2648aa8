/*
 * Mounts the photo and video edit pages and drives them by clicks through picking, pricing and
 * submitting. The API, the upload, the pickers and the call to the page below are replaced, so a
 * test sets an outcome through these fakes and then reads back the recorded calls, the last toast
 * and the page. The fakes are shared by the whole file and set up afresh before each test. Fees
 * and pickers must be in place before a page opens or a pick is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, setStorageSync, type UploadOptions, type UploadSuccess } from '@/platform/framework'
import { fakeApi, okReply } from '@/api/testing'
import { config } from '@/config'
import { md5 } from '@/utils/md5'
import { later, mountPage } from '../../tests/support/mountPage'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * Mock factories are lifted above the imports, so the functions they hand out have to be created
 * in `vi.hoisted` to exist by then.
 */
const uploadFile = vi.hoisted(() => vi.fn<(o: UploadOptions) => Promise<UploadSuccess>>())
vi.mock('@/platform/framework/http', async (load) => ({ ...(await load<object>()), uploadFile }))
const pickers = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), ...pickers }))
const below = vi.hoisted(() => ({ previousPageCall: vi.fn(async () => undefined) }))
vi.mock('@/app/previousPageCall', () => below)
const { default: AlbumEdit } = await import('@/pages/my/myAlbumEdit.vue')
const { default: VideoEdit } = await import('@/pages/my/myVideoEdit.vue')

// The domain ends the way a storage domain with a path does, so the address holds "/" and the cover "?" and "/".
const domain = 'https://cdn.test/u/'
/**
 * Echoes the object key it was given, so the saved address can be matched as the domain followed
 * by that key.
 */
const stored = (o: UploadOptions): Promise<UploadSuccess> => Promise.resolve({ data: JSON.stringify({ key: o.formData?.key }), statusCode: 200 })
/**
 * The middle entry has `canselect` 0 and drops out, leaving 10 and 30; confirming the picker
 * untouched therefore gives a price of 10.
 */
const fees = okReply([{ list: [{ coin: 10, canselect: 1 }, { coin: 20, canselect: 0 }, { coin: 30, canselect: 1 }], tips: '私密内容需付费解锁' }])

type Kind = 'photo' | 'video'
async function open(kind: Kind) {
  const page = await mountPage(kind === 'photo' ? AlbumEdit : VideoEdit, kind === 'photo' ? 'pages/my/myAlbumEdit' : 'pages/my/myVideoEdit').open()
  const w = page.wrapper
  // Flushing after the click lets the pick, upload and save it started settle before the test
  // reads anything.
  const click = async (selector: string) => { await w.get(selector).trigger('click'); await flushPromises() }
  return {
    w,
    pick: () => click('.media-pick__tile--add'),
    // A click toggles the switch, so it is sent only when the current state differs; asking twice
    // for the same state changes nothing.
    setPrivate: async (on: boolean) => { if (w.get('[aria-label="私密设置"]').classes().includes('van-switch--on') !== on) await click('[aria-label="私密设置"]') },
    /** Opens the price picker and confirms its first entry. */
    choosePrice: async () => {
      await click('.media-price__value')
      ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
    },
    describe: (text: string) => w.get('textarea').setValue(text),
    submit: () => click('.media-bottom__button'),
  }
}
const saveOp = (kind: Kind) => (kind === 'photo' ? 'setPhoto' : 'setVideo')

beforeEach(() => {
  fakeApi.reset()
  // Clears the recorded calls, which the "not called" and "called once" checks depend on. The
  // replies and implementations are set again below because single tests replace some of them.
  vi.clearAllMocks()
  setStorageSync('userInfo', { id: 10002 })
  fakeApi.reply('getCosInfo', okReply([{ qiniuInfo: { qiniuToken: 'tok', qiniu_domain: domain } }]))
  fakeApi.reply('getFee', fees)
  fakeApi.reply('videoGetFee', fees)
  fakeApi.reply('setPhoto', { code: 0, msg: '上传成功' })
  fakeApi.reply('setVideo', { code: 0, msg: '上传成功' })
  uploadFile.mockImplementation(stored)
  pickers.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:x#me.png'], tempFiles: [] })
  pickers.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:x#clip.webm', duration: 3, size: 1, width: 1, height: 1, name: 'clip.webm' })
})
// The picker's confirm button is looked up in the document body, so one left by an earlier test
// could be clicked in place of the current page's.
afterEach(() => { document.body.innerHTML = '' })

describe('the photo and video editors', () => {
  it.each<[string, Kind, { pick?: boolean; private?: boolean; price?: boolean; title?: string }, string]>([
    ['no picture', 'photo', { pick: false }, '请先选择图片'],
    ['no video', 'video', { pick: false }, '请先选择视频'],
    ['an empty description', 'video', { title: '' }, '请添加视频描述'],
    ['a private photo without a price', 'photo', { private: true }, '请输入金币价格'],
    ['a private video without a price', 'video', { private: true }, '请输入金币价格'],
    ['a price on a free photo', 'photo', { price: true }, '请设置私密'],
    ['a price on a free video', 'video', { price: true }, '请设置私密'],
  ])('refuses %s before any upload', async (_case, kind, form, toast) => {
    const page = await open(kind)
    if (form.pick !== false) await page.pick()
    // Videos get a description by default, because the empty-title check comes before the price
    // checks and would otherwise hide them.
    if (kind === 'video') await page.describe(form.title ?? '海边')
    // A price is chosen while private, then the switch goes off. The price survives that, which
    // leaves a coin of 10 on a free item.
    if (form.price) { await page.setPrivate(true); await page.choosePrice(); await page.setPrivate(false) }
    if (form.private) await page.setPrivate(true)
    await page.submit()
    expect(dialogState.lastToast).toBe(toast)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(fakeApi.sent(saveOp(kind))).toEqual([])
  })

  it('sends a free photo with isprivate 0 and coin "", the address plain and encoded only in the signed text', async () => {
    const page = await open('photo')
    await page.pick()
    await page.submit()
    const [{ params }] = fakeApi.sent('setPhoto')
    const thumb = String(params.thumb)
    expect(thumb).toMatch(/^https:\/\/cdn\.test\/u\/\d{19}\.png$/)
    // The signature covers `isprivate`, `thumb` and `uid`, in that order; `coin` is sent but not
    // signed, and `uid` is signed but not sent.
    expect(params).toEqual({ thumb, isprivate: 0, coin: '', sign: md5(`isprivate=0&thumb=${encodeURIComponent(thumb)}&uid=10002&${config.secret}`) })
    expect(dialogState.lastToast).toBe('上传成功')
    expect(below.previousPageCall).toHaveBeenCalledWith({ method: 'reload' }, { callDelay: 200 })
  })

  it('signs a private video over both addresses, with the price and a description of spaces left out of the signature', async () => {
    const page = await open('video')
    await page.pick()
    // Only an exactly empty title is refused, so three spaces pass the check and are sent
    // untrimmed.
    await page.describe('   ')
    await page.setPrivate(true)
    await page.choosePrice()
    await page.submit()
    const [{ params }] = fakeApi.sent('setVideo')
    const href = String(params.href)
    const thumb = `${href}?vframe/jpg/offset/1/`
    expect(href).toMatch(/^https:\/\/cdn\.test\/u\/\d{19}\.webm$/)
    const text = `href=${encodeURIComponent(href)}&isprivate=1&thumb=${encodeURIComponent(thumb)}&uid=10002&${config.secret}`
    expect(params).toEqual({ thumb, href, isprivate: 1, coin: 10, sign: md5(text), title: '   ' })
  })

  it('offers only the prices that may be chosen, and keeps a chosen price', async () => {
    const page = await open('photo')
    expect(page.w.text()).toContain('私密内容需付费解锁')
    expect(page.w.get('.media-price__value').text()).toBe('请选择数量金币')
    await page.w.get('.media-price__value').trigger('click')
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['10', '30'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(page.w.get('.media-price__value').text()).toBe('10金币')
  })

  it('uploads and saves once for two quick taps, and again only after the first save has answered', async () => {
    const answer = later<ReturnType<typeof okReply>>()
    // Holds the save's answer back, so the submission is still running when the calls are counted.
    fakeApi.reply('setPhoto', () => answer.promise)
    const page = await open('photo')
    await page.pick()
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is in flight and is dropped.
    await Promise.all([page.submit(), page.submit()])
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(fakeApi.sent('setPhoto')).toHaveLength(1)
    answer.resolve({ code: 1002, msg: '参数错误', info: [] })
    await flushPromises()
    expect(dialogState.lastToast).toBe('参数错误')
    expect(below.previousPageCall).not.toHaveBeenCalled()
    // A refused save keeps the pick and the price: the next tap tries again.
    await page.submit()
    // The stored address is not kept after a refused save: a retry uploads the file again.
    expect(uploadFile).toHaveBeenCalledTimes(2)
  })

  it('tells a failed upload and keeps the pick, saving nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The request itself succeeds here; it is the 401 answer without a key that has to count as a
    // failed upload.
    uploadFile.mockResolvedValue({ data: '{"error":"bad"}', statusCode: 401 })
    const page = await open('photo')
    await page.pick()
    await page.submit()
    expect(dialogState.lastToast).toBe('上传失败，请重试')
    expect(fakeApi.sent('setPhoto')).toEqual([])
    expect(page.w.find('img[alt="已选图片"]').exists()).toBe(true)
  })

  it('tells why a video was refused by the picker, and says nothing when the pick was cancelled', async () => {
    const page = await open('video')
    // Applies to the next pick only and takes precedence over the successful pick set up before
    // each test.
    pickers.chooseVideo.mockRejectedValueOnce({ errMsg: 'chooseVideo:fail video too long (75s > 60s)' })
    await page.pick()
    expect(dialogState.lastToast).toBe('视频不能超过60秒')
    expect(pickers.chooseVideo).toHaveBeenCalledWith(expect.objectContaining({ maxDuration: 60 }))
    pickers.chooseVideo.mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' })
    await page.pick()
    // A cancel does not match "too long", so no new toast replaces the earlier one.
    expect(dialogState.lastToast).toBe('视频不能超过60秒')
    expect(page.w.find('video').exists()).toBe(false)
  })
})
