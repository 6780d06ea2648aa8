import type { Ref, ShallowRef } from 'vue'
import type {
  AudienceEntry, BarrageMessage, CoHostStatus, DeviceStatus, GiftCategory, KitEventName, LiveInfo, LiveUser, SeatInfo, SeatUser,
} from '@/wire/livekit'
import type { KitMedia } from './media'

export type { AudienceEntry, BarrageMessage, CoHostStatus, DeviceStatus, GiftCategory, KitEventName, KitGift, LiveInfo, LiveUser, SeatInfo, SeatUser } from '@/wire/livekit'
export { LiveKitCode } from '@/wire/livekit'

/** The kit's answer when an operation needs a login it does not have. */
export const LIVEKIT_NOT_LOGGED_IN = -1002

/** Seat layouts: up to nine seats in a grid, or the owner alone. */
export const SeatLayoutTemplate = { Grid: 600, Solo: 200 } as const
/** The viewer's own seat state, kept in `$localGuestStatus`. */
export const GuestStatus = { Idle: 'IDLE', Applying: 'USER_APPLYING', Connected: 'CONNECTED' } as const
export type GuestStatusText = typeof GuestStatus[keyof typeof GuestStatus]
export const MirrorType = { Auto: 'AUTO', Enable: 'ENABLE', Disable: 'DISABLE' } as const
export type MirrorTypeText = typeof MirrorType[keyof typeof MirrorType]

/** Callbacks of every kit call: one record, nothing retried; a call without them never throws. */
export interface KitCallbacks<T = unknown> {
  success?: (data: T) => void
  fail?: (code: number, message: string) => void
}
/** A kit listener: the event's data arrives as JSON text; it is removed by the same record. */
export interface KitListener { callback: (jsonText: string) => void }

export interface LiveKitLoginOptions {
  sdkAppID: number
  userID: string
  userSig: string
  success?: () => void
  fail?: (err: { code: number; message: string }) => void
}
export interface LoginUserInfo { userID: string; nickname: string; avatarURL: string }
export interface LoginStoreShape {
  login(options: LiveKitLoginOptions): void
  /** The user id of the last successful login, '' before one. */
  readonly loginUserID: string
  readonly loginUserInfo: Readonly<Ref<LoginUserInfo>>
}

export interface CreateLiveInfo {
  liveID: string
  liveName?: string
  coverURL?: string
  isPublicVisible?: boolean
  seatLayoutTemplateID?: number
  /** 0 takes the layout's own number of seats. */
  maxSeatCount?: number
  /** The owner keeps seat 0 while the room runs (the hub always keeps her there). */
  totalViewerCount?: number
  isSeatEnabled?: boolean
  seatMode?: 'APPLY' | 'FREE'
  keepOwnerOnSeat?: boolean
}
export interface LiveListStoreShape {
  liveList: Readonly<ShallowRef<LiveInfo[]>>
  currentLive: Readonly<ShallowRef<LiveInfo | null>>
  fetchLiveList(o: { cursor: string; count: number } & KitCallbacks<{ liveList: LiveInfo[]; cursor: string }>): void
  createLive(o: { liveInfo: CreateLiveInfo } & KitCallbacks<{ liveInfo: LiveInfo }>): void
  /** `asOwner`: the host's own rejoin, refused unless the local user owns the room (never joins her as a viewer). */
  joinLive(o: { liveID: string; asOwner?: boolean } & KitCallbacks<{ liveInfo: LiveInfo }>): void
  leaveLive(o?: { liveID?: string } & KitCallbacks): void
  endLive(o?: { liveID?: string } & KitCallbacks): void
  /** Vendor extensions: "setLocalVideoMuteImage" with `params.image`, a saved picture's path; others fail. */
  callExperimentalAPI(o: { jsonData: string } & KitCallbacks): void
  addLiveListListener(name: 'onLiveEnded' | 'onKickedOutOfLive', listener: KitListener): void
  removeLiveListListener(name: 'onLiveEnded' | 'onKickedOutOfLive', listener: KitListener): void
}
export interface AudienceStoreShape {
  audienceList: Readonly<ShallowRef<AudienceEntry[]>>
  audienceCount: Readonly<Ref<number>>
  kickUserOutOfRoom(o: { userID: string } & KitCallbacks): void
  disableSendMessage(o: { userID: string; isDisable: boolean } & KitCallbacks): void
  addAudienceListener(name: KitEventName, listener: KitListener): void
  removeAudienceListener(name: KitEventName, listener: KitListener): void
}
export interface SeatStoreShape {
  seatList: Readonly<ShallowRef<SeatInfo[]>>
  muteMicrophone(o?: KitCallbacks): void
  unmuteMicrophone(o?: KitCallbacks): void
  openRemoteMicrophone(o: { userID: string; policy?: string } & KitCallbacks): void
  closeRemoteMicrophone(o: { userID: string } & KitCallbacks): void
  openRemoteCamera(o: { userID: string; policy?: string } & KitCallbacks): void
  closeRemoteCamera(o: { userID: string } & KitCallbacks): void
  kickUserOutOfSeat(o: { userID: string } & KitCallbacks): void
  addSeatListener(name: KitEventName, listener: KitListener): void
  removeSeatListener(name: KitEventName, listener: KitListener): void
}
export interface CoGuestStoreShape {
  applicants: Readonly<ShallowRef<LiveUser[]>>
  connected: Readonly<ShallowRef<SeatUser[]>>
  applyForSeat(o: { seatIndex?: number; timeout?: number } & KitCallbacks): void
  acceptApplication(o: { userID: string } & KitCallbacks): void
  rejectApplication(o: { userID: string } & KitCallbacks): void
  cancelApplication(o?: KitCallbacks): void
  disconnect(o?: KitCallbacks): void
  addCoGuestListener(name: KitEventName, listener: KitListener): void
  removeCoGuestListener(name: KitEventName, listener: KitListener): void
}
export interface CoHostStoreShape {
  coHostStatus: Readonly<Ref<CoHostStatus>>
  connected: Readonly<ShallowRef<SeatUser[]>>
  invitees: Readonly<ShallowRef<LiveUser[]>>
  requestHostConnection(o: { targetHostLiveID: string; timeout?: number } & KitCallbacks): void
  acceptHostConnection(o: { fromHostLiveID: string } & KitCallbacks): void
  rejectHostConnection(o: { fromHostLiveID: string } & KitCallbacks): void
  exitHostConnection(o?: KitCallbacks): void
  addCoHostListener(name: KitEventName, listener: KitListener): void
  removeCoHostListener(name: KitEventName, listener: KitListener): void
}
export interface GiftStoreShape {
  usableGifts: Readonly<ShallowRef<GiftCategory[]>>
  refreshUsableGifts(o?: KitCallbacks): void
  sendGift(o: { giftID: string; count: number } & KitCallbacks<{ coin: number }>): void
  addGiftListener(name: 'onReceiveGift', listener: KitListener): void
  removeGiftListener(name: 'onReceiveGift', listener: KitListener): void
}
export interface BarrageStoreShape {
  messageList: Readonly<ShallowRef<BarrageMessage[]>>
  isMessageDisable: Readonly<Ref<boolean>>
  sendTextMessage(o: { text: string } & KitCallbacks): void
}
export interface NetworkInfo { delay: number; downLoss: number; upLoss: number }
export interface DeviceStoreShape {
  isFrontCamera: Readonly<Ref<boolean>>
  cameraStatus: Readonly<Ref<DeviceStatus>>
  microphoneStatus: Readonly<Ref<DeviceStatus>>
  localMirrorType: Readonly<Ref<MirrorTypeText>>
  networkInfo: Readonly<Ref<NetworkInfo>>
  /** The own camera and microphone, for the seat view. */
  localStream: Readonly<ShallowRef<MediaStream | null>>
  openLocalCamera(o?: { isFront?: boolean } & KitCallbacks): void
  closeLocalCamera(o?: KitCallbacks): void
  openLocalMicrophone(o?: KitCallbacks): void
  closeLocalMicrophone(o?: KitCallbacks): void
  switchCamera(o?: { isFront?: boolean } & KitCallbacks): void
  switchMirror(o: { mirrorType: MirrorTypeText } & KitCallbacks): void
}

