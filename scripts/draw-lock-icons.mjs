// Draws the device hub's and the lock pages' pictures as PNG files: `node scripts/draw-lock-icons.mjs`.
// Icons of the resource host go to the folder the app serves itself (public/static/res/…), the lock
// pages' own pictures to src/pages-lock/static/.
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

const padlock = union(box(22, 44, 74, 86, 8), ring(box(34, 16, 62, 56, 14), 8))
const plus = union(box(44, 18, 52, 78, 4), box(18, 44, 78, 52, 4))

const remote = {
  // 在线 / 离线 beside a device's name.
  lock_net_wifi: [GREEN, wifi],
  lock_net_no: [GREY, wifiOff],
  // The door mark before the network state text.
  lock_door_icon: [BLUE, minus(box(26, 10, 70, 88, 6), circle(58, 52, 5))],
  // The plus of the add bars.
  // The add button's mark, in the app's accent like the button.
  lock_plus: [RED, minus(circle(c, c, 44), plus)],
  // Control page shortcuts.
  lock_devices: [BLUE, minus(box(16, 18, 80, 70, 8), box(26, 28, 70, 60, 2))],
  lock_event: [ORANGE, recordSheet],
  lock_update: [GREEN, union(tri(c, 12, 76, 48, 20, 48), box(38, 44, 58, 84, 3))],
  // The avatar of an unlock record.
  lock_head: [
    GREY,
    minus(circle(c, c, 46), union(circle(c, 38, 14), minus(circle(c, 92, 30), box(0, 84, SIZE, SIZE)))),
  ],
  lock_door_manager: [
    BLUE,
    union(ring(circle(c, c, 36), 8), segment(c, c, c, 26, 8), segment(c, c, 66, c, 8)),
  ],
  // A device of another kind (a socket, a smoke detector) on the lease detail: a plug.
  lock_list_devices: [
    BLUE,
    union(
      minus(box(20, 30, 76, 78, 12), box(32, 42, 64, 66, 4)),
      box(34, 10, 42, 30, 3),
      box(54, 10, 62, 30, 3),
    ),
  ],
}

const local = {
  lock_grid_user: [BLUE, union(circle(c, 32, 18), minus(circle(c, 96, 38), box(0, 88, SIZE, SIZE)))],
  lock_grid_transfer: [ORANGE, transferArrows],
  lock_grid_pwd: [
    GREEN,
    minus(
      box(12, 28, 84, 68, 10),
      union(circle(28, 48, 5), circle(42, 48, 5), circle(56, 48, 5), circle(70, 48, 5)),
    ),
  ],
  // Remote opening: a padlock under a signal arc.
  lock_grid_remote: [
    BLUE,
    union(
      box(30, 52, 66, 84, 6),
      ring(box(38, 36, 58, 60, 10), 6),
      minus(ring(circle(c, 34, 26), 6), box(0, 30, SIZE, SIZE)),
    ),
  ],
  lock_grid_finger: [
    RED,
    union(ring(circle(c, c, 12), 6), ring(circle(c, c, 24), 6), ring(circle(c, c, 36), 6)),
  ],
  // The open button's states: ready, busy (opening, connecting, failed to connect), failed, opened.
  lock_state_open: [BLUE, padlock],
  lock_state_busy: [GREY, padlock],
  lock_state_fail: [RED, union(segment(24, 24, 72, 72, 10), segment(72, 24, 24, 72, 10))],
  lock_state_success: [GREEN, union(segment(20, 50, 40, 70, 10), segment(40, 70, 78, 28, 10))],
}

const draw = (dir, table) => drawIcons(dir, table, SIZE)

draw('public/static/res/lmra/app/resources/icon', remote)
// The app's share logo, which also heads the lock search: a house under a roof, in the accent.
draw('public/static/res/lmra/app/share', {
  share_logo: [RED, minus(box(4, 4, 92, 92, 20), union(tri(c, 20, 80, 48, 16, 48), box(26, 46, 70, 76, 2)))],
})
draw('src/pages-lock/static', local)
