// The vendor lock's fingerprint page: the platform's validity window for the user, a link to the lock,
// the enrolment on the lock itself (one finger, several presses) and the key's registration with the
// platform. A key the platform refuses is removed from the lock again, so that no finger opens the door
// unknown to the platform; a request left without an answer may have been recorded, so that key stays
// and the user's keys are reloaded. Dialogs show only while the page is in front.
import { reactive } from 'vue'
import { isHttpFailure, type HttpReply } from '@/api/service'
import { duDate2Timestamp } from '@/common/utils/date'
import { LockGetOpenParams, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type { HxjConnection } from '@/pages-lock/hxj/utils/connection'
import { fingerprintKeyParams } from '@/pages-lock/hxj/utils/connection'
import { KSHKeyType } from '@/pages-lock/hxj/utils/hxjEnum'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { KeyValidity } from '@/pages-lock/utils/lock/LockApi'
import { parseQueryRecord } from '@/pages-lock/utils/queryRecord'
import type { HxjAddKeyParams, HxjAddKeyStep } from '@/platform/hxj'
import type { PageQuery } from '@/platform/page'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { KEY_TAP_ID, KEY_TAP_WINDOW, REFRESH_USER_SET, failureWords } from '../utils/keyPages'

export type FingerBridge = Pick<
  HxjConnection,
  'isConnected' | 'initRe' | 'getConn' | 'disconnect' | 'hxjSetConnected'
>

export interface AddFingerDeps {
  addUserUnlockKeyGetDate: (
    body: Parameters<typeof LockApi.addUserUnlockKeyGetDate>[0],
  ) => Promise<HttpReply<KeyValidity>>
  addLockUserForIntelligence: (
    body: Parameters<typeof LockApi.addLockUserForIntelligence>[0],
  ) => Promise<HttpReply>
  bridge: FingerBridge
  clickTime: (id: number, windowMs: number) => boolean
  emit: (name: string, payload?: unknown) => void
  navigateBack: () => unknown
  showLoading: (o: { title: string; mask?: boolean }) => void
  hideLoading: () => void
  showModal: (o: ModalOptions) => Promise<ModalResult>
  log: (...a: unknown[]) => void
}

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

  const loading = (title: string) => {
    busy = true
    deps.showLoading({ title, mask: true })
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

  /** Takes the key the platform refused off the lock again. */
  function removeFromLock(lockKeyId: number): Promise<void> {
    const lockMac = state.lockData.lockMac ?? ''
    return bridge.getConn().then(
      ({ HXJBLEBaseFun }) =>
        new Promise<void>((resolve) => {
          try {
            HXJBLEBaseFun.deleteKey({ lockMac, lockKeyId, keyType: KSHKeyType.Fingerprint }, (answer) => {
              if (answer?.statusCode !== 0) deps.log('hxj/finger', 'key not removed', answer?.statusCode)
              resolve()
            })
          } catch (e) {
            deps.log('hxj/finger', 'key not removed', e)
            resolve()
          }
        }),
      () => deps.log('hxj/finger', 'key not removed: no link'),
    )
  }

  async function requestAddFinger(mine: number, lockKeyId: number) {
    if (current(mine)) loading('上传指纹...')
    const { lockId, code, equipmentId } = state.lockData
    let reply: HttpReply | null = null
    let failure: unknown = null
    try {
      reply = await deps.addLockUserForIntelligence({
        lockKeyId,
        lockId,
        userCodeRecipient: code,
        equipmentId,
      })
    } catch (e) {
      failure = e
    }
    deps.emit(REFRESH_USER_SET)
    if (reply?.code === '00000') {
      if (!current(mine)) return
      loaded()
      if (await showFingerModal('添加指纹成功')) void deps.navigateBack()
      return
    }
    // The platform answered no: the key must not stay on the lock. Without an answer it may have been
    // recorded, so it stays and the reload shows what the platform holds.
    const refused = reply !== null || (isHttpFailure(failure) && typeof failure.data?.code === 'string')
    if (refused) await removeFromLock(lockKeyId)
    fail(mine, reply ? reply.msg : failureWords(failure))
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
    const { lockCurrentUserId, lockMac, secret, authCode, bleProtocolVersion } = state.lockData
    // A device report of the lock is as good as its connect event: the link is up either way.
    bridge
      .initRe(
        LockGetOpenParams({
          keyGroupId: lockCurrentUserId,
          lockMac,
          secret,
          authCode,
          skipDiscovery: true,
          bleProtocolVersion,
        }),
      )
      .then(
        () => {
          if (current(mine)) bindFinger(mine, params)
        },
        () => fail(mine, '蓝牙连接失败'),
      )
  }

  /** Closes the link; a run under way is cut off. */
  function leave() {
    state.isFingerModal = false
    run += 1
    if (busy) loaded()
    bridge.disconnect(state.lockData)
  }

  return {
    state,

    load(query: PageQuery) {
      state.fromType = query.type ?? ''
      state.lockData = parseQueryRecord<DeviceRecord>(query.data)
    },

    async clickSave() {
      if (deps.clickTime(KEY_TAP_ID, KEY_TAP_WINDOW)) return
      const mine = ++run
      const { lockId, code, equipmentId } = state.lockData
      loading('加载中...')
      let reply: HttpReply<KeyValidity>
      try {
        reply = await deps.addUserUnlockKeyGetDate({ lockId, userCodeRecipient: code, equipmentId })
      } catch (e) {
        fail(mine, failureWords(e))
        return
      }
      if (!current(mine)) return
      loaded()
      if (reply.code !== '00000') {
        void showFingerModal(reply.msg)
        return
      }
      state.invalTime = reply.data ?? null
      const params = state.invalTime?.validStartTime ? keyParamsOf(state.lockData, state.invalTime) : null
      if (!params) {
        void showFingerModal('暂无权限')
        return
      }
      checkHxjFinger(mine, params)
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
