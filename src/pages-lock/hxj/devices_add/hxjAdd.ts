// The installer's page for a new vendor lock: scan, pair, check and connect through the SDK bridge,
// read the lock's status and its IMEI (over the lock's AT mode), then bind it to the installation
// order. A progress bar runs for at most 55 s of searching; every step that fails ends in its state,
// whose button repeats from the step that failed. The chain runs from the load or a button only, never
// from a show: a run the page's hiding cut short ends in its step's failure state. Each run supersedes
// the one before: the earlier run's late answers change nothing, and once the bind has started no AT
// answer changes the state.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, needs, requestOutcome } from '@/api/outcome'
import { GetDevicesTypeObj, GetParseATResponse } from '@/pages-libs/utils/lock/devices'
import type { AddOrderDeviceBody, DispatchOrderRecord } from '@/pages-libs/utils/meter/MeterApi'
import { AT_IMEI_COMMAND, type HxjConnection } from '@/pages-lock/hxj/utils/connection'
import { ON_LOCK_REFRESH } from '@/pages-lock/utils/lock/lockShortcuts'
import { ORDER_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { HxjATChunk, HxjPairing, HxjResult } from '@/platform/hxj'
import type { PageQuery } from '@/platform/page'
import type { ToastOptions } from '@/platform/ui'
import type { PagePorts } from '@/common/pagePorts'

/** The search panel gives up after this long. */
export const SEARCH_TIME = 55_000
export const PROGRESS_STEP = 500
export const AT_KEY = '+CGSN'
/** The whole AT reply must have come within this time of the command. */
export const AT_REPLY_TIME = 10_000
export const REFRESH_ORDER_DETAIL = 'refreshOrderDetail'

export const STEP_TEXT = Object.freeze({
  scan: '搜索设备中...',
  pair: '添加设备中...',
  check: '设备校验中...',
  connect: '设备连接中...',
  info: '正在获取设备信息...',
})

/** The states: what each says and what its button reads. */
export const INSTALL_STATES: Record<number, { resTip: string; btnText: string }> = {
  0: { resTip: '未搜索到设备', btnText: '重新搜索' },
  1: { resTip: '添加成功', btnText: '继续添加' },
  2: { resTip: '未搜索到设备', btnText: '重新搜索' },
  3: { resTip: '操作失败', btnText: '重新操作' },
  4: { resTip: '操作失败', btnText: '重新操作' },
  5: { resTip: '操作失败', btnText: '重新操作' },
  6: { resTip: '读取信息失败', btnText: '重新操作' },
  7: { resTip: '上传数据中...', btnText: '重新上传' },
  10: { resTip: '上传失败', btnText: '重新上传' },
}

/** Where a state's button starts the chain again, and whether the bar restarts. */
/** The failure state of each step, where a cut-off run ends. */
const STEP_FAILURE: Record<number, number> = { 1: 2, 2: 3, 3: 4, 4: 5, 5: 6, 6: 6 }

export function retryOf(conState: number): { step: number; progress: boolean } {
  switch (conState) {
    case 4:
      return { step: 3, progress: true }
    case 5:
      return { step: 4, progress: true }
    case 6:
    case 7:
      return { step: 5, progress: true }
    case 10:
      return { step: 7, progress: false }
    default:
      return { step: 1, progress: true }
  }
}

export type InstallBridge = Pick<
  HxjConnection,
  | 'init_0'
  | 'init_1'
  | 'init_2'
  | 'init_3'
  | 'getConn'
  | 'isConnected'
  | 'disconnect'
  | 'setShowHxjModal'
  | 'stopScan'
>

export interface HxjAddDeps extends Pick<
  PagePorts,
  'emit' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal' | 'later'
> {
  bridge: InstallBridge
  addUserIntelligenceElectricityMeter: (body: AddOrderDeviceBody) => Promise<HttpReply<number>>
  platformType: number
  /** With the ✓ of "添加成功", which the plain toast does not carry. */
  showToast: (o: ToastOptions) => void
  /** The login gate: `go` runs only while signed in; otherwise the gate asks the user to sign in. */
  loginGate: (go: () => void) => void
}

/** A lock call answered: its promise resolved with status 0. */
const answered = <T extends HxjResult>(r: T): T => {
  if (r && typeof r.statusCode === 'number' && r.statusCode !== 0) throw new Error(r.reason ?? 'hxj')
  return r
}

export function createHxjAdd(deps: HxjAddDeps) {
  const { bridge } = deps
  const noOrder: DispatchOrderRecord = {}
  const state = reactive({
    fromType: '',
    orderData: noOrder,
    conState: 0,
    resTip: '',
    btnText: '',
    showSearch: false,
    progress: 0,
    progressText: String(STEP_TEXT.scan),
    pqnInfo: { DNAInfo: null as HxjPairing | null, deviceStatusStr: '', imei: '' },
    tempImei: '',
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let count = 0
  /** The chain's run: a later one makes every answer of an earlier one stale. */
  let run = 0
  /** The bind of this run has started: the AT exchange has nothing more to say. */
  let binding = false
  /** The run's scan is under way: what the search's end calls off. */
  let scanning = false
  /** The step the current run is at; 0 when no run is under way. */
  let step = 0
  /** Cancels the wait for the lock's AT reply. */
  let cancelAtTimer: (() => void) | null = null
  let closed = false

  const current = (mine: number) => mine === run && !closed

  function stopProgress() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** A state change: the bar stops and the result shows. */
  function stopAtTimer() {
    cancelAtTimer?.()
    cancelAtTimer = null
  }

  function resetConState(conState: number, btnText?: string) {
    // The run has come to a state: nothing of it is under way any more.
    step = 0
    stopAtTimer()
    stopProgress()
    state.showSearch = false
    state.progress = 100
    state.conState = conState
    const texts = INSTALL_STATES[conState] ?? { resTip: '', btnText: '' }
    state.resTip = texts.resTip
    state.btnText = btnText ?? texts.btnText
  }

  function startProgress() {
    stopProgress()
    count = 0
    state.progress = 0
    state.showSearch = true
    state.progressText = STEP_TEXT.scan
    timer = setInterval(() => {
      if (count >= SEARCH_TIME) {
        // The search is over: a scan still under way with it. A run past its scan goes on to its end.
        if (scanning) {
          run += 1
          scanning = false
          bridge.stopScan()
        }
        resetConState(0)
        return
      }
      count += PROGRESS_STEP
      state.progress = (count / SEARCH_TIME) * 100
    }, PROGRESS_STEP)
  }

  function bindBody(): AddOrderDeviceBody {
    const { orderData, pqnInfo } = state
    const dna = pqnInfo.DNAInfo ?? { statusCode: 0 }
    return {
      orderCode: orderData.code,
      equipmentId: pqnInfo.imei,
      equipmentName: `${GetDevicesTypeObj({ type: orderData.type }).text}${orderData.roomNo ?? ''}`,
      equipmentType: orderData.type ?? '',
      bluetoothId: dna.lockMac ?? '',
      userType: 1,
      termType: 1,
      platformType: deps.platformType,
      deviceStatusStr: pqnInfo.deviceStatusStr,
      deviceDnaInfoStr: dna.deviceDnaInfoStr ?? '',
      threePartiesDeviceInfo: JSON.stringify(dna),
    }
  }

  async function requestAddConfirm(mine: number) {
    binding = true
    step = 7
    stopAtTimer()
    deps.showLoading('上传中...')
    const r = await requestOutcome(() => deps.addUserIntelligenceElectricityMeter(bindBody()), {
      say: (content) => void deps.showModal({ content, showCancel: false }),
      failure: TIMEOUT_TEXT,
      notDone: INSTALL_STATES[10].resTip,
      accept: needs.one,
    })
    deps.hideLoading()
    if (closed) return
    if (r.ok) {
      // The lock is bound: whatever run started meanwhile has nothing left to do.
      run += 1
      bridge.stopScan()
      resetConState(1)
      deps.emit(REFRESH_ORDER_DETAIL, { type: 1 })
      deps.emit(ON_LOCK_REFRESH)
      deps.showToast({ title: '添加成功', icon: 'success' })
      deps.navigateBack()
      return
    }
    if (mine === run) resetConState(10)
  }

  /** One part of the AT reply; the last part holds the IMEI or not. */
  function onATChunk(mine: number, chunk: HxjATChunk) {
    if (!current(mine) || binding) return
    const part = chunk?.data ?? {}
    state.tempImei += part.response ?? ''
    const total = Number(part.totalNum)
    // Only the whole reply decides; the parts before it are no failure.
    if (!(total > 0 && Number(part.currentNum) === total)) return
    const imei = state.tempImei.includes(AT_KEY) ? GetParseATResponse(state.tempImei, AT_KEY) : null
    if (imei) {
      state.pqnInfo.imei = imei
      void requestAddConfirm(mine)
    } else resetConState(6)
  }

  async function pqnGetImei(mine: number) {
    // Each exchange starts from nothing: what an earlier one gathered is not this lock's answer.
    state.tempImei = ''
    state.pqnInfo.imei = ''
    try {
      const { HXJBLEBaseFun } = await bridge.getConn()
      answered(await HXJBLEBaseFun.switchOnATMode({ timeout: 5 }))
      if (!current(mine)) return
      stopAtTimer()
      cancelAtTimer = deps.later(() => {
        cancelAtTimer = null
        if (current(mine) && !binding) resetConState(6)
      }, AT_REPLY_TIME)
      answered(await HXJBLEBaseFun.sendATData({ cmd: AT_IMEI_COMMAND }, (chunk) => onATChunk(mine, chunk)))
    } catch {
      if (current(mine) && !binding) resetConState(6)
    }
  }

  /** Runs the chain from `step`; each step's failure ends in its state. */
  async function runChain(from: number) {
    const mine = ++run
    binding = false
    const stale = () => !current(mine)
    const attempt = async (text: string, failState: number, work: () => Promise<unknown>) => {
      step = failState - 1
      state.progressText = text
      try {
        await work()
        return !stale()
      } catch {
        if (!stale()) resetConState(failState)
        return false
      }
    }
    if (from <= 1) state.pqnInfo.DNAInfo = null
    if (from <= 5) state.pqnInfo.deviceStatusStr = ''
    if (from <= 1) {
      scanning = true
      const heard = await attempt(STEP_TEXT.scan, 2, () => bridge.init_0())
      if (current(mine)) scanning = false
      if (!heard) return
    }
    if (from <= 2) {
      const paired = await attempt(STEP_TEXT.pair, 3, async () => {
        state.pqnInfo.DNAInfo = (await bridge.init_1()).data
      })
      if (!paired) return
    }
    if (from <= 3 && !(await attempt(STEP_TEXT.check, 4, () => bridge.init_2()))) return
    if (from <= 4 && !(await attempt(STEP_TEXT.connect, 5, () => bridge.init_3()))) return
    if (from <= 5) {
      const read = await attempt(STEP_TEXT.info, 6, async () => {
        const { HXJBLEBaseFun } = await bridge.getConn()
        const info = answered(await HXJBLEBaseFun.getSystemInfo())
        const status = info?.data?.deviceStatusStr
        if (status) state.pqnInfo.deviceStatusStr = status
      })
      if (!read) return
    }
    if (from <= 6) {
      step = 6
      await pqnGetImei(mine)
    } else void requestAddConfirm(mine)
  }

  /** Pairing writes the lock's keys over Bluetooth: only with a sign-in. */
  function restart(from: number, progress: boolean) {
    deps.loginGate(() => {
      if (closed) return
      if (progress) startProgress()
      void runChain(from)
    })
  }

  return {
    state,

    load(query: PageQuery) {
      state.fromType = query.type ?? ''
      state.orderData = parseQueryRecord<DispatchOrderRecord>(query.orderData, ORDER_CHECK)
      state.conState = 0
      restart(1, true)
    },

    /** Dialogs only; a show starts nothing (a bind after another page would bind no lock the user chose). */
    show() {
      bridge.setShowHxjModal(true)
    },

    hide() {
      bridge.setShowHxjModal(false)
      // The bind is the server's: it goes on and its outcome still counts. Any other step is cut off.
      if (step !== 7) {
        const cut = STEP_FAILURE[step]
        run += 1
        scanning = false
        if (cut !== undefined) resetConState(cut)
      }
      bridge.stopScan()
      if (bridge.isConnected()) bridge.disconnect(state.pqnInfo.DNAInfo)
    },

    unload() {
      bridge.setShowHxjModal(false)
      closed = true
      run += 1
      bridge.stopScan()
      stopAtTimer()
      bridge.getConn().then(
        ({ HXJBLEBaseFun }) => HXJBLEBaseFun.switchOffATMode().catch(() => undefined),
        // No link: no AT mode to leave.
        () => undefined,
      )
      if (bridge.isConnected()) bridge.disconnect(state.pqnInfo.DNAInfo)
      stopProgress()
    },

    clickHandlerBtn() {
      const retry = retryOf(state.conState)
      if (state.conState === 1) state.conState = 0
      restart(retry.step, retry.progress)
    },

    clickResetScan() {
      state.conState = 0
      restart(1, true)
    },
  }
}

export type HxjAddPage = ReturnType<typeof createHxjAdd>
