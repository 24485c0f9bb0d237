// @vitest-environment node
// The payment orders through the app's own `payOrder` and HTTP client against the stand-in on loopback.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { payOrder, type PayOrderParams } from '@/api/CommonApi'
import type { HttpFailure } from '@/api/service'
import { apiMiddleware, buildRouter } from '../plugin.ts'
import { configure } from '../settings.ts'
import { resetWorld, world } from '../state.ts'
import { signInForTest } from './login.ts'
import { PAY_HOST } from './pay.ts'

// Vitest lifts vi.mock above the imports, so the app's HTTP client loads with these silent stubs
// in place of the toast and loading calls.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
/**
 * The mock factory below runs before ordinary constants are set, so the object it returns has to
 * be created in vi.hoisted. beforeAll later fills in baseUrl on this same object; replacing the
 * object would leave the mocked module with the empty address.
 */
const config = vi.hoisted(() => ({
  evnConfig: { baseUrl: '' },
  appSecrets: { cipherKey: '0123456789abcdef' },
}))
vi.mock('@/config/evnConfig', () => config)

let server: Server

beforeAll(async () => {
  configure({ cipherKey: '0123456789abcdef', smsCode: '123456', webHost: 'http://localhost:4280' })
  const mw = apiMiddleware(buildRouter(), () => Promise.resolve(false))
  server = createServer((req, res) => mw(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun; hence the wait before baseUrl is built.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  config.evnConfig.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/broker/`
})
afterAll(() => new Promise((ok) => server.close(ok)))
// The reset empties payOrders, so each test's first order is PO000001. Storage is installed before
// the token is written, or the token would go to the previous backend.
beforeEach(() => {
  resetWorld()
  installStorage(memoryBackend())
  const { loginInfo } = signInForTest('13800000000')
  setStorageSync('tokenType', loginInfo.tokenType)
  setStorageSync('token', loginInfo.accessToken)
})

// A top-up names the meter the merchant rents (room 806), whose rules charge no fee.
const TOP_UPS: Record<number, Partial<PayOrderParams>> = {
  4: { code: 'DB-E04', equipmentId: 'EM0000000004', chargeAmount: '50.5', serviceAmount: 0 },
  5: { code: 'DB-W04', equipmentId: 'WM0000000004', chargeAmount: '50.5', serviceAmount: 0 },
}

/**
 * Later spreads win: order(4, { payType: '1' }) starts with code C1 and payType 2, takes DB-E04
 * from TOP_UPS, then payType 1 from extra. Kinds without a top-up entry spread undefined, which
 * adds nothing.
 */
const order = (businessType: number | string, extra: Partial<PayOrderParams> = {}): PayOrderParams => ({
  code: 'C1',
  payType: '2',
  payAmount: '50.5',
  businessType,
  ...TOP_UPS[Number(businessType)],
  ...extra,
})

describe('payment orders at the stand-in', () => {
  // These kinds are below 100, so placeOrder returns the bare link. Kind 3 is given as a string to
  // cover callers that pass it so.
  it.each([
    [1, '/lease/payPlan/payRent'],
    [2, '/groupBuy/reservePayTheDeposit'],
    ['3', '/groupBuy/reservePayTheDepositAgain'],
    [4, '/ih/meter/tenantCharge'],
    [5, '/ih/water/meter/tenantCharge'],
  ])('kind %j is answered at %s with the payment link itself', async (kind, path) => {
    const reply = await payOrder(kind, order(kind))
    expect(reply.code).toBe('00000')
    expect(reply.data).toBe(`${PAY_HOST}/alipay/qr?orderNo=PO000001&amount=50.5`)
    expect(world.log.at(-1)).toMatchObject({ method: 'POST', path, status: 200 })
  })

  // Kind 101 is above 100, so the link comes wrapped in prePayTn.
  it('a payment by link answers with prePayTn; a bank card gets the cashier page', async () => {
    const reply = await payOrder(101, order(101, { payType: '3' }))
    expect(reply.data).toEqual({
      prePayTn: 'http://127.0.0.1:4280/__standin/bank/checkout?orderNo=PO000001&amount=50.5',
    })
  })

  // placeOrder stores the body as received, so the records show which field payOrder filled for
  // each kind.
  it('the group deposits carry their code as goodsCode and orderCode', async () => {
    await payOrder(2, order(2))
    await payOrder(3, order(3))
    expect(world.state.payOrders.map((o) => [o.body.goodsCode, o.body.orderCode])).toEqual([
      ['C1', undefined],
      [undefined, 'C1'],
    ])
  })

  // payType 1 returns before a link is built. Only fixed fields are compared, as timeStamp follows
  // the clock.
  it("WeChat's in-app path gets the payment parameters instead of a link", async () => {
    const reply = await payOrder(4, order(4, { payType: '1' }))
    expect(reply.data).toMatchObject({ package: 'prepay_id=standinPO000001', signType: 'RSA' })
  })

  // 0.30000000000000004 turns into text with 17 decimals, and the amount pattern allows two at
  // most. These checks come before the order is pushed, so payOrders stays empty.
  it.each([
    ['without payType', { payType: undefined }, 'E9101', '支付方式不能为空'],
    ['without payAmount', { payAmount: '' }, 'E9102', '支付金额不能为空'],
    ['with a float-noise amount', { payAmount: 0.30000000000000004 }, 'E9102', '支付金额无效'],
  ])('refuses a body %s with its code and msg', async (_, extra, code, msg) => {
    // The catch turns the rejection into a value; a call that wrongly succeeded would fail on
    // statusCode.
    const e = (await payOrder(4, order(4, extra)).catch((x: unknown) => x)) as HttpFailure
    expect(e.statusCode).toBe(400)
    expect(e.data).toEqual({ code, msg })
    expect(world.state.payOrders).toEqual([])
  })

  // Relies on the reset world listing GO-CLOSED in payClosedCodes.
  it('refuses an order the server no longer takes with "T0001" in an HTTP 400', async () => {
    const e = (await payOrder(3, order(3, { code: 'GO-CLOSED' })).catch((x: unknown) => x)) as HttpFailure
    expect(e.statusCode).toBe(400)
    expect(e.data?.code).toBe('T0001')
  })

  // The empty request log proves the rejection comes before any HTTP call.
  it('an unknown kind sends nothing and rejects with "请检查网络"', async () => {
    const e = (await payOrder(0, order(0)).catch((x: unknown) => x)) as HttpFailure
    expect(e.data).toEqual({ msg: '请检查网络' })
    expect(world.log).toEqual([])
  })
})
