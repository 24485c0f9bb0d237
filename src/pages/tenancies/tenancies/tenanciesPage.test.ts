/*
 * Checks the lease list page from its opening tab to the card text, with a faked list request,
 * dictionaries and ports. setup gathers what the page stores and which routes it opens in two
 * arrays, so tests can compare both after a tap. The paging component is played by the test
 * itself: it passes a reload spy to load and calls fetch by hand. leaseTarget, tabOfIndex and
 * leaseCardView are also tested directly, as plain functions from input to result.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import { fakePorts } from '@/testing/fakePorts'
import type { LeaseAllData, OfficeLease } from '@/types/lease'
import {
  LEASE_TABS,
  TENANCIES_REFRESH_EVENT,
  createTenanciesPage,
  leaseTarget,
  tabOfIndex,
} from './tenanciesPage'
import { leaseCardView } from './leaseCard'

/**
 * The values are the strings '1' to '5', matching the pieces of a row's roomTags text.
 */
const TAGS: DicItem[] = ['近地铁', '可注册', '拎包入驻', '免佣金', '精装修'].map((name, i) => ({
  value: String(i + 1),
  name,
}))

function setup() {
  const stored: LeaseAllData[] = []
  const opened: string[] = []
  // Returned for the test to hand to load; the page does not get it from setup. As a bare spy it
  // fetches nothing, so a test that expects new rows must call fetch itself.
  const reload = vi.fn()
  const getReserveRoomPage = vi.fn(() =>
    Promise.resolve({ code: '00000', msg: '', data: { list: [] as OfficeLease[], total: 0 } }),
  )
  // The tag list starts empty and is filled only when queryAllDictList is called, so a tag name in
  // a result proves that the page asked for the dictionaries. The other lists are constant.
  const dicts = {
    roomTagList: ref<DicItem[]>([]),
    decorationType: ref<DicItem[]>([{ value: '1', name: '毛坯' }]),
    facingList: ref<DicItem[]>([{ value: '2', name: '南' }]),
    builTypeList: ref<DicItem[]>([]),
    queryAllDictList: vi.fn(() => {
      dicts.roomTagList.value = TAGS
      return Promise.resolve()
    }),
  }
  // The override records each route in place of the default navigateTo; void makes the callback
  // return nothing instead of push's new length.
  const ports = fakePorts({ navigateTo: (url) => void opened.push(url) })
  const page = createTenanciesPage({
    ...ports,
    getReserveRoomPage,
    dicts,
    setAllData: (d) => stored.push(d),
  })
  return { page, ports, stored, opened, reload, getReserveRoomPage, dicts }
}

describe('tabs', () => {
  it('keeps the eight tabs in order, key and position one number', () => {
    expect(LEASE_TABS.map((t) => t.text)).toEqual([
      '全部',
      '待签署',
      '在租',
      '逾期',
      '即将到期',
      '到期未退房',
      '退租',
      '取消',
    ])
    // A tab's code has to equal its position, because code also serves as an index into
    // LEASE_TABS, as the next test does.
    expect(LEASE_TABS.map((t) => t.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
  })

  // The index may arrive as text from a route or as a number. Missing, non-numeric and
  // out-of-range values such as '9', beyond the last code 7, all fall back to tab 0.
  it.each([
    ['6', 6, '退租'],
    [6, 6, '退租'],
    ['0', 0, '全部'],
    ['1', 1, '待签署'],
    [undefined, 0, '全部'],
    ['9', 0, '全部'],
    ['abc', 0, '全部'],
  ])('index %j selects tab %s "%s"', (index, code, text) => {
    expect(tabOfIndex(index)).toBe(code)
    expect(LEASE_TABS[code]?.text).toBe(text)
  })

  it('asks for the opener’s tab, ten a page, and a tap on another tab reloads from page 1', async () => {
    const { page, reload, getReserveRoomPage } = setup()
    page.load({ index: '6' }, reload)
    await page.fetch(1, 10)
    expect(getReserveRoomPage).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      tenantCode: null,
      type: 6,
    })
    // Tab 6 is already selected, so tapping it must not reload.
    page.chooseTab(6)
    expect(reload).not.toHaveBeenCalled()
    page.chooseTab(2)
    expect(reload).toHaveBeenCalledTimes(1)
    // The spy did not fetch, so this call stands in for the paging list and shows that the new tab
    // now reaches the request as type 2.
    await page.fetch(1, 10)
    expect(getReserveRoomPage).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      tenantCode: null,
      type: 2,
    })
  })
})

