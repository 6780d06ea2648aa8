/**
 * Saved files that outlive the run. `saveFile` copies the bytes of a temp path, a download or a packaged file under a
 * stable saved path ("_saved/<id>.<ext>"), kept in IndexedDB; `convertLocalFileSystemURL` turns a saved path into an
 * absolute "file:///…" path, which no code takes for a web address; reading goes through `readSavedFile`.
 */

const savedPrefix = '_saved/'
const fileUrlPrefix = 'file:///'

/** Where saved bytes live; the browser keeps them in IndexedDB, tests hand in a map. */
export interface SavedFileStore {
  put(key: string, blob: Blob): Promise<void>
  get(key: string): Promise<Blob | undefined>
}

export function indexedDbStore(name = 'morvane-files'): SavedFileStore {
  let opened: Promise<IDBDatabase> | null = null
  const db = () => (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1)
    req.onupgradeneeded = () => { req.result.createObjectStore('files') }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => { opened = null; reject(req.error ?? new Error('indexedDB not available')) }
  }))
  const run = <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest) => db().then((d) => new Promise<T>((resolve, reject) => {
    const req = act(d.transaction('files', mode).objectStore('files'))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'))
  }))
  return {
    put: (key, blob) => run<unknown>('readwrite', (s) => s.put(blob, key)).then(() => undefined),
    get: (key) => run<Blob | undefined>('readonly', (s) => s.get(key)),
  }
}

/** The key of a saved path, its "file:///" form included; '' for anything else. */
export function savedKeyOf(path: string): string {
  const p = path.startsWith(fileUrlPrefix) ? path.slice(fileUrlPrefix.length) : path
  return p.startsWith(savedPrefix) && /^[A-Za-z0-9_./-]{1,200}$/.test(p) && !p.includes('..') ? p : ''
}

export function createSavedFiles(store: SavedFileStore, read: (path: string) => Promise<Blob>) {
  return {
    /** Copies the file's bytes under a fresh saved path. */
    async saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
      const existing = savedKeyOf(opts.tempFilePath)
      if (existing) return { savedFilePath: existing }
      const blob = await read(opts.tempFilePath)
      const ext = (/\.([A-Za-z0-9]{1,8})$/.exec(opts.tempFilePath.split('?')[0] ?? '')?.[1] ?? 'bin').toLowerCase()
      const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
      const key = `${savedPrefix}${id}.${ext}`
      await store.put(key, blob)
      return { savedFilePath: key }
    },
    /** The bytes of a saved path, or undefined when they are gone. */
    readSavedFile: (path: string) => { const key = savedKeyOf(path); return key ? store.get(key) : Promise.resolve(undefined) },
    /** Whether a saved path still has its bytes. */
    fileExists: async (path: string) => { const key = savedKeyOf(path); return !!key && !!(await store.get(key)) },
  }
}

/** A saved path as an absolute local path; anything else is returned as it stands. */
export function convertLocalFileSystemURL(path: string): string {
  const key = savedKeyOf(path)
  return key ? `${fileUrlPrefix}${key}` : path
}
