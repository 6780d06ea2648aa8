import { ref, shallowRef } from 'vue'
import { logger, navigateTo, showToast, switchTab } from '@/platform/framework'
import { homeRequests } from './homeRequests'
import { codeOf, firstRecord, freshRows, msgOf } from '@/api/read'
import { writeStored } from '@/app/stored'
import { findPage } from '@/config/pages'
import { parseUrl } from '@/platform/framework/url'
import type { AppConfig } from '@/types/account'
import type { ActivityEntry, Slide } from '@/types/discovery'

export type { AppConfig }


/**
 * What surrounds the home page's tabs: the app configuration, the banner and the gift ticker.
 * A failed or empty-handed answer keeps what was shown before.
 */
export function useHomeFrame() {
  const config = shallowRef<AppConfig>({})
  const swiperData = shallowRef<Slide[]>([])
  const giftData = shallowRef<ActivityEntry[]>([])
  const bannerId = ref(0)
  // Until the first answers come, the banner and the ticker hold their boxes (the request client never rejects).
  const bannerAnswered = ref(false)
  const tickerAnswered = ref(false)

  async function loadConfig(): Promise<void> {
    const record = firstRecord(await homeRequests.config())
    if (!record) return
    config.value = record
    writeStored('config', record)
  }

  async function loadBanner(slideId: number): Promise<void> {
    bannerId.value = slideId
    const res = await homeRequests.slides(slideId)
    // A late answer for another tab's banner must not replace the one now asked for.
    if (bannerId.value !== slideId) return
    bannerAnswered.value = true
    const slides = freshRows(res, 'slide')
    if (slides) swiperData.value = slides
  }

  async function loadTicker(): Promise<void> {
    const entries = freshRows(await homeRequests.ticker())
    tickerAnswered.value = true
    if (entries) giftData.value = entries
  }

  /** The live kit's profile check for the own id ("" without a login record). */
  async function checkProfile(ownId: string): Promise<void> {
    const res = await homeRequests.profile(ownId)
    if (codeOf(res) !== 0) showToast({ title: msgOf(res), icon: 'none' })
  }

  return { config, swiperData, giftData, bannerAnswered, tickerAnswered, loadConfig, loadBanner, loadTicker, checkProfile }
}

/** Opens a banner's in-app address; one that is not a page of the app is ignored. */
export function openSlide(address: string | undefined): void {
  const url = address ?? ''
  const { path } = parseUrl(url)
  const entry = findPage(path)
  if (!entry) { logger.warn('banner address is not a page of the app', url); return }
  if (entry.tab !== undefined) void switchTab({ url: `/${path}` })
  else void navigateTo({ url: url.startsWith('/') ? url : `/${url}` })
}
