/*
 * Answers the coin balance with what can be bought and how to pay, and opens recharge orders. Both
 * order calls come from one factory and differ only in the provider. Opening an order does not
 * change the user's coins here.
 */
import { defineModule, ok, fail, Code, type Call, type Answer } from '../core/module'
import { createOrder, yuan, type OrderProvider } from '../pay/orders'

interface RuleRow { id: number; coin: number; money_cents: number }

function getBalance({ db, uid }: Call): Answer {
  const coin = db.one<{ coin: number }>('SELECT coin FROM user WHERE id = ?', uid)?.coin ?? 0
  const rules = db.all<RuleRow>('SELECT id, coin, money_cents FROM charge_rule ORDER BY sort, id')
    .map((r) => ({ id: r.id, coin: r.coin, money: yuan(r.money_cents) }))
  const paylist = db.all<{ id: string; name: string; thumb: string }>('SELECT id, name, thumb FROM pay_method WHERE enabled = 1 ORDER BY sort, id')
  return ok([{ coin, rules, paylist }])
}

/**
 * The package is priced by `changeid` alone. The coin and money the app also sends are only compared with it,
 * so an altered amount is refused rather than honoured.
 */
function orderFor(provider: OrderProvider) {
  return ({ db, settings, uid, params, services }: Call): Answer => {
    // Looked up for each order, so a method switched off after the list was shown is refused, as
    // is one without a row.
    const method = db.one<{ enabled: number }>('SELECT enabled FROM pay_method WHERE id = ?', provider)
    if (!method?.enabled) return fail(Code.PayMethodClosed)
    const rule = /^\d+$/.test(params.changeid ?? '') ? db.one<RuleRow>('SELECT id, coin, money_cents FROM charge_rule WHERE id = ?', Number(params.changeid)) : undefined
    if (!rule) return fail(Code.RechargeOptionMissing)
    const sentCoin = params.coin ?? ''
    const sentMoney = params.money ?? ''
    // Empty fields are not compared. Rounding absorbs floating-point error: 19.99 × 100 gives
    // 1998.9999999999998, which becomes 1999. Text that is no number becomes NaN, which equals no
    // price and is refused.
    if ((sentCoin !== '' && Number(sentCoin) !== rule.coin) || (sentMoney !== '' && Math.round(Number(sentMoney) * 100) !== rule.money_cents)) {
      return fail(Code.RechargeAmountMismatch)
    }
    const { orderno, orderInfo } = createOrder(db, settings, services.now(), {
      uid, provider, kind: 'coin', refId: rule.id, coin: rule.coin, moneyCents: rule.money_cents, subject: `${rule.coin}金币`,
    })
    return ok([{ orderid: orderno, money: yuan(rule.money_cents), coin: rule.coin, orderInfo }])
  }
}

export default defineModule('Charge', {
  GetBalance: getBalance,
  GetAliOrder: orderFor('ali'),
  GetWxOrder: orderFor('wx'),
})
