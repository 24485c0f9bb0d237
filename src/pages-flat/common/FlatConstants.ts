// The code tables of the apartment pages. Lists come fresh from a function on each call, so a page may
// mark its entries (`select` …) without changing the next caller's; the code objects are frozen.
import { TabsHousePayModeList, type HousePayMode } from '@/common/contract/TenancyConstants'
import type { LeaseFeePayment, LeaseFeeType } from '@/types/apartmentLease'

/** Room lease states (a room's `roomLeaseStatus`, the room list's filter) and their tab indexes. */
export const TabsHouseTyps = Object.freeze({
  all: 0,
  wcz: 1,
  qyz: 2,
  czz: 3,
  tz: 4,
  yq: 5,
  indexAll: 0,
  indexWcz: 1,
  indexQyz: 2,
  indexCZZ: 3,
  indexTz: 4,
  indexYQ: 5,
})

export interface FlatTab {
  text: string
  index: number
  /** The code the tab asks the server for. */
  reqType: number
}

/** The room list's tabs; `reqType` is the `status` sent. */
export const TabsHouseList = (): FlatTab[] => [
  { text: '全部', index: TabsHouseTyps.indexAll, reqType: TabsHouseTyps.all },
  { text: '未出租', index: TabsHouseTyps.indexWcz, reqType: TabsHouseTyps.wcz },
  { text: '签约中', index: TabsHouseTyps.indexQyz, reqType: TabsHouseTyps.qyz },
  { text: '出租中', index: TabsHouseTyps.indexCZZ, reqType: TabsHouseTyps.czz },
  { text: '退租', index: TabsHouseTyps.indexTz, reqType: TabsHouseTyps.tz },
  { text: '逾期', index: TabsHouseTyps.indexYQ, reqType: TabsHouseTyps.yq },
]

/** The lease detail's tab codes (租约, 租客, 账单, 设备) and their tab indexes. */
export const TabsLeaseTyps = Object.freeze({
  zy: 1,
  zk: 2,
  zd: 3,
  sb: 4,
  indexZy: 0,
  indexZk: 1,
  indexZd: 2,
  indexSb: 3,
})

export const TabsLeaseList = (): FlatTab[] => [
  { text: '租约', index: TabsLeaseTyps.indexZy, reqType: TabsLeaseTyps.zy },
  { text: '租客', index: TabsLeaseTyps.indexZk, reqType: TabsLeaseTyps.zk },
  { text: '账单', index: TabsLeaseTyps.indexZd, reqType: TabsLeaseTyps.zd },
  { text: '设备', index: TabsLeaseTyps.indexSb, reqType: TabsLeaseTyps.sb },
]

/** The pay modes: the apartment lease list's own table, not a second one. */
export const TabsPayModeList = (): HousePayMode[] => TabsHousePayModeList()

/** Signatory kinds. */
export const TabsSignTypeObj = Object.freeze({ person: 1, company: 2 })

export interface SignTypeEntry {
  value: string
  key: 1 | 2
  index: number
  type: 'PERSONAL' | 'COMPANY'
}

export const TabsSignTypeList = (): SignTypeEntry[] => [
  { value: '个人', key: TabsSignTypeObj.person, index: 0, type: 'PERSONAL' },
  { value: '企业', key: TabsSignTypeObj.company, index: 1, type: 'COMPANY' },
]

export interface OtherFeeKind {
  value: string
  key: LeaseFeeType
  index: number
}

/** The kinds of other fee a lease may carry. */
export const TabsGetOtherPayOne = (): OtherFeeKind[] => [
  { value: '物业费', key: 3, index: 0 },
  { value: '宽带费', key: 4, index: 1 },
  { value: '供暖费', key: 5, index: 2 },
  { value: '其他', key: 10, index: 3 },
]

export interface OtherFeeWay {
  value: string
  key: LeaseFeePayment
  unitText: string
  index: number
}

/** How an other fee is paid: once, or with each rent. */
export const TabsGetOtherPayTow = (): OtherFeeWay[] => [
  { value: '一次付清', key: 1, unitText: '元', index: 0 },
  { value: '随租金支付', key: 2, unitText: '元/月', index: 1 },
]

// The bill pay states live beside the bill card, which the tenancy pages place too.
export { LeaseBillPayStatus, isBillToCollect } from '@/pages-libs/utils/leaseBill'
