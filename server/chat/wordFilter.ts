import type { Db } from '../db'
import { Code, type CodeEntry } from '../core/codes'

/** Longer texts are refused before filtering: the messaging service would cut them anyway. */
export const maxTextLength = 3000
const mask = '***'

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Masks every banned word (longest first, so a word inside a longer one never leaves a fragment). */
export function filterText(db: Db, text: string): { str: string; masked: number } {
  const words = db.all<{ word: string }>('SELECT word FROM im_banned_word').map((r) => r.word).filter(Boolean)
  if (words.length === 0) return { str: text, masked: 0 }
  words.sort((a, b) => b.length - a.length)
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'giu')
  let masked = 0
  const str = text.replace(pattern, () => { masked += 1; return mask })
  return { str, masked }
}

/**
 * The one screening of a user's text, for the app's check before sending and for the relay, which applies it to
 * whatever a client sends: banned words become "***"; an empty or over-long text, or one that is nothing but banned
 * words, is refused.
 */
export function screenText(db: Db, content: string): { str: string } | { refused: CodeEntry } {
  if (content.trim() === '') return { refused: Code.ImEmptyText }
  if (content.length > maxTextLength) return { refused: Code.ImTextTooLong }
  const { str, masked } = filterText(db, content)
  const rest = str.split(mask).join('').replace(/[\s\p{P}\p{S}]/gu, '')
  return masked > 0 && rest === '' ? { refused: Code.ImTextBanned } : { str }
}
