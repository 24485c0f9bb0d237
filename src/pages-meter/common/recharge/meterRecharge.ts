// The top-up, written once for both twins and both holders. The merchant (`type` 1) credits the meter
// without payment; the tenant pays the amount plus the fee rule's fee through the payment sheet, whose
// order the server takes. Amounts are yuan as typed; the quantity credited is amount ÷ unit price.
import { reactive } from 'vue'
import type { MeterPayData } from '@/api/CommonApi'
import { needs, requestOutcome } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import { readYuan } from '@/common/money'
import { readDecimal, roundDownToDecimals, roundToFixed } from '@/common/utils/NumberUtils'
import type { PayPropPatch, PayRefresh } from '@/components/popup/take_pay/takePay'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import type { MeterChargeConfig, RechargeEntry, TenantChargeLimit } from '@/pages-libs/utils/meter/MeterApi'
import { GetAmmeterPriceList, type AmmeterPriceItem } from '@/pages-libs/utils/meter/MeterTabs'
import type { PagePorts } from '@/common/pagePorts'
import { UPDATE_EVENT } from '../manager/meterManager'
import { meterQuery, parseMeterRecord, type MeterEndpoints, type MeterKind } from '../meterKind'
import { clearPendingTopUp, markPendingTopUp, pendingTopUp, topUpKey } from './pendingTopUps'

/** What tells the two top-ups apart, beside the units of the meter twins. */
export interface RechargeTwin {
  kind: MeterKind
  creditedLabel: string
  amountLabel: string
  /** Asked before a top-up of either holder. */
  onlineCheck: boolean
  /** The fee rule request's `type`. */
  feeType: 1 | 2
  /** The success text, also the notice's last line. */
  stateStr: string
  payTitle: string
  payTip: string
  wxTip: string
  fromType: 4 | 5
  /** The ends of the manager's hotline line and of the notice's last line. */
  hotlineEnd: string
  lastEnd: string
}

export const RECHARGE_TWINS: Readonly<Record<MeterKind, RechargeTwin>> = Object.freeze({
  electricity: {
    kind: 'electricity',
    creditedLabel: '到账电量',
    amountLabel: '电量费用',
    onlineCheck: true,
    feeType: 1,
    stateStr: '预计2小时内到账',
    payTitle: '电费充值',
    payTip: '充值期间不影响电表正常使用',
    wxTip: '支付电费',
    fromType: 4,
    hotlineEnd: '。',
    lastEnd: '。',
  },
  water: {
    kind: 'water',
    creditedLabel: '到账水量',
    amountLabel: '水量费用',
    onlineCheck: false,
    feeType: 2,
    stateStr: '为确保设置立即生效，请轻触水表指示按键保持5秒钟。若未操作，将在24小时内自动生效。',
    payTitle: '水费充值',
    payTip: '充值期间不影响水表正常使用',
    wxTip: '支付水费',
    fromType: 5,
    hotlineEnd: ';',
    lastEnd: '',
  },
})

export const MANAGER_CONFIRM = '充值成功后无法撤销，是否继续充值'
export const OFFLINE_TEXT = '设备已离线，请联系管理员'
export const MIN_FAILED_TEXT = '校验用户充值金额失败'
/** A top-up whose reply never came: what the page says while it reads the records, and after. */
export const CHECKING_TEXT = '充值结果确认中...'
export const CHECK_BUSY_TEXT = '正在确认上一笔充值结果，请稍候'
export const UNCONFIRMED_TEXT = '充值结果未确认，请稍后在充值记录中查看'
export const AGAIN_QUESTION = '上一笔充值结果未确认，确定再次充值吗？'
const CHARGE_FAILED_TEXT = '充值失败'
/** A record's time is the server's to the second; the tap's is the phone's, corrected by the sync. */
export const RECORD_CLOCK_SLACK = 10_000
/** The newest records the check reads. */
const CHECK_PAGE_SIZE = 20
/** The tap guard of the merchant's top-up request. */
export const CHARGE_TAP_ID = 5
export const CHARGE_TAP_MS = 1500
const TIMEOUT_TEXT = '请求超时'

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The amount as typed, filtered: nothing may begin with 0, and two decimals at most. */
export function filterAmount(value: string): string {
  if (value === '' || value.startsWith('0')) return ''
  const dot = value.indexOf('.')
  return dot >= 0 ? value.slice(0, dot + 3) : value
}

