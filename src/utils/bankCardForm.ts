import { isMobile } from './loginRules'
import { isIdCardNumber } from './identityRules'

export interface BankCardForm { bankName: string; bankCode: string; cardNumber: string; holder: string; idNumber: string; mobile: string }

/** The first thing wrong with the card form, as its toast says it, or undefined when the form may be sent. */
export function bankCardFormProblem(form: BankCardForm): string | undefined {
  if (!form.bankCode) return '请选择支付银行'
  if (!form.cardNumber) return '请输入银行卡号'
  if (!form.holder) return '请输入银行开户姓名'
  if (!isIdCardNumber(form.idNumber)) return '请输入正确的身份证号码'
  if (!isMobile(form.mobile)) return '请输入正确的手机号码'
  return undefined
}
