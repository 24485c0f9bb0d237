import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld } from '../state.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)
type Page<T> = { list: T[]; total: number }
const stored = JSON.stringify([{ name: 'i.png', url: 'http://app.test/oss/img/a.png' }])

beforeEach(() => resetWorld())

describe('invoices', () => {
  const records = async (status: number | null) =>
    (
      await call('POST', '/lease/invoice/applyInvoice', {
        pageNum: 1,
        pageSize: 100,
        manageCode: null,
        status,
      })
    ).data as Page<{ code: string; status: number; leasePayPlanCode: string }>

  it('seeds twelve instalments in all three states and twelve or more applications per state', async () => {
    const instalments = (await call('GET', '/lease/invoice/LS3005/getLeasePayInvoiceList')).data as {
      status: number
    }[]
    expect(instalments).toHaveLength(12)
    expect(new Set(instalments.map((i) => i.status))).toEqual(new Set([0, 1, 2]))
    for (const status of [1, 2]) {
      const page = await records(status)
      expect(page.total).toBeGreaterThanOrEqual(12)
      expect(page.list.every((r) => r.status === status)).toBe(true)
    }
    expect((await records(null)).total).toBe((await records(0)).total)
  })

  it('an application moves its instalment to 1, a confirmation with a file to 2', async () => {
    const body = {
      leasePayPlanCode: 'PPLS3005-01',
      invoiceType: 1,
      titleType: 1,
      invoiceTitle: ' 云帆 ',
      taxNumber: 'N',
      bankName: '',
      bankCardNo: '',
      registeredAddress: '',
      registeredPhone: '',
    }
    expect((await call('POST', '/lease/invoice/applyInvoice', body)).code).toBe('00000')
    expect((await call('POST', '/lease/invoice/applyInvoice', body)).msg).toBe('该期租金已申请开票')
    const app = (await call('GET', '/lease/invoice/PPLS3005-01/getInvoiceInfoByPayPlanCode')).data as {
      code: string
      status: number
      invoiceTitle: string
    }
    expect(app).toMatchObject({ status: 1, invoiceTitle: ' 云帆 ' })
    expect(
      (await call('POST', '/lease/invoice/confirmInvoice', { code: app.code, invoiceFileUrl: '[]' })).code,
    ).toBe('E9509')
    expect(
      (await call('POST', '/lease/invoice/confirmInvoice', { code: app.code, invoiceFileUrl: stored })).code,
    ).toBe('00000')
    const after = (await call('GET', '/lease/invoice/LS3005/getLeasePayInvoiceList')).data as {
      payPlanCode: string
      status: number
    }[]
    expect(after.find((i) => i.payPlanCode === 'PPLS3005-01')?.status).toBe(2)
    expect((await records(2)).list[0]).toMatchObject({ code: app.code, status: 2 })
  })

  it('a special invoice needs its bank data', async () => {
    const body = {
      leasePayPlanCode: 'PPLS3005-04',
      invoiceType: 2,
      titleType: 1,
      invoiceTitle: 'T',
      taxNumber: 'N',
      bankName: '招行',
      bankCardNo: '',
      registeredAddress: '',
      registeredPhone: '',
    }
    expect((await call('POST', '/lease/invoice/applyInvoice', body)).code).toBe('E9506')
  })
})

