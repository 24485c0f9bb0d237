/*
 * Drives the detail page's logic without mounting a page: `setUp` supplies every dependency as a
 * mock, `load` starts the requests, the promises are flushed, and the tests then read the state
 * and the calls made. The form holds prices in yuan as typed, while replies and requests carry
 * fen, so many expectations are also checks of that conversion. Paying depends on a deposit
 * fetched for the current start price, which is why most payment tests wait for the deposit before
 * they call `pay`. Loading, deposit, payment and bid paging each have their own group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpFailure } from '@/api/service'
import type { AuctionBidRecord, AuctionSituation } from '@/api/AuctionApi'
import type { HttpReply, PageData } from '@/api/service'
import { emptyRoom } from '@/pages/house/roomForm'
import { deferred } from '@/testing/deferred'
import { fakePorts } from '@/testing/fakePorts'
import type { OfficeRoom } from '@/types/house'
import { applyCheck } from './auctionSignUp'
import { createForeclosureDetail, isApplyMode, roomFigures, type DetailDeps } from './foreclosureDetail'

/**
 * Already resolved, so one flush is enough to carry it through the page. A code other than "00000"
 * makes it a refusal.
 */
const reply = <T>(data: T, code = '00000', msg = ''): Promise<HttpReply<T>> =>
  Promise.resolve({ code, msg, data })

/**
 * The figures are stored in hundredths: an area of 10000 is shown as 100, and a price of 350 as
 * 3.50. The long name is there for the WeChat test, which cuts it.
 */
const ROOM: OfficeRoom = {
  ...emptyRoom(),
  code: 'R1',
  name: '科兴科学园 9层 202室 朝南',
  buildingCode: 'B1',
  roomArea: 10000,
  roomOccupancyRate: 800,
  roomCurrentPrice: 350,
  rentFeeUnit: 1,
  roomOriginalPrice: 420,
}

/**
 * `from` keeps the ids running across pages: bids(3, 20) gives 20, 21 and 22. The prices fall by
 * one from 500 on every page.
 */
const bids = (n: number, from = 0): AuctionBidRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, addPriceAfter: 500 - i, auctionPersonName: `b${i}` }))

/**
 * `activity` is what the page finds stored under 'auctionInfoStorage'. A missing or null entry is
 * read as an empty string, so passing null stands for no stored activity. `over` is spread last
 * and replaces single dependencies.
 */
function setUp(over: Partial<DetailDeps> = {}, activity: unknown = { status: 2, name: '三月专场' }) {
  const storage: Record<string, unknown> = { auctionInfoStorage: activity, token: 'tk-9' }
  const ports = fakePorts()
  const deps = {
    ...ports,
    // The check toasts go in the same record, so the order of all toasts shows.
    showToast: vi.fn((o: { title: string }) => void ports.toasts.push(o.title)),
    getRoomDetail: vi.fn(() => reply(ROOM)),
    getBuildDetail: vi.fn(() =>
      reply({ code: 'B1', provinceName: '广东省', businessDistrictName: '科技园' }),
    ),
    getRoomMediaDetail: vi.fn(() => reply([])),
    loadDict: vi.fn(() => Promise.resolve([])),
    getAuctionSituation: vi.fn(() =>
      reply<AuctionSituation | null>({ status: 1, startPrice: 325, addRange: 15 }),
    ),
    getParticipateRecords: vi.fn(() => reply<PageData<AuctionBidRecord>>({ list: bids(10), total: 23 })),
    getBidDepositAmount: vi.fn(() => reply(100000)),
    joinAuction: vi.fn(() => reply({ prePayTn: 'https://pay.example/x?orderNo=1&amount=2' })),
    goCommonWxPay: vi.fn(() => Promise.resolve()),
    openApp: vi.fn(() => Promise.resolve()),
    readStorage: vi.fn((key: string) => storage[key] ?? ''),
    setTitle: vi.fn(),
    scrollToForm: vi.fn(),
    openSheet: vi.fn(),
    ...over,
  } satisfies DetailDeps
  return { page: createForeclosureDetail(deps), deps }
}

