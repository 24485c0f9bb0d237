// Lease terms and the contracts made from templates: what the merchant saved per lease and template,
// and the creation of a lease's contracts once every chosen template has been saved.
import { fail, ok, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInTemplate } from '../fixtures/contracts.ts'
import { makeLeaseContract } from './apartmentSigning.ts'
import { createLeaseContracts } from './leaseSigning.ts'

/**
 * What is kept for one lease and template. For a contract made from the template, fileUrl is
 * stored empty; an uploaded one keeps its address.
 */
export interface SavedContract {
  signatories: unknown[]
  params: { name: string; value: string; [field: string]: unknown }[]
  contractInfo: { documentType: number; fileUrl: string }
}

type Body = Record<string, unknown>

/**
 * Gives an empty object for null or a primitive, so field checks fail with a normal refusal
 * instead of throwing.
 */
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})
/**
 * Accepts a non-negative whole number or its text, with zero decimals allowed: 12, '12' and '15.0'
 * pass, while '3.5', '-1' and '' do not. Callers convert the accepted value with Number.
 */
const isWhole = (v: unknown) =>
  (typeof v === 'number' || typeof v === 'string') && /^\d+(\.0+)?$/.test(String(v).trim())
/**
 * Stricter than isWhole: text is refused, so '240' fails while 240 passes, and 1234.5 fails as a
 * fraction of a fen.
 */
const isFen = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
/**
 * Compares numbers only, so the text '1' does not match the code 1.
 */
const oneOf = (v: unknown, codes: number[]) => typeof v === 'number' && codes.includes(v)

/**
 * Reading, saving and creating must all build their key here, or a saved contract would not be
 * found. For example, LS3001 and CT1001 give 'LS3001|CT1001'.
 */
export const saveKey = (leaseCode: string, templateId: string) => `${leaseCode}|${templateId}`

/**
 * Stores a lease's terms and its chosen templates. Every check comes before the single
 * Object.assign, so a refused request leaves the lease as it was.
 */
function saveTerms(body: Body): MockResponse {
  const lease = world.state.leases.find((l) => l.code === body.leaseInfoCode)
  if (!lease) return fail('E9001', '租约不存在')
  // Terms are open only in detail status 1. Creating the contracts sets it to 2, which freezes the
  // terms they were made from.
  if (lease.detailStatus !== 1) return fail('E9001', '租约状态已变更，无法修改租约条款')
  if (!isFen(body.rentFee)) return fail('E9001', '租金格式错误')
  if (!isFen(body.serviceFee)) return fail('E9001', '服务/物业费格式错误')
  if (!oneOf(body.serviceFeeUnit, [1, 3])) return fail('E9001', '服务/物业费单位错误')
  if (!oneOf(body.paymentMode, [1, 2, 3, 4, 5])) return fail('E9001', '付款模式错误')
  if (!oneOf(body.paymentMethod, [1, 2])) return fail('E9001', '支付方式错误')
  for (const [field, name] of [
    ['rentPeriod', '租期'],
    ['rentFreePeriod', '免租时长'],
    ['depositNum', '押金时长'],
  ] as const)
    if (!isWhole(body[field])) return fail('E9001', `${name}必须为整数`)
  if (!isDay(body.rentStartTime)) return fail('E9001', '起租日期格式错误')
  const ids = body.templateIds
  const known = new Set(world.state.contractTemplates.map((t) => t.templateId))
  // At least one template must be chosen and each must exist, because creation later walks this
  // list looking for saves.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => known.has(String(id))))
    return fail('E9001', '请选择签署合同')
  // Text such as '12' becomes the number 12 here, and the period unit is fixed at 1 whatever the
  // body says. Lease fields not listed keep their values.
  Object.assign(lease, {
    rentFee: body.rentFee,
    rentPeriod: Number(body.rentPeriod),
    rentPeriodUnit: 1,
    rentFreePeriod: Number(body.rentFreePeriod),
    serviceFee: body.serviceFee,
    serviceFeeUnit: body.serviceFeeUnit,
    rentStartTime: body.rentStartTime,
    paymentMode: body.paymentMode,
    paymentMethod: body.paymentMethod,
    depositNum: Number(body.depositNum),
    templateIds: ids.map(String),
  })
  return ok()
}

/**
 * The lookups and the store that differ between office and apartment leases, so that readDetail
 * and saveDetail serve both.
 */
interface ContractBook {
  templateOf: (id: unknown) => StandInTemplate | undefined
  leaseKnown: (code: unknown) => boolean
  saves: Record<string, SavedContract>
}

/**
 * An unknown lease or template is refused, but a pair without a save gets an empty record. The
 * clone keeps the stored save apart from the reply.
 */
function readDetail(book: ContractBook, body: Body): MockResponse {
  if (!book.leaseKnown(body.leaseInfoCode)) return fail('E9001', '租约不存在')
  const template = book.templateOf(body.templateId)
  if (!template) return fail('E9001', '合同模版不存在')
  const saved = book.saves[saveKey(String(body.leaseInfoCode), template.templateId)]
  return ok(saved ? structuredClone(saved) : { signatories: [], params: [], contractInfo: null })
}

/**
 * Validates one contract's contents and stores them whole, replacing an earlier save of the same
 * lease and template. `withSignatories` is true for office leases, which must name their parties,
 * and false for apartment leases, which must not.
 */
