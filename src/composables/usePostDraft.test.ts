/*
 * Takes a post draft through choosing media, recording, locating and submitting, with the API, the
 * upload, the geocoder, the recorder and the player all faked. `beforeEach` lays down a path on
 * which credentials, uploads and the post succeed but the position is denied, and a case overrides
 * just the part it is about. `setup` builds the draft in an effect scope and calls `prepare`,
 * which starts the position lookup at once, so a case that needs another locator must set it
 * first. Results are read from the toasts, the upload calls and the parameters of the last
 * `setDynamic`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeApi, okReply } from '@/api/testing'
import { signParams } from '@/api/sign'
import { setFilePicker, setLocator, setStorageSync, type InnerAudioContext, type UploadOptions, type UploadSuccess } from '@/platform/framework'
import { fakeRecorder } from '../../tests/support/fakeRecorder'
import { usePostDraft } from './usePostDraft'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
/**
 * Created through `vi.hoisted` because the mock factories are lifted above ordinary constants and
 * could not reach these otherwise.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), back: vi.fn(), geocode: vi.fn() }))
vi.mock('@/platform/framework', async (load) => ({
  ...(await load<object>()),
  showToast: ui.toast,
  navigateBack: ui.back,
  request: ui.geocode,
  // happy-dom draws no bitmaps: a picture is a file named like one.
  isPicture: async (path: string) => !path.endsWith('.txt'),
}))
const uploadFile = vi.hoisted(() => vi.fn<(o: UploadOptions) => Promise<UploadSuccess>>())
// vitest mocks by module, so the mock of `@/platform/framework` does not cover this path and the
// upload needs its own.
vi.mock('@/platform/framework/http', async (load) => ({ ...(await load<object>()), uploadFile }))

/**
 * Everything but `.mp4` gets a picture's MIME type, `notes.txt` included, so that file's refusal
 * rests on `isPicture` and not on the type.
 */
