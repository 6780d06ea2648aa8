/*
 * Turns taps on the call screen into device calls and flips the matching flags in the state shared
 * with the session. Microphone, speaker and camera do nothing before the session's `load` or after
 * its exit.
 */
import { showToast } from '@/platform/framework'
import { TRTCAudioQualityDefault } from '@/platform/rtc'
import type { CallSession } from './useCallSession'

const tell = (title: string) => showToast({ title, icon: 'none' })

/** The call screen's switches: microphone, speaker, camera, camera side, view swap and the control bars. */
export function useCallControls(session: CallSession) {
  const { state } = session
  // Looked up on each tap: the instance exists only after `load`, and an ended call must not
  // restart a device.
  const cloud = () => (state.isExited ? null : session.cloud())

  function handleAudio(): void {
    const c = cloud()
    if (!c) return
    // True here means capture is running, as the session's `startLocalAudio` also sets it.
    if (state.isMicrophoneMuted) { c.stopLocalAudio(); state.isMicrophoneMuted = false; tell('麦克风已关') }
    else { c.startLocalAudio(TRTCAudioQualityDefault); state.isMicrophoneMuted = true; tell('麦克风已开') }
  }
  function handleSpeaker(): void {
    const c = cloud()
    // Before the other party is present the service refuses, and nothing changes.
    if (!c || !c.muteRemoteAudio(state.remoteUserId, state.isSpeakerOn)) return
    // The mute argument above is the state before this flip: true while on, so the tap silences.
    state.isSpeakerOn = !state.isSpeakerOn
    tell(state.isSpeakerOn ? '扬声器已开' : '扬声器已关')
  }
  function handleCamera(): void {
    const c = cloud()
    if (!c) return
    if (state.isCameraOn) { c.stopLocalPreview(); state.isCameraOn = false; tell('摄像头已关') }
    else { c.startLocalPreview(state.isFrontCamera, state.selfUserId); state.isCameraOn = true; tell('摄像头已开') }
  }
  function switchCamera(): void {
    // Flips even without an instance; `handleCamera` passes this side to the next preview.
    state.isFrontCamera = !state.isFrontCamera
    cloud()?.switchCamera(state.isFrontCamera)
  }
  function switchVideoView(): void { state.isLocalFullScreen = !state.isLocalFullScreen }
  function toggleControl(): void { if (state.phoneType === 1) state.isBar = !state.isBar }

  return { handleAudio, handleSpeaker, handleCamera, switchCamera, switchVideoView, toggleControl }
}
