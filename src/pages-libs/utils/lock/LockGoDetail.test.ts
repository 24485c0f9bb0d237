/*
 * Checks how a tap on a device record turns into an opened page. The record's kind picks the lock,
 * meter or socket route; mode 2 uses the record as given, while mode 1 first fetches it anew, and
 * locks and managers' meters then ask for function codes before anything opens. Fake dependencies
 * record the requests, toasts and navigations, and fake timers let a test step through the tap
 * window by hand. The cases also fix when the loading indicator closes, which repeated taps are
 * dropped, and how the list below is reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { refuseTap, type TapMemory } from '@/common/common'
import { deferred } from '@/testing/deferred'
import { fakePorts } from '@/testing/fakePorts'
import { createLockGoDetail, refreshDeviceList, type LockGoDetailDeps } from './LockGoDetail'
import type { DeviceRecord } from './devices'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be lifted with it.
 * Tests assign `stack.pages`, and the mocked `getCurrentPages` reads it at call time.
 */
const stack = vi.hoisted(() => ({ pages: [] as { route: string; $vm: Record<string, unknown> }[] }))
vi.mock('@/platform/page', () => ({ navigateTo: vi.fn(), getCurrentPages: () => stack.pages }))

const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '操作成功', data })
/**
 * A refusal has a code other than '00000' and no `data`, so only its message can be shown.
 */
const refused = (msg: string): HttpReply<never> => ({ code: 'D0404', msg })
/**
 * Takes any value, null included, so a test can send a success whose function list is not a list;
 * the cast lets it through the type check.
 */
const codes = (functionCode: unknown) =>
  Promise.resolve(ok({ functionCode }) as HttpReply<{ functionCode?: (number | string)[] }>)

/**
 * `over` reaches the router but not the returned `deps`, which keep the default mocks. A test that
 * replaces a request and wants to assert on it must hold its own mock, as `asked` and `lookup` do.
 */
function router(over: Partial<LockGoDetailDeps> = {}) {
  // Tap memory belongs to one router, so a tap accepted in one test cannot block the first tap of
  // another.
  const memory: TapMemory = { lastTime: 0, timeId: 0 }
  const deps = {
    getUserIntelligenceLock: vi.fn((q: { code?: string }) =>
      Promise.resolve(
        ok<DeviceRecord>({ code: q.code, equipmentType: 1, equipmentId: 'FETCHED', equipmentModel: 1 }),
      ),
    ),
    getUserIntelligenceElectricityMeter: vi.fn((q: { code?: string }) =>
      Promise.resolve(ok<DeviceRecord>({ code: q.code, equipmentType: 2, userType: 2 })),
    ),
    getUserIntelligenceWaterMeter: vi.fn((q: { code?: string }) =>
      Promise.resolve(ok<DeviceRecord>({ code: q.code, equipmentType: 3, userType: 2 })),
    ),
    getUserIntelligenceByEquipmentId: vi.fn((q: { equipmentId?: string }) =>
      Promise.resolve(ok<DeviceRecord>({ equipmentId: q.equipmentId, equipmentType: 4, name: '插座' })),
    ),
    getUserIntelligenceFunction: vi.fn(() => codes([1, 8, 2])),
    getUserIntelligenceElectricityMeterFunction: vi.fn(() => codes([0, 7])),
    getUserIntelligenceWaterMeterFunction: vi.fn(() => codes([3])),
    ...fakePorts(),
    navigateTo: vi.fn(() => Promise.resolve()),
    clickTime: vi.fn((id: number, windowMs: number) => refuseTap(memory, id, windowMs, false)),
    refreshDeviceList: vi.fn(),
    platformType: () => 1,
  } satisfies LockGoDetailDeps
  return { r: createLockGoDetail({ ...deps, ...over }), deps }
}

type Deps = ReturnType<typeof router>['deps']

