// The lease form's rules: the end date from the start and the term, the deposit from the rent and the
// months, the term check and the checks of "下一步". Pure functions, so the tables of cases drive them.
import { roundToFixed, removeTrailingZeros } from '@/common/utils/NumberUtils'
import { moneyProblem, mobileProblem, quantityProblem, wholeProblem } from '@/common/fieldRules'
import { plainDecimal } from '@/common/money'
import { dayTextOf } from '@/common/utils/date'
import { entryText } from '@/components/entryText'
import type { LeaseForm } from '@/types/apartmentLease'

/** 1 create, 3 renew, 4 edit and resend. */
export type LeaseFormMode = 1 | 3 | 4

/** The mode of a query's `type`: 3 and 4 as given, anything else creates. */
export function leaseFormMode(type: unknown): LeaseFormMode {
  const n = Number(type)
  return n === 3 || n === 4 ? n : 1
}

/** A "YYYY-MM-DD" text as its three numbers; null when it is not one. */
function readDay(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** The day after a date text; "" when it is no date. */
export function nextDay(text: string): string {
  const d = readDay(text)
  return d ? dayTextOf(new Date(d[0], d[1] - 1, d[2] + 1)) : ''
}

/**
 * The lease's last day: the start moved on by the term's months in one step (the day kept, running on
 * into the next month when the target month is shorter: 31 January + 1 month is 3 March in 2025), then
 * one day back. "" while the start or the term is empty or unreadable.
 */
export function leaseEndTime(start: string, term: string): string {
  const d = readDay(start)
  const n = parseInt(term, 10)
  if (!d || term.trim() === '' || Number.isNaN(n)) return ''
  // Date's own overflow carries months into years and surplus days into the next month.
  return dayTextOf(new Date(d[0], d[1] - 1 + n, d[2] - 1))
}

/**
 * The deposit: rent and months each fixed to two decimals, the product fixed to two decimals with
 * decimal-safe rounding (1.005 gives 1.01), trailing zeros dropped. "" while either is empty or no number.
 */
export function depositTotal(rent: unknown, months: unknown): string {
  const r = entryText(rent)
  const m = entryText(months)
  if (r === '' || m === '') return ''
  // A sign or a letter gives no deposit: "-1" months must never read as a deposit of "-500".
  if (!plainDecimal(r) || !plainDecimal(m)) return ''
  const fixedRent = roundToFixed(r, 2)
  const count = roundToFixed(m, 2)
  // A field that reads as no number (".") gives no deposit rather than "NaN" or 0.
  if (fixedRent === '' || count === '') return ''
  return removeTrailingZeros(roundToFixed(Number(fixedRent) * Number(count), 2))
}

/** The term check: null when the term is a whole number of months above 0 ("12.0" passes as typed). */
export function checkRentPeriod(term: unknown): string | null {
  return wholeProblem(entryText(term), {
    name: '租期',
    min: 1,
    messages: { empty: '请先填写租期', whole: '租期不合规', min: '租期不合规' },
  })
}

/** Whether the form asks if the tenant has paid rent already. */
export function showsRentPaid(
  mode: LeaseFormMode,
  record: Pick<LeaseForm, 'renewStatus' | 'createType'>,
): boolean {
  if (mode === 1) return true
  return mode === 4 && Number(record.renewStatus) === 1 && Number(record.createType) === 1
}

const isEmpty = (v: unknown) => entryText(v) === ''
const readsZero = (v: unknown) => !isEmpty(v) && Number(entryText(v)) === 0

/** Rent-free days left empty or zero travel as "0". */
function defaultRentFree(record: LeaseForm): void {
  if (isEmpty(record.rentFreePeriod) || readsZero(record.rentFreePeriod)) record.rentFreePeriod = '0'
}

/** The checks before asking for the next rent dates; may set the rent-free days to "0". */
export function checkNextPay(record: LeaseForm): string | null {
  const term = checkRentPeriod(record.rentPeriod)
  if (term) return term
  if (isEmpty(record.rentStartTime)) return '请选择起租日期'
  defaultRentFree(record)
  if (isEmpty(record.paymentMode)) return '请选择租金付款模式'
  return null
}

const dayNumber = (text: string) => {
  const d = readDay(text)
  return d ? d[0] * 10000 + d[1] * 100 + d[2] : NaN
}

/**
 * The checks of "下一步", in order, stopping at the first failure. Fills the defaults on the way: an
 * empty or zero rent-free period and deposit months become "0".
 */
export function checkSubmit(record: LeaseForm, rentPaidShown: boolean): string | null {
  if (isEmpty(record.tenantSignName)) return '请填写姓名'
  const idCard = entryText(record.tenantSignIdCard)
  if (idCard === '') return '请填写身份证号'
  if (idCard.length < 15) return '身份证号格式错误'
  const mobile = entryText(record.tenantSignMobile)
  if (mobile === '') return '请填写手机号'
  if (mobileProblem(mobile)) return '手机号格式错误'
  const term = checkRentPeriod(record.rentPeriod)
  if (term) return term
  if (isEmpty(record.rentStartTime)) return '请选择起租日期'
  defaultRentFree(record)
  const rentFree = wholeProblem(entryText(record.rentFreePeriod), { name: '免租期' })
  if (rentFree) return rentFree
  if (rentPaidShown) {
    if (isEmpty(record.hasRentPaid)) return '请选择租户是否已交过房租'
    if (Number(record.hasRentPaid) === 2) {
      const next = entryText(record.nextPaymentDateManuallyAdd)
      if (next === '') return '请选择租户下次交租日期'
      // An unreadable date is never later than the start.
      if (!(dayNumber(next) > dayNumber(entryText(record.rentStartTime))))
        return '下次交租日期必须大于起租日期'
    }
  }
  if (isEmpty(record.paymentMode)) return '请选择租金付款模式'
  const months: unknown = record.depositNum
  if (months === undefined || months === null) return '请填写押金'
  if (isEmpty(months) || readsZero(months)) record.depositNum = '0'
  const depositMonths = quantityProblem(entryText(record.depositNum), { name: '押金月数', allowZero: true })
  if (depositMonths) return depositMonths
  if (isEmpty(record.monthlyRent)) return '请填写月租金'
  const rent = moneyProblem(entryText(record.monthlyRent), { name: '月租金' })
  if (rent) return rent
  const fees = record.leaseFeeS ?? []
  const unpaid = fees.find((fee) => isEmpty(fee.amount))
  if (unpaid) return `请填写${unpaid.feeName}`
  for (const fee of fees) {
    const problem = moneyProblem(entryText(fee.amount), { name: fee.feeName })
    if (problem) return problem
  }
  return null
}
