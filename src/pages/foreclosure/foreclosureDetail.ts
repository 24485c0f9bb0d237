// The auction detail page: one of the merchant's office rooms in the light of the current activity.
// Without a paid sign-up it is the sign-up form (start price, bid step, deposit and its payment);
// with one it follows the bidding and places the seller's action bar. The form, the deposit and the
// bid list are their own modules over this page's state.
import { computed, reactive } from 'vue'
import type {
  AuctionActivity,
  AuctionApplyData,
  AuctionBidRecord,
  AuctionSituation,
  BidRecordQuery,
  DepositQuery,
} from '@/api/AuctionApi'
import type { DicItem } from '@/api/HouseApi'
import type { HttpReply, PageData } from '@/api/service'
import { displayAmount } from '@/common/displayAmount'
import { f2y } from '@/common/utils/PriceUtils'
import type { WxPayArgs } from '@/common/utils/wxPay'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { OfficeBuilding, OfficeRoom, OfficeRoomMedia } from '@/types/house'
import type { ToastOptions } from '@/platform/ui'
import { areaText, tagNames } from '@/pages/home/components/roomCards'
import { carouselItems, queryValue, text, type CarouselItem } from '@/pages/house-detail/detailFigures'
import { DETAIL_DICTS, emptyDicts, fillDicts, type DetailDict } from '@/pages/house-detail/detailDicts'
import { roomFacts, workstations } from '@/pages/house-detail/roomDetail'
import { dailyUnitPrice, monthlyRentWan } from '@/pages/house/rentFigures'
import { ACTIVITY_KEY } from './auctionRows'
import { BIDS_PAGE_SIZE, createBidList } from './auctionBids'
import { createDeposit } from './auctionDeposit'
import { createSignUp, type ApplyForm, type PayMethod } from './auctionSignUp'

export type { PayMethod }

export interface DetailQuery {
  code?: string
  auctionDetailCode?: string
  /** Passed by the auction list and the lease list; not used. */
  auctionCode?: string
  fromType?: string
}

export interface DetailDeps extends Pick<
  PagePorts,
  'toast' | 'outcome' | 'emit' | 'reLaunch' | 'redirectTo' | 'later'
