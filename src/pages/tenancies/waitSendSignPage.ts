// "发起签约": the contracts the contract form created for a lease, each to preview, the pay plan of an
// online lease, and sending them out for signing. After the notice the page goes back one and the
// lease terms page below goes back too, so the merchant lands on the reloaded lease list.
import { ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { suGetPayTypeGoRequest } from '@/common/contract/ContractModels'
import type { LeasePayPlan } from '@/types/lease'
import {
  contractPages,
  runRequest,
  type ContractPagesDeps,
  storedLease,
  type StoredLeaseDeps,
} from './lib/leaseSigning'
import { SECOND_CONTRACT_EVENT } from './sendContractPage'
import { TENANCIES_REFRESH_EVENT } from './tenancies/tenanciesPage'

export interface PlanDeps extends Pick<PagePorts, 'outcome'> {
  previewLeasePayPlan: (ref: { code: string }) => Promise<HttpReply<LeasePayPlan[]>>
}

/** The lease's pay plan; empty when the request failed or carries none. */
export async function loadPlan(deps: PlanDeps, code: string): Promise<LeasePayPlan[]> {
  // Only an accepted reply's plan counts; a failed one says why.
  const reply = await deps.outcome(() => deps.previewLeasePayPlan({ code }), { accept: needs.list })
  return reply.ok ? reply.data : []
}

export interface WaitSendSignDeps
  extends ContractPagesDeps, StoredLeaseDeps, PlanDeps, Pick<PagePorts, 'emit' | 'navigateBack'> {
  sendLeaseContract: (body: { leaseInfoCode: string }) => Promise<HttpReply>
  openNotice: () => void
}

export function createWaitSendSignPage(deps: WaitSendSignDeps) {
  const { lease, dicts, contracts, read, loadContracts } = storedLease(deps)
  const plan = ref<LeasePayPlan[]>([])
  /** The plan shows for a lease paid online, once it has entries. */
  const planWanted = ref(false)
  const pages = contractPages(deps)

  function load(): void {
    const item = read()
    const code = item?.code ?? ''
    planWanted.value = Number(item?.paymentMethod) === suGetPayTypeGoRequest().xszf
    void loadContracts()
    void loadPlan(deps, code).then((list) => {
      plan.value = list
    })
  }

  /** "确认无误，发起签约". */
  async function send(): Promise<void> {
    if (!deps.clickTimeTow(0)) return
    const current = lease.value
    if (!current) return
    if (await runRequest(deps, '处理中...', () => deps.sendLeaseContract({ leaseInfoCode: current.code })))
      deps.openNotice()
  }

  /** "知道了": the list reloads, the terms page goes back, and so does this page. */
  function done(): void {
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    deps.emit(SECOND_CONTRACT_EVENT, { code: 1 })
    deps.navigateBack()
  }

  return { lease, dicts, contracts, plan, planWanted, load, send, done, preview: pages.preview }
}
