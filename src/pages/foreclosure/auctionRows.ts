// What the auction lists show of a sign-up: the price label and price by the activity's phase, the
// status stamp, the group headings of the record lists, and the routes a tap opens.
import type { AuctionActivity, AuctionSignRecord } from '@/api/AuctionApi'

export const LIST_ROUTE = '/pages/foreclosure/foreclosure'
export const DETAIL_ROUTE = '/pages/foreclosure/foreclosureDetail'
export const PAYMENT_ROUTE = '/pages/foreclosure/payment'
export const SELECT_ROUTE = '/pages/foreclosure/selectHouses'
export const PAST_ROUTE = '/pages/foreclosure/outDateForeclosure'
export const ROOM_FORM_ROUTE = '/pages/house/index'
export const ACTIVITY_KEY = 'auctionInfoStorage'
export const RELOAD_EVENT = 'reload-foreclosure'

const status = (value: unknown): number | null =>
  value === undefined || value === null || value === '' ? null : Number(value)

/** The price label of the auction list by the activity's phase; "" without an activity. */
export function priceLabel(activityStatus: unknown): string {
  switch (status(activityStatus)) {
    case 2:
    case 3:
      return '起拍价'
    case 4:
      return '当前价'
    case 5:
    case 6:
      return '成交价'
    default:
      return ''
  }
}

/** The start price before bidding starts, the current (or final) price from then on. */
export function rowPrice(activityStatus: unknown, row: AuctionSignRecord): number | undefined {
  const s = status(activityStatus)
  return s === 2 || s === 3 ? row.startPrice : row.currentPrice
}

/** Whether a row of the auction list shows its stamp: an unpaid one during registration, all after bidding. */
export function displayAuctionIcon(activityStatus: unknown, rowStatus: unknown): boolean {
  const s = status(activityStatus)
  if (s === 2) return status(rowStatus) === 0
  return s !== 3 && s !== 4
}

/** Whether the activity is open for sign-up. */
export const isOpenForSignUp = (activity: AuctionActivity): boolean => status(activity.status) === 2

/** Whether the activity has a countdown to show. */
export const hasCountdown = (activity: AuctionActivity): boolean =>
  activity.countDownTime !== undefined &&
  activity.countDownTime !== null &&
  Number(activity.countDownTime) !== 0

export type StampKey = 'needPay' | 'cancel' | 'exit' | 'gaveup' | 'missed' | 'success' | 'confirming' | 'done'

const STAMP_FILES: Record<StampKey, string> = {
  needPay: 'icon_need_pay@2x.png',
  cancel: 'icon_trading_cancel.png',
  exit: 'icon_trading_exit@2x.png',
  gaveup: 'icon_trading_gaveup.png',
  missed: 'icon_trading_missed@2x.png',
  success: 'icon_trading_success@2x.png',
  confirming: 'icon_trading_confirming@2x.png',
  done: 'icon_trading_done.png',
}

const STAMP_TEXTS: Record<StampKey, string> = {
  needPay: '待支付',
  cancel: '已撤销',
  exit: '已退出',
  gaveup: '已放弃',
  missed: '流拍',
  success: '已中拍',
  confirming: '确认中',
  done: '已成交',
}

const STAMP_OF_STATUS: Record<number, StampKey> = {
  0: 'needPay',
  2: 'cancel',
  3: 'exit',
  4: 'gaveup',
  5: 'gaveup',
  6: 'missed',
  7: 'success',
  8: 'confirming',
  9: 'confirming',
  10: 'done',
}

export const STAMP_FOLDER = '/static/icons/foreclosure/'

/** The stamp picture of a sign-up status; none for 1 and any unknown value. */
export function stampOf(signStatus: unknown): { key: StampKey; src: string; text: string } | null {
  const s = status(signStatus)
  const key = s === null ? undefined : STAMP_OF_STATUS[s]
  return key ? { key, src: `${STAMP_FOLDER}${STAMP_FILES[key]}`, text: STAMP_TEXTS[key] } : null
}

/** Which record list: the past activities, or all of the merchant's sign-ups. */
export type RecordKind = 'past' | 'own'

/** The price label of a record row: past activities always show the deal price. */
export function recordPriceLabel(kind: RecordKind, rowStatus: unknown): string {
  return kind === 'past' || status(rowStatus) === 6 ? '成交价' : '当前价'
}

/** The activity heading above row `index`: above the first row and wherever the activity changes. */
export function headingAt(rows: readonly AuctionSignRecord[], index: number): string | null {
  const row = rows[index]
  if (!row) return null
  if (index > 0 && rows[index - 1]?.auctionActivityCode === row.auctionActivityCode) return null
  return row.auctionActivityName ?? ''
}

const q = (value: unknown): string =>
  encodeURIComponent(typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A row of the auction list: the room, the activity and the sign-up. */
export const signUpDetailRoute = (row: AuctionSignRecord, activity: AuctionActivity): string =>
  `${DETAIL_ROUTE}?code=${q(row.roomCode)}&auctionCode=${q(activity.code)}&auctionDetailCode=${q(row.code)}`

/** A row of a record list: the room and the sign-up. */
export const recordDetailRoute = (row: AuctionSignRecord): string =>
  `${DETAIL_ROUTE}?code=${q(row.roomCode)}&auctionDetailCode=${q(row.code)}`

/** A room to sign up: drafts and refused rooms go to the room form first, others to the sign-up. */
export function allowedRoomRoute(room: { code: string; status?: unknown }): string {
  const s = status(room.status)
  return s === 0 || s === 3
    ? `${ROOM_FORM_ROUTE}?code=${q(room.code)}`
    : `${DETAIL_ROUTE}?code=${q(room.code)}`
}
