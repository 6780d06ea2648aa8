/*
 * Tests a host's photos, videos and header wall through the API, from saving to viewing,
 * publishing and deletion. One harness serves the whole run, so tests stay apart by making their
 * own users with newUser() and their own files with upload(). The usual path is upload, then
 * setPhoto or setVideo with a signed form, then a look at the result from both sides: own() as the
 * owner and gallery() as another viewer. Refusals are compared with the shared Code entries, often
 * together with a count that shows nothing was stored.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { harness, type Harness } from '../testing/harness'
import { Code } from '../core/codes'
import { expectedSign } from '../core/sign'
import { createObjectRecords } from '../upload/records'

/**
 * One shape for photo and video lists: href appears with videos, and cansee is read from the
 * gallery answers, where it tells whether this viewer may open the item.
 */
type Row = { id: number; thumb: string; href?: string; isprivate: number; coin: number; status: number; cansee?: number }
let h: Harness
beforeAll(async () => { h = await harness() })
afterAll(() => h.app.close())

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'upload', 'fixtures')
const webm = readFileSync(join(fixtures, 'recorded.webm'))
// 75 s of a 16×16 picture at one frame a second: long, yet only a few kilobytes.
const longWebm = readFileSync(join(fixtures, 'long-75s.webm'))
/**
 * Built in memory, so picture cases need no fixture file.
 */
const png = PNG.sync.write(new PNG({ width: 60, height: 80 }))
/**
 * Appended to a video's own address to name its cover frame; a cover is valid only in combination
 * with that video.
 */
const cover = '?vframe/jpg/offset/1/'

/**
 * Never reset, because the database lives through all tests and a repeated id would clash.
 */
let nextUser = 91_000
/** A fresh certified host (or ordinary user), so no case leans on what another did to a seeded account. */
function newUser({ host = true, coin = 0 } = {}): number {
  const id = nextUser++
  h.db.run('INSERT INTO user (id, mobile, user_nickname, coin, isauth, level_anchor, create_time) VALUES (?, ?, ?, ?, ?, 1, 0)', id, `138${id}`, `u${id}`, coin, host ? 1 : 0)
  return id
}
let nextKey = 0
/** An object `uid` stored, as the upload route records it; answers its public address. */
function upload(uid: number, bytes: Buffer, type: string, ext: string): string {
  // The counter is padded to six digits, so each call gives a new key and two uploads of the same
  // bytes remain separate objects.
  const key = `17000000000${String(nextKey++).padStart(6, '0')}.${ext}`
  // An upload has two halves: the bytes here and the record below with owner, type and size.
  // Ownership and type refusals need the record, while previews and video reading need the bytes.
  h.ctx.services.objects!.put(key, bytes)
  createObjectRecords(h.db).save({ key, uid, type, size: bytes.length }, Date.now())
  return `/files/${key}`
}
const picture = (uid: number) => upload(uid, png, 'image/png', 'png')
const clip = (uid: number) => upload(uid, webm, 'video/webm', 'webm')

/**
 * A function and not a constant, since `h` is filled only in beforeAll.
 */
const secret = () => h.ctx.settings.signSecret
/**
 * Values become strings before signing, so the signature covers the same text that is sent.
 * Without `sign` the right one is computed, which lets the other refusal cases get past the
 * signature check.
 */
function setPhoto(uid: number, form: Record<string, string | number>, sign?: string) {
  const wire = { ...h.signIn(uid), ...Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) }
  return h.call<Array<{ id: number }>>('Photo.SetPhoto', { ...wire, sign: sign ?? expectedSign(wire, ['isprivate', 'thumb', 'uid'], secret()) })
}
function setVideo(uid: number, form: Record<string, string | number>) {
  const wire = { ...h.signIn(uid), ...Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) }
  // The video signature covers href in addition to the three photo fields.
  return h.call<Array<{ id: number }>>('Video.SetVideo', { ...wire, sign: expectedSign(wire, ['href', 'isprivate', 'thumb', 'uid'], secret()) })
}
const own = async (uid: number, kind: 'photo' | 'video', p = 1) => (await h.call<Row[]>(kind === 'photo' ? 'Photo.MyPhoto' : 'Video.MyVideo', { ...h.signIn(uid), p })).info
/**
 * Asks for the owner's items as `viewer`, which is where private items lose their address.
 */
const gallery = async (viewer: number, owner: number, kind: 'photo' | 'video') =>
  (await h.call<Row[]>(kind === 'photo' ? 'Photo.GetHomePhoto' : 'Video.GetHomeVideo', { ...h.signIn(viewer), p: 1, liveuid: owner })).info
