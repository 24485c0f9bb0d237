// Letting a room: the dates the tenant's next rent may fall on, the bill plan a lease form would
// produce, and the save of a lease or a renewal (an empty `code` creates, a known one updates). The
// plan follows the term, the pay mode, the rent, the deposit, the other fees and the rent-free days.
import { fail, ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInApartmentLease, StandInLeaseBill, StandInLeaseFee } from '../fixtures/apartmentLeases.ts'
import { bodyOf, wholeNumber } from './listingUtil.ts'

const refuse = (code: string, msg: string): MockResponse => fail(code, msg, 200)
const BAD_BODY = () => fail('A0400', '参数错误')

/** Months each bill covers, by pay mode; 5 pays the whole term at once. */
const MODE_MONTHS: Record<number, number> = { 1: 1, 2: 3, 3: 6, 4: 12 }

const pad = (n: number) => String(n).padStart(2, '0')
const text = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
const money = (n: number) => Math.round(n * 100) / 100
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readDay(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(str(v))
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCDate() === Number(m[3]) ? d : null
}

/** The day `months` on from `start`, less `back` days (the surplus of a short month runs on). */
const monthsOn = (start: Date, months: number, back = 0) =>
  new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + months, start.getUTCDate() - back))

/** A non-negative yuan amount with at most two decimals, from a typed text; else null. */
function amountOf(v: unknown): number | null {
  const t = str(v).trim()
  return /^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(t) ? Number(t) : null
}

interface Terms {
  term: number
  mode: number
  start: Date
}

function termsOf(body: Record<string, unknown>): Terms | null {
  const term = wholeNumber(body.rentPeriod)
  const mode = Number(body.paymentMode)
  const start = readDay(body.rentStartTime)
  if (!term || !start || !(mode in MODE_MONTHS || mode === 5)) return null
  return { term, mode, start }
}

/** The periods of the bills: each pay period from the start, the last one cut at the lease's end. */
function periods({ term, mode, start }: Terms): { from: Date; to: Date; months: number }[] {
  const step = mode === 5 ? term : MODE_MONTHS[mode]
  const out: { from: Date; to: Date; months: number }[] = []
  for (let m = 0; m < term; m += step) {
    const months = Math.min(step, term - m)
    out.push({ from: monthsOn(start, m), to: monthsOn(start, m + months, 1), months })
  }
  return out
}

interface Fee {
  feeName: string
  paymentMethod: number
  amount: number
}

function feesOf(v: unknown): Fee[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return null
  const fees: Fee[] = []
  for (const f of v as Record<string, unknown>[]) {
    const amount = amountOf(f?.amount)
    if (amount === null || typeof f.feeName !== 'string' || ![1, 2].includes(Number(f.paymentMethod)))
      return null
    fees.push({ feeName: f.feeName, paymentMethod: Number(f.paymentMethod), amount })
  }
  return fees
}

/** Why a lease form cannot make a plan or a lease, or null. */
function formError(body: Record<string, unknown>): string | null {
  if (str(body.tenantSignName).trim() === '') return '租客姓名不能为空'
  if (str(body.tenantSignMobile).length !== 11) return '租客手机号格式错误'
  if (!termsOf(body)) return '租期、起租日期或付款方式不合规'
  if (amountOf(body.monthlyRent) === null) return '月租金不合规'
  if (feesOf(body.leaseFeeS) === null) return '其他费用不合规'
  return null
}

/** The bills the form would produce: rent per period, the deposit and one-off fees on the first. */
export function planBills(body: Record<string, unknown>, leaseCode = 'PRE'): StandInLeaseBill[] {
  const terms = termsOf(body)!
  const rent = amountOf(body.monthlyRent) ?? 0
  const deposit = amountOf(body.securityDeposit) ?? 0
  const free = wholeNumber(body.rentFreePeriod) ?? 0
  const fees = feesOf(body.leaseFeeS) ?? []
  const paidUntil = Number(body.hasRentPaid) === 2 ? readDay(body.nextPaymentDateManuallyAdd) : null
  return periods(terms).map((p, i) => {
    const items: { name: string; amount: number }[] = [{ name: '租金', amount: money(rent * p.months) }]
    if (i === 0) {
      if (deposit > 0) items.push({ name: '押金', amount: deposit })
      // A day of rent is a thirtieth of the month's, never more than the first bill's rent.
      if (free > 0)
        items.push({ name: '免租减免', amount: -Math.min(money((rent / 30) * free), items[0].amount) })
    }
    for (const f of fees) {
      if (f.paymentMethod === 2) items.push({ name: f.feeName, amount: money(f.amount * p.months) })
      else if (i === 0) items.push({ name: f.feeName, amount: f.amount })
    }
    return {
      leaseBill: {
        code: `${leaseCode}-P${pad(i + 1)}`,
        leaseCode,
        name: `第${i + 1}期账单`,
        // Periods before the next rent date the tenant had paid already.
        payStatus: paidUntil && p.from < paidUntil ? 2 : 1,
        totalAmount: money(items.reduce((sum, x) => sum + x.amount, 0)),
        planStartTime: text(p.from),
        planEndTime: text(p.to),
      },
      leaseBillItems: items,
    }
  })
}

type FormFields = Pick<
  StandInApartmentLease,
  | 'tenantName'
  | 'tenantMobile'
  | 'tenantSignName'
  | 'tenantSignIdCard'
  | 'tenantSignMobile'
  | 'monthlyRent'
  | 'depositNum'
  | 'securityDeposit'
  | 'grossRent'
  | 'rentPeriod'
  | 'rentPeriodUnit'
  | 'paymentMode'
  | 'rentStartTime'
  | 'rentEndTime'
  | 'rentFreePeriod'
  | 'rentFreePeriodStartTime'
  | 'rentFreePeriodEndTime'
  | 'hasRentPaid'
  | 'nextPaymentDateManuallyAdd'
