// @vitest-environment node
// The client against a real HTTP server on loopback.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { common } from '@/common/common'
import { appEvents } from '@/platform/events'
import { SIGNED_OUT_EVENT } from '@/common/utils/LoginUtils'
import { createHttpClient } from './client'
import { http, failureText, type HttpFailure } from './service'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const config = vi.hoisted(() => ({
  evnConfig: { baseUrl: '' },
  appSecrets: { cipherKey: '0123456789abcdef' },
}))
vi.mock('@/config/evnConfig', () => config)

interface Seen {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}
type Script = (seen: Seen) => { status: number; body: unknown } | 'hang'

let server: Server
let base = ''
let seen: Seen[] = []
const scripts = new Map<string, Script>()

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString('utf8')))
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body }
      seen.push(s)
      const out = (scripts.get(s.url) ?? (() => ({ status: 200, body: { code: '00000', msg: 'ok' } })))(s)
      if (out === 'hang') return
      res.statusCode = out.status
      res.setHeader('Content-Type', typeof out.body === 'string' ? 'text/html' : 'application/json')
      res.end(typeof out.body === 'string' ? out.body : JSON.stringify(out.body))
    })
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/broker/`
  config.evnConfig.baseUrl = base
})
afterAll(() => new Promise((ok) => server.close(ok)))

beforeEach(() => {
  installStorage(memoryBackend())
  seen = []
  scripts.clear()
  vi.clearAllMocks()
  common.isToast = true
  common.timeId = 0
  common.lastTime = 0
})

const client = () => createHttpClient({ baseUrl: base, timeout: 300 })
const reject = (p: Promise<unknown>) =>
  p.then(
    () => expect.unreachable('should reject'),
    (e: HttpFailure) => e,
  )

describe('http client', () => {
  it('joins the base address with exactly one "/" and sends the path only', async () => {
    await client().get('dict/facing/getItemList')
    await client().get('/version/100/getVersionPatch')
    expect(seen.map((s) => s.url)).toEqual([
      '/broker/dict/facing/getItemList',
      '/broker/version/100/getVersionPatch',
    ])
  })

  it('posts JSON, a bare code as a JSON string, and replaces a call header of the same name', async () => {
    await client().post('/a', { type: 1 })
    await client().post('/b', '110000', { headers: { sign: 'mine', 'X-Extra': '1' } })
    expect(seen[0]?.body).toBe('{"type":1}')
    expect(seen[0]?.headers['content-type']).toMatch(/application\/json/)
    expect(seen[1]?.body).toBe('"110000"')
    expect(seen[1]?.headers.sign).not.toBe('mine')
    expect(seen[1]?.headers['x-extra']).toBe('1')
    for (const name of ['deviceinfo', 'authorization', 'sign', 'passowrd', 'cookei', 'underwrite', 'scratch'])
      expect(seen[1]?.headers[name], name).toBeTypeOf('string')
  })

  it('builds the headers at send time: a sign-in takes effect with the next request', async () => {
    await client().get('/a')
    setStorageSync('tokenType', 'Bearer')
    setStorageSync('token', 'tok')
    await client().get('/a')
    // The lone blank of a signed-out request is trimmed away on the wire, as HTTP does.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['', 'Bearer tok'])
  })

  it('resolves any 2xx envelope, whatever its code, without a toast', async () => {
    scripts.set('/broker/e', () => ({ status: 200, body: { code: 'E0001', msg: '业务' } }))
    await expect(client().get('/e')).resolves.toEqual({ code: 'E0001', msg: '业务' })
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('resyncs the clock once on "T00001" and still hands the reply on', async () => {
    scripts.set('/broker/t', () => ({ status: 200, body: { code: 'T00001', msg: 'resync' } }))
    scripts.set('/broker/common/res/getResourcesDate', () => ({
      status: 200,
      body: { code: '00000', msg: '', data: 1000 },
    }))
    const [a, b] = await Promise.all([http.get('/t'), http.get('/t')])
    expect([a.code, b.code]).toEqual(['T00001', 'T00001'])
    await vi.waitFor(() => expect(getStorageSync('datePE')).toBe(1000))
    expect(seen.filter((s) => s.url.endsWith('getResourcesDate'))).toHaveLength(1)
  })

  it('on 401 removes the three login keys, keeps "user_info", shows nothing and rejects', async () => {
    for (const k of ['login_info', 'tokenType', 'token', 'user_info']) setStorageSync(k, k)
    scripts.set('/broker/me', () => ({ status: 401, body: { code: 'A0401', msg: '登录已失效' } }))
    const e = await reject(client().get('/me'))
    expect(e).toMatchObject({ statusCode: 401, data: { code: 'A0401' } })
    expect(['login_info', 'tokenType', 'token', 'user_info'].map(getStorageSync)).toEqual([
      '',
      '',
      '',
      'user_info',
    ])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a 401 raises the sign-out event that ends the broker connection, as logout does', async () => {
    const heard = vi.fn()
    appEvents.$on(SIGNED_OUT_EVENT, heard)
    try {
      scripts.set('/broker/me', () => ({ status: 401, body: '' }))
      await reject(client().get('/me'))
      expect(heard).toHaveBeenCalledTimes(1)
      // Any other failure is no sign-out.
      scripts.set('/broker/me', () => ({ status: 403, body: '' }))
      await reject(client().get('/me'))
      expect(heard).toHaveBeenCalledTimes(1)
    } finally {
      appEvents.$off(SIGNED_OUT_EVENT, heard)
    }
  })

  it.each([
    ['a silent 400 code', 400, { code: 'E0002', msg: '已存在' }, true, 0],
    ['"T0001" on 400', 400, { code: 'T0001', msg: '请刷新' }, true, 0],
    ['another 400 code', 400, { code: 'A0002', msg: '验证码错误' }, true, 1],
    ['a 500 with msg', 500, { code: 'S0500', msg: '服务异常' }, true, 1],
    ['a 500 while the page muted toasts', 500, { code: 'S0500', msg: '服务异常' }, false, 0],
    ['a 502 without an envelope', 502, '<html>Bad Gateway</html>', true, 0],
  ])('%s', async (_case, status, body, isToast, toasts) => {
    common.isToast = isToast
    scripts.set('/broker/x', () => ({ status, body }))
    const e = await reject(client().post('/x', {}))
    expect(e.statusCode).toBe(status)
    expect(e.data).toEqual(typeof body === 'string' ? undefined : body)
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts)
      expect(ui.showToast).toHaveBeenCalledWith({
        title: (body as { msg: string }).msg,
        icon: 'none',
        duration: 2000,
      })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a time-out rejects without data and without a toast; the page says "请求超时"', async () => {
    scripts.set('/broker/slow', () => 'hang')
    const e = await reject(client().get('/slow'))
    expect(e).toMatchObject({ statusCode: 0, timeout: true })
    expect(e).not.toHaveProperty('data')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(failureText(e)).toBe('请求超时')
  })

  it('no server at all rejects without data; the page says "网络错误"', async () => {
    const e = await reject(createHttpClient({ baseUrl: 'http://127.0.0.1:9/broker/' }).get('/a'))
    expect(e).toMatchObject({ statusCode: 0, timeout: false })
    expect(failureText(e)).toBe('网络错误')
  })

  it('reads an id past 2^53 as its exact digits, so a live viewer is muted by the right id', async () => {
    scripts.set('/broker/live/L1/getLiveUserInfo', () => ({
      status: 200,
      body: '{"code":"00000","msg":"","data":[{"userId":11123456789012345678,"mobile":"13800000001"},{"userId":42,"mobile":"1"}]}',
    }))
    const reply = await client().get<{ userId: unknown }[]>('live/L1/getLiveUserInfo')
    expect(reply.data?.map((u) => u.userId)).toEqual(['11123456789012345678', 42])
  })

  it('a 2xx body that is not an envelope rejects instead of reaching the page as a reply', async () => {
    scripts.set('/broker/bad', () => ({ status: 200, body: 'not json' }))
    const e = await reject(client().get('/bad'))
    expect(e).toMatchObject({ statusCode: 200, timeout: false })
    expect(failureText(e)).toBe('网络错误')
  })

  it('rejects with the error when the request cannot be built', async () => {
    config.appSecrets.cipherKey = 'short'
    try {
      await expect(client().get('/a')).rejects.toThrow(/16 bytes/)
      expect(seen).toHaveLength(0)
    } finally {
      config.appSecrets.cipherKey = '0123456789abcdef'
    }
  })
})
