import { describe, expect, it, vi } from 'vitest'
import { liveGlobals } from '@/platform/framework'
import { EVENT, type ChatHandler, type ChatInstance, type Message, type ProfileUpdate } from '@/platform/chat/types'
import type { LiveKitLoginOptions } from '@/platform/livekit/types'
import { deferredChat } from '@/platform/chat/deferred'
import { createLoginIM } from './loginIM'
import { createMessageRouter, installMessageRouter } from './messageRouter'
import { registerCallSignals } from './callSignals'
import type { LoginRecord } from '@/types/account'

/** A messaging service that reports ready after each successful login, as the real one does. */
function fakeChat({ refuse = false } = {}) {
  const handlers = new Map<string, ChatHandler[]>()
  const profiles: ProfileUpdate[] = []
  const logins: string[] = []
  const emit = (name: string, data: unknown) => (handlers.get(name) ?? []).forEach((h) => h({ name: name as never, data }))
  const chat = {
    // Handlers add up and never replace each other, so a second router on the same event would
    // show as doubled events.
    on: (name: string, h: ChatHandler) => handlers.set(name, [...(handlers.get(name) ?? []), h]),
    login: vi.fn(async ({ userID }: { userID: string }) => {
      logins.push(userID)
      if (refuse) throw { code: 70001, message: 'bad sig' }
      // The ready report comes on a timer, after the login has answered. A refused login throws
      // above and never gets here, so it reports no ready.
      setTimeout(() => emit(EVENT.SDK_READY, {}), 0)
      return { code: 0, data: { repeatLogin: false, errorInfo: '' } }
    }),
    updateMyProfile: vi.fn(async (p: ProfileUpdate) => { profiles.push(p); return { code: 0, data: {} } }),
  } as unknown as ChatInstance
  return { chat, emit, profiles, logins }
}
const record = (over: Partial<LoginRecord> = {}): LoginRecord => ({ id: 10002, usersig: 'sig', user_nickname: '糖糖', avatar: '/a.png', sex: 2, signature: 's', isauth: 1, level: 3, level_anchor: 7, ...over })
const okKit = (o: LiveKitLoginOptions) => setTimeout(() => o.success?.(), 0)
const tick = () => new Promise((r) => setTimeout(r, 5))
const invite = { ID: 'i1', type: 'TIMCustomElem', from: '10001', payload: { data: 'calling', description: '{"type":"call","userId":10001}', extension: '' } } as unknown as Message
const text = { ID: 't1', type: 'TIMTextElem', from: '10001', payload: { text: 'hi' } } as unknown as Message
/** The router as start-up installs it on `chat`, with the call signals; answers the names of the events it raises. */
function startRouter(chat: ChatInstance): string[] {
  const raised: string[] = []
  // Keeps only the event names; the same recorder serves the router's `chatData` and the events of
  // the call signals.
  const record = (...event: [string, ...unknown[]]) => { raised.push(event[0]) }
  const router = createMessageRouter(record)
  registerCallSignals(router, record)
  installMessageRouter(chat, router)
  return raised
}

