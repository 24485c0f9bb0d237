/*
 * Runs the lock control page against a simulated Bluetooth lock, with the server calls, events and
 * dialogs replaced by doubles. `setUp` joins the real Bluetooth and opening layers to that
 * simulation, and its `open` loads and shows the page and lets two seconds pass, so a test
 * normally starts with the lock linked. Tests then tap, fire bus events or change the simulated
 * lock, and judge the result by the button's text, the commands that reached the lock and the
 * calls on the doubles. Time moves only when a test advances it, so the delays between steps are
 * part of what is checked. The `timers` group swaps the link's methods for doubles to count scans,
 * releases and connects exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { HttpFailure, type HttpReply } from '@/api/service'
import { createSimBle, memoryBleDoor } from '@/platform/sim/ble'
import { simBleDevice, type SimBleDevice } from '@/platform/sim/bleDoor'
import { BluetoothNotice } from '@/pages-libs/utils/lock/bluetoothNotice'
import { BluetoothLock, type ScanCallbacks } from '@/pages-lock/utils/lock/bluetooth_lock'
import { createLockOpen } from '@/pages-lock/utils/lock/lock_open'
import {
  CLOSE_COMMAND_DELAY,
  OPEN_STATE_TIME,
  RESCAN_INTERVAL,
  SUCCESS_STATE_TIME,
  createLockManager,
  type LockManagerDeps,
  type LockManagerLink,
} from './manager'

// Vitest hoists this call above the imports, so modules that load the platform's dialogs and
// toasts get these stubs.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}))

/**
 * Serves both as the record's Bluetooth id and as what the simulated lock advertises. The two must
 * agree, or the page never takes the lock for its own.
 */
const MAC = 'A4:C1:38:5E:00:01'
const RECORD = {
  code: 'DB-L01',
  equipmentId: '861234050000001',
  name: 'Lumora智能锁0001',
  userCode: 'U10001',
  userMobile: '13800000000',
  bluetoothId: MAC,
}
/**
 * Built from the record's equipment id and the user code. It has to change together with RECORD,
 * or the subscription and confirmation tests stop matching.
 */
const TOPIC = 'qvLock/open/861234050000001/U10001'
/**
 * Query values arrive as URI-encoded JSON. The shortcut tests use the same helper to build the
 * address they expect.
 */
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * What is left out means the good case: Bluetooth on, Android, signed in, the product command set
 * and a server that accepts.
 */
interface Options {
  /**
   * Spread last over the simulated lock, so a test can override its reach, its answers or its
   * delays.
   */
  lock?: Partial<SimBleDevice>
  bluetooth?: boolean
  /**
   * False switches the page from the `qv_vz_001_lockon` and `lmra+IMEI` commands to the
   * `AT+IOSETALL` pair.
   */
  product?: boolean
  remote?: () => Promise<HttpReply<number>>
  authCode?: unknown[]
  platform?: string
  signedIn?: boolean
}

/**
 * Builds a fresh door, Bluetooth layer, listener map and page for every test, so no link or
 * listener carries over. The door is returned as well, because tests change its world while the
 * page runs.
 */
