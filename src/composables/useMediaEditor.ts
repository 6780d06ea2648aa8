import { computed, ref, shallowRef } from 'vue'
import { chooseImage, chooseVideo, isAndroid, requestAndroidPermission, showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf, showRefusal } from '@/api/read'
import { signParams } from '@/api/sign'
import { currentUser } from '@/app/stored'
import { previousPageCall } from '@/app/previousPageCall'
import { useObjectUpload } from './useObjectUpload'
import { useSingleFlight } from './useSingleFlight'
import type { MediaFeeInfo } from '@/types/feed'

export type MediaEditorKind = 'photo' | 'video'

/** The object storage's frame of a video at its first second: the cover of every saved video. */
export const videoCoverSuffix = '?vframe/jpg/offset/1/'
/** The longest video the picker takes, in seconds. */
export const videoSecondsMax = 60
/** How long after a save the page below is refreshed, just before going back. */
const handDownDelay = 200

const checks = {
  nothingPicked: { photo: '请先选择图片', video: '请先选择视频' },
  noTitle: '请添加视频描述',
  noPrice: '请输入金币价格',
  priceOnFree: '请设置私密',
} as const

export interface UseMediaEditorOptions {
  /** The clock and random source of the object keys (tests). */
  now?: () => number
  random?: () => number
}

/**
 * The photo and the video editor: the pick, the private switch with its price from the backend's list, the checks,
 * the upload on submit, the signed save and the hand-down to the page below. One submit runs at a time until its
 * save has answered, so two quick taps never upload or save twice.
 */
export function useMediaEditor(kind: MediaEditorKind, { now, random }: UseMediaEditorOptions = {}) {
  const { upload } = useObjectUpload({ now, random })
  const path = ref('')
  const title = ref('')
  const isPrivate = ref(false)
  const coin = ref<number | string>('')
  const getFeeData = shallowRef<MediaFeeInfo>({})
  const isPickerShown = ref(false)
  // Only the entries the host may choose; their order is the backend's.
  const feeData = computed(() => (getFeeData.value.list ?? []).filter((e) => Number(e.canselect) === 1))

  void (kind === 'photo' ? api.app.getFee() : api.app.videoGetFee()).then((res) => {
    const info = firstRecord(res)
    if (info) getFeeData.value = info
  })

  async function pick(): Promise<void> {
    // Asked for, neither awaited nor read: the picker offers the album whatever the answer.
    if (isAndroid()) void requestAndroidPermission('android.permission.CAMERA')
    try {
      if (kind === 'photo') {
        const res = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera', 'album'] })
        path.value = res.tempFilePaths[0] ?? ''
      } else {
        const res = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back', maxDuration: videoSecondsMax })
        path.value = res.tempFilePath
      }
    } catch (e) {
      const errMsg = String((e as { errMsg?: unknown })?.errMsg ?? '')
      if (/too long/.test(errMsg)) showToast({ title: `视频不能超过${videoSecondsMax}秒`, icon: 'none' })
    }
  }
  function clearPick(): void { path.value = '' }

  function openPicker(): void { isPickerShown.value = true }
  /** A chosen price stays: the picker only ever replaces it. */
  function choosePrice(index: number): void {
    const entry = feeData.value[index]
    if (entry) coin.value = entry.coin
    isPickerShown.value = false
  }

  function problem(): string {
    if (!path.value) return checks.nothingPicked[kind]
    if (kind === 'video' && title.value === '') return checks.noTitle
    if (isPrivate.value && coin.value === '') return checks.noPrice
    if (!isPrivate.value && coin.value !== '') return checks.priceOnFree
    return ''
  }

  async function save(address: string) {
    const uid = currentUser()?.id ?? ''
    const flag = isPrivate.value ? 1 : 0
    if (kind === 'photo') {
      const sign = signParams({ isprivate: flag, thumb: address, uid }, ['isprivate', 'thumb', 'uid'])
      return api.app.setPhoto({ thumb: address, isprivate: flag, coin: coin.value, sign })
    }
    const thumb = `${address}${videoCoverSuffix}`
    const sign = signParams({ href: address, isprivate: flag, thumb, uid }, ['href', 'isprivate', 'thumb', 'uid'])
    return api.app.setVideo({ thumb, href: address, isprivate: flag, coin: coin.value, sign, title: title.value })
  }

  const submission = useSingleFlight(async () => {
    const text = problem()
    if (text) { showToast({ title: text, icon: 'none' }); return }
    let address: string
    try {
      address = await upload(path.value)
    } catch {
      // The upload routine has logged why; the pick and the price stay for another try.
      showToast({ title: '上传失败，请重试', icon: 'none' })
      return
    }
    const res = await save(address)
    if (codeOf(res) !== 0) { showRefusal(res); return }
    showToast({ title: msgOf(res), icon: 'none' })
    await previousPageCall({ method: 'reload' }, { callDelay: handDownDelay })
  })

  return {
    path,
    title,
    isPrivate,
    coin,
    getFeeData,
    feeData,
    isPickerShown,
    isSubmitting: submission.isBusy,
    pick,
    clearPick,
    openPicker,
    choosePrice,
    submit: submission.run,
  }
}

export type MediaEditor = ReturnType<typeof useMediaEditor>
