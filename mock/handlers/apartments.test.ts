/*
 * Exercises the apartment catalogue through the router: first the shape of the seeds, then the
 * lists, the room saves, the deletes, and the apartment and house-type saves. Requests go through
 * callRoute, and results are checked either in a later reply or directly in `world.state`. Exact
 * counts such as 13 apartments and 25 rooms rest on the seeds, which are restored before each
 * test. A change to the seeds therefore has to be followed through the counts and codes used here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import type { StandInApartmentRoom } from '../fixtures/apartments.ts'

const router = buildRouter()
const I = '/apartment/info'

/**
 * The page size goes out twice, as `pageSize` and as `limit`; status 0 asks for rooms in every
 * lease state.
 */
const roomPage = (status: number, pageNum = 1, pageSize = 10) =>
  callRoute(router, 'POST', `${I}/getMyApartmentRoomPageList`, { pageNum, pageSize, limit: pageSize, status })
const rows = (reply: { data?: unknown }) =>
  (reply.data as { list: StandInApartmentRoom[]; total: number }).list

/**
 * A complete, acceptable room: AL201 is a house type of AP101, and the facing code is in the
 * dictionary. The refusal cases copy it and spoil one field, so each meets just the check it is
 * about.
 */
const newRoom = {
  code: '',
  apartmentName: '',
  apartmentCode: 'AP101',
  layoutName: '',
  layoutCode: 'AL201',
  orientation: '',
  floorNumber: '8',
  roomNumber: '808',
  area: '32.5',
  facingCode: '2',
  facingName: '南',
  monthlyRent: '2600',
}

// Restores the records but not the handlers' code counters, which are private to their module.
// Tests therefore read a new record's code from a reply instead of assuming it.
beforeEach(() => resetWorld())

describe('apartment stand-in seeds', () => {
  it('has 13 apartments, one without house types, and 25 rooms in every lease state', () => {
    const { apartments, layouts, apartmentRooms } = world.state
    expect(apartments).toHaveLength(13)
    // As many distinct codes as apartments means that no code is repeated.
    expect(new Set(apartments.map((a) => a.code)).size).toBe(13)
    expect(apartments.filter((a) => !layouts.some((l) => l.apartmentCode === a.code))).toHaveLength(1)
    expect(apartmentRooms).toHaveLength(25)
    expect(new Set(apartmentRooms.map((x) => x.roomLeaseStatus))).toEqual(new Set([1, 2, 3, 4, 5]))
    for (const room of apartmentRooms) {
      const layout = layouts.find((l) => l.code === room.layoutCode)
      // Also fails when the room's house type is not found, since the optional chain then gives
      // undefined.
      expect(layout?.apartmentCode).toBe(room.apartmentCode)
      // The next-rent line belongs to running leases only.
      expect(room.daysUntilNextPaymentStr !== undefined).toBe([3, 4, 5].includes(room.roomLeaseStatus))
    }
    // States 3 and up are the running ones. The two checks below want seeds both with and without
    // a rent period, so that both cases can be seen in the list.
    const running = apartmentRooms.filter((x) => x.roomLeaseStatus >= 3)
    expect(running.some((x) => x.rentPeriod === undefined)).toBe(true)
    expect(running.some((x) => x.rentPeriod !== undefined)).toBe(true)
  })
})

