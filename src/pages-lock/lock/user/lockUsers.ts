// A lock's users as the user list and the user picker show them: one page at a time, each record
// given its card's role class, role entry and avatar; and the routes of the lock-user pages.
import { globalData } from '@/app/globalData'
import { needs, requestOutcome } from '@/api/outcome'
import { CommonSrc } from '@/common/utils/ResourcesSrc'
import type { PageResult } from '@/components/paging/paging'
import { sameCode, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import { utAuthMananger } from '@/pages-lock/utils/lock/lockAuth'
import { TabAuthAllUser, type TableEntry } from '@/pages-lock/utils/lock/lockTables'

export const USER_ROUTES = Object.freeze({
  list: '/pages-lock/lock/user/user',
  set: '/pages-lock/lock/user_set/user_set',
  add: '/pages-lock/lock/user_add/user_add',
  rename: '/pages-lock/lock/user_modify/name/modify_name',
  picker: '/pages-lock/lock/auth_user/auth_user',
  addHand: '/pages-lock/lock/add_hand/add_hand',
  addPwd: '/pages-lock/lock/add_pwd/add_pwd',
  authMobile: '/pages-lock/lock/auth_mobile/auth_mobile',
})

/** The page event the lock-user pages report a change to their opener with. */
export const UPDATE_NAV_USER = 'updateNavUser'

export interface NavUserChange {
  type?: string
  data?: unknown
}

/** The paging list's end-of-list line: a single blank. */
export const USER_LIST_END_TEXT = ' '

export const USER_LIST_STATE = Object.freeze({ title: '用户列表', bottomText: '添加用户' })

/** A lock user as the cards show it. */
export interface LockUserRow extends LockUserRecord {
  /** 2 a manager (roles 1 and 2), 3 anyone else: the card's `headType`. */
  myUserNormal: 2 | 3
  /** The role's entry of `TabAuthAllUser`; none for a role it does not hold. */
  myUserIdentify: TableEntry | undefined
  avater: string
}

export function lockUserRow(record: LockUserRecord): LockUserRow {
  return {
    ...record,
    myUserNormal: utAuthMananger(record.userType) ? 2 : 3,
    myUserIdentify: TabAuthAllUser().find((e) => sameCode(record.userType, e.key)),
    avater: CommonSrc().avater,
  }
}

/** The card's role text; undefined lets the card show its own default ("普通用户"). */
export const rowRoleText = (row: LockUserRow): string | undefined => row.myUserIdentify?.value

export interface LockUserPagingDeps {
  getIntelligenceUserPage: typeof LockApi.getIntelligenceUserPage
}

/**
 * One page of the lock's users for the paging list. A reply without a list is an empty first page; a
 * failed request is a failed page, told once, never an empty list.
 */
export function lockUserPage(deps: LockUserPagingDeps, lockData: () => DeviceRecord) {
  return async (pageNum: number, pageSize: number): Promise<PageResult<LockUserRow>> => {
    const { equipmentType, equipmentId } = lockData()
    const r = await requestOutcome(
      () =>
        deps.getIntelligenceUserPage({
          pageNum,
          pageSize,
          platformType: globalData.lockPlatformType,
          equipmentType,
          equipmentId,
        }),
      { accept: (data) => needs.list(data?.list) },
    )
    return r.ok ? r.data.map(lockUserRow) : false
  }
}
