import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger, requireNativePlugin } from '@/platform/framework'
import { callKit } from '@/platform/callkit'
import { mountPage } from '../../../tests/support/mountPage'
import TuiCallPage from './tuiCallPage.vue'

vi.mock('@/platform/framework', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/framework')>()
  return { ...real, requireNativePlugin: vi.fn(real.requireNativePlugin) }
})

const logged = () => vi.mocked(logger.log).mock.calls.map((c) => c[0] as unknown)
afterEach(() => { vi.restoreAllMocks() })

async function open(query: Record<string, string>) {
  vi.spyOn(logger, 'log').mockImplementation(() => {})
  vi.spyOn(logger, 'warn').mockImplementation(() => {})
  const page = await mountPage(TuiCallPage, 'pages/index/tuiCallPage', query).open()
  await page.settle()
  return page
}

describe('the call-kit test page', () => {
  it('calls the query\'s user at once as a video call and shows only its placeholder text', async () => {
    const calls = vi.spyOn(callKit, 'calls')
    const page = await open({ userId: '10002', userSig: 'secret-sig' })
    expect(requireNativePlugin).toHaveBeenCalledWith('TencentCloud-TUICallKit')
    expect(calls).toHaveBeenCalledTimes(1)
    expect(calls.mock.calls[0][0]).toEqual({ userIDList: ['10002'], callMediaType: 2 })
    expect(logged()).toContain('拨打成功')
    expect(page.wrapper.text()).toBe('123213123')
  })

  it.each([
    ['markup', '<b>x</b>'],
    ['1,000 characters', 'a'.repeat(1000)],
  ])('hands a userId of %s to the kit as text, and logs its refusal', async (_name, userId) => {
    const calls = vi.spyOn(callKit, 'calls')
    await open({ userId: encodeURIComponent(userId) })
    expect(calls.mock.calls[0][0].userIDList).toEqual([userId])
    expect(logged()).toContain('拨打失败, 失败信息 = userIDList must hold one user id of 1 to 32 letters and digits')
  })

  it('skips the call without an exception when the plugin is missing or no userId is given', async () => {
    const calls = vi.spyOn(callKit, 'calls')
    vi.mocked(requireNativePlugin).mockReturnValueOnce(undefined)
    await open({ userId: '10002' })
    await open({})
    expect(calls).not.toHaveBeenCalled()
    expect(logger.warn).toHaveBeenCalledTimes(2)
  })
})

describe('the call-kit stand-in', () => {
  it.each([
    [{ userIDList: ['abc123'], callMediaType: 1 }, 0],
    [{ userIDList: ['a'.repeat(32)], callMediaType: 2 }, 0],
    [{ userIDList: ['a'.repeat(33)], callMediaType: 2 }, -1001],
    [{ userIDList: ['1', '2'], callMediaType: 2 }, -1001],
    [{ userIDList: [], callMediaType: 2 }, -1001],
    [{ userIDList: ['10002'], callMediaType: 3 }, -1001],
  ] as const)('answers %j with code %i', async (options, code) => {
    const answer = await new Promise<{ code: number; msg: string }>((resolve) => callKit.calls(options as never, resolve))
    expect(answer.code).toBe(code)
    expect(answer.msg === '').toBe(code === 0)
  })
})
