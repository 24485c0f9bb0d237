// One lock user's details: what the viewer's role lets it do with that user (edit or rename, freeze
// and thaw an own-lock user, hand company administration over, the vendor-lock user's keys, delete).
// Every change is reported to the user list below.
import { encodeQueryRecord, DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { NETWORK_TEXT, NOT_DONE_TEXT, needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { globalData } from '@/app/globalData'
import { ResourcesUrl } from '@/common/utils/ResourcesSrc'
import { GetLockEffectiveStatus, sameCode, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { LockKeyRecord, LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import {
  utAuthCompanyManager,
  utAuthDelete,
  utAuthEdit,
  utAuthOprLock,
} from '@/pages-lock/utils/lock/lockAuth'
import { ON_LOCK_REFRESH } from '@/pages-lock/utils/lock/lockShortcuts'
import type { PageQuery } from '@/platform/page'
import type { LockAuthData } from '@/store/lock'
import { KEY_ROUTES, REFRESH_USER_SET } from '@/pages-lock/hxj/utils/keyPages'
import { UPDATE_NAV_USER, USER_ROUTES } from '../user/lockUsers'
import type { Navigate } from '../user/userPage'

export const DIALOGS = Object.freeze({
  delete: { title: '删除提示', content: '您确认删除该用户手机设备权限吗？', confirmText: '删除' },
  freeze: {
    title: '冻结提示',
    content: '您确认冻结该用户的权限吗？冻结成功用户将失去手机权限!',
    confirmText: '冻结',
  },
  unfreeze: {
    title: '解冻提示',
    content: '您确认解冻该用户的权限吗？解冻成功用户将获取手机权限!',
    confirmText: '解冻',
  },
})
export type DialogName = keyof typeof DIALOGS

export const TRANSFER_DIALOG = Object.freeze({
  title: '警告',
  content: '转让后您将失去企业下设备管理权限，是否继续转让。',
})

/** The details page's pictures on the resource host: the user, a password key, a fingerprint key. */
export const srcLock = () => ({
  avater: `${ResourcesUrl.resources}lock_head.png`,
  pwd: `${ResourcesUrl.resources}lock_us_pwd.png`,
  head: `${ResourcesUrl.resources}lock_us_head.png`,
})

/** A key as its row shows it. */
export interface KeyRow extends LockKeyRecord {
  nameStr: string
  effectiveStatusStr: string
}

export const keyRow = (key: LockKeyRecord): KeyRow => ({
  ...key,
  effectiveStatusStr: GetLockEffectiveStatus(key.effectiveStatus),
  nameStr: key.name ? key.name : '未设置',
})

export const isVendorUser = (u: DeviceRecord) => sameCode(u.manufactor, 2) && sameCode(u.equipmentModel, 2)
export const isOwnLockUser = (u: DeviceRecord) => sameCode(u.manufactor, 1) && sameCode(u.equipmentModel, 1)

/** What the details page offers the viewer (its rights record) for the user shown. */
export function detailRights(mine: LockAuthData | null | undefined, user: LockUserRecord) {
  return {
    /** The header and "有效期" open the form. */
    edit: utAuthEdit(mine, user),
    /** The header opens the rename page: the viewer's own binding. */
    editName: user.self === true,
    delete: utAuthDelete(mine, user),
    /** "转让企业管理". */
    company: utAuthCompanyManager(mine),
    /** The key rows. */
    keys: utAuthOprLock(mine, user) && isVendorUser(user),
    /** "冻结用户". */
    freeze: isOwnLockUser(user),
  }
}

/** "有效期": "永久" for a permanent user, else the end. */
export const getUseTimeValue = (u: LockUserRecord): string =>
  sameCode(u.termType, 1) ? '永久' : (u.endTime ?? '')

export const getStatusValue = (u: LockUserRecord): string => (sameCode(u.status, 1) ? '正常' : '异常')

export interface UserSetDeps extends Pick<
  PagePorts,
  | 'toast'
  | 'navigateBack'
  | 'emitToOpener'
  | 'emit'
  | 'on'
  | 'off'
  | 'showLoading'
  | 'hideLoading'
  | 'showModal'
  | 'outcome'
> {
  authData: () => LockAuthData | null | undefined
  getUserIntelligence: typeof LockApi.getUserIntelligence
  getUserLockKeyList: typeof LockApi.getUserLockKeyList
  freezeUserForIntelligence: typeof LockApi.freezeUserForIntelligence
  thawUserForIntelligence: typeof LockApi.thawUserForIntelligence
  deleteUserForIntelligence: typeof LockApi.deleteUserForIntelligence
  transferCompanyAdmin: typeof LockApi.transferCompanyAdmin
  /** With the opened page's events, which the plain port does not carry. */
  navigateTo: Navigate
  openDialog: (name: DialogName) => void
}

type Change = 'freeze' | 'unfreeze' | 'delete' | 'transfer'

export function createUserSetPage(deps: UserSetDeps) {
  const state = reactive<{
    fromType: string
    fromData: LockUserRecord
    lockData: DeviceRecord
    arrKey: { pwd: KeyRow[]; finger: KeyRow[] }
  }>({ fromType: '', fromData: {}, lockData: {}, arrKey: { pwd: [], finger: [] } })
  /** A change is out: a second tap would send it again. */
  let busy = false
  let closed = false

  const rights = () => detailRights(deps.authData(), state.fromData)

  async function requestKeyList() {
    // A failed reload is told once; the rows shown stay.
    const r = await deps.outcome(() => deps.getUserLockKeyList(state.fromData.code), {
      accept: needs.record,
    })
    if (r.ok) {
      state.arrKey.pwd = (r.data.pwdKeyS ?? []).map(keyRow)
      state.arrKey.finger = (r.data.fmKeyS ?? []).map(keyRow)
    }
    deps.hideLoading()
  }

  /** Reloads the user, then the keys; `flag` 1 first tells the list below (a change was made here). */
  async function refreshUserInfo(flag?: 1) {
    const code = state.fromData.code
    if (flag === 1) deps.emitToOpener(UPDATE_NAV_USER, { type: '', data: state.fromData })
    // The user shown stays when the reload fails; the key list's reload follows and speaks for both.
    const r = await deps.outcome(() => deps.getUserIntelligence({ code }), {
      silent: true,
      accept: needs.record,
    })
    if (r.ok) state.fromData = r.data
    await requestKeyList()
  }

  const onRefreshUserSet = () => void refreshUserInfo()

  function updateUserPwd(type: Change) {
    deps.emitToOpener(UPDATE_NAV_USER, { type, data: state.fromData })
    if (closed) return
    if (type === 'delete') deps.navigateBack(1)
    if (type === 'transfer') {
      deps.emit(ON_LOCK_REFRESH)
      deps.navigateBack(3)
    }
  }

  /** One change request at a time; `done` runs on `data` 1. */
  async function send(
    request: () => Promise<HttpReply<unknown>>,
    done: () => void,
    { loading, failed }: { loading: boolean; failed: string },
  ) {
    if (busy) return
    busy = true
    if (loading) deps.showLoading('加载中...')
    const r = await deps.outcome(request, {
      failure: failed,
      notDone: NOT_DONE_TEXT,
      accept: needs.one,
    })
    if (loading) deps.hideLoading()
    if (r.ok) done()
    busy = false
  }

  const open = (url: string, events?: Record<string, (...a: unknown[]) => void>) =>
    deps.navigateTo(events ? { url, events } : { url }).catch(() => undefined)

  const page = {
    state,
    rights,
    getUseTimeValue: () => getUseTimeValue(state.fromData),
    getStatusValue: () => getStatusValue(state.fromData),

    load(query: PageQuery) {
      state.fromType = query.fromType ?? ''
      state.fromData = parseQueryRecord<LockUserRecord>(query.data, DEVICE_CHECK)
      state.lockData = parseQueryRecord(query.lock)
      void refreshUserInfo()
      deps.on(REFRESH_USER_SET, onRefreshUserSet)
    },

    unload() {
      closed = true
      deps.off(REFRESH_USER_SET, onRefreshUserSet)
    },

    /** The header: the rename page for one's own binding, else the form, when the viewer may. */
    clickInfo() {
      const r = rights()
      if (!r.edit && !r.editName) return
      const events = { [UPDATE_NAV_USER]: () => void refreshUserInfo(1) }
      if (r.editName) {
        void open(`${USER_ROUTES.rename}?type=1&data=${encodeQueryRecord(state.fromData)}`, events)
        return
      }
      void open(
        `${USER_ROUTES.add}?type=1&info=${encodeQueryRecord(state.fromData)}&data=${encodeQueryRecord(state.lockData)}`,
        events,
      )
    },

    clickUseTime() {
      if (rights().edit) page.clickInfo()
    },

    clickZero() {
      deps.openDialog(sameCode(state.fromData.status, 1) ? 'freeze' : 'unfreeze')
    },

    clickDelete: () => deps.openDialog('delete'),

    confirmFreezeUser: () =>
      send(
        () => deps.freezeUserForIntelligence({ code: state.fromData.code }),
        () => {
          state.fromData.status = 2
          updateUserPwd('freeze')
          deps.toast('用户已被冻结')
        },
        { loading: true, failed: NETWORK_TEXT },
      ),

    confirmUnFreezeUser: () =>
      send(
        () => deps.thawUserForIntelligence({ code: state.fromData.code }),
        () => {
          state.fromData.status = 1
          updateUserPwd('unfreeze')
          deps.toast('用户已恢复正常')
        },
        { loading: true, failed: NETWORK_TEXT },
      ),

    confirmDeleteUser: () =>
      send(
        () => deps.deleteUserForIntelligence({ code: state.fromData.code }),
        () => updateUserPwd('delete'),
        { loading: false, failed: NETWORK_TEXT },
      ),

    /** Goes on only on a tap of "转让" (drawn where the cancel button sits); a dismissal never does. */
    async clickTransferCompany() {
      const { confirm } = await deps.showModal({
        ...TRANSFER_DIALOG,
        confirmText: '转让',
        cancelText: '取消',
        swapButtons: true,
      })
      if (confirm && !closed) await page.requestTransferCompany()
    },

    requestTransferCompany: () =>
      send(
        () =>
          deps.transferCompanyAdmin({
            code: state.fromData.code,
            recipientMobile: state.fromData.userMobile,
            equipmentId: state.lockData.equipmentId,
            platformType: globalData.lockPlatformType,
          }),
        () => {
          deps.toast('转让成功')
          updateUserPwd('transfer')
        },
        { loading: true, failed: '转让失败' },
      ),

    clickAddFingerprint: () =>
      void open(`${KEY_ROUTES.addFinger}?type=0&data=${encodeQueryRecord(state.fromData)}`),
    clickAddPwd: () => void open(`${KEY_ROUTES.addPwd}?type=0&data=${encodeQueryRecord(state.fromData)}`),
    clickFingerItem: (key: KeyRow) =>
      void open(`${KEY_ROUTES.modifyPwd}?type=1&data=${encodeQueryRecord(key)}`),
    clickPwdItem: (key: KeyRow) => void open(`${KEY_ROUTES.modifyPwd}?type=0&data=${encodeQueryRecord(key)}`),
  }
  return page
}

export type UserSetPage = ReturnType<typeof createUserSetPage>
