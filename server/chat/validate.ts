/*
 * Checks the content of an incoming message and rebuilds it field by field, so that unknown fields
 * are dropped. `cleanPayload` picks the rules by message type and hands each field to the small
 * checkers `text`, `num` and `address`. The first failure ends the check through `refuse`, which
 * throws a `ChatFault` holding the answer code. Banned words are not looked at here.
 */
import { Code, type CodeEntry } from '../core/codes'
import type { MessagePayload, MessageType } from '../../src/wire/chat'
import { isSiteOrWebAddress } from '../core/webAddress'

export const MAX_TEXT = 4000
/** The vendor's bound on one message's content. */
export const MAX_CUSTOM = 12 * 1024

/**
 * Carries the code entry along, so whoever catches it can answer with `entry.code`; the detail,
 * usually a field name, goes only into the error's message.
 */
export class ChatFault extends Error {
  constructor(readonly entry: CodeEntry, detail?: string) { super(detail ? `${entry.msg}: ${detail}` : entry.msg) }
}
/**
 * The `never` type lets callers write `return refuse(...)` where any type is expected.
 */
const refuse = (entry: CodeEntry, detail?: string): never => { throw new ChatFault(entry, detail) }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown, field: string, max = 2048): string => {
  if (typeof v !== 'string') return refuse(Code.ChatBadPayload, field)
  if (v.length > max) return refuse(Code.ChatTooLong, field)
  return v
}
/**
 * Refuses numeric strings, NaN, infinities and negatives; 0 and fractions pass.
 */
const num = (v: unknown, field: string): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : refuse(Code.ChatBadPayload, field))
// Media addresses end up in src attributes: only our own paths or web addresses.
const address = (v: unknown, field: string): string => {
  const s = text(v, field)
  return isSiteOrWebAddress(s) ? s : refuse(Code.ChatBadPayload, field)
}

/** Checks a message's content for its type and answers a clean copy with only the fields the type has. */
export function cleanPayload(type: unknown, payload: unknown): { type: MessageType; payload: MessagePayload } {
  if (!isObject(payload)) return refuse(Code.ChatBadPayload)
  switch (type) {
    case 'TIMTextElem': {
      const t = text(payload.text, 'text', MAX_TEXT)
      // Only the test uses the trimmed text; the message keeps its outer spaces.
      if (t.trim() === '') refuse(Code.ChatBadPayload, 'text')
      return { type, payload: { text: t } }
    }
    case 'TIMImageElem': {
      const list = payload.imageInfoArray
      if (!Array.isArray(list) || list.length === 0 || list.length > 3) return refuse(Code.ChatBadPayload, 'imageInfoArray')
      return {
        type,
        payload: { imageInfoArray: list.map((i: unknown, n) => {
          if (!isObject(i)) return refuse(Code.ChatBadPayload, 'imageInfoArray')
          // `type` is the position in the list, 0 to 2, whatever the client put there. Missing
          // sizes become 0.
          return { url: address(i.url, 'url'), width: num(i.width ?? 0, 'width'), height: num(i.height ?? 0, 'height'), type: n }
        }) },
      }
    }
    case 'TIMSoundElem':
      return { type, payload: { url: address(payload.url, 'url'), second: num(payload.second, 'second'), size: num(payload.size ?? 0, 'size') } }
    case 'TIMVideoFileElem':
      return { type, payload: { videoUrl: address(payload.videoUrl, 'videoUrl'), snapshotUrl: address(payload.snapshotUrl, 'snapshotUrl'), videoSecond: num(payload.videoSecond, 'videoSecond') } }
    case 'TIMCustomElem': {
      const p = { data: text(payload.data, 'data', MAX_CUSTOM), description: text(payload.description ?? '', 'description', MAX_CUSTOM), extension: text(payload.extension ?? '', 'extension', MAX_CUSTOM) }
      // Each field may fill the bound alone, but not together: three fields of 5000 characters
      // pass one by one, yet their sum of 15000 exceeds 12288.
      if (p.data.length + p.description.length + p.extension.length > MAX_CUSTOM) refuse(Code.ChatTooLong)
      return { type, payload: p }
    }
    default:
      return refuse(Code.ChatBadPayload, 'type')
  }
}
