/*
 * Mounts one block of three messages under different staging values and checks which rows it
 * draws, how many time lines they carry and whether it is hidden. A block counts as being prepared
 * when staging's firstID is the ID of its first message.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatMessageBlock from './ChatMessageBlock.vue'
import type { MessageBlock } from '@/utils/messageBlocks'
import type { Message } from '@/platform/chat/types'

const text = (id: string) => ({ ID: id, type: 'TIMTextElem', flow: 'in', time: 1000, nick: '', avatar: '', conversationID: 'C2C7', payload: { text: id } }) as unknown as Message
/**
 * timeLines runs parallel to messages: a has none, b and c have one each.
 */
const block: MessageBlock = { key: '3', arrival: 3, messages: [text('a'), text('b'), text('c')], timeLines: [false, true, true] }

describe('a block of the conversation', () => {
  // With two of three rows built, b and c are drawn and keep their own two time lines. Flags taken
  // from the start of the list would be false and true, giving only one.
  it.each([
    ['shown', { firstID: '', built: 0 }, ['a', 'b', 'c'], 2, false],
    ['another block being prepared', { firstID: 'x', built: 1 }, ['a', 'b', 'c'], 2, false],
    ['being prepared, two rows built', { firstID: 'a', built: 2 }, ['b', 'c'], 2, true],
    ['being prepared, none built', { firstID: 'a', built: 0 }, [], 0, true],
  ])('%s: holds its built rows, from its end, with their own time lines', (_, staging, rows, timeLines, hidden) => {
    const w = mount(ChatMessageBlock, { props: { block, peerNick: '', playingKey: '', staging } })
    expect(w.findAll('.chat-row').map((r) => r.attributes('data-id'))).toEqual(rows)
    expect(w.findAll('.chat-row__time')).toHaveLength(timeLines)
    expect(w.classes('chat-block--staged')).toBe(hidden)
    expect(w.attributes('aria-hidden') === 'true').toBe(hidden)
  })
})