>

/** What a saved form sets on its lease: the body's fields, the end and the total rent computed. */
function leaseFields(body: Record<string, unknown>): FormFields {
  const terms = termsOf(body)!
  const rent = amountOf(body.monthlyRent) ?? 0
  const free = wholeNumber(body.rentFreePeriod) ?? 0
  const start = terms.start
  return {
    tenantName: str(body.tenantSignName),
    tenantMobile: str(body.tenantSignMobile),
    tenantSignName: str(body.tenantSignName),
    tenantSignIdCard: str(body.tenantSignIdCard),
    tenantSignMobile: str(body.tenantSignMobile),
    monthlyRent: str(body.monthlyRent),
    depositNum: str(body.depositNum) || '0',
    securityDeposit: str(body.securityDeposit),
    grossRent: String(money(rent * terms.term)),
    rentPeriod: terms.term,
    rentPeriodUnit: 1,
    paymentMode: terms.mode,
    rentStartTime: text(start),
    rentEndTime: text(monthsOn(start, terms.term, 1)),
    rentFreePeriod: String(free),
    rentFreePeriodStartTime: free > 0 ? text(start) : '',
    rentFreePeriodEndTime: free > 0 ? text(new Date(start.getTime() + (free - 1) * 86400000)) : '',
    hasRentPaid: Number(body.hasRentPaid) === 2 ? 2 : 1,
    nextPaymentDateManuallyAdd: str(body.nextPaymentDateManuallyAdd),
  }
}

const now = () => {
  const d = new Date()
  return `${text(new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())))} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

export function leaseSaveRoutes(r: Router): void {
  const s = () => world.state
  const leaseOf = (code: string) => s().apartmentLeases.find((l) => l.code === code)
  const nextCode = () => {
    const taken = s().apartmentLeases.map((l) => Number(l.code.replace(/\D/g, '')) || 0)
    return `AL${Math.max(5000, ...taken) + 1}`
  }
  /** Only a lease not signed yet (reserved or waiting to be signed) may change. */
  const editable = (l: StandInApartmentLease) => l.status === 1 || l.status === 2

  function keepFees(code: string, body: Record<string, unknown>): void {
    const fees = Array.isArray(body.leaseFeeS) ? (body.leaseFeeS as StandInLeaseFee[]) : []
    s().apartmentLeaseFees[code] = structuredClone(fees)
  }

  function create(room: string, body: Record<string, unknown>, renewStatus: number): StandInApartmentLease {
    const facts = s().apartmentRooms.find((x) => x.code === room)!
    const lease: StandInApartmentLease = {
      code: nextCode(),
      roomCode: room,
      status: 2,
      apartmentName: facts.apartmentName,
      roomNumber: facts.roomNumber,
      layoutName: facts.layoutName,
      roomArea: facts.area,
      remainingLeaseTerm: 0,
      createTime: now(),
      createType: 1,
      renewStatus,
      remark: '',
      ...leaseFields(body),
    }
    s().apartmentLeases.push(lease)
    // A room not let yet waits for its contract to be signed.
    if (facts.roomLeaseStatus === 1) facts.roomLeaseStatus = 2
    keepFees(lease.code, body)
    s().apartmentLeasePlans[lease.code] = planBills(body, lease.code)
    return lease
  }

  function update(lease: StandInApartmentLease, body: Record<string, unknown>): MockResponse {
    if (!editable(lease)) return refuse('B1409', '该租约已签署，不能修改')
    Object.assign(lease, leaseFields(body))
    keepFees(lease.code, body)
    s().apartmentLeasePlans[lease.code] = planBills(body, lease.code)
    return ok(lease.code)
  }

  r.post('/apartment/lease/getApartmentLeaseBillEndTime', (req) => {
    const body = bodyOf(req)
    if (!body) return BAD_BODY()
    const terms = termsOf(body)
    if (!terms) return refuse('B1422', '租期、起租日期或付款方式不合规')
    if (terms.mode === 5) return refuse('B1422', '一次付清的租约没有下次交租日期')
    return ok(
      periods(terms)
        .slice(1)
        .map((p) => text(p.from)),
    )
  })

  r.post('/apartment/lease/preCreatedBill', (req) => {
    const body = bodyOf(req)
    if (!body) return BAD_BODY()
    const error = formError(body)
    if (error) return refuse('B1422', error)
    return ok(planBills(body))
  })

  /** A save: a known `code` updates that lease, an empty one creates through `create`. */
  function save(create: (body: Record<string, unknown>) => MockResponse) {
    return (req: MockRequest): MockResponse => {
      const body = bodyOf(req)
      if (!body) return BAD_BODY()
      const error = formError(body)
      if (error) return refuse('B1422', error)
      const code = str(body.code)
      if (code === '') return create(body)
      const lease = leaseOf(code)
      return lease ? update(lease, body) : refuse('B1404', '租约不存在')
    }
  }

  r.post(
    '/apartment/lease/ownerAddLease',
    save((body) => {
      const room = str(body.roomCode)
      if (!s().apartmentRooms.some((x) => x.code === room)) return refuse('B1404', '房间不存在')
      return ok(create(room, body, 1).code)
    }),
  )

  r.post(
    '/apartment/lease/ownerRenewLease',
    save((body) => {
      const earlier = leaseOf(str(body.leaseCode))
      if (!earlier) return refuse('B1404', '续租的租约不存在')
      return ok(create(earlier.roomCode, body, 2).code)
    }),
  )
}
