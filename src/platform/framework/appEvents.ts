type Handler = (...args: unknown[]) => void

/** The app-wide event bus: synchronous delivery in registration order. */
export function createEventBus() {
  const handlers = new Map<string, Handler[]>()
  function $on(name: string, fn: Handler): void { handlers.set(name, [...(handlers.get(name) ?? []), fn]) }
  function $off(name: string, fn?: Handler): void {
    if (!fn) { handlers.delete(name); return }
    const list = handlers.get(name) ?? []
    const i = list.indexOf(fn)
    if (i >= 0) handlers.set(name, [...list.slice(0, i), ...list.slice(i + 1)])
  }
  function $once(name: string, fn: Handler): void {
    const once: Handler = (...args) => { $off(name, once); fn(...args) }
    $on(name, once)
  }
  function $emit(name: string, ...args: unknown[]): void {
    // A copy, so a handler that removes itself does not skip the next one.
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
  }
  const count = (name: string): number => handlers.get(name)?.length ?? 0
  return { $on, $off, $once, $emit, count }
}

const bus = createEventBus()
export const { $on, $off, $once, $emit } = bus
export const listenerCount = bus.count
