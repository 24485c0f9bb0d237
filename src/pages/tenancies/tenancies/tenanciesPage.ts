// The office lease list: eight tabs over the merchant's leases, ten a page. A tap stores the lease
// for the lease pages and opens the one its state calls for, or, outside those states, the room.
import { ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import type { ReserveRoomPageQuery } from '@/api/LeaseApi'
import type { HttpReply, PageData } from '@/api/service'
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { PagePorts } from '@/common/pagePorts'
import {
  ContractRease,
  TAB_CONTRACT_TEXTS,
  suContractType,
  type TabContractCode,
} from '@/common/contract/ContractModels'
import { TENANCIES_REFRESH_EVENT } from '@/common/contract/TenancyConstants'
import { tagNames } from '@/pages/home/components/roomCards'
import type { LeaseAllData, OfficeLease } from '@/types/lease'

export const LEASE_PAGE_SIZE = 10
export { TENANCIES_REFRESH_EVENT }

export interface LeaseTab {
  text: string
  code: TabContractCode
}

/** The tabs in order; a tab's key, code and position are one number. */
export const LEASE_TABS: readonly LeaseTab[] = Object.freeze(
  ([0, 1, 2, 3, 4, 5, 6, 7] as const).map((code) => ({ text: TAB_CONTRACT_TEXTS[code], code })),
)

/** The tab an opener's `index` asks for, compared as a number; none or an unknown one: "全部". */
export function tabOfIndex(index: unknown): TabContractCode {
  if (index === undefined || index === null || index === '') return 0
  const n = Number(index)
  return LEASE_TABS.find((t) => t.code === n)?.code ?? 0
}

/** Which page the list opened last: it decides whether coming back refreshes the list. */
export const OpenedMark = { room: 1, signing: 8, waiting: 9, terms: 10 } as const
export type OpenedMarkCode = (typeof OpenedMark)[keyof typeof OpenedMark]

export interface LeaseTarget {
  url: string
  mark: OpenedMarkCode
  /** The lease pages read the stored lease; the room pages do not. */
  store: boolean
}

const q = (v: string | number | null | undefined): string =>
  encodeURIComponent(v === null || v === undefined ? '' : String(v))

const WAITING_KIND: Readonly<Record<number, number>> = {
  [ContractRease.dzf]: suContractType.dzf,
  [ContractRease.zxz]: suContractType.zxz,
  [ContractRease.dqwtz]: suContractType.zxz,
  [ContractRease.fwyq]: suContractType.zxz,
  [ContractRease.ywc]: suContractType.ywc,
  [ContractRease.zhqxsq]: suContractType.qx,
  [ContractRease.sjqxsq]: suContractType.qx,
  [ContractRease.yqx]: suContractType.qx,
  [ContractRease.zhtzsq]: suContractType.tz,
  [ContractRease.sjtzsq]: suContractType.tz,
  [ContractRease.ytz]: suContractType.tz,
}

export const signingTarget = (lease: OfficeLease): LeaseTarget => ({
  url: `/pages/tenancies/waitSinature?code=${q(lease.code)}&type=1`,
  mark: OpenedMark.signing,
  store: true,
})

/** The page a tap on a lease opens, by the state the list shows. */
export function leaseTarget(lease: OfficeLease): LeaseTarget {
  const state = Number(lease.detailStatus)
  if (state === ContractRease.dfq) {
    return {
      url: `/pages/tenancies/sendContract?code=${q(lease.code)}&formType=1`,
      mark: OpenedMark.terms,
      store: true,
    }
  }
  if (state === ContractRease.dqs) return signingTarget(lease)
  const kind = WAITING_KIND[state]
  if (kind !== undefined) {
    return {
      url: `/pages/tenancies/waitPay?code=${q(lease.code)}&type=1&formType=${kind}`,
      mark: OpenedMark.waiting,
      store: true,
    }
  }
  // A room won at auction shows in the auction room page.
  const url =
    Number(lease.source) === 2
      ? `/pages/foreclosure/foreclosureDetail?code=${q(lease.roomCode)}&auctionDetailCode=${q(lease.auctionDetailedCode)}&fromType=1`
      : `/pages/house-detail/house-detail?code=${q(lease.roomCode)}&fromType=1`
  return { url, mark: OpenedMark.room, store: false }
}

/** Each row with the names of its first three tags. */
export function withTagsList(rows: OfficeLease[], roomTags: readonly DicItem[]): OfficeLease[] {
  for (const row of rows) row.tagsList = tagNames(row.roomTags, roomTags, 3)
  return rows
}

export interface LeaseDicts {
  roomTagList: { value: DicItem[] }
  decorationType: { value: DicItem[] }
  facingList: { value: DicItem[] }
  builTypeList: { value: DicItem[] }
  queryAllDictList: () => Promise<unknown>
}

export interface TenanciesPageDeps extends Pick<PagePorts, 'navigateTo' | 'on' | 'off'> {
  getReserveRoomPage: (body: ReserveRoomPageQuery) => Promise<HttpReply<PageData<OfficeLease>>>
  dicts: LeaseDicts
  setAllData: (data: LeaseAllData) => void
}

export function createTenanciesPage(deps: TenanciesPageDeps) {
  const tab = ref<TabContractCode>(0)
  let lastOpened: OpenedMarkCode | 0 = 0
  let dictsLoaded: Promise<unknown> = Promise.resolve()
  /** The paging list's reload, set by the screen. */
  let reloadList: () => unknown = () => undefined

  async function fetch(pageNum: number, pageSize: number): Promise<PageAnswer<OfficeLease>> {
    const body: ReserveRoomPageQuery = { pageNum, pageSize, tenantCode: null, type: tab.value }
    const rows = await pageOutcome(() => deps.getReserveRoomPage(body))
    // Tag names need their dictionary; it never fails, at worst the names stay empty.
    await dictsLoaded
    return Array.isArray(rows) ? withTagsList(rows, deps.dicts.roomTagList.value) : rows
  }

  const onRefresh = (payload: unknown) => {
    if ((payload as { type?: unknown } | null)?.type === 1) void reloadList()
  }

  function load(query: Record<string, string | undefined>, reload: () => unknown): void {
    tab.value = tabOfIndex(query.index)
    reloadList = reload
    dictsLoaded = deps.dicts.queryAllDictList()
    deps.on(TENANCIES_REFRESH_EVENT, onRefresh)
  }

  function chooseTab(code: number): void {
    const next = tabOfIndex(code)
    if (next === tab.value) return
    tab.value = next
    void reloadList()
  }

  function go(lease: OfficeLease, target: LeaseTarget): void {
    if (target.store) {
      const d = deps.dicts
      deps.setAllData({
        foreDetail: { status: 1 },
        item: lease,
        roomTagList: d.roomTagList.value,
        decorationType: d.decorationType.value,
        facingList: d.facingList.value,
        builTypeList: d.builTypeList.value,
      })
    }
    lastOpened = target.mark
    deps.navigateTo(target.url)
  }

  /** A tap on the card. */
  const open = (lease: OfficeLease) => go(lease, leaseTarget(lease))
  /** "签约". */
  const openSigning = (lease: OfficeLease) => go(lease, signingTarget(lease))

  /** Back from the signing page the list asks again. */
  function show(): void {
    if (lastOpened === OpenedMark.signing) void reloadList()
  }

  function unload(): void {
    deps.off(TENANCIES_REFRESH_EVENT, onRefresh)
  }

  return { tab, fetch, load, chooseTab, open, openSigning, show, unload }
}

export type TenanciesPage = ReturnType<typeof createTenanciesPage>
