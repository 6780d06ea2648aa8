/*
 * Carries the app's HTTP traffic: plain requests and downloads go through `fetch`, uploads through
 * XMLHttpRequest. Uploads read their bytes from a local path, and downloads register theirs as a
 * cached temp file, so both ends meet in the files module. Failures are thrown as plain `{ errMsg
 * }` objects, not as Error instances. A status such as 404 or 500 is not a failure: the promise
 * resolves, and the caller has to look at `statusCode`.
 */
import { networkTimeout } from '@/config/tabBar'
import { extensionForType, readPath, registerTempFile } from './files'

export type Method = 'GET' | 'POST'
export interface RequestOptions {
  url: string
  method?: Method
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  timeout?: number
  /** How a POST body is written: form fields (default) or a JSON text. */
  bodyType?: 'form' | 'json'
  /** Aborts the request from outside (the backend client's own time-out). */
  signal?: AbortSignal
}
export interface RequestSuccess { data: unknown; statusCode: number; header: Record<string, string> }
export interface RequestFailure { errMsg: string }

function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    // Missing values are left out entirely, since String() would send the words "undefined" or
    // "null". Zero, false and the empty string are kept: `{ a: 0, b: null, c: [1] }` gives a=0 and
    // c as the JSON text [1], percent-encoded.
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => { out[k] = v })
  return out
}

/**
 * An HTTP request. GET data goes into the query, POST data into the body. It answers the parsed body
 * (the raw text when it is not JSON) with the status, and fails with `{ errMsg }` on a network error or time-out.
 */
export async function request(opts: RequestOptions): Promise<RequestSuccess> {
  // `opts` is spread after the defaults, so a key passed explicitly as undefined wipes its
  // default; the `??` fallbacks for method and timeout below cover that.
  const args: RequestOptions = { method: 'GET', timeout: networkTimeout, ...opts, header: { ...(opts.header ?? {}) } }
  const method = args.method ?? 'GET'
  let url = args.url
  let body: string | undefined
  const headers: Record<string, string> = { ...args.header }
  if (method === 'GET' && args.data && typeof args.data === 'object') {
    const q = encodeForm(args.data)
    // An empty query adds nothing, not even a "?". A url that already has one is extended:
    // "/list?page=1" with `{ size: 20 }` becomes "/list?page=1&size=20".
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (args.data !== undefined) {
    // A text goes out as it stands, and no content type is set for it here.
    if (typeof args.data === 'string') body = args.data
    else if (args.bodyType === 'json') { body = JSON.stringify(args.data); headers['content-type'] = 'application/json' }
    else { body = encodeForm(args.data); headers['content-type'] = 'application/x-www-form-urlencoded' }
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), args.timeout ?? networkTimeout)
  // A signal that is already aborted fires no further abort event, so its state has to be checked
  // as well as listened to.
  if (opts.signal?.aborted) ctrl.abort()
  opts.signal?.addEventListener('abort', () => ctrl.abort(), { once: true })
  try {
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
    // The timer is still running here, so the time-out covers reading the body and not just
    // waiting for the headers.
    const text = await res.text()
    let data: unknown = text
    try { data = JSON.parse(text) } catch { /* the caller decides what a non-JSON body means */ }
    return { data, statusCode: res.status, header: readHeaders(res.headers) }
  } catch (e) {
    // An abort through `opts.signal` sets the same flag as the timer, so both are reported as a
    // time-out.
    const failure: RequestFailure = { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? 'network error'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}
export interface UploadSuccess { data: string; statusCode: number }

/** A multipart upload of one local file; the answer body comes back as text. */
export async function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  let blob: Blob
  try {
    blob = await readPath(opts.filePath)
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' } satisfies RequestFailure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  // A temp path carries its file name after the "#", so "blob:…#photo.jpg" uploads as "photo.jpg";
  // a path without one gives its last segment.
  const name = opts.filePath.includes('#') ? opts.filePath.slice(opts.filePath.lastIndexOf('#') + 1) : opts.filePath.split('/').pop() ?? 'file'
  form.append(opts.name, blob, name)
  // XMLHttpRequest, because fetch reports no upload progress.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? networkTimeout
    // 512 of 2048 bytes reports 25. When the total is unknown there is no report at all.
    xhr.upload.onprogress = (e) => { if (e.lengthComputable) opts.onProgress?.(Math.round((e.loaded / e.total) * 100)) }
    xhr.onload = () => resolve({ data: xhr.responseText, statusCode: xhr.status })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' } satisfies RequestFailure)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies RequestFailure)
    xhr.send(form)
  })
}

export interface DownloadSuccess { statusCode: number; tempFilePath: string }
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadSuccess> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? networkTimeout)
  try {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    const blob = await res.blob()
    // "/static/a.png?v=2" gives "a.png". A url ending in "/" leaves an empty name, which `||`
    // replaces, for example with "download.png" for a PNG.
    const name = opts.url.split('?')[0].split('/').pop() || `download.${extensionForType(blob.type)}`
    return { statusCode: res.status, tempFilePath: registerTempFile(blob, name, { cached: true }) }
  } catch {
    throw { errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail network error' } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
  }
}