function saveDetail(book: ContractBook, body: Body, withSignatories: boolean): MockResponse {
  const info = bodyOf(body.contractInfoForm)
  if (!book.leaseKnown(info.leaseInfoCode)) return fail('E9001', '租约不存在')
  const template = book.templateOf(info.templateId)
  if (!template) return fail('E9001', '合同模版不存在')
  const { signatoriesForms: signatories, paramsForms: params } = body
  if (!Array.isArray(signatories) || !Array.isArray(params)) return fail('E9001', '请求格式错误')
  if (info.documentType !== 1 && info.documentType !== 2) return fail('E9001', '合同类型错误')
  if (info.documentType === 2 && (typeof info.fileUrl !== 'string' || !info.fileUrl))
    return fail('E9002', '请上传合同附件')
  if (withSignatories) {
    const kinds = signatories.map((s) => bodyOf(s).tenantType)
    // signNum leaves out one party: a template with signNum 1 takes exactly two signatories, one
    // with 0 takes one.
    if (kinds.length !== template.signNum + 1 || kinds.some((k) => k !== 'COMPANY' && k !== 'PERSONAL'))
      return fail('E9001', '签约方信息错误')
  } else if (signatories.length) return fail('E9001', '公寓合同无需签约方')
  // Entries that are not objects become empty ones, so the name lookup below cannot throw on them.
  const values = params.map((p) => bodyOf(p)) as SavedContract['params']
  // Only contracts made from the template need its required fields; an uploaded file skips this. A
  // field fails if it is absent or its value is empty, and the first such field is named.
  if (info.documentType === 1) {
    const missing = template.templateParamVOList.find(
      (f) => f.required === 1 && !values.find((v) => v.name === f.name)?.value,
    )
    if (missing) return fail('E9001', `${missing.name}未填写`)
  }
  book.saves[saveKey(String(info.leaseInfoCode), template.templateId)] = {
    signatories: structuredClone(signatories) as unknown[],
    params: structuredClone(values),
    contractInfo: {
      documentType: info.documentType,
      fileUrl: info.documentType === 2 ? String(info.fileUrl) : '',
    },
  }
  return ok()
}

/**
 * Built for each request, so the store is taken from the world as it stands at that moment.
 */
const officeBook = (): ContractBook => ({
  templateOf: (id) => world.state.contractTemplates.find((t) => t.templateId === id),
  leaseKnown: (code) => world.state.leases.some((l) => l.code === code),
  saves: world.state.contractSaves,
})

const apartmentBook = (): ContractBook => ({
  // There is one apartment template, so the lookup is a comparison with its id.
  templateOf: (id) =>
    world.state.apartmentTemplate.templateId === id ? world.state.apartmentTemplate : undefined,
  leaseKnown: (code) => world.state.apartmentLeases.some((l) => l.code === code),
  saves: world.state.apartmentContractSaves,
})

export function contractRoutes(r: Router): void {
  r.post('/contract/getContractTemplateList', () => ok(structuredClone(world.state.contractTemplates)))
  r.post('/lease/info/saveReserveRoomInfo', (req) => saveTerms(bodyOf(req.body)))
  r.post('/lease/info/getContractInfoDetail', (req) => readDetail(officeBook(), bodyOf(req.body)))
  r.post('/lease/info/saveContractInfoDetail', (req) => saveDetail(officeBook(), bodyOf(req.body), true))
  r.post('/lease/info/createLeaseContract', (req) => {
    const lease = world.state.leases.find((l) => l.code === bodyOf(req.body).leaseInfoCode)
    if (!lease) return fail('E9001', '租约不存在')
    // A lease whose terms were never saved may have no list at all; it is treated like an empty
    // choice and refused.
    const chosen = (lease.templateIds as string[] | undefined) ?? []
    if (chosen.length === 0) return fail('E9003', '请先选择签署合同')
    // Looks for the first gap before anything changes. With CT1001 and CT1003 chosen and only
    // CT1001 saved, it finds CT1003 and no contract is made.
    const unsaved = chosen.find((id) => !world.state.contractSaves[saveKey(lease.code, id)])
    if (unsaved) {
      const name = world.state.contractTemplates.find((t) => t.templateId === unsaved)?.name ?? unsaved
      return fail('E9003', `合同《${name}》未保存`)
    }
    // The contracts exist now; the lease waits for signing.
    lease.status = 2
    lease.detailStatus = 2
    // Copies the chosen list, so the record does not share an array with the lease, whose terms
    // may be replaced.
    world.state.createdContracts.push({ leaseInfoCode: lease.code, templateIds: [...chosen] })
    // Signatories are handed over through a lookup by template id, since each contract has its own
    // parties.
    createLeaseContracts(
      lease,
      chosen,
      (id) => world.state.contractSaves[saveKey(lease.code, id)]?.signatories ?? [],
    )
    return ok()
  })

  r.post('/apartment/lease/getApartmentContractTemplateLatest', () =>
    ok(structuredClone(world.state.apartmentTemplate)),
  )
  r.post('/apartment/lease/getContractInfoDetail', (req) => readDetail(apartmentBook(), bodyOf(req.body)))
  r.post('/apartment/lease/saveContractInfoDetail', (req) =>
    saveDetail(apartmentBook(), bodyOf(req.body), false),
  )
  r.post('/apartment/lease/createLeaseContract', (req) => {
    const code = bodyOf(req.body).leaseInfoCode
    if (!apartmentBook().leaseKnown(code)) return fail('E9001', '租约不存在')
    const id = world.state.apartmentTemplate.templateId
    // With a single template there is one key to check, and no choice stored on the lease is
    // needed.
    if (!world.state.apartmentContractSaves[saveKey(String(code), id)])
      return fail('E9003', `合同《${world.state.apartmentTemplate.name}》未保存`)
    world.state.createdContracts.push({ leaseInfoCode: String(code), templateIds: [id] })
    makeLeaseContract(String(code))
    return ok()
  })
}
