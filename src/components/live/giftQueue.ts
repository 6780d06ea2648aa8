import { giftCacheKey } from '@/utils/giftCacheKey'

/** A gift as the kit's gift event carries it. */
export interface PlayableGift { resourceURL?: unknown; name?: unknown; giftID?: unknown }
export interface GiftEntry { resourceURL: string; name: string; giftID: number | string; isFromSelf: boolean; cacheKey: string }

/** The native player as the queue drives it. */
export interface GiftSvga { startPlay(path: string): unknown; stopPlay?(): unknown }
/** The store of saved animation paths, shared by every player of the run. */
export interface GiftFileStore { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void }
export interface GiftTimers { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void }
export interface GiftQueueDeps {
  store: GiftFileStore
  download(url: string): Promise<string>
  /** Whether a saved path still has its file. */
  fileExists(path: string): Promise<boolean>
  timers: GiftTimers
}
/** What the queue needs of its component. */
export interface GiftQueueView {
  /** Whether the page shows the player (its `modelValue`). */
  shown(): boolean
  svga(): GiftSvga | null
  /** The `url` prop, used while no entry's file is set. */
  fallbackUrl(): string
  show(): void
  /** The queue has run empty: `finished`, then hidden. */
  emptied(): void
  setFile(path: string): void
  /** The number of queued gifts, the playing one included, after each change. */
  sized?(count: number): void
}

export const giftWaits = { settle: 100, resolved: 50, firstStart: 200, secondStart: 100, finishDebounce: 50, between: 300, stuck: 15_000 }

/** The capacity of a player: 50 by default, 0 for the most (1000), never more than 1000. */
export function queueCapacity(maxQueueSize: unknown): number {
  if (maxQueueSize === undefined || maxQueueSize === null || maxQueueSize === '') return 50
  const n = Math.floor(Number(maxQueueSize))
  if (!Number.isFinite(n) || n < 0) return 50
  return n === 0 ? 1000 : Math.min(n, 1000)
}

const isWeb = (path: string) => path.startsWith('http://') || path.startsWith('https://')
const wait = (timers: GiftTimers, ms: number) => new Promise<void>((resolve) => { timers.setTimeout(resolve, ms) })

/**
 * One player's queue of gift animations, played one at a time from saved files. The entry being played stays first
 * until its turn ends; gifts sent by this user go ahead of waiting ones; an overflow drops the oldest waiting ordinary
 * gift. A turn ends on the player's finish, or when its file cannot be had, cannot be started or never reports its
 * end, so one broken gift never holds back the ones behind it.
 */
