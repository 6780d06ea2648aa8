import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endPageUrl } from '@/components/live/endProfile'
import { mountPage } from '../../../../tests/support/mountPage'
import EndPage from './index.vue'

const fw = vi.hoisted(() => ({ redirectTo: vi.fn(), info: vi.fn(), error: vi.fn() }))
vi.mock('@/platform/framework', async (load) => {
  const actual = await load<typeof import('@/platform/framework')>()
  return { ...actual, redirectTo: fw.redirectTo, logger: { ...actual.logger, info: fw.info, error: fw.error } }
})
beforeEach(() => { for (const f of Object.values(fw)) f.mockReset(); document.body.innerHTML = '' })

/** The page as the host page opens it: the query value as it stands in the address. */
const openWith = (item: string) => mountPage(EndPage, 'pages/live/liveend/index', { item }).open()
const itemOf = (profile: object) => endPageUrl(profile).split('?item=')[1]!

describe('the end-of-live page', () => {
  it.each([
    ['a nickname with "&" and "#"', itemOf({ userID: '7', nickname: 'A&B #1 50%?', avatarURL: '/a.png?x=1&y=2' }), 'A&B #1 50%?', '/a.png?x=1&y=2'],
    ['a profile without avatar or nickname', itemOf({ userID: '7' }), '', null],
    ['an item that does not parse', '%7B%22nick', '', null],
    ['garbage', '<script>alert(1)</script>', '', null],
  ])('shows its title and "返回" for %s', async (_n, item, name, avatar) => {
    await openWith(item)
    expect(document.body.querySelector('h1')?.textContent).toBe('直播已结束')
    expect(document.body.querySelector('.live-end__name')?.textContent).toBe(name)
    expect(document.body.querySelector('img')?.getAttribute('src') ?? null).toBe(avatar)
    expect(document.body.querySelector('script')).toBeNull()
    expect([...document.body.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['返回'])
  })

  it('opens the host page again, and logs a failed redirect and stays', async () => {
    const { wrapper } = await openWith(itemOf({ nickname: 'A' }))
    fw.redirectTo.mockImplementation(async (o: { fail?: (e: unknown) => void }) => { o.fail?.({ errMsg: 'redirectTo:fail' }) })
    await wrapper.find('button').trigger('click')
    expect(fw.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/live/anchor/index' }))
    expect(fw.error).toHaveBeenCalledWith('跳转失败:', { errMsg: 'redirectTo:fail' })
    expect(wrapper.find('h1').exists()).toBe(true)
  })

  it('takes the height of 750 until the system information arrives, then the safe area\'s', async () => {
    const page = mountPage(EndPage, 'pages/live/liveend/index', { item: itemOf({}) })
    const height = () => page.wrapper.find<HTMLElement>('.live-end__content').element.style.height
    expect(height()).toBe('750px')
    await page.settle()
    expect(height()).toBe(`${window.innerHeight}px`)
  })
})
