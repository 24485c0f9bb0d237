// The office-room form's record and media slots, and the request body built from them. The form
// keeps what the merchant typed (yuan, square metres, percent) beside the stored units (fen,
// hundredths of a square metre, tenths of a percent) and converts only when it sends.
import type { DicItem } from '@/api/HouseApi'
import { nameOfCode } from '@/common/mixins/useDictMixin'
import { readDecimal } from '@/common/utils/NumberUtils'
import type {
  OfficeRoom,
  OfficeRoomDraft,
  OfficeRoomMedia,
  OfficeRoomStatusCode,
  MediaSubjectType,
} from '@/types/house'

export type SlotNo = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface SlotDef {
  slot: SlotNo
  label: string
  kind: 'image' | 'video'
  limit: number
  pickerTitle: string
  /** File type code of the upload policy: 1 picture, 2 video. */
  policyType: 1 | 2
  subjectType: MediaSubjectType
  wireName: string
}

const groupSlot = (
  slot: SlotNo,
  label: string,
  subjectType: MediaSubjectType,
  wireName = label,
): SlotDef => ({
  slot,
  label,
  kind: 'image',
  limit: 5,
  pickerTitle: '最多选择5张图片',
  policyType: 1,
  subjectType,
  wireName,
})

/** The eight slots in screen order. */
export const MEDIA_SLOTS: readonly SlotDef[] = [
  {
    slot: 1,
    label: '封面图',
    kind: 'image',
    limit: 1,
    pickerTitle: '最多选择1张图片',
    policyType: 1,
    subjectType: '1',
    wireName: 'cover',
  },
  {
    slot: 2,
    label: '视频',
    kind: 'video',
    limit: 1,
    pickerTitle: '最多选择1个视频',
    policyType: 2,
    subjectType: '8',
    wireName: '视频',
  },
  groupSlot(3, '外立面', '2'),
  groupSlot(4, '周边环境', '3'),
  groupSlot(5, '楼内公共区域', '4'),
  groupSlot(6, '办公区域', '5'),
  groupSlot(7, '平面图', '6'),
  // Shown "其他/详情", sent "详情/其他".
  groupSlot(8, '其他/详情', '7', '详情/其他'),
]

export const GROUP_SLOTS = MEDIA_SLOTS.filter((s) => s.slot >= 3)

export function slotDef(slot: SlotNo): SlotDef {
  return MEDIA_SLOTS[slot - 1]
}

/** One picture or video held by a slot: picked (local address), uploading, uploaded or loaded. */
export interface SlotEntry {
  url: string
  name?: string
  extname?: string
  fileType?: string
  /** Present while the file is on its way to the storage (0 to 100). */
  progress?: number
  /** Identity of a pick, so an upload's outcome finds its own entry. */
  key?: string
}

export type SlotLists = Record<SlotNo, SlotEntry[]>

export function emptySlots(): SlotLists {
  return { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [], 7: [], 8: [] }
}

/** A stored file has a web address; anything else is still on the phone. */
export function isWebUrl(url: string | undefined | null): boolean {
  return /^https?:\/\//i.test(url ?? '')
}

/** A picture or video the body may carry: uploaded and not on its way. */
export function isStored(entry: SlotEntry): boolean {
  return entry.progress === undefined && isWebUrl(entry.url)
}

type Typed = string | number | null | undefined

// Records are plain JSON; a reactive form record cannot go through structuredClone.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The record the form edits: the room, plus the three values as typed. */
export interface RoomFormRecord extends OfficeRoom {
  roomCurrentPrice1?: Typed
  roomArea1?: Typed
  roomOccupancyRate1?: Typed
}

/**
 * A new room. It carries the units the form enters in (a price per square metre and day, a lease
 * in months), so the listing pages read its price and term as typed.
 */
