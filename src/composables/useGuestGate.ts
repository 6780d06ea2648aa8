import { computed, ref, watch } from 'vue'
import { liveKit, type LiveKit } from '@/platform/livekit'

export interface UseGuestGateOptions {
  /** @default the run's kit */
  kit?: LiveKit
}

/**
 * Whether the host takes seat requests now. While the gate is closed (a host-link invitation is being answered),
 * every applicant is refused as it arrives; the link's end ("DISCONNECTED") opens the gate again.
 */
export function useGuestGate(liveID: () => string, { kit = liveKit }: UseGuestGateOptions = {}) {
  const guestRequestsOpen = ref(true)
  const coGuest = computed(() => kit.useCoGuestStore(liveID()))
  const coHost = computed(() => kit.useCoHostStore(liveID()))
  watch(() => coGuest.value.applicants.value, (list) => {
    if (guestRequestsOpen.value) return
    for (const a of list) coGuest.value.rejectApplication({ userID: a.userID })
  }, { immediate: true, deep: true })
  watch(() => coHost.value.coHostStatus.value, (status) => { if (status === 'DISCONNECTED') guestRequestsOpen.value = true }, { immediate: true })
  return {
    guestRequestsOpen,
    closeGate: () => { guestRequestsOpen.value = false },
    openGate: () => { guestRequestsOpen.value = true },
  }
}
