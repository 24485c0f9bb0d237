/*
 * Drives the lease plan page's logic through a set of doubles, with no mounted page. The pure
 * helpers for texts, blocks and party marks are checked by tables first. After that each test
 * builds a page with `setup`, loads it, changes a reply where needed, and then acts. Loading reads
 * detail, parties and bills in that order, and a failed detail or failed parties end the chain.
 * Sending, signing and withdrawing start from what the chain has stored, so they call `open()`
 * first. Outcomes are read from the page's state, the spies, and the lists of opened routes and
 * modal texts.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { common } from '@/common/common'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { ApartmentLease, LeaseBillEntry } from '@/types/apartmentLease'
import type { ContractSigningStatus, SignatoryStatusInfo } from '@/types/lease'
import { fakePorts } from '@/testing/fakePorts'
import {
  backAfterSend,
  createLeasePlanPage,
  displayTexts,
  feesOf,
  planBlocks,
  signatoryLine,
  signerMark,
  UNREADABLE_TEXT,
} from './leasePlanPage'

const ok = <T>(data?: T): Promise<HttpReply<T>> => Promise.resolve({ code: '00000', msg: '', data })
/**
 * A refusal is a resolved promise whose code is not '00000'; only a missing or failed reply
 * rejects.
 */
const refused = (msg = '不可操作'): Promise<HttpReply<never>> => Promise.resolve({ code: 'B1409', msg })
/**
 * Kept as a function so the rejection arises when it is called; a rejected promise built in a
 * table would count as unhandled before its test ran.
 */
const timedOut = () => Promise.reject(new HttpFailure(0, {}, 'timeout', true))

/**
 * Area and rent are text here, and '25.50' is already in square metres, unlike the hundredths the
 * room card takes.
 */
const LEASE: ApartmentLease = {
  code: 'AL5004',
  status: 20,
  apartmentName: '青柠公寓',
  roomNumber: '403',
  layoutName: '一室一厅',
  roomArea: '25.50',
  monthlyRent: '1700',
  rentPeriodUnit: 1,
  paymentMode: 2,
}
const SIGNING: ContractSigningStatus = {
  contractId: 'AC5004',
  signatoriesStatusInfo: [
    {
      tenantType: 'COMPANY',
      signAtt: '出租方',
      companyName: '示例置业有限公司',
      contact: '13800000000',
      newStatus: 2,
    },
    { tenantType: 'PERSONAL', signAtt: '承租方', name: '李雪', contact: '13912345602', newStatus: 3 },
  ],
}
/** The contract web page's query of an opened route, decoded. */
function webQuery(route: string): Record<string, string> {
  // A nested address left unencoded would bring its own '?' and be cut off by this split, so the
  // comparison of `url` fails if the encoding is lost.
  const [path, query] = route.split('?')
  expect(path).toBe('/pages/tenancies/contractWeb')
  return Object.fromEntries([...new URLSearchParams(query)])
}

const BILLS: LeaseBillEntry[] = [{ leaseBill: { name: '第1期账单', payStatus: 1, totalAmount: 1780.2 } }]

function setup(
  query: Record<string, string> = { leaseData: encodeURIComponent(JSON.stringify({ code: 'AL5004' })) },
) {
  // Order of the three reads; a test that replaces a reply also drops its entry here.
  const calls: string[] = []
  const opened: string[] = []
  const modals: string[] = []
  const ports = fakePorts({
    navigateTo: (url: string) => void opened.push(url),
    showModal: vi.fn((o: { content?: string }) => {
      modals.push(o.content ?? '')
      return Promise.resolve({ confirm: true, cancel: false })
    }),
  })
  // The page receives these same spies, so a test may change a reply after `setup` and the page's
  // next call uses it.
  const deps = {
    ...ports,
    getLeaseDetailByLeaseCode: vi.fn(() => {
      calls.push('detail')
      return ok({ leaseInfo: LEASE, leaseFees: [{ name: '物业费', amount: '80.5' }] })
    }),
    getLeaseContractSigningStatus: vi.fn(() => {
      calls.push('signing')
      return ok(SIGNING)
    }),
    getLeaseBillListByLeaseCode: vi.fn(() => {
      calls.push('bills')
      return ok(BILLS)
    }),
    sendLeaseContract: vi.fn((): Promise<HttpReply> => ok()),
    leaseContractCancelSignature: vi.fn((): Promise<HttpReply> => ok()),
    getContractPageUrl: vi.fn((): Promise<HttpReply<string>> => ok('https://sign.example/p?a=1&b=2')),
    getContractViewUrl: vi.fn((): Promise<HttpReply<string>> => ok('https://sign.example/v')),
    clickTimeTow: vi.fn(() => true),
    useToast: vi.fn(),
    showUnmaskedLoading: vi.fn(),
    openNotice: vi.fn(),
    safeBottom: () => 34,
  }
  const page = createLeasePlanPage(deps)
  return { page, deps, calls, opened, modals, open: () => page.load(query) }
}

