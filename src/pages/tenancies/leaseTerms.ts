// The office lease terms form: its rows by position, their starting values, the notes under them, the
// checks before a save and the body of the save. Money is typed in yuan and travels in fen.
import {
  suGetPayModal,
  suGetPayType,
  suServiceList,
  suTenanciesList,
  textOfKey,
  type LeaseTermRow,
  type PayModalEntry,
} from '@/common/contract/ContractModels'
import { moneyProblem, wholeProblem } from '@/common/fieldRules'
import { plainDecimal } from '@/common/money'
import { cuPriceUnitType, cuPriceValue, cuUnitMonthValue, f2y, y2f } from '@/common/utils/PriceUtils'
import { fixedText, readDecimal } from '@/common/utils/NumberUtils'
import type { ContractTemplate, OfficeLease, ReserveRoomInfo } from '@/types/lease'

/** The rows' positions in the form. */
export const TermPos = Object.freeze({ zj: 0, zq: 1, qsrq: 2, mzsc: 3, wyf: 4, zfms: 5, yj: 6, zffs: 7 })

export interface LeaseTerms {
  rows: LeaseTermRow[]
  /** The room's price-unit code (1 to 5). */
  priceUnit: number
  /** Hundredths of a square metre. */
  roomArea: unknown
  payModeKey: number
  payMethodKey: number
  serviceUnitKey: number
}

type Num = number | string | null | undefined

const isSet = (v: Num): boolean => v !== null && v !== undefined && v !== ''
/** Saved counts of 0 read as not filled in yet. */
const countText = (v: Num): string => (isSet(v) && Number(v) !== 0 ? String(v) : '')

const payModeOf = (key: number): PayModalEntry =>
  suGetPayModal().find((m) => m.key === key) ?? suGetPayModal()[0]

/** The form as a lease starts it: its saved terms, else the room's price and the defaults. */
export function initialTerms(lease: OfficeLease, today: string): LeaseTerms {
  const rows = suTenanciesList()
  const unit = cuPriceUnitType(lease.roomCurrentPriceUnit)
  const payModeKey = textOfKey(suGetPayModal(), lease.paymentMode) ? Number(lease.paymentMode) : 1
  const payMethodKey = textOfKey(suGetPayType(), lease.paymentMethod) ? Number(lease.paymentMethod) : 1
  const serviceUnitKey = textOfKey(suServiceList(), lease.serviceFeeUnit) ? Number(lease.serviceFeeUnit) : 3

  rows[TermPos.zj].value = cuPriceValue(isSet(lease.rentFee) ? lease.rentFee : lease.roomCurrentPrice)
  rows[TermPos.zj].rightBottomText = unit.unit
  rows[TermPos.zq].value = countText(lease.rentPeriod)
  rows[TermPos.qsrq].value = lease.rentStartTime || today
  rows[TermPos.mzsc].value = countText(lease.rentFreePeriod)
  rows[TermPos.wyf].value = isSet(lease.serviceFee) ? f2y(lease.serviceFee) : ''
  rows[TermPos.wyf].rightTopText = textOfKey(suServiceList(), serviceUnitKey)
  rows[TermPos.zfms].value = payModeOf(payModeKey).value
  rows[TermPos.yj].value = countText(lease.depositNum)
  rows[TermPos.zffs].value = textOfKey(suGetPayType(), payMethodKey)

  const terms: LeaseTerms = {
    rows,
    priceUnit: unit.key,
    roomArea: lease.roomArea,
    payModeKey,
    payMethodKey,
    serviceUnitKey,
  }
  refreshNotes(terms)
  return terms
}

/**
 * One month's rent in yuan, as text, in the room's own unit: per m² over the area (at least 1 m²),
 * the daily units over a year. A rent that is no plain amount ("-5", "1e2") gives none.
 */
export function monthValue(terms: LeaseTerms): string {
  const price = terms.rows[TermPos.zj].value
  if (!plainDecimal(price)) return ''
  return String(cuUnitMonthValue({ type: terms.priceUnit, price, roomArea: terms.roomArea as Num }))
}

