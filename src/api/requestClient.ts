import { request, addInterceptor, getStorageSync, hideLoading, showToast, logger, type RequestOptions } from '@/platform/framework'
import { config } from '@/config'
import type { Endpoint, Params, TransportAnswer } from './types'

export const networkErrorText = '网络异常，请稍后重试'

/**
 * Adds the caller's identity to every request: `uid` and `token` read afresh from storage, then the caller's own keys,
 * which win. The header record is replaced by a shallow copy of itself.
 */
export function identityInterceptor(args: RequestOptions): void {
  args.header = { ...(args.header ?? {}) }
  const info = getStorageSync<{ id?: unknown }>('userInfo')
  const token = getStorageSync<string>('token')
  const caller = (typeof args.data === 'object' && args.data ? args.data : {}) as Record<string, unknown>
  args.data = {
    uid: info && typeof info === 'object' && info.id ? info.id : '',
    token: token ? token : '',
    ...caller,
  }
}

/** The answer a caller gets when the transport fails: a failure envelope in the operation's own shape. */
export function failureAnswer(endpoint: Pick<Endpoint, 'base' | 'rows'>, statusCode = 0): TransportAnswer<unknown> {
  const envelope = { code: -1, msg: networkErrorText, info: [] as unknown[] }
  const body = endpoint.base === 'site'
    ? { ...envelope, ...(endpoint.rows ? { list: { data: [] } } : {}) }
    : { ret: statusCode, data: envelope, msg: networkErrorText }
  return { data: body, statusCode, header: {} }
}

function isEnvelope(body: unknown, endpoint: Endpoint): boolean {
  if (!body || typeof body !== 'object') return false
  const env = endpoint.base === 'site' ? body : (body as { data?: unknown }).data
  return !!env && typeof env === 'object' && 'code' in env
}

export interface Transport { send(opts: RequestOptions): Promise<{ data: unknown; statusCode: number; header: Record<string, string> }> }
const frameworkTransport: Transport = { send: request }

/**
 * The one request client: base address + relative address, the interceptor, 60 s time-out.
 * It never rejects: a network error, time-out, failed status or non-JSON body closes an open loading indicator,
 * shows a toast and answers the failure envelope, so no caller reads a missing envelope.
 */
export function createRequestClient(transport: Transport = frameworkTransport) {
  async function call<B = unknown>(endpoint: Endpoint, params: Params = {}): Promise<TransportAnswer<B>> {
    const base = endpoint.base === 'site' ? config.siteUrl : config.baseUrl
    try {
      const res = await transport.send({ url: base + endpoint.url, method: endpoint.method, data: params as Record<string, unknown> })
      if (res.statusCode >= 200 && res.statusCode < 300 && isEnvelope(res.data, endpoint)) return res as TransportAnswer<B>
      logger.warn('backend answer unreadable', endpoint.url, res.statusCode)
      return fail<B>(endpoint, res.statusCode)
    } catch (e) {
      logger.warn('backend request failed', endpoint.url, e)
      return fail<B>(endpoint, 0)
    }
  }
  function fail<B>(endpoint: Endpoint, status: number): TransportAnswer<B> {
    hideLoading()
    showToast({ title: networkErrorText, icon: 'none' })
    return failureAnswer(endpoint, status) as TransportAnswer<B>
  }
  return { call }
}

let installed = false
/** Installs the identity interceptor in the framework's one request slot (once, at start-up). */
export function installInterceptor(): void {
  if (installed) return
  installed = true
  addInterceptor('request', { invoke: identityInterceptor })
}

export const requestClient = createRequestClient()
