// Draws the meter pages' pictures on the resource host's icon folder: `node scripts/draw-meter-icons.mjs`.
import { box, circle, drawIcons, minus, ring, segment, tri, union } from './png.mjs'

const SIZE = 96
const c = SIZE / 2

const GREEN = [0x24, 0xb7, 0x6e]
const GREY = [0xb0, 0xb4, 0xbc]
const BLUE = [0x2f, 0x6b, 0xff]
const RED = [0xe9, 0x39, 0x2f]
const ORANGE = [0xff, 0x8a, 0x00]
const CYAN = [0x1e, 0x9b, 0xd7]
const PURPLE = [0x8f, 0x59, 0xd5]

// Three arcs over a dot, as a Wi-Fi mark.
const arcs = (r) =>
  minus(
    ring(circle(c, 70, r), 8),
    union(box(0, 70, SIZE, SIZE), tri(c, 70, -40, -10, -40, 70), tri(c, 70, SIZE + 40, -10, SIZE + 40, 70)),
  )
const wifi = union(circle(c, 72, 7), arcs(22), arcs(40))
// A zig-zag bolt.
const lightning = union(segment(58, 16, 38, 50, 10), segment(38, 50, 60, 46, 10), segment(60, 46, 40, 80, 10))
const drop = union(circle(c, 60, 26), tri(c, 8, 72, 52, 24, 52))
// A page with three lines on it, as a record list.
const sheet = (lines) => minus(box(20, 12, 76, 86, 8), lines)
const lines = union(box(30, 28, 66, 34, 2), box(30, 44, 66, 50, 2), box(30, 60, 54, 66, 2))

const icons = {
  // The manager's online marks.
  wifi_b_line: [GREEN, wifi],
  wifi_b_off_line: [GREY, union(wifi, segment(18, 18, 78, 82, 8))],
  // The supply switch: a power symbol.
  ammeter_b_off: [
    RED,
    union(minus(ring(circle(c, 54, 28), 9), tri(c, 54, 20, 0, 76, 0)), segment(c, 14, c, 50, 9)),
  ],
  // The top-up: a coin with a yuan mark.
  ammeter_b_pay: [
    ORANGE,
    minus(
      circle(c, c, 40),
      union(
        segment(34, 26, c, 46, 7),
        segment(62, 26, c, 46, 7),
        segment(c, 46, c, 74, 7),
        box(34, 50, 62, 55),
        box(34, 60, 62, 65),
      ),
    ),
  ],
  // The grid: price, records, clear to zero, transfer, information.
  ammeter_b_modify: [
    BLUE,
    union(segment(24, 72, 66, 30, 12), tri(16, 82, 20, 66, 32, 78), box(20, 84, 76, 88, 2)),
  ],
  ammeter_b_record1: [GREEN, sheet(lines)],
  ammeter_b_record2: [PURPLE, sheet(lines)],
  ammeter_b_zero: [RED, union(ring(box(30, 16, 66, 80, 18), 10))],
  ammeter_b_transfer: [
    ORANGE,
    union(
      segment(18, 36, 72, 36, 8),
      tri(64, 22, 84, 36, 64, 50),
      segment(24, 62, 78, 62, 8),
      tri(32, 48, 32, 76, 12, 62),
    ),
  ],
  ammeter_b_info: [BLUE, minus(circle(c, c, 40), union(circle(c, 28, 6), box(42, 40, 54, 72, 3)))],
  // The recharge rows: an electricity meter and a water meter.
  lock_ameter_electricity: [ORANGE, minus(circle(c, c, 44), lightning)],
  lock_ameter_water: [CYAN, drop],
}

drawIcons('public/static/res/lmra/app/resources/icon', icons, SIZE)
