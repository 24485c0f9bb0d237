// The signed-in user as the mine pages keep it, and signing out.
import { setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/user'

export { LOGIN_ROUTE as LOGIN_PAGE } from '@/common/utils/LoginUtils'
export { getStoredUser as storedUser } from '@/utils/storage'

/**
 * Logout and account deletion: the same step as a 401. The broker connection made under this user's
 * code ends on it, so whoever signs in next hears none of this user's device messages.
 */
export { signOut } from '@/common/utils/LoginUtils'

export function storeUser(user: UserInfo): void {
  setStorageSync('user_info', user)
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
