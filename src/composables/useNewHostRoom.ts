import { liveGlobals, logger, redirectTo } from '@/platform/framework'
import { api } from '@/api'
import { roomIdOf } from '@/api/read'
import { useSingleFlight } from './useSingleFlight'

/**
 * Opens the host page on a room id freshly reserved for the user. Only a reserved id sets `$liveID`, so the host page
 * never starts on the id of a room watched before; a refusal is logged and the page stays. One tap at a time.
 */
export function useNewHostRoom() {
  const { run, isBusy } = useSingleFlight(async (): Promise<boolean> => {
    const res = await api.app.generateRoomId({})
    logger.log('generateRoomId', res)
    const id = roomIdOf(res)
    if (!id) return false
    liveGlobals.$liveID = id
    await redirectTo({ url: '/pages/live/anchor/index' })
    return true
  })
  return { openNewRoom: run, isBusy }
}
