// One password or fingerprint key of a vendor-lock user: its name (renamed on the rename page), its
// state, and its deletion. A password's digits stay masked until the user taps them.
import { computed, reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, requestOutcome } from '@/api/outcome'
import type { LockKeyRecord } from '@/pages-lock/utils/lock/LockApi'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import { KEY_ROUTES, LOCK_OFFLINE_CODE, REFRESH_USER_SET, UPDATE_PWD_USER } from '../../utils/keyPages'

/** 1 a fingerprint key, 0 a password key. */
export type KeyKind = 0 | 1

export interface ModifyTexts {
  title: string
  name: string
  state: string
  modalTip: string
}

export const MODIFY_TEXTS: Record<KeyKind, ModifyTexts> = {
  1: { title: '指纹详情', name: '指纹钥匙名称', state: '指纹钥匙状态', modalTip: '是否要删除此指纹' },
  0: { title: '密码详情', name: '密码钥匙名称', state: '密码钥匙状态', modalTip: '是否要删除此密码' },
}

/** The page's `type`: 1 a fingerprint key, anything else a password key. */
export const keyKindOf = (type: unknown): KeyKind => (Number(type) === 1 ? 1 : 0)

/** A password shown masked: one dot per digit. */
export const maskPassword = (pwd: string | undefined): string => '•'.repeat(String(pwd ?? '').length)

export interface ModifyPwdDeps extends Pick<
  PagePorts,
  'emit' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal'
> {
  deleteUserUnlockSingleKey: (code: string | undefined) => Promise<HttpReply>
  /** With the opened page's events, which the plain port does not carry. */
  navigateTo: (o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => Promise<unknown>
  setTitle: (title: string) => void
  netTip: () => { open(): void } | null
}

export function createModifyPwd(deps: ModifyPwdDeps) {
  const noKey: LockKeyRecord = {}
  const state = reactive({
    fromType: keyKindOf(0),
    lockData: noKey,
    info: { name: '' },
    modifyObj: MODIFY_TEXTS[0],
    /** The password's digits are on screen. */
    revealed: false,
  })
  const isModifyFinger = computed(() => state.fromType === 1)
  const isModifyPwd = computed(() => state.fromType === 0)
  const shownPassword = computed(() =>
    state.revealed ? String(state.lockData.password ?? '') : maskPassword(state.lockData.password),
  )
  let deleting = false

  const modal = (content: string) => deps.showModal({ content, showCancel: false })

  async function requestDeleteKey() {
    if (deleting) return
    deleting = true
    deps.showLoading('删除中...')
    let words = ''
    const r = await requestOutcome(() => deps.deleteUserUnlockSingleKey(state.lockData.code), {
      say: (text) => void (words = text),
      failure: TIMEOUT_TEXT,
    })
    deps.hideLoading()
    deleting = false
    if (r.ok) {
      deps.emit(REFRESH_USER_SET, { data: '' })
      await modal('删除成功')
      deps.navigateBack()
      return
    }
    // The lock is off the network: the tip says how to wake it, in place of the words.
    if (r.code === LOCK_OFFLINE_CODE) deps.netTip()?.open()
    else if (words) void modal(words)
  }

  return {
    state,
    isModifyFinger,
    isModifyPwd,
    shownPassword,

    load(query: PageQuery) {
      state.fromType = keyKindOf(query.type)
      state.lockData = parseQueryRecord<LockKeyRecord>(query.data, DEVICE_CHECK)
      state.info.name = state.lockData.name ?? ''
      state.modifyObj = MODIFY_TEXTS[state.fromType]
      deps.setTitle(state.modifyObj.title)
    },

    toggleReveal() {
      state.revealed = !state.revealed
    },

    clickMofidyName() {
      const data = encodeURIComponent(JSON.stringify(state.lockData))
      void deps
        .navigateTo({
          url: `${KEY_ROUTES.modifyName}?type=${state.fromType}&data=${data}`,
          events: {
            [UPDATE_PWD_USER]: (payload: unknown) => {
              const change = (payload ?? {}) as { type?: string; data?: unknown }
              if (typeof change.data === 'string' && change.data) state.info.name = change.data
              deps.emit(REFRESH_USER_SET, change)
            },
          },
        })
        .catch(() => undefined)
    },

    async clickDelete() {
      const { confirm } = await deps.showModal({
        title: '警告',
        content: state.modifyObj.modalTip,
        confirmText: '删除',
        cancelText: '取消',
      })
      if (confirm) await requestDeleteKey()
    },
  }
}
