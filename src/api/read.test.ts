import { describe, expect, it } from 'vitest'
import { codeOf, firstRecord, rowsOf } from './read'

const answer = (data: unknown) => ({ data, statusCode: 200, header: {} })

describe('answer readers', () => {
  it.each([
    ['a list', { data: { code: 0, info: [{ id: 1 }, { id: 2 }] } }, undefined, 2],
    ['a failure envelope', { data: { code: -1, msg: 'x', info: [] } }, undefined, 0],
    ['info as a text', { data: { code: 0, info: 'oops' } }, undefined, 0],
    ['no data at all', null, undefined, 0],
    ['rows under info[0].list', { data: { code: 0, info: [{ list: [{ id: 1 }, null, 3] }] } }, 'list', 1],
    ['info[0] without the list', { data: { code: 0, info: [{}] } }, 'list', 0],
  ])('reads %s', (_name, body, key, count) => {
    expect(key === undefined ? rowsOf(answer(body)) : rowsOf(answer(body), key)).toHaveLength(count)
  })

  it('answers the first record only when it is one', () => {
    expect(firstRecord(answer({ data: { code: 0, info: [{ a: 1 }] } }))).toEqual({ a: 1 })
    expect(firstRecord(answer({ data: { code: 0, info: { a: 2 } } }))).toEqual({ a: 2 })
    expect(firstRecord(answer({ data: { code: 0, info: ['x'] } }))).toBeUndefined()
    expect(codeOf(answer('<html>'))).toBe(-1)
  })
})
