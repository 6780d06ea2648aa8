/**
 * A CSS `url()` for an address from outside: quoted, with the characters that could end the quoted string or the
 * declaration written as CSS escapes, so the address can only ever name a picture.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
