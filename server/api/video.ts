/*
 * Lists the video gallery without a login and sells a video to the caller.
 */
import { defineModule, withoutLogin, type Call } from '../core/module'
import { buyMedia, listGallery } from './_paidMedia'

export default defineModule('Video', {
  GetHomeVideo: withoutLogin((call: Call) => listGallery('video', call)),
  BuyVideo: (call: Call) => buyMedia('video', 'videoid', call),
})
