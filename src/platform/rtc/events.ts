/*
 * Keeps a list of handlers per event name and calls them in the order they were installed.
 */
import { logger } from '@/platform/framework/logger'
import type { TRTCEventName, TRTCEvents } from './types'

type AnyHandler = (...args: unknown[]) => void

/** The instance's event handlers; a failing handler is logged and never stops the others. */
export function createEmitter() {
  const handlers = new Map<TRTCEventName, AnyHandler[]>()
  return {
    on<E extends TRTCEventName>(event: E, handler: TRTCEvents[E]): void {
      // Builds a new list instead of changing the old one. A handler installed twice runs twice,
      // and one `off` with it removes both.
      handlers.set(event, [...(handlers.get(event) ?? []), handler as unknown as AnyHandler])
    },
    off<E extends TRTCEventName>(event: E | '*', handler?: TRTCEvents[E]): void {
      if (event === '*') { handlers.clear(); return }
      if (!handler) { handlers.delete(event); return }
      handlers.set(event, (handlers.get(event) ?? []).filter((h) => h !== (handler as unknown as AnyHandler)))
    },
    emit<E extends TRTCEventName>(event: E, ...args: Parameters<TRTCEvents[E]>): void {
      // Works on a copy, so handlers that come or go during an event take effect from the next
      // one.
      for (const h of [...(handlers.get(event) ?? [])]) {
        try { h(...args) } catch (e) { logger.error(`rtc ${event} handler failed`, e) }
      }
    },
  }
}
export type Emitter = ReturnType<typeof createEmitter>