describe('rows', () => {
  // Rows are cut to three pieces before the names are looked up: '1|99|3|4|5' gives 1, 99 and 3.
  // The unknown 99 keeps its place as an empty text, so tag 4 does not move up. A null gives an
  // empty list.
  it('names the first three tags of each row, once the dictionary is there', async () => {
    const { page, getReserveRoomPage } = setup()
    getReserveRoomPage.mockResolvedValue({
      code: '00000',
      msg: '',
      data: {
        list: [
          { code: 'L1', roomTags: '1|99|3|4|5' },
          { code: 'L2', roomTags: null },
          { code: 'L3', roomTags: '2' },
        ],
        total: 3,
      },
    })
    page.load({ index: '0' }, vi.fn())
    const rows = await page.fetch(1, 10)
    // fetch can also return null or a failure object, so the array check narrows the type, and the
    // comparison fails with false if no rows came.
    expect(Array.isArray(rows) && rows.map((r) => r.tagsList)).toEqual([
      ['近地铁', '', '拎包入驻'],
      [],
      ['可注册'],
    ])
  })

  // The two cases must stay distinct: a refusal carries its message to the paging list, while a
  // success code without data gives plain null.
  it.each([
    ['a refused reply', { code: 'E1', msg: '失败' }, { ok: false, message: '失败' }],
    ['a reply without data', { code: '00000', msg: '' }, null],
  ])('%s gives the paging list %s', async (_name, reply, result) => {
    const { page, getReserveRoomPage } = setup()
    getReserveRoomPage.mockResolvedValue(reply as never)
    page.load({}, vi.fn())
    // The partial match lets the failure object hold further fields.
    expect(await page.fetch(1, 10)).toEqual(result === null ? null : expect.objectContaining(result))
  })
})

