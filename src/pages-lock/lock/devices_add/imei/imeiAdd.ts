// Adding an own lock by its device number, typed or read from a QR code; no Bluetooth is involved,
// so the lock is registered with placeholder Bluetooth fields.
import { reactive } from 'vue'
import { NETWORK_TEXT, needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { AndroidGrant } from '@/platform/permission'
import type { ScanOptions, ScanResult } from '@/platform/scanner/types'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { AddDeviceBody } from '@/pages-lock/utils/lock/LockApi'
import { ON_LOCK_REFRESH } from '@/pages-lock/utils/lock/lockShortcuts'
import { DISPLAY_NAME } from '@/pages-lock/utils/lock/bluetooth_lock'

export const SCAN_TAP_ID = 1
export const SCAN_TAP_WINDOW = 700
export const MIN_NUMBER_LENGTH = 6
/** What a lock added without Bluetooth carries in place of its Bluetooth fields. */
export const NO_BLUETOOTH = '000000000'
export const CAMERA = 'android.permission.CAMERA'
export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

export interface ImeiAddDeps extends Pick<
  PagePorts,
  'toast' | 'emit' | 'navigateBack' | 'showModal' | 'outcome'
> {
  /** True: refuse the tap. */
  clickTime: (id: number, windowMs: number) => boolean
  platform: () => string
  judgeIosPermission: (name: string) => Promise<boolean>
  requestAndroidPermission: (name: string) => Promise<AndroidGrant>
  gotoAppPermissionSetting: () => void
  scanCode: (o: ScanOptions) => Promise<ScanResult>
  addlligenceDevice: typeof LockApi.addlligenceDevice
  equipmentType: () => number
}

/** The add request of a device number (already trimmed). */
export function numberAddBody(number: string, equipmentType: number): AddDeviceBody {
  return {
    equipmentId: number,
    equipmentType,
    equipmentName: `${DISPLAY_NAME}${Array.from(number).slice(-4).join('')}`,
    advertisServiceUUIDs: [NO_BLUETOOTH],
    bluetoothId: NO_BLUETOOTH,
  }
}

/** Why a number cannot be sent, or null when it can. */
export function numberProblem(number: string): string | null {
  if (!number) return '设备号不能为空'
  if (Array.from(number).length < MIN_NUMBER_LENGTH) return '设备号格式错误'
  return null
}

export function createImeiAdd(deps: ImeiAddDeps) {
  const state = reactive({ imeiText: '' })
  let adding = false

  async function goToScan() {
    let scanned: ScanResult
    try {
      scanned = await deps.scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
    } catch {
      deps.toast('未识别到二维码')
      return
    }
    // Taken whole: a "qrData=" text is not read apart.
    if (!scanned.result) deps.toast('请重新扫描')
    else state.imeiText = scanned.result
  }

  return {
    state,

    async clickScan() {
      if (deps.clickTime(SCAN_TAP_ID, SCAN_TAP_WINDOW)) return
      if (deps.platform() === 'ios') {
        // The answer is not used: the scanner asks for the camera itself.
        await deps.judgeIosPermission('camera')
        await goToScan()
        return
      }
      const camera = await deps.requestAndroidPermission(CAMERA)
      const storage = await deps.requestAndroidPermission(READ_STORAGE)
      if (camera === 1 && storage === 1) {
        await goToScan()
        return
      }
      const { confirm } = await deps.showModal({
        title: '请开启相机和相册存储读写权限后使用',
        confirmText: '去设置',
        cancelText: '取消',
      })
      if (confirm) deps.gotoAppPermissionSetting()
    },

    async clickAdd() {
      const number = state.imeiText.trim()
      const problem = numberProblem(number)
      if (problem) {
        deps.toast(problem)
        return
      }
      // One request at a time: a second tap would add the lock twice.
      if (adding) return
      adding = true
      // A refusal without words, or a "00000" that added nothing, reads "网络异常"; a lost request "网络错误".
      const r = await deps.outcome(
        () => deps.addlligenceDevice(numberAddBody(number, deps.equipmentType())),
        {
          refused: '网络异常',
          notDone: '网络异常',
          failure: NETWORK_TEXT,
          accept: needs.one,
        },
      )
      adding = false
      if (!r.ok) return
      deps.emit(ON_LOCK_REFRESH)
      await deps.showModal({ content: '添加成功', showCancel: false, confirmText: '确定' })
      deps.navigateBack()
    },
  }
}
