import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, setStorageSync } from '@/platform/framework'
import { requestClient } from '@/api/requestClient'
import { okReply, tableTransport, type ReplyTable, type TableCall } from '@/api/testing'
import { createFakeTrtcCloud, type FakeTrtcCloud } from '@/platform/rtc/fake'
import { TRTCAppSceneAudioCall, TRTCAppSceneVideoCall } from '@/platform/rtc'
import { AppEvents } from '@/app/events'
import { useCallSession, chargeIntervalMs } from './useCallSession'

const back = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })))
vi.mock('@/platform/framework', async (orig) => ({ ...(await orig<typeof import('@/platform/framework')>()), navigateBack: back }))

const self = '10001'
const other = '10002'
const pull = 'trtc://rt.local/call/7?sdkappid=1400&userId=10002&usersig=h'

let fake: FakeTrtcCloud
let calls: TableCall[]
let hangSend: ReturnType<typeof vi.fn<(to: string | number, text: string) => void>>
let table: ReplyTable
const open: Array<{ unload(): void }> = []

function start(query: Record<string, string>, extra: ReplyTable = {}) {
  table = { 'Live.timeCharge': okReply([{ istips: 0, coin: 100 }]), 'Live.anchorHang': okReply(), 'Live.userHang': okReply(), 'Live.anchorAnswer': okReply([{ pull }]), 'Live.userAnswer': okReply([{ pull }]), ...extra }
  const t = tableTransport(table)
  calls = t.calls
  requestClient.setTransport(t.transport)
  const session = useCallSession({ cloud: fake.cloud, hangSend, isOnTop: () => true })
  open.push(session)
  session.load({ sdkAppId: '1400', userId: other, userSig: 'own-sig', roomId: '42', showId: '7', phoneType: '1', isAnchor: '0', needAnswer: '0', ...query })
  return session
}
const actions = () => calls.map((c) => c.action)
const charges = () => actions().filter((a) => a === 'Live.timeCharge').length
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('userInfo', { id: 10001 })
  setStorageSync('token', 'tok')
  fake = createFakeTrtcCloud()
  hangSend = vi.fn<(to: string | number, text: string) => void>()
  back.mockClear()
})
afterEach(() => {
  for (const s of open.splice(0)) s.unload()
  vi.useRealTimers()
  requestClient.setTransport(null)
})

describe('call page set-up', () => {
  it('enters the room at once on the caller side, with the scene of the call kind and beauty off', () => {
    start({ phoneType: '2' })
    expect(fake.calls.find((c) => c[0] === 'enterRoom')).toEqual(['enterRoom', { sdkAppId: 1400, userId: self, roomId: 42, userSig: 'own-sig' }, TRTCAppSceneAudioCall])
    expect(fake.names()).not.toContain('startLocalPreview')
    const video = createFakeTrtcCloud()
    fake = video
    start({})
    expect(video.names()).toEqual(expect.arrayContaining(['startLocalPreview', 'setBeautyLevel', 'startLocalAudio', 'enterRoom']))
    expect(video.calls.find((c) => c[0] === 'setBeautyLevel')).toEqual(['setBeautyLevel', 0])
  })

  it('waits on the called side with the preview, then answers once and enters with the video scene', async () => {
    const s = start({ needAnswer: '1', isAnchor: '1', phoneType: '2' })
    expect(fake.names()).not.toContain('enterRoom')
    void s.handleAnswer()
    void s.handleAnswer()
    await flush()
    expect(actions().filter((a) => a === 'Live.anchorAnswer')).toHaveLength(1)
    expect(calls[0].params).toMatchObject({ uid: 10001, touid: 10002, showid: 7 })
    expect(fake.calls.find((c) => c[0] === 'enterRoom')?.[2]).toBe(TRTCAppSceneVideoCall)
    expect(s.state).toMatchObject({ isAnswer: true, isLocalFullScreen: false })
  })

  it('keeps waiting when the answer is refused, and enters nothing when the page closed meanwhile', async () => {
    const refused = start({ needAnswer: '1' }, { 'Live.userAnswer': { code: 1011, msg: '对方正忙' } })
    await refused.handleAnswer()
    expect(refused.state).toMatchObject({ isAnswer: false, isExited: false })
    fake = createFakeTrtcCloud()
    let release: () => void = () => undefined
    const late = start({ needAnswer: '1' }, { 'Live.userAnswer': () => new Promise((r) => { release = () => r(okReply([{ pull }])) }) })
    const answering = late.handleAnswer()
    await flush()
    late.unload()
    release()
    await answering
    expect(fake.names()).not.toContain('enterRoom')
    expect(fake.names()).not.toContain('startLocalAudio')
  })
})

