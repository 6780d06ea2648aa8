// The SVGA player reads `window`, `document` and `HTMLCanvasElement` as a page has them; inside the drawing worker
// the worker's own scope and its offscreen canvases stand in for them. Imported before the player.
const scope = self as unknown as Record<string, unknown>
scope.window ??= self
scope.HTMLCanvasElement ??= OffscreenCanvas
scope.document ??= { createElement: () => new OffscreenCanvas(1, 1) }
export {}
