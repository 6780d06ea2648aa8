/*
 * Publishes posts as a host through the real posting page and finds them again in the feeds. Both
 * tests go through openComposer, fill in the post, and call publish, which ends on the home page
 * where openFeed can start. The texts contain the host's id, so a test can pick out its own post
 * among those that other flows write at the same time.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { openPage } from '../support/session'
import { toast, topPage } from '../support/screen'

const picture = (n: number) => ({ name: `photo-${n}.webp`, mimeType: 'image/webp', buffer: readFileSync(`public/static/demo/host-${n}.webp`) })
// Near the centre of Hangzhou (WGS-84, as the browser gives it).
const hangzhou = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Calls the API directly, since following is only a precondition here. The result code sits inside
 * `data`, and anything but 0 fails the test at once.
 */
async function follow(who: Person, whom: Person): Promise<void> {
  const res = await who.page.request.post('/phalapi/?s=User.SetAttent', { form: { uid: who.id, token: who.token, touid: whom.id } })
  expect(((await res.json()) as { data: { code: number } }).data.code).toBe(0)
}

/** The home page's "广场" tab on its sub-tab `sub`. */
async function openFeed(page: Page, sub: '最新' | '关注') {
  const home = topPage(page)
  await home.getByRole('tab', { name: '广场' }).click()
  await home.getByRole('tab', { name: sub }).click()
  await expect(home.getByRole('tab', { name: sub })).toHaveAttribute('aria-selected', 'true')
  return home
}

/** From "广场", the publish icon to the posting page. */
async function openComposer(page: Page) {
  // The publish button is reached from the "广场" tab, so the feed is opened first.
  await (await openFeed(page, '最新')).getByRole('button', { name: '发布动态' }).click()
  const composer = topPage(page)
  await expect(composer).toHaveAttribute('data-page', 'pages/index/dynamicPost')
  return composer
}

async function publish(page: Page, composer: ReturnType<typeof topPage>): Promise<void> {
  await composer.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发布动态成功')).toBeVisible()
  // Callers go on to openFeed, which needs the home page on top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

test.describe('posting', () => {
  test('a host posts two pictures with her city; it shows in "最新", leads her own posts and reaches a follower\'s "关注"', async ({ host, user }) => {
    test.setTimeout(60_000)
    await follow(user, host)
    // Permission and position are both set before the posting page opens, so they are ready
    // whenever it asks for them.
    await host.page.context().grantPermissions(['geolocation'])
    await host.page.context().setGeolocation(hangzhou)
    // The tags must come out as plain characters: if the feed rendered them as markup, the filters
    // on this text would find no post.
    const text = `西湖边的傍晚 <i>${host.id}</i>`

    const composer = await openComposer(host.page)
    await composer.getByPlaceholder('说说你的想法').fill(text)
    const chooser = host.page.waitForEvent('filechooser')
    await composer.getByRole('button', { name: '照片' }).click()
    // Both files go in through one chooser, so the input has to allow several at a time.
    await (await chooser).setFiles([picture(1), picture(2)])
    await expect(composer.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2)
    // The city is already shown before the switch is turned on, so the position has been resolved
    // by the time the post is sent.
    await expect(composer.getByText('杭州市')).toBeVisible()
    await composer.getByRole('switch', { name: '显示位置' }).click()
    await publish(host.page, composer)

    // Other flows post at the same time on this server, so "最新" shows the new post on its first page, and her own
    // posts, which only she writes, show it first.
    const newest = (await openFeed(host.page, '最新')).getByRole('article').filter({ hasText: text })
    await expect(newest).toContainText('杭州市')
    const pictures = newest.locator('.post-pictures__cell')
    await expect(pictures).toHaveCount(2)
    // The width is handed back only once the image has finished loading, so this waits for a
    // picture that was really decoded.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    await openPage(host.page, '/pages/index/myDynamic')
    await expect(topPage(host.page).getByRole('article').first()).toContainText(text)

    const followed = (await openFeed(user.page, '关注')).getByRole('article').filter({ hasText: text })
    await expect(followed).toBeVisible()
    await expect(followed.locator('.post-pictures__cell')).toHaveCount(2)
  })

  test('a host records a voice post on the microphone, publishes it and plays it from the feed', async ({ host }) => {
    test.setTimeout(60_000)
    const text = `唱两句给你们听 ${host.id}`
    const composer = await openComposer(host.page)
    await composer.getByPlaceholder('说说你的想法').fill(text)
    await composer.getByRole('button', { name: '语音' }).click()

    const record = host.page.getByRole('button', { name: '按住录音' })
    await expect(record).toBeVisible()
    // Recording lasts as long as the button is held, so the mouse is moved, pressed and released
    // in separate steps; a plain click would let go at once.
    await record.hover()
    await host.page.mouse.down()
    await expect(host.page.getByText('录音中...')).toBeVisible()
    // Holds on until the bar reads 2 seconds. The release comes slightly later, which is why the
    // kept length may be 2s or 3s.
    await expect(host.page.getByRole('progressbar', { name: '录音时长' })).toHaveAttribute('aria-valuenow', '2', { timeout: 5000 })
    await host.page.mouse.up()
    const kept = composer.getByRole('button', { name: '播放语音' })
    await expect(kept).toHaveText(/^[23]s$/)
    // Since either length is allowed, the actual one is remembered, and the published post must
    // show the same.
    const seconds = await kept.textContent()
    await publish(host.page, composer)

    const post = (await openFeed(host.page, '最新')).getByRole('article').filter({ hasText: text })
    const voice = post.getByRole('button', { name: '播放语音' })
    await expect(voice).toHaveText(seconds!)
    await voice.click()
    await expect(voice).toHaveAttribute('aria-pressed', 'true')
  })
})