function setUp(o: Options = {}) {
  const door = memoryBleDoor({
    bluetooth: o.bluetooth ?? true,
    devices: [
      simBleDevice({
        deviceId: 'D1',
        name: 'tivax-BLE-0001',
        advertisData: MAC,
        imei: RECORD.equipmentId,
        ...o.lock,
      }),
    ],
  })
  // Both delays are far below the 2000 ms that `open` advances, which leaves room to scan, find
  // the lock and connect before a test begins.
  const central = createSimBle(door, { scanInterval: 500, connectDelay: 50 })
  const notice = new BluetoothNotice({ showToast: vi.fn(), showModal: vi.fn() })
  const bluetooth = new BluetoothLock({
    central: () => central,
    platform: () => o.platform ?? 'android',
    notice,
  })
  // Kept in its own variable so that tests can assert whether the server was asked, and swap its
  // reply midway.
  const remoteOpenLock = vi.fn(o.remote ?? (() => Promise.resolve({ code: '00000', msg: 'ok', data: 1 })))
  // The opening layer is the real one over the simulated link; only its server call is a double.
  const facade = createLockOpen({ link: bluetooth, remoteOpenLock })
  // A small event bus. Listeners are held by name so that a test can fire an event as the app
  // would, and can check after closing that none is left.
  const listeners = new Map<string, Set<(p: unknown) => void>>()
  const deps = {
    link: facade,
    getUserIntelligencePower: vi.fn(() =>
      Promise.resolve({ code: '00000', msg: 'ok', data: { userType: 1 } }),
    ),
    synchronousTime: vi.fn((_body: { equipmentId?: string }): Promise<HttpReply<number>> =>
      Promise.resolve({ code: '00000', msg: '同步成功', data: 1 }),
    ),
    setLockAuthData: vi.fn(),
    storedUser: () => ({ code: 'U10001' }),
    productCommands: () => o.product ?? true,
    authBluetooth: vi.fn((a: { success?: () => void }) => a.success?.()),
    on: vi.fn((name: string, fn: (p: unknown) => void) => {
      // A set keeps a function registered twice from running twice.
      const set = listeners.get(name) ?? new Set()
      set.add(fn)
      listeners.set(name, set)
    }),
    off: vi.fn((name: string, fn?: (p: unknown) => void) => {
      // Without a function, every listener of that name goes, and so does its entry in the map.
      if (fn) listeners.get(name)?.delete(fn)
      else listeners.delete(name)
    }),
    emit: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(),
    emitToOpener: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
    later: fakePorts().later,
    showToast: vi.fn(),
    loginGate: vi.fn((go: () => void) => {
      // When signed out the action is simply never run, as with a login gate that the user does
      // not pass.
      if (o.signedIn ?? true) go()
    }),
  } satisfies LockManagerDeps
  const page = createLockManager(deps)
  // Listeners run synchronously, so a test can read the button right after firing. An event nobody
  // listens to is a no-op.
  const fire = (name: string, payload?: unknown) => listeners.get(name)?.forEach((fn) => fn(payload))
  // Keeps only written commands, in order; connects, disconnects and MTU requests are events of
  // other kinds.
  const commands = () => door.events.filter((e) => e.kind === 'command').map((e) => e.text)
  // The default function codes include 1 for the Bluetooth opening and 2 for the remote one. Tests
  // that narrow the rights pass their own list.
  const open = async () => {
    page.load({ type: '0', data: encoded(RECORD), authCode: encoded(o.authCode ?? [1, 2, 3, 4, 5, 8]) })
    page.show()
    // The async form also lets promises settle between timers, which the rights request and the
    // MTU answer need.
    await vi.advanceTimersByTimeAsync(2000)
  }
  // A function rather than a value, because the button's entry is replaced as the page moves on.
  const text = () => page.state.scanData.curLock.value
  return { door, central, bluetooth, remoteOpenLock, deps, page, fire, commands, open, text, listeners }
}

// Installed before each `setUp`, so every timer a page starts is already a fake one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening the page', () => {
  it.each<[string, object]>([
    ['an id that is no id', { ...RECORD, equipmentId: ['861234050000001'] }],
    ['a Bluetooth id that is no text', { ...RECORD, bluetoothId: 7 }],
  ])('a record with %s is read as none: no topic is subscribed for it', (_, record) => {
    const t = setUp()
    // Only `load` is called: the record is checked there, and no link is needed to see the result.
    t.page.load({ type: '0', data: encoded(record), authCode: encoded([1]) })
    expect(t.page.state.lockData).toEqual({})
    // The page may emit other events, so just the subscriptions are picked out.
    expect(t.deps.emit.mock.calls.filter(([n]) => n === 'mqAddSubscribe')).toEqual([])
    t.page.unload()
  })

  it('subscribes the lock-open topic, again on every MQTT reconnection, and builds the grid in code order', async () => {
    // Codes 8, 2 and 3 each give a grid entry, in the order they are listed here, while 1 and 199
    // give none. The codes are unsorted on purpose, so a sorted grid would fail.
    const t = setUp({ authCode: [8, 2, 3, 1, 199] })
    await t.open()
    expect(t.deps.emit).toHaveBeenCalledWith('mqAddSubscribe', { topic: TOPIC })
    t.fire('onMqSuccess')
    // One subscription comes from loading and one from the reconnection event.
    expect(t.deps.emit.mock.calls.filter(([n]) => n === 'mqAddSubscribe')).toHaveLength(2)
    expect(t.page.state.gridData.map((g) => g.name)).toEqual(['事件记录', '远程开锁', '用户管理'])
    expect(t.deps.setLockAuthData).toHaveBeenCalledWith({ userType: 1 })
    expect(t.deps.getUserIntelligencePower).toHaveBeenCalledWith({
      equipmentId: RECORD.equipmentId,
      userCode: 'U10001',
      userMobile: '13800000000',
    })
  })

  it('finds its own lock among others, connects and asks an MTU of 256 on Android', async () => {
    const t = setUp()
    await t.open()
    expect(t.page.state.bleState).toBe(true)
    expect(t.page.state.bleObj.deviceId).toBe('D1')
    expect(t.door.events.find((e) => e.kind === 'mtu')).toMatchObject({ mtu: 256 })
    expect(t.text()).toBe('点击开锁')
  })

  it('shows "蓝牙不可用" with "已了解" when Bluetooth is off, and scans nothing', async () => {
    const t = setUp({ bluetooth: false })
    // The spy goes in before `open`, because the dialog is raised while the page is opening.
    const dialog = vi.spyOn(t.bluetooth, 'showOpenBluetoothDialog')
    await t.open()
    expect(dialog).toHaveBeenCalledWith({
      content: '蓝牙不可用',
      confirmText: '已了解',
      showCancel: false,
      isToast: false,
    })
    expect(t.page.state.bleState).toBe(false)
  })
})