const act = (uid: number, action: string, form: Record<string, string | number>) => h.call(action, { ...h.signIn(uid), ...form })
/**
 * Each call looks through the eyes of a brand-new user, so earlier views or purchases cannot
 * influence it.
 */
const header = async (owner: number) => (await h.call<Array<{ photos_list: Array<{ thumb: string }> }>>('User.GetUserHome', { ...h.signIn(newUser()), liveuid: owner })).info[0].photos_list.map((p) => p.thumb)
/**
 * `sql` is whatever follows FROM, condition or join included; values belong in `args`.
 */
const count = (sql: string, ...args: Array<string | number>) => h.db.one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, ...args)!.n

/**
 * No price means a free photo, a number means a private one at that price. It checks the save
 * itself, so a failed setup stops the test here and not at a later, misleading line.
 */
async function newPhoto(uid: number, coin: number | '' = ''): Promise<number> {
  const res = await setPhoto(uid, { thumb: picture(uid), isprivate: coin === '' ? 0 : 1, coin })
  expect(res.code).toBe(0)
  return res.info[0].id
}

describe('saving a photo', () => {
  it('stores a free photo at its address and a private one behind its preview, both shown at once', async () => {
    const host = newUser()
    const free = picture(host)
    expect(await setPhoto(host, { thumb: free, isprivate: 0, coin: '' })).toMatchObject({ code: 0, msg: '上传成功' })
    const paid = picture(host)
    expect((await setPhoto(host, { thumb: paid, isprivate: 1, coin: 20 })).code).toBe(0)
    const mine = await own(host, 'photo')
    // Newest first: the private photo, saved second, leads the list. Status 1 on both means
    // neither waits for a review.
    expect(mine.map((r) => [r.isprivate, r.coin, r.status])).toEqual([[1, 20, 1], [0, 0, 1]])
    expect(mine[1].thumb).toBe(free)
    // The owner opens her private photo through a signed address; a viewer gets only the small preview.
    expect(mine[0].thumb).toMatch(/^\/files\/.+\?e=\d+&sign=/)
    const seen = await gallery(newUser(), host, 'photo')
    expect(seen[0]).toMatchObject({ isprivate: 1, cansee: 0, coin: 20 })
    expect(seen[0].thumb).toMatch(/^data:image\/png;base64,/)
    // The file key must not appear anywhere in the viewer's answer, not only in the thumb field.
    expect(JSON.stringify(seen)).not.toContain(paid.slice('/files/'.length))
    // The bare address without its expiry and signature is refused, even to someone who knows it.
    expect((await h.app.inject({ method: 'GET', url: paid })).statusCode).toBe(403)
  })

  it('makes the preview of a private WebP photo too, as a small PNG of it', async () => {
    const host = newUser()
    // A real WebP from the public demo pictures, because pngjs can only write PNG.
    const webp = readFileSync(join(fixtures, '..', '..', '..', 'public', 'static', 'demo', 'host-7.webp'))
    expect((await setPhoto(host, { thumb: upload(host, webp, 'image/webp', 'webp'), isprivate: 1, coin: 10 })).code).toBe(0)
    const [seen] = await gallery(newUser(), host, 'photo')
    // The preview is a data URL: what follows the comma is base64, and reading it as PNG fails if
    // the WebP bytes were merely passed through.
    const small = PNG.sync.read(Buffer.from(seen.thumb.slice(seen.thumb.indexOf(',') + 1), 'base64'))
    expect(small.width).toBe(24)
  }, 20_000)

  // Forms are functions because uploads need the running harness and the host's id. Each row
  // breaks one rule and keeps the rest valid; only the first supplies its own signature.
  it.each([
    ['a wrong sign', (u: number) => ({ thumb: picture(u), isprivate: 0, coin: '' }), 'f'.repeat(32), Code.BadSign],
    ["another user's upload", () => ({ thumb: picture(newUser()), isprivate: 0, coin: '' }), undefined, Code.MediaNotUploaded],
    ['an address of another site', () => ({ thumb: 'https://elsewhere.test/files/a.png', isprivate: 0, coin: '' }), undefined, Code.MediaNotUploaded],
    ['a stored key never uploaded', () => ({ thumb: '/files/none.png', isprivate: 0, coin: '' }), undefined, Code.MediaNotUploaded],
    ['a video as a photo', (u: number) => ({ thumb: clip(u), isprivate: 0, coin: '' }), undefined, Code.MediaNotPicture],
    ['isprivate 2', (u: number) => ({ thumb: picture(u), isprivate: 2, coin: 20 }), undefined, Code.MediaBadPrivacy],
    ['an unoffered price', (u: number) => ({ thumb: picture(u), isprivate: 1, coin: 200 }), undefined, Code.PriceNotOffered],
    ['a negative price', (u: number) => ({ thumb: picture(u), isprivate: 1, coin: -5 }), undefined, Code.PriceNotOffered],
    ['a private photo without a price', (u: number) => ({ thumb: picture(u), isprivate: 1, coin: '' }), undefined, Code.PriceNotOffered],
    ['a price on a free photo', (u: number) => ({ thumb: picture(u), isprivate: 0, coin: 20 }), undefined, Code.MediaPriceOnFree],
  ] as const)('refuses %s, storing nothing', async (_case, form, sign, entry) => {
    const host = newUser()
    const res = await setPhoto(host, form(host), sign)
    expect(res).toMatchObject({ code: entry.code, msg: entry.msg })
    // Each case has a host of its own, so a count of zero speaks for this request alone.
    expect(count('paid_media WHERE uid = ?', host)).toBe(0)
  })

  it('refuses an ordinary user, and the same upload saved twice', async () => {
    const user = newUser({ host: false })
    expect((await setPhoto(user, { thumb: picture(user), isprivate: 0, coin: '' })).code).toBe(Code.MediaNotHost.code)
    const host = newUser()
    const thumb = picture(host)
    expect((await setPhoto(host, { thumb, isprivate: 0, coin: '' })).code).toBe(0)
    // Other privacy and another price do not make it a new item: the upload itself may be saved
    // only once.
    expect((await setPhoto(host, { thumb, isprivate: 1, coin: 20 })).code).toBe(Code.MediaSavedBefore.code)
  })

  it('offers prices by host level, more as the level rises', async () => {
    const host = newUser()
    const low = (await act(host, 'Photo.GetFee', {})).info as Array<{ list: Array<{ canselect: number }>; tips: string }>
    h.db.run('UPDATE user SET level_anchor = 5 WHERE id = ?', host)
    // The low list comes from the photo action and the high one from the video action, so the
    // level rule is checked across both.
    const high = (await act(host, 'Video.GetFee', {})).info as typeof low
    // Counts selectable prices, not listed ones, as locked prices are part of the list too.
    const open = (l: typeof low) => l[0].list.filter((p) => p.canselect === 1).length
    expect(open(high)).toBeGreaterThan(open(low))
    expect(low[0].tips).not.toBe('')
  })
})

