import type { KitCore } from '../core'
import type { LiveInfo, LiveListStoreShape } from '../types'
import { LiveKitCode } from '../types'

/** The live list and the own current room; one for the run, whatever room id it is asked with. */
export function createLiveListStore(core: KitCore): LiveListStoreShape {
  const currentID = (given?: string) => given ?? core.currentLive.value?.liveID ?? ''
  const joined = (data: { liveInfo: LiveInfo; messages?: unknown; state?: unknown }) => {
    core.currentLive.value = data.liveInfo
    if (Array.isArray(data.messages)) core.setMessages(data.liveInfo.liveID, data.messages as never)
  }
  return {
    liveList: core.liveList,
    currentLive: core.currentLive,
    fetchLiveList({ cursor, count, ...cb }) {
      core.call<{ liveList: LiveInfo[]; cursor: string }>('fetchLiveList', { cursor, count }, cb, (d) => { core.liveList.value = [...d.liveList] })
    },
    createLive({ liveInfo, ...cb }) { core.call<{ liveInfo: LiveInfo }>('createLive', { liveInfo }, cb, joined) },
    joinLive({ liveID, asOwner, ...cb }) { core.call<{ liveInfo: LiveInfo }>('joinLive', asOwner ? { liveID, asOwner } : { liveID }, cb, joined) },
    leaveLive(o = {}) {
      const liveID = currentID(o.liveID)
      core.call('leaveLive', { liveID }, o, () => { if (core.currentLive.value?.liveID === liveID) core.currentLive.value = null })
    },
    endLive(o = {}) {
      const liveID = currentID(o.liveID)
      core.call('endLive', { liveID }, o, () => { if (core.currentLive.value?.liveID === liveID) core.currentLive.value = null })
    },
    callExperimentalAPI(o) { Promise.resolve().then(() => o.fail?.(LiveKitCode.InvalidParameter, 'not supported')).catch(() => {}) },
    addLiveListListener: (name, l) => core.addListener('', name, l),
    removeLiveListListener: (name, l) => core.removeListener('', name, l),
  }
}
