import { defineSeed } from '../../context'
import { demoGalleryPreview } from '../../upload/demoGallery'
import { lockedVideoCover } from '../../api/_paidMedia'

// Every header picture stands for an album photo of its owner, shown (status 1), so the wall and the album follow one
// rule; a few photos wait for a review (status 0), so the wall picker has some to leave out. Locked demo videos show a
// small copy of their own cover.

export default defineSeed((db) => {
  const now = Math.floor(Date.now() / 1000)
  const loose = db.all<{ id: number; uid: number; thumb: string; sort: number }>('SELECT id, uid, thumb, sort FROM user_photo WHERE photo_id IS NULL ORDER BY uid, sort, id')
  for (const entry of loose) {
    const photo = db.run("INSERT INTO paid_media (kind, uid, thumb, isprivate, coin, status, addtime) VALUES ('photo', ?, ?, 0, 0, 1, ?)",
      entry.uid, entry.thumb, now - 40 * 86400 + entry.sort)
    db.run('UPDATE user_photo SET photo_id = ? WHERE id = ?', Number(photo.lastInsertRowid), entry.id)
  }
  for (const [uid, art] of [[10002, 11], [10002, 12], [10004, 13]]) {
    db.run("INSERT INTO paid_media (kind, uid, thumb, isprivate, coin, status, addtime) VALUES ('photo', ?, ?, 0, 0, 0, ?)", uid, `/static/demo/host-${art}.webp`, now - 600)
  }
  const videos = db.all<{ id: number; file_key: string }>("SELECT id, file_key FROM paid_media WHERE kind = 'video' AND isprivate = 1 AND preview = ?", lockedVideoCover)
  for (const v of videos) {
    const preview = demoGalleryPreview(v.file_key)
    if (preview) db.run('UPDATE paid_media SET preview = ? WHERE id = ?', preview, v.id)
  }
})
