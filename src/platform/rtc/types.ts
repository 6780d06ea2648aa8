/**
 * The real-time audio and video service as the app sees it: the operations, events and constants of TRTC that the
 * call page and the beauty page use. Constant values are the vendor's public ones, so a real SDK can take its place.
 */

export const TRTCAppSceneVideoCall = 0
export const TRTCAppSceneLIVE = 1
export const TRTCAppSceneAudioCall = 2
export type TRTCAppScene = typeof TRTCAppSceneVideoCall | typeof TRTCAppSceneLIVE | typeof TRTCAppSceneAudioCall

export const TRTCRoleAnchor = 20
export const TRTCRoleAudience = 21

export const TRTCVideoStreamTypeBig = 0
export const TRTCVideoStreamTypeSmall = 1
export type TRTCVideoStreamType = typeof TRTCVideoStreamTypeBig | typeof TRTCVideoStreamTypeSmall

export const TRTCAudioQualitySpeech = 1
export const TRTCAudioQualityDefault = 2
export const TRTCAudioQualityMusic = 3

export const TRTCBeautyStyleSmooth = 0
export const TRTCBeautyStyleNature = 1
export const TRTCBeautyStylePitu = 2
export type TRTCBeautyStyle = typeof TRTCBeautyStyleSmooth | typeof TRTCBeautyStyleNature | typeof TRTCBeautyStylePitu
export const beautyStyles: readonly TRTCBeautyStyle[] = [TRTCBeautyStyleSmooth, TRTCBeautyStyleNature, TRTCBeautyStylePitu]

/** Error codes reported through `onError` (and, for entering, `onEnterRoom`). */
export const TRTCErrorCode = {
  EnterBadParams: -1,
  EnterBadSig: -2,
  EnterRoomFull: -3,
  ConnectionLost: -4,
  CameraFailed: -1301,
  MicrophoneFailed: -1302,
} as const

export interface TRTCParams {
  sdkAppId: number
  userId: string
  roomId: number
  userSig: string
  /** @default TRTCRoleAnchor */
  role?: number
}

export interface TRTCError { errCode: number; errMsg: string }

export interface TRTCEvents {
  /** Positive: entered, in milliseconds taken; zero or negative: the error code. */
  onEnterRoom: (result: number) => void
  onExitRoom: (reason: number) => void
  onError: (error: TRTCError) => void
  /** `userId` is '' for the own camera. */
  onFirstVideoFrame: (userId: string, streamType: TRTCVideoStreamType, width: number, height: number) => void
  onRemoteUserEnterRoom: (userId: string) => void
  /** `reason`: 0 left, 1 connection lost, 2 entered again elsewhere. */
  onRemoteUserLeaveRoom: (userId: string, reason: number) => void
  /** Fires only for a party that sends video, once its pictures flow (and with false when they stop). */
  onUserVideoAvailable: (userId: string, available: boolean) => void
  onUserAudioAvailable: (userId: string, available: boolean) => void
}
export type TRTCEventName = keyof TRTCEvents

/** Where the views of the call page and the beauty page show the video. */
export type ViewKind = 'local' | 'remote'

/** The real-time service instance. Operations that refuse their input answer false and change nothing. */
export interface TrtcCloud {
  on<E extends TRTCEventName>(event: E, handler: TRTCEvents[E]): void
  /** "*" removes every handler; an event name with a handler removes only that handler. */
  off<E extends TRTCEventName>(event: E | '*', handler?: TRTCEvents[E]): void
  enterRoom(params: TRTCParams, scene: TRTCAppScene): void
  exitRoom(): void
  /** Refused without a view id; binds to the local view with that id, also when it mounts later. */
  startLocalPreview(isFrontCamera: boolean, viewId: string): boolean
  stopLocalPreview(): void
  startRemoteView(userId: string, streamType: TRTCVideoStreamType, viewId: string): boolean
  stopRemoteView(userId: string, streamType: TRTCVideoStreamType): void
  enableAudioVolumeEvaluation(intervalMs: number): void
  startLocalAudio(quality: number): void
  stopLocalAudio(): void
  /** Refused for an empty user id. */
  muteRemoteAudio(userId: string, mute: boolean): boolean
  switchCamera(isFrontCamera: boolean): boolean
  /** A whole number from 0 (off) to 9. */
  setBeautyLevel(level: number): boolean
  setBeautyStyle(style: number): boolean
  /** The view components register their video element here. */
  attachView(kind: ViewKind, viewId: string, userId: string, el: HTMLVideoElement): void
  detachView(el: HTMLVideoElement): void
}
