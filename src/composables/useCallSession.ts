import { reactive } from 'vue'
import { useIntervalFn, useTimeoutFn } from '@vueuse/core'
import {
  $off, $on, isAndroid, logger, navigateBack, requestAndroidPermission, showToast,
  type PageQuery,
} from '@/platform/framework'
import {
  createInstance, TRTCAppSceneAudioCall, TRTCAppSceneVideoCall, TRTCAudioQualityDefault,
  TRTCVideoStreamTypeBig, type TRTCEventName, type TRTCEvents, type TrtcCloud, type TRTCParams,
} from '@/platform/rtc'
import { api } from '@/api'
import { identity } from '@/api/requestClient'
import { codeOf, firstRecord, showRefusal } from '@/api/read'
import { signLiveParams } from '@/api/sign'
import { AppEvents } from '@/app/events'
import { readBeautyLevel, readBeautyStyle } from '@/app/beautySettings'
import { parseTRTC } from '@/utils/parseTRTC'
import { readCallQuery } from '@/utils/callQuery'
import { hangSend, type HangSend } from '@/app/callSignals'

export interface UseCallSessionOptions {
  /** @default the app's one real-time instance */
  cloud?: TrtcCloud
  /** @default the app-wide `hangSend` */
  hangSend?: HangSend
  /** Whether this call page is still the page on top; the delayed back goes back only then. */
  isOnTop?: () => boolean
  /** A hang-up request that has not answered after this long ends the call anyway. @default 8000 */
  hangTimeoutMs?: number
}

/** The backend's answer to an answer for a call that is already over. */
const callEndedCode = 1008
export const chargeIntervalMs = 60_000
export const backDelayMs = 1_000
const hangSignal = JSON.stringify({ type: 'hang' })

/**
 * Which page last started each device of the shared instance. A page's exit stops only what it still owns, so closing
 * an older call page never switches off the camera of a newer one.
 */
const owners = { preview: null as symbol | null, audio: null as symbol | null, room: null as symbol | null }

/** Runs each step on its own: one failing stop never leaves the next device running. */
function each(steps: Array<[string, () => void]>): void {
  for (const [name, step] of steps) {
    try { step() } catch (e) { logger.warn(`call clean-up: ${name} failed`, e) }
  }
}

/**
 * The behaviour of the call page: query, room entry, answering, media events, the per-minute charge, hang-up and the
 * one exit. The screen is drawn around the state it returns.
 */