describe('the open button over Bluetooth', () => {
  it('opens, shows "开锁成功", is ready 3 s later and sends the close command 3 s after the answer', async () => {
    const t = setUp()
    await t.open()
    t.page.clickLockStatus()
    expect(t.text()).toBe('开锁中...')
    // The command has been written by now, and the lock's answer lands at about 1650 ms.
    await vi.advanceTimersByTimeAsync(1500 + 150)
    expect(t.commands()).toEqual(['qv_vz_001_lockon'])
    await vi.advanceTimersByTimeAsync(150)
    expect(t.text()).toBe('开锁成功')
    // The answer came 150 ms ago.
    await vi.advanceTimersByTimeAsync(CLOSE_COMMAND_DELAY - 160)
    expect(t.commands()).toEqual(['qv_vz_001_lockon'])
    await vi.advanceTimersByTimeAsync(20)
    expect(t.text()).toBe('点击开锁')
    expect(t.commands()).toEqual(['qv_vz_001_lockon', 'lmra+IMEI'])
    expect(t.remoteOpenLock).not.toHaveBeenCalled()
    expect(t.page.state.circleLockType).toBe(2)
  })

  it('in the AT set, an echo of the open command alone is no confirmation', async () => {
    // The lock sends the command back but gives no answer of its own, so the page must not take
    // the text it just wrote for a confirmation.
    const t = setUp({ product: false, lock: { silent: true, echo: true } })
    await t.open()
    t.page.clickLockStatus()
    // With no confirmation the button holds "开锁中..." for the whole OPEN_STATE_TIME, then goes back
    // to ready without claiming success or failure.
    await vi.advanceTimersByTimeAsync(OPEN_STATE_TIME - 100)
    expect(t.commands()).toEqual(['AT+IOSETALL=0'])
    expect(t.text()).toBe('开锁中...')
    await vi.advanceTimersByTimeAsync(100)
    expect(t.text()).toBe('点击开锁')
  })

  it('in the AT set, the lock’s answer after its echo confirms, and the close is AT+IOSETALL=1', async () => {
    // The echo comes as before, but this time the lock's real answer follows it.
    const t = setUp({ product: false, lock: { echo: true } })
    await t.open()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.text()).toBe('开锁成功')
    // The answer has already come, so a full delay from here is sure to pass the moment the close
    // is due.
    await vi.advanceTimersByTimeAsync(CLOSE_COMMAND_DELAY)
    expect(t.commands()).toEqual(['AT+IOSETALL=0', 'AT+IOSETALL=1'])
  })

  it('out of reach: "开锁失败" at once with why and the way to "远程开锁", a rescan, no request', async () => {
    const t = setUp({ lock: { inReach: false } })
    await t.open()
    // Set after `open`, so the scans made while opening are not counted and the single call
    // belongs to the tap.
    const scan = vi.spyOn(t.bluetooth, 'lockGetBluetoothAdapterState')
    t.page.clickLockStatus()
    // A hundred milliseconds is far less than the opening time, so the failure cannot have come
    // from that timer.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.text()).toBe('开锁失败')
    expect(t.deps.showToast).toHaveBeenCalledWith({ title: '未找到门锁，可使用远程开锁', icon: 'none' })
    expect(scan).toHaveBeenCalledOnce()
    expect(t.remoteOpenLock).not.toHaveBeenCalled()
    expect(t.commands()).toEqual([])
  })

  it('Bluetooth switched off after opening: the adapter dialog says so, without "远程开锁" for a user without it', async () => {
    // Without code 2 the page must not point the user to "远程开锁".
    const t = setUp({ lock: { inReach: false }, authCode: [1, 8] })
    await t.open()
    // Switched off only now, so the page opened normally and first learns of it on the tap.
    t.door.world.bluetooth = false
    const dialog = vi.spyOn(t.bluetooth, 'showOpenBluetoothDialog')
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(100)
    // The content is compared as a whole, so any added hint about the remote opening would fail
    // the match.
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ content: '蓝牙未开启' }))
    expect(t.text()).toBe('开锁失败')
  })

  it('a refused write goes to the server; the topic then confirms it and no close is sent', async () => {
    // The link itself works; only the write fails. That is the case in which the button turns to
    // the server.
    const t = setUp({ lock: { writeRefused: true } })
    await t.open()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1700)
    expect(t.remoteOpenLock).toHaveBeenCalledWith({ equipmentId: RECORD.equipmentId })
    // Reads 1 while the server's opening waits for its confirmation and 0 once the topic has
    // confirmed it. An opening confirmed over Bluetooth leaves 2.
    expect(t.page.state.circleLockType).toBe(1)
    t.fire('onMqResult', { topic: TOPIC, message: 'opened', events: {} })
    expect(t.text()).toBe('开锁成功')
    expect(t.page.state.circleLockType).toBe(0)
    // Waits out both the success display and the close delay, so a close that was merely late
    // would have been attempted by now.
    await vi.advanceTimersByTimeAsync(SUCCESS_STATE_TIME + CLOSE_COMMAND_DELAY)
    expect(t.text()).toBe('点击开锁')
    expect(t.commands()).toEqual([])
  })

  it('after a server-accepted opening with no confirmation, the close is written when the 9 s end', async () => {
    const t = setUp({ lock: { writeRefused: true } })
    await t.open()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1700)
    // The lock takes writes again, so the close can land and show up among the commands. The
    // opening had been refused and is not listed.
    t.door.world.devices[0].writeRefused = false
    // Counted from 1700 ms after the tap, so the nine seconds that began with the tap have
    // certainly ended.
    await vi.advanceTimersByTimeAsync(OPEN_STATE_TIME)
    expect(t.text()).toBe('点击开锁')
    expect(t.commands()).toEqual(['lmra+IMEI'])
  })

  it('a refusal by the server shows "开锁失败", and a tap brings "点击开锁" back', async () => {
    const t = setUp({
      lock: { writeRefused: true },
      // The promise resolves, yet the code is not "00000": a refusal is a normal reply, not a
      // rejected request.
      remote: () => Promise.resolve({ code: '1053', msg: '门锁未联网' }),
    })
    await t.open()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1700)
    expect(t.text()).toBe('开锁失败')
    // On this path the button alone tells of the failure, unlike "远程开锁", which shows the server's
    // words in a toast.
    expect(t.deps.showToast).not.toHaveBeenCalled()
    // A tap on "开锁失败" only resets the button, at once; a second tap is needed to try again.
    t.page.clickLockStatus()
    expect(t.text()).toBe('点击开锁')
  })

  it('ignores taps while opening and on "开锁成功"', async () => {
    const t = setUp()
    await t.open()
    t.page.clickLockStatus()
    // Must be dropped, or the lock would get the open command twice.
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1800)
    expect(t.text()).toBe('开锁成功')
    t.page.clickLockStatus()
    // The test ends 2300 ms after the first tap, before the close is due, so a single open command
    // is the full list.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.commands()).toEqual(['qv_vz_001_lockon'])
  })
})

