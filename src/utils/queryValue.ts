/**
 * A query value as a page works with it: decoded once (values reach pages as written in the address). A malformed
 * `%` sequence comes from a hand-typed or cut link; it is kept as written rather than failing the page. Missing reads as "".
 */
export function decodeQueryValue(raw: string | null | undefined): string {
  const text = raw == null ? '' : String(raw)
  try { return decodeURIComponent(text) } catch { return text }
}
