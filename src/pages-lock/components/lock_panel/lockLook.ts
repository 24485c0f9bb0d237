// One vocabulary for the open button of every lock control page, whatever the lock's maker: each
// page's logic keeps its own states, and these functions say how the button looks in each.
import { TabScanLockType } from '@/pages-lock/utils/lock/lockTables'

/** ready: a tap opens; busy: working; fail: the last try failed; success: opened; denied: no Bluetooth right; idle: waiting. */
export type LockLook = 'ready' | 'busy' | 'fail' | 'success' | 'denied' | 'idle'

/** The own lock: without the Bluetooth right the button is greyed whatever the link does. */
export function ownLockLook(key: number, bluetoothAllowed: boolean): LockLook {
  if (!bluetoothAllowed) return 'denied'
  if (key === TabScanLockType.fail) return 'fail'
  if (key === TabScanLockType.success) return 'success'
  return key === TabScanLockType.loading ? 'busy' : 'ready'
}

/** The vendor lock: the link still serves the clock without the Bluetooth right, so the look ignores it. */
export function vendorLockLook(key: number, working: boolean): LockLook {
  if (working) return 'busy'
  if (key === TabScanLockType.open) return 'ready'
  if (key === TabScanLockType.fail || key === TabScanLockType.connectFail) return 'fail'
  if (key === TabScanLockType.success) return 'success'
  return 'idle'
}
