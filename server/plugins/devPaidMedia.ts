/*
 * Adds a gallery item to the caller's account in one request. The row is inserted first, because
 * its id then picks the demo art or clip. A free item is finished with plain addresses, while a
 * priced one has its bytes put in the object store and its row pointed at that key.
 */
import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code } from '../core/codes'
import { devRoutes } from '../core/devRoutes'
import { nowSeconds } from '../api/_discovery'
import { coverQuery, lockedVideoCover } from '../api/_paidMedia'
import { demoGalleryBytes, demoGalleryKey, demoGalleryPreview, privatePhotoArt } from '../upload/demoGallery'
import { demoVideoAddress, demoVideoKeys } from '../upload/demoVideos'
import { previewOf } from '../upload/preview'

/**
 * Until the own gallery pages store items, tests give a fresh account of their own a gallery item here: a photo of
 * our art or a demo clip, private at `coin` coins or free with `coin` 0. Only the account's own login may do it.
 */
export default definePlugin(({ app, db, settings, services }) => devRoutes({ app, settings }, (dev) => {
  dev.post('/dev/paid-media', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = tokenOwner(db, params.uid, params.token, services.now())
    if (!uid) return { ...Code.NotLoggedIn, info: [] }
    const kind = params.kind === 'video' ? 'video' : params.kind === 'photo' ? 'photo' : ''
    // One to six digits pass, so 0 to 999999; a missing or malformed price becomes -1, which the
    // next check refuses, leaving 0 to mean free.
    const coin = /^\d{1,6}$/.test(params.coin ?? '') ? Number(params.coin) : -1
    if (!kind || coin < 0 || !services.objects) return { ...Code.BadParams, info: [] }
    const now = nowSeconds(services.now())
    const id = Number(db.run('INSERT INTO paid_media (kind, uid, isprivate, coin, addtime) VALUES (?, ?, ?, ?, ?)', kind, uid, coin > 0 ? 1 : 0, coin, now).lastInsertRowid)
    // The remainder keeps the index inside the list whatever the id, so ids cycle through the
    // clips.
    const clip = demoVideoKeys[id % demoVideoKeys.length]
    if (coin === 0) {
      // Photo art cycles through 16 pictures: id 35 gives host-3.
      const thumb = kind === 'photo' ? `/static/demo/host-${id % 16}.webp` : `${demoVideoAddress(clip)}?${coverQuery}`
      db.run('UPDATE paid_media SET thumb = ?, href = ? WHERE id = ?', thumb, kind === 'video' ? demoVideoAddress(clip) : '', id)
      return { code: 0, msg: '', info: { id } }
    }
    const key = demoGalleryKey(id, kind === 'photo' ? privatePhotoArt(id) : clip)
    const bytes = demoGalleryBytes(key)
    if (!bytes) return { ...Code.BadParams, info: [] }
    services.objects.put(key, bytes)
    // The fallback after ?? belongs to the clip branch alone: a clip without a ready preview gets
    // the locked cover.
    db.run('UPDATE paid_media SET file_key = ?, preview = ? WHERE id = ?', key, kind === 'photo' ? previewOf(bytes, lockedVideoCover) : demoGalleryPreview(key) ?? lockedVideoCover, id)
    return { code: 0, msg: '', info: { id } }
  })
}))
