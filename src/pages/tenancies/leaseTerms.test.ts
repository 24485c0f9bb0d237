/*
 * Checks the lease terms form as plain data: its starting values, the notes worked out from them,
 * the checks before a save and the body that is sent. Forms come from `initialTerms`, and `filled`
 * completes one so that every field check passes. A test then changes a value and looks at one
 * result. Writing to a row does not recompute the notes, so the tests about notes write through
 * `set`, which refreshes them afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { ContractTemplate, OfficeLease } from '@/types/lease'
import {
  checkTerms,
  cutToCents,
  initialTerms,
  refreshNotes,
  TermPos,
  termsBody,
  yuanToFen,
  type LeaseTerms,
} from './leaseTerms'

const TODAY = '2024-05-01'
/**
 * The area is in hundredths of a square metre and the price in fen, so the default room is 5 m² at
 * 2.40 yuan per m² and day.
 */
const lease = (over: Partial<OfficeLease> = {}): OfficeLease => ({
  code: 'LS1',
  roomArea: 500,
  roomCurrentPrice: 240,
  roomCurrentPriceUnit: 1,
  ...over,
})
/**
 * Makes one template per flag, with ids T0, T1 and so on, so a test can tell which were picked and
 * in what order.
 */
const templates = (...checked: boolean[]): ContractTemplate[] =>
  checked.map((c, i) => ({ templateId: `T${i}`, name: `合同${i}`, signNum: 1, checked: c }))

/** A form filled in completely, with one value replaced. */
function filled(pos?: number, value?: string): LeaseTerms {
  const t = initialTerms(lease(), TODAY)
  // Listed in the order of the row positions 0 to 7, as the next line writes them by index.
  const values = ['2.40', '12', TODAY, '15', '3.5', '月付', '2', '线上支付']
  values.forEach((v, i) => (t.rows[i].value = v))
  // Compared with undefined because position 0, the rent, is a valid choice that a plain truth
  // test would skip.
  if (pos !== undefined) t.rows[pos].value = value ?? ''
  return t
}

/**
 * Types a value as the form does: the row first, then the notes, which would otherwise still show
 * the earlier amounts.
 */
const set = (t: LeaseTerms, pos: number, value: string) => {
  t.rows[pos].value = value
  refreshNotes(t)
}
const notes = (t: LeaseTerms) => ({
  month: t.rows[TermPos.zj].rightTopTextValue,
  pay: t.rows[TermPos.zfms].bottomTextValue,
  deposit: t.rows[TermPos.yj].bottomTextValue,
})

describe('the lease terms checks', () => {
  it.each<[string, number | undefined, string | undefined, string | null]>([
    ['all filled', undefined, undefined, null],
    ['1 租金 empty', TermPos.zj, '', '请填写租金'],
    ['1 租金 no number', TermPos.zj, '1.2.3', '租金格式不正确'],
    ['1 租金 negative', TermPos.zj, '-1', '租金格式不正确'],
    ['1 租金 nothing', TermPos.zj, '0', '租金必须大于0'],
    ['1 租金 three decimals', TermPos.zj, '12.345', '租金最多两位小数'],
    ['2 租期 negative', TermPos.zq, '-3', '租期必须为整数'],
    ['2 租期 exponent', TermPos.zq, '1e2', '租期必须为整数'],
    ['2 租期 none', TermPos.zq, '0', '租期必须大于0'],
    ['2 租期 empty', TermPos.zq, '', '请填写租期'],
    ['3 租期 3.5', TermPos.zq, '3.5', '租期必须为整数'],
    ['3 租期 3.0 is whole', TermPos.zq, '3.0', null],
    ['4 起租日期 empty', TermPos.qsrq, '', '请选择起始日期'],
    ['5 免租时长 empty', TermPos.mzsc, '', '请填写免租时长'],
    ['5 免租时长 "0" is a value', TermPos.mzsc, '0', null],
    ['6 免租时长 1.5', TermPos.mzsc, '1.5', '免租时长必须为整数'],
    ['7 服务/物业费 empty', TermPos.wyf, '', '请填写服务/物业费'],
    ['7 服务/物业费 no number', TermPos.wyf, 'abc', '服务/物业费格式不正确'],
    ['7 服务/物业费 three decimals', TermPos.wyf, '12.345', '服务/物业费最多两位小数'],
    ['9 deposit negative', TermPos.yj, '-1', '押金时长必须为整数'],
    ['7 服务/物业费 "0"', TermPos.wyf, '0', null],
    ['8 支付模式 empty', TermPos.zfms, '', '请选择付款模式'],
    ['9 deposit empty', TermPos.yj, '', '请填写押金时长'],
    ['9 deposit "0"', TermPos.yj, '0', null],
    ['10 deposit 2.5', TermPos.yj, '2.5', '押金时长必须为整数'],
    ['11 支付方式 empty', TermPos.zffs, '', '请选择支付方式'],
  ])('%s', (_case, pos, value, message) => {
    // One template is checked, so the last check passes and a message can only come from the
    // replaced value. Zero is accepted for the rent-free period, the service fee and the deposit,
    // but not for the rent or the term.
    expect(checkTerms(filled(pos, value), templates(true))).toBe(message)
  })

  it('12: no template checked', () => {
    expect(checkTerms(filled(), templates(false, false))).toBe('请选择签署合同')
    expect(checkTerms(filled(), [])).toBe('请选择签署合同')
  })

  it('stops at the first failing check', () => {
    // Term, deposit and template choice all fail here; the term is checked before the other two,
    // so its message is returned.
    const t = filled(TermPos.zq, '')
    t.rows[TermPos.yj].value = ''
    expect(checkTerms(t, [])).toBe('请填写租期')
  })
})

