// A published campaign as its merchant follows it: pictures, counts, tiers and how far each is, dates,
// and every room with its prices under each tier; per booked room who booked it, and for a room whose
// signing is due, the merchant's confirmation or the customer's default.
import { reactive } from 'vue'
import type {
  GroupBuy,
  GroupBuyBooker,
  GroupBuyCampaignRoom,
  GroupBuyConfirm,
  GroupBuyDetail,
  GroupBuyDiscount,
  GroupBuySituation,
} from '@/api/GroupBuyApi'
import type { HttpReply } from '@/api/service'
import { requestOutcome } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { PageResult } from '@/components/paging/paging'
import { curFormatterTimeTow } from '@/common/utils/date'
import { decodeOnce, webViewRoute } from '@/pages/mine/webView'
import {
  areaText,
  dayPrice,
  monthPrice,
  tierDayPrice,
  tierMonthPrice,
  tierProgress,
  type PriceText,
} from '../tab/groupPrice'

export const ROOM_DETAIL_ROUTE = '/pages/house-detail/house-detail'
export const RULES_TITLE = '团租规则'

/** What a room card ends with, by the room's own state in the campaign. */
export type RoomAction = 'none' | 'stamp' | 'confirm' | 'booker'

export function roomAction(groupBuyStatus: unknown): RoomAction {
  if (groupBuyStatus === null || groupBuyStatus === undefined || groupBuyStatus === '') return 'booker'
  const n = Number(groupBuyStatus)
  if (n === 0 || n === 1) return 'none'
  if (n === 2) return 'stamp'
  if (n === 5) return 'confirm'
  return 'booker'
}

export interface TierPrice {
  discount: GroupBuyDiscount['discount']
  day: string
  dayUnit: string
  month: string
  monthUnit: string
}

export interface DetailRoom extends GroupBuyCampaignRoom {
  area: string
  day: PriceText
  month: PriceText
  discountList: TierPrice[]
  action: RoomAction
}

export interface DetailTier {
  area: string
  discount: GroupBuyDiscount['discount']
  progress: string
  reached: boolean
}

/** A room with its full prices and its prices under each of the campaign's tiers, in tier order. */
export function priceRoom(room: GroupBuyCampaignRoom, tiers: readonly GroupBuyDiscount[]): DetailRoom {
  return {
    ...room,
    area: areaText(room.roomArea),
    day: dayPrice(room.roomCurrentPrice),
    month: monthPrice(room.roomCurrentPrice, room.roomArea),
    discountList: tiers.map((t) => {
      const day = tierDayPrice(room.roomCurrentPrice, t.discount)
      const month = tierMonthPrice(room.roomCurrentPrice, t.discount, room.roomArea)
      return {
        discount: t.discount,
        day: day.price,
        dayUnit: day.unit,
        month: month.price,
        monthUnit: month.unit,
      }
    }),
    action: roomAction(room.groupBuyStatus),
  }
}

export function tierRows(tiers: readonly GroupBuyDiscount[], booked: unknown): DetailTier[] {
  return tiers.map((t) => {
    const progress = tierProgress(t.area, booked as number)
    return { area: areaText(t.area), discount: t.discount, progress, reached: progress === '已达成' }
  })
}

export const bookerText = (b: GroupBuyBooker): string =>
  `预订人：${b.orderCreatePersonName ?? ''}\n电话：${b.orderCreatePersonMobile ?? ''}\n预定时间：${b.payTime ?? ''}`

export const roomDetailUrl = (roomCode: string, campaign: string): string =>
  `${ROOM_DETAIL_ROUTE}?code=${encodeURIComponent(roomCode)}&fromType=2&businessCode=${encodeURIComponent(campaign)}`

/** The rules page in the in-app web page, not zoomable. */
export const rulesUrl = (address: string): string => `${webViewRoute(address, RULES_TITLE)}&scalable=false`

export interface DialogRef {
  open(): void
  close(): void
}

export interface GroupDetailsPorts extends Pick<
  PagePorts,
  'showLoading' | 'hideLoading' | 'toast' | 'navigateTo' | 'emitToOpener'
> {
  getGroupBuyDetailInfo: (arg: { code: string }) => Promise<HttpReply<GroupBuyDetail>>
  getGroupBuySituation: (arg: { code: string }) => Promise<HttpReply<GroupBuySituation>>
  getGroupBuyOrderDetails: (arg: { code: string }) => Promise<HttpReply<GroupBuyBooker>>
  groupBuyConfirm: (body: GroupBuyConfirm) => Promise<HttpReply>
  makePhoneCall: (phoneNumber: string) => Promise<void>
  rulesAddress: string
}

