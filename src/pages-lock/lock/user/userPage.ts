// The lock's user list: a card per user, the way to a user's details, and the add bar for a viewer
// whose role may add users. Any change a page opened from here reports reloads the list from page 1.
import { encodeQueryRecord, parseQueryRecord } from '@/common/queryRecord'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import { utAuthAdd } from '@/pages-lock/utils/lock/lockAuth'
import type { LockAuthData } from '@/store/lock'
import type { PageQuery } from '@/platform/page'
import {
  UPDATE_NAV_USER,
  USER_LIST_STATE,
  USER_ROUTES,
  lockUserPage,
  type LockUserPagingDeps,
  type LockUserRow,
} from './lockUsers'

export type Navigate = (o: {
  url: string
  events?: Record<string, (...a: unknown[]) => void>
}) => Promise<unknown>

export interface UserListDeps extends LockUserPagingDeps {
  authData: () => LockAuthData | null | undefined
  navigateTo: Navigate
  setNavigationBarTitle: (o: { title: string }) => void
}

/** The add bar: a rights record is set and its role may add users. */
export function showsAddBar(authData: LockAuthData | null | undefined): boolean {
  return !!authData && Object.keys(authData).length > 0 && utAuthAdd(authData)
}

export function createUserListPage(deps: UserListDeps) {
  let fromType = ''
  let lockData: DeviceRecord = {}
  let selectUser: LockUserRow | null = null
  const open = (url: string, reload: () => void) =>
    deps.navigateTo({ url, events: { [UPDATE_NAV_USER]: () => reload() } }).catch(() => undefined)

  return {
    stateData: USER_LIST_STATE,
    fetch: lockUserPage(deps, () => lockData),
    fromType: () => fromType,
    selectUser: () => selectUser,

    load(query: PageQuery) {
      fromType = query.type ?? ''
      lockData = parseQueryRecord(query.data)
      deps.setNavigationBarTitle({ title: USER_LIST_STATE.title })
    },

    cuAddBtn: () => showsAddBar(deps.authData()),

    /** A card: the user's details; `reload` starts the list again from page 1. */
    clickItemUser(row: LockUserRow, reload: () => void) {
      selectUser = row
      void open(
        `${USER_ROUTES.set}?fromType=1&data=${encodeQueryRecord(row)}&lock=${encodeQueryRecord(lockData)}`,
        reload,
      )
    },

    clickBottomBtn(reload: () => void) {
      void open(`${USER_ROUTES.add}?type=0&data=${encodeQueryRecord(lockData)}`, reload)
    },
  }
}
