import { getStorageSync as platformGet } from '@/platform/storage'
import type { UserInfo } from '@/types/user'
import { log } from '@/common/log'

/** The stored value; null when the storage itself fails. */
export function getStorageSync(key: string): unknown {
  try {
    return platformGet(key)
  } catch (e) {
    log('error', 'utils/storage', e)
    return null
  }
}

/** The stored "user_info" record, or null when none is stored. */
export function getStoredUser(): UserInfo | null {
  const value = getStorageSync('user_info')
  return value !== null && typeof value === 'object' ? value : null
}
