import { logger, showToast } from '@/platform/framework'
import { requestPayment, type PaymentFailure, type WxPayOrder } from '@/platform/pay'

const wxFields = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/**
 * Pays an order the backend issued, by the pay method's id: "ali" hands the order text to Alipay, "wx" hands the
 * seven fields of `order` (exactly as issued) to WeChat Pay. Answers whether the payment went through; a failure is
 * only logged for Alipay and shown as its record for WeChat Pay.
 */
export async function payOrder(method: 'ali' | 'wx', order: unknown): Promise<boolean> {
  const failure = await new Promise<PaymentFailure | null>((resolve) => {
    const success = () => resolve(null)
    if (method === 'ali') {
      void requestPayment({ provider: 'alipay', orderInfo: typeof order === 'string' ? order : '', success, fail: resolve })
    } else {
      const rec = (order && typeof order === 'object' ? order : {}) as Record<string, unknown>
      const fields = Object.fromEntries(wxFields.map((k) => [k, rec[k]])) as unknown as WxPayOrder
      void requestPayment({ provider: 'wxpay', orderInfo: fields, success, fail: resolve })
    }
  })
  if (!failure) return true
  if (method === 'wx') showToast({ title: JSON.stringify(failure), icon: 'none' })
  else logger.warn('alipay payment failed', failure)
  return false
}
