// Draws the stand-in's seeded pictures (rooms, buildings, facility icons) as PNG files under
// mock/fixtures/images: `node scripts/draw-standin-images.mjs`. The storage host serves them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { box, circle, minus, png, raster, ring, segment, union } from './png.mjs'

const OUT = 'mock/fixtures/images'
mkdirSync(OUT, { recursive: true })

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

/** A street of towers under a sky: `hue` tints the towers, `seed` moves them. */
function skyline(name, hue, seed) {
  const W = 320
  const H = 240
  const towers = []
  let x = 8
  for (let i = 0; x < W - 20; i++) {
    const w = 34 + ((seed * 7 + i * 13) % 28)
    const top = 40 + ((seed * 11 + i * 29) % 110)
    towers.push([x, top, x + w])
    x += w + 6
  }
  const sky = [0x8e, 0xc5, 0xfc]
  const pixels = raster(
    W,
    (px, py) => {
      for (const [x0, top, x1] of towers) {
        if (px >= x0 && px < x1 && py >= top) {
          const window = Math.floor((px - x0) / 8) % 2 === 1 && Math.floor((py - top) / 10) % 2 === 1
          return [window ? [0xff, 0xf3, 0xc4] : mix(hue, [0, 0, 0], (py - top) / H / 2), -1]
        }
      }
      if (py > H - 16) return [[0x6b, 0x72, 0x80], -1]
      return [mix(sky, [0xff, 0xff, 0xff], py / H), -1]
    },
    H,
  )
  writeFileSync(`${OUT}/${name}.png`, png(pixels, W, H))
}

skyline('room_r1001', [0x3b, 0x82, 0xf6], 1)
skyline('room_r1002', [0x10, 0xb9, 0x81], 2)
skyline('room_r1003', [0xf5, 0x9e, 0x0b], 3)
skyline('room_r1004', [0xef, 0x44, 0x44], 4)
skyline('room_r1005', [0x8b, 0x5c, 0xf6], 5)
skyline('room_r1006', [0x64, 0x74, 0x8b], 6)
skyline('building_b001_cover', [0x1e, 0x40, 0xaf], 7)
skyline('building_b001_hall', [0x0e, 0x74, 0x90], 8)
skyline('building_b002_cover', [0x9d, 0x17, 0x4d], 9)

// The office area: desks in rows on a light floor.
{
  const W = 320
  const H = 240
  const desks = []
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 4; c++) desks.push(box(20 + c * 75, 40 + r * 65, 80 + c * 75, 80 + r * 65, 4))
  const shape = union(...desks)
  writeFileSync(
    `${OUT}/office_area.png`,
    png(
      raster(W, (x, y) => (shape(x, y) < 0 ? [[0x92, 0x40, 0x0e], -1] : [[0xf3, 0xf4, 0xf6], -1]), H),
      W,
      H,
    ),
  )
}

// Facility icons, 96 pixels square, in the app's accent colour.
const S = 96
const accent = [0xe9, 0x39, 0x2f]
const icons = {
  facility_air: union(
    box(14, 26, 82, 58, 8),
    segment(30, 68, 26, 82, 5),
    segment(48, 68, 48, 84, 5),
    segment(66, 68, 70, 82, 5),
  ),
  facility_net: union(
    circle(48, 72, 7),
    segment(30, 56, 48, 44, 6),
    segment(48, 44, 66, 56, 6),
    segment(16, 40, 48, 20, 6),
    segment(48, 20, 80, 40, 6),
  ),
  // A parking sign: a "P" cut out of a rounded square.
  facility_park: minus(
    box(16, 16, 80, 80, 12),
    union(segment(38, 28, 38, 68, 9), minus(ring(circle(46, 41, 11), 9), box(20, 20, 38, 64))),
  ),
  facility_meeting: union(
    box(18, 36, 78, 56, 6),
    circle(26, 24, 8),
    circle(48, 22, 8),
    circle(70, 24, 8),
    box(26, 56, 34, 80),
    box(62, 56, 70, 80),
  ),
}
for (const [name, sdf] of Object.entries(icons)) {
  writeFileSync(
    `${OUT}/${name}.png`,
    png(
      raster(S, (x, y) => [accent, sdf(x, y)]),
      S,
    ),
  )
}

// The group-rental banners, 750 by 300 (the tab shows them the screen's width and two fifths of it
// high): a tinted sky over a row of towers, with three linked discs standing for the tenants of a
// campaign.
function groupBanner(name, from, to, seed) {
  const W = 750
  const H = 300
  const towers = []
  let x = 380
  for (let i = 0; x < W - 10; i++) {
    const w = 40 + ((seed * 5 + i * 17) % 30)
    towers.push([x, 90 + ((seed * 13 + i * 37) % 120), x + w])
    x += w + 8
  }
  const people = union(
    circle(130, 150, 46),
    circle(230, 150, 46),
    circle(330, 150, 46),
    box(130, 140, 330, 160, 6),
  )
  const pixels = raster(
    W,
    (px, py) => {
      if (people(px, py) < 0) return [[0xff, 0xff, 0xff], -1]
      for (const [x0, top, x1] of towers) {
        if (px >= x0 && px < x1 && py >= top) {
          const window = Math.floor((px - x0) / 10) % 2 === 1 && Math.floor((py - top) / 14) % 2 === 1
          return [window ? [0xff, 0xf3, 0xc4] : mix(to, [0, 0, 0], 0.35), -1]
        }
      }
      return [mix(from, to, (px / W) * 0.6 + (py / H) * 0.4), -1]
    },
    H,
  )
  writeFileSync(`${OUT}/${name}.png`, png(pixels, W, H))
}

groupBanner('group_banner_1', [0xe9, 0x39, 0x2f], [0xf6, 0xb3, 0x52], 1)
groupBanner('group_banner_2', [0x2f, 0x6b, 0xff], [0x7c, 0xc4, 0xff], 2)
