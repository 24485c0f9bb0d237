// The apartment lease list: four tabs, ten a page. A lease not signed yet goes back to the lease form,
// every other one to its lease plan; a reservation can be cancelled from its row.
import { reactive, ref } from 'vue'
import { requestInline } from '@/api/inlineOutcome'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import {
  TENANCIES_REFRESH_EVENT,
  TabsHousePayModeList,
  TabsHouseToogleList,
  TabsTenancyTypes,
  tenancyTypeText,
} from '@/common/contract/TenancyConstants'
import type { PageResult } from '@/components/paging/paging'
import { encodeMobileText } from '@/common/utils/NumberUtils'
import { text } from '@/pages/house-detail/detailFigures'
import type { LeaseCode } from '@/api/LeaseApi'
import type { ReviewLeasePageQuery } from '../../api/ApartmentLeaseApi'
import type { ApartmentLease } from '@/types/apartmentLease'

export const TENANCY_PAGE_SIZE = 10
export const LEASE_FORM_ROUTE = '/pages-flat/ui/lease/add_lease'
export const LEASE_PLAN_ROUTE = '/pages-tenancies/flat/plan/lease_plan'
export const TENANCY_TABS = TabsHouseToogleList()

/** A list row with the texts the page adds to it. */
export interface TenancyRow extends ApartmentLease {
  statusStr: string
  nameStr: string
  /** False for a lease not started yet: no rent period, pay mode or end date. */
  showRent: boolean
  rentPeriodStr?: string
  paymentModeStr?: string
}

/** A field the row shows a line for: present, even when its text would be empty. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const PAY_MODES = TabsHousePayModeList()

export function tenancyRow(lease: ApartmentLease): TenancyRow {
  const row: TenancyRow = {
    ...lease,
    statusStr: tenancyTypeText(lease.status),
    nameStr: `租户: ${text(lease.tenantName)} 手机号:${encodeMobileText(text(lease.tenantMobile))}`,
    showRent: Number(lease.status) !== TabsTenancyTypes.dfq,
  }
  if (row.showRent) {
    row.rentPeriodStr = `租期：${text(lease.rentPeriod)}${Number(lease.rentPeriodUnit) === 2 ? '日' : '月'}`
    row.paymentModeStr = PAY_MODES.find((m) => m.key === Number(lease.paymentMode))?.text ?? ''
  }
  return row
}

/** The tab an opener's `index` names, read as a whole number; none or an unknown one: "全部". */
export function tabOfIndex(index: unknown): (typeof TENANCY_TABS)[number] {
  const n = Number.parseInt(text(index), 10)
  return TENANCY_TABS.find((t) => t.index === n) ?? TENANCY_TABS[0]
}

/** Reservations can be cancelled until the lease is sent out for signing. */
const CANCELLABLE: readonly number[] = [TabsTenancyTypes.dfq, TabsTenancyTypes.dqs]
export const canCancel = (row: ApartmentLease): boolean => CANCELLABLE.includes(Number(row.status))

const withRow = (route: string, type: number, row: ApartmentLease) =>
  `${route}?type=${type}&leaseData=${encodeURIComponent(JSON.stringify(row))}`

/** Where a tap on a row leads: the lease form for a lease not signed yet, else its lease plan. */
export const rowTarget = (row: ApartmentLease): string =>
  canCancel(row) ? withRow(LEASE_FORM_ROUTE, 4, row) : withRow(LEASE_PLAN_ROUTE, 1, row)

/** The paging list's two ways to ask again, set by the screen. */
export interface TenancyList {
  /** From page 1 with the pull-down animation. */
  reload: () => unknown
  /** The pages loaded so far, in place. */
  reloadLoaded: () => unknown
}

export interface TenancyPageDeps extends Pick<
  PagePorts,
  'navigateTo' | 'on' | 'off' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  getGetReviewLeasePage: (body: ReviewLeasePageQuery) => Promise<HttpReply<PageData<ApartmentLease>>>
  reserveRoomCancel: (body: LeaseCode) => Promise<HttpReply>
}

export function createTenancyPage(deps: TenancyPageDeps) {
  const listQuery = reactive<ReviewLeasePageQuery>({
    pageNum: 1,
    pageSize: TENANCY_PAGE_SIZE,
    tenantCode: null,
    type: 0,
  })
  const optIndex = ref(0)
  /** Why the first page could not be read; null while it could. */
  const failure = ref<string | null>(null)
  let firstRefresh = false
  let list: TenancyList = { reload: () => undefined, reloadLoaded: () => undefined }

  const refresh = () => void list.reloadLoaded()
  const single = (content: string) => deps.showModal({ content, showCancel: false })

  /**
   * A reply without rows is an empty page: the empty view on page 1, the end of the list later. A
   * page that cannot be read is the list's failure: on page 1 it says why in place of the rows.
   */
  async function fetch(pageNum: number, pageSize: number): Promise<PageResult<TenancyRow>> {
    listQuery.pageNum = pageNum
    listQuery.pageSize = pageSize
    const r = await requestInline(() => deps.getGetReviewLeasePage({ ...listQuery }), {
      accept: (data) => needs.list(data?.list),
    })
    if (pageNum === 1) failure.value = r.ok ? null : r.message
    return r.ok ? r.data.map(tenancyRow) : false
  }

  function load(query: Record<string, string | undefined>, paging: TenancyList): void {
    list = paging
    if (query.index !== undefined) {
      const tab = tabOfIndex(query.index)
      optIndex.value = tab.index
      listQuery.type = tab.reqType
    }
    deps.on(TENANCIES_REFRESH_EVENT, refresh)
  }

  function chooseTab(index: number): void {
    const tab = TENANCY_TABS.find((t) => t.index === index)
    if (!tab || index === optIndex.value) return
    optIndex.value = index
    listQuery.type = tab.reqType
    listQuery.pageNum = 1
    failure.value = null
    void list.reload()
  }

  const open = (row: ApartmentLease) => void deps.navigateTo(rowTarget(row))

  /** "取消": the reservation is cancelled once confirmed. */
  async function cancel(row: ApartmentLease): Promise<void> {
    const { confirm } = await deps.showModal({ content: '是否取消当前预定' })
    if (!confirm) return
    deps.showLoading('取消中...')
    let told: Promise<unknown> = Promise.resolve()
    const r = await requestOutcome(
      () => deps.reserveRoomCancel({ code: row.code }).finally(deps.hideLoading),
      {
        say: (content) => {
          told = single(content)
        },
        failure: '请求超时',
      },
    )
    await told
    if (!r.ok) return
    refresh()
    await single('取消预定成功')
  }

  /** Every showing after the first asks again for what is loaded. */
  function show(): void {
    if (firstRefresh) refresh()
    firstRefresh = true
  }

  function unload(): void {
    deps.off(TENANCIES_REFRESH_EVENT, refresh)
  }

  return { listQuery, optIndex, failure, fetch, load, chooseTab, open, cancel, show, unload }
}

export type TenancyPage = ReturnType<typeof createTenancyPage>
