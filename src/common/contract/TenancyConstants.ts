// The apartment-lease vocabulary: lease states, the apartment lease list's tabs and the pay modes.
// The keys differ from the office ones for the same ideas, and code 12 means renewed here.

/** Raised by the contract pages after a change; the office and apartment lease lists reload on it. */
export const TENANCIES_REFRESH_EVENT = 'tenanciesPageRefresh'

/** Apartment lease states (`status` of an apartment lease). */
export const TabsTenancyTypes = Object.freeze({
  dfq: 1,
  dqs: 2,
  dzf: 3,
  zxz: 4,
  ywc: 5,
  zhqxqs: 6,
  sjqxqs: 7,
  qxqs: 8,
  zhtzsq: 9,
  sjtzsq: 10,
  tzsq: 11,
  yxz: 12,
  qsz: 20,
})

const TENANCY_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  1: '待发起',
  2: '待签署',
  3: '待支付',
  4: '执行中',
  5: '已完成',
  6: '待确认',
  7: '等待租户确认取消',
  8: '已取消',
  9: '待确认',
  10: '等待租户确认退租',
  11: '已退租',
  12: '已续租',
  20: '签署中',
})

/** The text of an apartment lease state; "" for another code. */
export const tenancyTypeText = (status: unknown): string => TENANCY_TEXTS[Number(status)] ?? ''

/** The apartment list's tab indexes. */
export const TabsHouseToogleIndex = Object.freeze({ qb: 0, yyd: 1, dqs: 2, qx: 3 })

export interface HouseToogleTab {
  text: string
  /** Sent as the `type` of the apartment lease page request. */
  reqType: number
  index: number
}

export const TabsHouseToogleList = (): HouseToogleTab[] => [
  { text: '全部', reqType: 0, index: TabsHouseToogleIndex.qb },
  { text: '已预订', reqType: 1, index: TabsHouseToogleIndex.yyd },
  { text: '待签署', reqType: 2, index: TabsHouseToogleIndex.dqs },
  { text: '取消', reqType: 3, index: TabsHouseToogleIndex.qx },
]

export interface HousePayMode {
  text: string
  key: 1 | 2 | 3 | 4 | 5
}

export const TabsHousePayModeList = (): HousePayMode[] => [
  { text: '月付', key: 1 },
  { text: '季付', key: 2 },
  { text: '半年付', key: 3 },
  { text: '年付', key: 4 },
  { text: '一次付清', key: 5 },
]
