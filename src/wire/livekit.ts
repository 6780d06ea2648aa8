/**
 * The live-room kit's frames between the browser's stores and the server's room hub, on one WebSocket per run.
 * The client sends `{ op, seq, ...args }` and gets one `result` with the same `seq`; the hub pushes room state,
 * room messages, live-list changes and named kit events on its own.
 */

export const LIVEKIT_SOCKET_PATH = '/ws/livekit'
/** The largest frame either side sends: a message is 200 characters, a live record a few hundred. */
export const LIVEKIT_FRAME_LIMIT = 8 * 1024
/** A room id: letters, digits, "_" and "-", at most 48; anything else (a path, a query, markup) is refused. */
export const LIVE_ID_PATTERN = /^[A-Za-z0-9_-]{1,48}$/

/** Codes of the kit's results, the vendor's values where they are known. */
export const LiveKitCode = {
  Ok: 0,
  Failed: -1,
  InvalidParameter: -1001,
  NotLoggedIn: -1002,
  PermissionDenied: -1003,
  RoomNotExist: -2100,
  RoomUserFull: -2103,
  AlreadyInRoom: -2102,
  KickedOut: -2104,
  MessageDisabled: -2110,
  TooFrequent: -2111,
  RequestPending: -2310,
  NotOnSeat: -2346,
  SeatFull: -2344,
  MicrophoneLocked: -2360,
  CameraLocked: -2370,
  CoHostBusy: -2380,
  NotEnoughCoins: -4001,
  GiftRefused: -4002,
} as const

export type DeviceStatus = 'ON' | 'OFF'
export interface LiveUser { userID: string; userName: string; avatarURL: string }
export interface AudienceEntry extends LiveUser { tag: string }
export interface SeatUser extends LiveUser { microphoneStatus: DeviceStatus; cameraStatus: DeviceStatus; liveID: string }
export interface SeatInfo { index: number; isLocked: boolean; userInfo: SeatUser | null }
export interface LiveInfo {
  liveID: string
  liveName: string
  coverURL: string
  liveOwner: LiveUser
  totalViewerCount: number
  isMessageDisable: boolean
  isPublicVisible: boolean
  seatLayoutTemplateID: number
  maxSeatCount: number
  /** When the broadcast started, in ms. */
  createTime: number
}
export interface BarrageMessage {
  sender: LiveUser
  textContent: string
  extensionInfo: Record<string, string>
  /** "system" for a message the server posted (gift relays); "user" otherwise. */
  kind: 'user' | 'system'
}
export interface KitGift { giftID: string; name: string; iconURL: string; coins: number; resourceURL: string }
export interface GiftCategory { categoryID: string; name: string; giftList: KitGift[] }
export type CoHostStatus = 'DISCONNECTED' | 'CONNECTED'

/** The part of a room every member sees, pushed whole on each change; each list is a new array. */
export interface RoomState {
  liveID: string
  audienceList: AudienceEntry[]
  audienceCount: number
  seatList: SeatInfo[]
  /** Viewers waiting for a seat; filled for the owner only. */
  applicants: LiveUser[]
  /** Users on seats, the owner first. */
  connected: SeatUser[]
  coHostStatus: CoHostStatus
  /** Hosts of the linked room (the other owner), and the invitations this owner has sent and that still wait. */
  coHostConnected: SeatUser[]
  invitees: LiveUser[]
  isMessageDisable: boolean
  /** The streams on the media path a member may watch: the room's seated users and a linked host's; a new
   * `generation` is a new stream of the same user. */
  streams?: MediaStreamEntry[]
}
export interface MediaStreamEntry { liveID: string; userID: string; generation: number }

/** Operations the client sends, with the arguments each reads. */
export type ClientOp =
  | 'login' | 'fetchLiveList' | 'createLive' | 'joinLive' | 'leaveLive' | 'endLive' | 'sendMessage'
  | 'kickOut' | 'disableSendMessage' | 'setDevice' | 'applyForSeat' | 'cancelApplication' | 'acceptApplication'
  | 'rejectApplication' | 'disconnect' | 'kickUserOutOfSeat' | 'remoteDevice' | 'requestHostConnection'
  | 'acceptHostConnection' | 'rejectHostConnection' | 'exitHostConnection' | 'refreshUsableGifts' | 'sendGift'
  | 'reportNetwork' | 'publishMedia' | 'subscribeMedia'

export interface ClientFrame { op: ClientOp; seq: number; [arg: string]: unknown }

/** Frames the hub sends. */
export type ServerFrame =
  | { op: 'result'; seq: number; code: number; message: string; data?: unknown }
  | { op: 'state'; state: RoomState }
  | { op: 'barrage'; liveID: string; message: BarrageMessage }
  | { op: 'liveList'; liveList: LiveInfo[] }
  | { op: 'event'; liveID: string; name: KitEventName; data: unknown }
  | { op: 'network'; info: NetworkFigures }

/** A connection's quality: round trip in ms and loss in percent each way. */
export interface NetworkFigures { delay: number; downLoss: number; upLoss: number }

/** Named events the kit's listeners receive (as JSON text of `data`). */
export type KitEventName =
  | 'onLiveEnded' | 'onKickedOutOfLive' | 'onAudienceJoined' | 'onAudienceLeft' | 'onReceiveGift'
  | 'onLocalCameraOpenedByAdmin' | 'onLocalCameraClosedByAdmin' | 'onLocalMicrophoneOpenedByAdmin' | 'onLocalMicrophoneClosedByAdmin'
  | 'onGuestApplicationReceived' | 'onGuestApplicationResponded' | 'onGuestApplicationTimeout' | 'onKickedOffSeat'
  | 'onCoHostRequestReceived' | 'onCoHostRequestAccepted' | 'onCoHostRequestRejected' | 'onCoHostRequestTimeout'
  | 'onCoHostRequestCancelled' | 'onCoHostUserJoined' | 'onCoHostUserLeft'

/** Whether a remote device call opens or closes, and whether the owner's lock goes with it. */
export type DevicePolicy = 'UNLOCK_ONLY' | 'LOCK'
