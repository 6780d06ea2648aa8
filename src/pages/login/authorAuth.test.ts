/*
 * Checks the host certification page: which form it shows for a given status, how picked files
 * become uploaded paths, and where it goes after an answer. The api and the upload composable are
 * replaced, while dialogs, the file picker and the page stack are the real framework state. open
 * sets the status reply, builds the stack of pages and mounts the form, in that order, because the
 * page acts on the status and later moves within that stack. Fake timers let the tests step over
 * the page's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, navState, navigateTo, reLaunch, setFilePicker } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { later, mountPage } from '../../../tests/support/mountPage'

const app = vi.hoisted(() => ({ getAuthStatus: vi.fn(), setAuthorAuth: vi.fn() }))
/**
 * created counts how often the upload composable is set up, which the tests take as the number of
 * times credentials were asked for; upload stands for the transfer of a file.
 */
const uploads = vi.hoisted(() => ({ created: 0, upload: vi.fn() }))
vi.mock('@/api', () => ({ api: { app } }))
vi.mock('@/composables/useObjectUpload', () => ({ useObjectUpload: () => { uploads.created++; return { upload: uploads.upload } } }))
/**
 * Loaded after the mocks are declared, so the page takes the replaced api and upload composable.
 */
const { default: AuthorAuthPage } = await import('./authorAuth.vue')

/**
 * The codes sit two levels down: the outer data is the body of the HTTP reply and the inner one
 * holds code, msg and info. Status 200 therefore says nothing about whether the request was
 * accepted.
 */