describe('who may open over Bluetooth', () => {
  it.each([
    ['no function codes', []],
    ['remote opening and records only', [2, 8]],
  ])('%s: no scan, no link, and a tap sends nothing but says why', async (_, authCode) => {
    const t = setUp({ authCode })
    await t.open()
    // Two rescan intervals show that no timer was started either, not just that the first scan was
    // skipped.
    await vi.advanceTimersByTimeAsync(RESCAN_INTERVAL * 2)
    expect(t.page.state.bluetoothAllowed).toBe(false)
    expect(t.door.events).toEqual([])
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(OPEN_STATE_TIME)
    expect(t.commands()).toEqual([])
    expect(t.remoteOpenLock).not.toHaveBeenCalled()
    expect(t.deps.showToast).toHaveBeenCalledWith({
      title: authCode.includes(2) ? '此账号无蓝牙开锁权限，可使用远程开锁' : '此账号无蓝牙开锁权限',
      icon: 'none',
    })
    expect(t.text()).toBe('点击开锁')
  })

  it('code 1 as text counts', async () => {
    // Function codes may arrive as text, so '1' has to grant the same right as the number.
    const t = setUp({ authCode: ['1'] })
    await t.open()
    expect(t.page.state.bleState).toBe(true)
  })

  it('signed out: the login gate holds the tap and no command reaches the lock', async () => {
    const t = setUp({ signedIn: false })
    await t.open()
    // The link is made without a sign-in; the gate stands between the tap and the command only.
    expect(t.page.state.bleState).toBe(true)
    t.page.clickLockStatus()
    // Waits the full opening time, so a command sent late would be caught too.
    await vi.advanceTimersByTimeAsync(OPEN_STATE_TIME)
    expect(t.deps.loginGate).toHaveBeenCalledOnce()
    expect(t.commands()).toEqual([])
    expect(t.remoteOpenLock).not.toHaveBeenCalled()
    expect(t.text()).toBe('点击开锁')
  })
})