export function emptyRoom(): RoomFormRecord {
  return {
    code: '',
    name: '',
    buildingCode: '',
    buildingName: '',
    locationFloor: '',
    roomNo: '',
    describtion: '',
    decorationType: '',
    isSegmentation: '',
    facing: '',
    roomArea: '',
    roomOccupancyRate: '',
    roomCurrentPrice: '',
    minimumLeaseTerm: '',
    paymentMethodPayNum: '',
    paymentMethodPledgeNum: '',
    rentFreePeriod: '',
    isRegister: '',
    supportingFacility: '',
    roomTags: '',
    status: 0,
    rentFeeUnit: 1,
    rentPeriodUnit: 1,
  }
}

/** Status 0, 3 and 4 can be edited and sent; the others open read-only. */
export function isEditable(status: unknown): boolean {
  const s = Number(status)
  return s === 0 || s === 3 || s === 4
}

/** "a|b||c" → ["a", "b", "c"]; an empty or missing text selects nothing. */
export function splitCodes(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split('|')
    .filter((piece) => piece !== '')
}

/** Taps on a tag or facility: add it at the end, or take it out when it is there. */
export function toggleValue(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

export interface FloorChoice {
  value: number
  text: string
}

/** One choice per floor, 1 to `floorNum`; none for 0 or a missing count. */
export function floorChoices(floorNum: unknown): FloorChoice[] {
  const n = Math.floor(readDecimal(floorNum))
  if (!Number.isFinite(n) || n < 1) return []
  return Array.from({ length: n }, (_, i) => ({ value: i + 1, text: `${i + 1}层` }))
}

// Products such as 0.57 × 100 = 56.99999999999999 round to the unit meant.
function stored(typed: Typed, factor: number): number | null {
  // A box never filled sends nothing; one filled and emptied again sends 0.
  if (typed === null || typed === undefined) return null
  if (typed === '') return 0
  const n = readDecimal(typed)
  return Number.isFinite(n) ? Math.round(Number((n * factor).toPrecision(15))) : null
}

function typedFrom(value: unknown, factor: number): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = readDecimal(value)
  return Number.isFinite(n) ? Number((n / factor).toPrecision(15)) : null
}

export interface LoadedForm {
  record: RoomFormRecord
  tags: string[]
  facilities: string[]
}

/** The form's state for a room loaded from the server; a stored price of 57 fen shows as 0.57. */
export function fromLoadedRoom(room: OfficeRoom): LoadedForm {
  const record: RoomFormRecord = {
    ...copy(room),
    // A draft saved without a price keeps an empty box rather than showing 0.
    roomCurrentPrice1: typedFrom(room.roomCurrentPrice, 100),
    roomArea1: typedFrom(room.roomArea, 100),
    roomOccupancyRate1: typedFrom(room.roomOccupancyRate, 10),
  }
  return { record, tags: splitCodes(room.roomTags), facilities: splitCodes(room.supportingFacility) }
}

/** How a slot holds a loaded file (cover and video entries name their file). */
function loadedEntry(media: OfficeRoomMedia, kind: 'cover' | 'video' | 'group'): SlotEntry {
  if (kind === 'group') return { url: media.url }
  const cover = kind === 'cover'
  return {
    url: media.url,
    name: media.fileName || (cover ? '封面' : '视频'),
    extname: media.extname || (cover ? 'png' : 'mp4'),
    fileType: media.fileType || (cover ? 'image' : 'video'),
  }
}

/** Sorts a media reply into the slots: type "2" is the video whatever its slot code. */
export function mediaToSlots(list: readonly OfficeRoomMedia[] | null | undefined): SlotLists {
  const slots = emptySlots()
  for (const media of list ?? []) {
    if (String(media.type) === '2') {
      slots[2] = [loadedEntry(media, 'video')]
      continue
    }
    const subject = Number(media.subjectType)
    if (subject === 1) slots[1] = [loadedEntry(media, 'cover')]
    else if (subject >= 2 && subject <= 7) slots[(subject + 1) as SlotNo].push(loadedEntry(media, 'group'))
  }
  return slots
}

