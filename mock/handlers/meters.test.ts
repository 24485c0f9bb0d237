/*
 * Exercises the electricity and water meter endpoints through the mock router, reading the effect
 * of a command back through another endpoint and not from the world state. The first group covers
 * records, supply commands, prices, names, transfers and top-up lists; the second covers minimums,
 * fee rules and top-ups by merchants and tenants. Calls within a test build on each other, since
 * they change one world that is reset only between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld } from '../state.ts'

const router = buildRouter()
const call = (path: string, body: unknown, userId = '10001') =>
  callRoute(router, 'POST', path, body, { userId })
/**
 * A meter is found only when `code` and `equipmentId` belong to the same binding of the caller.
 * `platformType` is checked before that lookup.
 */
const E01 = { code: 'DB-E01', equipmentId: 'EM0000000001', platformType: 1 }
const E02 = { code: 'DB-E02', equipmentId: 'EM0000000002', platformType: 1 }
const W01 = { code: 'DB-W01', equipmentId: 'WM0000000001', platformType: 1 }
const detail = async (q = E01) =>
  (await call('/ih/meter/getIntelligenceElectricityMeter', q)).data as Record<string, unknown>
/**
 * Reads just the first page of 20, so the absence of a code proves something only while the
 * holder's electricity meters fit on it.
 */
const listed = async (userId = '10001') =>
  (
    (
      await call(
        '/ih/meter/getUserIntelligenceElectricityMeterPage',
        { pageNum: 1, pageSize: 20, equipmentType: 2, platformType: 1, roomCode: '' },
        userId,
      )
    ).data as { list: { code: string }[] }
  ).list.map((m) => m.code)

beforeEach(() => resetWorld())

