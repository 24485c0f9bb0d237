/*
 * Drives the page made by createSendContractPage through faked ports and checks what leaves it:
 * toasts, events, routes, store writes and the saved body. setup builds a page on fresh fakes,
 * loaded also opens it and waits for the template request, and fill types the terms the save check
 * wants. Overrides passed to loaded replace single dependencies, which is how the failing replies
 * get in. Opening the page already calls setContractData once with an empty list, so the later
 * call counts start from one, not zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import type { HttpReply } from '@/api/service'
import type { ContractTemplate, LeaseAllData, OfficeLease, ReserveRoomInfo } from '@/types/lease'
import { TermPos } from './leaseTerms'
import { createSendContractPage, type SendContractDeps } from './sendContractPage'

/**
 * Each reply hands out a structuredClone of this list, so ticking a template in one test cannot
 * reach another.
 */
const TEMPLATES: ContractTemplate[] = [
  { templateId: 'T1', name: '房屋租赁合同', signNum: 1 },
  { templateId: 'T2', name: '物业服务协议', signNum: 2 },
]
/**
 * Money is in cents and area in hundredths: 240 shows as 2.40 yuan and 500 stands for 5㎡. The
 * pay-mode amount expected further down depends on both.
 */
const LEASE: OfficeLease = { code: 'LS3001', roomArea: 500, roomCurrentPrice: 240, roomCurrentPriceUnit: 1 }
const allData = (item: OfficeLease | null = LEASE): LeaseAllData => ({
  foreDetail: { status: 1 },
  item,
  roomTagList: [],
  decorationType: [],
  facingList: [],
  builTypeList: [],
})

function setup(over: Partial<SendContractDeps> = {}) {
  // The guard closure reads this variable at call time, so closeGuard can shut it after the page
  // has been built and filled.
  let guardOpen = true
  const deps = {
    ...fakePorts(),
    getContractTemplateList: vi.fn(() =>
      Promise.resolve<HttpReply<ContractTemplate[]>>({
        code: '00000',
        msg: '',
        data: structuredClone(TEMPLATES),
      }),
    ),
    saveReserveRoomInfo: vi.fn((_b: ReserveRoomInfo) =>
      Promise.resolve<HttpReply>({ code: '00000', msg: '' }),
    ),
    allData: () => allData(),
    setContractData: vi.fn(),
    setSinatureItem: vi.fn(),
    clickTimeTow: () => guardOpen,
    // A fixed day keeps the opening terms independent of the clock, since load passes it to
    // initialTerms.
    today: () => '2024-05-01',
    openPicker: vi.fn(),
    openDate: vi.fn(),
    ...over,
  } satisfies SendContractDeps
  const page = createSendContractPage(deps)
  return { page, deps, closeGuard: () => (guardOpen = false) }
}

async function loaded(over: Partial<SendContractDeps> = {}) {
  const s = setup(over)
  s.page.load()
  // load returns nothing to await, so the test polls the flag. The flag also turns true after a
  // failed request, which lets the failure cases use this helper too.
  await vi.waitFor(() => expect(s.page.templatesLoaded.value).toBe(true))
  return s
}

/** Fills the terms the lease does not have yet. */
function fill(page: ReturnType<typeof setup>['page']) {
  page.type(TermPos.zq, '12')
  page.type(TermPos.mzsc, '15')
  // Fees are typed in yuan: 12.35 here becomes serviceFee 1235 in the saved body.
  page.type(TermPos.wyf, '12.35')
  page.type(TermPos.yj, '2')
}

