// Draws the auction pictures as PNG files: the status stamps, the past-activities link icon and the
// stand-in's two auction banners. `node scripts/draw-auction-icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { box, circle, png, raster, ring, segment, tri, union } from './png.mjs'

/**
 * The marks below use literal coordinates laid out for 96, so changing this alone moves the rings
 * and leaves the marks behind.
 */
const SIZE = 96
const c = SIZE / 2

/** A round stamp: a double ring and a mark in one colour. */
const stamp = (colour, mark) => (x, y) => [
  colour,
  union(ring(circle(c, c, 40), 6), ring(circle(c, c, 32), 2), mark)(x, y),
]

const yuan = union(
  segment(39, 31, 48, 45, 5),
  segment(57, 31, 48, 45, 5),
  box(46, 44, 50, 66),
  box(39, 49, 57, 53),
  box(39, 57, 57, 61),
)
const cross = union(segment(36, 36, 60, 60, 7), segment(60, 36, 36, 60, 7))
const exitArrow = union(segment(32, 48, 62, 48, 6), segment(52, 38, 62, 48, 6), segment(52, 58, 62, 48, 6))
const bar = box(32, 44, 64, 52, 2)
/**
 * The stroke's ends lie about 14.1 from the centre (10 across, 10 down), so it ends on the ring of
 * radius 14.
 */
const slash = union(ring(circle(c, c, 14), 5), segment(38, 58, 58, 38, 5))
const hammer = union(segment(36, 62, 58, 38, 8), box(48, 28, 70, 42, 3))
/**
 * The triangles meet tip to tip at the centre; each cap overlaps its triangle by one unit, leaving
 * no seam.
 */
const hourglass = union(
  tri(34, 30, 62, 30, c, c),
  tri(34, 66, 62, 66, c, c),
  box(32, 27, 64, 31),
  box(32, 65, 64, 69),
)
const tick = union(segment(32, 50, 44, 62, 7), segment(44, 62, 66, 36, 7))

const ORANGE = [0xf5, 0x8a, 0x1f]
const GREY = [0x99, 0x99, 0x99]
const RED = [0xf0, 0x42, 0x42]
const BLUE = [0x2f, 0x6b, 0xff]

const stamps = {
  'icon_need_pay@2x.png': stamp(ORANGE, yuan),
  'icon_trading_cancel.png': stamp(GREY, cross),
  'icon_trading_exit@2x.png': stamp(GREY, exitArrow),
  'icon_trading_gaveup.png': stamp(ORANGE, bar),
  'icon_trading_missed@2x.png': stamp(GREY, slash),
  'icon_trading_success@2x.png': stamp(RED, hammer),
  'icon_trading_confirming@2x.png': stamp(BLUE, hourglass),
  'icon_trading_done.png': stamp(RED, tick),
}

// Must run before the writes, which create no folders; it also makes `public/static` for the clock
// icon.
mkdirSync('public/static/icons/foreclosure', { recursive: true })
for (const [file, paint] of Object.entries(stamps))
  writeFileSync(`public/static/icons/foreclosure/${file}`, png(raster(SIZE, paint), SIZE))

// The link to the past activities: a clock face with its hands turned back.
const clock = union(ring(circle(18, 18, 13), 3), segment(18, 18, 18, 10, 3), segment(18, 18, 12, 21, 3))
writeFileSync(
  'public/static/icon_paimai_wangqi.png',
  png(
    raster(36, (x, y) => [[0x33, 0x33, 0x33], clock(x, y)]),
    36,
  ),
)

// The stand-in's banners: a warm sky over towers, a gavel on the right.
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
function banner(name, from, to, seed) {
  const W = 702
  const H = 300
  const towers = []
  // The header advances only `i`; `x` moves by the tower's width plus a gap of 10. Arithmetic on
  // the seed replaces randomness, so reruns give the same skyline: seed 1 starts with a tower from
  // 20 to 67 with its top at 101, the next starting at 77.
  for (let x = 20, i = 0; x < 440; i++) {
    const w = 40 + ((seed * 7 + i * 13) % 30)
    towers.push([x, 90 + ((seed * 11 + i * 29) % 120), x + w])
    x += w + 10
  }
  const gavel = union(segment(520, 230, 605, 125, 22), box(560, 70, 660, 130, 12))
  const pixels = raster(
    W,
    (x, y) => {
      // Negative means inside the shape. The first match wins, so the gavel covers towers and sky.
      if (gavel(x, y) < 0) return [[0xff, 0xff, 0xff], gavel(x, y)]
      for (const [x0, top, x1] of towers)
        if (x >= x0 && x < x1 && y >= top) return [mix(to, [0x40, 0x20, 0x20], 0.35), -1]
      // A constant -1 counts as inside, so the background fills the whole banner.
      return [mix(from, to, x / W), -1]
    },
    H,
  )
  mkdirSync('public/static/res/lmra/app/banner', { recursive: true })
  writeFileSync(`public/static/res/lmra/app/banner/${name}.png`, png(pixels, W, H))
}
banner('auction_1', [0xff, 0xb3, 0x6b], [0xf0, 0x42, 0x42], 1)
banner('auction_2', [0x8e, 0xc5, 0xfc], [0x2f, 0x6b, 0xff], 2)
