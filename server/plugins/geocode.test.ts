/*
 * Exercises the reverse geocoding route with plain GET requests against one shared app, started
 * without seed data. Each case compares only the listed fields of the answer, so others may be
 * present.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'

let h: Harness
beforeAll(async () => { h = await harness({}, { seed: false }) })
afterAll(() => h.app.close())

const regeo = async (query: string) => (await h.app.inject({ method: 'GET', url: `/v3/geocode/regeo?${query}` })).json() as Record<string, unknown>

describe('the reverse geocoding stand-in', () => {
  // Locations are longitude first, then latitude, which is why 120,95 is out of range. A valid
  // point with no city still answers status 1, with an empty array as its city.
  it.each([
    ['a position in Hangzhou', '120.16,30.28', { status: '1', info: 'OK', regeocode: { addressComponent: { city: '杭州市' } } }],
    ['a position near Chengdu', '104.2,30.6', { status: '1', regeocode: { addressComponent: { city: '成都市' } } }],
    ['the middle of the Pacific', '-150,0', { status: '1', regeocode: { addressComponent: { city: [] } } }],
    ['a latitude out of range', '120,95', { status: '0' }],
    ['a location that is not two numbers', '120.16;30.28', { status: '0' }],
    ['no location', '', { status: '0' }],
  ])('answers %s', async (_, location, answer) => {
    const key = h.ctx.settings.mapWebKey
    // Encoding keeps the comma or semicolon inside the location value; the empty case leaves the
    // parameter out altogether.
    expect(await regeo(location ? `key=${key}&location=${encodeURIComponent(location)}` : `key=${key}`)).toMatchObject(answer)
  })

  it('refuses a wrong key and keeps serving', async () => {
    expect(await regeo('key=nope&location=120.16,30.28')).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    // The same position with the right key shows that the refusal left nothing blocked.
    expect(await regeo(`key=${h.ctx.settings.mapWebKey}&location=120.16,30.28`)).toMatchObject({ status: '1' })
  })
})
