import { describe, expect, it } from 'vitest'
import {
  TabBillTypeList,
  TabLevalType,
  TabLevalTypeList,
  TabPersonTypeList,
  TabPropertyServicingList,
  TabReceiptRecordTypeList,
} from './TenancyEnums'

describe('TenancyEnums', () => {
  it.each([
    ['TabBillTypeList', TabBillTypeList],
    ['TabPersonTypeList', TabPersonTypeList],
    ['TabLevalTypeList', TabLevalTypeList],
    ['TabReceiptRecordTypeList', TabReceiptRecordTypeList],
    ['TabPropertyServicingList', TabPropertyServicingList],
  ] as const)('%s returns a list of its own on every call', (_name, list) => {
    const a = list()
    const b = list()
    expect(a).toEqual(b)
    ;(a[0] as { value: string }).value = 'changed'
    expect(b[0]?.value).not.toBe('changed')
    expect(list()[0]?.value).not.toBe('changed')
  })

  it('starts the urgency list at code 1, the level handled within a working day', () => {
    const [first, second, third] = TabLevalTypeList()
    expect(first).toEqual({ key: 1, text: '紧急（一个工作日处理）', value: '紧急（一个工作日处理）' })
    expect(second).toMatchObject({ key: TabLevalType.jj, value: '非常紧急（马上处理）' })
    expect(third).toMatchObject({ key: 3, value: '不紧急' })
  })

  it('pairs each table entry with its code', () => {
    expect(TabBillTypeList().map((e) => [e.key, e.value])).toEqual([
      [1, '增值税普通发票'],
      [2, '增值税专用发票'],
    ])
    expect(TabReceiptRecordTypeList()).toEqual([
      { key: 0, value: '全部', index: 0 },
      { key: 1, value: '已申请', index: 1 },
      { key: 2, value: '已开票', index: 2 },
    ])
    expect(TabPropertyServicingList().map((e) => [e.key, e.value, e.active])).toEqual([
      [1, '待处理', 0],
      [2, '已派单', 1],
      [3, '维修中', 2],
      [4, '已完成', 3],
    ])
  })
})
