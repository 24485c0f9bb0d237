/*
 * Sends requests through the real router to save lease terms, save contract contents per template
 * and create the contracts, for office and apartment leases. The steps depend on order: terms
 * choose the templates, each chosen template needs a save, and only then does creation succeed.
 * Replies are checked for their codes and the shared world for its effects, so every test starts
 * from a reset world.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'

const router = buildRouter()
const post = (path: string, body: unknown) => callRoute(router, 'POST', path, body)

/**
 * Valid terms for a lease that still accepts them. Periods and deposit are whole numbers sent as
 * text, which the handler converts, while the fees must be real numbers in fen.
 */
const TERMS = {
  leaseInfoCode: 'LS3001',
  rentFee: 240,
  rentPeriod: '12',
  rentFreePeriod: '15',
  serviceFee: 1235,
  serviceFeeUnit: 3,
  rentStartTime: '2024-05-01',
  paymentMode: 1,
  paymentMethod: 1,
  depositNum: '2',
  templateIds: ['CT1001', 'CT1003'],
}
/**
 * A signatory of an accepted kind; only the kind and the number of signatories are validated, so
 * the other fields hold filler.
 */
const company = (signAtt: string) => ({
  tenantType: 'COMPANY',
  signAtt,
  companyName: 'A',
  name: 'B',
  contact: '13800000000',
  idCard: 'C',
})
/**
 * Builds a valid save for a template: one signatory for CT1003, two for the others. `over` changes
 * fields inside contractInfoForm, while `extra` replaces whole top-level parts such as
 * paramsForms.
 */
const contract = (
  templateId: string,
  over: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  contractInfoForm: {
    leaseInfoCode: 'LS3001',
    templateId,
    documentType: 1,
    title: 't',
    fileUrl: '',
    ...over,
  },
  signatoriesForms: templateId === 'CT1003' ? [company('甲方')] : [company('甲方'), company('乙方')],
  paramsForms: [
    { name: '签订日期', value: '2024-05-01' },
    { name: '房屋用途', value: '办公' },
  ],
  ...extra,
})

beforeEach(() => resetWorld())

