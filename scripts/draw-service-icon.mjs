// Draws the floating customer-service button's icon (a headset on a red disc) as a PNG:
// `node scripts/draw-service-icon.mjs`. The path follows the resource table's base under public/.
import { crc32, deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'

const OUT = 'public/static/res/lmra/app/resources/icon/icon_services.png'
const S = 120

/**
 * Frames data as a PNG chunk. The length counts the data alone, whereas the CRC covers the type
 * and the data but not the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length)
  head.write(type, 4)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}

// Signed distances in pixels, negative inside.
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * Infinity below the centre leaves only the upper half, the headband, because union takes the
 * smallest distance.
 */
const ring = (cx, cy, r, w) => (x, y) =>
  y > cy ? Infinity : Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
/**
 * A rounded box: the hypot term measures outside the corners, the min term inside. The radius must
 * not exceed half the shorter side.
 */
const pill = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)))

const background = disc(60, 60, 58)
const headset = union(
  ring(60, 62, 30, 8),
  pill(24, 56, 40, 84, 6),
  pill(80, 56, 96, 84, 6),
  pill(62, 88, 80, 96, 4),
  pill(86, 80, 92, 94, 3),
)

const rows = []
for (let y = 0; y < S; y++) {
  // The extra leading byte stays 0, which tells PNG readers that the row is unfiltered.
  const row = Buffer.alloc(1 + S * 4)
  for (let x = 0; x < S; x++) {
    const px = x + 0.5
    const py = y + 0.5
    // Turns a distance into coverage over a one-pixel ramp: -0.5 gives 1, 0 gives 0.5 and 0.5
    // gives 0, which smooths the edges.
    const cover = (d) => Math.max(0, Math.min(1, 0.5 - d))
    const white = cover(headset(px, py))
    const i = 1 + x * 4
    row[i] = Math.round(233 + (255 - 233) * white)
    row[i + 1] = Math.round(57 + (255 - 57) * white)
    row[i + 2] = Math.round(47 + (255 - 47) * white)
    // Opacity follows the disc alone; the headset only changes the colour.
    row[i + 3] = Math.round(255 * cover(background(px, py)))
  }
  rows.push(row)
}
const ihdr = Buffer.alloc(13)
ihdr.writeUInt32BE(S, 0)
ihdr.writeUInt32BE(S, 4)
// Eight bits per channel and colour type 6, RGBA, matching the four bytes written per pixel.
ihdr[8] = 8
ihdr[9] = 6
mkdirSync(OUT.slice(0, OUT.lastIndexOf('/')), { recursive: true })
writeFileSync(
  OUT,
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]),
)
console.log(`wrote ${OUT}`)
