// The merchant's group-rental campaigns: the list by status, a campaign's detail, saving, publishing
// (refused with "E0001" until the publishing bond is paid, "E0002" while a bond payment is open), and
// the rooms of a building that may still join a campaign.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { FullRoom } from '../fixtures/offices.ts'
import {
  AUCTION_ROOM_CODES,
  HOLDING_STATUSES,
  bondFor,
  type StandInGroupBuy,
  type StandInResource,
  type StandInTier,
} from '../fixtures/groupBuys.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page } from './paging.ts'
import { withOrigin } from './rooms.ts'

/** Fen per square metre and day, whatever unit the room is let in. */
const dayPrice = (room: FullRoom): number =>
  room.rentFeeUnit === 1 ? room.roomCurrentPrice : Math.round((room.roomCurrentPrice * 12) / 365)

const roomOf = (code: string): FullRoom | undefined => world.state.rooms.find((r) => r.code === code)
/**
 * Returns the stored object itself, not a copy: setting `status` or `bondPaid` on the result
 * changes the world.
 */
const campaignOf = (code: string | undefined): StandInGroupBuy | undefined =>
  world.state.groupBuys.find((g) => g.code === code)

/** The campaign, other than `except`, that holds the room; none when the room is free. */
const holderOf = (roomCode: string, except?: string): StandInGroupBuy | undefined =>
  world.state.groupBuys.find(
    (g) => g.code !== except && HOLDING_STATUSES.has(g.status) && g.roomCodeS.includes(roomCode),
  )

// What the stand-in keeps of a campaign beyond what the platform sends.
const KEPT_BACK = new Set(['roomCodeS', 'roomStates', 'bondPaid', 'resourceS', 'encodeResources'])

/** A campaign as the list and the detail give it: with its building and the figures of its rooms. */
function view(g: StandInGroupBuy) {
  // This copy is shallow and leaves out the kept-back fields; a new internal field on a campaign
  // goes out to the client unless it is added to `KEPT_BACK`.
  const fields = Object.fromEntries(Object.entries(g).filter(([k]) => !KEPT_BACK.has(k)))
  // Codes without a room are dropped, so the figures below rest on rooms that exist.
  const rooms = g.roomCodeS.map(roomOf).filter((r): r is FullRoom => r !== undefined)
  const building = world.state.buildings.find((b) => b.code === g.buildingCode)
  // The last tier counts as the deepest by position alone; nothing here sorts the tiers, and
  // `save` stores them in the order sent.
  const deepest = g.discountS.at(-1)
  // A discount is given in tenths of the price: '9' makes 0.9, so a lowest day price of 200 fen is
  // shown as 180. Without tiers the price stays whole.
  const factor = deepest ? Number(deepest.discount) / 10 : 1
  // `Math.min` of nothing is Infinity and `Math.max` is -Infinity, hence the 0 given below for a
  // campaign without rooms.
  const areas = rooms.map((r) => r.roomArea)
  return {
    ...fields,
    buildingName: building?.name ?? '',
    buildingRegionName: building?.regionName ?? '',
    lowestPrice: rooms.length ? Math.round(Math.min(...rooms.map(dayPrice)) * factor) : 0,
    minArea: areas.length ? Math.min(...areas) : 0,
    maxArea: areas.length ? Math.max(...areas) : 0,
  }
}

function campaignRoom(g: StandInGroupBuy, room: FullRoom) {
  // Three cases follow from this lookup: no entry, as in a newly created campaign, gives status 0;
  // an entry with null leaves the status out; any other entry gives its own number.
  const state = g.roomStates[room.code]
  return {
    roomCode: room.code,
    roomNo: room.roomNo,
    roomArea: room.roomArea,
    locationFloor: room.locationFloor,
    facing: room.facing,
    decorationType: room.decorationType,
    roomCurrentPrice: dayPrice(room),
    // A room the platform has no state for goes out without one.
    ...(state?.groupBuyStatus === null ? {} : { groupBuyStatus: state?.groupBuyStatus ?? 0 }),
    orderCode: state?.orderCode ?? '',
    groupBuyCode: g.code,
  }
}

/**
 * Reads a loosely typed field: 1 and ' 1 ' both become '1', while null, a missing field or an
 * object becomes ''. Callers treat '' as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Digits with at most two decimals: '2000' and '12.5' pass, '12.345', '-1' and '.5' do not.
 */
const YUAN = /^\d+(\.\d{1,2})?$/

