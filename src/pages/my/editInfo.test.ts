import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, navState, navigateTo, reLaunch, setFilePicker } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { later, mountPage } from '../../../tests/support/mountPage'

const app = vi.hoisted(() => ({ getLabelList: vi.fn(), getUserMaterial: vi.fn(), upUserInfo: vi.fn() }))
const uploads = vi.hoisted(() => ({ upload: vi.fn() }))
const below = vi.hoisted(() => ({ previousPageCall: vi.fn() }))
vi.mock('@/app/previousPageCall', () => below)
vi.mock('@/api', () => ({ api: { app } }))
vi.mock('@/composables/useObjectUpload', () => ({ useObjectUpload: () => ({ upload: uploads.upload }) }))
const { default: EditInfoPage } = await import('./editInfo.vue')

const envelope = (code: number, msg = '', info: unknown = []) => ({ data: { data: { code, msg, info } }, statusCode: 200, header: {} })
const material = (over: Record<string, unknown> = {}) => ({
  avatar: '/files/old.png', sex: 0, weight: 50, height: 160, province: '浙江省', city: '杭州市', district: '西湖区',
  user_nickname: '小雨', signature: 'hi', ...over,
})

async function open(answer: unknown = envelope(0, '', [material()]), { alone = false } = {}) {
  app.getUserMaterial.mockReturnValue(answer instanceof Promise ? answer : Promise.resolve(answer))
  if (alone) await reLaunch({ url: '/pages/my/editInfo' })
  else { await reLaunch({ url: '/pages/my/index' }); await navigateTo({ url: '/pages/my/editInfo' }) }
  const { wrapper } = await mountPage(EditInfoPage, 'pages/my/editInfo').open()
  return {
    wrapper,
    type: (label: string, text: string) => wrapper.get(`input[aria-label="${label}"]`).setValue(text),
    save: async () => { await wrapper.get('.edit-info__bar button').trigger('click'); await flushPromises() },
  }
}

beforeEach(() => {
  vi.useFakeTimers(); vi.clearAllMocks(); resetNavigation()
  app.getLabelList.mockResolvedValue(envelope(0, '', [{ id: 1, name: '甜美' }]))
  app.upUserInfo.mockResolvedValue(envelope(0, '修改成功'))
})
afterEach(() => { setFilePicker(null); document.body.innerHTML = ''; vi.useRealTimers(); vi.restoreAllMocks() })

describe('profile editing page', () => {
  it('maps the material: sex 0 shows "女" and sends 2, no label_list sends label ""', async () => {
    const page = await open()
    expect(page.wrapper.text()).toContain('女')
    expect(page.wrapper.text()).toContain('请选择我的形象')
    expect(page.wrapper.text()).toContain('浙江省杭州市西湖区')
    await page.save()
    expect(app.upUserInfo).toHaveBeenCalledWith(expect.objectContaining({ sex: 2, label: '', name: '小雨', height: 160, province: '浙江省' }))
  })

  it.each([
    ['a backend height of 0', { height: 0 }, undefined, '用户身高不能为空'],
    ['a backend weight of 0', { weight: 0 }, undefined, '用户体重不能为空'],
    ['no region', { province: '', city: '', district: '' }, undefined, '请选择所在的地区'],
    ['an emptied nickname', {}, ['昵称', ''], '用户名称不能为空'],
  ] as const)('refuses %s', async (_case, over, typed, text) => {
    const page = await open(envelope(0, '', [material(over)]))
    if (typed) await page.type(typed[0], typed[1])
    await page.save()
    expect(dialogState.lastToast).toBe(text)
    expect(app.upUserInfo).not.toHaveBeenCalled()
  })

  it('takes a typed "0" height as given', async () => {
    const page = await open(envelope(0, '', [material({ height: 0 })]))
    await page.type('身高', '0')
    await page.save()
    expect(app.upUserInfo).toHaveBeenCalledWith(expect.objectContaining({ height: '0' }))
  })

  it('refuses a save before the material arrives on the nickname', async () => {
    const page = await open(later().promise)
    await page.save()
    expect(dialogState.lastToast).toBe('用户名称不能为空')
  })

  it('calls getUserInfo below once, going back 300 ms later', async () => {
    const page = await open()
    await page.save()
    expect(dialogState.lastToast).toBe('修改成功')
    expect(below.previousPageCall).toHaveBeenCalledTimes(1)
    expect(below.previousPageCall).toHaveBeenCalledWith({ method: 'getUserInfo' }, { backDelay: 300 })
  })

  it('alone in the stack lands on the me tab', async () => {
    const page = await open(undefined, { alone: true })
    await page.save()
    await vi.advanceTimersByTimeAsync(299)
    expect(navState.stack.map((c) => c.route)).toEqual(['pages/my/editInfo'])
    await vi.advanceTimersByTimeAsync(1)
    expect(navState.stack.map((c) => c.route)).toEqual(['pages/my/index'])
    expect(below.previousPageCall).not.toHaveBeenCalled()
  })

  it('a save during the avatar upload waits for it and sends the new address', async () => {
    const stored = later<string>()
    uploads.upload.mockReturnValue(stored.promise)
    const page = await open()
    setFilePicker(async () => [new File([new Uint8Array([255, 216, 255])], 'me.jpg', { type: 'image/jpeg' })])
    await page.wrapper.get('.edit-info__row').trigger('click')
    await flushPromises()
    expect(uploads.upload).toHaveBeenCalledWith(expect.any(String), { isAvatar: true })
    await page.save()
    expect(app.upUserInfo).not.toHaveBeenCalled()
    stored.resolve('/files//new.png')
    await flushPromises()
    expect(app.upUserInfo).toHaveBeenCalledWith(expect.objectContaining({ avatar: '/files//new.png' }))
  })
})
