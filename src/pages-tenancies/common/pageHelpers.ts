// The tenancy pages' request and query helpers; their ports are the app's (src/common/pagePorts.ts).
import { requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { encodeQueryRecord, parseQueryJson } from '@/common/queryRecord'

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
