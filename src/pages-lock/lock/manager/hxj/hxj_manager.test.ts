/*
 * Exercises the lock manager page against a simulated Bluetooth lock, a real event bus and mocked
 * ports for everything else. Taps travel from the page through the connection bridge into the
 * simulator, which writes what reached the lock into the mock world's event log. The tests
 * therefore compare two sides: the label the user sees and the events the lock received. Remote
 * openings take another path, a mocked HTTP call confirmed later by a message on the bus. Fake
 * timers drive the delays, so a test must advance the clock before it can expect a link, an answer
 * or a label's return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { resetWorld } from '../../../../../mock/state.ts'
import { changeHxj, hxjEvents, hxjWorld, recordHxjEvent } from '../../../../../mock/handlers/hxj.ts'
import { HXJ_LOCK, deviceBindings } from '../../../../../mock/fixtures/devices.ts'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { AuthBluetoothOptions } from '@/common/permission/permission'
import { createAppEvents } from '@/platform/events'
import { createSimHxj } from '@/platform/sim/hxj'
import { HXJ_PLUGIN } from '@/platform/hxj'
import { createHxjConnection } from '@/pages-lock/hxj/utils/connection'
import type { ManagerGridItem } from '@/pages-lock/utils/lock/lockTables'
import {
  CONNECT_WATCHDOG,
  FIRMWARE_TEXT,
  NET_TIP_TIME,
  RESULT_TIME,
  UNLOCK_ANSWER_TIME,
  createHxjManager,
  type HxjManagerDeps,
} from './hxj_manager'

/**
 * The fixture is looked up by the lock's code, so the record loaded into the page and the MAC used
 * to read the event log belong to the same lock.
 */
const RECORD = deviceBindings.find((b) => b.record.code === HXJ_LOCK.code)!.record
const MAC = HXJ_LOCK.lockMac
/**
 * The topic joins the lock's MAC and its current user id. The page has to subscribe to exactly
 * this string, and publish uses it unless a test passes another.
 */
const TOPIC = `qvLock/open/${MAC}/${HXJ_LOCK.lockCurrentUserId}`
/** The simulator's connect and reply times, and a margin. */
const LINKED = 400
const ANSWERED = 300

/**
 * Builds the page's query as navigation would, with record and function codes each encoded as
 * JSON. The default codes include 1, without which a tap sends no Bluetooth unlock.
 */
const query = (record: object = RECORD, codes: unknown[] = [1, 2, 3, 10]) => ({
  type: '0',
  data: encodeURIComponent(JSON.stringify(record)),
  authCode: encodeURIComponent(JSON.stringify(codes)),
})

/**
 * Ties the simulator to the mock world: it reads the locks through load and its reports land in
 * the log that hxjEvents reads. Tests can thus shape a lock with changeHxj and count what reached
 * it.
 */
const door = {
  load: () => Promise.resolve(hxjWorld()),
  report: (e: Parameters<typeof recordHxjEvent>[0]) => Promise.resolve(recordHxjEvent(e)),
}
/**
 * Counts over the whole test, not per page, so a test that opens two pages sees the sum of both.
 */
const unlocks = () => hxjEvents(MAC).filter((e) => e.kind === 'unlock').length

