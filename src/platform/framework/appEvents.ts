/** An event map: each event's name with the arguments its listeners receive. */
export type EventMap = { [name: string]: unknown[] }
export type EventHandler<A extends unknown[]> = (...args: A) => void

/**
 * The app's own events and their arguments. The app declares them by merging into this interface, so that `$on`,
 * `$off` and `$emit` check every name and argument:
 *
 *   declare module '@/platform/framework/appEvents' { interface AppEventMap { hang: [description: string] } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** An event bus over the map `M`: synchronous delivery in registration order. */
export function createEventBus<M extends { [K in keyof M]: unknown[] }>() {
  type Any = EventHandler<never>
  const handlers = new Map<keyof M, Any[]>()
  const listOf = <K extends keyof M>(name: K) => (handlers.get(name) ?? []) as Array<EventHandler<M[K]>>
  function $on<K extends keyof M>(name: K, fn: EventHandler<M[K]>): void { handlers.set(name, [...listOf(name), fn] as Any[]) }
  /** Removes the handler `fn` (by its reference), or every handler of the event when `fn` is left out. */
  function $off<K extends keyof M>(name: K, fn?: EventHandler<M[K]>): void {
    if (!fn) { handlers.delete(name); return }
    const list = listOf(name)
    const i = list.indexOf(fn)
    if (i >= 0) handlers.set(name, [...list.slice(0, i), ...list.slice(i + 1)] as Any[])
  }
  function $once<K extends keyof M>(name: K, fn: EventHandler<M[K]>): void {
    const once: EventHandler<M[K]> = (...args) => { $off(name, once); fn(...args) }
    $on(name, once)
  }
  function $emit<K extends keyof M>(name: K, ...args: M[K]): void {
    // A copy, so a handler that removes itself does not skip the next one.
    for (const fn of [...listOf(name)]) fn(...args)
  }
  return { $on, $off, $once, $emit }
}

export const { $on, $off, $once, $emit } = createEventBus<AppEventMap>()