/** Why "充值" refuses the amount, or null: yuan above 0 to the fen, as typed ("+50", " 50" are no amount). */
export function amountProblem(text: string): string | null {
  if (text === '') return '价格不能为空'
  return readYuan(text).ok ? null : '价格不合法'
}

/** The fee of a tenant's amount under the rule: type 1 always, type 2 from `baseAmount` up, else none. */
export function feeOf(rule: MeterChargeConfig, amountText: string): number {
  const fee = readDecimal(rule.serviceAmount)
  if (!Number.isFinite(fee)) return 0
  const type = Number(rule.type)
  if (type === 1) return fee
  if (type === 2 && readDecimal(amountText) >= readDecimal(rule.baseAmount)) return fee
  return 0
}

/** Amount plus fee, to the fen; 0 when that is nothing or no number. */
export function totalOf(amountText: string, fee: number): number {
  const sum = Number(roundToFixed(readDecimal(amountText) + fee, 2))
  return Number.isFinite(sum) ? sum : 0
}

/** The quantity the amount buys, rounded down; "-" without a price above nothing or a strict amount. */
export function creditedText(amountText: string, price: unknown): string {
  const p = typeof price === 'string' && price.trim() !== '' ? Number(price) : price
  if (typeof p !== 'number' || !Number.isFinite(p) || p <= 0 || !readYuan(amountText).ok) return '-'
  return String(roundDownToDecimals({ num: Number(amountText) / p }))
}

/** The fee tip in its usual words, with the figures of the rule held, so it never contradicts the fee. */
export const feeTip = (rule: MeterChargeConfig): string =>
  `温馨提示:为持续提供优质服务，单笔交易超过${String(rule.baseAmount ?? '')}元;将另收取${String(
    rule.serviceAmount ?? '',
  )}元/笔手续费。`

/** The notice, one numbered line each; shown as plain text. */
export function noticeLines(twin: RechargeTwin, manager: boolean, phone: string): string[] {
  const last = `充值成功后，${twin.stateStr}${twin.lastEnd}`
  if (manager)
    return ['1.管理员充值不会产生实际扣款;', `2.空值异常请联系客服${phone}${twin.hotlineEnd}`, `3.${last}`]
  return [
    '1.充值金额由房东收取，平台不支持退款;',
    '2.已确认认识房东并签署合法的租赁合同;',
    '3.单价由房东设置，如有疑问请联系房东协商处理;',
    `4.${last}`,
  ]
}

/** The hotline phone of the stored "base_info", or nothing. */
export function hotlinePhone(baseInfo: unknown): string {
  const hotline = (baseInfo as { serviceHotline?: { phone?: unknown } } | null)?.serviceHotline
  return typeof hotline?.phone === 'string' ? hotline.phone : ''
}

/** Yuan to the fen, as text; null when it is no amount. */
function fenText(value: unknown): string | null {
  const n = readDecimal(value)
  return Number.isFinite(n) ? roundToFixed(n, 2) : null
}

/** A record's "YYYY-MM-DD HH:mm:ss" in ms (the platform's local time); NaN when unreadable. */
const recordTime = (text: unknown): number =>
  typeof text === 'string' ? Date.parse(text.trim().replace(' ', 'T')) : NaN

/** Whether the records hold a top-up of `amount` made since `since` (server time, ms). */
export function hasTopUpSince(rows: readonly RechargeEntry[], amount: string, since: number): boolean {
  const want = fenText(amount)
  return rows.some(
    (row) =>
      want !== null &&
      fenText(row.rechargeAmount) === want &&
      recordTime(row.createTime) >= since - RECORD_CLOCK_SLACK,
  )
}

