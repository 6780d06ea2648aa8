import { liveAssetBase, liveSampleBase } from '@/config'

/** The twelve sample covers a host picks from, in order. */
export const sampleCovers: readonly string[] = Array.from({ length: 12 }, (_, i) => `${liveSampleBase}/voice_room/voice_room_cover${i + 1}.png`)
/** What stands in for any cover picture that fails to load. */
export const defaultCover = `${liveAssetBase}/trtc/live/web/assets/defaultCoverLive.png`