describe('the lease terms page', () => {
  it('opens on the stored lease, clears the chosen templates and lists the templates unchecked', async () => {
    const { page, deps } = await loaded()
    expect(deps.setContractData).toHaveBeenCalledWith([])
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(page.terms.rows[TermPos.zj].value).toBe('2.40')
    // The replies carry no checked field; the page adds it to its own copies.
    expect(page.templates.value.map((t) => t.checked)).toEqual([false, false])
  })

  // Three different endings must look alike to the page: a rejected promise, a reply with another
  // code, and a success whose list is empty.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refusal', () => Promise.resolve({ code: 'E1', msg: 'no' })],
    ['an empty list', () => Promise.resolve({ code: '00000', msg: '', data: [] })],
  ])('%s leaves no template, and the reload asks again', async (_case, answer) => {
    const getContractTemplateList = vi.fn(answer as SendContractDeps['getContractTemplateList'])
    const { page, deps } = await loaded({ getContractTemplateList })
    expect(page.templates.value).toEqual([])
    expect(deps.hideLoading).toHaveBeenCalled()
    await page.reloadTemplates()
    // One call comes from load and one from reloadTemplates, which can be awaited because it
    // returns the request's promise.
    expect(getContractTemplateList).toHaveBeenCalledTimes(2)
  })

  it('asks for 租期 before the pay-mode picker opens', async () => {
    const { page, deps } = await loaded()
    page.tap(TermPos.zfms)
    expect(deps.toast).toHaveBeenCalledWith('请先填写租期')
    expect(deps.openPicker).not.toHaveBeenCalled()
    // The fake lease has no rent period, so the first tap is refused with a toast. Once 租期 is
    // typed, the same tap opens the picker.
    page.type(TermPos.zq, '6')
    page.tap(TermPos.zfms)
    expect(deps.openPicker).toHaveBeenCalledWith('payMode')
  })

  it('a chosen pay mode, method and fee unit travel by key', async () => {
    const { page, deps } = await loaded()
    fill(page)
    // The second argument is a position in the picker's list, not a key. Position 1 gives key 2
    // for pay mode and pay method but key 1 for the fee unit, as the expected body shows, so
    // sending the index by mistake would fail here.
    page.confirmPicker('payMode', 1)
    page.confirmPicker('payMethod', 1)
    page.confirmPicker('serviceUnit', 1)
    page.confirmDate('2024-06-01')
    page.toggleTemplate(1)
    // The figure agrees with 2.40 yuan × 5㎡ = 12 a day, × 365 ÷ 12 = 365 a month, × 3 months for
    // the quarterly mode = 1095.00.
    expect(page.terms.rows[TermPos.zfms].bottomTextValue).toBe('1095.00')
    await page.save(false)
    // Period, free period and deposit travel as the typed strings, while both fees are numbers in
    // cents. Only T2 was ticked, so only its id is sent.
    expect(deps.saveReserveRoomInfo).toHaveBeenCalledWith({
      leaseInfoCode: 'LS3001',
      rentFee: 240,
      rentPeriod: '12',
      rentFreePeriod: '15',
      serviceFee: 1235,
      serviceFeeUnit: 1,
      rentStartTime: '2024-06-01',
      paymentMode: 2,
      paymentMethod: 2,
      depositNum: '2',
      templateIds: ['T2'],
    })
  })

  it('"保存": the refresh event and "保存成功", the page stays and the store keeps no templates', async () => {
    const { page, deps } = await loaded()
    fill(page)
    page.toggleTemplate(0)
    await page.save(false)
    expect(deps.emit).toHaveBeenCalledWith('tenanciesPageRefresh', { type: 1 })
    expect(deps.toast).toHaveBeenCalledWith('保存成功')
    expect(deps.navigateTo).not.toHaveBeenCalled()
    // The single call is the clearing done by load; a plain save adds none.
    expect(deps.setContractData).toHaveBeenCalledTimes(1)
  })

  it('"下一步": the checked templates to the store, the lease with its pay method, the first contract form', async () => {
    const { page, deps } = await loaded()
    fill(page)
    page.toggleTemplate(0)
    page.toggleTemplate(1)
    page.confirmPicker('payMethod', 1)
    await page.save(true)
    // The last call is checked because the first one is load's empty list.
    expect(deps.setContractData).toHaveBeenLastCalledWith([
      expect.objectContaining({ templateId: 'T1', checked: true }),
      expect.objectContaining({ templateId: 'T2', checked: true }),
    ])
    expect(deps.setSinatureItem).toHaveBeenCalledWith({ ...LEASE, paymentMethod: 2 })
    expect(deps.navigateTo).toHaveBeenCalledWith(
      '/pages/tenancies/contract/signedContractOne?index=0&formType=0',
    )
  })

  it('a failed check sends nothing and writes nothing to the store', async () => {
    const { page, deps } = await loaded()
    fill(page)
    // The terms are complete but no template is ticked, so the refusal comes from the template
    // check alone.
    await page.save(true)
    expect(deps.toast).toHaveBeenCalledWith('请选择签署合同')
    expect(deps.saveReserveRoomInfo).not.toHaveBeenCalled()
    expect(deps.setContractData).toHaveBeenCalledTimes(1)
  })

  it('a tap the guard refuses sends nothing', async () => {
    const { page, deps, closeGuard } = await loaded()
    fill(page)
    page.toggleTemplate(0)
    // The guard is shut only after everything is valid, so nothing but the guard can be what stops
    // the save.
    closeGuard()
    await page.save(false)
    expect(deps.saveReserveRoomInfo).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a refusal toasts its msg',
      () => Promise.resolve({ code: 'E9001', msg: '租约状态已变更' }),
      '租约状态已变更',
    ],
    ['a failure the client did not speak of', () => Promise.reject(new Error('offline')), '网络错误'],
  ])('%s and changes nothing', async (_case, answer, message) => {
    const { page, deps } = await loaded({
      saveReserveRoomInfo: vi.fn(answer as SendContractDeps['saveReserveRoomInfo']),
    })
    fill(page)
    page.toggleTemplate(0)
    // The values are copied out before saving because the rows are reactive objects that would
    // change in place.
    const before = structuredClone(page.terms.rows.map((r) => r.value))
    await page.save(true)
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(page.terms.rows.map((r) => r.value)).toEqual(before)
  })

  it('goes back one page when the send page reports, until it closes', async () => {
    const { page, deps } = await loaded()
    deps.emit('onSeconContractPage', { code: 1 })
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
    page.unload()
    // The second event must find no listener, so the count stays at one. This holds only if unload
    // removes the very function that load registered.
    deps.emit('onSeconContractPage', { code: 1 })
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })
})
