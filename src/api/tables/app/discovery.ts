import { op, type NoParams } from '../../types'
import type { ActivityEntry, Slide, UserRow } from '@/types/discovery'
import type { ImageLabel } from '@/types/account'

type Num = number | string

/** The home page's lists, banners and searches. */
export const discoveryOps = {
  homeGetHot: op<{ p: number; sex: number; type: number; age_min: Num; age_max: Num }, Array<{ list?: UserRow[] }>>({ method: 'GET', url: '?s=Home.GetHot' }),
  getHotAnchor: op<{ p: number }, UserRow[]>({ method: 'POST', url: '?s=Home.getHotAnchor' }),
  getNearby: op<{ p: Num; lng: Num; lat: Num }, UserRow[]>({ method: 'GET', url: '?s=Home.GetNearby' }),
  homeSearch: op<{ p: Num; key: Num }, UserRow[]>({ method: 'POST', url: '?s=Home.Search' }),
  getRecommendlist: op<{ num: number }, { recommendlist?: UserRow[] }>({ method: 'POST', url: '?s=User.GetRecommendlist', info: 'object' }),
  getLabelList: op<NoParams, ImageLabel[]>({ method: 'POST', url: '?s=User.GetLabelList' }),
  getNew: op<{ p: number }, UserRow[]>({ method: 'POST', url: '?s=Home.GetNew' }),
  getSlide: op<{ slide_id: number }, Array<{ slide?: Slide[] }>>({ method: 'POST', url: '?s=Home.GetSlide' }),
  getActivityList: op<{ limit: number }, ActivityEntry[]>({ method: 'POST', url: '?s=Home.getActivityList' }),
  getUserList: op<{ p: Num; type: Num }>({ method: 'POST', url: '?s=User.getUserList' }),
}
