// The lease form ("创建租约(1/2)"): step 1 of letting a room. It collects a `LeaseForm`, checks it and
// hands it to the bill preview, which saves it; the preview's "onAddLeaseUI" brings the saved code back,
// so the next "下一步" updates that lease. The form speaks for its own failures: the request client's
// error toast is off from loading until the page is first covered or closed.
import { reactive, ref, watch } from 'vue'
import type { ApartmentCode, LeaseBillEndTime, LeaseBillEndTimeQuery } from '@/api/ApartmentApi'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import { curFormatterTimeTow } from '@/common/utils/date'
import { entryField, entryText } from '@/components/entryText'
import type { PagePorts } from '@/common/pagePorts'
import {
  newLeaseForm,
  type ApartmentLeaseDetail,
  type LeaseFee,
  type LeaseForm,
} from '@/types/apartmentLease'
import { TabsGetOtherPayOne, TabsGetOtherPayTow, TabsPayModeList } from '../../common/FlatConstants'
import { readQueryRecord, recordParam } from '@/common/queryRecord'
import {
  checkNextPay,
  checkRentPeriod,
  checkSubmit,
  depositTotal,
  leaseEndTime,
  leaseFormMode,
  nextDay,
  showsRentPaid,
  type LeaseFormMode,
} from './leaseFormRules'

export const PREVIEW_ROUTE = '/pages-flat/ui/lease/preview/add_preview'
/** Raised by the preview after each save, with `type` 1, `code` and `preStatus`. */
export const ADD_LEASE_UI_EVENT = 'onAddLeaseUI'

export interface RentPaidEntry {
  value: '否' | '是'
  key: 1 | 2
}

export const RENT_PAID_LIST: readonly RentPaidEntry[] = Object.freeze([
  { value: '否', key: 1 },
  { value: '是', key: 2 },
])

/** The typed fields: a loaded lease's numbers become their text, so the inputs and checks see text. */
const TEXT_FIELDS = [
  'tenantSignName',
  'tenantSignIdCard',
  'tenantSignMobile',
  'rentPeriod',
  'rentStartTime',
  'rentEndTime',
  'depositNum',
  'securityDeposit',
  'monthlyRent',
  'rentFreePeriod',
  'nextPaymentDateManuallyAdd',
] as const

export interface AddLeaseUiEvent {
  type?: unknown
  code?: unknown
  preStatus?: unknown
}

export interface AddLeaseDeps extends Pick<
  PagePorts,
  'on' | 'off' | 'toast' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  getLeaseDetailByLeaseCode: (o: ApartmentCode) => Promise<HttpReply<ApartmentLeaseDetail>>
  getApartmentLeaseBillEndTime: (o: LeaseBillEndTimeQuery) => Promise<HttpReply<LeaseBillEndTime[]>>
  /** Opens a page; resolves once it is on the stack, so a second tap waits for the first. */
  openPage: (url: string) => Promise<unknown>
  setTitle: (title: string) => void
  /** Switches the request client's error toast off (true) or on again (false). */
  muteToast: (muted: boolean) => void
  /** Today, for the start-date picker's bounds and first opening. */
  now: () => Date
}

/** What the page asks of its screen: the pickers to open. */
export interface AddLeaseUi {
  openStartDate: () => void
  openRentPaid: () => void
  openNextPay: () => void
  openPayMode: () => void
  openOtherFee: () => void
}

const noUi: AddLeaseUi = {
  openStartDate: () => undefined,
  openRentPaid: () => undefined,
  openNextPay: () => undefined,
  openPayMode: () => undefined,
  openOtherFee: () => undefined,
}

const dayOf = (d: Date, years: number) =>
  curFormatterTimeTow(new Date(d.getFullYear() + years, d.getMonth(), d.getDate()))

/** A next-rent entry as the picker shows it: a record's `value`, else the entry itself. */
export const nextPayLabel = (entry: LeaseBillEndTime): string => {
  const v = entryField(entry, 'value')
  return entryText(v === undefined || v === null || v === '' ? entry : v)
}

