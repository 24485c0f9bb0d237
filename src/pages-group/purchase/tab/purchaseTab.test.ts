/*
 * Exercises the group-rental tab: its paged list, banner, status strips, pinned strip and the ways
 * into the form and the details. The ports are mocks that succeed by default, and a test overrides
 * the one it wants to refuse, fail or stay silent. Navigation is checked by its address and by the
 * events registered with it, which the tests then fire by hand as the opened page would. The list
 * itself is a bare reload mock, so a reload shows as a call count.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GroupBuy } from '@/api/GroupBuyApi'
import { fakePorts } from '@/testing/fakePorts'
import { ALBUM_TIP, useGroupTab, type GroupTabPorts } from './purchaseTab'

/**
 * Typed as unknown so that the matcher's `any` doesn't spread into the expectations.
 */
const anyFunction = expect.any(Function) as unknown

/**
 * A campaign with just the fields these tests use; the cast covers the others.
 */
const row = (code: string, status: number, discountS?: GroupBuy['discountS']): GroupBuy =>
  ({ code, status, discountS }) as GroupBuy

/**
 * `calls` keeps the loading and hiding in one sequence, so their order can be compared. The album
 * and login gates call success at once, which lets a test reach the navigation unless it overrides
 * them. The overrides are spread last and therefore win.
 */
function setUp(overrides: Partial<GroupTabPorts> = {}) {
  const calls: string[] = []
  const list = { reload: vi.fn() }
  const ports: GroupTabPorts = {
    ...fakePorts({
      showLoading: (title) => calls.push(`loading ${title ?? ''}`),
      hideLoading: () => calls.push('hide'),
    }),
    getGroupBuyPage: vi.fn().mockResolvedValue({ code: '00000', msg: '', data: { list: [], total: 0 } }),
    getBannerInfoV1: vi.fn().mockResolvedValue({ code: '00000', msg: '', data: [] }),
    navigateTo: vi.fn().mockResolvedValue(undefined),
    checkAlbum: vi.fn((o: { success: () => void }) => o.success()),
    goLogin: vi.fn((o: { success: () => void }) => o.success()),
    isAndroid: () => false,
    ...overrides,
  }
  const tab = useGroupTab(ports, () => list)
  return { tab, ports, list, calls }
}

/** The events a navigation registered, by name. */
const eventsOf = (ports: GroupTabPorts) =>
  (vi.mocked(ports.navigateTo).mock.calls.at(-1)?.[0].events ?? {}) as Record<string, () => void>

