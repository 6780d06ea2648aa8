import { isValidKey } from './store'
import { FILES_PREFIX } from './token'

/** The forms of a file address a reader accepts besides the plain "/files/<key>". */
export interface FileAddressForm {
  /** More "/" between the prefix and the key, as the avatar's address has. @default false */
  extraSlash?: boolean
  /**
   * A signed address ("/files/<key>?e=…&sign=…"), as a withheld file is handed out. The signature is not checked
   * here: the key is what a reader wants. @default false
   */
  signed?: boolean
}

const signedQuery = /\?e=\d{1,12}&sign=[0-9a-f]{32}$/

/** The key a file address of our object storage names; '' for any other address, or for a key nothing could be stored as. */
export function fileKeyOf(address: string, { extraSlash = false, signed = false }: FileAddressForm = {}): string {
  if (!address.startsWith(FILES_PREFIX)) return ''
  let key = address.slice(FILES_PREFIX.length)
  if (signed) key = key.replace(signedQuery, '')
  if (extraSlash) key = key.replace(/^\/+/, '')
  return isValidKey(key) ? key : ''
}
