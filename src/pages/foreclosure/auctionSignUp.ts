// The sign-up form of the auction detail: the start price and bid step as typed, their checks, the
// payment channel and the body the sign-up sends.
import { moneyProblem } from '@/common/fieldRules'
import { y2f } from '@/common/utils/PriceUtils'
import type { AuctionApplyData } from '@/api/AuctionApi'
import type { DetailDeps, DetailState } from './foreclosureDetail'

const CHECK_TOAST = 1500

export type PayMethod = 1 | 2 | 3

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
export const START_PRICE_RULE = { name: '起拍价格', allowZero: true, max: AUCTION_PRICE_MAX_FEN }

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

export function createSignUp(
  state: DetailState,
  deps: Pick<DetailDeps, 'scrollToForm' | 'openSheet' | 'showToast'>,
) {
  /** "挂拍": the checks, then the payment sheet. */
  function applyAuctionHandle(): void {
    const problem = applyCheck(state.form.startPrice, state.form.addRange)
    if (problem) {
      deps.showToast({ title: problem, icon: 'none', duration: CHECK_TOAST })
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

  return { applyAuctionHandle, choosePayMethod, applyBody }
}