function setUp(over: Partial<HxjManagerDeps> = {}) {
  const bus = createAppEvents()
  const emitted: [string, unknown][] = []
  const bridge = createHxjConnection({
    // A function, because sim is declared further down; reading it directly here would throw
    // before its initialisation.
    plugins: () => sim,
    showModal: vi.fn(),
    reLaunch: vi.fn(),
    requestAndroidListPermission: vi.fn(),
    isAndroid: () => false,
  })
  // The link takes 100 ms to come up, well inside the 400 ms that opened waits.
  const sim = createSimHxj(door, { connectDelay: 100 })
  const netTip = { open: vi.fn(), close: vi.fn() }
  const deps: HxjManagerDeps = {
    bridge,
    netOpenLock: vi.fn(() =>
      Promise.resolve<HttpReply<number>>({ code: '00000', msg: '开锁指令已发送', data: 1 }),
    ),
    remoteOpenLockCancel: vi.fn(() => Promise.resolve<HttpReply>({ code: '00000', msg: '已取消', data: 1 })),
    getUserIntelligencePower: vi.fn(() => Promise.resolve({ code: '00000', msg: '', data: { userType: 1 } })),
    setLockAuthData: vi.fn(),
    authBluetooth: vi.fn((o: AuthBluetoothOptions) => o.success?.()),
    setRequestToast: vi.fn(),
    on: (n, fn) => bus.$on(n, fn),
    off: (n, fn) => bus.$off(n, fn),
    // The page's own events are recorded before delivery, so the list keeps their order even if a
    // listener emits in turn. Events a test sends straight through the bus are not in the list,
    // which keeps the counts to what the page emitted.
    emit: (n, p) => {
      emitted.push([n, p])
      bus.$emit(n, p)
    },
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(),
    emitToOpener: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    later: fakePorts().later,
    // Hands out the same object on every call, so a test can inspect the tip the page used.
    netTip: () => netTip,
    loginGate: vi.fn((go: () => void) => go()),
    ...over,
  }
  const page = createHxjManager(deps)
  const text = () => page.state.scanData.curLock.value
  const publish = (topic = TOPIC) => bus.$emit('onMqResult', { topic, message: 'opened', events: {} })
  return { page, deps, bridge, bus, emitted, netTip, text, publish, sim }
}

/** Loaded and shown, with the link up. */
async function opened(over: Partial<HxjManagerDeps> = {}, q = query()) {
  const t = setUp(over)
  t.page.load(q)
  t.page.show()
  await vi.advanceTimersByTimeAsync(LINKED)
  return t
}

