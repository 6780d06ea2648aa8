/*
 * Posts a payment order with the payer's login to a sandbox route and turns the reply into an `ok`
 * answer or a failure message. `inspect` and `settle` share `post`, so both send the same fields
 * and judge replies alike.
 */
import { request } from '@/platform/framework/http'
import type { PaymentProvider, SandboxAnswer, SandboxBackend, SandboxOrder, WxPayOrder } from './types'

type Body<T> = { code?: unknown; msg?: unknown; info?: T }

/** Who pays: the sandbox checks the payer's login, so a user can settle only an order of their own. */
export type Payer = () => { uid: string; token: string }

/** The stand-in server's sandbox routes. */
export function createSandboxBackend(siteUrl: string, payer: Payer, send: typeof request = request): SandboxBackend {
  async function post<T>(path: string, provider: PaymentProvider, orderInfo: string | WxPayOrder): Promise<SandboxAnswer<T>> {
    const res = await send({ url: `${siteUrl}/pay/sandbox/${path}`, method: 'POST', data: { ...payer(), provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) } })
    const body = (res.data && typeof res.data === 'object' ? res.data : {}) as Body<T>
    // Success needs status 200, code 0 and an `info`. A 200 with code 5 and no `msg` therefore
    // ends as the message `status 200`.
    if (res.statusCode === 200 && body.code === 0 && body.info) return { ok: true, value: body.info }
    return { ok: false, msg: typeof body.msg === 'string' && body.msg ? body.msg : `status ${res.statusCode}` }
  }
  return {
    inspect: (provider, orderInfo) => post<SandboxOrder>('inspect', provider, orderInfo),
    settle: (provider, orderInfo) => post<{ orderno: string }>('settle', provider, orderInfo),
  }
}
