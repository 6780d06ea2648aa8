/**
 * The messaging records as they cross the wire between the chat client and the relay: the same shapes the vendor's
 * chat SDK hands the app (names and public constant values), so the relay stores and answers what the client reads.
 */

/** The vendor's public constant values. */
export const TYPES = {
  CONV_C2C: 'C2C',
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  GENDER_UNKNOWN: 'Gender_Type_Unknown',
  GENDER_FEMALE: 'Gender_Type_Female',
  GENDER_MALE: 'Gender_Type_Male',
} as const

export type ConversationType = typeof TYPES.CONV_C2C
export type MessageType = typeof TYPES.MSG_TEXT | typeof TYPES.MSG_IMAGE | typeof TYPES.MSG_AUDIO | typeof TYPES.MSG_VIDEO | typeof TYPES.MSG_CUSTOM
export type Gender = typeof TYPES.GENDER_UNKNOWN | typeof TYPES.GENDER_FEMALE | typeof TYPES.GENDER_MALE

export interface TextPayload { text: string }
export interface ImageInfo { url: string; width: number; height: number; type?: number }
/** Entry 0 the full size, entry 1 the large one, entry 2 the thumbnail. */
export interface ImagePayload { imageInfoArray: ImageInfo[] }
export interface SoundPayload { url: string; second: number; size?: number }
export interface VideoPayload { videoUrl: string; snapshotUrl: string; videoSecond: number; snapshotWidth?: number; snapshotHeight?: number }
export interface CustomPayload { data: string; description: string; extension: string }
export type MessagePayload = TextPayload | ImagePayload | SoundPayload | VideoPayload | CustomPayload

export interface PayloadByType {
  TIMTextElem: TextPayload
  TIMImageElem: ImagePayload
  TIMSoundElem: SoundPayload
  TIMVideoFileElem: VideoPayload
  TIMCustomElem: CustomPayload
}

/** Delivery state of an outgoing message. */
export type MessageStatus = 'unSend' | 'success' | 'fail'

export interface Message<T extends MessageType = MessageType> {
  ID: string
  type: T
  payload: PayloadByType[T]
  /** The sender's user id, stamped by the service: never what the sending client claimed. */
  from: string
  to: string
  /** Relative to the logged-in user. */
  flow: 'in' | 'out'
  /** Seconds. */
  time: number
  /** The sender's profile at sending time. */
  nick: string
  avatar: string
  /** Relative to the viewer: "C2C" + the other party's id. */
  conversationID: string
  conversationType: ConversationType
  status: MessageStatus
  /** Upload progress of a media message, 0..1. */
  progress?: number
  /** Posted by the server's own services (a paid gift's notice), never by a client: stamped by the relay. */
  serverIssued?: true
}

export interface LastMessage {
  type: MessageType
  payload: MessagePayload
  /** "[图片]", "[语音]", "[视频]", "[自定义消息]" or the text itself. */
  messageForShow: string
  /** Seconds. */
  lastTime: number
  fromAccount: string
}

export interface ConversationProfile { userID: string; nick: string; avatar: string }

export interface Conversation {
  conversationID: string
  type: ConversationType
  userProfile: ConversationProfile
  lastMessage: LastMessage
  unreadCount: number
}

export interface Profile {
  userID: string
  nick: string
  avatar: string
  gender: Gender
  selfSignature: string
  /** 1 a certified host, 0 a user. */
  role: number
  level: number
}

export type ProfileUpdate = Partial<Omit<Profile, 'userID'>>

/**
 * The frames between the chat client and the relay (JSON texts over one WebSocket). A request carries a sequence
 * number that its reply repeats; pushes carry none.
 */
export interface RequestFrame { seq: number; op: string; args?: unknown }
export type ReplyFrame =
  | { seq: number | null; ok: true; data: unknown }
  | { seq: number | null; ok: false; code: number; message: string }
export type PushFrame =
  /** Received messages as one batch; `last` is the relay's delivery position to confirm with "ack". */
  | { push: 'messages'; data: Message[]; last: number }
  | { push: 'conversations' }
export type ServerFrame = ReplyFrame | PushFrame

/** Arguments of "login": `since` is the last delivery position this client saw (0 on a fresh start). */
export interface LoginArgs { userID: string; userSig: string; SDKAppID: number; since: number }
/** Arguments of "send": `clientID` makes a resend after a reconnection find the stored message. */
export interface SendArgs { clientID: string; to: string; type: MessageType; payload: unknown }
export interface UploadGrant { token: string; domain: string; endpoint: string }

export const CHAT_SOCKET_PATH = '/ws/chat'
