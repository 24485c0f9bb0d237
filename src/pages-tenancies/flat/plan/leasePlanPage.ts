// The lease plan of one apartment lease: the lease, its other fees, the contract's parties and the
// bills, loaded in a chain; by the lease's state it sends the contract out for signing, opens the
// merchant's signing page, or withdraws from signing.
import { computed, reactive, ref } from 'vue'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import type { ContractRef, LeaseCode, LeaseInfoCode, LeaseReasonBody } from '@/api/LeaseApi'
import { TENANCIES_REFRESH_EVENT, TabsTenancyTypes } from '@/common/contract/TenancyConstants'
import { text } from '@/pages/house-detail/detailFigures'
import { readQueryRecord } from '@/common/queryRecord'
import { ContractWebKind, contractWebRoute } from '@/pages/tenancies/lib/contractWebRoute'
import type { PagePorts } from '@/common/pagePorts'
import type { ApartmentLease, ApartmentLeaseDetail, LeaseBillEntry } from '@/types/apartmentLease'
import type { ContractSigningStatus, SignatoryStatusInfo } from '@/types/lease'
import { TabsPayModeList } from '../../common/tenancyTables'

/** The lease as shown: the server's record over the placeholders. */
export interface PlanInfo extends Partial<ApartmentLease> {
  title: string
  subTitle: string
  rentPeriodUnitText: string
  paymentModeText: string
}

export interface PlanFee {
  name: string
  amount: string
}

export interface PlanSignatory extends SignatoryStatusInfo {
  tenantTypeStr: string
}

export interface PlanSigning extends ContractSigningStatus {
  signatoriesStatusInfo: PlanSignatory[]
}

/** A party's mark: the merchant may sign only while the lease is in signing and the party is asked. */
export type SignerMark = 'sign' | '已签署' | '待签署'

export const initialInfo = (): PlanInfo => ({
  title: '-',
  apartmentName: '-',
  roomNumber: '-',
  subTitle: '-',
  monthlyRent: '-',
  securityDeposit: '-',
  rentPeriod: '-',
  rentPeriodUnitText: '-',
  rentStartTime: '-',
  paymentModeText: '-',
  rentPeriodUnit: 0,
  paymentMode: 0,
  status: 0,
})

const PAY_MODES = TabsPayModeList()

/** The display texts of a loaded lease. */
export function displayTexts(
  lease: Partial<ApartmentLease>,
): Pick<PlanInfo, 'title' | 'subTitle' | 'rentPeriodUnitText' | 'paymentModeText'> {
  return {
    title: `${text(lease.apartmentName)}·${text(lease.roomNumber)}`,
    subTitle: `${text(lease.layoutName)} | ${text(lease.roomArea)}㎡`,
    rentPeriodUnitText: Number(lease.rentPeriodUnit) === 1 ? '月' : '日',
    paymentModeText: (PAY_MODES.find((m) => m.key === Number(lease.paymentMode)) ?? PAY_MODES[0]).text,
  }
}

/**
 * The other fees of a detail reply: `leaseFees` {name, amount}, else the lease form's `leaseFeeS`
 * {feeName, amount}; null when the reply carries neither.
 */
export function feesOf(detail: ApartmentLeaseDetail): PlanFee[] | null {
  type Fee = { name?: unknown; feeName?: unknown; amount?: unknown }
  const list: readonly Fee[] | null = Array.isArray(detail.leaseFees)
    ? detail.leaseFees
    : Array.isArray(detail.leaseFeeS)
      ? detail.leaseFeeS
      : null
  if (!list) return null
  return list.map((f) => ({ name: text(f.name ?? f.feeName), amount: text(f.amount) }))
}

/** A party's line: the company for a company, else the person; the number follows directly. */
export const signatoryLine = (p: SignatoryStatusInfo): string =>
  `${text(p.signAtt)}:${text(p.tenantType === 'COMPANY' ? p.companyName : p.name)}${text(p.contact)}`

export function signerMark(leaseStatus: unknown, p: SignatoryStatusInfo): SignerMark {
  const state = Number(p.newStatus)
  if (Number(leaseStatus) === TabsTenancyTypes.qsz && state === 2) return 'sign'
  return state === 3 ? '已签署' : '待签署'
}

const CLOSED: readonly number[] = [TabsTenancyTypes.qxqs, TabsTenancyTypes.tzsq]