const toasts = (deps: { toasts: string[] }) => deps.toasts

/** Opens a new sign-up and types the prices, leaving the start price field as a merchant would. */
async function typed(page: ReturnType<typeof setUp>['page'], start: string | number, step: string | number) {
  // No sign-up code is passed, so the page is in apply mode and sends no situation request that
  // could overwrite the typed prices.
  page.load({ code: 'R1' })
  await flushPromises()
  page.state.form.startPrice = start
  page.state.form.addRange = step
  // Awaited so that the deposit for this start price is in the form when the test goes on to pay.
  await page.syncDepositFromServer()
}

describe('mode, checks and figures', () => {
  // An absent, null or 0 status means not signed up yet, and 1 or 7 means signed up. Until the
  // situation is ready the answer is false, so an unanswered request is not taken for a missing
  // sign-up.
  it.each([
    [false, {}, false],
    [true, {}, true],
    [true, { status: 0 }, true],
    [true, { status: null }, true],
    [true, { status: 1 }, false],
    [true, { status: 7 }, false],
  ])('ready %j with situation %j is apply mode: %j', (ready, situation, expected) => {
    expect(isApplyMode(ready, situation as AuctionSituation)).toBe(expected)
  })

  // The rows also fix which message wins. Missing or non-numeric input comes first, and 99999999
  // is reported as too large. '1e3' would be 1000 and within the limits, yet it is refused for its
  // form. Both limits are inclusive: a start of 0, a step of 0.1 and 10000 for either pass.
  it.each([
    ['', '1', '请设定起拍价格和加价幅度'],
    ['1', ' ', '请设定起拍价格和加价幅度'],
    ['abc', '1', '请设定起拍价格和加价幅度'],
    ['-0.01', '1', '起拍价格不少于0元'],
    ['0', '0.09', '加价幅度不少于0.1元'],
    ['0', '0.1', null],
    [0, 0.1, null],
    ['12.5', '3', null],
    ['10000', '10000', null],
    [99999999, '1', '起拍价格不能大于10000元'],
    ['10000.01', '1', '起拍价格不能大于10000元'],
    [1.234, '1', '起拍价格最多两位小数'],
    ['1e3', '1', '起拍价格格式不正确'],
    ['1', '0.125', '加价幅度最多两位小数'],
    ['1', '10001', '加价幅度不能大于10000元'],
  ])('start %j and step %j: %j', (start, step, expected) => {
    expect(applyCheck(start, step)).toBe(expected)
  })

  // With unit 2 the price is per month: 90.00 yuan over 100 ㎡ is 9,000 yuan, or 0.90 万元, and 90 /
  // 30 gives 3.00 a day. With unit 1 it is per day, and the month is not taken as 30 days: 3.50 ×
  // 100 × 30 would give 1.05, not 1.06.
  it.each([
    [{ roomCurrentPrice: 350, rentFeeUnit: 1 }, '1.06', '3.50'],
    [{ roomCurrentPrice: 9000, rentFeeUnit: 2 }, '0.90', '3.00'],
    [{ roomCurrentPrice: 1000, rentFeeUnit: 2 }, '0.10', '0.33'],
  ])('apply mode figures of %j: %j 万元/月 and %j 元/㎡/天', (price, monthly, daily) => {
    const f = roomFigures({ ...ROOM, ...price }, false, {})
    expect([f.mode, f.monthly, f.daily, f.area, f.seats]).toEqual(['apply', monthly, daily, '100', 26])
  })

  it('detail mode shows the start and original prices in yuan', () => {
    // The second argument picks the mode. The start price then comes from the situation and the
    // original price from the room, 250 and 420 fen.
    const f = roomFigures(ROOM, true, { startPrice: 250 })
    expect([f.mode, f.startPrice, f.originalPrice]).toEqual(['detail', '2.50', '4.20'])
  })
})

