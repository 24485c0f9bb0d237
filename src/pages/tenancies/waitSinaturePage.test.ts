/*
 * Tests the signing page and the send page, each built on fakes by its own helper, signing or
 * sending. The helpers load the page at once, and flush lets the replies arrive before the refs
 * are read. The signing tests cover rereading the states and the two-step cancel; the send tests
 * cover the plan, the double-tap guard and the way back to the list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OfficeLease } from '@/types/lease'
import { fakeLeasePage, OK } from './lib/testing'
import { createWaitSinaturePage } from './waitSinaturePage'
import { createWaitSendSignPage } from './waitSendSignPage'

const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * One contract with one signer, the default status reply of both helpers, so a loaded page lists
 * exactly one contract.
 */
const STATES = {
  code: '00000',
  data: [
    {
      contractId: 'C1',
      contractName: '房屋租赁合同',
      signatoriesStatusInfo: [
        { tenantType: 'COMPANY', signAtt: '甲方', companyName: '甲公司', name: '赵', newStatus: 2 },
      ],
    },
  ],
}

function signing(replies: Record<string, unknown> = {}) {
  // The space in the code makes URL encoding visible in the redirect check, and the zero rent-free
  // period is what the summary shows as "无".
  const lease: OfficeLease = { code: 'L 1', status: 2, remark: null, rentFreePeriod: 0 }
  const deps = {
    ...fakeLeasePage(lease, { status: STATES, ...replies }),
    leaseContractCancelSignature: vi.fn(() => Promise.resolve((replies.cancel ?? OK) as never)),
    setSinatureItem: vi.fn(),
    openCancel: vi.fn(),
    openNotice: vi.fn(),
  }
  const page = createWaitSinaturePage(deps)
  page.load()
  // The first show only marks the page as shown; load has already asked for the states, so one
  // request is expected until show runs again.
  page.show()
  return { page, deps, lease }
}

describe('the signing page', () => {
  it('lists each contract’s signers and sums the lease up', async () => {
    const { page } = signing()
    await flush()
    // The value joins signAtt, companyName and name, with two spaces before the name; state is the
    // reply's newStatus.
    expect(page.contracts.value[0]?.signers).toEqual([
      { label: '签署人', value: '(甲方): 甲公司  赵', state: 2 },
    ])
    expect(page.summary.value.sinaData.rentFreePeriod).toBe('无')
  })

  it('reads the signing states again each time it is shown again, not on its first show', async () => {
    const { page, deps } = signing()
    await flush()
    expect(deps.getLeaseContractSigningStatus).toHaveBeenCalledTimes(1)
    page.show()
    await flush()
    expect(deps.getLeaseContractSigningStatus).toHaveBeenCalledTimes(2)
    expect(deps.getLeaseContractSigningStatus).toHaveBeenLastCalledWith({ code: 'L 1' })
  })

  it('keeps the states it has when a reload fails', async () => {
    const { page, deps } = signing()
    await flush()
    // Replaced only after the first load succeeded, so the one contract still listed at the end
    // comes from that earlier reply.
    deps.getLeaseContractSigningStatus.mockImplementation(() => Promise.reject(new Error('offline')))
    page.show()
    await flush()
    expect(page.contracts.value).toHaveLength(1)
  })

  it('a cancel: the notice, then the stored lease cancelled by the merchant with the reason, and the detail page in its place', async () => {
    const { page, deps, lease } = signing()
    await page.cancel('租户放弃')
    expect(deps.leaseContractCancelSignature).toHaveBeenCalledWith({
      leaseInfoCode: 'L 1',
      remark: '租户放弃',
      userType: 1,
    })
    expect(deps.openNotice).toHaveBeenCalledOnce()
    // cancel only sends the request and opens the notice. The event, the new lease state and the
    // redirect wait for cancelDone, which reuses the reason kept by cancel.
    expect(deps.emit).not.toHaveBeenCalled()
    page.cancelDone()
    expect(deps.emit).toHaveBeenCalledWith('tenanciesPageRefresh', { type: 1 })
    expect(lease).toMatchObject({ status: 7, remark: '租户放弃' })
    expect(deps.setSinatureItem).toHaveBeenCalledWith(lease)
    // formType=6 is the cancelled-signing mode, where the status 7 just stored gives the waiting
    // bar.
    expect(deps.redirectTo).toHaveBeenCalledWith('/pages/tenancies/waitPay?code=L%201&type=1&formType=6')
  })

  it('a refused cancel toasts its msg and opens nothing', async () => {
    const { page, deps } = signing({ cancel: { code: 'E9004', msg: '租约状态已变更' } })
    await page.cancel('租户放弃')
    expect(deps.toast).toHaveBeenCalledWith('租约状态已变更')
    expect(deps.openNotice).not.toHaveBeenCalled()
  })
})

function sending(paymentMethod: number, replies: Record<string, unknown> = {}) {
  const lease: OfficeLease = { code: 'L1', roomName: 'A座1201', paymentMethod }
  // The replies are spread last, so a test can replace the states or the plan; send has its own
  // key, read below.
  const deps = {
    ...fakeLeasePage(lease, {
      status: STATES,
      plan: { code: '00000', data: [{ name: '第1期' }] },
      ...replies,
    }),
    sendLeaseContract: vi.fn(() => Promise.resolve((replies.send ?? OK) as never)),
    openNotice: vi.fn(),
  }
  const page = createWaitSendSignPage(deps)
  page.load()
  return { page, deps }
}

describe('the send page', () => {
  it.each([
    [1, true],
    [2, false],
  ])('paymentMethod %i wants the plan: %s', async (method, wanted) => {
    const { page } = sending(method)
    await flush()
    expect(page.planWanted.value).toBe(wanted)
    // The plan is requested for either payment method, so it has one entry even with method 2;
    // planWanted alone tells whether it should show.
    expect(page.plan.value).toHaveLength(1)
    expect(page.contracts.value).toHaveLength(1)
  })

  it('sends once for two quick taps, under "处理中...", and opens the notice', async () => {
    const { page, deps } = sending(1)
    // The guard is asked before anything is awaited: the first tap gets true and goes on, the
    // second gets false and returns without a request.
    deps.clickTimeTow.mockReturnValueOnce(true).mockReturnValueOnce(false)
    await Promise.all([page.send(), page.send()])
    expect(deps.clickTimeTow).toHaveBeenCalledWith(0)
    expect(deps.sendLeaseContract).toHaveBeenCalledOnce()
    expect(deps.sendLeaseContract).toHaveBeenCalledWith({ leaseInfoCode: 'L1' })
    expect(deps.showLoading).toHaveBeenCalledWith('处理中...')
    expect(deps.openNotice).toHaveBeenCalledOnce()
  })

  it('a refused send toasts its msg', async () => {
    const { page, deps } = sending(1, { send: { code: 'E9004', msg: '租约状态已变更' } })
    // No flush is needed: send awaits the request, so the refusal is handled once it resolves.
    await page.send()
    expect(deps.openNotice).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('租约状态已变更')
  })

  it('"知道了" reloads the list, sends the terms page back and goes back one', () => {
    const { page, deps } = sending(1)
    page.done()
    // Comparing the whole record fixes the order too: the list's refresh is emitted before the
    // event for the terms page, with no other event recorded.
    expect(deps.emitted).toEqual([
      ['tenanciesPageRefresh', { type: 1 }],
      ['onSeconContractPage', { code: 1 }],
    ])
    expect(deps.navigateBack).toHaveBeenCalledOnce()
  })
})
