/*
 * Runs the teenager-mode page against a fake API and checks what it asks, what it sends and what
 * stays on screen. A test sets the status reply, mounts the page, flips the switch, then types a
 * password and presses the popup's button. The popup is looked up in the document body, not in the
 * page wrapper. The fake API, the toast spy and the body are shared, so they are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../tests/support/mountPage'
import TeenagerPage from './teenager.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * Hoisted because vitest lifts the mock below above ordinary constants, and its factory reads this
 * spy.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast: toast }))

const q = <T extends Element>(s: string) => document.body.querySelector<T>(s)
/**
 * Counts the popup as closed both when it was never rendered and when it is rendered but hidden by
 * style.
 */
const popupShown = () => { const p = q<HTMLElement>('.teenager__popup'); return !!p && p.style.display !== 'none' }

async function open(status: { status: number; is_setpassword: number }) {
  fakeApi.reply('checkTeenager', { info: [status] })
  const page = mountPage(TeenagerPage, 'pages/my/teenager')
  await flushPromises()
  return page
}
async function flip(wrapper: ReturnType<typeof mountPage>['wrapper']) {
  await wrapper.find('[role="switch"]').trigger('click')
  await flushPromises()
}
async function typeAndSubmit(password: string) {
  const input = q<HTMLInputElement>('.teenager__input')!
  // Setting the value from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.value = password
  input.dispatchEvent(new Event('input'))
  ;(q<HTMLElement>('.teenager__popup .van-button'))!.click()
  await flushPromises()
}

beforeEach(() => { fakeApi.reset(); toast.mockClear(); document.body.innerHTML = '' })

describe('teenager mode', () => {
  it.each([
    ['no password yet, switching on', { status: 0, is_setpassword: 0 }, '开启青少年模式需先设置密码', '设置密码', 'setTeenagerPassword', { password: 'pw', type: 0 }, '设置成功'],
    ['a password, switching on', { status: 0, is_setpassword: 1 }, '请输入密码开启青少年模式', '确认', 'setTeenagerPassword', { password: 'pw', type: 1 }, '开启成功'],
    ['a password, switching off', { status: 1, is_setpassword: 1 }, '请输入密码关闭青少年模式', '确认', 'closeTeenager', { password: 'pw' }, '关闭成功'],
  ])('with %s: asks with its line and button, sends its request and reloads', async (_case, status, line, button, op, params, done) => {
    const { wrapper } = await open(status)
    await flip(wrapper)
    expect(q('.teenager__line')?.textContent).toBe(line)
    expect(q('.teenager__popup .van-button')?.textContent?.trim()).toBe(button)
    fakeApi.reply(op, { code: 0 })
    // Set before submitting, because a success makes the page ask again. The new status is the
    // opposite of the old one: 0 becomes 1.
    fakeApi.reply('checkTeenager', { info: [{ status: status.status ? 0 : 1, is_setpassword: 1 }] })
    await typeAndSubmit('pw')
    expect(fakeApi.sent(op).map((s) => s.params)).toEqual([params])
    expect(toast).toHaveBeenCalledWith({ title: done, icon: 'none' })
    expect(popupShown()).toBe(false)
    expect(q<HTMLInputElement>('.teenager__input')?.value ?? '').toBe('')
    // The change-password line belongs to the switched-on state, so starting from 0 it must now
    // show, and starting from 1 it must be gone.
    expect(wrapper.text().includes('修改青少年模式密码')).toBe(!status.status)
  })

  it('sends nothing for an empty password, keeps the popup on a refusal, and the close icon puts the switch back', async () => {
    const { wrapper } = await open({ status: 0, is_setpassword: 1 })
    await flip(wrapper)
    expect(wrapper.text()).toContain('修改青少年模式密码')
    await typeAndSubmit('')
    expect(toast).toHaveBeenCalledWith({ title: '请输入青少年模式密码', icon: 'none' })
    expect(fakeApi.sent('setTeenagerPassword')).toEqual([])
    fakeApi.reply('setTeenagerPassword', { code: 1303, msg: '青少年模式密码错误' })
    await typeAndSubmit('wrong')
    expect(toast).toHaveBeenLastCalledWith({ title: '青少年模式密码错误', icon: 'none' })
    expect(popupShown()).toBe(true)
    ;(q<HTMLElement>('.teenager__close'))!.click()
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(wrapper.text()).not.toContain('修改青少年模式密码')
    // Closing by the icon keeps the typed text, unlike a success, which leaves the field empty.
    expect(q<HTMLInputElement>('.teenager__input')?.value).toBe('wrong')
  })
})
