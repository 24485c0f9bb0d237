/*
 * Pins down the lease form's rules as tables of inputs and expected results: date arithmetic
 * first, then deposit, term, mode and finally the two form checks. The checks return the message
 * to show, or null when the form may go on, so null is the passing result throughout. The form
 * cases start from one complete record and override a few fields, which ties a failure to those
 * fields. Both form checks also write defaults into the record they are given, so some cases
 * assert on the record after the call as well as on the message.
 */
import { describe, expect, it } from 'vitest'
import { newLeaseForm, type LeaseForm } from '@/types/apartmentLease'
import {
  checkNextPay,
  checkRentPeriod,
  checkSubmit,
  depositTotal,
  leaseEndTime,
  leaseFormMode,
  nextDay,
  showsRentPaid,
} from './leaseFormRules'

// The end is the start plus the term in months, less one day: 2024-03-01 plus 12 months is
// 2025-03-01, so the lease ends on 2025-02-28. By the same rule a term of 0 ends the day before it
// starts.
describe('end date', () => {
  it.each([
    ['2024-03-01', '12', '2025-02-28'],
    ['2024-01-15', '1', '2024-02-14'],
    // 31 February 2025 runs on to 3 March, not back to 28 February.
    ['2025-01-31', '1', '2025-03-02'],
    ['2024-02-29', '12', '2025-02-28'],
    ['2024-02-29', '13', '2025-03-28'],
    ['2024-12-31', '2', '2025-03-02'],
    ['2025-01-01', '0', '2024-12-31'],
    ['2025-01-01', '12.0', '2025-12-31'],
  ])('%s and %s months end on %s', (start, term, end) => {
    expect(leaseEndTime(start, term)).toBe(end)
  })

  // Blank or unreadable input on either side gives an empty string rather than an invalid date.
  it.each([
    ['', '12'],
    ['2025-01-01', ''],
    ['2025-01-01', '.'],
    ['no date', '12'],
  ])('is empty for %j and %j', (start, term) => {
    expect(leaseEndTime(start, term)).toBe('')
  })

  it('the renewal starts the day after the last one ended', () => {
    expect(nextDay('2024-12-31')).toBe('2025-01-01')
    expect(nextDay('2024-02-28')).toBe('2024-02-29')
    expect(nextDay('')).toBe('')
  })
})

// The product is rounded to two decimals and loses its trailing zeros. Zero months is a real
// answer and gives "0", while a blank or a lone "." on either side gives an empty deposit.
describe('deposit', () => {
  it.each([
    ['500', '2', '1000'],
    ['650.5', '1', '650.5'],
    ['333.33', '3', '999.99'],
    // A half fen rounds up, never down through the binary fraction.
    ['1.005', '1', '1.01'],
    ['0.1', '3', '0.3'],
    ['2000', '0', '0'],
    ['1000', '1.5', '1500'],
    ['', '2', ''],
    ['500', '', ''],
    ['.', '2', ''],
    ['500', '.', ''],
  ])('rent %j × %j months is %j', (rent, months, deposit) => {
    expect(depositTotal(rent, months)).toBe(deposit)
  })

  it("reads a loaded lease's numbers", () => {
    expect(depositTotal(1800, 1)).toBe('1800')
  })
})

// The value decides, not its spelling: "12.0" passes as a whole number, "1.5" does not. A lone "."
// counts as filled in, so it gets the second message.
describe('term check', () => {
  it.each([
    ['', '请先填写租期'],
    ['0', '租期不合规'],
    ['-3', '租期不合规'],
    ['1.5', '租期不合规'],
    ['.', '租期不合规'],
    ['12', null],
    ['12.0', null],
    [12, null],
  ])('%j gives %j', (term, message) => {
    expect(checkRentPeriod(term)).toBe(message)
  })
})

// A missing or unlisted type falls back to mode 1. In mode 4 the block appears here only when
// renewStatus and createType are both 1.
describe('mode and rent-paid block', () => {
  it.each([
    [undefined, 1],
    ['1', 1],
    ['3', 3],
    ['4', 4],
    ['2', 1],
  ])('type %j is mode %i', (type, mode) => {
    expect(leaseFormMode(type)).toBe(mode)
  })

  it.each([
    [1, 0, 0, true],
    [3, 1, 1, false],
    [4, 1, 1, true],
    [4, 2, 1, false],
    [4, 1, 2, false],
    [4, 0, 0, false],
  ] as const)('mode %i, renewStatus %i, createType %i: shown %s', (mode, renewStatus, createType, shown) => {
    expect(showsRentPaid(mode, { renewStatus, createType })).toBe(shown)
  })
})

/**
 * A record that passes both checks as it stands. Every call builds a new object, which matters
 * because the checks modify what they receive.
 */
const full = (over: Partial<LeaseForm> = {}): LeaseForm => ({
  ...newLeaseForm(),
  tenantSignName: '赵六',
  tenantSignIdCard: '440305199001011',
  tenantSignMobile: '13912345609',
  rentPeriod: '12',
  rentStartTime: '2025-01-01',
  hasRentPaid: 1,
  paymentMode: 1,
  depositNum: '2',
  monthlyRent: '2000',
  ...over,
})

