/*
 * Describes a set of animations as plain objects and writes each one as a compressed protobuf
 * file. Helpers build shapes in canvas coordinates, `sprite` samples a motion function once per
 * frame into a matrix and an opacity, and `svgaFile` checks, encodes and compresses the result
 * against the schema held here as text. All sprites share one canvas size and frame count, so
 * these constants must be set before the `gifts` table is built. Files are written only when the
 * script is run directly; an import just builds the table.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import protobuf from 'protobufjs'

/*
 * Gift animations of our own in the SVGA 2 format: a zlib-deflated protobuf `MovieEntity`, vector shapes only
 * (no bitmaps), so the files stay small and need no picture assets. Run: npx tsx scripts/art/svga.ts
 */
const schema = `
syntax = "proto3";
package com.opensource.svga;
message MovieParams { float viewBoxWidth = 1; float viewBoxHeight = 2; int32 fps = 3; int32 frames = 4; }
message SpriteEntity { string imageKey = 1; repeated FrameEntity frames = 2; string matteKey = 3; }
message AudioEntity { string audioKey = 1; int32 startFrame = 2; int32 endFrame = 3; int32 startTime = 4; int32 totalTime = 5; }
message Layout { float x = 1; float y = 2; float width = 3; float height = 4; }
message Transform { float a = 1; float b = 2; float c = 3; float d = 4; float tx = 5; float ty = 6; }
message ShapeEntity {
  enum ShapeType { SHAPE = 0; RECT = 1; ELLIPSE = 2; KEEP = 3; }
  message ShapeArgs { string d = 1; }
  message RectArgs { float x = 1; float y = 2; float width = 3; float height = 4; float cornerRadius = 5; }
  message EllipseArgs { float x = 1; float y = 2; float radiusX = 3; float radiusY = 4; }
  message ShapeStyle {
    message RGBAColor { float r = 1; float g = 2; float b = 3; float a = 4; }
    enum LineCap { LineCap_BUTT = 0; LineCap_ROUND = 1; LineCap_SQUARE = 2; }
    enum LineJoin { LineJoin_MITER = 0; LineJoin_ROUND = 1; LineJoin_BEVEL = 2; }
    RGBAColor fill = 1; RGBAColor stroke = 2; float strokeWidth = 3; LineCap lineCap = 4; LineJoin lineJoin = 5;
    float miterLimit = 6; float lineDashI = 7; float lineDashII = 8; float lineDashIII = 9;
  }
  ShapeType type = 1;
  oneof args { ShapeArgs shape = 2; RectArgs rect = 3; EllipseArgs ellipse = 4; }
  ShapeStyle styles = 10;
  Transform transform = 11;
}
message FrameEntity { float alpha = 1; Layout layout = 2; Transform transform = 3; string clipPath = 4; repeated ShapeEntity shapes = 5; }
message MovieEntity { string version = 1; MovieParams params = 2; map<string, bytes> images = 3; repeated SpriteEntity sprites = 4; repeated AudioEntity audios = 5; }
`
/**
 * The field numbers and types in the schema text decide the bytes written, so a changed one gives
 * files that players of the format misread. A property whose name is not in the schema is dropped
 * without an error.
 */
const MovieEntity = protobuf.parse(schema).root.lookupType('com.opensource.svga.MovieEntity')

const width = 750
const height = 1334
const fps = 30
/**
 * 60 frames at 30 a second last two seconds. The motions are written against t, so another count
 * stretches or shortens them.
 */
const frames = 60

type Rgba = { r: number; g: number; b: number; a: number }
const hex = (h: string, a = 1): Rgba => ({ r: parseInt(h.slice(1, 3), 16) / 255, g: parseInt(h.slice(3, 5), 16) / 255, b: parseInt(h.slice(5, 7), 16) / 255, a })
/**
 * The number in `type` must agree with the argument object beside it: 0 with `shape`, 1 with
 * `rect`, 2 with `ellipse`, as in the schema's ShapeType. The union lets the type checker catch a
 * wrong pair.
 */
type Shape =
  | { type: 0; shape: { d: string }; styles: { fill: Rgba } }
  | { type: 1; rect: { x: number; y: number; width: number; height: number; cornerRadius: number }; styles: { fill: Rgba } }
  | { type: 2; ellipse: { x: number; y: number; radiusX: number; radiusY: number }; styles: { fill: Rgba } }
