// Renaming one's own binding of a lock. The page stays open after a rename; the details page below
// hears of it.
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { reactive } from 'vue'
import { NETWORK_TEXT, needs, requestOutcome } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { PageQuery } from '@/platform/page'
import type { ToastOptions } from '@/platform/ui'
import { UPDATE_NAV_USER } from '../../user/lockUsers'

export interface ModifyNameDeps {
  updateUserName: typeof LockApi.updateUserName
  emitToOpener: (name: string, payload: unknown) => void
  showToast: (o: ToastOptions) => void
}

export function createModifyNamePage(deps: ModifyNameDeps) {
  const state = reactive<{ name: string; userData: LockUserRecord }>({ name: '', userData: {} })
  /** A rename is out: a second tap would send it twice. */
  let saving = false

  return {
    state,

    load(query: PageQuery) {
      state.userData = parseQueryRecord<LockUserRecord>(query.data, DEVICE_CHECK)
      state.name = state.userData.userName ?? ''
    },

    async clickSave() {
      if (state.name === '') {
        deps.showToast({ title: '名称不能为空', icon: 'none' })
        return
      }
      if (saving) return
      saving = true
      const u = state.userData
      const body = {
        code: u.code,
        platformType: globalData.lockPlatformType,
        userName: state.name,
        operateUserCode: u.userCode,
        operateUserMobile: u.userMobile,
      }
      const r = await requestOutcome(() => deps.updateUserName(body), {
        say: (title) => deps.showToast({ title, icon: 'none' }),
        failure: NETWORK_TEXT,
        notDone: '修改失败',
        accept: needs.one,
      })
      if (r.ok) {
        deps.showToast({ title: '修改成功', icon: 'none' })
        deps.emitToOpener(UPDATE_NAV_USER, { type: 'modify', data: body })
      }
      saving = false
    },
  }
}