describe('meter stand-in', () => {
  it('seeds managed meters of every state, with mixed, repeated and no function codes', async () => {
    const codes = async (q: typeof E01) =>
      (await call('/ih/meter/getUserIntelligenceElectricityMeterFunction', q)).data
    // Function codes are passed on as stored: the string '0' stays a string among numbers, and the
    // repeated 1 below is not merged.
    expect(await codes(E02)).toEqual({ functionCode: [7, '0', 2, 9] })
    expect(await codes({ ...E01, code: 'DB-E03', equipmentId: 'EM0000000003' })).toEqual({
      functionCode: [1, 1],
    })
    expect(await codes({ ...E01, code: 'DB-E06', equipmentId: 'EM0000000006' })).toEqual({ functionCode: [] })
    const rows = await Promise.all(
      ['01', '02', '03', '05', '06'].map((n) =>
        detail({ ...E01, code: `DB-E${n}`, equipmentId: `EM00000000${n}` }),
      ),
    )
    // The rows keep the order of the ids above, whichever call ends first. A meter without a price
    // has no `unitPrice`, which `?? null` makes visible in the last row.
    expect(rows.map((r) => [r.status, r.networkState, r.electricityQuantity, r.unitPrice ?? null])).toEqual([
      [1, 1, 86.5, 0.8],
      [0, 0, 12, 0.8],
      [2, 1, 8.3, 0.8],
      [0, 1, -3.5, 0.8],
      [1, 1, 0, null],
    ])
    expect(rows[2]?.remark).toBe('租金逾期，已自动断电')
  })

  it('cuts off, restores and clears an online meter; an offline one is refused', async () => {
    expect(await call('/ih/meter/forceClose', E01)).toMatchObject({ code: '00000' })
    expect((await detail()).status).toBe(0)
    await call('/ih/meter/forceOpen', E01)
    expect((await detail()).status).toBe(1)
    await call('/ih/meter/cleanZero', E01)
    expect((await detail()).electricityQuantity).toBe(0)
    // E02 is off the network, so `onMeter` answers before the command runs and the record stays as
    // it was.
    expect(await call('/ih/meter/forceOpen', E02)).toMatchObject({
      code: 'D0503',
      msg: '设备离线，请稍后重试',
    })
    // Water meters have the same commands under their own prefix, and the record is read from the
    // water endpoint too.
    await call('/ih/water/meter/forceClose', W01)
    expect((await call('/ih/water/meter/getIntelligenceWaterMeter', W01)).data).toMatchObject({ status: 0 })
  })

  it('saves a price of zero or more and a name; refuses a bad price, an empty name and another’s meter', async () => {
    expect(await call('/ih/meter/updateElectricityMeterPrice', { ...E01, price: '.5' })).toMatchObject({
      data: 1,
    })
    // Digits before the point are optional, so ".5" is read and stored as the number 0.5.
    expect((await detail()).unitPrice).toBe(0.5)
    // A minus sign, a point with no digit after it, a letter and an empty text each fail the
    // pattern in `readPrice`. Zero would pass.
    for (const price of ['-1', '1.', 'a1', ''])
      expect((await call('/ih/meter/updateElectricityMeterPrice', { ...E01, price })).code).toBe('A0400')
    await call('/ih/water/meter/updateUserName', { ...W01, userName: '新水表' })
    expect((await call('/ih/water/meter/getIntelligenceWaterMeter', W01)).data).toMatchObject({
      name: '新水表',
    })
    expect((await call('/ih/meter/updateUserName', { ...E01, userName: '' })).code).toBe('A0400')
    expect((await call('/ih/meter/forceClose', E01, '10002')).code).toBe('D0404')
    // An unaccepted platform is a bad query even though the code and meter id are right, because
    // it is checked before the binding.
    expect((await call('/ih/meter/forceClose', { ...E01, platformType: 2 })).code).toBe('A0400')
  })

  it('transfers a meter to a known account, which then lists it; an unknown one or oneself is refused', async () => {
    const send = (receiveUserMobile: string) =>
      call('/ih/meter/transferUserIntelligenceElectricityMeter', { ...E01, receiveUserMobile })
    expect(await send('13900000000')).toMatchObject({ code: 'D0405', msg: '接收账号不存在' })
    // This is the caller's own number. Neither refused attempt moves the binding, so the third can
    // still transfer the same meter.
    expect((await send('13800000000')).code).toBe('D0406')
    expect(await send('13800000002')).toMatchObject({ code: '00000', data: 1 })
    // A transfer moves the binding and does not copy it: the old holder loses it from the list and
    // can no longer read the record.
    expect(await listed()).not.toContain('DB-E01')
    expect(await listed('10002')).toEqual(['DB-E01'])
    expect((await call('/ih/meter/getIntelligenceElectricityMeter', E01)).code).toBe('D0404')
  })

  it('pages 25 top-ups of every payer for the holder of the meter only', async () => {
    const page = async (pageNum: number, q = E01, userId = '10001') =>
      call(
        '/ih/meter/getUserIntelligenceElectricityMeterRechargeRecordPage',
        { pageNum, pageSize: 10, platformType: 1, equipmentType: 2, equipmentId: q.equipmentId },
        userId,
      )
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)))
    const rows = pages.flatMap((p) => (p.data as { list: { userType: number; unitPrice?: number }[] }).list)
    // Pages of 10, 10 and 5 rows make up the 25, while `total` on the first page already counts
    // them all.
    expect(rows).toHaveLength(25)
    expect((pages[0]?.data as { total: number }).total).toBe(25)
    expect(new Set(rows.map((r) => r.userType))).toEqual(new Set([1, 2, 3]))
    expect(rows.some((r) => r.unitPrice === 0)).toBe(true)
    expect(rows.some((r) => r.unitPrice === undefined)).toBe(true)
    // A held meter without top-ups gives an empty page; a meter the caller does not hold is
    // refused, as the next check shows.
    expect((await page(1, E02)).data).toMatchObject({ list: [], total: 0 })
    expect((await page(1, E01, '10002')).code).toBe('D0404')
    const water = await call('/ih/water/meter/getUserIntelligenceWaterMeterRechargeRecordPage', {
      pageNum: 3,
      pageSize: 10,
      platformType: 1,
      equipmentType: 3,
      equipmentId: W01.equipmentId,
    })
    // Page 3 at 10 rows a page starts after row 20, so 5 rows here mean 25 water top-ups.
    expect((water.data as { list: unknown[] }).list).toHaveLength(5)
  })
})