const envelope = (code: number, msg = '', info: unknown = []) => ({ data: { data: { code, msg, info } }, statusCode: 200, header: {} })
const states = (user: unknown, author: unknown) => envelope(0, '', [{ user_auth_status: user, author_auth_status: author }])
/**
 * The type follows from the name: "v.webm" becomes a video and other names a JPEG. Three bytes are
 * enough because the upload is mocked.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: name.endsWith('.webm') ? 'video/webm' : 'image/jpeg' })

async function open(user: unknown = 1, author: unknown = -1) {
  app.getAuthStatus.mockResolvedValue(states(user, author))
  // Builds a stack of three pages with the form on top. Going back or replacing the page changes
  // this stack, which routes() reads.
  await reLaunch({ url: '/pages/my/index' })
  await navigateTo({ url: '/pages/login/identityType' })
  await navigateTo({ url: '/pages/login/authorAuth' })
  const { wrapper } = await mountPage(AuthorAuthPage, 'pages/login/authorAuth').open()
  const pick = async (section: string, name: string) => {
    // The picker is set for the whole module, so each pick installs its own file and the cleanup
    // after the test removes it.
    setFilePicker(async () => [file(name)])
    await wrapper.get(`button[aria-label="添加${section}"]`).trigger('click')
    // The video picker waits up to 3 s for the file's facts.
    await vi.advanceTimersByTimeAsync(3000)
  }
  return {
    wrapper, pick,
    hasPlus: (section: string) => wrapper.find(`button[aria-label="添加${section}"]`).exists(),
    tiles: (section: string) => wrapper.findAll(`img[alt="${section}"]`).map((img) => img.attributes('src')),
    // Settles promises without moving the clock, so the toast can be checked before the delayed
    // navigation takes place.
    submit: async () => { await wrapper.get('button.author-auth__submit').trigger('click'); await flushPromises() },
  }
}
const routes = () => navState.stack.map((c) => c.route)

beforeEach(() => {
  vi.useFakeTimers(); vi.clearAllMocks(); resetNavigation(); uploads.created = 0
  // Numbering restarts for each test: the first finished upload is /files/up1, the next
  // /files/up2, so paths follow from the order of the picks.
  let n = 0
  uploads.upload.mockImplementation(async () => `/files/up${++n}`)
})
afterEach(() => { setFilePicker(null); document.body.innerHTML = ''; vi.useRealTimers() })

describe('host certification page', () => {
  // States arrive as numbers or as strings and must be treated alike. State 3 shows the same form
  // text as 2 and -1 but asks for no credentials on opening; the test of the first pick below
  // builds on that.
  it.each([
    [1, '主播认证已完成', false], ['1', '主播认证已完成', false], [0, '主播认证审核中', false], ['0', '主播认证审核中', false],
    [2, '以下信息均为必填项', true], [-1, '以下信息均为必填项', true], ['-1', '以下信息均为必填项', true], [3, '以下信息均为必填项', false],
  ])('host state %j shows %s; credentials asked at once: %s', async (author, text, asked) => {
    const page = await open(1, author)
    expect(page.wrapper.text()).toContain(text)
    expect(uploads.created).toBe(asked ? 1 : 0)
  })

  it('sends a user without the real name to the real-name page 1000 ms later, in its own place', async () => {
    await open(0, -1)
    expect(dialogState.lastToast).toBe('需完成实名认证再操作')
    // At 999 ms the page is still there and one more millisecond moves it, which pins the delay.
    // The stack keeps its length of three, so the page was replaced and not stacked upon.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/my/index', 'pages/login/identityType', 'pages/login/authorAuth'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/my/index', 'pages/login/identityType', 'pages/login/identityVerify'])
    expect(uploads.created).toBe(0)
  })

  it('asks for credentials once, at the first pick, on a form that fetched none', async () => {
    const page = await open(1, 3)
    // The two picks go to different sections, so they also show that the sections share one set of
    // credentials.
    await page.pick('封面照片', 'a.jpg')
    await page.pick('背景照片', 'b.jpg')
    expect(uploads.created).toBe(1)
  })

  it('sends the first cover, the backgrounds joined by "," and the video with its frame, then goes back', async () => {
    app.setAuthorAuth.mockResolvedValue(envelope(0))
    const page = await open()
    await page.pick('封面照片', 'a.jpg')
    await page.pick('背景照片', 'b.jpg')
    await page.pick('背景照片', 'c.jpg')
    await page.pick('真人视频', 'v.webm')
    // The frame is not uploaded separately: its address is the video's path with a suffix. The
    // cover took up1 and the backgrounds up2 and up3, which leaves up4 for the video.
    expect(page.tiles('真人视频')).toEqual(['/files/up4?vframe/jpg/offset/1/'])
    await page.submit()
    expect(app.setAuthorAuth).toHaveBeenCalledWith({ thumb: '/files/up1', backwall: '/files/up2,/files/up3', video: '/files/up4', video_thumb: '/files/up4?vframe/jpg/offset/1/' })
    expect(dialogState.lastToast).toBe('主播申请已提交')
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/my/index', 'pages/login/identityType'])
  })

  // The sections are checked in the order cover, backgrounds, video, and the toast names the first
  // one missing: with nothing picked it speaks of the cover.
  it.each([
    ['nothing', [], '封面照片不能为空'],
    ['a cover only', [['封面照片', 'a.jpg']], '背景照片不能为空'],
    ['no video', [['封面照片', 'a.jpg'], ['背景照片', 'b.jpg']], '介绍视频不能为空'],
  ])('with %s refuses to send: %s', async (_case, picks, text) => {
    const page = await open()
    for (const [section, name] of picks) await page.pick(section, name)
    await page.submit()
    expect(dialogState.lastToast).toBe(text)
    expect(app.setAuthorAuth).not.toHaveBeenCalled()
  })

  it.each([
    [1003, '请先完成实名认证', 'pages/login/identityVerify'],
    [1510, '文件不存在，请重新上传', 'pages/login/authorAuth'],
  ])('answer %i shows its msg, then the page on top is %s', async (code, msg, top) => {
    app.setAuthorAuth.mockResolvedValue(envelope(code, msg))
    const page = await open()
    await page.pick('封面照片', 'a.jpg')
    await page.pick('背景照片', 'b.jpg')
    await page.pick('真人视频', 'v.webm')
    await page.submit()
    expect(dialogState.lastToast).toBe(msg)
    await vi.advanceTimersByTimeAsync(500)
    expect(routes().at(-1)).toBe(top)
    // The pictures already uploaded stay in the form after a refusal, here the second upload of
    // the test.
    expect(page.tiles('背景照片')).toEqual(['/files/up2'])
  })

  it('holds a slot for each pick in flight: six backgrounds at most, a delete or a failure frees one', async () => {
    const page = await open()
    // Five finished uploads leave a single slot, which the pending sixth takes below.
    for (const name of ['1', '2', '3', '4', '5']) await page.pick('背景照片', `${name}.jpg`)
    const first = later<string>()
    uploads.upload.mockReturnValueOnce(first.promise)
    await page.pick('背景照片', '6.jpg')
    // The upload has not finished, yet the button is gone: a pick in flight counts, 5 + 1 = 6.
    // Counting finished tiles alone would allow a seventh pick here.
    expect(page.hasPlus('背景照片')).toBe(false)
    first.resolve('/files/six')
    await flushPromises()
    expect(page.tiles('背景照片')).toHaveLength(6)
    await page.wrapper.get('button[aria-label="删除背景照片"]').trigger('click')
    expect(page.hasPlus('背景照片')).toBe(true)
    // After the delete five tiles remain, so this pick takes the sixth slot. Its failure must give
    // the slot back: still five tiles, and the button is there again.
    uploads.upload.mockRejectedValueOnce(new Error('no credentials'))
    await page.pick('背景照片', '7.jpg')
    expect(dialogState.lastToast).toBe('上传失败')
    expect(page.tiles('背景照片')).toHaveLength(5)
    expect(page.hasPlus('背景照片')).toBe(true)
  })
})
