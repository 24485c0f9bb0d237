// Draws the tab-bar icons (normal and selected) as PNG files: `node scripts/draw-tab-icons.mjs`.
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'

const SIZE = 72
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
function png(pixels) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const rows = []
  for (let y = 0; y < SIZE; y++)
    rows.push(Buffer.from([0]), pixels.subarray(y * SIZE * 4, (y + 1) * SIZE * 4))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Signed distances (negative inside), in pixels.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const edge = (px, py, qx, qy) =>
    ((qx - px) * (y - py) - (qy - py) * (x - px)) / Math.hypot(qx - px, qy - py)
  return -Math.min(edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay))
}
const union =
  (...s) =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const ring = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2

const shapes = {
  home: union(ring(union(tri(36, 10, 62, 34, 10, 34), box(17, 32, 55, 62, 3)), 5), box(31, 44, 41, 62)),
  auction: union(
    ring(box(10, 14, 62, 52, 10), 5),
    tri(22, 50, 34, 50, 22, 62),
    circle(25, 33, 3.5),
    circle(36, 33, 3.5),
    circle(47, 33, 3.5),
  ),
  group: union(
    ring(circle(27, 26, 9), 5),
    ring(minus(circle(27, 62, 19), box(0, 60, 72, 72)), 5),
    ring(circle(49, 28, 7), 4),
    ring(minus(circle(52, 60, 14), box(0, 58, 72, 72)), 4),
  ),
  mine: union(ring(circle(36, 25, 12), 5), ring(minus(circle(36, 66, 24), box(0, 63, 72, 72)), 5)),
}
const colours = { nor: [0x99, 0x99, 0x99], sel: [0x2f, 0x6b, 0xff] }

for (const [name, sdf] of Object.entries(shapes)) {
  for (const [state, [r, g, b]] of Object.entries(colours)) {
    const px = Buffer.alloc(SIZE * SIZE * 4)
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++) {
        const d = sdf(x + 0.5, y + 0.5)
        const a = Math.max(0, Math.min(1, 0.5 - d))
        const i = (y * SIZE + x) * 4
        px[i] = r
        px[i + 1] = g
        px[i + 2] = b
        px[i + 3] = Math.round(a * 255)
      }
    writeFileSync(`public/static/tabbar/tab_${name}_${state}.png`, png(px))
  }
}