describe('display texts', () => {
  // Text keys count like numbers. An unknown pay mode falls back to '月付', while a unit of 0 gives
  // '日' just as 2 does; `GetTabsRentPeriodUnit` would answer '月' for 0.
  it.each([
    [{ rentPeriodUnit: 1, paymentMode: 3 }, '月', '半年付'],
    [{ rentPeriodUnit: '1', paymentMode: '5' }, '月', '一次付清'],
    [{ rentPeriodUnit: 2, paymentMode: 9 }, '日', '月付'],
    [{ rentPeriodUnit: 0, paymentMode: undefined }, '日', '月付'],
  ])('%j: unit "%s", pay mode "%s"', (fields, unit, payMode) => {
    expect(displayTexts({ ...LEASE, ...fields })).toEqual({
      title: '青柠公寓·403',
      subTitle: '一室一厅 | 25.50㎡',
      rentPeriodUnitText: unit,
      paymentModeText: payMode,
    })
  })

  // An empty `leaseFeeS` beside a filled `leaseFees` shows which is asked first. Amounts become
  // text, and null, not an empty list, says the reply held neither field.
  it('fees come from `leaseFees`, else from the lease form’s `leaseFeeS`, else not at all', () => {
    expect(feesOf({ leaseFees: [{ name: '物业费', amount: 80.5 }], leaseFeeS: [] })).toEqual([
      { name: '物业费', amount: '80.5' },
    ])
    expect(
      feesOf({
        leaseFeeS: [{ feeType: 4, feeName: '宽带费', paymentMethod: 1, paymentName: '一次性', amount: '30' }],
      }),
    ).toEqual([{ name: '宽带费', amount: '30' }])
    expect(feesOf({ leaseInfo: LEASE })).toBeNull()
  })
})

describe('blocks by state', () => {
  // Where a reason caption shows, summary and plan are hidden and no bottom bar remains. The last
  // row repeats state 20 as text, which must select the same blocks.
  it.each([
    [2, true, null, 'send'],
    [20, true, null, 'withdraw'],
    [8, false, '承/出租方取消原因', null],
    [11, false, '商家/客户退租原因', null],
    [4, true, null, null],
    [7, true, null, null],
    ['20', true, null, 'withdraw'],
  ])('state %j: summary and plan %s, reason %j, bottom %j', (status, summary, reasonCaption, bottom) => {
    expect(planBlocks(status)).toEqual({ summary, reasonCaption, bottom })
  })

  // 'sign' needs both lease state 20 and party state 2. Party state 3 reads as signed in lease
  // states 20 and 4 alike; the other rows wait, so [2, 2] cannot be signed yet.
  it.each([
    [20, 2, 'sign'],
    [2, 2, '待签署'],
    [20, 3, '已签署'],
    [20, 1, '待签署'],
    [4, 3, '已签署'],
    [8, 2, '待签署'],
  ])('lease state %s, party state %s: %s', (leaseStatus, newStatus, mark) => {
    expect(signerMark(leaseStatus, { newStatus })).toBe(mark)
  })

  // The third party has a company name too, yet being 'PERSONAL' it is named by `name`.
  it.each([
    [SIGNING.signatoriesStatusInfo![0], '出租方:示例置业有限公司13800000000'],
    [SIGNING.signatoriesStatusInfo![1], '承租方:李雪13912345602'],
    [
      { tenantType: 'PERSONAL', signAtt: '承租方', companyName: '公司', name: '王', contact: '1' },
      '承租方:王1',
    ],
  ] as [SignatoryStatusInfo, string][])('a party’s line: %j', (party, line) => {
    expect(signatoryLine(party)).toBe(line)
  })

  it.each([
    [2, 4],
    [1, 1],
  ])('opened with type %s, the send notice goes back %s pages', (type, delta) => {
    expect(backAfterSend(type)).toBe(delta)
  })
})

