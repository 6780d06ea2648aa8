import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code, type CodeEntry } from '../core/codes'
import { checkOrder, settleOrder, yuan, type PaymentProvider } from '../pay/orders'

const isProvider = (p: unknown): p is PaymentProvider => p === 'alipay' || p === 'wxpay'
const refused = (entry: CodeEntry) => ({ code: entry.code, msg: entry.msg, info: [] })

/**
 * The payment sandbox behind the app's payment sheet: it shows what an order is for and settles it.
 * Only a genuine order of the paying user is accepted, and a paid order is never credited twice.
 */
export default definePlugin(({ app, db, settings, services }) => {
  if (!settings.devRoutes) return

  const readOrder = (req: FastifyRequest) => {
    const params = readParams(req)
    const payer = tokenOwner(db, params.uid, params.token, services.now())
    if (!payer) return { answer: refused(Code.NotLoggedIn) }
    if (!isProvider(params.provider)) return { answer: refused(Code.BadParams) }
    const checked = checkOrder(db, settings, payer, params.provider, params.orderInfo ?? '')
    if ('refused' in checked) return { answer: refused(checked.refused) }
    return { order: checked.order }
  }

  app.post('/pay/sandbox/inspect', async (req) => {
    const { answer, order } = readOrder(req)
    if (!order) return answer
    return { code: 0, msg: '', info: { orderno: order.orderno, coin: order.coin, money: yuan(order.money_cents), subject: order.subject || `${order.coin}金币`, paid: order.status === 1 } }
  })

  app.post('/pay/sandbox/settle', async (req) => {
    const { answer, order } = readOrder(req)
    if (!order) return answer
    const { credited } = settleOrder(db, order, services.now())
    return { code: 0, msg: '', info: { orderno: order.orderno, paid: true, credited } }
  })
})
