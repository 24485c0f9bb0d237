import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaymentPage, domainInterception, ownHostInterception } from './payment'

describe('the payment catches', () => {
  const own = ownHostInterception('web.lumora.example')
  const domain = domainInterception('lumora.example')
  const at = (href: string) => new URL(href)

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

describe('the payment page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setUp() {
    const deps = { toast: vi.fn(), reLaunch: vi.fn() }
    return { page: createPaymentPage(deps), deps }
  }

  it('takes the link decoded once', () => {
    const { page } = setUp()
    page.load({ url: encodeURIComponent('https://bank.example/pay?order=1&amount=2') })
    expect(page.state.url).toBe('https://bank.example/pay?order=1&amount=2')
  })

  it('a paid return says "支付成功" for 1500 ms, closes the view at 1000 ms and relaunches 150 ms later', () => {
    const { page, deps } = setUp()
    page.caught('https://web.lumora.example/?bankPaymentSuccessfully')
    expect(deps.toast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(999)
    expect(page.state.viewOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.state.viewOpen).toBe(false)
    vi.advanceTimersByTime(149)
    expect(deps.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.reLaunch).toHaveBeenCalledWith('/pages/foreclosure/foreclosure')
  })

  it('a return without the marker ends the same way in silence; a second catch changes nothing', () => {
    const { page, deps } = setUp()
    page.caught('https://web.lumora.example/')
    page.caught('https://web.lumora.example/?bankPaymentSuccessfully')
    vi.advanceTimersByTime(1150)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.reLaunch).toHaveBeenCalledOnce()
  })

  it('leaving the page stops the sequence', () => {
    const { page, deps } = setUp()
    page.caught('https://web.lumora.example/')
    page.unload()
    vi.advanceTimersByTime(2000)
    expect(deps.reLaunch).not.toHaveBeenCalled()
  })
})
