/*
 * Checks the message window of `useChatHistory` by controlling when each history read answers. The
 * fake chat service records a read and leaves it pending, so a test can receive messages, start a
 * second read or look at the flags before it resolves or rejects that read. Reads land in `calls`
 * in the order they were made: index 0 is the first page, later ones are older pages or a
 * catch-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useChatHistory } from './useChatHistory'
import type { ChatInstance, Message, MessageList } from '@/platform/chat/types'

/**
 * Merging compares `ID`, and `ids` strips the leading letter again, so message 16 is `m16` to the
 * service and 16 in an expectation.
 */
const msg = (id: number, conversationID = 'C2C7'): Message => ({ ID: `m${id}`, conversationID, time: 1000 + id, type: 'TIMTextElem', payload: { text: `t${id}` }, flow: 'in' } as Message)
const ids = (list: Message[]) => list.map((m) => Number(m.ID.slice(1)))

/** A service whose answers the test releases one by one. */
function deferredChat() {
  const calls: Array<{ args: unknown; resolve: (l: MessageList) => void; reject: (e: unknown) => void }> = []
  const chat = {
    getMessageList: vi.fn((args: unknown) => new Promise((resolve, reject) => {
      // The read is recorded synchronously, so `calls[n]` exists as soon as the composable has
      // asked, with no await. A resolved list gets the `code` and `data` envelope; a rejection
      // passes through unchanged.
      calls.push({ args, resolve: (l: MessageList) => resolve({ code: 0, data: l }), reject })
    })),
  } as unknown as Pick<ChatInstance, 'getMessageList'>
  return { chat, calls }
}

describe('the message window', () => {
  // With 3, 4, 4, 5 arriving one at a time, the window grows to 3, 4, 5 and drops the second 4;
  // the page 1, 2, 3 then goes first and takes only 4 and 5 from it.
  it.each([
    ['nothing received meanwhile', [], [1, 2, 3]],
    ['a newer message received before the page answered', [4], [1, 2, 3, 4]],
    ['a message the page already holds', [3], [1, 2, 3]],
    ['one held and one newer, twice over', [3, 4, 4, 5], [1, 2, 3, 4, 5]],
    ['another conversation\'s message', [9], [1, 2, 3]],
  ])('merges the first page with %s', async (_, received, expected) => {
    const { chat, calls } = deferredChat()
    const w = useChatHistory(chat, () => 'C2C7')
    const first = w.loadFirstPage()
    for (const id of received) w.receive([msg(id, id === 9 ? 'C2C9' : 'C2C7')])
    calls[0].resolve({ messageList: [msg(1), msg(2), msg(3)], nextReqMessageID: 'm1', isCompleted: false })
    await first
    expect(ids(w.messages.value)).toEqual(expected)
  })

  it('puts older pages in front without doubles, one read at a time, until complete', async () => {
    const { chat, calls } = deferredChat()
    const w = useChatHistory(chat, () => 'C2C7')
    const first = w.loadFirstPage()
    calls[0].resolve({ messageList: [msg(16), msg(17)], nextReqMessageID: 'm16', isCompleted: false })
    await first
    const older = w.loadOlder()
    expect(w.showFooter.value).toBe(true)
    // The first older read is still pending, so this call returns at `isLoadingOlder` and sends no
    // third request.
    void w.loadOlder()
    expect(calls).toHaveLength(2)
    expect(calls[1].args).toEqual({ conversationID: 'C2C7', nextReqMessageID: 'm16', count: 15 })
    // Message 18 joins while the older page is on its way. The held ids are collected after the
    // answer, so 16 is dropped from the page 15, 16 and only 15 goes in front of 16, 17, 18.
    w.receive([msg(18)])
    calls[1].resolve({ messageList: [msg(15), msg(16)], nextReqMessageID: '', isCompleted: true })
    expect(await older).toBe(true)
    expect(ids(w.messages.value)).toEqual([15, 16, 17, 18])
    expect(w.showFooter.value).toBe(false)
    expect(await w.loadOlder()).toBe(false)
    expect(calls).toHaveLength(2)
  })

  it('tries again after a failed history read', async () => {
    const { chat, calls } = deferredChat()
    const w = useChatHistory(chat, () => 'C2C7')
    const first = w.loadFirstPage()
    calls[0].resolve({ messageList: [msg(5)], nextReqMessageID: 'm5', isCompleted: false })
    await first
    const failed = w.loadOlder()
    calls[1].reject({ code: 2024, message: '网络错误' })
    expect(await failed).toBe(false)
    expect(w.isLoadingOlder.value).toBe(false)
    expect(w.showFooter.value).toBe(false)
    // A third request goes out only if the failure cleared `isLoadingOlder`. The cursor still
    // stands at m5, because it is replaced only after a successful answer.
    void w.loadOlder()
    expect(calls).toHaveLength(3)
  })

  it('keeps messages received before a first page that failed', async () => {
    const { chat, calls } = deferredChat()
    const w = useChatHistory(chat, () => 'C2C7')
    const first = w.loadFirstPage()
    w.receive([msg(4)])
    calls[0].reject({ code: 2024, message: '用户未登录' })
    await first
    expect(ids(w.messages.value)).toEqual([4])
    // Message 4 is already held and message 5 belongs to another conversation, so nothing is
    // appended.
    expect(w.receive([msg(4), msg(5, 'C2C8')])).toEqual([])
  })
})