describe('meter top-ups at the stand-in', () => {
  const TENANT_ID = '10003'
  const E11 = { code: 'DB-E11', equipmentId: 'EM0000000011', platformType: 1 }
  const E12 = { code: 'DB-E12', equipmentId: 'EM0000000012', platformType: 1 }
  const W11 = { code: 'DB-W11', equipmentId: 'WM0000000011', platformType: 1 }
  // `fields` is spread last, so a case can override the payment defaults. The caller is the
  // tenant, not the default merchant.
  const tenantOrder = (path: string, fields: Record<string, unknown>) =>
    call(path, { payType: '2', businessType: 4, ...fields }, TENANT_ID)

  it('keeps each merchant’s minimum per kind, seeded until set; a bad amount is refused', async () => {
    const minimum = async (type: number, userId = '10001') =>
      (await call('/ih/device/getMinimumRechargeAmount', { type }, userId)).data
    expect([await minimum(1), await minimum(2)]).toEqual([10, 20])
    expect(
      await call('/ih/device/updateParamSet', { type: 2, oldRechargeAmount: '20', newRechargeAmount: '50' }),
    ).toMatchObject({ code: '00000' })
    // The new minimum is stored under the merchant's id and the kind. The same merchant's
    // electricity minimum and the other merchant's water minimum therefore still come from the
    // seeds.
    expect([await minimum(1), await minimum(2), await minimum(2, '10002')]).toEqual([10, 50, 20])
    for (const newRechargeAmount of ['-1', 'ab', ''])
      expect(
        (await call('/ih/device/updateParamSet', { type: 1, oldRechargeAmount: '', newRechargeAmount })).code,
      ).toBe('A0400')
    expect((await call('/ih/device/getMinimumRechargeAmount', { type: 3 })).code).toBe('A0400')
  })

  it('answers the fee rules of the holder’s meters by kind, the tenants’ minimum and the online state', async () => {
    // The `type` sent here is the meter kind, 1 for electricity and 2 for water; the `type` in the
    // reply is the kind of fee rule, so the two must not be compared.
    const rule = (deviceId: string, type: number, userId = TENANT_ID) =>
      call('/ih/meter/getElectrictiyMeterChargeInfo', { deviceId, type, platformType: 1 }, userId)
    expect((await rule('EM0000000011', 1)).data).toEqual({ type: 2, baseAmount: 2000, serviceAmount: 2 })
    expect((await rule('EM0000000012', 1)).data).toMatchObject({ type: 1, serviceAmount: 0.5 })
    expect((await rule('WM0000000011', 2)).data).toMatchObject({ type: 0 })
    // A meter without a rule of its own charges none; the wrong kind or another's meter is no rule.
    expect((await rule('EM0000000001', 1, '10001')).data).toEqual({
      type: 0,
      baseAmount: 0,
      serviceAmount: 0,
    })
    // Type 1 searches electricity meters only, so a water meter's id is not found even for its own
    // holder.
    expect((await rule('WM0000000011', 1)).code).toBe('D0404')
    expect((await rule('EM0000000011', 1, '10001')).code).toBe('D0404')
    expect((await callRoute(router, 'GET', '/ih/meter/getTenantChargeAmountLimit')).data).toEqual({
      minChargeAmount: 10,
    })
    expect((await callRoute(router, 'GET', '/ih/water/meter/getTenantChargeAmountLimit')).data).toEqual({
      minChargeAmount: 5,
    })
    expect((await call('/ih/meter/isOnline', E11, TENANT_ID)).data).toBe(1)
    // `isOnline` is not a command that needs the link, so an offline meter answers 0 and is not
    // refused with "D0503".
    expect((await call('/ih/meter/isOnline', E12, TENANT_ID)).data).toBe(0)
  })

  it('credits a merchant’s top-up by amount ÷ price, rounded down, and lists it first', async () => {
    // The price is saved first because the credit is worked out from the stored price, not from
    // the `unitPrice` sent with the top-up.
    await call('/ih/meter/updateElectricityMeterPrice', { ...E01, price: '0.3' })
    expect(
      await call('/ih/meter/merchantCharge', { ...E01, chargeAmount: '100', unitPrice: 0.3 }),
    ).toMatchObject({ code: '00000', data: 1 })
    // 100 ÷ 0.3 is 333.333…, rounded down to 333.33; added to the seeded 86.5 this gives 419.83.
    expect((await detail()).electricityQuantity).toBe(419.83)
    const [first] = (
      (
        await call('/ih/meter/getUserIntelligenceElectricityMeterRechargeRecordPage', {
          pageNum: 1,
          pageSize: 10,
          platformType: 1,
          equipmentType: 2,
          equipmentId: E01.equipmentId,
        })
      ).data as { list: Record<string, unknown>[] }
    ).list
    expect(first).toMatchObject({ userType: 2, rechargeAmount: 100, unitPrice: 0.3 })
    // Zero and below, more than two decimals and text that is no number are refused, so "1.234"
    // fails although it would pass as a price.
    for (const chargeAmount of ['0', '-5', '1.234', 'x'])
      expect((await call('/ih/meter/merchantCharge', { ...E01, chargeAmount })).code).toBe('A0400')
    // Without a price above zero there is nothing to divide by, so the top-up is refused before
    // the quantity changes.
    const noPrice = { code: 'DB-W06', equipmentId: 'WM0000000006', platformType: 1 }
    expect((await call('/ih/water/meter/merchantCharge', { ...noPrice, chargeAmount: '50' })).code).toBe(
      'D0409',
    )
    // A tenant is turned away by the binding's `userType` before the amount is read.
    expect((await call('/ih/meter/merchantCharge', { ...E11, chargeAmount: '50' }, TENANT_ID)).code).toBe(
      'D0403',
    )
  })

  // Columns after the name are path, meter, charge, payment, fee and expected code. The charge
  // must equal the payment, with the fee sent apart: 2000 and 2000 go with a fee of 2. The checks
  // run in the order payment match, minimum, fee, so the unequal 50 and 60 answer "E9104" even
  // though the 0.5 fee is right, and 4 falls under the water minimum of 5.
  it.each([
    ['the rule’s fee from 2000 up', '/ih/meter/tenantCharge', E11, '2000', '2000', 2, '00000'],
    ['no fee below 2000', '/ih/meter/tenantCharge', E11, '1999.99', '1999.99', 0, '00000'],
    ['a fee missing from 2000 up', '/ih/meter/tenantCharge', E11, '2000', '2000', 0, 'E9105'],
    ['a fee on a top-up that owes none', '/ih/meter/tenantCharge', E11, '100', '100', 2, 'E9105'],
    ['a charge other than the payment', '/ih/meter/tenantCharge', E12, '50', '60', 0.5, 'E9104'],
    ['the type-1 fee on any amount', '/ih/meter/tenantCharge', E12, '50', '50', 0.5, '00000'],
    ['an amount under the minimum', '/ih/water/meter/tenantCharge', W11, '4', '4', 0, 'E9106'],
    ['a water top-up without a fee', '/ih/water/meter/tenantCharge', W11, '5', '5', 0, '00000'],
  ])(
    'a tenant order with %s answers %s',
    async (_, path, meter, chargeAmount, payAmount, serviceAmount, code) => {
      const reply = await tenantOrder(path, {
        ...meter,
        chargeAmount,
        payAmount,
        serviceAmount,
        unitPrice: 1.2,
      })
      expect(reply.code).toBe(code)
    },
  )

  it('takes a tenant order only for the caller’s own meter held as a tenant', async () => {
    const fields = { chargeAmount: '50', payAmount: '50', serviceAmount: 0 }
    // The last `code` overrides the one from E11 while its `equipmentId` stays, so the pair
    // matches no binding of the tenant.
    expect((await tenantOrder('/ih/meter/tenantCharge', { ...E11, ...fields, code: 'DB-E01' })).code).toBe(
      'D0404',
    )
    // The default caller does hold E01, but as a merchant, so the refusal concerns the role and
    // not the lookup.
    expect((await call('/ih/meter/tenantCharge', { ...E01, ...fields, payType: '2' })).code).toBe('D0403')
  })
})
