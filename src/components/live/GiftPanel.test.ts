/*
 * Mounts the gift panel over a fake kit and checks which gift animations it downloads and where it
 * keeps the saved paths. The panel helper logs in, sets the catalogue answer, mounts, and returns
 * the store, the download log and a refresh that swaps the catalogue. A log entry is made before a
 * download can fail, so the log shows attempts and the store shows successes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { liveGlobals } from '@/platform/framework'
import { createStorage, memoryArea } from '@/platform/framework/storage'
import { createFakeLiveKit } from '@/platform/livekit/fake'
import type { KitGift } from '@/platform/livekit'
import GiftPanel from './GiftPanel.vue'

const gift = (giftID: string, name: string): KitGift => ({ giftID, name, iconURL: '', coins: 1, resourceURL: `https://cdn.test/${giftID}.svga` })

/** The panel over a fake kit whose catalogue is `catalogue`, with a download that fails for the addresses in `failing`. */
async function panel(catalogue: unknown[], { failing = new Set<string>(), store = createStorage(memoryArea()) } = {}) {
  const fake = createFakeLiveKit()
  fake.kit.LoginStore.login({ sdkAppID: 1, userID: '7', userSig: 's' })
  await flushPromises()
  // The answer callback reads this variable at call time, so refresh can change the catalogue
  // without registering a new answer.
  let answer = catalogue
  fake.answer('refreshUsableGifts', () => ({ code: 0, message: '', data: { usableGifts: answer } }))
  const downloads: string[] = []
  const download = vi.fn(async (url: string) => {
    downloads.push(url)
    if (failing.has(url)) throw new Error('下载失败')
    return `file:///_saved/${url.slice(-8)}`
  })
  mount(GiftPanel, { props: { kit: fake.kit, store, download } })
  await flushPromises()
  const refresh = async (next: unknown[]) => { answer = next; fake.kit.useGiftStore('r1').refreshUsableGifts(); await flushPromises() }
  return { store, downloads, refresh, failing, fake }
}

beforeEach(() => { liveGlobals.$liveID = 'r1' })

describe('GiftPanel', () => {
  it('refreshes the catalogue at mount and saves each animation under the gift player\'s key, skipping kept keys', async () => {
    const store = createStorage(memoryArea())
    // The key joins the gift id with the file name from its address, not with the display name:
    // Heart at 3.svga is 3-3.
    store.set('3-3', 'file:///_saved/kept.svga')
    const p = await panel([{ categoryID: 'a', name: 'A', giftList: [gift('12', 'Rose Red'), gift('3', 'Heart')] }, { categoryID: 'b', name: 'B', giftList: [gift('5', 'Car')] }], { store })
    expect(p.fake.sent.map((f) => f.op)).toContain('refreshUsableGifts')
    expect(p.downloads).toEqual(['https://cdn.test/12.svga', 'https://cdn.test/5.svga'])
    expect(store.get('12-12')).toBe('file:///_saved//12.svga')
  })

  it('takes a plain list of gifts, ends a pass at the first failure, and goes on at the next change', async () => {
    const list = [gift('1', 'a'), gift('2', 'b'), gift('3', 'c')]
    const p = await panel(list, { failing: new Set(['https://cdn.test/2.svga']) })
    expect(p.downloads).toEqual(['https://cdn.test/1.svga', 'https://cdn.test/2.svga'])
    p.failing.clear()
    // Gift 1 is already stored and gets skipped, so the new pass resumes at 2, the one that
    // failed, and then reaches 3.
    await p.refresh([...list])
    expect(p.downloads.slice(2)).toEqual(['https://cdn.test/2.svga', 'https://cdn.test/3.svga'])
  })
})
