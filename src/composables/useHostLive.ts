import { computed, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import {
  convertLocalFileSystemURL, getSystemInfo, liveGlobals, logger, redirectTo, saveFile, setKeepScreenOn, showToast, switchTab,
  type SafeArea, type SystemInfo,
} from '@/platform/framework'
import { liveKit, SeatLayoutTemplate, type AudienceEntry, type BarrageMessage, type LiveKit, type LiveUser } from '@/platform/livekit'
import { api } from '@/api'
import { codeOf, showRefusal } from '@/api/read'
import { endPageUrl } from '@/components/live/endProfile'
import { sampleCovers } from '@/components/live/liveAssets'
import { useCoHostBattle } from './useCoHostBattle'
import { useGuestGate } from './useGuestGate'
import { useLiveClock } from './useLiveClock'
import { useLiveRoom } from './useLiveRoom'

export interface UseHostLiveOptions {
  /** @default the run's kit */
  kit?: LiveKit
}

/** A user's card as the host page opens it: the host's own record, a seat's user or a message's sender. */
export type HostUserCard = Partial<LiveUser> & { liveID?: string; nickname?: string; [key: string]: unknown }

const mutePicture = '/static/images/live-mute-local-video.png'
const liveListSize = 20

/**
 * The host page's behaviour: the set-up card before going live, the room while live, and its end. The page turns live
 * the moment the host starts, before the kit answers; only a created room is reported, and only a reported one loads
 * the room's business data. A room opened as already running is never created, reported or loaded again.
 */
export function useHostLive({ kit = liveKit }: UseHostLiveOptions = {}) {
  liveGlobals.$localGuestStatus = 'IDLE'
  const login = kit.LoginStore.loginUserInfo
  const liveList = kit.useLiveListStore()
  const device = kit.useDeviceStore()
  const beauty = kit.useBeautyStore()
  const audio = kit.useAudioEffectStore()

  const roomID = ref(liveGlobals.$liveID)
  const ownUserID = ref('')
  watch(() => login.value.userID, (id) => { ownUserID.value = id; roomID.value = liveGlobals.$liveID }, { immediate: true })
  const audience = computed(() => kit.useAudienceStore(roomID.value))
  const coGuest = computed(() => kit.useCoGuestStore(roomID.value))
  const coHost = computed(() => kit.useCoHostStore(roomID.value))

  const isLiving = ref(false)
  const coverURL = ref(sampleCovers[0] ?? '')
  const liveCategory = '日常聊天'
  const liveMode = ref('独播')
  const templateLayout = SeatLayoutTemplate.Grid
  const liveTitle = ref(login.value.nickname)
  // The title follows the nickname until the host made it her own.
  watch(() => login.value.nickname, (name, before) => {
    if (name && (liveTitle.value === '' || liveTitle.value === before)) liveTitle.value = name
  })

  const systemInfo = shallowRef<SystemInfo | null>(null)
  const safeArea = ref<SafeArea>({ left: 0, right: 0, top: 0, bottom: 0, width: 375, height: 750 })
  const clock = useLiveClock(isLiving)
  const gate = useGuestGate(() => roomID.value, { kit })
  const room = useLiveRoom(() => liveGlobals.$liveID)
  // Invitations close the gate while they are answered; the link's end opens it again.
  const battle = useCoHostBattle(() => roomID.value, { gate: gate.guestRequestsOpen, kit, userID: () => liveGlobals.$userID })

  const endMenu = reactive({ items: ['关闭直播间'], title: '', open: false })
  const drawers = reactive({
    userInfo: false, audienceList: false, audienceAction: false, coGuest: false, coGuestTab: 'requests', coHost: false,
    moreActions: false, networkInfo: false,
  })
  const selectedAudience = shallowRef<AudienceEntry | null>(null)
  const userCard = shallowRef<HostUserCard>({})
  const isShowAnchor = ref(true)

  onMounted(() => {
    void setKeepScreenOn({ keepScreenOn: true })
    device.openLocalCamera({ isFront: true })
    device.openLocalMicrophone()
    void getSystemInfo().then((info) => { systemInfo.value = info; safeArea.value = info.safeArea })
  })

  /** The page's load: "true" opens a room that already runs. */
  function load(query: { isLiving?: string }): void {
    if (query.isLiving === 'true') isLiving.value = true
  }

  function setMutePicture(): void {
    saveFile({ tempFilePath: mutePicture }).then(({ savedFilePath }) => {
      const image = convertLocalFileSystemURL(savedFilePath)
      liveList.callExperimentalAPI({ jsonData: JSON.stringify({ api: 'setLocalVideoMuteImage', params: { image } }) })
    }, () => logger.error('保存文件失败'))
  }

  function reportStarted(): void {
    void api.app.reportRoomStarted({
      room_id: liveGlobals.$liveID, room_name: liveTitle.value, cover_url: coverURL.value, is_public_visible: true, is_seat_enabled: 1,
      take_seat_mode: 'free_to_take', max_seat_count: 8, seat_layout_template_id: 600, team_mode: liveMode.value === '团播' ? 'group' : 'single',
    }).then((res) => {
      if (codeOf(res) !== 0) { showRefusal(res); return }
      logger.info('开播报告成功')
      void room.loadRoom()
    })
  }

  /** "开始直播": live at once; the follow-ups of a created room go out together, none waiting for another. */
  function startLive(): void {
    if (isLiving.value) return
    liveList.createLive({
      liveInfo: {
        liveID: liveGlobals.$liveID, liveName: liveTitle.value, totalViewerCount: 4, coverURL: coverURL.value, isSeatEnabled: true, seatMode: 'APPLY',
        maxSeatCount: 0, isPublicVisible: true, keepOwnerOnSeat: true, seatLayoutTemplateID: templateLayout,
      },
      success: () => {
        reportStarted()
        liveList.fetchLiveList({ cursor: '', count: liveListSize })
        device.openLocalCamera({ isFront: device.isFrontCamera.value })
        device.openLocalMicrophone()
        setMutePicture()
      },
      fail: () => showToast({ title: '创建直播间失败', icon: 'error' }),
    })
    isLiving.value = true
  }

  function flipCamera(): void { device.switchCamera({ isFront: !device.isFrontCamera.value }) }

  function resetEffects(): void {
    audio.setVoiceEarMonitorEnable({ enable: false })
    audio.setVoiceEarMonitorVolume({ volume: 100 })
    audio.setAudioChangerType({ changerType: 'NONE' })
    audio.setAudioReverbType({ reverbType: 'NONE' })
    beauty.setSmoothLevel({ smoothLevel: 0 })
    beauty.setWhitenessLevel({ whitenessLevel: 0 })
    beauty.setRuddyLevel({ ruddyLevel: 0 })
  }

  function openEndMenu(): void {
    const linked = coHost.value.coHostStatus.value === 'CONNECTED'
    endMenu.items = linked ? ['断开连线', '关闭直播间'] : ['关闭直播间']
    endMenu.title = linked ? '当前处于连线状态，是否需要「断开连线」或「关闭直播间」' : ''
    endMenu.open = true
  }

  const toEndPage = () => { void redirectTo({ url: endPageUrl(login.value) }) }
  /**
   * Closes the room and leaves for the end page. A room the kit does not hold (its creation failed, or it ended while
   * the host was away) cannot be ended or reported: the host leaves at once.
   */
  function closeRoom(): void {
    resetEffects()
    // A battle this host holds ends with her room, not with a link event that may come after the page is gone.
    void battle.stopPk()
    const liveID = liveGlobals.$liveID
    if (liveList.currentLive.value?.liveID !== liveID) { toEndPage(); return }
    liveList.endLive({
      liveID,
      success: () => {
        void api.app.reportRoomEnded({ room_id: liveID }).then((res) => {
          if (codeOf(res) === 0) logger.info('结束直播报告成功')
          else showRefusal(res)
        })
        toEndPage()
      },
    })
  }
  function chooseEnd({ tapIndex }: { tapIndex: number }): void {
    const item = endMenu.items[tapIndex]
    if (item === '断开连线') coHost.value.exitHostConnection()
    else if (item === '关闭直播间') closeRoom()
  }

  /** The back arrow before going live: nothing of the kit's room is touched, and `$liveID` keeps the reserved id. */
  function leaveBeforeLive(): void {
    resetEffects()
    device.closeLocalMicrophone()
    device.closeLocalCamera()
    void switchTab({
      url: '/pages/index/index',
      success: () => logger.info('返回首页'),
      fail: (e) => logger.warn('返回首页失败', e),
    })
  }

  function openUserCard(card: HostUserCard, asAnchor: boolean): void {
    userCard.value = card
    isShowAnchor.value = asAnchor
    drawers.userInfo = true
  }
  /** The host's own card: the room's owner, the room id, then her login profile over both. */
  function openOwnCard(): void {
    const live = liveList.currentLive.value
    openUserCard({ ...(live?.liveOwner ?? {}), liveID: live?.liveID ?? '', ...login.value }, true)
  }
  /** A message's sender: nothing for the owner or oneself, the viewer actions for a viewer, else the sender's card. */
  function tapBarrage(message: BarrageMessage): void {
    const id = message.sender?.userID
    if (!id || id === liveList.currentLive.value?.liveOwner?.userID || id === ownUserID.value) return
    const entry = audience.value.audienceList.value.find((a) => a.userID === id)
    if (entry) {
      selectedAudience.value = entry
      drawers.audienceAction = true
      return
    }
    openUserCard({ ...message.sender }, false)
  }
  /** The co-host button: inert while guests hold seats beside the host. */
  const canCoHost = computed(() => coGuest.value.connected.value.length <= 1)
  function openCoHost(): void {
    if (!canCoHost.value) return
    liveList.fetchLiveList({ cursor: '', count: liveListSize })
    drawers.coHost = true
  }
  function openCoGuest(): void {
    drawers.coGuestTab = 'requests'
    drawers.coGuest = true
  }

  return {
    kit, login, roomID, ownUserID, isLiving, coverURL, liveCategory, liveMode, templateLayout, liveTitle, systemInfo, safeArea,
    clock, gate, room, battle, audience, coGuest, coHost, endMenu, drawers, selectedAudience, userCard, isShowAnchor, canCoHost,
    barrageBottom: computed(() => safeArea.value.height / 8),
    load, startLive, flipCamera, openEndMenu, chooseEnd, closeRoom, leaveBeforeLive, openUserCard, openOwnCard, tapBarrage, openCoHost, openCoGuest,
  }
}
