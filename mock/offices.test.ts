// @vitest-environment node
// The office-room and building routes of the stand-in: statuses move as the platform moves them.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from './plugin.ts'
import { callRoute } from './callRoute.ts'
import { resetWorld, world } from './state.ts'

/**
 * Sends requests for the room, building and going-live routes straight to the route table through
 * `callRoute`, then checks the reply and, where the reply does not tell enough, the shared
 * `world.state`. The router is built once, while the world is reset before each test, so a test
 * starts from the seeded rooms and sees no changes from another. Rooms made during a test are
 * followed by the code that the save or submission returns in `data`.
 */
const router = buildRouter()
/**
 * Searches the current state at the time of the call, so a status read after a request is the new
 * one. An unknown code gives undefined, hence the `?.` in the expectations.
 */
const roomOf = (code: string) => world.state.rooms.find((r) => r.code === code)

const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)

/**
 * A room that passes submission. The tests spread it and change one field, so a refusal can be put
 * down to that field. Prices are in fen and areas in hundredths of a square metre: `roomArea` 900
 * is 9 ㎡.
 */
const complete = {
  name: '新房源',
  buildingCode: 'B1003',
  roomCurrentPrice: 250,
  roomArea: 900,
  rentFeeUnit: 1,
  status: 0,
  code: '',
}
const cover = { name: 'cover', subjectType: '1', type: '1', url: 'http://app.test/oss/img/c.png' }

beforeEach(() => resetWorld())

describe('saving and submitting a room', () => {
  // The name is blanked on purpose: a draft may be saved before it is filled in.
  it('a draft is created in status 0 and reads back with its media and building', async () => {
    const saved = await call('POST', '/room/saveDraftRoomInfo', {
      broom: { ...complete, name: '' },
      broomMediaResourceList: [cover],
    })
    expect(saved).toMatchObject({ code: '00000' })
    const code = saved.data as string
    const room = await call('GET', `/room/${code}/getRoomInfo`)
    expect(room.data).toMatchObject({
      code,
      status: 0,
      buildingName: '卓越世纪中心',
      coverImageUrl: cover.url,
    })
    expect((await call('GET', `/room/${code}/getRoomMediaResourceList`)).data).toEqual([cover])
  })

  it('a room sent for review is under review and can no longer be changed', async () => {
    const sent = await call('POST', '/room/upRoom', { broom: complete, broomMediaResourceList: [cover] })
    const code = sent.data as string
    expect(roomOf(code)?.status).toBe(1)
    // Carrying the code of the submitted room makes this a change to that room rather than a new
    // draft, and status 1 is what refuses it.
    const again = await call('POST', '/room/saveDraftRoomInfo', {
      broom: { ...complete, code },
      broomMediaResourceList: [cover],
    })
    expect(again).toMatchObject({ status: 400, msg: '当前状态不可修改' })
  })

  // An empty media list and an absent one are different refusals: the first lacks a cover, the
  // second is a malformed request.
  it.each([
    ['no cover', { broom: complete, broomMediaResourceList: [] }, '请上传封面图'],
    [
      'no price',
      { broom: { ...complete, roomCurrentPrice: null }, broomMediaResourceList: [cover] },
      '请填写单价',
    ],
    ['no media list', { broom: complete }, '请求参数错误'],
  ])('refuses a submission with %s', async (_, body, msg) => {
    expect(await call('POST', '/room/upRoom', body)).toMatchObject({ status: 400, msg })
  })

  it('refuses a save naming a room that does not exist', async () => {
    const r = await call('POST', '/room/saveDraftRoomInfo', {
      broom: { ...complete, code: 'R9999' },
      broomMediaResourceList: [cover],
    })
    expect(r).toMatchObject({ status: 404 })
  })

  // Depends on the seeded R2016 having a refusal on record. The first read proves it is there, so
  // the null at the end shows that sending the room again cleared it.
  it('a refused room sent again loses its old opinions', async () => {
    expect((await call('GET', '/room/R2016/getApproveFailOpinions')).data).toEqual({
      opinions: '封面图不清晰，请更换后重新提交',
    })
    await call('POST', '/room/upRoom', {
      broom: { ...complete, code: 'R2016' },
      broomMediaResourceList: [cover],
    })
    expect((await call('GET', '/room/R2016/getApproveFailOpinions')).data).toBeNull()
  })
})

