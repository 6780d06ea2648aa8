/**
 * The app's one debounce slot: every caller, on every page, shares it, so a call from one page cancels the pending
 * action of a call from another. That sharing is the behaviour pages were built against; keep it.
 */
let slot: ReturnType<typeof setTimeout> | null = null

/**
 * Trailing form (default): runs `action` `wait` ms after the last call. Leading form: runs it at once when the slot is
 * empty, then keeps the slot busy for `wait` ms. A trailing timer stays in the slot after it has run.
 */
export function debounce(action: unknown, wait = 500, leading = false): void {
  const wasEmpty = slot === null
  if (slot !== null) clearTimeout(slot)
  if (!leading) {
    slot = setTimeout(() => { if (typeof action === 'function') action() }, wait)
    return
  }
  slot = setTimeout(() => { slot = null }, wait)
  if (wasEmpty && typeof action === 'function') action()
}

/** Test hook: empties the slot without running anything. */
export function resetDebounce(): void {
  if (slot !== null) clearTimeout(slot)
  slot = null
}
