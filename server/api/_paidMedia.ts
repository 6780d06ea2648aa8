import { Code, fail, ok, refuse, type Answer, type Call } from '../core/module'
import type { Db } from '../db'
import type { CodeEntry } from '../core/codes'
import { idOf } from '../core/params'
import type { Settings } from '../settings'
import { signedFileAddress } from '../upload/signedFiles'
import { objectOwnedBy } from '../upload/records'
import { FILES_PREFIX } from '../upload/token'
import { nowSeconds, pageWindow, userId } from './_discovery'
import { recordCoins } from '../pay/ledger'
import { requireCertifiedHost } from '../core/hosts'

export type MediaKind = 'photo' | 'video'

/** A gallery page holds 15 items (the profile's tabs end on fewer; the viewers, ending on fewer than 10, show them all too). */
export const galleryPageSize = 15
/** What a locked item shows when no preview of it could be made (a file the stand-in cannot read). */
export const lockedVideoCover = '/static/index/locked_cover.png'
/** The frame of a video its cover is taken from, as the object storage's processing query. */
export const coverQuery = 'vframe/jpg/offset/1/'

interface MediaRow { id: number; uid: number; thumb: string; href: string; file_key: string; preview: string; isprivate: number; coin: number; bought: number }

/** A gallery item's `status`: 1 shown, 0 waiting for a review (seeded only), -1 deleted by its owner. */
export const MediaStatus = { Shown: 1, Waiting: 0, Deleted: -1 } as const

/** Whether a stored key is the file of a private item: such a file opens only through a signed address. */
export const isPrivateFile = (db: Db, key: string): boolean => !!db.one('SELECT 1 FROM paid_media WHERE file_key = ? AND isprivate = 1', key)

/**
 * One item as the caller may see it. A locked item carries only its preview and no address at all: its picture
 * and its video never leave the server before it is bought. The owner and buyers get signed, expiring addresses.
 */
export function itemFor(settings: Settings, kind: MediaKind, row: MediaRow, caller: number, nowMs: number) {
  const canSee = !row.isprivate || row.uid === caller || row.bought === 1
  const base = { id: row.id, isprivate: row.isprivate, cansee: canSee ? 1 : 0, coin: row.coin }
  if (!canSee) return { ...base, thumb: row.preview, ...(kind === 'video' ? { href: '' } : {}) }
  if (!row.isprivate || !row.file_key) return { ...base, thumb: row.thumb, ...(kind === 'video' ? { href: row.href } : {}) }
  if (kind === 'photo') return { ...base, thumb: signedFileAddress(settings, row.file_key, nowMs) }
  return { ...base, thumb: signedFileAddress(settings, row.file_key, nowMs, coverQuery), href: signedFileAddress(settings, row.file_key, nowMs) }
}

/** A user's gallery of one kind, newest first, 15 a page; a `liveuid` of nobody gives an empty list. */
export function listGallery(kind: MediaKind, { db, uid, params, settings, services }: Call): Answer {
  const owner = userId(params.liveuid)
  const { limit, offset } = pageWindow(params, galleryPageSize)
  const rows = db.all<MediaRow>(
    `SELECT m.id, m.uid, m.thumb, m.href, m.file_key, m.preview, m.isprivate, m.coin,
       EXISTS (SELECT 1 FROM paid_media_purchase b WHERE b.media_id = m.id AND b.uid = ?) AS bought
     FROM paid_media m WHERE m.uid = ? AND m.kind = ? AND m.status = 1 ORDER BY m.addtime DESC, m.id DESC LIMIT ? OFFSET ?`,
    uid, owner, kind, limit, offset,
  )
  const now = services.now()
  return ok(rows.map((r) => itemFor(settings, kind, r, uid, now)))
}

/**
 * Buys a private item. The price is the item's own, never the request's; the buyer's coins go to the owner's votes
 * in one transaction with the purchase row, whose key (item, buyer) makes a repeated or concurrent purchase pay once.
 */