export function createAddLeasePage(deps: AddLeaseDeps) {
  let ui: AddLeaseUi = noUi
  const record = reactive<LeaseForm>(newLeaseForm())
  const mode = ref<LeaseFormMode>(1)
  const payModes = TabsPayModeList()
  const feeKinds = TabsGetOtherPayOne()
  const feeWays = TabsGetOtherPayTow()
  const nextPayDates = ref<LeaseBillEndTime[]>([])
  /** The start-date picker's bounds and the date it opens on. */
  const dateBounds = reactive({ min: '', max: '', open: '' })
  let muted = false
  /** A record being taken over (query, loaded lease): its terms and next-rent date come together. */
  let merging = false
  /** A preview opening: a second tap meanwhile would open a second preview. */
  let opening = false

  const rentPaidShown = () => showsRentPaid(mode.value, record)
  const nextPayShown = () => rentPaidShown() && Number(record.hasRentPaid) === 2

  function attachUi(next: AddLeaseUi): void {
    ui = next
  }

  function mute(on: boolean): void {
    if (muted === on) return
    muted = on
    deps.muteToast(on)
  }

  function merge(source: Record<string, unknown>): void {
    merging = true
    Object.assign(record, source)
    merging = false
    for (const field of TEXT_FIELDS) {
      const v: unknown = record[field]
      if (typeof v === 'number') (record as Record<string, unknown>)[field] = String(v)
    }
  }

  // A next-rent date is worked out for the pay mode, term and start it was picked with: a change of
  // any of them takes it away, so no lease is saved with a date of other terms.
  watch(
    () =>
      [entryText(record.paymentMode), entryText(record.rentPeriod), entryText(record.rentStartTime)].join(
        '|',
      ),
    () => {
      if (!merging) record.nextPaymentDateManuallyAdd = ''
    },
    { flush: 'sync' },
  )

  function setRentPaid(entry: RentPaidEntry): void {
    record.hasRentPaid = entry.key
    record.hasRentPaidText = entry.value
  }

  /** The answer whose key the record holds, else "否". */
  function applyRentPaidAnswer(): void {
    setRentPaid(RENT_PAID_LIST.find((e) => e.key === Number(record.hasRentPaid)) ?? RENT_PAID_LIST[0])
  }

  /** The pay mode's text; an unknown code shows the first mode's while the record keeps the code. */
  function applyPayModeText(): void {
    if (entryText(record.paymentMode) === '') return
    const found = payModes.find((m) => m.key === Number(record.paymentMode)) ?? payModes[0]
    record.paymentModeText = found.text
  }

  function updateEndTime(): void {
    if (entryText(record.rentStartTime) === '' || entryText(record.rentPeriod) === '') return
    record.rentEndTime = leaseEndTime(record.rentStartTime, record.rentPeriod)
  }

  function handleDepositTotal(): void {
    record.securityDeposit = depositTotal(record.monthlyRent, record.depositNum)
  }

  function setStart(day: string): void {
    record.rentStartTime = day
    dateBounds.open = day
    updateEndTime()
  }

  async function loadLease(): Promise<void> {
    // A failed read keeps what the query gave, silently, as the form always has.
    const r = await requestOutcome(() => deps.getLeaseDetailByLeaseCode({ code: entryText(record.code) }), {
      silent: true,
      accept: (data) => (data?.leaseInfo ? { info: data.leaseInfo, fees: data.leaseFeeS } : undefined),
    })
    if (!r.ok) return
    const { info, fees } = r.data
    merge(info)
    record.leaseFeeS = Array.isArray(fees) ? fees : []
    applyPayModeText()
    if (mode.value === 3) {
      record.rentFreePeriod = '0'
      record.depositNum = '0'
      record.securityDeposit = ''
      setStart(nextDay(entryText(info.rentEndTime)))
    }
    applyRentPaidAnswer()
  }

  function onAddLeaseUI(event: unknown): void {
    // The preview raises it; anything else on the bus under the name is not a record.
    const payload = (event !== null && typeof event === 'object' ? event : {}) as AddLeaseUiEvent
    const code = entryText(payload.code)
    if (Number(payload.type) !== 1 || code === '') return
    record.code = code
    if (payload.preStatus !== undefined && payload.preStatus !== null) {
      record.preStatus = Number(payload.preStatus) === 2 ? 2 : 1
    }
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    mode.value = leaseFormMode(query.type)
    const room = readQueryRecord(query.data)
    if (room) record.roomCode = entryText(room.code)
    const lease = readQueryRecord(query.leaseData)
    if (lease) merge(lease)
    mute(true)
    deps.setTitle(mode.value === 3 ? '续租租约(1/2)' : '创建租约(1/2)')
    const today = deps.now()
    dateBounds.min = dayOf(today, -5)
    dateBounds.max = dayOf(today, 70)
    dateBounds.open = curFormatterTimeTow(today)
    if (mode.value === 1) {
      applyRentPaidAnswer()
      record.paymentMode = 1
    }
    applyPayModeText()
    const loading = mode.value === 1 ? Promise.resolve() : loadLease()
    deps.on(ADD_LEASE_UI_EVENT, onAddLeaseUI)
    await loading
  }

  /** The page is covered for the first time (or again): the mute lifts once and is not set again. */
  function hide(): void {
    mute(false)
  }

  function unload(): void {
    mute(false)
    deps.off(ADD_LEASE_UI_EVENT)
  }

  function tapStartDate(): void {
    const failed = checkRentPeriod(record.rentPeriod)
    if (failed) {
      deps.toast(failed)
      return
    }
    ui.openStartDate()
  }

  const pickStart = (day: string | undefined) => {
    if (day) setStart(day)
  }

  const tapRentPaid = () => ui.openRentPaid()

  function pickRentPaid(entry: RentPaidEntry | undefined): void {
    if (entry) setRentPaid(entry)
  }

  async function tapNextPay(): Promise<void> {
    const failed = checkNextPay(record)
    if (failed) {
      deps.toast(failed)
      return
    }
    deps.showLoading('加载中...')
    // The page's dialog says it, with the client's toast off on this page.
    const r = await requestOutcome(
      () =>
        deps.getApartmentLeaseBillEndTime({
          rentPeriod: entryText(record.rentPeriod),
          paymentMode: record.paymentMode,
          rentStartTime: entryText(record.rentStartTime),
        }),
      { silent: true, refused: '请求超时', accept: needs.list },
    )
    deps.hideLoading()
    if (r.ok) {
      nextPayDates.value = r.data
      ui.openNextPay()
    } else await deps.showModal({ content: r.message, showCancel: false })
  }

  function pickNextPay(entry: LeaseBillEndTime | undefined): void {
    if (entry === undefined) return
    const day = curFormatterTimeTow(nextPayLabel(entry))
    if (day) record.nextPaymentDateManuallyAdd = day
  }

  const tapPayMode = () => ui.openPayMode()

  function pickPayMode(index: number): void {
    const entry = payModes[index]
    if (!entry) return
    record.paymentMode = entry.key
    record.paymentModeText = entry.text
  }

  const tapOtherFee = () => ui.openOtherFee()

  /** A new fee row of the chosen kind and way, its amount still to type; kinds may repeat. */
  function addFee(kindIndex: number, wayIndex: number): void {
    const kind = feeKinds[kindIndex]
    const way = feeWays[wayIndex]
    if (!kind || !way) return
    const fee: LeaseFee = {
      feeType: kind.key,
      feeName: kind.value,
      paymentMethod: way.key,
      paymentName: way.value,
      amount: '',
    }
    record.leaseFeeS = [...(record.leaseFeeS ?? []), fee]
  }

  /** The clear icon: the first row of that kind goes, whichever row was tapped. */
  function removeFee(fee: LeaseFee): void {
    const list = record.leaseFeeS ?? []
    const at = list.findIndex((f) => f.feeType === fee.feeType)
    if (at >= 0) record.leaseFeeS = list.filter((_, i) => i !== at)
  }

  const feeUnit = (fee: LeaseFee) => (Number(fee.paymentMethod) === 2 ? '元/月' : '元')

  async function submit(): Promise<void> {
    if (opening) return
    const failed = checkSubmit(record, rentPaidShown())
    if (failed) {
      deps.toast(failed)
      return
    }
    opening = true
    try {
      await deps.openPage(`${PREVIEW_ROUTE}?type=${mode.value}&data=${recordParam(record)}`)
    } catch {
      // The preview did not open; the form stays as it is.
    } finally {
      opening = false
    }
  }

  return {
    record,
    mode,
    payModes,
    feeKinds,
    feeWays,
    nextPayDates,
    dateBounds,
    rentPaidShown,
    nextPayShown,
    attachUi,
    load,
    hide,
    unload,
    updateEndTime,
    handleDepositTotal,
    tapStartDate,
    pickStart,
    tapRentPaid,
    pickRentPaid,
    tapNextPay,
    pickNextPay,
    tapPayMode,
    pickPayMode,
    tapOtherFee,
    addFee,
    removeFee,
    feeUnit,
    submit,
  }
}

export type AddLeasePage = ReturnType<typeof createAddLeasePage>
