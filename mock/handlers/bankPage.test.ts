/*
 * Follows a deposit order from sign-up to payment: the router creates it through `joinAuction`,
 * then `bankDoor` is called directly with the link's URL to show the cashier page and take the
 * payment. Both sides meet in `world.state.auction`, where paying closes the order and moves the
 * sign-up on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { configure } from '../settings.ts'
import { bankDoor, returnPage } from './bankPage.ts'

const router = buildRouter()

/**
 * Pay type 3 matters, as the cashier finds no order of another type. The amount must be exactly
 * 300 × 255 × 10 = 765000, or the sign-up is refused and there is no link.
 */
async function bankOrder(): Promise<URL> {
  const r = await callRoute(
    router,
    'POST',
    '/auction/joinAuction',
    { roomCode: 'R2014', startPrice: 300, addRange: 10, payType: 3, payAmount: 765000, openId: '' },
    { host: 'localhost:4199' },
  )
  return new URL((r.data as { prePayTn: string }).prePayTn)
}

/**
 * Encoded like the cashier form's own post, since `bankDoor` parses the raw bytes as form data.
 */
const payBody = (orderNo: string) => Buffer.from(new URLSearchParams({ orderNo }).toString())

beforeEach(() => {
  resetWorld()
  // Set before any order is made, because an order stores its return address when it is created.
  configure({ webHost: 'http://localhost:4280' })
})

describe('the stand-in bank page', () => {
  it('pays the order: the sign-up is paid and the browser returns to the app with the marker', async () => {
    const page = await bankOrder()
    const cashier = bankDoor('GET', page, Buffer.alloc(0))
    expect(cashier?.status).toBe(200)
    expect(cashier?.body).toContain('确认支付')
    expect(page.origin).toBe('http://127.0.0.1:4280')
    expect(cashier?.body).toContain('href="http://localhost:4280/"')
    const orderNo = page.searchParams.get('orderNo') ?? ''
    // Resolving an absolute path against the page drops its query, so the order number reaches the
    // handler in the body alone.
    const paid = bankDoor('POST', new URL('/__standin/bank/pay', page), payBody(orderNo))
    expect(paid).toMatchObject({
      status: 303,
      headers: { Location: 'http://localhost:4280/?bankPaymentSuccessfully' },
    })
    expect(world.state.auction.signUps[0]?.status).toBe(1)
    // A paid order is paid once.
    expect(bankDoor('POST', new URL('/__standin/bank/pay', page), payBody(orderNo))?.status).toBe(409)
    expect(bankDoor('GET', page, Buffer.alloc(0))?.status).toBe(404)
    // The return page tells the web view framing it where it is.
    expect(returnPage().body).toContain(
      "parent.postMessage({ type: 'lumora:load', href: location.href }, '*')",
    )
  })

  it('knows no other order and no other path', () => {
    // The failure page has fixed text, so markup in an unknown order number is not echoed.
    expect(
      bankDoor('GET', new URL('http://127.0.0.1/__standin/bank/cashier?orderNo=<x>'), Buffer.alloc(0))?.body,
    ).not.toContain('<x>')
    // Null means the path is not the bank's: one is unknown under the bank prefix, the next lies
    // outside it.
    expect(bankDoor('GET', new URL('http://127.0.0.1/__standin/bank/other'), Buffer.alloc(0))).toBeNull()
    expect(bankDoor('GET', new URL('http://127.0.0.1/__standin/log'), Buffer.alloc(0))).toBeNull()
  })
})