export function buyMedia(kind: MediaKind, idParam: string, { db, uid, params, services }: Call): Answer {
  const id = idOf(params[idParam])
  const item = id ? db.one<{ id: number; uid: number; isprivate: number; coin: number }>(
    'SELECT id, uid, isprivate, coin FROM paid_media WHERE id = ? AND kind = ? AND status = 1', id, kind) : undefined
  if (!item) return fail(Code.MediaMissing)
  if (item.uid === uid) return fail(Code.MediaOwn)
  if (!item.isprivate) return fail(Code.MediaPublic)
  const now = nowSeconds(services.now())
  return db.tx(() => {
    const taken = db.run('INSERT OR IGNORE INTO paid_media_purchase (media_id, uid, coin, addtime) VALUES (?, ?, ?, ?)', item.id, uid, item.coin, now)
    if (taken.changes === 0) return ok([], Code.MediaOwned.msg)
    const paid = db.run('UPDATE user SET coin = coin - ?, consumption = consumption + ? WHERE id = ? AND coin >= ?', item.coin, item.coin, uid, item.coin)
    // Throwing rolls the purchase row back with it: nothing is kept for a buyer who could not pay.
    if (paid.changes === 0) refuse(Code.NotEnoughCoins)
    db.run('UPDATE user SET votes = votes + ?, votestotal = votestotal + ? WHERE id = ?', item.coin, item.coin, item.uid)
    recordCoins(db, { uid, direction: 'expend', action: kind, actionname: kind === 'video' ? '解锁私密视频' : '解锁私密照片', coins: item.coin, refId: item.id, at: services.now() })
    return ok([{ coin: db.one<{ coin: number }>('SELECT coin FROM user WHERE id = ?', uid)?.coin ?? 0 }], Code.MediaBought.msg)
  })
}

// ---- The owner's side: storing, listing, making public and deleting the own photos and videos. ----

const mediaPrices = [5, 10, 20, 30, 50, 88, 100, 200]
/** The prices a host may ask for a private photo or video: more of them open up as the host's level rises. */
export const mediaPriceList = (levelAnchor: number) => mediaPrices.map((coin, i) => ({ coin, canselect: i < 3 + levelAnchor ? 1 : 0 }))
export const mediaFeeTips = '私密内容需付费解锁，收益将计入你的云票'

const levelOf = (db: Db, uid: number): number => db.one<{ level_anchor: number }>('SELECT level_anchor FROM user WHERE id = ?', uid)?.level_anchor ?? 1

/** The price list of `getFee` and `videoGetFee`. */
export const feeAnswer = ({ db, uid }: Call): Answer => ok([{ list: mediaPriceList(levelOf(db, uid)), tips: mediaFeeTips }])

/** The own photos or videos (every status but deleted), newest first, with the owner's open addresses. */
export function listOwnMedia(kind: MediaKind, pageSize: number, { db, uid, params, settings, services }: Call): Answer {
  const { limit, offset } = pageWindow(params, pageSize)
  const rows = db.all<MediaRow & { status: number }>(
    `SELECT id, uid, thumb, href, file_key, preview, isprivate, coin, status, 0 AS bought FROM paid_media
     WHERE uid = ? AND kind = ? AND status >= 0 ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?`,
    uid, kind, limit, offset,
  )
  const now = services.now()
  return ok(rows.map((r) => ({ ...itemFor(settings, kind, r, uid, now), status: r.status })))
}

export interface OwnItemOptions {
  /** The refusal for an item that is missing, someone else's or deleted. @default Code.MediaMissing */
  missing?: CodeEntry
}

/** The caller's own item of `kind` that is not deleted; refuses any other (missing, someone else's, deleted). */
export function ownItem(db: Db, kind: MediaKind, uid: number, idText: string | undefined, { missing = Code.MediaMissing }: OwnItemOptions = {}) {
  const id = idOf(idText)
  const item = id ? db.one<{ id: number; uid: number; thumb: string; isprivate: number; file_key: string; status: number }>(
    'SELECT id, uid, thumb, isprivate, file_key, status FROM paid_media WHERE id = ? AND kind = ? AND status >= 0', id, kind) : undefined
  if (!item || item.uid !== uid) refuse(missing)
  return item
}

