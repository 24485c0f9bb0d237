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
import { cuPriceMonthValue, cuPriceUnitType, cuPriceValue, f2y, y2f } from '@/common/utils/PriceUtils'
import { fixedText, isStrictNumber, isValueInteger, readDecimal } from '@/common/utils/NumberUtils'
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

/** One month's rent in yuan, as text: per m² units over the area (at least 1 m²), 工位/天 over a year. */
export function monthValue(terms: LeaseTerms): string {
  const m = cuPriceMonthValue({
    type: terms.priceUnit,
    price: terms.rows[TermPos.zj].value,
    roomArea: terms.roomArea as Num,
  })
  return String(m)
}

/** The whole number in a text ("12" → 12, "3.0" → 3); `empty` for an empty or unreadable text. */
function wholeOr(text: string, empty: number): number {
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? empty : n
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

/** A money text the form can send: a plain number, not negative. */
const isAmount = (text: string): boolean => isStrictNumber(text) && readDecimal(text) >= 0

/** The first failing check's message, or null when the form may be saved. */
export function checkTerms(terms: LeaseTerms, templates: readonly ContractTemplate[]): string | null {
  const v = (pos: number) => terms.rows[pos].value
  const checks: [boolean, string][] = [
    [v(TermPos.zj) === '' || !isAmount(v(TermPos.zj)), '请填写租金'],
    [v(TermPos.zq) === '', '请填写租期'],
    [!isValueInteger(v(TermPos.zq)), '租期必须为整数'],
    [v(TermPos.qsrq) === '', '请选择起始日期'],
    [v(TermPos.mzsc) === '', '请填写免租时长'],
    [!isValueInteger(v(TermPos.mzsc)), '免租时长必须为整数'],
    [v(TermPos.wyf) === '' || !isAmount(v(TermPos.wyf)), '请填写服务/物业费'],
    [v(TermPos.zfms) === '', '请选择付款模式'],
    [v(TermPos.yj) === '', '请填写押金时长'],
    [!isValueInteger(v(TermPos.yj)), '押金时长必须为整数'],
    [v(TermPos.zffs) === '', '请选择支付方式'],
    [!templates.some((t) => t.checked), '请选择签署合同'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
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
