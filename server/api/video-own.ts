import { Code, defineModule, ok, refuse, signed, type Call } from '../core/module'
import { checkHost, coverQuery, deleteOwnMedia, feeAnswer, listOwnMedia, makePublic, ownUpload, privacyOf, storeOwnMedia } from './_paidMedia'

export const ownVideoPageSize = 15
export const titleMax = 200
/** The pickers take videos of at most a minute; a longer one is refused here too. */
export const videoSecondsMax = 60

async function setVideo(call: Call) {
  const { db, uid, params, services } = call
  checkHost(db, uid)
  const href = params.href ?? ''
  const upload = ownUpload(db, uid, href, 'video/')
  if ((params.thumb ?? '') !== `${href}?${coverQuery}`) refuse(Code.VideoBadThumb)
  const title = params.title ?? ''
  if (title === '') refuse(Code.VideoTitleEmpty)
  if ([...title].length > titleMax) refuse(Code.VideoTitleTooLong)
  const { isPrivate, coin } = privacyOf(db, uid, params)
  const seconds = await services.mediaFacts?.lengthOf(upload.key)
  if (services.mediaFacts && seconds === undefined) refuse(Code.VideoUnreadable)
  // Half a second of slack: a recording stopped at the limit ends a frame or two past it.
  if (seconds !== undefined && seconds > videoSecondsMax + 0.5) refuse(Code.VideoTooLong)
  const id = await storeOwnMedia('video', { ...upload, isPrivate, coin, title }, call)
  return ok([{ id }], Code.VideoSaved.msg)
}

export default defineModule('Video', {
  MyVideo: (call: Call) => listOwnMedia('video', ownVideoPageSize, call),
  GetFee: feeAnswer,
  SetVideo: signed(['href', 'isprivate', 'thumb', 'uid'], setVideo),
  SetPublic: (call: Call) => makePublic('video', 'videoid', call),
  DelVideo: (call: Call) => deleteOwnMedia('video', 'videoid', call),
})