describe('taps', () => {
  // The space in the code is deliberate: it must appear as %20 in the routes, so 'L 9' reads
  // L%209. Both states get the same number unless extra says otherwise.
  const lease = (detailStatus: number, extra: Partial<OfficeLease> = {}): OfficeLease => ({
    code: 'L 9',
    roomCode: 'R2001',
    detailStatus,
    status: detailStatus,
    ...extra,
  })

  // Several states share one form: 4, 12 and 13 open formType 4; 6, 7 and 8 open 6; 9, 10 and 11
  // open 7. States 0 and 14 match no lease page and fall through to the room page, which is
  // addressed by roomCode instead of the lease code.
  it.each([
    [1, '/pages/tenancies/sendContract?code=L%209&formType=1', 10],
    [2, '/pages/tenancies/waitSinature?code=L%209&type=1', 8],
    [3, '/pages/tenancies/waitPay?code=L%209&type=1&formType=3', 9],
    [4, '/pages/tenancies/waitPay?code=L%209&type=1&formType=4', 9],
    [12, '/pages/tenancies/waitPay?code=L%209&type=1&formType=4', 9],
    [13, '/pages/tenancies/waitPay?code=L%209&type=1&formType=4', 9],
    [5, '/pages/tenancies/waitPay?code=L%209&type=1&formType=5', 9],
    [6, '/pages/tenancies/waitPay?code=L%209&type=1&formType=6', 9],
    [7, '/pages/tenancies/waitPay?code=L%209&type=1&formType=6', 9],
    [8, '/pages/tenancies/waitPay?code=L%209&type=1&formType=6', 9],
    [9, '/pages/tenancies/waitPay?code=L%209&type=1&formType=7', 9],
    [10, '/pages/tenancies/waitPay?code=L%209&type=1&formType=7', 9],
    [11, '/pages/tenancies/waitPay?code=L%209&type=1&formType=7', 9],
    [0, '/pages/house-detail/house-detail?code=R2001&fromType=1', 1],
    [14, '/pages/house-detail/house-detail?code=R2001&fromType=1', 1],
  ])('state %s opens %s (mark %s)', (state, url, mark) => {
    // Only the room page, mark 1, does without the stored lease; the other targets need it written
    // first.
    expect(leaseTarget(lease(state))).toEqual({ url, mark, store: mark !== 1 })
  })

  it('a room won at auction opens the auction room page; in a lease state it still opens the lease', () => {
    const won = { source: 2, auctionDetailedCode: 'AD7001' }
    expect(leaseTarget(lease(0, won)).url).toBe(
      '/pages/foreclosure/foreclosureDetail?code=R2001&auctionDetailCode=AD7001&fromType=1',
    )
    // With the same auction fields, state 4 still leads to the lease, so the state is decided
    // before the source.
    expect(leaseTarget(lease(4, won)).url).toBe('/pages/tenancies/waitPay?code=L%209&type=1&formType=4')
  })

  it('stores the row itself with the dictionaries before a lease page, nothing before a room page', async () => {
    const { page, stored, opened, dicts } = setup()
    page.load({ index: '0' }, vi.fn())
    // Gives promise callbacks queued by load a turn before the tap.
    await Promise.resolve()
    const row = lease(12)
    page.open(row)
    expect(stored).toHaveLength(1)
    expect(stored[0]).toEqual({
      foreDetail: { status: 1 },
      item: row,
      roomTagList: TAGS,
      decorationType: dicts.decorationType.value,
      facingList: dicts.facingList.value,
      builTypeList: [],
    })
    // toEqual above would accept a copy; toBe demands the very same row object.
    expect(stored[0]?.item).toBe(row)
    page.open(lease(0))
    // The length is still one, so the room page opened without a second write to the store.
    expect(stored).toHaveLength(1)
    expect(opened).toEqual([
      '/pages/tenancies/waitPay?code=L%209&type=1&formType=4',
      '/pages/house-detail/house-detail?code=R2001&fromType=1',
    ])
  })

  it('"签约" opens the signing page with the lease stored', () => {
    const { page, stored, opened } = setup()
    page.load({}, vi.fn())
    page.openSigning(lease(2))
    expect(opened).toEqual(['/pages/tenancies/waitSinature?code=L%209&type=1'])
    expect(stored[0]?.item?.code).toBe('L 9')
  })
})

describe('refresh', () => {
  it('reloads on tenanciesPageRefresh with type 1 only, and stops listening on close', () => {
    const { page, ports, reload } = setup()
    page.load({ index: '1' }, reload)
    // Another type and a missing payload must both be ignored, the latter without throwing.
    ports.emit(TENANCIES_REFRESH_EVENT, { type: 2 })
    ports.emit(TENANCIES_REFRESH_EVENT, undefined)
    expect(reload).not.toHaveBeenCalled()
    ports.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    expect(reload).toHaveBeenCalledTimes(1)
    // The refresh keeps the chosen tab; it does not go back to the first one.
    expect(page.tab.value).toBe(1)
    page.unload()
    ports.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads when shown again after the signing page, not after the other pages', () => {
    const { page, reload } = setup()
    page.load({}, reload)
    // The first showing follows load directly, and the list fetches anyway, so it must not cause a
    // second request.
    page.show()
    expect(reload).not.toHaveBeenCalled()
    page.open({ code: 'L1', detailStatus: 1 })
    page.show()
    expect(reload).not.toHaveBeenCalled()
    page.open({ code: 'L2', detailStatus: 2 })
    page.show()
    page.show()
    // Both showings count: the mark left by opening the signing page is not used up by the first
    // reload. It lasts until another page is opened, as state 4 does next.
    expect(reload).toHaveBeenCalledTimes(2)
    page.open({ code: 'L3', detailStatus: 4 })
    page.show()
    expect(reload).toHaveBeenCalledTimes(2)
  })
})

