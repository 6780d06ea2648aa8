/*
 * Relays chat messages between logged-in WebSocket connections, with the store as the record of
 * what was said and what is still to be delivered. A frame goes through `handle` to one of the
 * operations; a sent message is filtered, checked and saved before it is queued for the
 * recipient's connections. Sessions are grouped by user in `online`, which login fills and `leave`
 * empties. Queues live only in memory, so a message lost with its socket is fetched from the store
 * at the next login.
 */
import { randomUUID } from 'node:crypto'
import { Code, type CodeEntry } from '../core/codes'
import { verifyUserSig } from '../core/usersig'
import { parseBoundedJson, socketFrameLimit } from '../core/limits'
import type { Settings } from '../settings'
import { issueUploadToken, FILES_PREFIX } from '../upload/token'
import { readGiftNotice } from '../../src/wire/gift'
import type { CustomPayload, LoginArgs, Message, MessagePayload, ProfileUpdate, PushFrame, ReplyFrame, RequestFrame, SendArgs } from '../../src/wire/chat'
import type { ChatStore, StoredMessage } from './store'
import { ChatFault, cleanPayload } from './validate'

/** The relay's view of one WebSocket. */
export interface Socket { send(text: string): void; close(): void }

/**
 * An empty `user` means not logged in. `flushing` is true while a flush is scheduled, and
 * `lastQueued` is the highest message seq queued since login, which keeps a message from being
 * queued twice.
 */
interface Session { socket: Socket; user: string; queue: StoredMessage[]; flushing: boolean; lastQueued: number }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const fault = (entry: { code: number; msg: string }, detail?: string) => new ChatFault(entry, detail)
/**
 * Turns 'C2C10002' into '10002'. The part after the prefix follows the same pattern as a user id
 * at login.
 */
const peerOf = (conversationID: unknown): string => {
  if (typeof conversationID !== 'string' || !/^C2C[\w-]{1,64}$/.test(conversationID)) throw fault(Code.ChatBadParams, 'conversationID')
  return conversationID.slice(3)
}

/**
 * The messaging relay: authenticates each connection with its user signature, stamps sender, id and time on every
 * message, stores it, and delivers it to every connection of the recipient. Messages queued for one connection in
 * the same turn leave as one batch.
 */
export interface RelayOptions {
  /** The word filter of users' texts (the same as the app's check before sending); without it texts pass as sent. */
  screenText?: (text: string) => { str: string } | { refused: CodeEntry }
}

