import { describe, expect, it } from 'vitest'
import { LockSrc } from '@/common/utils/ResourcesSrc'
import { TabAuthAllUser, TabManagerData, TabScanLockList, managerGrid } from './lockTables'

const names = (codes: unknown[]) => managerGrid(codes).map((g) => g.name)

describe('control page grid', () => {
  it.each([
    [
      [8, 2, 3],
      ['事件记录', '远程开锁', '用户管理'],
    ],
    [[1, 199], []],
    [[], []],
    [
      [4, 4],
      ['设备信息', '设备信息'],
    ],
    [
      ['3', 10],
      ['用户管理', '同步时间'],
    ],
    [[11, 5, 0], ['转让设备']],
  ])('codes %j give %j', (codes, grid) => {
    expect(names(codes)).toEqual(grid)
  })

  it('shows the door-manager picture for the time sync and a picture of its own on each item', () => {
    const grid = TabManagerData()
    expect(grid.map((g) => g.type)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(grid.find((g) => g.type === 10)?.icon).toBe(LockSrc().lock_door_manager)
    expect(new Set(grid.map((g) => g.icon)).size).toBe(grid.length)
  })

  it('hands each page copies it may change', () => {
    managerGrid([4])[0].name = 'changed'
    TabAuthAllUser()[0].value = 'changed'
    expect(names([4])).toEqual(['设备信息'])
    expect(TabAuthAllUser().map((e) => [e.key, e.value, e.index])).toEqual([
      [3, '普通用户', 0],
      [2, '管理员', 1],
      [1, '超级管理员', 2],
      [7, '一次性用户', 3],
      [4, '企业管理员', 4],
    ])
  })

  it('has no open-button record for the scan state; opening and connecting share a picture', () => {
    const list = TabScanLockList()
    expect(list.map((e) => e.key)).toEqual([1, 3, 4, 5, 6, 7])
    const icon = (k: number) => list.find((e) => e.key === k)?.icon
    expect(icon(6)).toBe(icon(3))
    expect(icon(7)).toBe(icon(3))
    expect(new Set([icon(1), icon(3), icon(4), icon(5)]).size).toBe(4)
  })
})
