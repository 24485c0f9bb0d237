// The auction detail page: one of the merchant's office rooms in the light of the current activity.
// Without a paid sign-up it is the sign-up form (start price, bid step, deposit and its payment);
// with one it follows the bidding and places the seller's action bar.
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
import { moneyProblem } from '@/common/fieldRules'
import { cuPriceValue, f2y, y2f } from '@/common/utils/PriceUtils'
import type { WxPayArgs } from '@/common/utils/wxPay'
import { alipayAddress } from '@/components/popup/take_pay/takePay'
import { usePayFlow } from '@/components/popup/take_pay/payFlow'
import { needs, requestOutcome } from '@/api/outcome'
import type { OfficeBuilding, OfficeRoom, OfficeRoomMedia } from '@/types/house'
import type { ToastOptions } from '@/platform/ui'
import { areaText, tagNames } from '@/pages/home/components/roomCards'
import { carouselItems, queryValue, text, type CarouselItem } from '@/pages/house-detail/detailFigures'
import { DETAIL_DICTS, emptyDicts, fillDicts, type DetailDict } from '@/pages/house-detail/detailDicts'
import { roomFacts, workstations } from '@/pages/house-detail/roomDetail'
import { dailyUnitPrice, monthlyRentWan } from '@/pages/house/rentFigures'
import { ACTIVITY_KEY, LIST_ROUTE, PAYMENT_ROUTE, RELOAD_EVENT } from './auctionRows'

export const BIDS_PAGE_SIZE = 10
/** From handing the deposit to the Alipay app to the relaunch of the auction list. */
export const ALIPAY_RELAUNCH_DELAY = 1000
const CHECK_TOAST = 1500
/** The mini program shows this much of the room's name. */
const WX_ROOM_NAME_LENGTH = 10

export type PayMethod = 1 | 2 | 3

export interface DetailQuery {
  code?: string
  auctionDetailCode?: string
  /** Passed by the auction list and the lease list; not used. */
  auctionCode?: string
  fromType?: string
}

export interface DetailDeps {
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
  emit: (name: string, payload: unknown) => void
  reLaunch: (url: string) => void
  redirectTo: (url: string) => void
  setTitle: (title: string) => void
  toast: (options: ToastOptions) => void
  scrollToForm: () => void
  openSheet: () => void
}

