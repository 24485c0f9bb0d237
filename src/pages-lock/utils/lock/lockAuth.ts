// What the signed-in user may do to another user of a lock, from the viewer's rights record (the
// `lock` store's `authData`) and the shown user's binding. Roles are `TabAuthUserType` codes.
import type { LockAuthData } from '@/store/lock'
import { TabAuthUserType as Role } from './lockTables'

type WithRole = { userType?: unknown } | null | undefined

const roleOf = (record: WithRole): number => Number(record?.userType ?? NaN)
const among = (role: number, roles: readonly number[]) => roles.includes(role)

export const utGetElectricity = (value: number | string): string => `${value}%`

/** A manager's role code: super administrator or administrator. */
export const utAuthMananger = (role: unknown): boolean => among(Number(role), [Role.glycj, Role.glyqx])

export const utAuthRootMananger = (role: unknown): boolean => Number(role) === Role.glycj

export const utAuthRootManager = (mine: LockAuthData | null | undefined): boolean =>
  roleOf(mine) === Role.glycj

export const utAuthCompanyManager = (mine: LockAuthData | null | undefined): boolean =>
  roleOf(mine) === Role.glyqy

export const utAuthNormalManager = (mine: LockAuthData | null | undefined): boolean =>
  roleOf(mine) === Role.glyqx

/** May the viewer add users to the lock. */
export const utAuthAdd = (mine: LockAuthData | null | undefined): boolean =>
  among(roleOf(mine), [Role.glycj, Role.glyqx, Role.glyqy])

export function utAuthInUserInfo(mine: LockAuthData | null | undefined, theirs: WithRole): boolean {
  const m = roleOf(mine)
  const t = roleOf(theirs)
  if (m === Role.glycj) return true
  if (m === Role.glyqx) return among(t, [Role.ptyh, Role.ycxyh])
  if (m === Role.ptyh) return t === Role.ptyh
  return false
}

/** May the viewer delete the shown user. */
export function utAuthDelete(mine: LockAuthData | null | undefined, theirs: WithRole): boolean {
  const m = roleOf(mine)
  const t = roleOf(theirs)
  if (m === Role.glycj) return true
  if (m === Role.glyqx) return among(t, [Role.ptyh, Role.ycxyh])
  if (m === Role.glyqy) return among(t, [Role.glyqx, Role.ptyh, Role.ycxyh])
  return t === Role.ycxyh
}

/** May the viewer edit the shown user's information and validity (the same rule as deleting). */
export const utAuthEdit = (mine: LockAuthData | null | undefined, theirs: WithRole, _me?: unknown): boolean =>
  utAuthDelete(mine, theirs)

/** May the viewer manage the shown user's keys on the lock. */
export function utAuthOprLock(
  mine: LockAuthData | null | undefined,
  theirs: WithRole,
  _me?: unknown,
): boolean {
  const m = roleOf(mine)
  const t = roleOf(theirs)
  if (m === Role.glycj) return true
  if (m === Role.glyqx) return among(t, [Role.glyqx, Role.ptyh, Role.ycxyh])
  if (m === Role.glyqy) return among(t, [Role.glyqx, Role.ptyh, Role.ycxyh, Role.glyqy])
  return false
}
