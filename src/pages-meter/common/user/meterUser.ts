// The tenant's meter page, written once for both twins: the meter's quantity, link, price and supply
// state, the top-up, the recharge and reading lists, the rename and, for electricity cut off for
// overdue rent, restoring the power.
import { reactive } from 'vue'
import { needs, requestOutcome } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import { sameCode, type MeterRecord } from '@/pages-libs/utils/lock/devices'
import type { PagePorts } from '@/common/pagePorts'
import { RENAME_EVENT, type RenamePayload } from '../info/meterInfo'
import { encodeRecord, meterQuery, parseMeterRecord, type MeterEndpoints, type MeterTwin } from '../meterKind'

/** Nothing in the app raises it; a page that does is handled like a rename. */
export const REFRESH_USER_EVENT = 'refreshAmmeterUser'
export const POWER_ON_QUESTION = '是否要恢复通电，进行合闸操作？'
const READING_ROUTE = '/pages-meter/ammeter/reading/meter_reading'

/** What the tenant pages tell apart, beside the meter twins. */
export interface UserTwin {
  quantityLabel: string
  priceLabel: string
  /** The reading list's `type`. */
  readingType: 1 | 2
  /** The state text before the first detail reply; water shows the passed record's at once. */
  firstState: string | null
}

export const USER_TWINS: Readonly<Record<'electricity' | 'water', UserTwin>> = Object.freeze({
  electricity: { quantityLabel: '剩余电量：', priceLabel: '电价：', readingType: 1, firstState: '获取中...' },
  water: { quantityLabel: '剩余水量(吨)：', priceLabel: '水价：', readingType: 2, firstState: null },
})

/** The supply state as the tenant reads it. */
export function userStateText(kind: MeterTwin['kind'], status: unknown): string {
  if (kind === 'water') return sameCode(status, 1) ? '合闸' : '拉闸(如有问题请联系房东)'
  if (sameCode(status, 1)) return '通电'
  if (sameCode(status, 2)) return '房租逾期自动断电'
  if (sameCode(status, 0)) return '已断电(如有问题请联系房东)'
  return '获取失败'
}

export interface RecordEntry {
  text: string
  type: '1' | '2'
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

export interface MeterUserDeps extends Pick<
  PagePorts,
  'toast' | 'on' | 'off' | 'emit' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  twin: MeterTwin
  userTwin: UserTwin
  api: Pick<MeterEndpoints, 'detail' | 'forceOpen'>
  /** The platform's own: the rename page answers on the channel it opens with. */
  navigateTo: (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => Promise<unknown>
  /** The "更多功能" popup. */
  openRecord: () => void
}

export interface MeterUserState {
  /** The record the page was opened with, handed on to the pages it opens. */
  devicesData: MeterRecord
  detailData: MeterRecord
  /** The state text and the status it was read from. */
  statusStr: string
  shownStatus: unknown
}

export function createMeterUser(deps: MeterUserDeps) {
  const { twin, userTwin, api } = deps
  const state = reactive<MeterUserState>({
    devicesData: {},
    detailData: {},
    statusStr: userTwin.firstState ?? '--',
    shownStatus: undefined,
  })
  /** The router's "加载中..." stays up until the first detail reply. */
  let answered = false

  const query = () => meterQuery(state.devicesData, globalData.lockPlatformType)
  const open = (url: string, events?: Record<string, (...a: unknown[]) => void>) =>
    deps.navigateTo(events ? { url, events } : { url }).catch(() => undefined)

  function setState(status: unknown): void {
    state.statusStr = userStateText(twin.kind, status)
    state.shownStatus = status
  }

  const overdue = () => twin.kind === 'electricity' && sameCode(state.shownStatus, 2)
  const view = {
    quantityText: () => {
      const q = state.detailData[twin.quantityField]
      return isBlank(q) ? '--' : String(q)
    },
    onlineText: () => (sameCode(state.detailData.networkState, 1) ? '在线' : '离线'),
    priceText: () => (isBlank(state.detailData.unitPrice) ? '--' : String(state.detailData.unitPrice)),
    /** Red, with "立即通电" after it. */
    overdue,
  }

  async function requestDetail(): Promise<void> {
    // A failed or refused detail changes nothing and shows nothing: the screen keeps what it shows.
    const r = await requestOutcome(() => api.detail(query()), { silent: true, accept: needs.record })
    if (!answered) {
      answered = true
      deps.hideLoading()
    }
    if (!r.ok) return
    state.detailData = r.data
    setState(r.data.status)
  }

  /** A rename's result (or "refreshAmmeterUser"): a new name shows at once; the detail and the list follow. */
  function updateUser(payload?: unknown): void {
    const name = (payload as Partial<RenamePayload> | null | undefined)?.name
    if (typeof name === 'string' && name) {
      state.detailData = { ...state.detailData, name }
      state.devicesData = { ...state.devicesData, name }
    }
    void requestDetail()
    deps.emit('onLockRefresh')
  }

  const onRefresh = (payload: unknown) => updateUser(payload)

  function load(q: Record<string, string | undefined> = {}): void {
    state.devicesData = parseMeterRecord(q.data)
    state.detailData = { ...state.devicesData }
    if (twin.kind === 'water') setState(state.devicesData.status)
    void requestDetail()
    deps.on(REFRESH_USER_EVENT, onRefresh)
  }

  function unload(): void {
    deps.off(REFRESH_USER_EVENT, onRefresh)
  }

  function modifyName(): void {
    void open(`${twin.root}/devices_info/modify_name/modify?data=${encodeRecord(state.devicesData)}`, {
      [RENAME_EVENT]: (payload) => updateUser(payload),
    })
  }

  function more(): void {
    deps.openRecord()
  }

  function record(entry: RecordEntry): void {
    const data = encodeRecord(state.devicesData)
    if (entry.type === '1') void open(`${twin.root}/recharge_record/recharge_record?data=${data}&type=0`)
    else if (entry.type === '2') void open(`${READING_ROUTE}?type=${userTwin.readingType}&data=${data}`)
  }

  function clickRecharge(): void {
    void open(
      `${twin.root}/recharge/recharge?data=${encodeRecord(state.devicesData)}&type=0&detailData=${encodeRecord(
        state.detailData,
      )}`,
    )
  }

  /** "立即通电": asked first; the outcome is told in a dialog whose "已了解" asks for the detail. */
  async function clickUseAmmter(): Promise<void> {
    const answer = await deps.showModal({ content: POWER_ON_QUESTION })
    if (!answer.confirm) return
    deps.showLoading('加载中...')
    // The helper's words, held so that a reply's go in the dialog and a failed request's in a toast.
    let words = ''
    const r = await requestOutcome(() => api.forceOpen(query()), {
      say: (text) => (words = text),
      failure: '请求超时',
      notDone: '操作失败',
      accept: (data) => (isBlank(data) ? undefined : data),
    })
    deps.hideLoading()
    if (r.ok) {
      await deps.showModal({ content: '操作成功', showCancel: false, confirmText: '已了解' })
      await requestDetail()
      return
    }
    if (!words) return
    const replied = (r.kind === 'refused' || r.kind === 'notDone') && r.status === 200
    if (replied) await deps.showModal({ content: words, showCancel: false, confirmText: '已了解' })
    else deps.toast(words)
  }

  return {
    state,
    view,
    load,
    unload,
    requestDetail,
    updateUser,
    modifyName,
    more,
    record,
    clickRecharge,
    clickUseAmmter,
  }
}

export type MeterUser = ReturnType<typeof createMeterUser>