describe('putting an older page in front', () => {
  async function windowWithFirstPage(options: Parameters<typeof useChatHistory>[2]) {
    const { chat, calls } = deferredChat()
    const w = useChatHistory(chat, () => 'C2C7', options)
    const first = w.loadFirstPage()
    calls[0].resolve({ messageList: [msg(16)], nextReqMessageID: 'm16', isCompleted: false })
    await first
    return { w, calls }
  }

  it('shows the footer only when the read takes longer than its delay', async () => {
    vi.useFakeTimers()
    try {
      const { w, calls } = await windowWithFirstPage({ footerDelay: 300 })
      const quick = w.loadOlder()
      await vi.advanceTimersByTimeAsync(299)
      expect(w.showFooter.value).toBe(false)
      calls[1].resolve({ messageList: [msg(15)], nextReqMessageID: 'm15', isCompleted: false })
      await quick
      // Running well past 300 ms shows that the answer stopped the timer, not that the footer was
      // merely late.
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.showFooter.value).toBe(false)

      const slow = w.loadOlder()
      await vi.advanceTimersByTimeAsync(300)
      expect(w.showFooter.value).toBe(true)
      calls[2].resolve({ messageList: [msg(14)], nextReqMessageID: '', isCompleted: true })
      await slow
      expect(w.showFooter.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('holds the page in staging while it is prepared, and keeps messages received meanwhile', async () => {
    let release = () => {}
    const { w, calls } = await windowWithFirstPage({ beforePrepend: () => new Promise<void>((resolve) => { release = resolve }) })
    const older = w.loadOlder()
    calls[1].resolve({ messageList: [msg(14), msg(15), msg(16)], nextReqMessageID: 'm14', isCompleted: false })
    // Lets the resolved read run on until it waits in `beforePrepend`; by then `staged` is filled
    // and `release` holds the real resolver.
    await flushPromises()
    w.receive([msg(17)])
    expect(ids(w.staged.value)).toEqual([14, 15])
    expect(ids(w.messages.value)).toEqual([16, 17])
    expect(w.isLoadingOlder.value).toBe(true)
    void w.loadOlder()
    expect(calls).toHaveLength(2)
    // The final merge reads `messages` after this wait, so 17, received meanwhile, stays behind
    // 14, 15, 16.
    release()
    expect(await older).toBe(true)
    expect(ids(w.messages.value)).toEqual([14, 15, 16, 17])
    expect(w.staged.value).toEqual([])
    expect(w.isLoadingOlder.value).toBe(false)
  })

  // A page with nothing new returns false before staging, so the prepare step is not called. A
  // prepare step that rejects is only logged: the page still goes in front and the answer is true.
  it.each([
    ['a page the window already holds', [msg(16)], () => Promise.resolve(), [16], false],
    ['a page whose preparing failed', [msg(15)], () => Promise.reject(new Error('gone')), [15, 16], true],
  ])('puts in front %s without a stuck loader', async (_, page, beforePrepend, expected, answer) => {
    const prepare = vi.fn(beforePrepend)
    const { w, calls } = await windowWithFirstPage({ beforePrepend: prepare })
    const older = w.loadOlder()
    calls[1].resolve({ messageList: page, nextReqMessageID: 'm14', isCompleted: false })
    expect(await older).toBe(answer)
    expect(prepare).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(ids(w.messages.value)).toEqual(expected)
    expect(w.staged.value).toEqual([])
    expect(w.isLoadingOlder.value).toBe(false)
  })
})

describe('catching up', () => {
  it('appends the latest messages the window lacks', async () => {
    const { chat, calls } = deferredChat()
    const w = useChatHistory(chat, () => 'C2C7')
    const first = w.loadFirstPage()
    calls[0].resolve({ messageList: [msg(1), msg(2)], nextReqMessageID: '', isCompleted: true })
    await first
    const caught = w.catchUp()
    // Merging skips the repeated 1 and 2, and the answer is what lies beyond the two messages held
    // before: 3.
    calls[1].resolve({ messageList: [msg(1), msg(2), msg(3)], nextReqMessageID: '', isCompleted: true })
    expect(ids(await caught)).toEqual([3])
    expect(ids(w.messages.value)).toEqual([1, 2, 3])
  })
})
