import { createTrtcCloud } from './client'
import type { TrtcCloud } from './types'

export * from './types'
export { createTrtcCloud, type RtcEnvironment } from './client'
export { default as TrtcLocalView } from './TrtcLocalView.vue'
export { default as TrtcRemoteView } from './TrtcRemoteView.vue'

let instance: TrtcCloud | null = null
/** The one real-time service instance of the app: created on first use, shared by the call and beauty pages, never destroyed. */
export function createInstance(): TrtcCloud {
  instance ??= createTrtcCloud()
  return instance
}
