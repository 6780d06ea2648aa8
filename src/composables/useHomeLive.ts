import { computed, ref } from 'vue'
import { liveGlobals, redirectTo, showToast } from '@/platform/framework'
import { liveKit, LIVEKIT_NOT_LOGGED_IN, type LiveInfo, type LiveKit } from '@/platform/livekit'
import { loginIM as appLoginIM, type LoginIM } from '@/app/loginIM'
import { currentUser } from '@/app/stored'
import { useNewHostRoom } from './useNewHostRoom'

export interface UseHomeLiveOptions {
  /** @default the run's kit */
  kit?: LiveKit
  /** @default the app-wide messaging login */
  loginIM?: LoginIM
  /** How long the home page waits after the room id arrived before it opens the host page. @default 500 */
  anchorDelayMs?: number
}

const listSize = 20

/**
 * A tapped room, on the home tab or the kit's own list view: the own running room is rejoined as its host, any
 * other opens the audience page.
 */
export function joinLiveRoom(room: LiveInfo, kit: LiveKit = liveKit): void {
  try {
    liveGlobals.$liveID = room.liveID
    if (room.liveOwner.userID === liveGlobals.$userID) {
      kit.useLiveListStore().joinLive({
        liveID: room.liveID,
        success: () => {
          const device = kit.useDeviceStore()
          const openHost = () => { void redirectTo({ url: '/pages/live/anchor/index?isLiving=true' }) }
          const afterMicrophone = () => device.openLocalMicrophone({ success: openHost, fail: openHost })
          device.openLocalCamera({ isFront: true, success: afterMicrophone, fail: afterMicrophone })
        },
      })
      return
    }
    void redirectTo({ url: `/pages/live/audience/index?liveID=${encodeURIComponent(room.liveID)}` })
  } catch {
    showToast({ title: '进入直播间失败', icon: 'none' })
  }
}

/** The home page's "直播" tab: the kit's running rooms, joining one, and reserving a new room for a host. */
export function useHomeLive({ kit = liveKit, loginIM = appLoginIM, anchorDelayMs = 500 }: UseHomeLiveOptions = {}) {
  const store = kit.useLiveListStore()
  // Bound to the kit's own list after the first success, so that later changes of the list show at once.
  const bound = ref(false)
  const liveData = computed<LiveInfo[]>(() => (bound.value ? store.liveList.value : []))

  /** Runs each time the tab is chosen. A fetch refused for want of a kit login logs in once and fetches once more. */
  function setUp(): void {
    if (!currentUser()) { void redirectTo({ url: '/pages/login/login' }); return }
    let reloggedIn = false
    const fetch = () => store.fetchLiveList({
      cursor: '',
      count: listSize,
      success: () => { bound.value = true },
      fail: (code) => {
        if (Number(code) !== LIVEKIT_NOT_LOGGED_IN || reloggedIn) return
        reloggedIn = true
        void loginIM().then(fetch)
      },
    })
    fetch()
  }

  const handleJoinLive = (room: LiveInfo) => joinLiveRoom(room, kit)

  /** "我要直播": a refusal stays here with its message. */
  const { openNewRoom: goAnchorPage } = useNewHostRoom({ openDelayMs: anchorDelayMs, showsRefusal: true })

  return { liveData, setUp, handleJoinLive, goAnchorPage }
}
