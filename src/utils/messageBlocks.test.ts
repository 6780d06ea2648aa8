import { describe, expect, it } from 'vitest'
import { createBlockGroups, createMessageBlocks } from './messageBlocks'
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

describe('createBlockGroups', () => {
  it('gathers up to four arrivals, keeps each block in its group, and a group keeps its key and object as blocks join it', () => {
    const blocksOf = createMessageBlocks()
    const groupsOf = createBlockGroups(4)
    // Arrival 1 is the latest page; arrivals 2, 3, ... are older pages put in front one by one.
    let list = range(91, 105)
    const seen = [groupsOf(blocksOf(list))]
    for (let from = 76; from >= 1; from -= 15) {
      list = [...range(from, from + 14), ...list]
      seen.push(groupsOf(blocksOf(list)))
    }
    const last = seen[seen.length - 1]
    // Seven pages: arrivals 1-3 and 4-7 from the bottom up, the groups in page order, oldest first.
    expect(last.map((g) => g.blocks.map((b) => b.arrival))).toEqual([[7, 6, 5, 4], [3, 2, 1]])
    expect(last.flatMap((g) => g.blocks.flatMap((b) => b.messages.map((m) => m.ID)))).toEqual(list.map((m) => m.ID))
    // The group of arrivals 1-3 was complete after the third page and is the very same object from then on.
    expect(seen[2][0]).toBe(last[1])
    // The group that older blocks joined from above kept its key.
    expect(seen[3][0].key).toBe(last[0].key)

    // A new message at the end arrives as arrival 8: a group of its own, the others untouched.
    const withNew = groupsOf(blocksOf([...list, msg(106)]))
    expect(withNew.slice(0, 2)).toEqual(last)
    expect(withNew[0]).toBe(last[0])
    expect(withNew[2].blocks.map((b) => b.arrival)).toEqual([8])
  })
})
