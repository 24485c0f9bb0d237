/*
 * Drives the install page's logic without a view, against a fake bridge, lock SDK and ports. setUp
 * loads an order and shows the page, so a signed-in test begins with its first scan already
 * pending. From there found answers a scan and reply feeds parts of the AT answer, while the
 * bind's answer comes from the function given to setUp. Time is faked throughout, so the search
 * bar and the AT time-out move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { AddOrderDeviceBody } from '@/pages-libs/utils/meter/MeterApi'
import type { HxjATChunk, HxjPairing } from '@/platform/hxj'
import { deferred, type Deferred } from '@/testing/deferred'
import {
  AT_REPLY_TIME,
  INSTALL_STATES,
  SEARCH_TIME,
  createHxjAdd,
  retryOf,
  type InstallBridge,
} from './hxjAdd'

const ORDER = { code: 'IO-00001', type: 1, roomNo: '301', status: 2 }
const PAIRED: HxjPairing = { statusCode: 0, lockMac: 'E4:5F:01:8A:4D:32', deviceDnaInfoStr: 'DNA-1' }
const part = (response: string, currentNum: number, totalNum: number): HxjATChunk => ({
  data: { response, currentNum, totalNum },
})

/**
 * Builds a loaded and shown page. `bind` answers the server call, by default with the data 1 that
 * counts as bound; with `signedIn` false the login gate drops its callback, so nothing behind it
 * runs.
 */
function setUp(
  bind: () => Promise<HttpReply<number>> = () => Promise.resolve({ code: '00000', msg: '', data: 1 }),
  signedIn = true,
) {
  // One pending scan per init_0 call, in order, so a test can answer an earlier run's scan after a
  // later run has begun.
  const scans: Deferred<unknown>[] = []
  const at = {
    onData: null as ((c: HxjATChunk) => void) | null,
    sent: null as Deferred<{ statusCode: number }> | null,
  }
  const sdk = {
    getSystemInfo: vi.fn(() => Promise.resolve({ statusCode: 0, data: { deviceStatusStr: 'A100' } })),
    switchOnATMode: vi.fn(() => Promise.resolve({ statusCode: 0 })),
    sendATData: vi.fn((_p: { cmd: string }, onData: (c: HxjATChunk) => void) => {
      // The data callback and the command's own promise are kept apart, so parts can arrive
      // before, after or without the command being answered.
      at.onData = onData
      at.sent = deferred()
      return at.sent.promise
    }),
    switchOffATMode: vi.fn(() => Promise.resolve({ statusCode: 0 })),
  }
  const bridge = {
    init_0: vi.fn<() => Promise<unknown>>(() => {
      const d = deferred<unknown>()
      scans.push(d)
      return d.promise
    }),
    init_1: vi.fn<() => Promise<unknown>>(() => Promise.resolve({ code: 0, data: PAIRED, msg: '添加成功' })),
    init_2: vi.fn<() => Promise<unknown>>(() => Promise.resolve()),
    init_3: vi.fn<() => Promise<unknown>>(() => Promise.resolve()),
    getConn: vi.fn(() => Promise.resolve({ HXJBLEBaseFun: sdk })),
    isConnected: vi.fn(() => true),
    disconnect: vi.fn(),
    setShowHxjModal: vi.fn(),
    stopScan: vi.fn(),
  }
  const deps = {
    bridge: bridge as unknown as InstallBridge,
    addUserIntelligenceElectricityMeter: vi.fn((_body: AddOrderDeviceBody) => bind()),
    platformType: 1,
    ...fakePorts(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showToast: vi.fn(),
    loginGate: vi.fn((go: () => void) => {
      // The gate calls back synchronously, so init_0 has already been called and scans[0] exists
      // when load returns.
      if (signedIn) go()
    }),
  }
  const page = createHxjAdd(deps)
  page.load({ type: '0', orderData: encodeURIComponent(JSON.stringify(ORDER)) })
  page.show()
  /** The scan of run `n` (0 the first) finds the lock. */
  const found = async (n = scans.length - 1) => {
    // The steps after the scan resolve at once in the fakes, so advancing by 0 ms only flushes
    // promises and carries the run through pairing, check, connect and status up to the sent AT
    // command, where it waits for reply.
    scans[n]?.resolve({ lockMac: PAIRED.lockMac })
    await vi.advanceTimersByTimeAsync(0)
  }
  const reply = async (...chunks: HxjATChunk[]) => {
    // Before a command has been sent there is no callback, and the parts are dropped.
    for (const c of chunks) at.onData?.(c)
    await vi.advanceTimersByTimeAsync(0)
  }
  return { page, deps, bridge, sdk, at, found, reply, scans }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the states and their buttons', () => {
  // State 10 alone keeps the bar still, as its button repeats only the bind (step 7). State 8 has
  // no entry in the table and falls to the default, a full restart from the scan.
  it.each([
    [0, '未搜索到设备', '重新搜索', 1, true],
    [1, '添加成功', '继续添加', 1, true],
    [2, '未搜索到设备', '重新搜索', 1, true],
    [3, '操作失败', '重新操作', 1, true],
    [4, '操作失败', '重新操作', 3, true],
    [5, '操作失败', '重新操作', 4, true],
    [6, '读取信息失败', '重新操作', 5, true],
    [7, '上传数据中...', '重新上传', 5, true],
    [10, '上传失败', '重新上传', 7, false],
    [8, undefined, undefined, 1, true],
  ])('state %i: %s / %s, the button goes from step %i', (state, resTip, btnText, step, progress) => {
    expect(INSTALL_STATES[state]?.resTip).toBe(resTip)
    expect(INSTALL_STATES[state]?.btnText).toBe(btnText)
    expect(retryOf(state)).toEqual({ step, progress })
  })

  it.each([
    ['the scan', 'init_0', 2],
    ['the pairing', 'init_1', 3],
    ['the check', 'init_2', 4],
    ['the connect step', 'init_3', 5],
  ] as const)('%s failing ends in state %i', async (_n, step, state) => {
    const { page, bridge, found, scans } = setUp()
    bridge[step].mockImplementation(() => Promise.reject(new Error('x')))
    // The first scan was already requested during setUp, so the new mock comes too late for it;
    // its pending promise is rejected instead. The later steps have not been called yet and do
    // take the mock.
    if (step === 'init_0') scans[0]?.reject(new Error('x'))
    else await found()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.conState).toBe(state)
    expect(page.state.showSearch).toBe(false)
  })
})

