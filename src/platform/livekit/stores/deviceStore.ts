import { ref, shallowRef } from 'vue'
import type { KitCore } from '../core'
import type { KitEnvironment } from '../connection'
import type { KitMedia } from '../media'
import { LiveKitCode, type DeviceStatus, type DeviceStoreShape, type KitCallbacks, type MirrorTypeText } from '../types'

/**
 * The own camera and microphone. Opening a device takes it from the browser; while the user holds a seat of the
 * current room the hub is told, and refuses a device the owner closed (the call then fails and the device stays off).
 */
export function createDeviceStore(core: KitCore, env: KitEnvironment, media?: Pick<KitMedia, 'setLocalTracks'>): DeviceStoreShape {
  const isFrontCamera = ref(true)
  const cameraStatus = ref<DeviceStatus>('OFF')
  const microphoneStatus = ref<DeviceStatus>('OFF')
  const localMirrorType = ref<MirrorTypeText>('AUTO')
  // Figures of the hub connection as the hub reports them, and of the media path as the browser measures it.
  const networkInfo = core.networkInfo
  const localStream = shallowRef<MediaStream | null>(null)
  const tracks: { camera: MediaStreamTrack | null; microphone: MediaStreamTrack | null } = { camera: null, microphone: null }

  const seatedRoom = () => {
    const live = core.currentLive.value
    const me = core.conn.userID
    return live && core.room(live.liveID).seatList.value.some((s) => s.userInfo?.userID === me) ? live.liveID : ''
  }
  const publish = () => {
    const list = [tracks.camera, tracks.microphone].filter((t): t is MediaStreamTrack => !!t)
    localStream.value = list.length ? new MediaStream(list) : null
    media?.setLocalTracks({ video: tracks.camera, audio: tracks.microphone })
  }
  const stop = (device: 'camera' | 'microphone') => {
    tracks[device]?.stop()
    tracks[device] = null
    ;(device === 'camera' ? cameraStatus : microphoneStatus).value = 'OFF'
    publish()
  }
  /** Tells the hub first when seated, so a locked device is never opened. */
  function tellHub(device: 'camera' | 'microphone', on: boolean, then: () => void, cb: KitCallbacks): void {
    const liveID = seatedRoom()
    if (!liveID) { then(); return }
    core.call('setDevice', { liveID, device, on }, { fail: cb.fail }, then)
  }
  function open(device: 'camera' | 'microphone', constraints: MediaStreamConstraints, cb: KitCallbacks): void {
    if (!core.conn.userID) { Promise.resolve().then(() => cb.fail?.(LiveKitCode.NotLoggedIn, 'not logged in')).catch(() => {}); return }
    tellHub(device, true, () => {
      env.getUserMedia(constraints).then((stream) => {
        const track = stream.getTracks()[0] ?? null
        tracks[device]?.stop()
        tracks[device] = track
        ;(device === 'camera' ? cameraStatus : microphoneStatus).value = track ? 'ON' : 'OFF'
        publish()
        cb.success?.(undefined)
      }, (e: unknown) => cb.fail?.(LiveKitCode.Failed, e instanceof Error ? e.message : 'device not available'))
    }, cb)
  }
  const close = (device: 'camera' | 'microphone', cb: KitCallbacks) => tellHub(device, false, () => { stop(device); cb.success?.(undefined) }, cb)
  const facing = () => ({ video: { facingMode: isFrontCamera.value ? 'user' : 'environment' } })

  return {
    isFrontCamera, cameraStatus, microphoneStatus, localMirrorType, networkInfo, localStream,
    openLocalCamera(o = {}) {
      isFrontCamera.value = o.isFront ?? isFrontCamera.value
      open('camera', facing(), o)
    },
    closeLocalCamera: (o = {}) => close('camera', o),
    openLocalMicrophone: (o = {}) => open('microphone', { audio: true }, o),
    closeLocalMicrophone: (o = {}) => close('microphone', o),
    switchCamera(o = {}) {
      isFrontCamera.value = o.isFront ?? !isFrontCamera.value
      if (cameraStatus.value === 'ON') open('camera', facing(), o)
      else o.success?.(undefined)
    },
    switchMirror({ mirrorType, ...cb }) { localMirrorType.value = mirrorType; cb.success?.(undefined) },
  }
}
