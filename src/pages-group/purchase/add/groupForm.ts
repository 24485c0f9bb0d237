// The campaign form's model: what the fields edit, a loaded campaign taken into them, the rooms the
// picker chose, the checks before any save, and the body a save sends.
import type {
  GroupBuy,
  GroupBuyCampaignRoom,
  GroupBuyDetail,
  GroupBuyDiscount,
  GroupBuyResource,
  GroupBuySaveForm,
} from '@/api/GroupBuyApi'
import { roundHalfAway } from '@/common/money'
import { cuAreaValueZero, cuIsValidNumber } from '@/common/utils/PriceUtils'
import { curDateToTimestamp, curFormatterTimeTow } from '@/common/utils/date'
import { decodeOnce } from '@/pages/mine/webView'
import {
  ROOM_SEPARATOR,
  type BuildingEntry,
  type PickerRow,
  type RoomListPayload,
} from '../opt_room/roomPicker'

export const MAX_TIERS = 3
export const MAX_PICTURES = 10
export const INTRO_LIMIT = 100
/** The earliest day of the date pickers lies this far after the page opened. */
export const FIRST_DAY_OFFSET = 86_400_000
export const PICKER_ROUTE = '/pages-group/purchase/opt_room/opt_room'

/** A tier as the form edits it: area in square metres, both as typed (or loaded). */
export interface FormTier extends GroupBuyDiscount {
  area: number | string
  discount: number | string
}

/** A picture of the cover or the promotion grid: a picked local file, or a stored picture. */
export interface PictureEntry {
  url: string
  name: string
  [field: string]: unknown
}

/** A chosen room, as the picker hands it or as the campaign's detail lists it. */
export type ChosenRoom = PickerRow | GroupBuyCampaignRoom

export interface ChosenRooms {
  rooms: ChosenRoom[]
  building: BuildingEntry | null
  /** Square metres, as text. */
  area: string
  codes: string[]
}

export interface GroupForm {
  campaign: GroupBuy
  tiers: FormTier[]
  cover: PictureEntry[]
  pictures: PictureEntry[]
  rooms: ChosenRooms
}

export const emptyTier = (): FormTier => ({ area: '', discount: '' })

export function emptyForm(): GroupForm {
  return {
    campaign: {
      code: '',
      bond: '',
      name: '',
      tenantBond: '',
      endTime: '',
      signTime: '',
      startRentTime: '',
      coverImageUrl: '',
      introduction: '',
    },
    tiers: [emptyTier()],
    cover: [],
    pictures: [],
    rooms: { rooms: [], building: null, area: '', codes: [] },
  }
}

/** A picture is stored once its address is a web address; anything else is still on the phone. */
export const isStored = (url: string): boolean => url.startsWith('http')

const m2 = (hundredths: unknown): number => cuAreaValueZero({ area: Number(hundredths) })

/** Square metres of hundredths added up, as text without trailing zeros. */
function areaSum(areas: unknown[]): string {
  const hundredths = areas.reduce<number>((sum, a) => sum + (Number.isFinite(Number(a)) ? Number(a) : 0), 0)
  return String(m2(hundredths))
}

const DATE_FIELDS = ['endTime', 'signTime', 'startRentTime'] as const

/** A loaded campaign taken into the form: tiers in square metres, decoded addresses, day texts. */
export function applyDetail(form: GroupForm, detail: GroupBuyDetail): void {
  form.tiers = (detail.discountS ?? []).map((t) => ({ ...t, area: m2(t.area) }))
  form.pictures = (detail.resourceS ?? []).map((r) => ({ ...r, url: decodeOnce(r.url) }))
  const loaded = { ...detail.groupBuy }
  for (const f of DATE_FIELDS) loaded[f] = curFormatterTimeTow(loaded[f], 1)
  Object.assign(form.campaign, loaded)
  const cover = decodeOnce(String(loaded.coverImageUrl ?? ''))
  // A campaign saved without a cover has none to show.
  form.cover = cover ? [{ url: cover, name: String(loaded.code ?? '') }] : []
  if (detail.roomS) {
    form.rooms = {
      rooms: detail.roomS,
      building: { value: String(loaded.buildingName ?? ''), code: String(loaded.buildingCode ?? '') },
      area: areaSum(detail.roomS.map((r) => r.roomArea)),
      codes: detail.roomS.map((r) => r.roomCode),
    }
  }
}

