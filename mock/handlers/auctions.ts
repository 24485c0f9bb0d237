// The auction endpoints: the current activity, the merchant's sign-ups (current, past and all), the
// rooms it may sign up, a sign-up's situation and bids, the deposit, the sign-up itself and the
// seller's decisions; with the test door that moves the activity. Statuses move as the platform moves
// them, and a decision the sign-up's state does not allow is refused.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import {
  AUCTION_BUILDINGS,
  dateTimeText,
  depositFen,
  newSignUp,
  phaseEndField,
  seedActivity,
  type StandInActivity,
  type StandInSignRecord,
} from '../fixtures/auctions.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page, pageReply } from './paging.ts'
import { PAY_HOST } from './pay.ts'
import { bankPageAddress, returnOrigin } from './bankPage.ts'

/** The record lists beyond the current activity are asked with `type` 1. */
function recordList(req: MockRequest, rows: readonly unknown[]) {
  if (Number(bodyOf(req)?.type) !== 1) return fail('E9003', '列表类型错误')
  return pageReply(rows, req.body)
}

export function auctionRoutes(r: Router): void {
  const auction = () => world.state.auction

  r.post('/auction/getAuctionActivity', () => ok(structuredClone(auction().activity)))
  r.post('/auction/signRecordPage', (req) => pageReply(auction().signUps, req.body))
  r.post('/auction/historySignRecordPage', (req) => recordList(req, auction().history))
  r.post('/auction/myParticipateRecordPage', (req) =>
    recordList(req, [...auction().signUps, ...auction().history]),
  )

  r.post('/auction/getMyRoomPageAllowToAuction', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    const building = typeof p.body.buildingCode === 'string' ? p.body.buildingCode : ''
    const rows = world.state.rooms.filter(
      (room) =>
        AUCTION_BUILDINGS.includes(room.buildingCode) &&
        room.status <= 4 &&
        (!building || room.buildingCode === building),
    )
    return ok(page(rows, p.pageNum, p.pageSize))
  })

  r.get('/auction/:code/getAuctionSituation', (req) => {
    const row = signUpOf(req.params.code)
    return ok(
      row
        ? {
            status: row.status,
            startPrice: row.startPrice,
            addRange: row.addRange,
            currentPrice: row.currentPrice,
            watchUserCount: row.gatherNum,
          }
        : null,
    )
  })

  r.post('/auction/getAuctionRecordPageList', (req) => {
    const code = bodyOf(req)?.auctionCode
    if (typeof code !== 'string' || !code) return fail('E9201', '捡漏明细编号不能为空')
    return pageReply(auction().bids[code] ?? [], req.body)
  })

  r.post('/auction/getBidDepositAmount', (req) => {
    const body = bodyOf(req)
    const room = world.state.rooms.find((x) => x.code === body?.roomCode)
    if (!room) return fail('E9202', '房源不存在')
    const startPrice = fen(body?.startPrice)
    if (startPrice === null) return fail('E9203', '起拍价格无效')
    return ok(depositFen(room.roomArea, startPrice))
  })

  r.post('/auction/joinAuction', joinAuction)

  r.get('/auction/:code/revokeAuction', (req) =>
    decide(req.params.code, (row, phase) => (row.status === 1 && phase === 2 ? 2 : null)),
  )
  r.get('/auction/:code/exitAuction', (req) =>
    decide(req.params.code, (row, phase) => (row.status === 1 && (phase === 3 || phase === 4) ? 3 : null)),
  )
  r.post('/auction/sellerAuctionConfirm', (req) => {
    const body = bodyOf(req)
    const type = Number(body?.type)
    if (type !== 1 && type !== 2) return fail('E9204', '操作类型无效')
    return decide(typeof body?.auctionCode === 'string' ? body.auctionCode : '', (row) => {
      if (row.status !== 7 && row.status !== 9) return null
      // Giving up forfeits the deposit; a confirmation waits for the customer unless they confirmed first.
      if (type === 1) return 4
      return row.status === 7 ? 8 : 10
    })
  })
}

const signUpOf = (code: string | undefined): StandInSignRecord | undefined => {
  const state = world.state.auction
  return [...state.signUps, ...state.history].find((row) => row.code === code)
}

