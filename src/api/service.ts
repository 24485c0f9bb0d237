// The one HTTP client of the app. The axios instance and the request signer live in a chunk of their
// own, fetched with the first request, so neither weighs on the first paint; every caller goes
// through `http` below and never sees the difference.
import { evnConfig } from '@/config/evnConfig'
import { common } from '@/common/common'
import { hideLoading, showLoading } from '@/platform/ui'

/** The reply envelope of every endpoint. */
export interface HttpReply<T = unknown> {
  /** "00000" is success. */
  code: string
  msg: string
  data?: T
}

/** The part of a reply page logic reads, so tests can answer with just a code and data. */
export interface DataReply<T> {
  code: string
  data?: T | null
}

/** A page of a list as paged endpoints return it. */
export interface PageData<T> {
  list: T[]
  total: number
}

/** Options of one request; never query parameters (a GET carries only its path). */
export interface HttpOptions {
  headers?: Record<string, string>
}

/** How a failed request rejects: the status, the headers and, when the server answered, its body. */
export class HttpFailure extends Error {
  /** The reply body; absent after a time-out, without network, or when the body was not an envelope. */
  declare data?: Partial<HttpReply>

  constructor(
    /** 0 when no reply came at all. */
    readonly statusCode: number,
    readonly headers: Record<string, string>,
    readonly errMsg: string,
    readonly timeout: boolean,
    data?: Partial<HttpReply>,
  ) {
    super(errMsg)
    this.name = 'HttpFailure'
    if (data) this.data = data
  }
}

export interface HttpClient {
  get<T = unknown>(path: string, options?: HttpOptions): Promise<HttpReply<T>>
  post<T = unknown>(path: string, body?: unknown, options?: HttpOptions): Promise<HttpReply<T>>
}

let client: Promise<HttpClient> | null = null

function loadClient(): Promise<HttpClient> {
  client ??= import('./client').then(
    (m) => m.createHttpClient({ baseUrl: evnConfig.baseUrl }),
    (e: unknown) => {
      // Offline before the chunk ever came: try again with the next request.
      client = null
      throw e
    },
  )
  return client
}

function settle<T>(run: (c: HttpClient) => Promise<HttpReply<T>>): Promise<HttpReply<T>> {
  return loadClient().then(run, (e: unknown) => {
    // No reply will close a loading indicator an endpoint opened.
    hideLoading()
    throw e
  })
}

// Requests out now, so work that can wait (preloading) waits for a quiet network.
let out = 0
let started = 0
const quietWaiters = new Set<() => void>()

function counted<T>(request: Promise<T>): Promise<T> {
  out++
  started++
  const done = () => {
    if (--out > 0) return
    for (const job of [...quietWaiters]) {
      quietWaiters.delete(job)
      job()
    }
  }
  request.then(done, done)
  return request
}

/** How many requests have been sent so far. */
export const requestsSent = (): number => started

/** Calls `job` once no request is out: at once when none is. */
export function whenNoRequestOut(job: () => void): void {
  if (out === 0) job()
  else quietWaiters.add(job)
}

export const http: HttpClient = {
  get: (path, options) => counted(settle((c) => c.get(path, options))),
  post: (path, body, options) => counted(settle((c) => c.post(path, body, options))),
}

/** For endpoints that show the loading indicator: opens it, then sends; the client closes it. */
export function withLoading<T>(send: () => Promise<T>): Promise<T> {
  showLoading()
  return send()
}

export const isHttpFailure = (e: unknown): e is HttpFailure => e instanceof HttpFailure

/** The `msg` of a failed request's reply; "" when it carries none. */
export function failureMsg(e: unknown): string {
  return isHttpFailure(e) && typeof e.data?.msg === 'string' ? e.data.msg : ''
}

/** The words for a failed request: the reply's `msg`, else "请求超时" or "网络错误". */
export function failureText(e: unknown): string {
  const msg = failureMsg(e)
  if (msg) return msg
  return isHttpFailure(e) && e.timeout ? '请求超时' : '网络错误'
}

/** HTTP 400 codes the page handles itself: the client stays quiet. */
export const SILENT_400_CODES: ReadonlySet<string> = new Set(['E0001', 'E0002', 'E0003', 'T0001'])

/**
 * What a page should say about a failed request: null when the client has shown the reply's `msg`
 * already, otherwise `failureText`.
 */
export function failureNotice(e: unknown): string | null {
  if (isHttpFailure(e) && e.statusCode !== 401 && common.isToast) {
    const body = e.data
    const silent = e.statusCode === 400 && SILENT_400_CODES.has(body?.code ?? '')
    if (!silent && typeof body?.msg === 'string' && body.msg) return null
  }
  return failureText(e)
}

/** The full address: the base address and the path joined by exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
