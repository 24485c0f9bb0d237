// The SMS sign-in page: code button with its 45 s countdown, agreement, sign-in, diagnostics.
import { computed } from 'vue'
import { getBaseInfo, type BaseInfo } from '@/api/HouseApi'
import { getPhoneCode, getUserInfo, login, type LoginInfo } from '@/api/LoginApi'
import { acceptedRecord } from '@/api/replyData'
import { requestOutcome } from '@/api/outcome'
import { agreements } from '@/config/agreements'
import { evnConfig } from '@/config/evnConfig'
import { $emit } from '@/platform/events'
import { navigateTo, reLaunch } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'
import {
  COUNTDOWN_SECONDS,
  createLoginState,
  loginLocked,
  type LoginState,
  type MessageKind,
} from './loginState'

export { CODE_CAPTION, COUNTDOWN_SECONDS } from './loginState'
export const MESSAGE_MS = 2000
export const AFTER_LOGIN_ROUTE = '/pages/mine/index'
const DIAGNOSTIC_TAPS = 16
const DIAGNOSTIC_GAP_MS = 2500

export type { MessageKind } from './loginState'

const isPhoneNumber = (v: string) => /^\d{11}$/.test(v)

export function agreementUrl(kind: 'user' | 'privacy'): string {
  const [address, title] =
    kind === 'user' ? [agreements.userAgreementUrl, '用户协议'] : [agreements.privacyAgreementUrl, '隐私协议']
  return `/pages/mine/webView?url=${encodeURIComponent(address)}&title=${title}&goType=5`
}

/** The line the diagnostics dialog shows: where this build talks to. */
export function diagnosticsText(): string {
  const info = getSystemInfoSync()
  return (
    `${evnConfig.baseUrl}?&isDevConfigPay=${evnConfig.isDevConfigPay}` +
    `&miniprogramType=${evnConfig.miniprogramType}&platform=${info.platform}` +
    `&MQ_URL=${evnConfig.mqUrl}&appVersion=${info.appVersion}&appWgtVersion=${info.appWgtVersion}`
  )
}

/** The page's logic over its state; the screen makes the state first, to paint before this loads. */
export function useLoginPage(state: LoginState = createLoginState()) {
  let countdown: ReturnType<typeof setInterval> | null = null
  let messageTimer: ReturnType<typeof setTimeout> | null = null
  let taps = 0
  let lastTap = 0

  const loginDisabled = computed(() => loginLocked(state))

  function showMessage(kind: MessageKind, text: string) {
    if (messageTimer) clearTimeout(messageTimer)
    state.message = { kind, text, shown: true }
    messageTimer = setTimeout(() => {
      state.message.shown = false
      messageTimer = null
    }, MESSAGE_MS)
  }

  /** A failure in the page's message line, unless the client has toasted it already. */
  const sayFailure = (text: string) => showMessage('error', text)

  function stopCountdown() {
    if (countdown) clearInterval(countdown)
    countdown = null
  }

  function tick() {
    if (state.seconds > 0) {
      state.seconds -= 1
      return
    }
    stopCountdown()
    state.seconds = COUNTDOWN_SECONDS
    state.requesting = false
  }

  function open() {
    state.statusBarHeight = getSystemInfoSync().statusBarHeight
    const stored = getStorageSync('base_info')
    if (stored && typeof stored === 'object') state.baseInfo = stored as BaseInfo
    // The stored information stays on screen when the fresh one does not come.
    void requestOutcome(getBaseInfo, { silent: true, accept: (d) => d ?? undefined }).then((r) => {
      if (!r.ok) return
      setStorageSync('base_info', r.data)
      state.baseInfo = r.data
    })
  }

  function close() {
    stopCountdown()
    if (messageTimer) clearTimeout(messageTimer)
    messageTimer = null
  }

  function requestCode() {
    if (!isPhoneNumber(state.phone)) {
      showMessage('error', '请输入正确的手机号!')
      return
    }
    // The countdown, not the caption: a refusal in its first second must not start a second one.
    if (countdown || state.requesting) return
    state.requesting = true
    countdown = setInterval(tick, 1000)
    void requestOutcome(() => getPhoneCode(state.phone), { say: sayFailure }).then((r) => {
      if (r.ok) showMessage('success', '验证码发送成功')
      // The countdown runs on: a new code only once it has ended.
      else state.requesting = false
    })
  }

  async function fetchUser() {
    // The app is signed in either way; a failed fetch waits for the next page that reads the user.
    const user = await acceptedRecord(getUserInfo, { silent: true })
    if (!user) return
    setStorageSync('user_info', user)
    $emit('onLoginUpdateUserInfo', user)
  }

  function signedIn(info: LoginInfo) {
    setStorageSync('login_info', info)
    setStorageSync('tokenType', info.tokenType)
    setStorageSync('token', info.accessToken)
    void fetchUser()
    void reLaunch({ url: AFTER_LOGIN_ROUTE })
  }

  async function submit() {
    if (!state.agreed) {
      const r = await showModal({
        title: '提醒',
        content: '请先阅读并同意用户协议和隐私政策!',
        cancelText: '关闭',
        confirmText: '同意',
      })
      if (r.confirm) state.agreed = true
      return
    }
    if (state.busy) return
    if (!isPhoneNumber(state.phone)) {
      showMessage('error', '请输入正确的手机号!')
      return
    }
    state.busy = true
    void requestOutcome(() => login({ phoneNumber: state.phone, number: state.code }), {
      say: sayFailure,
      accept: (d) => (d?.accessToken ? d : undefined),
    }).then((r) => {
      state.busy = false
      if (r.ok) signedIn(r.data)
    })
  }

  function tapHeading() {
    taps += 1
    const now = Date.now()
    if (taps >= DIAGNOSTIC_TAPS && now - lastTap < DIAGNOSTIC_GAP_MS) {
      taps = 0
      void showModal({ content: diagnosticsText(), showCancel: false })
      return
    }
    lastTap = now
  }

  function openAgreement(kind: 'user' | 'privacy') {
    void navigateTo({ url: agreementUrl(kind) })
  }

  function acceptServiceAgreement() {
    setStorageSync('agree_firtst', '1')
    state.showServiceAgreement = false
  }

  return {
    state,
    loginDisabled,
    open,
    close,
    requestCode,
    submit,
    tapHeading,
    openAgreement,
    acceptServiceAgreement,
  }
}
