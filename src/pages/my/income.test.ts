import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { fakeApi } from '@/api/testing'
import { getCurrentPages, navigateBack, navigateTo, showModal } from '@/platform/framework'
import { later, mountPage } from '../../../tests/support/mountPage'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/framework', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => { toasts.push(o.title) },
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => []),
  showModal: vi.fn(),
}))

const { default: IncomePage } = await import('./income.vue')
const { default: AccountPage } = await import('./account.vue')

const profit = { votestotal: 1000, votes: 339, total: '31.35', cash_rate: 10, cash_take: 5, tips: '提现说明' }
const alipay = { id: 7, type: 1, account: 'host@example.com', name: '糖糖', account_bank: '' }
const bank = { id: 8, type: 3, account: '6222', name: '糖糖', account_bank: '招商银行' }

beforeEach(() => {
  toasts.length = 0
  fakeApi.reset()
  fakeApi.reply('getProfit', { info: [profit] })
  fakeApi.reply('getUserAccountList', { info: [alipay, bank] })
})
afterEach(() => { vi.clearAllMocks(); document.body.innerHTML = '' })

async function openIncome() {
  const page = await mountPage(IncomePage, 'pages/my/income').open()
  const input = page.wrapper.get('input')
  const money = () => page.wrapper.get('[data-testid="withdrawal-money"]').text()
  const withdraw = async () => { await page.wrapper.get('.income__submit').trigger('click'); await flushPromises() }
  return { ...page, input, money, withdraw }
}

describe('income page', () => {
  it('shows the totals and the loaded votes with their money, and chooses the first account', async () => {
    const income = await openIncome()
    expect(income.wrapper.get('[data-testid="votes-total"]').text()).toBe('1000')
    expect((income.input.element as HTMLInputElement).value).toBe('339')
    expect(income.money()).toBe('¥31.35(手续费¥1.65)')
    expect(income.wrapper.get('.income__account').text()).toBe('host@example.com')
    await income.input.setValue('1000')
    expect(income.money()).toBe('¥95(手续费¥5)')
  })

  it('checks the count first, then the account', async () => {
    fakeApi.reply('getUserAccountList', { info: [] })
    const income = await openIncome()
    expect(income.wrapper.get('.income__account').text()).toBe('请选择提现帐号')
    await income.withdraw()
    await income.input.setValue('')
    expect(income.money()).toBe('¥0(手续费¥0)')
    await income.withdraw()
    expect(toasts).toEqual(['请选择提现帐号', '请输入提现的云币数量'])
    expect(fakeApi.sent('setCash')).toEqual([])
  })

  it('sends one withdrawal for a double tap, as typed, then loads again', async () => {
    const answer = later<{ code: number; msg: string }>()
    fakeApi.reply('setCash', () => answer.promise)
    const income = await openIncome()
    await income.input.setValue('335')
    void income.wrapper.get('.income__submit').trigger('click')
    await income.withdraw()
    answer.resolve({ code: 0, msg: '提现成功' })
    await flushPromises()
    expect(fakeApi.sent('setCash').map((s) => s.params)).toEqual([{ accountid: 7, cashvote: '335' }])
    expect(toasts).toEqual(['提现成功'])
    expect(fakeApi.sent('getProfit')).toHaveLength(2)
    expect((income.input.element as HTMLInputElement).value).toBe('339')
  })

  it('shows a refusal and stays as it was', async () => {
    fakeApi.reply('setCash', { code: 1809, msg: '可提现云票不足' })
    const income = await openIncome()
    await income.withdraw()
    expect(toasts).toEqual(['可提现云票不足'])
    expect(fakeApi.sent('getProfit')).toHaveLength(1)
  })

  it('opens the account page, and takes the account it hands back', async () => {
    const income = await openIncome()
    await income.wrapper.get('.income__account').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/my/account' })
    ;(income.wrapper.vm as unknown as { account: unknown }).account = bank
    await flushPromises()
    expect(income.wrapper.get('.income__account').text()).toBe('6222')
  })
})

