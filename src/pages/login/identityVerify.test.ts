import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, navState, navigateTo, reLaunch } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { later, mountPage } from '../../../tests/support/mountPage'

const app = vi.hoisted(() => ({ getAuthStatus: vi.fn(), setUserAuth: vi.fn() }))
vi.mock('@/api', () => ({ api: { app } }))
const { default: IdentityVerifyPage } = await import('./identityVerify.vue')

const envelope = (code: number, msg = '', info: unknown = []) => ({ data: { data: { code, msg, info } }, statusCode: 200, header: {} })

async function open(status: unknown = -1) {
  app.getAuthStatus.mockResolvedValue(envelope(0, '', [{ user_auth_status: status, author_auth_status: -1 }]))
  await reLaunch({ url: '/pages/my/index' })
  await navigateTo({ url: '/pages/login/identityVerify' })
  const { wrapper } = await mountPage(IdentityVerifyPage, 'pages/login/identityVerify').open()
  return {
    wrapper,
    fill: async (values: { name?: string; cardno?: string; mobile?: string }) => {
      for (const [label, text] of [['姓名', values.name], ['身份证号', values.cardno], ['手机号码', values.mobile]] as const) {
        if (text !== undefined) await wrapper.get(`input[aria-label="${label}"]`).setValue(text)
      }
    },
    verify: async () => { await wrapper.get('button.identity-verify__submit').trigger('click'); await flushPromises() },
  }
}
const valid = { name: ' ', cardno: '11010519491231002x', mobile: '13800138000' }

beforeEach(() => { vi.useFakeTimers(); vi.clearAllMocks(); resetNavigation() })
afterEach(() => { document.body.innerHTML = ''; vi.useRealTimers() })

describe('real-name page', () => {
  it.each([
    [1, '实名认证已完成'], ['1', '更加真实公证，更受安全'], [0, '实名认证审核中'], ['0', '实名认证审核中'],
    [2, '你可重新审请'], [-1, '实名认证'], ['-1', '实名认证'], [3, '实名认证'],
  ])('state %j shows %s', async (status, text) => {
    const page = await open(status)
    expect(page.wrapper.text()).toContain(text)
    expect(page.wrapper.find('input[aria-label="姓名"]').exists()).toBe(!['1', '0'].includes(String(status)))
  })

  it('shows the form before the answer', async () => {
    app.getAuthStatus.mockReturnValue(later().promise)
    await reLaunch({ url: '/pages/login/identityVerify' })
    const { wrapper } = await mountPage(IdentityVerifyPage, 'pages/login/identityVerify').open()
    expect(wrapper.find('input[aria-label="姓名"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('认证已被拒绝')
  })

  it.each([
    [{ ...valid, name: '' }, '姓名不能为空'],
    [{ ...valid, cardno: '1101051949123100' }, '请输入正确的身份证件号码'],
    [{ ...valid, name: '', cardno: 'x' }, '姓名不能为空'],
    [{ ...valid, mobile: '12800138000' }, '请输入正确的手机号码'],
  ])('checks %j in order: %s', async (values, text) => {
    const page = await open()
    await page.fill(values)
    await page.verify()
    expect(dialogState.lastToast).toBe(text)
    expect(app.setUserAuth).not.toHaveBeenCalled()
  })

  it('sends the values as typed and goes back 500 ms later', async () => {
    app.setUserAuth.mockResolvedValue(envelope(0))
    const page = await open()
    await page.fill(valid)
    await page.verify()
    expect(app.setUserAuth).toHaveBeenCalledWith(valid)
    expect(dialogState.lastToast).toBe('实名认证申请已提交')
    await vi.advanceTimersByTimeAsync(500)
    expect(navState.stack.map((c) => c.route)).toEqual(['pages/my/index'])
  })

  it('shows a refusal and keeps the form', async () => {
    app.setUserAuth.mockResolvedValue(envelope(1505, '申请正在审核中，请耐心等待'))
    const page = await open()
    await page.fill(valid)
    await page.verify()
    expect(dialogState.lastToast).toBe('申请正在审核中，请耐心等待')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navState.stack.at(-1)?.route).toBe('pages/login/identityVerify')
    expect((page.wrapper.get('input[aria-label="身份证号"]').element as HTMLInputElement).value).toBe(valid.cardno)
  })
})
