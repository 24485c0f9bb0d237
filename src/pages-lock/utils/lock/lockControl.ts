// What the lock control pages of every maker take from the app besides their lock: one shape, so the
// two pages' logics and screens list it once.
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import type { AuthBluetoothOptions } from '@/common/permission/permission'
import type { ToastOptions } from '@/platform/ui'
import type { LockAuthData } from '@/store/lock'
import type { LockShortcutDeps } from './lockShortcuts'

import { parseQueryJson } from '@/common/queryRecord'
import {
  BLUETOOTH_OPEN_CODE,
  NO_BLUETOOTH_RIGHT,
  REMOTE_HINT,
  REMOTE_OPEN_CODE,
  hasFunction,
  managerGrid,
  type ManagerGridItem,
} from './lockTables'

export { BLUETOOTH_LOG, ON_MODIFY_DEVICE_NAME, lockShortcuts } from './lockShortcuts'

export interface LockRights {
  /** The user's function codes as the opener passed them (none when unreadable). */
  lockAuthCode: unknown[]
  bluetoothAllowed: boolean
  gridData: ManagerGridItem[]
}

/** What the codes in the page's `authCode` allow. */
export function readLockRights(authCode: string | undefined): LockRights {
  const codes = parseQueryJson(authCode)
  const lockAuthCode = Array.isArray(codes) ? codes : []
  return {
    lockAuthCode,
    bluetoothAllowed: hasFunction(lockAuthCode, BLUETOOTH_OPEN_CODE),
    gridData: managerGrid(lockAuthCode),
  }
}

/** Points to "远程开锁" when the codes allow it. */
export const remoteHint = (codes: unknown[]) => (hasFunction(codes, REMOTE_OPEN_CODE) ? REMOTE_HINT : '')

/** Why a tap sent nothing to the lock. */
export const noBluetoothText = (codes: unknown[]) => `${NO_BLUETOOTH_RIGHT}${remoteHint(codes)}`

export interface LockControlDeps
  extends LockShortcutDeps, Pick<PagePorts, 'on' | 'off' | 'emit' | 'hideLoading' | 'showModal' | 'later'> {
  getUserIntelligencePower: (body: {
    equipmentId?: string
    userCode?: string
    userMobile?: string
  }) => Promise<HttpReply<LockAuthData>>
  setLockAuthData: (data: LockAuthData) => void
  authBluetooth: (o: AuthBluetoothOptions) => void
  showLoading: (o: { title: string; mask?: boolean }) => void
  /** With the icons the lock pages show ("开锁成功" ✓, a refused opening ✗). */
  showToast: (o: ToastOptions) => void
  /** The login gate: `go` runs only while signed in; otherwise the gate asks the user to sign in. */
  loginGate: (go: () => void) => void
}

/** Where the shortcut grid's cells lead, by the page's logic. */
export interface ShortcutTargets {
  goNetOpenLock: () => unknown
  goUserInfo: () => unknown
  requestAuth: (mode: 0 | 1) => unknown
  goLockInfo: () => unknown
  goTransfer: () => unknown
  goAddPwd: (t: 0 | 1) => unknown
  goRecord: () => unknown
  goSyncTime: () => unknown
  /** "固件升级": a page without one ignores the cell. */
  goUpgrade?: () => unknown
}

/** A grid cell's tap; "用户管理" asks for the user's rights first while none are known. */
export function pickShortcut(type: unknown, to: ShortcutTargets, rightsKnown: boolean): void {
  const go: Record<number, () => unknown> = {
    2: to.goNetOpenLock,
    3: () => (rightsKnown ? to.goUserInfo() : to.requestAuth(1)),
    4: to.goLockInfo,
    5: to.goTransfer,
    6: () => to.goAddPwd(0),
    7: () => to.goAddPwd(1),
    8: to.goRecord,
    10: to.goSyncTime,
  }
  if (to.goUpgrade) go[9] = to.goUpgrade
  void go[Number(type)]?.()
}
