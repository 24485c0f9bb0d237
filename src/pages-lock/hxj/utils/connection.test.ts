/*
 * Exercises the connection object and its two pure helpers against a fake SDK whose events fire
 * only when a test says so. bridge joins createHxjConnection to that SDK and to mocked dialogs,
 * navigation and permissions. A connect or scan call therefore stays pending until the test fires
 * an event, which lets the order of events be tested. The cases follow the life of a link:
 * connecting, keep-alive and closing, then scanning and pairing, and finally key parameters and
 * dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  HxjEventListener,
  HxjFoundLock,
  HxjPairing,
  HxjPluginLoader,
  HxjPluginName,
} from '@/platform/hxj'
import { LockGetOpenParams } from '@/pages-libs/utils/lock/devices'
import {
  KEEP_ALIVE_INTERVAL,
  NO_LINK_TEXT,
  OPEN_WINDOW_END,
  TEN_YEARS_S,
  chooseScannedLock,
  createHxjConnection,
  fingerprintKeyParams,
  type HxjConnectionDeps,
} from './connection'

const MAC = 'E4:5F:01:8A:3C:21'
const OTHER = 'E4:5F:01:8A:3C:99'
/**
 * The group is given as a string and the protocol as 7, so the connect test can tell that the SDK
 * receives the number 1001 and protocol 32 instead.
 */
const params = LockGetOpenParams({
  keyGroupId: '1001',
  lockMac: MAC,
  secret: 'lock-secret',
  authCode: 'lock-auth',
  bleProtocolVersion: 7,
})

/** A fake SDK: records calls, lets a test fire the lock's events and answer the status question. */
function fakeSdk({ missing = [] as HxjPluginName[] } = {}) {
  // Live listener lists by event kind. Their total length shows whether a reconnect piled up
  // listeners or a disconnect left some behind.
  const listeners = {
    connect: [] as HxjEventListener[],
    disconnect: [] as HxjEventListener[],
    push: [] as HxjEventListener[],
  }
  let linked = false
  // Status callbacks wait here rather than being answered at once, which lets a test deliver the
  // SDK's answer after other events have happened.
  const statusAnswers: ((a: { isConnect: boolean }) => void)[] = []
  const lock = {
    setDeviceAuthInfo: vi.fn(),
    connectPeripheral: vi.fn(),
    getConnectStatus: vi.fn((_mac: string, cb: (a: { isConnect: boolean }) => void) =>
      statusAnswers.push(cb),
    ),
    existCmd: vi.fn(),
    disConnectPeripheral: vi.fn(),
    unlock: vi.fn(),
    synchronizeTime: vi.fn(),
    deleteDevice: vi.fn(),
    addKey: vi.fn(),
    deleteKey: vi.fn(),
    getSystemInfo: vi.fn(() => Promise.resolve({ statusCode: 0 })),
    switchOnATMode: vi.fn(),
    sendATData: vi.fn(),
    switchOffATMode: vi.fn(),
  }
  // Adding appends and removing empties the whole list, so a connection that skipped the removal
  // would show up as duplicates. The push list is emptied by removeSetDeviceNetworkEvent, whose
  // name does not pair with addDevicePushEvent.
  const event = {
    addBLEConnectEvent: vi.fn((l: HxjEventListener) => listeners.connect.push(l)),
    addBLEDisconnectEvent: vi.fn((l: HxjEventListener) => listeners.disconnect.push(l)),
    addDevicePushEvent: vi.fn((l: HxjEventListener) => listeners.push.push(l)),
    removeBLEConnectEvent: vi.fn(() => (listeners.connect = [])),
    removeBLEDisconnectEvent: vi.fn(() => (listeners.disconnect = [])),
    removeSetDeviceNetworkEvent: vi.fn(() => (listeners.push = [])),
  }
  // Filled in when the scan starts; until then scanRound and scanFails do nothing.
  let onScan: ((found: HxjFoundLock[]) => void) | null = null
  let onScanFail: ((f: { reason?: string }) => void) | null = null
  const scan = {
    startScanForDevices: vi.fn((r: (found: HxjFoundLock[]) => void, f: (x: { reason?: string }) => void) => {
      onScan = r
      onScanFail = f
    }),
    stopScan: vi.fn(),
  }
  let onAdd: ((a: HxjPairing) => void) | null = null
  const add = { startAddDevice: vi.fn((_p: unknown, cb: (a: HxjPairing) => void) => (onAdd = cb)) }
  const modules: Record<string, unknown> = {
    'HXJBLESDK-HXBluetoothLockModule': lock,
    'HXJBLESDK-HXBLEGlobalEventModule': event,
    'HXJBLESDK-HXBLEScanLockModule': scan,
    'HXJBLESDK-HXBLEAddLockModule': add,
  }
  // Throws for a plugin listed as missing, which stands for a platform without the SDK. The mock
  // also records the names asked for, so repeated loading can be detected.
  const requireNativePlugin = vi.fn((name: HxjPluginName) => {
    if (missing.includes(name)) throw new Error(`no ${name}`)
    return modules[name]
  })
  const loader = { requireNativePlugin } as unknown as HxjPluginLoader
  return {
    loader,
    requireNativePlugin,
    lock,
    event,
    scan,
    add,
    // Changes only what the next status answer will say. No event fires, so the connection learns
    // of it through answerStatus alone.
    setLinked: (v: boolean) => (linked = v),
    /** Answers every status question asked so far with the SDK's link state. */
    answerStatus: () => statusAnswers.splice(0).forEach((cb) => cb({ isConnect: linked })),
    // Iterates over a copy, so listeners added or removed by a handler do not change the round
    // being fired.
    fire: (kind: keyof typeof listeners, lockMac = MAC) =>
      [...listeners[kind]].forEach((l) => l({ lockMac })),
    listenerCount: () => listeners.connect.length + listeners.disconnect.length + listeners.push.length,
    scanRound: (found: HxjFoundLock[]) => onScan?.(found),
    scanFails: (reason: string) => onScanFail?.({ reason }),
    paired: (answer: HxjPairing) => onAdd?.(answer),
  }
}

