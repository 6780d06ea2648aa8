import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogState, getStorageSync, navState, reLaunch } from '@/platform/framework'
import { resetNavigation } from '@/platform/framework/pageStack'
import { requestClient } from '@/api'
import { tableTransport, type ReplyTable } from '@/api/testing'
import { config } from '@/config'
import { md5 } from '@/utils/md5'
import { mountPage } from '../../../tests/support/mountPage'
import LoginPage from './login.vue'

const record = { id: 10009, token: 't0k3n', usersig: 'sig', user_nickname: '用户0009' }
let table: ReplyTable
let calls: ReturnType<typeof tableTransport>['calls']

async function openLogin() {
  await reLaunch({ url: '/pages/login/login' })
  const { wrapper } = await mountPage(LoginPage, 'pages/login/login').load()
  const placeholders: Record<string, string> = { 手机号码: '请输入您的手机号码', 短信验证码: '输入短信验证码', 邀请码: '输入推荐人的邀请码 (选填)' }
  const field = (label: string) => wrapper.get(`input[placeholder="${placeholders[label]}"]`)
  return {
    wrapper,
    field,
    type: (label: string, text: string) => field(label).setValue(text),
    tap: async (selector: string) => { await wrapper.get(selector).trigger('click'); await flushPromises() },
    tapText: async (text: string) => { await wrapper.findAll('button').find((b) => b.text() === text)?.trigger('click'); await flushPromises() },
  }
}
const routes = () => navState.stack.map((c) => c.route)
const actions = () => calls.map((c) => c.action)

beforeEach(() => {
  resetNavigation()
  table = {
    'Login.getCode': { code: 0 },
    'Login.userLogin': { code: 0, info: [record] },
    'Login.SetUserOnline': { code: 0 },
    'User.GetBaseInfo': { code: 0, info: [{ id: 10009 }] },
  }
  ;({ calls } = (() => { const t = tableTransport(table); requestClient.setTransport(t.transport); return t })())
})
afterEach(() => { requestClient.setTransport(null); document.body.innerHTML = '' })

describe('login page', () => {
  it('asks for a code signed over the number alone, with 86, and starts the countdown', async () => {
    const page = await openLogin()
    await page.type('手机号码', '13900000009')
    await page.tap('.count-down-button')
    expect(calls[0]).toMatchObject({
      action: 'Login.getCode',
      params: { uid: '', token: '', mobile: '13900000009', country_code: 86, sign: md5(`mobile=13900000009&${config.secret}`) },
    })
    expect(dialogState.lastToast).toBe('验证码已发送')
    expect(page.wrapper.get('.count-down-button').text()).toBe('60s后重新获取')
    await page.tap('.count-down-button')
    expect(dialogState.lastToast).toBe('倒计时结束后再发送')
    expect(calls).toHaveLength(1)
  })

  it.each(['12900000009', '1390000000', '1390000000a'])('refuses the number %j on both buttons without a request', async (mobile) => {
    const page = await openLogin()
    await page.type('手机号码', mobile)
    await page.tap('.count-down-button')
    expect(dialogState.lastToast).toBe('请输入正确的手机号码')
    await page.tapText('登录')
    expect(dialogState.lastToast).toBe('请输入正确的手机号码')
    expect(calls).toHaveLength(0)
  })

  it('wants the agreement ticked; a refused login keeps the typed values and stores nothing', async () => {
    table['Login.userLogin'] = { code: 1106, msg: '验证码错误' }
    const page = await openLogin()
    await page.type('手机号码', '13900000009')
    await page.type('短信验证码', '654321')
    await page.type('邀请码', 'MV10001')
    await page.tapText('登录')
    expect(dialogState.lastToast).toBe('请阅读并勾选协议')
    expect(calls).toHaveLength(0)
    await page.tap('.van-checkbox')
    await page.tapText('登录')
    expect(dialogState.lastToast).toBe('验证码错误')
    expect(getStorageSync('token')).toBe('')
    expect(routes()).toEqual(['pages/login/login'])
    expect((page.field('手机号码').element as HTMLInputElement).value).toBe('13900000009')
    expect((page.field('短信验证码').element as HTMLInputElement).value).toBe('654321')
    expect((page.field('邀请码').element as HTMLInputElement).value).toBe('MV10001')
  })

  it('logs in and binds the typed invitation', async () => {
    table['Agent.SetAgent'] = { code: 0 }
    const page = await openLogin()
    await page.type('手机号码', '13900000009')
    await page.type('短信验证码', '123456')
    await page.type('邀请码', 'MV10001')
    await page.tap('.van-checkbox')
    await page.tapText('登录')
    await flushPromises()
    expect(actions()).toEqual(['Login.userLogin', 'Login.SetUserOnline', 'User.GetBaseInfo', 'Agent.SetAgent'])
    expect(calls[1].params).toMatchObject({ uid: 10009, token: 't0k3n', online: 3 })
    expect(getStorageSync('userInfo')).toEqual(record)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['《用户协议》', 9],
    ['《隐私条款》', 8],
  ])('%s opens the viewer with the encoded site address', async (link, id) => {
    const page = await openLogin()
    await page.tapText(link)
    const top = navState.stack.at(-1)
    expect(top?.route).toBe('pages/webView')
    expect(top?.options.url).toBe(encodeURIComponent(`${config.siteUrl}/appapi/page/detail?id=${id}`))
  })

  it('closes to the home tab, and the hidden corner opens the teenager-password page', async () => {
    const page = await openLogin()
    await page.tap('button[aria-label="修改青少年密码"]')
    expect(routes()).toEqual(['pages/login/login', 'pages/login/resetPwd'])
    await page.tap('button[aria-label="关闭"]')
    expect(routes()).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toBe('')
  })
})