describe('apartment stand-in', () => {
  it('lists every apartment in one reply and the house types of one', async () => {
    const all = await callRoute(router, 'GET', `${I}/getMyApartmentPageList`)
    expect(all.data).toHaveLength(13)
    const types = await callRoute(router, 'GET', `${I}/AP101/getApartmentLayoutPageList`)
    // The comparison is on order too: the house types come as they stand in the state.
    expect((types.data as { layoutName: string }[]).map((l) => l.layoutName)).toEqual([
      '一居室',
      '两居室',
      '大开间',
    ])
    // AP113 exists but has no house types, so the answer is an empty list; an unknown code would
    // be refused.
    const none = await callRoute(router, 'GET', `${I}/AP113/getApartmentLayoutPageList`)
    expect(none.data).toEqual([])
  })

  it('pages the rooms and filters them by lease state', async () => {
    // The awaits run one after another. 25 rooms at 10 a page give 10, 10 and 5.
    const [p1, p2, p3] = [await roomPage(0, 1), await roomPage(0, 2), await roomPage(0, 3)]
    expect([rows(p1).length, rows(p2).length, rows(p3).length]).toEqual([10, 10, 5])
    expect((p1.data as { total: number }).total).toBe(25)
    // A page of 100 holds every match at once, so the length is the full count of overdue rooms.
    const overdue = await roomPage(5, 1, 100)
    expect(rows(overdue).length).toBe(5)
    expect(rows(overdue).every((x) => x.roomLeaseStatus === 5)).toBe(true)
    // 5 is the highest state, so 6 counts as a malformed request with HTTP 400, unlike the
    // business refusals, which come with 200.
    expect((await roomPage(6)).status).toBe(400)
  })

  it('saves a new room first in the list, with the names of the records its codes name', async () => {
    const saved = await callRoute(router, 'POST', `${I}/saveApartmentRoom`, newRoom)
    expect(saved.code).toBe('00000')
    // The save returns no record, so the new room is read back as the first row of the unfiltered
    // list.
    const first = rows(await roomPage(0))[0]
    expect(first).toMatchObject({
      apartmentName: '悦居青年公寓',
      layoutName: '一居室',
      roomNumber: '808',
      facingName: '南',
      roomLeaseStatus: 1,
    })
    // A new room is in state 1 and has no lease, hence no rent period.
    expect(first.rentPeriod).toBeUndefined()
    const fetched = await callRoute(router, 'GET', `${I}/${first.code}/getApartmentRoomByRoomCode`)
    expect(fetched.data).toEqual(first)
  })

  it('changes a saved room in place, keeping its lease facts', async () => {
    const room = world.state.apartmentRooms.find((x) => x.roomLeaseStatus === 3)!
    // The whole record is sent back, code included. The handler copies just the form's fields, so
    // the lease state survives, and the unchanged count shows that nothing was added.
    const reply = await callRoute(router, 'POST', `${I}/saveApartmentRoom`, { ...room, monthlyRent: '9999' })
    expect(reply.code).toBe('00000')
    expect(world.state.apartmentRooms).toHaveLength(25)
    expect(world.state.apartmentRooms.find((x) => x.code === room.code)).toMatchObject({
      monthlyRent: '9999',
      roomLeaseStatus: 3,
    })
  })

  // The handler's checks run in order, apartment, house type, fields, then room code, so AP999 is
  // refused for the apartment although AL201 does not fit it either.
  it.each([
    ['an unknown apartment', { apartmentCode: 'AP999' }, '公寓不存在'],
    ['a house type of another apartment', { layoutCode: 'AL204' }, '户型不属于该公寓'],
    ['an empty room number', { roomNumber: ' ' }, '房间信息不完整'],
    ['an unknown room code', { code: 'AR0000' }, '房间不存在'],
  ])('refuses a room with %s', async (_case, change, msg) => {
    const reply = await callRoute(router, 'POST', `${I}/saveApartmentRoom`, { ...newRoom, ...change })
    expect(reply).toMatchObject({ status: 200, msg })
    // With HTTP 200 on refusals, the envelope's code is the one sign of failure a caller can go
    // by.
    expect(reply.code).not.toBe('00000')
    expect(world.state.apartmentRooms).toHaveLength(25)
  })

  it('deletes a house type and an apartment without rooms, and refuses one with rooms', async () => {
    // AL203 has no rooms, so it can go; AL201 below is refused because rooms still use it.
    expect((await callRoute(router, 'GET', `${I}/AL203/deleteApartmentLayoutByCode`)).code).toBe('00000')
    expect(world.state.layouts.some((l) => l.code === 'AL203')).toBe(false)
    const refused = await callRoute(router, 'GET', `${I}/AP101/deleteApartmentByCode`)
    expect(refused).toMatchObject({ status: 200, msg: '该公寓下还有房间，请先删除房间' })
    expect(world.state.apartments).toHaveLength(13)
    const typeWithRooms = await callRoute(router, 'GET', `${I}/AL201/deleteApartmentLayoutByCode`)
    expect(typeWithRooms.code).not.toBe('00000')
    expect((await callRoute(router, 'GET', `${I}/AP113/deleteApartmentByCode`)).code).toBe('00000')
    expect(world.state.apartments).toHaveLength(12)
  })

  it('deletes a room', async () => {
    expect((await callRoute(router, 'GET', `${I}/AR3001/deleteApartmentRoomByCode`)).code).toBe('00000')
    expect(world.state.apartmentRooms.some((x) => x.code === 'AR3001')).toBe(false)
    // The second delete finds no such room, so deleting is not silently repeatable.
    expect((await callRoute(router, 'GET', `${I}/AR3001/deleteApartmentRoomByCode`)).code).not.toBe('00000')
  })
})

