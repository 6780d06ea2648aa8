/**
 * The messaging service as the app sees it: shaped like the vendor's chat SDK (names, constants, answer shapes),
 * so that the real SDK can replace our stand-in without touching app code.
 */

import { TYPES } from '@/wire/chat'
import type { Conversation, ConversationType, CustomPayload, Message, MessageType, Profile, ProfileUpdate, TextPayload } from '@/wire/chat'

export { TYPES }
export type {
  ConversationType, MessageType, Gender, TextPayload, ImageInfo, ImagePayload, SoundPayload, VideoPayload, CustomPayload,
  MessagePayload, PayloadByType, MessageStatus, Message, LastMessage, ConversationProfile, Conversation, Profile, ProfileUpdate,
} from '@/wire/chat'

export const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
  ERROR: 'error',
} as const

export type EventName = (typeof EVENT)[keyof typeof EVENT]

/** Every operation resolves this… */
export interface ChatAnswer<T> { code: 0; data: T }
/** …or rejects with this. While logged out `message` contains "用户未登录". */
export interface ChatError { code: number; message: string }

export const NOT_LOGGED_IN = '用户未登录'
/** What every operation fails with while logged out. */
export const loggedOutError = (): ChatError => ({ code: 2024, message: `${NOT_LOGGED_IN}，请先登录` })

export type TextMessage = Message<'TIMTextElem'>
export type ImageMessage = Message<'TIMImageElem'>
export type SoundMessage = Message<'TIMSoundElem'>
export type VideoMessage = Message<'TIMVideoFileElem'>
export type CustomMessage = Message<'TIMCustomElem'>

export interface ChatEvent<T = unknown> { name: EventName; data: T }
export type MessageReceivedEvent = ChatEvent<Message[]>
export type ChatHandler<T = unknown> = (event: ChatEvent<T>) => void

export interface LoginOptions { userID: string; userSig: string }
export interface LoginResult { repeatLogin: boolean; errorInfo: string }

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
