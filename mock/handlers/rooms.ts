// The merchant's office rooms: detail, media, saving a draft, sending for review, taking down,
// deleting, the reviewer's opinions, and the listed rooms of a building. Statuses move as the
// platform moves them: a draft is 0, a room sent for review is 1 until the platform decides.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import { ORIGIN, type FullRoom, type StandInMedia } from '../fixtures/offices.ts'
import { page } from './paging.ts'

/** Statuses a merchant may edit, send again or delete: draft, refused, taken down, lease ended. */
const CHANGEABLE = new Set([0, 3, 4, 6])

/** Stored addresses carry ORIGIN; the app gets them on the host it asked. */
export function withOrigin<T>(value: T, req: MockRequest): T {
  const origin = `http://${req.headers.host ?? 'localhost'}`
  return JSON.parse(JSON.stringify(value).replaceAll(ORIGIN, origin)) as T
}

// The stand-in serves one merchant's rooms, as the room list does.
const roomOf = (code: string | undefined): FullRoom | undefined =>
  world.state.rooms.find((room) => room.code === code)

interface SaveBody {
  broom?: Record<string, unknown>
  broomMediaResourceList?: unknown
}

function isMedia(value: unknown): value is StandInMedia {
  const m = value as StandInMedia
  return typeof m === 'object' && m !== null && typeof m.url === 'string' && m.url !== ''
}

function readBody(req: MockRequest): { broom: Record<string, unknown>; media: StandInMedia[] } | null {
  const body = req.body as SaveBody | null
  if (!body || typeof body.broom !== 'object' || body.broom === null) return null
  if (!Array.isArray(body.broomMediaResourceList) || !body.broomMediaResourceList.every(isMedia)) return null
  return { broom: body.broom, media: body.broomMediaResourceList }
}

const missing = (v: unknown) => v === null || v === undefined || v === ''
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** What the platform asks of a room before a reviewer sees it. */
function reviewProblem(broom: Record<string, unknown>, media: StandInMedia[]): string | null {
  if (missing(broom.name)) return '请填写房源标题'
  if (missing(broom.buildingCode)) return '请选择楼盘'
  if (missing(broom.roomCurrentPrice) || Number(broom.roomCurrentPrice) <= 0) return '请填写单价'
  if (missing(broom.roomArea) || Number(broom.roomArea) <= 0) return '请填写面积'
  if (!media.some((m) => String(m.subjectType) === '1' && String(m.type) === '1')) return '请上传封面图'
  return null
}

let nextNo = 3001

/** Creates or updates the merchant's room from a save body; refuses a room it may not change. */
function store(req: MockRequest, status: number) {
  const body = readBody(req)
  if (!body) return { error: fail('E9999', '请求参数错误') }
  const { broom, media } = body
  const code = typeof broom.code === 'string' ? broom.code : ''
  const existing = code ? roomOf(code) : undefined
  if (code && !existing) return { error: fail('R0404', '房源不存在', 404) }
  if (existing && !CHANGEABLE.has(existing.status)) return { error: fail('R0409', '当前状态不可修改') }
  const building = world.state.buildings.find((b) => b.code === text(broom.buildingCode))
  if (!missing(broom.buildingCode) && !building) return { error: fail('R0400', '楼盘不存在') }
  const saved: FullRoom = {
    ...(broom as Partial<FullRoom>),
    code: existing?.code ?? `R${nextNo++}`,
    name: text(broom.name),
    status,
    buildingCode: text(broom.buildingCode),
    buildingName: building?.name ?? '',
    regionName: building?.regionName ?? '',
    coverImageUrl: media.find((m) => String(m.subjectType) === '1')?.url ?? '',
    roomTags: text(broom.roomTags),
    roomArea: Number(broom.roomArea ?? 0),
    facing: text(broom.facing),
    decorationType: text(broom.decorationType),
    roomCurrentPrice: Number(broom.roomCurrentPrice ?? 0),
    rentFeeUnit: Number(broom.rentFeeUnit ?? 2),
  }
  if (existing) world.state.rooms.splice(world.state.rooms.indexOf(existing), 1, saved)
  else world.state.rooms.unshift(saved)
  world.state.roomMedia[saved.code] = media
  delete world.state.approveOpinions[saved.code]
  return { room: saved }
}

export function roomRoutes(r: Router): void {
  r.get('/room/:code/getRoomInfo', (req) => {
    const room = roomOf(req.params.code)
    return room ? ok(withOrigin(room, req)) : fail('R0404', '房源不存在', 404)
  })

  r.get('/room/:code/getRoomMediaResourceList', (req) => {
    if (!roomOf(req.params.code)) return fail('R0404', '房源不存在', 404)
    return ok(withOrigin(world.state.roomMedia[req.params.code ?? ''] ?? [], req))
  })

  r.get('/room/:code/getApproveFailOpinions', (req) => {
    const room = roomOf(req.params.code)
    if (!room) return fail('R0404', '房源不存在', 404)
    const opinions = world.state.approveOpinions[room.code]
    return ok(opinions === undefined ? null : { opinions })
  })

  r.post('/room/saveDraftRoomInfo', (req) => {
    const out = store(req, 0)
    return out.error ?? ok(out.room.code, '保存成功')
  })

  r.post('/room/upRoom', (req) => {
    const body = readBody(req)
    if (!body) return fail('E9999', '请求参数错误')
    const problem = reviewProblem(body.broom, body.media)
    if (problem) return fail('R0422', problem)
    const out = store(req, 1)
    return out.error ?? ok(out.room.code, '提交成功')
  })

  r.get('/room/:code/downRoom', (req) => {
    const room = roomOf(req.params.code)
    if (!room) return fail('R0404', '房源不存在', 404)
    if (room.status !== 2) return fail('R0409', '当前状态不可下架')
    room.status = 4
    return ok(null, '操作成功')
  })

  r.get('/room/:code/deleteRoom', (req) => {
    const room = roomOf(req.params.code)
    if (!room) return fail('R0404', '房源不存在', 404)
    if (!CHANGEABLE.has(room.status)) return fail('R0409', '当前状态不可删除')
    world.state.rooms.splice(world.state.rooms.indexOf(room), 1)
    delete world.state.roomMedia[room.code]
    return ok(true, '删除成功')
  })

  // The path names the room being shown; the page lists the building's other listed rooms.
  r.post('/room/:code/getRoomPageByBuildingCode', (req) => {
    const {
      pageNum = 1,
      pageSize = 10,
      buildingCode,
    } = (req.body ?? {}) as {
      pageNum?: number
      pageSize?: number
      buildingCode?: string
    }
    const listed = world.state.rooms.filter(
      (room) => room.buildingCode === buildingCode && room.status === 2 && room.code !== req.params.code,
    )
    const { list, total } = page(listed, Math.max(1, pageNum), pageSize)
    return ok({ list: list.map((room) => withOrigin(room, req)), total })
  })
}