/** What the page drives of the payment sheet. */
export interface PaySheet {
  updatePayProp(patch: PayPropPatch): void
  updatePayOther(fields: Record<string, unknown>): void
  open(): void
}

export interface MeterRechargeDeps extends Pick<
  PagePorts,
  'toast' | 'navigateBack' | 'emit' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  twin: RechargeTwin
  api: Pick<MeterEndpoints, 'merchantCharge' | 'chargeLimit' | 'chargeInfo' | 'isOnline' | 'rechargePage'>
  pay: () => PaySheet | null
  /** The "充值成功" dialog. */
  openSuccess: () => void
  /** True: refuse this tap (`CommonUtils.clickTime`). */
  clickTime: (id: number, windowMs: number) => boolean
  readBaseInfo: () => unknown
  /** Switches the HTTP client's own error toast (`common.useToast`). */
  useToast: (on: boolean) => void
  /** The server's time now, ms (`serverTime`). */
  serverNow: () => number
}

export interface RechargeState {
  /** `type` 1: the merchant's own top-up. */
  manager: boolean
  devicesData: MeterRecord
  /** The unit price shown and sent to the sheet, from `detailData`. */
  ownPrice: number | string | undefined
  inputPrice: string
  gridPrice: AmmeterPriceItem[]
  /** The tenant's minimum; null until one is held. */
  priceInfo: TenantChargeLimit | null
  configPay: MeterChargeConfig
  /** Whether the fee rule came; without it no sheet opens. */
  configLoaded: boolean
  /** The top-up's extra order fields; amount and fee are filled when the sheet opens. */
  payData: Partial<MeterPayData>
  isPayDetail: boolean
  needText: string[]
  /** A top-up between "充值" and its end: further taps are ignored. */
  busy: boolean
}

const NO_FEE: MeterChargeConfig = { type: 0, baseAmount: 0, serviceAmount: 0 }