const path = (d: string, fill: Rgba): Shape => ({ type: 0, shape: { d }, styles: { fill } })
const ellipse = (x: number, y: number, rx: number, ry: number, fill: Rgba): Shape => ({ type: 2, ellipse: { x, y, radiusX: rx, radiusY: ry }, styles: { fill } })
const rect = (x: number, y: number, w: number, h: number, r: number, fill: Rgba): Shape => ({ type: 1, rect: { x, y, width: w, height: h, cornerRadius: r }, styles: { fill } })

/** One sprite: the same shapes every frame, moved by `at(t)` (t from 0 to 1) as scale, turn, shift and opacity. */
function sprite(shapes: Shape[], cx: number, cy: number, at: (t: number) => { scale: number; turn?: number; dx?: number; dy?: number; alpha: number }) {
  return {
    imageKey: '',
    frames: Array.from({ length: frames }, (_, i) => {
      // Dividing by frames - 1 makes the last frame land exactly on t = 1: frame 59 gives 59 / 59.
      // Dividing by 60 would end at 0.983, and `fadeOut` would leave the sprite faintly visible.
      const { scale, turn = 0, dx = 0, dy = 0, alpha } = at(i / (frames - 1))
      // Scale is folded into the sine and cosine, and the translation makes up for turning about
      // the origin. With scale 2 and no turn or shift, a centre at x = 375 gets tx = 375 - 750 =
      // -375, and 2 * 375 - 375 = 375, so the centre stays put.
      const cos = Math.cos(turn) * scale
      const sin = Math.sin(turn) * scale
      // Scale and turn about (cx, cy), then shift.
      const transform = { a: cos, b: sin, c: -sin, d: cos, tx: cx - cos * cx + sin * cy + dx, ty: cy - sin * cx - cos * cy + dy }
      // The shapes go into frame 0 only; type 3, KEEP, tells the player to go on using the
      // previous frame's shapes, which saves repeating them 59 times. The layout covers the whole
      // canvas, so shape coordinates are canvas coordinates.
      return { alpha, layout: { x: 0, y: 0, width, height }, transform, shapes: i === 0 ? shapes : [{ type: 3 }] }
    }),
  }
}
/**
 * Fast start, slow finish: t = 0.5 already gives 1 - 0.125 = 0.875. Beyond 1 the value keeps
 * growing, so callers that speed t up clamp it with Math.min first.
 */
const ease = (t: number) => 1 - (1 - t) ** 3
/**
 * Fully opaque for the first three quarters, then a straight fall: t = 0.9 gives 1 - 0.15 / 0.25 =
 * 0.4, and t = 1 gives 0.
 */
const fadeOut = (t: number) => (t < 0.75 ? 1 : 1 - (t - 0.75) / 0.25)

/**
 * Two mirrored Bézier curves run from the bottom tip to the notch and back. Since y grows
 * downwards, the tip lies 70 * s below the centre and the notch 90 * s above it: 112 and 144 units
 * for s = 1.6.
 */
const heartPath = (cx: number, cy: number, s: number) =>
  `M${cx} ${cy + 70 * s}C${cx - 160 * s} ${cy - 40 * s} ${cx - 90 * s} ${cy - 170 * s} ${cx} ${cy - 90 * s}C${cx + 90 * s} ${cy - 170 * s} ${cx + 160 * s} ${cy - 40 * s} ${cx} ${cy + 70 * s}Z`
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    // Starts straight up and goes round in steps of 36 degrees, so even points are the five tips
    // and odd ones the dents between them.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`
  })
  return `M${pts[0]}L${pts.slice(1).join('L')}Z`
}

const cx = width / 2
const cy = height / 2
/**
 * Each key becomes a file name. The pivot given to `sprite` matters: the cake grows from cy + 160,
 * the bottom edge of its lowest block (20 + 140), so its base stays in place, as the castle's does
 * at cy + 200. Parts that must move together repeat one formula: rocket and flame both use 500 -
 * 1100 * t * t, from 500 below to 600 above their place, while the flame pulses about its own
 * centre.
 */
