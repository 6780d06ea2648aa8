/** A mainland ID card number: 15 digits, or 17 digits and a check character (a digit, "X" or "x"). Both sides check it. */
export const isIdCardNumber = (text: string): boolean => /^(\d{15}|\d{17}[\dXx])$/.test(text)
