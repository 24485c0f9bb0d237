// The deposit of a sign-up: its amount for the start price as typed, and its payment by WeChat,
// Alipay or the bank's page.
import type { AuctionApplyData } from '@/api/AuctionApi'
import { needs, requestOutcome } from '@/api/outcome'
import { moneyProblem } from '@/common/fieldRules'
import { cuPriceValue, f2y, y2f } from '@/common/utils/PriceUtils'
import { alipayAddress } from '@/components/popup/take_pay/takePay'
import { usePayFlow } from '@/components/popup/take_pay/payFlow'
import { LIST_ROUTE, PAYMENT_ROUTE, RELOAD_EVENT } from './auctionRows'
import { fieldText, START_PRICE_RULE } from './auctionSignUp'
import type { DetailDeps, DetailState } from './foreclosureDetail'

/** From handing the deposit to the Alipay app to the relaunch of the auction list. */
export const ALIPAY_RELAUNCH_DELAY = 1000
/** The mini program shows this much of the room's name. */
const WX_ROOM_NAME_LENGTH = 10

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The deposit in the sheet and its amount in the form: "--" for none or 0. */
export function depositOf(fen: unknown): { shown: string; amount: string } | null {
  if (isBlank(fen) || !Number.isFinite(Number(fen)) || Number(fen) === 0) return null
  const value = Number(fen)
  return { shown: cuPriceValue(value), amount: f2y(value) }
}

export function createDeposit(state: DetailState, deps: DetailDeps, applyBody: () => AuctionApplyData) {
  let depositSeq = 0
  /** Cancels the pending relaunch. */
  let relaunchTimer: (() => void) | null = null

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
        say: (title) => seq === depositSeq && deps.toast(title),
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
      deps.toast(e instanceof Error && e.message ? e.message : '打开支付宝失败')
    })
    deps.emit(RELOAD_EVENT, { action: 'payment-success' })
    relaunchTimer = deps.later(() => {
      relaunchTimer = null
      deps.reLaunch(LIST_ROUTE)
    }, ALIPAY_RELAUNCH_DELAY)
    await opening
  }

  /** The sign-up and its payment link; a failure is told, and the sheet stays for another try. */
  async function joinForLink(): Promise<string | null> {
    const r = await deps.outcome(() => deps.joinAuction(applyBody()), {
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
      deps.toast('获取保证金失败')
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
    relaunchTimer?.()
    relaunchTimer = null
  }

  return { syncDepositFromServer, pay, unload }
}
