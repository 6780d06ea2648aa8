/** The mainland mobile-number rule: exactly 11 characters, "1", a digit from 3 to 9, nine more digits. */
export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)
/** An SMS code: one or more digits and nothing else. */
export const isSmsCode = (text: string): boolean => /^\d+$/.test(text)
/** A login password: 8 to 16 characters of any kind, at least one of them a lowercase letter and one a digit. */
export const isPassword = (text: string): boolean => text.length >= 8 && text.length <= 16 && /[a-z]/.test(text) && /\d/.test(text)