// Worked example for unit 1: 2.40 × 5 m² is 12 yuan a day, × 365 ÷ 12 gives 365.00 a month. An
// area of 50 is half a square metre and counts as 1, giving 73.00. Unit 2 is already monthly:
// 91.50 × 92.5 m² is 8463.75, and two months of deposit make 16927.50.
describe('the notes of the lease terms', () => {
  // A lease, what is typed into its terms in order, and the notes that follow.
  it.each<[string, Partial<OfficeLease>, [number, string][], Partial<ReturnType<typeof notes>>]>([
    [
      'unit 1, area 500, 2.40: 365.00元/月, 月付 365.00元',
      {},
      [[TermPos.zj, '2.40']],
      { month: '365.00', pay: '365.00', deposit: '365.00' },
    ],
    [
      'unit 1, deposit 2 → 730.00元',
      {},
      [
        [TermPos.zj, '2.40'],
        [TermPos.yj, '2'],
      ],
      { deposit: '730.00' },
    ],
    [
      'unit 1, deposit cleared → one month',
      {},
      [
        [TermPos.zj, '2.40'],
        [TermPos.yj, '2'],
        [TermPos.yj, ''],
      ],
      { deposit: '365.00' },
    ],
    [
      'an area under one square metre counts as one',
      { roomArea: 50 },
      [[TermPos.zj, '2.40']],
      { month: '73.00' },
    ],
    [
      'unit 3 repeats the typed rent; 季付 gives three times it',
      { roomCurrentPriceUnit: 3, paymentMode: 2 },
      [[TermPos.zj, '3000.5']],
      { month: '3000.5', pay: '9001.50' },
    ],
    [
      '一次付清: the monthly value while 租期 is empty',
      { roomCurrentPriceUnit: 3, paymentMode: 5 },
      [[TermPos.zj, '100']],
      { pay: '100.00' },
    ],
    [
      '一次付清: then that many months',
      { roomCurrentPriceUnit: 3, paymentMode: 5 },
      [
        [TermPos.zj, '100'],
        [TermPos.zq, '12'],
      ],
      { pay: '1200.00' },
    ],
    [
      'unit 2 (元/㎡/月) is the price over the area, and its lines follow',
      { roomCurrentPriceUnit: 2, roomArea: 9250 },
      [
        [TermPos.zj, '91.50'],
        [TermPos.yj, '2'],
      ],
      { month: '8463.75', pay: '8463.75', deposit: '16927.50' },
    ],
    [
      'unit 5 (工位/天) runs over a year',
      { roomCurrentPriceUnit: 5 },
      [[TermPos.zj, '12']],
      { month: '365.00' },
    ],
    [
      'the pay-mode and deposit lines start from the saved mode and months',
      { roomCurrentPriceUnit: 3, rentFee: 10000, paymentMode: 2, depositNum: 2 },
      [],
      { month: '100.00', pay: '300.00', deposit: '200.00' },
    ],
  ])('%s', (_case, over, typed, expected) => {
    // `initialTerms` computes the notes itself, which is what the row with nothing typed relies
    // on.
    const t = initialTerms(lease(over), TODAY)
    // The order matters: each entry refreshes the notes, and a later one may replace an earlier
    // one, as when the deposit is typed and then cleared.
    for (const [pos, value] of typed) set(t, pos, value)
    expect(notes(t)).toMatchObject(expected)
  })

  it.each(['-5', '1e2'])('a rent of %j gives no month and no lines', (rent) => {
    const t = filled()
    set(t, TermPos.zj, rent)
    // Both lines are multiples of the monthly value, so an empty month leaves them empty too
    // instead of showing a zero or NaN.
    expect(notes(t)).toEqual({ month: '', pay: '', deposit: '' })
  })

  it.each(['-1', '1e2', '1.5'])('deposit months %j give no deposit line', (months) => {
    // The rent stays valid here, so the empty line comes from the month count alone. An empty
    // field would count as one month, but these texts are not whole counts.
    const t = filled()
    set(t, TermPos.yj, months)
    expect(notes(t).deposit).toBe('')
  })

  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.999', '12.99'],
    ['12', '12'],
  ])('leaving 租金 cuts %s to %s', (typed, cut) => {
    // Cutting differs from rounding at 12.999, which becomes 12.99 and not 13.00. Texts with two
    // decimals or fewer come back unchanged.
    expect(cutToCents(typed)).toBe(cut)
  })
})

