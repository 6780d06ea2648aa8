/*
 * Opens the profile page of user 20001 on a fake backend and checks its bottom bar, its menus, its
 * failure path and its video, photo and post tabs. The shared home record feeds getUserHome, so a
 * test changes the record and then sees the change once the page loads it again. Actions such as
 * following or blocking are checked twice over: by the parameters that were sent and by the number
 * of profile loads that followed. Navigation and audio are mocked, while storage and dialog state
 * come from the real framework module. Replies and storage have to be arranged before openProfile,
 * since the page reads them while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, navigateBack, navigateTo, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import { fakePlayer } from '../../../tests/support/fakePlayer'
import { onPage, screen } from '../../../tests/support/screen'
import { profileBarButtons } from '@/utils/profileBar'
import DetailPage from './detail.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * A holder instead of the player itself: the mocked createInnerAudioContext reads current when it
 * is called, so a test can put its own fake player in place long after the module was mocked.
 */
const voice = vi.hoisted(() => ({ current: undefined as unknown }))
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createInnerAudioContext: vi.fn(() => voice.current),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))

const ok = (info: unknown, msg = ''): Reply => ({ code: 0, msg, info })
/**
 * Rebuilt before each test, and changed by some replies to imitate a backend that remembers what
 * was done.
 */
let home: Record<string, unknown>

beforeEach(() => {
  fakeApi.reset()
  home = { id: 20001, user_nickname: '林小鹿', photos_list: [{ thumb: '/a.svg' }, { thumb: '' }], fans: 12, online: 3, sex: 2, city: '杭州', isvideo: 1, video_value: 30, isvoice: 1, voice_value: 20, isattent: 0, isblack: 0, title: '林小鹿', label_list: null, evaluate_list: [], gift_list: [] }
  // The reply is a function so that the record is read at the time of the request. The spread
  // hands out a copy, which keeps top-level changes made by the page from reaching the test's
  // record.
  fakeApi.reply('getUserHome', () => ok([{ ...home }]))
  fakeApi.reply('getEvaluateList', ok([]))
  fakeApi.reply('checkTeenager', ok([{ status: 0, is_setpassword: 0 }]))
  fakeApi.reply('getConfig', ok([{ levelanchorlist: [] }]))
  setStorageSync('userInfo', { id: 10001, isauth: 0 })
  setStorageSync('token', 'tok')
  setStorageSync('config', { hide_chat_gift: 0 })
})
// Clearing the body removes sheets and dialogs left outside the wrapper, which a later screen
// query could otherwise find. Real timers are restored here because a test that fails halfway
// would not get to do it itself.
afterEach(() => { document.body.innerHTML = ''; vi.clearAllMocks(); vi.useRealTimers() })

async function openProfile(id = '20001') {
  const page = mountPage(DetailPage, 'pages/index/detail', { id })
  await page.open()
  // A function, not a stored string, so the bar is read again after a re-render. Whitespace is
  // collapsed to let the labels be compared as one line, such as "聊天 关注".
  const bar = () => page.wrapper.find('footer').text().replace(/\s+/g, ' ').trim()
  const button = (name: string | RegExp) => onPage(page.wrapper).getByRole('button', { name })
  return { ...page, bar, button }
}
/** Taps an entry of the action sheet that is open. */
const clickText = async (text: string, settle: () => Promise<unknown>) => {
  screen.getByRole('button', { name: text }).click()
  await settle()
}

