// The room detail page's texts and its footer: what the merchant may do with a room depends on its
// listing status and on whether the page was opened from a group-rental campaign.
import { readDecimal } from '@/common/utils/NumberUtils'
import type { OfficeBuilding, OfficeRoom } from '@/types/house'
import { plain, text } from './detailFigures'
import { nameOfCode } from '@/common/mixins/useDictMixin'
import type { DicItem } from '@/api/HouseApi'

export interface Workstations {
  min: number
  max: number
}

/** One workstation per 6 to 3 square metres of the usable area. */
export function workstations(room: Pick<OfficeRoom, 'roomArea' | 'roomOccupancyRate'>): Workstations {
  const usable = ((readDecimal(room.roomArea) / 100) * readDecimal(room.roomOccupancyRate)) / 10 / 100
  if (!Number.isFinite(usable)) return { min: 0, max: 0 }
  return { min: Math.floor(usable / 6), max: Math.floor(usable / 3) }
}

export interface RoomDicts {
  roomTags: readonly DicItem[]
  decorationType: readonly DicItem[]
  facing: readonly DicItem[]
  buildingType: readonly DicItem[]
  buildingLevel: readonly DicItem[]
}

export interface FactPair {
  label: string
  value: string
}

export interface RoomFacts {
  location: string
  rows: [FactPair, FactPair][]
  payment: string
  term: string
}

/** The fact block, once both the room and its building have arrived. */
export function roomFacts(room: OfficeRoom, building: OfficeBuilding, dicts: RoomDicts): RoomFacts {
  const seats = workstations(room)
  const rate = plain(room.roomOccupancyRate, 10)
  return {
    location: `${text(building.provinceName)} ,${text(building.businessDistrictName)}`,
    rows: [
      [
        { label: '类   型', value: nameOfCode(dicts.buildingType, building.type) },
        { label: '等    级', value: nameOfCode(dicts.buildingLevel, building.level) },
      ],
      [
        { label: '楼   层', value: `高层(${text(room.locationFloor)}/${text(building.floorNum)})` },
        { label: '朝    向', value: nameOfCode(dicts.facing, room.facing) },
      ],
      [
        { label: '使用率', value: rate === '' ? '' : `${rate}%` },
        { label: '装    修', value: nameOfCode(dicts.decorationType, room.decorationType) },
      ],
      [
        { label: '注   册', value: Number(room.isRegister) === 1 ? '可注册' : '不可注册' },
        { label: '分    割', value: Number(room.isSegmentation) === 1 ? '可分割' : '不可分割' },
      ],
      [
        { label: '方   式', value: Number(room.rentalType) === 1 ? '面积' : '工位' },
        { label: '工    位', value: `${seats.min}/${seats.max}` },
      ],
    ],
    payment: `预付${text(room.paymentMethodPayNum)}个月，押金${text(room.paymentMethodPledgeNum)}个月`,
    term: `起租期${text(room.minimumLeaseTerm)}个${Number(room.rentPeriodUnit) === 1 ? '月' : '日'}，免租期${text(room.rentFreePeriod)}日`,
  }
}

export type FooterAction = 'down' | 'live' | 'remove' | 'edit' | 'sale'

export interface FooterButton {
  action: FooterAction
  text: string
  /** The grey "下架" of a campaign's room, which does nothing. */
  inert?: boolean
}

const BUTTON_TEXT: Record<FooterAction, string> = {
  down: '下架',
  live: '开启直播',
  remove: '删除',
  edit: '编辑',
  sale: '上架',
}

const button = (action: FooterAction): FooterButton => ({ action, text: BUTTON_TEXT[action] })

/** The footer by status; a room opened from group rental ("2") only shows an inert "下架". */
export function footerButtons(status: unknown, fromType: unknown): FooterButton[] {
  if (String(fromType) === '2') return [{ ...button('down'), inert: true }]
  const s = Number(status)
  if (s === 2) return [button('down'), button('live')]
  if (s === 1 || s === 5) return []
  return [button('remove'), button('edit'), button('sale')]
}
