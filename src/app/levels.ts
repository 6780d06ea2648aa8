import { ref } from 'vue'
import { api } from '@/api'
import { firstRecord } from '@/api/read'
import type { LevelIcon } from '@/types/account'
import { readStored, writeStored } from './stored'

export type { LevelIcon }

const isNumeric = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
/** A number and its text are the same level; "" is no level, so it never matches 0. */
const sameLevel = (a: unknown, b: unknown) => (isNumeric(a) && isNumeric(b) ? Number(a) === Number(b) : a === b)

// Bumped when a table arrives, so a badge drawn before the table was there draws again.
const stored = ref(0)

export interface LevelLookupOptions {
  /** Ask the app configuration for a missing table (the live pages read the tables only as stored). @default true */
  fetchMissing?: boolean
}

/**
 * A badge lookup over one stored level table. When the table is missing it asks the app configuration once per run and
 * stores the table when the answer carries it as a list; until then, and for a level without an entry, it answers "".
 * A level listed twice shows its later entry.
 */
export function createLevelLookup(storageKey: 'levelanchor' | 'levelUser', field: 'levelanchorlist' | 'levellist', { fetchMissing = true }: LevelLookupOptions = {}): (level: unknown) => string {
  let requested = false
  return (level) => {
    void stored.value
    const table = readStored(storageKey)
    if (table) {
      let thumb = ''
      for (const entry of table) if (entry && sameLevel(entry.level, level)) thumb = entry.thumb
      return thumb
    }
    if (fetchMissing && !requested) {
      requested = true
      void api.app.getConfig().then((res) => {
        const list = firstRecord(res)?.[field]
        if (!Array.isArray(list)) return
        writeStored(storageKey, list)
        stored.value++
      })
    }
    return ''
  }
}

/** The host-level badge of a `level_anchor` value. */
export const level = createLevelLookup('levelanchor', 'levelanchorlist')
/** The user-level badge of a `level` value. */
export const uLevel = createLevelLookup('levelUser', 'levellist')
