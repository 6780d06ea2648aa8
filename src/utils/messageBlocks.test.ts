import { describe, expect, it } from 'vitest'
import { createMessageBlocks } from './messageBlocks'
import type { Message } from '@/platform/chat/types'

const msg = (id: number, time = id * 60): Message => ({ ID: `m${id}`, time, type: 'TIMTextElem', flow: 'in', payload: { text: String(id) } }) as unknown as Message
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))

describe('createMessageBlocks', () => {
  it('keeps earlier blocks (key and object) when older pages come in front and new messages arrive', () => {
    const blocksOf = createMessageBlocks()
    const latest = range(16, 30)
    const first = blocksOf(latest)
    expect(first.map((b) => b.messages.length)).toEqual([15])

    const older = range(1, 15)
    const withOlder = blocksOf([...older, ...latest])
    expect(withOlder.map((b) => b.messages.length)).toEqual([15, 15])
    // The latest page's first message now follows another one a minute earlier: its time line stays (over 30 s).
    expect(withOlder[1]).toBe(first[0])

    const withNew = blocksOf([...older, ...latest, msg(31)])
    expect(withNew.slice(0, 2)).toEqual(withOlder)
    expect(withNew[0]).toBe(withOlder[0])
    expect(withNew[2].messages.map((m) => m.ID)).toEqual(['m31'])
  })

  it('redraws a block whose first time line changes and splits runs that a merge interleaves', () => {
    const blocksOf = createMessageBlocks()
    const b = msg(2, 100)
    const before = blocksOf([b])
    expect(before[0].timeLines).toEqual([true])
    // An older message 10 s before: no time line above the block's first message any more.
    const after = blocksOf([msg(1, 90), b])
    expect(after[1].timeLines).toEqual([false])
    expect(after[1]).not.toBe(before[0])

    const split = blocksOf([msg(1, 90), msg(3, 95), b, msg(4, 200)])
    const keys = split.map((x) => x.key)
    expect(new Set(keys).size).toBe(keys.length)
    expect(split.flatMap((x) => x.messages.map((m) => m.ID))).toEqual(['m1', 'm3', 'm2', 'm4'])
  })
})
