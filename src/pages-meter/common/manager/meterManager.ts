// The meter manager, written once for both twins: the meter's balance and state, the supply switch,
// clear to zero, the merchant's own top-up and the grid of the holder's further functions. The shown
// record is refreshed by a poll (while it lacks a code) and on "updateAmmeter".
import { reactive } from 'vue'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import { globalData } from '@/app/globalData'
import { sameCode, type MeterRecord } from '@/pages-libs/utils/lock/devices'
import { GetAmmeterTab, GetAmmeterTabList, type AmmeterGridItem } from '@/pages-libs/utils/meter/MeterTabs'
import type { PagePorts } from '@/common/pagePorts'
import {
  encodeRecord,
  meterQuery,
  parseCodeList,
  parseMeterRecord,
  type MeterEndpoints,
  type MeterKind,
  type MeterTwin,
} from '../meterKind'

export const POLL_MS = 3000
export const UPDATE_EVENT = 'updateAmmeter'
export const WATER_HELP_TIP =
  '操作成功后，为确保设置立即生效，请轻触水表指示按键保持5秒钟。若未操作，将在24小时内自动生效。'
export const EMPTY_GRID_TEXT = '暂无可操作项'
const DONE_TEXT = '操作成功'
const TIMEOUT_TEXT = '请求超时'
const RED = '#FF0000'
const GREEN = '#22c55e'

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The quantity as the circle shows it; empty while there is none. */
export function quantityText(record: MeterRecord, kind: MeterKind): string {
  const q = record[kind === 'electricity' ? 'electricityQuantity' : 'waterQuantity']
  return isBlank(q) ? '' : String(q)
}

/**
 * The quantity the balance is judged by. Empty text counts as 0; a water meter without a reading
 * counts as 0 too (the device list shows it so), an electricity meter without one is not judged.
 */
function balance(record: MeterRecord, kind: MeterKind): number {
  const q = record[kind === 'electricity' ? 'electricityQuantity' : 'waterQuantity']
  if (q === '') return 0
  if (q === undefined || q === null) return kind === 'water' ? 0 : NaN
  return Number(q)
}

/** The state text: an electricity meter cut off for overdue rent shows the server's words. */
export function stateText(record: MeterRecord, kind: MeterKind): string {
  if (kind === 'electricity' && sameCode(record.status, 2)) return record.remark ?? ''
  const q = balance(record, kind)
  if (q < 0) return '已欠费'
  if (q === 0) return '余额为零'
  return '正常'
}

/** Red while the balance is used up, green otherwise. */
export const stateColor = (record: MeterRecord, kind: MeterKind): string =>
  balance(record, kind) <= 0 ? RED : GREEN

/** Offline by the record the page was opened with: water counts a missing state as offline. */
export function isOffline(passed: MeterRecord, kind: MeterKind): boolean {
  const n = passed.networkState
  if (n === '') return true
  if (n === undefined || n === null) return kind === 'water'
  return Number(n) === 0
}

export function switchLabel(record: MeterRecord, kind: MeterKind): string {
  const on = sameCode(record.status, 1)
  if (kind === 'electricity') return on ? '强制断电' : '强制通电'
  return on ? '强制拉闸' : '解除拉闸'
}

/** The grid: for each code in its order the entry of that code (number or numeric text); repeats repeat. */
export function meterGrid(codes: readonly unknown[]): AmmeterGridItem[] {
  const list = GetAmmeterTabList()
  return codes.flatMap((code) => {
    const item = list.find((e) => sameCode(code, e.type))
    return item ? [{ ...item }] : []
  })
}

export interface MeterManagerDeps extends Pick<
  PagePorts,
  'toast' | 'navigateTo' | 'navigateBack' | 'on' | 'off' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  twin: MeterTwin
  api: Pick<MeterEndpoints, 'detail' | 'forceClose' | 'forceOpen' | 'cleanZero'>
  /** The HTTP client's error toast: off while the water switch speaks for itself. */
  useToast: (flag: boolean) => void
  /** Water: the switch's confirm popup and the result popup. */
  openSwitchDialog: () => void
  openResultDialog: () => void
}

