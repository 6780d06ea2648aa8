/*
 * Pins down what log masking hides and what it leaves readable. The table runs whole texts through
 * redactText; the last test runs a nested object through redactValue, which passes strings under
 * unmasked keys on to redactText.
 */
import { describe, expect, it } from 'vitest'
import { redactText, redactValue } from './redact'

describe('log masking', () => {
  it.each([
    ['an address', '/phalapi/?s=Login.Login&uid=7&token=abc&sign=f00', '/phalapi/?s=Login.Login&uid=7&token=***&sign=***'],
    ['an SMS code in a form body', 'mobile=13800000000&code=123456&mobile_code=9', 'mobile=13800000000&code=***&mobile_code=***'],
    ['any letter case', '?userSig=x&UserSign=y&Password=p', '?userSig=***&UserSign=***&Password=***'],
    ['a JSON text', '{"usersig":"eJx","secret":42,"nick":"糖糖"}', '{"usersig":"***","secret":"***","nick":"糖糖"}'],
    ['an SMS code in JSON, keeping an answer code', '{"code":"123456","ret":{"code":0,"token":7}}', '{"code":"***","ret":{"code":0,"token":"***"}}'],
    ['a guild application', 'familyname=a&username=王小明&cardno=1101&apply_pos=/files/1.png&apply_side=/files/2.png', 'familyname=a&username=***&cardno=***&apply_pos=***&apply_side=***'],
    ['JSON inside a JSON text', '"{\\"token\\":\\"abc\\",\\"id\\":1}"', '"{\\"token\\":\\"***\\",\\"id\\":1}"'],
  ])('masks credentials in %s', (_case, text, want) => {
    expect(redactText(text)).toBe(want)
  })

  it('masks credential fields at any depth and keeps the rest', () => {
    // `code` appears as the number 0, which stays, and as the text '1234', which is masked. `url`
    // is not a masked key, so only the token inside its text is replaced.
    const logged = { code: 0, list: [{ oldpassword: 'a', url: '/x?token=t' }], user: { userSig: 's', code: '1234', nick: 'n' } }
    expect(redactValue(logged)).toEqual({ code: 0, list: [{ oldpassword: '***', url: '/x?token=***' }], user: { userSig: '***', code: '***', nick: 'n' } })
    // Masking must build a copy: the caller's own object still holds its real value after logging.
    expect(logged.user.userSig).toBe('s')
  })
})
