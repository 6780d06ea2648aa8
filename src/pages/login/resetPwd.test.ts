import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, navState, navigateTo, reLaunch } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { mountPage } from '../../../tests/support/mountPage'

const app = vi.hoisted(() => ({ updateTeenagerPassword: vi.fn() }))
vi.mock('@/api', () => ({ api: { app } }))
const { default: ResetPwdPage } = await import('./resetPwd.vue')

const envelope = (code: number, msg = '') => ({ data: { data: { code, msg, info: [] } }, statusCode: 200, header: {} })

async function open() {
  await reLaunch({ url: '/pages/my/teenager' })
  await navigateTo({ url: '/pages/login/resetPwd' })
  const { wrapper } = await mountPage(ResetPwdPage, 'pages/login/resetPwd').load()
  return {
    wrapper,
    type: (label: string, text: string) => wrapper.get(`input[aria-label="${label}"]`).setValue(text),
    change: async () => { await wrapper.get('button.van-button').trigger('click'); await flushPromises() },
  }
}

beforeEach(() => { vi.useFakeTimers(); vi.clearAllMocks(); resetNavigation() })
afterEach(() => { document.body.innerHTML = ''; vi.useRealTimers() })

describe('teenager password page', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['', '1234', '请输入新密码'],
    ['5678', '', '请输入旧密码'],
  ])('new %j, old %j → %s, without a request', async (next, old, text) => {
    const page = await open()
    await page.type('新密码', next)
    await page.type('旧密码', old)
    await page.change()
    expect(dialogState.lastToast).toBe(text)
    expect(app.updateTeenagerPassword).not.toHaveBeenCalled()
  })

  it('changes the password and goes back 500 ms later', async () => {
    app.updateTeenagerPassword.mockResolvedValue(envelope(0))
    const page = await open()
    await page.type('新密码', '5678')
    await page.type('旧密码', '1234')
    await page.change()
    expect(app.updateTeenagerPassword).toHaveBeenCalledWith({ password: '5678', oldpassword: '1234' })
    expect(dialogState.lastToast).toBe('修改密码成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(navState.stack.map((c) => c.route)).toEqual(['pages/my/teenager'])
  })

  it('shows a refusal and stays with both fields as typed', async () => {
    app.updateTeenagerPassword.mockResolvedValue(envelope(1305, '旧密码错误'))
    const page = await open()
    await page.type('新密码', '5678')
    await page.type('旧密码', '0000')
    await page.change()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(dialogState.lastToast).toBe('旧密码错误')
    expect(navState.stack.map((c) => c.route)).toEqual(['pages/my/teenager', 'pages/login/resetPwd'])
    expect((page.wrapper.get('input[aria-label="旧密码"]').element as HTMLInputElement).value).toBe('0000')
  })
})