describe('contract stand-in', () => {
  it('lists three office templates with one, two and three signing parties', async () => {
    const reply = await post('/contract/getContractTemplateList', {})
    // The field counts the parties besides the first, so 1, 2 and 0 mean two, three and one
    // signatories.
    expect((reply.data as { signNum: number }[]).map((t) => t.signNum)).toEqual([1, 2, 0])
  })

  it('keeps the terms of a reserved lease in fen, and refuses what is not whole', async () => {
    expect((await post('/lease/info/saveReserveRoomInfo', TERMS)).code).toBe('00000')
    // The deposit went in as the text '2' and is stored as the number 2.
    expect(world.state.leases[0]).toMatchObject({ rentFee: 240, serviceFee: 1235, depositNum: 2 })
    // Each entry spoils one field of otherwise valid terms. LS3002 is a known lease, but it
    // already waits for signing, so its terms can no longer change.
    for (const bad of [
      { rentFee: 1234.5 },
      { rentPeriod: '3.5' },
      { templateIds: [] },
      { leaseInfoCode: 'LS3002' },
    ]) {
      const reply = await post('/lease/info/saveReserveRoomInfo', { ...TERMS, ...bad })
      // The message names the spoiled field, since all cases share one loop.
      expect([reply.status, reply.code], JSON.stringify(bad)).toEqual([400, 'E9001'])
    }
  })

  it('saves contents per lease and template and hands them back', async () => {
    expect((await post('/lease/info/saveContractInfoDetail', contract('CT1001'))).code).toBe('00000')
    const back = await post('/lease/info/getContractInfoDetail', {
      leaseInfoCode: 'LS3001',
      templateId: 'CT1001',
    })
    expect(back.data).toMatchObject({
      signatories: [{ signAtt: '甲方' }, { signAtt: '乙方' }],
      contractInfo: { documentType: 1 },
    })
    const other = await post('/lease/info/getContractInfoDetail', {
      leaseInfoCode: 'LS3001',
      templateId: 'CT1002',
    })
    // A known template without a save is no error: the reply has the same shape with empty lists
    // and null contract info.
    expect(other.data).toEqual({ signatories: [], params: [], contractInfo: null })
  })

  // Each body breaks one rule. The uploaded contract without a file has its own code, E9002;
  // CT1001 needs two signatories, so one is too few.
  it.each([
    ['an uploaded contract without its file', contract('CT1001', { documentType: 2 }), 'E9002'],
    ['a required field left empty', contract('CT1001', {}, { paramsForms: [] }), 'E9001'],
    ['too few signatories', contract('CT1001', {}, { signatoriesForms: [company('甲方')] }), 'E9001'],
    ['an unknown template', contract('CT9'), 'E9001'],
  ])('refuses %s', async (_c, body, code) => {
    const reply = await post('/lease/info/saveContractInfoDetail', body)
    expect([reply.status, reply.code]).toEqual([400, code])
  })

  it('creates the contracts only once every chosen template is saved', async () => {
    await post('/lease/info/saveReserveRoomInfo', TERMS)
    await post('/lease/info/saveContractInfoDetail', contract('CT1001'))
    const refused = await post('/lease/info/createLeaseContract', { leaseInfoCode: 'LS3001' })
    // CT1001 is saved, so the refusal names CT1003, the first chosen template without a save, by
    // its title.
    expect([refused.code, refused.msg]).toEqual(['E9003', '合同《押金确认书》未保存'])
    // An uploaded contract needs a file address but no parameters, which is why the empty
    // paramsForms is accepted here.
    await post(
      '/lease/info/saveContractInfoDetail',
      contract('CT1003', { documentType: 2, fileUrl: 'http://app.test/oss/doc/a.pdf' }, { paramsForms: [] }),
    )
    expect((await post('/lease/info/createLeaseContract', { leaseInfoCode: 'LS3001' })).code).toBe('00000')
    // Creation moves both statuses to 2, after which saving the terms again would be refused.
    expect(world.state.leases[0]).toMatchObject({ status: 2, detailStatus: 2 })
  })

  // Apartment leases have a single template and no terms step, so the sequence is only save, then
  // create. Nothing is saved at first, hence E9003 from the early create.
  it('the apartment contract: its template, a save without signatories, then the create', async () => {
    const template = (await post('/apartment/lease/getApartmentContractTemplateLatest', null)).data as {
      templateId: string
    }
    const body = {
      contractInfoForm: {
        leaseInfoCode: 'AL5001',
        templateId: template.templateId,
        documentType: 1,
        title: 't',
        fileUrl: '',
      },
      signatoriesForms: [],
      paramsForms: [
        { name: '入住日期', value: '2024-05-01' },
        { name: '紧急联系人', value: '王强' },
      ],
    }
    expect((await post('/apartment/lease/createLeaseContract', { leaseInfoCode: 'AL5001' })).code).toBe(
      'E9003',
    )
    // Even one otherwise valid signatory is refused, as apartment saves must carry an empty list.
    expect(
      (
        await post('/apartment/lease/saveContractInfoDetail', {
          ...body,
          signatoriesForms: [company('甲方')],
        })
      ).code,
    ).toBe('E9001')
    expect((await post('/apartment/lease/saveContractInfoDetail', body)).code).toBe('00000')
    expect((await post('/apartment/lease/createLeaseContract', { leaseInfoCode: 'AL5001' })).code).toBe(
      '00000',
    )
    // An unknown lease is reported as E9001, before the check for a missing save.
    expect((await post('/apartment/lease/createLeaseContract', { leaseInfoCode: 'AL9' })).code).toBe('E9001')
  })
})
