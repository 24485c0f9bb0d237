/*
 * Tests the lease detail page in two layers. Tables first check the plain functions that turn
 * formType, payment method and status into the title, sections, bottom bar and reason heading. The
 * page tests then build a page on fakes through setup, which loads and shows it, and wait with
 * flush where loaded data matters. Their checks follow one action through the request sent, the
 * page's refs, the lease object and the refresh event.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OfficeLease } from '@/types/lease'
import { fakeLeasePage, OK } from './lib/testing'
import { createWaitPayPage, reasonHeading, waitPayBottom, waitPayMode } from './waitPayPage'

const none = { kind: 'none' }
const empty = { kind: 'empty' }
const waiting = { kind: 'waiting' }
const action = (text: string, a: string) => ({ kind: 'action', text, action: a })

describe('the detail page’s modes', () => {
  // The payment method decides only the plan: formType 7 gives plan true with method 1 and false
  // with method 2. A null method keeps the plan, because Number(null) is 0, not 2.
  it.each([
    [3, 1, { title: '待支付', contracts: true, plan: true, reason: false }],
    [4, 2, { title: '执行中', contracts: true, plan: false, reason: false }],
    [5, 1, { title: '已完成合约', contracts: true, plan: true, reason: false }],
    [6, 1, { title: '取消签约', contracts: false, plan: false, reason: true }],
    [7, 1, { title: '退租', contracts: true, plan: true, reason: true }],
    [7, 2, { title: '退租', contracts: true, plan: false, reason: true }],
    // Without a mode of its own (`formType` absent reads as 1): no title, contracts and plan.
    [1, 1, { title: '', contracts: true, plan: true, reason: false }],
    [1, null, { title: '', contracts: true, plan: true, reason: false }],
  ])('formType %i, paymentMethod %o', (formType, method, mode) => {
    expect(waitPayMode(formType, method)).toEqual(mode)
  })

  // formType 4 offers its button whatever the status, hence the rows with 4 and 12. formTypes 6
  // and 7 choose by status, and one outside their own three gives an empty bar, not none: 6 with
  // status 2, 7 with status 4.
  it.each([
    [3, 3, none],
    [5, 5, none],
    [1, 4, none],
    [4, 4, action('退租', 'terminate')],
    [4, 12, action('退租', 'terminate')],
    [6, 6, action('确认取消签约', 'confirmCancel')],
    [6, 7, waiting],
    [6, 8, none],
    [6, 2, empty],
    [7, 9, action('确认退租', 'confirmTerminate')],
    [7, 10, waiting],
    [7, 11, none],
    [7, 4, empty],
  ])('formType %i with status %i: %o', (formType, status, bottom) => {
    expect(waitPayBottom(formType, status)).toEqual(bottom)
  })

  // Headings are keyed by lease status, not formType; a status without an entry, such as 4, falls
  // back to an empty string.
  it.each([
    [6, '承租方取消原因'],
    [7, '出租方取消原因'],
    [8, '承/出租方取消原因'],
    [9, '客户退租原因'],
    [10, '商家退租原因'],
    [11, '商家/客户退租原因'],
    [4, ''],
  ])('status %i is headed %s', (status, heading) => {
    expect(reasonHeading(status)).toBe(heading)
  })
})

function setup(
  over: Partial<OfficeLease>,
  formType: string | undefined,
  replies: Record<string, unknown> = {},
) {
  // The spread comes last, so a test's own fields replace these defaults.
  const lease: OfficeLease = { code: 'L1', status: 4, paymentMethod: 1, remark: null, rentFee: 100, ...over }
  const reply = (name: string) => vi.fn(() => Promise.resolve((replies[name] ?? OK) as never))
  const deps = {
    ...fakeLeasePage(lease, replies),
    leaseTerminate: reply('terminate'),
    leaseTerminateConfirm: reply('terminateConfirm'),
    leaseContractCancelSignatureConfirm: reply('cancelConfirm'),
    setSinatureItem: vi.fn(),
    setTitle: vi.fn(),
    open: vi.fn(),
  }
  const page = createWaitPayPage(deps)
  // load must run before show: it reads the stored lease and sets formType, and show consults both
  // to decide whether to ask for the plan.
  page.load(formType === undefined ? {} : { formType })
  page.show()
  return { page, deps, lease }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the loads that load and show
 * start without awaiting can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the detail page', () => {
  it('opened without formType: empty title, contracts, the plan, no actions', async () => {
    const { page, deps } = setup({}, undefined, { plan: { code: '00000', data: [{ name: '第1期' }] } })
    await flush()
    expect(deps.setTitle).toHaveBeenCalledWith('')
    expect(deps.getLeaseContractSigningStatus).toHaveBeenCalledOnce()
    expect(page.plan.value).toEqual([{ name: '第1期' }])
    expect(page.bottom()).toEqual(none)
  })

  it('mode 6 loads no contracts and no plan', async () => {
    const { deps } = setup({ status: 7 }, '6')
    await flush()
    expect(deps.setTitle).toHaveBeenCalledWith('取消签约')
    expect(deps.getLeaseContractSigningStatus).not.toHaveBeenCalled()
    expect(deps.previewLeasePayPlan).not.toHaveBeenCalled()
  })

  it('reads the plan again each time it is shown; a reply without one hides it', async () => {
    const { page, deps } = setup({}, '4', { plan: { code: '00000', data: null } })
    // No flush has run yet, so the plan still holds its initial null; the empty list below
    // therefore proves that a reply came back.
    expect(page.plan.value).toBeNull()
    await flush()
    page.show()
    await flush()
    // The first of the two calls comes from the show inside setup.
    expect(deps.previewLeasePayPlan).toHaveBeenCalledTimes(2)
    expect(page.plan.value).toEqual([])
  })

  it('a termination request: the notice, mode 7, status 10 with the typed reason, the list reloads', async () => {
    const { page, deps, lease } = setup({}, '4')
    await flush()
    // Drops the calls counted while the page loaded, so the single call expected below belongs to
    // the termination.
    vi.mocked(deps.hideLoading).mockClear()
    await page.terminate('公司搬迁')
    expect(deps.leaseTerminate).toHaveBeenCalledWith({ leaseInfoCode: 'L1', userType: 1, remark: '公司搬迁' })
    expect(deps.open).toHaveBeenCalledWith('terminated')
    expect(page.formType.value).toBe(7)
    // Needs both changes: status 10 gives waiting only under formType 7, while formType 4 would
    // still offer the terminate button.
    expect(page.bottom()).toEqual(waiting)
    expect(page.remark.value).toBe('公司搬迁')
    // Reads the very object handed to the fakes, so the new state has to reach the stored row
    // itself, not a copy.
    expect(lease).toMatchObject({ status: 10, remark: '公司搬迁' })
    expect(deps.setSinatureItem).toHaveBeenCalledWith(lease)
    expect(deps.emit).toHaveBeenCalledWith('tenanciesPageRefresh', { type: 1 })
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(deps.hideLoading).toHaveBeenCalledOnce()
  })

  // Columns: method, formType, starting status, reply key, toast, resulting status. Confirming a
  // cancel takes 6 to 8 and a termination 9 to 11, the end states for which the bar is none.
  it.each([
    ['confirmCancel', '6', 6, 'cancelConfirm', '签约取消成功', 8],
    ['confirmTerminate', '7', 9, 'terminateConfirm', '退租成功', 11],
  ] as const)(
    '%s: the toast, the new status and no bar',
    async (act, formType, status, reply, toast, next) => {
      const { page, deps, lease } = setup({ status }, formType)
      await page[act]()
      expect(deps.toast).toHaveBeenCalledWith(toast)
      expect(lease.status).toBe(next)
      expect(page.bottom()).toEqual(none)
      expect(deps.emit).toHaveBeenCalledWith('tenanciesPageRefresh', { type: 1 })
      expect(
        deps[reply === 'cancelConfirm' ? 'leaseContractCancelSignatureConfirm' : 'leaseTerminateConfirm'],
      ).toHaveBeenCalledWith({ code: 'L1' })
    },
  )

  it.each([
    ['terminate', '4', 4, 'terminate'],
    ['confirmCancel', '6', 6, 'cancelConfirm'],
    ['confirmTerminate', '7', 9, 'terminateConfirm'],
  ] as const)('%s refused: its msg, nothing changes', async (act, formType, status, reply) => {
    const { page, deps, lease } = setup({ status }, formType, {
      [reply]: { code: 'E9004', msg: '租约状态已变更' },
    })
    await flush()
    vi.mocked(deps.hideLoading).mockClear()
    // A refusal makes each method return before it touches status, formType or the event; only
    // terminate takes a reason.
    await (act === 'terminate' ? page.terminate('原因') : page[act]())
    expect(deps.toast).toHaveBeenCalledWith('租约状态已变更')
    expect(lease.status).toBe(status)
    expect(page.formType.value).toBe(Number(formType))
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalledOnce()
  })
})
