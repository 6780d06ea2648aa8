/*
 * Turns one relay connection into the app's messaging instance. Operations go out through
 * `transport.request`, while pushed frames enter at `onPush` and leave through `emit` as events
 * for the registered handlers. A message is first drafted locally; `send` then uploads its file,
 * if it has one, and merges the relay's stored copy into the same object. The closure's variables
 * hold the session, and `reset` clears them on logout, on a failed login and when another user
 * replaces a logged-in one. Batches that arrive before ready has been reported wait in `held`.
 */
import { EVENT, TYPES, loggedOutError } from './types'
import type {
  ChatAnswer, ChatError, ChatFile, ChatHandler, ChatInstance, Conversation, EventName, LoginResult, Message, MessageList,
  MessagePayload, MessageType, Profile, ProgressHandler,
} from './types'
import type { LoginArgs, PushFrame, UploadGrant } from '@/wire/chat'
import { CHAT_SOCKET_PATH } from '@/wire/chat'
import { createTransport, type SocketFactory } from './transport'
import { uploadImage, uploadSound, uploadVideo } from './media'

export interface ChatClientOptions {
  SDKAppID: number
  /** The site the relay and the object storage live on; '' for the page's own origin. */
  baseUrl?: string
  socket?: SocketFactory
  /**
   * Gets the attempt number, counted from 0 since the last opened connection; without it the
   * transport waits 250, 500, 1000 ms and so on, up to 5000.
   */
  backoff?: (attempt: number) => number
}

/**
 * `clientID` stays the same when a failed message is sent again, so the relay can match the retry
 * to a copy it has already stored.
 */
interface Draft { clientID: string; file?: ChatFile; onProgress?: ProgressHandler; sending?: Promise<ChatAnswer<{ message: Message }>> }

const loggedOut = loggedOutError
const answer = <T>(data: T): ChatAnswer<T> => ({ code: 0, data })
/**
 * An error with a numeric `code` keeps it; anything else gets -1, so a thrown string 'x' yields
 * code -1 with message 'x'.
 */
