/** What a cache key is made of: the gift's animation address, its name and its id. */
export interface GiftKeySource { resourceURL: string; name?: string; giftID?: number | string }

const isWebAddress = (text: string) => /^https?:\/\//i.test(text)

/** The file name of an animation address: the last path segment, without a plain ".svga". */
function fileNameOf(address: string): string {
  if (isWebAddress(address)) {
    try {
      const path = new URL(address).pathname
      const last = path.slice(path.lastIndexOf('/') + 1)
      // Only an extension written in one case is taken off, so keys stored by earlier runs still match.
      return /\.(svga|SVGA)$/.test(last) ? last.slice(0, -5) : last
    } catch { /* not parsable after all: read it as plain text below */ }
  }
  const last = address.slice(address.lastIndexOf('/') + 1)
  return /\.svga$/i.test(last) ? last.slice(0, -5) : last
}

/**
 * The key under which a gift's saved animation file is kept in the native store: the gift id, "-", then the file
 * name of its address, or, when the address ends in "/", the first ten characters of the gift's name without spaces.
 */
export function giftCacheKey({ resourceURL, name = '', giftID }: GiftKeySource): string {
  const prefix = giftID === undefined || giftID === null || giftID === '' || giftID === 0 || giftID === '0' ? '' : String(giftID)
  const file = fileNameOf(String(resourceURL ?? ''))
  return `${prefix}-${file || String(name ?? '').replace(/\s+/g, '').slice(0, 10)}`
}
