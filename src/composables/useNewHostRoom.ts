import { liveGlobals, logger, redirectTo, showToast } from '@/platform/framework'
import { api } from '@/api'
import { msgOf, roomIdOf } from '@/api/read'
import { useSingleFlight } from './useSingleFlight'

export interface UseNewHostRoomOptions {
  /** How long the page waits after the room id arrived before it opens the host page. @default 0 */
  openDelayMs?: number
  /** Whether a refusal is told in a toast (its message, or "创建直播间失败"); it is logged either way. @default false */
  showsRefusal?: boolean
}

/**
 * Opens the host page on a room id freshly reserved for the user ("我要直播", "开直播", the tester's entry). Only a
 * reserved id sets `$liveID`, so the host page never starts on the id of a room watched before; after a refusal the
 * page stays. One tap at a time, from the request until the host page opens.
 */
export function useNewHostRoom({ openDelayMs = 0, showsRefusal = false }: UseNewHostRoomOptions = {}) {
  const { run, isBusy } = useSingleFlight(async (settled: () => void): Promise<void> => {
    const res = await api.app.generateRoomId({})
    logger.log('generateRoomId', res)
    const id = roomIdOf(res)
    if (!id) {
      if (showsRefusal) showToast({ title: msgOf(res) || '创建直播间失败', icon: 'none' })
      return
    }
    liveGlobals.$liveID = id
    settled()
    if (openDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, openDelayMs))
    await redirectTo({ url: '/pages/live/anchor/index' })
  })
  /** Answers once the room is reserved or refused; the flight, and so the guard, lasts until the host page opens. */
  const openNewRoom = (): Promise<void> => new Promise((settled) => { void run(settled).finally(settled) })
  return { openNewRoom, isBusy }
}
