/*
 * Checks the set-up page from the buttons a user taps down to the requests that leave the real
 * request client, with a table transport at the bottom and a fake media kit beside it. The setup
 * before each test stores a user and a token, puts a current room in the shared globals and
 * prepares a reply that grants a new one. A test may replace that reply with answer or change the
 * globals, but has to do so before it taps, and before opening if the page reads the value on
 * mount. open then mounts the page and hands back tap and records, which drive it and read what
 * was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveGlobals, logger, setStorageSync } from '@/platform/framework'
import { requestClient } from '@/api/requestClient'
import { okReply, tableTransport, type Reply, type ReplyTable, type TableCall } from '@/api/testing'
import { sampleCovers } from '@/components/live/liveAssets'
import { mountPage } from '../../../tests/support/mountPage'
import { fakeKit, freshFakeKit } from '../../../tests/support/fakeKit'
import SetupPage from './index.vue'

vi.mock('@/platform/livekit', async () => (await import('../../../tests/support/fakeKit')).fakeKitModule())
/**
 * Mock factories are lifted above the imports, so the spies they use must be hoisted too; a plain
 * const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), setKeepScreenOn: vi.fn() }))
// The real module is spread first and two functions are laid over it, so liveGlobals, logger and
// storage stay the same objects for the page and the test.
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), ...nav }))

let calls: TableCall[]
/**
 * Swaps the transport and the list of calls together. A test that calls it again therefore reads
 * the requests of the latest transport, not those of the one set up beforehand.
 */
function answer(reply: ReplyTable[string]): void {
  const t = tableTransport({ 'Liveengine.createRoom': reply })
  calls = t.calls
  requestClient.setTransport(t.transport)
}

beforeEach(async () => {
  vi.useFakeTimers()
  // mockReset also drops implementations, so the resolved values below have to be set again after
  // this loop.
  for (const f of Object.values(nav)) f.mockReset()
  nav.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  nav.setKeepScreenOn.mockResolvedValue({})
  vi.spyOn(logger, 'log').mockImplementation(() => {})
  setStorageSync('userInfo', { id: 10001 })
  setStorageSync('token', 'tok')
  await freshFakeKit()
  liveGlobals.$liveID = 'live_before'
  answer(okReply([{ room_id: 'live_new' }]))
})
// The transport, the spies and the document body outlive a test. A page left in the body would
// matter most, because tap searches the whole body and takes the first match.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); requestClient.setTransport(null); document.body.innerHTML = '' })

