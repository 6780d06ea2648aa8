import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openPage, openTab } from '../support/session'
import { chatReady, inApp } from '../support/app'
import { topPage } from '../support/screen'

async function openMessageTab(page: Page): Promise<void> {
  await openTab(page, '/pages/index/message')
  await expect.poll(() => chatReady(page), { timeout: 15_000 }).toBe(true)
}

/** Answers the next picture or video chooser with a file drawn in the page. */
async function pickPictureNext(page: Page): Promise<void> {
  await inApp(page, async ({ framework }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ff5e7e'
    g.fillRect(0, 0, 320, 240)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    framework.setFilePicker(async () => [new File([blob], 'sunset.png', { type: 'image/png' })])
  })
}

const bubbleTexts = (page: Page) => page.locator('.chat-row__bubble--TIMTextElem').allInnerTexts()

test('a user writes to a host from the profile; they chat with text, picture, voice and a gift', async ({ user: fan, host }) => {
  test.setTimeout(90_000)
  const a = fan.page
  const b = host.page
  await openMessageTab(b)
  await openMessageTab(a)

  // A opens B's profile and the chat from its bottom bar.
  await openPage(a, `/pages/index/detail?id=${host.id}`)
  await a.getByText('聊天', { exact: true }).click()
  await expect(a.getByText(' 现在可以聊天了 ')).toBeVisible()
  await expect(topPage(a).getByRole('heading', { level: 1 })).toHaveText(host.name)
  await a.getByLabel('消息').fill('你好，<b>主播</b> 😀')
  await a.getByRole('button', { name: '发送' }).click()
  await expect(a.locator('.chat-row__bubble--TIMTextElem').last()).toHaveText('你好，主播 😀')
  await expect(a.getByLabel('消息')).toHaveValue('')

  // B's message tab shows the conversation with its badge; B opens it and answers.
  const row = b.getByRole('button', { name: new RegExp(fan.name) })
  await expect(row).toBeVisible()
  await expect(row.locator('.van-badge')).toHaveText('1')
  await row.click()
  await expect(b.locator('.chat-row__bubble--TIMTextElem').last()).toHaveText('你好，主播 😀')
  await b.getByLabel('消息').fill('你好呀')
  await b.getByRole('button', { name: '发送' }).click()
  await expect(a.locator('.chat-row__bubble--TIMTextElem').last()).toHaveText('你好呀')
  expect(await bubbleTexts(a)).toEqual(['你好，主播 😀', '你好呀'])
  expect(await bubbleTexts(b)).toEqual(['你好，主播 😀', '你好呀'])

  // A banned word arrives masked on both sides.
  await a.getByLabel('消息').fill('可以加微信吗')
  await a.getByRole('button', { name: '发送' }).click()
  await expect(b.locator('.chat-row__bubble--TIMTextElem').last()).toHaveText('可以***吗')
  await expect(a.locator('.chat-row__bubble--TIMTextElem').last()).toHaveText('可以***吗')

  // A file that is not a picture is refused before anything is sent.
  await inApp(a, ({ framework }) => framework.setFilePicker(async () => [new File(['not a picture'], 'fake.png', { type: 'image/png' })]))
  await a.getByRole('button', { name: '图片' }).click()
  await expect(a.getByText('请选择图片')).toBeVisible()

  // A picture: sent with its size, shown on B's side, previewed on a tap.
  await pickPictureNext(a)
  await a.getByRole('button', { name: '图片' }).click()
  await expect(b.getByRole('img', { name: '图片' })).toBeVisible()
  await b.getByRole('img', { name: '图片' }).click()
  await expect(b.locator('.van-image-preview')).toBeVisible()
  await b.keyboard.press('Escape')
  await b.locator('.van-image-preview__close-icon').click().catch(() => undefined)

  // A voice message held for two seconds on the fake microphone; B plays it.
  await a.getByRole('button', { name: '语音' }).click()
  const hold = a.getByRole('button', { name: '按住录音' })
  await hold.hover()
  await a.mouse.down()
  await expect(a.getByText('上滑取消')).toBeVisible()
  await expect(a.locator('.chat-voice-panel__count')).toHaveText('2"', { timeout: 5000 })
  await a.mouse.up()
  await expect(a.locator('.chat-voice__length').last()).toHaveText(/^[23]"$/)
  const voice = b.locator('.chat-row__voice').last()
  await expect(voice).toBeVisible()
  await voice.click()
  await expect(b.getByLabel('正在播放')).toBeVisible()

  // A gift from A's chat: its notice line on both sides and the animation on B's.
  await a.getByRole('button', { name: '礼物' }).click()
  await a.getByTestId('gift-drawer').getByText('玫瑰').click()
  await expect(a.getByText('确定给对方送礼物')).toBeVisible()
  // The animation lasts two seconds: B's page notes its arrival from before the tap, so a slow machine cannot miss it.
  await b.evaluate(() => {
    const seen = () => !!document.querySelector('[data-testid="gift-animation"]')
    new MutationObserver((_m, observer) => { if (seen()) { document.body.dataset.giftShown = '1'; observer.disconnect() } })
      .observe(document.body, { childList: true, subtree: true })
  })
  await a.getByRole('button', { name: '确认' }).click()
  await expect(a.getByText('发送礼物成功')).toBeVisible()
  await expect(b.getByText(`${fan.name}给你送了一份`)).toBeVisible()
  await expect(b.locator('body[data-gift-shown="1"]')).toHaveCount(1)
  await expect(a.getByText(`你给${host.name}送了一份`)).toBeVisible()
  await expect(b.getByTestId('gift-animation')).toBeHidden({ timeout: 10_000 })

})
