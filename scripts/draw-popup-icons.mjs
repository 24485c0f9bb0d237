// Draws the local images of the shared popups as PNG files: `node scripts/draw-popup-icons.mjs`.
import { writeFileSync } from 'node:fs'
import { box, circle, minus, png, raster, ring, segment, union } from './png.mjs'

const SIZE = 96
const c = SIZE / 2

const icons = {
  // The close icon of the pickers and frames.
  icon_close: [[0x99, 0x99, 0x99], union(segment(28, 28, 68, 68, 7), segment(68, 28, 28, 68, 7))],
  // The success picture of the acknowledgement dialog: a tick cut out of a disc.
  icon_tip_right: [
    [0x34, 0xc7, 0x59],
    minus(circle(c, c, 46), union(segment(26, 50, 42, 65, 9), segment(42, 65, 71, 33, 9))),
  ],
  // The turning picture of the cover loading: a ring with a gap, spun by CSS.
  icon_loading: [[0xe9, 0x39, 0x2f], minus(ring(circle(c, c, 36), 9), box(c, 0, SIZE, c))],
}

for (const [name, [colour, sdf]] of Object.entries(icons)) {
  writeFileSync(`src/static/${name}.png`, png(raster(SIZE, (x, y) => [colour, sdf(x, y)]), SIZE))
}
