// The roles a user holds a device in, and their texts. Shared by the lock pages and the meter
// information pages, so it sits outside both sub-packages.

export interface TableEntry<K = number> {
  key: K
  value: string
  index: number
}

export const indexed = <K>(rows: [K, string][]): TableEntry<K>[] =>
  rows.map(([key, value], index) => ({ key, value, index }))

/** Lock roles: the `userType` of a binding and of the viewer's rights record. */
export const TabAuthUserType = Object.freeze({ glycj: 1, glyqx: 2, ptyh: 3, glyqy: 4, ycxyh: 7 } as const)

export const TabAuthAllUser = () =>
  indexed<number>([
    [TabAuthUserType.ptyh, '普通用户'],
    [TabAuthUserType.glyqx, '管理员'],
    [TabAuthUserType.glycj, '超级管理员'],
    [TabAuthUserType.ycxyh, '一次性用户'],
    [TabAuthUserType.glyqy, '企业管理员'],
  ])
