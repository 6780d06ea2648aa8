import { computed, onMounted, onUnmounted, ref, watch } from 'vue'
import { getSystemInfo, liveGlobals, setKeepScreenOn, showToast, switchTab, type SafeArea } from '@/platform/framework'
import { GuestStatus, liveKit, SeatLayoutTemplate, type BarrageMessage, type LiveKit, type LiveUser, type SeatUser } from '@/platform/livekit'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { formatClock } from '@/utils/formatClock'
import type { LiveUserCard } from '@/components/live/UserInfoPanel.vue'
import { useKitListener } from './useKitListener'
import { useLiveRoom } from './useLiveRoom'
import { useSingleFlight } from './useSingleFlight'

export interface UseAudienceLiveOptions {
  /** @default the run's kit */
  kit?: LiveKit
  /** The clock's time source, in ms. @default Date.now */
  now?: () => number
}

const home = '/pages/index/index'
const leaveItem = '退出直播间'
const disconnectItem = '断开连麦'
const cancelItem = '取消连麦申请'
const connectedTitle = '当前处于连麦状态，是否需要「断开连麦」或「退出直播间」'
const isOne = (v: unknown) => Number(v) === 1

/**
 * A viewer's room: the join, the room's clock, the owner and the team, the seat control and its sheets, the leave
 * sheet, the follow toggle, the user panel and the kit's notices. Every kit state is bound to the room `$liveID`
 * names at set-up, and every listener added is removed under that room, once.
 */
