// Adding a socket: its name typed, its code read from the device's QR code (never typed).
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import { DevicesTypeTab } from '@/pages-libs/utils/lock/devices'
import { parseQueryRecord } from '@/common/queryRecord'
import { scanDevice, type DeviceScanDeps } from '@/pages-libs/utils/scan/deviceScan'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import type { JackAddBody } from '../../utils/JackApi'

export const NAME_MAX = 19
/** The kind a socket's code must carry: the fourth device kind. */
export const SOCKET_KIND = DevicesTypeTab()[3]?.type ?? 4

export const jackRules = {
  name: '插座名称不能为空',
  equipmentId: '请先扫码，扫码后自动识别设备编码',
} as const

export interface JackAddDeps extends Pick<
  PagePorts,
  'emit' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal' | 'outcome'
> {
  addUserForIntelligence: (body: JackAddBody) => Promise<HttpReply>
  platformType: number
  scan: DeviceScanDeps
}

export function createJackAdd(deps: JackAddDeps) {
  const state = reactive({
    jackBaseForm: { name: '', equipmentId: '' },
    /** The rule message shown at each row, once the form was checked. */
    errors: { name: '', equipmentId: '' },
    scanData: null as DeviceQrInfo | null,
    /** With `type` 1 the opener's record, kept. */
    fromData: {},
  })
  let adding = false

  function validate(): boolean {
    const form = state.jackBaseForm
    state.errors.name = form.name.trim() ? '' : jackRules.name
    state.errors.equipmentId = form.equipmentId ? '' : jackRules.equipmentId
    return !state.errors.name && !state.errors.equipmentId
  }

  function clear(): void {
    state.jackBaseForm.name = ''
    state.jackBaseForm.equipmentId = ''
    state.scanData = null
  }

  async function requestAddConfirm(): Promise<void> {
    deps.showLoading('加载中...')
    const r = await deps.outcome(
      () =>
        deps.addUserForIntelligence({
          equipmentId: state.jackBaseForm.equipmentId,
          platformType: deps.platformType,
          equipmentName: state.jackBaseForm.name,
        }),
      // A refusal without words reads "网络异常" here; a failed request keeps the helper's words.
      { refused: '网络异常' },
    )
    deps.hideLoading()
    if (!r.ok) return
    deps.emit('onLockRefresh')
    const { confirm } = await deps.showModal({
      content: '添加成功',
      confirmText: '继续添加',
      cancelText: '关闭',
    })
    if (confirm) clear()
    else deps.navigateBack()
  }

  const page = {
    state,
    clickScan: () =>
      scanDevice(deps.scan, SOCKET_KIND, (device) => {
        state.jackBaseForm.equipmentId = String(device.deviceId ?? '')
        state.scanData = device
        state.errors.equipmentId = ''
      }),

    load(q: PageQuery = {}) {
      if (q.type === '1') state.fromData = parseQueryRecord<Record<string, unknown>>(q.data)
      else void page.clickScan()
    },

    async submit(): Promise<void> {
      if (!validate() || adding) return
      adding = true
      try {
        await requestAddConfirm()
      } finally {
        adding = false
      }
    },
  }
  return page
}