describe('apartment and house-type saves', () => {
  // Functions rather than constants, so each test copies from the world as just reset; the clone
  // keeps edits away from the seed record itself.
  const newApartment = () => ({ ...structuredClone(world.state.apartments[0]), code: '', name: '新公寓' })
  const newLayout = () => ({ ...structuredClone(world.state.layouts[0]), code: '', layoutName: '四居室' })

  it('adds an apartment under a new code at the end of the list, and changes it by that code', async () => {
    expect((await callRoute(router, 'POST', `${I}/saveApartmentDetail`, newApartment())).code).toBe('00000')
    const list = (await callRoute(router, 'GET', `${I}/getMyApartmentPageList`)).data as { code: string }[]
    expect(list).toHaveLength(14)
    // Added apartments go to the end, so after 13 seeds the new one is at index 13.
    const added = list[13] as { code: string; name: string }
    expect(added.name).toBe('新公寓')
    expect(list.filter((a) => a.code === added.code)).toHaveLength(1)
    const changed = await callRoute(router, 'POST', `${I}/saveApartmentDetail`, {
      ...added,
      name: '改名公寓',
    })
    expect(changed.code).toBe('00000')
    expect(world.state.apartments).toHaveLength(14)
    // Still at index 13: a change is made in place and does not move the record.
    expect(world.state.apartments[13]).toMatchObject({ code: added.code, name: '改名公寓' })
  })

  it('adds a house type to its apartment and changes it by its code', async () => {
    const reply = await callRoute(router, 'POST', `${I}/saveApartmentLayout`, {
      ...newLayout(),
      bedroomCount: 1,
    })
    expect(reply.code).toBe('00000')
    const types = await callRoute(router, 'GET', `${I}/AP101/getApartmentLayoutPageList`)
    // AP101 starts with three house types, so index 3 is the one just added.
    const added = (types.data as { code: string; layoutName: string; bedroomCount: string }[])[3]
    expect(added).toMatchObject({ layoutName: '四居室', bedroomCount: '1', apartmentName: '悦居青年公寓' })
    await callRoute(router, 'POST', `${I}/saveApartmentLayout`, { ...added, layoutName: '四居室大' })
    expect(world.state.layouts.find((l) => l.code === added.code)?.layoutName).toBe('四居室大')
  })

  // In the last row the body keeps the first seed's apartment, and the room cases above use AL204
  // as another apartment's house type. The refusal shows that a save cannot carry a house type
  // over to a different apartment.
  it.each([
    ['saveApartmentDetail', { name: ' ' }, '请填写公寓名称'],
    ['saveApartmentDetail', { coverImageUrl: '' }, '请上传封面图'],
    ['saveApartmentDetail', { code: 'AP0000' }, '公寓不存在'],
    ['saveApartmentLayout', { layoutName: '' }, '请填写户型名称'],
    ['saveApartmentLayout', { coverImageUrl: '' }, '请上传封面图'],
    ['saveApartmentLayout', { apartmentCode: 'AP999' }, '公寓不存在'],
    ['saveApartmentLayout', { code: 'AL204' }, '户型不存在'],
  ])('%s refuses %j with "%s"', async (path, change, msg) => {
    const body = path === 'saveApartmentDetail' ? newApartment() : newLayout()
    // A deep copy is needed because saves change records in place; a kept reference would change
    // along with them and the comparison would always pass.
    const before = structuredClone([world.state.apartments, world.state.layouts])
    const reply = await callRoute(router, 'POST', `${I}/${path}`, { ...body, ...change })
    expect(reply).toMatchObject({ status: 200, msg })
    expect([world.state.apartments, world.state.layouts]).toEqual(before)
  })
})
