// "待签署租约": a lease waiting for signatures. Its terms, each contract's signers and their states, the
// signing service's page of the merchant's signature, and cancelling the signing with a reason, after
// which the page gives way to the detail page of the cancelled lease. The signing states are read
// again whenever the page is shown again: after signing in the web page they have changed.
import { ref } from 'vue'
import type { LeaseReasonBody } from '@/api/LeaseApi'
import type { HttpReply } from '@/api/service'
import { ContractRease } from '@/common/contract/ContractModels'
import type { LeaseAllData, OfficeLease } from '@/types/lease'
import {
  contractPages,
  leaseSummary,
  loadSigningContracts,
  type ContractPagesDeps,
  type SigningContract,
  type SigningStatesDeps,
} from './lib/leaseSigning'
import { TENANCIES_REFRESH_EVENT } from './tenancies/tenanciesPage'

export const WAIT_PAY_ROUTE = '/pages/tenancies/waitPay'

export interface WaitSinatureDeps extends ContractPagesDeps, SigningStatesDeps {
  allData: () => LeaseAllData
  leaseContractCancelSignature: (body: LeaseReasonBody) => Promise<HttpReply>
  setSinatureItem: (lease: OfficeLease) => void
  emit: (name: string, payload: unknown) => void
  redirectTo: (url: string) => unknown
  openCancel: () => void
  openNotice: () => void
}

export function createWaitSinaturePage(deps: WaitSinatureDeps) {
  const lease = ref<OfficeLease | null>(null)
  const dicts = ref<LeaseAllData | null>(null)
  const contracts = ref<SigningContract[]>([])
  const summary = ref(leaseSummary({}))
  const pages = contractPages(deps)
  let reason = ''
  let shown = false

  async function loadStates(): Promise<void> {
    const list = await loadSigningContracts(deps, lease.value?.code ?? '')
    if (list) contracts.value = list
  }

  function load(): void {
    const all = deps.allData()
    dicts.value = all
    lease.value = all.item
    summary.value = leaseSummary(all.item ?? {})
    void loadStates()
  }

  /** Shown again (back from the web page): the signatures may have changed. */
  function show(): void {
    if (shown) void loadStates()
    shown = true
  }

  /** A confirmed cancel reason (the popup refuses a blank one). */
  async function cancel(text: string): Promise<void> {
    const current = lease.value
    if (!current) return
    reason = text
    deps.showLoading('加载中...')
    try {
      const reply = await deps.leaseContractCancelSignature({
        leaseInfoCode: current.code,
        remark: text,
        userType: 1,
      })
      deps.hideLoading()
      if (reply.code === '00000') deps.openNotice()
      else if (reply.msg) deps.toast(reply.msg)
    } catch (e) {
      deps.hideLoading()
      const notice = deps.failureNotice(e)
      if (notice) deps.toast(notice)
    }
  }

  /** "知道了" after the cancel: the stored lease is cancelled by the merchant; its detail page follows. */
  function cancelDone(): void {
    const current = lease.value
    if (!current) return
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    current.status = ContractRease.sjqxsq
    current.remark = reason
    deps.setSinatureItem(current)
    void deps.redirectTo(`${WAIT_PAY_ROUTE}?code=${encodeURIComponent(current.code)}&type=1&formType=6`)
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
    preview: pages.preview,
    sign: pages.sign,
  }
}