describe('repair reports', () => {
  const detail = async (code: string) =>
    (await call('POST', '/property/report/detail', { code })).data as {
      propertyReportInfo: { optStatus: number; userName: string; roomCode: string }
      propertyReportOptLogs: { optStatus: number }[]
    }

  it('seeds reports in every state, with a log per step, and one leased room without repairmen', async () => {
    const page = (await call('POST', '/property/report/list', { pageNum: 1, pageSize: 100 })).data as Page<{
      code: string
      optStatus: number
    }>
    expect(page.total).toBeGreaterThanOrEqual(15)
    expect(new Set(page.list.map((r) => r.optStatus))).toEqual(new Set([1, 2, 3, 4]))
    const d = await detail(page.list.find((r) => r.optStatus === 3)!.code)
    expect(d.propertyReportOptLogs.map((l) => l.optStatus)).toEqual([1, 2, 3])
    const rooms = (
      await call('POST', '/property/report/listLeaseRoom', { pageNum: 1, pageSize: 100, tenantCode: '' })
    ).data as Page<{ roomCode: string }>
    const crews = await Promise.all(
      rooms.list.map(
        async (r) =>
          (await call('GET', `/property/report/${r.roomCode}/getMaintenanceUserList`)).data as unknown[],
      ),
    )
    expect(crews.filter((c) => c.length === 0)).toHaveLength(1)
  })

  it('a dispatch needs a name and an 11-digit mobile; a finished report takes no step', async () => {
    expect(
      (
        await call('POST', '/property/report/opt', {
          code: 'PR8001',
          optStatus: 2,
          userName: '刘',
          userMobile: '1370000111',
          remarks: '',
        })
      ).code,
    ).toBe('E9604')
    expect(
      (
        await call('POST', '/property/report/opt', {
          code: 'PR8001',
          optStatus: 2,
          userName: '刘',
          userMobile: '13700001111',
          remarks: '',
        })
      ).code,
    ).toBe('00000')
    const d = await detail('PR8001')
    expect(d.propertyReportInfo).toMatchObject({ optStatus: 2, userName: '刘' })
    expect(d.propertyReportOptLogs.at(-1)).toMatchObject({ optStatus: 2, userMobile: '13700001111' })
    expect((await call('POST', '/property/report/opt', { code: 'PR8004', optStatus: 1 })).code).toBe('E9602')
  })

  it('saves a new report in state 1 at the head of the list', async () => {
    const rooms = (await call('POST', '/property/report/listLeaseRoom', { pageNum: 1, pageSize: 100 }))
      .data as Page<{ roomCode: string }>
    const saved = await call('POST', '/property/report/saveOrUpdate', {
      code: '',
      roomCode: rooms.list[0].roomCode,
      content: '漏水',
      type: 1,
      attachment: stored,
    })
    expect(saved.code).toBe('00000')
    const page = (await call('POST', '/property/report/list', { pageNum: 1, pageSize: 10 })).data as Page<{
      content: string
      optStatus: number
      attachment: string
    }>
    expect(page.list[0]).toMatchObject({ content: '漏水', optStatus: 1, attachment: stored })
  })
})

describe('reviews', () => {
  const reviews = async (buildingCode: string) =>
    (
      await call('POST', '/building/reviews/getBuildingReviewsPageList', {
        pageNum: 1,
        pageSize: 100,
        buildingCode,
        type: null,
      })
    ).data as Page<{ code: string; isAnonymous: number; avater: string; landlordReplyContent: string }>

  it('seeds twelve or more reviews per building, anonymous, replied and without a picture among them', async () => {
    const page = await reviews('B1001')
    expect(page.total).toBeGreaterThanOrEqual(12)
    expect(page.list.some((r) => r.isAnonymous === 1)).toBe(true)
    expect(page.list.some((r) => r.landlordReplyContent)).toBe(true)
    expect(page.list.some((r) => !r.avater)).toBe(true)
  })

  it.each([
    ['四个字了', 'E9706'],
    ['     ', '00000'],
  ])('a reply "%s" answers %s', async (text, code) => {
    const target = (await reviews('B1001')).list[1]
    expect(
      (
        await call('POST', '/building/reviews/landlordReply', {
          code: target.code,
          landlordReplyContent: text,
        })
      ).code,
    ).toBe(code)
  })

  it('adds a review to the building of the lease', async () => {
    const body = {
      leaseCode: 'LS3005',
      overallRating: 4.5,
      propertyRating: 5,
      facilityRating: 5,
      valueRating: 3,
      isAnonymous: 1,
      content: '不错',
      attachment: '',
    }
    expect(
      (await call('POST', '/building/reviews/addBuildingReviews', { ...body, overallRating: 4.3 })).code,
    ).toBe('E9702')
    expect((await call('POST', '/building/reviews/addBuildingReviews', body)).code).toBe('00000')
  })
})
