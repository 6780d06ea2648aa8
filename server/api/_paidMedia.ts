import { Code, fail, ok, refuse, type Answer, type Call } from '../core/module'
import type { Db } from '../db'
import type { Settings } from '../settings'
import { signedFileAddress } from '../upload/signedFiles'
import { nowSeconds, pageWindow, userId } from './_discovery'
import { recordCoins } from '../pay/ledger'

export type MediaKind = 'photo' | 'video'

/** A gallery page holds 15 items (the profile's tabs end on fewer; the viewers, ending on fewer than 10, show them all too). */
export const galleryPageSize = 15
/** What a locked video shows: its own cover is a frame of the video, so it stays on the server with it. */
export const lockedVideoCover = '/static/index/locked_cover.png'
/** The frame of a video its cover is taken from, as the object storage's processing query. */
export const coverQuery = 'vframe/jpg/offset/1/'

interface MediaRow { id: number; uid: number; thumb: string; href: string; file_key: string; preview: string; isprivate: number; coin: number; bought: number }

/** Whether a stored key is the file of a private item: such a file opens only through a signed address. */
export const isPrivateFile = (db: Db, key: string): boolean => !!db.one('SELECT 1 FROM paid_media WHERE file_key = ? AND isprivate = 1', key)

/**
 * One item as the caller may see it. A locked item carries only its preview and no address at all: its picture
 * and its video never leave the server before it is bought. The owner and buyers get signed, expiring addresses.
 */
function itemFor(settings: Settings, kind: MediaKind, row: MediaRow, caller: number, nowMs: number) {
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
  const text = params[idParam] ?? ''
  const id = /^\d{1,12}$/.test(text) ? Number(text) : 0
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