describe('saving a video', () => {
  // `over` is spread last, so each case replaces just the field it is about; by default the cover
  // matches the href.
  const form = (href: string, over: Record<string, string | number> = {}) => ({ href, thumb: `${href}${cover}`, isprivate: 0, coin: '', title: '海边', ...over })

  it('stores a free video with its frame cover, and a private one with a preview of that cover', async () => {
    const host = newUser()
    const free = clip(host)
    expect(await setVideo(host, form(free, { title: '<b>海边</b>' }))).toMatchObject({ code: 0 })
    expect((await setVideo(host, form(clip(host), { isprivate: 1, coin: 10 }))).code).toBe(0)
    // Destructured newest first: the private video was saved last and therefore comes first.
    const [paid, open] = await own(host, 'video')
    expect(open).toMatchObject({ href: free, thumb: `${free}${cover}` })
    expect(paid.href).toMatch(/\?e=\d+&sign=/)
    const [seen] = await gallery(newUser(), host, 'video')
    // An unpaid viewer gets no video address at all, and the cover is replaced by a preview
    // picture.
    expect(seen).toMatchObject({ cansee: 0, href: '' })
    expect(seen.thumb).toMatch(/^data:image\/png;base64,/)
    expect(h.db.one<{ title: string }>('SELECT title FROM paid_media WHERE href = ?', free)!.title).toBe('<b>海边</b>')
  }, 30_000)

  // The text bytes are recorded as video/webm, so they pass the type check and fail only when the
  // video is read. The 75-second clip is readable and fails on its length instead.
  it.each([
    ['a cover that is not the frame address', (u: number) => form(clip(u), { thumb: '/files/other.jpg' }), Code.VideoBadThumb],
    ['an empty description', (u: number) => form(clip(u), { title: '' }), Code.VideoTitleEmpty],
    ['a 10,000-character description', (u: number) => form(clip(u), { title: '字'.repeat(10_000) }), Code.VideoTitleTooLong],
    ['a picture as a video', (u: number) => form(picture(u)), Code.MediaNotVideo],
    ["another user's upload", () => form(clip(newUser())), Code.MediaNotUploaded],
    ['an unoffered price', (u: number) => form(clip(u), { isprivate: 1, coin: 7 }), Code.PriceNotOffered],
    ['bytes that are no video', (u: number) => form(upload(u, Buffer.from('x'.repeat(64)), 'video/webm', 'webm')), Code.VideoUnreadable],
    ['a video longer than 60 s', (u: number) => form(upload(u, longWebm, 'video/webm', 'webm')), Code.VideoTooLong],
  ] as const)('refuses %s', async (_case, make, entry) => {
    const host = newUser()
    expect(await setVideo(host, make(host))).toMatchObject({ code: entry.code, msg: entry.msg })
    expect(count('paid_media WHERE uid = ?', host)).toBe(0)
  })
})

