/**
 * The messaging service as the app sees it: shaped like the vendor's chat SDK (names, constants, answer shapes),
 * so that the real SDK can replace our stand-in without touching app code.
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

export const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
  ERROR: 'error',
} as const

export type ConversationType = typeof TYPES.CONV_C2C
export type MessageType = typeof TYPES.MSG_TEXT | typeof TYPES.MSG_IMAGE | typeof TYPES.MSG_AUDIO | typeof TYPES.MSG_VIDEO | typeof TYPES.MSG_CUSTOM
export type Gender = typeof TYPES.GENDER_UNKNOWN | typeof TYPES.GENDER_FEMALE | typeof TYPES.GENDER_MALE
export type EventName = (typeof EVENT)[keyof typeof EVENT]

/** Every operation resolves this… */
export interface ChatAnswer<T> { code: 0; data: T }
/** …or rejects with this. While logged out `message` contains "用户未登录". */
export interface ChatError { code: number; message: string }

export const NOT_LOGGED_IN = '用户未登录'
/** What every operation fails with while logged out. */
export const loggedOutError = (): ChatError => ({ code: 2024, message: `${NOT_LOGGED_IN}，请先登录` })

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
}

export type TextMessage = Message<'TIMTextElem'>
export type ImageMessage = Message<'TIMImageElem'>
export type SoundMessage = Message<'TIMSoundElem'>
export type VideoMessage = Message<'TIMVideoFileElem'>
export type CustomMessage = Message<'TIMCustomElem'>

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

export interface ChatEvent<T = unknown> { name: EventName; data: T }
export type MessageReceivedEvent = ChatEvent<Message[]>
export type ChatHandler<T = unknown> = (event: ChatEvent<T>) => void

export interface LoginOptions { userID: string; userSig: string }
export interface LoginResult { repeatLogin: boolean; errorInfo: string }

export type ProfileUpdate = Partial<Omit<Profile, 'userID'>>

export interface MessageListOptions { conversationID: string; count?: number; nextReqMessageID?: string }
export interface MessageList { messageList: Message[]; nextReqMessageID: string; isCompleted: boolean }

/** A picked or recorded file as the framework hands it over: a temp path (and the picker's details). */
export interface ChatFile {
  tempFilePath?: string
  tempFilePaths?: string[]
  tempFiles?: Array<{ path: string; size?: number; name?: string }>
  /** A recording's length in ms. */
  duration?: number
  width?: number
  height?: number
  size?: number
}

export interface MessageTarget { to: string; conversationType: ConversationType }
export type ProgressHandler = (percent: number) => void

/** The one messaging instance. While logged out the create operations throw a `ChatError` at once and the others reject with one. */
export interface ChatInstance {
  login(options: LoginOptions): Promise<ChatAnswer<LoginResult>>
  logout(): Promise<ChatAnswer<Record<string, never>>>
  updateMyProfile(update: ProfileUpdate): Promise<ChatAnswer<Profile>>
  getMyProfile(): Promise<ChatAnswer<Profile>>
  getUserProfile(options: { userIDList: string[] }): Promise<ChatAnswer<Profile[]>>
  getConversationList(): Promise<ChatAnswer<{ conversationList: Conversation[] }>>
  getMessageList(options: MessageListOptions): Promise<ChatAnswer<MessageList>>
  setMessageRead(options: { conversationID: string }): Promise<ChatAnswer<Record<string, never>>>
  createTextMessage(options: MessageTarget & { payload: TextPayload }): TextMessage
  createImageMessage(options: MessageTarget & { payload: { file: ChatFile }; onProgress?: ProgressHandler }): ImageMessage
  createAudioMessage(options: MessageTarget & { payload: { file: ChatFile } }): SoundMessage
  createVideoMessage(options: MessageTarget & { payload: { file: ChatFile }; onProgress?: ProgressHandler }): VideoMessage
  createCustomMessage(options: MessageTarget & { payload: CustomPayload }): CustomMessage
  /** Uploads a media message's file first; resolves with the message as stored (final id, time, addresses). */
  sendMessage<T extends MessageType>(message: Message<T>): Promise<ChatAnswer<{ message: Message<T> }>>
  on<T = unknown>(event: EventName, handler: ChatHandler<T>): void
  off<T = unknown>(event: EventName, handler: ChatHandler<T>): void
  /** Whether a login has completed and not been undone. */
  isReady(): boolean
}

/** The namespace object published app-wide as `TencentCloudChat`. */
export interface ChatNamespace {
  create(options: { SDKAppID: number }): ChatInstance
  TYPES: typeof TYPES
  EVENT: typeof EVENT
}
