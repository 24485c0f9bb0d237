// Draws the meter pages' pictures on the resource host's icon folder: `node scripts/draw-meter-icons.mjs`.
import { box, circle, drawIcons, minus, ring, segment, tri, union } from './png.mjs'
import {
  BLUE,
  GREEN,
  GREY,
  ORANGE,
  RED,
  SIZE,
  c,
  recordSheet,
  transferArrows,
  wifi,
  wifiOff,
} from './device-marks.mjs'

const CYAN = [0x1e, 0x9b, 0xd7]
const PURPLE = [0x8f, 0x59, 0xd5]

// A zig-zag bolt.
const lightning = union(segment(58, 16, 38, 50, 10), segment(38, 50, 60, 46, 10), segment(60, 46, 40, 80, 10))
const drop = union(circle(c, 60, 26), tri(c, 8, 72, 52, 24, 52))

const icons = {
  // The manager's online marks.
  wifi_b_line: [GREEN, wifi],
  wifi_b_off_line: [GREY, wifiOff],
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
  ammeter_b_record1: [GREEN, recordSheet],
  ammeter_b_record2: [PURPLE, recordSheet],
  ammeter_b_zero: [RED, ring(box(30, 16, 66, 80, 18), 10)],
  ammeter_b_transfer: [ORANGE, transferArrows],
  ammeter_b_info: [BLUE, minus(circle(c, c, 40), union(circle(c, 28, 6), box(42, 40, 54, 72, 3)))],
  // The recharge rows: an electricity meter and a water meter.
  lock_ameter_electricity: [ORANGE, minus(circle(c, c, 44), lightning)],
  lock_ameter_water: [CYAN, drop],
}

drawIcons('public/static/res/lmra/app/resources/icon', icons, SIZE)
