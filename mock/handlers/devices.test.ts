/*
 * Drives the device endpoints through the mock router in-process and checks both the replies and
 * who may see which device. Requests run as user 10001 unless a test names another, and the world
 * is reset before each test, so bindings and users added in one do not reach the next. Expected
 * counts, codes and readings come from the seeded fixtures, so changing a seed can break tests
 * here without any handler changing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { HXJ_LOCK, OWN_LOCKS } from '../fixtures/devices.ts'

/**
 * One router serves the whole suite; that works because the handlers look up world.state at
 * request time, after each reset.
 */
const router = buildRouter()
const call = (method: string, path: string, body: unknown = null, userId = '10001') =>
  callRoute(router, method, path, body, { userId })
/**
 * extra is spread last, so it overrides the defaults. The list handlers choose the kind by path
 * and ignore equipmentType, which is why query(1) also works for meters and sockets.
 */
const query = (pageNum: number, extra: Record<string, unknown> = {}) => ({
  pageNum,
  pageSize: 10,
  equipmentType: 1,
  platformType: 1,
  roomCode: '',
  ...extra,
})
type Row = Record<string, unknown>
/**
 * A refusal carries no data, so reading list from it throws and fails the test at once.
 */
const listOf = (r: { data?: unknown }) => (r.data as { list: Row[]; total: number }).list

beforeEach(() => resetWorld())

