// The vendor-lock key's rename page: one name, sent as typed; the key details below hear it.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import type { LockKeyRecord } from '@/pages-lock/utils/lock/LockApi'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'
import { TIMEOUT_TEXT, requestOutcome } from '@/api/outcome'
import { UPDATE_PWD_USER } from '../../utils/keyPages'

export interface ModifyNameDeps {
  updateLockKeyName: (body: { code?: string; name: string }) => Promise<HttpReply>
  emitToOpener: (name: string, payload: unknown) => void
  navigateBack: () => unknown
  showToast: (o: ToastOptions) => void
  showModal: (o: ModalOptions) => Promise<ModalResult>
}

export function createModifyName(deps: ModifyNameDeps) {
  const noKey: LockKeyRecord = {}
  const state = reactive({ type: '', lockData: noKey, name: '' })
  /** A rename is out: a second tap would send it twice and go back twice. */
  let saving = false
  const modal = (content: string) => void deps.showModal({ content, showCancel: false })

  return {
    state,

    load(query: PageQuery) {
      state.type = query.type ?? ''
      state.lockData = parseQueryRecord<LockKeyRecord>(query.data, DEVICE_CHECK)
      state.name = typeof state.lockData.userName === 'string' ? state.lockData.userName : ''
    },

    async clickSave() {
      if (state.name === '') {
        deps.showToast({ title: '名称不能为空', icon: 'none' })
        return
      }
      if (saving) return
      saving = true
      const name = state.name
      const r = await requestOutcome(() => deps.updateLockKeyName({ code: state.lockData.code, name }), {
        say: modal,
        failure: TIMEOUT_TEXT,
      })
      if (r.ok) {
        deps.emitToOpener(UPDATE_PWD_USER, { type: 'modify', data: name })
        void deps.navigateBack()
        return
      }
      saving = false
    },
  }
}
