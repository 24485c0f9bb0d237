/*
 * Checks the apartment requests against a table: each row calls one function and states the verb,
 * path and body that must reach the fake HTTP service. The service and the UI module are replaced,
 * so the calls end in mocks that record their arguments. Further tests compare the table with the
 * module's exports, check that two functions are shared with the lease record module, and make
 * sure that replies and errors pass through untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, resetService } from '@/testing/fakeService'
import * as ApartmentApi from './ApartmentApi'
import { showLoading } from '@/platform/ui'
import type { ApartmentDetail, ApartmentLayout, ApartmentRoom } from '@/types/apartment'
import { newLeaseForm } from '@/types/apartmentLease'

// Vitest moves this call above the imports, so the API module is loaded with the fake in place.
// The factory returns the same module this test imports, so the http seen here is the one the API
// functions call.
vi.mock('./service', () => import('@/testing/fakeService'))
// Plain mocks stand in for the indicator and the toast, so a call to showLoading can be detected
// without drawing anything.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

// The row tests expect exactly one call, so calls counted for one row must not carry over to the
// next.
beforeEach(resetService)

// A code that would reshape the path if it went in raw.
const code = { code: 'A 1/2?x#' }
/**
 * The space becomes %20, the slash %2F, the question mark %3F and the hash %23, while letters and
 * digits stay. Unencoded, the slash would add a path segment and the question mark would start a
 * query.
 */
const SEG = 'A%201%2F2%3Fx%23'
/**
 * The prefixes of the expected paths; the device request is the one row outside all three.
 */
const I = '/apartment/info'
const L = '/apartment/lease'
const B = '/apartment/leaseBill'

/**
 * Bodies are compared whole, so extra must arrive too: a function that picked out named fields
 * would fail its row.
 */
const lease = { ...newLeaseForm(), roomCode: 'R1', monthlyRent: '1800', extra: 'kept' }
const room = { code: '', apartmentCode: 'A1', layoutCode: 'L1', roomNumber: '301' } as ApartmentRoom
const apartment = { code: '', name: '悦居' } as ApartmentDetail
const layout = { code: '', layoutName: '一居室', apartmentCode: 'A1' } as ApartmentLayout
const addition = { amount: '50', feeType: 3, leaseBillCodeS: ['B1', 'B2'], remark: '' }
const discount = { leaseBillCode: 'B1', discountAmount: '20', remark: '老客户' }
const endTime = { rentPeriod: '12', paymentMode: 1 as const, rentStartTime: '2026-01-01' }
const history = { pageNum: 1, pageSize: 10, leaseCode: 'LS1', roomCode: 'R1' }
const roomPage = { pageNum: 2, pageSize: 10, limit: 10, status: 3 }

/**
 * The call is wrapped in a function so that the request is made inside its own test, not while the
 * table is built. The body is left out where only a path is expected.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'get' | 'post', path: string, body?: unknown]

/**
 * A row's first item is both the title of its test and the name of the export, so it must match
 * the function's name exactly. Rows with a code argument expect the encoded segment in the path,
 * which shows that the function encodes it.
 */
