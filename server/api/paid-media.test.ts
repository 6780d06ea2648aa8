import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { harness, type Harness } from '../testing/harness'
import { Code } from '../core/codes'
import { demoGalleryKey } from '../upload/demoGallery'
import { previewOf, previewWidth } from '../upload/preview'

type Item = { id: number; thumb: string; href?: string; isprivate: number; cansee: number; coin: number }
let h: Harness

beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

const as = (uid: number) => h.signIn(uid)
let nextUser = 90_000
/** A fresh account with `coin` coins, so no case leans on what another did to a seeded one. */
function newUser(coin: number): number {
  const id = nextUser++
  h.db.run('INSERT INTO user (id, mobile, user_nickname, coin, create_time) VALUES (?, ?, ?, ?, 0)', id, `139${id}`, `u${id}`, coin)
  return id
}
/** A fresh item of `owner`, private at `coin` (its file stored) or free with 0. */
function newItem(owner: number, kind: 'photo' | 'video', coin: number): number {
  const id = Number(h.db.run('INSERT INTO paid_media (kind, uid, isprivate, coin, thumb, href, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    kind, owner, coin > 0 ? 1 : 0, coin, '/static/demo/host-1.png', kind === 'video' ? '/files/demo-clip-1.mp4' : '', Math.floor(Date.now() / 1000)).lastInsertRowid)
  if (coin > 0) {
    const key = demoGalleryKey(id, kind === 'photo' ? 'photo-1.png' : 'demo-clip-1.mp4')
    h.ctx.services.objects!.put(key, Buffer.from(kind === 'photo' ? 'photo bytes' : 'video bytes'))
    h.db.run("UPDATE paid_media SET file_key = ?, thumb = '', href = '', preview = 'data:image/png;base64,AAAA' WHERE id = ?", key, id)
  }
  return id
}
const list = async (viewer: number, owner: number, kind: 'photo' | 'video', p = 1) =>
  (await h.call<Item[]>(kind === 'video' ? 'Video.GetHomeVideo' : 'Photo.GetHomePhoto', { ...as(viewer), p, liveuid: owner })).info
const buy = (buyer: number, kind: 'photo' | 'video', id: number | string) =>
  kind === 'video' ? h.call('Video.BuyVideo', { ...as(buyer), videoid: id }) : h.call('Photo.BuyPhoto', { ...as(buyer), photoid: id })
const fileOf = (address: string) => h.app.inject({ method: 'GET', url: address })

describe('galleries', () => {
  it("hands a locked item out as its preview only, with no key and no address of its file", async () => {
    const owner = newUser(0)
    const id = newItem(owner, 'video', 30)
    const key = h.db.one<{ file_key: string }>('SELECT file_key FROM paid_media WHERE id = ?', id)!.file_key
    const [row] = await list(newUser(0), owner, 'video')
    expect(row).toMatchObject({ id, isprivate: 1, cansee: 0, coin: 30, href: '' })
    expect(JSON.stringify(row)).not.toContain(key)
    expect(JSON.stringify(row)).not.toContain('/files/')
  })

  it('shows the owner her own private items open, newest first, 15 a page', async () => {
    const owner = newUser(0)
    const ids = Array.from({ length: 16 }, (_, i) => newItem(owner, 'photo', i % 2 ? 10 : 0))
    h.db.run('UPDATE paid_media SET addtime = id WHERE uid = ?', owner)
    const first = await list(owner, owner, 'photo')
    expect(first).toHaveLength(15)
    expect(first.map((r) => r.id)).toEqual(ids.slice(1).reverse())
    expect(first.every((r) => r.cansee === 1 && r.thumb.startsWith('/files/') || !r.isprivate)).toBe(true)
    expect(await list(owner, owner, 'photo', 2)).toHaveLength(1)
    expect(await list(owner, 999_999, 'photo')).toEqual([])
  })

  it('makes the preview a small copy of the picture, and a neutral picture for bytes it cannot read', () => {
    const big = new PNG({ width: 240, height: 320 })
    const bytes = PNG.sync.write(big)
    const preview = previewOf(bytes, '/fallback.png')
    const small = PNG.sync.read(Buffer.from(preview.slice(preview.indexOf(',') + 1), 'base64'))
    expect([small.width, small.height]).toEqual([previewWidth, 32])
    expect(previewOf(Buffer.from('not a png'), '/fallback.png')).toBe('/fallback.png')
  })
})

describe('buying', () => {
  it("moves the price once from the buyer to the owner's votes, then opens the item and its file to her alone", async () => {
    const owner = newUser(0)
    const buyer = newUser(100)
    const id = newItem(owner, 'video', 30)
    const key = h.db.one<{ file_key: string }>('SELECT file_key FROM paid_media WHERE id = ?', id)!.file_key
    expect((await fileOf(`/files/${key}`)).statusCode).toBe(403)
    // Two taps that reach the server together: one charge.
    const answers = await Promise.all([buy(buyer, 'video', id), buy(buyer, 'video', id)])
    expect(answers.map((a) => a.code)).toEqual([0, 0])
    expect(h.user(buyer)).toMatchObject({ coin: 70, consumption: 30 })
    expect(h.user(owner)).toMatchObject({ votes: 30, votestotal: 30 })
    expect((await buy(buyer, 'video', id)).code).toBe(0)
    expect(h.user(buyer).coin).toBe(70)
    // The wallet's spending list has the one charge.
    expect(h.db.all('SELECT actionname, totalcoin FROM coin_record WHERE uid = ?', buyer)).toEqual([{ actionname: '解锁私密视频', totalcoin: 30 }])

    const [row] = await list(buyer, owner, 'video')
    expect(row).toMatchObject({ cansee: 1, href: expect.stringContaining(`/files/${key}?`) })
    expect((await fileOf(row.href!)).body).toBe('video bytes')
    const [other] = await list(newUser(0), owner, 'video')
    expect(other.cansee).toBe(0)
  })

  it.each([
    ['a forged signature', (a: string) => a.replace(/sign=[0-9a-f]{4}/, 'sign=0000')],
    ['an expired one', (a: string) => a.replace(/e=\d+/, 'e=1000')],
    ["another file's signature", (a: string, other: string) => `${other.slice(0, other.indexOf('?'))}${a.slice(a.indexOf('?'))}`],
    ['no signature', (a: string) => a.slice(0, a.indexOf('?'))],
  ])('refuses a private file with %s', async (_, change) => {
    const owner = newUser(0)
    newItem(owner, 'photo', 10)
    newItem(owner, 'photo', 10)
    const [row, other] = await list(owner, owner, 'photo')
    expect((await fileOf(row.thumb)).statusCode).toBe(200)
    expect((await fileOf(change(row.thumb, other.thumb))).statusCode).toBe(403)
  })

  it('refuses a buyer one coin short and moves nothing', async () => {
    const owner = newUser(0)
    const buyer = newUser(29)
    const id = newItem(owner, 'photo', 30)
    expect(await buy(buyer, 'photo', id)).toMatchObject({ code: 1005, msg: Code.NotEnoughCoins.msg })
    expect(h.user(buyer).coin).toBe(29)
    expect(h.user(owner).votes).toBe(0)
    expect((await list(buyer, owner, 'photo'))[0].cansee).toBe(0)
  })

  it.each([
    ['an unknown item', () => '99999999', Code.MediaMissing],
    ['a negative id', () => '-3', Code.MediaMissing],
    ['an id that is not a number', () => '1 OR 1=1', Code.MediaMissing],
    ['a public item', (owner: number) => newItem(owner, 'photo', 0), Code.MediaPublic],
    ['a video sent as a photo', (owner: number) => newItem(owner, 'video', 10), Code.MediaMissing],
  ])('refuses %s with a message and moves no coin', async (_, idOf, entry) => {
    const owner = newUser(0)
    const buyer = newUser(100)
    expect(await buy(buyer, 'photo', idOf(owner))).toMatchObject({ code: entry.code, msg: entry.msg })
    expect(h.user(buyer).coin).toBe(100)
  })

  it("refuses the owner's own item and a buyer who is not logged in", async () => {
    const owner = newUser(100)
    const id = newItem(owner, 'photo', 10)
    expect((await buy(owner, 'photo', id)).code).toBe(Code.MediaOwn.code)
    expect((await h.call('Photo.BuyPhoto', { uid: owner, token: 'forged', photoid: id })).code).toBe(Code.NotLoggedIn.code)
    expect(h.user(owner).coin).toBe(100)
  })
})

describe('seeded galleries', () => {
  it("give the demo host a private video and photo whose files are stored, locked to others", async () => {
    const videos = await list(10003, 10002, 'video')
    const photos = await list(10003, 10002, 'photo')
    expect(videos.some((v) => v.isprivate === 1 && v.cansee === 0 && v.coin <= 500)).toBe(true)
    expect(photos.some((v) => v.isprivate === 1 && v.cansee === 0)).toBe(true)
    const own = (await list(10002, 10002, 'photo')).find((p) => p.isprivate === 1)!
    const file = await fileOf(own.thumb)
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toContain('image/png')
    // The preview others get is a far smaller copy of that very file.
    const locked = photos.find((p) => p.id === own.id)!
    expect(locked.thumb).toMatch(/^data:image\/png;base64,/)
    const preview = PNG.sync.read(Buffer.from(locked.thumb.slice(locked.thumb.indexOf(',') + 1), 'base64'))
    expect(preview.width).toBe(previewWidth)
    expect(preview.width).toBeLessThan(PNG.sync.read(file.rawPayload).width)
  })
})
