import { describe, expect, it } from 'vitest'
import { createEventBus } from './appEvents'

type Events = { ping: [n: number]; other: [] }

describe('event bus', () => {
  it('stops delivering to a handler removed by its own reference, and keeps the others', () => {
    const bus = createEventBus<Events>()
    const got: string[] = []
    const a = (n: number) => got.push(`a${n}`)
    const b = (n: number) => got.push(`b${n}`)
    bus.$on('ping', a)
    bus.$on('ping', b)
    bus.$emit('ping', 1)
    bus.$off('ping', a)
    bus.$off('ping', () => got.push('never added'))
    bus.$emit('ping', 2)
    expect(got).toEqual(['a1', 'b1', 'b2'])
  })

  it('still delivers to the next handler when one removes itself during a delivery', () => {
    const bus = createEventBus<Events>()
    const got: string[] = []
    const self = () => { got.push('self'); bus.$off('ping', self) }
    bus.$on('ping', self)
    bus.$on('ping', () => got.push('next'))
    bus.$once('ping', () => got.push('once'))
    bus.$on('ping', () => got.push('last'))
    bus.$emit('ping', 1)
    bus.$emit('ping', 2)
    expect(got).toEqual(['self', 'next', 'once', 'last', 'next', 'last'])
  })

  it('removes every handler of one event when no handler is named', () => {
    const bus = createEventBus<Events>()
    const got: string[] = []
    bus.$on('ping', () => got.push('ping'))
    bus.$on('other', () => got.push('other'))
    bus.$off('ping')
    bus.$emit('ping', 1)
    bus.$emit('other')
    expect(got).toEqual(['other'])
  })
})

// Compiled, never run: the type check fails when the bus stops checking names and arguments against its map.
export function typeChecks(bus = createEventBus<Events>()): void {
  // @ts-expect-error an event the map does not hold
  bus.$emit('pong', 1)
  // @ts-expect-error an argument of the wrong type
  bus.$emit('ping', '1')
  // @ts-expect-error a handler that expects other arguments
  bus.$on('ping', (text: string) => text)
}