/** Fen as a whole number of at least 0; null for anything else. */
function fen(value: unknown): number | null {
  const n = typeof value === 'number' ? value : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** Moves a sign-up to the status `next` gives for it, or refuses when its state allows no move. */
function decide(code: string, next: (row: StandInSignRecord, phase: number | undefined) => number | null) {
  const row = signUpOf(code)
  if (!row) return fail('E9205', '捡漏明细不存在', 404)
  const status = next(row, world.state.auction.activity?.status)
  if (status === null) return fail('E9206', '当前状态不可操作')
  row.status = status
  return ok(null)
}

/**
 * A sign-up and its deposit order: a new sign-up (or the unpaid one named by `auctionCode`) with the
 * prices given, at status 0 until the deposit is paid. The deposit must be the one the platform asks.
 */
function joinAuction(req: MockRequest) {
  const state = world.state.auction
  const body = bodyOf(req)
  if (!body) return fail('E9999', '请求参数错误')
  if (state.activity?.status !== 2) return fail('E9207', '当前不在报名时间')
  const room = world.state.rooms.find((x) => x.code === body.roomCode)
  if (!room) return fail('E9202', '房源不存在')
  const startPrice = fen(body.startPrice)
  const addRange = fen(body.addRange)
  if (startPrice === null) return fail('E9203', '起拍价格无效')
  if (addRange === null || addRange < 10) return fail('E9208', '加价幅度不少于0.1元')
  const payType = Number(body.payType)
  if (payType !== 2 && payType !== 3) return fail('E9209', '支付方式无效')
  const amount = depositFen(room.roomArea, startPrice)
  if (body.payAmount !== amount) return fail('E9210', '保证金金额有误')

  let row: StandInSignRecord | undefined
  if (body.auctionCode !== undefined) {
    row = state.signUps.find((x) => x.code === body.auctionCode)
    if (!row || row.roomCode !== room.code || row.status !== 0) return fail('E9211', '报名记录状态已变更')
    Object.assign(row, { startPrice, addRange, currentPrice: startPrice })
  } else {
    if (state.signUps.some((x) => x.roomCode === room.code && (x.status === 0 || x.status === 1))) {
      return fail('E9212', '该房源已报名')
    }
    row = newSignUp(room, `SU${state.nextSignUp++}`, state.activity, { startPrice, addRange })
    state.signUps.unshift(row)
  }

  const orderNo = `DO${String(state.orders.length + 1).padStart(6, '0')}`
  state.orders.push({
    orderNo,
    signUpCode: row.code,
    payType,
    amount,
    returnTo: returnOrigin(),
    state: 'open',
  })
  const prePayTn =
    payType === 2
      ? `${PAY_HOST}/alipay/qr?orderNo=${orderNo}&amount=${amount}`
      : bankPageAddress(orderNo, amount)
  return ok({ prePayTn })
}

export interface AuctionDoor {
  /** No activity is current. */
  none?: boolean
  status?: number
  countDownTime?: number
  auctionStartTime?: string
  auctionEndTime?: string
  settlementEndTime?: string
  /** The current phase ends this many milliseconds from now (its end time and `countDownTime`). */
  phaseEndsIn?: number
  /** "none": the merchant has no sign-ups to the current activity. */
  signUps?: 'none'
}

const FIELDS = ['status', 'countDownTime', 'auctionStartTime', 'auctionEndTime', 'settlementEndTime'] as const

/** The test door: sets the activity's phase, times and countdown. */
export function setAuction(door: AuctionDoor): StandInActivity | null {
  const state = world.state.auction
  if (door.signUps === 'none') state.signUps = []
  if (door.none) {
    state.activity = null
    return null
  }
  const activity: StandInActivity = { ...(state.activity ?? seedActivity(Date.now())) }
  for (const field of FIELDS) {
    const value = door[field]
    if (value !== undefined) Object.assign(activity, { [field]: value })
  }
  if (typeof door.phaseEndsIn === 'number') {
    activity[phaseEndField(activity.status)] = dateTimeText(Date.now() + door.phaseEndsIn)
    activity.countDownTime = Math.max(0, door.phaseEndsIn)
  }
  state.activity = activity
  return activity
}
