import { reactive, ref } from 'vue'
import { logger, navigateTo, showToast } from '@/platform/framework'
import { api } from '@/api'
import { identity } from '@/api/requestClient'
import { codeOf, firstRecord, showRefusal } from '@/api/read'
import { signLiveParams, signParams } from '@/api/sign'
import { parseTRTC } from '@/utils/parseTRTC'
import { assignCredentials, buildInvitation, callerPageUrl, drawRoomId, isRoomCredential, type CallKind } from '@/utils/callLaunch'
import { currentUser } from '@/app/stored'
import { callsSend as appCallsSend, type CallsSend } from '@/app/callSignals'

export interface StartCallInput {
  /** The other party's user id. */
  touid: string | number
  type: CallKind
  /** The host's small avatar, shown on the caller's voice screen. */
  avatar?: string
}
export interface UseCallStartOptions {
  /**
   * What a role check other than "a user calls a host" leads to: the profile page ends silently ('none'),
   * the chat page lets a host call the user ('hostToUser'). @default 'none'
   */
  otherRole?: 'none' | 'hostToUser'
  /** @default the app-wide `callsSend` */
  callsSend?: CallsSend
  /** @default Math.random */
  random?: () => number
}

const busyCodes = new Set([1010, 1011, 1012])
const signedLive = <T extends Record<string, string | number>>(record: T) => ({ ...record, sign: signLiveParams(record) })

/**
 * Starting a call from a profile or a chat: the role check, the launch, the booking offer for a busy party,
 * the invitation and the caller's call page. One start runs at a time: a second tap meanwhile does nothing.
 */
export function useCallStart({ otherRole = 'none', callsSend, random = Math.random }: UseCallStartOptions = {}) {
  const send: CallsSend = callsSend ?? appCallsSend
  const phoneType = ref<CallKind>(1)
  const isStarting = ref(false)
  const booking = reactive({ visible: false, callType: 1 as CallKind, liveuid: '' as string | number, isSending: false })

  async function startCall({ touid, type, avatar = '' }: StartCallInput): Promise<void> {
    if (isStarting.value) return
    isStarting.value = true
    try {
      phoneType.value = type === 2 ? 2 : 1
      const me = identity()
      const res = await api.live.checkStatus(signedLive({ uid: me.uid, token: me.token, touid }))
      const status = firstRecord(res)?.status
      if (status === '0' || status === 0) await launch('userToHost', touid, avatar)
      else if (otherRole === 'hostToUser') await launch('hostToUser', touid, '')
    } finally {
      isStarting.value = false
    }
  }

  async function launch(direction: 'userToHost' | 'hostToUser', touid: string | number, avatar: string): Promise<void> {
    const me = identity()
    const type = phoneType.value
    const res = direction === 'userToHost'
      ? await api.live.checkLive(signedLive({ uid: me.uid, token: me.token, liveuid: touid, type }))
      : await api.live.anchorLaunch(signedLive({ uid: me.uid, token: me.token, touid, type }))
    if (busyCodes.has(codeOf(res))) { openBooking(touid, type); return }
    if (codeOf(res) !== 0) { showRefusal(res); return }
    const info = firstRecord(res) ?? {}
    const read = { push: parseTRTC(String(info.push ?? '')), pull: parseTRTC(String(info.pull ?? '')) }
    const { mine, theirs } = assignCredentials(direction, read)
    if (!isRoomCredential(mine)) {
      // Without our own credentials the room cannot be entered: like a refusal, no invitation and no call page.
      logger.warn('call start: the launch answered no room credentials of our own', direction)
      showToast({ title: '通话发起失败，请稍后重试', icon: 'none' })
      return
    }
    const user = currentUser()
    const roomId = drawRoomId(random)
    const calleeIsHost = direction === 'userToHost'
    send(touid, buildInvitation({ theirs, selfId: user?.id ?? me.uid, roomId, showId: info.showid, avatar: user?.avatar_thumb ?? '', phoneType: type, calleeIsHost }))
    await navigateTo({ url: callerPageUrl({ mine, otherId: touid, roomId, showId: info.showid, phoneType: type, calleeIsHost, avatar }) }).catch(() => undefined)
  }

  function openBooking(liveuid: string | number, kind: CallKind): void {
    Object.assign(booking, { visible: true, callType: kind, liveuid })
  }
  function closeBooking(): void { booking.visible = false }

  /** Books a call with the busy party for the kind that led to the offer. */
  async function subscribe(): Promise<void> {
    if (booking.isSending) return
    booking.isSending = true
    try {
      const me = identity()
      const record = { liveuid: booking.liveuid, token: me.token, type: booking.callType, uid: me.uid }
      const res = await api.app.setSubscribe({ liveuid: booking.liveuid, type: booking.callType, sign: signParams(record, ['liveuid', 'token', 'type', 'uid']) })
      if (codeOf(res) === 0) {
        showToast({ title: '预约成功', icon: 'none' })
        booking.visible = false
      } else showRefusal(res)
    } finally {
      booking.isSending = false
    }
  }

  return { phoneType, isStarting, booking, startCall, subscribe, closeBooking, openBooking }
}
