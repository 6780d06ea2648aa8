import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { connectMessaging, inApp } from './app'
import { topPage } from './screen'
import type { Person } from './fixtures'

/** The room the page's kit works in. */
export const liveIDOf = (page: Page) => inApp(page, (app) => app.framework.liveGlobals.$liveID)

/** The host goes live alone from the "直播" tab under the given title; answers her room. */
export async function goLive(who: Person, title: string): Promise<string> {
  await connectMessaging(who.page)
  await topPage(who.page).getByRole('tab', { name: '直播' }).click()
  await topPage(who.page).getByRole('button', { name: '我要直播' }).click()
  const page = topPage(who.page)
  await expect(page).toHaveAttribute('data-page', 'pages/live/anchor/index')
  await page.getByLabel('直播间名称').fill(title)
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect(page.getByRole('timer')).toBeVisible()
  return liveIDOf(who.page)
}

/** A viewer's kit joins the room without the audience page, once its login (which follows the kit's chunk) is done; answers the kit's result code. */
export async function kitJoin(page: Page, liveID: string): Promise<number> {
  await expect.poll(() => inApp(page, (app) => app.app.liveKit.LoginStore.loginUserInfo.value.userID), { timeout: 15_000 }).not.toBe('')
  return inApp(page, (app, id) => new Promise<number>((resolve) => {
    app.app.liveKit.useLiveListStore().joinLive({ liveID: id, success: () => resolve(0), fail: (code: number) => resolve(code) })
  }), liveID)
}

/** A viewer in the room sends its owner the cheapest paid gift once through the kit; answers the coins it cost. */
export function kitGift(page: Page, liveID: string): Promise<number> {
  return inApp(page, (app, id) => new Promise<number>((resolve, reject) => {
    const gifts = app.app.liveKit.useGiftStore(id)
    gifts.refreshUsableGifts({
      success: () => {
        const paid = gifts.usableGifts.value.flatMap((c) => c.giftList).filter((g) => g.coins > 0).sort((a, b) => a.coins - b.coins)[0]
        if (!paid) { reject(new Error('no paid gift')); return }
        gifts.sendGift({ giftID: paid.giftID, count: 1, success: () => resolve(paid.coins), fail: (code: number, msg: string) => reject(new Error(`${code} ${msg}`)) })
      },
      fail: (code: number) => reject(new Error(`gifts: ${code}`)),
    })
  }), liveID)
}

export interface PkState { status: string; score_anchor: number; score_rival: number }
/** The room's PK as the backend holds it, asked by somebody else than its two hosts. */
export async function pkStateOf(request: APIRequestContext, asker: { id: number; token: string }, liveID: string): Promise<PkState> {
  const res = await request.post('/phalapi/?s=Liveengine.getPkState', { form: { uid: asker.id, token: asker.token, room_id: liveID } })
  const body = (await res.json()) as { data: { code: number; info: PkState[] } }
  expect(body.data.code).toBe(0)
  const { status, score_anchor, score_rival } = body.data.info[0]!
  return { status, score_anchor: Number(score_anchor), score_rival: Number(score_rival) }
}
