// The apartment catalogue: the merchant's apartments, their house types and rooms; the room list by
// lease state, the room form's save, and the deletes the choosers offer. Refusals of the business
// (an unknown record, a house type of another apartment, an apartment that still has rooms) answer
// in the envelope with their `msg`; a malformed body is a bad request.
import { fail, ok, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInApartment, StandInApartmentRoom, StandInLayout } from '../fixtures/apartments.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page } from './paging.ts'

const refuse = (code: string, msg: string): MockResponse => fail(code, msg, 200)

/** The room form's fields, all text. */
const ROOM_FIELDS = ['floorNumber', 'roomNumber', 'area', 'facingCode', 'monthlyRent'] as const

/**
 * Brings a form value to trimmed text: ' 8 ' becomes '8' and 32.5 becomes '32.5'. Null, NaN,
 * objects and missing values all end as empty text, so one emptiness check covers them.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** The apartment form's fields, as it sends them. */
const APARTMENT_FIELDS = [
  'name',
  'provinceName',
  'provinceCode',
  'cityName',
  'cityCode',
  'regionName',
  'regionCode',
  'businessDistrictName',
  'businessDistrictCode',
  'detailAddress',
  'description',
  'floorNum',
  'coverImageUrl',
  'coverImageJson',
  'introductionImageJson',
  'labelName',
  'supportingFacilitiesCode',
  'supportingFacilitiesName',
] as const

/** The house-type form's fields besides its apartment. */
const LAYOUT_FIELDS = [
  'layoutName',
  'bedroomCount',
  'livingRoomCount',
  'bathroomCount',
  'kitchenCount',
  'minArea',
  'maxArea',
  'minFloor',
  'maxFloor',
  'labelName',
  'description',
  'coverImageUrl',
  'coverImageJson',
  'introductionImageJson',
  'videoUrl',
  'videoJson',
  'shortVideoUrl',
  'shortVideoJson',
  'tagTypeStr',
  'supportingFacilitiesName',
  'supportingFacilitiesCode',
] as const

/**
 * Copies the listed names and nothing else, so a stray `code` or `apartmentCode` in the body
 * cannot reach the record. A listed field the body lacks becomes empty text, which means an edit
 * must send every field or lose the old value.
 */
const fieldsOf = <K extends string>(body: Record<string, unknown>, names: readonly K[]) =>
  Object.fromEntries(names.map((n) => [n, text(body[n])])) as Record<K, string>

/**
 * These live outside the world state and only go up, so a code is not handed out twice in one run,
 * even after a delete or a reset. The first new room is 9000 + 1, AR9001.
 */
let nextRoom = 1
let nextApartment = 1
let nextLayout = 1

