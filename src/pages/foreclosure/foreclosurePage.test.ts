/*
 * Drives the auction list page's logic through faked dependencies, without rendering a component.
 * The cases build a fresh page with `setUp`, call its methods as the page's events would, then
 * check its state, the storage map and the recorded calls. Three loads recur, the activity, the
 * banners and the sign-up rows, and counting their requests shows which event sets off which load.
 * Where a method starts work without handing back a promise, `flushPromises` lets it settle before
 * the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AuctionActivity, AuctionSignRecord } from '@/api/AuctionApi'
import type { HttpReply } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { createForeclosurePage, type ForeclosureDeps } from './foreclosurePage'

const ACTIVITY: AuctionActivity = { code: 'AC1', status: 2, countDownTime: 5000 }
/**
 * Statuses cycle through 0 to 10 by index, so `rows(3)` gives S0, S1 and S2 with statuses 0, 1 and
 * 2.
 */
const rows = (n: number): AuctionSignRecord[] =>
  Array.from({ length: n }, (_, i) => ({ code: `S${i}`, roomCode: `R${i}`, status: i % 11 }))
/**
 * '00000' is the accepted code. `reply(null)` is therefore a successful answer carrying no
 * activity, while `reply(null, 'A0500')` is a refusal whose message the page toasts; the cases
 * below depend on that difference.
 */
const reply = <T>(data: T, code = '00000'): HttpReply<T> => ({
  code,
  msg: code === '00000' ? '' : '不可用',
  data,
})

/**
 * `over` is spread last, so an override replaces both the fake ports and the defaults. The storage
 * map is new on each call, which keeps cases independent; a case that overrides `setStorage` no
 * longer writes to it.
 */
function setUp(over: Partial<ForeclosureDeps> = {}) {
  const ports = fakePorts()
  const storage = new Map<string, unknown>()
  const deps: ForeclosureDeps = {
    ...ports,
    isLogin: () => true,
    getAuctionActivity: vi.fn(() => Promise.resolve(reply<AuctionActivity | null>(ACTIVITY))),
    getSignRecordPage: vi.fn(() => Promise.resolve(reply({ list: rows(3), total: 3 }))),
    getResourcesDetailedList: vi.fn(() => Promise.resolve(reply([{ imgUrl: '/b1.png' }]))),
    setStorage: vi.fn((k: string, v: unknown) => void storage.set(k, v)),
    removeStorage: vi.fn((k: string) => void storage.delete(k)),
    showToast: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    ...over,
  }
  return { page: createForeclosurePage(deps), deps, ports, storage }
}