const rows: Row[] = [
  ['addBillFeeTypeList', () => ApartmentApi.addBillFeeTypeList(), 'get', `${B}/addBillFeeTypeList`],
  ['addBill', () => ApartmentApi.addBill(addition), 'post', `${B}/addBill`, addition],
  ['addDiscountBill', () => ApartmentApi.addDiscountBill(discount), 'post', `${B}/addDiscountBill`, discount],
  [
    'getRoomIntelligenceList',
    () => ApartmentApi.getRoomIntelligenceList({ roomCode: 'R1' }),
    'post',
    '/ih/device/getRoomIntelligenceList',
    { roomCode: 'R1' },
  ],
  [
    'getApartmentLeaseBillEndTime',
    () => ApartmentApi.getApartmentLeaseBillEndTime(endTime),
    'post',
    `${L}/getApartmentLeaseBillEndTime`,
    endTime,
  ],
  [
    'getHistoricalLeaseListByRoomCode',
    () => ApartmentApi.getHistoricalLeaseListByRoomCode(history),
    'post',
    `${L}/getHistoricalLeaseListByRoomCode`,
    history,
  ],
  [
    'getLeaseDetailByLeaseCode',
    () => ApartmentApi.getLeaseDetailByLeaseCode(code),
    'get',
    `${L}/${SEG}/getLeaseDetailByLeaseCode`,
  ],
  [
    'saveApartmentDetail',
    () => ApartmentApi.saveApartmentDetail(apartment),
    'post',
    `${I}/saveApartmentDetail`,
    apartment,
  ],
  [
    'getMyApartmentPageList',
    () => ApartmentApi.getMyApartmentPageList({ pageNum: 2, pageSize: 10 }),
    'get',
    `${I}/getMyApartmentPageList`,
  ],
  [
    'deleteApartmentByCode',
    () => ApartmentApi.deleteApartmentByCode(code),
    'get',
    `${I}/${SEG}/deleteApartmentByCode`,
  ],
  [
    'saveApartmentLayout',
    () => ApartmentApi.saveApartmentLayout(layout),
    'post',
    `${I}/saveApartmentLayout`,
    layout,
  ],
  [
    'getApartmentLayoutPageList',
    () => ApartmentApi.getApartmentLayoutPageList(code),
    'get',
    `${I}/${SEG}/getApartmentLayoutPageList`,
  ],
  [
    'deleteApartmentLayoutByCode',
    () => ApartmentApi.deleteApartmentLayoutByCode(code),
    'get',
    `${I}/${SEG}/deleteApartmentLayoutByCode`,
  ],
  ['saveApartmentRoom', () => ApartmentApi.saveApartmentRoom(room), 'post', `${I}/saveApartmentRoom`, room],
  [
    'getMyApartmentRoomPageList',
    () => ApartmentApi.getMyApartmentRoomPageList(roomPage),
    'post',
    `${I}/getMyApartmentRoomPageList`,
    roomPage,
  ],
  [
    'deleteApartmentRoomByCode',
    () => ApartmentApi.deleteApartmentRoomByCode(code),
    'get',
    `${I}/${SEG}/deleteApartmentRoomByCode`,
  ],
  [
    'getApartmentRoomByRoomCode',
    () => ApartmentApi.getApartmentRoomByRoomCode(code),
    'get',
    `${I}/${SEG}/getApartmentRoomByRoomCode`,
  ],
  ['ownerAddLease', () => ApartmentApi.ownerAddLease(lease), 'post', `${L}/ownerAddLease`, lease],
  ['ownerRenewLease', () => ApartmentApi.ownerRenewLease(lease), 'post', `${L}/ownerRenewLease`, lease],
  [
    'ownerLeaseTerminate',
    () => ApartmentApi.ownerLeaseTerminate(code),
    'get',
    `${L}/${SEG}/ownerLeaseTerminate`,
  ],
  ['preCreatedBill', () => ApartmentApi.preCreatedBill(lease), 'post', `${L}/preCreatedBill`, lease],
  [
    'getLeaseListByRoomCode',
    () => ApartmentApi.getLeaseListByRoomCode(code),
    'get',
    `${L}/${SEG}/getLeaseListByRoomCode`,
  ],
  ['getLeaseBillList', () => ApartmentApi.getLeaseBillList(code), 'get', `${L}/${SEG}/getLeaseBillList`],
  [
    'getLeaseBillTenantInfo',
    () => ApartmentApi.getLeaseBillTenantInfo(code),
    'get',
    `${L}/${SEG}/getLeaseBillTenantInfo`,
  ],
  [
    'offlinePayment',
    () => ApartmentApi.offlinePayment({ billCode: 'B1' }),
    'post',
    `${L}/offlinePayment`,
    { billCode: 'B1' },
  ],
]

/**
 * Keeps only exports that are functions and sorts their names, so the order in which the module or
 * the table lists them does not matter.
 */
const functions = (m: object) =>
  Object.entries(m)
    .filter(([, v]) => typeof v === 'function')
    .map(([k]) => k)
    .sort()

describe('ApartmentApi', () => {
  it('has its 25 functions, every one in the table', () => {
    // An exported function without a row fails here, and so does a row that names no export or
    // repeats one.
    expect(functions(ApartmentApi)).toEqual(rows.map((r) => r[0]).sort())
    // The fixed number catches what the comparison cannot: a function removed together with its
    // row. Adding a function means changing it as well.
    expect(rows).toHaveLength(25)
  })

  it.each(rows)(
    '%s makes one request without the loading indicator',
    async (_n, call, method, path, body) => {
      await call()
      // The verb that is not expected must stay unused; with the single call checked next, this
      // rules out a second request of either kind.
      const other = method === 'get' ? http.post : http.get
      expect(other).not.toHaveBeenCalled()
      expect(http[method]).toHaveBeenCalledTimes(1)
      // A GET carries nothing beyond its path (no query, whatever it was given); a POST the body as it came.
      expect(http[method].mock.calls[0]).toEqual(
        method === 'get' || body === undefined ? [path] : [path, body],
      )
      expect(showLoading).not.toHaveBeenCalled()
    },
  )

  it('shares the lease detail and termination with the tenancy pages', async () => {
    const shared = await import('./ApartmentLeaseRecordApi')
    // toBe compares identity, so a copy that sends the same request would fail. Both modules must
    // export one function, and a change to it reaches both groups of pages.
    expect(ApartmentApi.getLeaseDetailByLeaseCode).toBe(shared.getLeaseDetailByLeaseCode)
    expect(ApartmentApi.ownerLeaseTerminate).toBe(shared.ownerLeaseTerminate)
  })

  it('hands back a refused reply and a failure unchanged', async () => {
    const refused = { code: 'B0001', msg: '公寓下有房间' }
    // The prepared reply serves one call only. A refusal resolves like any other reply, so callers
    // must look at its code and not rely on a rejection.
    http.get.mockResolvedValueOnce(refused)
    await expect(ApartmentApi.deleteApartmentByCode(code)).resolves.toBe(refused)
    const failure = new Error('timeout')
    // The rejection must carry the very same error object, so wrapping it or turning it into a
    // reply would fail.
    http.post.mockRejectedValueOnce(failure)
    await expect(ApartmentApi.saveApartmentRoom(room)).rejects.toBe(failure)
  })
})
