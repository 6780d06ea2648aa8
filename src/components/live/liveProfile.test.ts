/*
 * Pins the limit where the viewer count changes its source, and the level-icon lookup against
 * tables put in storage, with the API module replaced by a recording fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform/framework'
import { fakeApi } from '@/api/testing'
import { liveAnchorLevel, viewerCount } from './liveProfile'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())

describe('live room helpers', () => {
  // Exactly 100 entries still count by length; 101 give the passed count, 999.
  it.each([[100, 100], [101, 999]])('counts %i listed viewers as %i', (listed, shown) => {
    expect(viewerCount(Array.from({ length: listed }), 999)).toBe(shown)
  })

  it('takes the later icon of a repeated level and never fetches a missing table', () => {
    // Levels match across types: the number 3 finds the later text '3'.
    setStorageSync('levelanchor', [{ level: 3, thumb: '/old.png' }, { level: '3', thumb: '/new.png' }])
    expect(liveAnchorLevel(3)).toBe('/new.png')
    expect(liveAnchorLevel('4')).toBe('')
    removeStorageSync('levelanchor')
    expect(liveAnchorLevel(3)).toBe('')
    expect(fakeApi.sent()).toEqual([])
  })
})
