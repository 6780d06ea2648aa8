import { networkTimeout } from '@/config/tabBar'
import { extensionForType, fileForPath } from './files'
import { uploadFile, type RequestFailure } from './http'

/**
 * The object storage as every uploader sees it: the key an object is stored under, the form upload with the part
 * "file" and the fields `key` and `token`, and the storage's answer `{ key }`. The chat and the app's own upload
 * routine both go through here, so there is one way to name, send and read an object.
 */

export interface ObjectKeyOptions {
  /** Put before the time (the chat's "im"). @default '' */
  prefix?: string
  /** Use this extension whatever the file is (the avatar's "png"). */
  extension?: string
  /** The file's MIME type, for a path whose text after its last "." is no extension. @default the temp file's type */
  type?: string
  /** @default Date.now */
  now?: () => number
  /** A fraction in [0, 1). @default Math.random */
  random?: () => number
}

/**
 * The key of a new object: the time in milliseconds, a random whole number below 999999 as six digits, ".", and the
 * text after the last "." of the path, case kept. When that text is no extension (empty, or holding "/" and ":" from a
 * temp address whose file name has no dot), the type's extension stands in, so a key never holds a "/".
 */
export function objectKey(path: string, options: ObjectKeyOptions = {}): string {
  const { prefix = '', now = Date.now, random = Math.random } = options
  const digits = String(Math.floor(999999 * random())).padStart(6, '0')
  return `${prefix}${now()}${digits}.${options.extension ?? extensionOf(path, options.type)}`
}

function extensionOf(path: string, type: string | undefined): string {
  const dot = path.lastIndexOf('.')
  const tail = dot >= 0 ? path.slice(dot + 1) : ''
  return /^[A-Za-z0-9]+$/.test(tail) ? tail : extensionForType(type ?? fileForPath(path)?.type ?? '')
}

/** The stored key of a storage answer, or '' for a refusal, a body that is not JSON or one without `key`. */
export function storedKeyOf(answer: { data: string; statusCode: number }): string {
  if (answer.statusCode !== 200) return ''
  try {
    const body: unknown = JSON.parse(answer.data)
    const key = body && typeof body === 'object' ? (body as { key?: unknown }).key : undefined
    return typeof key === 'string' ? key : ''
  } catch {
    return ''
  }
}

export interface PutObjectOptions {
  /** The storage's upload address. */
  url: string
  filePath: string
  key: string
  token: string
  /** @default the upload time-out of 60,000 ms */
  timeout?: number
  onProgress?: (percent: number) => void
}

/** Puts one file into the storage; answers the key it was stored under, or fails with `{ errMsg }`. */
export async function putObject({ url, filePath, key, token, timeout = networkTimeout, onProgress }: PutObjectOptions): Promise<string> {
  const answer = await uploadFile({ url, filePath, name: 'file', formData: { key, token }, timeout, onProgress })
  const stored = storedKeyOf(answer)
  if (!stored) throw { errMsg: `uploadFile:fail status ${answer.statusCode}` } satisfies RequestFailure
  return stored
}