describe('the starting values', () => {
  it('a reserved lease without terms starts from the room price and the defaults', () => {
    const t = initialTerms(lease({ roomCurrentPrice: 350, roomCurrentPriceUnit: undefined }), TODAY)
    // The price of 350 fen shows as 3.50. Term, rent-free period, service fee and deposit have no
    // default and stay empty, so the user has to fill them in before saving.
    expect(t.rows.map((r) => r.value)).toEqual(['3.50', '', TODAY, '', '', '月付', '', '线上支付'])
    expect(t.rows[TermPos.zj].rightBottomText).toBe('元/㎡/天')
    // Without a saved service fee unit, key 3 is used, and this is its text.
    expect(t.rows[TermPos.wyf].rightTopText).toBe('元/月')
  })

  it('saved terms come back as they were saved; saved counts of 0 start empty', () => {
    const t = initialTerms(
      lease({
        rentFee: 1234,
        rentPeriod: 12,
        rentStartTime: '2024-06-01',
        rentFreePeriod: 0,
        serviceFee: 350,
        serviceFeeUnit: 1,
        paymentMode: 4,
        depositNum: 3,
        paymentMethod: 2,
        roomCurrentPriceUnit: 2,
      }),
      TODAY,
    )
    // The saved rent of 1234 fen wins over the room price. The service fee goes through another
    // conversion, which writes 3.5 without a trailing zero.
    expect(t.rows.map((r) => r.value)).toEqual([
      '12.34',
      '12',
      '2024-06-01',
      '',
      '3.5',
      '年付',
      '3',
      '线下支付',
    ])
    // The two units are independent: the service fee's comes from its own saved key, the rent's
    // from the room's price unit.
    expect(t.rows[TermPos.wyf].rightTopText).toBe('元/㎡/天')
    expect(t.rows[TermPos.zj].rightBottomText).toBe('元/㎡/月')
    expect([t.serviceUnitKey, t.payModeKey, t.payMethodKey]).toEqual([1, 4, 2])
  })
})

describe('the body of the terms save', () => {
  it.each([
    ['12.34', 1234],
    ['12.345', 1235],
    ['0.1', 10],
    ['1.005', 101],
    ['3.5', 350],
    ['0', 0],
  ])('%s yuan travel as %i fen', (yuan, fen) => {
    // 1.005 guards against plain floating point: 1.005 * 100 is slightly below 100.5 and would
    // round to 100 instead of 101.
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it('sends the typed terms, the chosen keys and the checked templates in list order', () => {
    const t = filled()
    t.rows[TermPos.wyf].value = '12.345'
    // Just the keys change while the rows keep their texts, which shows that the body takes modes
    // and units from the keys.
    t.serviceUnitKey = 1
    t.payModeKey = 2
    t.payMethodKey = 2
    // Money goes out as whole fen, but the counts stay the typed strings. T1 is unchecked and
    // drops out, and the lease code is the argument, not the LS1 the form was built from.
    expect(termsBody('LS9', t, templates(true, false, true))).toEqual({
      leaseInfoCode: 'LS9',
      rentFee: 240,
      rentPeriod: '12',
      rentFreePeriod: '15',
      serviceFee: 1235,
      serviceFeeUnit: 1,
      rentStartTime: TODAY,
      paymentMode: 2,
      paymentMethod: 2,
      depositNum: '2',
      templateIds: ['T0', 'T2'],
    })
  })
})