describe('device stand-in', () => {
  it('pages the merchant’s locks: own locks online and offline, the HXJ lock with its SDK fields', async () => {
    const first = await call('POST', '/ih/acc/getUserIntelligencePage', query(1))
    const second = await call('POST', '/ih/acc/getUserIntelligencePage', query(2))
    // The 13 locks split into 10 on the first page and 3 on the second; the checks on kinds and
    // models need both.
    const all = [...listOf(first), ...listOf(second)]
    expect(listOf(first)).toHaveLength(10)
    expect((first.data as { total: number }).total).toBe(13)
    expect(all.every((l) => l.equipmentType === 1)).toBe(true)
    expect(new Set(all.map((l) => l.networkState))).toEqual(new Set([0, 1]))
    expect(all.find((l) => l.code === HXJ_LOCK.code)).toMatchObject({ ...HXJ_LOCK, equipmentModel: 2 })
    expect(all.some((l) => l.equipmentModel === 3)).toBe(true)
    // toMatchObject lets the served record carry more fields than the fixture names.
    for (const own of OWN_LOCKS) expect(all.find((l) => l.code === own.code)).toMatchObject(own)
    // The binding's bookkeeping is not served.
    expect(all[0]).not.toHaveProperty('functionCode')
    // Both fields sit beside the record in a binding, and only the record is cloned into the
    // reply.
    expect(all[0]).not.toHaveProperty('holderId')
  })

  it.each([
    ['/ih/meter/getUserIntelligenceElectricityMeterPage', 2],
    ['/ih/water/meter/getUserIntelligenceWaterMeterPage', 3],
    ['/ih/switch/getUserIntelligenceSwitchPage', 4],
  ])('lists only its own kind on %s', async (path, kind) => {
    const rows = listOf(await call('POST', path, query(1, { equipmentType: kind })))
    // Without this, every would pass on an empty list.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.equipmentType === kind)).toBe(true)
  })

  it('seeds the water meters at 49, at 50 and without a quantity, and meters vacant and let', async () => {
    const water = listOf(await call('POST', '/ih/water/meter/getUserIntelligenceWaterMeterPage', query(1)))
    // arrayContaining asks only that these three values occur, in any order. The undefined one is
    // a meter without a reading; the reminder test expects the 49 and has no row with 50.
    expect(water.map((w) => w.waterQuantity)).toEqual(expect.arrayContaining([49, 50, undefined]))
    const power = listOf(await call('POST', '/ih/meter/getUserIntelligenceElectricityMeterPage', query(1)))
    expect(new Set(power.map((m) => m.hireState))).toEqual(new Set([0, 1]))
  })

  it('answers each binding’s function codes, an empty list included', async () => {
    const lockCodes = async (equipmentId: string) =>
      (await call('POST', '/ih/acc/getUserIntelligenceFunction', { platformType: 1, equipmentId })).data
    expect(await lockCodes(OWN_LOCKS[0].equipmentId)).toEqual({
      functionCode: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 199],
    })
    // An empty list is still a success, unlike the D0404 given when no binding matches.
    expect(await lockCodes(OWN_LOCKS[2].equipmentId)).toEqual({ functionCode: [] })
    const meter = listOf(await call('POST', '/ih/meter/getUserIntelligenceElectricityMeterPage', query(1)))[0]
    // The meter route matches code and equipmentId together, so both must come from the same row.
    const r = await call('POST', '/ih/meter/getUserIntelligenceElectricityMeterFunction', {
      code: meter.code,
      platformType: 1,
      equipmentId: meter.equipmentId,
    })
    expect(r.data).toEqual({ functionCode: [0, 1, 2, 3, 4, 7] })
  })

  it('looks devices up by code, and sockets by their id', async () => {
    expect((await call('GET', `/ih/acc/${HXJ_LOCK.code}/getUserIntelligence`)).data).toMatchObject(HXJ_LOCK)
    expect((await call('GET', '/ih/meter/DB-E04/getUserIntelligenceElectricityMeter')).data).toMatchObject({
      userType: 3,
    })
    expect((await call('GET', '/ih/water/meter/DB-W01/getUserIntelligenceWaterMeter')).data).toMatchObject({
      waterQuantity: 49,
    })
    // The socket route is keyed by equipmentId, so the test takes one from the list and checks
    // that the same code comes back.
    const socket = listOf(await call('POST', '/ih/switch/getUserIntelligenceSwitchPage', query(1)))[0]
    const r = await call('GET', `/ih/switch/${String(socket.equipmentId)}/getUserIntelligenceByEquipmentId`)
    expect(r.data).toMatchObject({ code: socket.code })
    // A meter's code is no lock's.
    expect((await call('GET', '/ih/acc/DB-E01/getUserIntelligence')).code).toBe('D0404')
  })

  it('serves another merchant none of these devices', async () => {
    // The copy gets its own id, and bindings are filtered by holderId, so nothing seeded matches
    // it. Lists then answer empty, while lookups and function codes answer D0404.
    world.state.users['20001'] = {
      ...world.state.users['10001'],
      id: '20001',
      code: 'U20001',
      mobile: '13900009999',
    }
    const other = (method: string, path: string, body: unknown = null) => call(method, path, body, '20001')
    expect(listOf(await other('POST', '/ih/acc/getUserIntelligencePage', query(1)))).toEqual([])
    expect((await other('GET', `/ih/acc/${HXJ_LOCK.code}/getUserIntelligence`)).code).toBe('D0404')
    const codes = await other('POST', '/ih/acc/getUserIntelligenceFunction', {
      platformType: 1,
      equipmentId: OWN_LOCKS[0].equipmentId,
    })
    expect(codes.code).toBe('D0404')
    expect(
      (
        await other('POST', '/ih/meter/getRemainingElectricityQuantityRemindList', {
          equipmentType: 2,
          platformType: 1,
        })
      ).data,
    ).toEqual([])
  })

  it('reminds of the managed meters running low, not of rented ones or those without a reading', async () => {
    const power = await call('POST', '/ih/meter/getRemainingElectricityQuantityRemindList', {
      equipmentType: 2,
      platformType: 1,
    })
    // toEqual fixes the order and the exact fields. The rows with 0 and -3.5 are there because the
    // handler tests for a number below the limit, not for a truthy value; rented meters have
    // userType 3 and are skipped.
    expect(power.data).toEqual([
      { buildingName: '科技园大厦', roomNo: '1202', remainingElectricityQuantity: 12 },
      { buildingName: '科技园大厦', roomNo: '1203', remainingElectricityQuantity: 8.3 },
      { buildingName: '科技园大厦', roomNo: '1205', remainingElectricityQuantity: -3.5 },
      { buildingName: '科技园大厦', roomNo: '1206', remainingElectricityQuantity: 0 },
    ])
    const water = await call('POST', '/ih/water/meter/getRemainingWaterQuantityRemindList', {
      equipmentType: 2,
      platformType: 1,
    })
    expect(water.data).toEqual([
      { buildingName: '科技园大厦', roomNo: '1201', remainingWaterQuantity: 49 },
      { buildingName: '科技园大厦', roomNo: '1205', remainingWaterQuantity: -2.5 },
      { buildingName: '科技园大厦', roomNo: '1206', remainingWaterQuantity: 0 },
    ])
  })

  it('binds a device to a room once; the bound device is listed for the room', async () => {
    const body = {
      roomCode: 'ROOM-1',
      businessType: 2,
      equipmentId: 'EM0000009999',
      equipmentName: '新电表',
      equipmentType: 2,
      equipmentModel: 1,
      bluetoothId: '',
      platformType: 1,
    }
    expect(await call('POST', '/ih/device/userIntelligenceBind', body)).toMatchObject({
      code: '00000',
      data: 1,
    })
    // The same equipmentId is refused whoever holds it, since the check covers all bindings.
    expect((await call('POST', '/ih/device/userIntelligenceBind', body)).code).toBe('D0409')
    // The id is trimmed before the emptiness check, so a single space counts as missing, and that
    // check comes before the duplicate one.
    expect((await call('POST', '/ih/device/userIntelligenceBind', { ...body, equipmentId: ' ' })).code).toBe(
      'A0400',
    )
    const rows = listOf(
      await call(
        'POST',
        '/ih/meter/getUserIntelligenceElectricityMeterPage',
        query(1, { equipmentType: 2, roomCode: 'ROOM-1' }),
      ),
    )
    // The room filter must leave exactly this one row. userType is 2 because only a lock's binder
    // gets 1.
    expect(rows).toEqual([
      expect.objectContaining({ equipmentId: 'EM0000009999', name: '新电表', userType: 2 }),
    ])
  })

  // The platform is checked before paging: the first case has valid paging and still gets A0400,
  // while the second passes the platform check and fails on paging with E9001.
  it.each([
    ['a list without the platform', '/ih/acc/getUserIntelligencePage', { pageNum: 1, pageSize: 10 }, 'A0400'],
    ['a list without paging', '/ih/acc/getUserIntelligencePage', { platformType: 1 }, 'E9001'],
    [
      'function codes without the platform',
      '/ih/acc/getUserIntelligenceFunction',
      { equipmentId: 'x' },
      'A0400',
    ],
  ])('refuses %s', async (_case, path, body, code) => {
    expect((await call('POST', path, body)).code).toBe(code)
  })
})
