import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/framework'
import { requestClient } from '@/api/requestClient'
import { okReply, tableTransport, type TableCall } from '@/api/testing'
import type { ChatInstance } from '@/platform/chat'
import { setChatForTests } from './chat'
import { logout } from './logout'

const ui = vi.hoisted(() => ({ toast: vi.fn(), relaunch: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<typeof import('@/platform/framework')>()), showToast: ui.toast, reLaunch: ui.relaunch }))

let calls: TableCall[]
beforeEach(() => {
  setStorageSync('token', 'tok-1')
  setStorageSync('userInfo', { id: 10001, usersig: 'sig' })
  for (const key of ['config', 'levelanchor', 'levelUser', 'userInfoBase', 'beautyStyle']) setStorageSync(key, { kept: key })
  const t = tableTransport({ 'Login.SetUserOnline': okReply() })
  calls = t.calls
  requestClient.setTransport(t.transport)
  ui.toast.mockClear()
  ui.relaunch.mockClear()
})
afterEach(() => { requestClient.setTransport(null); setChatForTests(null) })

describe('logout', () => {
  it.each([
    ['resolves', () => Promise.resolve({ code: 0, data: {} })],
    ['rejects later', () => new Promise((_r, reject) => setTimeout(() => reject(new Error('not logged in')), 5))],
    ['throws at once', () => { throw new Error('no connection') }],
  ])('relaunches the home page signed out when the messaging logout %s', async (_case, chatLogout) => {
    setChatForTests({ logout: chatLogout } as unknown as ChatInstance)
    await logout()
    expect(calls.map((c) => [c.action, c.params.uid, c.params.token, c.params.online])).toEqual([['Login.SetUserOnline', 10001, 'tok-1', 0]])
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
    for (const key of ['config', 'levelanchor', 'levelUser', 'userInfoBase', 'beautyStyle']) expect(getStorageSync(key)).toEqual({ kept: key })
    expect(ui.toast).toHaveBeenCalledWith({ title: '退出成功', icon: 'none' })
    expect(ui.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('can leave without the offline report and with a toast of its own, as a closed account does', async () => {
    setChatForTests({ logout: () => Promise.resolve({ code: 0, data: {} }) } as unknown as ChatInstance)
    await logout({ reportOffline: false, toast: '注销帐户成功' })
    expect(calls).toEqual([])
    expect(getStorageSync('token')).toBe('')
    expect(ui.toast).toHaveBeenCalledWith({ title: '注销帐户成功', icon: 'none' })
  })
})
