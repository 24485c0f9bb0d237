import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, resetService } from '@/testing/fakeService'
import * as LeaseApi from './LeaseApi'
import * as ApartmentLeaseApi from '@/pages-tenancies/api/ApartmentLeaseApi'
import { showLoading } from '@/platform/ui'

vi.mock('./service', () => import('@/testing/fakeService'))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

beforeEach(resetService)

const lease = { code: 'L 1/2?x' }
const LEASE = 'L%201%2F2%3Fx'
const contract = { contractId: 'C#9' }
const CONTRACT = 'C%239'
const leaseInfo = { leaseInfoCode: 'L1' }
const reason = { leaseInfoCode: 'L1', remark: ' 房东有事 ', userType: 1 as const }
const page = { pageNum: 2, pageSize: 10, tenantCode: null, type: 1 as const }
const detailQuery = { leaseInfoCode: 'L1', templateId: 7 }
const save = {
  contractInfoForm: { leaseInfoCode: 'L1', templateId: 7, documentType: 1 as const, title: 'T', fileUrl: '' },
  signatoriesForms: [],
  paramsForms: [],
}
const terms = {
  leaseInfoCode: 'L1',
  rentFee: 350,
  rentPeriod: '12',
  rentFreePeriod: '0',
  serviceFee: 0,
  serviceFeeUnit: 3,
  rentStartTime: '2026-01-01',
  paymentMode: 1,
  paymentMethod: 1,
  depositNum: '1',
  templateIds: [7],
}

type Row = [name: string, call: () => Promise<unknown>, method: 'get' | 'post', path: string, body?: unknown]

const office: Row[] = [
  [
    'reservationRoomAdd',
    () => LeaseApi.reservationRoomAdd({ roomCode: 'R1' }),
    'post',
    '/lease/info/reservationRoomAdd',
    { roomCode: 'R1' },
  ],
  [
    'getRoomReservationStatus',
    () => LeaseApi.getRoomReservationStatus(lease),
    'get',
    `/lease/info/${LEASE}/getRoomReservationStatus`,
  ],
  [
    'getReserveRoomPage',
    () => LeaseApi.getReserveRoomPage(page),
    'post',
    '/lease/info/getReserveRoomPage',
    page,
  ],
  [
    'getContractTemplateList',
    () => LeaseApi.getContractTemplateList(),
    'post',
    '/contract/getContractTemplateList',
    {},
  ],
  [
    'saveReserveRoomInfo',
    () => LeaseApi.saveReserveRoomInfo(terms),
    'post',
    '/lease/info/saveReserveRoomInfo',
    terms,
  ],
  [
    'saveContractInfoDetail',
    () => LeaseApi.saveContractInfoDetail(save),
    'post',
    '/lease/info/saveContractInfoDetail',
    save,
  ],
  [
    'getContractInfoDetail',
    () => LeaseApi.getContractInfoDetail(detailQuery),
    'post',
    '/lease/info/getContractInfoDetail',
    detailQuery,
  ],
  [
    'createLeaseContract',
    () => LeaseApi.createLeaseContract(leaseInfo),
    'post',
    '/lease/info/createLeaseContract',
    leaseInfo,
  ],
  [
    'sendLeaseContract',
    () => LeaseApi.sendLeaseContract(leaseInfo),
    'post',
    '/lease/info/sendLeaseContract',
    leaseInfo,
  ],
  [
    'getLeaseContractSigningStatus',
    () => LeaseApi.getLeaseContractSigningStatus(lease),
    'get',
    `/lease/info/${LEASE}/getLeaseContractSigningStatus`,
  ],
  [
    'getContractDownloadUrl',
    () => LeaseApi.getContractDownloadUrl(lease),
    'post',
    '/lease/info/getContractDownloadUrl',
    lease,
  ],
  [
    'getContractViewUrl',
    () => LeaseApi.getContractViewUrl(contract),
    'get',
    `/lease/info/${CONTRACT}/getContractViewUrl`,
  ],
  [
    'getContractPageUrl',
    () => LeaseApi.getContractPageUrl(contract),
    'get',
    `/lease/info/${CONTRACT}/getContractPageUrl`,
  ],
  [
    'leaseContractCancelSignature',
    () => LeaseApi.leaseContractCancelSignature(reason),
    'post',
    '/lease/info/leaseContractCancelSignature',
    reason,
  ],
  [
    'leaseContractCancelSignatureConfirm',
    () => LeaseApi.leaseContractCancelSignatureConfirm(lease),
    'get',
    `/lease/info/${LEASE}/leaseContractCancelSignatureConfirm`,
  ],
  [
    'previewLeasePayPlan',
    () => LeaseApi.previewLeasePayPlan(lease),
    'get',
    `/lease/payPlan/${LEASE}/previewLeasePayPlan`,
  ],
  ['leaseTerminate', () => LeaseApi.leaseTerminate(reason), 'post', '/lease/info/leaseTerminate', reason],
  [
    'leaseTerminateConfirm',
    () => LeaseApi.leaseTerminateConfirm(lease),
    'get',
    `/lease/info/${LEASE}/leaseTerminateConfirm`,
  ],
]