describe('loginIM', () => {
  it.each([
    ['a host', record(), { gender: 'Gender_Type_Male', role: 1, level: 7 }],
    ['a user with sex 1', record({ sex: 1, isauth: 0 }), { gender: 'Gender_Type_Female', role: 0, level: 3 }],
    ['an unknown sex', record({ sex: 0, isauth: '0', level: '4' }), { gender: 'Gender_Type_Unknown', role: 0, level: 4 }],
  ])('writes the messaging profile of %s', async (_case, rec, want) => {
    const f = fakeChat()
    // This await covers the kit login only. The profile is written after the messaging login,
    // hence the tick that follows.
    await createLoginIM({ chat: f.chat, kitLogin: okKit, sdkAppID: 1, readRecord: () => rec })()
    await tick()
    // The level wanted depends on `isauth`: the host gets `level_anchor` 7, the others their
    // `level`, where the text "4" must arrive as the number 4.
    expect(f.profiles).toEqual([expect.objectContaining({ nick: rec.user_nickname, selfSignature: rec.signature, ...want })])
    expect(f.logins).toEqual([String(rec.id)])
  })

  it('starts no login without a login record and answers a completion that never settles', async () => {
    const f = fakeChat()
    const kit = vi.fn()
    const done = createLoginIM({ chat: f.chat, kitLogin: kit, sdkAppID: 1, readRecord: () => '' })()
    const settled = vi.fn()
    // One spy takes both outcomes, so a rejection would be noticed as well as a fulfilment.
    done.then(settled, settled)
    await tick()
    expect(done).toBeInstanceOf(Promise)
    expect(settled).not.toHaveBeenCalled()
    expect(f.logins).toEqual([])
    expect(kit).not.toHaveBeenCalled()
  })

  it('sets $userID only when the kit login succeeds', async () => {
    // A marker value, so that a failed login leaving the global alone can be told from one that
    // writes or clears it.
    liveGlobals.$userID = 'before'
    const f = fakeChat()
    const failing = (o: LiveKitLoginOptions) => o.fail?.({ code: 70001, message: 'no' })
    const settled = vi.fn()
    createLoginIM({ chat: f.chat, kitLogin: failing, sdkAppID: 1, readRecord: () => record() })().then(settled)
    await tick()
    expect(liveGlobals.$userID).toBe('before')
    expect(settled).not.toHaveBeenCalled()
    // The global is written before the promise resolves, so it can be checked without a tick. The
    // numeric id 10002 is stored as text.
    await createLoginIM({ chat: fakeChat().chat, kitLogin: okKit, sdkAppID: 1, readRecord: () => record() })()
    expect(liveGlobals.$userID).toBe('10002')
  })

  it('leaves one router per run: logging in twice or again after a log-out still gives one event per message', async () => {
    const f = fakeChat()
    const raised = startRouter(f.chat)
    const loginIM = createLoginIM({ chat: f.chat, kitLogin: okKit, sdkAppID: 1, readRecord: () => record() })
    // Two logins at once and a third later give three ready reports on one service. Were a router
    // added on each, the single batch below would raise every event three times.
    await Promise.all([loginIM(), loginIM()])
    await tick()
    await loginIM()
    await tick()
    f.emit(EVENT.MESSAGE_RECEIVED, [text, invite])
    // The text comes first in the batch, yet "calls" is raised first: signals are handled while
    // the batch is walked, and the rest goes out as one `chatData` at the end.
    expect(raised).toEqual(['calls', 'chatData'])
  })

  it('with the messaging code still on its way, routes an invitation that arrives right after the login', async () => {
    const f = fakeChat()
    let release!: () => void
    // `release` is assigned only when `deferredChat` runs this loader, so calling it earlier would
    // fail.
    const chat = deferredChat(() => new Promise<ChatInstance>((resolve) => { release = () => resolve(f.chat) }))
    const raised = startRouter(chat)
    const done = createLoginIM({ chat, kitLogin: okKit, sdkAppID: 1, readRecord: () => record() })()
    await tick()
    // The login was asked but is held back: the real service has not seen it before the code
    // arrives.
    expect(f.logins).toEqual([])
    release()
    await done
    // `done` says nothing about messaging, so this tick gives the held-back login and its ready
    // report time to run before the invitation is emitted.
    await tick()
    f.emit(EVENT.MESSAGE_RECEIVED, [invite])
    expect(f.logins).toEqual(['10002'])
    expect(raised).toEqual(['calls'])
  })

  it('has no router after a refused login until a login succeeds', async () => {
    const refused = fakeChat({ refuse: true })
    const raised = startRouter(refused.chat)
    createLoginIM({ chat: refused.chat, kitLogin: okKit, sdkAppID: 1, readRecord: () => record() })()
    await tick()
    // No ready report came, so no handler for received messages was ever added and the text raises
    // nothing.
    refused.emit(EVENT.MESSAGE_RECEIVED, [text])
    expect(raised).toEqual([])
  })
})
