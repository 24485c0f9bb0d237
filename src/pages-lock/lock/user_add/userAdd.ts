// The lock-user form: adds a user to a lock (type 0), changes one (type 1), or, opened by the user
// picker (type 5), only reports back. The role decides whether a duration is asked for, the duration
// whether a period is; a user whose role the form does not offer keeps that role unless another is
// picked.
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { computed, reactive } from 'vue'
import { NETWORK_TEXT, needs, requestOutcome } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import { isBlankText, mobileProblem } from '@/common/fieldRules'
import { curDateToTimestamp, timeToDate2 } from '@/common/utils/date'
import { sameCode, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { LockUserForm, LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import { utAuthCompanyManager, utAuthRootManager } from '@/pages-lock/utils/lock/lockAuth'
import {
  TabAuthAllUser,
  TabAuthUser,
  TabAuthUserType,
  TabPlaceList,
  TabSexList,
  TabStudyList,
  TabUserTimeList,
  TabUserTimeType,
  type TableEntry,
} from '@/pages-lock/utils/lock/lockTables'
import type { PageQuery } from '@/platform/page'
import type { ToastOptions } from '@/platform/ui'
import type { PagePorts } from '@/common/pagePorts'
import type { LockAuthData } from '@/store/lock'
import { UPDATE_NAV_USER } from '../user/lockUsers'

/** The earliest end is this long after the form opened. */
export const MIN_END_AFTER = 3_600_000
const TIMEOUT_TEXT = '请求超时'
/** The lock has yet to come online to take the change. */
export const LOCK_OFFLINE_CODE = '1053'

export const FORM_TYPE = Object.freeze({ add: 0, modify: 1, picker: 5 } as const)

export function formTitle(type: unknown): string {
  if (sameCode(type, FORM_TYPE.add)) return '添加用户'
  if (sameCode(type, FORM_TYPE.modify)) return '修改用户'
  return '用户信息'
}

/** Roles that are granted for good: no duration is asked for them. */
const LASTING_ROLES: readonly number[] = [TabAuthUserType.glyqx, TabAuthUserType.glyqy, TabAuthUserType.glycj]

export interface UserInfoForm {
  name: string
  auth: TableEntry
  place: TableEntry
  study: TableEntry
  age: string
  sex: TableEntry
  userMobile: string
  topSelect: TableEntry
}

export interface FormState {
  type: string
  /** The user being modified. */
  info: LockUserRecord
  /** The lock. */
  lockData: DeviceRecord
  userInfo: UserInfoForm
  startTimeText: string
  endTimeText: string
  startTimeNumber: number
  endTimeNumber: number
  /** The earliest start and end, milliseconds. */
  startDate: number
  stopDate: number
  showStart: boolean
  showStop: boolean
  topTimeList: string[]
  arrayList: {
    authList: TableEntry[]
    placeList: TableEntry[]
    studyList: TableEntry[]
    sexList: TableEntry[]
  }
}

export interface UserAddDeps extends Pick<
  PagePorts,
  'toast' | 'emitToOpener' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal' | 'outcome'
> {
  authData: () => LockAuthData | null | undefined
  addUserForIntelligence: typeof LockApi.addUserForIntelligence
  updateUserForIntelligence: typeof LockApi.updateUserForIntelligence
  setNavigationBarTitle: (o: { title: string }) => void
  /** With the ✓ of "保存成功" and "修改成功", which the plain toast does not carry. */
  showToast: (o: ToastOptions) => void
  /** The vendor lock's network tip. */
  netTip: () => { open: () => void } | null
  now?: () => number
}

const byKey = (list: TableEntry[], key: unknown): TableEntry | undefined =>
  list.find((e) => sameCode(key, e.key))

/**
 * The role a user being modified is shown with: the offered entry of that role, else the role's own
 * label (super, company or one-time user), kept with its code; the first offered role only for a
 * role no table knows.
 */
export function keptRole(userType: unknown, offered: TableEntry[]): TableEntry {
  const entry = byKey(offered, userType)
  if (entry) return entry
  const known = byKey(TabAuthAllUser(), userType)
  return known ? { ...known, index: -1 } : offered[0]
}

/** The role picker's first row while a kept role is shown: nothing chosen, and "确定" on it keeps the role. */
export const NO_ROLE_CHOSEN: TableEntry = { key: -1, value: '请选择', index: 0 }

const isVendorLock = (r: DeviceRecord) => sameCode(r.manufactor, 2) && sameCode(r.equipmentModel, 2)

export function createUserAddPage(deps: UserAddDeps) {
  const now = deps.now ?? Date.now
  const arrayList = {
    authList: TabAuthUser(),
    placeList: TabPlaceList(),
    studyList: TabStudyList(),
    sexList: TabSexList(),
  }
  const timeList = TabUserTimeList()
  const limited = () => timeList[0]
  const lasting = () => timeList[1]
  const state = reactive<FormState>({
    type: '',
    info: {},
    lockData: {},
    userInfo: {
      name: '',
      auth: arrayList.authList[0],
      place: arrayList.placeList[0],
      study: arrayList.studyList[0],
      age: '',
      sex: arrayList.sexList[0],
      userMobile: '',
      topSelect: limited(),
    },
    startTimeText: '',
    endTimeText: '',
    startTimeNumber: 0,
    endTimeNumber: 0,
    startDate: 0,
    stopDate: 0,
    showStart: false,
    showStop: false,
    topTimeList: timeList.map((e) => e.value),
    arrayList,
  })
  /** A save is out: a second tap would add the user twice. */
  let saving = false

  const cuSetManager = computed(
    () => utAuthRootManager(deps.authData()) || utAuthCompanyManager(deps.authData()),
  )
  const cuShowDuration = computed(() => LASTING_ROLES.includes(Number(state.userInfo.auth.key)))
  /** A role the form does not offer (super, company or one-time user) is kept unless another is picked. */
  const keepsRole = computed(() => state.userInfo.auth.index === -1)
  const cuAuthPicker = computed(() => ({
    list: keepsRole.value
      ? [NO_ROLE_CHOSEN, ...arrayList.authList.map((e) => ({ ...e, index: e.index + 1 }))]
      : arrayList.authList,
    selectValue: keepsRole.value ? 0 : state.userInfo.auth.index,
  }))
  const cuShowTime = computed(() => sameCode(state.userInfo.topSelect.key, TabUserTimeType.xs))
  const cuModify = computed(() => sameCode(state.type, FORM_TYPE.modify))

  function setTimes(start: number, end: number) {
    state.startTimeNumber = start
    state.endTimeNumber = end
    state.startTimeText = timeToDate2(start, 0)
    state.endTimeText = timeToDate2(end, 0)
  }

  function initUserAdd() {
    const opened = now()
    state.startDate = opened
    state.stopDate = opened + MIN_END_AFTER
    deps.setNavigationBarTitle({ title: formTitle(state.type) })
    const u = state.userInfo
    if (!cuModify.value) {
      u.topSelect = limited()
      setTimes(opened, opened)
      return
    }
    const info = state.info
    u.topSelect = byKey(timeList, info.termType) ?? limited()
    setTimes(curDateToTimestamp(info.startTime, 1), curDateToTimestamp(info.endTime, 1))
    u.auth = keptRole(info.userType, arrayList.authList)
    u.place = byKey(arrayList.placeList, info.position) ?? arrayList.placeList[0]
    u.study = byKey(arrayList.studyList, info.educationBackground) ?? arrayList.studyList[0]
    u.sex = byKey(arrayList.sexList, info.gender) ?? arrayList.sexList[0]
    u.age = info.age === undefined || info.age === null ? '' : String(info.age)
    u.userMobile = info.userMobile ?? ''
    u.name = info.userName ?? ''
  }

  function buildBody(): LockUserForm {
    const u = state.userInfo
    const lock = state.lockData
    const body: LockUserForm = {
      ...(cuModify.value ? structuredClone({ ...state.info }) : {}),
      userName: u.name,
      userMobile: u.userMobile,
      platformType: globalData.lockPlatformType,
      gender: Number(u.sex.key),
      age: u.age,
      position: Number(u.place.key),
      educationBackground: Number(u.study.key),
      userType: u.auth.key,
      termType: Number(u.topSelect.key),
      remark: u.topSelect.key,
      intelligenceProductCode: lock.intelligenceProductCode,
      equipmentModel: lock.equipmentModel,
      equipmentId: lock.equipmentId,
      manufactor: lock.manufactor,
      equipmentType: lock.equipmentType,
      operateUserMobile: lock.userMobile,
      operateUserCode: lock.userCode,
    }
    if (cuShowTime.value) {
      body.startTime = state.startTimeText
      body.endTime = state.endTimeText
    } else {
      delete body.startTime
      delete body.endTime
    }
    return body
  }

  async function requestAdd(body: LockUserForm) {
    const r = await deps.outcome(() => deps.addUserForIntelligence(body), {
      failure: NETWORK_TEXT,
      notDone: '保存失败',
      accept: needs.one,
    })
    deps.hideLoading()
    if (r.ok) {
      deps.showToast({ title: '保存成功', icon: 'success' })
      deps.emitToOpener(UPDATE_NAV_USER, { type: 'add', data: body })
      deps.navigateBack()
      return
    }
    saving = false
  }

  function lockOffline() {
    // The vendor lock takes the change once it is woken onto the network; an own lock's is a refusal.
    const tip = isVendorLock(state.lockData) || isVendorLock(state.info) ? deps.netTip() : null
    if (tip) tip.open()
    return tip !== null
  }

  const dialog = (content: string | undefined) =>
    void deps.showModal({ content: content || TIMEOUT_TEXT, showCancel: false })

  async function requestModify(body: LockUserForm) {
    let words = ''
    const r = await requestOutcome(() => deps.updateUserForIntelligence(body), {
      say: (text) => void (words = text),
      failure: TIMEOUT_TEXT,
      notDone: '修改失败',
      accept: needs.one,
    })
    deps.hideLoading()
    if (r.ok) {
      deps.showToast({ title: '修改成功', icon: 'success' })
      deps.emitToOpener(UPDATE_NAV_USER, { type: 'modify', data: body })
    } else if ((r.code !== LOCK_OFFLINE_CODE || !lockOffline()) && words) dialog(words)
    saving = false
  }

  const page = {
    state,
    cuSetManager,
    cuShowDuration,
    cuShowTime,
    cuModify,
    cuAuthPicker,

    load(query: PageQuery) {
      state.type = query.type ?? ''
      state.info = parseQueryRecord<LockUserRecord>(query.info, DEVICE_CHECK)
      state.lockData = parseQueryRecord(query.data)
      initUserAdd()
    },

    confirmAuth({ value }: { value: unknown }) {
      const picked = value as TableEntry | undefined
      if (!picked || picked.key === NO_ROLE_CHOSEN.key) return
      state.userInfo.auth = arrayList.authList.find((e) => e.key === picked.key) ?? picked
      state.userInfo.topSelect = cuShowDuration.value ? lasting() : limited()
    },
    confirmPlace: ({ value }: { value: unknown }) => void (state.userInfo.place = value as TableEntry),
    confirmStudy: ({ value }: { value: unknown }) => void (state.userInfo.study = value as TableEntry),
    confirmSex: ({ value }: { value: unknown }) => void (state.userInfo.sex = value as TableEntry),

    onClickItemUser(index: number) {
      const entry = timeList[index]
      if (entry) state.userInfo.topSelect = entry
    },

    clickStart: () => void (state.showStart = true),
    clickStop: () => void (state.showStop = true),
    closeStartTime: () => void (state.showStart = false),
    closeStopTime: () => void (state.showStop = false),

    confirmStartTime(ms: number) {
      state.startTimeNumber = ms
      state.startTimeText = timeToDate2(ms, 0)
      state.showStart = false
    },

    confirmStopTime(ms: number) {
      state.showStop = false
      if (ms < state.startTimeNumber) {
        deps.toast('结束时间不能小于开始时间')
        return
      }
      state.endTimeNumber = ms
      state.endTimeText = timeToDate2(ms, 0)
    },

    async clickSubmit() {
      const u = state.userInfo
      // A name of blanks would make a user no one can find in the list.
      if (isBlankText(u.name)) return deps.toast('请输入用户名')
      const mobile = mobileProblem(u.userMobile)
      if (mobile) return deps.toast(mobile)
      if (cuShowTime.value && !(state.endTimeNumber > state.startTimeNumber))
        return deps.toast('结束时间必须大于开始时间')
      if (sameCode(state.type, FORM_TYPE.picker)) {
        deps.emitToOpener(UPDATE_NAV_USER, {})
        return
      }
      if (saving) return
      saving = true
      deps.showLoading('保存中...')
      let body: LockUserForm
      try {
        body = buildBody()
      } catch {
        deps.hideLoading()
        saving = false
        return
      }
      await (cuModify.value ? requestModify(body) : requestAdd(body))
    },
  }
  return page
}

export type UserAddPage = ReturnType<typeof createUserAddPage>
