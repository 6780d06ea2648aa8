import type { Message, MessageType } from './types'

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