describe('lease card', () => {
  // Area and price are in hundredths: 12550 reads 125.5㎡ and 350 reads 3.5元. No state is set here,
  // so each test has to add its own detailStatus and status.
  const base: OfficeLease = {
    code: 'L1',
    buildingName: '海岸大厦',
    roomName: '海岸大厦 8层 101室',
    roomArea: 12550,
    roomCurrentPrice: 350,
    tenantNameShow: '张先生',
    tenantMobileShow: '138****0001',
    rentPeriod: 12,
    rentPeriodUnit: 1,
    rentFreePeriod: 15,
    paymentMode: 2,
    depositNum: 1,
    rentEndTime: '2027-03-01',
  }

  // A missing unit and the unknown 9 both read as the daily price. The text '3' works like the
  // number, and trailing zeros go: 9150 becomes 91.5 and 1,200,000 becomes 12000.
  it.each([
    [{}, '3.5元/㎡/天'],
    [{ roomCurrentPriceUnit: 1 }, '3.5元/㎡/天'],
    [{ roomCurrentPriceUnit: 9 }, '3.5元/㎡/天'],
    [{ roomCurrentPriceUnit: 2, roomCurrentPrice: 9150 }, '91.5元/㎡/月'],
    [{ roomCurrentPriceUnit: '3', roomCurrentPrice: 1_200_000 }, '12000元/月'],
  ])('%o prices the room as %s', (extra, price) => {
    expect(leaseCardView({ ...base, detailStatus: 4, status: 4, ...extra }).price).toBe(price)
  })

  it('a running lease shows its terms and end date, the tenant only in the foot', () => {
    // State 4 is past signing, so the terms appear and the tenant leaves the body. The foot stays
    // because the lease has started, though this state offers no action.
    const v = leaseCardView({ ...base, detailStatus: 4, status: 4 })
    expect(v).toMatchObject({
      statusText: '执行中',
      statusTone: 'purple',
      area: '125.5㎡',
      terms: { period: '租期：12月', freePeriod: '免租期：15日', payMode: '支付模式：季付,押1月' },
      endDate: '合同截止日期：2027-03-01',
      tenantLines: null,
      foot: { tenant: '张先生 138****0001', action: null },
    })
  })

  // The first two columns can differ, as in 12 with 4: text and tone follow detailStatus, while
  // the action follows status. State 14 has no text but still has a foot.
  it.each([
    [12, 4, '到期未退租', 'red', null],
    [2, 2, '待签署', 'purple', { kind: 'sign', text: '签约' }],
    [6, 6, '等待商家确认取消', 'purple', { kind: 'mark', text: '确认取消' }],
    [9, 9, '等待商家确认退租', 'purple', { kind: 'mark', text: '确认退租' }],
    [14, 14, '', 'purple', null],
  ])(
    'state %s (status %s) reads "%s" in %s with foot action %o',
    (detailStatus, status, text, tone, action) => {
      const v = leaseCardView({ ...base, detailStatus, status })
      // A missing foot would give undefined here, not null, so the rows expecting null also prove
      // that the foot exists.
      expect([v.statusText, v.statusTone, v.foot?.action]).toEqual([text, tone, action])
    },
  )

  it('a lease waiting to sign shows the tenant twice and no terms; a reserved one has no foot', () => {
    // In state 2 the body holds name and phone as two lines, while the foot joins them with a
    // space. In state 1 the body still has the tenant, but the foot is gone.
    const signing = leaseCardView({ ...base, detailStatus: 2, status: 2 })
    expect(signing.terms).toBeNull()
    expect(signing.tenantLines).toEqual(['张先生', '138****0001'])
    expect(signing.foot?.tenant).toBe('张先生 138****0001')
    const reserved = leaseCardView({ ...base, detailStatus: 1, status: 1, rentEndTime: null })
    expect(reserved.foot).toBeNull()
    expect(reserved.endDate).toBe('')
  })

  it('a pay mode or period unit without a table entry gives an empty text', () => {
    // Unknown keys blank only their own part: the period keeps its 12 without a unit, and the
    // comma before the deposit stays.
    const v = leaseCardView({ ...base, detailStatus: 4, status: 4, paymentMode: 9, rentPeriodUnit: null })
    expect(v.terms).toEqual({ period: '租期：12', freePeriod: '免租期：15日', payMode: '支付模式：,押1月' })
  })
})
