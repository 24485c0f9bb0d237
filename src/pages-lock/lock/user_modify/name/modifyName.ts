// Renaming one's own binding of a lock. The page stays open after a rename; the details page below
// hears of it.
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { reactive } from 'vue'
import { NETWORK_TEXT, needs } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import type { PagePorts } from '@/common/pagePorts'
import { renameFlow } from '@/pages-libs/utils/lock/renameFlow'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { PageQuery } from '@/platform/page'
import { UPDATE_NAV_USER } from '../../user/lockUsers'

export interface ModifyNameDeps extends Pick<PagePorts, 'toast' | 'outcome' | 'emitToOpener'> {
  updateUserName: typeof LockApi.updateUserName
}

export function createModifyNamePage(deps: ModifyNameDeps) {
  const state = reactive<{ name: string; userData: LockUserRecord; saving: boolean }>({
    name: '',
    userData: {},
    saving: false,
  })
  // Builds the body from the loaded record and the name passed in. It runs once for the request
  // and again for the event, so the two match as long as userData is not reloaded in between.
  const bodyFor = (userName: string) => {
    const u = state.userData
    return {
      code: u.code,
      platformType: globalData.lockPlatformType,
      userName,
      operateUserCode: u.userCode,
      operateUserMobile: u.userMobile,
    }
  }

  return {
    state,

    load(query: PageQuery) {
      state.userData = parseQueryRecord<LockUserRecord>(query.data, DEVICE_CHECK)
      // A record without a name starts the field as an empty string.
      state.name = state.userData.userName ?? ''
    },

    clickSave: renameFlow(state, deps.toast, {
      send: async (name) => {
        // Success needs more than an answer: needs.one must accept it as well. The boolean
        // returned tells the rename flow how the save went.
        const r = await deps.outcome(() => deps.updateUserName(bodyFor(name)), {
          failure: NETWORK_TEXT,
          notDone: '修改失败',
          accept: needs.one,
        })
        return r.ok
      },
      // Tells the opener with the body that was sent, which has the code, the new name and the
      // operator fields but not the rest of the user record.
      done: (name) => {
        deps.toast('修改成功')
        deps.emitToOpener(UPDATE_NAV_USER, { type: 'modify', data: bodyFor(name) })
      },
      releaseAfterDone: true,
    }),
  }
}