describe('profile bottom bar', () => {
  // Teenager mode switches off all three buttons whatever the configuration says. Otherwise chat
  // stays, and call and gift go together: 0, "0" and the empty string show them, while 1, "1" and
  // a missing value hide them.
  it.each([
    ['teenager mode', true, 0, { call: false, gift: false, chat: false }],
    ['hide_chat_gift 0', false, 0, { call: true, gift: true, chat: true }],
    ['hide_chat_gift "0"', false, '0', { call: true, gift: true, chat: true }],
    ['hide_chat_gift ""', false, '', { call: true, gift: true, chat: true }],
    ['hide_chat_gift 1', false, 1, { call: false, gift: false, chat: true }],
    ['hide_chat_gift "1"', false, '1', { call: false, gift: false, chat: true }],
    ['no stored configuration', false, undefined, { call: false, gift: false, chat: true }],
  ])('%s', (_n, teenager, hideChatGift, expected) => {
    expect(profileBarButtons({ teenager, hideChatGift })).toEqual(expected)
  })

  // Each arrange step runs after beforeEach and before the page is mounted, so it overrides a
  // default in time. A failed teenager check counts as mode off, and 关注 is present in all five
  // cases.
  it.each([
    ['a login record, teenager mode off', () => undefined, '通话 礼物 聊天 关注'],
    ['teenager mode on', () => fakeApi.reply('checkTeenager', ok([{ status: 1 }])), '关注'],
    ['a failed teenager check', () => fakeApi.reply('checkTeenager', { code: -1, msg: 'x', info: [] }), '通话 礼物 聊天 关注'],
    ['hide_chat_gift 1', () => setStorageSync('config', { hide_chat_gift: 1 }), '聊天 关注'],
    ['no login record', () => window.localStorage.removeItem('userInfo'), '关注'],
  ])('shows the right buttons with %s', async (_n, arrange, text) => {
    arrange()
    const page = await openProfile()
    expect(page.bar()).toBe(text)
    // Two rows expect the same bar, 关注 alone, for different reasons. This line separates them:
    // without a login record the teenager check must not even be sent.
    if (text === '关注' && !window.localStorage.getItem('userInfo')) expect(fakeApi.sent('checkTeenager')).toHaveLength(0)
  })
})

