import { computed, onUnmounted, ref, watch, type Ref } from 'vue'
import { logger, showToast } from '@/platform/framework'
import { liveKit, type LiveKit, type LiveUser } from '@/platform/livekit'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { useKitListener } from './useKitListener'
import { useLiveClock } from './useLiveClock'

/** The host who invited this room. */
export interface CoHostInviter { liveID: string; userID: string; userName: string }
/** The battle's state as the backend answers it for this room, with the two bar widths in layout units. */
export interface PkState { status: string; score_anchor: number | string; score_rival: number | string }

const screenUnits = 750
const pollMs = 5000

/** The two bars' widths: each score read as a number, 0 counted as 1, so the bars always fill the screen's width. */
export function pkWidths(anchor: unknown, rival: unknown): { left: number; right: number } {
  const a = Number(anchor) || 1
  const b = Number(rival) || 1
  return { left: (a * screenUnits) / (a + b), right: (b * screenUnits) / (a + b) }
}

export interface UseCoHostBattleOptions {
  /** The host page's guest-request gate (`guestRequestsOpen`): an invitation closes it, a refusal or a lapse opens it. */
  gate: Ref<boolean>
  /** @default the run's kit */
  kit?: LiveKit
  /** The local host's user id (`$userID`). */
  userID(): string
}

/**
 * The host page's side of co-hosting and the PK battle: the kit's six co-host events, the invitation card, the
 * battle on the backend (opened and finished by the invited host, who holds its id) and the clock and score poll.
 * Whenever the link ends, whoever ended it, the PK stops on this page: both timers, the clock, the bar and, on the
 * invited side, the battle itself.
 */
