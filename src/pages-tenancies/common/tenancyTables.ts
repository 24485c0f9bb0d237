// The tenancy sub-package's own small tables: pay modes and rent-period units of apartment leases.
import { TabsHousePayModeList, type HousePayMode } from '@/common/contract/TenancyConstants'

/** A new list of the apartment pay modes. */
export const TabsPayModeList = (): HousePayMode[] => TabsHousePayModeList()

export interface RentPeriodUnit {
  value: '月' | '日'
  key: 1 | 2
}

export const TabsRentPeriodUnitList = (): RentPeriodUnit[] => [
  { value: '月', key: 1 },
  { value: '日', key: 2 },
]

/** The unit whose key equals `key` (a text key is read as a number), else the first ("月"). */
export function GetTabsRentPeriodUnit(key: unknown): RentPeriodUnit {
  const list = TabsRentPeriodUnitList()
  return list.find((u) => u.key === Number(key)) ?? list[0]
}
