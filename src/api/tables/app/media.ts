import { op } from '../../types'

/** Photos, videos and the profile wall. */
export const mediaOps = {
  getHomePhoto: op({ method: 'POST', url: '?s=Photo.GetHomePhoto' }),
  buyPhoto: op({ method: 'POST', url: '?s=Photo.BuyPhoto' }),
  delPhoto: op({ method: 'POST', url: '?s=Photo.DelPhoto' }),
  setPhoto: op({ method: 'POST', url: '?s=Photo.SetPhoto' }),
  myPhoto: op({ method: 'POST', url: '?s=Photo.MyPhoto' }),
  getFee: op({ method: 'POST', url: '?s=Photo.GetFee' }),
  getFeeInfo: op({ method: 'POST', url: '?s=Photo.GetFeeInfo' }),
  addView: op({ method: 'POST', url: '?s=Photo.AddView' }),
  setPublic: op({ method: 'POST', url: '?s=Photo.SetPublic' }),
  getHomeVideo: op({ method: 'POST', url: '?s=Video.GetHomeVideo' }),
  buyVideo: op({ method: 'POST', url: '?s=Video.BuyVideo' }),
  setVideo: op({ method: 'POST', url: '?s=Video.setVideo' }),
  delVideo: op({ method: 'POST', url: '?s=Video.DelVideo' }),
  myVideo: op({ method: 'POST', url: '?s=Video.MyVideo' }),
  videoAddView: op({ method: 'POST', url: '?s=Video.AddView' }),
  videoGetFee: op({ method: 'POST', url: '?s=Video.GetFee' }),
  videoGetFeeInfo: op({ method: 'POST', url: '?s=Video.GetFeeInfo' }),
  videoSetPublic: op({ method: 'POST', url: '?s=Video.SetPublic' }),
  myWall: op({ method: 'POST', url: '?s=Wall.MyWall' }),
  delWall: op({ method: 'POST', url: '?s=Wall.DelWall' }),
  setWall: op({ method: 'POST', url: '?s=Wall.SetWall' }),
  setCover: op({ method: 'POST', url: '?s=Wall.SetCover' }),
}
