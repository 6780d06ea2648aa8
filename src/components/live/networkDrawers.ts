import { defineComponent, h, type PropType } from 'vue'
import type { LiveKit } from '@/platform/livekit'
import LiveNetworkInfo from './LiveNetworkInfo.vue'

/** One network drawer under a name and title of its own; values an opener passes beside `modelValue` change nothing. */
function networkDrawer(name: string, title: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { modelValue: { type: Boolean, default: false }, kit: { type: Object as PropType<LiveKit>, default: undefined } },
    emits: { 'update:modelValue': (open: boolean) => typeof open === 'boolean' },
    setup(props, { emit }) {
      return () => h(LiveNetworkInfo, {
        title, modelValue: props.modelValue, ...(props.kit ? { kit: props.kit } : {}),
        'onUpdate:modelValue': (open: boolean) => emit('update:modelValue', open),
      })
    },
  })
}

/** Opened from the network chip in the header of both live pages. */
export const LiveStatusInfoCard = networkDrawer('LiveStatusInfoCard', '网络信息')
/** Opened from the host's more-actions drawer and the audience page's dashboard button. */
export const NetworkQualityPanel = networkDrawer('NetworkQualityPanel', '仪表盘')
