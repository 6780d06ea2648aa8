const secretKeys = ['token', 'sign', 'usersig', 'userSig', 'password', 'oldpassword', 'code', 'mobile_code']
const inQuery = new RegExp(`([?&](?:${secretKeys.join('|')})=)[^&#\\s]*`, 'gi')

/** Masks credentials (tokens, signatures, user signatures, passwords, SMS codes) in an address or form text. */
export function redactText(text: string): string { return text.replace(inQuery, '$1***') }
