import { describe, expect, it } from 'vitest'
import { TabsHousePayModeList } from '@/common/contract/TenancyConstants'
import {
  TabsGetOtherPayOne,
  TabsGetOtherPayTow,
  TabsHouseList,
  TabsLeaseList,
  TabsPayModeList,
  TabsSignTypeList,
  isBillToCollect,
} from './FlatConstants'

describe('code tables', () => {
  it('gives the room list its six tabs, each asking for its own state', () => {
    expect(TabsHouseList().map((t) => [t.text, t.index, t.reqType])).toEqual([
      ['全部', 0, 0],
      ['未出租', 1, 1],
      ['签约中', 2, 2],
      ['出租中', 3, 3],
      ['退租', 4, 4],
      ['逾期', 5, 5],
    ])
    expect(TabsLeaseList().map((t) => [t.text, t.index, t.reqType])).toEqual([
      ['租约', 0, 1],
      ['租客', 1, 2],
      ['账单', 2, 3],
      ['设备', 3, 4],
    ])
  })

  it('takes the pay modes from the apartment lease list, not a copy of its own', () => {
    expect(TabsPayModeList()).toEqual(TabsHousePayModeList())
    expect(
      TabsPayModeList()
        .map((m) => `${m.text}${m.key}`)
        .join(),
    ).toBe('月付1,季付2,半年付3,年付4,一次付清5')
  })

  it.each([
    ['TabsHouseList', TabsHouseList],
    ['TabsLeaseList', TabsLeaseList],
    ['TabsPayModeList', TabsPayModeList],
    ['TabsSignTypeList', TabsSignTypeList],
    ['TabsGetOtherPayOne', TabsGetOtherPayOne],
    ['TabsGetOtherPayTow', TabsGetOtherPayTow],
  ] as const)('%s hands each caller a list of its own', (_name, table) => {
    const first = table() as unknown as Record<string, unknown>[]
    first[0].select = true
    first.pop()
    const next = table() as unknown as Record<string, unknown>[]
    expect(next).toHaveLength(first.length + 1)
    expect(next[0]).not.toHaveProperty('select')
  })

  it('counts only unpaid and failed bills as still to collect', () => {
    expect([1, 2, 3, 4, '1', '3', null].map(isBillToCollect)).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
      false,
    ])
  })
})
