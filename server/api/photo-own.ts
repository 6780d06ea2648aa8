import { Code, defineModule, ok, signed, type Call } from '../core/module'
import { checkHost, deleteOwnMedia, feeAnswer, listOwnMedia, makePublic, ownUpload, privacyOf, storeOwnMedia } from './_paidMedia'

/** The own album comes 20 a page, so the wall picker can reach every photo (the album page ends on fewer than 15). */
export const ownPhotoPageSize = 20

async function setPhoto(call: Call) {
  const { db, uid, params } = call
  checkHost(db, uid)
  const upload = ownUpload(db, uid, params.thumb ?? '', 'image/')
  const { isPrivate, coin } = privacyOf(db, uid, params)
  const id = await storeOwnMedia('photo', { ...upload, isPrivate, coin }, call)
  return ok([{ id }], Code.PhotoSaved.msg)
}

export default defineModule('Photo', {
  MyPhoto: (call: Call) => listOwnMedia('photo', ownPhotoPageSize, call),
  GetFee: feeAnswer,
  SetPhoto: signed(['isprivate', 'thumb', 'uid'], setPhoto),
  SetPublic: (call: Call) => makePublic('photo', 'photoid', call),
  DelPhoto: (call: Call) => deleteOwnMedia('photo', 'photoid', call),
})
