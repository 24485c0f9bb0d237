/*
 * Checks the socket page from its reading tiles up to its switch. The page runs against a small
 * in-memory server and an event bus: load subscribes and asks for the detail, a switch changes the
 * server's relay, and a message put on the bus plays the outcome. Tests let the detail arrive
 * before they switch or send a message, because the relay state comes with it. The tap guard is
 * off except in the last group, which runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { common } from '@/common/common'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { createAppEvents } from '@/platform/events'
import { fakePorts } from '@/testing/fakePorts'
import { FindTabJackModel, eventOpenSwitchFail, eventOpenSwitchSuccess } from '../../utils/JackTabs'
import { createJackPage, isByElectricity, resultInfo, type JackPageDeps } from './jackPage'

const ok = <T>(data?: T): HttpReply<T> => ({ code: '00000', msg: '操作成功', data })
const ID = '869990000000001'
const SUCCESS = `SWITCH_CONTROL_OUT_SUCCESS/${ID}`
const FAILED = `SWITCH_CONTROL_OUT_FAILED/${ID}`
const BASE = {
  relayStatus: 1,
  networkState: 1,
  voltage: 220.7,
  current: 0.35,
  power: 77,
  tempture: 31,
  csq: 24,
  powerFactor: 0.98,
}
/**
 * A metering socket (maker 1, model 2). Its network state stands both on the record, which load
 * uses until the detail comes, and in the base info, which the detail brings. The relay state is
 * in the base info alone, so before the detail the page reads this socket as cut.
 */
const SOCKET: JackRecord = {
  equipmentId: ID,
  name: '智能插座0001',
  manufactor: 1,
  equipmentModel: 2,
  buildingName: '科技园大厦',
  roomNo: '1301',
  networkState: 1,
  switchBaseInfo: BASE,
}
const tiles = (record: JackRecord) => resultInfo(record).map((t) => `${t.text} ${t.value}`)

describe('the reading tiles', () => {
  // Voltage is cut to whole volts (220.7 reads 220V), while the current keeps its decimals. Maker
  // and model match as numbers or as text. A 0 for temperature or signal counts as no reading, and
  // an empty text does so for the power factor. The signal has its "%" on metering models and
  // stands bare on the others.
  it.each<[string, JackRecord, string[]]>([
    [
      'a metering model',
      SOCKET,
      ['电压 220V', '电流 0.35A', '功率 77W', '温度 31℃', '信号强度 24%', '功率因数 0.98'],
    ],
    [
      'a metering model at temperature 0, with no voltage, current or power',
      { manufactor: '1', equipmentModel: '4', switchBaseInfo: { tempture: 0, csq: 0, powerFactor: '' } },
      ['电压 --', '电流 --', '功率 --', '温度 --', '信号强度 --', '功率因数 --'],
    ],
    ['a control model', { manufactor: 1, equipmentModel: 1, switchBaseInfo: BASE }, ['信号强度 24']],
    [
      'a control model without a signal',
      { manufactor: 1, equipmentModel: 3, switchBaseInfo: { csq: 0 } },
      ['信号强度 --'],
    ],
    ['an unknown model', { manufactor: 1, equipmentModel: 9, switchBaseInfo: BASE }, ['信号强度 24']],
    ['a model of another maker', { manufactor: 2, equipmentModel: 2, switchBaseInfo: BASE }, ['信号强度 24']],
  ])('%s', (_c, record, expected) => expect(tiles(record)).toEqual(expected))

  it('reads a relay of 1 or "1" as powered, anything else as cut', () => {
    expect(
      [1, '1', 0, '0', undefined, 2].map((relayStatus) =>
        isByElectricity({ switchBaseInfo: { relayStatus } }),
      ),
    ).toEqual([true, true, false, false, false, false])
  })

  it('names the models, "未知型号" for any other key', () => {
    expect(['2', 4, 1, 7, undefined].map((k) => FindTabJackModel(k).text)).toEqual([
      '10A控制+计量版',
      '16A控制+计量版',
      '10A控制版',
      '未知型号',
      '未知型号',
    ])
  })

  // "+" and "#" are MQTT wildcards and "/" parts the levels, so such an id would name other topics
  // than the socket's own. The empty text is what the page tests for before it subscribes or
  // compares a topic.
  it('builds no topic from an id that holds a wildcard or a level', () => {
    expect(eventOpenSwitchSuccess({ devicesId: ID })).toBe(SUCCESS)
    for (const devicesId of ['+', 'a/#', 'x/y']) {
      expect(eventOpenSwitchSuccess({ devicesId })).toBe('')
      expect(eventOpenSwitchFail({ devicesId })).toBe('')
    }
  })
})

