import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialogState, liveGlobals } from '@/platform/framework'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import { fakeApi } from '@/api/testing'
import BeforeLivePanel from './BeforeLivePanel.vue'
import { defaultCover, sampleCovers } from './liveAssets'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

beforeEach(() => {
  vi.useFakeTimers()
  fakeApi.reset()
  liveGlobals.$liveID = 'live_r1'
  liveGlobals.$userID = '7'
})
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

const hostRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, avatar: '', user_nickname: `host${i + 1}`, level: 1, isvip: 0, fans: i }))

async function logIn(fake: ReturnType<typeof createFakeLiveKit>, nickname: string) {
  fake.answer('login', { code: 0, message: '', data: { userInfo: { userID: '7', userName: nickname, avatarURL: '' } } })
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
  await vi.advanceTimersByTimeAsync(0)
}

async function panel({ nickname = 'Nick' as string | null } = {}) {
  const fake = createFakeLiveKit()
  if (nickname !== null) await logIn(fake, nickname)
  const wrapper = mount(BeforeLivePanel, { props: { coverURL: sampleCovers[0], liveMode: '独播', kit: fake.kit }, attachTo: document.body })
  const settle = () => vi.advanceTimersByTimeAsync(0)
  const buttons = () => [...document.body.querySelectorAll('button')]
  const tap = async (text: string) => {
    const b = buttons().find((x) => x.textContent?.trim() === text || x.getAttribute('aria-label') === text)
    if (!b) throw new Error(`no button ${text}`)
    b.click()
    await settle()
  }
  const field = () => wrapper.find<HTMLInputElement>('input[aria-label="直播间名称"]')
  const type = async (text: string) => { await field().setValue(text); await settle() }
  const chooseMode = async (mode: string) => {
    await wrapper.find('[aria-haspopup]').trigger('click')
    ;[...document.body.querySelectorAll<HTMLElement>('[role=menuitem]')].find((b) => b.textContent === mode)!.click()
    await settle()
  }
  const chooseTeam = () => chooseMode('团播')
  const titles = () => (wrapper.emitted('editTitle') ?? []).map((e) => e[0])
  const anchorsSent = () => fakeApi.sent('setTeamAnchors').map((s) => s.params.anchors)
  return { fake, wrapper, settle, tap, field, type, chooseMode, chooseTeam, titles, anchorsSent, buttons }
}

describe('BeforeLivePanel: the title', () => {
  const long = 'a'.repeat(101)
  it.each([
    ['an over-long paste as the first input', [long], 'Nick', ['Nick', long, 'Nick']],
    ['clearing, then an over-long input', ['', long], 'Nick', ['Nick', '', long, 'Nick']],
    ['a valid title, then an over-long one', ['晚安', long], '晚安', ['Nick', '晚安', long, '晚安']],
    ['exactly 100 bytes', ['a'.repeat(100)], 'a'.repeat(100), ['Nick', 'a'.repeat(100)]],
    ['markup', ['<b>x</b>'], '<b>x</b>', ['Nick', '<b>x</b>']],
  ])('%s', async (_name, inputs, final, events) => {
    const p = await panel()
    for (const text of inputs) await p.type(text)
    expect(p.field().element.value).toBe(final)
    expect(p.titles()).toEqual(events)
    expect(document.body.querySelector('b')).toBeNull()
  })

  it('shows the notice of a restored title', async () => {
    const p = await panel()
    await p.type('播'.repeat(34))
    expect(dialogState.lastToast).toBe('标题最多100字节，已恢复到上次有效内容')
  })

  it('takes a nickname that arrives late, until the first keystroke', async () => {
    const p = await panel({ nickname: null })
    expect(p.field().element.value).toBe('')
    await logIn(p.fake, 'Late')
    expect(p.field().element.value).toBe('Late')
    await p.type('Mine')
    await logIn(p.fake, 'Later')
    expect(p.field().element.value).toBe('Mine')
  })
})

