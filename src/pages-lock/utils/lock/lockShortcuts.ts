// What every lock control page shares, whatever the lock's maker: the lock's sub-pages its shortcuts
// open (each handed the page's record), the events between them, and the answer to a rename or removal.
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'

export const ROUTES = Object.freeze({
  user: '/pages-lock/lock/user/user',
  info: '/pages-lock/lock/devices_info/devices_info',
  record: '/pages-lock/lock/devices_record/record',
  authUser: '/pages-lock/lock/auth_user/auth_user',
  transfer: '/pages-lock/lock/devices_transfer/transfer',
})

/** The info page renamed or removed the lock. */
export const ON_MODIFY_DEVICE_NAME = 'onModifyDeviceName'
/** The device lists reload. */
export const ON_LOCK_REFRESH = 'onLockRefresh'
export const BLUETOOTH_LOG = 'bluetoothlog'

export interface ModifyDeviceName {
  key?: string
  name?: string
  equipmentType?: unknown
  equipmentId?: unknown
}

export interface LockShortcutDeps {
  navigateTo: (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => Promise<unknown>
  navigateBack: () => unknown
  emit: (name: string, payload?: unknown) => void
  /** Sends to the page that opened the control page. */
  emitToOpener: (name: string, payload: unknown) => void
}

const dataOf = (record: DeviceRecord) => encodeURIComponent(JSON.stringify(record))

/** The shortcuts to the lock's sub-pages, each handed the record `lockData()` gives at the tap. */
export function lockShortcuts(deps: LockShortcutDeps, lockData: () => DeviceRecord) {
  const open = (url: string, events?: Record<string, (...a: unknown[]) => void>) =>
    deps.navigateTo(events ? { url, events } : { url }).catch(() => undefined)
  const withRecord = (route: string, type: number | string = 0) =>
    `${route}?type=${type}&data=${dataOf(lockData())}`

  return {
    goUserInfo: () => open(withRecord(ROUTES.user)),
    goLockInfo: () => open(withRecord(ROUTES.info)),
    goRecord: () => open(withRecord(ROUTES.record)),
    /** 0 passwords, 1 fingerprints. */
    goAddPwd: (t: 0 | 1) => open(withRecord(ROUTES.authUser, t)),

    /** A transfer done there is told on to the control page's opener, so the device list reloads. */
    goTransfer: () =>
      open(withRecord(ROUTES.transfer), {
        eventTransfer: () => deps.emitToOpener('updateListLock', { type: 'transfer' }),
      }),

    /** The "onModifyDeviceName" listener: the lists reload; the page takes the new name, or closes on a removal. */
    onModifyDeviceName: (payload: unknown) => {
      const change = (payload ?? {}) as ModifyDeviceName
      deps.emit(ON_LOCK_REFRESH)
      if (change.key === 'delete') void deps.navigateBack()
      else lockData().name = change.name
    },
  }
}
