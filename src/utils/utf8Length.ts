/**
 * The length of a text in UTF-8 bytes: 1 up to U+007F, 2 up to U+07FF, 3 up to U+FFFF and 4 above (a surrogate pair).
 * A lone surrogate counts 3, as an encoder writes it as the replacement character.
 */
export function utf8Length(text: string): number {
  let bytes = 0
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0
    bytes += cp <= 0x7f ? 1 : cp <= 0x7ff ? 2 : cp <= 0xffff ? 3 : 4
  }
  return bytes
}