/** What the screen shows for a lease state. */
export function planBlocks(status: unknown) {
  const state = Number(status)
  const closed = CLOSED.includes(state)
  return {
    /** "租约概要" and "执行计划". */
    summary: !closed,
    reasonCaption: !closed
      ? null
      : state === TabsTenancyTypes.qxqs
        ? '承/出租方取消原因'
        : '商家/客户退租原因',
    bottom:
      state === TabsTenancyTypes.dqs
        ? ('send' as const)
        : state === TabsTenancyTypes.qsz
          ? ('withdraw' as const)
          : null,
  }
}

/** Said in place of the plan when the record handed to the page cannot be read. */
export const UNREADABLE_TEXT = '租约信息无法读取'

/** The lease the opener handed over: a record with a code, else null (nothing to ask the server for). */
export function readLeaseRecord(raw: string | undefined): Partial<ApartmentLease> | null {
  return readQueryRecord<Partial<ApartmentLease>>(raw, { fields: { code: 'id' }, required: ['code'] })
}

/** Pages to go back once the send notice is closed: to the lease form's opener after creation. */
export const backAfterSend = (fromType: number): number => (fromType === 2 ? 4 : 1)

export type PlanNotice = 'sent' | 'cancelled'

export interface LeasePlanDeps extends Pick<
  PagePorts,
  'navigateTo' | 'navigateBack' | 'emit' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  getLeaseDetailByLeaseCode: (body: LeaseCode) => Promise<HttpReply<ApartmentLeaseDetail>>
  getLeaseContractSigningStatus: (body: LeaseCode) => Promise<HttpReply<ContractSigningStatus>>
  getLeaseBillListByLeaseCode: (body: LeaseCode) => Promise<HttpReply<LeaseBillEntry[]>>
  sendLeaseContract: (body: LeaseInfoCode) => Promise<HttpReply>
  leaseContractCancelSignature: (body: LeaseReasonBody) => Promise<HttpReply>
  getContractPageUrl: (body: ContractRef) => Promise<HttpReply<string>>
  getContractViewUrl: (body: ContractRef) => Promise<HttpReply<string>>
  /** The shared double-tap guard: true = go on. */
  clickTimeTow: (id: number) => boolean
  /** The HTTP client's error toasts, for the whole app. */
  useToast: (on: boolean) => void
  /** The loading without a mask, for every action but the withdrawal; `hideLoading` ends it. */
  showUnmaskedLoading: (text: string) => void
  /** Shows one of the two result notices; its "知道了" comes back through `closeNotice`. */
  openNotice: (notice: PlanNotice) => void
  /** The bottom safe-area inset, in pixels. */
  safeBottom: () => number
}

