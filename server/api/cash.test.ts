/*
 * Runs the Cash calls through the harness, from the profit shown to the withdrawal recorded. Every
 * test gets a new harness with two signed-in users, of whom the host holds 339 votes. The helpers
 * add accounts through the API itself, while balances and withdrawal records are read straight
 * from the database, so a refusal is checked by its message and by what it left untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'

interface Account { id: number; type: number; account: string; name: string; account_bank: string }
type Who = { uid: string; token: string }

let h: Harness
let host: Who
let other: Who
beforeEach(async () => {
  h = await harness()
  host = h.signIn(10002)
  other = h.signIn(10004)
  // 339 is deliberately no multiple of the rate of 10, so rounding down to whole yuan shows in the
  // results. `votestotal` differs from `votes` so that a mix-up of the two would be seen.
  h.db.run('UPDATE user SET votes = 339, votestotal = 1000 WHERE id = 10002')
})
afterEach(() => h.app.close())

/**
 * `form` is spread last, so a case can replace the empty `account_bank`.
 */
const addAccount = (who: Who, form: Record<string, string | number>) => h.call<Account[]>('Cash.SetUserAccount', { ...who, account_bank: '', ...form })
/**
 * Adding answers with the whole list in id order, so the last entry is the account just added.
 */
const accountOf = async (who: Who) => (await addAccount(who, { type: 1, account: 'host@example.com', name: '糖糖' })).info.at(-1)!
/**
 * There is no filter by user: an empty result means that nobody has a withdrawal.
 */
const cashRecords = () => h.db.all<{ votes: number; money_cents: number; fee_cents: number; status: number }>('SELECT votes, money_cents, fee_cents, status FROM cash_record')

describe('the profit', () => {
  it('answers the votes, the money the server computes, and the rate and fee from the settings', async () => {
    // 339 votes at rate 10 make 33 whole yuan; less 5 % that is 33 × 95 = 3135 cents, shown as
    // 31.35.
    expect((await h.call<unknown[]>('Cash.GetProfit', host)).info[0]).toMatchObject({ votestotal: 1000, votes: 339, total: '31.35', cash_rate: 10, cash_take: 5 })
    h.db.run("UPDATE app_setting SET value = '20' WHERE key = 'cash_rate'")
    h.db.run("UPDATE app_setting SET value = '0' WHERE key = 'cash_take'")
    // 339 / 20 rounds down to 16 yuan. A fee of 0 is a valid setting and must not fall back to 5,
    // and whole amounts carry no decimals.
    expect((await h.call<unknown[]>('Cash.GetProfit', host)).info[0]).toMatchObject({ total: '16', cash_rate: 20, cash_take: 0 })
  })
})

describe('withdrawal accounts', () => {
  // Each row breaks one rule and keeps the fields checked before it valid, so the message shows
  // which check refused. The bank card row gets its empty bank from the helper's default.
  it.each([
    ['no type', { type: 0, account: 'a', name: 'n' }, '请选择帐户类型'],
    ['a bank card without its bank', { type: 3, account: '6222', name: 'n' }, '请输入你的银行名称'],
    ['no account', { type: 2, account: ' ', name: 'n' }, '请输入你的帐号名'],
    ['no name', { type: 1, account: 'a', name: '' }, '请输入你的名称'],
    ['a thousand characters', { type: 1, account: 'x'.repeat(1000), name: 'n' }, '内容过长'],
  ])('refuses %s and stores nothing', async (_, form, msg) => {
    expect((await addAccount(host, form)).msg).toBe(msg)
    expect((await h.call<Account[]>('Cash.GetUserAccountList', host)).info).toEqual([])
  })

  it('keeps markup as text, lists only the own accounts, and deletes only the owner\'s', async () => {
    const mine = await accountOf(host)
    await addAccount(host, { type: 3, account_bank: '<b>银行</b>', account: '6222', name: '<script>x</script>' })
    await addAccount(other, { type: 2, account: 'wx-other', name: '可可' })
    const list = (await h.call<Account[]>('Cash.GetUserAccountList', host)).info
    expect(list.map((a) => [a.type, a.account_bank, a.name])).toEqual([[1, '', '糖糖'], [3, '<b>银行</b>', '<script>x</script>']])
    const foreign = (await h.call<Account[]>('Cash.GetUserAccountList', other)).info[0]
    // The deletion matches on both id and owner, so a foreign id changes no row and gets the same
    // answer as an id that does not exist.
    const refused = await h.call<Account[]>('Cash.DelUserAccount', { ...host, id: foreign.id })
    expect([refused.code, refused.msg]).toEqual([1806, '提现帐号不存在'])
    expect((await h.call<Account[]>('Cash.GetUserAccountList', other)).info).toHaveLength(1)
    const deleted = await h.call<Account[]>('Cash.DelUserAccount', { ...host, id: mine.id })
    // The answer to a deletion is the list that remains, here the bank card alone.
    expect([deleted.code, deleted.info.map((a) => a.account)]).toEqual([0, ['6222']])
  })
})

