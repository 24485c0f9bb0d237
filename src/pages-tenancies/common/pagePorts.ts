// What the invoice, repair and review pages take from the app: toasts, the loading indicator, the page
// stack, the app events and a timer. Their logic gets these as one object, so a test hands in doubles.
import { requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import { $emit, $off, $on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/page'
import { encodeQueryRecord, parseQueryJson } from '@/common/queryRecord'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface PagePorts {
  toast: (text: string) => void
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
 * Sends a request; a failure is told once through `toast`: the reply's `msg`, else `fallback` (a reply
 * that never came, or no words of its own), else the helper's words. The accepted reply, else null.
 */
export async function sendAccepted<T>(
  ports: Pick<PagePorts, 'toast'>,
  send: () => Promise<HttpReply<T>>,
  fallback?: string,
): Promise<HttpReply<T> | null> {
  const r = await requestOutcome(send, { say: ports.toast, failure: fallback })
  return r.ok ? { code: '00000', msg: r.msg, data: r.data } : null
}

/** A record handed over in the query; null when it holds none (or holds a list). */
export function queryRecord<T extends object>(raw: string | undefined): T | null {
  const value = parseQueryJson(raw)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** A record as the `data` of a route. */
export { encodeQueryRecord as dataParam }
