/*
 * Mounts the guild creation page against a fake API, a fake upload and fake timers, and checks
 * what it shows for each application status and what it sends. `open` sets the status reply before
 * mounting and returns helpers that find inputs by placeholder and buttons by their text. Tests
 * that submit go through `ready`, which fills the form and uploads three photos first. Toasts and
 * redirects are read back from the mocked framework calls, so the order of calls and the 500 ms
 * wait before leaving can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, previewImage, redirectTo, setFilePicker, showLoading, showModal, showToast, type UploadOptions, type UploadSuccess } from '@/platform/framework'
import { runHooks } from '@/platform/framework/pageStack'
import { fakeApi, okReply, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import CreatePage from './create.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * Vitest moves `vi.mock` calls above the imports, so this mock has to be hoisted too; otherwise
 * the factory below would read it before it is initialised.
 */
const uploadFile = vi.hoisted(() => vi.fn<(o: UploadOptions) => Promise<UploadSuccess>>())
vi.mock('@/platform/framework/http', async (load) => ({ ...(await load<object>()), uploadFile }))
// The spread keeps the rest of the framework real, `setFilePicker` among it; the functions listed
// after it win over the originals.
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
}))

const grant = okReply([{ qiniuInfo: { qiniuToken: 'tok', qiniu_domain: '/files/' } }])
/**
 * The share is a number here, while its input is expected to show the text "20". Two photo
 * addresses carry a query, so comparing the image sources also proves that it is kept.
 */
const applied = {
  name: '星海公会', fullname: '王小明', carded: '11010519491231002X', divide_family: 20, briefing: '欢迎你',
  apply_pos: '/files/pos.png?e=1&sign=x', apply_side: '/files/side.png?e=1&sign=x', badge: '/files/map.png',
}
const home = (status: string, familyinfo: unknown = applied): Reply => okReply({ status, type: 0, familyinfo, member_list: [] })
const picture = () => new File([new Uint8Array([1, 2, 3])], 'card.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  fakeApi.reset(); vi.useFakeTimers(); uploadFile.mockReset()
  fakeApi.reply('getCosInfo', grant)
  // Echoes the key the page chose, as the upload answer's JSON text. With the granted domain
  // "/files/", a submitted photo is expected to read "/files/", digits, then ".jpg".
  uploadFile.mockImplementation(async (o) => ({ data: JSON.stringify({ key: o.formData?.key }), statusCode: 200 }))
})
// Clearing forgets the recorded calls but keeps the implementations given in the module mock, so
// `showModal` still confirms in the next test. `uploadFile` gets a full reset before each test
// instead, because one test makes it reject.
afterEach(() => { vi.clearAllMocks(); setFilePicker(null); vi.useRealTimers(); document.body.innerHTML = '' })

async function open(reply: Reply) {
  fakeApi.reply('getFamilyHome', reply)
  const page = await mountPage(CreatePage, 'pages/guild/create').open()
  const w = page.wrapper
  const input = (placeholder: string) => w.get<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  return {
    ...page,
    input,
    // Keeps only the four action labels, so upload, delete and other buttons on the page don't
    // disturb the exact comparison.
    buttons: () => w.findAll('button').map((b) => b.text()).filter((t) => ['创建', '重新申请', '撤销申请', '进入我的公会'].includes(t)),
    deletes: () => w.findAll('button[aria-label="删除"]').length,
    press: async (name: string) => { await w.findAll('button').find((b) => b.text() === name)!.trigger('click'); await page.settle() },
    fill: async (values: Record<string, string>) => { for (const [p, v] of Object.entries(values)) await input(p).setValue(v) },
  }
}
/**
 * Keyed by placeholder, as `fill` expects. The share is text, and the submit test expects it to be
 * sent as the text "20", not as a number.
 */
const filled = { 请输入公会的名称: '星海公会', 请输入你的姓名: '王小明', 请输入你的身份证号: '11010519491231002X', '请填写0-100之间的整数': '20', 请简单介始一下你的公会: '欢迎你' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const redirects = () => vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)