/** The sign-up form as typed: prices in yuan per square metre and day, the deposit in yuan. */
export interface ApplyForm {
  auctionCode: string
  roomCode: string
  /** Text as prefilled; the number field's binding may hand a number back. */
  startPrice: string | number
  addRange: string | number
  payType: PayMethod
  /** "--" when the server gave no deposit. */
  payAmount: string | number
  openId: string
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

/** A field's value as text: a number field's binding hands over numbers once they parse. */
export const fieldText = (value: unknown): string =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? String(value)
      : ''
    : typeof value === 'string'
      ? value.trim()
      : ''

/** A typed amount as a number; NaN when empty or unreadable. */
const typed = (value: unknown): number => (fieldText(value) === '' ? NaN : Number(fieldText(value)))

/** The bound of both sign-up fields, 10000 yuan per ㎡ and day, in fen. */
const AUCTION_PRICE_MAX_FEN = 1_000_000
const START_PRICE_RULE = { name: '起拍价格', allowZero: true, max: AUCTION_PRICE_MAX_FEN }

/** The sign-up checks, in order; the first failing one's words, or null when all pass. */
export function applyCheck(startPrice: unknown, addRange: unknown): string | null {
  const start = typed(startPrice)
  const step = typed(addRange)
  if (!Number.isFinite(start) || !Number.isFinite(step)) return '请设定起拍价格和加价幅度'
  if (start < 0) return '起拍价格不少于0元'
  if (step < 0.1) return '加价幅度不少于0.1元'
  // The fields' 0–10000 is only an attribute there: here it is the rule, to the fen, as typed.
  return (
    moneyProblem(fieldText(startPrice), START_PRICE_RULE) ??
    moneyProblem(fieldText(addRange), { name: '加价幅度', min: 10, max: AUCTION_PRICE_MAX_FEN })
  )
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

/** The deposit in the sheet and its amount in the form: "--" for none or 0. */
export function depositOf(fen: unknown): { shown: string; amount: string } | null {
  if (isBlank(fen) || !Number.isFinite(Number(fen)) || Number(fen) === 0) return null
  const value = Number(fen)
  return { shown: cuPriceValue(value), amount: f2y(value) }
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

  let depositSeq = 0
  let relaunchTimer: ReturnType<typeof setTimeout> | null = null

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

  const toast = (title: string, duration = 2000) => deps.toast({ title, icon: 'none', duration })

  // Dictionaries: the stored lists, else fetched.
  const loadDicts = (): void => fillDicts(DETAIL_DICTS, deps.loadDict, state.dicts)

  async function syncDepositFromServer(): Promise<void> {
    const seq = ++depositSeq
    state.preDepositAmount = ''
    const price = fieldText(state.form.startPrice)
    const fen = y2f(price)
    // No deposit is asked for a start price the sign-up would refuse.
    if (!state.roomCode || moneyProblem(price, START_PRICE_RULE) || !Number.isFinite(fen)) return
    const r = await requestOutcome(
      () => deps.getBidDepositAmount({ roomCode: state.roomCode, startPrice: fen }),
      {
        // Only the latest request counts: an earlier reply is for a start price no longer typed.
        say: (title) => seq === depositSeq && toast(title),
        failure: '获取保证金失败',
      },
    )
    if (seq !== depositSeq || !r.ok) return
    const deposit = depositOf(r.data)
    state.preDepositAmount = deposit?.shown ?? '--'
    state.form.payAmount = deposit?.amount ?? '--'
    state.depositFor = deposit ? fen : null
  }

  /** Whether the form holds a deposit fetched for the start price as it stands. */
  function depositReady(): boolean {
    const fen = y2f(fieldText(state.form.startPrice))
    return state.depositFor !== null && state.depositFor === fen && state.form.payAmount !== '--'
  }

  function prefill(): void {
    state.form.startPrice = f2y(state.situation.startPrice)
    state.form.addRange = f2y(state.situation.addRange)
    if (Number(state.auctionInfo.status) === 2) void syncDepositFromServer()
  }

  async function loadSituation(): Promise<void> {
    // Without a situation neither the bids block nor the bar shows.
    const r = await requestOutcome(() => deps.getAuctionSituation(state.auctionDetailCode), {
      say: (title) => toast(title),
    })
    if (!r.ok) return
    const situation = r.data && typeof r.data === 'object' ? r.data : null
    state.situation = situation ?? {}
    state.situationReady = true
    prefill()
    // After the deposit request has opened its loading indicator, so the toast stays up.
    if (!situation) toast('无捡漏明细数据')
  }

  async function loadRecords(): Promise<void> {
    const pageNum = state.query.pageNum
    state.recordsLoading = true
    const r = await requestOutcome(() => deps.getParticipateRecords({ ...state.query }), {
      say: (title) => toast(title),
      failure: '获取捡漏出价记录失败',
    }).finally(() => (state.recordsLoading = false))
    if (!r.ok) {
      // The page is asked again at the next approach to the end, so no bids are skipped.
      state.query.pageNum = pageNum - 1
      return
    }
    const page = r.data
    if (page && typeof page.total === 'number') state.recordsCount = page.total
    const list = page?.list
    if (!Array.isArray(list) || list.length === 0) {
      state.recordsDone = true
      return
    }
    state.records.push(...list)
  }

  async function loadRoom(): Promise<void> {
    const media = requestOutcome(() => deps.getRoomMediaDetail(state.roomCode), {
      silent: true,
      accept: needs.strictList,
    }).then((r) => {
      if (r.ok) state.media = r.data
    })
    // The room tells why it failed; its building and media follow it quietly.
    const room = await requestOutcome(() => deps.getRoomDetail(state.roomCode), {
      say: (title) => toast(title),
      accept: needs.record,
    })
    if (room.ok) {
      state.room = room.data
      const buildingCode = room.data.buildingCode
      if (buildingCode) {
        const building = await requestOutcome(() => deps.getBuildDetail(buildingCode), {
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

  /** The page is scrolled to within 50 px of its end. */
  function reachBottom(): void {
    if (!state.auctionDetailCode || state.recordsDone || state.recordsLoading) return
    state.query.pageNum += 1
    void loadRecords()
  }

  /** "挂拍": the checks, then the payment sheet. */
  function applyAuctionHandle(): void {
    const problem = applyCheck(state.form.startPrice, state.form.addRange)
    if (problem) {
      toast(problem, CHECK_TOAST)
      if (problem === '请设定起拍价格和加价幅度') deps.scrollToForm()
      return
    }
    deps.openSheet()
  }

  function choosePayMethod(method: PayMethod): void {
    state.payMethod = method
    state.form.payType = method
  }

  /** The body of `joinAuction`: prices and deposit in fen; no sign-up code for a new sign-up. */
  function applyBody(): AuctionApplyData {
    const f = state.form
    return {
      ...(f.auctionCode ? { auctionCode: f.auctionCode } : {}),
      roomCode: f.roomCode,
      startPrice: y2f(fieldText(f.startPrice)),
      addRange: y2f(fieldText(f.addRange)),
      payType: f.payType,
      payAmount: y2f(f.payAmount),
      openId: '',
    }
  }

  function payWx(): Promise<void> {
    const token = deps.readStorage('token')
    const f = state.form
    // A launch is not a payment: the mini program tells the server, and the lists show what it says.
    return deps.goCommonWxPay({
      token: typeof token === 'string' ? token : '',
      auctionCode: f.auctionCode,
      roomCode: f.roomCode,
      payAmount: y2f(f.payAmount),
      startPrice: y2f(fieldText(f.startPrice)),
      addRange: y2f(fieldText(f.addRange)),
      payType: f.payType,
      roomName: Array.from(state.room?.name ?? '')
        .slice(0, WX_ROOM_NAME_LENGTH)
        .join(''),
    })
  }

  async function leaveForAlipay(link: string): Promise<void> {
    state.leaving = true
    const opening = deps.openApp(alipayAddress(link)).catch((e: unknown) => {
      toast(e instanceof Error && e.message ? e.message : '打开支付宝失败')
    })
    deps.emit(RELOAD_EVENT, { action: 'payment-success' })
    relaunchTimer = setTimeout(() => {
      relaunchTimer = null
      deps.reLaunch(LIST_ROUTE)
    }, ALIPAY_RELAUNCH_DELAY)
    await opening
  }

  /** The sign-up and its payment link; a failure is told, and the sheet stays for another try. */
  async function joinForLink(): Promise<string | null> {
    const r = await requestOutcome(() => deps.joinAuction(applyBody()), {
      say: (title) => toast(title),
      notDone: '未获取到支付链接',
      accept: (data) => needs.text(typeof data?.prePayTn === 'string' ? data.prePayTn.trim() : ''),
    })
    return r.ok ? r.data : null
  }

  function leaveForBank(link: string): void {
    state.leaving = true
    // Encoded whole, so a link with its own query reaches the payment page in one piece. The room and
    // the sign-up go with it: the payment page asks the server whether the deposit was paid.
    const q = encodeURIComponent
    const signUp = state.form.auctionCode ? `&auctionDetailCode=${q(state.form.auctionCode)}` : ''
    deps.redirectTo(`${PAYMENT_ROUTE}?url=${q(link)}&code=${q(state.roomCode)}${signUp}`)
  }

  const flow = usePayFlow({
    wx: payWx,
    order: joinForLink,
    open: async (road, link) => (road === 'zfb' ? leaveForAlipay(link) : leaveForBank(link)),
  })

  const ROADS = { 1: 'wx', 2: 'zfb', 3: 'yhk' } as const

  /** "支付" in the sheet. */
  async function pay(): Promise<void> {
    if (flow.paying.value || state.leaving) return
    if (!depositReady()) {
      // Asked again first: the request's loading indicator would otherwise swallow the toast.
      void syncDepositFromServer()
      toast('获取保证金失败')
      return
    }
    state.paying = true
    try {
      await flow.pay(ROADS[state.payMethod])
    } finally {
      state.paying = false
    }
  }

  function unload(): void {
    if (relaunchTimer) clearTimeout(relaunchTimer)
    relaunchTimer = null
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