describe('the auction list page', () => {
  it('keeps the activity for the detail pages, and ends the pull-down', async () => {
    const { page, deps, storage } = setUp()
    page.mounted()
    await flushPromises()
    expect(page.state.activity).toEqual(ACTIVITY)
    expect(storage.get('auctionInfoStorage')).toEqual(ACTIVITY)
    expect(page.state.banners).toEqual([{ imgUrl: '/b1.png' }])
    // The banners load too, yet the pull-down ends once: it is tied to the activity request alone.
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('says so when the activity cannot be stored', async () => {
    const { page, deps } = setUp({
      setStorage: () => {
        throw new Error('quota')
      },
    })
    // The write throws synchronously after a good reply. The activity must still reach the state,
    // with the storage error reported by a toast only.
    await page.getAuctionState()
    expect(page.state.activity).toEqual(ACTIVITY)
    expect(deps.showToast).toHaveBeenCalledWith({ title: '捡漏活动缓存失败', icon: 'error', duration: 2000 })
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refused reply', () => Promise.resolve(reply(null, 'A0500'))],
  ])('on %s drops the stored activity and keeps the one shown', async (_name, answer) => {
    const { page, deps, storage } = setUp()
    await page.getAuctionState()
    // The first call has already filled both the state and the storage, so this one-off answer
    // shows what a later failure removes and what it leaves.
    vi.mocked(deps.getAuctionActivity).mockImplementationOnce(answer)
    await page.getAuctionState()
    expect(storage.has('auctionInfoStorage')).toBe(false)
    expect(page.state.activity).toEqual(ACTIVITY)
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('counts a refused reply as an answer, so an empty list still shows its layout', async () => {
    const { page, deps } = setUp({
      getAuctionActivity: () => Promise.resolve(reply(null, 'A0500')),
      getSignRecordPage: () => Promise.resolve(reply({ list: [], total: 0 })),
    })
    await page.getAuctionState()
    await page.list.load()
    expect(deps.toast).toHaveBeenCalledWith('不可用')
    expect(page.layout.value).toBe('empty')
  })

  it('with no activity current shows the rows without one and leaves the storage alone', async () => {
    const { page, storage } = setUp({ getAuctionActivity: () => Promise.resolve(reply(null)) })
    // Seeded by hand because a null activity writes nothing. The entry surviving shows that an
    // accepted empty answer doesn't clear the storage, unlike a failed or refused one.
    storage.set('auctionInfoStorage', ACTIVITY)
    await page.getAuctionState()
    expect(page.state.activity).toEqual({})
    expect(page.state.activityLoaded).toBe(true)
    expect(storage.get('auctionInfoStorage')).toEqual(ACTIVITY)
  })

  it.each([
    ['rows', rows(3), true, 'list'],
    ['no rows', [], true, 'empty'],
    ['no rows, the activity still out', [], false, null],
  ] as const)('with %s the layout is %s', async (_name, list, activity, layout) => {
    const { page } = setUp({
      getSignRecordPage: () => Promise.resolve(reply({ list: [...list], total: list.length })),
      // A promise that never settles keeps the activity pending, which is why `getAuctionState`
      // below is not awaited: waiting for it would hang the case.
      getAuctionActivity: () => (activity ? Promise.resolve(reply(ACTIVITY)) : new Promise(() => undefined)),
    })
    void page.getAuctionState()
    await page.list.load()
    expect(page.layout.value).toBe(layout)
  })

  it('after a failed first page shows the list with its retry line, also while the retry is out', async () => {
    // Read on every request, so flipping it turns the same mock from rejecting into one that waits
    // for `release`.
    let fail = true
    let release: () => void = () => undefined
    const { page } = setUp({
      getSignRecordPage: () =>
        fail
          ? Promise.reject(new Error('500'))
          : new Promise((done) => (release = () => done(reply({ list: rows(2), total: 2 })))),
    })
    await page.getAuctionState()
    await page.list.load()
    expect(page.state.signListLoaded).toBe(false)
    expect(page.list.state.failed).toBe(true)
    expect(page.layout.value).toBe('list')
    fail = false
    // Left unawaited so the layout can be checked mid-request. `load` has to send its request
    // synchronously, since `release` is only replaced by the real resolver at that moment.
    const retry = page.list.load()
    expect(page.layout.value).toBe('list')
    release()
    await retry
    expect(page.list.state.rows).toHaveLength(2)
  })

  it('asks for no rows without a token, and relaunches the login page on show', async () => {
    const { page, deps } = setUp({ isLogin: () => false })
    expect(await page.queryList(1, 20)).toBeNull()
    expect(deps.getSignRecordPage).not.toHaveBeenCalled()
    expect(page.state.signListLoaded).toBe(false)
    page.show()
    expect(deps.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('sends the page the list asks for', async () => {
    const { page, deps } = setUp()
    await page.queryList(3, 10)
    expect(deps.getSignRecordPage).toHaveBeenCalledWith({ pageNum: 3, pageSize: 10 })
  })

  it('listens to "reload-foreclosure" from its first show until it is destroyed', async () => {
    const { page, deps, ports } = setUp()
    await page.list.load()
    // This second load sends no request, as the first brought 3 rows of a total of 3. The event's
    // reload is thus the second call, at index 1, and it starts again from page 1.
    await page.list.load()
    page.show()
    page.show()
    ports.emit('reload-foreclosure', { action: 'payment-success' })
    await flushPromises()
    expect(deps.getSignRecordPage).toHaveBeenCalledTimes(2)
    expect(vi.mocked(deps.getSignRecordPage).mock.calls[1]?.[0]).toEqual({ pageNum: 1, pageSize: 20 })
    page.destroy()
    ports.emit('reload-foreclosure')
    await flushPromises()
    expect(deps.getSignRecordPage).toHaveBeenCalledTimes(2)
  })

  it('shown again after being hidden reloads the activity and the banners, not the rows', async () => {
    const { page, deps } = setUp()
    page.show()
    await page.list.load()
    page.hide()
    page.show()
    await flushPromises()
    // A count of 1 after two shows means the first show fetched nothing; only the one following
    // `hide` did.
    expect(deps.getAuctionActivity).toHaveBeenCalledTimes(1)
    expect(deps.getResourcesDetailedList).toHaveBeenCalledTimes(1)
    expect(deps.getSignRecordPage).toHaveBeenCalledTimes(1)
    // Shown without having been hidden (a tab or dialog back), it does nothing.
    page.show()
    await flushPromises()
    expect(deps.getAuctionActivity).toHaveBeenCalledTimes(1)
  })

  it('a pull gesture reloads the activity, the banners and the rows from page 1', async () => {
    const { page, deps } = setUp()
    await page.list.load()
    page.pullDown()
    await flushPromises()
    expect(deps.getAuctionActivity).toHaveBeenCalledTimes(1)
    expect(deps.getResourcesDetailedList).toHaveBeenCalledTimes(1)
    expect(deps.getSignRecordPage).toHaveBeenCalledTimes(2)
  })

  it('keeps its banners on a failed request and shows none for a reply without a list', async () => {
    const banners = vi.fn<ForeclosureDeps['getResourcesDetailedList']>(() =>
      Promise.resolve(reply([{ imgUrl: '/b1.png' }])),
    )
    const { page } = setUp({ getResourcesDetailedList: banners })
    await page.getResourcesDetail()
    banners.mockRejectedValueOnce(new Error('offline'))
    await page.getResourcesDetail()
    expect(page.state.banners).toEqual([{ imgUrl: '/b1.png' }])
    // An accepted reply without `data` empties the banners, whereas the rejection before it left
    // them alone.
    banners.mockResolvedValueOnce({ code: '00000', msg: '' })
    await page.getResourcesDetail()
    expect(page.state.banners).toEqual([])
  })

  it('opens a row with the room, the activity and the sign-up', async () => {
    const { page, deps } = setUp()
    // Needed first: `auctionCode` in the address comes from the loaded activity (AC1), while R1
    // and S1 come from the row.
    await page.getAuctionState()
    page.goRoomDetail({ code: 'S1', roomCode: 'R1' })
    expect(deps.navigateTo).toHaveBeenCalledWith(
      '/pages/foreclosure/foreclosureDetail?code=R1&auctionCode=AC1&auctionDetailCode=S1',
    )
  })

  it('reloads the activity when the countdown ends', async () => {
    const { page, deps } = setUp()
    page.notice()
    await flushPromises()
    expect(deps.getAuctionActivity).toHaveBeenCalledTimes(1)
  })
})
