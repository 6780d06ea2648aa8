import type { Page } from '@playwright/test'
import { test, expect, type Person } from '../support/fixtures'
import { devRoute } from '../support/dev'
import { openPage } from '../support/session'
import { toast, topPage } from '../support/screen'

/** A person's posts are written through the development route, as their own, so the feed flows need no uploads. */
async function writePost(who: Person, post: Record<string, string | number>): Promise<void> {
  const res = (await (await devRoute(who.page.request, '/dev/post', { uid: who.id, token: who.token, ...post })).json()) as { code: number; msg: string }
  if (res.code !== 0) throw new Error(`no post was written: ${res.msg}`)
}

async function follow(who: Person, whom: Person): Promise<void> {
  const res = await who.page.request.post('/phalapi/?s=User.SetAttent', { form: { uid: who.id, token: who.token, touid: whom.id } })
  expect(((await res.json()) as { data: { code: number } }).data.code).toBe(0)
}

/** The home page's "关注" feed, freshly set up. */
async function openFollowFeed(page: Page) {
  const home = topPage(page)
  await home.getByRole('tab', { name: '广场' }).click()
  await home.getByRole('tab', { name: '关注' }).click()
  await expect(home.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
  return home
}

const postWith = (page: Page, text: string) => topPage(page).getByRole('article').filter({ hasText: text })

test.describe('posts', () => {
  test('a user likes and comments on a followed host\'s post; the host sees the comment, likes it and deletes another post', async ({ user, host }) => {
    test.setTimeout(60_000)
    // "%", "&" and "#" in the text must survive the trip to the detail page inside its address.
    const mark = `100% & #${host.id}`
    await writePost(host, { type: 0, title: `先发的动态 ${mark}` })
    await writePost(host, { type: 0, title: `要删掉的动态 ${mark}` })
    await follow(user, host)

    // The user finds both posts in "关注" and likes the first one.
    await openFollowFeed(user.page)
    const kept = postWith(user.page, `先发的动态 ${mark}`)
    const doomed = postWith(user.page, `要删掉的动态 ${mark}`)
    await expect(kept).toBeVisible()
    await expect(doomed).toBeVisible()
    const like = kept.getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('0')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(like).toHaveText('1')

    // Its comments: the user writes one; it comes on top and the count goes up.
    await kept.getByRole('button', { name: '查看评论' }).click()
    const detail = topPage(user.page)
    await expect(detail).toHaveAttribute('data-page', 'pages/index/dynamicDetail')
    await expect(detail.getByText(`先发的动态 ${mark}`)).toBeVisible()
    await expect(detail.getByRole('button', { name: '查看评论' })).toHaveText('0')
    const words = `<b>真好看</b> ${mark}`
    await detail.getByPlaceholder('评论一点什么').fill(words)
    await detail.getByRole('button', { name: '评论', exact: true }).click()
    await expect(toast(user.page, '评论成功')).toBeVisible()
    await expect(detail.locator('.comment-row').first()).toContainText(words)
    await expect(detail.getByRole('button', { name: '查看评论' })).toHaveText('1')
    await expect(detail.getByPlaceholder('评论一点什么')).toHaveValue('')

    // The host, on her own phone, opens her posts, finds the comment and likes it.
    await openPage(host.page, '/pages/index/myDynamic')
    const mine = topPage(host.page)
    await expect(mine).toHaveAttribute('data-page', 'pages/index/myDynamic')
    await mine.getByRole('article').filter({ hasText: `先发的动态 ${mark}` }).getByRole('button', { name: '查看评论' }).click()
    const hostDetail = topPage(host.page)
    await expect(hostDetail).toHaveAttribute('data-page', 'pages/index/dynamicDetail')
    const comment = hostDetail.locator('.comment-row').filter({ hasText: words })
    await expect(comment).toBeVisible()
    await comment.getByRole('button', { name: '点赞评论' }).click()
    await expect(comment.getByRole('button', { name: '点赞评论' })).toHaveText('1')
    await expect(comment.getByRole('button', { name: '点赞评论' })).toHaveAttribute('aria-pressed', 'true')

    // Back on her posts she deletes the other one.
    await hostDetail.getByRole('button', { name: '返回' }).click()
    await expect(topPage(host.page)).toHaveAttribute('data-page', 'pages/index/myDynamic')
    await mine.getByRole('article').filter({ hasText: `要删掉的动态 ${mark}` }).getByRole('button', { name: '更多' }).click()
    await host.page.getByRole('button', { name: '删除该动态' }).click()
    await expect(toast(host.page, '删除动态成功')).toBeVisible()
    await expect(mine.getByText(`要删掉的动态 ${mark}`)).toHaveCount(0)

    // The user goes back (the home page shows its hosts tab again, as on every show) and opens the feed anew:
    // the deleted post is gone.
    await detail.getByRole('button', { name: '返回' }).click()
    const home = await openFollowFeed(user.page)
    await home.getByRole('tab', { name: '最新' }).click()
    await home.getByRole('tab', { name: '关注' }).click()
    await expect(postWith(user.page, `先发的动态 ${mark}`)).toBeVisible()
    await expect(postWith(user.page, `要删掉的动态 ${mark}`)).toHaveCount(0)
  })

  test('a voice post counts down while it plays and shows its length again when it ends', async ({ user, host }) => {
    await writePost(host, { type: 3, title: `听我唱 ${host.id}`, voice: '/static/demo/voice-1.mp3', length: 3 })
    await follow(user, host)
    await openFollowFeed(user.page)
    const bar = postWith(user.page, `听我唱 ${host.id}`).getByRole('button', { name: '播放语音' })
    await expect(bar).toHaveText('3s')
    await bar.click()
    await expect(bar).toHaveAttribute('aria-pressed', 'true')
    await expect(bar).toHaveText(/^[12]s$/)
    await expect(bar).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 })
    await expect(bar).toHaveText('3s')
  })

  test('a user reports a post from the feed and blocks and unblocks its author, then reads the host\'s posts page', async ({ user, host }) => {
    await writePost(host, { type: 1, title: `三张照片 ${host.id}`, thumb: '/static/demo/host-1.webp,,/static/demo/host-2.webp,/static/demo/host-3.webp' })
    await follow(user, host)
    await openFollowFeed(user.page)
    const post = postWith(user.page, `三张照片 ${host.id}`)
    // The empty entry of the picture list is left out.
    await expect(post.locator('.post-pictures__cell')).toHaveCount(3)

    await post.getByRole('button', { name: '更多' }).click()
    await user.page.getByRole('button', { name: '举报', exact: true }).click()
    await user.page.getByRole('button', { name: '广告骚扰' }).click()
    await expect(toast(user.page, '举报成功')).toBeVisible()
    await expect(user.page.getByRole('button', { name: '广告骚扰' })).toBeHidden()

    for (const told of ['拉黑成功', '取消拉黑成功']) {
      await post.getByRole('button', { name: '更多' }).click()
      await user.page.getByRole('button', { name: '拉黑', exact: true }).click()
      await expect(toast(user.page, told)).toBeVisible()
    }

    // "TA的动态" is reached by its address, with the user record in it as plain JSON.
    const item = JSON.stringify({ id: host.id, user_nickname: host.name, fans: 1, online: 2, city: '杭州', sex: 2, isauth: 1 })
    await openPage(user.page, `/pages/index/dynamic?item=${item}`)
    const theirs = topPage(user.page)
    await expect(theirs).toHaveAttribute('data-page', 'pages/index/dynamic')
    await expect(theirs.getByText('1粉丝')).toBeVisible()
    await expect(theirs.getByText('在聊')).toBeVisible()
    await expect(theirs.getByText(`三张照片 ${host.id}`)).toBeVisible()
  })
})