describe('taking down and deleting', () => {
  it('takes a listed room down once', async () => {
    expect(await call('GET', '/room/R2018/downRoom')).toMatchObject({ code: '00000' })
    expect(roomOf('R2018')?.status).toBe(4)
    expect(await call('GET', '/room/R2018/downRoom')).toMatchObject({ status: 400 })
  })

  // Seeded R2018 is listed and R2022 is taken down. Reading R2022 afterwards shows that the room
  // is really gone.
  it('deletes a taken-down room but not a listed one', async () => {
    expect(await call('GET', '/room/R2018/deleteRoom')).toMatchObject({ status: 400 })
    expect(await call('GET', '/room/R2022/deleteRoom')).toMatchObject({ code: '00000', data: true })
    expect((await call('GET', '/room/R2022/getRoomInfo')).status).toBe(404)
  })
})

describe('buildings', () => {
  it("lists the building's other listed rooms, and counts its listed rooms' figures per day", async () => {
    const sent = await call('POST', '/room/upRoom', { broom: complete, broomMediaResourceList: [cover] })
    // A function, so the same query can run before and after the new room is listed. R2018 is the
    // room being viewed and is left out of its own list, which is why the total starts at 0.
    const page = () =>
      call('POST', '/room/R2018/getRoomPageByBuildingCode', {
        pageNum: 1,
        pageSize: 10,
        buildingCode: 'B1003',
      })
    expect((await page()).data).toEqual({ list: [], total: 0 })
    // The platform lists the new room once a reviewer passes it.
    const room = roomOf(sent.data as string)
    // The check satisfies the type. Were the room missing, the next expectation would fail with a
    // total of 0.
    if (room) room.status = 2
    expect((await page()).data).toMatchObject({ total: 1, list: [{ code: sent.data }] })
    const stats = await call('GET', '/building/B1003/getBuildingStatisticalData')
    // R2018: 530 fen a day over 305 ㎡; the new room: 250 fen a day over 9 ㎡.
    expect(stats.data).toEqual({ roomCurrentPriceMin: 250, roomAreaMin: 900, roomAreaMax: 30500, roomNum: 2 })
  })

  it('gives stored addresses on the host the app asked', async () => {
    const picture = await call('GET', '/building/B1001/getBuildingCoverMediaResource')
    expect((picture.data as { url: string }).url).toBe('http://app.test/oss/seed/building_b001_cover.png')
    const media = await call('GET', '/room/R2000/getRoomMediaResourceList')
    expect((media.data as { url: string }[])[0]?.url).toBe('http://app.test/oss/standin/cover-0.png')
  })
})

describe('going live', () => {
  it('creates a live room for a listed room', async () => {
    const r = await call('POST', '/appointment/addAppointmentRecordCustom', {
      roomCode: 'R2018',
      type: 1,
      businessType: 1,
    })
    expect(r).toMatchObject({ code: '00000', data: expect.stringMatching(/^LIVE\d{4}$/) as unknown })
    expect(world.state.liveRooms).toHaveLength(1)
  })

  // R2000 exists in the seed but is not listed, and the other fields equal those of the test
  // above, so the room's status alone causes the refusal.
  it('refuses a room that is not listed', async () => {
    const r = await call('POST', '/appointment/addAppointmentRecordCustom', {
      roomCode: 'R2000',
      type: 1,
      businessType: 1,
    })
    expect(r).toMatchObject({ status: 400, msg: '房源未上架，无法开启直播' })
  })
})