describe('loading', () => {
  it('with a sign-up code: the title, the situation and first bids, the room; the form prefilled in yuan', async () => {
    const { page, deps } = setUp()
    // Checked before any flush: the situation, the first bids and the room are all requested
    // within `load`, without waiting for one another.
    page.load({ code: 'R1', auctionDetailCode: 'SU7', auctionCode: 'AC1', fromType: '1' })
    expect(deps.setTitle).toHaveBeenCalledWith('捡漏详情')
    expect(deps.getAuctionSituation).toHaveBeenCalledWith('SU7')
    expect(deps.getParticipateRecords).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, auctionCode: 'SU7' })
    expect(deps.getRoomDetail).toHaveBeenCalledWith('R1')
    // The requests are out but no reply has been handled, so the page must not yet choose between
    // apply and detail mode.
    expect(page.state.situationReady).toBe(false)
    await flushPromises()
    expect(page.applyMode.value).toBe(false)
    expect(page.detailMode.value).toBe(true)
    // The form takes its code from `auctionDetailCode`, SU7, and not from the AC1 that was also
    // passed. 325 and 15 fen become '3.25' and '0.15'.
    expect(page.state.form).toMatchObject({
      auctionCode: 'SU7',
      roomCode: 'R1',
      startPrice: '3.25',
      addRange: '0.15',
    })
    expect(page.state.records).toHaveLength(10)
    // The count is the server's total, not the ten rows loaded so far.
    expect(page.state.recordsCount).toBe(23)
    expect(page.facts.value?.location).toBe('广东省 · 科技园')
    // Registration is open: the deposit follows each situation.
    expect(deps.getBidDepositAmount).toHaveBeenCalledWith({ roomCode: 'R1', startPrice: 325 })
  })

  // The step is valid in all three rows, so the start price alone stops the request. The deposit
  // stays an empty string, which differs from the '--' shown when the server answers without an
  // amount.
  it.each([99999999, '1.234', '1e3'])('asks no deposit for a start price of %j', async (start) => {
    const { page, deps } = setUp()
    await typed(page, start, '1')
    expect(deps.getBidDepositAmount).not.toHaveBeenCalled()
    expect(page.state.preDepositAmount).toBe('')
  })

  it('without one: "参与捡漏", apply mode at once, no situation or bids asked', async () => {
    const { page, deps } = setUp()
    page.load({ code: 'R1' })
    await flushPromises()
    expect(deps.setTitle).toHaveBeenCalledWith('参与捡漏')
    expect(page.applyMode.value).toBe(true)
    expect(deps.getAuctionSituation).not.toHaveBeenCalled()
    expect(deps.getParticipateRecords).not.toHaveBeenCalled()
    expect(page.state.form.auctionCode).toBe('')
    // The key is left out altogether rather than sent empty, although the form itself holds an
    // empty string.
    expect(page.applyBody()).not.toHaveProperty('auctionCode')
  })

  // An accepted reply with null data is an answer, unlike a failed request: the page becomes ready
  // and treats the room as not signed up. The stored phase of 4 then keeps the form hidden, so
  // apply mode alone does not mean that prices can be entered.
  it('a situation of null says "无捡漏明细数据" and is apply mode with empty fields', async () => {
    const { page, deps } = setUp({ getAuctionSituation: vi.fn(() => reply(null)) }, { status: 4 })
    page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    await flushPromises()
    expect(toasts(deps)).toEqual(['无捡漏明细数据'])
    expect(page.applyMode.value).toBe(true)
    expect(page.formShown.value).toBe(false)
    expect([page.state.form.startPrice, page.state.form.addRange]).toEqual(['', ''])
    // Activity past registration: no deposit asked.
    expect(deps.getBidDepositAmount).not.toHaveBeenCalled()
  })

  it('a failed situation shows neither the bids block nor the bar; an unreadable activity counts as none', async () => {
    const { page } = setUp({ getAuctionSituation: vi.fn(() => Promise.reject(new Error('x'))) }, null)
    page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    await flushPromises()
    // With the situation still not ready, neither mode is chosen. Taking the failure for an empty
    // situation would offer a new sign-up for a room that may already have one.
    expect(page.state.situationReady).toBe(false)
    expect(page.state.auctionInfo).toEqual({})
  })

  it('with a video the carousel shows it alone, the switch shows the pictures', async () => {
    const media = [
      { type: '1', subjectType: '1', url: 'p1' },
      { type: '2', subjectType: '8', url: 'v1' },
      { type: '2', subjectType: '8', url: 'v2' },
    ]
    const { page } = setUp({ getRoomMediaDetail: vi.fn(() => reply(media)) })
    page.load({ code: 'R1' })
    await flushPromises()
    // Of the two videos the last one is used. The picture is left out until the tab changes, and
    // then the videos are.
    expect(page.carousel.value).toEqual({ hasVideo: true, items: [{ type: 'video', src: 'v2' }] })
    page.state.mediaTab = 'img'
    expect(page.carousel.value.items).toEqual([{ type: 'img', src: 'p1' }])
  })
})

