/*
 * Tests the bank card and cash-out screens at three levels: the form check as a plain function,
 * the six-box code input mounted alone, and whole pages. On the add-card page a form problem stops
 * the flow with a toast; a filled form opens the code popup, a six-character code enables its
 * button, and confirming leads to a success toast and then back. Popup content is read from
 * document.body. fakeApi also serves to show that the completed add-card and cash-out flows send
 * no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeApi } from '@/api/testing'
import { getCurrentPages, logger } from '@/platform/framework'
import { bankCardFormProblem, type BankCardForm } from '@/utils/bankCardForm'
import { mountPage } from '../../../tests/support/mountPage'
import CodeBoxes from '@/components/common/CodeBoxes.vue'
import BankAddPage from './bankAdd.vue'
import CashOutPage from './cashOut.vue'
import CashOutSucPage from './cashOutSuc.vue'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const { showToast, showLoading, navigateBack } = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
// navigateTo and redirectTo are not replaced here, so the last test sees how the real ones fail.
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast, showLoading, navigateBack }))

const valid: BankCardForm = { bankName: '招商银行', bankCode: 'CMB', cardNumber: '6225880000000000', holder: '张三', idNumber: '110101199001011234', mobile: '13800001234' }

// navigateBack is cleared rather than reset, which keeps its recorded calls apart between tests
// without touching the promise it returns.
beforeEach(() => { fakeApi.reset(); showToast.mockReset(); showLoading.mockReset(); navigateBack.mockClear() })
afterEach(() => { vi.useRealTimers() })

describe('the card form', () => {
  // Several cases break two fields at once to pin the order of the checks: with bankCode and
  // cardNumber both empty the bank message wins, and with cardNumber and holder both empty the
  // card number does. undefined means the form has no problem.
  it.each<[string, Partial<BankCardForm>, string | undefined]>([
    ['a valid form', {}, undefined],
    ['no bank', { bankCode: '', cardNumber: '' }, '请选择支付银行'],
    ['no card number', { cardNumber: '', holder: '' }, '请输入银行卡号'],
    ['no holder', { holder: '', idNumber: '' }, '请输入银行开户姓名'],
    ['an ID of 17 digits and "x"', { idNumber: '11010119900101123x' }, undefined],
    ['an ID of 17 digits and "X"', { idNumber: '11010119900101123X' }, undefined],
    ['an ID of 15 digits', { idNumber: '110101900101123' }, undefined],
    ['an ID of 16 digits', { idNumber: '1101011990010112', mobile: '' }, '请输入正确的身份证号码'],
    ['a mobile with second digit 2', { mobile: '12800001234' }, '请输入正确的手机号码'],
    ['a mobile of 10 digits', { mobile: '1380000123' }, '请输入正确的手机号码'],
  ])('with %s says %j', (_, change, problem) => {
    expect(bankCardFormProblem({ ...valid, ...change })).toBe(problem)
  })
})

describe('the six-box code input', () => {
  it('reports "entering" until six characters are in, then the entry, and masks on request', async () => {
    const seen: string[] = []
    // Attached to the document because an element outside it cannot take focus, which the next
    // check relies on.
    const wrapper = mount(defineComponent({ setup: () => () => h(CodeBoxes, { isMasked: true, onComplete: (e: string) => seen.push(e) }) }), { attachTo: document.body })
    const input = wrapper.find('input')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('12345')
    await input.setValue('1234567')
    await input.setValue('12345')
    // One report per input: '1234567' is cut to '123456', and falling back to five characters
    // reports "entering" again, so a parent can withdraw a code it already had.
    expect(seen).toEqual(['entering', '123456', 'entering'])
    expect(wrapper.findAll('.code-boxes__box').map((b) => b.text())).toEqual(['●', '●', '●', '●', '●', ''])
    // Takes the attached input out of the document, so later queries on document.body do not find
    // it.
    wrapper.unmount()
  })
})

describe('adding a card', () => {
  // Types card number, holder, ID number and mobile in the order of the inputs. The bank is not
  // typed, so the form is still incomplete when this returns.
  async function openFilled() {
    const page = await mountPage(BankAddPage, 'pages/my/bankAdd', { source: 'order' }).open()
    const fields = page.wrapper.findAll('input')
    for (const [i, v] of [valid.cardNumber, valid.holder, valid.idNumber, valid.mobile].entries()) await fields[i].setValue(v)
    return page
  }
  // Looked up afresh on each call, because the popup appears later. The assertion affects types
  // alone; the result can still be null, as the first test below expects.
  const confirm = () => document.body.querySelector<HTMLButtonElement>('.bank-add__confirm')!
  const code = () => document.body.querySelector<HTMLInputElement>('.bank-add__code input')!

  it('checks the bank first, then asks for the code; six characters enable the button, fewer disable it', async () => {
    const page = await openFilled()
    await page.wrapper.find('.bank-add__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择支付银行', icon: 'none' })
    expect(confirm()).toBeNull()
    await page.wrapper.findAll('.van-cell')[1].trigger('click') // the bank comes from the picker
    await page.settle()
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await page.settle()
    expect(page.wrapper.text()).toContain('中国工商银行')
    await page.wrapper.find('.bank-add__submit').trigger('click')
    await page.settle()
    expect(document.body.textContent).toContain(`验证码已发送到${valid.mobile}`)
    expect(confirm().disabled).toBe(true)
    code().value = '123456'
    // The value is set directly on the element, so the input event has to be dispatched by hand
    // for the component to notice it.
    code().dispatchEvent(new Event('input'))
    await page.settle()
    expect(confirm().disabled).toBe(false)
    code().value = '12345'
    code().dispatchEvent(new Event('input'))
    await page.settle()
    expect(confirm().disabled).toBe(true)
  })

  it('acts on the last of two taps 200 ms apart: one "添加成功", then back 500 ms later', async () => {
    vi.useFakeTimers()
    const page = await openFilled()
    await page.wrapper.findAll('.van-cell')[1].trigger('click')
    await page.settle()
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await page.settle()
    await page.wrapper.find('.bank-add__submit').trigger('click')
    await page.settle()
    code().value = '654321'
    code().dispatchEvent(new Event('input'))
    await page.settle()
    confirm().click()
    await vi.advanceTimersByTimeAsync(200)
    confirm().click()
    // Now 499 ms after the first tap and 299 ms after the second. Silence here shows that the
    // second tap restarted the wait; one more millisecond completes its 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '添加中', mask: true })
    expect(showToast.mock.calls).toEqual([[{ title: '添加成功', icon: 'success', mask: true }]])
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(fakeApi.sent()).toEqual([])
  })
})

describe('the pages the table lacks', () => {
  it('" 知道了 " and "确认提现" open nothing and throw nothing', async () => {
    // Failed navigation is reported through logger.warn instead of being thrown, so the spy both
    // silences it and proves that it was tried.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    const before = getCurrentPages().length
    const done = await mountPage(CashOutSucPage, 'pages/my/cashOutSuc').open()
    await done.wrapper.find('.cash-out-suc__done').trigger('click')
    const cash = await mountPage(CashOutPage, 'pages/my/cashOut').open()
    await cash.wrapper.find('.cash-out__submit').trigger('click')
    await cash.settle()
    const box = document.body.querySelector<HTMLInputElement>('.cash-out__password input')!
    box.value = '000000'
    box.dispatchEvent(new Event('input'))
    await cash.settle()
    document.body.querySelector<HTMLButtonElement>('.cash-out__confirm')!.click()
    await cash.settle()
    // The stack is as long as before the two pages were used, so neither button opened anything.
    expect(getCurrentPages()).toHaveLength(before)
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/navigateTo:fail/), expect.stringMatching(/redirectTo:fail/)])
    expect(fakeApi.sent()).toEqual([])
    warn.mockRestore()
  })
})
