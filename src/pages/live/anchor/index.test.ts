import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveGlobals } from '@/platform/framework'
import type { createFakeLiveKit } from '@/platform/livekit/fake'
import type { BarrageMessage, LiveKit } from '@/platform/livekit'
import { fakeApi } from '@/api/testing'
import { mountPage } from '../../../../tests/support/mountPage'
import AnchorPage from './index.vue'

type Fake = ReturnType<typeof createFakeLiveKit>
const kits = vi.hoisted(() => ({ fake: null as unknown as Fake }))
// The page and the kit's components take the run's kit; each test gets a fresh fake behind it.
vi.mock('@/platform/livekit', async (load) => {
  const actual = await load<typeof import('@/platform/livekit')>()
  const forward = <T extends object>(pick: (k: LiveKit) => T) => new Proxy({}, { get: (_t, key) => Reflect.get(pick(kits.fake.kit), key) }) as T
  return { ...actual, liveKit: forward((k) => k), LoginStore: forward((k) => k.LoginStore) }
})
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), switchTab: vi.fn(), saveFile: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/framework', async (load) => ({
  ...(await load<object>()),
  redirectTo: nav.redirectTo, switchTab: nav.switchTab, saveFile: nav.saveFile, showToast: nav.toast, setKeepScreenOn: vi.fn(async () => {}),
}))

const room = 'live_h1'
const me = { userID: '7', userName: 'Ann & #1', avatarURL: '/a.png?x=1' }
beforeEach(async () => {
  vi.useFakeTimers()
  fakeApi.reset()
  for (const f of Object.values(nav)) f.mockReset()
  nav.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  nav.saveFile.mockResolvedValue({ savedFilePath: 'saved/mute.png' })
  const { createFakeLiveKit } = await import('@/platform/livekit/fake')
  kits.fake = createFakeLiveKit()
  kits.fake.answer('login', { code: 0, message: '', data: { userInfo: me } })
  kits.fake.answer('createLive', { code: 0, message: '', data: { liveInfo: { liveID: room, liveName: 't', coverURL: '', liveOwner: me, totalViewerCount: 0, isMessageDisable: false } } })
  kits.fake.answer('fetchLiveList', { code: 0, message: '', data: { liveList: [], cursor: '' } })
  kits.fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
  await vi.advanceTimersByTimeAsync(0)
  liveGlobals.$liveID = room
  liveGlobals.$userID = '7'
  fakeApi.reply('getUserProfile', { info: [] })
})
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(AnchorPage, 'pages/live/anchor/index', query).open()
  const settle = () => vi.advanceTimersByTimeAsync(0)
  await settle()
  const sent = (op: string) => kits.fake.sent.filter((f) => f.op === op).map(({ seq: _s, op: _o, ...args }) => args)
  const button = (label: string) => [...document.body.querySelectorAll<HTMLElement>('button, [role=menuitem]')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
  const tap = async (label: string) => { const b = button(label); if (!b) throw new Error(`no ${label}`); b.click(); await settle() }
  const clock = () => document.body.querySelector('[role=timer]')?.textContent
  const push = (patch: Parameters<Fake['pushRoom']>[1]) => kits.fake.pushRoom(room, patch)
  return { ...page, settle, sent, button, tap, clock, push }
}
async function goLive(p: Awaited<ReturnType<typeof open>>) {
  await p.tap('开始直播')
  await p.settle()
}