describe('account page', () => {
  async function openAccounts() {
    const page = await mountPage(AccountPage, 'pages/my/account').open()
    const rows = () => page.wrapper.findAll('.account__row')
    const form = () => document.querySelector<HTMLFormElement>('[data-testid="account-form"]')!
    const field = (placeholder: string) => form().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    const fill = async (placeholder: string, value: string) => { const el = field(placeholder)!; el.value = value; el.dispatchEvent(new Event('input')); await flushPromises() }
    const submit = async () => { form().dispatchEvent(new Event('submit')); await flushPromises() }
    const openForm = async () => { await page.wrapper.get('.app-nav__right').trigger('click'); await flushPromises() }
    return { ...page, rows, field, fill, submit, openForm }
  }
  const chooseType = async (title: string) => {
    document.querySelector<HTMLButtonElement>('.account__type')!.click()
    await flushPromises()
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.includes(title))!
    option.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }

  it('hands a tapped row to the page below and goes back, while the delete icon never does', async () => {
    const below = reactive({ account: undefined as unknown })
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/my/income', options: {}, $vm: below }, { route: 'pages/my/account', options: {}, $vm: {} }])
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const accounts = await openAccounts()
    await accounts.rows()[1].get('.account__delete').trigger('click')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除该帐号' }))
    expect(below.account).toBeUndefined()
    await accounts.rows()[1].trigger('click')
    await flushPromises()
    expect(below.account).toEqual(bank)
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['deleted', { code: 0, msg: '删除成功', info: [bank] }, '删除成功'],
    ['refused', { code: 1806, msg: '提现帐号不存在', info: [] }, '提现帐号不存在'],
  ])('reports a %s delete as the server answered it, and loads the list again', async (_, reply, toast) => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    fakeApi.reply('delUserAccount', reply)
    const accounts = await openAccounts()
    await accounts.rows()[0].get('.account__delete').trigger('click')
    await flushPromises()
    expect(fakeApi.sent('delUserAccount')[0].params).toEqual({ id: 7 })
    expect(toasts).toEqual([toast])
    expect(fakeApi.sent('getUserAccountList')).toHaveLength(2)
  })

  it('checks the form in order, sends the bank name for every type, and adds once for a double tap', async () => {
    fakeApi.reply('getUserAccountList', { info: [] })
    const saved = later<{ code: number; msg: string }>()
    fakeApi.reply('setUserAccount', () => saved.promise)
    const accounts = await openAccounts()
    expect(accounts.wrapper.text()).toContain('暂无数据')
    await accounts.openForm()
    await chooseType('银行卡')
    await accounts.fill('请输入银行卡帐号', '6222')
    await accounts.submit()
    await accounts.fill('请输入银行卡名称', '招商银行')
    await chooseType('支付宝')
    expect(accounts.field('请输入支付宝帐号')!.value).toBe('6222')
    await accounts.fill('请输入支付宝帐号', '')
    await accounts.submit()
    await accounts.fill('请输入支付宝帐号', 'me@example.com')
    await accounts.submit()
    expect(toasts).toEqual(['请输入你的银行名称', '请输入你的帐号名', '请输入你的名称'])
    await accounts.fill('请输入姓名', '<b>糖糖</b>')
    void accounts.submit()
    await accounts.submit()
    fakeApi.reply('getUserAccountList', { info: [{ id: 9, type: 1, account: 'me@example.com', name: '<b>糖糖</b>' }] })
    saved.resolve({ code: 0, msg: '添加成功' })
    await flushPromises()
    expect(fakeApi.sent('setUserAccount').map((s) => s.params)).toEqual([{ type: 1, account_bank: '招商银行', account: 'me@example.com', name: '<b>糖糖</b>' }])
    expect(toasts.at(-1)).toBe('添加成功')
    expect(accounts.rows().map((r) => r.text())).toEqual(['me@example.com'])
  })
})
