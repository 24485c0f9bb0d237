import { describe, expect, it } from 'vitest'
import {
  utAuthAdd,
  utAuthCompanyManager,
  utAuthDelete,
  utAuthEdit,
  utAuthInUserInfo,
  utAuthMananger,
  utAuthNormalManager,
  utAuthOprLock,
  utAuthRootManager,
  utAuthRootMananger,
  utGetElectricity,
} from './lockAuth'

// Roles: 1 super administrator, 2 administrator, 3 ordinary, 4 company administrator, 7 one-time.
const ROLES = [1, 2, 3, 4, 7, undefined] as const
type Role = (typeof ROLES)[number]
const viewer = (role: Role) => (role === undefined ? {} : { userType: role })
const shown = (role: Role) => (role === undefined ? {} : { userType: String(role) })

/** Which shown roles each viewer role may act on ("-" for none). */
const MATRIX: Record<string, Record<string, Role[]>> = {
  utAuthDelete: {
    1: [1, 2, 3, 4, 7, undefined],
    2: [3, 7],
    3: [7],
    4: [2, 3, 7],
    7: [7],
    none: [7],
  },
  utAuthOprLock: {
    1: [1, 2, 3, 4, 7, undefined],
    2: [2, 3, 7],
    3: [],
    4: [2, 3, 4, 7],
    7: [],
    none: [],
  },
  utAuthInUserInfo: {
    1: [1, 2, 3, 4, 7, undefined],
    2: [3, 7],
    3: [3],
    4: [],
    7: [],
    none: [],
  },
}

const RULES = { utAuthDelete, utAuthEdit, utAuthOprLock, utAuthInUserInfo }

describe('role rules: viewer × shown user', () => {
  const cases = (rule: keyof typeof RULES, table: string) =>
    ROLES.flatMap((mine) =>
      ROLES.map((theirs) => [rule, mine, theirs, MATRIX[table][mine ?? 'none'].includes(theirs)] as const),
    )

  it.each([
    ...cases('utAuthDelete', 'utAuthDelete'),
    // Editing follows the delete table.
    ...cases('utAuthEdit', 'utAuthDelete'),
    ...cases('utAuthOprLock', 'utAuthOprLock'),
    ...cases('utAuthInUserInfo', 'utAuthInUserInfo'),
  ])('%s: viewer %j on shown %j is %j', (rule, mine, theirs, allowed) => {
    expect(RULES[rule](viewer(mine), shown(theirs), { code: 'U1' })).toBe(allowed)
  })

  it('reads an empty rights record (before the control page has answered) as no role', () => {
    expect(utAuthDelete(null, { userType: 7 })).toBe(true)
    expect(utAuthOprLock(undefined, { userType: 3 })).toBe(false)
  })
})

describe('role rules: the viewer alone', () => {
  it.each([
    [1, { add: true, root: true, company: false, normal: false }],
    [2, { add: true, root: false, company: false, normal: true }],
    [3, { add: false, root: false, company: false, normal: false }],
    [4, { add: true, root: false, company: true, normal: false }],
    [7, { add: false, root: false, company: false, normal: false }],
    [undefined, { add: false, root: false, company: false, normal: false }],
  ])('viewer %j', (role, rights) => {
    const mine = viewer(role as Role)
    expect({
      add: utAuthAdd(mine),
      root: utAuthRootManager(mine),
      company: utAuthCompanyManager(mine),
      normal: utAuthNormalManager(mine),
    }).toEqual(rights)
  })

  it.each([
    [1, true, true],
    ['2', true, false],
    [3, false, false],
    [4, false, false],
    [undefined, false, false],
  ])('role code %j: manager %j, root %j', (role, manager, root) => {
    expect(utAuthMananger(role)).toBe(manager)
    expect(utAuthRootMananger(role)).toBe(root)
  })

  it('writes a battery level as a percentage', () => {
    expect(utGetElectricity(85)).toBe('85%')
  })
})
