// Payment orders of every kind. An order answers with the payment link (Alipay, bank card) or, for
// WeChat's in-app path, the payment parameters; no money moves here. An order whose code the server
// no longer accepts (paid meanwhile, campaign changed) is refused with "T0001": the page reloads.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import { tenantChargeRefusal } from './meters.ts'
import { bankCheckoutAddress } from './bankPage.ts'

/** The order endpoints and the payment kind each serves (101: any payment by link). */
export const PAY_ENDPOINTS: readonly (readonly [string, number])[] = [
  ['/lease/payPlan/payRent', 1],
  ['/groupBuy/reservePayTheDeposit', 2],
  ['/groupBuy/reservePayTheDepositAgain', 3],
  ['/ih/meter/tenantCharge', 4],
  ['/ih/water/meter/tenantCharge', 5],
  ['/common/pay/getPayLink', 101],
]

/** Where the stand-in's Alipay links point; nothing is served there. */
export const PAY_HOST = 'https://pay.standin.test'

export interface PayOrderRecord {
  orderNo: string
  kind: number
  userId?: string
  body: Record<string, unknown>
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

function placeOrder(kind: number, req: MockRequest) {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const payType = text(body.payType)
  if (!payType) return fail('E9101', '支付方式不能为空')
  if (!['1', '2', '3'].includes(payType)) return fail('E9101', '支付方式无效')
  const amount = text(body.payAmount)
  if (!amount) return fail('E9102', '支付金额不能为空')
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('E9102', '支付金额无效')
  const code = text(body.code)
  if (world.state.payClosedCodes.includes(code)) return fail('T0001', '订单状态已变更，请刷新后重试')
  if (kind === 4 || kind === 5) {
    const refusal = tenantChargeRefusal(kind, req)
    if (refusal) return refusal
  }

  const orderNo = `PO${String(world.state.payOrders.length + 1).padStart(6, '0')}`
  world.state.payOrders.push({ orderNo, kind, userId: req.userId, body })
  if (payType === '1') {
    return ok({
      appId: 'wx_standin',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: orderNo,
      package: `prepay_id=standin${orderNo}`,
      signType: 'RSA',
      paySign: 'standin-sign',
    })
  }
  // A bank card pays on the stand-in bank's page, which returns to the app's own web host.
  const link =
    payType === '2'
      ? `${PAY_HOST}/alipay/qr?orderNo=${orderNo}&amount=${amount}`
      : bankCheckoutAddress(orderNo, amount)
  return ok(kind > 100 ? { prePayTn: link } : link)
}

export function payRoutes(r: Router): void {
  for (const [path, kind] of PAY_ENDPOINTS) r.post(path, (req) => placeOrder(kind, req))
}
