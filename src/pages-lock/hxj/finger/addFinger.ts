// The vendor lock's fingerprint page: the platform's validity window for the user, a link to the lock,
// the enrolment on the lock itself (one finger, several presses) and the key's registration with the
// platform. A key the platform refuses is removed from the lock again, so that no finger opens the door
// unknown to the platform: the link stays up for it even when the page is left meanwhile, is made again
// when it dropped, and the user is told when the key could not be removed. A request left without an
// answer may have been recorded, so that key stays and the user's keys are reloaded. The other dialogs
// show only while the page is in front.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, requestOutcome } from '@/api/outcome'
import { duDate2Timestamp } from '@/common/utils/date'
import { LockGetOpenParams, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type { HxjConnection } from '@/pages-lock/hxj/utils/connection'
import { fingerprintKeyParams } from '@/pages-lock/hxj/utils/connection'
import { KSHKeyType } from '@/pages-lock/hxj/utils/hxjEnum'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { KeyValidity } from '@/pages-lock/utils/lock/LockApi'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { HxjAddKeyParams, HxjAddKeyStep } from '@/platform/hxj'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import { KEY_TAP_ID, KEY_TAP_WINDOW, REFRESH_USER_SET } from '../utils/keyPages'

export type FingerBridge = Pick<
  HxjConnection,
  'isConnected' | 'initRe' | 'getConn' | 'disconnect' | 'hxjSetConnected'
>

export interface AddFingerDeps extends Pick<
  PagePorts,
  'emit' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal'
> {
  addUserUnlockKeyGetDate: (
    body: Parameters<typeof LockApi.addUserUnlockKeyGetDate>[0],
  ) => Promise<HttpReply<KeyValidity>>
  addLockUserForIntelligence: (
    body: Parameters<typeof LockApi.addLockUserForIntelligence>[0],
  ) => Promise<HttpReply>
  bridge: FingerBridge
  clickTime: (id: number, windowMs: number) => boolean
  log: (...a: unknown[]) => void
  /** The login gate: `go` runs only while signed in; otherwise the gate asks the user to sign in. */
  loginGate: (go: () => void) => void
}

/** Told whether or not the page is in front: a finger the platform does not know still opens the door. */
const NO_RIGHT = '暂无权限'
export const KEY_NOT_REMOVED = '平台未登记该指纹，且未能从门锁删除，请重新进入后删除或重置门锁'

/** The window's texts as the SDK's key parameters; null when the window cannot be read. */
export function keyParamsOf(record: DeviceRecord, window: KeyValidity): HxjAddKeyParams | null {
  const start = duDate2Timestamp(window.validStartTime)
  const end = duDate2Timestamp(window.validEndTime)
  return fingerprintKeyParams({
    lockMac: record.lockMac ?? '',
    keyGroupId: record.lockCurrentUserId,
    validStartTime: Number.isFinite(start) ? start : '',
    validEndTime: Number.isFinite(end) ? end : '',
  })
}

export function createAddFinger(deps: AddFingerDeps) {
  const { bridge } = deps
  const noRecord: DeviceRecord = {}
  const state = reactive({
    fromType: '',
    lockData: noRecord,
    invalTime: null as KeyValidity | null,
    isFingerModal: false,
  })
  /** Each "录入指纹" is one run; a later run, a hide or the page's end makes the earlier one stale. */
  let run = 0
  let closed = false
  /** This page's loading is up. */
  let busy = false
  /** A key on the lock whose registration or removal is under way: the link must stay for it. */
  let keyAtStake = false
  /** The page was left while a key was at stake: the link closes once that is settled. */
  let closeWhenSettled = false

  const loading = (title: string) => {
    busy = true
    deps.showLoading(title)
  }
  const loaded = () => {
    busy = false
    deps.hideLoading()
  }

  const current = (mine: number) => mine === run && !closed

  /** A dialog of the run's outcome, only while the page is in front. */
  function showFingerModal(content: string): Promise<boolean> {
    if (!state.isFingerModal || !content) return Promise.resolve(false)
    return deps.showModal({ content, showCancel: false }).then(() => true)
  }

  /** Ends a run with a message: the loading goes, the message shows. */
  function fail(mine: number, content: string) {
    if (!current(mine)) return
    loaded()
    void showFingerModal(content)
  }

  function linkParams() {
    const { lockCurrentUserId, lockMac, secret, authCode, bleProtocolVersion } = state.lockData
    return LockGetOpenParams({
      keyGroupId: lockCurrentUserId,
      lockMac,
      secret,
      authCode,
      skipDiscovery: true,
      bleProtocolVersion,
    })
  }

  /** The lock module, linking again when the link dropped. */
  async function lockModule() {
    try {
      return (await bridge.getConn()).HXJBLEBaseFun
    } catch {
      await bridge.initRe(linkParams())
      return (await bridge.getConn()).HXJBLEBaseFun
    }
  }

  /** Takes the key the platform refused off the lock again; false when the lock still holds it. */
  async function removeFromLock(lockKeyId: number): Promise<boolean> {
    const lockMac = state.lockData.lockMac ?? ''
    try {
      const lock = await lockModule()
      return await new Promise<boolean>((resolve) => {
        lock.deleteKey({ lockMac, lockKeyId, keyType: KSHKeyType.Fingerprint }, (answer) =>
          resolve(answer?.statusCode === 0),
        )
      })
    } catch (e) {
      deps.log('hxj/finger', 'key not removed', e)
      return false
    }
  }

  /** The key is settled; a page left meanwhile lets go of the link now. */
  function settled() {
    keyAtStake = false
    if (closeWhenSettled && !state.isFingerModal) bridge.disconnect(state.lockData)
    closeWhenSettled = false
  }

  async function requestAddFinger(mine: number, lockKeyId: number) {
    keyAtStake = true
    if (current(mine)) loading('上传指纹...')
    const { lockId, code, equipmentId } = state.lockData
    // Told after the lock has answered the removal, and only while the page is in front.
    let words = ''
    const r = await requestOutcome(
      () => deps.addLockUserForIntelligence({ lockKeyId, lockId, userCodeRecipient: code, equipmentId }),
      { say: (text) => void (words = text), failure: TIMEOUT_TEXT },
    )
    deps.emit(REFRESH_USER_SET)
    if (r.ok) {
      settled()
      if (!current(mine)) return
      loaded()
      if (await showFingerModal('添加指纹成功')) deps.navigateBack()
      return
    }
    // The platform answered no: the key must not stay on the lock. Without an answer it may have been
    // recorded, so it stays and the reload shows what the platform holds.
    const refused = r.kind !== 'lost' || r.code !== ''
    if (refused && !(await removeFromLock(lockKeyId))) {
      settled()
      if (current(mine)) loaded()
      void deps.showModal({ content: KEY_NOT_REMOVED, showCancel: false })
      return
    }
    settled()
    if (!current(mine)) return
    loaded()
    void showFingerModal(words)
  }

  function bindFinger(mine: number, params: HxjAddKeyParams) {
    loading('录入指纹中...')
    bridge.getConn().then(
      ({ HXJBLEBaseFun }) => {
        let acted = false
        try {
          HXJBLEBaseFun.addKey(params, (step: HxjAddKeyStep) => {
            // Each press reports; only the last one acts, and only once.
            if (acted || !current(mine) || !step || step.authCount < step.authTotal) return
            acted = true
            if (step.statusCode === 0 && typeof step.lockKeyId === 'number')
              void requestAddFinger(mine, step.lockKeyId)
            else fail(mine, '添加钥匙失败,请重试')
          })
        } catch {
          fail(mine, '添加钥匙失败,请重试')
        }
      },
      () => {
        bridge.hxjSetConnected(false)
        fail(mine, '连接门锁失败')
      },
    )
  }

  function checkHxjFinger(mine: number, params: HxjAddKeyParams) {
    loading('连接设备中...')
    if (bridge.isConnected()) {
      bindFinger(mine, params)
      return
    }
    // A device report of the lock is as good as its connect event: the link is up either way.
    bridge.initRe(linkParams()).then(
      () => {
        if (current(mine)) bindFinger(mine, params)
      },
      () => fail(mine, '蓝牙连接失败'),
    )
  }

  /** Closes the link; a run under way is cut off, but a key at stake keeps the link until it is settled. */
  function leave() {
    state.isFingerModal = false
    run += 1
    if (busy) loaded()
    if (keyAtStake) closeWhenSettled = true
    else bridge.disconnect(state.lockData)
  }

  async function save() {
    const mine = ++run
    const { lockId, code, equipmentId } = state.lockData
    loading('加载中...')
    let words = ''
    const r = await requestOutcome(
      () => deps.addUserUnlockKeyGetDate({ lockId, userCodeRecipient: code, equipmentId }),
      {
        say: (text) => void (words = text),
        failure: TIMEOUT_TEXT,
        // Without a start the user may not add keys.
        notDone: NO_RIGHT,
        accept: (data) => (data?.validStartTime ? data : undefined),
      },
    )
    if (!current(mine)) return
    loaded()
    if (!r.ok) {
      void showFingerModal(words)
      return
    }
    state.invalTime = r.data
    const params = keyParamsOf(state.lockData, r.data)
    if (!params) {
      void showFingerModal(NO_RIGHT)
      return
    }
    checkHxjFinger(mine, params)
  }

  return {
    state,

    load(query: PageQuery) {
      state.fromType = query.type ?? ''
      state.lockData = parseQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
    },

    clickSave(): Promise<void> {
      if (deps.clickTime(KEY_TAP_ID, KEY_TAP_WINDOW)) return Promise.resolve()
      // The key is written to the lock over Bluetooth: nothing without a sign-in.
      let sent: Promise<void> = Promise.resolve()
      deps.loginGate(() => {
        sent = save()
      })
      return sent
    },

    show() {
      state.isFingerModal = true
    },

    hide: leave,

    unload() {
      leave()
      closed = true
    },
  }
}