describe('the creation page by status', () => {
  // Only a waiting application locks the inputs, and it offers no delete icons although its photos
  // are shown. The other two statuses with a record show one icon for each of the three photos;
  // with no record there is no photo to delete.
  it.each([
    ['none', [], false, 0, ''],
    ['apply_wait', ['撤销申请'], true, 0, '王小明'],
    ['apply_no', ['重新申请'], false, 3, '王小明'],
    ['attended_wait', [], false, 3, '王小明'],
  ])('%s: buttons %j, locked %s, %d delete icons, full name %j', async (status, buttons, locked, deletes, fullname) => {
    const page = await open(home(status, status === 'none' ? {} : applied))
    // For `none` the expected button is given here and not by the table row.
    expect(page.buttons()).toEqual(status === 'none' ? ['创建'] : buttons)
    expect(page.input('请输入你的姓名').element.readOnly).toBe(locked)
    expect(page.input('请填写0-100之间的整数').element.readOnly).toBe(locked)
    expect(page.deletes()).toBe(deletes)
    expect(page.input('请输入你的姓名').element.value).toBe(fullname)
    if (status !== 'none') {
      expect(page.input('请输入你的身份证号').element.value).toBe('11010519491231002X')
      expect(page.input('请填写0-100之间的整数').element.value).toBe('20')
      expect(page.wrapper.findAll('img[role="button"]').map((i) => i.attributes('src'))).toEqual([applied.apply_pos, applied.apply_side, applied.badge])
    }
    const heading = page.wrapper.find('h2').text()
    expect(heading).toBe(status === 'apply_wait' ? '等待审核中' : '创建公会')
    if (status === 'apply_no') expect(page.wrapper.text()).toContain('审核不通过')
  })

  it('apply_ok shows only the success screen, whose button opens the my-guild page', async () => {
    const page = await open(home('apply_ok'))
    expect(page.wrapper.text()).toContain('恭喜您，公会已创建！')
    expect(page.wrapper.find('form').exists()).toBe(false)
    await page.press('进入我的公会')
    expect(redirects()).toEqual(['/pages/guild/home'])
  })

  it('a record lacking fields leaves them empty, never "undefined"', async () => {
    const page = await open(home('apply_no', { name: '星海公会' }))
    expect(page.input('请输入公会的名称').element.value).toBe('星海公会')
    expect(page.input('请输入你的身份证号').element.value).toBe('')
    expect(page.wrapper.html()).not.toContain('undefined')
  })
})

describe('sending the request', () => {
  // Leaves the page complete enough to submit: all five inputs filled and all three photos
  // uploaded. Settling inside the loop lets one upload finish before the next tile is tapped.
  async function ready() {
    const page = await open(home('none', {}))
    await page.fill(filled)
    for (const label of ['上传正面', '上传反面', '上传公会照片']) {
      setFilePicker(async () => [picture()])
      await page.wrapper.get(`button[aria-label="${label}"]`).trigger('click')
      await page.settle()
    }
    return page
  }

  it('sends the form as typed once, hides "提交中" before the toast, and redirects 500 ms later', async () => {
    const page = await ready()
    // The answer is held back so that the second press lands while the first request is still
    // under way; exactly one request may come of the two.
    const answer = later<Reply>()
    fakeApi.reply('createFamily', () => answer.promise)
    await page.press('创建')
    await page.press('创建')
    expect(showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    answer.resolve({ code: 0, msg: '申请已提交，请等待审核' })
    await page.settle()
    expect(fakeApi.sent('createFamily')).toHaveLength(1)
    expect(fakeApi.sent('createFamily')[0].params).toMatchObject({ familyname: '星海公会', cardno: '11010519491231002X', divide_family: '20', apply_pos: expect.stringMatching(/^\/files\/\d+\.jpg$/) })
    // Vitest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0])
    expect(toasts()).toEqual(['申请已提交，请等待审核'])
    // 499 ms must not redirect and one more must, which pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(redirects()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(redirects()).toEqual(['/pages/guild/home'])
  })

  it('redirects nothing when the page went back before 500 ms', async () => {
    const page = await ready()
    fakeApi.reply('createFamily', { code: 0, msg: '申请已提交，请等待审核' })
    await page.press('创建')
    // Runs the page's unload hooks while the redirect is still waiting. The clock then moves 1000
    // ms, twice the wait, so a timer left running would show up as a redirect.
    runHooks(page.ctx, 'unload')
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirects()).toEqual([])
  })

  // The null reply stands for a lost connection and becomes code -1 with an empty message below,
  // for which no toast is expected. A refusal's message is shown word for word.
  it.each([
    ['a refusal', { code: 1840, msg: '当前状态不能申请创建公会' } as Reply, ['当前状态不能申请创建公会']],
    ['a lost connection', null, []],
  ])('%s keeps the form and leaves no indicator open', async (_case, reply, told) => {
    const page = await ready()
    if (reply) fakeApi.reply('createFamily', reply)
    else fakeApi.reply('createFamily', { code: -1, msg: '' })
    await page.press('创建')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(told)
    if (reply) expect(showToast).toHaveBeenCalledWith({ title: told[0], icon: 'none', duration: 1000 })
    expect(page.input('请输入你的身份证号').element.value).toBe('11010519491231002X')
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirects()).toEqual([])
  })

  // Each row overwrites one field of a complete form. A toast in the last column means the page
  // itself stops the request; null means the value must reach the API unchanged, so the single
  // space is neither trimmed nor rejected beforehand.
  it.each([
    ['a share of 5.5', { '请填写0-100之间的整数': '5.5' }, '请填写0-100之间的整数'],
    ['a share of -5', { '请填写0-100之间的整数': '-5' }, '请填写0-100之间的整数'],
    ['no share', { '请填写0-100之间的整数': '' }, '请填写0-100之间的整数'],
    ['a blank name, sent as typed', { 请输入公会的名称: ' ' }, null],
  ])('%s reaches the checks', async (_case, change, toast) => {
    const page = await ready()
    fakeApi.reply('createFamily', { code: 1843, msg: '请输入公会的名称' })
    await page.fill(change)
    await page.press('创建')
    if (toast) {
      expect(toasts()).toEqual([toast])
      expect(fakeApi.sent('createFamily')).toHaveLength(0)
    } else {
      expect(fakeApi.sent('createFamily')[0].params.familyname).toBe(' ')
    }
  })
})

