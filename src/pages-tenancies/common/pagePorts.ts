// What the invoice, repair and review pages take from the app: toasts, the loading indicator, the page
// stack, the app events and a timer. Their logic gets these as one object, so a test hands in doubles.
import { failureMsg, failureNotice, isHttpFailure, type HttpReply } from '@/api/service'
import { $emit, $off, $on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/page'
import { encodeQueryRecord, parseQueryJson } from '@/pages-libs/utils/queryRecord'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface PagePorts {
  toast: (text: string) => void
  /** Null when the request client has shown the failure already. */
  failureNotice: (e: unknown) => string | null
  showLoading: (text: string) => void
  hideLoading: () => void
  navigateTo: (url: string) => void
  navigateBack: () => void
  emit: (name: string) => void
  on: (name: string, handler: () => void) => void
  off: (name: string, handler: () => void) => void
  later: (run: () => void, ms: number) => void
}

export const pagePorts: PagePorts = {
  toast: (text) => showToast({ title: text, icon: 'none' }),
  failureNotice,
  showLoading: (text) => showLoading({ title: text, mask: true }),
  hideLoading,
  navigateTo: (url) => void navigateTo({ url }),
  navigateBack: () => void navigateBack(),
  emit: (name) => $emit(name),
  on: (name, handler) => $on(name, handler),
  off: (name, handler) => $off(name, handler),
  later: (run, ms) => void setTimeout(run, ms),
}

/**
 * Sends a request and says what went wrong: a refusal its `msg`, a failed request the reply's `msg`,
 * else `fallback` (or "请求超时"). Resolves with the accepted reply, else null.
 */
export async function sendAccepted<T>(
  ports: Pick<PagePorts, 'toast' | 'failureNotice'>,
  send: () => Promise<HttpReply<T>>,
  fallback = '网络错误',
): Promise<HttpReply<T> | null> {
  let reply: HttpReply<T>
  try {
    reply = await send()
  } catch (e) {
    const notice = ports.failureNotice(e)
    if (notice !== null) {
      const timedOut = isHttpFailure(e) && e.timeout
      ports.toast(failureMsg(e) || (timedOut ? '请求超时' : fallback))
    }
    return null
  }
  if (reply.code === '00000') return reply
  if (reply.msg) ports.toast(reply.msg)
  return null
}

/** A record handed over in the query; null when it holds none (or holds a list). */
export function queryRecord<T extends object>(raw: string | undefined): T | null {
  const value = parseQueryJson(raw)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** A record as the `data` of a route. */
export { encodeQueryRecord as dataParam }
