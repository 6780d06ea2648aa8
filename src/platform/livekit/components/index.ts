// The kit's components, apart from the stores so that pages without a room never load them.
export { default as LiveStreamView } from './LiveStreamView.vue'
export { default as BarrageList } from './BarrageList.vue'
export { default as BarrageInput } from './BarrageInput.vue'
export { default as DrawerFrame } from './DrawerFrame.vue'
export { default as CoGuestApplyPanel } from './CoGuestApplyPanel.vue'
export { default as AudienceActionPanel } from './AudienceActionPanel.vue'
export type { BarrageToast } from './BarrageList.vue'
export { registerClickPanel } from '../clickPanel'
