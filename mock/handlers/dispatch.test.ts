/*
 * Checks the installer's side of installation orders: listing, accepting or refusing, and binding
 * a device to an accepted order. Each test finds its orders by state and kind in the seeded world,
 * moves them on through the endpoints, then reads the lists again to see the effect. States run 1
 * awaiting, 2 to install, 3 installed, and the world is reset before each test because these moves
 * change the orders in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'

const router = buildRouter()
const call = (path: string, body: unknown, userId = '10001') =>
  callRoute(router, 'POST', path, body, { userId })
/**
 * The handler ignores type, so the fixed 2 still lists orders of other kinds; codeOf depends on
 * that.
 */
const list = async (status: number | null, pageNum = 1, pageSize = 10) =>
  (await call('/device/installation/dispatch/queryDispatchPageList', { pageNum, pageSize, status, type: 2 }))
    .data as { list: { code: string; status: number; type: number }[]; total: number }
/**
 * With no match this gives a blank code, and the test then fails on an order not found.
 */
const codeOf = async (status: number, type: number) =>
  (await list(status, 1, 50)).list.find((o) => o.type === type)?.code ?? ''
const bind = (fields: Record<string, unknown>) =>
  call('/ih/meter/addUserIntelligenceElectricityMeter', {
    equipmentId: 'EM-NEW-1',
    equipmentName: '智能电表501',
    equipmentType: 2,
    bluetoothId: '',
    userType: 1,
    termType: 1,
    platformType: 1,
    ...fields,
  })

beforeEach(() => resetWorld())

describe('installation orders', () => {
  it('lists the installer’s orders of every state, more than a page, filtered by a chosen state', async () => {
    const all = await list(null)
    expect(all.total).toBeGreaterThan(10)
    expect(all.list).toHaveLength(10)
    expect(new Set((await list(0, 1, 50)).list.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]))
    expect((await list(2, 1, 50)).list.every((o) => o.status === 2)).toBe(true)
    // null and 0 both mean every state, so the totals must agree; total counts the matching
    // orders, not the rows on the page.
    expect((await list(null, 1, 10)).total).toBe((await list(0)).total)
    expect(
      (
        await call(
          '/device/installation/dispatch/queryDispatchPageList',
          { pageNum: 1, pageSize: 10, status: null },
          '10002',
        )
      ).data,
    ).toEqual({ list: [], total: 0 })
  })

  it('accepts only an order awaiting acceptance; a refusal needs a reason and takes the order off the list', async () => {
    const code = await codeOf(1, 2)
    expect(
      (await call('/device/installation/dispatch/receivingOrders', { code, acceptType: 1, reason: '' })).code,
    ).toBe('00000')
    expect((await list(2, 1, 50)).list.map((o) => o.code)).toContain(code)
    // The first acceptance moved the order to state 2, so a second finds it no longer awaiting.
    expect(
      (await call('/device/installation/dispatch/receivingOrders', { code, acceptType: 1, reason: '' })).code,
    ).toBe('O0409')

    const other = await codeOf(1, 3)
    expect(
      (
        await call('/device/installation/dispatch/receivingOrders', {
          code: other,
          acceptType: 2,
          reason: '',
        })
      ).code,
    ).toBe('A0400')
    // The reason is not trimmed, so two spaces are enough. The attempt above changed nothing,
    // which is why the same order can be used again.
    expect(
      (
        await call('/device/installation/dispatch/receivingOrders', {
          code: other,
          acceptType: 2,
          reason: '  ',
        })
      ).code,
    ).toBe('00000')
    // Refusing clears the order's installer, so it is gone from every state, not just from 1.
    expect((await list(0, 1, 50)).list.map((o) => o.code)).not.toContain(other)
  })

  it('binds a device of the order’s kind to an accepted order, answering data 1, and lists the device', async () => {
    const code = await codeOf(2, 2)
    // These three refusals follow the handler's order: state, then kind, then a device id already
    // bound. None of them alters the order, so the bind after them can still succeed.
    expect((await bind({ orderCode: await codeOf(1, 2) })).code).toBe('O0409')
    expect((await bind({ orderCode: code, equipmentType: 4 })).code).toBe('O0422')
    expect((await bind({ orderCode: code, equipmentId: 'EM0000000001' })).code).toBe('D0409')
    const done = await bind({ orderCode: code })
    expect(done).toMatchObject({ code: '00000', data: 1 })
    expect((await list(3, 1, 50)).list.map((o) => o.code)).toContain(code)
    const meters = (
      await call('/ih/meter/getUserIntelligenceElectricityMeterPage', {
        pageNum: 1,
        pageSize: 50,
        equipmentType: 2,
        platformType: 1,
        roomCode: '',
      })
    ).data as { list: { equipmentId: string; name: string }[] }
    expect(meters.list).toContainEqual(
      expect.objectContaining({ equipmentId: 'EM-NEW-1', name: '智能电表501' }),
    )
    // No list above is checked for the completion time, so it is read from the state directly.
    expect(world.state.dispatchOrders.find((o) => o.code === code)?.appointmentCompletionTime).toBeTruthy()
  })
})