/** The route and the decoded query of the n-th opened page. */
function opened(deps: Deps, n = 0) {
  const call = deps.navigateTo.mock.calls[n] as unknown as [
    { url: string; events?: Record<string, () => void> },
  ]
  // Splitting on "?", "&" and "=" is enough because the JSON values are percent-encoded and hold
  // none of these characters.
  const [path = '', raw = ''] = call[0].url.split('?')
  const query = Object.fromEntries(raw.split('&').map((p) => p.split('=') as [string, string]))
  // A key that is not in the query gives undefined instead of a parse error, so tests can assert
  // that no `authCode` was sent.
  const json = (k: string) =>
    query[k] === undefined ? undefined : (JSON.parse(decodeURIComponent(query[k])) as unknown)
  return { path, query, data: json('data'), authCode: json('authCode'), events: call[0].events }
}

const toasts = (deps: Deps) => deps.toasts

// The tap window is measured in time, so the clock stands still unless a test advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('routing by kind', () => {
  // Neither an unknown number, nor an absent kind, nor text that is no number may reach a request;
  // the toast comes before the loading indicator is shown.
  it.each([[5], [0], [undefined], ['x']])(
    'a record of kind %j shows the upgrade toast and asks nothing',
    async (kind) => {
      const { r, deps } = router()
      await r.goDevicesItem({ equipmentType: kind, code: 'C' }, 2)
      expect(toasts(deps)).toEqual(['设备版本不兼容，请升级最新版应用。'])
      expect(deps.showLoading).not.toHaveBeenCalled()
      expect(deps.navigateTo).not.toHaveBeenCalled()
      expect(deps.getUserIntelligenceFunction).not.toHaveBeenCalled()
    },
  )
})