describe('a dropped link', () => {
  it('is found and connected again while the page is in front, and the next tap opens at once', async () => {
    // The lock cuts the link three seconds after it is made, which falls after `open` has
    // returned.
    const t = setUp({ lock: { dropLinkAfter: 3000 } })
    await t.open()
    expect(t.page.state.bleState).toBe(true)
    // The drop already under way still comes, as the single disconnect below shows. Clearing the
    // value keeps the second link from being cut as well.
    t.door.world.devices[0].dropLinkAfter = null
    await vi.advanceTimersByTimeAsync(2500)
    expect(t.door.events.filter((e) => e.kind === 'disconnect')).toHaveLength(1)
    // Leaves time for the new scan to find the lock and connect, without waiting for a rescan tick
    // of 15.9 s.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.page.state.bleState).toBe(true)
    expect(t.door.events.filter((e) => e.kind === 'connect')).toHaveLength(2)
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1800)
    expect(t.text()).toBe('开锁成功')
    expect(t.commands()).toEqual(['qv_vz_001_lockon'])
  })

  it('a drop the page caused by leaving is not reconnected', async () => {
    const t = setUp()
    await t.open()
    // Hiding closes the link, and that disconnect must not be taken for a drop that calls for a
    // new search.
    t.page.hide()
    await vi.advanceTimersByTimeAsync(RESCAN_INTERVAL)
    expect(t.door.events.filter((e) => e.kind === 'connect')).toHaveLength(1)
  })
})

