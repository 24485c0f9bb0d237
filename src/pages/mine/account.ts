// The signed-in user as the mine pages keep it, and signing out.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_KEYS } from '@/api/client'
import type { UserInfo } from '@/types/user'

export const LOGIN_PAGE = '/pages/login/login'

export function storedUser(): UserInfo | null {
  const v = getStorageSync('user_info')
  return v && typeof v === 'object' ? v : null
}

export function storeUser(user: UserInfo): void {
  setStorageSync('user_info', user)
}

/** Signs out as logout and account deletion do: the sign-in keys go, "user_info" stays. */
export function clearSignIn(): void {
  for (const key of LOGIN_KEYS) removeStorageSync(key)
}

const CERTIFICATION_TEXT: Record<number, string> = {
  0: '未激活',
  1: '未认证',
  2: '已认证',
  3: '已提交待审核',
  4: '审核不通过',
}

/** The real-name state as the profile page words it; "" for any other value. */
export function certificationText(code: unknown): string {
  const n = typeof code === 'number' || (typeof code === 'string' && code !== '') ? Number(code) : NaN
  return CERTIFICATION_TEXT[n] ?? ''
}

/** "男" for 1, "女" for any other value. */
export const genderText = (gender: unknown): string => (Number(gender) === 1 ? '男' : '女')