describe("the owner's changes", () => {
  it('makes her own private photo and video public, and refuses anybody else', async () => {
    const host = newUser()
    const photo = await newPhoto(host, 20)
    const stranger = newUser()
    // A real photo of somebody else, a blank, a word and an unknown number all give the same
    // answer, so a stranger cannot tell which ids exist.
    for (const id of [photo, '', 'abc', 999_999]) {
      expect((await act(stranger, 'Photo.SetPublic', { photoid: id })).code).toBe(Code.MediaMissing.code)
      expect((await act(stranger, 'Photo.DelPhoto', { photoid: id })).code).toBe(Code.MediaMissing.code)
    }
    expect(await act(host, 'Photo.SetPublic', { photoid: photo })).toMatchObject({ code: 0, msg: '设置成功' })
    // A repeat is an error of its own, not a silent success.
    expect((await act(host, 'Photo.SetPublic', { photoid: photo })).code).toBe(Code.MediaAlreadyPublic.code)
    const [seen] = await gallery(stranger, host, 'photo')
    expect(seen).toMatchObject({ isprivate: 0, cansee: 1 })
    // Fetched by address without signing in, which shows the file itself was opened and not just
    // the list entry.
    expect((await h.app.inject({ method: 'GET', url: seen.thumb })).statusCode).toBe(200)

    const href = clip(host)
    const video = (await setVideo(host, { href, thumb: `${href}${cover}`, isprivate: 1, coin: 10, title: 'v' })).info[0].id
    expect((await act(stranger, 'Video.SetPublic', { videoid: video })).code).toBe(Code.MediaMissing.code)
    expect((await act(stranger, 'Video.DelVideo', { videoid: video })).code).toBe(Code.MediaMissing.code)
    expect((await act(host, 'Video.SetPublic', { videoid: video })).code).toBe(0)
    // After publishing, the viewer gets the real href and the frame cover in place of the blank
    // address and preview.
    expect((await gallery(stranger, host, 'video'))[0]).toMatchObject({ href, thumb: `${href}${cover}`, cansee: 1 })
    expect(await act(host, 'Video.DelVideo', { videoid: video })).toMatchObject({ code: 0, msg: '删除视频成功' })
    expect(await gallery(stranger, host, 'video')).toEqual([])
  }, 30_000)

  it('deletes her photo with the header picture it stands behind; the file of a deleted private photo stays closed', async () => {
    const host = newUser()
    const free = await newPhoto(host)
    // Action 0 of type 0 puts the photo on the wall, which the profile shows as header pictures.
    await act(host, 'Wall.SetWall', { action: 0, type: 0, newid: free })
    const address = (await own(host, 'photo'))[0].thumb
    expect(await header(host)).toEqual([address])
    expect(await act(host, 'Photo.DelPhoto', { photoid: free })).toMatchObject({ code: 0, msg: '删除图片成功' })
    expect(await own(host, 'photo')).toEqual([])
    // The wall row has to go with the photo, or the header would keep pointing at a deleted item.
    expect(count('user_photo WHERE uid = ?', host)).toBe(0)
    expect((await act(host, 'Photo.DelPhoto', { photoid: free })).code).toBe(Code.MediaMissing.code)

    const paid = await newPhoto(host, 20)
    // Read before the deletion, since the row that holds the key may be gone afterwards.
    const key = h.db.one<{ file_key: string }>('SELECT file_key FROM paid_media WHERE id = ?', paid)!.file_key
    await act(host, 'Photo.DelPhoto', { photoid: paid })
    // Deleting the entry must not turn the file into an ordinary public one: its address stays
    // refused.
    expect((await h.app.inject({ method: 'GET', url: `/files/${key}` })).statusCode).toBe(403)
  })

  it('lists the own album 20 a page, newest first, with the photos waiting for a review', async () => {
    const host = newUser()
    for (let i = 0; i < 21; i++) await newPhoto(host)
    // The lowest id is the oldest of the 21 photos, so newest-first order puts it alone on page 2.
    // Finding status 0 there proves both the page size and that waiting photos are listed to their
    // owner.
    h.db.run('UPDATE paid_media SET status = 0 WHERE id = (SELECT MIN(id) FROM paid_media WHERE uid = ?)', host)
    expect(await own(host, 'photo')).toHaveLength(20)
    expect((await own(host, 'photo', 2)).map((r) => r.status)).toEqual([0])
  })
})