describe('the deposit', () => {
  // The shown text has two decimals, while the amount to pay drops trailing zeros: 100000 fen
  // gives '1000.00' and '1000'. Zero and null both mean that no deposit is known, so neither can
  // be paid.
  it.each([
    [100000, '1000.00', '1000'],
    [123456, '1234.56', '1234.56'],
    [0, '--', '--'],
    [null, '--', '--'],
  ])('a reply of %j shows %j and pays %j', async (data, shown, amount) => {
    const { page } = setUp({ getBidDepositAmount: vi.fn(() => reply(data as number)) })
    await typed(page, '3', '0.1')
    expect(page.state.preDepositAmount).toBe(shown)
    expect(page.state.form.payAmount).toBe(amount)
  })

  // Both requests are out together, and the test answers them in reverse order. If replies were
  // applied as they arrive, the deposit for 3 yuan would end up beside a price of 4.
  it('the latest request wins: an earlier reply arriving last is dropped', async () => {
    const first = deferred<HttpReply<number>>()
    const second = deferred<HttpReply<number>>()
    const ask = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { page } = setUp({ getBidDepositAmount: ask })
    page.load({ code: 'R1' })
    await flushPromises()
    page.state.form.startPrice = '3'
    void page.syncDepositFromServer()
    page.state.form.startPrice = '4'
    void page.syncDepositFromServer()
    second.resolve({ code: '00000', msg: '', data: 400000 })
    await flushPromises()
    first.resolve({ code: '00000', msg: '', data: 300000 })
    await flushPromises()
    // Shows that both prices were really asked for, so the first reply was dropped and not merely
    // never requested.
    expect(ask.mock.calls.map(([b]) => (b as { startPrice: number }).startPrice)).toEqual([300, 400])
    expect(page.state.preDepositAmount).toBe('4000.00')
    expect(page.state.form.payAmount).toBe('4000')
  })

  it('a failed fetch says "获取保证金失败"; the old deposit stays but does not pay for the new price', async () => {
    // Three answers in order: 3,000 yuan for the first price, a failure for the second, then 4,000
    // yuan from the third call on.
    const ask = vi
      .fn()
      .mockReturnValueOnce(reply(300000))
      .mockImplementationOnce(() => Promise.reject(new Error('x')))
      .mockReturnValue(reply(400000))
    const { page, deps } = setUp({ getBidDepositAmount: ask })
    await typed(page, '3', '0.1')
    page.state.form.startPrice = '4'
    await page.syncDepositFromServer()
    expect(toasts(deps)).toEqual(['获取保证金失败'])
    // The old amount is still in the form, so a filled `payAmount` is no proof that it fits the
    // price. The page has to know which start price the deposit was fetched for.
    expect(page.state.form.payAmount).toBe('3000')
    // This tap pays nothing; it reports the missing deposit and starts the third request.
    await page.pay()
    expect(deps.goCommonWxPay).not.toHaveBeenCalled()
    expect(toasts(deps)).toEqual(['获取保证金失败', '获取保证金失败'])
    // "支付" asked again; now the deposit is the new price's and pays.
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(3)
    await page.pay()
    // Both figures now belong together: a start price of 4 yuan as 400 fen, and its deposit of
    // 4,000 yuan as 400000 fen.
    expect(deps.goCommonWxPay).toHaveBeenCalledWith(
      expect.objectContaining({ payAmount: 400000, startPrice: 400 }),
    )
  })

  it('"--" or no deposit pays nothing and asks again', async () => {
    const { page, deps } = setUp({ getBidDepositAmount: vi.fn(() => reply(0)) })
    await typed(page, '3', '0.1')
    page.choosePayMethod(2)
    await page.pay()
    expect(deps.joinAuction).not.toHaveBeenCalled()
    // One request comes from typing the price and the other from the refused payment.
    expect(deps.getBidDepositAmount).toHaveBeenCalledTimes(2)
    expect(toasts(deps)).toEqual(['获取保证金失败'])
  })
})

