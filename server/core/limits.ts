/**
 * Bounds on outside input, checked before anything is built from it: the largest WebSocket frame the chat and
 * signalling protocols need, and the deepest nesting any body or frame of ours has.
 */
export const socketFrameLimit = 64 * 1024
export const jsonDepthLimit = 64

/**
 * Whether the JSON text nests no deeper than `max` arrays and objects. It only counts brackets outside strings, so a
 * body nested thousands deep is refused before a parser or a serializer walks it (and runs out of stack).
 */
export function jsonDepthWithin(text: string, max = jsonDepthLimit): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) { if (++depth > max) return false }
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return true
}

/** A JSON text parsed, or null when it is not JSON or nests too deep. */
export function parseBoundedJson(text: string): unknown {
  if (!jsonDepthWithin(text)) return null
  try { return JSON.parse(text) as unknown } catch { return null }
}
