// Addresses that user content puts into src attributes and pictures: a path of this site or a web address, nothing
// else. One rule for every door (room covers, chat media), so no door lets a script scheme or markup through.

const unsafeCharacters = /[\s\u0000-\u001f<>"'\\]/

/**
 * Whether `v` is a path of this site ("/x", never the protocol-relative "//host") or an http(s) address, free of
 * blanks, control characters and the characters that end an attribute.
 */
export function isSiteOrWebAddress(v: string): boolean {
  if (unsafeCharacters.test(v)) return false
  if (v.startsWith('/')) return !v.startsWith('//')
  if (!/^https?:\/\//.test(v)) return false
  try { return ['http:', 'https:'].includes(new URL(v).protocol) } catch { return false }
}

/** `url` as a full address: a path of this site is joined to `origin` (the address the client reached us at). */
export const absoluteAddress = (origin: string | undefined, url: string): string =>
  /^https?:\/\//.test(url) || !origin ? url : `${origin}${url.startsWith('/') ? '' : '/'}${url}`
