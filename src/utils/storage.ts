import { getStorageSync as platformGet } from '@/platform/storage'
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