> {
  getRoomDetail: (code: string) => Promise<HttpReply<OfficeRoom>>
  getBuildDetail: (code: string) => Promise<HttpReply<OfficeBuilding>>
  getRoomMediaDetail: (code: string) => Promise<HttpReply<OfficeRoomMedia[]>>
  /** A dictionary from storage, else fetched (and not stored). */
  loadDict: (type: DetailDict) => Promise<DicItem[]>
  getAuctionSituation: (code: string) => Promise<HttpReply<AuctionSituation | null>>
  getParticipateRecords: (query: BidRecordQuery) => Promise<HttpReply<PageData<AuctionBidRecord>>>
  getBidDepositAmount: (body: DepositQuery) => Promise<HttpReply<number>>
  joinAuction: (body: AuctionApplyData) => Promise<HttpReply<{ prePayTn?: string }>>
  goCommonWxPay: (args: WxPayArgs) => Promise<void>
  openApp: (address: string) => Promise<void>
  /** The stored value; "" when absent, null when the storage fails. */
  readStorage: (key: string) => unknown
  setTitle: (title: string) => void
  /** The sign-up checks' toast, which stays a shorter time than the plain one. */
  showToast: (options: ToastOptions) => void
  scrollToForm: () => void
  openSheet: () => void
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** Apply mode: the situation has answered and the sign-up is absent or unpaid (status 0). */
export function isApplyMode(ready: boolean, situation: AuctionSituation): boolean {
  return ready && (isBlank(situation.status) || Number(situation.status) === 0)
}

/** The sign-up form shows while registration is open or bidding has not started. */
export function displayAuctionRecord(activity: AuctionActivity): boolean {
  const status = Number(activity.status)
  return status === 2 || status === 3
}

export interface Figures {
  mode: 'apply' | 'detail'
  /** Apply mode: the monthly rent in 万元 and the price per square metre and day. */
  monthly: string
  daily: string
  /** Detail mode: the start and original prices in yuan per square metre and day. */
  startPrice: string
  originalPrice: string
  area: string
  seats: number
}

/** The figures under the room's name; before the situation answers they are those of apply mode. */
export function roomFigures(room: OfficeRoom, detail: boolean, situation: AuctionSituation): Figures {
  return {
    mode: detail ? 'detail' : 'apply',
    monthly: monthlyRentWan(room),
    daily: dailyUnitPrice(room, 2),
    startPrice: displayAmount(situation.startPrice),
    originalPrice: displayAmount(room.roomOriginalPrice),
    area: areaText(room.roomArea),
    seats: workstations(room).max,
  }
}

export interface DetailState {
  roomCode: string
  auctionDetailCode: string
  /** The activity the auction list keeps; empty when none is stored or it cannot be read. */
  auctionInfo: AuctionActivity
  /** Empty until it arrives, and when the server has none. */
  situation: AuctionSituation
  situationReady: boolean
  records: AuctionBidRecord[]
  recordsCount: number
  /** An empty page has come back. */
  recordsDone: boolean
  recordsLoading: boolean
  query: BidRecordQuery
  room: OfficeRoom | null
  building: OfficeBuilding | null
  media: OfficeRoomMedia[]
  dicts: Record<DetailDict, DicItem[]>
  form: ApplyForm
  payMethod: PayMethod
  /** The deposit the sheet shows ("" while none has come). */
  preDepositAmount: string
  /** The start price in fen that `form.payAmount` is the deposit for; null: none fetched. */
  depositFor: number | null
  /** A payment's request or launch is out. */
  paying: boolean
  /** The page is handing over to the Alipay app or the bank's page: "支付" does nothing more. */
  leaving: boolean
  /** With a video: whether the carousel shows it or the pictures. */
  mediaTab: 'video' | 'img'
}

export function createForeclosureDetail(deps: DetailDeps) {
  const state = reactive<DetailState>({
    roomCode: '',
    auctionDetailCode: '',
    auctionInfo: {},
    situation: {},
    situationReady: false,
    records: [],
    recordsCount: 0,
    recordsDone: false,
    recordsLoading: false,
    query: { pageNum: 1, pageSize: BIDS_PAGE_SIZE, auctionCode: '' },
    room: null,
    building: null,
    media: [],
    dicts: emptyDicts(DETAIL_DICTS),
    form: {
      auctionCode: '',
      roomCode: '',
      startPrice: '',
      addRange: '',
      payType: 1,
      payAmount: 0,
      openId: '',
    },
    payMethod: 1,
    preDepositAmount: '',
    depositFor: null,
    paying: false,
    leaving: false,
    mediaTab: 'video',
  })

  const applyMode = computed(() => isApplyMode(state.situationReady, state.situation))
  const formShown = computed(() => displayAuctionRecord(state.auctionInfo))
  const detailMode = computed(() => state.situationReady && !applyMode.value)

  const figures = computed(() =>
    state.room ? roomFigures(state.room, detailMode.value, state.situation) : null,
  )
  const tags = computed(() =>
    state.room ? tagNames(state.room.roomTags, state.dicts.room_tags, Infinity) : [],
  )
  const facts = computed(() => {
    const { room, building } = state
    if (!room || !building) return null
    const d = state.dicts
    const facts = roomFacts(room, building, {
      roomTags: d.room_tags,
      decorationType: d.decoration_type,
      facing: d.facing,
      buildingType: d.building_type,
      buildingLevel: d.building_level,
    })
    return { ...facts, location: `${text(building.provinceName)} · ${text(building.businessDistrictName)}` }
  })

  const carousel = computed(() => {
    const items = carouselItems(state.media)
    const video = items.find((item) => item.type === 'video') ?? null
    const pictures = items.filter((item) => item.type === 'img')
    const shown: CarouselItem[] = video && state.mediaTab === 'video' ? [video] : pictures
    return { hasVideo: video !== null, items: shown }
  })

  const signUp = createSignUp(state, deps)
  const { applyAuctionHandle, choosePayMethod, applyBody } = signUp
  const { syncDepositFromServer, pay, unload } = createDeposit(state, deps, applyBody)
  const { loadRecords, reachBottom } = createBidList(state, deps)

  // Dictionaries: the stored lists, else fetched.
  const loadDicts = (): void => fillDicts(DETAIL_DICTS, deps.loadDict, state.dicts)

  function prefill(): void {
    state.form.startPrice = f2y(state.situation.startPrice)
    state.form.addRange = f2y(state.situation.addRange)
    if (Number(state.auctionInfo.status) === 2) void syncDepositFromServer()
  }

  async function loadSituation(): Promise<void> {
    // Without a situation neither the bids block nor the bar shows.
    const r = await deps.outcome(() => deps.getAuctionSituation(state.auctionDetailCode))
    if (!r.ok) return
    const situation = r.data && typeof r.data === 'object' ? r.data : null
    state.situation = situation ?? {}
    state.situationReady = true
    prefill()
    // After the deposit request has opened its loading indicator, so the toast stays up.
    if (!situation) deps.toast('无捡漏明细数据')
  }

  async function loadRoom(): Promise<void> {
    const media = deps
      .outcome(() => deps.getRoomMediaDetail(state.roomCode), {
        silent: true,
        accept: needs.strictList,
      })
      .then((r) => {
        if (r.ok) state.media = r.data
      })
    // The room tells why it failed; its building and media follow it quietly.
    const room = await deps.outcome(() => deps.getRoomDetail(state.roomCode), { accept: needs.record })
    if (room.ok) {
      state.room = room.data
      const buildingCode = room.data.buildingCode
      if (buildingCode) {
        const building = await deps.outcome(() => deps.getBuildDetail(buildingCode), {
          silent: true,
          accept: needs.record,
        })
        if (building.ok) state.building = building.data
      }
    }
    await media
  }

  function readActivity(): AuctionActivity {
    const stored = deps.readStorage(ACTIVITY_KEY)
    return stored && typeof stored === 'object' ? stored : {}
  }

  function load(query: DetailQuery): void {
    loadDicts()
    state.roomCode = queryValue(query.code)
    state.auctionDetailCode = queryValue(query.auctionDetailCode)
    deps.setTitle(state.auctionDetailCode ? '捡漏详情' : '参与捡漏')
    if (state.auctionDetailCode) {
      state.query.auctionCode = state.auctionDetailCode
      void loadSituation()
      void loadRecords()
    } else {
      state.situationReady = true
    }
    void loadRoom()
    state.auctionInfo = readActivity()
    state.form.roomCode = state.roomCode
    state.form.auctionCode = state.auctionDetailCode
  }

  return {
    state,
    applyMode,
    formShown,
    detailMode,
    figures,
    tags,
    facts,
    carousel,
    load,
    loadDicts,
    loadSituation,
    loadRecords,
    reachBottom,
    syncDepositFromServer,
    applyAuctionHandle,
    choosePayMethod,
    applyBody,
    pay,
    unload,
  }
}

export type ForeclosureDetail = ReturnType<typeof createForeclosureDetail>
