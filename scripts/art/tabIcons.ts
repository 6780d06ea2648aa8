/*
 * Draws each tab icon twice, as a grey outline and as a figure filled with a gradient, and writes
 * both as PNG files. A figure is a test of whether a point belongs to it: `poly` and `inside`
 * derive outline and filling from the same corner list, while the person has a separate formula
 * for each. `render` receives the test together with a colour function.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { render, type Shape } from './png'

// Outline icons for the four tabs, drawn in unit coordinates; "_a" variants are filled in the accent gradient.
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy)
const segDist = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
}
const stroke = 0.045
const poly = (pts: number[][], closed = true): Shape => (x, y) => {
  // A closed outline has one edge more than an open one; the modulo leads from the last corner
  // back to the first.
  for (let i = 0; i < pts.length - (closed ? 0 : 1); i++) {
    const [ax, ay] = pts[i]; const [bx, by] = pts[(i + 1) % pts.length]
    if (segDist(x, y, ax, ay, bx, by) < stroke) return true
  }
  return false
}
const inside = (pts: number[][]): Shape => (x, y) => {
  let c = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]; const [xj, yj] = pts[j]
    // Flips for each edge crossed to the right of the point, so an odd count means inside. A level
    // edge fails the first test, so the division never meets yj equal to yi.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c
  }
  return c
}
const house = [[0.14, 0.46], [0.5, 0.14], [0.86, 0.46], [0.78, 0.46], [0.78, 0.86], [0.22, 0.86], [0.22, 0.46]]
const diamond = [[0.3, 0.18], [0.7, 0.18], [0.9, 0.4], [0.5, 0.86], [0.1, 0.4]]
const bubble = [[0.12, 0.2], [0.88, 0.2], [0.88, 0.7], [0.46, 0.7], [0.26, 0.86], [0.28, 0.7], [0.12, 0.7]]
const person: Shape = (x, y) => Math.abs(dist(x, y, 0.5, 0.34) - 0.17) < stroke || (y > 0.6 && Math.abs(dist(x, y, 0.5, 0.98) - 0.36) < stroke && y < 0.9)
const personFill: Shape = (x, y) => dist(x, y, 0.5, 0.34) < 0.19 || (y > 0.6 && y < 0.9 && dist(x, y, 0.5, 0.98) < 0.38)

const grey = (): [number, number, number] => [0x94, 0x99, 0x99]
const accent = (x: number, y: number): [number, number, number] => {
  // Runs along the diagonal: 0 gives (255, 90, 138), 1 gives (138, 92, 255).
  const t = (x + y) / 2
  return [Math.round(0xff + (0x8a - 0xff) * t), Math.round(0x5a + (0x5c - 0x5a) * t), Math.round(0x8a + (0xff - 0x8a) * t)]
}
const icons: Array<[string, Shape, Shape]> = [
  ['01', poly(house), inside(house)],
  ['02', poly(diamond), inside(diamond)],
  ['03', poly(bubble), inside(bubble)],
  ['04', person, personFill],
]
mkdirSync('public/static/tab', { recursive: true })
for (const [n, outline, fill] of icons) {
  writeFileSync(`public/static/tab/tabbar_${n}.png`, render(72, outline, grey))
  writeFileSync(`public/static/tab/tabbar_${n}_a.png`, render(72, fill, accent))
}
console.log('tab icons written')
