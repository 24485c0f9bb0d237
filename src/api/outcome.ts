// The one place that decides what a request came to. A page hands in the request, what it counts as
// done and its own words; it gets back the data, or a failure that has already been told to the user.
import { showToast } from '@/platform/ui'
import { failureMsg, failureNotice, isHttpFailure, type HttpReply } from './service'

export const TIMEOUT_TEXT = '请求超时'
export const NETWORK_TEXT = '网络错误'
export const NOT_DONE_TEXT = '操作失败'

/** Why a request did not count as done. */
export type FailureKind =
  /** A reply came with another code (a 2xx, or a 4xx with a body). */
  | 'refused'
  /** "00000", but without what the page needs to count it as done. */
  | 'notDone'
  /** A 401: the sign-in is gone. */
  | 'signedOut'
  /** No trustworthy reply: no network, a time-out, a 5xx, a reply that was not an envelope. */
  | 'lost'

export interface RequestFailure {
  ok: false
  kind: FailureKind
  /** The request may have been carried out: the page must not treat it as refused. */
  lost: boolean
  timeout: boolean
  /** 0 when no reply came. */
  status: number
  /** The reply's code, where one came. */
  code: string
  /** What was (or, when silent, would have been) told to the user. */
  message: string
}

export interface RequestDone<R> {
  ok: true
  data: R
  msg: string
}

export type Outcome<R> = RequestDone<R> | RequestFailure

export interface OutcomeOptions<T, R> {
  /** How the failure is told; the platform toast when not given. */
  say?: (text: string) => void
  /** The page's words for a failure whose reply carries no `msg` (in place of "请求超时"/"网络错误"). */
  failure?: string
  /** The words for a "00000" reply the page does not count as done; else `failure`, else "操作失败". */
  notDone?: string
  /** The failure says nothing (the page reads `message` itself, or the design keeps it quiet). */
  silent?: boolean
  /**
   * What counts as done beyond "00000": the value the page goes on with, or undefined when the reply
   * is not done. Without it every "00000" reply is done, with its `data` as it came.
   */
  accept?: (data: T | undefined, reply: HttpReply<T>) => R | undefined
}

const platformSay = (text: string) => showToast({ title: text, icon: 'none' })

function failure(kind: FailureKind, fields: Partial<RequestFailure> & { message: string }): RequestFailure {
  return { ok: false, kind, lost: kind === 'lost', timeout: false, status: 0, code: '', ...fields }
}

/** What a rejected request came to, and the words for it ("" when the client has shown them). */
function rejected(e: unknown, words: string | undefined): { f: RequestFailure; told: boolean } {
  const http = isHttpFailure(e) ? e : null
  const status = http?.statusCode ?? 0
  const timeout = http?.timeout ?? false
  const msg = failureMsg(e)
  const code = typeof http?.data?.code === 'string' ? http.data.code : ''
  // A 5xx may have been carried out before it failed; so may a request whose reply never came.
  // A 2xx that was no envelope was answered, but with nothing the page could read.
  const kind: FailureKind =
    status === 401 ? 'signedOut' : status === 0 || timeout || status >= 500 || status < 400 ? 'lost' : 'refused'
  const message = msg || words || (timeout ? TIMEOUT_TEXT : NETWORK_TEXT)
  const told = failureNotice(e) === null
  return { f: failure(kind, { status, timeout, code, message }), told }
}

/**
 * Sends the request and decides its outcome. Success is "00000" and whatever `accept` asks of the
 * reply; every failure is told exactly once (unless `silent`): the reply's `msg`, else the page's
 * words, else "请求超时" or "网络错误". A "00000" reply that is not done never shows its `msg`.
 */
export async function requestOutcome<T, R = T | undefined>(
  send: () => Promise<HttpReply<T>>,
  options: OutcomeOptions<T, R> = {},
): Promise<Outcome<R>> {
  const say = options.silent ? () => undefined : (options.say ?? platformSay)
  let reply: HttpReply<T>
  try {
    reply = await send()
  } catch (e) {
    const { f, told } = rejected(e, options.failure)
    if (!told) say(f.message)
    return f
  }
  if (reply.code !== '00000') {
    const message = reply.msg || options.failure || NOT_DONE_TEXT
    say(message)
    return failure('refused', { status: 200, code: reply.code, message })
  }
  const data = options.accept ? options.accept(reply.data, reply) : (reply.data as R)
  if (options.accept && data === undefined) {
    const message = options.notDone ?? options.failure ?? NOT_DONE_TEXT
    say(message)
    return failure('notDone', { status: 200, code: reply.code, message })
  }
  return { ok: true, data: data as R, msg: reply.msg }
}

/** What pages most often need of a reply's `data`. */
export const needs = {
  /** Any `data` but null or absent. */
  data: <T>(data: T | null | undefined): T | undefined => (data === null || data === undefined ? undefined : data),
  /** `data` 1 (as a number or its text). */
  one: (data: unknown): true | undefined =>
    (typeof data === 'number' || typeof data === 'string') && Number(data) === 1 ? true : undefined,
  /** A list; a reply without one holds none. */
  list: <T>(data: T[] | null | undefined): T[] => (Array.isArray(data) ? data : []),
  /** Only a list counts. */
  strictList: <T>(data: T[] | null | undefined): T[] | undefined => (Array.isArray(data) ? data : undefined),
  /** An object record (not a list). */
  record: <T>(data: T | null | undefined): T | undefined =>
    data !== null && typeof data === 'object' && !Array.isArray(data) ? data : undefined,
  /** A non-empty text or number, as text (a code or id). */
  text: (data: unknown): string | undefined =>
    (typeof data === 'string' && data.trim() !== '') || (typeof data === 'number' && Number.isFinite(data))
      ? String(data)
      : undefined,
}
