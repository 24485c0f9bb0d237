// Draws the pictures of the start page, the management page and the fold calendar as PNG files:
// `node scripts/draw-home-icons.mjs`. Local images go to src/static/, the start page's tiles to the
// resource host's folder that the app serves itself (public/static/res/…).
import { mkdirSync, writeFileSync } from 'node:fs'
import { box, circle, drawIcons, minus, png, raster, ring, segment, tri, union } from './png.mjs'

const SIZE = 96
const c = SIZE / 2

const GREY = [0x66, 0x66, 0x66]
const ACCENT = [0xe9, 0x39, 0x2f]

const chevron = (ax, ay, bx, by, cx, cy) => union(segment(ax, ay, bx, by, 9), segment(bx, by, cx, cy, 9))

const local = {
  calendar_pre: [GREY, chevron(58, 24, 34, 48, 58, 72)],
  calendar_next: [GREY, chevron(38, 24, 62, 48, 38, 72)],
  calendar_down: [[0xaa, 0xaa, 0xaa], chevron(22, 36, 48, 60, 74, 36)],
  calendar_up: [[0xaa, 0xaa, 0xaa], chevron(22, 60, 48, 36, 74, 60)],
  // The stamp over a finished viewing: a ring with a tick.
  icon_home_done: [
    [0x24, 0xb7, 0x6e],
    union(ring(circle(c, c, 40), 6), segment(30, 50, 44, 63, 8), segment(44, 63, 68, 34, 8)),
  ],
  // A map pin with a hole.
  location: [
    [0x99, 0x99, 0x99],
    minus(union(circle(c, 38, 26), tri(25, 50, 71, 50, c, 88)), circle(c, 38, 10)),
  ],
  // The floating add-room button: a disc with a plus cut out.
  icon_room_add: [ACCENT, minus(circle(c, c, 46), union(box(44, 24, 52, 72, 3), box(24, 44, 72, 52, 3)))],
}

const tiles = {
  // 写字楼管理: a tower with windows.
  home_room: [
    [0x2f, 0x6b, 0xff],
    minus(
      box(26, 12, 70, 86, 6),
      union(
        box(36, 24, 44, 32),
        box(52, 24, 60, 32),
        box(36, 42, 44, 50),
        box(52, 42, 60, 50),
        box(42, 66, 54, 86),
      ),
    ),
  ],
  // 写字楼租约: a sheet with lines.
  home_yuyue: [
    [0xff, 0x8a, 0x00],
    minus(
      box(22, 12, 74, 86, 8),
      union(box(32, 28, 64, 34, 2), box(32, 44, 64, 50, 2), box(32, 60, 52, 66, 2)),
    ),
  ],
  // 我的设备: a padlock.
  home_devices: [[0x00, 0xb3, 0x8a], union(box(22, 44, 74, 86, 8), ring(box(34, 16, 62, 56, 14), 8))],
  // 公寓管理: a house.
  home_zuyue: [
    [0x8a, 0x5c, 0xff],
    minus(union(tri(10, 48, c, 12, 86, 48), box(22, 46, 74, 86, 4)), box(40, 60, 56, 86)),
  ],
  // 今日直播: a play button.
  home_live: [[0xe9, 0x39, 0x2f], minus(circle(c, c, 40), tri(38, 30, 68, 48, 38, 66))],
  // 写字楼审批: a sheet with a tick.
  home_lease: [
    [0x2f, 0x6b, 0xff],
    minus(box(22, 12, 74, 86, 8), union(segment(34, 50, 44, 60, 7), segment(44, 60, 64, 38, 7))),
  ],
  // 公寓审批: a clipboard.
  home_apply: [
    [0x8a, 0x5c, 0xff],
    minus(
      box(20, 18, 76, 88, 8),
      union(box(34, 10, 62, 26, 4), box(32, 42, 64, 48, 2), box(32, 58, 64, 64, 2)),
    ),
  ],
  // 在线维修: a spanner.
  home_modify: [
    [0xff, 0x8a, 0x00],
    minus(union(circle(32, 32, 20), segment(36, 36, 78, 78, 16)), box(22, 8, 40, 30)),
  ],
}

const draw = (dir, table) => drawIcons(dir, table, SIZE)

draw('src/static', local)
draw('public/static/res/lmra/app/resources/icon', tiles)

// Cover pictures of the stand-in's seeded rooms: a tower against a coloured sky, opaque.
const COVER = 160
const skies = [
  [0x9e, 0xc5, 0xff],
  [0xff, 0xd5, 0x9e],
  [0xb8, 0xe6, 0xc9],
  [0xd9, 0xc8, 0xff],
]
const tower = minus(
  union(box(40, 30, 92, 150, 4), box(98, 70, 130, 150, 4)),
  union(...[50, 64, 78].flatMap((x) => [42, 62, 82, 102, 122].map((y) => box(x, y, x + 8, y + 10)))),
)
mkdirSync('mock/fixtures/covers', { recursive: true })
skies.forEach((sky, i) => {
  const px = raster(COVER, (x, y) => [tower(x, y) < 0 ? [0x44, 0x55, 0x6e] : sky, -1])
  writeFileSync(`mock/fixtures/covers/cover-${i}.png`, png(px, COVER))
})
