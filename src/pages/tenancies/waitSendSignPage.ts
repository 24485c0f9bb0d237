// "发起签约": the contracts the contract form created for a lease, each to preview, the pay plan of an
// online lease, and sending them out for signing. After the notice the page goes back one and the
// lease terms page below goes back too, so the merchant lands on the reloaded lease list.
import { ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { suGetPayTypeGoRequest } from '@/common/contract/ContractModels'
import type { LeaseAllData, LeasePayPlan, OfficeLease } from '@/types/lease'
import {
  contractPages,
  loadSigningContracts,
  type ContractPagesDeps,
  type SigningContract,
  type SigningStatesDeps,
} from './lib/leaseSigning'
import { SECOND_CONTRACT_EVENT } from './sendContractPage'
import { TENANCIES_REFRESH_EVENT } from './tenancies/tenanciesPage'

export interface PlanDeps {
  previewLeasePayPlan: (ref: { code: string }) => Promise<HttpReply<LeasePayPlan[]>>
}

/** The lease's pay plan; empty when the request failed or carries none. */
export async function loadPlan(deps: PlanDeps, code: string): Promise<LeasePayPlan[]> {
  try {
    const reply = await deps.previewLeasePayPlan({ code })
    return Array.isArray(reply.data) ? reply.data : []
  } catch {
    return []
  }
}

export interface WaitSendSignDeps extends ContractPagesDeps, SigningStatesDeps, PlanDeps {
  allData: () => LeaseAllData
  sendLeaseContract: (body: { leaseInfoCode: string }) => Promise<HttpReply>
  emit: (name: string, payload: unknown) => void
  navigateBack: () => unknown
  openNotice: () => void
}

export function createWaitSendSignPage(deps: WaitSendSignDeps) {
  const lease = ref<OfficeLease | null>(null)
  const dicts = ref<LeaseAllData | null>(null)
  const contracts = ref<SigningContract[]>([])
  const plan = ref<LeasePayPlan[]>([])
  /** The plan shows for a lease paid online, once it has entries. */
  const planWanted = ref(false)
  const pages = contractPages(deps)

  function load(): void {
    const all = deps.allData()
    dicts.value = all
    lease.value = all.item
    const code = all.item?.code ?? ''
    planWanted.value = Number(all.item?.paymentMethod) === suGetPayTypeGoRequest().xszf
    void loadSigningContracts(deps, code).then((list) => {
      if (list) contracts.value = list
    })
    void loadPlan(deps, code).then((list) => {
      plan.value = list
    })
  }

  /** "确认无误，发起签约". */
  async function send(): Promise<void> {
    if (!deps.clickTimeTow(0)) return
    const current = lease.value
    if (!current) return
    deps.showLoading('处理中...')
    try {
      const reply = await deps.sendLeaseContract({ leaseInfoCode: current.code })
      deps.hideLoading()
      if (reply.code === '00000') deps.openNotice()
      else if (reply.msg) deps.toast(reply.msg)
    } catch (e) {
      deps.hideLoading()
      const notice = deps.failureNotice(e)
      if (notice) deps.toast(notice)
    }
  }

  /** "知道了": the list reloads, the terms page goes back, and so does this page. */
  function done(): void {
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    deps.emit(SECOND_CONTRACT_EVENT, { code: 1 })
    void deps.navigateBack()
  }

  return { lease, dicts, contracts, plan, planWanted, load, send, done, preview: pages.preview }
}
