import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, getStorageSync, navState } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'

const app = vi.hoisted(() => ({ login: vi.fn(), setUserOnline: vi.fn(), getBaseInfo: vi.fn(), setAgent: vi.fn() }))
vi.mock('@/api', () => ({ api: { app } }))
const { useSmsLogin } = await import('./useSmsLogin')

const envelope = (code: number, info: unknown = [], msg = '') => ({ data: { data: { code, msg, info } }, statusCode: 200, header: {} })
function deferred() {
  let resolve: (v: unknown) => void = () => undefined
  const promise = new Promise((r) => { resolve = r })
  return { promise, resolve }
}
const record = { id: 10009, token: 't0k3n', usersig: 'sig', user_nickname: '用户0009' }
const form = (over: Partial<{ phone: string; code: string; inviteCode: string; agreementChecked: boolean }> = {}) =>
  ({ phone: '13900000009', code: '123456', inviteCode: '', agreementChecked: true, ...over })
const routes = () => navState.stack.map((c) => c.route)

let events: string[]
const loginIM = vi.fn(() => { events.push(`loginIM with token ${String(getStorageSync('token'))}`); return new Promise<void>(() => undefined) })

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigation()
  events = []
  app.login.mockResolvedValue(envelope(0, [record]))
  app.setUserOnline.mockImplementation(() => { events.push('setUserOnline'); return Promise.resolve(envelope(0)) })
  app.getBaseInfo.mockImplementation(() => { events.push('getBaseInfo'); return Promise.resolve(envelope(0, [{ id: 10009, coin: 5 }])) })
  app.setAgent.mockResolvedValue(envelope(0))
})

describe('SMS login', () => {
  it.each([
    ['a second digit 2', form({ phone: '12900000009' }), '请输入正确的手机号码'],
    ['ten digits', form({ phone: '1390000000' }), '请输入正确的手机号码'],
    ['a letter in the number', form({ phone: '1390000000x' }), '请输入正确的手机号码'],
    ['a blank code', form({ code: '' }), '请输入正确验证码'],
    ['a letter in the code', form({ code: '12a456' }), '请输入正确验证码'],
    ['an unticked agreement', form({ agreementChecked: false }), '请阅读并勾选协议'],
    ['everything wrong at once: the number is named first', form({ phone: '1', code: '', agreementChecked: false }), '请输入正确的手机号码'],
  ])('refuses %s without a request', async (_case, typed, text) => {
    expect(await useSmsLogin({ loginIM }).login(typed)).toBe(false)
    expect(dialogState.lastToast).toBe(text)
    expect(app.login).not.toHaveBeenCalled()
  })

  it('sends the number, the code and 86, stores the record before the messaging login, and relaunches the home page', async () => {
    expect(await useSmsLogin({ loginIM }).login(form())).toBe(true)
    expect(app.login).toHaveBeenCalledWith({ user_login: '13900000009', code: '123456', country_code: 86 })
    expect(events).toEqual(['loginIM with token t0k3n', 'setUserOnline', 'getBaseInfo'])
    expect(app.setUserOnline).toHaveBeenCalledWith({ online: 3 })
    expect(getStorageSync('userInfo')).toEqual(record)
    expect(getStorageSync('userInfoBase')).toEqual({ id: 10009, coin: 5 })
    expect(app.setAgent).not.toHaveBeenCalled()
    expect(dialogState.lastToast).toBe('登录成功')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('relaunches only once the online report answers (even a refusal), without waiting for the account', async () => {
    const online = deferred()
    const account = deferred()
    app.setUserOnline.mockReturnValue(online.promise)
    app.getBaseInfo.mockReturnValue(account.promise)
    const done = useSmsLogin({ loginIM }).login(form({ inviteCode: ' MV10001 ' }))
    await flushPromises()
    expect(getStorageSync('token')).toBe('t0k3n')
    expect(routes()).toEqual([])
    expect(app.setAgent).not.toHaveBeenCalled()
    online.resolve(envelope(700, [], '登录状态失效'))
    await done
    expect(routes()).toEqual(['pages/index/index'])
    expect(app.setAgent).toHaveBeenCalledWith({ code: 'MV10001' })
    expect(getStorageSync('userInfoBase')).toBe('')
    account.resolve(envelope(0, [{ id: 10009 }]))
    await flushPromises()
    expect(getStorageSync('userInfoBase')).toEqual({ id: 10009 })
  })

  it('shows a refused invitation over the home page; the login stands', async () => {
    app.setAgent.mockResolvedValue(envelope(1202, [], '邀请码不存在'))
    await useSmsLogin({ loginIM }).login(form({ inviteCode: 'NOPE' }))
    await flushPromises()
    expect(dialogState.lastToast).toBe('邀请码不存在')
    expect(getStorageSync('token')).toBe('t0k3n')
  })

  it.each([
    ['a refusal', envelope(1106, [], '验证码错误'), '验证码错误'],
    ['an answer without a record', envelope(0, []), '登录失败，请稍后重试'],
  ])('stores nothing and stays after %s', async (_case, answer, text) => {
    app.login.mockResolvedValue(answer)
    expect(await useSmsLogin({ loginIM }).login(form())).toBe(false)
    expect(dialogState.lastToast).toBe(text)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(loginIM).not.toHaveBeenCalled()
    expect(routes()).toEqual([])
  })

  it('logs in once on a double tap', async () => {
    const { login } = useSmsLogin({ loginIM })
    await Promise.all([login(form()), login(form())])
    expect(app.login).toHaveBeenCalledTimes(1)
  })
})
