import type { Page } from '@playwright/test'

/** The own membership's expiry as the backend tells it ("" for none). */
export async function vipEnd(page: Page, who: { id: number; token: string }): Promise<string> {
  const res = await page.request.post('/phalapi/?s=Vip.MyVip', { form: { uid: who.id, token: who.token } })
  return ((await res.json()) as { data: { info: Array<{ endtime: string }> } }).data.info[0].endtime
}
