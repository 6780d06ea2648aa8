import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/framework'
import { requestClient } from '@/api/requestClient'
import { okReply, tableTransport, type ReplyTable, type TableCall } from '@/api/testing'
import { useCallStart } from './useCallStart'

const nav = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<typeof import('@/platform/framework')>()), navigateTo: nav }))

const push = 'trtc://rt.local/call/7?sdkappid=1400&userId=10001&usersig=user-sig'
const pull = 'trtc://rt.local/call/7?sdkappid=1400&userId=10002&usersig=host-sig'
let calls: TableCall[]
const send = vi.fn()
function setup(table: ReplyTable, otherRole: 'none' | 'hostToUser' = 'none') {
  const t = tableTransport(table)
  calls = t.calls
  requestClient.setTransport(t.transport)
  return useCallStart({ callsSend: send, otherRole, random: () => 0.5 })
}
const launched = okReply([{ push, pull, showid: 7 }])

beforeEach(() => {
  setStorageSync('userInfo', { id: 10001, avatar_thumb: '/me.png' })
  setStorageSync('token', 'tok')
  send.mockClear()
  nav.mockClear()
})
afterEach(() => requestClient.setTransport(null))

describe('call start', () => {
  it('launches a user-to-host call: invitation with the host credentials, call page with our own', async () => {
    const start = setup({ 'Live.checkstatus': okReply([{ status: '0' }]), 'Live.checklive': launched })
    await Promise.all([start.startCall({ touid: 10002, type: 2, avatar: '/host.png' }), start.startCall({ touid: 10002, type: 2 })])
    expect(calls.map((c) => c.action)).toEqual(['Live.checkstatus', 'Live.checklive'])
    expect(calls[1].params).toMatchObject({ liveuid: 10002, type: 2 })
    expect(send).toHaveBeenCalledWith(10002, '{"sdkappid":"1400","userId":10001,"usersig":"host-sig","roomId":50000,"showId":7,"avatar":"/me.png","phoneType":2,"isAnchor":1,"type":"call"}')
    expect(nav.mock.calls[0][0].url).toBe('/pages/index/livePage?sdkAppId=1400&userId=10002&userSig=user-sig&roomId=50000&showId=7&phoneType=2&isAnchor=0&needAnswer=0&avatar=%2Fhost.png')
  })

  it('lets a host call a user from the chat page, keeping pull and handing over push', async () => {
    const start = setup({ 'Live.checkstatus': okReply([{ status: '1' }]), 'Live.anchorLaunch': okReply([{ push: pull.replace('10002', '10001').replace('host', 'user'), pull, showid: 8 }]) }, 'hostToUser')
    await start.startCall({ touid: 10001, type: 1 })
    const invitation = JSON.parse(String(send.mock.calls[0][1])) as Record<string, unknown>
    expect(invitation).not.toHaveProperty('isAnchor')
    expect(invitation.usersig).toBe('user-sig')
    expect(nav.mock.calls[0][0].url).toContain('userSig=host-sig')
    expect(nav.mock.calls[0][0].url).toContain('isAnchor=1')
    expect(nav.mock.calls[0][0].url).not.toContain('avatar=')
  })

  it('ends silently on a profile when the caller is a host', async () => {
    const start = setup({ 'Live.checkstatus': okReply([{ status: '1' }]) })
    await start.startCall({ touid: 10002, type: 1 })
    expect(calls).toHaveLength(1)
    expect(nav).not.toHaveBeenCalled()
  })

  it.each([1010, 1011, 1012])('offers the booking on %i and books the kind that was tapped', async (code) => {
    const start = setup({ 'Live.checkstatus': okReply([{ status: '0' }]), 'Live.checklive': { code, msg: 'busy' }, 'Subscribe.SetSubscribe': okReply() })
    await start.startCall({ touid: 10002, type: 2 })
    expect(start.booking).toMatchObject({ visible: true, callType: 2 })
    expect(send).not.toHaveBeenCalled()
    await start.subscribe()
    expect(calls[2].params).toMatchObject({ liveuid: 10002, type: 2 })
    expect(start.booking.visible).toBe(false)
  })

  it.each([
    ['no address', ''],
    ['an address that is no room address', 'https://example.com/welcome'],
    ['a room address without its signature', 'trtc://rt.local/call/9?sdkappid=1400&userId=10001'],
    ['a room address with an empty application id', 'trtc://rt.local/call/9?sdkappid=&userId=10001&usersig=s'],
  ])('sends nothing and opens nothing when our own push is %s', async (_case, own) => {
    const start = setup({ 'Live.checkstatus': okReply([{ status: '0' }]), 'Live.checklive': okReply([{ push: own, pull, showid: 9 }]) })
    await start.startCall({ touid: 10002, type: 1 })
    expect(send).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })
})