describe('"挂拍" and "支付"', () => {
  // Nothing is flushed, since without a sign-up code the page is in apply mode as soon as `load`
  // returns.
  it('empty prices toast for 1500 ms and scroll to the form; good ones open the sheet', () => {
    const { page, deps } = setUp()
    page.load({ code: 'R1' })
    page.applyAuctionHandle()
    expect(deps.showToast).toHaveBeenCalledWith({
      title: '请设定起拍价格和加价幅度',
      icon: 'none',
      duration: 1500,
    })
    expect(deps.scrollToForm).toHaveBeenCalledOnce()
    page.state.form.startPrice = '0'
    page.state.form.addRange = '0.09'
    page.applyAuctionHandle()
    expect(toasts(deps).at(-1)).toBe('加价幅度不少于0.1元')
    // Still one scroll in total: a price out of range gets a toast, but only the empty prices
    // moved the page to the form.
    expect(deps.scrollToForm).toHaveBeenCalledOnce()
    page.state.form.addRange = '0.1'
    page.applyAuctionHandle()
    // A step of exactly 0.1 passes, and with it the sheet opens; the two refused taps before did
    // not open it.
    expect(deps.openSheet).toHaveBeenCalledOnce()
  })

  it('WeChat gets the stored token, whole fen and ten characters of the name; nothing claims success', async () => {
    const { page, deps } = setUp()
    await typed(page, '3.25', 0.15)
    await page.pay()
    // The step was typed as a number and the start as text, and both arrive as whole fen.
    // `payType` is 1 although no method was chosen, so WeChat is the default. Unlike `applyBody`,
    // this call does carry the empty sign-up code.
    expect(deps.goCommonWxPay).toHaveBeenCalledWith({
      token: 'tk-9',
      auctionCode: '',
      roomCode: 'R1',
      payAmount: 100000,
      startPrice: 325,
      addRange: 15,
      payType: 1,
      roomName: '科兴科学园 9层 2',
    })
    // The page cannot tell from this call that the money was paid, so it must stay silent.
    expect(toasts(deps)).toEqual([])
  })

  it('Alipay: the sign-up in fen, the encoded link opened, the reload event at once, the relaunch 1000 ms later', async () => {
    vi.useFakeTimers()
    const { page, deps } = setUp()
    page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    // Lets the load finish while the timers are faked, so the later steps can measure the relaunch
    // delay exactly.
    await vi.runOnlyPendingTimersAsync()
    // The default situation has status 1, which is not apply mode. Status 0 gives a sign-up that
    // exists but can still be submitted, so its code SU7 must appear in the request.
    page.state.situation = { status: 0 }
    page.state.form.startPrice = '3.25'
    page.state.form.addRange = '0.15'
    await page.syncDepositFromServer()
    page.choosePayMethod(2)
    await page.pay()
    expect(deps.joinAuction).toHaveBeenCalledWith({
      auctionCode: 'SU7',
      roomCode: 'R1',
      startPrice: 325,
      addRange: 15,
      payType: 2,
      payAmount: 100000,
      openId: '',
    })
    // The payment link has its own '?' and '&'. Unless it is encoded as a whole, '&amount=2' would
    // be read as a parameter of the outer link.
    expect(deps.openApp).toHaveBeenCalledWith(
      `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('https://pay.example/x?orderNo=1&amount=2')}`,
    )
    expect(deps.emit).toHaveBeenCalledWith('reload-foreclosure', { action: 'payment-success' })
    // The page is leaving: a further tap does nothing.
    await page.pay()
    expect(deps.joinAuction).toHaveBeenCalledOnce()
    // 999 ms and then 1 ms pin the delay to exactly one second: no relaunch just before it, one on
    // it.
    vi.advanceTimersByTime(999)
    expect(deps.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.reLaunch).toHaveBeenCalledWith('/pages/foreclosure/foreclosure')
    vi.useRealTimers()
  })

  // The sign-up has been accepted by the time the app fails to open, so the list still has to
  // reload. The failure changes only what is said, not where the page goes.
  it('Alipay that cannot open says why and still hands over to the list', async () => {
    vi.useFakeTimers()
    const { page, deps } = setUp({ openApp: vi.fn(() => Promise.reject(new Error('未安装支付宝'))) })
    await typed(page, '3', '0.1')
    page.choosePayMethod(2)
    await page.pay()
    expect(toasts(deps)).toEqual(['未安装支付宝'])
    expect(deps.emit).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    expect(deps.reLaunch).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('the bank page replaces this one with the link encoded whole, the room and a sign-up held', async () => {
    const link = encodeURIComponent('https://pay.example/x?orderNo=1&amount=2')
    const { page, deps } = setUp()
    await typed(page, '3', '0.1')
    page.choosePayMethod(3)
    await page.pay()
    // Encoded for the same reason as the Alipay link: the bank page would otherwise receive the
    // address cut at its first '&', with `amount` as a parameter of its own.
    expect(deps.redirectTo).toHaveBeenCalledWith(`/pages/foreclosure/payment?url=${link}&code=R1`)
    // A second page that holds a sign-up. Its code is appended to the route, while the first
    // page's route has no such parameter at all.
    const held = setUp()
    held.page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    await flushPromises()
    held.page.state.form.startPrice = '3'
    held.page.state.form.addRange = '0.1'
    await held.page.syncDepositFromServer()
    held.page.choosePayMethod(3)
    await held.page.pay()
    expect(held.deps.redirectTo).toHaveBeenCalledWith(
      `/pages/foreclosure/payment?url=${link}&code=R1&auctionDetailCode=SU7`,
    )
  })

  // Only the failure whose last argument is true is told as a time-out; status 0, 500 and a
  // malformed 200 all read as a network error. In the last row the reply is accepted but has no
  // link, and its own "操作成功" must not be shown, since nothing can be paid.
  it.each([
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'request:fail', true)), '请求超时'],
    ['no network', () => Promise.reject(new HttpFailure(0, {}, 'request:fail', false)), '网络错误'],
    ['an empty 500', () => Promise.reject(new HttpFailure(500, {}, 'request:fail', false)), '网络错误'],
    [
      'a non-JSON 200',
      () => Promise.reject(new HttpFailure(200, {}, 'request:fail malformed', false)),
      '网络错误',
    ],
    [
      '"00000" without a link',
      () => Promise.resolve({ code: '00000', msg: '操作成功', data: {} }),
      '未获取到支付链接',
    ],
  ] as const)(
    '"支付" whose sign-up meets %s says %j and leaves the sheet for another try',
    async (_, join, text) => {
      // Methods 2 and 3 both go through `joinAuction`. Each gets its own page, so the single
      // expected toast cannot come from the other's run.
      for (const method of [2, 3] as const) {
        const { page, deps } = setUp({ joinAuction: vi.fn(join) })
        await typed(page, '3', '0.1')
        page.choosePayMethod(method)
        await page.pay()
        expect(toasts(deps)).toEqual([text])
        expect(deps.redirectTo).not.toHaveBeenCalled()
        expect(deps.openApp).not.toHaveBeenCalled()
        // Had the page been marked as leaving, the next tap on "支付" would be ignored and the
        // merchant could not try again.
        expect(page.state.leaving).toBe(false)
      }
    },
  )

  it('"支付" ignores taps while the sign-up request is out; a refusal leaves the sheet for another try', async () => {
    const join = deferred<HttpReply<{ prePayTn?: string }>>()
    const { page, deps } = setUp({ joinAuction: vi.fn(() => join.promise) })
    await typed(page, '3', '0.1')
    page.choosePayMethod(3)
    const first = page.pay()
    // Returns although the first request is unanswered, which shows that the tap is dropped and
    // not queued behind it.
    await page.pay()
    expect(deps.joinAuction).toHaveBeenCalledOnce()
    join.resolve({ code: 'E9212', msg: '该房源已报名' })
    await first
    expect(toasts(deps)).toEqual(['该房源已报名'])
    expect(deps.redirectTo).not.toHaveBeenCalled()
    // The lock is released after a refusal too; otherwise the sheet would stay open with a button
    // that does nothing.
    expect(page.state.paying).toBe(false)
  })
})

