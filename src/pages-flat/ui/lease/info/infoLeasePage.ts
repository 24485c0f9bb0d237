// The lease detail of one apartment room: four tabs (its leases, the tenant, the bills, the devices),
// each read whole in one request; the lease actions, the bill actions and device binding by a scanned
// code. The page reports its own failures, so the request client's error toast is off while it is open.
// A tab that cannot be read says why, with a reload: never "暂未出租" with "创建租约" for a let room.
import { ref } from 'vue'
import type { ApartmentCode, OfflinePaymentBody, RoomCodeBody } from '@/api/ApartmentApi'
import type { DeviceBindBody } from '@/api/DeviceBindApi'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import { globalData } from '@/app/globalData'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import { readDecimal, removeSurplusZeros, roundToFixed } from '@/common/utils/NumberUtils'
import { entryText } from '@/components/entryText'
import { createPaging, type PageResult } from '@/components/paging/paging'
import { GetDevicesTypeObj } from '@/pages-libs/utils/lock/devices'
import { isBillToCollect } from '@/pages-libs/utils/leaseBill'
import type { ModalOptions } from '@/platform/ui'
import type { PagePorts } from '@/common/pagePorts'
import type { ApartmentRoom, LeaseTenantInfo, RoomIntelligence } from '@/types/apartment'
import type { ApartmentLease, LeaseBillEntry } from '@/types/apartmentLease'
import { TabsLeaseList, TabsLeaseTyps, TabsPayModeList } from '../../../common/FlatConstants'
import { isRecord, readQueryRecord, recordParam } from '@/common/queryRecord'
import { ROOM_FORM_ROUTE } from '../../flat/flatPage'
import {
  BILL_ADD_ROUTE,
  LEASE_FORM_ROUTE,
  LEASE_PLAN_ROUTE,
  LEASE_RECORD_ROUTE,
  REFRESH_LEASE_EVENT,
} from '../leaseRoutes'

export const LEASE_TABS = TabsLeaseList()
/** Each tab is read whole; the size is kept for the list, never sent. */
const PAGE_SIZE = 10

export const CAMERA_TIPS = '为了扫描二维码，需要获取您的相机权限。'
export const HXJ_TEXT = '如需安装当前设备，请及时联系客服协助处理。'
export const NO_AUTH_TEXT = '当前暂时无法查看设备信息。请联系管理员授权后重试。'

export type LeaseDetailRow = ApartmentLease | LeaseTenantInfo | LeaseBillEntry | RoomIntelligence

export interface CameraExplanation {
  tips: string
  key: string
  isCheck: boolean
}

export interface InfoLeaseDeps extends Pick<
  PagePorts,
  'navigateTo' | 'on' | 'off' | 'showModal' | 'toast' | 'showLoading' | 'hideLoading'
> {
  getLeaseListByRoomCode: (o: ApartmentCode) => Promise<HttpReply<ApartmentLease[]>>
  getLeaseBillTenantInfo: (o: ApartmentCode) => Promise<HttpReply<LeaseTenantInfo>>
  getLeaseBillList: (o: ApartmentCode) => Promise<HttpReply<LeaseBillEntry[]>>
  getRoomIntelligenceList: (o: RoomCodeBody) => Promise<HttpReply<RoomIntelligence[]>>
  getApartmentRoomByRoomCode: (o: ApartmentCode) => Promise<HttpReply<ApartmentRoom>>
  ownerLeaseTerminate: (o: ApartmentCode) => Promise<HttpReply>
  offlinePayment: (o: OfflinePaymentBody) => Promise<HttpReply>
  userIntelligenceBind: (body: DeviceBindBody) => Promise<HttpReply>
  goDevicesItem: (row: RoomIntelligence, mode: number) => unknown
  startLive: (o: { code: string; businessType: number; type: number }) => unknown
  setTitle: (title: string) => void
  /** Switches the request client's error toast off (true) or on again (false). */
  muteToast: (muted: boolean) => void
  /** Calls `granted` once the camera may be used; a refusal is explained by the gate itself. */
  checkCamera: (perObj: CameraExplanation, granted: () => void) => void
  /** The scanned code's text; rejects when the scan was cancelled or read nothing. */
  scan: () => Promise<string>
  decode: (text: string) => DeviceQrInfo
  contactService: () => void
}

