// Draws the shared components' images as PNG files: `node scripts/draw-component-icons.mjs`.
// The app's own images go to src/static; the images of the resource tables (ResourcesSrc.ts) go to
// the address the tables give when no resource host is set.
import { mkdirSync, writeFileSync } from 'node:fs'
import { box, circle, minus, png, raster, ring, segment, tri, union } from './png.mjs'

const RESOURCE_ICONS = 'public/static/res/lmra/app/resources/icon'
const SIZE = 96
const c = SIZE / 2

const grey = [0x99, 0x99, 0x99]
const green = [0x34, 0xc7, 0x59]
const accent = [0xe9, 0x39, 0x2f]

// A tick cut out of a disc: the success picture.
const tipRight = minus(circle(c, c, 46), union(segment(26, 50, 42, 65, 9), segment(42, 65, 71, 33, 9)))

const square = {
  // The close icon of the pickers and frames.
  'src/static/icon_close': [grey, union(segment(28, 28, 68, 68, 7), segment(68, 28, 28, 68, 7))],
  // The success picture of the acknowledgement dialog.
  'src/static/icon_tip_right': [green, tipRight],
  // The arrow of rows chosen in a popup.
  'src/static/icon_arrow_right': [[0xbb, 0xbb, 0xbb], union(segment(38, 22, 62, 48, 7), segment(62, 48, 38, 74, 7))],
  // The turning picture of the cover loading: a ring with a gap, spun by CSS.
  'src/static/icon_loading': [accent, minus(ring(circle(c, c, 36), 9), box(c, 0, SIZE, c))],
  // The payment sheet's channels: WeChat (two chat bubbles), Alipay (a bar and a stroke), bank card.
  'src/static/icon_pay_wx': [
    green,
    minus(circle(c, c, 46), union(circle(39, 43, 17), segment(30, 56, 24, 64, 6), circle(60, 57, 14))),
  ],
  'src/static/icon_pay_zfb': [
    [0x16, 0x77, 0xff],
    minus(
      box(2, 2, 94, 94, 20),
      union(
        segment(26, 34, 70, 34, 7),
        segment(48, 22, 48, 46, 7),
        segment(68, 40, 28, 74, 7),
        segment(40, 52, 74, 72, 7),
      ),
    ),
  ],
  'src/static/icon_pay_yhk': [
    [0xf5, 0x9a, 0x23],
    minus(box(4, 18, 92, 78, 10), union(box(4, 32, 92, 42), box(16, 54, 40, 64, 3))),
  ],
  // The confirm dialog's default picture (`icon_success` of OtherSrc).
  [`${RESOURCE_ICONS}/icon_tip_right`]: [green, tipRight],
}

mkdirSync(RESOURCE_ICONS, { recursive: true })
for (const [path, [colour, sdf]] of Object.entries(square)) {
  writeFileSync(
    `${path}.png`,
    png(
      raster(SIZE, (x, y) => [colour, sdf(x, y)]),
      SIZE,
    ),
  )
}

// The footer logo (`icon_bottom` of CommonSrc), 129 by 106 on the page: a faint house over a baseline.
const W = 258
const H = 212
const house = minus(
  union(ring(tri(129, 28, 197, 92, 61, 92), 10), box(78, 88, 180, 160, 6)),
  box(114, 118, 144, 160, 4),
)
const logo = union(house, box(52, 180, 206, 190, 5))
writeFileSync(
  `${RESOURCE_ICONS}/icon_bottom.png`,
  png(
    raster(W, (x, y) => [[0xcc, 0xcc, 0xcc], logo(x, y)], H),
    W,
    H,
  ),
)

// The customer-service button (`icon_services` of CommonSrc), 50 by 50 on the page: a white headset on
// a red disc.
const S = 120
const headset = union(
  minus(ring(circle(60, 62, 30), 8), box(0, 62, S, S)),
  box(24, 56, 40, 84, 6),
  box(80, 56, 96, 84, 6),
  box(62, 88, 80, 96, 4),
  box(86, 80, 92, 94, 3),
)
const white = (d) => Math.max(0, Math.min(1, 0.5 - d))
writeFileSync(
  `${RESOURCE_ICONS}/icon_services.png`,
  png(
    raster(S, (x, y) => {
      const w = white(headset(x, y))
      return [accent.map((v) => Math.round(v + (255 - v) * w)), circle(60, 60, 58)(x, y)]
    }),
    S,
  ),
)