export interface FormState {
  record: RoomFormRecord
  tags: readonly string[]
  facilities: readonly string[]
  slots: SlotLists
}

/**
 * The media list a save sends, always whole: cover, video, then the groups in slot order. The
 * publishing form names the cover's and video's file; the second form sends their address alone.
 * Only stored files are sent: nothing still on the phone or on its way.
 */
export function mediaBody(slots: SlotLists, withFileFacts: boolean): OfficeRoomMedia[] {
  const list: OfficeRoomMedia[] = []
  const [cover] = slots[1].filter(isStored)
  if (cover) {
    list.push(
      withFileFacts
        ? {
            name: 'cover',
            subjectType: '1',
            type: '1',
            fileName: cover.name,
            extname: cover.extname,
            fileType: cover.fileType,
            url: cover.url,
          }
        : { name: 'cover', subjectType: '1', type: '1', url: cover.url },
    )
  }
  const [video] = slots[2].filter(isStored)
  if (video) {
    list.push(
      withFileFacts
        ? {
            name: '视频',
            subjectType: '8',
            type: '2',
            url: video.url,
            fileName: video.name,
            extname: video.extname,
            fileType: video.fileType,
          }
        : { name: '视频', subjectType: '8', type: '2', url: video.url },
    )
  }
  for (const def of GROUP_SLOTS) {
    for (const entry of slots[def.slot]) {
      if (!isStored(entry)) continue
      list.push({ name: def.wireName, subjectType: def.subjectType, type: '1', url: entry.url })
    }
  }
  return list
}

/** The save body: the whole record with its stored units, and the whole media list. */
export function buildBody(state: FormState, withFileFacts: boolean): OfficeRoomDraft {
  const { record } = state
  const broom: RoomFormRecord = {
    ...copy(record),
    roomCurrentPrice: stored(record.roomCurrentPrice1, 100),
    roomArea: stored(record.roomArea1, 100),
    roomOccupancyRate: stored(record.roomOccupancyRate1, 10),
    roomTags: state.tags.join('|'),
    supportingFacility: state.facilities.join('|'),
  }
  return { broom, broomMediaResourceList: mediaBody(state.slots, withFileFacts) }
}

export type SaveKind = 'draft' | 'submit'

/** The status a room has once a save was accepted: a draft stays a draft, a submission is under review. */
export function statusAfterSave(kind: SaveKind): OfficeRoomStatusCode {
  return kind === 'draft' ? 0 : 1
}

// The form's fields and choices as the form screen draws them.

export type BoxField =
  | 'name'
  | 'roomNo'
  | 'describtion'
  | 'roomCurrentPrice1'
  | 'roomArea1'
  | 'roomOccupancyRate1'
  | 'rentFreePeriod'
  | 'minimumLeaseTerm'
  | 'paymentMethodPayNum'
  | 'paymentMethodPledgeNum'

export interface Box {
  field: BoxField
  type: 'text' | 'number' | 'digit'
  placeholder: string
  /** The unit at the right of the box. */
  unit?: string
}

export type FieldItem =
  | { kind: 'building'; label: string }
  | { kind: 'choice'; label: string; field: ChoiceField; unit?: string }
  | { kind: 'boxes'; label: string; boxes: Box[] }

const box = (b: Box): { kind: 'boxes'; boxes: Box[] } => ({ kind: 'boxes', boxes: [b] })

