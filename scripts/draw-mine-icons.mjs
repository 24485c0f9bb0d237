// Draws the local pictures of the message tab and the mine pages, and the trade stamps of the
// resource table, as PNG files: `node scripts/draw-mine-icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { box, circle, minus, png, raster, ring, segment, tri, union } from './png.mjs'

const SIZE = 96
const c = SIZE / 2
const WHITE = [0xff, 0xff, 0xff]

/** A coloured disc with a white mark on it. */
function badge(colour, mark) {
  return (x, y) => {
    const disc = circle(c, c, 46)(x, y)
    const m = mark(x, y)
    return m < 0 && disc < 0 ? [WHITE, Math.max(m, disc)] : [colour, disc]
  }
}

/** A round stamp: a ring and a mark in one colour. */
function stamp(colour, mark) {
  return (x, y) => [colour, union(ring(circle(c, c, 40), 6), ring(circle(c, c, 32), 2), mark)(x, y)]
}

const bell = union(circle(c, 42, 18), box(30, 42, 66, 62), box(24, 60, 72, 66, 3), circle(c, 72, 6))
const doc = minus(
  box(30, 22, 66, 74, 4),
  union(box(38, 34, 58, 38), box(38, 46, 58, 50), box(38, 58, 52, 62)),
)
const gear = minus(
  union(
    circle(c, c, 22),
    ...[0, 1, 2, 3].map((i) =>
      segment(
        c + 28 * Math.cos((i * Math.PI) / 4),
        c + 28 * Math.sin((i * Math.PI) / 4),
        c - 28 * Math.cos((i * Math.PI) / 4),
        c - 28 * Math.sin((i * Math.PI) / 4),
        10,
      ),
    ),
  ),
  circle(c, c, 9),
)
const hammer = union(segment(34, 66, 58, 42, 9), box(50, 22, 78, 40, 3))
const yuan = union(
  segment(39, 31, 48, 45, 5),
  segment(57, 31, 48, 45, 5),
  box(46, 44, 50, 66),
  box(39, 49, 57, 53),
  box(39, 57, 57, 61),
)
const coin = minus(circle(c, c, 25), yuan)
const person = union(circle(c, 38, 15), minus(circle(c, 86, 28), box(0, 86, SIZE, SIZE)))

const files = {
  // The five message kinds: 预约, 租约, 系统, 捡漏, 缴费.
  'static/message/icon_message_boik.png': badge([0x2f, 0x6b, 0xff], bell),
  'static/message/icon_message_xu.png': badge([0x1f, 0xb5, 0x8f], doc),
  'static/message/icon_message_system.png': badge([0x7a, 0x5a, 0xf8], gear),
  'static/message/icon_message_pai.png': badge([0xf5, 0x8a, 0x1f], hammer),
  'static/message/icon_message_fee.png': badge([0xf0, 0x42, 0x42], coin),
  // The mine pages: the avatar shown without a picture of the user's own, and the update banner.
  'static/mine/icon_avatar_default.png': (x, y) => {
    const disc = circle(c, c, 47)(x, y)
    const p = person(x, y)
    return p < 0 && disc < 0 ? [WHITE, Math.max(p, disc)] : [[0xc8, 0xd1, 0xe0], disc]
  },
  'static/mine/icon_update_banner.png': badge(
    [0x2f, 0x6b, 0xff],
    union(tri(c, 16, 66, 50, 30, 50), box(40, 48, 56, 80, 2)),
  ),
  // Trade stamps of the resource table: cancelled, given up, done.
  'static/res/lmra/app/resources/icon/icon_trading_cancel.png': stamp(
    [0x99, 0x99, 0x99],
    union(segment(36, 36, 60, 60, 7), segment(60, 36, 36, 60, 7)),
  ),
  'static/res/lmra/app/resources/icon/icon_trading_gaveup.png': stamp(
    [0xf5, 0x8a, 0x1f],
    box(32, 44, 64, 52, 2),
  ),
  'static/res/lmra/app/resources/icon/icon_trading_done.png': stamp(
    [0xf0, 0x42, 0x42],
    union(segment(32, 50, 44, 62, 7), segment(44, 62, 66, 36, 7)),
  ),
}

for (const [path, paint] of Object.entries(files)) {
  mkdirSync(`public/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true })
  writeFileSync(`public/${path}`, png(raster(SIZE, paint), SIZE))
}