const asError = (e: unknown): ChatError => {
  const x = e as Partial<ChatError> | undefined
  return { code: typeof x?.code === 'number' ? x.code : -1, message: typeof x?.message === 'string' ? x.message : String(e) }
}
const newID = () => (globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`).replace(/[^\w-]/g, '')

/** The chat client over the relay's WebSocket. */
export function createChatClient(opts: ChatClientOptions): ChatInstance {
  const origin = (opts.baseUrl || (typeof location !== 'undefined' ? location.origin : '')).replace(/\/+$/, '')
  const handlers = new Map<string, Set<ChatHandler<never>>>()
  // Keyed by the object itself, so a copy of a message is unknown here and `send` rejects it with
  // 80001.
  const drafts = new WeakMap<Message, Draft>()
  // Set as soon as a login begins, whereas `loggedIn` waits for the relay's answer; `onPush`
  // relies on that gap to accept early batches.
  let user = ''
  let userSig = ''
  let loggedIn = false
  let loggingIn: Promise<ChatAnswer<LoginResult>> | null = null
  let readyReported = false
  let held: Message[][] = []
  let delivered = 0 // the relay's position of the last batch this client saw
  const seen = new Set<string>()
  let me: Profile | null = null
  let grant: Promise<UploadGrant> | null = null
  let listPending = false

  function emit<T>(name: EventName, data: T): void {
    // Iterating over a copy lets a handler call `on` or `off` without changing who receives this
    // event.
    for (const h of [...(handlers.get(name) ?? [])]) {
      try { (h as ChatHandler<T>)({ name, data }) } catch (e) { console.error('chat event handler failed', e) }
    }
  }

  function receive(batch: Message[]): void {
    // A batch sent again after a reconnection may repeat what we already have: hand out each message once.
    const fresh = batch.filter((m) => !seen.has(m.ID))
    fresh.forEach((m) => seen.add(m.ID))
    if (fresh.length === 0) return
    if (!readyReported) held.push(fresh)
    else emit(EVENT.MESSAGE_RECEIVED, fresh)
  }

  function onPush(frame: PushFrame): void {
    // The relay pushes only to a logged-in connection; the first batch may come before our login promise settles.
    if (!user) return
    if (frame.push === 'messages') {
      // A repeated older batch cannot move the position back: with 12 seen, a frame ending at 9
      // leaves 12.
      delivered = Math.max(delivered, frame.last)
      void transport.request('ack', { last: frame.last }).catch(() => {})
      receive(frame.data)
    } else if (frame.push === 'conversations' && !listPending) {
      // Pushes that arrive before the timer runs share one list request; the flag drops before
      // that request, so a later push asks again.
      listPending = true
      setTimeout(() => {
        listPending = false
        if (!loggedIn) return
        transport.request<{ conversationList: Conversation[] }>('conversations').then((d) => emit(EVENT.CONVERSATION_LIST_UPDATED, d.conversationList), () => {})
      }, 0)
    }
  }

  // The login on a reopened connection is marked early because ordinary requests are held until it
  // settles; queued with them, it would wait for itself. Code 2024 is what `stop` gives to pending
  // requests, so a logout during a reconnection is not reported as a kick.
  const transport = createTransport({
    url: `${origin.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}`,
    socket: opts.socket,
    backoff: opts.backoff,
    onPush,
    // Log in again on the new connection, from where delivery stopped, before anything else goes out.
    onReopen: () => transport.request('login', { userID: user, userSig, SDKAppID: opts.SDKAppID, since: delivered } satisfies LoginArgs, true).then(
      () => undefined,
      (e: ChatError) => { if (e.code !== 2024) { reset(); emit(EVENT.KICKED_OUT, { type: 'userSigExpired' }) } },
    ),
  })

  // `stop` also rejects the requests still pending, with code 2024. Handlers and drafts survive,
  // so listeners need not be registered again for the next login.
  function reset(): void {
    loggedIn = false
    readyReported = false
    user = ''
    userSig = ''
    me = null
    grant = null
    held = []
    delivered = 0
    seen.clear()
    transport.stop()
  }

  const call = <T>(op: string, args?: unknown): Promise<ChatAnswer<T>> =>
    loggedIn ? transport.request<T>(op, args).then(answer, (e) => Promise.reject(asError(e))) : Promise.reject(loggedOut())

  function draft<T extends MessageType>(to: string, type: T, payload: MessagePayload, extra: Omit<Draft, 'clientID'> = {}): Message<T> {
    if (!loggedIn) throw loggedOut()
    const clientID = newID()
    const message = {
      ID: `local-${clientID}`, type, payload, from: user, to: String(to), flow: 'out', time: Math.floor(Date.now() / 1000),
      nick: me?.nick ?? '', avatar: me?.avatar ?? '', conversationID: `C2C${to}`, conversationType: TYPES.CONV_C2C, status: 'unSend',
    } as Message<T>
    drafts.set(message, { clientID, ...extra })
    return message
  }

  async function payloadFor(message: Message, d: Draft): Promise<MessagePayload> {
    if (!d.file) return message.payload
    // Sends running at once share one grant request, and its result is reused until `reset`; a
    // failure clears it so that the next upload asks again.
    grant ??= transport.request<UploadGrant>('uploadToken').catch((e) => { grant = null; throw e })
    const g = await grant
    const progress = (p: number) => { message.progress = p / 100; d.onProgress?.(p / 100) }
    if (message.type === TYPES.MSG_IMAGE) return uploadImage(g, origin, d.file, progress)
    if (message.type === TYPES.MSG_AUDIO) return uploadSound(g, origin, d.file)
    return uploadVideo(g, origin, d.file, progress)
  }

  async function send<T extends MessageType>(message: Message<T>): Promise<ChatAnswer<{ message: Message<T> }>> {
    const d = drafts.get(message)
    if (!d) throw { code: 80001, message: '消息不是由 create 接口创建的' } satisfies ChatError
    if (!loggedIn) throw loggedOut()
    try {
      const payload = await payloadFor(message, d)
      const sent = await transport.request<{ message: Message<T> }>('send', { clientID: d.clientID, to: message.to, type: message.type, payload })
      // Changes the caller's own object, so the `local-` ID gives way to the stored one while
      // `drafts` still finds the message.
      Object.assign(message, sent.message, { status: 'success' })
      // Should the relay push this message back, `receive` drops it as already seen.
      seen.add(message.ID)
      return answer({ message })
    } catch (e) {
      message.status = 'fail'
      throw asError(e)
    }
  }

  const instance: ChatInstance = {
    login({ userID, userSig: sig }) {
      const id = String(userID ?? '')
      // A second login for the same user shares the outcome of the first, including its failure.
      if (loggingIn && id === user) return loggingIn.then(() => answer({ repeatLogin: true, errorInfo: '重复登录' }))
      if (loggedIn && id === user) return Promise.resolve(answer({ repeatLogin: true, errorInfo: '重复登录' }))
      if (loggedIn) reset()
      user = id
      userSig = String(sig ?? '')
      transport.start()
      const attempt = transport.request<LoginResult>('login', { userID: id, userSig, SDKAppID: opts.SDKAppID, since: 0 } satisfies LoginArgs, true)
        .then(async (data) => {
          loggedIn = true
          me = await transport.request<Profile>('myProfile').catch(() => null)
          // Ready is reported after the login promise settles; messages that waited for this login follow it.
          setTimeout(() => {
            // The user may have logged out or changed between the login's answer and this timer.
            if (!loggedIn || user !== id) return
            readyReported = true
            emit(EVENT.SDK_READY, {})
            const waiting = held.splice(0)
            for (const batch of waiting) emit(EVENT.MESSAGE_RECEIVED, batch)
          }, 0)
          return answer({ repeatLogin: Boolean(data.repeatLogin), errorInfo: data.errorInfo ?? '' })
        }, (e: unknown) => {
          reset()
          throw asError(e)
        })
        .finally(() => { if (loggingIn === attempt) loggingIn = null })
      // The cleanup above compares promises, so an older attempt that settles late does not clear
      // a newer one.
      loggingIn = attempt
      return attempt
    },
    logout() {
      if (!loggedIn) return Promise.reject(loggedOut())
      // A failed request is ignored: the local session ends whether or not the relay answered.
      const bye = transport.request('logout').catch(() => {})
      return bye.then(() => { reset(); emit(EVENT.SDK_NOT_READY, {}); return answer({}) })
    },
    // Keeps `me` current, so messages drafted afterwards carry the new nick and avatar.
    updateMyProfile: (update) => call<Profile>('updateProfile', update).then((r) => { me = r.data; return r }),
    getMyProfile: () => call<Profile>('myProfile'),
    getUserProfile: ({ userIDList }) => call<Profile[]>('profiles', { userIDList: (userIDList ?? []).map(String) }),
    getConversationList: () => call<{ conversationList: Conversation[] }>('conversations'),
    getMessageList: ({ conversationID, count = 15, nextReqMessageID }) => call<MessageList>('history', { conversationID, count, nextReqMessageID }),
    setMessageRead: ({ conversationID }) => call<Record<string, never>>('read', { conversationID }),
    createTextMessage: ({ to, payload }) => draft(to, TYPES.MSG_TEXT, { text: payload.text }),
    createImageMessage: ({ to, payload, onProgress }) => draft(to, TYPES.MSG_IMAGE, { imageInfoArray: [] }, { file: payload.file, onProgress }),
    createAudioMessage: ({ to, payload }) => draft(to, TYPES.MSG_AUDIO, { url: '', second: Math.round((payload.file.duration ?? 0) / 1000) }, { file: payload.file }),
    // The duration is only rounded here, not divided by 1000 as for audio: 7.6 gives 8.
    createVideoMessage: ({ to, payload, onProgress }) => draft(to, TYPES.MSG_VIDEO, { videoUrl: '', snapshotUrl: '', videoSecond: Math.round(payload.file.duration ?? 0) }, { file: payload.file, onProgress }),
    createCustomMessage: ({ to, payload }) => draft(to, TYPES.MSG_CUSTOM, { data: payload.data, description: payload.description, extension: payload.extension ?? '' }),
    sendMessage(message) {
      const d = drafts.get(message)
      // A second tap on the same message waits for the first send instead of sending it again.
      if (d?.sending) return d.sending as Promise<ChatAnswer<{ message: typeof message }>>
      const p = send(message)
      // Only a failure clears `sending`, so sending a delivered message again returns the first
      // answer, while a failed one can be retried.
      if (d) { d.sending = p as Promise<ChatAnswer<{ message: Message }>>; p.catch(() => { d.sending = undefined }) }
      return p
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler as ChatHandler<never>)
      handlers.set(event, set)
    },
    off(event, handler) { handlers.get(event)?.delete(handler as ChatHandler<never>) },
    isReady: () => loggedIn && readyReported,
  }
  return instance
}