// The fields in screen order; every one of them is marked as required.
export const FIELDS: FieldItem[] = [
  { label: '房源标题', ...box({ field: 'name', type: 'text', placeholder: '请输入' }) },
  { kind: 'building', label: '楼盘' },
  {
    label: '单价',
    ...box({ field: 'roomCurrentPrice1', type: 'number', placeholder: '请输入单价', unit: '元/㎡/天' }),
  },
  { kind: 'choice', label: '所处楼层', field: 'locationFloor', unit: '层' },
  { label: '房间号', ...box({ field: 'roomNo', type: 'text', placeholder: '请输入房间号' }) },
  { label: '面积', ...box({ field: 'roomArea1', type: 'number', placeholder: '请输入面积', unit: '㎡' }) },
  {
    label: '使用率',
    ...box({ field: 'roomOccupancyRate1', type: 'number', placeholder: '请输入使用率', unit: '%' }),
  },
  { kind: 'choice', label: '朝向', field: 'facing' },
  { kind: 'choice', label: '装修类型', field: 'decorationType' },
  { kind: 'choice', label: '可注册', field: 'isRegister' },
  { kind: 'choice', label: '可分隔', field: 'isSegmentation' },
  {
    label: '免租期',
    ...box({ field: 'rentFreePeriod', type: 'digit', placeholder: '请输入免租期', unit: '日' }),
  },
  {
    label: '起租时间',
    ...box({ field: 'minimumLeaseTerm', type: 'digit', placeholder: '请输入起租时间', unit: '月' }),
  },
  {
    kind: 'boxes',
    label: '支付方式',
    boxes: [
      { field: 'paymentMethodPayNum', type: 'digit', placeholder: '请输入', unit: '付' },
      { field: 'paymentMethodPledgeNum', type: 'digit', placeholder: '请输入', unit: '押' },
    ],
  },
]

const YES_NO: DicItem[] = [
  { value: '1', name: '是' },
  { value: '2', name: '否' },
]

export type ChoiceField = 'locationFloor' | 'facing' | 'decorationType' | 'isRegister' | 'isSegmentation'

export interface Choice {
  field: ChoiceField
  title: string
  list: DicItem[]
}

// These hold numbers; the dictionary fields hold the dictionary's codes as they come.
const NUMERIC: ReadonlySet<ChoiceField> = new Set(['locationFloor', 'isRegister', 'isSegmentation'])

/** The lists the choice boxes pick from: the building's floors, the dictionaries, yes or no. */
export function roomChoices(floors: readonly FloorChoice[], dicts: ChoiceDicts): Record<ChoiceField, Choice> {
  return {
    locationFloor: {
      field: 'locationFloor',
      title: '所处楼层',
      list: floors.map((f) => ({ value: String(f.value), name: f.text })),
    },
    facing: { field: 'facing', title: '朝向', list: dicts.facing },
    decorationType: { field: 'decorationType', title: '装修类型', list: dicts.decoration_type },
    isRegister: { field: 'isRegister', title: '可注册', list: YES_NO },
    isSegmentation: { field: 'isSegmentation', title: '可分隔', list: YES_NO },
  }
}

/** Where the picker opens: at the held value, -1 for none. */
export function choiceIndex(choice: Choice, held: RoomFormRecord[ChoiceField]): number {
  const text = String(held ?? '')
  return choice.list.findIndex((e) => String(e.value) === text)
}

/** What a choice puts in the record: a number for the numeric fields, else the code as it comes. */
export const choiceValue = (field: ChoiceField, chosen: DicItem): number | DicItem['value'] =>
  NUMERIC.has(field) ? Number(chosen.value) : chosen.value

/** The text a choice box shows: the name of the held value. */
export function choiceText(
  field: ChoiceField,
  record: RoomFormRecord,
  choices: Record<ChoiceField, Choice>,
): string {
  if (field === 'locationFloor') {
    const floor = record.locationFloor
    return floor === null || floor === undefined || floor === '' ? '' : `${String(floor)}`
  }
  return nameOfCode(choices[field].list, record[field])
}

/** What a picker tile shows: a progress mark while the file goes up. */
export interface Tile {
  url: string
  name?: string
  status?: 'uploading'
  message?: string
}

export function tiles(entries: SlotEntry[]): Tile[] {
  return entries.map((e) =>
    e.progress === undefined
      ? { url: e.url, name: e.name }
      : { url: e.url, name: e.name, status: 'uploading', message: `${e.progress}%` },
  )
}

/** The dictionaries the choice boxes read. */
export interface ChoiceDicts {
  facing: DicItem[]
  decoration_type: DicItem[]
}
