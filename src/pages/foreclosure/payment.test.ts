/*
 * Two groups of checks with different needs. The return-address predicates are pure, so tables of
 * addresses run straight through them. The page is driven through faked ports: load keeps the
 * query, caught decides what is said and starts the closing timers, and the fake clock then steps
 * through those. Each test builds its own page, because a page acts on one catch and ignores later
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AuctionSignRecord, AuctionSituation } from '@/api/AuctionApi'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { createPaymentPage, domainInterception, isPaidReturn, ownHostInterception } from './payment'

describe('the payment catches', () => {
  const own = ownHostInterception('web.lumora.example')
  const domain = domainInterception('lumora.example')
  // Parsing lowers the host and drops the scheme's default port, so "WEB.lumora.example:443" over
  // https reaches the predicates as "web.lumora.example".
  const at = (href: string) => new URL(href)

  // The app's host inside another address's query or path, or as the front of a longer host, must
  // not match. "evillumora.example" ends in the domain's letters but has no dot before them, so it
  // is no subdomain.
  it.each([
    ['https://web.lumora.example/?bankPaymentSuccessfully', true, true],
    ['https://web.lumora.example/any/path?x=1#y', true, true],
    ['https://WEB.lumora.example:443/', true, true],
    ['https://web.lumora.example:8443/', false, true],
    ['https://bank.example/return?to=https://web.lumora.example/', false, false],
    ['https://bank.example/web.lumora.example/', false, false],
    ['https://web.lumora.example.bank.example/', false, false],
    ['https://sub.web.lumora.example/', false, true],
    ['https://lumora.example/', false, true],
    ['https://evillumora.example/', false, false],
  ])('%s: own host %j, web domain %j', (href, onHost, onDomain) => {
    expect(own(at(href))).toBe(onHost)
    expect(domain(at(href))).toBe(onDomain)
  })

  it('a web host with a port is that port only', () => {
    const standIn = ownHostInterception('localhost:4280')
    expect(standIn(at('http://localhost:4280/__standin/bank/return'))).toBe(true)
    expect(standIn(at('http://localhost:4180/'))).toBe(false)
  })

  it('an empty setting catches nothing', () => {
    expect(ownHostInterception('')(at('https://web.lumora.example/'))).toBe(false)
    expect(domainInterception('')(at('https://web.lumora.example/'))).toBe(false)
  })
})

describe('the paid return address', () => {
  // The marker has to be the whole query, compared as text: "=0" after it or "order=1&" before it
  // makes another string. Behind "#" it lands in the hash and leaves the query empty. The last row
  // does not parse as a URL, which counts as unpaid instead of throwing.
  it.each([
    ['https://web.lumora.example/?bankPaymentSuccessfully', true],
    ['https://WEB.lumora.example:443/?bankPaymentSuccessfully', true],
    ['https://web.lumora.example/', false],
    ['https://web.lumora.example/done?bankPaymentSuccessfully', false],
    ['https://web.lumora.example/__standin/bank/return?bankPaymentSuccessfully', false],
    ['https://web.lumora.example/?bankPaymentSuccessfully=0', false],
    ['https://web.lumora.example/?order=1&bankPaymentSuccessfully', false],
    ['https://web.lumora.example/#bankPaymentSuccessfully', false],
    ['https://web.lumora.example/?bankPaymentSuccessfully#x', false],
    ['https://web.lumora.example.bank.example/?bankPaymentSuccessfully', false],
    ['https://bank.example/?to=https://web.lumora.example/?bankPaymentSuccessfully', false],
    ['https://sub.web.lumora.example/?bankPaymentSuccessfully', false],
    ['not an address bankPaymentSuccessfully', false],
  ])('%s: %j', (href, paid) => {
    expect(isPaidReturn(href, 'web.lumora.example')).toBe(paid)
  })
})

const PAID_RETURN = 'https://web.lumora.example/?bankPaymentSuccessfully'
const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })
const signUps = (rows: AuctionSignRecord[]): HttpReply<PageData<AuctionSignRecord>> =>
  ok({ list: rows, total: rows.length })

describe('the payment page', () => {
  // The clock must be faked before a page sets its timers. Promises do not run on it, so awaiting
  // caught still works while the closing delays stand still.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setUp(
    situation: () => Promise<HttpReply<AuctionSituation | null>> = () => Promise.resolve(ok({ status: 1 })),
  ) {
    // R1 stands second, so a lookup that took the first row instead of matching the room would ask
    // about SU9. Two rows are fewer than the 50 asked for, which ends the search after one page.
    const deps = {
      ...fakePorts(),
      webHost: 'web.lumora.example',
      showToast: vi.fn(),
      getAuctionSituation: vi.fn(situation),
      getSignRecordPage: vi.fn(() =>
        Promise.resolve(
          signUps([
            { code: 'SU9', roomCode: 'R2' },
            { code: 'SU7', roomCode: 'R1' },
          ]),
        ),
      ),
    }
    return { page: createPaymentPage(deps), deps }
  }

  it('takes the link decoded once, and the room and sign-up', () => {
    const { page } = setUp()
    page.load({
      url: encodeURIComponent('https://bank.example/pay?order=1&amount=2'),
      code: 'R1',
      auctionDetailCode: 'SU7',
    })
    expect(page.state.url).toBe('https://bank.example/pay?order=1&amount=2')
    expect([page.state.roomCode, page.state.signUpCode]).toEqual(['R1', 'SU7'])
  })

  it('a paid return confirmed by the server says "支付成功" for 1500 ms, closes 1000 ms later and relaunches 150 ms after', async () => {
    const { page, deps } = setUp()
    page.load({ url: 'x', code: 'R1', auctionDetailCode: 'SU7' })
    await page.caught(PAID_RETURN)
    expect(deps.getAuctionSituation).toHaveBeenCalledWith('SU7')
    expect(deps.getSignRecordPage).not.toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success', duration: 1500 })
    // Stepping to one millisecond before each limit and then onto it pins the exact delay. The
    // relaunch timer is set only when the view closes, so its 150 ms run from 1000 to 1150.
    vi.advanceTimersByTime(999)
    expect(page.state.viewOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.state.viewOpen).toBe(false)
    vi.advanceTimersByTime(149)
    expect(deps.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.reLaunch).toHaveBeenCalledWith('/pages/foreclosure/foreclosure')
  })

  it('a new sign-up is found among the current ones by its room', async () => {
    const { page, deps } = setUp()
    page.load({ url: 'x', code: 'R1' })
    await page.caught(PAID_RETURN)
    expect(deps.getAuctionSituation).toHaveBeenCalledWith('SU7')
    expect(deps.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功' }))
  })

  // The rows fail at different points: 0 is the unpaid status, null is turned down before its
  // status is read, and a refusal or failed read gives no situation at all. For {} the blank check
  // decides: Number(undefined) is NaN, which differs from 0 and would otherwise pass as paid.
  it.each([
    ['unpaid (status 0)', () => Promise.resolve(ok<AuctionSituation | null>({ status: 0 }))],
    ['no situation', () => Promise.resolve(ok<AuctionSituation | null>(null))],
    ['no status', () => Promise.resolve(ok<AuctionSituation | null>({}))],
    ['refused', () => Promise.resolve({ code: 'E9205', msg: '捡漏明细不存在' })],
    ['a failed read', () => Promise.reject(new HttpFailure(0, {}, 'request:fail', true))],
  ])(
    'a marked return whose sign-up reads %s says "支付未确认", never "支付成功", and relaunches',
    async (_, situation) => {
      const { page, deps } = setUp(situation)
      page.load({ url: 'x', code: 'R1', auctionDetailCode: 'SU7' })
      await page.caught(PAID_RETURN)
      expect(deps.showToast.mock.calls).toEqual([[{ title: '支付未确认', icon: 'none', duration: 1500 }]])
      vi.advanceTimersByTime(1150)
      expect(deps.reLaunch).toHaveBeenCalledOnce()
    },
  )

  it('a marker in the wrong place asks nothing and says nothing; a second catch changes nothing', async () => {
    const { page, deps } = setUp()
    page.load({ url: 'x', code: 'R1', auctionDetailCode: 'SU7' })
    // The path is "/other", so this catch starts the closing without asking the server. It also
    // uses up the page's one catch: the genuine paid return after it is dropped.
    await page.caught('https://web.lumora.example/other?bankPaymentSuccessfully')
    await page.caught(PAID_RETURN)
    vi.advanceTimersByTime(1150)
    expect(deps.getAuctionSituation).not.toHaveBeenCalled()
    expect(deps.showToast).not.toHaveBeenCalled()
    expect(deps.reLaunch).toHaveBeenCalledOnce()
  })

  it('without a sign-up of its room nothing is confirmed', async () => {
    const { page, deps } = setUp()
    page.load({ url: 'x', code: 'R5' })
    await page.caught(PAID_RETURN)
    expect(deps.getAuctionSituation).not.toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付未确认' }))
  })

  it('leaving the page stops the sequence', async () => {
    const { page, deps } = setUp()
    await page.caught('https://web.lumora.example/')
    page.unload()
    // The sequence needs 1150 ms, so a timer that survived unload would have relaunched by now.
    vi.advanceTimersByTime(2000)
    expect(deps.reLaunch).not.toHaveBeenCalled()
  })
})