export function applyRoomChoice(form: GroupForm, payload: RoomListPayload): void {
  form.rooms = {
    rooms: payload.data,
    building: { ...payload.floor },
    area: payload.area,
    codes: payload.data.map((r) => r.code),
  }
}

/** The room field's two lines, once rooms are chosen. */
export function roomSummary(rooms: ChosenRooms): string {
  if (!rooms.codes.length) return ''
  return `楼盘：${rooms.building?.value ?? ''}\n已选${rooms.codes.length}套 | 共${rooms.area}㎡`
}

/** The picker's route with the building and rooms chosen so far. */
export function pickerUrl(rooms: ChosenRooms): string {
  const code = encodeURIComponent(rooms.building?.code ?? '')
  return `${PICKER_ROUTE}?code=${code}&list=${encodeURIComponent(rooms.codes.join(ROOM_SEPARATOR))}`
}

const missing = (v: unknown): boolean => v === undefined || v === null || v === ''
const decimals = (v: unknown): number => String(v).split('.')[1]?.length ?? 0
/** Yuan: digits with at most two decimals, so no malformed amount reaches the tenant's payment. */
const YUAN = /^\d+(\.\d{1,2})?$/
const hundredths = (v: unknown): number => roundHalfAway(Number(v) * 100)

function tierProblem(tiers: FormTier[], totalArea: string): string | null {
  const total = hundredths(totalArea)
  for (let i = 0; i < tiers.length; i++) {
    const area = Number(tiers[i]?.area)
    const discount = Number(tiers[i]?.discount)
    if (area <= 0 || discount <= 0) return '满减折扣不能有为0项'
    if (hundredths(area) > total) return '满减折扣面积不能大于参团最大面积'
    if (discount <= 0 || discount >= 10) return '请填写0-10之间的折扣价格'
    const prev = tiers[i - 1]
    if (prev && (Number(prev.area) >= area || Number(prev.discount) <= discount))
      return '满减折扣必须按示例填写'
  }
  return null
}

/** The first check the form fails, as the toast says it; null when it may be saved. */
export function checkSave(form: GroupForm): string | null {
  const c = form.campaign
  if (missing(c.name)) return '请填写标题'
  // A numeric 0 from the server counts as missing; a typed "0" does not.
  if (!c.tenantBond) return '请填写参团保证金'
  if (!YUAN.test(String(c.tenantBond).trim())) return '请输入正确的保证金金额'
  if (!form.tiers.length) return '请填写满减折扣'
  const badTier = form.tiers.some((t) =>
    [t.area, t.discount].some((v) => missing(v) || !cuIsValidNumber(v) || decimals(v) > 2),
  )
  if (badTier) return '请完善满减折扣，并且最大为2位小数'
  if (missing(c.endTime)) return '请选择团购截止日期'
  if (missing(c.signTime)) return '请选择签约截止日期'
  if (missing(c.startRentTime)) return '请选择起租日期'
  if (!(curDateToTimestamp(c.signTime) > curDateToTimestamp(c.endTime)))
    return '签约截止日期必须大于团购截止日期'
  if (!(curDateToTimestamp(c.startRentTime) > curDateToTimestamp(c.signTime)))
    return '起租日期必须大于签约截止日期'
  if (!form.cover.length) return '请选择封面图'
  if (!form.pictures.length) return '请选择宣传图片'
  if (missing(c.introduction)) return '请填写团租介绍'
  if (!form.rooms.codes.length) return '请选择房源'
  return tierProblem(form.tiers, form.rooms.area)
}

/**
 * The name of an uploaded promotion picture: the user's id, the time and the picture's place, added
 * as numbers when the id is a number and joined as texts otherwise.
 */
export function pictureName(userId: string | number | null | undefined, now: number, index: number): string {
  return typeof userId === 'number' ? String(userId + now + index) : `${userId ?? ''}${now}${index}`
}

/** The body of a save: tier areas in whole hundredths of a square metre (2.55 ㎡ → 255). */
export function buildSaveForm(form: GroupForm, resources: GroupBuyResource[]): GroupBuySaveForm {
  const c = form.campaign
  return {
    groupBuy: {
      ...c,
      code: missing(c.code) ? '' : String(c.code),
      coverImageUrl: form.cover[0]?.url ?? '',
      buildingCode: form.rooms.building?.code ?? '',
    },
    discountS: form.tiers.map((t) => ({ ...t, area: hundredths(t.area) })),
    resourceS: resources,
    roomCodeS: [...form.rooms.codes],
  }
}