describe('loading', () => {
  it('reads only code and status of the record and mutes the toasts', async () => {
    const record = { code: 'AL5004', status: 2, apartmentName: '不读', monthlyRent: '9' }
    const { page, deps } = setup({ type: '2', leaseData: encodeURIComponent(JSON.stringify(record)) })
    deps.getLeaseDetailByLeaseCode.mockImplementation(() =>
      ok({ leaseInfo: { code: 'AL5004' }, leaseFees: [] }),
    )
    deps.getLeaseContractSigningStatus.mockImplementation(() => refused())
    await page.load({ type: '2', leaseData: encodeURIComponent(JSON.stringify(record)) })
    // The detail brings no status, so 2 survives from the route's record; the name and rent in
    // that record are ignored and stay '-'.
    expect(page.info).toMatchObject({ code: 'AL5004', status: 2, apartmentName: '-', monthlyRent: '-' })
    expect(page.fromType.value).toBe(2)
    expect(page.bottom.value).toBe(34)
    expect(deps.useToast).toHaveBeenCalledWith(false)
    page.unload()
    expect(deps.useToast).toHaveBeenLastCalledWith(true)
  })

  // Never a page of "-" for a lease the page could not read.
  it.each(['%7Bnot-json', encodeURIComponent('[1]'), encodeURIComponent('{"status":20}'), undefined])(
    'an unreadable record %j says so, asks nothing and offers no reload',
    async (leaseData) => {
      const { page, deps } = setup()
      await page.load(leaseData === undefined ? {} : { leaseData })
      expect(page.failure.value).toBe(UNREADABLE_TEXT)
      expect(page.retryable.value).toBe(false)
      expect(deps.getLeaseDetailByLeaseCode).not.toHaveBeenCalled()
      // Two showings are needed: the first after a load does not read again anyway, so only the
      // second would reveal an unwanted request.
      await page.show()
      await page.show()
      expect(deps.getLeaseDetailByLeaseCode).not.toHaveBeenCalled()
    },
  )

  // An accepted code without data counts as a failure too, since there is no lease to show.
  it.each([
    ['a refused detail', () => refused('租约不存在'), '租约不存在'],
    ['a failed detail', timedOut, '请求超时'],
    ['a detail without data', () => ok(), '操作失败'],
  ])('%s says why in place of the plan; the reload reads it again', async (_, reply, words) => {
    const { page, deps, modals } = setup()
    // Only the first call gets the failing reply; the next falls back to the good one from
    // `setup`, which lets the reload succeed.
    deps.getLeaseDetailByLeaseCode.mockImplementationOnce(reply as never)
    await page.load({ leaseData: encodeURIComponent(JSON.stringify({ code: 'AL5004' })) })
    expect(page.failure.value).toBe(words)
    expect(page.retryable.value).toBe(true)
    expect(modals).toEqual([])
    expect(deps.getLeaseContractSigningStatus).not.toHaveBeenCalled()
    await page.reload()
    expect(page.failure.value).toBeNull()
    expect(page.planList.value).toEqual(BILLS)
  })

  it('loads the detail, the parties and the bills in turn', async () => {
    const { page, open, calls } = setup()
    await open()
    expect(calls).toEqual(['detail', 'signing', 'bills'])
    expect(page.info).toMatchObject({ title: '青柠公寓·403', status: 20, rentPeriodUnitText: '月' })
    expect(page.leaseFeesArr.value).toEqual([{ name: '物业费', amount: '80.5' }])
    expect(page.signers.value.map((p) => p.tenantTypeStr)).toEqual([
      '出租方:示例置业有限公司13800000000',
      '承租方:李雪13912345602',
    ])
    expect(page.planList.value).toEqual(BILLS)
  })

  it.each([
    ['refused parties', 'getLeaseContractSigningStatus', refused, ['detail', 'signing']],
    ['failed parties', 'getLeaseContractSigningStatus', timedOut, ['detail', 'signing']],
  ] as const)('%s ends the chain silently', async (_, which, reply, asked) => {
    const { page, deps, open, modals } = setup()
    deps[which].mockImplementation(reply)
    await open()
    const chain = {
      detail: deps.getLeaseDetailByLeaseCode,
      signing: deps.getLeaseContractSigningStatus,
      bills: deps.getLeaseBillListByLeaseCode,
    }
    // Counted from the spies, since the replaced reply no longer writes to `calls`. The keys keep
    // their fixed order, so this tells which reads were made, not their sequence.
    expect(Object.keys(chain).filter((k) => chain[k as keyof typeof chain].mock.calls.length)).toEqual(asked)
    expect(modals).toEqual([])
    expect(page.planList.value).toEqual([])
    // Unlike a lost detail, missing parties leave the lease itself on show.
    expect(page.failure.value).toBeNull()
  })

  // Loading makes 3 reads, the first showing none, and each of the next two 3 more: 3 + 0 + 6 = 9.
  it('runs the chain again on every later showing, not the first', async () => {
    const { page, open, calls } = setup()
    await open()
    await page.show()
    expect(calls).toHaveLength(3)
    await page.show()
    await page.show()
    expect(calls).toHaveLength(9)
  })
})

