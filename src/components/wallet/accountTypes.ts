/** The withdrawal account types of the add form, in order, with the icon each account row shows. */
export const accountTypes = [
  { type: 1, title: '支付宝', icon: '/static/pay/alipay.svg' },
  { type: 2, title: '微信', icon: '/static/pay/wxpay.svg' },
  { type: 3, title: '银行卡', icon: '/static/pay/bank.svg' },
] as const

/** The icon of an account type; '' for a type the app does not know. */
export const accountIcon = (type: unknown): string => accountTypes.find((t) => String(t.type) === String(type))?.icon ?? ''
