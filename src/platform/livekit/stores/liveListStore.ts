/*
 * Keeps the live list and the current room in step with the hub's answers. Creating or joining
 * goes through `joined`, which sets `core.currentLive`; leaving or ending clears it again. Both
 * refs belong to the core, so code holding the core sees the same state. The extension call runs
 * apart from the hub: it parses a JSON request, reads a picture file and hands it to the media
 * path.
 */
import { readPath } from '@/platform/framework/files'
import type { KitCore } from '../core'
import type { KitMedia } from '../media'
import type { LiveInfo, LiveListStoreShape } from '../types'
import { LiveKitCode } from '../types'

/** The live list and the own current room; one for the run, whatever room id it is asked with. */
/** The vendor extensions the stand-in knows: the picture viewers see while the own camera is off. */
function experimental(media: Pick<KitMedia, 'setMuteImage'> | undefined, jsonData: string): Promise<void> {
  let request: { api?: unknown; params?: { image?: unknown } }
  try { request = JSON.parse(jsonData) as typeof request } catch { return Promise.reject(new Error('jsonData is not JSON')) }
  if (request?.api !== 'setLocalVideoMuteImage' || !media) return Promise.reject(new Error('not supported'))
  const image = request.params?.image
  if (typeof image !== 'string') return Promise.reject(new Error('params.image is missing'))
  // An empty path takes the picture away again.
  if (!image) return media.setMuteImage(null)
  return readPath(image).then((blob) => media.setMuteImage(blob))
}

export function createLiveListStore(core: KitCore, media?: Pick<KitMedia, 'setMuteImage'>): LiveListStoreShape {
  // Only null or undefined falls back to the current room; an empty string passed in is kept as
  // the id.
  const currentID = (given?: string) => given ?? core.currentLive.value?.liveID ?? ''
  const joined = (data: { liveInfo: LiveInfo; messages?: unknown; state?: unknown } | undefined) => {
    if (!data?.liveInfo) return
    core.currentLive.value = data.liveInfo
    // An answer without a message array leaves the room's messages as they are.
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
      // The id is fixed before the call, and the answer clears the current room only if it is
      // still that one: leaving room A while B is current keeps B.
      core.call('leaveLive', { liveID }, o, () => { if (core.currentLive.value?.liveID === liveID) core.currentLive.value = null })
    },
    endLive(o = {}) {
      const liveID = currentID(o.liveID)
      core.call('endLive', { liveID }, o, () => { if (core.currentLive.value?.liveID === liveID) core.currentLive.value = null })
    },
    callExperimentalAPI(o) {
      // Each rejection from `experimental`, including a failed file read, reaches `fail` as
      // InvalidParameter.
      experimental(media, String(o.jsonData ?? '')).then(
        () => o.success?.(undefined),
        (e: unknown) => o.fail?.(LiveKitCode.InvalidParameter, e instanceof Error ? e.message : 'not supported'),
      ).catch(() => {})
    },
    addLiveListListener: (name, l) => core.addListener('', name, l),
    removeLiveListListener: (name, l) => core.removeListener('', name, l),
  }
}