describe('the host page', () => {
  it('opens a running room live: nothing created, reported or loaded, and a clock from zero', async () => {
    const p = await open({ isLiving: 'true' })
    expect(p.clock()).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.clock()).toBe('00:00:03')
    expect(p.sent('createLive')).toEqual([])
    expect(fakeApi.sent()).toEqual([])
    expect(nav.saveFile).not.toHaveBeenCalled()
    expect(p.sent('openLocalCamera')).toEqual([])
  })

  it.each([['独播', 'single'], ['团播', 'group']])('creates and reports a %s room, and loads its data only after the report', async (mode, teamMode) => {
    fakeApi.reply('getUserList', { info: [{ id: 9, avatar: '', user_nickname: 'B', level: 1, isvip: 0, fans: 0 }] })
    fakeApi.reply('setTeamAnchors', { code: 0 })
    fakeApi.reply('reportRoomStarted', { code: 0 })
    fakeApi.reply('getRoomInfo', { info: [{ biz_info: { team_mode: teamMode } }] })
    fakeApi.reply('getTeamLayout', { info: [{ anchors: [] }] })
    const p = await open()
    if (mode === '团播') {
      await p.tap('独播')
      await p.tap('团播')
      await p.tap('添加')
    }
    await goLive(p)
    const [create] = p.sent('createLive') as Array<{ liveInfo: Record<string, unknown> }>
    expect(create!.liveInfo).toEqual({
      liveID: room, liveName: me.userName, totalViewerCount: 4, coverURL: expect.stringMatching(/voice_room_cover1\.png$/), isSeatEnabled: true, seatMode: 'APPLY',
      maxSeatCount: 0, isPublicVisible: true, keepOwnerOnSeat: true, seatLayoutTemplateID: 600,
    })
    expect(fakeApi.sent('reportRoomStarted').map((s) => s.params)).toEqual([{
      room_id: room, room_name: me.userName, cover_url: create!.liveInfo.coverURL, is_public_visible: true, is_seat_enabled: 1,
      take_seat_mode: 'free_to_take', max_seat_count: 8, seat_layout_template_id: 600, team_mode: teamMode,
    }])
    expect(fakeApi.sent('getRoomInfo')).toHaveLength(1)
    expect(fakeApi.sent('getTeamLayout')).toHaveLength(mode === '团播' ? 1 : 0)
    expect(p.sent('fetchLiveList')).toEqual([{ cursor: '', count: 20 }])
    expect(nav.saveFile).toHaveBeenCalledWith({ tempFilePath: '/static/images/live-mute-local-video.png' })
    expect(p.button('开始直播')).toBeUndefined()
  })

  it('shows a team room\'s first three hosts in its strip, and all of them in "本场成员" until its close icon', async () => {
    const host = (uid: number) => ({ uid, avatar: `/h${uid}.png`, user_nickname: `H${uid}`, level: 1, isvip: uid === 1 ? 1 : 0, fans: uid * 10, u2t: 0, seat_index: uid - 1 })
    fakeApi.reply('reportRoomStarted', { code: 0 })
    fakeApi.reply('getRoomInfo', { info: [{ biz_info: { team_mode: 'group' } }] })
    fakeApi.reply('getTeamLayout', { info: [{ anchors: [1, 2, 3, 4].map(host) }] })
    const p = await open()
    await goLive(p)
    const strip = p.button('团播成员')!
    expect([...strip.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/h1.png', '/h2.png', '/h3.png'])
    await p.tap('团播成员')
    const list = () => document.body.querySelector('[aria-label=本场成员]')
    expect([...list()!.querySelectorAll('li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['H1VIP粉丝: 10', 'H2粉丝: 20', 'H3粉丝: 30', 'H4粉丝: 40'])
    ;(document.body.querySelector('.live-drawer') as HTMLElement).click()
    await p.settle()
    expect(list()).not.toBeNull()
    await p.tap('关闭')
    await vi.advanceTimersByTimeAsync(400)
    expect(list()).toBeNull()
  })

  it('loads no room data after a refused report, and stays live with an error toast when the kit refuses the room', async () => {
    fakeApi.reply('reportRoomStarted', { code: 70102, msg: '直播间未在直播中' })
    const p = await open()
    await goLive(p)
    expect(fakeApi.sent('getRoomInfo')).toEqual([])
    expect(nav.toast).toHaveBeenCalledWith({ title: '直播间未在直播中', icon: 'none' })

    kits.fake.answer('createLive', { code: -1, message: 'no' })
    document.body.innerHTML = ''
    const q = await open()
    await goLive(q)
    expect(nav.toast).toHaveBeenCalledWith({ title: '创建直播间失败', icon: 'error' })
    expect(q.clock()).toBe('00:00:00')
    expect(q.button('开始直播')).toBeUndefined()
  })

  it('offers "断开连线" only while linked, each time the end menu opens', async () => {
    const p = await open({ isLiving: 'true' })
    p.push({ coHostStatus: 'CONNECTED' })
    await p.tap('结束直播')
    expect(document.body.querySelector('[role=menu]')?.textContent).toContain('当前处于连线状态，是否需要「断开连线」或「关闭直播间」')
    expect([...document.body.querySelectorAll('[role=menuitem]')].map((b) => b.textContent)).toEqual(['断开连线', '关闭直播间'])
    await p.tap('取消')
    p.push({ coHostStatus: 'DISCONNECTED' })
    await p.tap('结束直播')
    expect([...document.body.querySelectorAll('[role=menuitem]')].map((b) => b.textContent)).toEqual(['关闭直播间'])
    expect(document.body.querySelector('.action-sheet__title')).toBeNull()
  })

  it('closes a room in order: effects reset, the kit ends it, then the report and the end page with the profile encoded', async () => {
    fakeApi.reply('reportRoomStarted', { code: 0 })
    fakeApi.reply('getRoomInfo', { info: [{ biz_info: { team_mode: 'single' } }] })
    fakeApi.reply('reportRoomEnded', { code: 0 })
    const p = await open()
    await goLive(p)
    const order: string[] = []
    const { kit } = kits.fake
    const audio = kit.useAudioEffectStore()
    const beauty = kit.useBeautyStore()
    for (const [store, names] of [[audio, ['setVoiceEarMonitorEnable', 'setVoiceEarMonitorVolume', 'setAudioChangerType', 'setAudioReverbType']], [beauty, ['setSmoothLevel', 'setWhitenessLevel', 'setRuddyLevel']]] as const) {
      for (const name of names) {
        const real = (store as unknown as Record<string, (o: object) => void>)[name]!.bind(store)
        ;(store as unknown as Record<string, (o: object) => void>)[name] = (o) => { order.push(`${name} ${JSON.stringify(o)}`); real(o) }
      }
    }
    kits.fake.answer('endLive', () => { order.push('endLive'); return { code: 0, message: '' } })
    fakeApi.reply('reportRoomEnded', () => { order.push('reportRoomEnded'); return { code: 0 } })
    nav.redirectTo.mockImplementation(async (o: { url: string }) => { order.push(`redirect ${o.url}`); return { errMsg: 'ok' } })
    await p.tap('结束直播')
    await p.tap('关闭直播间')
    await p.settle()
    expect(order).toEqual([
      'setVoiceEarMonitorEnable {"enable":false}', 'setVoiceEarMonitorVolume {"volume":100}', 'setAudioChangerType {"changerType":"NONE"}', 'setAudioReverbType {"reverbType":"NONE"}',
      'setSmoothLevel {"smoothLevel":0}', 'setWhitenessLevel {"whitenessLevel":0}', 'setRuddyLevel {"ruddyLevel":0}',
      'endLive', 'reportRoomEnded',
      `redirect /pages/live/liveend/index?item=${encodeURIComponent(JSON.stringify({ userID: '7', nickname: me.userName, avatarURL: me.avatarURL }))}`,
    ])
    expect(liveGlobals.$liveID).toBe(room)
  })

  it('leaves a room the kit does not hold without ending or reporting it', async () => {
    kits.fake.answer('createLive', { code: -1, message: 'no' })
    const p = await open()
    await goLive(p)
    await p.tap('结束直播')
    await p.tap('关闭直播间')
    expect(p.sent('endLive')).toEqual([])
    expect(fakeApi.sent('reportRoomEnded')).toEqual([])
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: expect.stringMatching(/^\/pages\/live\/liveend\/index\?item=/) })
  })

  it('shows waiting seat requests, and leaves the co-host button inert while guests hold seats', async () => {
    const p = await open({ isLiving: 'true' })
    const user = (id: string) => ({ userID: id, userName: id, avatarURL: `/${id}.png` })
    p.push({ applicants: [user('a'), user('b'), user('c')] })
    await p.settle()
    const stack = p.button('申请连麦(3)')!
    expect([...stack.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png', '/static/images/live-more.png'])
    expect((stack.querySelector('.live-guest-requests__stack') as HTMLElement).style.width).toBe('calc(var(--rpx) * 144)')
    const seat = (id: string) => ({ ...user(id), liveID: room, microphoneStatus: 'ON' as const, cameraStatus: 'ON' as const })
    p.push({ connected: [seat('7'), seat('a')] })
    await p.tap('连线')
    expect(p.sent('fetchLiveList')).toEqual([])
  })

  it.each([
    ['the owner', { userID: '7', userName: 'Ann', avatarURL: '' }, null],
    ['a viewer in the audience list', { userID: 'v1', userName: 'Vee', avatarURL: '' }, '踢出直播间'],
    ['somebody not in the list', { userID: 'x9', userName: 'Ex', avatarURL: '' }, 'UserId：x9'],
  ])('answers a tap on a message from %s', async (_n, sender, shows) => {
    const p = await open({ isLiving: 'true' })
    kits.fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: { liveID: room, liveName: 't', coverURL: '', liveOwner: me, totalViewerCount: 0, isMessageDisable: false } } })
    kits.fake.kit.useLiveListStore().joinLive({ liveID: room })
    p.push({ audienceList: [{ userID: 'v1', userName: 'Vee', avatarURL: '', tag: '' }] })
    const message: BarrageMessage = { sender, textContent: 'hi', extensionInfo: {}, kind: 'user' }
    kits.fake.push({ op: 'barrage', liveID: room, message })
    await p.settle()
    const before = document.body.textContent ?? ''
    ;(document.body.querySelector('.barrage-list__line') as HTMLElement).click()
    await p.settle()
    if (shows) expect(document.body.textContent).toContain(shows)
    else expect(document.body.textContent).toBe(before)
  })

  it('leaves before going live by the back arrow, touching no room and keeping the reserved id', async () => {
    const p = await open()
    kits.fake.kit.useBeautyStore().setSmoothLevel({ smoothLevel: 5 })
    expect(kits.fake.kit.useDeviceStore().cameraStatus.value).toBe('ON')
    await p.tap('返回')
    expect(kits.fake.kit.useBeautyStore().smoothLevel.value).toBe(0)
    expect(kits.fake.kit.useAudioEffectStore().state.value).toMatchObject({ earMonitor: false, earMonitorVolume: 100, changerType: 'NONE', reverbType: 'NONE' })
    expect(kits.fake.kit.useDeviceStore().cameraStatus.value).toBe('OFF')
    expect(nav.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(kits.fake.sent.map((f) => f.op).filter((op) => /Live/.test(op))).toEqual([])
    expect(liveGlobals.$liveID).toBe(room)
  })

  it('removes its listeners and stops its clock when it closes', async () => {
    const { kit } = kits.fake
    const added: unknown[] = []
    const removed: unknown[] = []
    const store = kit.useAudienceStore(room)
    const add = store.addAudienceListener.bind(store)
    const remove = store.removeAudienceListener.bind(store)
    store.addAudienceListener = (n, l) => { added.push([n, l]); add(n, l) }
    store.removeAudienceListener = (n, l) => { removed.push([n, l]); remove(n, l) }
    fakeApi.reply('getPkState', { code: 0, msg: '', info: [{ status: 'active', score_anchor: 1, score_rival: 2 }] })
    const p = await open({ isLiving: 'true' })
    expect(added.map((a) => (a as [string])[0]).sort()).toEqual([
      'onAudienceJoined', 'onCoHostRequestAccepted', 'onCoHostRequestReceived', 'onCoHostRequestRejected', 'onCoHostRequestTimeout',
      'onCoHostUserJoined', 'onCoHostUserLeft', 'onReceiveGift',
    ])
    // A running PK adds its clock and poll to the live clock; closing stops all three.
    kits.fake.push({ op: 'event', liveID: room, name: 'onCoHostRequestAccepted', data: {} })
    await p.settle()
    expect(document.body.querySelector('[aria-label=PK]')).not.toBeNull()
    p.wrapper.unmount()
    expect(removed).toEqual(added)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closes the seat-request gate while another host\'s invitation is answered, and shows the battle once accepted', async () => {
    fakeApi.reply('setPkSession', { code: 0, msg: '', info: [{ battle_id: 5 }] })
    fakeApi.reply('finishPkSession', () => {
      fakeApi.reply('getPkState', { code: 0, msg: '', info: [{ status: 'finished', score_anchor: 0, score_rival: 9 }] })
      return { code: 0, msg: '', info: [] }
    })
    fakeApi.reply('getPkState', { code: 0, msg: '', info: [{ status: 'active', score_anchor: 0, score_rival: 9 }] })
    const p = await open({ isLiving: 'true' })
    kits.fake.push({ op: 'event', liveID: room, name: 'onCoHostRequestReceived', data: { inviter: { liveID: 'r9', userID: '9', userName: 'Bea <b>' } } })
    await p.settle()
    expect(document.body.querySelector('[role=alertdialog]')?.textContent).toContain('Bea <b>向你发来连线邀请')
    p.push({ applicants: [{ userID: 'a', userName: 'a', avatarURL: '' }] })
    await p.settle()
    expect(p.sent('rejectApplication')).toEqual([{ liveID: room, userID: 'a' }])
    expect(document.body.textContent).not.toContain('申请连麦')
    await p.tap('接受')
    expect(p.sent('acceptHostConnection')).toEqual([{ liveID: room, fromHostLiveID: 'r9' }])
    expect(document.body.querySelector('[role=alertdialog]')).toBeNull()
    expect((document.body.querySelector('[data-testid=pk-rival]') as HTMLElement).style.width).toBe('calc(675 * var(--rpx, 1px))')
    await vi.advanceTimersByTimeAsync(2000)
    expect(document.body.querySelector('.live-pk__clock')?.textContent).toBe('00:00:02')
    p.push({ coHostStatus: 'CONNECTED' })
    await p.settle()
    // Closing the room finishes the battle at once; the link's end told afterwards finishes nothing more.
    await p.tap('结束直播')
    await p.tap('关闭直播间')
    expect(fakeApi.sent('finishPkSession').map((s) => s.params)).toEqual([{ room_id: room, battle_id: '5' }])
    expect(document.body.querySelector('[aria-label=PK]')).toBeNull()
    p.push({ coHostStatus: 'DISCONNECTED', applicants: [{ userID: 'b', userName: 'b', avatarURL: '' }] })
    await p.settle()
    expect(p.button('申请连麦(1)')).toBeDefined()
    expect(fakeApi.sent('finishPkSession')).toHaveLength(1)
  })
})
