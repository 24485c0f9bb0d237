// The start page's behaviour: its tiles and figures, the pull-down refresh, the login gate in front of
// every tile, and the app's MQTT connection, started on load and after each login.
import type { DataReply } from '@/api/service'
import { reactive } from 'vue'
import { HomeSrc } from '@/common/utils/ResourcesSrc'
import type { LeaseAlert, RoomStatistics, SellerUserTask } from '@/api/HomeApi'

/** Codes of the shortcut tiles. */
export const roomType = { fygl: 0, wdsb: 1, yygl: 2, zygl: 3, gygl: 4, gyzygl: 5 } as const
/** Codes of the task tiles. */
export const pendingType = { jrzb: 0, ydsp: 1, tzsp: 2, zxwx: 3, gyydsp: 4, wdsb: 6 } as const

export interface ShortcutTile {
  key: number
  text: string
  src: string
}

export interface TaskTile extends ShortcutTile {
  num: number
}

/** A figure record before and after its reply: every field a value or "--". */
type Figures<T> = { [K in keyof T]-?: NonNullable<T[K]> }

export interface LeaseFigures {
  expiringLeases: number | string
  overdueLeases: number | string
  collectedAmountObj: AmountPair
  /** Spelled so in the page's data. */
  totalAmountOjb: AmountPair
  pendingAmountObj: AmountPair
  overdueAmountObj: AmountPair
}

export interface HomeState {
  shortcuts: ShortcutTile[]
  tasks: TaskTile[]
  lease: LeaseFigures
  rooms: Figures<RoomStatistics>
}

export interface AmountPair {
  value: number | string
  unit: string
}

export interface HomeDeps {
  homeLeaseAlert: () => Promise<DataReply<LeaseAlert>>
  homeRoomStatistics: () => Promise<DataReply<RoomStatistics>>
  homeSellerUserTask: () => Promise<DataReply<SellerUserTask>>
  initMqtt: () => void
  /** The login gate: runs `success` for a signed-in user, else offers the login page. */
  tipsLogin: (o: { type: number; success: () => void }) => void
  authBluetooth: (o: { type: number; checkType: number; success: () => void; fail: () => void }) => void
  navigateTo: (url: string) => void
  on: (name: string, handler: () => void) => void
  off: (name: string, handler: () => void) => void
}

export const PULL_DOWN_MS = 1500
export const LOGIN_EVENT = 'onLoginUpdateUserInfo'
const WAN = '万元'
const NONE = '--'

/** The badge of a task tile: the counter, only while it is above 0. */
export function badgeText(num: unknown): string | null {
  const n = Number(num)
  return Number.isFinite(n) && n > 0 ? String(num) : null
}

function shortcutTiles(): ShortcutTile[] {
  const src = HomeSrc()
  return [
    { key: roomType.fygl, text: '写字楼管理', src: src.home_room },
    { key: roomType.zygl, text: '写字楼租约', src: src.home_yuyue },
    { key: roomType.wdsb, text: '我的设备', src: src.home_devices },
    { key: roomType.gygl, text: '公寓管理', src: src.home_zuyue },
  ]
}

function taskTiles(): TaskTile[] {
  const src = HomeSrc()
  return [
    { key: pendingType.jrzb, text: '今日直播', src: src.home_live, num: 0 },
    { key: pendingType.ydsp, text: '写字楼审批', src: src.home_lease, num: 0 },
    { key: pendingType.gyydsp, text: '公寓审批', src: src.home_apply, num: 0 },
    { key: pendingType.zxwx, text: '在线维修', src: src.home_modify, num: 0 },
  ]
}

/** Which reply field counts each task tile. */
const TASK_FIELDS: Record<number, keyof SellerUserTask> = {
  [pendingType.jrzb]: 'liveCountToday',
  [pendingType.ydsp]: 'reserveRoomCount',
  [pendingType.gyydsp]: 'apartmentReserveRoomCount',
  [pendingType.zxwx]: 'propertyReportTaskCount',
}

const SHORTCUT_ROUTES: Record<number, string> = {
  [roomType.fygl]: '/pages/home/index?index=1',
  [roomType.zygl]: '/pages/tenancies/tenancies/tenancies?index=0',
  [roomType.gygl]: '/pages-flat/ui/flat/flat?type=0',
}

