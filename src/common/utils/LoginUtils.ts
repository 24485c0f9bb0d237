// The login gate in front of actions that need a signed-in user. Stateless: storage is read per call.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/page'
import { showModal } from '@/platform/ui'
import { appEvents } from '@/platform/events'

export const LOGIN_ROUTE = '/pages/login/login'

/** The keys a sign-in writes; signing out (logout, deletion, a 401) removes them and keeps "user_info". */
export const LOGIN_KEYS = ['login_info', 'tokenType', 'token'] as const

export function clearSignIn(): void {
  for (const key of LOGIN_KEYS) removeStorageSync(key)
}

/** Raised by every sign-out; whatever was opened under the user (the broker connection) ends on it. */
export const SIGNED_OUT_EVENT = 'onSignedOut'

/**
 * The one sign-out step of logout, account deletion and a 401: the sign-in keys go and the app hears
 * of it. An event, so the request client need not load what listens (the MQTT client).
 */
export function signOut(): void {
  clearSignIn()
  appEvents.$emit(SIGNED_OUT_EVENT)
}

type LoginType = number | string | undefined

export function isLogin(): boolean {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token !== '' : typeof token === 'number'
}

export function goToLogin({ type }: { type?: LoginType } = {}): void {
  void navigateTo({ url: `${LOGIN_ROUTE}?type=${type ?? ''}` })
}

export function goLogin({ type, success }: { type?: LoginType; success?: () => void } = {}): void {
  if (isLogin()) success?.()
  else goToLogin({ type })
}

/** Signed in: `success` at once. Signed out: asks "请登录后再操作" (`msg` is not shown). */
export function tipsLogin({
  type,
  success,
}: {
  type?: LoginType
  msg?: string
  success?: () => void
} = {}): void {
  if (isLogin()) {
    success?.()
    return
  }
  void showModal({ content: '请登录后再操作', confirmText: '登录', cancelText: '取消' }).then((r) => {
    if (r.confirm) goToLogin({ type })
  })
}

export const LoginUtils = { isLogin, goLogin, goToLogin, tipsLogin }
export default LoginUtils