const gifts: Record<string, ReturnType<typeof sprite>[]> = {
  heart: [
    sprite([path(heartPath(cx, cy, 1.6), hex('#ff4d6d'))], cx, cy, (t) => ({ scale: 0.3 + ease(Math.min(1, t * 2)) * 0.9 + Math.sin(t * Math.PI * 6) * 0.05, alpha: fadeOut(t) })),
    sprite([path(heartPath(cx - 200, cy - 260, 0.5), hex('#ff8fa3')), path(heartPath(cx + 210, cy - 200, 0.4), hex('#ffb3c1'))], cx, cy, (t) => ({ scale: 1, dy: -260 * t, alpha: fadeOut(t) * 0.9 })),
  ],
  rose: [
    sprite([rect(cx - 8, cy, 16, 300, 8, hex('#2f9e44'))], cx, cy, (t) => ({ scale: 1, dy: 200 * (1 - ease(t)), alpha: fadeOut(t) })),
    sprite([0, 1, 2, 3, 4].map((i) => ellipse(cx + Math.cos((i * 2 * Math.PI) / 5) * 55, cy + Math.sin((i * 2 * Math.PI) / 5) * 55, 70, 70, hex('#e03131', 0.9))).concat([ellipse(cx, cy, 50, 50, hex('#a61e4d'))]), cx, cy, (t) => ({ scale: 0.2 + ease(t) * 1.1, turn: t * 1.2, alpha: fadeOut(t) })),
  ],
  star: [
    sprite([path(starPath(cx, cy, 220, 95), hex('#fcc419')), path(starPath(cx, cy, 120, 52), hex('#fff3bf'))], cx, cy, (t) => ({ scale: 0.2 + ease(t), turn: t * Math.PI * 2, alpha: fadeOut(t) })),
    sprite([ellipse(cx - 250, cy - 300, 14, 14, hex('#ffe066')), ellipse(cx + 240, cy + 280, 18, 18, hex('#ffe066')), ellipse(cx + 200, cy - 350, 10, 10, hex('#fff'))], cx, cy, (t) => ({ scale: 1 + t * 0.4, alpha: Math.abs(Math.sin(t * Math.PI * 4)) })),
  ],
  rocket: [
    sprite([rect(cx - 45, cy - 110, 90, 220, 40, hex('#e9ecef')), path(`M${cx - 45} ${cy - 60}L${cx} ${cy - 190}L${cx + 45} ${cy - 60}Z`, hex('#f03e3e')), ellipse(cx, cy - 30, 24, 24, hex('#339af0')), path(`M${cx - 45} ${cy + 60}L${cx - 90} ${cy + 130}L${cx - 45} ${cy + 110}Z`, hex('#f03e3e')), path(`M${cx + 45} ${cy + 60}L${cx + 90} ${cy + 130}L${cx + 45} ${cy + 110}Z`, hex('#f03e3e'))], cx, cy, (t) => ({ scale: 1, dy: 500 - 1100 * t * t, alpha: 1 })),
    sprite([ellipse(cx, cy + 150, 30, 60, hex('#ff922b', 0.9)), ellipse(cx, cy + 140, 16, 34, hex('#ffe066'))], cx, cy + 150, (t) => ({ scale: 0.8 + Math.abs(Math.sin(t * Math.PI * 10)) * 0.4, dy: 500 - 1100 * t * t, alpha: 1 })),
  ],
  balloon: [
    sprite([ellipse(cx - 120, cy, 80, 100, hex('#ff6b6b')), ellipse(cx + 10, cy - 60, 80, 100, hex('#4dabf7')), ellipse(cx + 140, cy + 20, 80, 100, hex('#ffd43b')), rect(cx - 2, cy + 90, 4, 220, 2, hex('#868e96'))], cx, cy, (t) => ({ scale: 1, dy: 500 - 1000 * ease(t), turn: Math.sin(t * Math.PI * 4) * 0.05, alpha: fadeOut(t) })),
  ],
  candy: [
    sprite([rect(cx - 6, cy, 12, 260, 6, hex('#f8f9fa')), ellipse(cx, cy, 110, 110, hex('#f783ac')), ellipse(cx, cy, 70, 70, hex('#fcc2d7')), ellipse(cx, cy, 30, 30, hex('#f783ac'))], cx, cy, (t) => ({ scale: 0.3 + ease(t) * 0.9, turn: t * Math.PI * 3, alpha: fadeOut(t) })),
  ],
  cake: [
    sprite([rect(cx - 180, cy + 20, 360, 140, 20, hex('#e599f7')), rect(cx - 130, cy - 100, 260, 130, 20, hex('#fcc2d7')), rect(cx - 8, cy - 180, 16, 80, 6, hex('#ffd43b')), ellipse(cx, cy - 195, 14, 22, hex('#ff922b'))], cx, cy + 160, (t) => ({ scale: ease(Math.min(1, t * 1.6)), alpha: fadeOut(t) })),
  ],
  crown: [
    sprite([path(`M${cx - 200} ${cy + 100}L${cx - 220} ${cy - 120}L${cx - 100} ${cy - 10}L${cx} ${cy - 170}L${cx + 100} ${cy - 10}L${cx + 220} ${cy - 120}L${cx + 200} ${cy + 100}Z`, hex('#fab005')), ellipse(cx, cy + 30, 30, 30, hex('#e03131')), ellipse(cx - 120, cy + 50, 20, 20, hex('#339af0')), ellipse(cx + 120, cy + 50, 20, 20, hex('#40c057'))], cx, cy, (t) => ({ scale: 0.2 + ease(t) * 1.0, dy: -120 * (1 - ease(t)), alpha: fadeOut(t) })),
  ],
  diamond: [
    sprite([path(`M${cx - 180} ${cy - 60}L${cx - 100} ${cy - 160}L${cx + 100} ${cy - 160}L${cx + 180} ${cy - 60}L${cx} ${cy + 180}Z`, hex('#66d9e8')), path(`M${cx - 100} ${cy - 60}L${cx} ${cy - 160}L${cx + 100} ${cy - 60}L${cx} ${cy + 180}Z`, hex('#c5f6fa', 0.8))], cx, cy, (t) => ({ scale: 0.3 + ease(t) * 0.9, turn: Math.sin(t * Math.PI * 2) * 0.2, alpha: fadeOut(t) })),
  ],
  ring: [
    sprite([ellipse(cx, cy + 40, 170, 170, hex('#fab005')), ellipse(cx, cy + 40, 135, 135, hex('#000000', 0)), path(`M${cx - 60} ${cy - 150}L${cx} ${cy - 220}L${cx + 60} ${cy - 150}L${cx} ${cy - 90}Z`, hex('#a5d8ff'))], cx, cy, (t) => ({ scale: 0.3 + ease(t) * 0.9, turn: t * 0.8, alpha: fadeOut(t) })),
    sprite([ellipse(cx, cy + 40, 135, 135, hex('#fff3bf', 0.35))], cx, cy, (t) => ({ scale: 0.3 + ease(t) * 0.9, alpha: fadeOut(t) })),
  ],
  castle: [
    sprite([rect(cx - 220, cy - 40, 440, 240, 0, hex('#adb5bd')), rect(cx - 260, cy - 160, 110, 360, 0, hex('#868e96')), rect(cx + 150, cy - 160, 110, 360, 0, hex('#868e96')), path(`M${cx - 270} ${cy - 160}L${cx - 205} ${cy - 280}L${cx - 140} ${cy - 160}Z`, hex('#e64980')), path(`M${cx + 140} ${cy - 160}L${cx + 205} ${cy - 280}L${cx + 270} ${cy - 160}Z`, hex('#e64980')), rect(cx - 50, cy + 80, 100, 120, 50, hex('#495057'))], cx, cy + 200, (t) => ({ scale: ease(Math.min(1, t * 1.5)), alpha: fadeOut(t) })),
  ],
  yacht: [
    sprite([path(`M${cx - 260} ${cy + 40}L${cx + 260} ${cy + 40}L${cx + 180} ${cy + 140}L${cx - 180} ${cy + 140}Z`, hex('#f8f9fa')), path(`M${cx - 10} ${cy + 30}L${cx - 10} ${cy - 260}L${cx - 200} ${cy + 30}Z`, hex('#4dabf7')), path(`M${cx + 10} ${cy + 30}L${cx + 10} ${cy - 200}L${cx + 160} ${cy + 30}Z`, hex('#a5d8ff'))], cx, cy, (t) => ({ scale: 1, dx: -500 + 1000 * t, dy: Math.sin(t * Math.PI * 6) * 12, alpha: 1 })),
    sprite([rect(0, cy + 130, width, 60, 0, hex('#1c7ed6', 0.7))], cx, cy, (t) => ({ scale: 1, alpha: fadeOut(t) })),
  ],
}

/** Encodes one animation as an SVGA 2 file. */
export function svgaFile(sprites: ReturnType<typeof sprite>[]): Buffer {
  const movie = { version: '2.0.0', params: { viewBoxWidth: width, viewBoxHeight: height, fps, frames }, images: {}, sprites, audios: [] }
  // `verify` returns a message for a mismatch, or null. It has to come before `fromObject`, which
  // converts values where it can and would hide a wrong type.
  const problem = MovieEntity.verify(movie)
  if (problem) throw new Error(problem)
  return deflateSync(MovieEntity.encode(MovieEntity.fromObject(movie)).finish())
}

// Holds only when this module is the script being run, so other code can import `svgaFile` without
// writing files.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = 'public/static/gift'
  mkdirSync(dir, { recursive: true })
  for (const [name, sprites] of Object.entries(gifts)) {
    const file = svgaFile(sprites)
    writeFileSync(`${dir}/${name}.svga`, file)
    console.log(`${dir}/${name}.svga ${file.length} bytes`)
  }
}