export function createMeterManager(deps: MeterManagerDeps) {
  const { twin, api } = deps
  const kind = twin.kind
  const water = kind === 'water'
  const state = reactive<{
    devicesData: MeterRecord
    detailData: MeterRecord
    lockAuthCode: unknown[]
    gridData: AmmeterGridItem[]
    switchDialog: { content: string; confirmText: string }
    resultText: string
  }>({
    devicesData: {},
    detailData: { status: 1, [twin.quantityField]: '', networkState: '' },
    lockAuthCode: [],
    gridData: [],
    /** Water: what the switch popup asks and its confirm button. */
    switchDialog: { content: '', confirmText: '' },
    /** Water: the result popup's message. */
    resultText: '',
  })
  let poll: ReturnType<typeof setInterval> | null = null
  /** The supply change the open switch popup will send. */
  let pendingSwitch: (() => Promise<HttpReply>) | null = null

  const query = () => meterQuery(state.devicesData, globalData.lockPlatformType)

  const view = {
    quantityText: () => quantityText(state.detailData, kind),
    stateText: () => stateText(state.detailData, kind),
    stateColor: () => stateColor(state.detailData, kind),
    offline: () => isOffline(state.devicesData, kind),
    switchLabel: () => switchLabel(state.detailData, kind),
    priceText: () => (isBlank(state.detailData.unitPrice) ? '--' : String(state.detailData.unitPrice)),
  }

  function report(text: string) {
    if (water) {
      state.resultText = text
      deps.openResultDialog()
    } else deps.toast(text)
  }

  async function requestDetail(): Promise<void> {
    // The electricity page keeps the last record quietly; the water page says why.
    const r = await requestOutcome(() => api.detail(query()), {
      ...(water ? { say: deps.toast, failure: TIMEOUT_TEXT } : { silent: true }),
      accept: needs.record,
    })
    if (r.ok) state.detailData = r.data
  }

  const onUpdate = () => void requestDetail()

  function stopPoll() {
    if (poll !== null) clearInterval(poll)
    poll = null
  }

  function startPoll() {
    stopPoll()
    poll = setInterval(() => {
      // The shown record normally has its code from the start: the first tick ends the poll.
      if (!isBlank(state.detailData.code)) stopPoll()
      else void requestDetail()
    }, POLL_MS)
  }

  function load(q: Record<string, string | undefined> = {}): void {
    if (q.data) {
      state.devicesData = parseMeterRecord(q.data)
      state.detailData = { ...state.devicesData }
    }
    state.lockAuthCode = parseCodeList(q.authCode)
    deps.on(UPDATE_EVENT, onUpdate)
    void requestDetail()
    startPoll()
    state.gridData = meterGrid(state.lockAuthCode)
  }

  function unload(): void {
    deps.off(UPDATE_EVENT, onUpdate)
    stopPoll()
  }

  /**
   * Sends a command and tells its outcome: electricity by toast (a failed request is left to the HTTP
   * client's), water in its result popup. `done` runs before the shown record is asked for again.
   */
  async function command(send: () => Promise<HttpReply>, done: () => void = () => undefined): Promise<void> {
    // Every failure is told once, a time-out or a bare 502 too. The water page tells it in its popup,
    // so the client's own toast is off while the command is out.
    if (water) deps.useToast(false)
    const r = await requestOutcome(send, {
      say: report,
      ...(water ? { failure: TIMEOUT_TEXT } : {}),
    }).finally(() => water && deps.useToast(true))
    if (!r.ok) return
    done()
    void requestDetail()
    report(DONE_TEXT)
  }

  /** The water switch shows "加载中..." while it is out. */
  async function sendSwitch(send: () => Promise<HttpReply>): Promise<void> {
    if (!water) return command(send)
    deps.showLoading('加载中...')
    try {
      await command(send)
    } finally {
      deps.hideLoading()
    }
  }

  /** The switch: cut off while the supply is on, restore otherwise. */
  async function clickSwitch(): Promise<void> {
    const on = sameCode(state.detailData.status, 1)
    const send = () => (on ? api.forceClose(query()) : api.forceOpen(query()))
    if (water) {
      pendingSwitch = send
      state.switchDialog = {
        content: `${on ? '是否要强制执行拉闸操作？' : '是否要解除拉闸操作？'}\n${WATER_HELP_TIP}`,
        confirmText: on ? '拉闸' : '合闸',
      }
      deps.openSwitchDialog()
      return
    }
    const answer = await deps.showModal({
      content: on ? '是否要强制执行断电，拉闸操作？' : '是否要恢复通电，进行合闸操作？',
    })
    if (answer.confirm) await sendSwitch(send)
  }

  /** The water switch popup's "拉闸" / "合闸". */
  async function confirmSwitch(): Promise<void> {
    const send = pendingSwitch
    pendingSwitch = null
    if (send) await sendSwitch(send)
  }

  /** The help icon on the water switch: the tip alone, nothing operated. */
  function clickHelp(): void {
    report(WATER_HELP_TIP)
  }

  async function clearZero(): Promise<void> {
    const answer = await deps.showModal({ content: twin.clearQuestion })
    if (!answer.confirm) return
    // The circle shows 0 at once; the detail follows.
    await command(
      () => api.cleanZero(query()),
      () => (state.detailData = { ...state.detailData, [twin.quantityField]: '0' }),
    )
  }

  function open(path: string): void {
    deps.navigateTo(`${twin.root}${path}`)
  }

  /** A grid entry: the function pages get the record as it was passed. */
  function clickGrid(item: { type: number }): void {
    const data = encodeRecord(state.devicesData)
    switch (item.type) {
      case GetAmmeterTab.djxg:
        return open(`/price/modify_price?data=${data}&type=1`)
      case GetAmmeterTab.czjl:
        return open(`/recharge_record/recharge_record?data=${data}&type=1`)
      case GetAmmeterTab.czrz:
        return open(
          kind === 'electricity'
            ? `/record/ammeter_record?data=${data}&type=1`
            : `/record/water_record?data=${data}&type=1`,
        )
      case GetAmmeterTab.dbql:
        void clearZero()
        return
      case GetAmmeterTab.zr:
        return open(`/transfer/transfer?data=${data}&type=1`)
      case GetAmmeterTab.sbxx:
        return open(`/devices_info/devices_info?type=0&data=${data}`)
    }
  }

  /** "充值": the merchant's own top-up of the shown record; without one, the record is asked for. */
  function clickRecharge(): void {
    if (isBlank(state.detailData.code)) {
      void requestDetail()
      return
    }
    const shown = encodeRecord(state.detailData)
    open(`/recharge/recharge?data=${shown}&type=1&detailData=${shown}`)
  }

  return {
    state,
    view,
    load,
    unload,
    requestDetail,
    clickSwitch,
    confirmSwitch,
    clickHelp,
    clickGrid,
    clickRecharge,
    back: () => deps.navigateBack(),
  }
}

export type MeterManager = ReturnType<typeof createMeterManager>
