/** Key/value storage as the app sees it: synchronous, JSON values, a missing key reads as ''. */
export interface AppStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export function createStorage(area: StorageArea, prefix = ''): AppStorage {
  return {
    get: <T>(key: string): T | '' => {
      const raw = area.getItem(prefix + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Written by something else than us: hand back the raw text rather than fail the caller.
        return raw as unknown as T
      }
    },
    set: (key, value) => area.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => area.removeItem(prefix + key),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < area.length; i++) {
        const k = area.key(i)
        if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}

/** An in-memory area for tests and for browsers that refuse local storage. */
export function memoryArea(): StorageArea {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() { return map.size },
  }
}

function browserArea(): StorageArea {
  try {
    return window.localStorage
  } catch {
    return memoryArea()
  }
}

export const storage = createStorage(browserArea())
/** The second, native store (cached gift animations): plain texts, kept apart from the app's keys. */
export const nativeStore = createStorage(browserArea(), 'native:')

export const getStorageSync = <T = unknown>(key: string): T | '' => storage.get<T>(key)
export const setStorageSync = (key: string, value: unknown): void => storage.set(key, value)
export const removeStorageSync = (key: string): void => storage.remove(key)