describe('the search', () => {
  it('finding nothing runs the bar for 55 s; the next tick shows "未搜索到设备" and "重新搜索"', () => {
    const { page, bridge } = setUp()
    expect(page.state.showSearch).toBe(true)
    expect(page.state.progressText).toBe('搜索设备中...')
    // 110 ticks of 500 ms bring the count to 55,000 and the bar to 100. The limit is tested before
    // counting, so it takes the 111th tick to end the search.
    vi.advanceTimersByTime(SEARCH_TIME)
    expect(page.state.progress).toBe(100)
    expect(page.state.showSearch).toBe(true)
    vi.advanceTimersByTime(500)
    expect(page.state.showSearch).toBe(false)
    expect(page.state).toMatchObject({ conState: 0, resTip: '未搜索到设备', btnText: '重新搜索' })
    expect(bridge.stopScan).toHaveBeenCalled()
    page.clickResetScan()
    expect(page.state.showSearch).toBe(true)
    expect(page.state.progress).toBe(0)
    expect(bridge.init_0).toHaveBeenCalledTimes(2)
  })

  it('the search’s end calls off only a scan: a run past it goes on to its bind', async () => {
    const held = deferred<HttpReply<number>>()
    const { page, deps, found, reply } = setUp(() => held.promise)
    // The lock is found at 50 s and the bind is then held open. The 6 s that follow pass the bar's
    // closing tick at 55.5 s, which shows state 0 but leaves the run alone because no scan is
    // under way; the bind's success then replaces that state with 1.
    vi.advanceTimersByTime(50_000)
    await found()
    await reply(part('+CGSN: "866100000099001"', 1, 1))
    vi.advanceTimersByTime(6000)
    expect(page.state.conState).toBe(0)
    held.resolve({ code: '00000', msg: '', data: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.conState).toBe(1)
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('a later run supersedes the earlier: its late scan answer changes nothing', async () => {
    const { page, bridge, found } = setUp()
    page.clickResetScan()
    // The first run's scan answers after the second run has started. Its run number is stale, so
    // it stops before pairing; only the second scan's answer leads on to init_1.
    await found(0)
    expect(bridge.init_1).not.toHaveBeenCalled()
    await found(1)
    expect(bridge.init_1).toHaveBeenCalledTimes(1)
    expect(page.state.pqnInfo.deviceStatusStr).toBe('A100')
  })
})

describe('the IMEI and the bind', () => {
  it('a reply in two parts: "正在获取设备信息..." until the second, which binds "智能门锁301"', async () => {
    const { page, deps, at, sdk, found, reply } = setUp()
    await found()
    expect(sdk.switchOnATMode).toHaveBeenCalledWith({ timeout: 5 })
    expect(sdk.sendATData.mock.calls[0][0]).toEqual({ cmd: 'AT+CGSN=1\r\n' })
    // The command's own answer settles nothing: the panel keeps reading until the last part has
    // come.
    at.sent?.resolve({ statusCode: 0 })
    await vi.advanceTimersByTimeAsync(0)
    const reading = { showSearch: true, progressText: '正在获取设备信息...' }
    expect(page.state).toMatchObject(reading)
    // The IMEI is already in part 1 of 2, yet the bind waits for currentNum to equal totalNum; the
    // gathered text is parsed only then.
    await reply(part('\r\n+CGSN: "866100000099001"', 1, 2))
    expect(page.state).toMatchObject(reading)
    expect(deps.addUserIntelligenceElectricityMeter).not.toHaveBeenCalled()
    await reply(part('\r\n\r\nOK\r\n', 2, 2))
    expect(deps.showLoading).toHaveBeenCalledWith('上传中...')
    // The name joins the device type's text with the order's room number, and the whole pairing
    // record travels along as JSON.
    expect(deps.addUserIntelligenceElectricityMeter).toHaveBeenCalledWith({
      orderCode: 'IO-00001',
      equipmentId: '866100000099001',
      equipmentName: '智能门锁301',
      equipmentType: 1,
      bluetoothId: PAIRED.lockMac,
      userType: 1,
      termType: 1,
      platformType: 1,
      deviceStatusStr: 'A100',
      deviceDnaInfoStr: 'DNA-1',
      threePartiesDeviceInfo: JSON.stringify(PAIRED),
    })
    expect(page.state.conState).toBe(1)
    expect(page.state.resTip).toBe('添加成功')
    expect(deps.emit).toHaveBeenCalledWith('refreshOrderDetail', { type: 1 })
    expect(deps.emit).toHaveBeenCalledWith('onLockRefresh')
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('a last part without "+CGSN": "读取信息失败" with "重新操作"', async () => {
    const { page, found, reply } = setUp()
    await found()
    await reply(part('\r\nERROR\r\n', 1, 1))
    expect(page.state).toMatchObject({ conState: 6, btnText: '重新操作' })
  })

  // Three ways to fail, three sources of words: an accepted code with the wrong data gives the
  // page's own text, another code gives the server's message, and no answer gives the time-out
  // text.
  it.each([
    // A "00000" reply that binds nothing never shows its words, whatever they say.
    ['data other than 1', () => Promise.resolve({ code: '00000', msg: '操作成功', data: 0 }), '上传失败'],
    ['another code', () => Promise.resolve({ code: 'B0404', msg: '工单不存在' }), '工单不存在'],
    ['no answer', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])(
    'a bind answered with %s: its message, "上传失败"; "重新上传" repeats only the bind',
    async (_n, bind, content) => {
      const { page, deps, bridge, found, reply } = setUp(bind)
      await found()
      await reply(part('+CGSN: "866100000099001"', 1, 1))
      expect(deps.showModal).toHaveBeenCalledWith({ content, showCancel: false })
      expect(page.state).toMatchObject({ conState: 10, resTip: '上传失败', btnText: '重新上传' })
      // From here the server accepts. The retry starts at step 7, which keeps the pairing and the
      // IMEI already read, so the second body carries the same equipmentId and no new scan is
      // made.
      deps.addUserIntelligenceElectricityMeter.mockResolvedValue({ code: '00000', msg: '', data: 1 })
      page.clickHandlerBtn()
      await vi.advanceTimersByTimeAsync(0)
      expect(deps.addUserIntelligenceElectricityMeter).toHaveBeenCalledTimes(2)
      expect(deps.addUserIntelligenceElectricityMeter.mock.calls[1][0]).toMatchObject({
        equipmentId: '866100000099001',
      })
      expect(bridge.init_0).toHaveBeenCalledTimes(1)
      expect(page.state.conState).toBe(1)
    },
  )

  it('a reply left incomplete fails on its time-out; a retry after it binds the IMEI read now', async () => {
    const { page, deps, found, reply } = setUp()
    await found()
    // Part 1 of 2 with no second part: the wait ends exactly AT_REPLY_TIME after it was set, 10 ms
    // beyond the first check.
    await reply(part('+CGSN: "111111111111111"', 1, 2))
    await vi.advanceTimersByTimeAsync(AT_REPLY_TIME - 10)
    expect(page.state.showSearch).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(page.state).toMatchObject({ conState: 6, resTip: '读取信息失败', btnText: '重新操作' })
    // State 6 goes back to step 5, and the new exchange clears the gathered text first. Without
    // that the ones of the broken reply would still stand before the twos.
    page.clickHandlerBtn()
    await vi.advanceTimersByTimeAsync(0)
    await reply(part('+CGSN: "222222222222222"', 1, 1))
    expect(deps.addUserIntelligenceElectricityMeter).toHaveBeenCalledTimes(1)
    expect(deps.addUserIntelligenceElectricityMeter.mock.calls[0][0]).toMatchObject({
      equipmentId: '222222222222222',
    })
  })

  it('once the bind has started no AT answer changes the state', async () => {
    const held = deferred<HttpReply<number>>()
    const { page, at, found, reply } = setUp(() => held.promise)
    await found()
    await reply(part('+CGSN: "866100000099001"', 1, 1))
    // Both a late answer to the command and a stray part 1 of 3 arrive while the bind is held; the
    // binding flag makes them void, and the panel stays up until the server answers.
    at.sent?.resolve({ statusCode: 0 })
    await reply(part('late', 1, 3))
    expect(page.state.showSearch).toBe(true)
    held.resolve({ code: '00000', msg: '', data: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.conState).toBe(1)
  })
})

describe('show, hide and close', () => {
  it('signed out: no scan and no pairing, on the load or on a button', () => {
    // undefined keeps the default bind; only the sign-in differs.
    const { page, bridge, deps } = setUp(undefined, false)
    page.show()
    page.clickResetScan()
    // The load and the button each ask the gate once; the two shows never reach it.
    expect(deps.loginGate).toHaveBeenCalledTimes(2)
    expect(bridge.init_0).not.toHaveBeenCalled()
    expect(page.state.showSearch).toBe(false)
  })

  it('a show after a failed bind and another page starts no scan and no bind', async () => {
    const { page, deps, bridge, found, reply } = setUp(() =>
      Promise.reject(new HttpFailure(500, {}, 'x', false)),
    )
    await found()
    await reply(part('+CGSN: "866100000099001"', 1, 1))
    expect(page.state).toMatchObject({ conState: 10, resTip: '上传失败' })
    // The run has already ended in state 10, so no step is under way and hiding keeps that state
    // instead of setting another failure.
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(SEARCH_TIME)
    expect(bridge.init_0).toHaveBeenCalledTimes(1)
    expect(bridge.init_1).toHaveBeenCalledTimes(1)
    expect(deps.addUserIntelligenceElectricityMeter).toHaveBeenCalledTimes(1)
    expect(deps.navigateBack).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ conState: 10, btnText: '重新上传', showSearch: false })
  })

  // Hiding turns the current step into its failure state: step 1, the scan, gives 2 and step 6,
  // the IMEI read, gives 6.
  it.each([
    ['the scan', () => undefined, 2, '重新搜索'],
    ['the IMEI read', (t: ReturnType<typeof setUp>) => t.found(), 6, '重新操作'],
  ])(
    'hidden during %s: the next show shows that step’s failure and its button, no spinner',
    async (_n, reach, conState, btnText) => {
      const t = setUp()
      await reach(t)
      t.page.hide()
      t.page.show()
      expect(t.page.state).toMatchObject({ showSearch: false, conState, btnText })
      // The answers come after the hide, which moved the run number on, so neither a late AT part
      // nor a late scan may bind or change the state.
      await t.reply(part('+CGSN: "866100000099001"', 1, 1))
      await t.found(0)
      expect(t.deps.addUserIntelligenceElectricityMeter).not.toHaveBeenCalled()
      expect(t.page.state.conState).toBe(conState)
    },
  )

  it('hide switches the dialogs off and closes the link; close leaves the AT mode and stops the bar', async () => {
    const { page, bridge, sdk } = setUp()
    expect(bridge.setShowHxjModal).toHaveBeenLastCalledWith(true)
    page.hide()
    expect(bridge.setShowHxjModal).toHaveBeenLastCalledWith(false)
    expect(bridge.disconnect).toHaveBeenCalledTimes(1)
    // Starts the bar again, so that the unload has a running one to stop.
    page.clickResetScan()
    page.unload()
    await vi.advanceTimersByTimeAsync(0)
    expect(sdk.switchOffATMode).toHaveBeenCalled()
    vi.advanceTimersByTime(SEARCH_TIME * 2)
    // Unloading clears the interval without setting a state. A bar still ticking would have closed
    // the panel at 55.5 s, so the open panel after 110 s shows that it stopped.
    expect(page.state.showSearch).toBe(true)
  })
})
