// The axios instance behind `http`: signed headers on the way out; the envelope, the resync, the
// sign-out on 401 and the one error toast on the way back.
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { parseJsonLossless } from '@/common/losslessJson'
import { common } from '@/common/common'
import { log } from '@/common/log'
import { signOut } from '@/common/utils/LoginUtils'
import { hideLoading, showToast } from '@/platform/ui'
import { reqGetTime } from './CommonRequest'
import { buildRequestHeaders } from './requestHeaders'
import { HttpFailure, joinUrl, SILENT_400_CODES, type HttpClient, type HttpReply } from './service'

export const REQUEST_TIMEOUT = 60000

/** The sign-in keys, removed in this order; "user_info" stays. */

function isEnvelope(body: unknown): body is HttpReply {
  return typeof body === 'object' && body !== null && typeof (body as HttpReply).code === 'string'
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v
      else if (typeof v === 'number') out[k] = String(v)
    }
  }
  return out
}

function signRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers)
  for (const [name, value] of buildRequestHeaders()) headers.set(name, value)
  config.headers = headers
  return config
}

function onReply(res: AxiosResponse<unknown>): HttpReply {
  hideLoading()
  const body = res.data
  if (!isEnvelope(body)) {
    // A 2xx whose body is not an envelope is no answer a page could read.
    throw new HttpFailure(res.status, plainHeaders(res.headers), 'request:fail malformed reply', false)
  }
  if (body.code === 'T00001') reqGetTime({ type: 2 }).catch(() => undefined)
  return body
}

function onFailure(e: unknown): never {
  if (!(e instanceof AxiosError)) throw e
  hideLoading()
  const res = e.response
  const status = res?.status ?? 0
  const body = isEnvelope(res?.data) ? res.data : undefined
  if (status === 401) {
    signOut()
  } else if (status === 400 && body && SILENT_400_CODES.has(body.code)) {
    log('log', 'api/service', 'business code', body.code)
  } else if (body && common.isToast && typeof body.msg === 'string' && body.msg) {
    showToast({ title: body.msg, icon: 'none', duration: 2000 })
  }
  throw new HttpFailure(
    status,
    plainHeaders(res?.headers),
    `request:fail ${e.message}`,
    e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT,
    body,
  )
}

function readReplyText(text: string): unknown {
  try {
    return parseJsonLossless(text)
  } catch {
    return text
  }
}

export interface ClientOptions {
  baseUrl: string
  timeout?: number
}

export function createHttpClient({ baseUrl, timeout = REQUEST_TIMEOUT }: ClientOptions): HttpClient {
  const instance = axios.create({
    timeout,
    // Bodies are written as JSON here, whatever their type (a bare code is a JSON string too).
    transformRequest: [(data: unknown) => (data === undefined ? undefined : JSON.stringify(data))],
    // Ids past 2^53 (a live viewer's `userId`) are read from the text, never rounded; other text stays text.
    transformResponse: [(data: unknown) => (typeof data === 'string' ? readReplyText(data) : data)],
    headers: { 'Content-Type': 'application/json' },
  })
  instance.interceptors.request.use(signRequest)
  // The reply steps run on the settled request, typed as the envelope the callers get.
  const finish = <T>(sent: Promise<AxiosResponse<unknown>>) =>
    sent.then(onReply, onFailure) as Promise<HttpReply<T>>

  return {
    get: <T>(path: string, options: { headers?: Record<string, string> } = {}) =>
      finish<T>(instance.get(joinUrl(baseUrl, path), { headers: options.headers })),
    post: <T>(path: string, body?: unknown, options: { headers?: Record<string, string> } = {}) =>
      finish<T>(instance.post(joinUrl(baseUrl, path), body, { headers: options.headers })),
  }
}
