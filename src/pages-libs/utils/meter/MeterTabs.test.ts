import { describe, expect, it } from 'vitest'
import { ResourcesUrl } from '@/common/utils/ResourcesSrc'
import {
  CardBankTab,
  CardListTab,
  GetAmmeterOrderReqTab,
  GetAmmeterOrderTab,
  GetAmmeterOrderTabList,
  GetAmmeterPriceList,
  GetAmmeterTabList,
  SrcAmmeter,
  TabAuthAllUser,
  TabAuthUser,
} from './MeterTabs'

describe('meter tables', () => {
  it('lists the grid in display order with its icons, and no entry for the operation log', () => {
    expect(GetAmmeterTabList().map((e) => [e.type, e.name, e.index])).toEqual([
      [0, '单价修改', 0],
      [1, '充值记录', 1],
      [3, '设备清零', 3],
      [4, '转让', 4],
      [7, '设备信息', 5],
    ])
    expect(GetAmmeterTabList()[4]?.icon).toBe(`${ResourcesUrl.resources}ammeter_b_info.png`)
    expect(SrcAmmeter().wifi_b_off_line).toBe(`${ResourcesUrl.resources}wifi_b_off_line.png`)
    expect(Object.keys(SrcAmmeter())).toHaveLength(9)
  })

  it('hands out a new list on every call', () => {
    for (const list of [
      GetAmmeterTabList,
      GetAmmeterPriceList,
      GetAmmeterOrderTabList,
      CardListTab,
      CardBankTab,
    ]) {
      const first = list()
      ;(first[0] as { type: number }).type = 99
      expect((list()[0] as { type: number }).type).not.toBe(99)
    }
  })

  it('holds the preset amounts, the order tabs and their filter values', () => {
    expect(GetAmmeterPriceList().map((p) => `${p.name}${p.unit}`)).toEqual([
      '50元',
      '100元',
      '150元',
      '200元',
      '300元',
      '500元',
    ])
    expect(GetAmmeterOrderReqTab).toEqual(GetAmmeterOrderTab)
    expect(GetAmmeterOrderTabList().map((t) => [t.name, t.reqType, t.color])).toEqual([
      ['全部', 0, '#333333'],
      ['待接单', 1, '#4876FF'],
      ['待安装', 2, '#FF8C00'],
      ['安装完成', 3, '#8f59d5'],
      ['取消', 4, '#999999'],
    ])
  })

  it('names the card kinds and the roles', () => {
    expect(CardListTab()).toEqual([{ text: '电表、水表充值卡', type: 1 }])
    expect(CardBankTab()).toEqual([
      { text: '对私（借记卡）', type: 1 },
      { text: '对公', type: 6 },
    ])
    expect(TabAuthUser().map((e) => [e.key, e.value])).toEqual([
      [3, '普通用户'],
      [2, '管理员权限'],
      [4, '企业管理员'],
    ])
    expect(TabAuthAllUser().map((e) => e.key)).toEqual([3, 2, 1, 7, 4])
  })
})
