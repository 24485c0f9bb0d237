// What the lock control pages of every maker take from the app besides their lock: one shape, so the
// two pages' logics and screens list it once.
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import type { AuthBluetoothOptions } from '@/common/permission/permission'
import type { ToastOptions } from '@/platform/ui'
import type { LockAuthData } from '@/store/lock'
import type { LockShortcutDeps } from './lockShortcuts'

export {
  BLUETOOTH_OPEN_CODE,
  NO_BLUETOOTH_RIGHT,
  REMOTE_HINT,
  REMOTE_OPEN_CODE,
  hasFunction,
  TabScanLockList,
  TabScanLockType,
  managerGrid,
  type ManagerGridItem,
} from './lockTables'
export { BLUETOOTH_LOG, ON_MODIFY_DEVICE_NAME, lockShortcuts } from './lockShortcuts'

export interface LockControlDeps
  extends LockShortcutDeps,
    Pick<PagePorts, 'on' | 'off' | 'emit' | 'hideLoading'> {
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
