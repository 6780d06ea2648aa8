/*
 * Publishes posts through the API and checks what is stored and what is refused. `stored`
 * registers an upload for a user and yields its address, and `post` merges a case's fields into a
 * blank form, signs it and sends it. Each refusal is checked by comparing `count` before and
 * after, so a post that was refused but still written would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { harness, type Harness } from '../testing/harness'
import { createObjectRecords } from '../upload/records'

let h: Harness
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * The pairs stand in alphabetical order, `type` before `uid`, followed by the secret; the server
 * signs the same two names for this action.
 */
const sign = (type: number | string, uid: number) => md5(`type=${type}&uid=${uid}&${h.ctx.settings.signSecret}`)

beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

const host = 10002
/**
 * Makes keys differ even when two objects are stored within one millisecond: the counter is padded
 * to six digits and appended to the time, and the subtype becomes the extension, as in `.png` or
 * `.jpeg`.
 */
let keys = 0
/** An object `uid` stored, of the given kind; answers its public address. */
function stored(uid: number, type: string): string {
  const key = `${Date.now()}${String(++keys).padStart(6, '0')}.${type.split('/')[1]}`
  createObjectRecords(h.db).save({ key, uid, type, size: 10 }, Date.now())
  return `/files/${key}`
}
/**
 * The form with its text fields blank, so a case names just the fields it is about.
 */
const empty = { title: '', thumb: '', video_thumb: '', href: '', voice: '', length: '', lat: '', lng: '', city: '', width: '', height: '' }
/**
 * Later spreads win: a case's fields override the default title `hi`, which overrides the blank
 * one. The type falls back to 0 and the signature covers the type really sent, so a refused case
 * is not refused for its signature unless one is passed in.
 */
function post(uid: number, fields: Partial<Record<keyof typeof empty | 'type', string | number>>, signature?: string) {
  const type = fields.type ?? 0
  return h.call('Dynamic.setDynamic', { ...h.signIn(uid), ...empty, title: 'hi', ...fields, type, sign: signature ?? sign(type, uid) })
}
const count = () => h.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM dynamic')!.n

describe('publishing a post', () => {
  it('stores a picture post with its place, first in the newest list, the author\'s list and the followers\' list', async () => {
    // Several pictures travel as one comma-separated string of addresses.
    const thumb = [stored(host, 'image/png'), stored(host, 'image/jpeg')].join(',')
    const answer = await post(host, { type: 1, title: '<b>西湖</b>', thumb, lat: '30.27', lng: '120.15', city: '杭州市' })
    expect(answer.code).toBe(0)
    const newest = (await h.call<Array<Record<string, unknown>>>('Dynamic.GetDynamicList', { p: 1 })).info[0]
    // The markup in the title must come back as typed, neither escaped nor stripped.
    expect(newest).toMatchObject({ uid: host, type: 1, title: '<b>西湖</b>', thumb, city: '杭州市' })
    expect((await h.call<Array<{ id: number }>>('Dynamic.GetHomeDynamic', { p: 1, liveuid: host })).info[0].id).toBe(newest.id)
    // 10001 follows the demo host.
    expect((await h.call<Array<{ id: number }>>('Dynamic.GetAttentionDynamic', { ...h.signIn(10001), p: 1 })).info[0].id).toBe(newest.id)
  })

  // The fields are functions because the table is built while the tests are collected, before
  // `beforeAll` has set `h`, which `stored` needs. A video's cover is its own address followed by
  // `?vframe/jpg/offset/1/`.
  it.each([
    ['a video with its cover', () => { const href = stored(host, 'video/mp4'); return { type: 2, href, video_thumb: `${href}?vframe/jpg/offset/1/` } }],
    ['a voice of 60 s', () => ({ type: 3, voice: stored(host, 'audio/mpeg'), length: 60 })],
    ['a text of spaces around words, without a place', () => ({ type: 0, title: '  早安  ' })],
    ['a position with every digit of a double', () => ({ type: 0, lat: '30.271842623901234', lng: '-120.16004951234567', city: '' })],
  ])('stores %s', async (_, fields) => {
    expect((await post(host, fields())).code).toBe(0)
  })

  // Owns the upload in the case where the host tries to post somebody else's picture.
  const other = 10004
  // Each case starts from a form that would be accepted and spoils it in one respect, with a valid
  // signature and a real host, so the refusal comes from the field named in the case.
  it.each<[string, () => Record<string, string | number>]>([
    ['a blank title', () => ({ title: '   ' })],
    ['a title of 10,000 characters', () => ({ title: 'x'.repeat(10000) })],
    ['a type out of range', () => ({ type: 4 })],
    ['pictures on a text post', () => ({ type: 0, thumb: stored(host, 'image/png') })],
    ['a picture post without pictures', () => ({ type: 1 })],
    ['ten pictures', () => ({ type: 1, thumb: Array.from({ length: 10 }, () => stored(host, 'image/png')).join(',') })],
    ['a picture of another uploader', () => ({ type: 1, thumb: stored(other, 'image/png') })],
    ['a picture outside the storage', () => ({ type: 1, thumb: 'https://example.com/a.png' })],
    ['a javascript: address', () => ({ type: 1, thumb: 'javascript:alert(1)' })],
    ['a key never stored', () => ({ type: 1, thumb: '/files/1700000000000000000.png' })],
    ['a voice file given as a picture', () => ({ type: 1, thumb: stored(host, 'audio/mpeg') })],
    ['a video with the wrong cover', () => ({ type: 2, href: stored(host, 'video/mp4'), video_thumb: '/files/x.jpg' })],
    ['a video post with pictures too', () => { const href = stored(host, 'video/mp4'); return { type: 2, href, video_thumb: `${href}?vframe/jpg/offset/1/`, thumb: stored(host, 'image/png') } }],
    ['a voice of 0 s', () => ({ type: 3, voice: stored(host, 'audio/mpeg'), length: 0 })],
    ['a voice of 600 s', () => ({ type: 3, voice: stored(host, 'audio/mpeg'), length: 600 })],
    ['a length on a text post', () => ({ type: 0, length: 5 })],
    ['a latitude out of range', () => ({ lat: '91', lng: '120' })],
    ['a longitude that is no number', () => ({ lat: '30', lng: '1e3' })],
    ['a city of 100 characters', () => ({ city: '城'.repeat(100) })],
  ])('refuses %s and stores nothing', async (_, fields) => {
    // Counts posts, not uploads, so the objects that `fields()` stores afterwards do not disturb
    // the comparison.
    const before = count()
    const answer = await post(host, fields())
    expect(answer.code).not.toBe(0)
    expect(answer.msg).not.toBe('')
    expect(count()).toBe(before)
  })

  it('refuses a forged signature and a user who is not a host', async () => {
    const before = count()
    // The signature is valid for type 1, but type 0 is sent.
    expect((await post(host, { type: 0 }, sign(1, host))).code).not.toBe(0)
    // Takes the first ordinary user without host status from the seeds. The request is otherwise
    // acceptable, so 1810 can only come from the host check.
    const fan = h.db.one<{ id: number }>('SELECT id FROM user WHERE isauth = 0 AND id > 10000 ORDER BY id LIMIT 1')!.id
    expect(await post(fan, { type: 0 })).toMatchObject({ code: 1810, msg: '认证主播后才能发布动态' })
    expect(count()).toBe(before)
  })
})
