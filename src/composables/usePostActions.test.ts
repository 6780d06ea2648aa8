/*
 * Checks a post list's voice playback, its like and the more-menu against a faked API, player and
 * page navigation. `setup` keeps the rows in a shallow ref and runs the composable over it inside
 * an effect scope, so a case acts through `actions` and reads the outcome back through `shown` or
 * the list. The voice cases move fake timers by hand, while the like and menu cases run on real
 * timers and await their replies. `fakeApi` is shared by the cases and is therefore reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { effectScope, shallowRef } from 'vue'
import { dialogState, navigateTo, previewImage, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { config } from '@/config'
import { later } from '../../tests/support/mountPage'
import { fakePlayer } from '../../tests/support/fakePlayer'
import { usePostActions, type UsePostActionsOptions } from './usePostActions'
import { useMoreMenu, type UseMoreMenuOptions } from './useMoreMenu'
import { parseQueryRecord } from '@/utils/post'
import type { PostRow } from '@/types/feed'

// vitest hoists this call above the imports, so the factory loads the fake module itself instead
// of using the imported `fakeApi`.
vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
// The real module is spread first, so storage and `dialogState` keep working and just the two
// calls the cases inspect become mocks.
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  previewImage: vi.fn(),
}))

const ok = (info: unknown, msg = ''): Reply => ({ code: 0, msg, info })
/**
 * Type 3 matters: `openDetail` adds the playback fields to posts of that type and passes others on
 * as they are.
 */
