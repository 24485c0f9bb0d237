// "待签署租约": a lease waiting for signatures. Its terms, each contract's signers and their states, the
// signing service's page of the merchant's signature, and cancelling the signing with a reason, after
// which the page gives way to the detail page of the cancelled lease. The signing states are read
// again whenever the page is shown again: after signing in the web page they have changed.
import type { LeaseReasonBody } from '@/api/LeaseApi'
import type { HttpReply } from '@/api/service'
import { ContractRease } from '@/common/contract/ContractModels'
import type { PagePorts } from '@/common/pagePorts'
import type { OfficeLease } from '@/types/lease'
import { leaseStatusPage, runRequest, type ContractPagesDeps, type StoredLeaseDeps } from './lib/leaseSigning'
import { TENANCIES_REFRESH_EVENT } from './tenancies/tenanciesPage'

export const WAIT_PAY_ROUTE = '/pages/tenancies/waitPay'

export interface WaitSinatureDeps
  extends ContractPagesDeps, StoredLeaseDeps, Pick<PagePorts, 'emit' | 'redirectTo'> {
  leaseContractCancelSignature: (body: LeaseReasonBody) => Promise<HttpReply>
  setSinatureItem: (lease: OfficeLease) => void
  openCancel: () => void
  openNotice: () => void
}

export function createWaitSinaturePage(deps: WaitSinatureDeps) {
  const { lease, dicts, contracts, summary, read, loadContracts, preview, sign } = leaseStatusPage(deps)
  let reason = ''
  let shown = false

  function load(): void {
    read()
    void loadContracts()
  }

  /** Shown again (back from the web page): the signatures may have changed. */
  function show(): void {
    if (shown) void loadContracts()
    shown = true
  }

  /** A confirmed cancel reason (the popup refuses a blank one). */
  async function cancel(text: string): Promise<void> {
    const current = lease.value
    if (!current) return
    reason = text
    const body = { leaseInfoCode: current.code, remark: text, userType: 1 as const }
    if (await runRequest(deps, '加载中...', () => deps.leaseContractCancelSignature(body))) deps.openNotice()
  }

  /** "知道了" after the cancel: the stored lease is cancelled by the merchant; its detail page follows. */
  function cancelDone(): void {
    const current = lease.value
    if (!current) return
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    current.status = ContractRease.sjqxsq
    current.remark = reason
    deps.setSinatureItem(current)
    deps.redirectTo(`${WAIT_PAY_ROUTE}?code=${encodeURIComponent(current.code)}&type=1&formType=6`)
  }

  return {
    lease,
    dicts,
    contracts,
    summary,
    load,
    show,
    askCancel: () => deps.openCancel(),
    cancel,
    cancelDone,
    preview,
    sign,
  }
}
