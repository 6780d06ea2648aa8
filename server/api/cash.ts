import type { Db } from '../db'
import { defineModule, ok, fail, refuse, Code, type Call, type Answer } from '../core/module'
import { idOf, textParam } from '../core/params'

/** Votes per yuan and the fee in percent, from the settings; 10 votes a yuan and 5 % when unset or unusable. */
export function cashTerms(db: Db): { rate: number; take: number } {
  const setting = (key: string) => db.one<{ value: string }>('SELECT value FROM app_setting WHERE key = ?', key)?.value
  const rate = Number(setting('cash_rate'))
  const take = Number(setting('cash_take'))
  return {
    rate: Number.isSafeInteger(rate) && rate > 0 ? rate : 10,
    take: Number.isFinite(take) && take >= 0 && take < 100 ? take : 5,
  }
}

/** What `yuan` whole yuan pay out and cost in fees, in cents; the fee is what the payout leaves of the whole. */
export function payout(yuan: number, take: number): { moneyCents: number; feeCents: number } {
  const moneyCents = Math.round(yuan * (100 - take))
  return { moneyCents, feeCents: yuan * 100 - moneyCents }
}

const yuanText = (cents: number) => String(cents / 100)

function getProfit({ db, uid }: Call): Answer {
  const user = db.one<{ votes: number; votestotal: number }>('SELECT votes, votestotal FROM user WHERE id = ?', uid)
  if (!user) return fail(Code.NotFound)
  const { rate, take } = cashTerms(db)
  const { moneyCents } = payout(Math.floor(user.votes / rate), take)
  return ok([{
    votestotal: user.votestotal, votes: user.votes, total: yuanText(moneyCents), cash_rate: rate, cash_take: take,
    tips: `${rate}云票可兑换1元，提现收取${take}%手续费，审核通过后1-3个工作日到账`,
  }])
}

interface AccountRow { id: number; type: number; account: string; name: string; account_bank: string }
const accountsOf = (db: Db, uid: number) =>
  db.all<AccountRow>('SELECT id, type, account, name, account_bank FROM cash_account WHERE uid = ? ORDER BY id', uid)

function getUserAccountList({ db, uid }: Call): Answer {
  return ok(accountsOf(db, uid))
}

/** A user keeps at most this many accounts (the refusal's text says the same number): a bound on what a script can store. */
const maxAccounts = 20

function setUserAccount({ db, uid, params, services }: Call): Answer {
  const type = ['1', '2', '3'].includes(params.type ?? '') ? Number(params.type) : 0
  if (!type) return fail(Code.CashTypeInvalid)
  const bank = type === 3 ? textParam(params, 'account_bank', { max: 64, optional: true }) : ''
  if (type === 3 && !bank) return fail(Code.CashBankEmpty)
  const account = textParam(params, 'account', { max: 64, optional: true })
  if (!account) return fail(Code.CashAccountEmpty)
  const name = textParam(params, 'name', { max: 32, optional: true })
  if (!name) return fail(Code.CashNameEmpty)
  const count = db.one<{ n: number }>('SELECT COUNT(*) AS n FROM cash_account WHERE uid = ?', uid)?.n ?? 0
  if (count >= maxAccounts) return fail(Code.CashAccountsFull)
  db.run('INSERT INTO cash_account (uid, type, account, name, account_bank, addtime) VALUES (?, ?, ?, ?, ?, ?)', uid, type, account, name, bank, Math.floor(services.now() / 1000))
  return ok(accountsOf(db, uid), Code.CashAccountAdded.msg)
}

function delUserAccount({ db, uid, params }: Call): Answer {
  const id = idOf(params.id)
  const gone = db.run('DELETE FROM cash_account WHERE id = ? AND uid = ?', id, uid)
  if (gone.changes === 0) return fail(Code.CashAccountMissing, undefined, accountsOf(db, uid))
  return ok(accountsOf(db, uid), Code.CashAccountDeleted.msg)
}

/**
 * A withdrawal of whole yuan only: of `cashvote` votes, exactly Y × rate are taken for Y yuan, and the rest stays
 * withdrawable. The votes leave and the withdrawal is recorded in one transaction, and the deduction is conditional
 * on the votes still being there, so two requests for the same votes let one through.
 */
function setCash({ db, uid, params, services }: Call): Answer {
  const accountId = idOf(params.accountid)
  const account = db.one<AccountRow>('SELECT id, type, account, name, account_bank FROM cash_account WHERE id = ? AND uid = ?', accountId, uid)
  if (!account) return fail(Code.CashAccountMissing)
  const text = (params.cashvote ?? '').trim()
  if (!/^\d{1,15}$/.test(text) || Number(text) <= 0) return fail(Code.CashVotesInvalid)
  const { rate, take } = cashTerms(db)
  const yuan = Math.floor(Number(text) / rate)
  if (yuan < 1) return fail(Code.CashVotesTooFew, `提现数量不能少于${rate}`)
  const votes = yuan * rate
  const { moneyCents, feeCents } = payout(yuan, take)
  return db.tx(() => {
    const taken = db.run('UPDATE user SET votes = votes - ? WHERE id = ? AND votes >= ?', votes, uid, votes)
    if (taken.changes === 0) refuse(Code.CashVotesShort)
    db.run(
      `INSERT INTO cash_record (uid, account_type, account, name, account_bank, votes, money_cents, fee_cents, status, addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      uid, account.type, account.account, account.name, account.account_bank, votes, moneyCents, feeCents, Math.floor(services.now() / 1000),
    )
    return ok([], Code.CashRequested.msg)
  })
}

export default defineModule('Cash', {
  GetProfit: getProfit,
  GetUserAccountList: getUserAccountList,
  SetUserAccount: setUserAccount,
  DelUserAccount: delUserAccount,
  SetCash: setCash,
})
