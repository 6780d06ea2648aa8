import { computed, ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { navigateTo, navState, previewImage, showModal, showToast, usePageContext } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, msgOf, rowsOf } from '@/api/read'
import { usePaging } from './usePaging'
import type { PaidMediaItem } from '@/types/feed'

export type GalleryKind = 'video' | 'photo'
/** locked: private and not bought by the viewer; bought: private and open to the viewer; public: free for all. */
export type LockState = 'locked' | 'bought' | 'public'

/** An item's lock state; `isprivate` and `cansee` may come as numbers or as texts. */
export function lockStateOf(item: Pick<PaidMediaItem, 'isprivate' | 'cansee'>): LockState {
  const isPrivate = !!item.isprivate && item.isprivate !== '0'
  if (!isPrivate) return 'public'
  return Number(item.cansee) === 1 ? 'bought' : 'locked'
}

export interface UseGalleryOptions {
  /** A page with some rows but fewer than this ends the list (15 on the profile's tabs, 10 on the viewers). @default 15 */
  pageSize?: number
}

/** The purchase's code for a buyer short of coins: the wallet opens after the toast. */
const notEnoughCoins = 1005
const walletDelay = 500

/**
 * One user's videos or photos with their locks and purchase, for the profile's gallery tabs and the two viewers.
 * Each gallery has paging of its own, so a late page of one never lands in another, and a reload after a purchase
 * drops the pages still on their way.
 */
export function useGallery(kind: GalleryKind, liveuid: () => string, { pageSize = 15 }: UseGalleryOptions = {}) {
  const paging = usePaging<PaidMediaItem>(async (p) => {
    const id = liveuid()
    if (!id) return []
    const res = kind === 'video' ? await api.app.getHomeVideo({ p, liveuid: id }) : await api.app.getHomePhoto({ p, liveuid: id })
    return rowsOf(res)
  }, { pageSize, emptyPageEnds: false })
  /** The item tapped last (the viewers' `videoIndex` / `photoIndex`); the lock popup shows it. */
  const index = ref(0)
  const isPopupShown = ref(false)
  const videoUrl = ref('')
  // The confirmation and the purchase run once until the answer: a second tap meanwhile does nothing.
  const isBuying = ref(false)
  const current = computed<PaidMediaItem | undefined>(() => paging.items.value[index.value])

  // The wallet opens only over the page that met the refusal, and never after that page has closed (the timer also
  // goes with the gallery's scope).
  const page = usePageContext()
  const wallet = useTimeoutFn(() => {
    const top = navState.stack[navState.stack.length - 1]
    if (page && (page.unloaded || (top && top !== page))) return
    void navigateTo({ url: '/pages/my/wallet' }).catch(() => undefined)
  }, walletDelay, { immediate: false })

  function open(at: number): void {
    const item = paging.items.value[at]
    if (!item) return
    index.value = at
    if (lockStateOf(item) === 'locked') { isPopupShown.value = true; return }
    if (kind === 'video') { videoUrl.value = String(item.href ?? ''); return }
    if (item.thumb) previewImage({ urls: [String(item.thumb)], current: 0 })
  }

  function closePopup(): void { isPopupShown.value = false }
  function closeVideo(): void { videoUrl.value = '' }

  async function buy(): Promise<void> {
    const item = current.value
    if (isBuying.value || !item) return
    isBuying.value = true
    try {
      const { confirm } = await showModal({ content: kind === 'video' ? '确认要解锁该视频？' : '确认要解锁该相片？' })
      if (!confirm) return
      const res = kind === 'video' ? await api.app.buyVideo({ videoid: item.id }) : await api.app.buyPhoto({ photoid: item.id })
      const code = codeOf(res)
      showToast({ title: msgOf(res), icon: 'none' })
      if (code === 0) {
        isPopupShown.value = false
        void paging.refresh()
      } else if (code === notEnoughCoins) {
        wallet.start()
      }
    } finally {
      isBuying.value = false
    }
  }

  /** Starts the gallery afresh at page 1 (a tab switch); the pages of the list before are dropped. */
  function reload(): Promise<void> {
    isPopupShown.value = false
    return paging.refresh()
  }

  return { ...paging, kind, index, current, isPopupShown, isBuying, videoUrl, open, closePopup, closeVideo, buy, reload }
}

export type Gallery = ReturnType<typeof useGallery>
