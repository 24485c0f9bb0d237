/*
 * Checks how the contract web page reads its query, which loads it refuses on its own host, and
 * how it moves from loading to leaving. The first two groups run plain functions over tables of
 * input. The page group goes through `setup`, which builds a page on fake ports and a fake view
 * and calls `load` before `ready`. Time is faked there because setting up the view and going back
 * both happen after a delay, so those tests advance the clock to reach each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { contractWebParams, createContractWebPage, ownHostRefusal } from './contractWeb'
import { contractWebRoute } from './lib/contractWebRoute'

const HOST = 'web.lumora.example'
/**
 * Carries an encoded address of the own host in its query. That makes it serve two purposes: a
 * second decoding would change it, and a refusal that searched the whole address instead of its
 * host would wrongly match it.
 */
const SIGN = 'https://sign.example/contract/7?signer=2&back=https%3A%2F%2Fweb.lumora.example%2Fdone'

describe('contract web page query', () => {
  it.each([
    [{}, { url: '', type: 1, title: '', scala: false, autoViewport: false }],
    [{ type: '0' }, { type: 0 }],
    [
      { type: '2', title: '%E5%90%88%E5%90%8C%E7%AD%BE%E7%BD%B2' },
      { type: 2, title: '合同签署' },
    ],
    [{ type: 'x' }, { type: 1 }],
    [
      { scala: '', autoViewport: '1' },
      { scala: true, autoViewport: true },
    ],
    // Decoded once: an address that itself carries an encoded query keeps it.
    [{ url: encodeURIComponent(SIGN) }, { url: SIGN }],
    [{ url: '%E0%A4%A' }, { url: '%E0%A4%A' }],
  ])('%o reads as %o', (query, expected) => {
    // `toMatchObject` lets a row name just the fields it is about. A type that is not all digits
    // falls back to 1, an empty `scala` still counts as present, and an address that cannot be
    // decoded comes back as written.
    expect(contractWebParams(query)).toMatchObject(expected)
  })

  it('is what the openers send', () => {
    const route = contractWebRoute({ url: SIGN, title: '合同签署', type: 2 })
    // `URLSearchParams` decodes the values, so the loop below encodes them again. Without that,
    // `contractWebParams` would decode a second time, and the `back` address inside SIGN would
    // lose its own encoding.
    const query: Record<string, string> = Object.fromEntries(
      new URLSearchParams(route.split('?')[1]).entries(),
    )
    // The page stack hands values over as written, encoded.
    for (const k of Object.keys(query)) query[k] = encodeURIComponent(query[k] ?? '')
    expect(contractWebParams(query)).toMatchObject({ url: SIGN, title: '合同签署', type: 2 })
  })
})

describe('the own web host refusal', () => {
  const refuses = ownHostRefusal(HOST, SIGN)
  it.each([
    ['https://web.lumora.example/', true],
    ['https://WEB.lumora.example/pay/return?ok=1', true],
    // The opener's own address is shown, whatever its host.
    [SIGN, false],
    ['https://sign.example/contract/7?next=https://web.lumora.example/', false],
    ['https://web.lumora.example.evil.example/', false],
    ['https://sub.web.lumora.example/', false],
    ['https://web.lumora.example:8443/', false],
  ])('%s refused: %s', (address, refused) => {
    // `URL` lower-cases the host, which is why the WEB row is refused. A subdomain, a longer name
    // or another port is a different host and passes.
    expect(refuses(new URL(address))).toBe(refused)
  })

  // The exception covers the opener's full address and not its host, so `/home` on the same host
  // is still refused.
  it('leaves the opener alone when it is on the own host, but not the host’s other pages', () => {
    const own = ownHostRefusal(HOST, 'https://web.lumora.example/contract/preview?id=1')
    expect(own(new URL('https://web.lumora.example/contract/preview?id=1'))).toBe(false)
    expect(own(new URL('https://web.lumora.example/home'))).toBe(true)
  })

  it('refuses nothing without a host setting', () => {
    expect(ownHostRefusal('', SIGN)(new URL('https://web.lumora.example/'))).toBe(false)
  })
})

/**
 * `history` is the number of entries behind the framed page: the fake `goBack` uses one up per
 * call and returns false when none is left.
 */
function setup(query: Record<string, string>, history = 0) {
  let behind = history
  const view = {
    makeScalable: vi.fn(),
    goBack: vi.fn(() => {
      if (behind === 0) return false
      behind -= 1
      return true
    }),
  }
  const deps = {
    ...fakePorts(),
    view: () => view,
    setBar: vi.fn(),
  }
  const page = createContractWebPage(deps)
  // `load` has to come first, since the step that `ready` schedules reads the params `load` has
  // stored.
  page.load(query, HOST)
  page.ready()
  return { page, view, deps }
}

