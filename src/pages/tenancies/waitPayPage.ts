// The waiting and detail page of an office lease after its contracts went out: awaiting payment,
// running, completed, a cancelled signing or a termination (`formType`). It shows the terms, the
// contracts with their signers, the pay plan of an online lease and, when the lease is ending, the
// reason; the merchant asks to end a running lease and agrees to the tenant's cancel or termination.
import { ref } from 'vue'
import type { LeaseReasonBody } from '@/api/LeaseApi'
import type { HttpReply } from '@/api/service'
import {
  ContractRease,
  suContractType,
  suContractTypeTitle,
  suGetPayTypeGoRequest,
} from '@/common/contract/ContractModels'
import type { PagePorts } from '@/common/pagePorts'
import type { LeasePayPlan, OfficeLease } from '@/types/lease'
import { leaseStatusPage, runRequest, type ContractPagesDeps, type StoredLeaseDeps } from './lib/leaseSigning'
import { loadPlan, type PlanDeps } from './waitSendSignPage'
import { TENANCIES_REFRESH_EVENT } from './tenancies/tenanciesPage'

type Num = number | string | null | undefined

/** The bottom bar: nothing, an empty bar, the grey "待对方确认", or one action's button. */
export type WaitPayBottom =
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'waiting' }
  | { kind: 'action'; text: string; action: 'terminate' | 'confirmCancel' | 'confirmTerminate' }

/** The page's mode by `formType`: what it shows; the bottom follows the lease's state. */
export function waitPayMode(formType: number, paymentMethod: Num) {
  const cancelled = formType === suContractType.qx
  return {
    title: suContractTypeTitle(formType),
    contracts: !cancelled,
    plan: !cancelled && Number(paymentMethod) !== suGetPayTypeGoRequest().xxzf,
    reason: cancelled || formType === suContractType.tz,
  }
}

export function waitPayBottom(formType: number, status: Num): WaitPayBottom {
  const s = Number(status)
  if (formType === suContractType.zxz) return { kind: 'action', text: '退租', action: 'terminate' }
  if (formType === suContractType.qx) {
    if (s === ContractRease.zhqxsq) return { kind: 'action', text: '确认取消签约', action: 'confirmCancel' }
    if (s === ContractRease.sjqxsq) return { kind: 'waiting' }
    return s === ContractRease.yqx ? { kind: 'none' } : { kind: 'empty' }
  }
  if (formType === suContractType.tz) {
    if (s === ContractRease.zhtzsq) return { kind: 'action', text: '确认退租', action: 'confirmTerminate' }
    if (s === ContractRease.sjtzsq) return { kind: 'waiting' }
    return s === ContractRease.ytz ? { kind: 'none' } : { kind: 'empty' }
  }
  return { kind: 'none' }
}

const REASON_HEADINGS: Readonly<Record<number, string>> = {
  6: '承租方取消原因',
  7: '出租方取消原因',
  8: '承/出租方取消原因',
  9: '客户退租原因',
  10: '商家退租原因',
  11: '商家/客户退租原因',
}

export const reasonHeading = (status: Num): string => REASON_HEADINGS[Number(status)] ?? ''

/** `formType` of the query; 1 when absent or not a number. */
export function formTypeOf(raw: string | undefined): number {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : 1
}

export interface WaitPayDeps extends ContractPagesDeps, StoredLeaseDeps, PlanDeps, Pick<PagePorts, 'emit'> {
  leaseTerminate: (body: LeaseReasonBody) => Promise<HttpReply>
  leaseTerminateConfirm: (ref: { code: string }) => Promise<HttpReply>
  leaseContractCancelSignatureConfirm: (ref: { code: string }) => Promise<HttpReply>
  setSinatureItem: (lease: OfficeLease) => void
  setTitle: (title: string) => void
  /** The dialogs: the termination reason, the two confirmations and the termination notice. */
  open: (which: 'terminate' | 'confirmCancel' | 'confirmTerminate' | 'terminated') => void
}

export function createWaitPayPage(deps: WaitPayDeps) {
  const { lease, dicts, contracts, summary, read, loadContracts, preview, sign } = leaseStatusPage(deps)
  const formType = ref(1)
  /** The lease's state and reason as this page last set them. */
  const status = ref<Num>(null)
  const remark = ref('')
  /** null until the first plan arrives. */
  const plan = ref<LeasePayPlan[] | null>(null)

  const mode = () => waitPayMode(formType.value, lease.value?.paymentMethod)

  function load(query: Record<string, string>): void {
    const item = read()
    status.value = item?.status ?? null
    remark.value = item?.remark ?? ''
    formType.value = formTypeOf(query.formType)
    deps.setTitle(mode().title)
    if (mode().contracts) void loadContracts()
  }

  /** Each show, the first one too: the plan of an online lease, as it stands now. */
  function show(): void {
    if (!mode().plan) return
    void loadPlan(deps, lease.value?.code ?? '').then((list) => {
      plan.value = list
    })
  }

  /** The stored lease (the list's row) takes the new state, and the list reloads. */
  function changed(next: number, reason?: string): void {
    const current = lease.value
    status.value = next
    if (reason !== undefined) remark.value = reason
    if (current) {
      current.status = next
      if (reason !== undefined) current.remark = reason
      deps.setSinatureItem(current)
    }
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
  }

  const request = (run: () => Promise<HttpReply>) => runRequest(deps, '加载中...', run)

  /** A confirmed termination reason (the popup refuses a blank one). */
  async function terminate(reason: string): Promise<void> {
    const code = lease.value?.code ?? ''
    if (!(await request(() => deps.leaseTerminate({ leaseInfoCode: code, userType: 1, remark: reason }))))
      return
    deps.open('terminated')
    formType.value = suContractType.tz
    // The typed reason shows at once in the reason block.
    changed(ContractRease.sjtzsq, reason)
  }

  async function confirmCancel(): Promise<void> {
    const code = lease.value?.code ?? ''
    if (!(await request(() => deps.leaseContractCancelSignatureConfirm({ code })))) return
    changed(ContractRease.yqx)
    deps.toast('签约取消成功')
  }

  async function confirmTerminate(): Promise<void> {
    const code = lease.value?.code ?? ''
    if (!(await request(() => deps.leaseTerminateConfirm({ code })))) return
    deps.toast('退租成功')
    changed(ContractRease.ytz)
  }

  return {
    lease,
    dicts,
    formType,
    status,
    remark,
    contracts,
    plan,
    summary,
    mode,
    bottom: () => waitPayBottom(formType.value, status.value),
    load,
    show,
    act: (action: 'terminate' | 'confirmCancel' | 'confirmTerminate') => deps.open(action),
    terminate,
    confirmCancel,
    confirmTerminate,
    preview,
    sign,
  }
}
