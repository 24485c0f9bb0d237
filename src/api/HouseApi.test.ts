/*
 * Runs the room, building and appointment functions of HouseApi against a fake service. A table
 * drives most of it: each row gives the call, the HTTP method, the path, the body and whether the
 * loading indicator must open, and one test body checks them all. Two separate tests cover what
 * the table does not look at, the escaping of codes in a path and the options handed on by the
 * statistics call. The fake's records are reset before every test, so counts and indicator entries
 * belong to one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, http, resetService } from '@/testing/fakeService'
import * as HouseApi from './HouseApi'

// Hoisted above the imports by Vitest, so HouseApi is loaded with the fake service and its
// requests land in the `http` imported here.
vi.mock('./service', () => import('@/testing/fakeService'))

beforeEach(resetService)

/**
 * The draft rows use this one object both as the argument and as the expected body.
 */
const draft = { broom: { code: 'R1' }, broomMediaResourceList: [] }
/**
 * Spread separately into argument and expectation, which are then different objects with equal
 * content; the body check compares by value.
 */
const page = { pageNum: 1, pageSize: 10 }

describe('listing endpoints', () => {
  // Rows are tuples of six, with `undefined` filling the body of a get. The `as const` at the end
  // keeps the methods as literals and each row's positions typed. `saleHouseDraft` has two rows
  // because its second parameter, false by default, decides whether the indicator opens.
  it.each([
    [
      'getHouseList',
      () => HouseApi.getHouseList({ ...page, status: 0 }),
      'post',
      '/room/getMyRoomPage',
      { ...page, status: 0 },
      true,
    ],
    ['getRoomDetail', () => HouseApi.getRoomDetail('R1'), 'get', '/room/R1/getRoomInfo', undefined, true],
    [
      'getRoomMediaDetail',
      () => HouseApi.getRoomMediaDetail('R1'),
      'get',
      '/room/R1/getRoomMediaResourceList',
      undefined,
      true,
    ],
    [
      'getBuildsRoom',
      () => HouseApi.getBuildsRoom('R1', { ...page, buildingCode: 'B1' }),
      'post',
      '/room/R1/getRoomPageByBuildingCode',
      { ...page, buildingCode: 'B1' },
      false,
    ],
    ['saveHouseDraft', () => HouseApi.saveHouseDraft(draft), 'post', '/room/saveDraftRoomInfo', draft, false],
    ['saleHouseDraft', () => HouseApi.saleHouseDraft(draft), 'post', '/room/upRoom', draft, false],
    [
      'saleHouseDraft with loading',
      () => HouseApi.saleHouseDraft(draft, true),
      'post',
      '/room/upRoom',
      draft,
      true,
    ],
    ['downRoom', () => HouseApi.downRoom('R1'), 'get', '/room/R1/downRoom', undefined, true],
    ['removeRoom', () => HouseApi.removeRoom('R1'), 'get', '/room/R1/deleteRoom', undefined, true],
    [
      'failReason',
      () => HouseApi.failReason('R1'),
      'get',
      '/room/R1/getApproveFailOpinions',
      undefined,
      true,
    ],
    [
      'getBuildingList',
      () => HouseApi.getBuildingList({ pageNum: 1, pageSize: 1000, buildingName: null }),
      'post',
      '/building/getBuildingPageList',
      { pageNum: 1, pageSize: 1000, buildingName: null },
      true,
    ],
    [
      'getMyBuildingNameList',
      () => HouseApi.getMyBuildingNameList(),
      'get',
      '/building/getMyBuildingNameList',
      undefined,
      true,
    ],
    [
      'getBuildDetail',
      () => HouseApi.getBuildDetail('B1'),
      'get',
      '/building/B1/getBuildingDetail',
      undefined,
      false,
    ],
    [
      'getBuildCoverImage',
      () => HouseApi.getBuildCoverImage('B1'),
      'get',
      '/building/B1/getBuildingCoverMediaResource',
      undefined,
      false,
    ],
    [
      'getBuildingMediaDetail',
      () => HouseApi.getBuildingMediaDetail('B1'),
      'get',
      'building/B1/getBuildingMediaResourceList',
      undefined,
      false,
    ],
    [
      'getBuildsAreaInfo',
      () => HouseApi.getBuildsAreaInfo('B1'),
      'get',
      'building/B1/getBuildingStatisticalData',
      undefined,
      false,
    ],
    [
      'getAppointmentHouseList',
      () => HouseApi.getAppointmentHouseList({ ...page, type: 2, appointmentTime: '2026-03-05' }),
      'post',
      '/appointment/getMyAppointmentRecord',
      { ...page, type: 2, appointmentTime: '2026-03-05' },
      true,
    ],
    [
      'getAppointmentDateList',
      () => HouseApi.getAppointmentDateList({ year: '2026', month: '03' }),
      'post',
      '/appointment/getMyAppointmentDateRecord',
      { year: '2026', month: '03' },
      false,
    ],
    [
      'getTransferPeopleList',
      () => HouseApi.getTransferPeopleList({ pageNum: 1, pageSize: 1000, buildingName: null }),
      'post',
      '/appointment/getTransferPersonPage',
      { pageNum: 1, pageSize: 1000, buildingName: null },
      true,
    ],
    [
      'transfer',
      () => HouseApi.transfer({ code: 'AP1', targetCode: 'U9' }),
      'post',
      '/appointment/transferAppointment',
      { code: 'AP1', targetCode: 'U9' },
      true,
    ],
  ] as const)('%s', async (_name, send, method, path, body, loading) => {
    await send()
    const fn = method === 'get' ? http.get : http.post
    expect(fn).toHaveBeenCalledOnce()
    expect(fn.mock.calls[0][0]).toBe(path)
    // Bodies are compared for posts only. For gets the path alone counts: `getBuildsAreaInfo` also
    // passes its options argument to `http.get`, undefined when the caller gives none.
    if (method === 'post') expect(fn.mock.calls[0][1]).toEqual(body)
    // The exact list is expected, so an indicator opened twice fails just as one that is missing
    // or not wanted.
    expect(calls).toEqual(loading ? ['loading'] : [])
  })

  it('keeps a code from reshaping the path', async () => {
    // Slashes, the question mark and the equals sign are escaped while the dots stay, so
    // "../login/me?x=1" becomes "..%2Flogin%2Fme%3Fx%3D1". It remains a single segment between
    // "/room/" and "/getRoomInfo" and starts no query.
    await HouseApi.getRoomDetail('../login/me?x=1')
    expect(http.get).toHaveBeenCalledWith('/room/..%2Flogin%2Fme%3Fx%3D1/getRoomInfo')
  })

  it('passes the request options of the statistics call on', async () => {
    await HouseApi.getBuildsAreaInfo('B1', { headers: { 'x-a': '1' } })
    // The options must arrive as the second argument of `http.get`, beside an unchanged path.
    expect(http.get).toHaveBeenCalledWith('building/B1/getBuildingStatisticalData', {
      headers: { 'x-a': '1' },
    })
  })
})
