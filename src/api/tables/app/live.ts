import { op } from '../../types'

type Num = number | string

/** Live rooms. */
export const liveOps = {
  reportRoomStarted: op({ method: 'POST', url: '?s=Liveengine.reportRoomStarted' }),
  reportRoomEnded: op({ method: 'POST', url: '?s=Liveengine.reportRoomEnded' }),
  generateRoomId: op({ method: 'POST', url: '?s=Liveengine.generateRoomId' }),
  getUserProfile: op<{ touid: Num }>({ method: 'POST', url: '?s=Liveengine.getUserProfile' }),
  liveSendGift: op({ method: 'POST', url: '?s=Liveengine.sendGift' }),
  sendTextMsg: op({ method: 'POST', url: '?s=Liveengine.sendTextMsg' }),
  setTeamAnchors: op({ method: 'POST', url: '?s=Liveengine.setTeamAnchors' }),
  getTeamLayout: op({ method: 'POST', url: '?s=Liveengine.getTeamLayout' }),
  getRoomInfo: op({ method: 'POST', url: '?s=Liveengine.getRoomInfo' }),
  setPkSession: op({ method: 'POST', url: '?s=Liveengine.setPkSession' }),
  finishPkSession: op({ method: 'POST', url: '?s=Liveengine.finishPkSession' }),
  getPkState: op({ method: 'POST', url: '?s=Liveengine.getPkState' }),
  createRoom: op({ method: 'POST', url: '?s=Liveengine.createRoom', ours: true }),
}