describe('contract web page', () => {
  // The fake clock must be in place before `setup` runs, because `ready` schedules its delayed
  // step at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('titles the bar, shows "加载中..." until the page has loaded and sets the view up after 100 ms', () => {
    const { page, view, deps } = setup({
      url: encodeURIComponent(SIGN),
      type: '2',
      title: '合同预览',
      scala: '',
    })
    expect(deps.setBar).toHaveBeenCalledWith('合同预览')
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    // One millisecond short of SETUP_DELAY, so the pair of checks pins the delay from both sides.
    vi.advanceTimersByTime(99)
    expect(view.makeScalable).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(view.makeScalable).toHaveBeenCalledOnce()
    page.settled()
    // The second call finds the loading flag already cleared, so the indicator is not closed
    // twice.
    page.settled()
    expect(deps.hideLoading).toHaveBeenCalledOnce()
  })

  it('leaves the document’s viewport alone without scala or autoViewport', () => {
    const { view } = setup({ url: encodeURIComponent(SIGN), type: '2' })
    vi.advanceTimersByTime(500)
    expect(view.makeScalable).not.toHaveBeenCalled()
  })

  it('closes the indicator when it leaves before the page has loaded', () => {
    const { page, deps } = setup({ url: encodeURIComponent(SIGN) })
    page.unload()
    expect(deps.hideLoading).toHaveBeenCalledOnce()
  })

  it.each([
    ['1', true],
    [undefined, true],
    ['0', false],
    ['2', false],
  ])('a refused load of kind %s leaves the page: %s', (type, leaves) => {
    const query: Record<string, string> = { url: encodeURIComponent(SIGN) }
    // The key is left out for the undefined row, which then reads as kind 1 and leaves like a bank
    // page.
    if (type !== undefined) query.type = type
    const { page, deps } = setup(query)
    expect(page.keepsPage()).toBe(!leaves)
    page.intercepted()
    expect(page.state.open).toBe(!leaves)
    vi.advanceTimersByTime(149)
    expect(deps.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.navigateBack).toHaveBeenCalledTimes(leaves ? 1 : 0)
    // A second refusal on the way out goes back no further.
    page.intercepted()
    // The first refusal set `leaving`, so the second schedules no further step back.
    vi.advanceTimersByTime(1000)
    expect(deps.navigateBack).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })

  it('goes back in the framed page’s history, and at its start closes and goes back one page', () => {
    const { page, view, deps } = setup({ url: encodeURIComponent(SIGN), type: '0' }, 2)
    // The back key counts once the delayed setup has run; before that `backPress` returns false.
    vi.advanceTimersByTime(100)
    expect(page.backPress({ from: 'backbutton' })).toBe(true)
    expect(page.backPress({ from: 'backbutton' })).toBe(true)
    expect(view.goBack).toHaveBeenCalledTimes(2)
    expect(page.state.open).toBe(true)
    // The two entries are used up, so `goBack` returns false and this press closes the view. The
    // result is still true, because the page goes back itself 150 ms later.
    expect(page.backPress({ from: 'backbutton' })).toBe(true)
    expect(page.state.open).toBe(false)
    // A press while leaving does nothing more.
    expect(page.backPress({ from: 'backbutton' })).toBe(true)
    vi.advanceTimersByTime(150)
    expect(deps.navigateBack).toHaveBeenCalledOnce()
    // The page's own step back is let through.
    expect(page.backPress({ from: 'navigateBack' })).toBe(false)
  })

  it('on a contract page leaves at once, whatever the framed page’s history holds', () => {
    const { page, view, deps } = setup({ url: encodeURIComponent(SIGN), type: '2' }, 3)
    vi.advanceTimersByTime(100)
    expect(page.backPress({ from: 'backbutton' })).toBe(true)
    // Three entries are waiting, yet the contract kind is tested before `goBack` is called, so
    // none of them is used.
    expect(view.goBack).not.toHaveBeenCalled()
    expect(page.state.open).toBe(false)
    vi.advanceTimersByTime(150)
    expect(deps.navigateBack).toHaveBeenCalledOnce()
  })

  it('lets the key leave as usual before the view is set up', () => {
    const { page, view } = setup({ url: encodeURIComponent(SIGN), type: '2' }, 1)
    // No time has been advanced, so the key is not yet the page's to handle, and false leaves the
    // step back to the platform.
    expect(page.backPress({ from: 'backbutton' })).toBe(false)
    expect(view.goBack).not.toHaveBeenCalled()
  })
})