export function createRelay(store: ChatStore, settings: Settings, now: () => number, { screenText }: RelayOptions = {}) {
  const online = new Map<string, Set<Session>>()
  // For a user with no connection this gives a new empty set that is not in the map, so whoever
  // adds to it must also store it, as login does.
  const sessionsOf = (user: string) => online.get(user) ?? new Set<Session>()

  const write = (s: Session, frame: ReplyFrame | PushFrame) => {
    try { s.socket.send(JSON.stringify(frame)) } catch { /* a closing socket: its messages wait for the next login */ }
  }

  // Items must come in rising seq order. With `lastQueued` at 7, seqs 6 and 7 are skipped and 8 is
  // queued; a lower seq arriving after a higher one would be dropped.
  function enqueue(s: Session, items: StoredMessage[]): void {
    for (const item of items) {
      if (item.seq <= s.lastQueued) continue
      s.queue.push(item)
      s.lastQueued = item.seq
    }
    // One flush is scheduled at a time. Three messages posted in one turn schedule it once, and
    // the later two only join the queue.
    if (s.flushing || s.queue.length === 0) return
    s.flushing = true
    setImmediate(() => {
      s.flushing = false
      const batch = s.queue.splice(0)
      // The session may have logged out since the flush was scheduled. If another user logged in
      // meanwhile, `leave` has already cleared the old queue and this flush carries the new user's
      // messages.
      if (batch.length === 0 || !s.user) return
      // `last` is the number the client hands back, in an ack or as `since` at its next login.
      write(s, { push: 'messages', data: batch.map((b) => b.message), last: batch[batch.length - 1].seq })
    })
  }

  function deliver(to: string, seq: number): void {
    for (const s of sessionsOf(to)) {
      // The message is read back from the store as the recipient sees it, so it has to be saved
      // before this runs.
      const message = store.forViewer(seq, to)
      if (message) enqueue(s, [{ seq, message }])
    }
  }
  const touchConversations = (...users: string[]) => {
    // The set keeps a user who writes to themselves from being told twice. The push carries no
    // list; the client has to ask for it.
    for (const u of new Set(users)) for (const s of sessionsOf(u)) write(s, { push: 'conversations' })
  }

  /** Stores and delivers one message whose sender is already known to be `from`. */
  function post(from: string, to: string, clientID: string, type: unknown, payload: unknown, serverIssued = false): Message {
    if (typeof to !== 'string' || !store.userExists(to)) throw fault(Code.ChatNoSuchUser, String(to))
    // Checking comes before saving, so a refused message leaves nothing in the store.
    const clean = checked(type, payload, serverIssued)
    const saved = store.save(from, to, clientID, clean.type, clean.payload as MessagePayload, serverIssued)
    // A resend under a known clientID is not fresh: it is not delivered again, but the sender
    // still gets the stored message as the answer.
    if (saved.fresh) {
      deliver(to, saved.seq)
      touchConversations(from, to)
    }
    return saved.message
  }

  /** A user's text passes the word filter whatever client sent it: banned words masked, a text of nothing else refused. */
  function screened(type: unknown, payload: unknown): unknown {
    // A malformed payload passes through here untouched and is left to `checked`. Only the `send`
    // operation calls this filter, so texts posted through `sendAs` are not masked.
    if (type !== 'TIMTextElem' || !screenText || !isObject(payload) || typeof payload.text !== 'string') return payload
    const result = screenText(payload.text)
    if ('refused' in result) throw fault(result.refused)
    return { ...payload, text: result.str }
  }

  /** A message's clean content; a gift notice is accepted only from the server's own gift service. */
  function checked(type: unknown, payload: unknown, serverIssued: boolean) {
    const clean = cleanPayload(type, payload)
    if (!serverIssued && clean.type === 'TIMCustomElem' && readGiftNotice((clean.payload as CustomPayload).data)) throw fault(Code.ChatBadPayload, 'gift notice')
    return clean
  }

  function leave(s: Session): void {
    // Logout, a change of user and the closing socket all end up here, and a second call does
    // nothing.
    if (!s.user) return
    const set = online.get(s.user)
    set?.delete(s)
    if (set && set.size === 0) online.delete(s.user)
    s.user = ''
    s.queue = []
    // Without this reset, the next user to log in on the same socket would miss waiting messages
    // with lower numbers than the last user's.
    s.lastQueued = 0
  }

  function login(s: Session, args: Partial<LoginArgs>) {
    const userID = typeof args.userID === 'string' ? args.userID : ''
    // A malformed id, a missing signature and a wrong or expired one get the same refusal, and the
    // session keeps whatever user it had.
    if (!/^[\w-]{1,64}$/.test(userID) || typeof args.userSig !== 'string' || !verifyUserSig(settings.imSecret, settings.sdkAppId, userID, args.userSig, now())) {
      throw fault(Code.ChatBadUserSig)
    }
    // The signature is checked even for a repeat login, but nothing is queued again.
    if (s.user === userID) return { repeatLogin: true, errorInfo: Code.ChatRepeatLogin.msg }
    leave(s)
    s.user = userID
    online.set(userID, sessionsOf(userID).add(s))
    const since = typeof args.since === 'number' && args.since > 0 ? args.since : 0
    // What waited for this device leaves as one batch, after the login reply (batches flush on the next turn).
    enqueue(s, store.undelivered(userID, since))
    return { repeatLogin: false, errorInfo: '' }
  }

  function requireUser(s: Session): string {
    if (!s.user) throw fault(Code.ChatNotLoggedIn)
    return s.user
  }

  // Fields that are absent stay out of the result and unknown ones are dropped, so the store is
  // handed only what the client named. One bad field refuses the whole update.
  function cleanProfile(v: unknown): ProfileUpdate {
    if (!isObject(v)) throw fault(Code.ChatBadParams)
    const out: ProfileUpdate = {}
    const str = (k: 'nick' | 'avatar' | 'selfSignature') => {
      if (v[k] === undefined) return
      if (typeof v[k] !== 'string' || (v[k] as string).length > 500) throw fault(Code.ChatBadParams, k)
      out[k] = v[k] as string
    }
    str('nick'); str('avatar'); str('selfSignature')
    if (v.gender !== undefined) {
      if (!['Gender_Type_Unknown', 'Gender_Type_Female', 'Gender_Type_Male'].includes(v.gender as string)) throw fault(Code.ChatBadParams, 'gender')
      out.gender = v.gender as ProfileUpdate['gender']
    }
    for (const k of ['role', 'level'] as const) {
      if (v[k] === undefined) continue
      // Numbers may come as text: '3' is taken as 3, while '2.5' is refused.
      const n = Number(v[k])
      if (!Number.isInteger(n) || n < 0 || n > 1e6) throw fault(Code.ChatBadParams, k)
      out[k] = n
    }
    return out
  }

  // Handlers must be synchronous: `handle` writes what they return straight away, so a promise
  // would go out as {} and its failure would not be caught.
  const ops: Record<string, (s: Session, args: Record<string, unknown>) => unknown> = {
    login: (s, a) => login(s, a as Partial<LoginArgs>),
    logout: (s) => { requireUser(s); leave(s); return {} },
    send: (s, a) => {
      const from = requireUser(s)
      const { clientID, to, type, payload } = a as Partial<SendArgs>
      // The clientID is what lets the store recognise a resend, so a message without a usable one
      // is refused.
      if (typeof clientID !== 'string' || !/^[\w-]{1,64}$/.test(clientID)) throw fault(Code.ChatBadParams, 'clientID')
      return { message: post(from, String(to ?? ''), clientID, type, screened(type, payload)) }
    },
    history: (s, a) => {
      const me = requireUser(s)
      const count = a.count === undefined ? 15 : Number(a.count)
      if (!Number.isInteger(count) || count < 1 || count > 100) throw fault(Code.ChatBadParams, 'count')
      // Without a message ID to start from, the page begins at the newest message.
      const before = a.nextReqMessageID ? String(a.nextReqMessageID) : undefined
      const page = store.history(me, peerOf(a.conversationID), count, before)
      if (!page) throw fault(Code.ChatNoSuchMessage)
      return page
    },
    conversations: (s) => ({ conversationList: store.conversations(requireUser(s)) }),
    read: (s, a) => {
      const me = requireUser(s)
      // Only the reader's own connections are told, so their other devices can refresh the unread
      // count.
      if (store.markRead(me, peerOf(a.conversationID))) touchConversations(me)
      return {}
    },
    profiles: (s, a) => {
      requireUser(s)
      const ids = a.userIDList
      if (!Array.isArray(ids) || ids.length > 100 || !ids.every((i) => typeof i === 'string' && i.length <= 64)) throw fault(Code.ChatBadParams, 'userIDList')
      // Unknown ids are left out, so the answer can be shorter than the list asked for.
      return (ids as string[]).filter((i) => store.userExists(i)).map((i) => store.profile(i))
    },
    myProfile: (s) => store.profile(requireUser(s)),
    updateProfile: (s, a) => store.updateProfile(requireUser(s), cleanProfile(a)),
    ack: (s, a) => {
      const me = requireUser(s)
      const last = Number(a.last)
      // An unusable number is ignored rather than refused; the messages then simply stay
      // undelivered in the store.
      if (Number.isInteger(last) && last > 0) store.ack(me, last)
      return {}
    },
    uploadToken: (s) => ({ token: issueUploadToken(settings, requireUser(s), now()), domain: FILES_PREFIX, endpoint: '/upload' }),
  }

  function handle(s: Session, text: string): void {
    // This is the client's request number, not a message seq. It stays null until the frame has
    // been read, so a failure before that is answered with null.
    let seq: number | null = null
    try {
      if (text.length > socketFrameLimit) throw fault(Code.ChatTooLong)
      const frame = parseBoundedJson(text) as Partial<RequestFrame> | null
      if (!isObject(frame)) throw fault(Code.ChatBadFrame)
      seq = typeof frame.seq === 'number' ? frame.seq : null
      // The own-property check keeps a name such as 'constructor' from finding a function every
      // object inherits.
      const op = typeof frame.op === 'string' && Object.hasOwn(ops, frame.op) ? ops[frame.op] : undefined
      if (!op) throw fault(Code.ChatUnknownOp, String(frame.op))
      const data = op(s, isObject(frame.args) ? frame.args : {})
      // The reply leaves before any batch queued by the operation, since batches wait for
      // setImmediate. Conversation pushes are written at once and so come ahead of it.
      write(s, { seq, ok: true, data })
    } catch (e) {
      if (e instanceof ChatFault) write(s, { seq, ok: false, code: e.entry.code, message: e.message })
      else {
        console.error('chat relay: operation failed', e instanceof Error ? e.message : e)
        write(s, { seq, ok: false, code: Code.ServerError.code, message: Code.ServerError.msg })
      }
    }
  }

  return {
    /** Serves one connection: answers its frames until it closes. */
    attach(socket: Socket) {
      // The caller must call `close` when the socket ends, or the session stays in `online` and
      // goes on counting as a connection.
      const s: Session = { socket, user: '', queue: [], flushing: false, lastQueued: 0 }
      return { receive: (text: string) => handle(s, text), close: () => leave(s) }
    },
    /** Throws the refusal a message would meet, without storing anything. */
    check(from: string, to: string, type: unknown, payload: unknown): void {
      if (!store.userExists(from)) throw fault(Code.ChatNoSuchUser, from)
      if (!store.userExists(to)) throw fault(Code.ChatNoSuchUser, to)
      // Checked as a user's message, so a gift notice is refused here. The word filter is not
      // applied.
      checked(type, payload, false)
    },
    /**
     * Posts a message as `from` (a user id or "administrator"), for the backend's notices and the test hooks; only
     * the server's own notices are `serverIssued`.
     */
    sendAs(from: string, to: string, type: unknown, payload: unknown, { serverIssued = false } = {}): Message {
      if (!store.userExists(from)) throw fault(Code.ChatNoSuchUser, from)
      // A new random clientID makes each call a message of its own, never taken for a resend.
      return post(from, to, `srv-${randomUUID()}`, type, payload, serverIssued)
    },
    /** How many connections a user has open. */
    connections: (user: string) => sessionsOf(user).size,
  }
}
export type Relay = ReturnType<typeof createRelay>