describe('bids', () => {
  it('page on near the end until an empty page, which shows the end line', async () => {
    // The third page has only three rows and brings the list to the total of 23, yet neither ends
    // the paging. It takes the empty fourth page to do that.
    const pages = [bids(10), bids(10, 10), bids(3, 20), []]
    const ask = vi.fn((q: { pageNum: number }) => reply({ list: pages[q.pageNum - 1] ?? [], total: 23 }))
    const { page } = setUp({ getParticipateRecords: ask })
    page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    await flushPromises()
    // `load` has fetched page 1, so three more reaches ask for pages 2, 3 and 4.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await flushPromises()
    }
    expect(page.state.records).toHaveLength(23)
    expect(page.state.recordsDone).toBe(true)
    // The list is done, so this reach must not ask for a fifth page.
    page.reachBottom()
    expect(ask.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3, 4])
  })

  it('a failed page says "获取捡漏出价记录失败", keeps the rows and is asked again next time', async () => {
    const ask = vi
      .fn()
      .mockReturnValueOnce(reply({ list: bids(10), total: 12 }))
      .mockImplementationOnce(() => Promise.reject(new Error('x')))
      .mockReturnValue(reply({ list: bids(2, 10), total: 12 }))
    const { page, deps } = setUp({ getParticipateRecords: ask })
    page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(toasts(deps)).toContain('获取捡漏出价记录失败')
    expect(page.state.records).toHaveLength(10)
    page.reachBottom()
    await flushPromises()
    // The failed page 2 is asked for again. Moving the page number on before the reply is accepted
    // would skip its rows, and the list would end short of the 12 expected below.
    expect(ask.mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(page.state.records).toHaveLength(12)
  })

  it('nothing is paged without a sign-up code, or while a page is out', () => {
    const { page, deps } = setUp()
    page.load({ code: 'R1' })
    page.reachBottom()
    expect(deps.getParticipateRecords).not.toHaveBeenCalled()
    // A promise that does not settle keeps the first page out for the rest of the test, so the one
    // call counted is the one made by `load`.
    const slow = setUp({
      getParticipateRecords: vi.fn(() => new Promise<HttpReply<PageData<AuctionBidRecord>>>(() => undefined)),
    })
    slow.page.load({ code: 'R1', auctionDetailCode: 'SU7' })
    slow.page.reachBottom()
    expect(slow.deps.getParticipateRecords).toHaveBeenCalledOnce()
  })
})

// Set at the top level, these hooks apply to every test above. A test that fails before its own
// `useRealTimers` would otherwise leave the next one on a stopped clock.
beforeEach(() => vi.useRealTimers())
afterEach(() => vi.useRealTimers())
