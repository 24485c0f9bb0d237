/*
 * Pins what the auction lists derive from raw status codes: label, price, stamp, group heading and
 * route. Each table feeds literal codes into the pure functions of `auctionRows` and compares
 * whole results, so a changed mapping fails on the exact status it affects. Nothing is mocked and
 * no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionSignRecord } from '@/api/AuctionApi'
import {
  allowedRoomRoute,
  displayAuctionIcon,
  hasCountdown,
  headingAt,
  priceLabel,
  recordDetailRoute,
  recordPriceLabel,
  rowPrice,
  signUpDetailRoute,
  stampOf,
} from './auctionRows'

/**
 * The two prices differ so that a wrong choice of field shows up in the result.
 */
const row = (status: number): AuctionSignRecord => ({ code: 'S', status, startPrice: 500, currentPrice: 620 })

describe('the auction list by phase', () => {
  // activity status → label, which price, the sign-up statuses whose stamp shows (of 0 to 10)
  const ALL = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10]
  // 1 is absent from `ALL` because `stampOf(1)` is null. An activity status outside 2 to 4
  // therefore still leaves that row without a stamp, even though `displayAuctionIcon` returns true
  // for it.
  it.each([
    [undefined, '', 620, ALL],
    [1, '', 620, ALL],
    [2, '起拍价', 500, [0]],
    [3, '起拍价', 500, []],
    [4, '当前价', 620, []],
    [5, '成交价', 620, ALL],
    [6, '成交价', 620, ALL],
    [9, '', 620, ALL],
  ])('at activity status %s: label "%s", price %s, stamps on %j', (activity, label, price, stamped) => {
    expect(priceLabel(activity)).toBe(label)
    expect(rowPrice(activity, row(1))).toBe(price)
    // A stamp needs both conditions: the phase allows it and the row's status has a picture. At
    // activity status 2 the phase lets 0 alone through, hence `[0]`.
    const shown = Array.from({ length: 11 }, (_, s) => s).filter(
      (s) => displayAuctionIcon(activity, s) && stampOf(s) !== null,
    )
    expect(shown).toEqual(stamped)
  })

  // The `switch` and the comparisons are strict, so '4' matches nothing unless it is converted
  // first. '0' must become 0 and not count as blank.
  it('reads a status sent as text like the number', () => {
    expect(priceLabel('4')).toBe('当前价')
    expect(displayAuctionIcon('2', '0')).toBe(true)
    expect(displayAuctionIcon('2', '1')).toBe(false)
  })

  it.each([
    [undefined, false],
    [0, false],
    [5000, true],
  ])('a countdown of %s shows: %s', (countDownTime, shown) => {
    expect(hasCountdown({ countDownTime })).toBe(shown)
  })
})

describe('stamps', () => {
  it.each([
    [0, 'icon_need_pay@2x.png'],
    [1, null],
    [2, 'icon_trading_cancel.png'],
    [3, 'icon_trading_exit@2x.png'],
    [4, 'icon_trading_gaveup.png'],
    [5, 'icon_trading_gaveup.png'],
    [6, 'icon_trading_missed@2x.png'],
    [7, 'icon_trading_success@2x.png'],
    [8, 'icon_trading_confirming@2x.png'],
    [9, 'icon_trading_confirming@2x.png'],
    [10, 'icon_trading_done.png'],
    [11, null],
    [null, null],
  ])('status %s: %s', (status, file) => {
    // `file &&` passes null through, so the rows without a stamp compare null with null instead of
    // a path ending in "null".
    expect(stampOf(status)?.src ?? null).toBe(file && `/static/icons/foreclosure/${file}`)
  })
})

describe('the record lists', () => {
  it.each([
    ['past', 6, '成交价'],
    ['past', 10, '成交价'],
    ['own', 6, '成交价'],
    ['own', 10, '当前价'],
    ['own', 1, '当前价'],
  ] as const)('on the %s list a row at %s reads %s', (kind, status, label) => {
    expect(recordPriceLabel(kind, status)).toBe(label)
  })

  // Only the row directly above is compared, so activity A gets a second heading once B has come
  // between.
  it('heads the rows of activities A, A, B, A three times', () => {
    const rows = ['A', 'A', 'B', 'A'].map((a, i) => ({
      code: String(i),
      auctionActivityCode: a,
      auctionActivityName: `活动${a}`,
    }))
    expect(rows.map((_, i) => headingAt(rows, i))).toEqual(['活动A', null, '活动B', '活动A'])
  })
})

describe('routes', () => {
  const signUp = { code: 'SU&1', roomCode: 'R 1', status: 0 }
  it('opens a sign-up with its values encoded', () => {
    expect(signUpDetailRoute(signUp, { code: 'AC?2' })).toBe(
      '/pages/foreclosure/foreclosureDetail?code=R%201&auctionCode=AC%3F2&auctionDetailCode=SU%261',
    )
    // An activity without a code leaves the parameter empty instead of writing "undefined" into
    // the route.
    expect(signUpDetailRoute(signUp, {})).toBe(
      '/pages/foreclosure/foreclosureDetail?code=R%201&auctionCode=&auctionDetailCode=SU%261',
    )
    expect(recordDetailRoute(signUp)).toBe(
      '/pages/foreclosure/foreclosureDetail?code=R%201&auctionDetailCode=SU%261',
    )
  })

  it.each([
    [0, '/pages/house/index?code=R1'],
    [3, '/pages/house/index?code=R1'],
    [1, '/pages/foreclosure/foreclosureDetail?code=R1'],
    [2, '/pages/foreclosure/foreclosureDetail?code=R1'],
    [4, '/pages/foreclosure/foreclosureDetail?code=R1'],
  ])('a room at status %s opens %s', (status, route) => {
    expect(allowedRoomRoute({ code: 'R1', status })).toBe(route)
  })
})
