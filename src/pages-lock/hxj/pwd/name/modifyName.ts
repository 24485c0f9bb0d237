// The vendor-lock key's rename page: one name, sent as typed; the key details below hear it.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { renameFlow } from '@/pages-libs/utils/lock/renameFlow'
import type { LockKeyRecord } from '@/pages-lock/utils/lock/LockApi'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import { TIMEOUT_TEXT, requestOutcome } from '@/api/outcome'
import { UPDATE_PWD_USER } from '../../utils/keyPages'

/**
 * Narrowed to the four ports used here, so a test or caller need not supply the rest.
 */
export interface ModifyNameDeps extends Pick<
  PagePorts,
  'toast' | 'showModal' | 'emitToOpener' | 'navigateBack'
> {
  updateLockKeyName: (body: { code?: string; name: string }) => Promise<HttpReply>
}

/**
 * The page and renameFlow share one state object, so what the user types into state.name is what a
 * save sends.
 */
export function createModifyName(deps: ModifyNameDeps) {
  const noKey: LockKeyRecord = {}
  const state = reactive({ type: '', lockData: noKey, name: '', saving: false })
  const modal = (content: string) => void deps.showModal({ content, showCancel: false })

  return {
    state,

    load(query: PageQuery) {
      state.type = query.type ?? ''
      state.lockData = parseQueryRecord<LockKeyRecord>(query.data, DEVICE_CHECK)
      // The field starts from userName, not from the key's own name. The record comes from a query
      // string, so a missing or non-string value becomes an empty field.
      state.name = typeof state.lockData.userName === 'string' ? state.lockData.userName : ''
    },

    clickSave: renameFlow(state, deps.toast, {
      send: async (name) => {
        const r = await requestOutcome(() => deps.updateLockKeyName({ code: state.lockData.code, name }), {
          say: modal,
          failure: TIMEOUT_TEXT,
        })
        // False keeps done from running: the page stays open with the typed name, and
        // requestOutcome has already passed the words to modal.
        return r.ok
      },
      done: (name) => {
        // The opener is told before this page closes. The details page takes data as the new name
        // and reloads the user's details.
        deps.emitToOpener(UPDATE_PWD_USER, { type: 'modify', data: name })
        deps.navigateBack()
      },
    }),
  }
}
