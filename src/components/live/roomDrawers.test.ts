/*
 * Mounts the live room's drawers and cards on the page body and checks the text, icons and
 * requests they produce. A fake room stands behind the kit: figures and audience lists pushed into
 * it reach the mounted component, and the page is read after the next tick. Fake timers, the
 * global live id, the body and the stored level table are shared by the tests, so hooks set or
 * clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { liveGlobals, removeStorageSync, setStorageSync } from '@/platform/framework'
import { fakeApi } from '@/api/testing'
import { fakeRoom } from '../../../tests/support/fakeLiveRoom'
import { LiveStatusInfoCard, NetworkQualityPanel } from './networkDrawers'
import UserInfoPanel from './UserInfoPanel.vue'
import LiveAudienceList from './LiveAudienceList.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

// openList advances the clock by hand, which works only with fake timers already installed.
beforeEach(() => { vi.useFakeTimers(); liveGlobals.$liveID = 'r1' })
// The tests leave their components mounted, so an old drawer would otherwise be the first match of
// `$`. A level table kept from one icon case would also reach the case that needs none.
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = ''; removeStorageSync('levelanchor') })

/**
 * Searches the whole body instead of the wrapper, so content is found wherever in the page it is
 * rendered.
 */
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

describe('the network drawers', () => {
  // Pairs each figure's text with the rating in its class: a class ending in `--good` gives
  // 'good', and no rating gives ''.
  const values = () => $$('.live-network__value').map((v) => [v.textContent, v.className.match(/--(good|bad)/)?.[1] ?? ''])
  // The limits themselves still rate good: 100 ms and 0.1% pass, 101 ms and 0.11% do not. The text
  // '0.5' is not converted; like NaN it leaves the bare unit without a rating.
  it.each([
    ['at the thresholds', { delay: 100, downLoss: 0.1, upLoss: 0 }, [['100ms', 'good'], ['0.1%', 'good'], ['0%', 'good']]],
    ['just above them', { delay: 101, downLoss: 0.11, upLoss: 3.5 }, [['101ms', 'bad'], ['0.11%', 'bad'], ['3.5%', 'bad']]],
    ['missing or not numbers', { delay: undefined, downLoss: '0.5', upLoss: Number.NaN }, [['ms', ''], ['%', ''], ['%', '']]],
  ])('shows the figures raw %s', async (_n, figures, expected) => {
    const room = await fakeRoom()
    // Pushed before mounting, so the first render must already hold the figures; the cast lets the
    // wrongly typed ones through the compiler.
    room.fake.push({ op: 'network', info: figures as never })
    mount(LiveStatusInfoCard, { props: { modelValue: true, kit: room.kit }, attachTo: document.body })
    expect($('.live-network__title')?.textContent).toBe('网络信息')
    expect(values()).toEqual(expected)
    expect($$('.live-network__label').map((l) => l.textContent)).toEqual(['往返延时', '下行丢包率', '上行丢包率'])
  })

  it('follows the kit while open, ignores values passed beside modelValue, and closes on its layer', async () => {
    const room = await fakeRoom()
    // Neither `title` nor `delay` is a declared prop of the panel, so both arrive as attributes
    // and must not reach the drawer.
    const wrapper = mount(NetworkQualityPanel, { props: { modelValue: true, kit: room.kit }, attrs: { title: 'forged', delay: 5 }, attachTo: document.body })
    expect($('.live-network__title')?.textContent).toBe('仪表盘')
    room.fake.push({ op: 'network', info: { delay: 240, downLoss: 0, upLoss: 0 } })
    await wrapper.vm.$nextTick()
    expect($('.live-network__value')?.textContent).toBe('240ms')
    // The click only reports false through the event; the prop stays true until the parent changes
    // it.
    $('.live-drawer')?.click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('UserInfoPanel', () => {
  it.each([
    ['liveID first', { liveID: 'live_a', roomId: 'room_b' }, '直播房间ID：live_a'],
    ['then roomId', { roomId: 'room_b' }, '直播房间ID：room_b'],
    ['else nothing', {}, '直播房间ID：'],
  ])('shows the room in the host view: %s', (_n, record, line) => {
    mount(UserInfoPanel, { props: { modelValue: true, userInfo: { userName: 'ann', userID: '7', ...record } }, attachTo: document.body })
    expect($$('.live-user-card__line').map((l) => l.textContent)).toEqual([line])
  })

  it.each([
    ['a matching entry', [{ level: '3', thumb: '/lv3.png' }], '/lv3.png'],
    ['no entry for the level', [{ level: 4, thumb: '/lv4.png' }], null],
    ['no table stored', undefined, null],
  ])('draws the host-level icon for %s, never fetching a table', (_n, table, icon) => {
    // The last case stores nothing, so the lookup meets a missing key and not an empty table.
    if (table) setStorageSync('levelanchor', table)
    mount(UserInfoPanel, { props: { modelValue: true, userInfo: { userName: 'ann', level: 3, selfSignature: 'hello' } }, attachTo: document.body })
    expect($('.live-user-card__level')?.getAttribute('src') ?? null).toBe(icon)
    expect($('.live-user-card__signature')?.textContent).toBe('hello')
    expect(fakeApi.sent()).toEqual([])
  })

  it('shows the user view with the id, names and signatures with markup as text, and no buttons', () => {
    mount(UserInfoPanel, { props: { modelValue: true, isShowAnchor: false, userInfo: { userID: '9', userName: '<img src=x onerror=alert(1)>' } }, attachTo: document.body })
    expect($('.live-user-card__text')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect($$('.live-user-card__line').map((l) => l.textContent)).toEqual(['UserId：9'])
    // One image belongs to the card itself; a user name parsed as markup would add a second.
    expect($$('.live-user-card img')).toHaveLength(1)
    expect($$('.live-user-card button')).toHaveLength(0)
  })
})

describe('LiveAudienceList', () => {
  // Joins a live owned by user '1' and then mounts the list, so `me` decides the role: '1' is the
  // owner, '2' a viewer. The answer has to be set before joinLive asks for it.
  async function openList(me: string) {
    const room = await fakeRoom(me)
    room.fake.answer('joinLive', { code: 0, message: '', data: { liveInfo: { liveID: 'r1', liveOwner: { userID: '1', userName: 'host', avatarURL: '' } } } })
    room.kit.useLiveListStore().joinLive({ liveID: 'r1' })
    // Moves no time, but lets the pending promises of the join settle before the list is mounted.
    await vi.advanceTimersByTimeAsync(0)
    const wrapper = mount(LiveAudienceList, { props: { modelValue: true, kit: room.kit }, attachTo: document.body })
    return { ...room, wrapper }
  }
  const rows = () => $$('.live-audience__row').map((r) => r.textContent?.trim())

  it('lists the viewers with their tags for the owner, with "···" opening the audience actions inside it', async () => {
    const { push, wrapper, sentOf } = await openList('1')
    expect($('.live-audience__empty')?.textContent).toBe('暂无观众')
    push({ audienceList: [{ userID: '2', userName: '<b>ann</b>', avatarURL: '', tag: 'VIP' }, { userID: '3', userName: '', avatarURL: '', tag: '' }] })
    await wrapper.vm.$nextTick()
    // A row's text runs together name, tag and dots; the second viewer has an empty name and shows
    // the id '3' instead.
    expect(rows()).toEqual(['<b>ann</b>VIP···', '3···'])
    expect($('.live-audience b')).toBeNull()
    $$('.live-audience__more')[0]?.click()
    // The actions appear with the update after the click, so their button can be looked up only
    // after this tick.
    await wrapper.vm.$nextTick()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '踢出直播间')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentOf('kickOut')).toEqual([{ liveID: 'r1', userID: '2' }])
    // Closing the list must take the still open actions with it.
    await wrapper.setProps({ modelValue: false })
    expect(document.body.textContent).not.toContain('踢出直播间')
  })

  it('shows no "···" to a viewer', async () => {
    const { push, wrapper } = await openList('2')
    push({ audienceList: [{ userID: '2', userName: 'ann', avatarURL: '', tag: '' }] })
    await wrapper.vm.$nextTick()
    expect(rows()).toEqual(['ann'])
  })
})