/**
 * The defaults describe a confirmed dialog on a device that is not Android, so permission requests
 * stay out of the way unless a test overrides isAndroid.
 */
function bridge(sdk = fakeSdk(), over: Partial<HxjConnectionDeps> = {}) {
  const deps: HxjConnectionDeps = {
    plugins: () => sdk.loader,
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    reLaunch: vi.fn(),
    requestAndroidListPermission: vi.fn(() => Promise.resolve()),
    isAndroid: () => false,
    ...over,
  }
  return { conn: createHxjConnection(deps), sdk, deps }
}

/**
 * Reports a promise's state without waiting for it, since awaiting one that must stay pending
 * would hang the test. The two awaited microtask turns let a settled promise reach its handler
 * first, and the rejection handler prevents an unhandled rejection.
 */
const settledState = async (p: Promise<unknown>) => {
  let out: unknown = 'pending'
  p.then(
    (v) => (out = { resolved: v }),
    (e: unknown) => (out = { rejected: e }),
  )
  await Promise.resolve()
  await Promise.resolve()
  return out
}

/**
 * Builds a lock that qualifies for installing apart from its signal: discoverable and not yet
 * paired. Tests override one flag to rule it out.
 */
const found = (lockMac: string, RSSI: number, over: Partial<HxjFoundLock> = {}): HxjFoundLock => ({
  lockMac,
  RSSI,
  discoverableFlag: true,
  isPairedFlag: false,
  ...over,
})