const file = (name: string) => new File(['x'], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/png' })
const pick = (...names: string[]) => setFilePicker(async () => names.map(file))
/**
 * Echoes the key the upload was given, as a successful store does; the cases then expect the
 * address to be `/files/` plus that key.
 */
const stored = async (o: UploadOptions): Promise<UploadSuccess> => ({ data: JSON.stringify({ key: o.formData?.key }), statusCode: 200 })
const toasts = () => ui.toast.mock.calls.map(([t]) => (t as { title: string }).title)
const lastPost = () => fakeApi.sent('setDynamic').at(-1)?.params

/**
 * A player that never reports an event, so the countdown seen in these cases runs on timers alone.
 */
function silentPlayer(): InnerAudioContext {
  const noop = () => {}
  return { src: '', play: vi.fn(), pause: noop, stop: vi.fn(), destroy: noop, onPlay: noop, onStop: noop, onEnded: noop, onError: noop, offPlay: noop, offStop: noop, offEnded: noop }
}

describe('usePostDraft', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    fakeApi.reset()
    // A full reset and not just a clear, since cases install their own upload behaviour, which
    // would otherwise leak into the next one.
    ui.toast.mockClear(); ui.back.mockClear(); uploadFile.mockReset().mockImplementation(stored)
    ui.geocode.mockReset().mockResolvedValue({ data: { status: '1', info: 'OK', regeocode: { addressComponent: { city: '杭州市' } } }, statusCode: 200, header: {} })
    fakeApi.reply('getCosInfo', okReply([{ qiniuInfo: { qiniuToken: 'tok', qiniu_domain: '/files/' } }]))
    fakeApi.reply('setDynamic', okReply())
    setStorageSync('userInfo', { id: 10002, token: 't' })
    // Denied by default, which is why a location toast turns up even in cases that have nothing to
    // do with the place.
    setLocator(() => Promise.reject(new Error('denied')))
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => { scope?.stop(); setFilePicker(null); setLocator(null); vi.useRealTimers(); vi.restoreAllMocks() })

  function setup() {
    const { rec, fail } = fakeRecorder()
    // The clock stands still and the random source yields 0.001, 0.002 and so on, so runs are
    // repeatable while successive draws still differ.
    let draws = 0
    scope = effectScope()
    const draft = scope.run(() => usePostDraft({ recorder: rec, player: silentPlayer(), now: () => 1700000000000, random: () => (++draws % 1000) / 1000 }))!
    draft.prepare()
    return { draft, rec, fail }
  }

  it('sends a text-only post of type 0, signed over type and uid, with every media and place field empty', async () => {
    const { draft } = setup()
    // Spaces pass: `submit` refuses just the exactly empty string and sends the title untrimmed.
    draft.title.value = '   '
    await draft.submit()
    // An exact match, so it also proves that the blank defaults go out for each medium the post
    // does not have.
    expect(lastPost()).toEqual({
      title: '   ', type: 0, thumb: '', video_thumb: '', href: '', voice: '', length: '', lat: '', lng: '', city: '', width: '', height: '',
      sign: signParams({ type: 0, uid: 10002 }, ['type', 'uid']),
    })
    expect(uploadFile).not.toHaveBeenCalled()
    // The order follows from `prepare`, which starts locating before `submit` is called.
    expect(toasts()).toEqual(['定位失败，请检查权限', '发布动态成功'])
    expect(ui.back).toHaveBeenCalledTimes(1)
  })

  it('refuses an empty text before anything is signed or uploaded', async () => {
    const { draft } = setup()
    await draft.submit()
    expect(toasts()).toContain('请输入你的想法')
    expect(fakeApi.sent('setDynamic')).toHaveLength(0)
  })

  it('uploads the remaining eight of nine pictures one after another, in list order', async () => {
    const { draft } = setup()
    pick(...Array.from({ length: 9 }, (_, i) => `p${i + 1}.png`))
    await draft.choosePhotos()
    // Index 2 is `p3.png`, the name absent from the list expected below.
    draft.removePhoto(2)
    // Counts uploads that are open at once. The 1 ms wait keeps each one open long enough for a
    // parallel second to raise the count to 2 and fail.
    let inFlight = 0
    uploadFile.mockImplementation(async (o) => {
      inFlight += 1
      expect(inFlight).toBe(1)
      await new Promise((r) => setTimeout(r, 1))
      inFlight -= 1
      return stored(o)
    })
    draft.title.value = 'nine'
    await draft.submit()
    const sentNames = uploadFile.mock.calls.map(([o]) => o.filePath.split('#')[1])
    expect(sentNames).toEqual(['p1.png', 'p2.png', 'p4.png', 'p5.png', 'p6.png', 'p7.png', 'p8.png', 'p9.png'])
    const thumb = String(lastPost()?.thumb).split(',')
    expect(thumb).toHaveLength(8)
    // The addresses are joined in upload order, so comparing with the calls ties each picture's
    // place in `thumb` to its own key.
    expect(thumb).toEqual(uploadFile.mock.calls.map(([o]) => `/files/${o.formData?.key}`))
    expect(lastPost()).toMatchObject({ type: 1, sign: signParams({ type: 1, uid: 10002 }, ['type', 'uid']) })
  })

  it('sends a video post with its cover and no pictures once the pictures are removed', async () => {
    const { draft } = setup()
    pick('a.png')
    await draft.choosePhotos()
    // Removing the last picture puts the type back to 0, so the draft is text-only again until the
    // clip is picked.
    draft.removePhoto(0)
    expect(draft.type.value).toBe(0)
    pick('clip.mp4')
    await draft.chooseClip()
    draft.title.value = 'clip'
    await draft.submit()
    const href = `/files/${uploadFile.mock.calls[0][0].formData?.key}`
    // The cover is not a second upload: it is the video's address with a suffix appended.
    expect(lastPost()).toMatchObject({ type: 2, thumb: '', href, video_thumb: `${href}?vframe/jpg/offset/1/`, voice: '', length: '' })
  })

  it('refuses a picked file that is not a picture', async () => {
    const { draft } = setup()
    // One bad file rejects the whole pick, so `a.png` is not kept either and the type stays 0.
    pick('a.png', 'notes.txt')
    await draft.choosePhotos()
    expect(toasts()).toContain('请选择图片')
    expect(draft.type.value).toBe(0)
  })

  describe('recording', () => {
    beforeEach(() => { vi.useFakeTimers() })

    // Each row gives the time held, the method that ends it and the result. A cancel leaves the
    // popup open, since closing it is up to `releaseRecord` and `keepRecording`. In the last row
    // the recording has already ended by itself at 60 s, so the release finds nothing running.
    it.each([
      ['released before the first tick', 500, 'release', { type: 0, popup: false, status: '按住录音', toast: '录音时间太短' }],
      ['cancelled by the system after 3 s', 3000, 'cancel', { type: 0, popup: true, status: '录音已取消', toast: undefined }],
      ['held past 60 s', 61000, 'release', { type: 3, popup: false, status: '按住录音', toast: undefined }],
    ] as const)('%s', async (_, heldMs, end, outcome) => {
      const { draft } = setup()
      draft.openRecorder()
      draft.recorder.press({ clientY: 0 })
      expect(draft.recorder.statusText.value).toBe('录音中...')
      await vi.advanceTimersByTimeAsync(heldMs)
      draft.recorder[end]()
      // Advancing by 0 ms lets the promise callbacks run, so a finished recording has been kept
      // before the state is read.
      await vi.advanceTimersByTimeAsync(0)
      // The prefix filter leaves out the location toast, which would otherwise mix with the
      // recorder's.
      expect({ type: draft.type.value, popup: draft.isRecordPopupShown.value, status: draft.recorder.statusText.value, toast: toasts().find((t) => t.startsWith('录音')) }).toEqual(outcome)
      expect(draft.audioPath.value !== '').toBe(outcome.type === 3)
    })

    it('keeps a 60 s recording as the voice with its count as length, and plays it counting down', async () => {
      const { draft } = setup()
      draft.openRecorder()
      draft.recorder.press({ clientY: 0 })
      // No release follows: the 60 s limit ends the recording, and the extra second must not be
      // counted.
      await vi.advanceTimersByTimeAsync(61000)
      expect(draft.playTime.value).toBe(60)
      draft.togglePlay()
      await vi.advanceTimersByTimeAsync(3000)
      expect([draft.isPlay.value, draft.playTime.value]).toEqual([true, 57])
      // A second tap stops the playback, and `playTime` falls back from the remaining 57 to the
      // kept 60.
      draft.togglePlay()
      expect([draft.isPlay.value, draft.playTime.value]).toEqual([false, 60])
      draft.title.value = 'voice'
      await draft.submit()
      expect(lastPost()).toMatchObject({ type: 3, voice: `/files/${uploadFile.mock.calls[0][0].formData?.key}`, length: 60, thumb: '', href: '' })
    })

    it('shows a recorder error, clears the flag, and a release afterwards keeps nothing', async () => {
      const { draft, rec, fail } = setup()
      draft.openRecorder()
      draft.recorder.press({ clientY: 0 })
      await vi.advanceTimersByTimeAsync(2000)
      fail('operateRecorder:fail busy')
      // The error has already cleared `isRecording`, so this release returns early; the popup
      // stays open with the error text, and the recorder is not told to stop.
      draft.recorder.release()
      expect(draft.recorder.statusText.value).toBe('录音出错: operateRecorder:fail busy')
      expect(draft.recorder.isRecording.value).toBe(false)
      expect(draft.isRecordPopupShown.value).toBe(true)
      expect(rec.stop).not.toHaveBeenCalled()
      expect(draft.type.value).toBe(0)
    })

    it('keeps pictures chosen while a released recording is still being finished as the one medium', async () => {
      const { draft, rec } = setup()
      let finish = () => {}
      const stop = rec.stop
      // Delays the recorder's result until `finish` is called, imitating a long recording that is
      // still being encoded after the release.
      rec.stop = vi.fn(() => { finish = () => stop() })
      draft.openRecorder()
      draft.recorder.press({ clientY: 0 })
      await vi.advanceTimersByTimeAsync(5000)
      draft.recorder.release()
      pick('a.png')
      await draft.choosePhotos()
      // The result arrives with a picture already chosen, so `keepRecording` returns before it
      // touches the audio path or the type.
      finish()
      await vi.advanceTimersByTimeAsync(0)
      expect([draft.type.value, draft.photoPath.value.length, draft.audioPath.value]).toEqual([1, 1, ''])
    })

    it('drops a recording in progress when the page closes', async () => {
      const { draft, rec } = setup()
      draft.recorder.press({ clientY: 0 })
      await vi.advanceTimersByTimeAsync(2000)
      // Stopping the scope plays the part of the page closing: the recorder is stopped, but its
      // result must not reach the draft.
      scope.stop()
      expect(rec.stop).toHaveBeenCalled()
      expect(draft.audioPath.value).toBe('')
    })
  })

  it('sends the place only with the switch on, empty when no position came', async () => {
    const { draft } = setup()
    await vi.waitFor(() => expect(toasts()).toContain('定位失败，请检查权限'))
    draft.title.value = 'here'
    draft.place.isShow.value = true
    // The refusal keeps the page from navigating back, so the same draft can be submitted again
    // with the switch off.
    fakeApi.reply('setDynamic', { code: 1001, msg: '稍后再试' })
    await draft.submit()
    draft.place.isShow.value = false
    fakeApi.reply('setDynamic', okReply())
    await draft.submit()
    // The first triple is empty because no position came, the second because the switch is off.
    expect(fakeApi.sent('setDynamic').map((s) => [s.params.lat, s.params.lng, s.params.city])).toEqual([['', '', ''], ['', '', '']])
  })

  it('sends the position and its city with the switch on', async () => {
    setLocator(async () => ({ latitude: 30.27, longitude: 120.15 }))
    const { draft } = setup()
    await vi.waitFor(() => expect(draft.place.city.value).toBe('杭州市'))
    // The geocoder takes longitude before latitude, the reverse of the order in the locator's
    // result.
    expect(ui.geocode).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ location: `${draft.place.lng.value},${draft.place.lat.value}` }) }))
    draft.place.isShow.value = true
    draft.title.value = 'here'
    await draft.submit()
    expect(lastPost()).toMatchObject({ lat: draft.place.lat.value, lng: draft.place.lng.value, city: '杭州市' })
  })

  // The first answer succeeds but carries a list where a name belongs; the second is refused
  // although its HTTP status is 200. Neither may end up as the city.
  it.each([
    ['a city sent as an empty list', { status: '1', regeocode: { addressComponent: { city: [] } } }],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }],
  ])('leaves the city empty for %s', async (_, body) => {
    setLocator(async () => ({ latitude: 30.27, longitude: 120.15 }))
    ui.geocode.mockResolvedValue({ data: body, statusCode: 200, header: {} })
    const { draft } = setup()
    await vi.waitFor(() => expect(ui.geocode).toHaveBeenCalled())
    await Promise.resolve()
    expect(draft.place.city.value).toBe('')
  })

  it('keeps the draft after a refused post, and a second submission uploads again under new keys', async () => {
    const { draft } = setup()
    pick('a.png')
    await draft.choosePhotos()
    draft.title.value = 'again'
    fakeApi.reply('setDynamic', { code: 1001, msg: '内容不合规' })
    await draft.submit()
    expect(toasts()).toContain('内容不合规')
    expect(draft.photoPath.value).toHaveLength(1)
    fakeApi.reply('setDynamic', okReply())
    await draft.submit()
    const [first, second] = fakeApi.sent('setDynamic').map((s) => s.params.thumb)
    // Each submission uploads afresh, and since the clock is fixed, the difference comes from the
    // advancing random source.
    expect(first).not.toBe(second)
    expect(uploadFile).toHaveBeenCalledTimes(2)
  })

  it('stops at a failed upload with a toast, sends no post and keeps the draft', async () => {
    const { draft } = setup()
    pick('a.png', 'b.png')
    await draft.choosePhotos()
    // Fails just the first upload. The second would succeed, so a single recorded call shows that
    // the loop stopped there.
    uploadFile.mockResolvedValueOnce({ data: '{"error":"too large"}', statusCode: 413 })
    draft.title.value = 'big'
    await draft.submit()
    expect(toasts()).toContain('上传失败，请重试')
    expect(fakeApi.sent('setDynamic')).toHaveLength(0)
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect([draft.type.value, draft.photoPath.value.length, draft.title.value]).toEqual([1, 2, 'big'])
  })

  it('runs one submission for a double tap', async () => {
    const { draft } = setup()
    pick('a.png')
    await draft.choosePhotos()
    draft.title.value = 'once'
    // The first call sets `isSubmitting` before its first await, so the second one, made in the
    // same tick, returns at once.
    await Promise.all([draft.submit(), draft.submit()])
    expect(fakeApi.sent('setDynamic')).toHaveLength(1)
    expect(uploadFile).toHaveBeenCalledTimes(1)
  })
})
