/*
 * Fixes the codes, texts and default rows that the lease pages rely on, for both the office and
 * the apartment tables. Many expectations compare whole ordered lists, because codes come from
 * positions in a key list and the form page finds its rows by position. Others change a returned
 * record and call the function again, to prove that callers do not share it.
 */
import { describe, expect, it } from 'vitest'
import {
  CompaniesModel,
  ContractModel,
  ContractRease,
  PersonModel,
  SubjectModal,
  TabContractIndexType,
  TAB_CONTRACT_TEXTS,
  contractReaseText,
  signPartyOf,
  suContractTypeTitle,
  suGetContractRease,
  suGetPayModal,
  suPriceDnamic,
  suPriceW,
  suServiceList,
  suTenanciesList,
  textOfKey,
} from './ContractModels'
import { TabsHousePayModeList, tenancyTypeText } from './TenancyConstants'
import { GetTabsRentPeriodUnit, TabsPayModeList } from '@/pages-tenancies/common/tenancyTables'

describe('price text', () => {
  // The amounts are fen: 150,000,000 is 1,500,000 yuan, shown as 150.0万元. The switch comes
  // strictly above 1,000,000 yuan, so 100,000,000 fen stays in 元 and one fen more changes the
  // unit.
  it.each([
    [12345, true, '123.45元'],
    ['12345', true, '123.45元'],
    [10000, true, '100元'],
    [50, true, '0.5元'],
    [150_000_000, true, '150.0万元'],
    [100_000_000, true, '1000000元'],
    [150_000_000, false, '1500000元'],
    [100_000_001, true, '100.0万元'],
    ['', true, ''],
  ])('suPriceDnamic of %s fen (showBW %s) reads %s', (price, showBW, text) => {
    expect(suPriceDnamic({ price, showBW })).toBe(text)
  })

  it('suPriceW is the same text with 万元', () => {
    expect(suPriceW(150_000_000)).toBe('150.0万元')
    expect(suPriceW(345)).toBe('3.45元')
    expect(suPriceDnamic({ price: 150_000_000 })).toBe('150.0万元')
  })
})

