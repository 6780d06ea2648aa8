import { describe, expect, it } from 'vitest'
import { signLiveParams, signParams } from './sign'
import { signVectors, vectorSecret, vectorSign } from '../../tests/fixtures/signVectors'
import { md5 } from '@/utils/md5'

describe('request signature', () => {
  it('covers each of the sixteen signed operations', () => {
    expect(new Set(signVectors.map((v) => v.op)).size).toBe(16)
  })

  it.each(signVectors)('$op signs its text with lowercase hex MD5', (v) => {
    const sign = v.keys === 'live' ? signLiveParams(v.values, vectorSecret) : signParams(v.values, v.keys, vectorSecret)
    expect(sign).toBe(vectorSign(v))
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('keeps the hang-up kind and an earlier sign out of the call signature, and leaves the record alone', () => {
    const record = { uid: 10001, token: 't', liveuid: 10002, showid: 55 }
    const before = { ...record }
    expect(signLiveParams({ ...record, hangtype: 2, sign: 'x' }, vectorSecret)).toBe(signLiveParams(record, vectorSecret))
    expect(record).toEqual(before)
  })

  it('orders keys by name whatever order the record holds them in', () => {
    expect(signParams({ uid: 1, dynamicid: 2 }, ['uid', 'dynamicid'], vectorSecret)).toBe(signParams({ dynamicid: 2, uid: 1 }, ['dynamicid', 'uid'], vectorSecret))
  })

  it('hashes text as UTF-8, like the backend', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })
})