describe('the pending gate', () => {
  // The message as the app's MQTT layer passes it on, with the topic the page subscribed to.
  const mq = { topic: TOPIC, message: 'opened', events: {} }

  it('a message on the topic with nothing pending changes nothing; another topic never counts', async () => {
    const t = setUp()
    await t.open()
    t.fire('onMqResult', mq)
    t.fire('onMqResult', { ...mq, topic: 'qvLock/open/other/U10001' })
    expect(t.text()).toBe('点击开锁')
    // Neither the button nor a toast may react, because this page had asked for no opening.
    expect(t.deps.showToast).not.toHaveBeenCalled()
  })

  it('"远程开锁" accepted: the first message toasts "开锁成功" once, the button and its timer untouched', async () => {
    const t = setUp()
    await t.open()
    // Both openings run at once here, to show that they are confirmed separately: the remote one
    // by the topic, the button's by the lock's answer.
    t.page.clickLockStatus()
    t.page.goNetOpenLock()
    expect(t.deps.showLoading).toHaveBeenCalledWith({ title: '开锁中...' })
    // No time passes, but the server's reply is handled. Before that the remote opening is not yet
    // pending and the message would be ignored.
    await vi.advanceTimersByTimeAsync(0)
    t.fire('onMqResult', mq)
    // The first message used up the pending opening, so the repeat must stay silent.
    t.fire('onMqResult', mq)
    expect(t.deps.showToast).toHaveBeenCalledExactlyOnceWith({ title: '开锁成功', icon: 'none' })
    expect(t.text()).toBe('开锁中...')
    await vi.advanceTimersByTimeAsync(2000)
    // The button's own opening still confirms by the lock's answer, and ends on its timer.
    expect(t.text()).toBe('开锁成功')
    await vi.advanceTimersByTimeAsync(SUCCESS_STATE_TIME)
    expect(t.text()).toBe('点击开锁')
  })

  it('"远程开锁" refused: a failure toast with the server’s words, "未知错误" without a reply', async () => {
    const t = setUp({ remote: () => Promise.resolve({ code: '1053', msg: '门锁未联网' }) })
    await t.open()
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenLastCalledWith({ title: '门锁未联网', icon: 'error' })
    // A rejected request carries no words from the server, so the page falls back to its own text.
    t.remoteOpenLock.mockImplementation(() => Promise.reject(new HttpFailure(0, {}, 'fail', true)))
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenLastCalledWith({ title: '未知错误', icon: 'error' })
    // Neither failure may leave an opening pending. If one did, this message would add a third
    // toast.
    t.fire('onMqResult', mq)
    expect(t.deps.showToast).toHaveBeenCalledTimes(2)
  })

  it('a second confirmation after "开锁成功" changes nothing', async () => {
    const t = setUp({ lock: { writeRefused: true } })
    await t.open()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1700)
    t.fire('onMqResult', mq)
    await vi.advanceTimersByTimeAsync(SUCCESS_STATE_TIME)
    expect(t.text()).toBe('点击开锁')
    // The opening was settled by the first message, so a repeat must not bring "开锁成功" back on a
    // ready button.
    t.fire('onMqResult', mq)
    expect(t.text()).toBe('点击开锁')
  })

  it('a page hidden while opening is ready on its return, and a late answer changes nothing', async () => {
    // The answer is due about four seconds after the command, well after the page is hidden at
    // 1700 ms.
    const t = setUp({ lock: { replyDelay: 4000 } })
    await t.open()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(1700)
    t.page.hide()
    // The button is freed by hiding itself, not by the opening timer, which would have run on to
    // nine seconds.
    expect(t.text()).toBe('点击开锁')
    expect(t.door.events.at(-1)).toMatchObject({ kind: 'disconnect' })
    t.page.show()
    // Runs past the moment the old answer was due, with the new link already up, so an answer
    // wrongly kept would show here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.page.state.bleState).toBe(true)
    expect(t.text()).toBe('点击开锁')
  })
})