describe('answering a call that is over', () => {
  it.each([['host', '1', 'Live.anchorAnswer'], ['user', '0', 'Live.userAnswer']])('leaves the %s\'s ringing page at once, entering nothing and signalling nobody', async (_side, isAnchor, action) => {
    const s = start({ needAnswer: '1', isAnchor }, { [action]: { code: 1008, msg: '通话已结束' } })
    await s.handleAnswer()
    expect(s.state).toMatchObject({ isAnswer: false, isExited: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
    expect(fake.names()).not.toContain('enterRoom')
    expect(hangSend).not.toHaveBeenCalled()
  })
})

describe('charging', () => {
  it.each([
    ['user caller, video: on the video', { phoneType: '1', isAnchor: '0', needAnswer: '0' }, 'video', 1],
    ['user caller, video: not on entering', { phoneType: '1', isAnchor: '0', needAnswer: '0' }, 'enter', 0],
    ['user caller, voice: on entering', { phoneType: '2', isAnchor: '0', needAnswer: '0' }, 'enter', 1],
    ['host side, video: never', { phoneType: '1', isAnchor: '1', needAnswer: '1' }, 'video', 0],
    ['host side, voice: never', { phoneType: '2', isAnchor: '1', needAnswer: '1' }, 'enter', 0],
    ['user called by a host, voice: on entering', { phoneType: '2', isAnchor: '0', needAnswer: '1' }, 'enter', 1],
  ] as const)('%s', async (_name, query, trigger, first) => {
    start(query)
    fake.emit('onRemoteUserEnterRoom', other)
    if (trigger === 'video') fake.emit('onUserVideoAvailable', other, true)
    await flush()
    expect(charges()).toBe(first)
    await vi.advanceTimersByTimeAsync(chargeIntervalMs)
    expect(charges()).toBe(first * 2)
  })

  it('charges once per minute with one timer, and ignores a stranger in the room', async () => {
    start({})
    fake.emit('onRemoteUserEnterRoom', '99999')
    fake.emit('onUserVideoAvailable', '99999', true)
    await flush()
    expect(charges()).toBe(0)
    fake.emit('onUserVideoAvailable', other, true)
    fake.emit('onUserVideoAvailable', other, false)
    fake.emit('onUserVideoAvailable', other, true)
    await flush()
    expect(charges()).toBe(1)
    expect(fake.calls.filter((c) => c[0] === 'startRemoteView')).toHaveLength(2)
    expect(calls[0].params).toMatchObject({ uid: self, liveuid: other, showid: '7' })
  })

  it('shows the latest low-balance text each time, and ends the call on 1003', async () => {
    let n = 0
    const s = start({}, { 'Live.timeCharge': () => (++n < 3 ? okReply([{ istips: '1', tips: `tips ${n}` }]) : { code: 1003, msg: '余额不足' }) })
    fake.emit('onUserVideoAvailable', other, true)
    await flush()
    expect(s.state).toMatchObject({ modelPopupShow: true, tips: 'tips 1' })
    s.modelClose()
    await vi.advanceTimersByTimeAsync(chargeIntervalMs)
    expect(s.state).toMatchObject({ modelPopupShow: true, tips: 'tips 2' })
    await vi.advanceTimersByTimeAsync(chargeIntervalMs)
    expect(s.state.isExited).toBe(true)
    expect(hangSend).toHaveBeenCalledWith(other, '{"type":"hang"}')
    await vi.advanceTimersByTimeAsync(chargeIntervalMs * 3)
    expect(charges()).toBe(3)
  })
})

describe('ways out', () => {
  const devices = ['stopLocalPreview', 'stopLocalAudio', 'exitRoom']
  it.each([
    ['the caller hangs up', {}, async (s: ReturnType<typeof start>) => { await s.hang() }, true, 'Live.userHang'],
    ['the host declines', { needAnswer: '1', isAnchor: '1' }, async (s: ReturnType<typeof start>) => { await s.hang() }, true, 'Live.anchorHang'],
    ['the host hangs up after answering', { needAnswer: '1', isAnchor: '1' }, async (s: ReturnType<typeof start>) => { await s.handleAnswer(); await s.hang() }, false, 'Live.anchorHang'],
    ['a hang signal of the other party', {}, () => { $emit(AppEvents.hang, '{"type":"hang"}', other) }, false, null],
    ['the other party leaves', {}, () => { fake.emit('onRemoteUserEnterRoom', other); fake.emit('onRemoteUserLeaveRoom', other, 0) }, true, null],
  ] as const)('%s: one exit, signal only when it should, every device stopped, back after 1 s', async (_name, query, act, signals, request) => {
    const s = start(query)
    await act(s)
    await flush()
    expect(s.state.isExited).toBe(true)
    expect(hangSend).toHaveBeenCalledTimes(signals ? 1 : 0)
    if (request) expect(actions()).toContain(request)
    for (const d of devices.filter((d) => d !== 'stopLocalPreview' || fake.names().includes('startLocalPreview'))) {
      if (d === 'stopLocalAudio' && !fake.names().includes('startLocalAudio')) continue
      if (d === 'exitRoom' && !fake.names().includes('enterRoom')) continue
      expect(fake.names().filter((n) => n === d)).toHaveLength(1)
    }
    expect(fake.handlers('onRemoteUserLeaveRoom')).toBe(0)
    // Later triggers find the exit mark.
    $emit(AppEvents.hang, '', other)
    fake.emit('onRemoteUserLeaveRoom', other, 0)
    expect(hangSend).toHaveBeenCalledTimes(signals ? 1 : 0)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends userHang with hangtype 2 once the other party is present, and leaves even when the request never answers', async () => {
    const s = start({}, { 'Live.userHang': () => new Promise(() => undefined) })
    fake.emit('onRemoteUserEnterRoom', other)
    void s.hang()
    void s.hang()
    await flush()
    expect(calls.filter((c) => c.action === 'Live.userHang')).toHaveLength(1)
    expect(calls.find((c) => c.action === 'Live.userHang')?.params.hangtype).toBe(2)
    await vi.advanceTimersByTimeAsync(8000)
    expect(s.state.isExited).toBe(true)
  })

  it('ignores a hang signal from somebody else', () => {
    const s = start({})
    $emit(AppEvents.hang, '{"type":"hang"}', '55555')
    expect(s.state.isExited).toBe(false)
    s.unload()
  })

  it('closing the page runs the clean-up without going back, and clears a pending back', async () => {
    const waiting = start({ needAnswer: '1' })
    waiting.unload()
    expect(hangSend).toHaveBeenCalledTimes(1)
    expect(fake.names()).toContain('stopLocalPreview')
    const ended = start({})
    $emit(AppEvents.hang, '', other)
    ended.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
  })

  it('stops every device even when one stop fails', () => {
    fake.failing.add('stopLocalPreview')
    const s = start({})
    s.unload()
    expect(fake.names()).toEqual(expect.arrayContaining(['stopLocalAudio', 'exitRoom']))
    expect(fake.handlers('onUserVideoAvailable')).toBe(0)
  })

  it('leaves the devices of a newer call page alone', () => {
    const first = start({})
    const second = start({ roomId: '43' })
    const before = fake.names().length
    first.unload()
    expect(fake.names().slice(before)).toEqual([])
    expect(fake.handlers('onUserVideoAvailable')).toBe(1)
    second.unload()
    expect(fake.names().slice(before)).toEqual(['stopLocalPreview', 'stopLocalAudio', 'exitRoom'])
  })
})
