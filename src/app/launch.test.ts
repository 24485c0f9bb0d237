/*
 * Runs the start-up sequence and the dictionary fetch against stubs for the HTTP client, the page
 * stack, the dialogs and the system layer, with storage in memory and a fake clock. The stubs
 * record what reaches them in `http`, `sys.calls` and `sys.listeners`, and the tests read order
 * and counts back from there. `beforeEach` renews the storage, the clock and the tap memory, but
 * the network listener that `launch.ts` registers stays for the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { common } from '@/common/common'
import { globalData } from '@/app/globalData'
import type { NetworkStatus, SystemInfo } from '@/platform/system'
import { getDictAction, onLaunch } from './launch'

/**
 * `vi.mock` is moved above the imports, so the objects its factories use have to be created in
 * `vi.hoisted`, or they would not exist yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/api/service', () => ({ http }))
const init = vi.hoisted(() => ({ app_init: vi.fn() }))
vi.mock('@/common/utils/app_init', () => init)
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/page', () => nav)
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))
const sys: { platform: SystemInfo['platform']; listeners: ((s: NetworkStatus) => void)[]; calls: string[] } =
  vi.hoisted(() => ({
    platform: 'web',
    listeners: [],
    calls: [],
  }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ platform: sys.platform, appVersionCode: 100, appWgtVersion: '1.0.0' }),
  onNetworkStatusChange: (fn: (s: NetworkStatus) => void) => {
    // This array is not emptied between tests: `onLaunch` registers its iOS listener once per
    // module load, so a later launch adds none.
    sys.listeners.push(fn)
    return () => undefined
  },
  setScreenOrientation: (o: string) => sys.calls.push(`orientation ${o}`),
}))

const DICTS = [
  'room_tags',
  'decoration_type',
  'facing',
  'building_type',
  'supporting_facility',
  'building_level',
]
const paths = () => http.get.mock.calls.map(([p]) => p as string)

beforeEach(() => {
  vi.useFakeTimers({ now: 1_718_000_000_000 })
  installStorage(memoryBackend())
  vi.clearAllMocks()
  sys.calls = []
  sys.platform = 'web'
  // The time sync shares this tap memory. Every test starts at the same fake time, so a sync
  // remembered from the previous test would make the next one be refused.
  common.timeId = 0
  common.lastTime = 0
  http.get.mockImplementation((path: string) =>
    Promise.resolve({ code: '00000', msg: '', data: path.includes('getResourcesDate') ? Date.now() : [] }),
  )
})
afterEach(() => vi.useRealTimers())

describe('onLaunch', () => {
  // Without a token the app has already started on the login page: the start-up requests go out all
  // the same, and nothing relaunches the page the user may be typing in.
  it.each([
    ['without a token', ''],
    ['with a token', 'tok'],
  ])('%s: locks portrait, asks for the six dictionaries then the time, runs app_init', (_case, token) => {
    setStorageSync('token', token)
    // Recording into the same list as the orientation call lets one comparison check the order of
    // the two.
    init.app_init.mockImplementation(() => sys.calls.push('app_init'))
    onLaunch()
    expect(paths()).toEqual([...DICTS.map((t) => `/dict/${t}/getItemList`), '/common/res/getResourcesDate'])
    expect(sys.calls).toEqual(['orientation portrait-primary', 'app_init'])
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('systemInfo')).toMatchObject({ platform: 'web' })
  })

  it('marks Android', () => {
    sys.platform = 'android'
    onLaunch()
    expect(globalData.appConfig.isAndroid).toBe(true)
    // `globalData` is one shared object that `beforeEach` does not reset, so the flag is put back
    // by hand.
    globalData.appConfig.isAndroid = false
  })

  it('on iOS, two returns of the network within 3000 ms refetch the dictionaries twice, the time once', async () => {
    sys.platform = 'ios'
    onLaunch()
    // Lets the 3000 ms window opened by the launch's own sync run out; the first return below is
    // then accepted, and the second, 1000 ms later, is refused. The dictionaries have no such
    // window.
    await vi.advanceTimersByTimeAsync(3000)
    http.get.mockClear()
    const listener = sys.listeners.at(-1)
    listener?.({ isConnected: false, networkType: 'none' })
    listener?.({ isConnected: true, networkType: 'wifi' })
    await vi.advanceTimersByTimeAsync(1000)
    listener?.({ isConnected: false, networkType: 'none' })
    listener?.({ isConnected: true, networkType: 'wifi' })
    expect(paths().filter((p) => p === '/dict/facing/getItemList')).toHaveLength(2)
    expect(paths().filter((p) => p.endsWith('getResourcesDate'))).toHaveLength(1)
  })
})

describe('getDictAction', () => {
  it.each([
    ['an empty list replaces the stored one', { code: '00000', msg: '', data: [] }, []],
    ['a reply without data keeps it', { code: '00000', msg: '' }, [{ value: '1', name: '东' }]],
    ['a refusing reply keeps it', { code: 'S0500', msg: '', data: [] }, [{ value: '1', name: '东' }]],
  ])('%s', async (_case, reply, stored) => {
    setStorageSync('facing', [{ value: '1', name: '东' }])
    http.get.mockResolvedValue(reply)
    getDictAction()
    // Advancing by 0 ms lets the pending promise callbacks run before storage is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('facing')).toEqual(stored)
  })
})
