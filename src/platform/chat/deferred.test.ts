/*
 * Checks the deferred instance against a fake client whose arrival each test controls.
 * `heldClient` supplies the loader, a `release` that resolves it, and an `emit` that fires events
 * on the fake. The tests cover the time before arrival, the handover of early listeners and the
 * calls forwarded afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferredChat } from './deferred'
import { EVENT, type ChatHandler, type ChatInstance } from './types'

/** A held chunk: the client arrives when the test says so. */
function heldClient() {
  const handlers = new Map<string, Set<ChatHandler>>()
  let ready = false
  const client = {
    on: (e: string, h: ChatHandler) => { handlers.set(e, (handlers.get(e) ?? new Set()).add(h)) },
    off: (e: string, h: ChatHandler) => { handlers.get(e)?.delete(h) },
    login: vi.fn(async () => { ready = true; return { code: 0, data: { repeatLogin: false, errorInfo: '' } } }),
    isReady: () => ready,
    createTextMessage: vi.fn(() => ({ ID: 'm1' })),
  } as unknown as ChatInstance
  let release!: () => void
  // `release` is assigned only when `load` runs, so a test must first trigger the load through an
  // operation or `preload`.
  const load = vi.fn(() => new Promise<ChatInstance>((resolve) => { release = () => resolve(client) }))
  const emit = (e: string) => [...(handlers.get(e) ?? [])].forEach((h) => h({ name: e as never, data: [] }))
  return { client, load, release: () => release(), emit }
}

describe('the messaging instance before its code has arrived', () => {
  it('fetches nothing until used, then answers the operations once the code is there', async () => {
    const held = heldClient()
    const chat = deferredChat(held.load)
    expect(held.load).not.toHaveBeenCalled()
    expect(chat.isReady()).toBe(false)
    const login = chat.login({ userID: '1', userSig: 's' })
    expect(held.load).toHaveBeenCalledOnce()
    held.release()
    await expect(login).resolves.toMatchObject({ code: 0 })
    // The fake turns ready inside its own `login`, so this shows that `isReady` now asks the
    // arrived client.
    expect(chat.isReady()).toBe(true)
    expect(chat.createTextMessage({ to: '2', conversationType: 'C2C', payload: { text: 'hi' } })).toEqual({ ID: 'm1' })
  })

  it('refuses to create a message as while logged out', () => {
    const chat = deferredChat(heldClient().load)
    expect(() => chat.createTextMessage({ to: '2', conversationType: 'C2C', payload: { text: 'hi' } })).toThrow(expect.objectContaining({ code: 2024 }))
  })

  it('hands listeners registered early to the client, and drops the ones removed early', async () => {
    const held = heldClient()
    const chat = deferredChat(held.load)
    const kept = vi.fn()
    const removed = vi.fn()
    chat.on(EVENT.SDK_READY, kept)
    chat.on(EVENT.SDK_READY, removed)
    // Both calls are recorded and replayed in order on arrival, so the removal has to follow its
    // registration.
    chat.off(EVENT.SDK_READY, removed)
    const arrived = chat.preload()
    held.release()
    await arrived
    held.emit(EVENT.SDK_READY)
    expect(kept).toHaveBeenCalledOnce()
    expect(removed).not.toHaveBeenCalled()
    // A second preload reuses the promise of the first, hence still a single load.
    await chat.preload()
    expect(held.load).toHaveBeenCalledOnce()
  })
})
