// The side pages of a chosen lock user whose "保存" sends nothing: the own lock's password page and the
// phone-authorisation page. Nothing typed is kept or sent, and the password page says so.
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { reactive } from 'vue'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'

export interface AckPageDeps extends Pick<PagePorts, 'toast'> {
  setNavigationBarTitle?: (o: { title: string }) => void
}

/** No road sets an own lock's password from here: "保存" must not read as saved. */
export const PWD_NOT_SAVED = '暂不支持在此设置密码，密码未保存'
export const ACK_TEXT = '点击保存'

/** `title`: the navigation title set on load, when the page sets one; `saveText`: what "保存" says. */
export function createAckPage(deps: AckPageDeps, title?: string, saveText = ACK_TEXT) {
  const state = reactive<{ fromType: string; fromData: LockUserRecord }>({ fromType: '', fromData: {} })
  return {
    state,

    load(query: PageQuery) {
      state.fromType = query.type ?? ''
      state.fromData = parseQueryRecord<LockUserRecord>(query.data, DEVICE_CHECK)
      if (title) deps.setNavigationBarTitle?.({ title })
    },

    /** A user passed without a name shows an empty name. */
    userName: () => (typeof state.fromData.name === 'string' ? state.fromData.name : ''),

    // Nothing is saved, so no success mark.
    clickSave: () => deps.toast(saveText),
  }
}