const TASK_ROUTES: Record<number, string> = {
  [pendingType.jrzb]: '/pages/home/index?index=0',
  [pendingType.ydsp]: '/pages/tenancies/tenancies/tenancies?index=1',
  [pendingType.gyydsp]: '/pages-tenancies/flat/tenancy/tenancy?index=1',
  [pendingType.zxwx]: '/pages-tenancies/tenancies/property/property',
}

const pair = (value: number | string | undefined): AmountPair => ({ value: value ?? NONE, unit: WAN })

export function createHomePage(deps: HomeDeps) {
  const state = reactive<HomeState>({
    shortcuts: shortcutTiles(),
    tasks: taskTiles(),
    lease: {
      expiringLeases: NONE,
      overdueLeases: NONE,
      collectedAmountObj: pair(undefined),
      totalAmountOjb: pair(undefined),
      pendingAmountObj: pair(undefined),
      overdueAmountObj: pair(undefined),
    },
    rooms: { zzRoomCount: NONE, xzRoomCount: NONE, sumRoomCount: NONE, rentalRate: NONE },
  })
  let pullTimer: ReturnType<typeof setTimeout> | null = null
  const onLogin = () => deps.initMqtt()

  /** Runs `apply` on a successful reply with data; anything else keeps the figures as they are, and says why. */
  function take<T>(request: Promise<DataReply<T>>, apply: (data: T) => void): Promise<void> {
    // The outcome helper comes with the figures' requests, after the first paint; the request may fail
    // before it is here, and is handled by it all the same.
    request.catch(() => undefined)
    return import('@/api/outcome')
      .then(({ needs, requestOutcome }) => requestOutcome(() => request, { accept: needs.data }))
      .then((r) => {
        if (r.ok) apply(r.data)
      })
  }

  /** The three figure requests at once, each applied by itself. */
  function refreshFigures(): Promise<void> {
    return Promise.all([
      take(deps.homeLeaseAlert(), (d) => {
        Object.assign(state.lease, d)
        state.lease.collectedAmountObj = pair(d.collectedAmount)
        state.lease.totalAmountOjb = pair(d.totalAmount)
        state.lease.pendingAmountObj = pair(d.pendingAmount)
        state.lease.overdueAmountObj = pair(d.overdueAmount)
      }),
      take(deps.homeRoomStatistics(), (d) => {
        state.rooms = { ...state.rooms, ...d }
      }),
      take(deps.homeSellerUserTask(), (d) => {
        for (const tile of state.tasks) tile.num = Number(d[TASK_FIELDS[tile.key]] ?? 0) || 0
      }),
    ]).then(() => undefined)
  }

  function load(): Promise<void> {
    const figures = refreshFigures()
    deps.initMqtt()
    deps.on(LOGIN_EVENT, onLogin)
    return figures
  }

  /** Refreshes the figures; the indicator stops 1500 ms after the pull, replies or not. */
  function pullDown(stop: () => void): Promise<void> {
    if (pullTimer) clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      pullTimer = null
      stop()
    }, PULL_DOWN_MS)
    return refreshFigures()
  }

  function unload(): void {
    deps.off(LOGIN_EVENT, onLogin)
    if (pullTimer) clearTimeout(pullTimer)
    pullTimer = null
  }

  function gated(action: () => void): void {
    deps.tipsLogin({ type: 0, success: action })
  }

  function tapShortcut(tile: ShortcutTile): void {
    gated(() => {
      if (tile.key === roomType.wdsb) {
        deps.authBluetooth({
          type: 0,
          checkType: 1,
          success: () => deps.navigateTo('/pages/lock/lock?authType=1'),
          fail: () => undefined,
        })
        return
      }
      const url = SHORTCUT_ROUTES[tile.key]
      if (url) deps.navigateTo(url)
    })
  }

  function tapTask(tile: TaskTile): void {
    gated(() => {
      const url = TASK_ROUTES[tile.key]
      if (url) deps.navigateTo(url)
    })
  }

  return { state, load, refreshFigures, pullDown, unload, tapShortcut, tapTask }
}

export type HomePage = ReturnType<typeof createHomePage>