/** The words of the termination and bind dialogs for a failure that carries no `msg`. */
export const NO_REPLY_TEXT = '请求超时'

const text = entryText
const hasRows = (data: unknown) => Array.isArray(data) && data.length > 0
const single = (content: string, confirmText = '确定'): ModalOptions => ({
  content,
  showCancel: false,
  confirmText,
})

/**
 * The amount still to collect over the bills in states 1 and 3: each addition is brought back to two
 * decimals, so the binary fractions of the totals never pile up (0.1 + 0.2 gives 0.3); the text drops
 * trailing zeros (1200.50 gives 1200.5, nothing owed gives 0). An unreadable total counts as 0.
 */
export function handldOrder(list: readonly LeaseBillEntry[]): string {
  let sum = 0
  for (const entry of list) {
    if (!isBillToCollect(entry.leaseBill?.payStatus)) continue
    const total = readDecimal(entry.leaseBill?.totalAmount)
    sum = Number(roundToFixed((Number.isFinite(total) ? total : 0) + sum, 2))
  }
  return removeSurplusZeros(roundToFixed(sum, 2))
}

/** Each lease with the text of its pay mode ("未知" for a code of no mode). */
export function withPayModeText(leases: ApartmentLease[]): ApartmentLease[] {
  const modes = TabsPayModeList()
  for (const lease of leases) {
    lease.paymentModeText = modes.find((m) => m.key === Number(lease.paymentMode))?.text ?? '未知'
  }
  return leases
}

/** The bind request for a scanned device, fields in the order the server reads them. */
export function bindBody(room: Partial<ApartmentRoom>, info: DeviceQrInfo): DeviceBindBody {
  return {
    roomCode: text(room.code),
    businessType: 2,
    equipmentId: info.deviceId,
    equipmentName: `${GetDevicesTypeObj({ type: info.deviceType }).text}${text(room.roomNumber)}`,
    equipmentType: info.deviceType,
    equipmentModel: info.deviceModel,
    bluetoothId: info.bluetoothId,
    platformType: globalData.lockEquipmentType,
  }
}