const voicePost = (id: number, length: number): PostRow => ({ id, uid: 20001, type: 3, voice: `/v${id}.mp3`, length, likes: 0, islike: 0 })
/**
 * Hashes with node's own crypto, so the expected signatures do not lean on the signing code under
 * test.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * A zero timeout fires after the pending promise callbacks have run. It needs real timers; under
 * fake ones it would wait until someone advanced them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fakeApi.reset()
  setStorageSync('userInfo', { id: 10001 })
})
// Clearing drops the recorded calls but keeps the implementations, so `mock.calls[0]` in a case is
// that case's own call.
afterEach(() => { vi.useRealTimers(); vi.clearAllMocks() })

function setup(rows: PostRow[], options: UsePostActionsOptions = {}) {
  const fake = fakePlayer()
  const list = shallowRef<PostRow[]>(rows)
  // Copies the array because a shallow ref notifies on a new `value`, not on a row written in
  // place.
  const update = (i: number, row: PostRow) => { const next = [...list.value]; next[i] = row; list.value = next }
  const scope = effectScope()
  const actions = scope.run(() => usePostActions({ rows: list, update }, { player: fake.player, ...options }))!
  const shown = (i: number) => actions.playbackOf(list.value[i])
  return { ...fake, list, actions, shown, scope }
}

describe('voice playback of a post list', () => {
  beforeEach(() => { vi.useFakeTimers() })

  it('starts 100 ms after the tap, counts down from the length, and shows the length again on a second tap or an end', () => {
    const { actions, shown, played, list, reportEnd } = setup([voicePost(1, 5), voicePost(2, 3)])
    actions.toggleVoice(list.value[0])
    expect(shown(0)).toEqual({ isPlay: false, playTime: 5 })
    vi.advanceTimersByTime(100)
    expect(played).toEqual(['/v1.mp3'])
    expect(shown(0)).toEqual({ isPlay: true, playTime: 5 })
    vi.advanceTimersByTime(2000)
    expect(shown(0)).toEqual({ isPlay: true, playTime: 3 })
    actions.toggleVoice(list.value[0])
    expect(shown(0)).toEqual({ isPlay: false, playTime: 5 })

    actions.toggleVoice(list.value[1])
    // The first 100 ms start the voice; the 10 s after that outlast its 3 s length by seven ticks,
    // which would read -7 without a floor.
    vi.advanceTimersByTime(100 + 10_000)
    // The countdown stops at 0 while the recording is still playing.
    expect(shown(1)).toEqual({ isPlay: true, playTime: 0 })
    reportEnd()
    expect(shown(1)).toEqual({ isPlay: false, playTime: 3 })
  })

  it('resets A at once when B is tapped, and starts B 100 ms later', () => {
    const { actions, shown, played, list } = setup([voicePost(1, 5), voicePost(2, 3)])
    actions.toggleVoice(list.value[0])
    // 100 ms of delay plus one second of countdown leave A at 4, so the 5 expected below proves a
    // reset and not a mere pause.
    vi.advanceTimersByTime(1100)
    actions.toggleVoice(list.value[1])
    expect(shown(0)).toEqual({ isPlay: false, playTime: 5 })
    expect(shown(1).isPlay).toBe(false)
    vi.advanceTimersByTime(100)
    expect(shown(1)).toEqual({ isPlay: true, playTime: 3 })
    expect(played).toEqual(['/v1.mp3', '/v2.mp3'])
  })

  it('leaves only the second of two taps within 100 ms playing', () => {
    const { actions, shown, played, list } = setup([voicePost(1, 5), voicePost(2, 3)])
    actions.toggleVoice(list.value[0])
    vi.advanceTimersByTime(50)
    actions.toggleVoice(list.value[1])
    // Now 250 ms after the first tap: A's start was due at 100 and B's at 150, so both would have
    // played had the second tap not cancelled the first start.
    vi.advanceTimersByTime(200)
    expect(played).toEqual(['/v2.mp3'])
    expect([shown(0).isPlay, shown(1).isPlay]).toEqual([false, true])
  })

  it('lets no late stop report of a list that was replaced change the new list', () => {
    const { actions, shown, list, reportStop } = setup([voicePost(1, 5)])
    actions.toggleVoice(list.value[0])
    vi.advanceTimersByTime(100)
    actions.stopVoice()
    list.value = [voicePost(9, 4)]
    actions.toggleVoice(list.value[0])
    vi.advanceTimersByTime(100)
    // The report belongs to the stopped `/v1.mp3` but arrives while `/v9.mp3` plays; taking it for
    // the current voice would end the new playback.
    reportStop()
    expect(shown(0)).toEqual({ isPlay: true, playTime: 4 })
  })

  // The last column is whether the voice survives. The empty options stand for the defaults, under
  // which opening media stops it.
  it.each([
    ['the lists', {}, false],
    ['the detail page', { mediaStopsVoice: false, voiceDelay: 0 }, true],
  ])('on %s, the preview and the video layer leave the voice playing: %j', (_n, options, playsOn) => {
    const post: PostRow = { ...voicePost(1, 5), href: '/clip.webm' }
    const { actions, shown, list } = setup([post], options)
    actions.toggleVoice(list.value[0])
    vi.advanceTimersByTime(100)
    actions.preview(['/a.png', '/b.png'], 1)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    expect(shown(0).isPlay).toBe(playsOn)
    actions.openVideo(list.value[0])
    expect(actions.videoUrl.value).toBe('/clip.webm')
    expect(shown(0).isPlay).toBe(playsOn)
  })

  it('opens the detail page with the post as the list holds it, playback fields included, encoded once', () => {
    // Unencoded, the `%`, `&` and `#` in this title would break or cut short the query string.
    const post: PostRow = { ...voicePost(1, 5), title: '100% & #1 <b>' }
    const { actions, list } = setup([post])
    actions.toggleVoice(list.value[0])
    vi.advanceTimersByTime(1100)
    actions.openDetail(list.value[0])
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url.startsWith('./dynamicDetail?item=')).toBe(true)
    const item = parseQueryRecord<PostRow>(url.slice('./dynamicDetail?item='.length), { decode: 'always' })
    // `playTime` is 4 because one of the five seconds has run by 1100 ms.
    expect(item).toEqual({ ...post, isPlay: true, playTime: 4 })
  })
})

describe('the post like', () => {
  it('takes the state from the answer, signed over the post and the own id, and sends once until it arrives', async () => {
    // Holding the answer back keeps the first like pending while the second tap comes in.
    const answer = later<Reply>()
    fakeApi.reply('addLike', () => answer.promise)
    const { actions, list } = setup([{ id: 5, likes: 7, islike: 0 }])
    // `like` marks the id and sends before its first await, so the count can be checked right
    // after both calls without a flush.
    void actions.like(list.value[0])
    void actions.like(list.value[0])
    expect(fakeApi.sent('addLike')).toHaveLength(1)
    // The uid goes into the signature but is not sent as a parameter.
    expect(fakeApi.sent('addLike')[0].params).toEqual({ dynamicid: '5', sign: md5(`dynamicid=5&uid=10001&${config.secret}`) })
    // Nothing is shown in advance: the row keeps its old values until the answer brings `islike`
    // and `nums`.
    expect(list.value[0]).toMatchObject({ likes: 7, islike: 0 })
    answer.resolve(ok([{ islike: 1, nums: 8 }]))
    await flush()
    expect(list.value[0]).toMatchObject({ likes: 8, islike: 1 })
  })

  it('shows a refusal and changes nothing', async () => {
    fakeApi.reply('addLike', { code: 1001, msg: '签名错误', info: [] })
    const { actions, list } = setup([{ id: 5, likes: 7, islike: 0 }])
    await actions.like(list.value[0])
    expect(dialogState.lastToast).toBe('签名错误')
    expect(list.value[0]).toMatchObject({ likes: 7, islike: 0 })
  })
})

describe('the more-menu', () => {
  const menu = (options: UseMoreMenuOptions) => effectScope().run(() => useMoreMenu(options))!

  it('reports a post with the reason URI-encoded, signed in that form, and keeps the sheet open on a refusal', async () => {
    // The slash tells the encodings apart: `encodeURI` would leave it, `encodeURIComponent` turns
    // it into `%2F`.
    const name = '色情/低俗'
    fakeApi.reply('dynamicGetReport', ok([{ id: 1, name }]))
    fakeApi.reply('dynamicSetReport', { code: 1004, msg: '动态不存在', info: [] })
    const more = menu({ reports: 'post' })
    more.openMenu(20001, 7)
    await more.openReasons()
    expect(more.menuShown.value).toBe(false)
    await more.report(more.reasons.value[0])
    const content = '%E8%89%B2%E6%83%85%2F%E4%BD%8E%E4%BF%97'
    expect(fakeApi.sent('dynamicSetReport')[0].params).toEqual({ dynamicid: '7', content, sign: md5(`content=${content}&dynamicid=7&uid=10001&${config.secret}`) })
    expect(more.reasonsShown.value).toBe(true)
    // Replaces the refusal, so the same reason can be sent again from the sheet that stayed open.
    fakeApi.reply('dynamicSetReport', ok([], '举报成功!'))
    await more.report(more.reasons.value[0])
    expect(dialogState.lastToast).toBe('举报成功!')
    expect(more.reasonsShown.value).toBe(false)
  })

  it('reports a user with the plain reason and says "举报成功"', async () => {
    fakeApi.reply('getReportClass', ok([{ id: 1, name: '广告/骚扰' }]))
    // The answer says "ok", so the toast expected below cannot come from it, unlike the post
    // report, which shows the backend's message.
    fakeApi.reply('setReport', ok([], 'ok'))
    const more = menu({})
    more.openMenu(20001)
    await more.openReasons()
    await more.report(more.reasons.value[0])
    expect(fakeApi.sent('setReport')[0].params).toEqual({ touid: '20001', content: '广告/骚扰' })
    expect(dialogState.lastToast).toBe('举报成功')
  })

  it.each([
    ['byState', 1, '拉黑成功'],
    ['byState', 0, '取消拉黑成功'],
    ['always', 0, '拉黑成功'],
    ['always', 1, '拉黑成功'],
  ] as const)('tells a block with %s when isblack is %j: %s', async (blockToast, isblack, toast) => {
    // The backend's message differs from each expected toast, which shows that the text is picked
    // from `blockToast` and `isblack`.
    fakeApi.reply('setBlack', ok([{ isblack }], '已解除拉黑'))
    const more = menu({ blockToast })
    more.openMenu(20001)
    await more.toggleBlock()
    expect(fakeApi.sent('setBlack')[0].params).toEqual({ touid: '20001' })
    expect(dialogState.lastToast).toBe(toast)
  })
})
