// The side pages of a chosen lock user whose "保存" only acknowledges the tap: the password page and
// the phone-authorisation page. Nothing typed is kept or sent.
import { parseQueryRecord } from '@/pages-libs/utils/queryRecord'
import { reactive } from 'vue'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { PageQuery } from '@/platform/page'
import type { ToastOptions } from '@/platform/ui'

export interface AckPageDeps {
  showToast: (o: ToastOptions) => void
  setNavigationBarTitle?: (o: { title: string }) => void
}

/** `title`: the navigation title set on load, when the page sets one. */
export function createAckPage(deps: AckPageDeps, title?: string) {
  const state = reactive<{ fromType: string; fromData: LockUserRecord }>({ fromType: '', fromData: {} })
  return {
    state,

    load(query: PageQuery) {
      state.fromType = query.type ?? ''
      state.fromData = parseQueryRecord<LockUserRecord>(query.data)
      if (title) deps.setNavigationBarTitle?.({ title })
    },

    /** A user passed without a name shows an empty name. */
    userName: () => (typeof state.fromData.name === 'string' ? state.fromData.name : ''),

    // Nothing is saved, so no success mark.
    clickSave: () => deps.showToast({ title: '点击保存', icon: 'none' }),
  }
}