export function useCallSession(options: UseCallSessionOptions = {}) {
  const me = Symbol('call page')
  const state = reactive({
    userId: '', selfUserId: '', remoteUserId: '', roomId: 0, showId: '', isAnchor: 0 as 0 | 1, needAnswer: 0 as 0 | 1,
    sdkAppId: '', userSig: '', phoneType: 1 as 1 | 2, avatar: '',
    isAnswer: false, needCall: true, beautyLevel: 5,
    isMicrophoneMuted: true, isCameraOn: true, isSpeakerOn: true, isFrontCamera: true, isLocalFullScreen: true, isBar: true,
    tips: '', modelPopupShow: false,
    isAnswering: false, isHanging: false, isExited: false,
  })
  let cloud: TrtcCloud | null = null
  const chargeTimer = useIntervalFn(() => void charge(), chargeIntervalMs, { immediate: false })
  const backTimer = useTimeoutFn(() => {
    if (!options.isOnTop || options.isOnTop()) void navigateBack().catch(() => undefined)
  }, backDelayMs, { immediate: false })
  const installed: Array<[TRTCEventName, TRTCEvents[TRTCEventName]]> = []
  const isHost = () => state.isAnchor === 1


  function load(query: PageQuery): void {
    $on(AppEvents.hang, listenHang)
    state.selfUserId = String(identity().uid)
    state.beautyLevel = readBeautyLevel()
    Object.assign(state, readCallQuery(query))
    if (isAndroid()) {
      void requestAndroidPermission('android.permission.RECORD_AUDIO')
      void requestAndroidPermission('android.permission.CAMERA')
    }
    cloud = options.cloud ?? createInstance()
    handleEvents()
    if (state.needAnswer === 1) {
      if (state.phoneType === 1) startLocalPreview()
    } else {
      initCall()
    }
  }

  function roomParams(sdkAppId: string): TRTCParams {
    return { sdkAppId: Number(sdkAppId), userId: state.selfUserId, roomId: state.roomId, userSig: state.userSig }
  }

  function initCall(): void {
    const params = roomParams(state.sdkAppId)
    if (state.phoneType === 1) { startLocalPreview(); setBeauty() }
    startLocalAudio()
    enterRoom(params, state.phoneType === 1 ? TRTCAppSceneVideoCall : TRTCAppSceneAudioCall)
  }

  function enterRoom(params: TRTCParams, scene: typeof TRTCAppSceneVideoCall | typeof TRTCAppSceneAudioCall): void {
    if (!cloud || state.isExited) return
    owners.room = me
    cloud.enterRoom(params, scene)
  }

  function startLocalPreview(): void {
    if (!cloud) return
    owners.preview = me
    cloud.startLocalPreview(state.isFrontCamera, state.selfUserId)
  }

  function startLocalAudio(): void {
    if (!cloud) return
    owners.audio = me
    cloud.enableAudioVolumeEvaluation(300)
    cloud.startLocalAudio(TRTCAudioQualityDefault)
    state.isMicrophoneMuted = true
  }

  /** Beauty toggle: between the stored level and 0, with the stored style. */
  function setBeauty(): void {
    state.beautyLevel = state.beautyLevel === 0 ? readBeautyLevel() : 0
    cloud?.setBeautyLevel(state.beautyLevel)
    cloud?.setBeautyStyle(readBeautyStyle())
  }

  function on<E extends TRTCEventName>(event: E, handler: TRTCEvents[E]): void {
    cloud?.on(event, handler)
    installed.push([event, handler as TRTCEvents[TRTCEventName]])
  }

  function handleEvents(): void {
    on('onEnterRoom', (result) => {
      if (result > 0) logger.log('enter room success', result)
      else logger.log(`enter room failed，error code = ${result}`)
    })
    on('onError', (err) => {
      logger.error('rtc error', err)
      showToast({ title: `错误: ${JSON.stringify(err)}`, icon: 'none' })
    })
    on('onFirstVideoFrame', (userId, type, width, height) => logger.log('first video frame', userId, type, width, height))
    on('onRemoteUserEnterRoom', (userId) => {
      // Only the party of this call counts: a stranger in a colliding room is neither shown nor charged.
      if (state.isExited || userId !== state.userId) return
      state.remoteUserId = userId
      // Voice calls publish no video, so their charge starts when the other party is in the room.
      if (state.phoneType === 2 && !isHost()) startChargeTimer()
    })
    on('onRemoteUserLeaveRoom', (userId) => { if (userId && userId === state.remoteUserId) exitRoom() })
    on('onUserVideoAvailable', (userId, available) => {
      if (state.isExited || !userId || !available || userId !== state.userId) return
      state.remoteUserId = userId
      cloud?.startRemoteView(userId, TRTCVideoStreamTypeBig, userId)
      if (!isHost()) startChargeTimer()
    })
  }

  function handleUninstallEvents(): void {
    for (const [event, handler] of installed.splice(0)) cloud?.off(event, handler)
  }

  async function charge(): Promise<void> {
    if (!state.remoteUserId || state.isExited) return
    const { token } = identity()
    const res = await api.live.timeCharge({ uid: state.selfUserId, token, liveuid: state.remoteUserId, showid: state.showId })
    if (state.isExited) return
    const code = codeOf(res)
    if (code === 0) {
      const info = firstRecord(res) ?? {}
      if (Number(info.istips) === 1) { state.tips = String(info.tips ?? ''); modelShow() }
      else logger.log('call balance', info.coin)
    } else if (code === 1003) {
      exitRoom()
    }
  }

  function startChargeTimer(): void {
    if (chargeTimer.isActive.value || state.isExited) return
    chargeTimer.resume()
    void charge()
  }
  function stopChargeTimer(): void {
    chargeTimer.pause()
  }
  function modelShow(): void { state.modelPopupShow = true }
  function modelClose(): void { state.modelPopupShow = false }

  async function handleAnswer(): Promise<void> {
    if (state.isAnswering || state.isAnswer || state.isExited || state.isHanging) return
    state.isAnswering = true
    try {
      const { uid, token } = identity()
      const other = Number(state.userId)
      const showid = Number(state.showId)
      const res = isHost()
        ? await (() => { const r = { uid, token, touid: other, showid }; return api.live.anchorAnswer({ ...r, sign: signLiveParams(r) }) })()
        : await (() => { const r = { uid, token, liveuid: other, showid }; return api.live.userAnswer({ ...r, sign: signLiveParams(r) }) })()
      // The page may have closed, or the caller hung up, while the answer was on its way.
      if (state.isExited) return
      if (codeOf(res) === callEndedCode) {
        // The caller has gone: nothing is left to answer, and nobody is waiting for a hang-up signal.
        state.needCall = false
        exitRoom()
        return
      }
      if (codeOf(res) !== 0) { showRefusal(res); return }
      const pulled = parseTRTC(String(firstRecord(res)?.pull ?? ''))
      const params = roomParams(pulled?.sdkappid ?? state.sdkAppId)
      setBeauty()
      state.isAnswer = true
      state.isLocalFullScreen = false
      startLocalAudio()
      enterRoom(params, TRTCAppSceneVideoCall)
    } finally {
      state.isAnswering = false
    }
  }

  /** The red button: tell the backend, then leave; a request that fails or never answers leaves all the same. */
  async function hang(): Promise<void> {
    if (state.isHanging || state.isExited) return
    state.isHanging = true
    const { uid, token } = identity()
    const showid = state.showId
    const request = isHost()
      ? (() => { const r = { uid, token, touid: state.userId, showid }; return api.live.anchorHang({ ...r, sign: signLiveParams(r) }) })()
      : (() => { const r = { uid, token, liveuid: state.userId, showid }; return api.live.userHang({ ...r, sign: signLiveParams(r), hangtype: state.remoteUserId ? 2 : 0 }) })()
    let timer: ReturnType<typeof setTimeout> | null = null
    const timeout = new Promise<void>((resolve) => { timer = setTimeout(resolve, options.hangTimeoutMs ?? 8000) })
    await Promise.race([request.then(() => undefined, () => undefined), timeout])
    if (timer) clearTimeout(timer)
    exitRoom()
  }

  /** A hang-up signal ends this call only when it comes from this call's other party. */
  function listenHang(_description?: unknown, from?: unknown): void {
    if (state.isExited) return
    if (from !== undefined && from !== null && String(from) !== state.userId) {
      logger.log('hang signal from another party ignored')
      return
    }
    state.needCall = false
    exitRoom()
  }

  /** The one exit: runs once; closing the page runs it without going back. */
  function exitRoom({ goBack = true }: { goBack?: boolean } = {}): void {
    if (state.isExited) return
    state.isExited = true
    showToast({ title: '通话已结束', icon: 'none', duration: 1500 })
    stopChargeTimer()
    if (!state.isAnswer && state.needCall) {
      try {
        const send = options.hangSend ?? hangSend
        send(state.userId, hangSignal)
      } catch (e) { logger.warn('hang signal failed', e) }
    }
    $off(AppEvents.hang, listenHang)
    const c = cloud
    const remote = state.remoteUserId
    each([
      ['stop preview', () => { if (c && owners.preview === me) { owners.preview = null; c.stopLocalPreview() } }],
      ['stop remote view', () => { if (c && remote) c.stopRemoteView(remote, TRTCVideoStreamTypeBig) }],
      ['stop audio', () => { if (c && owners.audio === me) { owners.audio = null; c.stopLocalAudio() } }],
      ['exit room', () => { if (c && owners.room === me) { owners.room = null; c.exitRoom() } }],
      ['clear remote', () => { state.remoteUserId = '' }],
      ['remove handlers', handleUninstallEvents],
    ])
    if (goBack) backTimer.start()
  }

  /** The page closes (system back, or any removal) with or without its exit having run. */
  function unload(): void {
    backTimer.stop()
    exitRoom({ goBack: false })
  }

  return {
    state, load, unload, handleAnswer, hang, setBeauty, modelShow, modelClose, exitRoom,
    /** The instance the page's views and controls talk to. */
    cloud: () => cloud,
  }
}
export type CallSession = ReturnType<typeof useCallSession>
