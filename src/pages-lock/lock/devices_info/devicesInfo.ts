// The device information page: the binding's facts and the holder's role, the way to the rename page,
// the delete and, for the super administrator of an HXJ lock, the unbind: the lock forgets its pairing
// over Bluetooth, then the server deletes the binding. Every failure is told in a modal, and only while
// the page is in front.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, needs, requestOutcome } from '@/api/outcome'
import {
  LockGetOpenParams,
  sameCode,
  type DeviceRecord,
  type LockOpenParams,
} from '@/pages-libs/utils/lock/devices'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import { TabAuthAllUser } from '@/pages-lock/utils/lock/lockTables'
import { ON_LOCK_REFRESH, ON_MODIFY_DEVICE_NAME } from '@/pages-lock/utils/lock/lockShortcuts'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PagePorts } from '@/common/pagePorts'
import type { PageQuery } from '@/platform/page'

export const RENAME_ROUTE = '/pages-lock/lock/devices_info/modify_name/modify'
/** How long the unbind waits for the lock's link. */
export const UNBIND_CONNECT_TIMEOUT = 30_000
/** The locks whose lock side is unbound while the server still holds the binding, by `equipmentId`. */
export const UNBOUND_KEY = 'hxj_unbound_locks'

/** Where the unbound flags live: the app's storage, so they outlive the page and the app's restart. */
export interface UnboundStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
}

/** The unbound flag of one lock. A reset lock refuses a second unbind, so only the server's delete is left. */
export function unboundFlag(storage: UnboundStorage, equipmentId: unknown) {
  const id = typeof equipmentId === 'string' || typeof equipmentId === 'number' ? String(equipmentId) : ''
  const ids = () => {
    const held = storage.get(UNBOUND_KEY)
    return Array.isArray(held) ? held.filter((x): x is string => typeof x === 'string') : []
  }
  return {
    get: () => id !== '' && ids().includes(id),
    set(on: boolean) {
      if (!id) return
      const rest = ids().filter((x) => x !== id)
      storage.set(UNBOUND_KEY, on ? [...rest, id] : rest)
    },
  }
}

export const DELETE_DIALOG = Object.freeze({
  title: '删除提示',
  content: '删除后所有数据都会丢失,并且不可恢复,您确认删除该设备吗？',
  /** The left button starts the deletion. */
  cancelText: '删除',
  confirmText: '取消',
})

export const UNBIND_DIALOG = Object.freeze({
  title: '确认解绑门锁吗？',
  content:
    '请确认门锁没有被反锁，避免解绑后无法开锁；\n如果要彻底清除门锁内指纹、密码等授权，请解绑后长按重置键重置设备。',
  /** The left button starts the unbind. */
  cancelText: '确认解绑',
  confirmText: '取消',
})

/** What the HXJ bridge offers the unbind. */
export interface HxjUnbindBridge {
  isConnected(): boolean
  /** Settles with the lock's first answer: `code` 0 connected, 1 a device report; rejects when no link came. */
  initRe(params: LockOpenParams): Promise<{ code: number }>
  getConn(): Promise<{
    HXJBLEBaseFun: { deleteDevice(lockMac: string, callback: (r: { statusCode: number }) => void): void }
  }>
  disconnect(record?: DeviceRecord): void
}

export interface DevicesInfoDeps extends Pick<
  PagePorts,
  'navigateBack' | 'emit' | 'showLoading' | 'hideLoading' | 'showModal' | 'later'
