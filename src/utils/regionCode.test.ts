/*
 * Looks names up in the real area data; an unknown province falls back to 110000, so 杭州市 is sought
 * under 11 and the result is 110101.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionCode } from './regionCode'

describe('the region picker start', () => {
  it.each([
    [['浙江省', '杭州市', '西湖区'], '330106'],
    [['浙江省', '杭州市', '没有的区'], '330102'],
    [['没有的省', '杭州市', '西湖区'], '110101'],
    [['', '', ''], '110101'],
  ])('%j starts at %s', (names, code) => {
    const found = regionCode(areaList, names)
    expect(found).toBe(code)
  })
})