/** The whole number in a text ("12" → 12, "3.0" → 3); `empty` for an empty text, NaN for one that is no count. */
function wholeOr(text: string, empty: number): number {
  if (text === '') return empty
  return /^\d+(\.0+)?$/.test(text) ? Number(text) : NaN
}

const times = (month: string, n: number): string => fixedText(readDecimal(month) * n, 2)

/** The amount of one payment: M × the mode's months; 一次付清 M × the term (M alone while it is empty). */
export function payModeLine(month: string, mode: PayModalEntry, periodText: string): string {
  return times(month, mode.isOnce ? wholeOr(periodText, 1) : mode.num)
}

/** The deposit: M × its months (one month while the field is empty). */
export const depositLine = (month: string, depositText: string): string =>
  times(month, wholeOr(depositText, 1))

/** Recomputes the monthly note and the two lines under the pay mode and the deposit. */
export function refreshNotes(terms: LeaseTerms): void {
  const m = monthValue(terms)
  const r = terms.rows
  r[TermPos.zj].rightTopTextValue = m
  r[TermPos.zfms].bottomTextValue = payModeLine(m, payModeOf(terms.payModeKey), r[TermPos.zq].value)
  r[TermPos.yj].bottomTextValue = depositLine(m, r[TermPos.yj].value)
}

/** More than two decimals are cut, not rounded ("12.345" → "12.34"). */
export function cutToCents(text: string): string {
  return /^([^.]*\.\d{2})\d+$/.exec(text)?.[1] ?? text
}

/** Typed yuan as whole fen, rounded half up (12.34 → 1234, 12.345 → 1235). */
export const yuanToFen = (text: string): number => y2f(text)

/** The first failing check's message, or null when the form may be saved. */
export function checkTerms(terms: LeaseTerms, templates: readonly ContractTemplate[]): string | null {
  const v = (pos: number) => terms.rows[pos].value
  const checks: (() => string | null)[] = [
    () => moneyProblem(v(TermPos.zj), { name: '租金', messages: { empty: '请填写租金' } }),
    () => wholeProblem(v(TermPos.zq), { name: '租期', min: 1 }),
    () => (v(TermPos.qsrq) === '' ? '请选择起始日期' : null),
    () => wholeProblem(v(TermPos.mzsc), { name: '免租时长' }),
    // No service fee is a fee: 0 passes here, as "0" is a value on this form.
    () =>
      moneyProblem(v(TermPos.wyf), {
        name: '服务/物业费',
        allowZero: true,
        messages: { empty: '请填写服务/物业费' },
      }),
    () => (v(TermPos.zfms) === '' ? '请选择付款模式' : null),
    () => wholeProblem(v(TermPos.yj), { name: '押金时长' }),
    () => (v(TermPos.zffs) === '' ? '请选择支付方式' : null),
    () => (templates.some((t) => t.checked) ? null : '请选择签署合同'),
  ]
  for (const check of checks) {
    const problem = check()
    if (problem) return problem
  }
  return null
}

/** The body of `saveReserveRoomInfo`. */
export function termsBody(
  code: string,
  terms: LeaseTerms,
  templates: readonly ContractTemplate[],
): ReserveRoomInfo {
  const v = (pos: number) => terms.rows[pos].value
  return {
    leaseInfoCode: code,
    rentFee: yuanToFen(v(TermPos.zj)),
    rentPeriod: v(TermPos.zq),
    rentFreePeriod: v(TermPos.mzsc),
    serviceFee: yuanToFen(v(TermPos.wyf)),
    serviceFeeUnit: terms.serviceUnitKey,
    rentStartTime: v(TermPos.qsrq),
    paymentMode: terms.payModeKey,
    paymentMethod: terms.payMethodKey,
    depositNum: v(TermPos.yj),
    templateIds: templates.filter((t) => t.checked).map((t) => t.templateId),
  }
}
