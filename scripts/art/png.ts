/*
 * Turns shape and colour functions into PNG bytes. `render` samples a shape into an RGBA array and
 * passes it to `encodePng`, which also accepts pixels filled in elsewhere, four bytes each, row by
 * row from the top.
 */
import { deflateSync } from 'node:zlib'

/** A tiny RGBA PNG encoder for our generated placeholder art. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    // Bitwise results are signed in JavaScript, and `writeUInt32BE` rejects negatives, hence the
    // unsigned shift.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    // The checksum covers type and data, while the length counts the data alone.
    const sum = Buffer.alloc(4); sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0); ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Every row starts with a filter byte, 0 meaning unfiltered, hence the extra byte per row.
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

export type Shape = (x: number, y: number) => boolean
export type Paint = (x: number, y: number) => [number, number, number]

/** Rasterises a shape given in unit coordinates (0..1) with 4×4 supersampling. */
export function render(size: number, shape: Shape, paint: Paint): Buffer {
  const px = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    let hit = 0
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size)) hit++
    const [r, g, b] = paint(x / size, y / size)
    const i = (y * size + x) * 4
    // Coverage goes into alpha only, which smooths the edges: 8 of 16 samples inside gives 128.
    px[i] = r; px[i + 1] = g; px[i + 2] = b; px[i + 3] = Math.round((hit / 16) * 255)
  }
  return encodePng(size, size, px)
}
