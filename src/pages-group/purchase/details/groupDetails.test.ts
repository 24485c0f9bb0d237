/*
 * Checks the pure helpers on fixed numbers first, then drives useGroupDetails with mocked ports
 * and dialogs. setUp gives each test fresh spies and has already loaded campaign G1, so a test
 * starts with a fetch. The rows returned by fetch are what lookUpBooker takes, and lookUpBooker
 * stores the booker and room that call, confirmSigning and confirmDefault read later. Tests of
 * those steps therefore run fetch, then the lookup, then the action, and judge the result by the
 * spies and by page.state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GroupBuyCampaignRoom, GroupBuyDetail } from '@/api/GroupBuyApi'
import type { HttpReply } from '@/api/service'
import { HttpFailure } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import {
  bookerText,
  priceRoom,
  roomAction,
  roomDetailUrl,
  rulesUrl,
  tierRows,
  useGroupDetails,
  type GroupDetailsPorts,
} from './groupDetails'

describe('tiers and prices', () => {
  it('booked 150 against tiers of 100 and 200: the first reached, the second 0.5 ㎡ away', () => {
    // Areas are in hundredths of a ㎡, so 100 is shown as '1'. With 150 booked, 200 - 150 leaves
    // 50, shown as 0.5㎡. The reached flag is derived from the progress text being exactly 已达成, so
    // changing that wording in one place alone would turn every tier to not reached.
    const tiers = [
      { area: 100, discount: 9 },
      { area: 200, discount: 8.5 },
    ]
    expect(tierRows(tiers, 150)).toEqual([
      { area: '1', discount: 9, progress: '已达成', reached: true },
      { area: '2', discount: 8.5, progress: '还差0.5㎡', reached: false },
    ])
  })

  // The edges of a tier: nothing booked yet counts as 0 and leaves the whole 1㎡, exactly 100
  // already counts as reached, and 99 leaves one hundredth, the smallest step that can be shown.
  it.each([
    [undefined, '还差1㎡'],
    [100, '已达成'],
    [99, '还差0.01㎡'],
  ])('with %j booked a tier of 100 shows %j', (booked, text) => {
    expect(tierRows([{ area: 100, discount: 9 }], booked)[0]?.progress).toBe(text)
  })

  it('a room of 2 ㎡ at 120 fen under a tier of 9 shows the worked example', () => {
    // 120 fen is 1.20 yuan per ㎡ a day. The month agrees with 1.20 × 2 ㎡ × 365 / 12 = 73, and a
    // discount of 9 means nine tenths: 1.08 a day and 65.7 a month.
    const room = priceRoom({ roomCode: 'R1', roomArea: 200, roomCurrentPrice: 120, groupBuyStatus: 5 }, [
      { area: 100, discount: 9 },
    ])
    expect(room.day).toEqual({ price: '1.20', unit: '元/㎡/天' })
    expect(room.month).toEqual({ price: '73', unit: '元/月' })
    expect(room.discountList).toEqual([
      { discount: 9, day: '1.08', dayUnit: '元/㎡/天', month: '65.7', monthUnit: '元/月' },
    ])
    expect(room.area).toBe('2')
  })

  // The state may arrive as a number or as text, so '2' has to act like 2. Null is tested apart
  // from 0 because Number(null) is 0: without the early check in roomAction such a room would end
  // with 'none' instead of 'booker'. States without a case of their own, such as 3 and 6, also
  // fall to 'booker'.
  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'stamp'],
    ['2', 'stamp'],
    [5, 'confirm'],
    [3, 'booker'],
    [6, 'booker'],
    [undefined, 'booker'],
    [null, 'booker'],
  ])('a room in state %j ends with %j', (status, action) => {
    expect(roomAction(status)).toBe(action)
  })

  it('builds the booker text, the room link and the rules link', () => {
    expect(
      bookerText({ orderCreatePersonName: '王小明', orderCreatePersonMobile: '13900001000', payTime: 'T' }),
    ).toBe('预订人：王小明\n电话：13900001000\n预定时间：T')
    // The space in the code must become %20.
    expect(roomDetailUrl('R 1', 'G1')).toBe(
      '/pages/house-detail/house-detail?code=R%201&fromType=2&businessCode=G1',
    )
    // The address carries its own ? and &, which have to be encoded to stay inside the url
    // parameter; left raw, b=2 would be read as a parameter of the web view page. The zoom setting
    // is appended last by rulesUrl.
    expect(rulesUrl('https://res.test/lmra/assets/h5/GroupBuyRules.html?a=1&b=2')).toBe(
      '/pages/mine/webView?url=https%3A%2F%2Fres.test%2Flmra%2Fassets%2Fh5%2FGroupBuyRules.html%3Fa%3D1%26b%3D2&title=%E5%9B%A2%E7%A7%9F%E8%A7%84%E5%88%99&goType=5&scalable=false',
    )
  })
})

/**
 * Later tests pick these rooms by index, so their order matters: R1 is due for confirmation, R2 is
 * booked, and R3 has neither a state nor an order. R3 still gets the action 'booker', because a
 * missing state maps to it.
 */