export function useCoHostBattle(liveID: () => string, { gate, kit = liveKit, userID }: UseCoHostBattleOptions) {
  const coHost = computed(() => kit.useCoHostStore(liveID()))
  const coGuest = computed(() => kit.useCoGuestStore(liveID()))

  const inviter = ref<CoHostInviter | null>(null)
  const inviteShown = ref(false)
  const inviteText = ref('')
  const battleId = ref('')
  const pkState = ref<PkState>({ status: '', score_anchor: 0, score_rival: 0 })
  const widths = computed(() => pkWidths(pkState.value.score_anchor, pkState.value.score_rival))
  const isPkRunning = ref(false)
  const pkClock = useLiveClock(isPkRunning)
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let closed = false
  let finishing = ''

  const toast = (title: string) => showToast({ title, icon: 'none' })
  const refused = (res: Parameters<typeof codeOf>[0]) => {
    if (codeOf(res) === 0) return false
    toast(msgOf(res))
    return true
  }

  async function pollState(): Promise<void> {
    const res = await api.app.getPkState({ room_id: liveID() })
    if (closed || refused(res)) return
    const info = firstRecord(res) as Partial<PkState> | undefined
    if (info) pkState.value = { status: String(info.status ?? ''), score_anchor: info.score_anchor ?? 0, score_rival: info.score_rival ?? 0 }
  }

  function stopPoll(): void {
    if (pollTimer) clearInterval(pollTimer)
    pollTimer = null
  }
  /** A second start (an acceptance while a PK runs) replaces the poll and leaves the running clock as it is. */
  function startPk(): void {
    if (closed) return
    stopPoll()
    isPkRunning.value = true
    void pollState()
    pollTimer = setInterval(() => { void pollState() }, pollMs)
  }
  /** Stops the PK on this page; the invited host also finishes the battle she holds. */
  async function stopPk(): Promise<void> {
    stopPoll()
    isPkRunning.value = false
    pkState.value = { ...pkState.value, status: 'idle' }
    const id = battleId.value
    // The link's end is told twice (the departure and the status); the battle is finished once.
    if (!id || finishing === id) return
    finishing = id
    const res = await api.app.finishPkSession({ room_id: liveID(), battle_id: id })
    finishing = ''
    if (refused(res)) return
    if (battleId.value === id) battleId.value = ''
    if (!closed) await pollState()
  }

  function forgetInviter(): void {
    inviteShown.value = false
    inviter.value = null
  }

  function receiveInvitation(data: Record<string, unknown>): void {
    const raw = (data.inviter && typeof data.inviter === 'object' ? data.inviter : {}) as Record<string, unknown>
    const from: CoHostInviter = { liveID: String(raw.liveID ?? ''), userID: String(raw.userID ?? ''), userName: String(raw.userName ?? '') }
    // Busy with guests: no card, and the gate keeps its state.
    if (coGuest.value.connected.value.length > 1 || coGuest.value.applicants.value.length > 0) {
      coHost.value.rejectHostConnection({ fromHostLiveID: from.liveID })
      return
    }
    gate.value = false
    inviter.value = from
    inviteText.value = `${from.userName || from.userID}向你发来连线邀请`
    inviteShown.value = true
  }

  function accept(): void {
    const from = inviter.value
    if (!from) return
    coHost.value.acceptHostConnection({ fromHostLiveID: from.liveID })
    // Sent at once, without waiting for the kit: the backend accepts an invitation still waiting as well as a link.
    void api.app.setPkSession({ room_id: liveID(), rival_room_id: from.liveID, rival_anchor_uid: from.userID }).then((res) => {
      if (closed || refused(res)) return
      const id = (firstRecord(res) as { battle_id?: unknown } | undefined)?.battle_id
      battleId.value = id === undefined || id === null ? '' : String(id)
      startPk()
    })
    forgetInviter()
  }
  function refuse(): void {
    const from = inviter.value
    if (!from) return
    coHost.value.rejectHostConnection({ fromHostLiveID: from.liveID })
    gate.value = true
    forgetInviter()
  }

  useKitListener(liveID, 'onCoHostRequestAccepted', () => { toast('连线被同意'); startPk() }, { kit })
  useKitListener(liveID, 'onCoHostRequestRejected', () => { toast('连线被拒绝') }, { kit })
  useKitListener(liveID, 'onCoHostRequestTimeout', () => { toast('连线请求超时'); gate.value = true; forgetInviter() }, { kit })
  useKitListener(liveID, 'onCoHostRequestReceived', receiveInvitation, { kit })
  useKitListener(liveID, 'onCoHostUserJoined', (data) => { logger.info('co-host user joined', (data.userInfo as LiveUser | undefined)?.userID ?? '') }, { kit })
  useKitListener(liveID, 'onCoHostUserLeft', (data) => {
    const left = (data.userInfo as { userID?: unknown } | undefined)?.userID
    // A departure naming the other host changes nothing while the link stands; the end of the link is told below.
    if (left !== undefined && String(left) === String(userID())) void stopPk()
  }, { kit })

  // However the link ends (this host's exit, the other's, an ended room, a lost connection), nothing of the PK stays.
  watch(() => coHost.value.coHostStatus.value, (status, before) => {
    if (status === 'DISCONNECTED' && before !== 'DISCONNECTED') void stopPk()
  })

  // While this host's own invitation waits, seat requests are refused; when it ends, a closed gate opens again.
  let inviting = false
  watch(() => coHost.value.invitees.value, (list) => {
    const waiting = Array.isArray(list) && list.length > 0
    if (waiting) {
      for (const a of coGuest.value.applicants.value) coGuest.value.rejectApplication({ userID: a.userID })
    } else if (inviting && !gate.value) gate.value = true
    inviting = waiting
  })

  onUnmounted(() => { closed = true; stopPoll() })

  return {
    inviter, inviteShown, inviteText, accept, refuse,
    battleId, pkState, widths, pkClock: pkClock.text, isPkActive: computed(() => pkState.value.status === 'active'),
    /** Stops the PK now (the room is about to close): the timers, and the battle when this host holds it. */
    stopPk,
  }
}
