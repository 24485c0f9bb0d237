// What the office signing and detail pages share: the lease's summary, the contracts with one line per
// signer, and a contract's preview and signing pages, opened in the contract web page.
import type { HttpReply } from '@/api/service'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { suGetPayModal, suGetPayType, suGetPeriodUnit, textOfKey } from '@/common/contract/ContractModels'
import { cuPriceValue, cuUnitMonthValue } from '@/common/utils/PriceUtils'
import type { OutlineTexts, PriceItem } from '@/components/contract/contractFigures'
import { ref } from 'vue'
import type { ContractSigningStatus, LeaseAllData, OfficeLease, SignatoryStatusInfo } from '@/types/lease'
import { contractWebRoute, ContractWebKind } from './contractWebRoute'

type Num = number | string | null | undefined

export interface SignerRow {
  label: string
  value: string
  state: Num
}

export interface SigningContract {
  contractId: string
  contractName: string
  signers: SignerRow[]
}

/** "(乙方): 深圳前海云帆科技有限公司  张伟" for a company, "(乙方): 张伟" for a person. */
export function signerValue(s: SignatoryStatusInfo): string {
  const who = s.tenantType === 'COMPANY' ? `${s.companyName ?? ''}  ${s.name ?? ''}` : (s.name ?? '')
  return `(${s.signAtt ?? ''}): ${who}`
}

/** The reply's contracts, in reply order, each signer with its label and value. */
export function signingContracts(list: readonly ContractSigningStatus[]): SigningContract[] {
  return list.map((c) => ({
    contractId: c.contractId,
    contractName: c.contractName ?? '',
    signers: (c.signatoriesStatusInfo ?? []).map((s) => ({
      label: '签署人',
      value: signerValue(s),
      state: s.newStatus,
    })),
  }))
}

const given = (v: Num): boolean => v !== null && v !== undefined && v !== ''
const yuan = (fen: Num): string =>
  given(fen) && Number.isFinite(Number(fen)) ? cuPriceValue(Number(fen)) : ''

/** The monthly rent in yuan: the month's amount of `rentFee` (fen) in the room's price unit. */
export function monthlyRent(lease: Partial<OfficeLease>): string {
  if (!given(lease.rentFee) || !given(lease.roomCurrentPriceUnit)) return ''
  const month = cuUnitMonthValue({
    type: Number(lease.roomCurrentPriceUnit),
    price: lease.rentFee,
    roomArea: lease.roomArea,
  })
  return month === '' ? '' : yuan(month)
}

/** "12个月" for the unit 月 (or an unknown unit), "30天" for 日; empty without a period. */
export function periodText(period: Num, unit: Num): string {
  if (!given(period)) return ''
  return `${String(period)}${textOfKey(suGetPeriodUnit(), unit) === '日' ? '天' : '个月'}`
}

/** "无" for no rent-free days, else "15天". */
export const rentFreeText = (days: Num): string =>
  !given(days) || Number(days) === 0 ? '无' : `${String(days)}天`

/** The summary `ContractOutline` shows of the stored lease, with its rent figure. */
export function leaseSummary(lease: Partial<OfficeLease>): { sinaData: OutlineTexts; priceItem: PriceItem } {
  return {
    sinaData: {
      rentPeriod: periodText(lease.rentPeriod, lease.rentPeriodUnit),
      rentFreePeriod: rentFreeText(lease.rentFreePeriod),
      rentStartTime: lease.rentStartTime ?? '',
      paymentMode: textOfKey(suGetPayModal(), lease.paymentMode),
      paymentMethod: textOfKey(suGetPayType(), lease.paymentMethod),
    },
    priceItem: {
      puStatus: 0,
      currentPrice: monthlyRent(lease),
      puOrigina: 3,
      type: 1,
      rightPrice: yuan(lease.rentFee),
      rightUnit: lease.roomCurrentPriceUnit ?? '',
    },
  }
}

/** What a lease page shows of a request: its indicator, its toasts. */
export type RequestUi = Pick<PagePorts, 'toast' | 'showLoading' | 'hideLoading' | 'outcome'>

