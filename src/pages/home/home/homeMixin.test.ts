/*
 * Drives the start page through injected dependencies and checks its state, the addresses it opens
 * and the toasts it causes. Each test builds its own page with setUp, which pairs spied requests
 * with an event bus and an `opened` list, then calls a page method and reads the result. The toast
 * spy is shared across tests, so its calls have to be cleared before they are counted. Tests of
 * kept figures or late replies load once with the default replies, and only then queue a one-time
 * reply for the next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppEvents } from '@/platform/events'
import { badgeText, createHomePage, type HomeDeps } from './homeMixin'

/**
 * vi.mock is moved above the imports, so its factory should use only values made by vi.hoisted; a
 * plain const could still be uninitialised when the factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

type Reply = { code: string; data?: unknown }

/**
 * `over` is spread last and so replaces a default of the same name, while `signedIn` decides
 * whether the login gate runs the action it is given.
 */
function setUp(over: Partial<HomeDeps> = {}, signedIn = true) {
  const events = createAppEvents()
  const opened: string[] = []
  const deps: HomeDeps = {
    homeLeaseAlert: vi.fn((): Promise<Reply> =>
      Promise.resolve({
        code: '00000',
        data: {
          expiringLeases: 3,
          overdueLeases: 1,
          collectedAmount: '12.5',
          totalAmount: 40,
          pendingAmount: 27.5,
          overdueAmount: 2,
        },
      }),
    ) as HomeDeps['homeLeaseAlert'],
    homeRoomStatistics: vi.fn(() =>
      Promise.resolve({
        code: '00000',
        data: { zzRoomCount: 8, xzRoomCount: 2, sumRoomCount: 10, rentalRate: '80.0' },
      }),
    ),
    homeSellerUserTask: vi.fn(() =>
      Promise.resolve({
        code: '00000',
        data: { liveCountToday: 12, reserveRoomCount: 0, tzRoomCount: 5, apartmentReserveRoomCount: 1 },
      }),
    ),
    initMqtt: vi.fn(),
    tipsLogin: vi.fn<HomeDeps['tipsLogin']>(({ success }) => {
      if (signedIn) success()
    }),
    authBluetooth: vi.fn<HomeDeps['authBluetooth']>(({ success }) => success()),
    navigateTo: (url) => opened.push(url),
    on: (name, h) => events.$on(name, h),
    off: (name, h) => events.$off(name, h),
    ...over,
  }
  return { page: createHomePage(deps), deps, events, opened }
}