describe('sending', () => {
  it('sends once the guard lets it, tells the lists, and shows the notice', async () => {
    const { page, deps, open } = setup()
    await open()
    await page.clickSendSigned()
    expect(deps.clickTimeTow).toHaveBeenCalledWith(0)
    expect(deps.showUnmaskedLoading).toHaveBeenCalledWith('发起签约中...')
    expect(deps.sendLeaseContract).toHaveBeenCalledWith({ leaseInfoCode: 'AL5004' })
    expect(deps.emit).toHaveBeenCalledWith('tenanciesPageRefresh', { type: 1 })
    expect(page.signedTips.value).toBe('房间「403」签约发起成功')
    expect(deps.openNotice).toHaveBeenCalledWith('sent')
    // Going back waits for the notice to be confirmed. The route gave no type, so the distance is
    // one page.
    page.clickSendLeaseConfirmSuccess()
    expect(deps.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refused tap sends nothing', async () => {
    const { page, deps, open } = setup()
    await open()
    deps.clickTimeTow.mockReturnValue(false)
    await page.clickSendSigned()
    expect(deps.sendLeaseContract).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => refused('合同尚未生成，请先生成合同'), '合同尚未生成，请先生成合同'],
    [
      'a failure with a message',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { msg: '服务繁忙' })),
      '服务繁忙',
    ],
    ['a failure without one', timedOut, '请求超时'],
  ])('%s shows "%s" after the indicator closes, and no notice', async (_, reply, message) => {
    const { page, deps, open, modals } = setup()
    // As on the page, which switches the client's toast off.
    common.useToast(false)
    // The switch is shared by the whole module; restoring it here works even when an expectation
    // below throws, so later tests start with toasts on.
    onTestFinished(() => common.useToast(true))
    await open()
    deps.sendLeaseContract.mockImplementation(reply)
    vi.mocked(deps.showModal).mockImplementation((o: { content?: string }) => {
      // Checked inside the dialog to fix the order. If it throws, the text is not pushed, so the
      // comparison of `modals` fails even when the error is swallowed.
      expect(deps.hideLoading).toHaveBeenCalled()
      modals.push(o.content ?? '')
      return Promise.resolve({ confirm: true, cancel: false })
    })
    await page.clickSendSigned()
    expect(modals).toEqual([message])
    expect(deps.openNotice).not.toHaveBeenCalled()
    expect(deps.emit).not.toHaveBeenCalled()
  })
})

