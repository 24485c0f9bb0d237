/*
 * Checks the letter a name is filed under, from its first character after trimming, and the
 * grouping of rows built on those letters.
 */
import { describe, expect, it } from 'vitest'
import { groupByInitial, initialOf } from './initialIndex'

describe('index letters', () => {
  it.each([
    ['陆家嘴中心', 'L'],
    ['恒隆广场', 'H'],
    ['安联大厦', 'A'],
    ['中信泰富', 'Z'],
    ['明天广场', 'M'],
    ['欧阳娜', 'O'],
    ['艾青', 'A'],
    ['  王敏', 'W'],
    ['zeta tower', 'Z'],
    ['1号楼', '#'],
    ['', '#'],
  ])('%j is under %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  // The "#" row comes first in the input yet ends last, and 绿地中心 stays ahead of 来福士 because rows
  // are not sorted within L.
  it('orders the groups A to Z with "#" last and keeps server order inside a group', () => {
    const rows = ['1号楼', '绿地中心', '安联大厦', '来福士'].map((name, i) => ({ code: `B${i}`, name }))
    expect(groupByInitial(rows, (r) => r.name).map((g) => [g.letter, g.rows.map((r) => r.name)])).toEqual([
      ['A', ['安联大厦']],
      ['L', ['绿地中心', '来福士']],
      ['#', ['1号楼']],
    ])
  })
})
