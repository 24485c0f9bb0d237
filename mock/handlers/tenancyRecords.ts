// Invoices of lease instalments, repair reports and building reviews, as the platform keeps them:
// an application moves its instalment to 1 and a confirmation (with the invoice's image) to 2; a
// handling step is logged and moves the report; a landlord reply needs five characters.
import { dateTimeText } from '../fixtures/auctions.ts'
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInReport } from '../fixtures/tenancyRecords.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page } from './paging.ts'
import { withOrigin } from './rooms.ts'

const records = () => world.state.tenancyRecords
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const now = () => dateTimeText(Date.now())

/** An attachment list as the records carry it: JSON text of entries that each name a stored address. */
function attachmentList(value: unknown): { url: string }[] | null {
  if (value === '') return []
  if (typeof value !== 'string') return null
  try {
    const list = JSON.parse(value) as unknown
    if (!Array.isArray(list)) return null
    const stored = (f: unknown) => {
      const url = (f as { url?: unknown } | null)?.url
      return typeof url === 'string' && /^https?:\/\//.test(url)
    }
    return list.every(stored) ? (list as { url: string }[]) : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- invoices

function instalmentList(req: MockRequest) {
  const rows = records().instalments.filter((i) => i.leaseCode === req.params.code)
  return ok(rows)
}

function invoiceByPlan(req: MockRequest) {
  const invoice = records().invoices.find((i) => i.leasePayPlanCode === req.params.code)
  if (!invoice) return fail('E9501', '该期租金尚未申请开票')
  return ok(withOrigin(invoice, req))
}

const BANK_FIELDS = ['bankName', 'bankCardNo', 'registeredAddress', 'registeredPhone'] as const

function applyOrList(req: MockRequest) {
  const body = bodyOf(req)
  // The records query shares the application's path.
  if (body && 'pageNum' in body) {
    const q = paging(req)
    if (q.refused) return q.refused
    const status = body.status === null || body.status === undefined ? 0 : Number(body.status)
    const rows = records().invoices.filter((i) => status === 0 || i.status === status)
    return ok(withOrigin(page(rows, q.pageNum, q.pageSize), req))
  }
  const instalment = records().instalments.find((i) => i.payPlanCode === body?.leasePayPlanCode)
  if (!instalment) return fail('E9502', '账单不存在')
  if (instalment.status !== 0) return fail('E9503', '该期租金已申请开票')
  const kind = Number(body?.invoiceType)
  const titleType = Number(body?.titleType)
  if (![1, 2].includes(kind) || ![1, 2].includes(titleType)) return fail('E9504', '发票类型错误')
  if (!text(body?.invoiceTitle).trim() || !text(body?.taxNumber).trim())
    return fail('E9505', '请完善发票信息')
  if (kind === 2 && BANK_FIELDS.some((f) => !text(body?.[f]).trim())) return fail('E9506', '请完善开户信息')
  const lease = world.state.leases.find((l) => l.code === instalment.leaseCode)
  const room = world.state.rooms.find((r) => r.code === lease?.roomCode)
  const applied = now()
  instalment.status = 1
  instalment.applyTime = applied
  records().invoices.unshift({
    code: `INV${String(6001 + records().invoices.length)}`,
    leasePayPlanCode: instalment.payPlanCode,
    leaseCode: instalment.leaseCode,
    buildingCode: room?.buildingCode ?? '',
    buildingName: room?.buildingName ?? '',
    roomCode: room?.code ?? '',
    roomName: room?.name ?? '',
    roomNo: /(\d+)室/.exec(room?.name ?? '')?.[1] ?? '',
    payAmount: instalment.feeAmountSum,
    invoiceAmount: instalment.feeAmountSum,
    payCompleteTime: instalment.payCompleteTime,
    tenantCode: 'T700',
    tenantName: lease?.tenantSignName ?? '',
    manageCode: 'U1001',
    invoiceType: kind,
    titleType,
    invoiceTitle: text(body?.invoiceTitle),
    taxNumber: text(body?.taxNumber),
    bankName: text(body?.bankName),
    bankCardNo: text(body?.bankCardNo),
    registeredAddress: text(body?.registeredAddress),
    registeredPhone: text(body?.registeredPhone),
    invoiceFileUrl: null,
    billingTime: null,
    applyTime: applied,
    status: 1,
    remark: '',
  })
  return ok()
}

function confirmInvoice(req: MockRequest) {
  const body = bodyOf(req)
  const invoice = records().invoices.find((i) => i.code === body?.code)
  if (!invoice) return fail('E9507', '开票申请不存在')
  if (invoice.status !== 1) return fail('E9508', '该申请不在待开票状态')
  const files = attachmentList(body?.invoiceFileUrl)
  if (!files?.length) return fail('E9509', '请上传发票附件')
  invoice.status = 2
  invoice.invoiceFileUrl = text(body?.invoiceFileUrl)
  invoice.billingTime = now()
  // The latest change leads the records.
  records().invoices.splice(records().invoices.indexOf(invoice), 1)
  records().invoices.unshift(invoice)
  const instalment = records().instalments.find((i) => i.payPlanCode === invoice.leasePayPlanCode)
  if (instalment) instalment.status = 2
  return ok()
}

// ---------------------------------------------------------------- repair reports

const reportInfo = ({ logs: _logs, ...info }: StandInReport) => info

function reportDetail(req: MockRequest) {
  const report = records().reports.find((r) => r.code === bodyOf(req)?.code)
  if (!report) return fail('E9601', '报修记录不存在')
  return ok(withOrigin({ propertyReportInfo: reportInfo(report), propertyReportOptLogs: report.logs }, req))
}

function reportStep(req: MockRequest) {
  const body = bodyOf(req)
  const report = records().reports.find((r) => r.code === body?.code)
  if (!report) return fail('E9601', '报修记录不存在')
  if (report.optStatus === 4) return fail('E9602', '报修已完成')
  const state = Number(body?.optStatus)
  if (![1, 2, 3, 4].includes(state)) return fail('E9603', '处理状态错误')
  const name = text(body?.userName).trim()
  const mobile = text(body?.userMobile).trim()
  if (state === 2 && (!name || !/^\d{11}$/.test(mobile))) return fail('E9604', '请填写维修人姓名和手机号')
  const remarks = text(body?.remarks)
  report.optStatus = state
  report.remarks = remarks
  if (name) {
    report.repairmanName = report.userName = name
    report.repairmanMobile = report.userMobile = mobile
  }
  report.logs.push({
    optStatus: state,
    createTime: now(),
    remarks,
    userName: state === 2 ? name : '',
    userMobile: state === 2 ? mobile : '',
  })
  return ok()
}

function saveReport(req: MockRequest) {
  const body = bodyOf(req)
  const room = records().leasedRooms.find((r) => r.roomCode === body?.roomCode)
  if (!room) return fail('E9605', '房间信息错误')
  const content = text(body?.content)
  if (!content) return fail('E9606', '请填写报修原因')
  const type = Number(body?.type)
  if (![1, 2, 3].includes(type)) return fail('E9607', '请选择紧急程度')
  if (attachmentList(body?.attachment) === null) return fail('E9608', '附件格式错误')
  const attachment = text(body?.attachment)
  const code = text(body?.code)
  if (code) {
    const report = records().reports.find((r) => r.code === code)
    if (!report) return fail('E9601', '报修记录不存在')
    Object.assign(report, room, { content, type, attachment })
    return ok()
  }
  const created = now()
  records().reports.unshift({
    code: `PR${String(records().nextReport++)}`,
    ...room,
    type,
    optStatus: 1,
    content,
    attachment,
    remarks: '',
    repairmanName: '',
    repairmanMobile: '',
    createUserName: '商家报修',
    createTime: created,
    userName: '',
    userMobile: '',
    logs: [{ optStatus: 1, createTime: created, remarks: '', userName: '', userMobile: '' }],
  })
  return ok(undefined, '保存成功')
}

// ---------------------------------------------------------------- reviews

function reviewPage(req: MockRequest) {
  const q = paging(req)
  if (q.refused) return q.refused
  const rows = records()
    .reviews.filter((r) => r.buildingCode === q.body.buildingCode)
    .map(({ attachment: _a, ...r }) => r)
  return ok(withOrigin(page(rows, q.pageNum, q.pageSize), req))
}

const isRating = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 5 && Number.isInteger(v * 2)

function addReview(req: MockRequest) {
  const body = bodyOf(req)
  const lease = world.state.leases.find((l) => l.code === body?.leaseCode)
  const room = world.state.rooms.find((r) => r.code === lease?.roomCode)
  if (!lease || !room) return fail('E9701', '租约不存在')
  const ratings = ['overallRating', 'propertyRating', 'facilityRating', 'valueRating'] as const
  if (!ratings.every((k) => isRating(body?.[k]))) return fail('E9702', '评分错误')
  if (!text(body?.content).trim()) return fail('E9703', '请输入评价内容')
  if (attachmentList(body?.attachment) === null) return fail('E9704', '附件格式错误')
  const anonymous = Number(body?.isAnonymous) === 1 ? 1 : 0
  records().reviews.unshift({
    code: `RV${room.buildingCode}-N${String(records().reviews.length + 1)}`,
    buildingCode: room.buildingCode,
    leaseCode: lease.code,
    tenantNickname: lease.tenantSignCompany,
    avater: '',
    isAnonymous: anonymous,
    reviewTime: now(),
    overallRating: body?.overallRating as number,
    propertyRating: body?.propertyRating as number,
    facilityRating: body?.facilityRating as number,
    valueRating: body?.valueRating as number,
    content: text(body?.content),
    attachment: text(body?.attachment),
    landlordReplyContent: '',
    landlordReplyTime: '',
  })
  return ok()
}

function landlordReply(req: MockRequest) {
  const body = bodyOf(req)
  const review = records().reviews.find((r) => r.code === body?.code)
  if (!review) return fail('E9705', '评价不存在')
  const reply = text(body?.landlordReplyContent)
  if (reply.length < 5) return fail('E9706', '请填写5字以上内容')
  review.landlordReplyContent = reply
  review.landlordReplyTime = now()
  return ok()
}

export function tenancyRecordRoutes(r: Router): void {
  r.get('/lease/invoice/:code/getLeasePayInvoiceList', instalmentList)
  r.get('/lease/invoice/:code/getInvoiceInfoByPayPlanCode', invoiceByPlan)
  r.post('/lease/invoice/applyInvoice', applyOrList)
  r.post('/lease/invoice/confirmInvoice', confirmInvoice)
  r.post('/property/report/list', (req) => {
    const q = paging(req)
    return q.refused ?? ok(withOrigin(page(records().reports.map(reportInfo), q.pageNum, q.pageSize), req))
  })
  r.post('/property/report/listLeaseRoom', (req) => {
    const q = paging(req)
    return q.refused ?? ok(page(records().leasedRooms, q.pageNum, q.pageSize))
  })
  r.post('/property/report/saveOrUpdate', saveReport)
  r.post('/property/report/detail', reportDetail)
  r.post('/property/report/opt', reportStep)
  r.get('/property/report/:code/getMaintenanceUserList', (req) => {
    if (!records().leasedRooms.some((x) => x.roomCode === req.params.code))
      return fail('E9605', '房间信息错误')
    return ok(records().repairmen[req.params.code] ?? [])
  })
  r.post('/building/reviews/getBuildingReviewsPageList', reviewPage)
  r.post('/building/reviews/addBuildingReviews', addReview)
  r.post('/building/reviews/landlordReply', landlordReply)
}