describe('the wall', () => {
  // `make` answers the id to try and may prepare a photo first. The first row ignores the host's
  // id on purpose and creates the photo for another user.
  it.each([
    ["another user's photo", async () => newPhoto(newUser()), Code.WallPhotoMissing],
    ['a photo waiting for a review', async (u: number) => { const id = await newPhoto(u); h.db.run('UPDATE paid_media SET status = 0 WHERE id = ?', id); return id }, Code.WallPhotoWaiting],
    ['a private photo', async (u: number) => newPhoto(u, 20), Code.WallPhotoPrivate],
    ['an empty id', async () => '', Code.WallPhotoMissing],
    ['an id that is not a number', async () => '1 OR 1=1', Code.WallPhotoMissing],
  ] as const)('refuses %s', async (_case, make, entry) => {
    const host = newUser()
    const id = await make(host)
    expect(await act(host, 'Wall.SetWall', { action: 0, type: 0, newid: id })).toMatchObject({ code: entry.code, msg: entry.msg })
    expect(count('user_photo WHERE uid = ?', host)).toBe(0)
  })

  // Seven photos are made so that a seventh valid one exists when the wall is full; its refusal
  // can then come only from the limit.
  it('takes six pictures, no seventh and no duplicate, and only action 0 of type 0; the profile follows', async () => {
    const host = newUser()
    const ids = []
    for (let i = 0; i < 7; i++) ids.push(await newPhoto(host))
    expect((await act(host, 'Wall.SetWall', { action: 1, type: 0, newid: ids[0] })).code).toBe(Code.WallBadAction.code)
    expect((await act(host, 'Wall.SetWall', { action: 0, type: 1, newid: ids[0] })).code).toBe(Code.WallBadAction.code)
    for (const id of ids.slice(0, 6)) expect((await act(host, 'Wall.SetWall', { action: 0, type: 0, newid: id })).code).toBe(0)
    expect((await act(host, 'Wall.SetWall', { action: 0, type: 0, newid: ids[6] })).code).toBe(Code.WallFull.code)
    const wall = (await act(host, 'Wall.MyWall', {})).info as Array<{ id: number; thumb: string }>
    expect(wall).toHaveLength(6)
    // The profile must show the same pictures in the same order as the wall.
    expect(await header(host)).toEqual(wall.map((w) => w.thumb))

    const stranger = newUser()
    expect((await act(stranger, 'Wall.DelWall', { wallid: wall[0].id })).code).toBe(Code.WallMissing.code)
    expect(await act(host, 'Wall.DelWall', { wallid: wall[0].id })).toMatchObject({ code: 0, msg: '删除图片成功' })
    // One place is free after the deletion, so this refusal is about the duplicate and not about a
    // full wall.
    expect((await act(host, 'Wall.SetWall', { action: 0, type: 0, newid: ids[1] })).code).toBe(Code.WallDuplicate.code)
    expect((await act(host, 'Wall.SetWall', { action: 0, type: 0, newid: ids[0] })).code).toBe(0)
    // The photo that was taken off may return, and it joins at the end instead of regaining its
    // first place.
    expect((await header(host)).slice(-1)).toEqual([wall[0].thumb])
  })

  it('gives every seeded header picture an album photo that is shown', () => {
    // Tested separately because the join below drops rows without a photo_id and would never
    // report them.
    expect(count('user_photo WHERE photo_id IS NULL')).toBe(0)
    // Counts wall pictures whose photo is not shown, belongs to someone else or is no photo; zero
    // means every joined row agrees.
    expect(count("user_photo w JOIN paid_media m ON m.id = w.photo_id WHERE m.status <> 1 OR m.uid <> w.uid OR m.kind <> 'photo'")).toBe(0)
    // Some photo is waiting for a review, so the status condition above has something it could
    // catch.
    expect(count("paid_media WHERE kind = 'photo' AND status = 0")).toBeGreaterThan(0)
  })
})