// The mock world is shared by all tests, so it is reset before each one; otherwise unlock counts
// and altered lock behaviour would leak into the next.
beforeEach(() => {
  resetWorld()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('who may open, and an unanswered unlock', () => {
  it('without function code 1 a tap sends no unlock, says why, and the link still serves "同步时间"', async () => {
    // Codes 2 and 10 leave out the Bluetooth unlock, yet the link is still made, since
    // synchronising the time needs it.
    const t = await opened({}, query(RECORD, [2, 10]))
    expect(t.page.state.isWriteBluetooth).toBe(true)
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(unlocks()).toBe(0)
    expect(t.deps.showToast).toHaveBeenCalledWith({
      title: '此账号无蓝牙开锁权限，可使用远程开锁',
      icon: 'none',
    })
    expect(t.text()).toBe('点击开锁')
  })

  it('signed out: the login gate holds the tap, no unlock reaches the lock', async () => {
    // This gate ignores the callback it is given, which stands for a user who is not signed in.
    // The two calls counted below show that both the unlock and the time sync pass through it.
    const t = await opened({ loginGate: vi.fn() })
    t.page.clickLockStatus()
    t.page.goSyncTime()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(unlocks()).toBe(0)
    expect(hxjEvents(MAC).some((e) => e.kind === 'synchronizeTime')).toBe(false)
    expect(t.deps.loginGate).toHaveBeenCalledTimes(2)
  })

  it('an SDK that never answers: "开锁失败" after 9 s, then the button is ready and opens again', async () => {
    const t = await opened()
    const lock = t.sim.requireNativePlugin(HXJ_PLUGIN.lock)
    // Only the first unlock is swallowed. The second tap reaches the simulator's own unlock, so
    // the spy counts two calls while the label ends in success.
    const unlock = vi.spyOn(lock, 'unlock').mockImplementationOnce(() => undefined)
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(UNLOCK_ANSWER_TIME - 1)
    expect(t.text()).toBe('开锁中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.text()).toBe('开锁失败')
    await vi.advanceTimersByTimeAsync(RESULT_TIME)
    expect(t.text()).toBe('点击开锁')
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(unlock).toHaveBeenCalledTimes(2)
    expect(t.text()).toBe('开锁成功')
  })

  it('hidden while an unlock is unanswered: the button is not left spinning, and a late answer is ignored', async () => {
    const t = await opened()
    const lock = t.sim.requireNativePlugin(HXJ_PLUGIN.lock)
    // Keeps the SDK's callback so the test can answer after the page is hidden.
    let answer: ((r: { statusCode: number }) => void) | undefined
    vi.spyOn(lock, 'unlock').mockImplementationOnce((_p, cb) => {
      answer = cb
    })
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(10)
    t.page.hide()
    expect(t.text()).toBe('点击开锁')
    answer?.({ statusCode: 0 })
    // The wait covers the no-answer timer as well: neither the late answer nor that timeout may
    // put a result label back on a button that hide has already reset.
    await vi.advanceTimersByTimeAsync(UNLOCK_ANSWER_TIME)
    expect(t.text()).toBe('点击开锁')
  })
})

describe('opening over Bluetooth', () => {
  it.each<[string, object]>([
    ['a lock MAC that is no text', { ...RECORD, lockMac: 12 }],
    ['an id that is no id', { ...RECORD, equipmentId: { id: 1 } }],
  ])('a record with %s is read as none: no topic is subscribed for it', (_, record) => {
    const t = setUp()
    t.page.load(query(record))
    expect(t.page.state.lockData).toEqual({})
    // Checked on the recorded events, because a malformed record must not lead to a topic built
    // from its bad fields.
    expect(t.emitted.filter(([n]) => n === 'mqAddSubscribe')).toEqual([])
  })

  it('subscribes the lock’s topic, passes the Bluetooth gate, connects and shows "点击开锁"', async () => {
    const t = setUp()
    t.page.load(query())
    t.page.show()
    expect(t.emitted[0]).toEqual(['mqAddSubscribe', { topic: TOPIC }])
    expect(t.deps.authBluetooth).toHaveBeenCalledWith(expect.objectContaining({ type: 0, checkType: 1 }))
    // Read before the clock moves, so this is the state that load and show leave synchronously,
    // ahead of any answer from the lock.
    expect(t.text()).toBe('连接中...')
    expect(t.page.cuLockLoading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(LINKED)
    expect(t.text()).toBe('点击开锁')
    expect(t.page.state.isWriteBluetooth).toBe(true)
    expect(t.deps.setLockAuthData).toHaveBeenCalledWith({ userType: 1 })
    // The MQTT connection came back: the topic is asked for again.
    t.bus.$emit('onMqSuccess')
    // One subscription came from load and the second from the reconnect event; without the second,
    // the page would stop receiving confirmations after a dropped MQTT connection.
    expect(t.emitted.filter(([n]) => n === 'mqAddSubscribe')).toHaveLength(2)
  })

  it('opens with one tap: "开锁中...", "开锁成功", and "点击开锁" 5 s later', async () => {
    const t = await opened()
    t.page.clickLockStatus()
    expect(t.text()).toBe('开锁中...')
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(t.text()).toBe('开锁成功')
    // The clock now stands 1 ms short of RESULT_TIME after the tap. The answer came somewhat later
    // than the tap, so the result must still show. The next step moves to ANSWERED past
    // RESULT_TIME, by when a result shown within the first 300 ms has run out.
    await vi.advanceTimersByTimeAsync(RESULT_TIME - ANSWERED - 1)
    expect(t.text()).toBe('开锁成功')
    await vi.advanceTimersByTimeAsync(ANSWERED + 1)
    expect(t.text()).toBe('点击开锁')
    expect(unlocks()).toBe(1)
  })

  it('a refused unlock shows "开锁失败" for 5 s', async () => {
    // The lock's behaviour is set before the page opens; a non-zero statusCode makes the simulated
    // lock refuse.
    changeHxj({ locks: [{ lockMac: MAC, unlock: { statusCode: 5, reason: '反锁' } }] })
    const t = await opened()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(t.text()).toBe('开锁失败')
    await vi.advanceTimersByTimeAsync(RESULT_TIME)
    expect(t.text()).toBe('点击开锁')
  })

  it('ignores taps on "开锁中...", "开锁成功", "开锁失败" and "连接中..."', async () => {
    const t = await opened()
    t.page.clickLockStatus()
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(t.text()).toBe('开锁成功')
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(unlocks()).toBe(1)
    // A second page whose lock is out of reach holds the connecting label, so the tap on it can be
    // tested without racing the link.
    const slow = setUp()
    changeHxj({ locks: [{ lockMac: MAC, inReach: false }] })
    slow.page.load(query())
    slow.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(slow.text()).toBe('连接中...')
    changeHxj({ locks: [{ lockMac: MAC, inReach: true, unlock: { statusCode: 5 } }] })
    const failing = await opened()
    failing.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(failing.text()).toBe('开锁失败')
    failing.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    // One unlock came from the first page and one from the failing page, as a refused unlock is
    // logged too. The repeated taps and the tap while connecting added none.
    expect(unlocks()).toBe(2)
  })

  it('with the Bluetooth gate refused, "连接中..." turns into "连接失败" after 31 s and the mark stays "未连接"', async () => {
    // The gate answers with fail, so no connection is attempted, yet the watchdog must still end
    // the connecting label. It runs from load, as show is not called here.
    const t = setUp({ authBluetooth: vi.fn((o: AuthBluetoothOptions) => o.fail?.()) })
    t.page.load(query())
    await vi.advanceTimersByTimeAsync(CONNECT_WATCHDOG - 1)
    expect(t.text()).toBe('连接中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.text()).toBe('连接失败')
    expect(t.page.state.isWriteBluetooth).toBe(false)
  })

  it('wrong credentials never connect: "连接失败" at once', async () => {
    const t = await opened({}, query({ ...RECORD, secret: 'not-the-lock-key' }))
    expect(t.text()).toBe('连接失败')
    // The log holds a single refusal and nothing else, so the page neither connected nor tried the
    // wrong secret again.
    expect(hxjEvents(MAC).map((e) => e.kind)).toEqual(['refused'])
  })

  it('a lock out of reach ends "连接失败" after 31 s; once in reach one tap connects and opens', async () => {
    changeHxj({ locks: [{ lockMac: MAC, inReach: false }] })
    const t = await opened()
    // The clock has already moved by LINKED inside opened, so a further full watchdog period is
    // certain to pass the limit.
    await vi.advanceTimersByTimeAsync(CONNECT_WATCHDOG)
    expect(t.text()).toBe('连接失败')
    changeHxj({ locks: [{ lockMac: MAC, inReach: true }] })
    t.page.clickLockStatus()
    expect(t.text()).toBe('连接中...')
    // The link needs 100 ms, so at 150 ms it is up while the unlock is still waiting for its
    // answer.
    await vi.advanceTimersByTimeAsync(150)
    // Linked: straight to "开锁中...", no "点击开锁" a second tap could hit.
    expect(t.text()).toBe('开锁中...')
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(t.text()).toBe('开锁成功')
    expect(unlocks()).toBe(1)
  })

  it('a tap on "点击开锁" without a link connects first and sends one unlock', async () => {
    const t = await opened()
    // Drops the link through the bridge, not through the page, so the tap has to find out for
    // itself that it must connect first.
    t.bridge.disconnect({ lockMac: MAC })
    t.page.clickLockStatus()
    expect(t.text()).toBe('连接中...')
    // Five more taps, 100 ms apart, fall across connecting and unlocking. They must be absorbed:
    // the first tap's intention to open is kept and carried out once.
    for (let i = 0; i < 5; i++) {
      t.page.clickLockStatus()
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(t.text()).toBe('开锁成功')
    expect(unlocks()).toBe(1)
  })

  it('a link that answers with the device report first counts as connected', async () => {
    changeHxj({ locks: [{ lockMac: MAC, pushBeforeConnect: true }] })
    const t = await opened()
    expect(t.text()).toBe('点击开锁')
    expect(t.page.state.isWriteBluetooth).toBe(true)
    // Waiting out the watchdog shows that the device report stopped it; a timer still running
    // would turn the label into "连接失败".
    await vi.advanceTimersByTimeAsync(CONNECT_WATCHDOG)
    expect(t.text()).toBe('点击开锁')
  })
})

describe('leaving and coming back', () => {
  it('a hidden page closes the link ("未连接"); shown again it reconnects', async () => {
    const t = await opened()
    t.page.hide()
    expect(t.page.state.isWriteBluetooth).toBe(false)
    expect(t.bridge.isConnected()).toBe(false)
    // Advancing by zero lets pending promises run, so the disconnect has reached the event log
    // before it is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(hxjEvents(MAC).at(-1)?.kind).toBe('disconnect')
    t.page.show()
    // Showing the page does not restore the mark by itself; it changes only when the new link is
    // up.
    expect(t.page.state.isWriteBluetooth).toBe(false)
    await vi.advanceTimersByTimeAsync(LINKED)
    expect(t.page.state.isWriteBluetooth).toBe(true)
    expect(t.text()).toBe('点击开锁')
  })

  it('hidden while connecting, the watchdog runs again for the reconnect', async () => {
    changeHxj({ locks: [{ lockMac: MAC, inReach: false }] })
    const t = await opened()
    t.page.hide()
    t.page.show()
    // Counted from show, one full period is enough, so the reconnect has a watchdog of its own and
    // is not left connecting forever.
    await vi.advanceTimersByTimeAsync(CONNECT_WATCHDOG)
    expect(t.text()).toBe('连接失败')
  })

  it('closing unsubscribes, drops its listeners and leaves no timer of its own', async () => {
    const t = await opened()
    // A remote opening is left pending on purpose, so that unload has something to drop: the
    // message published afterwards would otherwise produce a success toast.
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    t.page.unload()
    expect(t.emitted.at(-1)).toEqual(['mqRemoveSubscribe', { topic: TOPIC }])
    t.publish()
    t.bus.$emit('onModifyDeviceName', { key: 'delete' })
    expect(t.deps.showToast).not.toHaveBeenCalled()
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    // Passing the tip's whole lifetime shows that no timer touches the tip after the page has
    // gone.
    await vi.advanceTimersByTimeAsync(NET_TIP_TIME)
    expect(t.netTip.close).not.toHaveBeenCalled()
  })
})

describe('remote opening', () => {
  // The refusal netOpenLock rejects with.
  const offline = () =>
    Promise.reject(Object.assign(new Error('1053'), { msg: '门锁未联网，请先激活设备联网', code: '1053' }))

  it('an accepted opening is confirmed by the lock’s MQTT message, once, with the HTTP toast off meanwhile', async () => {
    const t = await opened()
    t.page.goNetOpenLock()
    expect(t.deps.showLoading).toHaveBeenCalledWith({ title: '开锁中...', mask: true })
    expect(t.deps.setRequestToast).toHaveBeenCalledWith(false)
    await vi.advanceTimersByTimeAsync(0)
    // The request's own toasts are switched back on once it settles; left off, later requests
    // would fail silently.
    expect(t.deps.setRequestToast).toHaveBeenLastCalledWith(true)
    expect(t.deps.netOpenLock).toHaveBeenCalledWith({ equipmentId: RECORD.equipmentId, code: RECORD.code })
    // A message for another lock must not confirm this opening.
    t.publish('qvLock/open/OTHER/1001')
    expect(t.deps.showToast).not.toHaveBeenCalled()
    t.publish()
    // The first message uses up the pending opening, so the repeated one finds nothing to confirm.
    t.publish()
    expect(t.deps.showToast).toHaveBeenCalledTimes(1)
    expect(t.deps.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '开锁成功' }))
  })

  it('a message on the topic with no opening pending changes nothing', async () => {
    const t = await opened()
    t.publish()
    expect(t.deps.showToast).not.toHaveBeenCalled()
    expect(t.netTip.close).not.toHaveBeenCalled()
  })

  it('"1053" shows the network tip, which closes by itself after 60 s; the wake’s message still confirms', async () => {
    const t = await opened({ netOpenLock: vi.fn(offline) })
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.netTip.open).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(NET_TIP_TIME - 1)
    expect(t.netTip.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.netTip.close).toHaveBeenCalledTimes(1)
    // Closing the tip after its time does not withdraw the opening. The lock may wake later, and
    // its message still counts as the confirmation.
    t.publish()
    expect(t.deps.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '开锁成功' }))
  })

  it('the message closes the tip and keeps the open button’s own cycle', async () => {
    const t = await opened({ netOpenLock: vi.fn(offline) })
    // A Bluetooth unlock runs first, so its result label is still showing when the remote message
    // arrives. That message must not cancel the timer which returns the button to ready.
    t.page.clickLockStatus()
    await vi.advanceTimersByTimeAsync(ANSWERED)
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    t.publish()
    expect(t.netTip.close).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(RESULT_TIME)
    expect(t.text()).toBe('点击开锁')
  })

  it.each([
    ['the refusal’s message', { msg: '暂无远程开锁权限', code: 'A0403' }, '暂无远程开锁权限'],
    ['"请求超时" without one', { code: 'X' }, '请求超时'],
  ])('any other failure toasts %s', async (_name, refusal, title) => {
    const t = await opened({
      netOpenLock: vi.fn(() => Promise.reject(Object.assign(new Error('refused'), refusal))),
    })
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenCalledWith({ title, icon: 'error' })
    expect(t.netTip.open).not.toHaveBeenCalled()
    // A failure other than 1053 ends the opening, so this message adds no second toast. After
    // 1053, by contrast, it would still confirm.
    t.publish()
    expect(t.deps.showToast).toHaveBeenCalledTimes(1)
  })

  it('"取消" withdraws the opening: "已取消", and a later message is no confirmation', async () => {
    const t = await opened({ netOpenLock: vi.fn(offline) })
    t.page.goNetOpenLock()
    await vi.advanceTimersByTimeAsync(0)
    // Not awaited, because the loading text has to be seen while the cancel is still under way;
    // the zero advance below then lets it settle.
    void t.page.cancelRemote()
    expect(t.deps.showLoading).toHaveBeenLastCalledWith({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.remoteOpenLockCancel).toHaveBeenCalledWith(RECORD.code)
    expect(t.deps.showToast).toHaveBeenCalledWith({ title: '已取消', icon: 'none' })
    t.publish()
    // The one toast is the "已取消" from the cancel, which proves that the pending opening was
    // cleared.
    expect(t.deps.showToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refused cancel in a dialog titled with its message',
      () => Promise.resolve({ code: 'D0409', msg: '没有待执行的开锁指令' }),
      '没有待执行的开锁指令',
    ],
    ['a time-out titled "请求超时"', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s', async (_name, answer, title) => {
    const t = await opened({ remoteOpenLockCancel: vi.fn(answer) })
    void t.page.cancelRemote()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.deps.showModal).toHaveBeenCalledWith({ title, showCancel: false })
  })
})

it('a failed cancel with the server’s words is told once, by the request client, not again in a dialog', async () => {
  // Unlike the time-out above, this failure carries a reply body with a message. The page tells
  // the two apart: it closes the loading in both cases but opens a dialog only for the time-out.
  const t = await opened({
    remoteOpenLockCancel: vi.fn(() =>
      Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' })),
    ),
  })
  void t.page.cancelRemote()
  await vi.advanceTimersByTimeAsync(0)
  expect(t.deps.hideLoading).toHaveBeenCalled()
  expect(t.deps.showModal).not.toHaveBeenCalled()
})

describe('the lock’s clock', () => {
  it('without a link: "门锁未连接" and the mark "未连接"', async () => {
    const t = await opened()
    // The page is not told through hide, so the missing link is discovered when the sync is asked
    // for, and the mark is corrected then.
    t.bridge.disconnect({ lockMac: MAC })
    t.page.goSyncTime()
    expect(t.deps.showModal).toHaveBeenCalledWith({ content: '门锁未连接', showCancel: false })
    expect(t.page.state.isWriteBluetooth).toBe(false)
  })

  it.each([
    [{ statusCode: 0 }, '同步时间成功'],
    [{ statusCode: 3, reason: '时间超出范围' }, '同步时间失败时间超出范围'],
  ])('with a link the lock’s answer %j shows "%s"', async (syncTime, content) => {
    changeHxj({ locks: [{ lockMac: MAC, syncTime }] })
    const t = await opened()
    t.page.goSyncTime()
    expect(t.deps.showLoading).toHaveBeenCalledWith({ title: '同步中...' })
    await vi.advanceTimersByTimeAsync(ANSWERED)
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.deps.showModal).toHaveBeenCalledWith({ content, showCancel: false })
  })
})

describe('the shortcuts', () => {
  const item = (type: number): ManagerGridItem => ({ icon: '', name: '', type })

  // Codes without a shortcut are skipped and duplicates are kept. From 10, 1, 199, 4, 4 the codes
  // 1 and 199 drop out, leaving the time sync and two device information entries.
  it.each([
    [
      [2, 3, 4],
      ['远程开锁', '用户管理', '设备信息'],
    ],
    [
      [10, 1, 199, 4, 4],
      ['同步时间', '设备信息', '设备信息'],
    ],
    [[1, 199], []],
  ])('the grid of %j follows the codes’ order', (codes, names) => {
    const t = setUp()
    t.page.load(query(RECORD, codes))
    expect(t.page.state.gridData.map((g) => g.name)).toEqual(names)
  })

  it.each([
    [4, '/pages-lock/lock/devices_info/devices_info?type=0&data='],
    [6, '/pages-lock/lock/auth_user/auth_user?type=0&data='],
    [7, '/pages-lock/lock/auth_user/auth_user?type=1&data='],
    [8, '/pages-lock/lock/devices_record/record?type=0&data='],
    [3, '/pages-lock/lock/user/user?type=0&data='],
  ])('code %j opens %s with the record', async (type, url) => {
    const t = await opened()
    t.page.clickItemLock(item(type))
    const [{ url: target }] = vi.mocked(t.deps.navigateTo).mock.calls[0]
    expect(target.startsWith(url)).toBe(true)
    // All text after the prefix is decoded as the record, so data has to stay the last parameter
    // of the address.
    expect(JSON.parse(decodeURIComponent(target.slice(url.length)))).toEqual(RECORD)
  })

  it('"用户管理" without the rights fetches them under "加载中..." and then opens the users', async () => {
    // The answers are used up in order: opening the page takes the first refusal, the first tap
    // the second, and the second tap the rights. Each tap asks again because a refusal stores
    // nothing.
    const rights = vi
      .fn()
      .mockResolvedValueOnce({ code: 'A0403', msg: '无权查看' })
      .mockResolvedValueOnce({ code: 'A0403', msg: '无权查看' })
      .mockResolvedValueOnce({ code: '00000', msg: '', data: { userType: 2 } })
    const t = await opened({ getUserIntelligencePower: rights })
    t.page.clickItemLock(item(3))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showToast).toHaveBeenCalledWith({ title: '无权查看', icon: 'none' })
    expect(t.deps.navigateTo).not.toHaveBeenCalled()
    t.page.clickItemLock(item(3))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(t.deps.setLockAuthData).toHaveBeenCalledWith({ userType: 2 })
    expect(vi.mocked(t.deps.navigateTo).mock.calls[0]?.[0].url).toMatch(/^\/pages-lock\/lock\/user\/user\?/)
  })

  it.each([
    ['a time-out says "请求超时"', new HttpFailure(0, {}, 'x', true), ['请求超时']],
    [
      'a refusal the HTTP client has toasted adds nothing',
      new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' }),
      [],
    ],
  ])('"用户管理" whose rights request fails: %s', async (_name, failure, toasts) => {
    // The first reply is accepted but has no data, so the page opens without rights and the tap
    // has to request them; that second request is the one that fails.
    const t = await opened({
      getUserIntelligencePower: vi
        .fn()
        .mockResolvedValueOnce({ code: '00000', msg: '' })
        .mockRejectedValueOnce(failure),
    })
    t.page.clickItemLock(item(3))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(vi.mocked(t.deps.showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
    expect(t.deps.navigateTo).not.toHaveBeenCalled()
  })

  it('a transfer reported by the transfer page is told on to the opener', async () => {
    const t = await opened()
    t.page.clickItemLock(item(5))
    const [{ url, events }] = vi.mocked(t.deps.navigateTo).mock.calls[0]
    expect(url).toMatch(/^\/pages-lock\/lock\/devices_transfer\/transfer\?type=0&data=/)
    // The navigation is mocked and no transfer page opens, so the test fires the event in its
    // place, with the payload that page sends after a successful transfer.
    events?.eventTransfer?.({ name: '' })
    expect(t.deps.emitToOpener).toHaveBeenCalledWith('updateListLock', { type: 'transfer' })
  })

  it('"固件升级" claims no version, only that nothing was checked; "远程开锁" asks the server', async () => {
    const t = await opened()
    t.page.clickItemLock(item(9))
    expect(t.deps.showLoading).not.toHaveBeenCalledWith({ title: '升级中...' })
    expect(t.deps.showModal).toHaveBeenCalledWith({ content: FIRMWARE_TEXT, showCancel: false })
    // Rejects a "v" followed by a digit as well as the word for "latest", so the wording cannot
    // drift into a claim about the installed version.
    expect(FIRMWARE_TEXT).not.toMatch(/v\d|最新/)
    t.page.clickItemLock(item(2))
    expect(t.deps.netOpenLock).toHaveBeenCalled()
  })

  it('a rename changes the title and a delete leaves the page; both refresh the device list', async () => {
    const t = await opened()
    t.bus.$emit('onModifyDeviceName', { key: 'modify', name: '前门' })
    expect(t.page.state.lockData.name).toBe('前门')
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    t.bus.$emit('onModifyDeviceName', { key: 'delete', name: '前门' })
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
    // The rename and the delete each asked for one refresh, and only the delete navigated back.
    expect(t.emitted.filter(([n]) => n === 'onLockRefresh')).toHaveLength(2)
  })
})
