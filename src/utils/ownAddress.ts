/**
 * Whether an animation address is one of ours: a path of this site, or a web address on the origin the app was
 * loaded from. A relayed message could otherwise make every screen of a room fetch a file from anywhere.
 */
export function isOwnAddress(address: string, origin: string = globalThis.location?.origin ?? ''): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true
  if (!/^https?:\/\//.test(address)) return false
  try {
    return !!origin && new URL(address).origin === origin
  } catch {
    return false
  }
}
