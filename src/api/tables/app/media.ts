import { op, type NoParams } from '../../types'
import type { MediaFeeInfo, OwnMediaRow, PaidMediaItem, WallEntry } from '@/types/feed'

type Num = number | string

/** Photos, videos and the profile wall. */
export const mediaOps = {
  getHomePhoto: op<{ p: Num; liveuid: Num }, PaidMediaItem[]>({ method: 'POST', url: '?s=Photo.GetHomePhoto' }),
  buyPhoto: op<{ photoid: Num }>({ method: 'POST', url: '?s=Photo.BuyPhoto' }),
  delPhoto: op<{ photoid: Num }>({ method: 'POST', url: '?s=Photo.DelPhoto' }),
  setPhoto: op<{ thumb: Num; isprivate: Num; coin: Num; sign: Num }>({ method: 'POST', url: '?s=Photo.SetPhoto' }),
  myPhoto: op<{ p: Num }, OwnMediaRow[]>({ method: 'POST', url: '?s=Photo.MyPhoto' }),
  getFee: op<NoParams, MediaFeeInfo[]>({ method: 'POST', url: '?s=Photo.GetFee' }),
  getFeeInfo: op<NoParams>({ method: 'POST', url: '?s=Photo.GetFeeInfo' }),
  addView: op<NoParams>({ method: 'POST', url: '?s=Photo.AddView' }),
  setPublic: op<{ photoid: Num }>({ method: 'POST', url: '?s=Photo.SetPublic' }),
  getHomeVideo: op<{ p: Num; liveuid: Num }, PaidMediaItem[]>({ method: 'POST', url: '?s=Video.GetHomeVideo' }),
  buyVideo: op<{ videoid: Num }>({ method: 'POST', url: '?s=Video.BuyVideo' }),
  setVideo: op<{ thumb: Num; href: Num; isprivate: Num; coin: Num; sign: Num; title: Num }>({ method: 'POST', url: '?s=Video.setVideo' }),
  delVideo: op<{ videoid: Num }>({ method: 'POST', url: '?s=Video.DelVideo' }),
  myVideo: op<{ p: Num }, OwnMediaRow[]>({ method: 'POST', url: '?s=Video.MyVideo' }),
  videoAddView: op<NoParams>({ method: 'POST', url: '?s=Video.AddView' }),
  videoGetFee: op<NoParams, MediaFeeInfo[]>({ method: 'POST', url: '?s=Video.GetFee' }),
  videoGetFeeInfo: op<NoParams>({ method: 'POST', url: '?s=Video.GetFeeInfo' }),
  videoSetPublic: op<{ videoid: Num }>({ method: 'POST', url: '?s=Video.SetPublic' }),
  myWall: op<NoParams, WallEntry[]>({ method: 'POST', url: '?s=Wall.MyWall' }),
  delWall: op<{ wallid: Num }>({ method: 'POST', url: '?s=Wall.DelWall' }),
  setWall: op<{ action: Num; type: Num; newid: Num }>({ method: 'POST', url: '?s=Wall.SetWall' }),
  setCover: op<NoParams>({ method: 'POST', url: '?s=Wall.SetCover' }),
}