export function useAudienceLive({ kit = liveKit, now = Date.now }: UseAudienceLiveOptions = {}) {
  liveGlobals.$localGuestStatus = GuestStatus.Idle
  const boundRoom = liveGlobals.$liveID
  const liveList = kit.useLiveListStore()
  const coGuest = kit.useCoGuestStore(boundRoom)
  const coHost = kit.useCoHostStore(boundRoom)

  const roomID = ref('')
  const clockText = ref('00:00:00')
  const templateLayout = ref<number>(SeatLayoutTemplate.Grid)
  const ownUserID = ref('')
  const ownerFollowed = ref(false)
  /** Bumped by the clock and by the page's own changes: `$localGuestStatus` is read again on every redraw. */
  const redraw = ref(0)
  const safeArea = ref<SafeArea>({ left: 0, right: 0, top: 0, bottom: 0, width: 375, height: 750 })
  const userPanel = ref({ visible: false, record: {} as LiveUserCard, showAsOwner: true })
  const leaveSheet = ref({ visible: false, items: [leaveItem], title: '' })
  const seatSheet = ref({ visible: false, items: [cancelItem] })
  const applyPanel = ref({ visible: false, seatIndex: -1 })
  const drawers = ref({ audienceList: false, statusInfo: false, networkQuality: false, teamMembers: false, giftPanel: false })

  const team = useLiveRoom(() => liveGlobals.$liveID)
  const currentLive = computed(() => liveList.currentLive.value)
  const owner = computed<LiveUser | null>(() => currentLive.value?.liveOwner ?? null)
  const guestStatus = computed(() => { void redraw.value; return liveGlobals.$localGuestStatus })
  const setGuestStatus = (s: typeof GuestStatus[keyof typeof GuestStatus]) => { liveGlobals.$localGuestStatus = s; redraw.value++ }
  const seatControlShown = computed(() => templateLayout.value !== SeatLayoutTemplate.Solo)
  /** Hosts linked with this room hold the seats' attention: no seat request meanwhile. */
  const seatControlInert = computed(() => guestStatus.value === GuestStatus.Idle && coHost.connected.value.length > 0)

  watch(() => kit.LoginStore.loginUserInfo.value.userID, (id) => { if (id) ownUserID.value = id }, { immediate: true })
  // A guest taken off her seat goes back to the apply icon; a request still waiting is kept.
  watch(() => coGuest.connected.value, (list) => {
    if (liveGlobals.$localGuestStatus === GuestStatus.Connected && !list.some((u) => u.userID === liveGlobals.$userID)) setGuestStatus(GuestStatus.Idle)
  }, { immediate: true })
  watch(currentLive, (live) => { if (live?.seatLayoutTemplateID) templateLayout.value = live.seatLayoutTemplateID })

  // The clock counts from the room's creation; without a room or a creation time it keeps its last text.
  let clock: ReturnType<typeof setInterval> | null = null
  function tickClock(): void {
    redraw.value++
    const created = currentLive.value?.createTime
    if (!currentLive.value || !created) return
    clockText.value = formatClock(Math.max(0, Math.floor(now() / 1000) - Math.floor(created / 1000)))
  }
  function startClock(): void {
    stopClock()
    tickClock()
    clock = setInterval(tickClock, 1000)
  }
  function stopClock(): void { if (clock) clearInterval(clock); clock = null }

  // How the page was left: by its own ways (leave sheet, end, removal) or not at all yet.
  let joined = false
  let leftOwnWay = false
  let closed = false
  let homeTimer: ReturnType<typeof setTimeout> | null = null

  async function loadOwner(ownerID: string): Promise<void> {
    const res = await api.app.getUserProfile({ touid: ownerID })
    if (closed) return
    if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
    ownerFollowed.value = isOne(firstRecord(res)?.u2t)
  }

  /** Joins the query's room; a failed join goes home half a second later. */
  function load(liveID: string): void {
    roomID.value = liveID
    if (!liveID) { showToast({ title: 'liveID 为空', icon: 'none' }); return }
    liveList.joinLive({
      liveID,
      success: () => {
        if (closed) return
        joined = true
        startClock()
        const live = currentLive.value
        if (live?.seatLayoutTemplateID) templateLayout.value = live.seatLayoutTemplateID
        void loadOwner(live?.liveOwner?.userID ?? '')
        void team.loadRoom()
      },
      fail: () => {
        if (closed) return
        showToast({ title: '直播已结束', icon: 'none' })
        homeTimer = setTimeout(() => { homeTimer = null; void switchTab({ url: home }) }, 500)
      },
    })
  }

  // The kit's notices. The banner's and the received gift's listeners are the page's too: it removes them with these.
  const others: Array<{ remove(): void }> = []
  const toast = (title: string) => () => showToast({ title, icon: 'none' })
  const roomID0 = () => boundRoom
  function ended(title: string): void {
    stopClock()
    for (const l of [...listeners, ...others]) l.remove()
    leftOwnWay = true
    showToast({ title, icon: 'none' })
    liveGlobals.$liveID = ''
    void switchTab({ url: home })
  }
  const listeners = [
    useKitListener(roomID0, 'onLiveEnded', () => ended('直播已结束'), { kit }),
    useKitListener(roomID0, 'onKickedOutOfLive', () => ended('被踢出直播间'), { kit }),
    useKitListener(roomID0, 'onLocalCameraOpenedByAdmin', toast('您已被解除禁画'), { kit }),
    useKitListener(roomID0, 'onLocalCameraClosedByAdmin', toast('您已被禁画'), { kit }),
    useKitListener(roomID0, 'onLocalMicrophoneOpenedByAdmin', toast('您已被解除静音'), { kit }),
    useKitListener(roomID0, 'onLocalMicrophoneClosedByAdmin', toast('您已被静音'), { kit }),
  ]
  /** The banner's and the gift handler's listeners, removed with the page's own at the end of the room. */
  function alsoRemove(l: { remove(): void }): void { others.push(l) }

  // A room of the list turning muted is told once, by position against the list before.
  watch(() => liveList.liveList.value, (next, prev) => {
    (prev ?? []).forEach((old, i) => {
      const fresh = next[i]
      if (fresh && !old.isMessageDisable && fresh.isMessageDisable) showToast({ title: `${fresh.liveOwner?.userName ?? ''}被禁言`, icon: 'none', position: 'center', duration: 2000 })
    })
  })

  onMounted(() => {
    void setKeepScreenOn({ keepScreenOn: true })
    void getSystemInfo().then((info) => { if (!closed) safeArea.value = info.safeArea })
  })
  onUnmounted(() => {
    closed = true
    stopClock()
    if (homeTimer) clearTimeout(homeTimer)
    // Closed another way (the system back, a relaunch): leave the room too, so nobody stays counted or seated.
    if (joined && !leftOwnWay) liveList.leaveLive({ liveID: roomID.value })
  })

  // Sheets: both are judged by `$localGuestStatus` at the moment of the tap.
  function openLeaveSheet(): void {
    const seated = liveGlobals.$localGuestStatus === GuestStatus.Connected
    leaveSheet.value = { visible: true, items: seated ? [disconnectItem, leaveItem] : [leaveItem], title: seated ? connectedTitle : '' }
  }
  function disconnect(): void {
    coGuest.disconnect()
    setGuestStatus(GuestStatus.Idle)
  }
  function onLeaveSelect({ tapIndex }: { tapIndex: number }): void {
    const item = leaveSheet.value.items[tapIndex]
    if (item === disconnectItem) disconnect()
    else if (item === leaveItem) {
      liveList.leaveLive({
        liveID: roomID.value,
        success: () => {
          leftOwnWay = true
          liveGlobals.$liveID = ''
          void switchTab({ url: home, animationType: 'pop-out', animationDuration: 300 })
        },
      })
    }
  }
  function tapSeatIcon(): void {
    const status = liveGlobals.$localGuestStatus
    if (status === GuestStatus.Applying) seatSheet.value = { visible: true, items: [cancelItem] }
    else if (status === GuestStatus.Connected) seatSheet.value = { visible: true, items: [disconnectItem] }
    else if (!seatControlInert.value) applyPanel.value = { visible: true, seatIndex: -1 }
  }
  function onSeatSelect({ tapIndex }: { tapIndex: number }): void {
    const status = liveGlobals.$localGuestStatus
    if (tapIndex !== 0) return
    if (status === GuestStatus.Connected) disconnect()
    else if (status === GuestStatus.Applying) {
      coGuest.cancelApplication()
      setGuestStatus(GuestStatus.Idle)
    }
  }

  /**
   * Follows or unfollows the owner or a team host (the backend toggles), then reloads the team; a tap before that is
   * done does nothing, so a double tap never follows and unfollows again.
   */
  const follow = useSingleFlight(async (userID: string | number): Promise<void> => {
    const id = String(userID)
    const isOwner = id === String(owner.value?.userID ?? '')
    const row = team.anchors.value.find((a) => String(a.uid) === id)
    const res = await api.app.setAttent({ touid: id })
    if (closed) return
    if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
    let nowFollowing: boolean
    if (isOwner) {
      ownerFollowed.value = !ownerFollowed.value
      nowFollowing = ownerFollowed.value
    } else nowFollowing = !isOne(row?.u2t)
    showToast({ title: nowFollowing ? '已关注' : '已取消关注', icon: 'success', duration: 1500 })
    await team.loadTeam()
  })
  const toggleFollow = async (userID: string | number): Promise<void> => { await follow.run(userID) }

  // The user panel: the owner from the header, a sender from the messages, a seat user from the video seats.
  function openOwnerPanel(): void {
    const o = owner.value
    userPanel.value = { visible: true, showAsOwner: true, record: { ...(o ?? {}), liveID: currentLive.value?.liveID ?? '' } }
  }
  function onMessageTap(message: BarrageMessage): void {
    if (!message?.sender || message.sender.userID === kit.LoginStore.loginUserInfo.value.userID) return
    userPanel.value = { visible: true, showAsOwner: false, record: { ...message.sender, liveID: liveGlobals.$liveID } }
  }
  function onSeatTap(user: SeatUser | null | undefined): void {
    if (!user || user.userID === owner.value?.userID) return
    userPanel.value = { visible: true, showAsOwner: false, record: { ...user } }
  }

  return {
    roomID, clockText, templateLayout, ownUserID, ownerFollowed, safeArea, userPanel, leaveSheet, seatSheet, applyPanel, drawers,
    currentLive, owner, guestStatus, seatControlShown, seatControlInert, team,
    load, alsoRemove, openLeaveSheet, onLeaveSelect, tapSeatIcon, onSeatSelect, toggleFollow, openOwnerPanel, onMessageTap, onSeatTap,
  }
}
