import { ref, shallowRef } from 'vue'
import { logger, navigateTo, setStorageSync, showToast, switchTab } from '@/platform/framework'
import { homeRequests } from './homeRequests'
import { codeOf, firstRecord, freshRows, msgOf } from '@/api/read'
import { findPage } from '@/config/pages'
import { parseUrl } from '@/platform/framework/url'
import type { ActivityEntry, Slide } from '@/types/discovery'

/** The app configuration fields the app reads; the whole record is stored under `config`. */
export interface AppConfig { teenager_des?: string; hide_chat_gift?: number | string; [key: string]: unknown }

/**
 * What surrounds the home page's tabs: the app configuration, the banner and the gift ticker.
 * A failed or empty-handed answer keeps what was shown before.
 */
export function useHomeFrame() {
  const config = shallowRef<AppConfig>({})
  const swiperData = shallowRef<Slide[]>([])
  const giftData = shallowRef<ActivityEntry[]>([])
  const bannerId = ref(0)

  async function loadConfig(): Promise<void> {
    const record = firstRecord<AppConfig>(await homeRequests.config())
    if (!record) return
    config.value = record
    setStorageSync('config', record)
  }

  async function loadBanner(slideId: number): Promise<void> {
    bannerId.value = slideId
    const res = await homeRequests.slides(slideId)
    // A late answer for another tab's banner must not replace the one now asked for.
    if (bannerId.value !== slideId) return
    const slides = freshRows<Slide>(res, 'slide')
    if (slides) swiperData.value = slides
  }

  async function loadTicker(): Promise<void> {
    const entries = freshRows<ActivityEntry>(await homeRequests.ticker())
    if (entries) giftData.value = entries
  }

  /** The live kit's profile check for the own id ("" without a login record). */
  async function checkProfile(ownId: string): Promise<void> {
    const res = await homeRequests.profile(ownId)
    if (codeOf(res) !== 0) showToast({ title: msgOf(res), icon: 'none' })
  }

  return { config, swiperData, giftData, loadConfig, loadBanner, loadTicker, checkProfile }
}

/** Opens a banner's in-app address; one that is not a page of the app is ignored. */
export function openSlide(url: string): void {
  const { path } = parseUrl(url || '')
  const entry = findPage(path)
  if (!entry) { logger.warn('banner address is not a page of the app', url); return }
  if (entry.tab !== undefined) void switchTab({ url: `/${path}` })
  else void navigateTo({ url: url.startsWith('/') ? url : `/${url}` })
}