export function createMeterRecharge(deps: MeterRechargeDeps) {
  const { twin, api } = deps
  const state = reactive<RechargeState>({
    manager: false,
    devicesData: {},
    ownPrice: undefined,
    inputPrice: '',
    gridPrice: GetAmmeterPriceList(),
    priceInfo: null,
    configPay: { ...NO_FEE },
    configLoaded: false,
    payData: { platformType: globalData.lockPlatformType },
    isPayDetail: false,
    needText: [],
    busy: false,
  })

  const alert = (content: string, confirmText?: string) =>
    void deps.showModal({ content, showCancel: false, ...(confirmText ? { confirmText } : {}) })
  const query = () => meterQuery(state.devicesData, globalData.lockPlatformType)

  // The figures (cu… of the screen).
  const fee = (): number => (state.manager ? 0 : feeOf(state.configPay, state.inputPrice))
  const view = {
    fee,
    total: (): number => (state.manager ? 0 : totalOf(state.inputPrice, fee())),
    /** The breakdown's amount: the typed text. */
    breakdownAmount: (): string => (state.manager ? '0' : state.inputPrice),
    credited: (): string => creditedText(state.inputPrice, state.ownPrice),
    showFeeTip: (): boolean => Number(state.configPay.type) === 2,
    feeTip: (): string => feeTip(state.configPay),
    priceText: (): string => (isBlank(state.ownPrice) ? '--' : String(state.ownPrice)),
  }

  /** The tenant's minimum. `checking`: at a top-up, where a reply without one is a failure to say. */
  async function requestMinPrice(checking: boolean): Promise<boolean> {
    const r = await requestOutcome(() => api.chargeLimit(), {
      // On load a reply without a minimum is left for the next top-up to ask again.
      say: (text) => text && deps.toast(text),
      failure: TIMEOUT_TEXT,
      notDone: checking ? MIN_FAILED_TEXT : '',
      accept: (data) => (data && !isBlank(data.minChargeAmount) ? data : undefined),
    })
    if (r.ok) state.priceInfo = r.data
    return r.ok
  }

  /** The fee rule; a failure is told in a dialog and leaves no fee and no rule held. */
  async function getElectrictiyMeterChargeInfo(): Promise<boolean> {
    const r = await requestOutcome(
      () =>
        api.chargeInfo({
          deviceId: state.devicesData.equipmentId,
          type: twin.feeType,
          platformType: globalData.lockPlatformType,
        }),
      { say: (text) => alert(text), failure: TIMEOUT_TEXT },
    )
    if (!r.ok) return false
    state.configPay = r.data && typeof r.data === 'object' ? { ...r.data } : { ...NO_FEE }
    state.configLoaded = true
    return true
  }

  function load(q: Record<string, string | undefined> = {}): void {
    state.manager = Number(q.type) === 1
    state.devicesData = parseMeterRecord(q.data)
    state.ownPrice = parseMeterRecord(q.detailData).unitPrice
    state.payData = {
      equipmentId: state.devicesData.equipmentId,
      unitPrice: state.ownPrice,
      platformType: globalData.lockPlatformType,
    }
    state.needText = noticeLines(twin, state.manager, hotlinePhone(deps.readBaseInfo()))
    if (state.manager) return
    void requestMinPrice(false)
    void getElectrictiyMeterChargeInfo()
  }

  function clickItem(item: AmmeterPriceItem): void {
    state.inputPrice = item.name
  }

  /** The input's new value, filtered; the screen writes the result back into its field. */
  function onPayChangeInput(value: string): string {
    state.inputPrice = filterAmount(value)
    return state.inputPrice
  }

  function clickPayDetail(): void {
    state.isPayDetail = !state.isPayDetail
  }

  /**
   * Electricity only: resolves true for "00000" with `data` 1. The offline words answer a meter that
   * said so; a check that got no answer says why, as any failed request does. Told in a dialog, once:
   * the client's own toast is off meanwhile.
   */
  async function requestIsOnline(): Promise<boolean> {
    const isOnline = api.isOnline
    if (!isOnline) return true
    deps.showLoading('设备校验中...')
    deps.useToast(false)
    let replyMsg = ''
    const r = await requestOutcome(
      async () => {
        const reply = await isOnline(query())
        replyMsg = reply.msg
        return reply
      },
      { silent: true, accept: needs.one },
    ).finally(() => deps.useToast(true))
    deps.hideLoading()
    if (r.ok) return true
    const answered = r.kind === 'notDone' || (r.kind === 'refused' && r.status === 200)
    const problem =
      r.kind === 'notDone' ? OFFLINE_TEXT : answered ? replyMsg || `${OFFLINE_TEXT}。` : r.message
    alert(problem)
    return false
  }

  /** Below the tenant's minimum: told, and nothing further happens. */
  function hanlderCheckPrice(): boolean {
    const min = state.priceInfo?.minChargeAmount
    if (Number(state.inputPrice) < Number(min)) {
      deps.toast(`充值金额最小为${String(min)}元`)
      return false
    }
    return true
  }

  async function userPayCheckPrice(): Promise<boolean> {
    if (state.priceInfo === null && !(await requestMinPrice(true))) return false
    return hanlderCheckPrice()
  }

  const meterKey = () => topUpKey(state.devicesData)

  /**
   * The merchant's request. The amount stays in the field until the top-up is known to be done. A
   * reply that never came may still have credited the meter: the records tell, before anything is
   * said of it.
   */
  async function requestBroker(): Promise<void> {
    if (deps.clickTime(CHARGE_TAP_ID, CHARGE_TAP_MS)) return
    // The page words every outcome itself: a lost reply is no failure to announce.
    deps.useToast(false)
    try {
      await chargeOnce()
    } finally {
      deps.useToast(true)
    }
  }

  async function chargeOnce(): Promise<void> {
    deps.showLoading('充值中...')
    const chargeAmount = state.inputPrice
    const { devicesData } = state
    const since = deps.serverNow()
    const r = await requestOutcome(
      () =>
        api.merchantCharge({
          code: devicesData.code,
          equipmentId: devicesData.equipmentId,
          chargeAmount,
          unitPrice: devicesData.unitPrice,
          platformType: globalData.lockPlatformType,
        }),
      { silent: true, accept: needs.one, notDone: CHARGE_FAILED_TEXT },
    ).finally(() => deps.hideLoading())
    if (r.ok) {
      clearPendingTopUp(meterKey())
      paySuccess()
      deps.emit(UPDATE_EVENT, { type: 1 })
      return
    }
    if (!r.lost) {
      deps.toast(r.message)
      return
    }
    await confirmLostTopUp(chargeAmount, since)
  }

  /** The newest top-ups of this meter; null when they could not be read. */
  async function readRecords(): Promise<RechargeEntry[] | null> {
    const r = await requestOutcome(
      () =>
        api.rechargePage({
          pageNum: 1,
          pageSize: CHECK_PAGE_SIZE,
          platformType: globalData.lockPlatformType,
          equipmentType: state.devicesData.equipmentType,
          equipmentId: state.devicesData.equipmentId,
        }),
      { silent: true, accept: (page) => needs.strictList(page?.list) },
    )
    return r.ok ? r.data : null
  }

  /** A top-up without a reply: done when a record of it has come since the tap, else unconfirmed. */
  async function confirmLostTopUp(amount: string, since: number): Promise<void> {
    const key = meterKey()
    markPendingTopUp(key, { amount, since, checking: true })
    deps.showLoading(CHECKING_TEXT)
    const rows = await readRecords()
    deps.hideLoading()
    // Whatever came of it, the manager page shows the meter as it now stands.
    deps.emit(UPDATE_EVENT, { type: 1 })
    if (rows && hasTopUpSince(rows, amount, since)) {
      clearPendingTopUp(key)
      paySuccess()
      return
    }
    markPendingTopUp(key, { amount, since, checking: false })
    alert(UNCONFIRMED_TEXT)
  }

  function openSheet(): void {
    const sheet = deps.pay()
    if (!sheet) return
    const chargeAmount = state.inputPrice.trim()
    state.payData = { ...state.payData, chargeAmount, serviceAmount: fee() }
    sheet.updatePayProp({ price: chargeAmount, code: state.devicesData.code })
    sheet.updatePayOther({ ...state.payData })
    sheet.open()
  }

  async function handlerSendRecharge(): Promise<void> {
    if (state.manager) {
      if (pendingTopUp(meterKey())) {
        const again = await deps.showModal({ content: AGAIN_QUESTION })
        if (!again.confirm) return
      }
      const answer = await deps.showModal({ content: MANAGER_CONFIRM })
      if (!answer.confirm) return
      if (twin.onlineCheck && !(await requestIsOnline())) return
      await requestBroker()
      return
    }
    if (twin.onlineCheck && !(await requestIsOnline())) return
    openSheet()
  }

  async function clickRecharge(): Promise<void> {
    if (state.manager && pendingTopUp(meterKey())?.checking) {
      deps.toast(CHECK_BUSY_TEXT)
      return
    }
    if (state.busy) return
    const problem = amountProblem(state.inputPrice)
    if (problem) {
      deps.toast(problem)
      return
    }
    state.busy = true
    try {
      if (!state.manager) {
        if (!(await userPayCheckPrice())) return
        // A rule that did not come on load is asked for again: the sheet's total needs it.
        if (!state.configLoaded && !(await getElectrictiyMeterChargeInfo())) return
      }
      await handlerSendRecharge()
    } finally {
      state.busy = false
    }
  }

  /** A top-up done: the input empties and "充值成功" opens. */
  function paySuccess(): void {
    state.inputPrice = ''
    deps.openSuccess()
  }

  /** The sheet's order was refused as stale: its words, with "知道了". */
  function payRefresh(payload: PayRefresh | undefined): void {
    const msg = payload?.obj?.msg
    if (msg) alert(msg, '知道了')
  }

  function confirmPayState(): void {
    deps.navigateBack()
  }

  return {
    state,
    view,
    load,
    clickItem,
    onPayChangeInput,
    clickPayDetail,
    clickRecharge,
    paySuccess,
    payRefresh,
    confirmPayState,
  }
}

export type MeterRecharge = ReturnType<typeof createMeterRecharge>