describe('connecting', () => {
  it('hands the SDK the credentials with protocol 32, loads each plugin once, and resolves on the connect event', async () => {
    const { conn, sdk } = bridge()
    const first = conn.initRe(params)
    expect(sdk.lock.setDeviceAuthInfo).toHaveBeenCalledWith({
      aesKey: 'lock-secret',
      authCode: 'lock-auth',
      keyGroupId: 1001,
      bleProtocolVersion: 32,
      lockMac: MAC,
    })
    expect(sdk.lock.connectPeripheral).toHaveBeenCalledWith(MAC)
    sdk.fire('connect')
    await expect(first).resolves.toEqual({ code: 0, obj: { lockMac: MAC }, isConn: true })
    expect(conn.isConnected()).toBe(true)
    // A second connect must reuse the loaded modules: the list below still holds two names, not
    // four.
    void conn.initRe(params)
    expect(sdk.requireNativePlugin.mock.calls.map(([n]) => n)).toEqual([
      'HXJBLESDK-HXBluetoothLockModule',
      'HXJBLESDK-HXBLEGlobalEventModule',
    ])
  })

  it.each([
    ['a device report', 'push', { resolved: { code: 1, obj: { lockMac: MAC }, isConn: true } }],
    [
      'a disconnect',
      'disconnect',
      { rejected: expect.objectContaining({ code: -1, isConn: false }) as unknown },
    ],
  ] as const)('settles on %s when it comes first, and only once', async (_name, kind, outcome) => {
    // Connect is fired after the first event in both rows. A push has already resolved with code 1
    // and a disconnect has already rejected, so the later event must not alter the outcome.
    const { conn, sdk } = bridge()
    const p = conn.initRe(params)
    sdk.fire(kind)
    sdk.fire('connect')
    expect(await settledState(p)).toEqual(outcome)
  })

  it('never settles on the events of another lock, nor calls the handlers', async () => {
    const { conn, sdk } = bridge()
    const p = conn.initRe(params)
    const onConnect = vi.fn()
    conn.hxjBLEEvents({ lockMac: MAC, onConnect })
    sdk.fire('connect', OTHER)
    sdk.fire('push', OTHER)
    sdk.fire('disconnect', OTHER)
    // All three kinds were fired with a different address, so any missing address check would
    // settle the promise or set the flag.
    expect(await settledState(p)).toBe('pending')
    expect(onConnect).not.toHaveBeenCalled()
    expect(conn.isConnected()).toBe(false)
  })

  it('rejects {code -1} where the SDK is missing, as in a browser', async () => {
    const { conn } = bridge(fakeSdk({ missing: ['HXJBLESDK-HXBluetoothLockModule'] }))
    await expect(conn.initRe(params)).rejects.toMatchObject({ code: -1, isConn: false })
    // The rejection value is the text itself, not an Error, hence toBe. Callers can show it
    // directly.
    await expect(conn.getConn()).rejects.toBe(NO_LINK_TEXT)
  })

  it('replaces the listener set on each connect: one set for the app', () => {
    const { conn, sdk } = bridge()
    void conn.initRe(params)
    void conn.initRe(params)
    // One listener for each of connect, disconnect and push. Without the removal before the second
    // connect there would be six.
    expect(sdk.listenerCount()).toBe(3)
  })

  it('keeps the flag with the SDK’s late answer to the status question', async () => {
    const { conn, sdk } = bridge()
    const p = conn.initRe(params)
    sdk.fire('connect')
    await p
    // The connect event counts at once; the SDK then says the link went meanwhile.
    expect(conn.isConnected()).toBe(true)
    sdk.setLinked(false)
    // The question asked earlier is answered only now, with false, and that answer overrides the
    // flag set by the connect event.
    sdk.answerStatus()
    expect(conn.isConnected()).toBe(false)
  })
})

