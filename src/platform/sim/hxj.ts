// The simulated HXJ SDK: its four plugins over the vendor locks the stand-in's test door holds. Each
// lock connects only with the credentials it accepts, answers every call as the door has it set, holds
// the keys enrolled on it, and reports what it went through. A lock out of reach never answers a connect.
import {
  HXJ_PLUGIN,
  type HxjAddModule,
  type HxjAuthInfo,
  type HxjCallback,
  type HxjEventListener,
  type HxjEventModule,
  type HxjLockEvent,
  type HxjLockModule,
  type HxjPluginLoader,
  type HxjPluginMap,
  type HxjPluginName,
  type HxjResult,
  type HxjScanModule,
} from '../hxj/types'
import { HXJ_DOOR, type SimHxjEvent, type SimHxjLock, type SimHxjWorld } from './hxjDoor'

/**
 * Builds a plugin loader whose lock, event, scan and add plugins run against a world loaded
 * through the door when an operation needs it. Connecting or pairing records a link and makes that
 * lock the current one; later calls wait the reply delay, check the link again and then answer
 * through their callback. The plugins share the links, the current lock and the listener lists, so
 * a link made by pairing serves the lock calls too. Credentials must be set before a connect's
 * delay ends, and AT mode must be on before AT data is sent.
 */
export interface SimHxjDoorPort {
  load(): Promise<SimHxjWorld>
  report(event: SimHxjEvent): Promise<void>
}

/** The stand-in's door over HTTP. */
export function httpHxjDoor(base = HXJ_DOOR): SimHxjDoorPort {
  return {
    async load() {
      const reply = await fetch(base)
      if (!reply.ok) throw new Error(`hxj door ${reply.status}`)
      return (await reply.json()) as SimHxjWorld
    },
    async report(event) {
      // A failed post resolves like a successful one, so addKey and deleteKey, which await the
      // report, still reach their callback.
      await fetch(`${base}/received`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(event),
      }).catch(() => undefined)
    },
  }
}

export interface SimHxjOptions {
  connectDelay?: number
  scanInterval?: number
  now?: () => number
}

/** The SDK's codes for a call it could not make. */
export const SIM_HXJ_CODE = Object.freeze({ notLinked: 4, noSuchKey: 3, badWindow: 2, bluetoothOff: 1 })

const NOT_LINKED = { statusCode: SIM_HXJ_CODE.notLinked, reason: '蓝牙未连接' }
const LINK_LOST = { statusCode: SIM_HXJ_CODE.notLinked, reason: '蓝牙连接已断开' }