/**
 * Opens a loaded page whose detail request is still under way; await flush() before relying on the
 * relay state. Entries in `over` replace the default deps, the server's answers included.
 */
function socketPage(record: JackRecord = SOCKET, over: Partial<JackPageDeps> = {}) {
  const bus = createAppEvents()
  const emitted: [string, unknown][] = []
  const titles: string[] = []
  // The server's own socket: a switch it accepts sets its relay.
  const server: JackRecord = structuredClone(record)
  // The page's app events on a bus of the test's own, which plays the MQTT side.
  const ports = fakePorts({
    // Logged first, then passed on, so a test can read what the page sent and the page's own
    // listeners hear what the test emits on the bus.
    emit: (name, payload) => {
      emitted.push([name, payload])
      bus.$emit(name, payload)
    },
    on: (name, fn) => bus.$on(name, fn),
    off: (name, fn) => bus.$off(name, fn),
  })
  const deps: JackPageDeps = {
    ...ports,
    getUserIntelligenceByEquipmentId: vi.fn(() => Promise.resolve(ok(structuredClone(server)))),
    switchControlOut: vi.fn((body: { switchType: 0 | 1 }) => {
      // The relay changes on acceptance, before any outcome message, so the detail asked for after
      // a success already holds the new state. The page gets clones and can't change the server's
      // record.
      server.switchBaseInfo = { ...server.switchBaseInfo, relayStatus: body.switchType }
      return Promise.resolve(ok(1))
    }),
    platformType: 1,
    clickTime: () => false,
    setTitle: (t) => titles.push(t),
    ...over,
  }
  const page = createJackPage(deps)
  page.load({ data: encodeURIComponent(JSON.stringify(record)) })
  // The message body is empty because the page decides by the topic alone.
  const message = (topic: string) => bus.$emit('onMqResult', { topic, message: new Uint8Array(), events: {} })
  return { page, deps, bus, emitted, toasts: ports.toasts, titles, message }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for these mocked
 * requests to settle. Under fake timers it would wait until the clock is moved.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the socket page', () => {
  it('subscribes both topics on load and again on every connection, titles itself by room, and lets go on close', async () => {
    const { page, emitted, titles, bus } = socketPage()
    await flush()
    const subs = () => emitted.filter(([n]) => n === 'mqAddSubscribe').map(([, p]) => p)
    expect(subs()).toEqual([{ topic: SUCCESS }, { topic: FAILED }])
    bus.$emit('onMqSuccess', { topic: 'connectSuccess' })
    // Two topics from load and two more from the connection event; after unload the same event
    // must add none, so the count stays at 4.
    expect(subs()).toHaveLength(4)
    expect(titles).toEqual(['科技园大厦-1301'])
    page.unload()
    expect(emitted.filter(([n]) => n === 'mqRemoveSubscribe').map(([, p]) => p)).toEqual([
      { topic: SUCCESS },
      { topic: FAILED },
    ])
    bus.$emit('onMqSuccess', {})
    expect(subs()).toHaveLength(4)
  })

  it('keeps the title "智能插座" without a room, and subscribes nothing for an id that cannot name a topic', () => {
    // One record for both cases: the empty room number gives the default title, and the id, though
    // not empty, gives no topics.
    const { titles, emitted } = socketPage({ ...SOCKET, roomNo: '', equipmentId: 'a/#' })
    expect(titles).toEqual(['智能插座'])
    expect(emitted.filter(([n]) => n === 'mqAddSubscribe')).toEqual([])
  })

  // [case, relay before, switch sent (null: none), messages, relay after, toasts, detail requests]
  it.each<[string, number, boolean, string[], boolean, string[], number]>([
    ['success of a cut that is pending', 1, true, [SUCCESS], false, [], 2],
    ['success of a power-on that is pending', 0, true, [SUCCESS], true, [], 2],
    ['the same success twice (QoS 1)', 1, true, [SUCCESS, SUCCESS], false, [], 3],
    ['a success with none pending', 1, false, [SUCCESS], true, [], 2],
    ['a failure of the pending switch', 1, true, [FAILED], true, ['操作失败,请重试'], 1],
    ['a failure with none pending', 1, false, [FAILED], true, [], 1],
    [
      "another socket's outcome",
      1,
      true,
      ['SWITCH_CONTROL_OUT_FAILED/X', 'SWITCH_CONTROL_OUT_SUCCESS/X'],
      true,
      [],
      1,
    ],
  ])('%s', async (_c, relay, switched, messages, powered, toastsAfter, details) => {
    const record = { ...SOCKET, switchBaseInfo: { ...BASE, relayStatus: relay } }
    const { page, deps, toasts, message } = socketPage(record)
    await flush()
    if (switched) await page.onJackChange()
    // Load makes the first detail request and each success for this socket adds one, so a repeated
    // success gives 1 + 2 = 3. A failure adds none: the page goes on showing 1, though this server
    // set its relay to 0 when it accepted the switch. Another socket's topics match neither of the
    // page's, so the switch stays pending and no toast shows.
    for (const topic of messages) message(topic)
    await flush()
    expect(page.powered()).toBe(powered)
    expect(toasts).toEqual(toastsAfter)
    expect(deps.getUserIntelligenceByEquipmentId).toHaveBeenCalledTimes(details)
  })

  it('after a power-on’s success, the state shown is the server’s: relayStatus 0 reads "已断电"', async () => {
    const record = { ...SOCKET, switchBaseInfo: { ...BASE, relayStatus: 0 } }
    const { page, deps, message } = socketPage(record, {
      // The server took the command, but the relay stayed off.
      switchControlOut: vi.fn(() => Promise.resolve(ok(1))),
    })
    await flush()
    await page.onJackChange()
    expect(deps.switchControlOut).toHaveBeenCalledWith(expect.objectContaining({ switchType: 1 }))
    // The success first sets the relay to the 1 that was asked for; the detail that follows puts
    // the server's 0 over it, which is what shows after the flush.
    message(SUCCESS)
    await flush()
    expect(page.powered()).toBe(false)
  })

  it('sends the opposite of what it shows under "处理中...", and says why a refused switch failed', async () => {
    const { page, deps, toasts } = socketPage(SOCKET, {
      switchControlOut: vi.fn(() => Promise.resolve({ code: 'D0503', msg: '设备离线，请稍后重试' })),
    })
    // The detail must be in first: it brings relay 1, so the switch sends 0. Without it the page
    // would read the relay as cut and send 1.
    await flush()
    await page.onJackChange()
    expect(deps.showLoading).toHaveBeenCalledWith('处理中...')
    expect(deps.switchControlOut).toHaveBeenCalledWith({ equipmentId: ID, switchType: 0, platformType: 1 })
    expect(toasts).toEqual(['设备离线，请稍后重试'])
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('keeps the list’s values when the detail fails, and lays the detail over them when it comes', async () => {
    const failed = socketPage(SOCKET, {
      getUserIntelligenceByEquipmentId: () => Promise.reject(new HttpFailure(500, {}, 'x', false, undefined)),
    })
    await flush()
    expect(failed.toasts).toEqual(['请求超时'])
    // Online comes from the network state on the list's own record, which load had laid into the
    // base info.
    expect(failed.page.online()).toBe(true)
    const fresh = socketPage(
      { ...SOCKET, switchBaseInfo: undefined },
      {
        // The detail's base info replaces the one load made, so its network state 0 wins over the
        // list's 1. Maker and model are not in this answer and stay from the list, so there are
        // still six tiles, with the signal at index 4.
        getUserIntelligenceByEquipmentId: () =>
          Promise.resolve(ok({ switchBaseInfo: { relayStatus: 0, networkState: 0, csq: 5 } })),
      },
    )
    await flush()
    expect(fresh.page.powered()).toBe(false)
    expect(fresh.page.online()).toBe(false)
    expect(fresh.page.state.jackInfo[4]?.value).toBe('5%')
  })
})

describe('the switch guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-06-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('two taps within 1500 ms send one switch; a tap after it sends another', async () => {
    // The taps fall at 0, 1499 and 1501 ms. The last is only 2 ms after the refused one, so its
    // going through shows that a refused tap does not start the 1500 ms window again.
    const { page, deps } = socketPage(SOCKET, { clickTime: (id, ms) => common.clickTime(id, ms) })
    await page.onJackChange()
    vi.advanceTimersByTime(1499)
    await page.onJackChange()
    expect(deps.switchControlOut).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2)
    await page.onJackChange()
    expect(deps.switchControlOut).toHaveBeenCalledTimes(2)
  })
})