describe('the group-rental tab', () => {
  it('opens "加载中..." on its first request only, and gives each row its best tier', async () => {
    const tiers = [
      { area: 10000, discount: 9 },
      { area: 30000, discount: 8 },
    ]
    const { tab, ports, calls } = setUp({
      getGroupBuyPage: vi.fn().mockResolvedValue({
        code: '00000',
        msg: '',
        data: { list: [row('G2', 3, tiers), row('G1', 7, [])], total: 2 },
      }),
    })
    const rows = await tab.fetch(1, 10)
    await tab.fetch(2, 10)
    // Hiding runs after both requests although the indicator was opened for just the first.
    expect(calls).toEqual(['loading 加载中...', 'hide', 'hide'])
    // The last tier is the best one, and an empty tier list gives null.
    expect(Array.isArray(rows) && rows.map((r) => r.bestTier)).toEqual([tiers[1], null])
    expect(ports.getGroupBuyPage).toHaveBeenNthCalledWith(2, {
      pageNum: 2,
      pageSize: 10,
      status: '',
      tenantCode: null,
      type: null,
    })
  })

  // The failure comes back as the answer, with the server's words for a refusal and general ones
  // for a lost connection. The indicator is closed in both cases.
  it.each([
    ['a refused page', () => Promise.resolve({ code: 'E1', msg: 'x' }), 'x'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络错误'],
  ])('shows %s as the list failure', async (_name, answer, words) => {
    const { tab, calls } = setUp({ getGroupBuyPage: vi.fn(answer) })
    expect(await tab.fetch(1, 10)).toMatchObject({ ok: false, message: words })
    expect(calls.at(-1)).toBe('hide')
  })

  // The three rounds get a success, a refusal and a rejection in turn. The picture from the first
  // must outlive the other two.
  it('shows the first banner entry, and keeps it when a later request is refused or fails', async () => {
    const getBannerInfoV1 = vi
      .fn()
      .mockResolvedValueOnce({ code: '00000', msg: '', data: [{ imgUrl: 'a.png' }, { imgUrl: 'b.png' }] })
      .mockResolvedValueOnce({ code: 'E1', msg: '' })
      .mockRejectedValueOnce(new Error('offline'))
    const { tab } = setUp({ getBannerInfoV1 })
    expect(tab.banner.value).toBe('')
    for (let i = 0; i < 3; i++) {
      tab.refreshBanner()
      // Lets the pending reply settle before the banner is read.
      await flushPromises()
      expect(tab.banner.value).toBe('a.png')
    }
    expect(getBannerInfoV1).toHaveBeenCalledWith('GroupBuy')
  })

  it('filters by the tab chosen in either strip, ignoring the tab already shown', async () => {
    const { tab, ports, list } = setUp()
    // Tab 0 is the one selected at the start, so choosing it changes nothing and must not reload.
    tab.choose(0)
    expect(list.reload).not.toHaveBeenCalled()
    tab.choose(3)
    expect(tab.selected.value).toBe(3)
    expect(list.reload).toHaveBeenCalledTimes(1)
    await tab.fetch(1, 10)
    // The tab's position and its status differ: position 3 is "待确认", whose status is 5, and the
    // request must carry the status.
    expect(vi.mocked(ports.getGroupBuyPage).mock.calls[0]?.[0].status).toBe(5)
  })

  // The comparison is strict: at 156 the banner has just scrolled away and the strip isn't pinned,
  // at 157 it is. With a height of 0 a single pixel is enough.
  it('pins the strip once the list scrolls past the banner height', () => {
    const { tab } = setUp()
    tab.setBannerHeight(156)
    tab.onScroll(156)
    expect(tab.sticky.value).toBe(false)
    tab.onScroll(157)
    expect(tab.sticky.value).toBe(true)
    tab.setBannerHeight(0)
    tab.onScroll(1)
    expect(tab.sticky.value).toBe(true)
  })

  // The numbers are tab positions. Positions 0, 1 and 3 hold the statuses "", 1 and 5, the filters
  // a saved draft affects.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, true],
    [4, false],
    [5, false],
  ])('under tab %i a saved draft reloads the list: %s', (index, reloads) => {
    const { tab, ports, list } = setUp()
    tab.choose(index)
    // Choosing a tab reloads by itself, so that call is cleared before the event's own reload is
    // counted.
    list.reload.mockClear()
    tab.add()
    eventsOf(ports).onUpdateDarft?.()
    expect(list.reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  // Statuses 1 and 2 go to the form with fromType=1 and the campaign's code, 4 and 6 to the
  // details with fromType=0. Each destination registers its own event name, and the name has to
  // match exactly.
  it.each([
    [1, '/pages-group/purchase/add/add_group?fromType=1&code=G9', 'onUpdateDarft'],
    [2, '/pages-group/purchase/add/add_group?fromType=1&code=G9', 'onUpdateDarft'],
    [4, '/pages-group/purchase/details/details?code=G9&fromType=0', 'onUpdatePurchase'],
    [6, '/pages-group/purchase/details/details?code=G9&fromType=0', 'onUpdatePurchase'],
  ])('a card in status %i opens %s', (status, url, event) => {
    const { tab, ports, list } = setUp()
    tab.open(row('G9', status))
    expect(ports.navigateTo).toHaveBeenCalledWith({ url, events: { [event]: anyFunction } })
    if (event === 'onUpdatePurchase') {
      eventsOf(ports).onUpdatePurchase?.()
      expect(list.reload).toHaveBeenCalledTimes(1)
    }
  })

  it('on Android asks for the album before a new campaign, and stops when refused', () => {
    // Has no implementation, so it never calls success by itself and the flow stops there, as
    // after a refusal.
    const checkAlbum = vi.fn<GroupTabPorts['checkAlbum']>()
    const { tab, ports } = setUp({ isAndroid: () => true, checkAlbum })
    tab.add()
    expect(checkAlbum).toHaveBeenCalledWith({
      perObj: { tips: ALBUM_TIP, key: 'purchase' },
      success: anyFunction,
    })
    expect(ports.navigateTo).not.toHaveBeenCalled()
    // Granting by hand resumes the same add(): the form opens with fromType=0 and an empty code,
    // the address of a new campaign.
    checkAlbum.mock.calls[0]?.[0].success()
    expect(ports.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages-group/purchase/add/add_group?fromType=0&code=' }),
    )
  })

  it('sends a merchant who is not signed in through the login gate, type 0, and opens no form', () => {
    // Never answers, as when the merchant doesn't complete the login, so the navigation waiting in
    // its success callback must not happen.
    const goLogin = vi.fn<GroupTabPorts['goLogin']>()
    const { tab, ports } = setUp({ goLogin })
    tab.add()
    expect(goLogin).toHaveBeenCalledWith({ type: 0, success: anyFunction })
    expect(ports.navigateTo).not.toHaveBeenCalled()
  })
})