export function createInfoLeasePage(deps: InfoLeaseDeps) {
  const room = ref<Partial<ApartmentRoom>>({})
  const tab = ref<number>(TabsLeaseTyps.indexZy)
  const reqType = ref<number>(TabsLeaseTyps.zy)
  /** The tab whose reply the list shows; null while the selected tab's reply is out. */
  const applied = ref<number | null>(null)
  const empty = ref(false)
  /** Why the selected tab could not be read; null while it could. */
  const failure = ref<string | null>(null)
  /** The number 0 until a bill list with bills has been read in this visit, then the sum's text. */
  const receivableAmout = ref<number | string>(0)
  /** The list waits for the query: its first request needs the room code. */
  const loaded = ref(false)
  let shown = false
  const asked = { pageNum: 1, pageSize: PAGE_SIZE }

  const code = () => text(room.value.code)

  // A "00000" reply without rows is the empty state; a refusal or a failed request is a failure,
  // told inline (so silent here), never the empty state.
  async function request(kind: number): Promise<LeaseDetailRow[] | { failed: string }> {
    const asked = { code: code() }
    const r =
      kind === TabsLeaseTyps.zy
        ? await requestOutcome(() => deps.getLeaseListByRoomCode(asked), { silent: true, accept: needs.list })
        : kind === TabsLeaseTyps.zk
          ? await requestOutcome(() => deps.getLeaseBillTenantInfo(asked), {
              silent: true,
              accept: (data) => (isRecord(data) && text(data.tenantName) !== '' ? [data] : []),
            })
          : kind === TabsLeaseTyps.zd
            ? await requestOutcome(() => deps.getLeaseBillList(asked), { silent: true, accept: needs.list })
            : await requestOutcome(() => deps.getRoomIntelligenceList({ roomCode: asked.code }), {
                silent: true,
                accept: needs.list,
              })
    if (!r.ok) return { failed: r.message }
    const rows: LeaseDetailRow[] = r.data
    return kind === TabsLeaseTyps.zy && hasRows(rows) ? withPayModeText(rows as ApartmentLease[]) : rows
  }

  // A reply for a tab no longer selected is dropped.
  async function fetch(pageNum: number, pageSize: number): Promise<PageResult<LeaseDetailRow>> {
    Object.assign(asked, { pageNum, pageSize })
    const kind = reqType.value
    const rows = await request(kind)
    if (kind !== reqType.value) return null
    applied.value = kind
    if (!Array.isArray(rows)) {
      failure.value = rows.failed
      empty.value = false
      return false
    }
    failure.value = null
    if (rows.length === 0) {
      empty.value = true
      return []
    }
    if (kind === TabsLeaseTyps.zd) receivableAmout.value = handldOrder(rows as LeaseBillEntry[])
    empty.value = false
    return rows
  }

  const list = createPaging(fetch, PAGE_SIZE, { whole: true })

  /** Reloads the selected tab only (pull-down, a bound device). */
  const pull = () => void list.reload()

  // A room record that cannot be read again keeps the one shown.
  async function refreshRoom(): Promise<void> {
    const r = await requestOutcome(() => deps.getApartmentRoomByRoomCode({ code: code() }), {
      silent: true,
      accept: needs.record,
    })
    if (r.ok) room.value = r.data
  }

  function refreshInfoLease(): void {
    pull()
    void refreshRoom()
  }

  function load(query: Record<string, string | undefined>): void {
    deps.muteToast(true)
    room.value = readQueryRecord(query.data) ?? {}
    deps.setTitle(text(room.value.name))
    deps.on(REFRESH_LEASE_EVENT, refreshInfoLease)
    loaded.value = true
  }

  function show(): void {
    if (shown) refreshInfoLease()
    shown = true
  }

  function unload(): void {
    deps.muteToast(false)
    deps.off(REFRESH_LEASE_EVENT)
  }

  function clickTab(index: number): void {
    const next = LEASE_TABS[index]
    if (!next || index === tab.value) return
    tab.value = index
    reqType.value = next.reqType
    applied.value = null
    failure.value = null
    // The rows of the tab left are not this tab's cards.
    list.state.rows = []
    void list.reload()
  }

  const open = (route: string, query: string) => deps.navigateTo(`${route}?${query}`)
  const roomParam = () => recordParam(room.value)

  const goRoomForm = () => open(ROOM_FORM_ROUTE, `type=2&data=${roomParam()}`)
  const goLeaseRecord = () => open(LEASE_RECORD_ROUTE, `type=2&data=${roomParam()}`)
  const createLease = () => open(LEASE_FORM_ROUTE, `type=1&data=${roomParam()}`)
  const startLive = () => void deps.startLive({ code: code(), businessType: 2, type: 1 })
  const addBill = () =>
    open(
      BILL_ADD_ROUTE,
      `code=${encodeURIComponent(code())}&roomNumber=${encodeURIComponent(text(room.value.roomNumber))}`,
    )

  function goAddLeasePage(mode: 3 | 4, lease: ApartmentLease): void {
    lease.roomCode = code()
    open(LEASE_FORM_ROUTE, `type=${mode}&leaseData=${recordParam(lease)}`)
  }

  function clickLease(lease: ApartmentLease): void {
    const status = Number(lease.status)
    if (status === 2) goAddLeasePage(4, lease)
    else if (status === 20) open(LEASE_PLAN_ROUTE, `type=1&leaseData=${recordParam(lease)}`)
  }

  const clickRelet = (lease: ApartmentLease) => goAddLeasePage(3, lease)

  async function clickEixt(lease: ApartmentLease): Promise<void> {
    const { confirm } = await deps.showModal({ content: '确定当前房间要进行退租？' })
    if (confirm) await requestExitLease(lease)
  }

  /**
   * Sends a request under the loading indicator already shown, closes it, and reports a refusal or a
   * failure in a one-button dialog; true on success.
   */
  async function settled(send: () => Promise<HttpReply>): Promise<boolean> {
    let told: Promise<unknown> = Promise.resolve()
    const r = await requestOutcome(() => send().finally(deps.hideLoading), {
      say: (t) => {
        told = deps.showModal(single(t))
      },
      failure: NO_REPLY_TEXT,
    })
    await told
    return r.ok
  }

  async function requestExitLease(lease: ApartmentLease): Promise<void> {
    deps.showLoading('加载中...')
    if (!(await settled(() => deps.ownerLeaseTerminate({ code: text(lease.code) })))) return
    refreshInfoLease()
    await deps.showModal(single('退租成功', '已了解'))
  }

  /** "确认取消签署": this version cannot agree to a cancellation, and nothing is sent. */
  async function confirmLease({ code: action }: { code: number }): Promise<void> {
    if (action !== 1) return
    const { confirm } = await deps.showModal({ content: '确认租户的取消签署申请吗?' })
    if (confirm) await deps.showModal(single('当前版本不支持取消签署'))
  }

  async function offlinePay(entry: LeaseBillEntry): Promise<void> {
    const { confirm } = await deps.showModal({ content: '确定线下收款后不可更改，是否要继续操作?' })
    if (!confirm) return
    deps.showLoading('加载中...')
    if (!(await settled(() => deps.offlinePayment({ billCode: text(entry.leaseBill?.code) })))) return
    deps.toast('线下收款确认成功')
    refreshInfoLease()
  }

  async function clickDevicesItem(row: RoomIntelligence): Promise<void> {
    if (Number(row.authState) !== 1) {
      await deps.showModal({ title: '提示', ...single(NO_AUTH_TEXT, '已了解') })
      return
    }
    row.userType = 1
    row.equipmentType = row.deviceType
    void deps.goDevicesItem(row, 1)
  }

  function clickBind(): void {
    deps.checkCamera({ tips: CAMERA_TIPS, key: 'perLease', isCheck: true }, () => void goToScan())
  }

  async function goToScan(): Promise<void> {
    let scanned: string
    try {
      scanned = await deps.scan()
    } catch {
      deps.toast('未识别到二维码')
      return
    }
    if (!scanned) {
      deps.toast('请重新扫描')
      return
    }
    await requestScan(scanned)
  }

  async function requestScan(scanned: string): Promise<void> {
    deps.showLoading('数据处理中...')
    let info: DeviceQrInfo
    try {
      info = deps.decode(scanned)
    } catch {
      deps.hideLoading()
      return
    }
    if (Number(info.source) !== 1) {
      deps.hideLoading()
      return
    }
    if (Number(info.deviceType) === 1 && Number(info.deviceModel) === 2) {
      deps.hideLoading()
      const { confirm } = await deps.showModal({ content: HXJ_TEXT, confirmText: '联系客服', cancelText: '取消' })
      if (confirm) deps.contactService()
      return
    }
    await handlerResult(info)
  }

  async function handlerResult(info: DeviceQrInfo): Promise<void> {
    if (!(await settled(() => deps.userIntelligenceBind(bindBody(room.value, info))))) return
    pull()
    await deps.showModal(single('绑定成功'))
  }

  const isTab = (kind: number) => reqType.value === kind

  return {
    room,
    tab,
    reqType,
    applied,
    empty,
    failure,
    receivableAmout,
    loaded,
    asked,
    list,
    isTab,
    load,
    show,
    unload,
    clickTab,
    pull,
    refreshInfoLease,
    goRoomForm,
    goLeaseRecord,
    createLease,
    startLive,
    addBill,
    clickLease,
    clickRelet,
    clickEixt,
    confirmLease,
    offlinePay,
    clickDevicesItem,
    clickBind,
  }
}

export type InfoLeasePage = ReturnType<typeof createInfoLeasePage>