/** Runs one request under the indicator: true on "00000"; a failure is told once. */
export async function runRequest(
  ui: RequestUi,
  loading: string,
  run: () => Promise<HttpReply>,
): Promise<boolean> {
  ui.showLoading(loading)
  const reply = await ui.outcome(run).finally(ui.hideLoading)
  return reply.ok
}

export interface ContractPagesDeps extends RequestUi, Pick<PagePorts, 'navigateTo'> {
  getContractViewUrl: (ref: { contractId: string }) => Promise<HttpReply<string>>
  getContractPageUrl: (ref: { contractId: string }) => Promise<HttpReply<string>>
  /** The shared double-tap guard with an action id and its default window: true = go on. */
  clickTimeTow: (id: number) => boolean
}

/** Opens the address of a "00000" reply in the contract web page; any other reply toasts its `msg`. */
async function openContractPage(
  deps: ContractPagesDeps,
  request: () => Promise<HttpReply<string>>,
  title: string,
  loading: string,
): Promise<void> {
  deps.showLoading(loading)
  // Without the page's address there is nothing to open: the failure words, never the reply's.
  const reply = await deps.outcome(request, { accept: needs.text }).finally(deps.hideLoading)
  if (reply.ok) deps.navigateTo(contractWebRoute({ url: reply.data, title, type: ContractWebKind.contract }))
}

/** "预览" and "签署" of a contract. */
export function contractPages(deps: ContractPagesDeps) {
  return {
    preview: (contractId: string) =>
      openContractPage(deps, () => deps.getContractViewUrl({ contractId }), '合同预览', '请稍候...'),
    sign: async (contractId: string) => {
      if (!deps.clickTimeTow(1)) return
      await openContractPage(deps, () => deps.getContractPageUrl({ contractId }), '合同签署', '加载中...')
    },
  }
}

export interface SigningStatesDeps extends Pick<PagePorts, 'showLoading' | 'hideLoading' | 'outcome'> {
  getLeaseContractSigningStatus: (ref: { code: string }) => Promise<HttpReply<ContractSigningStatus[]>>
}

/** The lease's contracts and signers under "加载中..."; null when the request failed. */
export async function loadSigningContracts(
  deps: SigningStatesDeps,
  code: string,
): Promise<SigningContract[] | null> {
  deps.showLoading('加载中...')
  const reply = await deps
    .outcome(() => deps.getLeaseContractSigningStatus({ code }), {
      accept: needs.strictList,
    })
    .finally(deps.hideLoading)
  return reply.ok ? signingContracts(reply.data) : null
}

export interface StoredLeaseDeps extends SigningStatesDeps {
  allData: () => LeaseAllData
}

/** The lease the list stored for the page, its dictionaries and its contracts as last loaded. */
export function storedLease(deps: StoredLeaseDeps) {
  const lease = ref<OfficeLease | null>(null)
  const dicts = ref<LeaseAllData | null>(null)
  const contracts = ref<SigningContract[]>([])

  /** Reads the stored lease; the page works on that same record. */
  function read(): OfficeLease | null {
    const all = deps.allData()
    dicts.value = all
    lease.value = all.item
    return all.item
  }

  /** The contracts and their signers; a failed request keeps those shown. */
  async function loadContracts(): Promise<void> {
    const list = await loadSigningContracts(deps, lease.value?.code ?? '')
    if (list) contracts.value = list
  }

  return { lease, dicts, contracts, read, loadContracts }
}

/** What the lease status pages share: the stored lease summed up, its contracts and their pages. */
export function leaseStatusPage(deps: StoredLeaseDeps & ContractPagesDeps) {
  const stored = storedLease(deps)
  const summary = ref(leaseSummary({}))
  const pages = contractPages(deps)

  /** Reads the stored lease and sums it up. */
  function read(): OfficeLease | null {
    const item = stored.read()
    summary.value = leaseSummary(item ?? {})
    return item
  }

  return { ...stored, summary, read, preview: pages.preview, sign: pages.sign }
}
