import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { codeOf, rowsOf, showRefusal } from '@/api/read'
import { useSingleFlight } from './useSingleFlight'

/** A certified host the team picker lists. */
export interface TeamHostRow { id: number | string; avatar: string; user_nickname: string; level: number | string; isvip: number | string; fans: number | string; picked: boolean }
/** One seat of a team broadcast, as `setTeamAnchors` takes it. */
export interface TeamAnchorSeat { seat_index: number; uid: string | number; role: 'host' | 'anchor' }

/**
 * The other hosts of a team broadcast. The list is asked for until an answer brings rows and then kept; a request
 * already on its way is never sent twice. Seats follow the list's order, not the order of the taps.
 */
export function useTeamPicker() {
  const hosts = shallowRef<TeamHostRow[]>([])
  const picks = computed<TeamAnchorSeat[]>(() =>
    hosts.value.filter((h) => h.picked).map((h, i) => ({ seat_index: i + 1, uid: h.id, role: 'anchor' })))
  const request = useSingleFlight(async (): Promise<boolean> => {
    const res = await api.app.getUserList({ p: 1, type: 3 })
    if (codeOf(res) !== 0) { showRefusal(res); return false }
    hosts.value = [...hosts.value, ...rowsOf(res).map((r) => ({ ...(r as unknown as Omit<TeamHostRow, 'picked'>), picked: false }))]
    return true
  })

  /** Answers whether the picker may open: true with a kept or freshly answered list. */
  async function load(): Promise<boolean> {
    if (hosts.value.length > 0) return true
    return (await request.run()) ?? false
  }
  function toggle(index: number): void {
    hosts.value = hosts.value.map((h, i) => (i === index ? { ...h, picked: !h.picked } : h))
  }
  /** The seats to register: the owner at 0, then the picks. */
  const seatsFor = (ownerID: string): TeamAnchorSeat[] => [{ seat_index: 0, uid: ownerID, role: 'host' }, ...picks.value]
  return { hosts, picks, load, toggle, seatsFor }
}