const ROOMS: GroupBuyCampaignRoom[] = [
  {
    roomCode: 'R1',
    roomArea: 200,
    roomCurrentPrice: 120,
    groupBuyStatus: 5,
    orderCode: 'O1',
    groupBuyCode: 'G1',
  },
  {
    roomCode: 'R2',
    roomArea: 300,
    roomCurrentPrice: 100,
    groupBuyStatus: 3,
    orderCode: 'O2',
    groupBuyCode: 'G1',
  },
  { roomCode: 'R3', roomArea: 300, roomCurrentPrice: 100, orderCode: '', groupBuyCode: 'G1' },
]
/**
 * The picture url is percent-encoded and the two times carry a clock part, so the loading test can
 * see both being converted. The single tier of 100 lies below the 150 booked in setUp and is
 * therefore reached.
 */
const DETAIL: GroupBuyDetail = {
  groupBuy: {
    code: 'G1',
    name: '团',
    tenantBond: 2000,
    endTime: '2027-01-01',
    signStartTime: '2027-01-02',
    signTime: '2027-01-08 12:00:00',
    startRentTime: '2027-01-15 00:00:00',
    coverImageUrl: '',
    introduction: '介绍',
    buildingName: '科兴科学园',
  },
  discountS: [{ area: 100, discount: 9 }],
  resourceS: [{ name: 'a', subjectType: 1, type: 1, url: 'https%3A%2F%2Fo.test%2Fa.png' }],
  roomS: ROOMS,
}
const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })

function setUp() {
  // The spread comes first so that the mocks below replace the fakes of the same name. Using
  // satisfies checks the shape but keeps the mock types, which lets a test override one reply with
  // mockResolvedValueOnce or mockRejectedValueOnce.
  const ports = {
    ...fakePorts(),
    getGroupBuyDetailInfo: vi.fn(() => Promise.resolve(ok(DETAIL))),
    getGroupBuySituation: vi.fn(() => Promise.resolve(ok({ groupBuyersNum: 2, groupPurchasedAreaSum: 150 }))),
    getGroupBuyOrderDetails: vi.fn(() =>
      Promise.resolve(
        ok({ orderCreatePersonName: '王小明', orderCreatePersonMobile: '13900001000', payTime: 'T' }),
      ),
    ),
    groupBuyConfirm: vi.fn((): Promise<HttpReply> => Promise.resolve(ok(null))),
    makePhoneCall: vi.fn(() => Promise.resolve()),
    rulesAddress: 'https://res.test/rules.html',
  } satisfies GroupDetailsPorts
  const dialog = () => ({ open: vi.fn(), close: vi.fn() })
  // One object per dialog is kept for the whole test, and the getters below hand out that same
  // object each time, so calls made by the page land on the spies the test inspects.
  const dialogs = { booker: dialog(), signing: dialog(), defaulted: dialog() }
  const reload = vi.fn()
  const page = useGroupDetails(ports, {
    booker: () => dialogs.booker,
    signing: () => dialogs.signing,
    defaulted: () => dialogs.defaulted,
    reload,
  })
  // This only stores the code; no request goes out until fetch is called.
  page.load({ code: 'G1' })
  return { page, ports, dialogs, reload }
}