describe('the link', () => {
  // Gives a bridge whose connect has already resolved. It waits on promises only, so it also works
  // under the fake timers of the keep-alive test.
  async function linked() {
    const b = bridge()
    const p = b.conn.initRe(params)
    b.sdk.fire('connect')
    await p
    return b
  }

  it('hands out the lock module while linked, and says "没有可用的蓝牙连接" after a disconnect event', async () => {
    const { conn, sdk } = await linked()
    await expect(conn.getConn()).resolves.toEqual({ HXJBLEBaseFun: sdk.lock })
    sdk.fire('disconnect')
    await expect(conn.getConn()).rejects.toBe(NO_LINK_TEXT)
  })

  it('closes the record’s link, drops the listeners and the flag at once', async () => {
    const { conn, sdk } = await linked()
    conn.disconnect({ lockMac: MAC })
    expect(sdk.lock.existCmd).toHaveBeenCalledWith(MAC, expect.any(Function))
    expect(sdk.lock.disConnectPeripheral).toHaveBeenCalledWith(MAC, expect.any(Function))
    expect(sdk.listenerCount()).toBe(0)
    // The fake lock does not call the callbacks it was given, so the flag has to drop without
    // waiting for the SDK to confirm the disconnection.
    expect(conn.isConnected()).toBe(false)
    await expect(conn.getConn()).rejects.toBe(NO_LINK_TEXT)
  })

  it('without a record only drops the listeners', async () => {
    const { conn, sdk } = await linked()
    conn.disconnect()
    // With no record there is no address to disconnect, so the SDK's link is left alone while the
    // listeners go.
    expect(sdk.lock.disConnectPeripheral).not.toHaveBeenCalled()
    expect(sdk.listenerCount()).toBe(0)
  })

  describe('keep-alive', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('asks the lock for its status every 30 s while linked and stops itself once not', async () => {
      const { conn, sdk } = await linked()
      conn.ping()
      // One millisecond short of the interval nothing is asked, the next one brings the first
      // question, and a full interval more brings the second.
      vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL - 1)
      expect(sdk.lock.getSystemInfo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL)
      expect(sdk.lock.getSystemInfo).toHaveBeenCalledTimes(2)
      conn.hxjSetConnected(false)
      vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL * 3)
      expect(sdk.lock.getSystemInfo).toHaveBeenCalledTimes(2)
      // Stopping means the timer itself is gone, not merely that its ticks stay silent; a leftover
      // timer would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('installing', () => {
  // The rows fix the limit as strictly above -60: -60 is refused and -59 is a candidate. B at -40
  // and C at -30 are louder than A but are excluded by their flags, so the first row has no
  // winner.
  it.each([
    [
      'RSSI -60, a paired lock and a hidden one keep the scan running',
      [
        found('A', -60),
        found('B', -40, { isPairedFlag: true }),
        found('C', -30, { discoverableFlag: false }),
      ],
      null,
    ],
    ['the loudest candidate wins', [found('A', -59), found('B', -41), found('C', -55)], 'B'],
    ['on equal RSSI the first listed wins', [found('A', -50), found('B', -50)], 'A'],
  ])('%s', (_name, list, winner) => {
    expect(chooseScannedLock(list)?.lockMac ?? null).toBe(winner)
  })

  it('scans at once, resolves with the chosen lock and stops; Android permissions are asked alongside', async () => {
    // This request never settles, so a connection that awaited it before scanning would fail the
    // check that the scan has started.
    const ask = vi.fn(() => new Promise<void>(() => undefined))
    const { conn, sdk } = bridge(fakeSdk(), { isAndroid: () => true, requestAndroidListPermission: ask })
    const p = conn.init_0()
    expect(ask).toHaveBeenCalledWith([
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
    ])
    expect(sdk.scan.startScanForDevices).toHaveBeenCalled()
    expect(conn.installMarker()).toBe('scanning')
    // At -70 the only lock is too weak, so the round ends without a choice and the scan goes on.
    // The next round adds B at -45, which is chosen and stops it.
    sdk.scanRound([found('A', -70)])
    expect(sdk.scan.stopScan).not.toHaveBeenCalled()
    sdk.scanRound([found('A', -70), found('B', -45)])
    await expect(p).resolves.toMatchObject({ lockMac: 'B' })
    expect(sdk.scan.stopScan).toHaveBeenCalledTimes(1)
    expect(conn.installMarker()).toBe('stopped')
  })

  it('a refused Android permission says "蓝牙未授权" while the scan runs on', async () => {
    const { conn, sdk, deps } = bridge(fakeSdk(), {
      isAndroid: () => true,
      requestAndroidListPermission: () => Promise.reject(new Error('refused')),
    })
    void conn.init_0()
    // The dialog follows a rejected promise, so it appears some turns after init_0 has returned
    // and has to be waited for.
    await vi.waitFor(() =>
      expect(deps.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '蓝牙未授权' })),
    )
    expect(sdk.scan.stopScan).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a scan failure stops and rejects; the dialog shows only while switched on (%j)',
    async (on, dialogs) => {
      const { conn, sdk, deps } = bridge()
      // The switch affects only the dialog. Stopping the scan and rejecting with the reason happen
      // in both rows, so callers can still react when it is off.
      conn.setShowHxjModal(on)
      const p = conn.init_0()
      sdk.scanFails('蓝牙已关闭')
      await expect(p).rejects.toMatchObject({ code: -1, reason: '蓝牙已关闭' })
      expect(sdk.scan.stopScan).toHaveBeenCalled()
      expect(deps.showModal).toHaveBeenCalledTimes(dialogs)
      if (on)
        expect(deps.showModal).toHaveBeenCalledWith(
          expect.objectContaining({ content: '扫描失败\n蓝牙已关闭' }),
        )
    },
  )

  it('pairs the chosen lock, leaves its link up, and refuses a second pairing until the next scan', async () => {
    const { conn, sdk } = bridge()
    const scan = conn.init_0()
    sdk.scanRound([found('A', -45)])
    await scan
    const first = conn.init_1()
    expect(sdk.add.startAddDevice).toHaveBeenCalledWith(
      expect.objectContaining({ lockMac: 'A' }),
      expect.any(Function),
    )
    // The first pairing is still waiting for its answer, so the second is turned away with code 1
    // and does not disturb it.
    await expect(conn.init_1()).rejects.toMatchObject({ code: 1, data: {}, msg: '正在添加' })
    sdk.paired({ statusCode: 0, lockMac: 'A', deviceDnaInfoStr: 'DNA' })
    await expect(first).resolves.toEqual({
      code: 0,
      data: { statusCode: 0, lockMac: 'A', deviceDnaInfoStr: 'DNA' },
      msg: '添加成功',
    })
    // No initRe was called here: a successful pairing alone makes the link available to getConn.
    await expect(conn.getConn()).resolves.toEqual({ HXJBLEBaseFun: sdk.lock })
    // Still refused after a finished pairing: the marker waits for a scan.
    await expect(conn.init_1()).rejects.toMatchObject({ msg: '正在添加' })
    void conn.init_0()
    sdk.scanRound([found('A', -45)])
    // Lets the promise callbacks of the scan result run before pairing begins again.
    await Promise.resolve()
    const again = conn.init_1()
    // Any answer other than 0 would not be a success for the first case; here 7 must reject, with
    // the SDK's answer kept under data.
    sdk.paired({ statusCode: 7, lockMac: 'A', deviceDnaInfoStr: '' })
    await expect(again).rejects.toMatchObject({ code: -1, msg: '添加失败', data: { statusCode: 7 } })
  })

  it('steps 3 and 4 resolve at once', async () => {
    const { conn } = bridge()
    // Neither step needs a plugin event, so both finish without the test firing anything.
    await expect(Promise.all([conn.init_2(), conn.init_3()])).resolves.toEqual([undefined, undefined])
  })
})