describe('timers', () => {
  // Builds a second page on the same dependencies but with link methods that answer synchronously.
  // The scan double reports nothing by itself, so a test takes the `found` callback from the
  // recorded call, and each connection attempt fails at once.
  function withDoubles() {
    const link = {
      lockGetBluetoothAdapterState: vi.fn((_o: ScanCallbacks) => undefined),
      lockReleaseAll: vi.fn(),
      lockOnBLEConnectionStateChange: vi.fn((_o: { success?: (r: unknown) => void }) => undefined),
      lockCheckBlutoothOpened: vi.fn((o: { success?: () => void }) => o.success?.()),
      lockCreateBLEConnection: vi.fn((o: { fail?: () => void }) => o.fail?.()),
      lockStopBluetoothDevicesDiscovery: vi.fn(),
      lockReleaseConfig: vi.fn(),
      lockSetBLEMTU: vi.fn(() => Promise.resolve({ mtu: 256 })),
    }
    const t = setUp()
    // The doubles are spread over the real opening layer, so methods that are not replaced keep
    // working. The page from `setUp` is never loaded and stays idle.
    const page = createLockManager({ ...t.deps, link: { ...t.deps.link, ...link } as LockManagerLink })
    page.load({ data: encoded(RECORD), authCode: encoded([1]) })
    page.show()
    return { page, link }
  }

  it('rescans every 15.9 s on the first 15 ticks, releasing from the third', () => {
    const { link } = withDoubles()
    // Loading and showing together start a single scan, without waiting for a tick.
    expect(link.lockGetBluetoothAdapterState).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(RESCAN_INTERVAL * 2)
    expect(link.lockGetBluetoothAdapterState).toHaveBeenCalledTimes(3)
    expect(link.lockReleaseAll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(RESCAN_INTERVAL * 20)
    // One scan at the start plus fifteen ticks make 16. Ticks three to fifteen release first,
    // which makes 13. Twenty-two intervals have passed, so the ticks did stop.
    expect(link.lockGetBluetoothAdapterState).toHaveBeenCalledTimes(16)
    expect(link.lockReleaseAll).toHaveBeenCalledTimes(13)
  })

  it('a lock reported that is not this one stops the rescans', () => {
    const { page, link } = withDoubles()
    const found = link.lockGetBluetoothAdapterState.mock.calls[0][0].found as (l: unknown) => void
    // Another lock in range shows that scanning works, so the ticks stop asking for new scans even
    // though the page's own lock was not found.
    found({ deviceId: 'D9', macId: 'A4:C1:38:5E:00:09' })
    expect(link.lockCreateBLEConnection).not.toHaveBeenCalled()
    vi.advanceTimersByTime(RESCAN_INTERVAL * 5)
    expect(link.lockGetBluetoothAdapterState).toHaveBeenCalledTimes(1)
    expect(page.state.bleObj.isSearch).toBe(true)
  })

  it('retries a failed connect every second until hidden', () => {
    const { page, link } = withDoubles()
    const found = link.lockGetBluetoothAdapterState.mock.calls[0][0].found as (l: unknown) => void
    found({ deviceId: 'D1', macId: MAC })
    // The first attempt has already failed and a retry is waiting; the second report must not add
    // an attempt beside it.
    found({ deviceId: 'D1', macId: MAC })
    expect(link.lockCreateBLEConnection).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    // One attempt at once, then one for each of the three seconds.
    expect(link.lockCreateBLEConnection).toHaveBeenCalledTimes(4)
    // Hiding has to cancel the retry that is waiting, or the page would connect while out of
    // sight.
    page.hide()
    vi.advanceTimersByTime(5000)
    expect(link.lockCreateBLEConnection).toHaveBeenCalledTimes(4)
  })

  it('a connection stops the rescans and the retries; a show after a hide scans with a release', () => {
    const { page, link } = withDoubles()
    const onState = link.lockOnBLEConnectionStateChange.mock.calls[0][0].success as (r: unknown) => void
    // Reports the link as up directly, since the connection double only ever fails.
    onState({ value: { deviceId: 'D1', connected: true } })
    expect(link.lockSetBLEMTU).toHaveBeenCalledWith({ deviceId: 'D1', mtu: 256 })
    vi.advanceTimersByTime(RESCAN_INTERVAL * 3)
    expect(link.lockGetBluetoothAdapterState).toHaveBeenCalledTimes(1)
    page.hide()
    expect(page.state.bleState).toBe(false)
    page.show()
    // Hiding releases once, and the scan on return releases again before it starts.
    expect(link.lockReleaseAll).toHaveBeenCalledTimes(2)
    expect(link.lockGetBluetoothAdapterState).toHaveBeenCalledTimes(2)
  })
})

describe('shortcuts and page events', () => {
  it.each([
    [4, '/pages-lock/lock/devices_info/devices_info?type=0&data='],
    [8, '/pages-lock/lock/devices_record/record?type=0&data='],
    [6, '/pages-lock/lock/auth_user/auth_user?type=0&data='],
    [7, '/pages-lock/lock/auth_user/auth_user?type=1&data='],
    [3, '/pages-lock/lock/user/user?type=0&data='],
  ])('code %i opens %s with the record', async (type, route) => {
    const t = setUp()
    await t.open()
    // The shortcut is chosen by the code alone, so the name and icon can stay empty.
    t.page.clickItemLock({ type, name: '', icon: '' })
    expect(t.deps.navigateTo).toHaveBeenCalledWith({ url: `${route}${encoded(RECORD)}` })
  })

  it('"用户管理" without rights asks for them with a loading, then opens the users or says why', async () => {
    const t = setUp()
    // Set before `open`, so the silent request made on loading fails too and the page has no
    // rights when the shortcut is tapped.
    t.deps.getUserIntelligencePower.mockImplementation(() => Promise.reject(new Error('offline')))
    await t.open()
    t.page.clickItemLock({ type: 3, name: '用户管理', icon: '' })
    expect(t.deps.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenLastCalledWith({ title: '网络错误', icon: 'none' })
    // The reply carries data, but its code is a refusal. The data must not be taken as rights, and
    // the server's words are shown instead.
    t.deps.getUserIntelligencePower.mockImplementation(() =>
      Promise.resolve({ code: 'A0403', msg: '无权查看', data: { userType: 0 } }),
    )
    t.page.clickItemLock({ type: 3, name: '用户管理', icon: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenLastCalledWith({ title: '无权查看', icon: 'none' })
    expect(t.deps.navigateTo).not.toHaveBeenCalled()
  })

  it('a transfer done on the transfer page is told to the opener as "updateListLock"', async () => {
    const t = setUp()
    await t.open()
    t.page.clickItemLock({ type: 5, name: '转让设备', icon: '' })
    // The double is declared without parameters, so its recorded arguments have to be cast before
    // the address and events can be read.
    const call = (
      t.deps.navigateTo.mock.calls[0] as unknown as [{ url: string; events: Record<string, () => void> }]
    )[0]
    expect(call.url).toBe(`/pages-lock/lock/devices_transfer/transfer?type=0&data=${encoded(RECORD)}`)
    // Runs the handler as the transfer page would when it is done; the page passes the news on to
    // whoever opened it.
    call.events.eventTransfer()
    expect(t.deps.emitToOpener).toHaveBeenCalledWith('updateListLock', { type: 'transfer' })
  })

  it.each([
    [
      'a reply with data 1',
      { code: '00000', msg: '同步成功', data: 1 },
      { title: '同步成功', icon: 'success' },
    ],
    [
      'any other reply: its words',
      { code: '1053', msg: '门锁未联网' },
      { title: '门锁未联网', icon: 'none' },
    ],
    [
      '"00000" with data 0: the failure, never the server’s "操作成功"',
      { code: '00000', msg: '操作成功', data: 0 },
      { title: '同步失败', icon: 'none' },
    ],
  ])('"同步时间": %s', async (_, reply, toast) => {
    const t = setUp()
    // The refusal has no `data` field, so the cast lets all three replies share one type.
    t.deps.synchronousTime.mockImplementation(() => Promise.resolve(reply as HttpReply<number>))
    await t.open()
    t.page.clickItemLock({ type: 10, name: '同步时间', icon: '' })
    expect(t.deps.showLoading).toHaveBeenCalledWith({ title: '同步中...' })
    await vi.advanceTimersByTimeAsync(0)
    // Success needs data 1 as well as the code. With "00000" and data 0 the server's own "操作成功"
    // would mislead, so the page shows its failure text.
    expect(t.deps.showToast).toHaveBeenLastCalledWith(toast)
  })

  it('"同步时间" failed: the failure’s words', async () => {
    const t = setUp()
    t.deps.synchronousTime.mockImplementation(() => Promise.reject(new HttpFailure(0, {}, 'fail', true)))
    await t.open()
    // The call is not awaited; advancing by zero lets its rejection be handled before the toast is
    // read.
    void t.page.goSyncTime()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenLastCalledWith({ title: '请求超时', icon: 'none' })
  })

  it('"onModifyDeviceName" renames the page or closes it, raising "onLockRefresh" first', async () => {
    const t = setUp()
    await t.open()
    t.fire('onModifyDeviceName', { key: 'modify', name: '前门' })
    // The new name goes into the page's own record, so it shows without loading the page again.
    expect(t.page.state.lockData.name).toBe('前门')
    expect(t.deps.emit).toHaveBeenCalledWith('onLockRefresh')
    // A deleted device leaves nothing to control, so the page goes back.
    t.fire('onModifyDeviceName', { key: 'delete' })
    expect(t.deps.navigateBack).toHaveBeenCalledOnce()
  })

  it('closing releases the link and the adapter, drops the topic and every listener', async () => {
    const t = setUp()
    await t.open()
    t.page.unload()
    expect(t.door.events.at(-1)).toMatchObject({ kind: 'disconnect' })
    // The adapter is let go as well as the link.
    expect(t.bluetooth.isInitAdapter).toBe(false)
    expect(t.deps.emit).toHaveBeenCalledWith('mqRemoveSubscribe', { topic: TOPIC })
    // A listener left behind would keep a closed page reacting to events. A name with no entry in
    // the map counts as zero.
    for (const name of ['onMqSuccess', 'onMqResult', 'onModifyDeviceName'])
      expect(t.listeners.get(name)?.size ?? 0).toBe(0)
    // Three rescan intervals prove that no timer survived to scan and connect again.
    vi.advanceTimersByTime(RESCAN_INTERVAL * 3)
    expect(t.page.state.bleState).toBe(false)
  })
})
