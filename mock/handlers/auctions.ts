// The auction list's endpoints: the current activity, the merchant's sign-ups (current, past and
// all), and the rooms it may sign up; with the test door that moves the activity.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import {
  AUCTION_BUILDINGS,
  dateTimeText,
  phaseEndField,
  seedActivity,
  type StandInActivity,
} from '../fixtures/auctions.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page, pageReply } from './paging.ts'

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