describe('withdrawals', () => {
  it('takes whole yuan only: 339 votes at rate 10 take 330 and record 31.35 yuan with a 1.65 fee under review', async () => {
    const account = await accountOf(host)
    const res = await h.call('Cash.SetCash', { ...host, accountid: account.id, cashvote: 339 })
    expect([res.code, res.msg]).toEqual([0, '提现成功'])
    expect(h.user(10002)).toMatchObject({ votes: 9, votestotal: 1000 })
    // Payout and fee add up to the whole yuan taken: 3135 + 165 = 3300 cents.
    expect(cashRecords()).toEqual([{ votes: 330, money_cents: 3135, fee_cents: 165, status: 0 }])
  })

  // Accounts are named by a word because their ids exist only once the test has added them. Counts
  // must be 1 to 15 digits, which rules out the sign, the fraction and the forty nines. 9 votes
  // make 0 yuan at rate 10, and 340 make 34 yuan, one vote more than the host has.
  it.each([
    ['another user\'s account', 'foreign', '339', '提现帐号不存在'],
    ['an unknown account', 'unknown', '339', '提现帐号不存在'],
    ['0', 'own', '0', '请输入正确的提现数量'],
    ['a negative count', 'own', '-10', '请输入正确的提现数量'],
    ['a fraction', 'own', '10.5', '请输入正确的提现数量'],
    ['text', 'own', 'abc', '请输入正确的提现数量'],
    ['a huge count', 'own', '9'.repeat(40), '请输入正确的提现数量'],
    ['fewer votes than the rate', 'own', '9', '提现数量不能少于10'],
    ['more than the withdrawable votes', 'own', '340', '可提现云票不足'],
  ])('refuses %s and moves nothing', async (_, whose, cashvote, msg) => {
    const own = await accountOf(host)
    const foreign = await accountOf(other)
    const accountid = whose === 'own' ? own.id : whose === 'foreign' ? foreign.id : 99999
    expect((await h.call('Cash.SetCash', { ...host, accountid, cashvote })).msg).toBe(msg)
    expect(h.user(10002).votes).toBe(339)
    expect(cashRecords()).toEqual([])
  })

  it('lets one of two withdrawals of all votes through', async () => {
    const account = await accountOf(host)
    // Both requests are sent before either is awaited. The first to deduct leaves 9 votes, so the
    // other's conditional update for 330 finds no matching row.
    const answers = await Promise.all([1, 2].map(() => h.call('Cash.SetCash', { ...host, accountid: account.id, cashvote: 339 })))
    // Sorted because either request may win; the default sort compares as text, which still puts 0
    // before 1809.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1809])
    expect(h.user(10002).votes).toBe(9)
    expect(cashRecords()).toHaveLength(1)
  })

  it('refuses another user\'s token', async () => {
    const account = await accountOf(host)
    expect((await h.call('Cash.SetCash', { uid: host.uid, token: other.token, accountid: account.id, cashvote: 339 })).code).toBe(700)
    expect(h.user(10002).votes).toBe(339)
  })

  it('lists the withdrawals with their state on the record page, and a stale token sees only the login notice', async () => {
    const account = await accountOf(host)
    await h.call('Cash.SetCash', { ...host, accountid: account.id, cashvote: 339 })
    // The record page is HTML rather than an API answer, so it is fetched directly and searched
    // for its text.
    const page = await h.app.inject({ url: `/appapi/charge/index?uid=${host.uid}&token=${host.token}` })
    expect(page.body).toContain('审核中')
    expect(page.body).toContain('¥31.35')
    const stale = await h.app.inject({ url: `/appapi/charge/index?uid=${host.uid}&token=stale` })
    expect(stale.body).toContain('登录状态失效，请重新登录')
  })
})
