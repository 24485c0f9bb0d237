// Whether the signed-in account has a company yet, and the prompt that sends it to the binding page.
import type { HttpReply } from '@/api/service'
import { acceptedRecord } from '@/api/replyData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/user'

export const BIND_COMPANY_ROUTE = '/pages/mine/bindCompany'
export const BIND_PROMPT_TEXT = '欢迎使用Lumora，为了能获取更好服务，请先绑定您所属公司'
export const BIND_PROMPT_DELAY = 100

/** A company is held by anything but null; a missing field or a missing record counts as null. */
export function hasCompany(user: unknown): boolean {
  if (!user || typeof user !== 'object') return false
  const name = (user as { companyName?: unknown }).companyName
  return name !== undefined && name !== null
}

export interface BindCheckDeps {
  getUserInfo: () => Promise<HttpReply<UserInfo>>
  /** Opens the prompt; opening an open prompt changes nothing. */
  open: () => void
  delay?: number
}

/**
 * The check a host page runs whenever it shows: the stored user first; without a company there, a
 * fresh user record (stored) decides, and the prompt opens after the delay unless the host is gone.
 */
export function createBindCheck(deps: BindCheckDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function checkBind(): Promise<void> {
    if (hasCompany(getStorageSync('user_info'))) return
    // A check on every show of the host page: a failed one waits for the next show, in silence.
    const user = await acceptedRecord(deps.getUserInfo, { silent: true })
    if (!user) return
    setStorageSync('user_info', user)
    if (hasCompany(user) || disposed) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!disposed) deps.open()
    }, deps.delay ?? BIND_PROMPT_DELAY)
  }

  function dispose(): void {
    disposed = true
    clearTimeout(timer)
  }

  return { checkBind, dispose }
}
