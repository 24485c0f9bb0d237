// The device pictures' shared size, colours and marks, for the lock and meter drawing scripts.
import { box, circle, minus, ring, segment, tri, union } from './png.mjs'

export const SIZE = 96
export const c = SIZE / 2

export const GREEN = [0x24, 0xb7, 0x6e]
export const GREY = [0xb0, 0xb4, 0xbc]
export const BLUE = [0x2f, 0x6b, 0xff]
export const RED = [0xe9, 0x39, 0x2f]
export const ORANGE = [0xff, 0x8a, 0x00]

// Three arcs over a dot, as a Wi-Fi mark; struck through when offline.
const arcs = (r) =>
  minus(
    ring(circle(c, 70, r), 8),
    union(box(0, 70, SIZE, SIZE), tri(c, 70, -40, -10, -40, 70), tri(c, 70, SIZE + 40, -10, SIZE + 40, 70)),
  )
export const wifi = union(circle(c, 72, 7), arcs(22), arcs(40))
export const wifiOff = union(wifi, segment(18, 18, 78, 82, 8))

/** A page with three lines on it, as a list of records. */
export const recordSheet = minus(
  box(20, 12, 76, 86, 8),
  union(box(30, 28, 66, 34, 2), box(30, 44, 66, 50, 2), box(30, 60, 54, 66, 2)),
)

/** Two opposed arrows, as a hand-over. */
export const transferArrows = union(
  segment(18, 36, 72, 36, 8),
  tri(64, 22, 84, 36, 64, 50),
  segment(24, 62, 78, 62, 8),
  tri(32, 48, 32, 76, 12, 62),
)
