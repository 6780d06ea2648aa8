/**
 * Requests sent ahead: start-up sends the first screen's requests at once, before the page that reads them has its
 * code, and the page's first ask for the same request takes the answer already on its way instead of sending it again.
 * An answer nobody asked for within `keepMs` is dropped, so a later ask never gets an old answer.
 */
const keepMs = 10_000
const waiting = new Map<string, { answer: Promise<unknown>; sentAt: number }>()
let sending = false

/** `send()`, unless the same request (by `key`) was sent ahead and not yet taken. */
export function aheadOnce<T>(key: string, send: () => Promise<T>): Promise<T> {
  if (sending) {
    const answer = send()
    waiting.set(key, { answer, sentAt: Date.now() })
    return answer
  }
  const early = waiting.get(key)
  waiting.delete(key)
  return early && Date.now() - early.sentAt < keepMs ? (early.answer as Promise<T>) : send()
}

/** Runs `asks` so that every `aheadOnce` inside sends its request now and keeps the answer for its first ask. */
export function sendAhead(asks: () => void): void {
  sending = true
  try { asks() } finally { sending = false }
}
