// Constant tables of the meter area. Each list is built afresh per call, so a caller may mark its copy.
import { ResourcesUrl } from '@/common/utils/ResourcesSrc'
import { indexed, TabAuthUserType } from '@/pages-libs/utils/lock/lockRoles'

/** A bank-card kind or an account kind, as the bank-card pages pick them. */
export interface CardTab {
  text: string
  type: number
}

/** What a merchant's bank card is for: the kinds offered when a card is added. */
export const CardListTab = (): CardTab[] => [{ text: '电表、水表充值卡', type: 1 }]

/** The account kinds of a card, in the order the binding form offers them (a card's `accountType`). */
export const CardBankTab = (): CardTab[] => [
  { text: '对私（借记卡）', type: 1 },
  { text: '对公', type: 6 },
]

/** The meter managers' function codes, as the router hands them over in `authCode`. */
export const GetAmmeterTab = Object.freeze({ djxg: 0, czjl: 1, czrz: 2, dbql: 3, zr: 4, sbxx: 7 } as const)

export interface AmmeterGridItem {
  type: number
  name: string
  icon: string
  index: number
}

/** The managers' grid, in display order. The operation log (code 2) has no entry. */
export const GetAmmeterTabList = (): AmmeterGridItem[] => {
  const base = ResourcesUrl.resources
  return [
    { type: GetAmmeterTab.djxg, name: '单价修改', icon: `${base}ammeter_b_modify.png`, index: 0 },
    { type: GetAmmeterTab.czjl, name: '充值记录', icon: `${base}ammeter_b_record1.png`, index: 1 },
    { type: GetAmmeterTab.dbql, name: '设备清零', icon: `${base}ammeter_b_zero.png`, index: 3 },
    { type: GetAmmeterTab.zr, name: '转让', icon: `${base}ammeter_b_transfer.png`, index: 4 },
    { type: GetAmmeterTab.sbxx, name: '设备信息', icon: `${base}ammeter_b_info.png`, index: 5 },
  ]
}

export interface AmmeterPriceItem {
  type: number
  name: string
  unit: '元'
  index: number
}

/** The preset top-up amounts, yuan. */
export const GetAmmeterPriceList = (): AmmeterPriceItem[] =>
  ['50', '100', '150', '200', '300', '500'].map((name, index) => ({
    type: index + 1,
    name,
    unit: '元',
    index,
  }))

/** Installation order states. */
export const GetAmmeterOrderTab = Object.freeze({ all: 0, djd: 1, daz: 2, azwc: 3, qx: 4 } as const)

/** The order list's `status` filter: the same values as the states. */
export const GetAmmeterOrderReqTab = Object.freeze({ all: 0, djd: 1, daz: 2, azwc: 3, qx: 4 } as const)

export interface AmmeterOrderTab {
  type: number
  name: string
  index: number
  /** An order's state label is shown in its tab's colour. */
  color: string
  reqType: number
}

export const GetAmmeterOrderTabList = (): AmmeterOrderTab[] => [
  {
    type: GetAmmeterOrderTab.all,
    name: '全部',
    index: 0,
    color: '#333333',
    reqType: GetAmmeterOrderReqTab.all,
  },
  {
    type: GetAmmeterOrderTab.djd,
    name: '待接单',
    index: 1,
    color: '#4876FF',
    reqType: GetAmmeterOrderReqTab.djd,
  },
  {
    type: GetAmmeterOrderTab.daz,
    name: '待安装',
    index: 2,
    color: '#FF8C00',
    reqType: GetAmmeterOrderReqTab.daz,
  },
  {
    type: GetAmmeterOrderTab.azwc,
    name: '安装完成',
    index: 3,
    color: '#8f59d5',
    reqType: GetAmmeterOrderReqTab.azwc,
  },
  {
    type: GetAmmeterOrderTab.qx,
    name: '取消',
    index: 4,
    color: '#999999',
    reqType: GetAmmeterOrderReqTab.qx,
  },
]

/** The meter information pages name a holder's role with the lock roles' texts. */
export { TabAuthAllUser, TabAuthUserType } from '@/pages-libs/utils/lock/lockRoles'

/** The roles a meter could be shared in. Not the lock-user form's list, which has two. */
export const TabAuthUser = () =>
  indexed<number>([
    [TabAuthUserType.ptyh, '普通用户'],
    [TabAuthUserType.glyqx, '管理员权限'],
    [TabAuthUserType.glyqy, '企业管理员'],
  ])

const AMMETER_ICONS = [
  'ammeter_b_modify',
  'ammeter_b_transfer',
  'ammeter_b_zero',
  'ammeter_b_record1',
  'ammeter_b_record2',
  'ammeter_b_pay',
  'ammeter_b_off',
  'wifi_b_line',
  'wifi_b_off_line',
] as const

/** The managers' pictures: the supply switch, the top-up and the online marks among them. */
export const SrcAmmeter = (): Record<(typeof AMMETER_ICONS)[number], string> => {
  const table = {} as Record<(typeof AMMETER_ICONS)[number], string>
  for (const key of AMMETER_ICONS) table[key] = `${ResourcesUrl.resources}${key}.png`
  return table
}
