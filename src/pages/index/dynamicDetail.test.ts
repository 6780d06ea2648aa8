/*
 * Opens the post detail page with a post packed into its address and checks the drawing, the
 * comment paging and what happens after a comment or a like. The post comes from the encoded item
 * parameter, whereas comments and their count come from getComments. A sent comment or a like
 * starts the list again from page 1, so the tests follow the sequence of requested page numbers.
 * They also make sure that an answer for an abandoned list is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, logger, setStorageSync } from '@/platform/framework'
import { fakeApi, type Reply } from '@/api/testing'
import { later, mountPage } from '../../../tests/support/mountPage'
import DetailPage from './dynamicDetail.vue'
import type { DynamicComment, PostRow } from '@/types/feed'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

const ok = (info: unknown, msg = ''): Reply => ({ code: 0, msg, info })
/**
 * Ids and texts count up together from the given start: comments(2, 200) yields 评论200 and 评论201,
 * so a row shows which page it came from.
 */
const comments = (n: number, from = 1): DynamicComment[] => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 30001, content: `评论${from + i}`, likes: 0, islike: 0, userinfo: { user_nickname: '路人甲' } }))
/**
 * The count of 99 differs on purpose from the 12 in the backend's answer, which shows whose number
 * is drawn. The title holds characters that suffer if the address is decoded once too often.
 */
const post: PostRow = { id: 7, uid: 10002, type: 0, title: '100% & #1', likes: 2, islike: 0, comments: 99, userinfo: { user_nickname: '糖糖', nickname_red: 1, age: 24 } }

beforeEach(() => {
  fakeApi.reset()
  setStorageSync('userInfo', { id: 10001 })
  // Page 1 gives ten comments, 100 to 109, and page 2 gives 200 and 201. A page with fewer than
  // ten ends the list.
  fakeApi.reply('getComments', (p) => ok([{ comments: 12, commentlist: comments(Number(p.p) === 1 ? 10 : 2, Number(p.p) * 100) }]))
})
afterEach(() => { document.body.innerHTML = ''; vi.restoreAllMocks() })

async function openDetail(item: string = encodeURIComponent(JSON.stringify(post))) {
  const page = mountPage(DetailPage, 'pages/index/dynamicDetail', { item })
  await page.open()
  const rows = () => page.wrapper.findAll('.comment-row__content').map((r) => r.text())
  const input = () => page.wrapper.find<HTMLInputElement>('input[placeholder="评论一点什么"]')
  const send = async () => { await page.wrapper.find('form').trigger('submit'); await page.settle() }
  return { ...page, rows, input, send }
}

describe('post detail', () => {
  it('draws the post from the address once, with its text intact, and the comment count of the answer', async () => {
    const page = await openDetail()
    expect(page.wrapper.find('.post-item__title').text()).toBe('100% & #1')
    expect(page.wrapper.find('.post-item__name').classes()).not.toContain('post-item__name--red')
    expect(page.wrapper.find('[aria-label="查看评论"]').text()).toBe('12')
    expect(fakeApi.sent('getComments').map((c) => c.params)).toEqual([{ p: 1, dynamicid: '7' }])
    expect(page.rows()).toHaveLength(10)
  })

  // The items fail at different steps: the first decodes but is not JSON, the second cannot be
  // decoded, and the third parses to a list instead of a post.
  it.each([['not JSON', '%7Bnope'], ['a broken escape', '%E0%A4%A'], ['a list', encodeURIComponent('[1]')]])('shows nothing for an item that is %s, and asks for nothing', async (_n, item) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    const page = await openDetail(item)
    expect(page.wrapper.find('.post-item').exists()).toBe(false)
    expect(page.wrapper.text()).toBe('动态详情')
    expect(fakeApi.sent()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('pages the comments: 10 leave the list open, fewer end it', async () => {
    const page = await openDetail()
    await page.reachBottom()
    // Page 2 brought two rows and ended the list, so this second reach must send no request.
    await page.reachBottom()
    expect(fakeApi.sent('getComments').map((c) => c.params.p)).toEqual([1, 2])
    expect(page.rows()).toHaveLength(12)
    expect(page.wrapper.text()).toContain('没有更多数据了')
  })

  it('clears the input and reloads from page 1 on a sent comment, and keeps the input on a refusal; an empty text reaches the backend', async () => {
    fakeApi.reply('setComment', { code: 1802, msg: '请输入评论内容', info: [] })
    const page = await openDetail()
    // The input is still empty. The page sends it anyway and shows the backend's refusal.
    await page.send()
    expect(fakeApi.sent('setComment')[0].params).toEqual({ dynamicid: '7', content: '', type: 0 })
    expect(dialogState.lastToast).toBe('请输入评论内容')
    await page.input().setValue('<b>好看</b>')
    await page.send()
    expect(page.input().element.value).toBe('<b>好看</b>')
    fakeApi.reply('setComment', ok([], '评论成功'))
    // Loads page 2 first, giving 12 rows, so that the ten rows at the end prove the reload
    // replaced the list instead of adding to it.
    await page.reachBottom()
    await page.send()
    expect(dialogState.lastToast).toBe('评论成功')
    expect(page.input().element.value).toBe('')
    expect(fakeApi.sent('getComments').map((c) => c.params.p)).toEqual([1, 2, 1])
    expect(page.rows()).toHaveLength(10)
  })

  it('reloads from page 1 after a comment like, and two quick likes never append a page twice', async () => {
    fakeApi.reply('addCommentLike', ok([{ islike: 1, nums: 1 }]))
    const page = await openDetail()
    await page.reachBottom()
    expect(page.rows()).toHaveLength(12)
    const slow = later<Reply>()
    // Opening and page 2 are requests one and two, so the third is the reload after the first
    // like. It hangs on slow, while the reload after the second like is answered at once with a
    // count of 13.
    fakeApi.reply('getComments', (p) => (Number(p.p) === 1 && fakeApi.sent('getComments').length === 3 ? slow.promise : ok([{ comments: 13, commentlist: comments(10, 100) }])))
    const likes = page.wrapper.findAll('[aria-label="点赞评论"]')
    // Neither click is awaited, so the second like goes out while the first is still being
    // handled.
    void likes[0].trigger('click')
    void likes[1].trigger('click')
    await page.settle()
    // The first reload's answer comes last: it belongs to a list that has been started again, so it is dropped.
    slow.resolve(ok([{ comments: 99, commentlist: comments(10, 500) }]))
    await page.settle()
    expect(page.rows()).toEqual(comments(10, 100).map((c) => c.content))
    // 99 here would mean that the late answer had overwritten the newer list.
    expect(page.wrapper.find('[aria-label="查看评论"]').text()).toBe('13')
    expect(fakeApi.sent('addCommentLike').map((c) => c.params.commentid)).toEqual(['100', '101'])
  })
})