export function createGiftQueue(capacity: number, deps: GiftQueueDeps, view: GiftQueueView) {
  const { timers, store } = deps
  const queue: GiftEntry[] = []
  let current: GiftEntry | null = null
  let playing = false
  let fileAddress = ''
  let finishTimer: unknown = null
  let stuckTimer: unknown = null
  let turn = 0
  let disposed = false

  const effective = () => fileAddress || view.fallbackUrl() || ''
  const setFile = (path: string) => { fileAddress = path; view.setFile(path) }
  function stop(): void {
    const svga = view.svga()
    if (!svga?.stopPlay) return
    try { svga.stopPlay() } catch { /* the native player's own trouble */ }
  }
  /** Starts the effective address when the player is shown and has its element; a web address is never started. */
  function start(): boolean {
    const svga = view.svga()
    const address = effective()
    if (!view.shown() || !address || !svga || isWeb(address)) return false
    try { void Promise.resolve(svga.startPlay(address)).catch(() => {}) } catch { /* the native player's own trouble */ }
    return true
  }

  function enqueue(gift: PlayableGift | null | undefined, isFromSelf = false): void {
    if (disposed || !gift || !gift.resourceURL) return
    const giftID = gift.giftID === undefined || gift.giftID === null || gift.giftID === '' ? 0 : (gift.giftID as number | string)
    const entry: GiftEntry = {
      resourceURL: String(gift.resourceURL), name: gift.name === undefined || gift.name === null ? '' : String(gift.name), giftID, isFromSelf, cacheKey: '',
    }
    entry.cacheKey = giftCacheKey(entry)
    const firstWaiting = playing ? 1 : 0
    if (!isFromSelf) queue.push(entry)
    else {
      let lastSelf = -1
      queue.forEach((e, i) => { if (e.isFromSelf) lastSelf = i })
      queue.splice(Math.max(firstWaiting, lastSelf + 1), 0, entry)
    }
    while (queue.length > capacity && queue.length > firstWaiting) {
      let drop = queue.findIndex((e, i) => i >= firstWaiting && !e.isFromSelf)
      if (drop < 0) drop = firstWaiting
      queue.splice(drop, 1)
    }
    view.sized?.(queue.length)
    if (queue.length === 1 && !playing) void startTurn()
  }

  async function localFile(address: string, key: string): Promise<string> {
    const stored = store.get(key)
    const storedPath = typeof stored === 'string' ? stored : ''
    if (storedPath && isWeb(storedPath)) store.remove(key)
    else if (storedPath && (await deps.fileExists(storedPath).catch(() => false))) return storedPath
    try {
      const path = await deps.download(address)
      if (!path || isWeb(path)) return address
      store.set(key, path)
      return path
    } catch {
      return address
    }
  }

  async function startTurn(): Promise<void> {
    if (queue.length === 0) { playing = false; return }
    if (playing) return
    stop()
    setFile('')
    await wait(timers, giftWaits.settle)
    stop()
    if (playing || queue.length === 0) return
    playing = true
    const mine = ++turn
    const entry = { ...(queue[0] as GiftEntry) }
    current = entry
    if (!entry.resourceURL) { endTurn(mine); return }
    try {
      let path = await localFile(entry.resourceURL, entry.cacheKey)
      await wait(timers, giftWaits.resolved)
      if (mine !== turn) return
      if (isWeb(path)) {
        try {
          const again = await deps.download(entry.resourceURL)
          if (again && !isWeb(again)) { store.set(entry.cacheKey, again); path = again }
        } catch { /* the web address stays */ }
      }
      if (mine !== turn) return
      // Without a file of its own the animation is never started: its turn ends and the queue goes on.
      if (isWeb(path)) { endTurn(mine); return }
      setFile(path)
      view.show()
    } catch {
      endTurn(mine)
      return
    }
    const ready = () => mine === turn && playing && current?.giftID === entry.giftID && current?.cacheKey === entry.cacheKey
    const attempt = () => ready() && start()
    timers.setTimeout(() => {
      if (attempt()) { watchStuck(mine); return }
      timers.setTimeout(() => {
        if (attempt()) watchStuck(mine)
        else if (mine === turn && playing) endTurn(mine)
      }, giftWaits.secondStart)
    }, giftWaits.firstStart)
  }

  /** A started animation that never reports its end gives up its turn after a while. */
  function watchStuck(mine: number): void {
    stuckTimer = timers.setTimeout(() => { stuckTimer = null; if (mine === turn && playing) endTurn(mine) }, giftWaits.stuck)
  }

  function onFinished(): void {
    if (finishTimer !== null || !playing) return
    const mine = turn
    finishTimer = timers.setTimeout(() => { finishTimer = null; if (mine === turn && playing) endTurn(mine) }, giftWaits.finishDebounce)
  }

  function endTurn(mine: number): void {
    if (mine !== turn || !playing) return
    if (finishTimer !== null) { timers.clearTimeout(finishTimer); finishTimer = null }
    if (stuckTimer !== null) { timers.clearTimeout(stuckTimer); stuckTimer = null }
    stop()
    playing = false
    turn++
    queue.shift()
    view.sized?.(queue.length)
    current = null
    setFile('')
    if (queue.length > 0) {
      timers.setTimeout(() => {
        stop()
        if (!playing) void startTurn()
      }, giftWaits.between)
    } else view.emptied()
  }

  /**
   * The player is gone: nothing waits any more, and every pending wait, download or start sees a turn that is no
   * longer its own and gives up.
   */
  function dispose(): void {
    disposed = true
    queue.length = 0
    turn++
    playing = false
    current = null
    if (finishTimer !== null) { timers.clearTimeout(finishTimer); finishTimer = null }
    if (stuckTimer !== null) { timers.clearTimeout(stuckTimer); stuckTimer = null }
  }

  return {
    enqueue,
    dispose,
    onFinished,
    /** A changed effective address while nothing plays gets a start under the same rule. */
    addressChanged(): void { if (!playing) start() },
    effective,
    /** For tests and the benchmark: the queue as it stands. */
    get size() { return queue.length },
    get isPlaying() { return playing },
  }
}
export type GiftQueue = ReturnType<typeof createGiftQueue>