const fee = (feeName: string, amount: string) =>
  ({ feeType: 3, feeName, paymentMethod: 1, paymentName: '一次付清', amount }) as const

describe('"下一步" checks, in order', () => {
  // Many rows break two fields at once, the tested one and one checked later, so the expected
  // message also proves the order. For deposit months, undefined is refused but an empty string
  // passes on to the rent check. Among fees, the first without an amount is named.
  it.each<[string, Partial<LeaseForm>, string | null, boolean?]>([
    ['no name', { tenantSignName: '', tenantSignIdCard: '' }, '请填写姓名'],
    ['no identity card', { tenantSignIdCard: '', tenantSignMobile: '' }, '请填写身份证号'],
    ['14 characters', { tenantSignIdCard: '44030519900101', tenantSignMobile: '' }, '身份证号格式错误'],
    ['no mobile', { tenantSignMobile: '', rentPeriod: '' }, '请填写手机号'],
    ['10 digits', { tenantSignMobile: '1391234560', rentPeriod: '' }, '手机号格式错误'],
    ['no term', { rentPeriod: '', rentStartTime: '' }, '请先填写租期'],
    ['term 0', { rentPeriod: '0', rentStartTime: '' }, '租期不合规'],
    ['no start', { rentStartTime: '', hasRentPaid: '' }, '请选择起租日期'],
    ['no rent-paid answer', { hasRentPaid: '', paymentMode: '' }, '请选择租户是否已交过房租'],
    ['"是" without a date', { hasRentPaid: 2, paymentMode: '' }, '请选择租户下次交租日期'],
    [
      'next rent on the start',
      { hasRentPaid: 2, nextPaymentDateManuallyAdd: '2025-01-01', paymentMode: '' },
      '下次交租日期必须大于起租日期',
    ],
    [
      'no pay mode',
      { hasRentPaid: 2, nextPaymentDateManuallyAdd: '2025-01-02', paymentMode: '' },
      '请选择租金付款模式',
    ],
    [
      'no deposit months on a loaded lease',
      { depositNum: undefined, monthlyRent: '' },
      '请填写押金',
    ],
    ['no rent', { depositNum: '', monthlyRent: '' }, '请填写月租金'],
    [
      'a fee without amount',
      { leaseFeeS: [fee('物业费', '10'), fee('宽带费', ''), fee('其他', '')] },
      '请填写宽带费',
    ],
    ['everything', { leaseFeeS: [fee('物业费', '10')] }, null],
    ['15 characters of identity card', { tenantSignIdCard: '440305199001011' }, null],
  ])('%s: %j', (_, over, message) => {
    expect(checkSubmit(full(over), true)).toBe(message)
  })

  // With false as second argument, neither a blank answer nor a 2 without its date blocks the
  // form, though both are refused when it is true.
  it('skips the rent-paid checks when the block is hidden', () => {
    expect(checkSubmit(full({ hasRentPaid: '' }), false)).toBeNull()
    expect(checkSubmit(full({ hasRentPaid: 2 }), false)).toBeNull()
  })

  it('fills the rent-free days and the deposit months with "0", leaving the deposit empty', () => {
    const record = full({ rentFreePeriod: '', depositNum: '', securityDeposit: '' })
    expect(checkSubmit(record, true)).toBeNull()
    expect(record).toMatchObject({ rentFreePeriod: '0', depositNum: '0', securityDeposit: '' })
    const zeros = full({ rentFreePeriod: '00', depositNum: '0.0' })
    checkSubmit(zeros, true)
    expect(zeros).toMatchObject({ rentFreePeriod: '0', depositNum: '0' })
  })

  // The name check fails before the defaults are filled in, so the blank rent-free period stays
  // blank.
  it('a failed check leaves the record as it was', () => {
    const record = full({ tenantSignName: '', rentFreePeriod: '' })
    checkSubmit(record, true)
    expect(record.rentFreePeriod).toBe('')
  })
})

describe('next-rent checks', () => {
  it.each<[Partial<LeaseForm>, string | null]>([
    [{ rentPeriod: '' }, '请先填写租期'],
    [{ rentPeriod: '1.5' }, '租期不合规'],
    [{ rentStartTime: '' }, '请选择起租日期'],
    [{ paymentMode: '' }, '请选择租金付款模式'],
    [{}, null],
  ])('%j gives %j', (over, message) => {
    expect(checkNextPay(full(over))).toBe(message)
  })

  // The pay mode is blank, so this call still ends in a message, yet the "0" is already written:
  // the fill comes after the start-date check and before the pay-mode check.
  it('fills the rent-free days once the start is there', () => {
    const record = full({ rentFreePeriod: '', paymentMode: '' })
    checkNextPay(record)
    expect(record.rentFreePeriod).toBe('0')
  })
})
