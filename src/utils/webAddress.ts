/**
 * The address the web page viewer may show: the query value decoded once, and only an http(s) address.
 * Inside a browser the viewer shares the app's origin, so `javascript:` or `data:` addresses would run as the app.
 */
export function viewerAddress(raw: string | undefined): { address: string } | { refused: string } {
  let text: string
  try {
    text = decodeURIComponent(raw ?? '')
  } catch {
    return { refused: 'the address is not validly encoded' }
  }
  if (!text) return { refused: 'no address was given' }
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return { refused: 'the address is not a full address' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { refused: `addresses of the kind "${parsed.protocol}" are not shown` }
  return { address: text }
}
