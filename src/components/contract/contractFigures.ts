// What the contract display components write: price figures, pay-plan lines, signer states and the
// room card's lines. Money arrives in fen.
import type { DicItem } from '@/api/HouseApi'
import { suPriceW } from '@/common/contract/ContractModels'
import { roomFacts, roomPlace } from '@/pages/home/components/roomCards'
import type { LeasePayPlan, OfficeLease } from '@/types/lease'

type Num = number | string | null | undefined

/** What `PriceUnit` is handed. */
export interface PriceItem {
  /** 1: `currentPrice` is fen. */
  puStatus?: Num
  /** Price-unit code of the main figure. */
  puOrigina?: Num
  /** 1: a second figure follows on the right. */
  type?: Num
  currentPrice?: Num
  rightPrice?: Num
  rightUnit?: Num
}

/** The finished texts of a lease summary (`ContractOutline`). */
export interface OutlineTexts {
  rentPeriod?: string
  rentStartTime?: string
  rentFreePeriod?: string
  paymentMode?: string
  paymentMethod?: string
}

export const emptyPriceItem = (): PriceItem => ({ puStatus: 0, puOrigina: 0, currentPrice: '', type: 0 })

export interface PlanTag {
  text: string
  tone: 'red' | 'green' | 'dark'
}

const PLAN_TAGS: Record<number, PlanTag> = {
  1: { text: '待支付', tone: 'red' },
  2: { text: '已支付', tone: 'green' },
  0: { text: '支付失败', tone: 'dark' },
}

/** The tag of an instalment by its pay state; none for another value. */
export function planTag(payStatus: Num): PlanTag | null {
  if (payStatus === null || payStatus === undefined || payStatus === '') return null
  return PLAN_TAGS[Number(payStatus)] ?? null
}

const aboveZero = (fen: Num): boolean => Number(fen) > 0

/** "(租金：3.45元，押金：5元，物业费：1元 ) "; the deposit and fee only when above 0. */
export function planDetailLine(entry: LeasePayPlan): string {
  let line = `(租金：${suPriceW(entry.rentFeeAmount)}`
  if (aboveZero(entry.depositFeeAmount)) line += `，押金：${suPriceW(entry.depositFeeAmount)}`
  if (aboveZero(entry.serviceFeeAmount)) line += `，物业费：${suPriceW(entry.serviceFeeAmount)}`
  return `${line} ) `
}

export interface SignState {
  text: string
  tone: 'green' | 'red'
  /** A "签署" button in place of a text. */
  button: boolean
}

/** A signer's state at the end of a row: 3 signed, 1 not signed, 2 a "签署" button; else nothing. */
export function signState(state: Num): SignState | null {
  switch (Number(state)) {
    case 3:
      return { text: '已签署', tone: 'green', button: false }
    case 1:
      return { text: '未签署', tone: 'red', button: false }
    case 2:
      return { text: '签署', tone: 'red', button: true }
    default:
      return null
  }
}

/** The dictionaries the room card names codes from. */
export interface RoomItemDicts {
  facingList: readonly DicItem[]
  decorationType: readonly DicItem[]
  roomTagList: readonly DicItem[]
  builTypeList: readonly DicItem[]
}

/** The room card's lines: "8.05㎡ | 南 | 精装" and "南山区·海岸大厦". */
export function roomItemLines(room: Partial<OfficeLease>, dicts: RoomItemDicts) {
  return {
    facts: roomFacts(room, {
      facing: dicts.facingList,
      decoration: dicts.decorationType,
      roomTags: dicts.roomTagList,
      building: dicts.builTypeList,
    }),
    place: roomPlace(room),
  }
}