> {
  getIntelligenceInfo: typeof LockApi.getIntelligenceInfo
  deletelligenceDevice: typeof LockApi.deletelligenceDevice
  getUserIntelligencePower: (body: { equipmentId?: string }) => Promise<HttpReply<{ userType?: unknown }>>
  hxj: HxjUnbindBridge
  /** With the opened page's events, which the plain port does not carry. */
  navigateTo: (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => Promise<unknown>
  storage: UnboundStorage
  /** The login gate: `go` runs only while signed in; otherwise the gate asks the user to sign in. */
  loginGate: (go: () => void) => void
}

export interface RenamedDevice {
  name?: string
  equipmentType?: unknown
  equipmentId?: unknown
}

/** Which firmware and how many simultaneous Bluetooth links, as the information reply gives them. */
export interface DeviceFacts {
  version: string
  num: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The role's text of `TabAuthAllUser`; "普通用户" for a role it does not hold. */
export const roleText = (userType: unknown): string =>
  TabAuthAllUser().find((e) => sameCode(userType, e.key))?.value ?? '普通用户'

/** An HXJ lock held by its super administrator: it is unbound, not merely deleted. */
export const isHxjUnbind = (r: DeviceRecord): boolean =>
  sameCode(r.userType, 1) && sameCode(r.manufactor, 2) && sameCode(r.equipmentModel, 2)

/** The rows the page shows, in order: label, explanation, value; the name row leads to the rename page. */
export function infoRows(r: DeviceRecord, stateText: string, facts: DeviceFacts) {
  const rows: { key: string; label: string; tip: string; value: string }[] = [
    { key: 'name', label: '名称', tip: '点击可以修改', value: r.name ?? '' },
    { key: 'role', label: '权限', tip: '不同的权限拥有不同的功能', value: stateText },
  ]
  if (present(r.intelligenceProductCode))
    rows.push({ key: 'code', label: '锁码', tip: '设备唯一身份证', value: String(r.intelligenceProductCode) })
  if (present(r.equipmentModel) && !sameCode(r.equipmentModel, 0))
    rows.push({ key: 'model', label: '型号', tip: '不同型号支持的功能不同', value: String(r.equipmentModel) })
  if (facts.version)
    rows.push({ key: 'version', label: '版本', tip: '设备当前固件版本', value: facts.version })
  if (facts.num) rows.push({ key: 'num', label: '连接', tip: '蓝牙同时连接数量', value: facts.num })
  return rows
}

/** One tap on "确认解绑", from "连接设备中..." until it ends one way or the other. */
interface UnbindAttempt {
  over: boolean
}

export function createDevicesInfo(deps: DevicesInfoDeps) {
  const state = reactive<{ lockData: DeviceRecord; stateText: string; devicesInfo: DeviceFacts }>({
    lockData: {},
    stateText: '',
    devicesInfo: { version: '', num: '' },
  })
  let visible = false
  let closed = false
  let cancelWatchdog: (() => void) | null = null
  let attempt: UnbindAttempt | null = null
  /** The lock has forgotten its pairing: only the server's delete is left to do. */
  const unbound = () => unboundFlag(deps.storage, state.lockData.equipmentId)
  let deleting = false

  /** The info modal: a text, no cancel button, only while the page is in front. */
  function showInfo(text: string | undefined): void {
    if (!text || !visible) return
    void deps.showModal({ content: text, showCancel: false })
  }

  function stopWatchdog(): void {
    cancelWatchdog?.()
    cancelWatchdog = null
  }

  /** Ends the attempt: its later answers change nothing. */
  function endAttempt(a: UnbindAttempt): void {
    a.over = true
    if (attempt === a) attempt = null
    stopWatchdog()
  }

  async function requestDelete(kind: 'delete' | 'unbind'): Promise<void> {
    if (deleting) return
    deleting = true
    const r = state.lockData
    if (kind === 'unbind') deps.hideLoading()
    deps.showLoading(kind === 'delete' ? '删除中...' : '解绑中...')
    // The words of a failure are told by `refused`, in the dialog this page shows for it.
    let words = ''
    const out = await requestOutcome(
      () =>
        deps.deletelligenceDevice({
          equipmentId: r.equipmentId,
          equipmentType: r.equipmentType,
          operateUserCode: r.userCode,
          operateUserMobile: r.userMobile,
        }),
      { say: (text) => void (words = text), failure: TIMEOUT_TEXT },
    )
    deps.hideLoading()
    deleting = false
    if (!out.ok) {
      refused(kind, words)
      return
    }
    unbound().set(false)
    deps.emit(ON_LOCK_REFRESH)
    await deps.showModal({
      title: kind === 'delete' ? '删除成功' : '解绑成功',
      showCancel: false,
      confirmText: '返回',
    })
    if (!closed) deps.navigateBack(2)
  }

  /**
   * A refused or failed server delete. After the lock side of an unbind the lock can no longer be
   * reached, so the page offers to send the server's delete again, and only that.
   */
  function refused(kind: 'delete' | 'unbind', text: string | undefined): void {
    if (kind === 'delete' || !unbound().get()) {
      showInfo(text)
      return
    }
    if (!visible) return
    void deps
      .showModal({
        title: '门锁已解绑',
        content: text ? `${text}\n请重试删除设备记录` : '请重试删除设备记录',
        cancelText: '取消',
        confirmText: '重试',
      })
      .then(({ confirm }) => {
        if (confirm && !closed) void requestDelete('unbind')
      })
  }

  function deleteHxjLock(a: UnbindAttempt): void {
    deps.hideLoading()
    deps.showLoading('解绑中...')
    deps.hxj.getConn().then(
      ({ HXJBLEBaseFun }) => {
        if (a.over) return
        HXJBLEBaseFun.deleteDevice(String(state.lockData.lockMac ?? ''), (res) => {
          if (a.over) return
          endAttempt(a)
          if (res?.statusCode === 0) {
            unbound().set(true)
            void requestDelete('unbind')
          } else {
            showInfo('解绑失败')
            deps.hideLoading()
          }
        })
      },
      () => {
        if (a.over) return
        endAttempt(a)
        showInfo('连接失败')
        deps.hideLoading()
      },
    )
  }

  function unbindLock() {
    if (attempt) endAttempt(attempt)
    const a: UnbindAttempt = { over: false }
    attempt = a
    deps.showLoading('连接设备中...')
    cancelWatchdog = deps.later(() => {
      cancelWatchdog = null
      if (a.over) return
      endAttempt(a)
      deps.hideLoading()
      showInfo('设备连接失败')
    }, UNBIND_CONNECT_TIMEOUT)
    if (deps.hxj.isConnected()) {
      stopWatchdog()
      deleteHxjLock(a)
      return
    }
    const r = state.lockData
    deps.hxj
      .initRe(
        LockGetOpenParams({
          keyGroupId: r.lockCurrentUserId ?? '',
          lockMac: r.lockMac ?? '',
          secret: r.secret ?? '',
          authCode: r.authCode ?? '',
          bleProtocolVersion: r.bleProtocolVersion ?? 32,
        }),
      )
      .then(
        (result) => {
          if (a.over || result?.code !== 0) return
          // The link is up: the connection watchdog has done its part.
          stopWatchdog()
          deleteHxjLock(a)
        },
        () => {
          if (a.over) return
          endAttempt(a)
          deps.hideLoading()
          showInfo('蓝牙连接失败')
        },
      )
  }

  const page = {
    state,
    isHxjUnbind: () => isHxjUnbind(state.lockData),
    rows: () => infoRows(state.lockData, state.stateText, state.devicesInfo),

    load(query: PageQuery) {
      state.lockData = parseQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
      state.stateText = roleText(state.lockData.userType)
      const r = state.lockData
      // The facts are extra rows: without them the rows stay hidden and nothing is said.
      void requestOutcome(
        () =>
          deps.getIntelligenceInfo({
            equipmentId: r.equipmentId,
            productType: r.equipmentType,
            equipmentModel: r.equipmentModel,
          }),
        { silent: true, accept: (d) => needs.record(d as Record<string, unknown> | null) },
      ).then((out) => {
        if (!out.ok) return
        const data = out.data
        state.devicesInfo = {
          version: present(data.version) ? String(data.version) : '',
          num: present(data.num) ? String(data.num) : '',
        }
      })
    },

    /** The rename page reports the new name; the control page and the device list hear of it. */
    clickModify() {
      const data = encodeURIComponent(JSON.stringify(state.lockData))
      void deps
        .navigateTo({
          url: `${RENAME_ROUTE}?type=0&data=${data}`,
          events: {
            updateEName: (payload: unknown) => {
              const change = (payload ?? {}) as RenamedDevice
              state.lockData.name = change.name
              deps.emit(ON_MODIFY_DEVICE_NAME, { ...change, key: 'modify' })
            },
          },
        })
        .catch(() => undefined)
    },

    /** The delete dialog's "删除". */
    confirmDelete: () => requestDelete('delete'),

    /** "解除绑定门锁": the rights check; `openDialog` opens the unbind dialog. */
    async clickUnbindHxj(openDialog: () => void) {
      if (unbound().get()) {
        void requestDelete('unbind')
        return
      }
      deps.showLoading('加载中...')
      const out = await requestOutcome(
        () => deps.getUserIntelligencePower({ equipmentId: state.lockData.equipmentId }),
        { say: showInfo, failure: TIMEOUT_TEXT, accept: (d) => d ?? {} },
      )
      deps.hideLoading()
      if (!out.ok) return
      if (sameCode(out.data.userType, 1)) openDialog()
      else showInfo('暂无权限')
    },

    /** The unbind dialog's "确认解绑": the lock forgets its pairing over Bluetooth, so only with a sign-in. */
    confirmUnbind() {
      deps.loginGate(() => {
        if (!closed) unbindLock()
      })
    },

    show() {
      visible = true
    },

    hide() {
      visible = false
      // With the record, so the bridge closes the lock's link and not only its listeners.
      if (deps.hxj.isConnected()) deps.hxj.disconnect(state.lockData)
    },

    unload() {
      visible = false
      closed = true
      if (attempt) endAttempt(attempt)
      stopWatchdog()
      if (deps.hxj.isConnected()) deps.hxj.disconnect(state.lockData)
    },
  }
  return page
}

export type DevicesInfoPage = ReturnType<typeof createDevicesInfo>
