import { defineSeed } from '../../context'
import type { Db } from '../index'
import { firstHostId, hostCount, random } from './0600-discovery'
import { demoVideoAddress, demoVideoKeys } from '../../upload/demoVideos'
import { demoGalleryKey, demoGalleryPreview, privatePhotoArt } from '../../upload/demoGallery'
import { coverQuery, lockedVideoCover, type MediaKind } from '../../api/_paidMedia'

// Galleries of the seeded hosts: photos of our own art and videos of the storage's demo clips, some free and
// some private at prices from 5 to 200 coins. The demo host 10002 has a private video (30 coins) and private photos
// (20 and 50 coins) that the demo user 10001 (500 coins) can afford and 10003 (0 coins) cannot.

interface Item { uid: number; kind: MediaKind; art: number; coin: number; addtime: number }

function insert(db: Db, id: number, item: Item): void {
  const clip = demoVideoKeys[item.art % demoVideoKeys.length]
  if (item.coin > 0) {
    const key = demoGalleryKey(id, item.kind === 'photo' ? privatePhotoArt(item.art) : clip)
    // The previews of our art and of the clips' covers were made with them and are kept beside them.
    const preview = demoGalleryPreview(key) || lockedVideoCover
    db.run('INSERT INTO paid_media (id, kind, uid, file_key, preview, isprivate, coin, addtime) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
      id, item.kind, item.uid, key, preview, item.coin, item.addtime)
    return
  }
  const thumb = item.kind === 'photo' ? `/static/demo/host-${item.art % 16}.webp` : `${demoVideoAddress(clip)}?${coverQuery}`
  const href = item.kind === 'video' ? demoVideoAddress(clip) : ''
  db.run('INSERT INTO paid_media (id, kind, uid, thumb, href, isprivate, coin, addtime) VALUES (?, ?, ?, ?, ?, 0, 0, ?)',
    id, item.kind, item.uid, thumb, href, item.addtime)
}

export default defineSeed((db) => {
  const rnd = random(1100)
  const now = Math.floor(Date.now() / 1000)
  const prices = [5, 10, 20, 30, 50, 88, 100, 200]
  const items: Item[] = [
    { uid: 10002, kind: 'video', art: 0, coin: 30, addtime: now - 3600 },
    { uid: 10002, kind: 'video', art: 1, coin: 0, addtime: now - 2 * 86400 },
    { uid: 10002, kind: 'photo', art: 2, coin: 20, addtime: now - 1800 },
    { uid: 10002, kind: 'photo', art: 4, coin: 0, addtime: now - 7200 },
    { uid: 10002, kind: 'photo', art: 6, coin: 50, addtime: now - 86400 },
    { uid: 10002, kind: 'photo', art: 7, coin: 0, addtime: now - 3 * 86400 },
    { uid: 10004, kind: 'photo', art: 9, coin: 0, addtime: now - 5400 },
    { uid: 10004, kind: 'photo', art: 10, coin: 100, addtime: now - 86400 },
    { uid: 10004, kind: 'video', art: 2, coin: 88, addtime: now - 2 * 86400 },
  ]
  for (let i = 0; i < hostCount; i++) {
    const uid = firstHostId + i
    const photos = 1 + Math.floor(rnd() * 5)
    const videos = Math.floor(rnd() * 3)
    for (let k = 0; k < photos + videos; k++) {
      const isPrivate = rnd() < 0.4
      items.push({
        uid,
        kind: k < photos ? 'photo' : 'video',
        art: i + k,
        coin: isPrivate ? prices[Math.floor(rnd() * prices.length)] : 0,
        addtime: now - Math.floor(rnd() * 30 * 86400) - 60,
      })
    }
  }
  items.forEach((item, i) => insert(db, i + 1, item))
})
