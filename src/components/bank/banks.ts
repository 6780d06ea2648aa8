/** The banks the card form offers, by card type (debit cards only so far). */
export interface Bank { name: string; code: string }
export const banksByCardType: Record<'DEBITCARD', Bank[]> = {
  DEBITCARD: [
    { name: '中国工商银行', code: 'ICBC' },
    { name: '中国建设银行', code: 'CCB' },
    { name: '中国农业银行', code: 'ABC' },
    { name: '中国银行', code: 'BOC' },
    { name: '招商银行', code: 'CMB' },
    { name: '交通银行', code: 'BOCOM' },
  ],
}

/** The sample cards of the card pages, which show fixed content and keep nothing. */
export interface SampleCard { id: number; bank: string; type: string; last4: string; isDefault: boolean }
export const sampleCards: SampleCard[] = [
  { id: 1, bank: '招商银行', type: '借记卡', last4: '6621', isDefault: true },
  { id: 2, bank: '中国建设银行', type: '借记卡', last4: '0937', isDefault: false },
]
