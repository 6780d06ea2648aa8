import type { Payment, PaymentFailure, RequestPaymentOptions, SandboxBackend, SheetChoice, SheetPresenter } from './types'

export interface PaymentOptions {
  backend: SandboxBackend
  present: SheetPresenter
  /** Answers a choice without showing the sheet (test hook); `null` shows the sheet. */
  autopilot?: () => SheetChoice | null
}

const failure = (reason: string, errCode = -1): PaymentFailure => ({ errMsg: `requestPayment:fail ${reason}`, errCode })

/**
 * The payment call over the sandbox: the order is first checked by the server (a changed or unknown order fails
 * before any sheet shows), then the user pays or cancels on the sheet, and a payment counts only once the server settled it.
 */
export function createPayment({ backend, present, autopilot = () => null }: PaymentOptions): Payment {
  let busy = false
  async function run(opts: RequestPaymentOptions): Promise<PaymentFailure | null> {
    if (opts.provider !== 'alipay' && opts.provider !== 'wxpay') return failure('unsupported provider')
    // One sheet at a time, as on a phone: a second call while one is open fails at once.
    if (busy) return failure('payment in progress')
    busy = true
    try {
      const checked = await backend.inspect(opts.provider, opts.orderInfo)
      if (!checked.ok) return failure(checked.msg)
      const choice = autopilot() ?? await present({ provider: opts.provider, order: checked.value })
      if (choice === 'cancel') return failure('cancel', -2)
      if (choice === 'fail') return failure('sandbox declined')
      const settled = await backend.settle(opts.provider, opts.orderInfo)
      return settled.ok ? null : failure(settled.msg)
    } catch {
      return failure('network error')
    } finally {
      busy = false
    }
  }
  return {
    async requestPayment(opts) {
      const err = await run(opts)
      if (err) opts.fail?.(err)
      else opts.success?.({ errMsg: 'requestPayment:ok' })
      opts.complete?.()
    },
  }
}
