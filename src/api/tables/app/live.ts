import { op, type NoParams } from '../../types'
import type { LiveUserProfile, RoomBizInfo, TeamAnchor } from '@/types/live'

type Num = number | string

/** Live rooms. */
export const liveOps = {
  reportRoomStarted: op<{ room_id: Num; room_name: Num; cover_url: Num; is_public_visible: boolean; is_seat_enabled: Num; take_seat_mode: Num; max_seat_count: Num; seat_layout_template_id: Num; team_mode: Num }>({ method: 'POST', url: '?s=Liveengine.reportRoomStarted' }),
  reportRoomEnded: op<{ room_id: Num }>({ method: 'POST', url: '?s=Liveengine.reportRoomEnded' }),
  generateRoomId: op<NoParams, Array<{ room_id: string }>>({ method: 'POST', url: '?s=Liveengine.generateRoomId' }),
  getUserProfile: op<{ touid: Num }, LiveUserProfile[]>({ method: 'POST', url: '?s=Liveengine.getUserProfile' }),
  liveSendGift: op<{ room_id: Num; to_uid: Num; giftid: Num; nums: Num; seat_index: Num; pk_session_id: Num }>({ method: 'POST', url: '?s=Liveengine.sendGift' }),
  sendTextMsg: op<{ room_id: Num; text_content: Num; extension_info: Num; sender_type: Num }>({ method: 'POST', url: '?s=Liveengine.sendTextMsg' }),
  setTeamAnchors: op<{ room_id: Num; anchors: unknown }>({ method: 'POST', url: '?s=Liveengine.setTeamAnchors' }),
  getTeamLayout: op<{ room_id: Num }, Array<{ room_id: string; anchors: TeamAnchor[] }>>({ method: 'POST', url: '?s=Liveengine.getTeamLayout' }),
  getRoomInfo: op<{ room_id: Num }, Array<{ room_id: string; biz_info: RoomBizInfo }>>({ method: 'POST', url: '?s=Liveengine.getRoomInfo' }),
  setPkSession: op<{ room_id: Num; rival_room_id: Num; rival_anchor_uid: Num }>({ method: 'POST', url: '?s=Liveengine.setPkSession' }),
  finishPkSession: op<{ room_id: Num; battle_id: Num }>({ method: 'POST', url: '?s=Liveengine.finishPkSession' }),
  getPkState: op<{ room_id: Num }>({ method: 'POST', url: '?s=Liveengine.getPkState' }),
  createRoom: op<{ room_name: Num; cover_url: Num; is_public_visible: boolean; is_seat_enabled: Num; take_seat_mode: Num; max_seat_count: Num; seat_layout_template_id: Num; team_mode: Num }>({ method: 'POST', url: '?s=Liveengine.createRoom', ours: true }),
}
