// A bank's payment page for a deposit order, as the stand-in serves it: on the resource host's server,
// under the other loopback host, so it is an origin of its own. "确认支付" pays the order and returns the
// browser to the app's own web host (the resource host) with the success marker; "放弃支付" returns
// without it. The return page reports its load to the web view that frames it, as a browser frame of
// another origin cannot be watched.
import { world } from '../state.ts'
import { settings } from '../settings.ts'
import type { StandInDepositOrder } from '../fixtures/auctions.ts'

export const BANK_PREFIX = '/__standin/bank/'
/** The app's return address is the root of its own web host; a paid deposit's carries the marker as its query. */
export const RETURN_PATH = '/'
export const PAID_MARKER = 'bankPaymentSuccessfully'
/** The message the app's web view takes as a page's report of its own load. */
const LOAD_REPORT = 'lumora:load'
/** What a page of the app's own web host runs to tell the web view framing it where it is. */
export const LOAD_REPORT_SCRIPT = `<script>parent.postMessage({ type: '${LOAD_REPORT}', href: location.href }, '*')</script>`

/** The app's own web host, where the bank page returns: the resource host. */
export const returnOrigin = (): string => {
  try {
    return new URL(settings.webHost ?? '').origin
  } catch {
    return 'http://localhost'
  }
}

/** The origin of the outside services' pages (bank, signing service): the resource host's port on the other loopback host. */
export function serviceOrigin(): string {
  const web = new URL(returnOrigin())
  const host = web.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'
  const port = web.port ? `:${web.port}` : ''
  return `http://${host}${port}`
}

/** A bank page as a payment link of the payment sheet opens it. */
export const bankCheckoutAddress = (orderNo: string, amount: string): string =>
  `${serviceOrigin()}${BANK_PREFIX}checkout?orderNo=${encodeURIComponent(orderNo)}&amount=${encodeURIComponent(amount)}`

/** The bank page of an order. */
export function bankPageAddress(orderNo: string, amount: number): string {
  return `${serviceOrigin()}${BANK_PREFIX}cashier?orderNo=${orderNo}&amount=${amount}`
}

export interface BankReply {
  status: number
  headers: Record<string, string>
  body: string
}

/** One of the stand-in's outside pages, styled alike. */
export const servicePage = (status: number, title: string, body: string): BankReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:15px sans-serif;margin:24px;color:#222}button,a.btn{display:block;width:100%;box-sizing:border-box;margin-top:16px;padding:12px;border:0;border-radius:22px;font-size:16px;text-align:center;text-decoration:none}button{background:#c9302c;color:#fff}a.btn{background:#f2f2f2;color:#333}</style></head><body>${body}</body></html>`,
})

/** Text for a page, with the characters that would make markup escaped. */
export const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const yuan = (fen: number) => (fen / 100).toFixed(2)

function openOrder(orderNo: string | null): StandInDepositOrder | undefined {
  return world.state.auction.orders.find(
    (o) => o.orderNo === orderNo && o.payType === 3 && o.state === 'open',
  )
}

/** The bank's pages, or null for a path that is none of them. */
export function bankDoor(method: string, url: URL, raw: Buffer): BankReply | null {
  if (!url.pathname.startsWith(BANK_PREFIX)) return null
  const path = url.pathname.slice(BANK_PREFIX.length)
  if (method === 'GET' && path === 'cashier') {
    const order = openOrder(url.searchParams.get('orderNo'))
    if (!order) return servicePage(404, '订单已失效', '<h1>订单已失效</h1>')
    return servicePage(
      200,
      '银行卡支付',
      `<h1>模拟银行收银台</h1><p>订单号：${order.orderNo}</p><p>捡漏保证金：¥${yuan(order.amount)}</p>` +
        `<form method="post" action="${BANK_PREFIX}pay"><input type="hidden" name="orderNo" value="${order.orderNo}"><button type="submit">确认支付</button></form>` +
        `<a class="btn" href="${order.returnTo}${RETURN_PATH}">放弃支付</a>`,
    )
  }
  if (method === 'POST' && path === 'pay') {
    const order = openOrder(new URLSearchParams(raw.toString('utf8')).get('orderNo'))
    if (!order) return servicePage(409, '订单已失效', '<h1>订单已失效</h1>')
    order.state = 'paid'
    const row = world.state.auction.signUps.find((s) => s.code === order.signUpCode)
    if (row && row.status === 0) row.status = 1
    return {
      status: 303,
      headers: { Location: `${order.returnTo}${RETURN_PATH}?${PAID_MARKER}` },
      body: '',
    }
  }
  if (method === 'GET' && path === 'checkout') {
    // A bank's page as a payment link opens it: "完成支付" goes straight to the app's own web host.
    return servicePage(
      200,
      '银行支付',
      `<h1>模拟银行支付</h1><p>订单号：${escapeText(url.searchParams.get('orderNo') ?? '')}</p>` +
        `<p>金额：¥${escapeText(url.searchParams.get('amount') ?? '')}</p>` +
        `<a class="btn" href="${returnOrigin()}${RETURN_PATH}?${PAID_MARKER}">完成支付</a>`,
    )
  }
  return null
}

/** The app's own web host at its root, where the bank returns: it tells the web view framing it where it is. */
export const returnPage = (): BankReply =>
  servicePage(200, '返回商户', `<p>正在返回商户…</p>${LOAD_REPORT_SCRIPT}`)
