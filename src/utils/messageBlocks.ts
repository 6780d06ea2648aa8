import { showsTimeLine } from './chatMessage'
import type { Message } from '@/platform/chat/types'

/** A run of messages that came into the conversation together (one history page, one arrival), drawn as one block. */
export interface MessageBlock {
  key: string
  /** The arrival the block's messages belong to: 1 for the first, counting up in the order they came. */
  arrival: number
  messages: Message[]
  /** Whether a time line stands above each message of the block. */
  timeLines: boolean[]
}

/**
 * Cuts a conversation into blocks, remembering across calls which messages came together, so a block keeps its key
 * and its very object while older pages are put in front or new messages arrive after it: only the blocks that
 * changed are drawn again, and the page can leave blocks far from the view unrendered.
 */
export function createMessageBlocks(): (messages: Message[]) => MessageBlock[] {
  const arrival = new Map<string, number>()
  let arrivals = 0
  let previous = new Map<string, MessageBlock>()

  return (messages) => {
    let fresh = -1
    for (let i = 0; i < messages.length; i += 1) {
      const id = messages[i].ID
      if (arrival.has(id)) { fresh = -1; continue }
      // New messages next to each other arrived together; a known message between two new ones starts another run.
      if (fresh < 0) fresh = ++arrivals
      arrival.set(id, fresh)
    }

    const next = new Map<string, MessageBlock>()
    const out: MessageBlock[] = []
    const runs = new Map<number, number>()
    let start = 0
    for (let i = 1; i <= messages.length; i += 1) {
      if (i < messages.length && arrival.get(messages[i].ID) === arrival.get(messages[start].ID)) continue
      const id = arrival.get(messages[start].ID) ?? 0
      const n = runs.get(id) ?? 0
      runs.set(id, n + 1)
      const key = n ? `${id}.${n}` : String(id)
      const slice = messages.slice(start, i)
      const timeLines = slice.map((_, j) => showsTimeLine(messages, start + j))
      const old = previous.get(key)
      const same = old && old.messages.length === slice.length && old.messages.every((m, j) => m === slice[j]) && old.timeLines.every((t, j) => t === timeLines[j])
      const block = same ? old : { key, arrival: id, messages: slice, timeLines }
      next.set(key, block)
      out.push(block)
      start = i
    }
    previous = next
    return out
  }
}

/** Neighbouring blocks drawn and skipped together. */
export interface BlockGroup {
  key: string
  blocks: MessageBlock[]
}

/**
 * Gathers neighbouring blocks whose arrivals fall in the same run of `size` into groups, remembering across calls,
 * so a group keeps its key and object while blocks join it: older pages join the group at the top from above, new
 * messages the group at the end from below, and no block ever moves to another group. The page skips drawing whole
 * groups off screen, and fewer, larger groups cost the browser less to watch on every frame than many blocks.
 */
export function createBlockGroups(size: number): (blocks: MessageBlock[]) => BlockGroup[] {
  let previous = new Map<string, BlockGroup>()
  return (blocks) => {
    const next = new Map<string, BlockGroup>()
    const out: BlockGroup[] = []
    let start = 0
    for (let i = 1; i <= blocks.length; i += 1) {
      const bucket = Math.floor(blocks[start].arrival / size)
      if (i < blocks.length && Math.floor(blocks[i].arrival / size) === bucket) continue
      const members = blocks.slice(start, i)
      // The group's first arrival stays its own as others join at either edge, so it names the group.
      let first = members[0]
      for (const b of members) if (b.arrival < first.arrival) first = b
      const key = first.key
      const old = previous.get(key)
      const group = old && old.blocks.length === members.length && old.blocks.every((b, j) => b === members[j]) ? old : { key, blocks: members }
      next.set(key, group)
      out.push(group)
      start = i
    }
    previous = next
    return out
  }
}