describe('loading', () => {
  it('shows the campaign with decoded pictures, day texts, counts and priced rooms', async () => {
    const { page, ports } = setUp()
    const rooms = await page.fetch(1)
    expect(ports.getGroupBuyDetailInfo).toHaveBeenCalledWith({ code: 'G1' })
    expect(ports.getGroupBuySituation).toHaveBeenCalledWith({ code: 'G1' })
    expect(page.state.pictures).toEqual(['https://o.test/a.png'])
    expect(page.state.campaign).toMatchObject({ signTime: '2027-01-08', startRentTime: '2027-01-15' })
    expect(page.state.groupBuyersNum).toBe(2)
    // 150 hundredths booked.
    expect(page.bookedText()).toBe('1.5')
    expect(page.state.tiers[0]?.progress).toBe('已达成')
    // fetch can also give null or false, hence the guard before map.
    expect(rooms && rooms.map((r) => r.action)).toEqual(['confirm', 'booker', 'booker'])
    expect(ports.hideLoading).toHaveBeenCalled()
    // The campaign is a single page, so a later page number ends the list with an empty array
    // before any request.
    expect(await page.fetch(2)).toEqual([])
  })

  // The two results mean different things to the list: null completes it with nothing, false shows
  // its failure. Only a refusal that came with HTTP status 200 counts as the first.
  it.each([
    ['a refused detail completes with nothing', () => Promise.resolve({ code: 'G0404', msg: '' }), null],
    ['a failed detail fails', () => Promise.reject(new HttpFailure(500, {}, 'x', false)), false],
  ])('%s', async (_, detail, result) => {
    const { page, ports } = setUp()
    ports.getGroupBuyDetailInfo.mockImplementationOnce(detail)
    expect(await page.fetch(1)).toBe(result)
    // The situation is asked for only after the detail has succeeded, and the indicator is closed
    // in a finally block, so both early exits still reach it.
    expect(ports.getGroupBuySituation).not.toHaveBeenCalled()
    expect(ports.hideLoading).toHaveBeenCalled()
  })

  it('a refused situation fails the load and keeps what was shown', async () => {
    const { page, ports } = setUp()
    await page.fetch(1)
    // State is written only once both replies are in. Had the page taken this reply's empty data,
    // the count would have dropped from 2 to 0.
    ports.getGroupBuySituation.mockResolvedValueOnce({ code: 'G0500', msg: '', data: {} } as never)
    expect(await page.fetch(1)).toBe(false)
    expect(page.state.groupBuyersNum).toBe(2)
  })

  it('reloads when shown again after being hidden, not on the first show', () => {
    const { page, reload } = setUp()
    // The first show finds the hidden flag unset and does nothing. Hiding sets it, and the next
    // show clears it before reloading, so each return to the page reloads once.
    page.onShow()
    expect(reload).not.toHaveBeenCalled()
    page.onHide()
    page.onShow()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('bookers and confirmations', () => {
  async function rooms() {
    const t = setUp()
    // A null or false result becomes an empty list, which also narrows the type for the index
    // access in the tests.
    const list = (await t.page.fetch(1)) || []
    return { ...t, list }
  }

  it('a room without a state says "暂无订单信息" and asks nothing', async () => {
    const t = await rooms()
    // R3 is stopped by its missing state, not by its action, which is 'booker' just as for R2.
    // Without that check a request with an empty order code would go out.
    await t.page.lookUpBooker(t.list[2])
    expect(t.ports.toast).toHaveBeenCalledWith('暂无订单信息')
    expect(t.ports.getGroupBuyOrderDetails).not.toHaveBeenCalled()
  })

  it('a booked room shows its booker; "电话联系" dials the booker', async () => {
    const t = await rooms()
    await t.page.lookUpBooker(t.list[1])
    expect(t.ports.getGroupBuyOrderDetails).toHaveBeenCalledWith({ code: 'O2' })
    expect(t.dialogs.booker.open).toHaveBeenCalled()
    expect(t.page.state.bookerText).toBe('预订人：王小明\n电话：13900001000\n预定时间：T')
    // The number comes from the booker stored by the lookup, so calling first would dial an empty
    // string.
    await t.page.call()
    expect(t.ports.makePhoneCall).toHaveBeenCalledWith('13900001000')
  })

  it('a refused lookup toasts its msg and opens nothing', async () => {
    const t = await rooms()
    // A refusal returns before the booker is stored, so R1, which would otherwise open the signing
    // dialog, opens none.
    t.ports.getGroupBuyOrderDetails.mockResolvedValueOnce({ code: 'G0404', msg: '订单不存在' })
    await t.page.lookUpBooker(t.list[0])
    expect(t.ports.toast).toHaveBeenCalledWith('订单不存在')
    expect(t.dialogs.signing.open).not.toHaveBeenCalled()
  })

  it('"确认" confirms the signing with type 1, reloads and tells the opener', async () => {
    const t = await rooms()
    // R1 is in state 5, so the lookup opens the signing dialog instead of the booker's. It also
    // remembers the room; without it confirmSigning would return silently.
    await t.page.lookUpBooker(t.list[0])
    expect(t.dialogs.signing.open).toHaveBeenCalled()
    await t.page.confirmSigning()
    expect(t.ports.groupBuyConfirm).toHaveBeenCalledWith({
      orderCode: 'O1',
      type: 1,
      groupBuyCode: 'G1',
      remark: '',
    })
    expect(t.reload).toHaveBeenCalled()
    // This type 2 is fixed for the event and goes out after either kind of confirmation; it is not
    // the type sent in the request above.
    expect(t.ports.emitToOpener).toHaveBeenCalledWith('onUpdatePurchase', { type: 2 })
  })

  it('"客户违约" opens the reason dialog; its reason goes as type 2, as typed', async () => {
    const t = await rooms()
    await t.page.lookUpBooker(t.list[0])
    t.page.customerDefaulted()
    expect(t.dialogs.signing.close).toHaveBeenCalled()
    expect(t.dialogs.defaulted.open).toHaveBeenCalled()
    // The remembered room survives the change of dialogs, so the reason still goes to order O1.
    // The blanks around it check that the remark is not trimmed.
    await t.page.confirmDefault(' 未按期签约 ')
    expect(t.ports.groupBuyConfirm).toHaveBeenCalledWith({
      orderCode: 'O1',
      type: 2,
      groupBuyCode: 'G1',
      remark: ' 未按期签约 ',
    })
  })

  it('a refused confirmation toasts its msg, reloads nothing and tells nobody', async () => {
    const t = await rooms()
    await t.page.lookUpBooker(t.list[0])
    t.ports.groupBuyConfirm.mockResolvedValueOnce({ code: 'G0409', msg: '当前房源无需确认' })
    await t.page.confirmSigning()
    expect(t.ports.toast).toHaveBeenCalledWith('当前房源无需确认')
    expect(t.reload).not.toHaveBeenCalled()
    expect(t.ports.emitToOpener).not.toHaveBeenCalled()
  })

  // A time-out and a lost network both have status 0 but must read differently. A failure whose
  // body carries a msg shows that msg, while the others fall back to a general text.
  it.each([
    ['no network', new HttpFailure(0, {}, 'Network Error', false), '网络错误'],
    ['a time-out', new HttpFailure(0, {}, 'timeout', true), '请求超时'],
    ['an empty 500', new HttpFailure(500, {}, 'x', false), '网络错误'],
    ['a reply that is not JSON', new HttpFailure(200, {}, 'malformed reply', false), '网络错误'],
    [
      'a 401 with its words',
      new HttpFailure(401, {}, 'x', false, { code: 'A0401', msg: '登录已失效' }),
      '登录已失效',
    ],
  ])('a default confirmation lost to %s says so and counts nothing as done', async (_, failure, said) => {
    const t = await rooms()
    await t.page.lookUpBooker(t.list[0])
    t.page.customerDefaulted()
    t.ports.groupBuyConfirm.mockRejectedValueOnce(failure)
    // Earlier toasts are dropped so that the exact comparison below proves a single message, not
    // one from the page on top of one from the request helper.
    vi.mocked(t.ports.toast).mockClear()
    await t.page.confirmDefault('未按期签约')
    expect(vi.mocked(t.ports.toast).mock.calls).toEqual([[said]])
    expect(t.reload).not.toHaveBeenCalled()
    expect(t.ports.emitToOpener).not.toHaveBeenCalled()
    // The booker stays, so the reason (kept by the dialog) can go again as it was typed.
    t.ports.groupBuyConfirm.mockClear()
    // The rejection was set for one call only, so this retry gets the default success. It works
    // without a new lookup because a failed confirmation leaves the remembered room in place.
    await t.page.confirmDefault('未按期签约')
    expect(t.ports.groupBuyConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ orderCode: 'O1', type: 2, remark: '未按期签约' }),
    )
  })

  it('a card opens the room detail as a campaign room; the button opens the rules page', async () => {
    const t = await rooms()
    t.page.openRoom(t.list[0])
    t.page.openRules()
    // Only the first argument of each navigateTo call, the address, is compared. The rules link is
    // built with rulesUrl because its encoding is pinned down in the helper tests.
    expect(vi.mocked(t.ports.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/house-detail/house-detail?code=R1&fromType=2&businessCode=G1',
      rulesUrl('https://res.test/rules.html'),
    ])
  })
})