describe('the photo tiles', () => {
  it('a picture picked before the credentials is uploaded once they arrive', async () => {
    const credentials = later<Reply>()
    // Replaces the default grant with one that stays pending, so the picture is chosen while no
    // token exists. The upload must wait for this same request: the count at the end allows no
    // second one.
    fakeApi.reply('getCosInfo', () => credentials.promise)
    const page = await open(home('none', {}))
    setFilePicker(async () => [picture()])
    await page.wrapper.get('button[aria-label="上传正面"]').trigger('click')
    await page.settle()
    expect(uploadFile).not.toHaveBeenCalled()
    credentials.resolve(grant)
    await page.settle()
    expect(uploadFile).toHaveBeenCalledOnce()
    expect(uploadFile.mock.calls[0][0].formData?.token).toBe('tok')
    expect(page.wrapper.findAll('img[role="button"]')).toHaveLength(1)
    expect(fakeApi.sent('getCosInfo')).toHaveLength(1)
  })

  it('a tap previews that one picture; delete clears a photo without a preview; a failed upload leaves the tile and shows nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open(home('apply_no'))
    uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    // Images come in the order front, back, guild photo, so index 1 is the back, and the preview
    // must list that address alone.
    await page.wrapper.findAll('img[role="button"]')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: [applied.apply_side], current: applied.apply_side })
    await page.wrapper.findAll('button[aria-label="删除"]')[0].trigger('click')
    // Still one call, the one from the tap above: deleting a photo must not also count as a tap on
    // its picture.
    expect(previewImage).toHaveBeenCalledOnce()
    setFilePicker(async () => [picture()])
    await page.wrapper.get('button[aria-label="上传正面"]').trigger('click')
    await page.settle()
    // The front photo was deleted and its replacement failed to upload, so the empty tile with its
    // upload button must still be there for another try.
    expect(page.wrapper.find('button[aria-label="上传正面"]').exists()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    logged.mockRestore()
  })
})

describe('withdrawing', () => {
  it('asks first; a cancel sends nothing, a confirm withdraws and opens the guild list 500 ms later', async () => {
    const page = await open(home('apply_wait'))
    // Applies to the next dialog only. The second press falls back to the module mock's default
    // answer, which confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.press('撤销申请')
    expect(fakeApi.sent('revokeFamily')).toHaveLength(0)
    fakeApi.reply('revokeFamily', { code: 0, msg: '已撤销创建申请' })
    await page.press('撤销申请')
    expect(showModal).toHaveBeenLastCalledWith({ content: '确认要撤销申请？' })
    expect(toasts()).toEqual(['已撤销创建申请'])
    await vi.advanceTimersByTimeAsync(500)
    expect(redirects()).toEqual(['/pages/guild/index'])
  })
})