describe('signing and preview', () => {
  it('opens the signing page with the address encoded', async () => {
    const { page, deps, open, opened } = setup()
    // The contract id comes from the parties' reply, not the route, so the page must have loaded
    // first.
    await open()
    await page.requestContractPageUrl()
    expect(deps.getContractPageUrl).toHaveBeenCalledWith({ contractId: 'AC5004' })
    expect(deps.showUnmaskedLoading).toHaveBeenCalledWith('加载中...')
    expect(opened).toHaveLength(1)
    expect(webQuery(opened[0])).toEqual({
      url: 'https://sign.example/p?a=1&b=2',
      title: '合同签署',
      type: '2',
    })
  })

  it.each([
    ['a refusal', () => refused('您已签署该合同'), '您已签署该合同'],
    ['a failure', timedOut, '请求超时'],
  ])('a signing address answered by %s opens nothing and says "%s"', async (_, reply, message) => {
    const { page, deps, open, opened, modals } = setup()
    await open()
    deps.getContractPageUrl.mockImplementation(reply)
    await page.requestContractPageUrl()
    expect(opened).toEqual([])
    expect(modals).toEqual([message])
  })

  // A failed preview stays silent, whereas a failed signing address is told; an accepted reply
  // with an empty address also opens nothing and says nothing.
  it.each([
    ['an address', () => ok('https://sign.example/v'), 1, []],
    ['"00000" without an address', () => ok(''), 0, []],
    ['a refusal', () => refused('合同不存在'), 0, ['合同不存在']],
    ['a failure', timedOut, 0, []],
  ])('a preview answered with %s', async (_, reply, pages, said) => {
    const { page, deps, open, opened, modals } = setup()
    await open()
    deps.getContractViewUrl.mockImplementation(reply)
    await page.clickPreview()
    expect(deps.showUnmaskedLoading).toHaveBeenCalledWith('请稍候...')
    // Once for the whole test, loading included: the indicator closes on each of these outcomes
    // and is not closed twice.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(opened).toHaveLength(pages)
    if (pages)
      expect(webQuery(opened[0])).toEqual({ url: 'https://sign.example/v', title: '合同预览', type: '2' })
    expect(modals).toEqual(said)
  })
})

describe('withdrawing', () => {
  it('sends the reason, shows state 8 with the notice, then state 7 with the reason on "知道了"', async () => {
    const { page, deps, open } = setup()
    await open()
    await page.requestSendCancel('租户要求改期')
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(deps.leaseContractCancelSignature).toHaveBeenCalledWith({
      leaseInfoCode: 'AL5004',
      remark: '租户要求改期',
      userType: 1,
    })
    // The mocked detail still says 20, so 8 is set on the page and not read back.
    expect(page.info.status).toBe(8)
    expect(deps.openNotice).toHaveBeenCalledWith('cancelled')
    page.clickCancelSuccess()
    expect(deps.emit).toHaveBeenCalledTimes(2)
    expect(page.info).toMatchObject({ status: 7, remark: '租户要求改期' })
    // State 7 shows the summary again, so the reason is kept in `remark` without a caption.
    expect(page.blocks.value).toEqual({ summary: true, reasonCaption: null, bottom: null })
  })

  it.each([
    ['a refusal', () => refused('当前租约不在签署中'), '当前租约不在签署中'],
    ['a failure', timedOut, '请求超时'],
  ])('%s leaves the state and says "%s"', async (_, reply, message) => {
    const { page, deps, open, modals } = setup()
    await open()
    deps.leaseContractCancelSignature.mockImplementation(reply)
    await page.requestSendCancel('x')
    // Still the value loaded by `open()`: the state may change only after an accepted reply.
    expect(page.info.status).toBe(20)
    expect(modals).toEqual([message])
    expect(deps.openNotice).not.toHaveBeenCalled()
  })
})