export interface GroupDetailsDialogs {
  booker: () => DialogRef | null
  signing: () => DialogRef | null
  defaulted: () => DialogRef | null
  /** Starts the list again from the top. */
  reload: () => void
}

export function useGroupDetails(ports: GroupDetailsPorts, dialogs: GroupDetailsDialogs) {
  const state = reactive({
    code: '',
    campaign: null as GroupBuy | null,
    tiers: [] as DetailTier[],
    pictures: [] as string[],
    groupBuyersNum: 0,
    booked: 0,
    /** The booker fetched last, the room it was fetched for, and its dialog text. */
    booker: null as GroupBuyBooker | null,
    bookerRoom: null as DetailRoom | null,
    bookerText: '',
  })
  let hidden = false

  function load(query: { code?: string }): void {
    state.code = query.code ?? ''
  }

  /** The list's one page: the campaign and its rooms. */
  async function fetch(pageNo: number): Promise<PageResult<DetailRoom>> {
    if (pageNo > 1) return []
    const say = { say: ports.toast }
    ports.showLoading()
    try {
      const detail = await requestOutcome(() => ports.getGroupBuyDetailInfo({ code: state.code }), say)
      // A refused detail completes the list with nothing; a failed one shows the list's failure.
      if (!detail.ok) return detail.kind === 'refused' && detail.status === 200 ? null : false
      if (!detail.data) return null
      const situation = await requestOutcome(() => ports.getGroupBuySituation({ code: state.code }), say)
      if (!situation.ok) return false
      return show(detail.data, situation.data ?? {})
    } finally {
      ports.hideLoading()
    }
  }

  function show(detail: GroupBuyDetail, situation: GroupBuySituation): DetailRoom[] {
    const tiers = detail.discountS ?? []
    const g = detail.groupBuy
    state.campaign = {
      ...g,
      signTime: curFormatterTimeTow(g.signTime, 1),
      startRentTime: curFormatterTimeTow(g.startRentTime, 1),
      discountS: tiers,
    }
    state.pictures = (detail.resourceS ?? []).map((r) => decodeOnce(String(r.url ?? '')))
    state.groupBuyersNum = situation.groupBuyersNum ?? 0
    state.booked = situation.groupPurchasedAreaSum ?? 0
    state.tiers = tierRows(tiers, state.booked)
    return (detail.roomS ?? []).map((room) => priceRoom(room, tiers))
  }

  async function lookUpBooker(room: DetailRoom): Promise<void> {
    if (room.groupBuyStatus === null || room.groupBuyStatus === undefined) {
      ports.toast('暂无订单信息')
      return
    }
    ports.showLoading()
    const reply = await requestOutcome(
      () => ports.getGroupBuyOrderDetails({ code: String(room.orderCode ?? '') }),
      { say: ports.toast },
    ).finally(() => ports.hideLoading())
    if (!reply.ok) return
    state.booker = reply.data ?? {}
    state.bookerRoom = room
    state.bookerText = bookerText(state.booker)
    if (room.action === 'confirm') dialogs.signing()?.open()
    else dialogs.booker()?.open()
  }

  async function call(): Promise<void> {
    dialogs.booker()?.close()
    try {
      await ports.makePhoneCall(String(state.booker?.orderCreatePersonMobile ?? ''))
    } catch {
      ports.toast('电话号码无效')
    }
  }

  async function confirm(type: 1 | 2, remark: string): Promise<void> {
    const room = state.bookerRoom
    if (!room) return
    // The dialog has closed already; a failure says why, and the reason stays in it for the next try.
    const r = await requestOutcome(
      () =>
        ports.groupBuyConfirm({
          orderCode: String(room.orderCode ?? ''),
          type,
          groupBuyCode: String(room.groupBuyCode ?? state.code),
          remark,
        }),
      { say: ports.toast },
    )
    if (!r.ok) return
    dialogs.reload()
    ports.emitToOpener('onUpdatePurchase', { type: 2 })
  }

  function customerDefaulted(): void {
    dialogs.signing()?.close()
    dialogs.defaulted()?.open()
  }

  return {
    state,
    load,
    fetch,
    /** The booked area as the block shows it. */
    bookedText: () => areaText(state.booked),
    lookUpBooker,
    call,
    confirmSigning: () => confirm(1, ''),
    customerDefaulted,
    confirmDefault: (reason: string) => confirm(2, reason),
    openRoom: (room: DetailRoom) =>
      ports.navigateTo(roomDetailUrl(String(room.roomCode ?? ''), String(room.groupBuyCode ?? state.code))),
    openRules: () => ports.navigateTo(rulesUrl(ports.rulesAddress)),
    onHide: () => (hidden = true),
    onShow: () => {
      if (!hidden) return
      hidden = false
      dialogs.reload()
    },
  }
}
