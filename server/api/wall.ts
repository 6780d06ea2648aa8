import { Code, defineModule, ok, refuse, type Call } from '../core/module'
import { idOf } from '../core/params'
import { MediaStatus, ownItem } from './_paidMedia'

/** The header pictures of a profile: at most six, each one of the owner's album photos. */
export const wallMax = 6

function myWall({ db, uid }: Call) {
  return ok(db.all('SELECT id, thumb FROM user_photo WHERE uid = ? ORDER BY sort, id LIMIT ?', uid, wallMax))
}

/** Puts one of the caller's shown, free album photos on the wall (the only `action` and `type` the app sends: 0, 0). */
function setWall({ db, uid, params }: Call) {
  if (params.action !== '0' || params.type !== '0') refuse(Code.WallBadAction)
  const photo = ownItem(db, 'photo', uid, params.newid, { missing: Code.WallPhotoMissing })
  if (photo.status !== MediaStatus.Shown) refuse(Code.WallPhotoWaiting)
  // Header pictures are open to everybody: a private photo there would give away what others pay for.
  if (photo.isprivate || !photo.thumb) refuse(Code.WallPhotoPrivate)
  return db.tx(() => {
    const wall = db.all<{ photo_id: number | null; sort: number }>('SELECT photo_id, sort FROM user_photo WHERE uid = ?', uid)
    if (wall.some((w) => w.photo_id === photo.id)) refuse(Code.WallDuplicate)
    if (wall.length >= wallMax) refuse(Code.WallFull)
    const sort = Math.max(-1, ...wall.map((w) => w.sort)) + 1
    db.run('INSERT INTO user_photo (uid, thumb, sort, photo_id) VALUES (?, ?, ?, ?)', uid, photo.thumb, sort, photo.id)
    return ok([], Code.WallSet.msg)
  })
}

function delWall({ db, uid, params }: Call) {
  const id = idOf(params.wallid)
  const gone = id ? db.run('DELETE FROM user_photo WHERE id = ? AND uid = ?', id, uid).changes : 0
  if (!gone) refuse(Code.WallMissing)
  return ok([], Code.WallDeleted.msg)
}

export default defineModule('Wall', { MyWall: myWall, SetWall: setWall, DelWall: delWall })
