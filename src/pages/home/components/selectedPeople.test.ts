/*
 * Checks the letter a colleague is filed under, for Chinese and Latin names alike, and the order
 * of the groups and of the people in them.
 */
import { describe, expect, it } from 'vitest'
import { groupPeople, initialOf } from './selectedPeople'

describe('hand-over picker', () => {
  it.each([
    ['王敏', 'W'],
    ['李强', 'L'],
    ['陈静', 'C'],
    ['欧阳娜', 'O'],
    ['艾青', 'A'],
    ['Alice Zhou', 'A'],
    ['bob', 'B'],
    ['  张伟', 'Z'],
    ['1号店', '#'],
    ['', '#'],
  ])('%s goes under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  // U2 comes before U1 because 张 sorts ahead of 赵 within Z; the nameless colleague is filed by its
  // code 9527, hence under "#".
  it('groups by letter A to Z with "#" last, falling back to the code for a colleague without a name', () => {
    const groups = groupPeople([
      { code: 'U1', name: '赵磊' },
      { code: 'U2', name: '张伟' },
      { code: 'U3', name: 'Alice' },
      { code: '9527' },
      { code: 'U5', name: '陈静' },
    ])
    expect(groups.map((g) => [g.letter, g.people.map((p) => p.code)])).toEqual([
      ['A', ['U3']],
      ['C', ['U5']],
      ['Z', ['U2', 'U1']],
      ['#', ['9527']],
    ])
  })
})
