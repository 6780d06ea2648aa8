// The page draws the first frame with its tab bar itself; waiting one frame here lets the browser paint it before the
// app's code runs, instead of after. The timer covers a page that gets no frames (hidden at its start).
await new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0))
  setTimeout(resolve, 100)
})
await import('./main')
export {}
