// The user picker of the control pages' "密码管理" (0) and "指纹管理" (1): a tap on a user opens the
// password or the fingerprint page for that user (for a vendor lock the pages that write the key; the
// own lock's are placeholders that save nothing); the add bar opens the user form, and what the form
// reports opens that page as a tap would.
import { encodeQueryRecord, parseQueryRecord } from '@/common/queryRecord'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type { PageQuery } from '@/platform/page'
import {
  UPDATE_NAV_USER,
  USER_LIST_STATE,
  USER_ROUTES,
  lockUserPage,
  type LockUserPagingDeps,
  type NavUserChange,
} from '../user/lockUsers'
import type { Navigate } from '../user/userPage'
import { isVendorUser } from '../user_set/userSet'
import { KEY_ROUTES } from '@/pages-lock/hxj/utils/keyPages'

export interface AuthUserDeps extends LockUserPagingDeps {
  navigateTo: Navigate
  setNavigationBarTitle: (o: { title: string }) => void
}

export function createAuthUserPage(deps: AuthUserDeps) {
  let fromType = ''
  let lockData: DeviceRecord = {}
  const open = (url: string, events?: Record<string, (...a: unknown[]) => void>) =>
    deps.navigateTo(events ? { url, events } : { url }).catch(() => undefined)

  const page = {
    stateData: USER_LIST_STATE,
    fetch: lockUserPage(deps, () => lockData),
    fromType: () => fromType,

    load(query: PageQuery) {
      fromType = query.type ?? ''
      lockData = parseQueryRecord(query.data)
      deps.setNavigationBarTitle({ title: USER_LIST_STATE.title })
    },

    /** `user` may be missing: the form reports none. */
    clickItemUser(user: unknown) {
      const finger = Number(fromType) === 1
      if (isVendorUser(lockData)) {
        // The user's record carries the lock's fields the key pages need.
        const route = finger ? KEY_ROUTES.addFinger : KEY_ROUTES.addPwd
        void open(`${route}?type=0&data=${encodeQueryRecord(user ?? {})}`)
        return
      }
      const route = finger ? USER_ROUTES.addHand : USER_ROUTES.addPwd
      void open(`${route}?type=1&data=${encodeQueryRecord(user ?? {})}`)
    },

    clickBottomBtn() {
      void open(`${USER_ROUTES.add}?type=5&data=${encodeQueryRecord(lockData)}`, {
        [UPDATE_NAV_USER]: (change: unknown) =>
          page.clickItemUser((change as NavUserChange | undefined)?.data),
      })
    },
  }
  return page
}