async function open() {
  await mountPage(SetupPage, 'pages/live/index').open()
  // Advancing by 0 ms runs what is already due and lets pending promises settle, without moving
  // the fake clock forward.
  await vi.advanceTimersByTimeAsync(0)
  const tap = async (label: string) => {
    // Searches the body rather than the page's wrapper, so items of a sheet are found wherever
    // they are rendered. The trimmed text must equal the label in full; part of it does not match.
    const b = [...document.body.querySelectorAll<HTMLElement>('button, [role=menuitem]')].find((x) => x.textContent?.trim() === label)
    if (!b) throw new Error(`no ${label}`)
    b.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  /** The records of `createRoom` as sent, without the identity the request client adds. */
  const records = () => calls.map((c) => Object.fromEntries(Object.entries(c.params).filter(([k]) => k !== 'uid' && k !== 'token')))
  return { tap, records }
}

describe('the older set-up page', () => {
  it('keeps the screen on and opens the front camera, then the microphone, behind the room it opened on', async () => {
    const asked: MediaStreamConstraints[] = []
    const media = fakeKit().controls.getUserMedia
    // Notes the constraints and passes them on, so the page still gets its media while asked keeps
    // the order of the requests. It must be in place before open, since the page asks while
    // opening.
    fakeKit().controls.getUserMedia = (c) => { asked.push(c); return media(c) }
    await open()
    expect(nav.setKeepScreenOn).toHaveBeenCalledWith({ keepScreenOn: true })
    expect(asked).toEqual([{ video: { facingMode: 'user' } }, { audio: true }])
    expect(document.querySelector('.live-stream-view')).not.toBeNull()
  })

  it('shows the card without the seat view when no room was current', async () => {
    liveGlobals.$liveID = ''
    await open()
    expect(document.querySelector('.live-stream-view')).toBeNull()
    expect(document.body.textContent).toContain('开始直播')
  })

  it('creates the room with its fields in order, then opens the host page living on it', async () => {
    const p = await open()
    await p.tap('开始直播')
    // The address is cut at its question mark, so the expectation does not depend on the host or
    // path that is configured.
    expect(calls.map((c) => [c.method, c.url.slice(c.url.indexOf('?'))])).toEqual([['POST', '?s=Liveengine.createRoom']])
    const [record] = p.records()
    // Comparing the key list checks the order as well as the names; toMatchObject below ignores
    // order and would accept the same fields shuffled.
    expect(Object.keys(record!)).toEqual(['room_name', 'cover_url', 'is_public_visible', 'is_seat_enabled', 'take_seat_mode', 'max_seat_count', 'seat_layout_template_id', 'team_mode'])
    expect(record).toMatchObject({
      cover_url: sampleCovers[0], is_public_visible: true, is_seat_enabled: 1, take_seat_mode: 'free_to_take', max_seat_count: 8,
      seat_layout_template_id: 600, team_mode: 'single',
    })
    expect(liveGlobals.$liveID).toBe('live_new')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/live/anchor/index?isLiving=true' })
    expect(vi.mocked(logger.log).mock.calls.some(([what]) => what === 'createRoom')).toBe(true)
  })

  it('sends the visibility of the last mode chosen, and no host list is ever asked', async () => {
    // With no record in the reply the page gets no room and stays open, which is what allows three
    // creations in a row on one mount.
    answer(okReply([]))
    const p = await open()
    // The mode button reads the current mode; its sheet offers the two visibilities.
    for (const label of ['开始直播', '公开', '私密', '开始直播', '私密', '公开', '开始直播']) await p.tap(label)
    expect(calls.map((c) => c.action)).toEqual(['Liveengine.createRoom', 'Liveengine.createRoom', 'Liveengine.createRoom'])
    expect(p.records().map((r) => r.is_public_visible)).toEqual([true, false, true])
  })

  // In the last case the room id is present but the code is not zero, so the code has to decide
  // before the record is looked at.
  it.each<[string, Reply]>([
    ['no record', okReply([])],
    ['a record without a room id', okReply([{}])],
    ['an empty room id', okReply([{ room_id: '' }])],
    ['a refusal that names a room', { code: 70103, msg: '直播间名称最多100字节', info: [{ room_id: 'live_x' }] }],
  ])('stays where it is after an answer with %s', async (_case, reply) => {
    answer(reply)
    const p = await open()
    await p.tap('开始直播')
    expect(calls).toHaveLength(1)
    expect(liveGlobals.$liveID).toBe('live_before')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('sends one request for a double tap', async () => {
    let release = () => {}
    // The reply stays pending until release is called, so the second tap falls while the first
    // request is still under way. With an immediate reply the first creation would be over before
    // the second tap.
    answer(() => new Promise<Reply>((resolve) => { release = () => resolve(okReply([{ room_id: 'live_new' }])) }))
    const p = await open()
    await p.tap('开始直播')
    await p.tap('开始直播')
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveLength(1)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('flips to the other camera', async () => {
    const p = await open()
    // The state is read from the kit's own device store, not from the page. Two taps show that the
    // button toggles: front to back gives false, back to front gives true.
    const device = fakeKit().kit.useDeviceStore()
    await p.tap('翻转')
    expect(device.isFrontCamera.value).toBe(false)
    await p.tap('翻转')
    expect(device.isFrontCamera.value).toBe(true)
  })
})