describe('BeforeLivePanel: team and start', () => {
  it('numbers the seats in list order and sends the exact seats', async () => {
    fakeApi.reply('getUserList', { info: hostRows(3) })
    fakeApi.reply('setTeamAnchors', { code: 0 })
    const p = await panel()
    await p.chooseTeam()
    const toggles = () => p.buttons().filter((b) => ['添加', '取消'].includes(b.textContent?.trim() ?? ''))
    toggles()[2]!.click(); await p.settle()
    toggles()[0]!.click(); await p.settle()
    expect(p.wrapper.find('[aria-haspopup]').text()).toBe('团播(2)')
    await p.tap('开始直播')
    toggles()[0]!.click(); await p.settle()
    await p.tap('开始直播')
    expect(p.anchorsSent()).toEqual([
      JSON.stringify([{ seat_index: 0, uid: '7', role: 'host' }, { seat_index: 1, uid: 100, role: 'anchor' }, { seat_index: 2, uid: 102, role: 'anchor' }]),
      JSON.stringify([{ seat_index: 0, uid: '7', role: 'host' }, { seat_index: 1, uid: 102, role: 'anchor' }]),
    ])
    expect(fakeApi.sent('setTeamAnchors')[0]!.params.room_id).toBe('live_r1')
    expect(p.wrapper.emitted('startLive')).toHaveLength(2)
  })

  it('starts a solo broadcast at once, picks or not, without a request or a count', async () => {
    fakeApi.reply('getUserList', { info: hostRows(2) })
    const p = await panel()
    await p.chooseTeam()
    p.buttons().find((b) => b.textContent?.trim() === '添加')!.click()
    await p.settle()
    await p.chooseMode('独播')
    expect(p.wrapper.find('[aria-haspopup]').text()).toBe('独播')
    await p.tap('开始直播')
    expect(p.wrapper.emitted('startLive')).toHaveLength(1)
    expect(fakeApi.sent('setTeamAnchors')).toHaveLength(0)
    expect(p.wrapper.emitted('chooseMode')?.map((e) => e[0])).toEqual(['团播', '独播'])
  })

  it('refuses a team without picks, and a refused team raises no start', async () => {
    fakeApi.reply('getUserList', { info: hostRows(1) })
    fakeApi.reply('setTeamAnchors', { code: 70109, msg: '团播成员必须是认证主播' })
    const p = await panel()
    await p.chooseTeam()
    await p.tap('开始直播')
    expect(dialogState.lastToast).toBe('请选择团播的主播')
    expect(fakeApi.sent('setTeamAnchors')).toHaveLength(0)
    await p.tap('添加')
    await p.tap('开始直播')
    expect(dialogState.lastToast).toBe('团播成员必须是认证主播')
    expect(p.wrapper.emitted('startLive')).toBeUndefined()
  })

  it('sends one registration for a double tap, and one host list for "团播" chosen twice while it loads', async () => {
    let answer!: () => void
    fakeApi.reply('getUserList', () => new Promise((resolve) => { answer = () => resolve({ info: hostRows(1) }) }))
    let registered!: () => void
    fakeApi.reply('setTeamAnchors', () => new Promise((resolve) => { registered = () => resolve({ code: 0 }) }))
    const p = await panel()
    await p.chooseTeam()
    await p.chooseTeam()
    answer()
    await p.settle()
    expect(fakeApi.sent('getUserList')).toHaveLength(1)
    expect(p.buttons().filter((b) => b.textContent?.trim() === '添加')).toHaveLength(1)
    await p.tap('添加')
    await p.tap('开始直播')
    await p.tap('开始直播')
    registered()
    await p.settle()
    expect(fakeApi.sent('setTeamAnchors')).toHaveLength(1)
    expect(p.wrapper.emitted('startLive')).toHaveLength(1)
  })

  it('keeps the picker closed after a refused host list and asks again the next time', async () => {
    fakeApi.reply('getUserList', { code: 1002, msg: '参数错误' })
    const p = await panel()
    await p.chooseTeam()
    expect(dialogState.lastToast).toBe('参数错误')
    expect(document.body.textContent).not.toContain('添加成员')
    fakeApi.reply('getUserList', { info: hostRows(1) })
    await p.chooseTeam()
    expect(fakeApi.sent('getUserList').map((s) => s.params)).toEqual([{ p: 1, type: 3 }, { p: 1, type: 3 }])
    expect(document.body.textContent).toContain('添加成员')
  })
})

describe('BeforeLivePanel: the cover', () => {
  it('takes sample 1 when confirmed without a tap, then the picked sample', async () => {
    const p = await panel()
    await p.tap('选择封面')
    await p.tap('设为封面')
    await p.tap('选择封面')
    await p.tap('封面3')
    await p.tap('设为封面')
    expect(p.wrapper.emitted('editCover')?.map((e) => e[0])).toEqual([sampleCovers[0], sampleCovers[0], sampleCovers[0], sampleCovers[2]])
  })

  it('gives way to the default cover when a picture fails, without an event', async () => {
    const p = await panel()
    const cover = p.wrapper.find('.before-live__cover-picture')
    await cover.trigger('error')
    expect(cover.attributes('src')).toBe(defaultCover)
    expect(p.wrapper.emitted('editCover')).toBeUndefined()
  })
})