/**
 * What `readSave` hands on once the lists are checked. The fields of `groupBuy` stay unknown apart
 * from the bond's format, so `save` reads each one through `text`.
 */
interface SaveInput {
  groupBuy: Record<string, unknown>
  discountS: StandInTier[]
  resourceS: StandInResource[]
  roomCodeS: string[]
}

/** The save body, or the platform's answer to a body it refuses. */
function readSave(req: MockRequest): SaveInput | { refused: ReturnType<typeof fail> } {
  const body = bodyOf(req)
  const groupBuy = body?.groupBuy
  // An array is also of type 'object', so it needs a test of its own.
  if (!body || !groupBuy || typeof groupBuy !== 'object' || Array.isArray(groupBuy))
    return { refused: fail('E9999', '请求参数错误') }
  // The three lists must be present even when empty; an empty room list passes here and is refused
  // later by `roomProblem`.
  const { discountS, resourceS, roomCodeS } = body
  if (!Array.isArray(discountS) || !Array.isArray(resourceS) || !Array.isArray(roomCodeS))
    return { refused: fail('E9999', '请求参数错误') }
  if (discountS.length > 3) return { refused: fail('G0400', '满减折扣最多3项') }
  for (const tier of discountS as Record<string, unknown>[]) {
    // Areas travel in whole hundredths of a square metre.
    if (!tier || typeof tier.area !== 'number' || !Number.isInteger(tier.area) || tier.area <= 0)
      return { refused: fail('G0400', '满减面积格式错误') }
    const d = Number(tier.discount)
    // Written as a negated range so that NaN, from a discount such as 'abc', is refused too. 0 and
    // 10 are both out of range.
    if (!(d > 0 && d < 10)) return { refused: fail('G0400', '满减折扣格式错误') }
  }
  for (const r of resourceS as Record<string, unknown>[]) {
    if (!r || typeof r.url !== 'string' || !/^https?:\/\//.test(r.url))
      return { refused: fail('G0400', '宣传图片地址错误') }
  }
  if (!roomCodeS.every((c) => typeof c === 'string')) return { refused: fail('E9999', '请求参数错误') }
  const bond = text((groupBuy as Record<string, unknown>).tenantBond)
  // An empty bond is accepted; the format matters once something was entered.
  if (bond && !YUAN.test(bond)) return { refused: fail('G0400', '参团保证金格式错误') }
  return {
    groupBuy: groupBuy as Record<string, unknown>,
    discountS: discountS as StandInTier[],
    resourceS: resourceS as StandInResource[],
    roomCodeS: roomCodeS,
  }
}

/** Why the rooms may not form this campaign; null when they may. */
function roomProblem(codes: string[], buildingCode: string, campaign: string): string | null {
  if (codes.length < 2) return '最少选择2个房源'
  // The first room with a problem decides the answer, and its checks run in this order: existence,
  // building, auction, other campaigns.
  for (const code of codes) {
    const room = roomOf(code)
    if (!room) return '房源不存在'
    if (room.buildingCode !== buildingCode) return '房源须属于同一楼盘'
    if (AUCTION_ROOM_CODES.includes(code)) return '所选房源正在参加捡漏'
    // The campaign's own code is excepted, so its rooms do not block its own update or publishing.
    // For a new campaign the code is '' and excepts none.
    if (holderOf(code, campaign)) return '所选房源已参加其他团租'
  }
  return null
}

const DATE_FIELDS = ['endTime', 'signStartTime', 'signTime', 'startRentTime'] as const

function save(req: MockRequest) {
  const input = readSave(req)
  if ('refused' in input) return input.refused
  const fields = input.groupBuy
  const code = text(fields.code)
  // An empty code means create. A code that matches nothing is refused below and does not create a
  // campaign under that name.
  const existing = code ? campaignOf(code) : undefined
  if (code && !existing) return fail('G0404', '团租不存在', 404)
  // Statuses 1 and 2 can still be edited; publishing sets 3, after which the campaign is fixed.
  if (existing && existing.status > 2) return fail('G0409', '当前状态不可修改')
  const buildingCode = text(fields.buildingCode)
  const problem = roomProblem(input.roomCodeS, buildingCode, code)
  if (problem) return fail('G0409', problem)

  // An update carries on from the stored campaign, a new one from these defaults. With G1014 as
  // the highest code the next is G1015; a code without a number counts as 0, and the floor of 1000
  // makes G1001 the first in an empty world.
  const next = existing ?? {
    // After the highest code given so far (the details campaign has the lowest).
    code: `G${1 + Math.max(1000, ...world.state.groupBuys.map((g) => Number(g.code.slice(1)) || 0))}`,
    status: 1,
    bondPaid: false,
    startLive: false,
    groupBuyersNum: 0,
    groupPurchasedAreaSum: 0,
    roomStates: {},
    signStartTime: '',
  }
  // The form's fields come after the spreads and win, while status, `bondPaid` and the room states
  // carry over. The lists are copied so that the stored campaign does not share them with the
  // request body, and the bond is worked out anew from the number of rooms.
  const saved: StandInGroupBuy = {
    ...(existing ?? {}),
    ...next,
    name: text(fields.name),
    tenantBond: text(fields.tenantBond),
    coverImageUrl: text(fields.coverImageUrl),
    introduction: text(fields.introduction),
    buildingCode,
    endTime: text(fields.endTime),
    signStartTime: text(fields.signStartTime) || next.signStartTime,
    signTime: text(fields.signTime),
    startRentTime: text(fields.startRentTime),
    discountS: input.discountS.map((t) => ({ ...t })),
    resourceS: input.resourceS.map(({ name, url }) => ({ name: text(name), subjectType: 1, type: 1, url })),
    roomCodeS: [...input.roomCodeS],
    bond: bondFor(input.roomCodeS.length),
  }
  for (const f of DATE_FIELDS) saved[f] = text(saved[f])
  // Replacing in place keeps the campaign's position and avoids a duplicate code. The stored
  // object is now `saved`, so `existing` must not be changed after this.
  if (existing) world.state.groupBuys.splice(world.state.groupBuys.indexOf(existing), 1, saved)
  else world.state.groupBuys.push(saved)
  return ok({ code: saved.code, bond: saved.bond }, '保存成功')
}

/** The test door: the merchant paid the bond of `code`, or of the campaign of the last bond order. */
export function markBondPaid(code?: string): boolean {
  const orders = world.state.payOrders.filter((o) => o.kind === 101)
  // With neither a code nor a bond order the target is '', no campaign matches and the result is
  // false.
  const target = code || text(orders.at(-1)?.body.code)
  const campaign = campaignOf(target)
  if (!campaign) return false
  campaign.bondPaid = true
  return true
}

/** The campaign room booked under `orderCode`, with its state. */
function bookingOf(orderCode: string) {
  // An empty order code must match nothing, or it could hit a room state that has no order. The
  // state returned is the stored one, which `confirm` changes.
  for (const campaign of world.state.groupBuys)
    for (const state of Object.values(campaign.roomStates))
      if (orderCode && state.orderCode === orderCode) return { campaign, state }
  return null
}

export function groupBuyRoutes(r: Router): void {
  r.post('/groupBuy/getGroupBuyPage', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    const status = text(p.body.status)
    // `filter` makes a new array, so the sort leaves the order of the stored campaigns alone.
    const rows = world.state.groupBuys
      .filter((g) => status === '' || String(g.status) === status)
      .sort((a, b) => b.code.localeCompare(a.code))
      .map(view)
    return ok(withOrigin(page(rows, p.pageNum, p.pageSize), req))
  })

  r.get('/groupBuy/:code/getGroupBuyDetailInfo', (req) => {
    const g = campaignOf(req.params.code)
    if (!g) return fail('G0404', '团租不存在', 404)
    const rooms = g.roomCodeS.map(roomOf).filter((room): room is FullRoom => room !== undefined)
    const detail = withOrigin(
      {
        groupBuy: view(g),
        discountS: g.discountS,
        resourceS: g.resourceS,
        roomS: rooms.map((room) => campaignRoom(g, room)),
      },
      req,
    )
    // Encoding comes after `withOrigin`, so the whole address is encoded. New objects are built,
    // so the stored pictures stay plain and a second request does not encode them twice.
    if (g.encodeResources === true)
      detail.resourceS = detail.resourceS.map((r) => ({ ...r, url: encodeURIComponent(r.url) }))
    return ok(detail)
  })

  r.get('/groupBuy/:code/getGroupBuySituation', (req) => {
    const g = campaignOf(req.params.code)
    if (!g) return fail('G0404', '团租不存在', 404)
    return ok({ groupBuyersNum: g.groupBuyersNum, groupPurchasedAreaSum: g.groupPurchasedAreaSum })
  })

  // The path names the order.
  r.get('/groupBuy/:code/getGroupBuyOrderDetails', (req) => {
    const booking = bookingOf(req.params.code)
    // A booking without a booker is answered like an unknown order.
    if (!booking?.state.booker) return fail('G0404', '订单不存在', 404)
    return ok({ ...booking.state.booker })
  })

  r.post('/groupBuy/confirm', (req) => {
    const body = bodyOf(req) ?? {}
    const booking = bookingOf(text(body.orderCode))
    // The order must belong to the campaign named in the body; an order of another campaign counts
    // as not found.
    if (!booking || booking.campaign.code !== text(body.groupBuyCode)) return fail('G0404', '订单不存在', 404)
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('E9999', '请求参数错误')
    const remark = typeof body.remark === 'string' ? body.remark : ''
    if (type === 2 && !remark.trim()) return fail('G0400', '请填写违约原因')
    // Status 5 is the one that waits for confirmation. As the lines below move it to 6 for type 1
    // or 7 for type 2, a repeated confirmation ends here.
    if (booking.state.groupBuyStatus !== 5) return fail('G0409', '当前房源无需确认')
    booking.state.confirmed = { type, remark }
    booking.state.groupBuyStatus = type === 1 ? 6 : 7
    return ok(null, '操作成功')
  })

  r.post('/groupBuy/getMyGroupBuyOrderDetailList', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    // Orders store codes, so room, campaign and building are looked up on each request. The
    // building comes from the room, not from the campaign, and a failed lookup leaves blanks
    // without dropping the order.
    const rows = world.state.groupOrders.map((o) => {
      const room = roomOf(o.roomCode)
      const g = campaignOf(o.groupBuyCode)
      const building = world.state.buildings.find((b) => b.code === room?.buildingCode)
      return {
        ...o,
        coverImageUrl: g?.coverImageUrl ?? '',
        buildingName: building?.name ?? '',
        buildingRegionName: building?.regionName ?? '',
        roomNo: room?.roomNo ?? '',
        locationFloor: room?.locationFloor,
        roomArea: room?.roomArea,
        facing: room?.facing,
        decorationType: room?.decorationType,
      }
    })
    return ok(withOrigin(page(rows, p.pageNum, p.pageSize), req))
  })

  // The path names the order; only an order still waiting for its deposit can be cancelled.
  r.get('/groupBuy/:code/cancelOrder', (req) => {
    const order = world.state.groupOrders.find((o) => o.orderCode === req.params.code)
    if (!order) return fail('G0404', '订单不存在', 404)
    if (order.orderStatus !== 1) return fail('G0409', '订单当前状态不可取消')
    // Leaving status 1 is also what makes a second cancellation fail.
    order.orderStatus = 3
    return ok(null, '取消成功')
  })

  r.post('/groupBuy/saveGroupBuy', save)

  r.get('/groupBuy/:code/releaseGroupBuy', (req) => {
    const g = campaignOf(req.params.code)
    if (!g) return fail('G0404', '团租不存在', 404)
    if (g.status > 2) return fail('G0409', '当前状态不可发布')
    // Checked again at publishing, because another campaign may have taken one of the rooms since
    // the save.
    const problem = roomProblem(g.roomCodeS, g.buildingCode, g.code)
    if (problem) return fail('G0409', problem)
    if (!g.bondPaid) {
      // Even the refused attempt changes the state: the campaign moves to 2. An order for this
      // very campaign then decides between the two codes, E0002 if there is one and E0001 if not.
      g.status = 2
      const ordered = world.state.payOrders.some((o) => o.kind === 101 && text(o.body.code) === g.code)
      return ordered ? fail('E0002', '保证金支付处理中，请完成支付') : fail('E0001', '请先缴纳团租保证金')
    }
    g.status = 3
    return ok(null, '发布成功')
  })

  // The path names the building.
  r.get('/groupBuy/:code/getMyRoomAllowToGroupBuyList', (req) => {
    // No campaign is excepted here, so the rooms a campaign already holds are missing from the
    // list for that campaign too.
    const rooms = world.state.rooms.filter(
      (room) =>
        room.buildingCode === req.params.code &&
        !AUCTION_ROOM_CODES.includes(room.code) &&
        !holderOf(room.code),
    )
    return ok(
      withOrigin(
        rooms.map((room) => ({
          code: room.code,
          name: room.name,
          roomNo: room.roomNo,
          roomArea: room.roomArea,
          roomCurrentPrice: dayPrice(room),
          facing: room.facing,
          decorationType: room.decorationType,
          coverImageUrl: room.coverImageUrl,
        })),
        req,
      ),
    )
  })
}
