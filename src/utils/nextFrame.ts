/** Resolves at the start of the next animation frame, before the browser lays out and draws it. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => { requestAnimationFrame(() => resolve()) })
}
