/*
 * Writes raw text into local storage and checks what the readers make of it: the value when its
 * shape fits the key, undefined when it does not. The same damaged values are then followed into
 * identity and useAppConfig, which must fall back to no login and no gifts. The last table pins
 * showsChatGift value by value.
 */
import { describe, expect, it } from 'vitest'
import { identity } from '@/api'
import { showsChatGift, useAppConfig } from './appConfig'
import { currentUser, readStored, type StoredKey } from './stored'

// What a hand or an older release may have left under a key, exactly as it stands in local storage.
const put = (key: string, raw: string) => window.localStorage.setItem(key, raw)

describe('stored keys', () => {
  // The userInfo rows walk through its check: not a record, an array, no id, then ids that are
  // null, empty or an object. Only a number or a non-empty text passes, and the id keeps the type
  // it was stored with.
  it.each<[StoredKey, string, unknown]>([
    ['userInfo', 'not json', undefined],
    ['userInfo', '"10001"', undefined],
    ['userInfo', '[{"id":1}]', undefined],
    ['userInfo', '{"token":"t"}', undefined],
    ['userInfo', '{"id":null}', undefined],
    ['userInfo', '{"id":""}', undefined],
    ['userInfo', '{"id":{"n":1}}', undefined],
    ['userInfo', '{"id":10001,"token":"t"}', { id: 10001, token: 't' }],
    ['userInfo', '{"id":"10001"}', { id: '10001' }],
    ['token', '123', undefined],
    ['token', '""', undefined],
    ['token', '"tok"', 'tok'],
    ['config', '"hide"', undefined],
    ['config', '[{"hide_chat_gift":0}]', undefined],
    ['config', 'null', undefined],
    ['config', '{"hide_chat_gift":0}', { hide_chat_gift: 0 }],
    ['userInfoBase', '7', undefined],
    ['levelanchor', '{"level":1}', undefined],
    ['levelUser', '[{"level":1,"thumb":"a.svg"}]', [{ level: 1, thumb: 'a.svg' }]],
    ['beautyStyle', '"1"', undefined],
    ['beautyLevel', 'true', undefined],
  ])('%s stored as %s reads as %j', (key, raw, expected) => {
    // Goes around writeStored, whose types would not accept most of these values.
    put(key, raw)
    expect(readStored(key)).toEqual(expected)
  })

  it('reads a missing key as absent', () => {
    expect([currentUser(), readStored('token'), readStored('config')]).toEqual([undefined, undefined, undefined])
  })

  // Here the id is an array, the token an object and the configuration a text, so all three keys
  // read as absent.
  it('a hand-edited login record sends no identity, and a configuration that is no record allows no gifts', () => {
    put('userInfo', '{"id":[1]}')
    put('token', '{"t":1}')
    put('config', '"0"')
    expect(identity()).toEqual({ uid: '', token: '' })
    expect(useAppConfig()).toEqual({ config: undefined, showsChatGift: false })
  })
})

// Loose equality would not do for this rule: '00', ' 0', false and [0] all == 0 in JavaScript, yet
// each must refuse gifts.
describe('hide_chat_gift', () => {
  // The profile page and the chat page read it with this one rule: only 0 itself, "0" or an empty text allow gifts.
  it.each([[0, true], ['0', true], ['', true], [1, false], ['1', false], ['00', false], [' 0', false], [false, false], [null, false], [undefined, false], [[0], false]])(
    '%j allows gifts: %s', (value, allowed) => {
      expect(showsChatGift(value)).toBe(allowed)
    })
})
