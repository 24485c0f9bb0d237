// A small route table for the stand-in's REST API, with the reply envelope of the platform.
import type { IncomingHttpHeaders } from 'node:http'

export interface HttpReply<T = unknown> {
  code: string
  msg: string
  data?: T
}

export interface MockRequest {
  method: string
  path: string
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: unknown
  /** Raw body, for multipart uploads. */
  raw: Buffer
  /** The signed-in user's id, on routes that need a sign-in. */
  userId?: string
}

export interface MockResponse {
  status?: number
  body: unknown
  headers?: Record<string, string>
}

export type Handler = (req: MockRequest) => MockResponse | Promise<MockResponse>

/** What the platform asks of a caller before a route runs. */
export interface RouteOptions {
  /** Open without a sign-in (start-up and login calls). Routes need a token unless marked. */
  public?: boolean
  /** The clock check of `sign` is waived: the time sync must work while the phone's clock is off. */
  anyClock?: boolean
}

interface Route {
  method: string
  parts: string[]
  handler: Handler
  options: RouteOptions
}

export const ok = <T>(data?: T, msg = '操作成功'): MockResponse => ({ body: { code: '00000', msg, data } })
export const fail = (code: string, msg: string, status = 400): MockResponse => ({
  status,
  body: { code, msg },
})

export class Router {
  private routes: Route[] = []

  get(pattern: string, handler: Handler, options: RouteOptions = {}): this {
    return this.add('GET', pattern, handler, options)
  }

  post(pattern: string, handler: Handler, options: RouteOptions = {}): this {
    return this.add('POST', pattern, handler, options)
  }

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler, options })
    return this
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; options: RouteOptions } | null {
    const parts = path.split('/').filter(Boolean)
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== parts.length) continue
      const params: Record<string, string> = {}
      const hit = r.parts.every((p, i) => {
        const seg = parts[i] ?? ''
        if (p.startsWith(':')) {
          params[p.slice(1)] = decodeURIComponent(seg)
          return true
        }
        return p === seg
      })
      if (hit) return { handler: r.handler, params, options: r.options }
    }
    return null
  }
}