describe('locks', () => {
  it('asks the function codes with the platform and device id, then opens the own-lock page with both', async () => {
    const { r, deps } = router()
    // The kind is the string '1' here, and the lock route must still take it.
    const lock = {
      code: 'L1',
      equipmentType: '1',
      equipmentId: '8612',
      equipmentModel: 1,
      bluetoothId: 'A4:C1',
    }
    await r.goDevicesItem(lock, 2)
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(deps.getUserIntelligenceFunction).toHaveBeenCalledWith({ platformType: 1, equipmentId: '8612' })
    // In mode 2 the record is trusted as it came, so no lookup precedes the request for function
    // codes.
    expect(deps.getUserIntelligenceLock).not.toHaveBeenCalled()
    const page = opened(deps)
    expect(page.path).toBe('/pages-lock/lock/manager/manager')
    expect(page.query.type).toBe('0')
    expect(page.data).toEqual(lock)
    expect(page.authCode).toEqual([1, 8, 2])
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  // The model alone decides: model 2 opens the hxj page for makers 1 and 7 alike, while maker 2
  // with another model stays on the common page.
  it.each([
    [2, 1, '/pages-lock/lock/manager/hxj/hxj_manager'],
    [2, 7, '/pages-lock/lock/manager/hxj/hxj_manager'],
    [1, 2, '/pages-lock/lock/manager/manager'],
    [3, 3, '/pages-lock/lock/manager/manager'],
    [0, 2, '/pages-lock/lock/manager/manager'],
    [undefined, 2, '/pages-lock/lock/manager/manager'],
  ])('model %j of maker %j opens %s', async (equipmentModel, manufactor, path) => {
    const { r, deps } = router()
    await r.goDevicesItem({ equipmentType: 1, equipmentModel, manufactor }, 2)
    expect(opened(deps).path).toBe(path)
  })

  // An empty list is a valid answer and opens the page; only a reply with no list at all, tried
  // further down, counts as a failure.
  it('opens a lock whose function list is empty, with an empty authCode', async () => {
    const { r, deps } = router({ getUserIntelligenceFunction: vi.fn(() => codes([])) })
    await r.goDevicesItem({ equipmentType: 1, equipmentModel: 1 }, 2)
    expect(opened(deps).authCode).toEqual([])
  })

  it('carries the vendor lock secret only in the page query', async () => {
    const { r, deps } = router()
    const hxj = { equipmentType: 1, equipmentModel: 2, lockMac: 'E4:5F', secret: 'S3CR3T', authCode: 'AC' }
    await r.goDevicesItem(hxj, 2)
    // The whole record arrives under `data`, with its own `authCode` 'AC' inside. The query's
    // separate `authCode` holds the function codes instead.
    expect(opened(deps).data).toEqual(hxj)
  })

  it.each([1, 2])(
    'has the device list below reload after a transfer on the page of lock model %j',
    async (m) => {
      const { r, deps } = router()
      await r.goDevicesItem({ equipmentType: 1, equipmentModel: m }, 2)
      // The callback travels with the navigation. Opening the page reloads nothing; the list is
      // refreshed only when the opened page raises `updateListLock`.
      expect(Object.keys(opened(deps).events ?? {})).toEqual(['updateListLock'])
      expect(deps.refreshDeviceList).not.toHaveBeenCalled()
      opened(deps).events?.updateListLock?.()
      expect(deps.refreshDeviceList).toHaveBeenCalledTimes(1)
    },
  )

  // The second column is the expected toast, with null for none. A rejection that carries a server
  // message stays silent, and one without a body reads "请求超时" whether or not it was a time-out.
  it.each([
    ['a refused reply', '无权操作', () => Promise.resolve(refused('无权操作'))],
    // Its "操作成功" would read as a success.
    ['a reply without a list', '获取设备信息失败', () => codes(null)],
    // The request client has shown its words: not a second time.
    [
      'a failure with a message',
      null,
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' })),
    ],
    ['a time-out', '请求超时', () => Promise.reject(new HttpFailure(0, {}, 'x', true))],
    ['no network', '请求超时', () => Promise.reject(new HttpFailure(0, {}, 'x', false))],
  ])('%s of the function codes toasts %j and opens nothing', async (_case, text, reply) => {
    const { r, deps } = router({
      getUserIntelligenceFunction: vi.fn(reply),
    })
    await r.goDevicesItem({ equipmentType: 1 }, 2)
    expect(toasts(deps)).toEqual(text === null ? [] : [text])
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('in mode 1 fetches the lock by its code and routes by the fetched record', async () => {
    const { r, deps } = router()
    // The entry says model 2, but the fetched record says model 1 and id 'FETCHED'. The common
    // page and that id below prove the fetched record is the one used.
    await r.goDevicesItem({ code: 'L9', equipmentType: 1, equipmentId: 'ENTRY', equipmentModel: 2 }, 1)
    expect(deps.getUserIntelligenceLock).toHaveBeenCalledWith({ code: 'L9' })
    expect(deps.getUserIntelligenceFunction).toHaveBeenCalledWith({ platformType: 1, equipmentId: 'FETCHED' })
    expect(opened(deps).path).toBe('/pages-lock/lock/manager/manager')
  })

  it('in mode 1 toasts a refused lookup and asks nothing more', async () => {
    const { r, deps } = router({
      getUserIntelligenceLock: vi.fn(() => Promise.resolve(refused('设备不存在'))),
    })
    await r.goDevicesItem({ code: 'L9', equipmentType: 1 }, 1)
    expect(toasts(deps)).toEqual(['设备不存在'])
    // A refused lookup ends the routing before the second request, and the indicator must still be
    // closed.
    expect(deps.getUserIntelligenceFunction).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('starts nothing on a second tap while the first is still out, and has no time window', async () => {
    // The first request hangs until the test resolves it. The later taps are awaited meanwhile, so
    // a dropped tap has to return at once rather than wait for the first.
    const pending = deferred<HttpReply<{ functionCode?: (number | string)[] }>>()
    const asked = vi.fn(() => pending.promise)
    const { r, deps } = router({ getUserIntelligenceFunction: asked })
    const lock = { equipmentType: 1, equipmentModel: 1 }
    const first = r.goDevicesItem(lock, 2)
    await r.goDevicesItem(lock, 2)
    // Another model is dropped as well: the guard covers any lock routing still out, not just the
    // same record.
    await r.goDevicesItem({ ...lock, equipmentModel: 2 }, 2)
    pending.resolve(ok({ functionCode: [1] }))
    await first
    expect(asked).toHaveBeenCalledTimes(1)
    expect(deps.navigateTo).toHaveBeenCalledTimes(1)
    // Back on the list, the next tap at once is taken.
    await r.goDevicesItem(lock, 2)
    expect(deps.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('takes the next tap after a routing that failed', async () => {
    const fn = vi.fn(() => Promise.reject(new HttpFailure(0, {}, 'x', true)))
    const { r, deps } = router({
      getUserIntelligenceFunction: fn,
    })
    await r.goDevicesItem({ equipmentType: 1 }, 2)
    // The first routing has rejected by now. If the failure left the pending mark set, this tap
    // would be dropped and no page would open.
    fn.mockImplementation(() => codes([1]) as never)
    await r.goDevicesItem({ equipmentType: 1 }, 2)
    expect(deps.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('is never refused by the meter guard, and leaves it as it was', async () => {
    const { r, deps } = router()
    // The clock does not move in this test. The meter takes the guard, the lock passes without
    // touching it, and the water meter is then refused, so the count stays at 2.
    await r.goDevicesItem({ equipmentType: 2, userType: 2 }, 2)
    await r.goDevicesItem({ equipmentType: 1 }, 2)
    expect(deps.navigateTo).toHaveBeenCalledTimes(2)
    // The meter accepted last still holds the guard.
    await r.goDevicesItem({ equipmentType: 3, userType: 2 }, 2)
    expect(deps.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('meters', () => {
  // Each row gives the kind, the tenant's page and the manager's page. User type 3 is routed as
  // the tenant, and type 1 as a manager.
  it.each([
    [2, '/pages-meter/ammeter/user/ammeter_user', '/pages-meter/ammeter/manager/ammeter_manager'],
    [3, '/pages-meter/water/user/water_user', '/pages-meter/water/manager/water_manager'],
  ])(
    'kind %j: a tenant opens its page at once and keeps the indicator; a manager gets its codes',
    async (kind, tenant, manager) => {
      const { r, deps } = router()
      await r.goDevicesItem({ code: 'M1', equipmentType: kind, userType: 3 }, 2)
      const page = opened(deps)
      expect(page.path).toBe(tenant)
      expect(page.query.type).toBe('0')
      expect(page.data).toEqual({ code: 'M1', equipmentType: kind, userType: 3 })
      expect(page.authCode).toBeUndefined()
      expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
      // The tenant's page closes it with its first reply.
      expect(deps.hideLoading).not.toHaveBeenCalled()
      expect(deps.getUserIntelligenceElectricityMeterFunction).not.toHaveBeenCalled()
      expect(deps.getUserIntelligenceWaterMeterFunction).not.toHaveBeenCalled()

      // Lets the window of the first tap run out; otherwise the second meter would be refused.
      vi.advanceTimersByTime(1500)
      await r.goDevicesItem({ code: 'M2', equipmentType: kind, userType: 1, equipmentId: 'E2' }, 2)
      expect(opened(deps, 1).path).toBe(manager)
      expect(opened(deps, 1).authCode).toEqual(kind === 2 ? [0, 7] : [3])
      const fn =
        kind === 2
          ? deps.getUserIntelligenceElectricityMeterFunction
          : deps.getUserIntelligenceWaterMeterFunction
      // Meters send their `code` along with the platform and the device id, whereas the request
      // for a lock's codes has no `code`.
      expect(fn).toHaveBeenCalledWith({ code: 'M2', platformType: 1, equipmentId: 'E2' })
      expect(deps.hideLoading).toHaveBeenCalled()
    },
  )

  it('in mode 1 routes by the fetched holder, not by the entry the lease page set', async () => {
    const lookup = vi.fn(() =>
      Promise.resolve(ok<DeviceRecord>({ code: 'M1', equipmentType: 2, userType: 3 })),
    )
    // The entry claims user type 1 and the lookup answers 3, so opening the tenant's page shows
    // that the fetched value wins.
    const { r, deps } = router({ getUserIntelligenceElectricityMeter: lookup })
    await r.goDevicesItem({ code: 'M1', equipmentType: 2, userType: 1 }, 1)
    expect(lookup).toHaveBeenCalledWith({ code: 'M1' })
    expect(opened(deps).path).toBe('/pages-meter/ammeter/user/ammeter_user')
    expect(opened(deps).data).toMatchObject({ userType: 3 })
    // Unlike the tenant's route in mode 2, which leaves the indicator open, the lookup of mode 1
    // closes it.
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('refuses a second meter or socket tap within 1500 ms of an accepted one', async () => {
    const { r, deps } = router()
    await r.goDevicesItem({ equipmentType: 2, userType: 3 }, 2)
    // At 1499 ms the water meter and the socket are both refused, so the two kinds share one
    // guard. One millisecond later the tap is taken, which also shows that refused taps do not
    // restart the window.
    vi.advanceTimersByTime(1499)
    await r.goDevicesItem({ equipmentType: 3, userType: 3 }, 2)
    await r.goDevicesItem({ equipmentType: 4 }, 2)
    expect(deps.navigateTo).toHaveBeenCalledTimes(1)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await r.goDevicesItem({ equipmentType: 4 }, 2)
    expect(deps.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('toasts refused function codes and opens nothing', async () => {
    const { r, deps } = router({
      getUserIntelligenceWaterMeterFunction: vi.fn(() => Promise.resolve(refused('无权操作'))),
    })
    await r.goDevicesItem({ equipmentType: 3, userType: 2 }, 2)
    expect(toasts(deps)).toEqual(['无权操作'])
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })
})

describe('sockets', () => {
  it('opens the socket page with the record and no type, the indicator left to that page', async () => {
    const { r, deps } = router()
    const jack = { equipmentType: 4, equipmentId: 'S1', name: '插座' }
    await r.goDevicesItem(jack, 2)
    const page = opened(deps)
    expect(page.path).toBe('/pages-jack/jack/jack/jack')
    // Locks and meters pass type '0', but the socket page gets only the record.
    expect(page.query.type).toBeUndefined()
    expect(page.data).toEqual(jack)
    expect(deps.hideLoading).not.toHaveBeenCalled()
  })

  it('in mode 1 fetches the holder record by the device id', async () => {
    const { r, deps } = router()
    // Sockets are looked up by device id, not by `code`. The entry's 'X' is absent from the opened
    // record, which is the fetched one alone.
    await r.goDevicesItem({ equipmentType: 4, equipmentId: 'S1', code: 'X' }, 1)
    expect(deps.getUserIntelligenceByEquipmentId).toHaveBeenCalledWith({ equipmentId: 'S1' })
    expect(opened(deps).data).toEqual({ equipmentId: 'S1', equipmentType: 4, name: '插座' })
  })

  it('in mode 1 toasts a failed lookup with "请求超时" and opens nothing', async () => {
    const { r, deps } = router({
      getUserIntelligenceByEquipmentId: vi.fn(() => Promise.reject(new HttpFailure(0, {}, 'x', true))),
    })
    await r.goDevicesItem({ equipmentType: 4, equipmentId: 'S1' }, 1)
    expect(toasts(deps)).toEqual(['请求超时'])
    expect(deps.navigateTo).not.toHaveBeenCalled()
    // The indicator closes on a failed lookup, since no socket page opens that could close it.
    expect(deps.hideLoading).toHaveBeenCalled()
  })
})

describe('the device list below', () => {
  it('is the last device list in the stack, reloaded through what its screen exposes', () => {
    const lower = vi.fn()
    const upper = vi.fn()
    // The last entry is the page on top. Two device lists lie under the manager page, and only the
    // nearer one may reload.
    stack.pages = [
      { route: 'pages/lock/lock', $vm: { reloadList: lower } },
      { route: 'pages/lock/lock', $vm: { reloadList: upper } },
      { route: 'pages-lock/lock/manager/manager', $vm: {} },
    ]
    refreshDeviceList()
    expect(upper).toHaveBeenCalledTimes(1)
    expect(lower).not.toHaveBeenCalled()
    // Opened from a lease page: no list below, nothing to do.
    stack.pages = [{ route: 'pages-flat/flat/lease/detail', $vm: {} }]
    expect(() => refreshDeviceList()).not.toThrow()
  })
})