describe('fingerprint key parameters', () => {
  // In seconds, the unit expected in the result, whereas the input times are strings of
  // milliseconds.
  const start = 1_700_000_000
  it.each([
    ['exactly ten years pass unchanged', start + TEN_YEARS_S, start + TEN_YEARS_S],
    ['one second more is cut to ten years', start + TEN_YEARS_S + 1, start + TEN_YEARS_S],
    ['a short window passes', start + 86_400, start + 86_400],
  ])('%s', (_name, end, expected) => {
    expect(
      fingerprintKeyParams({
        lockMac: MAC,
        keyGroupId: '1001',
        validStartTime: String(start * 1000 + 999),
        validEndTime: String(end * 1000 + 999),
      }),
    ).toEqual({
      lockMac: MAC,
      keyType: 1,
      keyGroupId: 1001,
      vaildNumber: 255,
      validStartTime: start,
      validEndTime: expected,
    })
  })

  // The end time 'soon' is no number, yet the call succeeds, so group 900 must be handled before
  // the window is checked.
  it('key group 900 is open from 0 to 4294967295 whatever the server said', () => {
    expect(
      fingerprintKeyParams({ lockMac: MAC, keyGroupId: 900, validStartTime: '1', validEndTime: 'soon' }),
    ).toMatchObject({ keyGroupId: 900, validStartTime: 0, validEndTime: OPEN_WINDOW_END })
  })

  // The empty start matters because Number('') is 0 in JavaScript, so a plain conversion would let
  // it pass as a valid time. The other rows cover an unreadable end and an absent group.
  it.each([
    [{ keyGroupId: '1001', validStartTime: '', validEndTime: '1700000000000' }],
    [{ keyGroupId: '1001', validStartTime: '1700000000000', validEndTime: 'later' }],
    [{ keyGroupId: undefined, validStartTime: '1', validEndTime: '2' }],
  ])('gives nothing for a window or group that is no number: %j', (given) => {
    expect(fingerprintKeyParams({ lockMac: MAC, ...given })).toBeNull()
  })
})

describe('dialogs', () => {
  it('resolves on confirm and rejects otherwise, titled "提示" unless told', async () => {
    const { conn, deps } = bridge()
    await conn.showConnHxjModal({ content: 'x' })
    expect(deps.showModal).toHaveBeenCalledWith({ title: '提示', content: 'x', showCancel: false })
    // Replaces the answer for one call only; the first dialog above used the default confirmation.
    // A cancelled dialog must reject, so callers can continue on confirm alone.
    vi.mocked(deps.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await expect(conn.showConnHxjModal({ title: 't', content: 'y', showCancel: true })).rejects.toThrow()
  })

  it('the disconnect dialog relaunches at the device list on confirm', async () => {
    const { conn, deps } = bridge()
    conn.onDisconnectedCallback()
    // The relaunch comes after the dialog's promise resolves, so it is not yet visible when
    // onDisconnectedCallback returns.
    await vi.waitFor(() => expect(deps.reLaunch).toHaveBeenCalledWith({ url: '/pages/lock/lock' }))
  })
})