// Only timers are faked; promises still settle by themselves, so awaiting a load needs no clock
// step.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('start page', () => {
  it('shows a badge only above 0', () => {
    expect([0, 12, undefined, null, -1, '3', 'x'].map(badgeText)).toEqual([
      null,
      '12',
      null,
      null,
      null,
      '3',
      null,
    ])
  })

  it('shows "--" until the figures arrive, then the figures as the replies carry them', async () => {
    const { page } = setUp()
    expect(page.state.lease.expiringLeases).toBe('--')
    expect(page.state.lease.totalAmountOjb).toEqual({ value: '--', unit: '万元' })
    expect(page.state.rooms.rentalRate).toBe('--')
    await page.load()
    // A partial match, because the reply is also copied whole onto the lease figures, leaving raw
    // fields such as collectedAmount beside the value-and-unit pairs. The pairs keep the reply's
    // type: '12.5' stays text and 40 a number.
    expect(page.state.lease).toMatchObject({
      expiringLeases: 3,
      overdueLeases: 1,
      collectedAmountObj: { value: '12.5', unit: '万元' },
      totalAmountOjb: { value: 40, unit: '万元' },
      pendingAmountObj: { value: 27.5, unit: '万元' },
      overdueAmountObj: { value: 2, unit: '万元' },
    })
    expect(page.state.rooms).toEqual({ zzRoomCount: 8, xzRoomCount: 2, sumRoomCount: 10, rentalRate: '80.0' })
    // The counters by tile; the reply's tzRoomCount has no tile, and a missing field counts 0.
    expect(page.state.tasks.map((t) => [t.text, t.num])).toEqual([
      ['今日直播', 12],
      ['写字楼审批', 0],
      ['公寓审批', 1],
      ['在线维修', 0],
    ])
  })

  it('keeps the last figures on another code, a reply without data or a failure, and says so', async () => {
    const { page, deps } = setUp()
    await page.load()
    ui.showToast.mockClear()
    // Three ways to fail, one per request: a refusing code that still carries data, a success code
    // without data, and a rejection. The 99 must not replace the 3 from the first load.
    vi.mocked(deps.homeLeaseAlert).mockResolvedValueOnce({ code: 'A0001', data: { expiringLeases: 99 } })
    vi.mocked(deps.homeRoomStatistics).mockResolvedValueOnce({ code: '00000' })
    vi.mocked(deps.homeSellerUserTask).mockRejectedValueOnce(new Error('500'))
    await page.refreshFigures()
    expect(page.state.lease.expiringLeases).toBe(3)
    expect(page.state.rooms.sumRoomCount).toBe(10)
    expect(page.state.tasks[0].num).toBe(12)
    // Sorted on both sides because the three requests are handled independently, so the order of
    // their toasts is not part of the contract.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).sort()).toEqual(
      ['操作失败', '操作失败', '网络错误'].sort(),
    )
  })

  it('stops the pull-down indicator at 1500 ms and applies replies that come later', async () => {
    let answer!: (r: Reply) => void
    const { page, deps } = setUp()
    await page.load()
    // Holds the rooms reply open: the executor hands its resolver to `answer`, so the test decides
    // when the reply comes.
    vi.mocked(deps.homeRoomStatistics).mockReturnValueOnce(
      new Promise((res) => (answer = res as (r: Reply) => void)),
    )
    const stop = vi.fn()
    const done = page.pullDown(stop)
    vi.advanceTimersByTime(1499)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledOnce()
    answer({ code: '00000', data: { zzRoomCount: 9, xzRoomCount: 1, sumRoomCount: 10, rentalRate: '90.0' } })
    await done
    expect(page.state.rooms.zzRoomCount).toBe(9)
    // The pull-down touches neither the connection nor anything but the figures.
    expect(deps.initMqtt).toHaveBeenCalledOnce()
  })

  it('starts the connection on load and on each login, and removes only its own listener on unload', async () => {
    const { page, deps, events } = setUp()
    const other = vi.fn()
    events.$on('onLoginUpdateUserInfo', other)
    await page.load()
    events.$emit('onLoginUpdateUserInfo', { code: 'u1' })
    events.$emit('onLoginUpdateUserInfo', { code: 'u1' })
    // One call from load plus two from the emits: the handler ignores its payload, so a repeated
    // 'u1' counts again.
    expect(deps.initMqtt).toHaveBeenCalledTimes(3)
    page.unload()
    events.$emit('onLoginUpdateUserInfo', { code: 'u2' })
    expect(deps.initMqtt).toHaveBeenCalledTimes(3)
    expect(other).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['写字楼管理', '/pages/home/index?index=1'],
    ['写字楼租约', '/pages/tenancies/tenancies/tenancies?index=0'],
    ['我的设备', '/pages/lock/lock?authType=1'],
    ['公寓管理', '/pages-flat/ui/flat/flat?type=0'],
    ['今日直播', '/pages/home/index?index=0'],
    ['写字楼审批', '/pages/tenancies/tenancies/tenancies?index=1'],
    ['公寓审批', '/pages-tenancies/flat/tenancy/tenancy?index=1'],
    ['在线维修', '/pages-tenancies/tenancies/property/property'],
  ])('"%s" opens %s once the gate lets it pass', (text, url) => {
    const { page, opened } = setUp()
    // Tile texts differ between the two lists, so a text not found among the shortcuts must name a
    // task.
    const shortcut = page.state.shortcuts.find((t) => t.text === text)
    if (shortcut) page.tapShortcut(shortcut)
    else page.tapTask(page.state.tasks.find((t) => t.text === text)!)
    expect(opened).toEqual([url])
  })

  it('opens nothing for a guest, and nothing when Bluetooth is refused', () => {
    const guest = setUp({}, false)
    for (const t of guest.page.state.shortcuts) guest.page.tapShortcut(t)
    for (const t of guest.page.state.tasks) guest.page.tapTask(t)
    expect(guest.opened).toEqual([])
    // Four shortcuts and four tasks make eight gate calls. The device tile asks for Bluetooth only
    // inside the gate's success, so a guest does not get that far.
    expect(guest.deps.tipsLogin).toHaveBeenCalledTimes(8)
    expect(guest.deps.authBluetooth).not.toHaveBeenCalled()

    const refused = setUp({ authBluetooth: vi.fn<HomeDeps['authBluetooth']>(({ fail }) => fail()) })
    refused.page.tapShortcut(refused.page.state.shortcuts.find((t) => t.text === '我的设备')!)
    expect(refused.opened).toEqual([])
    expect(refused.deps.authBluetooth).toHaveBeenCalledWith(
      expect.objectContaining({ type: 0, checkType: 1 }),
    )
  })
})