export function createSimHxj(door: SimHxjDoorPort, options: SimHxjOptions = {}): HxjPluginLoader {
  // Only a missing option takes the default, so a delay of 0 is kept.
  const connectDelay = options.connectDelay ?? 300
  const scanInterval = options.scanInterval ?? 1000
  const now = options.now ?? (() => Date.now())
  const auth = new Map<string, HxjAuthInfo>()
  /** Locks with a link up. */
  const links = new Set<string>()
  /** A connect under way per lock; a disconnect call cancels it. */
  const attempts = new Map<string, number>()
  // Numbers tell connects to one lock apart. If two calls get 1 and 2, the first wakes after its
  // delay, finds 2 stored and stops, so just the second makes the link.
  let nextAttempt = 1
  /** The lock of the last link made: the one the calls without an address talk to. */
  let current: string | null = null
  // One flag for the current link, not one per lock; drop clears it when the current lock goes.
  let atMode = false
  // Doubles as the "scan is on" flag: it keeps the fired timer's handle while a round loads, so
  // null means the scan was stopped.
  let scanning: ReturnType<typeof setTimeout> | null = null
  const listeners = {
    connect: [] as HxjEventListener[],
    disconnect: [] as HxjEventListener[],
    push: [] as HxjEventListener[],
  }

  const report = (lockMac: string, event: Omit<SimHxjEvent, 'lockMac' | 'at'>) =>
    void door.report({ lockMac, at: now(), ...event })
  // Walks a copy of the list, so a listener added during an event first hears the next one.
  const fire = (list: HxjEventListener[], event: HxjLockEvent) => {
    for (const l of [...list]) l(event)
  }
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

  // Turns a failed load into null, which the lock calls treat like a lock that is not there.
  async function world(): Promise<SimHxjWorld | null> {
    try {
      return await door.load()
    } catch {
      return null
    }
  }

  function drop(lockMac: string): void {
    // A lock without a link ends here, so one link never reports its disconnect twice.
    if (!links.delete(lockMac)) return
    if (current === lockMac) {
      current = null
      atMode = false
    }
    report(lockMac, { kind: 'disconnect' })
    // Deferred so the caller finishes first. disConnectPeripheral queues its callback after this
    // timer, so the listeners hear of the disconnect before that callback runs.
    setTimeout(() => fire(listeners.disconnect, { lockMac }), 0)
  }

  /** Runs `call` against the linked lock after the world's reply delay, if the link is still up then. */
  function onLink<T extends HxjResult>(
    lockMac: string | null,
    callback: HxjCallback<T> | undefined,
    call: (lock: SimHxjLock, w: SimHxjWorld) => T | Promise<T>,
  ): Promise<T> {
    const answer = async (): Promise<T> => {
      // The answer is a copy, so a caller that changes it cannot alter the shared constant.
      if (!lockMac || !links.has(lockMac)) return { ...NOT_LINKED } as T
      const w = await world()
      const lock = w?.locks.find((l) => l.lockMac === lockMac)
      if (!w || !lock) return { ...NOT_LINKED } as T
      await wait(w.replyDelay)
      // The link may have dropped during the wait. Checking again keeps `call` from reporting an
      // action on a lock that is no longer connected.
      if (!links.has(lockMac)) return { ...LINK_LOST } as T
      return call(lock, w)
    }
    return answer().then((a) => {
      callback?.(a)
      return a
    })
  }

  const lockModule: HxjLockModule = {
    setDeviceAuthInfo(info) {
      auth.set(info.lockMac, { ...info })
    },

    connectPeripheral(lockMac) {
      const attempt = nextAttempt++
      attempts.set(lockMac, attempt)
      void (async () => {
        const w = await world()
        const lock = w?.bluetooth ? w.locks.find((l) => l.lockMac === lockMac && l.inReach) : undefined
        // No event and no report: the caller has to notice the silence with a timeout of its own.
        if (!lock) return
        await wait(connectDelay)
        if (attempts.get(lockMac) !== attempt) return
        attempts.delete(lockMac)
        // Credentials are read after the delay, so the pair that counts is the one set by then. A
        // refusal shows up as a disconnect event although no link was up.
        const given = auth.get(lockMac)
        if (!given || given.aesKey !== lock.secret || given.authCode !== lock.authCode) {
          report(lockMac, { kind: 'refused' })
          fire(listeners.disconnect, { lockMac })
          return
        }
        // The link and the current lock are set before any event fires, so a push or connect
        // listener can call the lock at once.
        links.add(lockMac)
        current = lockMac
        report(lockMac, { kind: 'connect' })
        if (lock.pushBeforeConnect) fire(listeners.push, { lockMac, deviceStatusStr: lock.deviceStatusStr })
        fire(listeners.connect, { lockMac })
      })()
    },

    getConnectStatus(lockMac, callback) {
      // Reads the link when the timer fires, whereas existCmd reads it at the moment of the call.
      setTimeout(() => callback({ isConnect: links.has(lockMac) }), 0)
    },

    existCmd(lockMac, callback) {
      const statusCode = links.has(lockMac) ? 0 : SIM_HXJ_CODE.notLinked
      setTimeout(() => callback?.({ statusCode }), 0)
    },

    disConnectPeripheral(lockMac, callback) {
      // A connect still in its delay no longer finds its number and ends without events. The
      // callback gets 0 even if no link was up.
      attempts.delete(lockMac)
      drop(lockMac)
      setTimeout(() => callback?.({ statusCode: 0 }), 0)
    },

    unlock({ lockMac }, callback) {
      void onLink(lockMac, callback, (lock) => {
        report(lockMac, { kind: 'unlock', statusCode: lock.unlock.statusCode })
        return { ...lock.unlock }
      })
    },

    synchronizeTime(lockMac, callback) {
      void onLink(lockMac, callback, (lock) => {
        report(lockMac, { kind: 'synchronizeTime', statusCode: lock.syncTime.statusCode })
        return { ...lock.syncTime }
      })
    },

    deleteDevice(lockMac, callback) {
      void onLink(lockMac, callback, (lock) => {
        report(lockMac, { kind: 'deleteDevice', statusCode: lock.deleteDevice.statusCode })
        return { ...lock.deleteDevice }
      })
    },

    // Works without onLink because it calls back once per press. With presses 3 the callback sees
    // 1 of 3, 2 of 3, then the outcome as 3 of 3.
    addKey(params, callback) {
      const { lockMac } = params
      // The app acts on the step whose count reaches the total, so every end is reported as that step.
      const end = (total: number, answer: HxjResult & { lockKeyId?: number }) =>
        callback({ ...answer, authCount: total, authTotal: total })
      void (async () => {
        const w = links.has(lockMac) ? await world() : null
        const lock = w?.locks.find((l) => l.lockMac === lockMac)
        // Ends as step 0 of 0, so count still equals total and the app takes it as final.
        if (!w || !lock) return end(0, NOT_LINKED)
        const total = Math.max(1, lock.finger.presses)
        for (let press = 1; press <= total; press++) {
          await wait(w.replyDelay)
          if (!links.has(lockMac)) return end(total, LINK_LOST)
          // The last press is not announced here; `end` carries it together with the outcome.
          if (press < total) callback({ statusCode: 0, authCount: press, authTotal: total })
        }
        // Equal start and end times pass. The window is judged only after the presses, and a bad
        // one overrides the lock's own outcome.
        const window = params.validEndTime >= params.validStartTime
        const statusCode = window ? lock.finger.statusCode : SIM_HXJ_CODE.badWindow
        if (statusCode !== 0) {
          report(lockMac, { kind: 'addKey', statusCode })
          return end(total, { statusCode, reason: window ? '录入失败' : '有效期错误' })
        }
        // The new id is one above the highest held: keys 2 and 5 give 6, and an empty lock gives
        // 1.
        const key = {
          lockKeyId: Math.max(0, ...lock.keys.map((k) => k.lockKeyId)) + 1,
          keyType: params.keyType,
          keyGroupId: params.keyGroupId,
          validStartTime: params.validStartTime,
          validEndTime: params.validEndTime,
        }
        // The lock holds the key before the app hears of it.
        await door.report({ lockMac, at: now(), kind: 'addKey', statusCode: 0, key })
        end(total, { statusCode: 0, lockKeyId: key.lockKeyId })
      })()
    },

    deleteKey({ lockMac, lockKeyId }, callback) {
      void onLink(lockMac, callback, async (lock) => {
        // Judged on the keys loaded before the reply delay. The report is awaited, so the answer
        // follows the door's handling of it.
        const held = lock.keys.some((k) => k.lockKeyId === lockKeyId)
        const statusCode = held ? 0 : SIM_HXJ_CODE.noSuchKey
        await door.report({ lockMac, at: now(), kind: 'deleteKey', statusCode, lockKeyId })
        return held ? { statusCode } : { statusCode, reason: '钥匙不存在' }
      })
    },

    getSystemInfo(callback) {
      return onLink(current, callback, (lock) => {
        report(lock.lockMac, { kind: 'systemInfo', statusCode: 0 })
        return { statusCode: 0, data: { deviceStatusStr: lock.deviceStatusStr } }
      })
    },

    // The mode turns on only after the reply delay, so callers must wait for this answer before
    // sendATData.
    switchOnATMode(_params, callback) {
      return onLink(current, callback, () => {
        atMode = true
        return { statusCode: 0 }
      })
    },

    sendATData({ cmd }, onData) {
      const lockMac = current
      // A missing link and AT mode being off give the same code.
      if (!lockMac || !links.has(lockMac) || !atMode) return Promise.resolve({ ...NOT_LINKED })
      report(lockMac, { kind: 'at', text: cmd, statusCode: 0 })
      // The returned promise resolves without waiting for the parts, which follow through onData
      // one reply delay apart. Two parts arrive as 1 of 2 and 2 of 2; a dropped link ends them
      // early.
      void (async () => {
        const w = await world()
        const parts = w?.locks.find((l) => l.lockMac === lockMac)?.atReply ?? []
        for (const [i, response] of parts.entries()) {
          await wait(w?.replyDelay ?? 0)
          if (!links.has(lockMac)) return
          onData({ data: { response, currentNum: i + 1, totalNum: parts.length } })
        }
      })()
      return Promise.resolve({ statusCode: 0 })
    },

    switchOffATMode(callback) {
      atMode = false
      const answer = { statusCode: 0 }
      callback?.(answer)
      return Promise.resolve(answer)
    },
  }

  // Each remove call empties its whole list, whoever added the listeners. Push listeners are
  // emptied by removeSetDeviceNetworkEvent.
  const eventModule: HxjEventModule = {
    addBLEConnectEvent: (l) => void listeners.connect.push(l),
    addBLEDisconnectEvent: (l) => void listeners.disconnect.push(l),
    addDevicePushEvent: (l) => void listeners.push.push(l),
    removeBLEConnectEvent: () => void (listeners.connect = []),
    removeBLEDisconnectEvent: () => void (listeners.disconnect = []),
    removeSetDeviceNetworkEvent: () => void (listeners.push = []),
  }

  const scanModule: HxjScanModule = {
    startScanForDevices(onResult, onFail) {
      scanModule.stopScan()
      let round = 0
      const tick = async () => {
        const w = await world()
        // stopScan may have been called while the world was loading; such a round must report
        // nothing.
        if (scanning === null) return
        const reason = !w ? '扫描服务不可用' : !w.bluetooth ? '蓝牙未开启' : w.scanFailure
        if (reason) {
          // Stopped before onFail, so a new scan started from that callback is not cancelled.
          scanModule.stopScan()
          onFail({ reason })
          return
        }
        const lists = w?.scanLists ?? []
        // With two lists, rounds 0, 1 and 2 read lists 0, 1 and 1. With no lists the index is -1,
        // which finds nothing and gives an empty result.
        const found = lists[Math.min(round, lists.length - 1)] ?? []
        round += 1
        onResult(found.map((f) => ({ ...f })))
        // onResult may have stopped the scan; setting the timer regardless would start it again.
        if (scanning !== null) scanning = setTimeout(() => void tick(), scanInterval)
      }
      scanning = setTimeout(() => void tick(), scanInterval)
    },

    stopScan() {
      if (scanning !== null) clearTimeout(scanning)
      scanning = null
    },
  }

  const addModule: HxjAddModule = {
    startAddDevice(params, callback) {
      void (async () => {
        const w = await world()
        if (!w?.bluetooth) {
          callback({ statusCode: SIM_HXJ_CODE.bluetoothOff, reason: '蓝牙未开启' })
          return
        }
        await wait(w.replyDelay * 2)
        // The address set for the pairing wins; the caller's is used only when that one is empty.
        const lockMac = w.pairing.lockMac || (typeof params.lockMac === 'string' ? params.lockMac : '')
        const answer = { ...w.pairing, lockMac }
        report(lockMac, { kind: 'pair', statusCode: answer.statusCode })
        if (answer.statusCode === 0) {
          // Pairing leaves the link to the new lock up.
          links.add(lockMac)
          current = lockMac
          // Listeners hear of the link before the pairing callback runs. No credentials are
          // checked on this path.
          fire(listeners.connect, { lockMac })
        }
        callback(answer)
      })()
    },
  }

  const plugins: HxjPluginMap = {
    [HXJ_PLUGIN.lock]: lockModule,
    [HXJ_PLUGIN.event]: eventModule,
    [HXJ_PLUGIN.scan]: scanModule,
    [HXJ_PLUGIN.add]: addModule,
  }

  return {
    requireNativePlugin<N extends HxjPluginName>(name: N): HxjPluginMap[N] {
      const plugin = plugins[name]
      if (!plugin) throw new Error(`native plugin ${String(name)} is not available`)
      return plugin
    },
  }
}
