import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, navState } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { mountPage } from '../../../tests/support/mountPage'

const app = vi.hoisted(() => ({ sendCode: vi.fn(), register: vi.fn() }))
vi.mock('@/api', () => ({ api: { app } }))
const { default: RegisterPage } = await import('./register.vue')

const envelope = (code: number, msg = '') => ({ data: { data: { code, msg, info: [] } }, statusCode: 200, header: {} })
const routes = () => navState.stack.map((c) => c.route)

async function openRegister(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(RegisterPage, 'pages/login/register', query).load()
  const type = async (label: string, text: string) => wrapper.get(`input[aria-label="${label}"]`).setValue(text)
  const tap = async (text: string) => { await wrapper.findAll('button').find((b) => b.text() === text)?.trigger('click'); await flushPromises() }
  return { wrapper, type, tap, codeButton: () => wrapper.get('.count-down-button') }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigation()
  app.sendCode.mockResolvedValue(envelope(0))
  app.register.mockResolvedValue(envelope(0, '注册成功'))
})
afterEach(() => { document.body.innerHTML = ''; vi.useRealTimers() })

describe('registration page: the code button', () => {
  it.each(['12900000001', '1390000000', '1390000000a', ''])('refuses the number %j without a request', async (mobile) => {
    const page = await openRegister()
    await page.type('手机号码', mobile)
    await page.codeButton().trigger('click')
    expect(dialogState.lastToast).toBe('请输入正确的手机号码')
    expect(app.sendCode).not.toHaveBeenCalled()
  })

  it('sends the number, starts the countdown, and refuses a second request while it runs', async () => {
    const page = await openRegister()
    await page.type('手机号码', '13900000001')
    await page.codeButton().trigger('click')
    await flushPromises()
    expect(app.sendCode).toHaveBeenCalledWith({ type: 'register', phone: '13900000001' })
    expect(dialogState.lastToast).toBe('验证码已发送')
    await vi.advanceTimersByTimeAsync(1_500)
    expect(page.codeButton().text()).toMatch(/^5\ds后重新获取$/)
    await page.codeButton().trigger('click')
    expect(dialogState.lastToast).toBe('倒计时结束后再发送')
    expect(app.sendCode).toHaveBeenCalledTimes(1)
  })

  it('shows a refused code request and starts no countdown', async () => {
    app.sendCode.mockResolvedValue(envelope(1108, '该手机号已注册，请直接登录'))
    const page = await openRegister()
    await page.type('手机号码', '13800000001')
    await page.codeButton().trigger('click')
    await flushPromises()
    expect(dialogState.lastToast).toBe('该手机号已注册，请直接登录')
    expect(page.codeButton().text()).toBe('获取验证码')
  })
})

describe('registration page: the register button', () => {
  async function filled(over: Partial<Record<'phone' | 'code' | 'password', string>> = {}, query: Record<string, string> = {}) {
    const page = await openRegister(query)
    await page.type('手机号码', over.phone ?? '13900000002')
    await page.type('短信验证码', over.code ?? '123456')
    await page.type('登录密码', over.password ?? 'abc12345')
    return page
  }

  it.each([
    [{ phone: '1390000000' }, '请输入正确的手机号码'],
    [{ code: '12 456' }, '请输入正确验证码'],
    [{ password: 'abcdefgh' }, '请输入英文+数字不少于8位的密码'],
    [{ password: 'ABCD1234' }, '请输入英文+数字不少于8位的密码'],
  ])('refuses %j without a request', async (over, text) => {
    const page = await filled(over)
    await page.tap('注册')
    expect(dialogState.lastToast).toBe(text)
    expect(app.register).not.toHaveBeenCalled()
  })

  it('registers with the invitation of the query, locked, and opens the login page 500 ms later', async () => {
    const page = await filled({}, { invite: 'MV10001' })
    const invite = page.wrapper.get('input[aria-label="邀请码"]')
    expect((invite.element as HTMLInputElement).value).toBe('MV10001')
    expect(invite.attributes('readonly')).toBeDefined()
    await page.tap('注册')
    expect(app.register).toHaveBeenCalledWith({ phone: '13900000002', password: 'abc12345', code: '123456', inviteCode: 'MV10001' })
    expect(dialogState.lastToast).toBe('注册成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('leaves the invitation field open without a query, and stays on a refusal with the typed values', async () => {
    app.register.mockResolvedValue(envelope(1106, '验证码错误'))
    const page = await filled()
    expect(page.wrapper.get('input[aria-label="邀请码"]').attributes('readonly')).toBeUndefined()
    await page.tap('注册')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(dialogState.lastToast).toBe('验证码错误')
    expect(routes()).toEqual([])
    expect((page.wrapper.get('input[aria-label="手机号码"]').element as HTMLInputElement).value).toBe('13900000002')
  })
})