export function apartmentRoutes(r: Router): void {
  // Adds and deletes put a new array in the state, so the lists must be read again each time; one
  // held from registration would miss them.
  const s = () => world.state
  const apartmentOf = (code: string | undefined) => s().apartments.find((a) => a.code === code)
  const layoutOf = (code: string | undefined) => s().layouts.find((l) => l.code === code)
  const roomOf = (code: string | undefined) => s().apartmentRooms.find((x) => x.code === code)

  r.get('/apartment/info/getMyApartmentPageList', () => ok(structuredClone(s().apartments)))

  r.get('/apartment/info/:code/getApartmentLayoutPageList', (req) => {
    // Tells an unknown apartment, which is refused, from one without house types, which answers an
    // empty list.
    if (!apartmentOf(req.params.code)) return refuse('B1404', '公寓不存在')
    return ok(structuredClone(s().layouts.filter((l) => l.apartmentCode === req.params.code)))
  })

  r.get('/apartment/info/:code/deleteApartmentByCode', (req) => {
    const code = req.params.code
    if (!apartmentOf(code)) return refuse('B1404', '公寓不存在')
    // Rooms are not deleted along with their apartment, so this has to come before either list is
    // changed; otherwise rooms would be left naming an apartment that is gone.
    if (s().apartmentRooms.some((x) => x.apartmentCode === code)) {
      return refuse('B1409', '该公寓下还有房间，请先删除房间')
    }
    s().apartments = s().apartments.filter((a) => a.code !== code)
    // The apartment's house types go with it. No room should still use them, since the room save
    // accepts only a house type of the room's own apartment.
    s().layouts = s().layouts.filter((l) => l.apartmentCode !== code)
    return ok()
  })

  r.get('/apartment/info/:code/deleteApartmentLayoutByCode', (req) => {
    const code = req.params.code
    if (!layoutOf(code)) return refuse('B1404', '户型不存在')
    // Rooms refer to their house type by code, and the refusal keeps that code resolvable.
    if (s().apartmentRooms.some((x) => x.layoutCode === code)) {
      return refuse('B1409', '该户型下还有房间，请先删除房间')
    }
    s().layouts = s().layouts.filter((l) => l.code !== code)
    return ok()
  })

  r.post('/apartment/info/getMyApartmentRoomPageList', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    // A missing status counts as 0, every room, and '3' is read as 3. Fractions, negatives, values
    // above 5 and text that is no number are refused on the next line.
    const status = Number(p.body.status ?? 0)
    if (!Number.isInteger(status) || status < 0 || status > 5) return fail('A0400', '房间状态错误')
    // Filtering comes before paging, so the total describes the chosen state and not the whole
    // list.
    const rows = s().apartmentRooms.filter((x) => status === 0 || x.roomLeaseStatus === status)
    return ok(page(structuredClone(rows), p.pageNum, p.pageSize))
  })

  r.get('/apartment/info/:code/getApartmentRoomByRoomCode', (req) => {
    const room = roomOf(req.params.code)
    return room ? ok(structuredClone(room)) : refuse('B1404', '房间不存在')
  })

  r.get('/apartment/info/:code/deleteApartmentRoomByCode', (req) => {
    if (!roomOf(req.params.code)) return refuse('B1404', '房间不存在')
    s().apartmentRooms = s().apartmentRooms.filter((x) => x.code !== req.params.code)
    return ok()
  })

  // A body without a code adds a record; one with a code changes that record.
  r.post('/apartment/info/saveApartmentDetail', (req) => {
    const body = bodyOf(req)
    if (!body) return fail('A0400', '参数错误')
    const fields = fieldsOf(body, APARTMENT_FIELDS)
    if (!fields.name) return refuse('B1400', '请填写公寓名称')
    if (!fields.coverImageUrl) return refuse('B1400', '请上传封面图')
    const code = text(body.code)
    const old = code ? apartmentOf(code) : undefined
    // An unknown code is refused rather than added, so a caller cannot choose the code of a new
    // record.
    if (code && !old) return refuse('B1404', '公寓不存在')
    if (old) {
      // Changes the record where it stands, so its code and its place in the list are kept.
      Object.assign(old, fields)
      // The house types and rooms show the apartment's name as it now stands.
      for (const x of [...s().layouts, ...s().apartmentRooms])
        if (x.apartmentCode === code) x.apartmentName = fields.name
      return ok()
    }
    // Spreading the fields after the code cannot overwrite it, because `code` is not among
    // APARTMENT_FIELDS.
    const apartment: StandInApartment = { code: `AP${String(9000 + nextApartment++)}`, ...fields }
    s().apartments = [...s().apartments, apartment]
    return ok()
  })

  r.post('/apartment/info/saveApartmentLayout', (req) => {
    const body = bodyOf(req)
    if (!body) return fail('A0400', '参数错误')
    // Edits need a known apartment too, as the name stored on the house type is taken from it.
    const apartment = apartmentOf(text(body.apartmentCode))
    if (!apartment) return refuse('B1404', '公寓不存在')
    const fields = fieldsOf(body, LAYOUT_FIELDS)
    if (!fields.layoutName) return refuse('B1400', '请填写户型名称')
    if (!fields.coverImageUrl) return refuse('B1400', '请上传封面图')
    const code = text(body.code)
    const old = code ? layoutOf(code) : undefined
    // An existing house type must already belong to the apartment named in the body. Moving it
    // would leave its rooms under one apartment with a house type of another.
    if (code && (!old || old.apartmentCode !== apartment.code)) return refuse('B1404', '户型不存在')
    const own = { apartmentCode: apartment.code, apartmentName: apartment.name }
    if (old) {
      Object.assign(old, fields, own)
      // Rooms carry their own copy of the house type's name, so a rename has to be written to each
      // of them or the room list would show the old one.
      for (const x of s().apartmentRooms) if (x.layoutCode === code) x.layoutName = fields.layoutName
      return ok()
    }
    const layout: StandInLayout = { code: `AL${String(9000 + nextLayout++)}`, ...own, ...fields }
    s().layouts = [...s().layouts, layout]
    return ok()
  })

  r.post('/apartment/info/saveApartmentRoom', (req) => {
    const body = bodyOf(req)
    if (!body) return fail('A0400', '参数错误')
    const apartment = apartmentOf(text(body.apartmentCode))
    if (!apartment) return refuse('B1404', '公寓不存在')
    const layout = layoutOf(text(body.layoutCode))
    // Applies to new and changed rooms alike, and keeps the rule the deletes rely on: a room and
    // its house type share one apartment.
    if (!layout || layout.apartmentCode !== apartment.code) return refuse('B1422', '户型不属于该公寓')
    // Tests the text form, so spaces alone count as missing while a '0' is accepted.
    const missing = ROOM_FIELDS.find((f) => text(body[f]) === '')
    if (missing) return refuse('B1400', '房间信息不完整')
    // Compared as text, so a facing code sent as the number 2 matches '2'. Without a facing
    // dictionary the lookup gives undefined and the room is refused.
    const facing = s().dictionaries.facing?.find((d) => d.value === text(body.facingCode))
    if (!facing) return refuse('B1400', '朝向不存在')
    const code = text(body.code)
    const old = code ? roomOf(code) : undefined
    if (code && !old) return refuse('B1404', '房间不存在')
    // The names come from the records the codes name, whatever the body says.
    const fields = {
      apartmentCode: apartment.code,
      apartmentName: apartment.name,
      layoutCode: layout.code,
      layoutName: layout.layoutName,
      floorNumber: text(body.floorNumber),
      roomNumber: text(body.roomNumber),
      area: text(body.area),
      facingCode: facing.value,
      facingName: facing.name,
      monthlyRent: text(body.monthlyRent),
    }
    if (old) {
      // `fields` holds no lease state, rent period or next-payment line, so those stay as they
      // were on an edited room.
      Object.assign(old, fields)
      return ok()
    }
    // A new room starts in lease state 1 with no rent period or next-payment line; the seeds carry
    // the latter for states 3, 4 and 5 alone.
    const room: StandInApartmentRoom = {
      code: `AR${String(9000 + nextRoom++)}`,
      orientation: '',
      ...fields,
      roomLeaseStatus: 1,
    }
    // Newest first, as the list shows them.
    s().apartmentRooms = [room, ...s().apartmentRooms]
    return ok()
  })
}