/** Makes the caller's private item free: its file opens at its plain address from now on. */
export function makePublic(kind: MediaKind, idParam: string, { db, uid, params }: Call): Answer {
  const item = ownItem(db, kind, uid, params[idParam])
  if (!item.isprivate) refuse(Code.MediaAlreadyPublic)
  const address = item.file_key ? `${FILES_PREFIX}${item.file_key}` : ''
  if (kind === 'photo') db.run('UPDATE paid_media SET isprivate = 0, coin = 0, thumb = ? WHERE id = ?', address, item.id)
  else db.run('UPDATE paid_media SET isprivate = 0, coin = 0, href = ?, thumb = ? WHERE id = ?', address, `${address}?${coverQuery}`, item.id)
  return ok([], Code.MediaMadePublic.msg)
}

/**
 * Deletes the caller's item and the header pictures it stands behind. The row stays, marked deleted, so that the file
 * of a private item keeps opening only through a signature (which no list hands out any more).
 */
export function deleteOwnMedia(kind: MediaKind, idParam: string, { db, uid, params }: Call): Answer {
  const item = ownItem(db, kind, uid, params[idParam])
  db.tx(() => {
    db.run('UPDATE paid_media SET status = ? WHERE id = ?', MediaStatus.Deleted, item.id)
    if (kind === 'photo') db.run('DELETE FROM user_photo WHERE uid = ? AND photo_id = ?', uid, item.id)
  })
  return ok([], kind === 'photo' ? Code.PhotoDeleted.msg : Code.VideoDeleted.msg)
}

export interface NewMedia { key: string; type: string; isPrivate: boolean; coin: number; title?: string }

/** The private flag and price of a save: `isprivate` 0 or 1; a private item's price one it may choose, a free one's none. */
export function privacyOf(db: Db, uid: number, params: Call['params']): { isPrivate: boolean; coin: number } {
  const flag = params.isprivate
  if (flag !== '0' && flag !== '1') refuse(Code.MediaBadPrivacy)
  const coinText = (params.coin ?? '').trim()
  if (flag === '0') {
    if (coinText !== '') refuse(Code.MediaPriceOnFree)
    return { isPrivate: false, coin: 0 }
  }
  const coin = /^\d{1,6}$/.test(coinText) ? Number(coinText) : -1
  if (!mediaPriceList(levelOf(db, uid)).some((p) => p.canselect === 1 && p.coin === coin)) refuse(Code.PriceNotOffered)
  return { isPrivate: true, coin }
}

/** The upload a save names: an object of this caller, of the kind wanted, not already an item of the galleries. */
export function ownUpload(db: Db, uid: number, address: string, kind: 'image/' | 'video/'): { key: string; type: string } {
  // The plain address only: the gallery keeps the key and makes every address of the item from it.
  const stored = objectOwnedBy(db, uid, address, { extraSlash: false })
  if (!stored) refuse(Code.MediaNotUploaded)
  if (!stored.type.startsWith(kind)) refuse(kind === 'image/' ? Code.MediaNotPicture : Code.MediaNotVideo)
  if (db.one('SELECT 1 FROM paid_media WHERE file_key = ?', stored.key)) refuse(Code.MediaSavedBefore)
  return { key: stored.key, type: stored.type }
}

/**
 * Stores a new item of the caller, shown at once (no reviewer works here). A private one keeps its addresses empty
 * and gets its preview now, by the galleries' own rule, so that its file never reaches a viewer who has not bought it.
 */
export async function storeOwnMedia(kind: MediaKind, item: NewMedia, { db, uid, services }: Call): Promise<number> {
  const address = `${FILES_PREFIX}${item.key}`
  const preview = item.isPrivate
    ? (await services.mediaFacts?.previewOfStored(item.key, item.type, lockedVideoCover)) ?? lockedVideoCover
    : ''
  const thumb = item.isPrivate ? '' : kind === 'video' ? `${address}?${coverQuery}` : address
  const href = item.isPrivate || kind === 'photo' ? '' : address
  return Number(db.run(
    'INSERT INTO paid_media (kind, uid, thumb, href, file_key, preview, isprivate, coin, status, title, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    kind, uid, thumb, href, item.key, preview, item.isPrivate ? 1 : 0, item.coin, MediaStatus.Shown, item.title ?? '', nowSeconds(services.now()),
  ).lastInsertRowid)
}

/** Only a certified host keeps photos and videos to show and sell. */
export const checkHost = (db: Db, uid: number): void => requireCertifiedHost(db, uid, Code.MediaNotHost)