describe('office lease tables', () => {
  it('gives the thirteen states their codes and the list texts', () => {
    const states = suGetContractRease()
    expect(states.dfq).toEqual({ key: 1, value: '已预定(待发起)' })
    expect(states.dqwtz).toEqual({ key: 12, value: '到期未退租' })
    expect(states.fwyq.key).toBe(13)
    expect(ContractRease.zhtzsq).toBe(9)
    // The code minus one indexes the key list, so 14 and 0 fall outside it, 'x' is not a number
    // and null reads as 0; each gives an empty text. States 6 and 7 differ by who asked to cancel.
    expect([6, 7, 10, 14, 0, 'x', null].map(contractReaseText)).toEqual([
      '等待商家确认取消',
      '待确认',
      '待确认',
      '',
      '',
      '',
      '',
    ])
  })

  it('keeps the tab codes in tab order', () => {
    expect(Object.values(TabContractIndexType)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(TabContractIndexType.dqs).toBe(1)
    // In the tabs 6 is ending the lease and 7 cancelling; in the page kinds tested below it is the
    // other way round, so the two code sets must not be mixed.
    expect(TAB_CONTRACT_TEXTS[TabContractIndexType.tz]).toBe('退租')
    expect(Object.isFrozen(TabContractIndexType)).toBe(true)
  })

  it('titles the waiting page by its kind, none for signing', () => {
    expect([2, 3, 4, 5, 6, 7].map(suContractTypeTitle)).toEqual([
      '',
      '待支付',
      '执行中',
      '已完成合约',
      '取消签约',
      '退租',
    ])
  })

  it('returns new lists, so a caller may mark its own copy', () => {
    const a = suGetPayModal()
    a[0].value = 'changed'
    expect(suGetPayModal()[0].value).toBe('月付')
    // Yearly payment and paying all at once both cover 12 months; only `isOnce` tells them apart.
    expect(suGetPayModal().map((m) => [m.key, m.num, m.isOnce])).toEqual([
      [1, 1, false],
      [2, 3, false],
      [3, 6, false],
      [4, 12, false],
      [5, 12, true],
    ])
    // These keys are price-unit codes, not positions, so 3 coming before 1 is intended.
    expect(suServiceList().map((u) => u.key)).toEqual([3, 1])
  })

  it('finds a text by key, a text key read as a number', () => {
    expect(textOfKey(suGetPayModal(), '3')).toBe('半年付')
    expect(textOfKey(suGetPayModal(), 9)).toBe('')
    // An empty key is caught before the conversion, since `Number('')` would be 0 and could match
    // an entry with that key.
    expect(textOfKey(suGetPayModal(), '')).toBe('')
  })

  it('names the signing parties by position, none from the fifth on', () => {
    expect([0, 1, 2, 3, 4].map(signPartyOf)).toEqual([
      { signAtt: '甲方', label: '出租方：' },
      { signAtt: '乙方', label: '承租方：' },
      { signAtt: '丙方', label: '' },
      { signAtt: '其他', label: '' },
      { signAtt: '', label: '' },
    ])
  })
})

describe('form factories', () => {
  it('builds signatory rows that share nothing between calls', () => {
    const one = CompaniesModel()
    const two = CompaniesModel()
    one[0].value = '甲公司'
    expect(two[0].value).toBe('')
    expect(one.map((r) => [r.onlyName, r.maxlength, r.inputType, r.required, r.isOnlyUtils])).toEqual([
      ['companyName', 100, 'text', 1, true],
      ['name', 10, 'text', 1, true],
      ['phone', 11, 'number', 1, true],
      ['idCard', 18, 'text', 1, true],
    ])
    // `name` is the caption used in messages and carries the tenant prefix; the placeholder of the
    // same row is the shorter text.
    expect(PersonModel().map((r) => r.name)).toEqual(['承租人姓名', '承租人手机号', '承租人身份证号'])
  })

  it('starts template rows and sections from their defaults', () => {
    expect(ContractModel()).toMatchObject({
      placeholder: '请输入',
      required: 0,
      onlyName: 'other',
      isOnlyUtils: false,
      fileType: '',
      type: 'input',
      disabledColor: '#fff',
    })
    const s = SubjectModal()
    expect(s).toMatchObject({
      id: -1,
      topLeftShow: true,
      topRightShow: false,
      type: 0,
      marginTop: '30rpx',
      list: null,
    })
    expect(SubjectModal()).not.toBe(s)
  })

  it('lays the lease terms out by position', () => {
    const rows = suTenanciesList()
    // Ids are not positions: the service fee row has id 8 but stands fifth. Moving a row breaks a
    // page that addresses rows by index, even when the ids stay the same.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 8, 5, 6, 7])
    expect(rows.map((r) => r.leftTopTitle)).toEqual([
      '租金',
      '租期',
      '起租日期',
      '免租时长',
      '服务/物业费',
      '支付模式',
      '',
      '支付方式',
    ])
    expect(rows[0]).toMatchObject({
      value: '0',
      rightBottomText: '㎡/天',
      rightTopText: '元/月',
      type: 'decimal',
    })
    expect(rows[4]).toMatchObject({ rightTopLabel: '单位:', rightTopText: '元/月', isRightToggle: true })
    // The deposit row hides its caption line, which is why its title is empty in the list above.
    expect(rows[6]).toMatchObject({ isRightTopView: false, leftLabel: '押', value: '1', bottomText: '30000' })
    expect(rows.filter((r) => r.disabled).map((r) => r.id)).toEqual([3, 5, 7])
    // The start date row is also chosen rather than typed, yet it keeps the default placeholder,
    // so it is missing here.
    expect(rows.filter((r) => r.placehoder === '请选择').map((r) => r.id)).toEqual([5, 7])
  })
})

describe('apartment lease tables', () => {
  it('texts the apartment states, 12 as renewed and 20 as signing', () => {
    // Apartment codes are a separate set: 12 is renewed here but an expired, still occupied lease
    // in the office table, and 13 has a text only there.
    expect([1, 7, 12, 20, 13].map(tenancyTypeText)).toEqual([
      '待发起',
      '等待租户确认取消',
      '已续租',
      '签署中',
      '',
    ])
  })

  // Only 2, as a number or as text, gives the day unit; an unknown or missing key falls back to
  // the month.
  it.each([
    [1, '月'],
    [2, '日'],
    ['2', '日'],
    [3, '月'],
    [undefined, '月'],
  ])('GetTabsRentPeriodUnit(%s) is "%s"', (key, value) => {
    expect(GetTabsRentPeriodUnit(key).value).toBe(value)
  })

  it('hands out the pay modes as a new list', () => {
    const mine = TabsPayModeList()
    // Shortens the caller's own list; the next call still has to return all five modes.
    mine.pop()
    expect(TabsPayModeList()).toEqual(TabsHousePayModeList())
    expect(TabsPayModeList()).toHaveLength(5)
  })
})
