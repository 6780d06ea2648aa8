/** The providers of the platform's payment call. */
export type PaymentProvider = 'alipay' | 'wxpay'

/** The seven fields WeChat Pay takes, exactly as the backend issued them. */
export interface WxPayOrder { appid: string; noncestr: string; package: string; partnerid: string; prepayid: string; timestamp: string; sign: string }

export interface PaymentSuccess { errMsg: 'requestPayment:ok' }
/** A failed or cancelled payment; `errCode` -2 is a cancel, as WeChat Pay reports it. */
export interface PaymentFailure { errMsg: string; errCode: number }

export interface RequestPaymentOptions {
  provider: PaymentProvider
  /** Alipay: the order text. WeChat Pay: the seven order fields. */
  orderInfo: string | WxPayOrder
  success?: (res: PaymentSuccess) => void
  fail?: (err: PaymentFailure) => void
  complete?: () => void
}

export interface Payment {
  /** Shows the provider's sheet and settles the order; the callbacks tell the outcome. The promise never rejects. */
  requestPayment(opts: RequestPaymentOptions): Promise<void>
}

/** What the sandbox tells about an order before the sheet shows it. */
export interface SandboxOrder { orderno: string; coin: number; money: string; subject: string; paid: boolean }
export type SandboxAnswer<T> = { ok: true; value: T } | { ok: false; msg: string }

/** The stand-in server's payment sandbox. */
export interface SandboxBackend {
  inspect(provider: PaymentProvider, orderInfo: string | WxPayOrder): Promise<SandboxAnswer<SandboxOrder>>
  settle(provider: PaymentProvider, orderInfo: string | WxPayOrder): Promise<SandboxAnswer<{ orderno: string }>>
}

/** What the user does on the sheet: pay, cancel, or (sandbox only) make the payment fail. */
export type SheetChoice = 'pay' | 'cancel' | 'fail'
export interface SheetView { provider: PaymentProvider; order: SandboxOrder }
export type SheetPresenter = (view: SheetView) => Promise<SheetChoice>
