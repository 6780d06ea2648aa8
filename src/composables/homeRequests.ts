import { getStorageSync } from '@/platform/framework'
import { api } from '@/api'
import { aheadOnce, sendAhead } from '@/api/ahead'
import { firstBannerSlideId } from '@/wire/firstFrame'

/** The home page's requests whose first call start-up sends ahead of the page's code. */
export const homeRequests = {
  config: () => aheadOnce('config', () => api.app.getConfig()),
  slides: (slideId: number) => aheadOnce(`slides:${slideId}`, () => api.app.getSlide({ slide_id: slideId })),
  ticker: () => aheadOnce('ticker', () => api.app.getActivityList({ limit: 20 })),
  hotHosts: (p: number) => aheadOnce(`hot:${p}`, () => api.app.homeGetHot({ p, sex: 0, type: 0, age_min: '', age_max: '' })),
  profile: (ownId: string) => aheadOnce(`profile:${ownId}`, () => api.app.getUserProfile({ touid: ownId })),
}

/** The id the home page checks the profile of: the stored login record's, or "" without one. */
function ownIdOfRecord(): string {
  const record = getStorageSync<{ id?: number | string }>('userInfo')
  return record && record.id !== undefined ? String(record.id) : ''
}

/** Sends the home page's first screen requests now, in the order the page asks them, so they run beside its chunk. */
export function sendHomeRequestsAhead(): void {
  sendAhead(() => {
    void homeRequests.config()
    void homeRequests.profile(ownIdOfRecord())
    void homeRequests.hotHosts(1)
    void homeRequests.slides(firstBannerSlideId)
    void homeRequests.ticker()
  })
}
