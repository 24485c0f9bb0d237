// The lock pages' code tables and lists. Code tables are fixed records; every list is built afresh
// on each call, so a page may change its copy.
import { LockSrc } from '@/common/utils/ResourcesSrc'
import { TabAuthUserType, indexed } from '@/pages-libs/utils/lock/lockRoles'
import gridUser from '@/pages-lock/static/lock_grid_user.png'
import gridTransfer from '@/pages-lock/static/lock_grid_transfer.png'
import gridPwd from '@/pages-lock/static/lock_grid_pwd.png'
import gridFinger from '@/pages-lock/static/lock_grid_finger.png'
import gridRemote from '@/pages-lock/static/lock_grid_remote.png'
import stateOpen from '@/pages-lock/static/lock_state_open.png'
import stateBusy from '@/pages-lock/static/lock_state_busy.png'
import stateFail from '@/pages-lock/static/lock_state_fail.png'
import stateSuccess from '@/pages-lock/static/lock_state_success.png'

export { TabAuthAllUser, TabAuthUserType, type TableEntry } from '@/pages-libs/utils/lock/lockRoles'

/** The roles the lock-user form offers. */
export const TabAuthUser = () =>
  indexed<number>([
    [TabAuthUserType.ptyh, '普通用户'],
    [TabAuthUserType.glyqx, '管理员权限'],
  ])

/** Function codes of a user on a lock; the router hands them to a control page as `authCode`. */
export const TabDirection = Object.freeze({
  lyks: 1,
  ycks: 2,
  tjyh: 3,
  sbxx: 4,
  zrsb: 5,
  mmgl: 6,
  zwgl: 7,
  sjjl: 8,
  gjsj: 9,
  tbsj: 10,
  // Functions the app does not offer: 199 matches no grid item.
  sqgl: 199,
  mssz: 199,
  dmfx: 199,
  rlgl: 199,
  mkgl: 199,
  sbewm: 199,
} as const)

/** The function code that lets a user open the lock over Bluetooth. */
export const BLUETOOTH_OPEN_CODE = TabDirection.lyks
/** The function code of the remote opening. */
export const REMOTE_OPEN_CODE = TabDirection.ycks
export const NO_BLUETOOTH_RIGHT = '此账号无蓝牙开锁权限'
export const REMOTE_HINT = '，可使用远程开锁'

/** The user's function codes hold `code` (compared as text, as the grid does). */
export const hasFunction = (codes: readonly unknown[], code: number): boolean =>
  codes.some((c) => String(c) === String(code))

export interface ManagerGridItem {
  icon: string
  name: string
  type: number
}

export function TabManagerData(): ManagerGridItem[] {
  const src = LockSrc()
  return [
    // The image table has no picture for it: the lock pages draw their own.
    { icon: gridRemote, name: '远程开锁', type: TabDirection.ycks },
    { icon: gridUser, name: '用户管理', type: TabDirection.tjyh },
    { icon: src.lock_devices, name: '设备信息', type: TabDirection.sbxx },
    { icon: gridTransfer, name: '转让设备', type: TabDirection.zrsb },
    { icon: gridPwd, name: '密码管理', type: TabDirection.mmgl },
    { icon: gridFinger, name: '指纹管理', type: TabDirection.zwgl },
    { icon: src.lock_event, name: '事件记录', type: TabDirection.sjjl },
    { icon: src.lock_update, name: '固件升级', type: TabDirection.gjsj },
    { icon: src.lock_time_sync, name: '同步时间', type: TabDirection.tbsj },
  ]
}

/**
 * A control page's grid: for each code of `authCode`, in its order, the grid item of that type
 * (compared as text). Codes without an item are skipped; a repeated code shows its item twice.
 */
export function managerGrid(authCode: readonly unknown[]): ManagerGridItem[] {
  const grid = TabManagerData()
  return authCode.flatMap((code) => {
    const item = grid.find((g) => String(g.type) === String(code))
    return item ? [{ ...item }] : []
  })
}

/** States of a control page's open button. */
export const TabScanLockType = Object.freeze({
  open: 1,
  scan: 2,
  loading: 3,
  fail: 4,
  success: 5,
  connect: 6,
  connectFail: 7,
} as const)

export const TabScanLockList = (): { key: number; value: string; icon: string }[] => [
  { key: TabScanLockType.open, value: '点击开锁', icon: stateOpen },
  { key: TabScanLockType.loading, value: '开锁中...', icon: stateBusy },
  { key: TabScanLockType.fail, value: '开锁失败', icon: stateFail },
  { key: TabScanLockType.success, value: '开锁成功', icon: stateSuccess },
  { key: TabScanLockType.connect, value: '连接中...', icon: stateBusy },
  { key: TabScanLockType.connectFail, value: '连接失败', icon: stateBusy },
]

/** A binding's `status` codes: 1 normal, 2 frozen. */
export const TabUserManagerType = Object.freeze({ scyh: 0, djyh: 2, jdyh: 1, bz: 3 } as const)

export const TabUserManagerList = () =>
  indexed<number>([
    [TabUserManagerType.scyh, '删除用户'],
    [TabUserManagerType.djyh, '冻结/解冻'],
    [TabUserManagerType.bz, '备注'],
  ])

export const TabUserTopType = Object.freeze({ ysgl: 0, sjhgl: 1, dtmm: 2 } as const)

export const TabUserTopList = (): { name: string; key: number; index: number }[] => [
  { name: '钥匙管理', key: TabUserTopType.ysgl, index: 0 },
  { name: '动态密码', key: TabUserTopType.dtmm, index: 1 },
]

/** A binding's `termType`: 2 limited, 1 permanent. */
export const TabUserTimeType = Object.freeze({ xs: 2, yj: 1 } as const)
export const TabUserTimeIndex = Object.freeze({ xs: 0, yj: 1 } as const)

export const TabUserTimeList = () =>
  indexed<number>([
    [TabUserTimeType.xs, '限时'],
    [TabUserTimeType.yj, '永久'],
  ])

export const TabPlaceType = Object.freeze({ manager: 1, staff: 2 } as const)

export const TabPlaceList = () =>
  indexed<number>([
    [TabPlaceType.staff, '职员'],
    [TabPlaceType.manager, '管理'],
  ])

export const TabStudyType = Object.freeze({
  school_a: 1,
  school_b: 2,
  school_c: 3,
  school_d: 4,
  school_e: 5,
  school_f: 6,
  school_g: 7,
  school_h: 8,
  school_i: 9,
} as const)

export const TabStudyList = () =>
  indexed<number>([
    [5, '本科'],
    [6, '硕士'],
    [7, '博士'],
    [8, '教授'],
    [9, '院士'],
    [4, '大专'],
    [2, '初中'],
    [3, '高中'],
    [1, '小学'],
  ])

export const TabSexType = Object.freeze({ boy: 1, girl: 2 } as const)

export const TabSexList = () =>
  indexed<number>([
    [TabSexType.boy, '男'],
    [TabSexType.girl, '女'],
  ])