const A = '/apartment/lease'
const apartment: Row[] = [
  [
    'getApartmentContractTemplateLatest',
    () => ApartmentLeaseApi.getApartmentContractTemplateLatest({ any: 1 }),
    'post',
    `${A}/getApartmentContractTemplateLatest`,
  ],
  [
    'getContractInfoDetail',
    () => ApartmentLeaseApi.getContractInfoDetail(detailQuery),
    'post',
    `${A}/getContractInfoDetail`,
    detailQuery,
  ],
  [
    'saveContractInfoDetail',
    () => ApartmentLeaseApi.saveContractInfoDetail(save),
    'post',
    `${A}/saveContractInfoDetail`,
    save,
  ],
  [
    'createLeaseContract',
    () => ApartmentLeaseApi.createLeaseContract(leaseInfo),
    'post',
    `${A}/createLeaseContract`,
    leaseInfo,
  ],
  [
    'sendLeaseContract',
    () => ApartmentLeaseApi.sendLeaseContract(leaseInfo),
    'post',
    `${A}/sendLeaseContract`,
    leaseInfo,
  ],
  [
    'getLeaseDetailByLeaseCode',
    () => ApartmentLeaseApi.getLeaseDetailByLeaseCode(lease),
    'get',
    `${A}/${LEASE}/getLeaseDetailByLeaseCode`,
  ],
  [
    'getLeaseContractSigningStatus',
    () => ApartmentLeaseApi.getLeaseContractSigningStatus(lease),
    'get',
    `${A}/${LEASE}/getLeaseContractSigningStatus`,
  ],
  [
    'getLeaseBillListByLeaseCode',
    () => ApartmentLeaseApi.getLeaseBillListByLeaseCode(lease),
    'get',
    `${A}/${LEASE}/getLeaseBillListByLeaseCode`,
  ],
  [
    'getContractViewUrl',
    () => ApartmentLeaseApi.getContractViewUrl(contract),
    'get',
    `${A}/${CONTRACT}/getContractViewUrl`,
  ],
  [
    'getContractPageUrl',
    () => ApartmentLeaseApi.getContractPageUrl(contract),
    'get',
    `${A}/${CONTRACT}/getContractPageUrl`,
  ],
  [
    'leaseContractCancelSignature',
    () => ApartmentLeaseApi.leaseContractCancelSignature(reason),
    'post',
    `${A}/leaseContractCancelSignature`,
    reason,
  ],
  [
    'ownerLeaseTerminate',
    () => ApartmentLeaseApi.ownerLeaseTerminate(lease),
    'get',
    `${A}/${LEASE}/ownerLeaseTerminate`,
  ],
  [
    'getGetReviewLeasePage',
    () => ApartmentLeaseApi.getGetReviewLeasePage({ ...page, type: 2 }),
    'post',
    `${A}/getGetReviewLeasePage`,
    { ...page, type: 2 },
  ],
  [
    'reserveRoomCancel',
    () => ApartmentLeaseApi.reserveRoomCancel(lease),
    'get',
    `${A}/${LEASE}/reserveRoomCancel`,
  ],
]

const functions = (m: object) =>
  Object.entries(m)
    .filter(([, v]) => typeof v === 'function')
    .map(([k]) => k)
    .sort()

describe.each([
  ['LeaseApi', office, LeaseApi, 18],
  ['ApartmentLeaseApi', apartment, ApartmentLeaseApi, 14],
])('%s', (_name, rows, module, count) => {
  it('has its functions, every one in the table', () => {
    expect(functions(module)).toEqual(rows.map((r) => r[0]).sort())
    expect(rows).toHaveLength(count)
  })

  it.each(rows)(
    '%s makes one request, codes encoded as one path segment',
    async (_n, call, method, path, body) => {
      await call()
      const other = method === 'get' ? http.post : http.get
      expect(other).not.toHaveBeenCalled()
      expect(http[method]).toHaveBeenCalledTimes(1)
      // A GET sends nothing beyond its path; a POST sends the record as it came.
      expect(http[method].mock.calls[0]).toEqual(
        method === 'get' || body === undefined ? [path] : [path, body],
      )
      expect(showLoading).not.toHaveBeenCalled()
    },
  )
})

describe('replies', () => {
  it('resolves with a refused reply as it is; only a failed exchange rejects', async () => {
    const refused = { code: 'E1001', msg: '租约状态已变更' }
    http.post.mockResolvedValueOnce(refused)
    await expect(LeaseApi.sendLeaseContract(leaseInfo)).resolves.toBe(refused)
    const failure = Object.assign(new Error('500'), { data: { code: 'S0500', msg: '服务繁忙' } })
    http.get.mockRejectedValueOnce(failure)
    await expect(ApartmentLeaseApi.ownerLeaseTerminate(lease)).rejects.toBe(failure)
  })
})
