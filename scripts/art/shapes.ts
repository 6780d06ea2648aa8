/*
 * Builds small point tests: each returned Shape takes x and y and says whether that point belongs
 * to the figure, so a picture is a combination of yes-or-no answers, not drawn paths. The `w` of
 * `lines` and `ring` reaches to both sides of the line, making strokes twice as wide.
 */
import type { Shape } from './png'

/** Shapes in unit coordinates for the PNG icons of the art scripts. */
export type Rgb = [number, number, number]
export const d = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy)
const seg = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
}
export const lines = (pts: number[][], w = 0.06): Shape => (x, y) => pts.some((p, i) => i > 0 && seg(x, y, pts[i - 1][0], pts[i - 1][1], p[0], p[1]) < w)
export const ring = (cx: number, cy: number, r: number, w = 0.06): Shape => (x, y) => Math.abs(d(x, y, cx, cy) - r) < w
export const disc = (cx: number, cy: number, r: number): Shape => (x, y) => d(x, y, cx, cy) < r
export const box = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x > x0 && x < x1 && y > y0 && y < y1
export const any = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
export const heart = (x: number, y: number) => { const X = (x - 0.5) * 2.6; const Y = (0.45 - y) * 2.6; return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 < 0 }
/**
 * Scaling the point by 1.25 tests a heart 0.8 times the size, so only the band between the two
 * hearts stays.
 */
export const heartLine: Shape = (x, y) => heart(x, y) && !heart(0.5 + (x - 0.5) * 1.25, 0.47 + (y - 0.47) * 1.25)
export const solid = (c: Rgb) => (): Rgb => c
