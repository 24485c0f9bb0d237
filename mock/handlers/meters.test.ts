import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld } from '../state.ts'

const router = buildRouter()
const call = (path: string, body: unknown, userId = '10001') =>
  callRoute(router, 'POST', path, body, { userId })
const E01 = { code: 'DB-E01', equipmentId: 'EM0000000001', platformType: 1 }
const E02 = { code: 'DB-E02', equipmentId: 'EM0000000002', platformType: 1 }
const W01 = { code: 'DB-W01', equipmentId: 'WM0000000001', platformType: 1 }
const detail = async (q = E01) =>
  (await call('/ih/meter/getIntelligenceElectricityMeter', q)).data as Record<string, unknown>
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
    expect(await call('/ih/meter/forceOpen', E02)).toMatchObject({
      code: 'D0503',
      msg: '设备离线，请稍后重试',
    })
    await call('/ih/water/meter/forceClose', W01)
    expect((await call('/ih/water/meter/getIntelligenceWaterMeter', W01)).data).toMatchObject({ status: 0 })
  })

  it('saves a price of zero or more and a name; refuses a bad price, an empty name and another’s meter', async () => {
    expect(await call('/ih/meter/updateElectricityMeterPrice', { ...E01, price: '.5' })).toMatchObject({
      data: 1,
    })
    expect((await detail()).unitPrice).toBe(0.5)
    for (const price of ['-1', '1.', 'a1', ''])
      expect((await call('/ih/meter/updateElectricityMeterPrice', { ...E01, price })).code).toBe('A0400')
    await call('/ih/water/meter/updateUserName', { ...W01, userName: '新水表' })
    expect((await call('/ih/water/meter/getIntelligenceWaterMeter', W01)).data).toMatchObject({
      name: '新水表',
    })
    expect((await call('/ih/meter/updateUserName', { ...E01, userName: '' })).code).toBe('A0400')
    expect((await call('/ih/meter/forceClose', E01, '10002')).code).toBe('D0404')
    expect((await call('/ih/meter/forceClose', { ...E01, platformType: 2 })).code).toBe('A0400')
  })

  it('transfers a meter to a known account, which then lists it; an unknown one or oneself is refused', async () => {
    const send = (receiveUserMobile: string) =>
      call('/ih/meter/transferUserIntelligenceElectricityMeter', { ...E01, receiveUserMobile })
    expect(await send('13900000000')).toMatchObject({ code: 'D0405', msg: '接收账号不存在' })
    expect((await send('13800000000')).code).toBe('D0406')
    expect(await send('13800000002')).toMatchObject({ code: '00000', data: 1 })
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
    expect(rows).toHaveLength(25)
    expect((pages[0]?.data as { total: number }).total).toBe(25)
    expect(new Set(rows.map((r) => r.userType))).toEqual(new Set([1, 2, 3]))
    expect(rows.some((r) => r.unitPrice === 0)).toBe(true)
    expect(rows.some((r) => r.unitPrice === undefined)).toBe(true)
    expect((await page(1, E02)).data).toMatchObject({ list: [], total: 0 })
    expect((await page(1, E01, '10002')).code).toBe('D0404')
    const water = await call('/ih/water/meter/getUserIntelligenceWaterMeterRechargeRecordPage', {
      pageNum: 3,
      pageSize: 10,
      platformType: 1,
      equipmentType: 3,
      equipmentId: W01.equipmentId,
    })
    expect((water.data as { list: unknown[] }).list).toHaveLength(5)
  })
})
