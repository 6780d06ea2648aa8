import { request, hideLoading, showToast, logger, type Method, type RequestOptions, type RequestSuccess } from '@/platform/framework'
import { config } from '@/config'
import { currentUser, readStored } from '@/app/stored'
import { networkTimeout } from '@/config/tabBar'
import type { AnswerShape, Endpoint, Params, TransportAnswer } from './types'

export const networkErrorText = '网络异常，请稍后重试'

/** One request as callers of `request` give it: the relative address, and the site address as `baseUrl` where needed. */
export interface ClientRequest {
  method: Method
  url: string
  data?: Params
  /** Replaces the client's base address for this one request (the site-base operations). */
  baseUrl?: string
  header?: Record<string, string>
}

/** Runs on every request after the caller built it and before it is sent. */
export interface ClientInterceptor { invoke(args: ClientRequest): void }

/** What actually sends a request: the framework's HTTP by default, a table of answers in component tests. */
export type Transport = (opts: RequestOptions & { signal: AbortSignal }) => Promise<RequestSuccess>

/** The caller's identity as every request carries it: the stored user's `id` and the stored token, else empty texts. */
export function identity(): { uid: string | number; token: string } {
  const id = currentUser()?.id
  return { uid: id ? id : '', token: readStored('token') ?? '' }
}

/**
 * Adds the caller's identity to every request: `uid` and `token` read afresh from storage, then the caller's own keys,
 * which win. The header record is replaced by a shallow copy of itself.
 */
export const identityInterceptor: ClientInterceptor = {
  invoke(args) {
    args.header = { ...(args.header ?? {}) }
    args.data = { ...identity(), ...(args.data ?? {}) }
  },
}

/** The answer a caller gets when the transport fails: a failure envelope in the operation's own shape. */
export function failureAnswer(shape: AnswerShape, statusCode = 0): TransportAnswer<unknown> {
  const envelope = { code: -1, msg: networkErrorText, info: [] as unknown[] }
  const body = shape.body === 'list'
    ? []
    : shape.base === 'site'
      ? { ...envelope, ...(shape.rows ? { list: { data: [] } } : {}) }
      : { ret: statusCode, data: envelope, msg: networkErrorText }
  return { data: body, statusCode, header: {} }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isCode = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^-?\d+$/.test(v))

/**
 * Checks an answer body against its shape. A success must carry what its callers read; a refusal keeps its `code` and
 * `msg`, and gets an empty `info` (or `list.data`) when its own is unusable, so no caller trips over it.
 * Answers the body to hand on, or null when it is unreadable.
 */
function readable(body: unknown, shape: AnswerShape): unknown {
  if (shape.body === 'list') return Array.isArray(body) ? body : null
  if (!isRecord(body)) return null
  const env = shape.base === 'site' ? body : body.data
  if (!isRecord(env) || !isCode(env.code)) return null
  const success = Number(env.code) === 0
  const mended: Record<string, unknown> = { ...env }
  if (shape.rows) {
    const rows = isRecord(body.list) ? body.list.data : undefined
    if (!Array.isArray(rows)) {
      if (success) return null
      mended.list = { data: [] }
    }
  } else if (shape.info !== 'any') {
    const fits = shape.info === 'object' ? isRecord(env.info) : Array.isArray(env.info)
    if (!fits) {
      if (success) return null
      mended.info = []
    }
  }
  return shape.base === 'site' ? mended : { ...body, data: mended }
}

export interface RequestClient {
  /** The API base; relative addresses are appended as they stand. */
  baseUrl: string
  /** The client's one interceptor slot `request`, set once at start-up. */
  interceptor: { request: ClientInterceptor | null }
  /** Sends one request; `shape` says how its answer is checked. Never rejects. */
  request<B = unknown>(opts: ClientRequest, shape?: AnswerShape): Promise<TransportAnswer<B>>
  /** Sends one endpoint row's request with the caller's parameter record. */
  call<B = unknown>(endpoint: Endpoint, params?: Params): Promise<TransportAnswer<B>>
  /** Replaces the transport (component tests); `null` restores the framework's HTTP. */
  setTransport(transport: Transport | null): void
}

const frameworkTransport: Transport = (opts) => request(opts)

/**
 * The one request client. It never rejects: a network error, the 60 s time-out, a failed status, a body that is not
 * JSON or lacks its envelope closes an open loading indicator, shows a toast and answers the failure envelope, so no
 * page waits forever and no caller reads a missing envelope.
 */
export function createRequestClient(transport: Transport = frameworkTransport, timeout = networkTimeout): RequestClient {
  let send = transport
  const client: RequestClient = {
    baseUrl: config.baseUrl,
    interceptor: { request: null },
    async request<B>(opts: ClientRequest, shape: AnswerShape = {}): Promise<TransportAnswer<B>> {
      const args: ClientRequest = { ...opts, data: { ...(opts.data ?? {}) } }
      client.interceptor.request?.invoke(args)
      const ctrl = new AbortController()
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<'timeout'>((resolve) => { timer = setTimeout(() => { ctrl.abort(); resolve('timeout') }, timeout) })
      try {
        const res = await Promise.race([
          send({ url: (args.baseUrl ?? client.baseUrl) + args.url, method: args.method, data: args.data as Record<string, unknown>, header: args.header, timeout, signal: ctrl.signal }),
          timedOut,
        ])
        if (res === 'timeout') return failed<B>(args.url, shape, 0, 'timed out')
        const body = res.statusCode >= 200 && res.statusCode < 300 ? readable(res.data, shape) : null
        if (body === null) return failed<B>(args.url, shape, res.statusCode, 'unreadable answer')
        return { data: body as B, statusCode: res.statusCode, header: res.header }
      } catch (e) {
        return failed<B>(args.url, shape, 0, (e as { errMsg?: string })?.errMsg ?? 'network error')
      } finally {
        clearTimeout(timer)
      }
    },
    call<B>(endpoint: Endpoint, params: Params = {}) {
      const opts: ClientRequest = { method: endpoint.method, url: endpoint.url, data: params }
      if (endpoint.base === 'site') opts.baseUrl = config.siteUrl
      return client.request<B>(opts, endpoint)
    },
    setTransport(t) { send = t ?? transport },
  }
  function failed<B>(url: string, shape: AnswerShape, status: number, why: string): TransportAnswer<B> {
    // Only the relative address: parameters (tokens, signatures) never reach the log.
    logger.warn('backend request failed', url, status, why)
    hideLoading()
    showToast({ title: networkErrorText, icon: 'none' })
    return failureAnswer(shape, status) as TransportAnswer<B>
  }
  return client
}

/** The app's one request client. */
export const requestClient = createRequestClient()

/** Installs the identity interceptor in the client's request slot (once, at start-up). */
export function installInterceptor(client: RequestClient = requestClient): void {
  client.interceptor.request = identityInterceptor
}
