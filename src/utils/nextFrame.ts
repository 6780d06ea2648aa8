/** Resolves at the start of the next animation frame, before the browser lays out and draws it, with the frame's time. */
export function nextFrame(): Promise<number> {
  return new Promise((resolve) => { requestAnimationFrame(resolve) })
}