describe('profile page', () => {
  it('shows the header and info of the record, markup as text, and skips empty pictures', async () => {
    home.signature = '<script>alert(1)</script>'
    const page = await openProfile('20001')
    expect(fakeApi.sent('getUserHome')[0].params).toEqual({ liveuid: '20001' })
    // photos_list has two entries, one with an empty thumb, so one picture remains.
    expect(page.wrapper.findAll('.profile-header__photo')).toHaveLength(1)
    expect(page.wrapper.find('.profile-info__signature').text()).toBe('<script>alert(1)</script>')
    expect(page.wrapper.text()).toContain('暂未设置')
    expect(page.wrapper.text()).toContain('12 粉丝')
  })

  it('follows, then loads the profile again whatever the answer', async () => {
    // The record changes before the answer goes out, and the answer itself is empty. The 13 fans
    // and the active icon can therefore come only from the second getUserHome.
    fakeApi.reply('setAttent', () => { home.isattent = 1; home.fans = 13; return ok([]) })
    const page = await openProfile()
    page.button('关注').click()
    await page.settle()
    expect(fakeApi.sent('setAttent')[0].params).toEqual({ touid: '20001' })
    expect(fakeApi.sent('getUserHome')).toHaveLength(2)
    expect(page.button('关注').querySelector('img')?.getAttribute('src')).toBe('/static/index/act_line_a.png')
    expect(page.wrapper.text()).toContain('13 粉丝')
    fakeApi.reply('setAttent', { code: 700, msg: '登录状态失效，请重新登录', info: [] })
    page.button('关注').click()
    await page.settle()
    // One load on opening, one after the follow and one after the refused follow: the reload does
    // not depend on success.
    expect(fakeApi.sent('getUserHome')).toHaveLength(3)
  })

  it('blocks and unblocks from the more-menu, whose entry flips with isblack', async () => {
    // Each call flips the flag: the first turns 0 into 1 and answers 拉黑成功, the second turns it
    // back and answers 已解除拉黑. The menu entry follows the reloaded record, which is why the second
    // visit finds 解除拉黑.
    fakeApi.reply('setBlack', () => { home.isblack = home.isblack ? 0 : 1; return ok([{ isblack: home.isblack }], home.isblack ? '拉黑成功' : '已解除拉黑') })
    const page = await openProfile()
    page.button('更多').click()
    await page.settle()
    await clickText('加入拉黑', page.settle)
    expect(dialogState.lastToast).toBe('拉黑成功')
    expect(fakeApi.sent('setBlack')[0].params).toEqual({ touid: '20001' })
    page.button('更多').click()
    await page.settle()
    await clickText('解除拉黑', page.settle)
    expect(dialogState.lastToast).toBe('已解除拉黑')
    // Opening, blocking and unblocking make one load each.
    expect(fakeApi.sent('getUserHome')).toHaveLength(3)
  })

  it('reports with a reason: a refusal keeps the reasons open, success closes them', async () => {
    fakeApi.reply('getReportClass', ok([{ id: 1, name: '虚假诈骗' }, { id: 2, name: '其他' }]))
    fakeApi.reply('setReport', { code: 1604, msg: '请选择举报理由', info: [] })
    const page = await openProfile()
    page.button('更多').click()
    await page.settle()
    await clickText('举报', page.settle)
    await clickText('虚假诈骗', page.settle)
    expect(fakeApi.sent('setReport')[0].params).toEqual({ touid: '20001', content: '虚假诈骗' })
    expect(dialogState.lastToast).toBe('请选择举报理由')
    fakeApi.reply('setReport', ok([]))
    // The menu is not opened again before this tap, so finding 其他 at all shows that the refusal
    // left the reasons on screen.
    await clickText('其他', page.settle)
    expect(dialogState.lastToast).toBe('举报成功')
  })

  it('offers a booking when the host is busy, and books the kind that met the busy answer', async () => {
    fakeApi.reply('checkStatus', ok([{ status: '0' }]))
    // The busy answer to checkLive is what brings up the booking offer.
    fakeApi.reply('checkLive', { code: 1010, msg: '对方正在通话中', info: [] })
    fakeApi.reply('setSubscribe', ok([], '预约成功'))
    const page = await openProfile()
    page.button('通话').click()
    await page.settle()
    // Choosing the voice call sends type 2 to checkLive, and the later booking has to repeat that
    // type so that it is made for the same kind of call.
    screen.getByRole('menuitem', { name: /语音通话/ }).click()
    await page.settle()
    expect(fakeApi.sent('checkLive')[0].params).toMatchObject({ liveuid: '20001', type: 2 })
    expect(document.body.textContent).toContain('对方正在和其他人通话')
    screen.getByRole('button', { name: '预约' }).click()
    await page.settle()
    // The sign is compared by its shape, 32 lowercase hex digits, and not by a fixed value.
    expect(fakeApi.sent('setSubscribe')[0].params).toMatchObject({ liveuid: '20001', type: 2, sign: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(dialogState.lastToast).toBe('预约成功')
  })

  it('shows the text of a failed load and goes back a second later, even when other answers arrive', async () => {
    // The fake clock has to be in place before the page is mounted, or the timer that leads back
    // would run on the real one.
    vi.useFakeTimers()
    fakeApi.reply('getUserHome', { code: 1601, msg: '用户不存在', info: [] })
    const page = mountPage(DetailPage, 'pages/index/detail', { id: 'abc%3Cb%3E' })
    // Not awaited, because under fake timers the opening may need the clock to be moved on first.
    // The id is percent-encoded here and must reach the backend decoded, as abc<b>.
    page.open()
    await vi.advanceTimersByTimeAsync(10)
    expect(dialogState.lastToast).toBe('用户不存在')
    expect(fakeApi.sent('getUserHome')[0].params).toEqual({ liveuid: 'abc<b>' })
    // 10 ms and 900 ms make 910 ms, still short of the second. The next 100 ms bring the total to
    // 1010 ms, past it, and the page goes back exactly once.
    await vi.advanceTimersByTimeAsync(900)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // 5 and 6 sit on either side of the switch: five entries still form a plain row, six turn into a
  // carousel.
  it.each([[0, 'placeholder'], [5, 'row'], [6, 'carousel']])('a gift cabinet of %i entries shows the %s', async (n, form) => {
    home.gift_list = Array.from({ length: n }, (_, i) => ({ thumb: `/g${i}.svg`, name: `礼物${i}`, total_nums: i + 1 }))
    const page = await openProfile()
    // The cabinet is found by position as the last info section, so a section added after it would
    // break this lookup.
    const cabinet = page.wrapper.findAll('.profile-info__section').at(-1)!
    if (form === 'placeholder') expect(cabinet.text()).toContain('暂无数据')
    if (form === 'row') expect(cabinet.find('.gift-cabinet--carousel').exists()).toBe(false)
    if (form === 'carousel') expect(cabinet.find('.gift-cabinet--carousel').exists()).toBe(true)
    // The count holds for the carousel too, so it must not draw extra copies of its entries.
    expect(cabinet.findAll('.gift-cabinet__item')).toHaveLength(n)
  })

  it('opens the chat and the impressions page, and copies the id', async () => {
    const page = await openProfile()
    page.button('聊天').click()
    // The conversation id is the user id with C2C in front, as in C2C20001.
    expect(navigateTo).toHaveBeenCalledWith({ url: './chat?conversationId=C2C20001&userId=20001' })
    page.button('查看全部').click()
    expect(navigateTo).toHaveBeenCalledWith({ url: './impression?id=20001' })
  })
})

describe('the video, photo and post tabs', () => {
  // The length is the number of seconds that the bar shows while it is idle.
  const voicePost = (id: number, length: number) => ({ id, uid: 20001, type: 3, voice: `/v${id}.mp3`, length, likes: 0, islike: 0, comments: 0, userinfo: { user_nickname: '林小鹿', age: 23 } })
  async function openTab(name: string) {
    const page = await openProfile()
    onPage(page.wrapper).getByRole('tab', { name }).click()
    await page.settle()
    return page
  }

  it('drops a late page of videos once the photo tab is chosen, so no video lands in the photo grid', async () => {
    // This promise is resolved by hand, which lets the video answer arrive after the photo tab has
    // already drawn its own.
    const videos = later<Reply>()
    fakeApi.reply('getHomeVideo', () => videos.promise)
    fakeApi.reply('getHomePhoto', ok([{ id: 1, thumb: '/p1.png', isprivate: 0, cansee: 1, coin: 0 }]))
    const page = await openTab('视频')
    onPage(page.wrapper).getByRole('tab', { name: '相册' }).click()
    await page.settle()
    videos.resolve(ok([{ id: 9, thumb: '/v9.png', href: '/v9.mp4', isprivate: 0, cansee: 1, coin: 0 }]))
    await page.settle()
    // Without the drop, /v9.png would stand in the grid next to /p1.png.
    expect(page.wrapper.findAll('.gallery-grid__cell img').map((i) => i.attributes('src'))).toEqual(['/p1.png'])
    expect(fakeApi.sent('getHomePhoto')[0].params).toEqual({ p: 1, liveuid: '20001' })
  })

  it('plays one voice post at a time, resetting the first, and stops the voice on a tab switch', async () => {
    vi.useFakeTimers()
    const fake = fakePlayer()
    voice.current = fake.player
    fakeApi.reply('getHomeDynamic', ok([voicePost(1, 5), voicePost(2, 3)]))
    const page = await openTab('动态')
    await vi.advanceTimersByTimeAsync(0)
    const bars = () => page.wrapper.findAll('[aria-label="播放语音"]')
    await bars()[0].trigger('click')
    // 1100 ms is enough for one tick of a second, so the bar goes from 5s to 4s.
    await vi.advanceTimersByTimeAsync(1100)
    expect(fake.played).toEqual(['/v1.mp3'])
    expect(bars()[0].text()).toBe('4s')
    await bars()[1].trigger('click')
    // The player reports its stop after the second bar was tapped. That late report must not
    // cancel the second voice, and the first bar has to return to its full 5s.
    fake.reportStop()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.played).toEqual(['/v1.mp3', '/v2.mp3'])
    expect(bars().map((b) => b.text())).toEqual(['5s', '3s'])
    expect(page.wrapper.text()).toContain('23')
    onPage(page.wrapper).getByRole('tab', { name: '资料' }).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.player.stop).toHaveBeenCalled()
  })

  it('reports a post of the tab through the post report and blocks its author with the backend\'s text', async () => {
    fakeApi.reply('getHomeDynamic', ok([{ id: 77, uid: 20001, type: 0, title: '你好', likes: 0, islike: 0, comments: 0 }]))
    fakeApi.reply('dynamicGetReport', ok([{ id: 1, name: '广告骚扰' }]))
    fakeApi.reply('dynamicSetReport', ok([], '举报成功'))
    fakeApi.reply('setBlack', ok([{ isblack: 1 }], '拉黑成功'))
    const page = await openTab('动态')
    const postMore = () => page.wrapper.find('.post-item [aria-label="更多"]')
    await postMore().trigger('click')
    await clickText('举报', page.settle)
    await clickText('广告骚扰', page.settle)
    // The post report sends its reason URI-encoded and the id as a string, while the profile
    // report earlier sends the reason as plain text.
    expect(fakeApi.sent('dynamicSetReport')[0].params).toMatchObject({ dynamicid: '77', content: encodeURIComponent('广告骚扰') })
    expect(dialogState.lastToast).toBe('举报成功')
    await postMore().trigger('click')
    await clickText('加入拉黑', page.settle)
    expect(fakeApi.sent('setBlack')[0].params).toEqual({ touid: '20001' })
    // Opening the page and blocking the author account for the two loads; reporting the post adds
    // none.
    expect(fakeApi.sent('getUserHome')).toHaveLength(2)
  })
})

