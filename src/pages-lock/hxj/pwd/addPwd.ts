// The vendor lock's password page: a password of 6 to 12 digits for one lock user, kept by the
// platform until the lock next synchronises (the "待生效" tip says how to wake it).
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { GetValidTab, type DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type * as LockApi from '@/pages-lock/utils/lock/LockApi'
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import { TIMEOUT_TEXT, requestOutcome } from '@/api/outcome'
import { KEY_TAP_ID, KEY_TAP_WINDOW, REFRESH_USER_SET } from '../utils/keyPages'

export const PWD_TITLE = '密码管理'

export interface ValidChoice {
  key: number
  value: string
}

/** The validity choices of a vendor-lock password. */
export const pqnPwdValidTab = (): ValidChoice[] => GetValidTab()

/** The form's first failing rule for the password, or null. */
export function pwdRule(pwd: string): string | null {
  if (pwd === '') return '密码不能为空'
  if (!/^\d+$/.test(pwd)) return '密码必须是数字'
  if (pwd.length < 6 || pwd.length > 12) return '密码为6-12位'
  return null
}

export interface AddPwdDeps extends Pick<
  PagePorts,
  'emit' | 'navigateBack' | 'showLoading' | 'hideLoading' | 'showModal'
> {
  addUserUnlockKeyForPwd: (body: Parameters<typeof LockApi.addUserUnlockKeyForPwd>[0]) => Promise<HttpReply>
  clickTime: (id: number, windowMs: number) => boolean
  setTitle: (title: string) => void
  /** The "待生效" tip. */
  pwdTip: () => { open(): void } | null
  /** The validity picker, opened at an entry. */
  validPicker: () => { open(index?: number): void } | null
}

export function createAddPwd(deps: AddPwdDeps) {
  const arrValid = pqnPwdValidTab()
  const noRecord: DeviceRecord = {}
  const state = reactive({
    lockData: noRecord,
    arrValid,
    selValid: arrValid[0] ?? null,
    infoForm: { pwd: '', valid: arrValid[0]?.value ?? '' },
    /** The rules' messages by field, shown under the field. */
    errors: { pwd: '', valid: '' },
  })

  /** Every rule at once; true when all hold. */
  function validate(): boolean {
    state.errors.pwd = pwdRule(state.infoForm.pwd) ?? ''
    state.errors.valid = state.infoForm.valid ? '' : '请选择有效期'
    return !state.errors.pwd && !state.errors.valid
  }

  return {
    state,

    load(query: PageQuery) {
      state.lockData = parseQueryRecord<DeviceRecord>(query.data, DEVICE_CHECK)
      deps.setTitle(PWD_TITLE)
    },

    clickValid() {
      deps.validPicker()?.open(0)
    },

    confirmValid({ value }: { value?: ValidChoice }) {
      if (!value) return
      state.selValid = value
      state.infoForm.valid = value.value
      state.errors.valid = ''
    },

    /** A field typed in again loses its message. */
    clearError(field: 'pwd' | 'valid') {
      state.errors[field] = ''
    },

    async clickSave() {
      // A failed rule says so under its field, and nothing more.
      if (!validate()) return
      if (deps.clickTime(KEY_TAP_ID, KEY_TAP_WINDOW)) return
      const { equipmentId, code, lockId } = state.lockData
      deps.showLoading('加载中...')
      let words = ''
      const r = await requestOutcome(
        () =>
          deps.addUserUnlockKeyForPwd({
            equipmentId,
            unlockNum: state.selValid?.key ?? 0,
            userCodeRecipient: code,
            password: state.infoForm.pwd,
            lockId,
          }),
        { say: (text) => void (words = text), failure: TIMEOUT_TEXT },
      )
      deps.hideLoading()
      if (r.ok) {
        deps.emit(REFRESH_USER_SET)
        state.infoForm.pwd = ''
        deps.pwdTip()?.open()
      } else if (words) void deps.showModal({ content: words, showCancel: false })
    },

    /** "已了解" on the tip: back to the user. */
    confirmComplete() {
      deps.navigateBack()
    },
  }
}
