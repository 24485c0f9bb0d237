// A tiny RGBA PNG writer and signed-distance shapes, for the app's drawn icons.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** An RGBA image `width` pixels wide and `height` high (square when no height is given). */
export function png(pixels, width, height = width) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const rows = []
  for (let y = 0; y < height; y++)
    rows.push(Buffer.from([0]), pixels.subarray(y * width * 4, (y + 1) * width * 4))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Paints each pixel with the colour `paint(x, y)` returns ([r, g, b] plus the signed distance to its
 * shape, negative inside), anti-aliased over one pixel.
 */
export function raster(width, paint, height = width) {
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [[r, g, b], d] = paint(x + 0.5, y + 0.5)
      const a = Math.max(0, Math.min(1, 0.5 - d))
      const i = (y * width + x) * 4
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
      px[i + 3] = Math.round(a * 255)
    }
  return px
}

// Signed distances (negative inside), in pixels.
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
export const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
export const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const edge = (px, py, qx, qy) =>
    ((qx - px) * (y - py) - (qy - py) * (x - px)) / Math.hypot(qx - px, qy - py)
  return -Math.min(edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay))
}
/** A stroke of width `w` from (ax, ay) to (bx, by) with round ends. */
export const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2
}
export const union =
  (...s) =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)))
export const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
export const ring = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2

/** Writes each entry of `table` ({name: [[r, g, b], shape]}) as `dir/name.png`, `size` pixels square. */
export function drawIcons(dir, table, size) {
  mkdirSync(dir, { recursive: true })
  for (const [name, [colour, sdf]] of Object.entries(table)) {
    writeFileSync(
      `${dir}/${name}.png`,
      png(
        raster(size, (x, y) => [colour, sdf(x, y)]),
        size,
      ),
    )
  }
}