export function createLeasePlanPage(deps: LeasePlanDeps) {
  const fromType = ref(1)
  const info = reactive<PlanInfo>(initialInfo())
  const leaseFeesArr = ref<PlanFee[]>([])
  const signInfoObj = ref<PlanSigning | null>(null)
  const planList = ref<LeaseBillEntry[]>([])
  const cancenContent = ref('')
  const signedTips = ref('')
  const bottom = ref(0)
  /** Why the lease could not be shown (in place of the plan); null while it could. */
  const failure = ref<string | null>(null)
  /** The failure was a request's: reading again may mend it. */
  const retryable = ref(false)
  let isFirstRease = false

  const blocks = computed(() => planBlocks(info.status))
  const signers = computed(() => signInfoObj.value?.signatoriesStatusInfo ?? [])
  const code = () => text(info.code)
  const single = (content: string) => deps.showModal({ content, showCancel: false })

  /** One request of the chain: its data on "00000" with data, else null. */
  async function step<T>(send: () => Promise<HttpReply<T>>): Promise<T | null> {
    const r = await requestOutcome(send, { silent: true, accept: needs.data })
    return r.ok ? r.data : null
  }

  /**
   * Detail, signing state, bills. A lease that cannot be read says why in place of the plan (never a
   * page of "-"); a later refusal or failure ends the chain, silently.
   */
  async function loadPlan(): Promise<void> {
    if (failure.value !== null && !retryable.value) return
    const r = await requestOutcome(() => deps.getLeaseDetailByLeaseCode({ code: code() }), {
      silent: true,
      accept: needs.record,
    })
    if (!r.ok) {
      failure.value = r.message
      retryable.value = true
      return
    }
    failure.value = null
    const detail = r.data
    Object.assign(info, detail.leaseInfo ?? {})
    const fees = feesOf(detail)
    if (fees) leaseFeesArr.value = fees
    Object.assign(info, displayTexts(info))

    const signing = await step(() => deps.getLeaseContractSigningStatus({ code: code() }))
    if (!signing) return
    signInfoObj.value = {
      ...signing,
      signatoriesStatusInfo: (signing.signatoriesStatusInfo ?? []).map((p) => ({
        ...p,
        tenantTypeStr: signatoryLine(p),
      })),
    }

    const bills = await step(() => deps.getLeaseBillListByLeaseCode({ code: code() }))
    if (bills) planList.value = bills
  }

  function load(query: Record<string, string | undefined>): Promise<void> {
    if (query.type) fromType.value = Number(query.type) === 2 ? 2 : 1
    deps.useToast(false)
    bottom.value = deps.safeBottom()
    const lease = readLeaseRecord(query.leaseData)
    if (!lease) {
      failure.value = UNREADABLE_TEXT
      return Promise.resolve()
    }
    info.code = text(lease.code)
    if (lease.status !== undefined && lease.status !== null) info.status = lease.status
    return loadPlan()
  }

  /** Coming back from another page loads everything again; the first showing is the opening's. */
  function show(): Promise<void> | undefined {
    if (!isFirstRease) {
      isFirstRease = true
      return undefined
    }
    return loadPlan()
  }

  function unload(): void {
    deps.useToast(true)
  }

  /**
   * One action's request under its indicator: done or not; a refusal or failure is told in a
   * one-button modal once the indicator is gone (its `msg`, else "请求超时").
   */
  async function act<T>(indicator: string, send: () => Promise<HttpReply<T>>, mask = false) {
    if (mask) deps.showLoading(indicator)
    else deps.showUnmaskedLoading(indicator)
    let told: Promise<unknown> = Promise.resolve()
    const r = await requestOutcome(() => send().finally(deps.hideLoading), {
      say: (content) => {
        told = single(content)
      },
      failure: '请求超时',
    })
    await told
    return r.ok ? r : null
  }

  /** "确认无误，发起签约". */
  async function clickSendSigned(): Promise<void> {
    if (!deps.clickTimeTow(0)) return
    if (!(await act('发起签约中...', () => deps.sendLeaseContract({ leaseInfoCode: code() })))) return
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    signedTips.value = `房间「${text(info.roomNumber)}」签约发起成功`
    deps.openNotice('sent')
  }

  /** "知道了" of the send notice. */
  const clickSendLeaseConfirmSuccess = () => deps.navigateBack(backAfterSend(fromType.value))

  const contractId = () => ({ contractId: text(signInfoObj.value?.contractId) })

  /** A party's "签署": the merchant's signing page. */
  async function requestContractPageUrl(): Promise<void> {
    const reply = await act('加载中...', () => deps.getContractPageUrl(contractId()))
    if (reply) deps.navigateTo(webPage('合同签署', reply.data))
  }

  /** "预览": the contract's preview, only when the server gives its address. */
  async function clickPreview(): Promise<void> {
    deps.showUnmaskedLoading('请稍候...')
    // A request that failed only closes the indicator; a refusal says why.
    const r = await requestOutcome(() => deps.getContractViewUrl(contractId()).finally(deps.hideLoading), {
      silent: true,
      accept: needs.text,
    })
    if (r.ok) deps.navigateTo(webPage('合同预览', r.data))
    else if (r.kind === 'refused') await single(r.message)
  }

  /** The reason from the withdrawal popup. */
  async function requestSendCancel(reason: string): Promise<void> {
    cancenContent.value = reason
    const body = { leaseInfoCode: code(), remark: reason, userType: 1 as const }
    if (!(await act('加载中...', () => deps.leaseContractCancelSignature(body), true))) return
    info.status = TabsTenancyTypes.qxqs
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    deps.openNotice('cancelled')
  }

  /** "知道了" of the withdrawal notice: the withdrawal now waits for the tenant. */
  function clickCancelSuccess(): void {
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    info.status = TabsTenancyTypes.sjqxqs
    info.remark = cancenContent.value
  }

  return {
    fromType,
    info,
    leaseFeesArr,
    signInfoObj,
    signers,
    planList,
    signedTips,
    bottom,
    blocks,
    failure,
    retryable,
    reload: loadPlan,
    load,
    show,
    unload,
    clickSendSigned,
    clickSendLeaseConfirmSuccess,
    requestContractPageUrl,
    clickPreview,
    requestSendCancel,
    clickCancelSuccess,
  }
}

const webPage = (title: string, url: unknown) =>
  contractWebRoute({ url: text(url), title, type: ContractWebKind.contract })

export type LeasePlanPage = ReturnType<typeof createLeasePlanPage>
