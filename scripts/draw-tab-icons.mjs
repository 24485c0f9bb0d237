// Draws the tab-bar icons (normal and selected) as PNG files: `node scripts/draw-tab-icons.mjs`.
import { writeFileSync } from 'node:fs'
import { box, circle, minus, png, raster, ring, tri, union } from './png.mjs'

/**
 * The shapes below are laid out on this grid, and their cutting boxes reach to 72, so a new size
 * means new coordinates.
 */
const SIZE = 72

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
// The selected tab in the app's accent.
const colours = { nor: [0x99, 0x99, 0x99], sel: [0xe9, 0x39, 0x2f] }

// Four shapes in two colours give eight files, from tab_home_nor.png to tab_mine_sel.png. The keys
// of both tables become part of the file names, and the target folder must already exist.
for (const [name, sdf] of Object.entries(shapes)) {
  for (const [state, colour] of Object.entries(colours)) {
    const px = raster(SIZE, (x, y) => [colour, sdf(x, y)])
    writeFileSync(`public/static/tabbar/tab_${name}_${state}.png`, png(px, SIZE))
  }
}
