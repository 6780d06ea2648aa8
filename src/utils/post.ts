import type { PostRow } from '@/types/feed'

/** Small readings of post records shared by the post lists, the detail page and the post item. */

/** The picture addresses of a post's `thumb`, without the empty entries that "a.png," or "a.png,,b.png" leave. */
export function pictureList(thumb: unknown): string[] {
  return typeof thumb === 'string' ? thumb.split(',').map((t) => t.trim()).filter((t) => t !== '') : []
}

export const isVoicePost = (post: { type?: unknown }): boolean => Number(post.type) === 3

/** A voice's length in whole seconds (0 when it cannot be read). */
export function voiceSeconds(post: { length?: unknown }): number {
  const n = Math.floor(Number(post.length))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Gives each voice post of a page that has just arrived its playback fields: not playing, its whole length left. */
export function addPlaybackFields(rows: unknown[]): void {
  for (const row of rows as PostRow[]) {
    if (!isVoicePost(row)) continue
    row.isPlay = false
    row.playTime = voiceSeconds(row)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A record handed over in a query as JSON text, plain or URI-encoded; undefined when it still cannot be read. The
 * text is decoded at most once: a post text holding "%" survives only if nothing decodes it a second time.
 */
export function parseQueryRecord<T extends object>(raw: string | undefined, { decode }: { decode: 'always' | 'whenNeeded' }): T | undefined {
  const text = raw ?? ''
  const attempt = (t: string): T | undefined => {
    try {
      const v: unknown = JSON.parse(t)
      return isRecord(v) ? (v as T) : undefined
    } catch {
      return undefined
    }
  }
  const decoded = (): string | undefined => { try { return decodeURIComponent(text) } catch { return undefined } }
  if (decode === 'whenNeeded') {
    const plain = attempt(text)
    if (plain) return plain
  }
  const d = decoded()
  return d === undefined ? undefined : attempt(d)
}
