// @vitest-environment node
// The stand-in's checks, driven by the app's own client over loopback and by hand-made requests.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { createHttpClient } from '@/api/client'
import type { HttpFailure } from '@/api/service'
import { startStandIn, type LoopbackStandIn } from './loopback.ts'
import { encipher } from './sign.ts'
import { resetWorld, world } from './state.ts'
import { configure } from './settings.ts'

// Starts the simulated platform on a loopback port and tests its signature, clock and sign-in
// checks over real HTTP. The app's own client shows that both sides agree, while hand-made
// requests send headers that the client would not produce. The server lives for the whole run; the
// world and the client's storage are renewed before each test, so no token or clock offset carries
// over.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too.
 * `baseUrl` is filled in later on this same object, once the port is known.
 */
const config = vi.hoisted(() => ({
  evnConfig: { baseUrl: '' },
  appSecrets: { cipherKey: '0123456789abcdef' },
}))
vi.mock('@/config/evnConfig', () => config)

/**
 * Has to equal the `cipherKey` above, or these signatures would be refused. AES-128 needs exactly
 * 16 bytes.
 */
const KEY = '0123456789abcdef'
let standIn: LoopbackStandIn
let origin = ''

beforeAll(async () => {
  standIn = await startStandIn()
  origin = standIn.origin
  config.evnConfig.baseUrl = `${origin}/broker/`
})
afterAll(() => standIn.close())
beforeEach(() => {
  resetWorld()
  installStorage(memoryBackend())
})

const app = () => createHttpClient({ baseUrl: `${origin}/broker/` })
/**
 * Sends just the headers given and returns error statuses as values, so a 403 can be compared like
 * any other reply.
 */
const raw = (path: string, headers: Record<string, string>, init: RequestInit = {}) =>
  fetch(`${origin}/broker${path}`, { ...init, headers }).then(async (r) => ({
    status: r.status,
    body: (await r.json()) as { code: string; msg: string; data?: unknown },
  }))

describe('stand-in request checks', () => {
  it('accepts what the app signs', async () => {
    await expect(app().get('/dict/facing/getItemList')).resolves.toMatchObject({ code: '00000' })
  })

  // The rows stop at different points of the check: no header, text that the key does not open,
  // readable text that is not 13 digits, and input that cannot be deciphered.
  it.each([
    ['no sign', {}],
    ['a sign under another key', { sign: encipher(String(Date.now()), 'fedcba9876543210') }],
    ['a sign that is no time', { sign: encipher('hello', KEY) }],
    ['garbage', { sign: 'not-base64!' }],
  ])('refuses %s with 403 "S0403"', async (_case, headers) => {
    const r = await raw('/dict/facing/getItemList', headers)
    expect(r).toEqual({ status: 403, body: { code: 'S0403', msg: '请求签名无效' } })
  })

  it('asks for a resync when the signed time is ten minutes off, except on the time sync itself', async () => {
    const sign = encipher(String(Date.now() - 10 * 60_000), KEY)
    const r = await raw('/dict/facing/getItemList', { sign })
    expect(r.status).toBe(200)
    expect(r.body.code).toBe('T00001')
    expect(r.body).not.toHaveProperty('data')
    const time = await raw('/common/res/getResourcesDate', { sign })
    expect(time.body.code).toBe('00000')
    expect(Math.abs(Number(time.body.data) - Date.now())).toBeLessThan(5000)
  })

  it('a stale clock offset is mended by the resync the refusal asks for', async () => {
    // The phone's clock was changed by twenty minutes since the last sync.
    setStorageSync('datePEDiff', 20 * 60_000)
    expect((await app().get('/dict/facing/getItemList')).code).toBe('T00001')
    // The client resyncs in the background after the refusal, so the test waits for that request
    // to show in the log.
    await vi.waitFor(() =>
      expect(world.log.some((l) => l.path === '/common/res/getResourcesDate')).toBe(true),
    )
    // The log entry is made when the request arrives, before the client has stored the new offset,
    // so the call is repeated until it succeeds.
    await vi.waitFor(async () => expect((await app().get('/dict/facing/getItemList')).code).toBe('00000'))
  })

  it('refuses a route that needs a sign-in without a known token: 401', async () => {
    // The client rejects on 401; the catch turns the failure into a value whose status can be
    // read.
    const e = (await app()
      .get('/login/me')
      .catch((x: unknown) => x)) as HttpFailure
    expect(e.statusCode).toBe(401)
    setStorageSync('tokenType', 'Bearer')
    setStorageSync('token', 'made-up')
    expect(
      (
        (await app()
          .get('/login/me')
          .catch((x: unknown) => x)) as HttpFailure
      ).statusCode,
    ).toBe(401)
  })
})

describe('stand-in SMS sign-in', () => {
  /** The code of the reply, whether the client resolved or rejected it. */
  const signIn = (phoneNumber: string, number: string) =>
    app()
      .post('/login/v2/smsIn', { phoneNumber, number })
      .then(
        (r) => r.code,
        (e: HttpFailure) => e.data?.code,
      )

  it.each([
    ['a number that was sent no code', '13900000005', '123456', 'A0002'],
    ['the development test number, without a send', '13800000000', '123456', '00000'],
    ['the development test number with another code', '13800000000', '000000', 'A0002'],
  ])('%s: %s', async (_case, phone, code, answer) => {
    // `configure` merges, so the cipher key and SMS code stay as they were.
    configure({ devMobile: '13800000000' })
    expect(await signIn(phone, code)).toBe(answer)
  })

  it('a sent code signs a number in once', async () => {
    // The same code is tried twice: the first sign-in uses it up, and the second is refused like a
    // number that was sent none.
    await app().post('/login/sendSMS?phoneNumber=13900000005', {})
    expect(await signIn('13900000005', '123456')).toBe('00000')
    expect(await signIn('13900000005', '123456')).toBe('A0002')
  })
})
