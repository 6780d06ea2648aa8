import { defineModule, withoutLogin, type Call } from '../core/module'
import { buyMedia, listGallery } from './_paidMedia'

export default defineModule('Photo', {
  GetHomePhoto: withoutLogin((call: Call) => listGallery('photo', call)),
  BuyPhoto: (call: Call) => buyMedia('photo', 'photoid', call),
})