export type BeautyKey = 'smooth' | 'whiteness' | 'ruddy'
export interface BeautyStoreShape {
  smoothLevel: Readonly<Ref<number>>
  whitenessLevel: Readonly<Ref<number>>
  ruddyLevel: Readonly<Ref<number>>
  setSmoothLevel(o: { smoothLevel: number }): void
  setWhitenessLevel(o: { whitenessLevel: number }): void
  setRuddyLevel(o: { ruddyLevel: number }): void
  getRealUiValue(key: BeautyKey): number
  setRealUiValue(key: BeautyKey, value: number): void
  resetRealUiValues(): void
  addBeautyListener(name: 'beautyStoreChanged', listener: KitListener): void
  removeBeautyListener(name: 'beautyStoreChanged', listener: KitListener): void
}
/** Voice changers and reverbs the kit offers ("NONE" is off). */
export const AudioChangerTypes = ['NONE', 'CHILD', 'LITTLE_GIRL', 'MAN', 'HEAVY_METAL', 'ETHEREAL'] as const
export type AudioChangerType = typeof AudioChangerTypes[number]
export const AudioReverbTypes = ['NONE', 'KTV', 'SMALL_ROOM', 'AUDITORIUM', 'DEEP', 'LOUD', 'METALLIC', 'MAGNETIC'] as const
export type AudioReverbType = typeof AudioReverbTypes[number]
export interface AudioEffectState { earMonitor: boolean; earMonitorVolume: number; changerType: AudioChangerType; reverbType: AudioReverbType }
export interface AudioEffectStoreShape {
  state: Readonly<Ref<AudioEffectState>>
  setVoiceEarMonitorEnable(o: { enable: boolean }): void
  /** 0 to 100. */
  setVoiceEarMonitorVolume(o: { volume: number }): void
  setAudioChangerType(o: { changerType: AudioChangerType }): void
  setAudioReverbType(o: { reverbType: AudioReverbType }): void
}

/** The whole kit as app code sees it. */
export interface LiveKit {
  LoginStore: LoginStoreShape
  useLiveListStore(liveID?: string): LiveListStoreShape
  useAudienceStore(liveID: string): AudienceStoreShape
  useSeatStore(liveID: string): SeatStoreShape
  useCoGuestStore(liveID: string): CoGuestStoreShape
  useCoHostStore(liveID: string): CoHostStoreShape
  useGiftStore(liveID: string): GiftStoreShape
  useBarrageStore(liveID: string): BarrageStoreShape
  useDeviceStore(): DeviceStoreShape
  useBeautyStore(): BeautyStoreShape
  useAudioEffectStore(): AudioEffectStoreShape
  /** The media path, for the kit's own seat views: the streams they show and the own mute picture. */
  media: Pick<KitMedia, 'view' | 'muteImage'>
}
