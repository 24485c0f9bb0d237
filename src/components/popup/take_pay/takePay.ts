// The payment sheet's logic: what it holds, the order it posts and the three channels. WeChat hands
// the payment to the mini program; Alipay and bank card post an order first and then leave the app
// (Alipay) or open the bank's page in the web document page. No channel learns the outcome: a page
// hears `payMonitor` and reloads, or `payRefresh` when the server answers an order with "T0001".
import { onBeforeUnmount, reactive, ref } from 'vue'
import { isPayByLink, payOrder, type PayOrderData, type PayOrderParams, type PayType } from '@/api/CommonApi'
import { requestOutcome } from '@/api/outcome'
import { isHttpFailure, type HttpReply } from '@/api/service'
import { goCommonWxPay } from '@/common/utils/wxPay'
import { suPriceDnamicW } from '@/common/utils/PriceUtils'
import { readDecimal, removeTrailingZeros, roundToFixed } from '@/common/utils/NumberUtils'
import { getStorageSync } from '@/utils/storage'
import { external } from '@/platform'
import { navigateTo } from '@/platform/page'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import iconWx from '@/static/icon_pay_wx.png'
import iconZfb from '@/static/icon_pay_zfb.png'
import iconYhk from '@/static/icon_pay_yhk.png'
import { usePayFlow } from './payFlow'

export interface PayChannel {
  type: 'wx' | 'zfb' | 'yhk'
  name: string
  payType: 1 | 2 | 3
  icon: string
}

export const payList: readonly PayChannel[] = Object.freeze([
  { type: 'wx', name: '微信支付', payType: 1, icon: iconWx },
  { type: 'zfb', name: '支付宝支付', payType: 2, icon: iconZfb },
  { type: 'yhk', name: '银行卡支付', payType: 3, icon: iconYhk },
])

type Amount = number | string

/** What the sheet pays: set from the properties once, then only by `updatePayProp`. */
export interface PayState {
  price: Amount
  code: string
  roomCode: string
  groupBuyCode: string
  /** The extra order fields (a top-up's meter fields). */
  other: Record<string, unknown>
}

export type PayPropPatch = Partial<Pick<PayState, 'price' | 'code' | 'roomCode' | 'groupBuyCode'>>

const PATCH_KEYS = ['price', 'code', 'roomCode', 'groupBuyCode'] as const

/** Each field given with a value replaces the held one; an empty one keeps it. */
export function applyPayProp(state: PayState, patch: PayPropPatch | null | undefined): void {
  if (!patch) return
  for (const key of PATCH_KEYS) {
    const value = patch[key]
    if (value === undefined || value === null || value === '') continue
    if (key === 'price') state.price = value
    else state[key] = String(value)
  }
}

const isMeterTopUp = (fromType: Amount): boolean => {
  const kind = Number(fromType)
  return kind === 4 || kind === 5
}

const inYuan = (monkeyType: Amount): boolean => Number(monkeyType) === 1

/**
 * An amount rounded to whole fen (two decimals of yuan, or whole fen), in the form it came: a number
 * stays a number, a text stays a text. Something unreadable is left for the server to refuse.
 */
export function roundAmount(value: unknown, yuan: boolean): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value
  if (!Number.isFinite(readDecimal(value))) return value
  const text = removeTrailingZeros(roundToFixed(value, yuan ? 2 : 0))
  return typeof value === 'number' ? Number(text) : text
}

// The money among a top-up's extra fields, all in yuan.
const MONEY_FIELDS = ['chargeAmount', 'serviceAmount'] as const

/** The extra order fields with their amounts rounded to the fen. */
export function roundedOther(other: Record<string, unknown>): Record<string, unknown> {
  const out = { ...other }
  for (const key of MONEY_FIELDS) if (key in out) out[key] = roundAmount(out[key], true)
  return out
}

/** The amount and unit the sheet shows ("50.5元"), a top-up's service fee included; "" when unreadable. */
export function shownTotal(state: PayState, fromType: Amount, monkeyType: Amount): string {
  let total = readDecimal(state.price)
  if (isMeterTopUp(fromType)) {
    const fee = readDecimal(state.other.serviceAmount ?? 0)
    // The fee is yuan; a price in fen takes it in fen.
    total += (Number.isFinite(fee) ? fee : 0) * (inYuan(monkeyType) ? 1 : 100)
  }
  return suPriceDnamicW({ price: total, monkeyType }).value
}

/** The order body of a tap on "支付". */
export function buildPayOrderParams(
  state: PayState,
  fromType: Amount,
  monkeyType: Amount,
  payType: PayType,
): PayOrderParams {
  const kind = Number(fromType)
  const params: PayOrderParams = {
    code: state.code,
    payType,
    payAmount: roundAmount(state.price, inYuan(monkeyType)) as Amount,
    businessType: fromType,
  }
  if (kind === 2 || kind === 3) {
    params.groupBuyCode = state.groupBuyCode
    params.roomCode = state.roomCode
  }
  if (isMeterTopUp(fromType)) return { ...roundedOther(state.other), ...params }
  return params
}

/** The payment link of an order's reply: the data itself, or its `prePayTn` for a payment by link. */
export function payLinkOf(fromType: Amount, data: PayOrderData | undefined): string {
  const link = isPayByLink(fromType) ? (typeof data === 'object' && data ? data.prePayTn : undefined) : data
  return typeof link === 'string' ? link.trim() : ''
}

/** Alipay's scanner app (10000007) with the payment link as its code. */
export const alipayAddress = (link: string): string =>
  `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(link)}`

/** The web document page showing the bank's payment page. */
export const bankPageUrl = (otherPage: string, link: string): string =>
  `${otherPage}?type=1&url=${encodeURIComponent(link)}`

/** What both payment sheets are handed: the title, the amount, what is paid and how "支付" goes. */
export interface PaySheetProps {
  title?: string
  price?: number | string
  /** The business code sent with the payment. */
  code?: string
  bottomTipText?: string
  /** "支付" only raises clickPay: the page pays itself. */
  isCustomPay?: boolean
  /** The payment kind: selects the order endpoint and is handed to the WeChat payment. */
  fromType?: number | string
  /** The page that shows the bank's payment page. */
  otherPage?: string
  /** The name of what is paid, handed to the WeChat payment. */
  wxTip?: string
  closePay?: boolean
}

export interface TakePayProps {
  price: Amount
  code: string
  fromType: Amount
  monkeyType: Amount
  otherPage: string
  wxTip: string
  closePay: boolean
  isCustomPay: boolean
  monitorPay: boolean
  groupBuyCode: string
  roomCode: string
  otherData: Record<string, unknown>
}

export interface PayRefresh {
  type: 1
  obj: Partial<HttpReply>
}

export interface TakePayEvents {
  clickPay(channel: PayChannel): void
  payMonitor(channel: PayChannel): void
  payRefresh(payload: PayRefresh): void
}

/** After the loading indicator has closed, so the message is not swallowed with it. */
export const TOAST_DELAY = 100

const REFRESH_CODE = 'T0001'
/** Asked before a second top-up of a meter once one has gone to a payment app in this run. */
export const REPEAT_TOP_UP_QUESTION = '上一笔充值尚未到账，确定再次充值吗？'

/** The meter top-up a sheet pays, as the key of its repeat question; null for any other payment. */
export function topUpKey(fromType: Amount, state: PayState): string | null {
  if (!isMeterTopUp(fromType)) return null
  const meter = state.other.equipmentId
  return `${Number(fromType)}|${state.code}|${typeof meter === 'string' ? meter : ''}`
}

export function useTakePay(props: TakePayProps, events: TakePayEvents, sheet: { close(): void }) {
  const state = reactive<PayState>({
    price: props.price,
    code: props.code,
    roomCode: props.roomCode,
    groupBuyCode: props.groupBuyCode,
    other: { ...props.otherData },
  })
  const selected = ref(0)
  const total = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function toastLater(title: string) {
    const t = setTimeout(() => {
      timers.delete(t)
      showToast({ title, icon: 'none' })
    }, TOAST_DELAY)
    timers.add(t)
  }

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function updatePayProp(patch: PayPropPatch) {
    applyPayProp(state, patch)
  }

  function updatePayOther(fields: Record<string, unknown> | null | undefined) {
    Object.assign(state.other, fields ?? {})
  }

  function computeTotal() {
    total.value = shownTotal(state, props.fromType, props.monkeyType)
  }

  function payWx(): Promise<void> {
    // A launch is not a payment: the page learns the outcome from the server.
    const token = getStorageSync('token')
    return goCommonWxPay({
      token: typeof token === 'string' ? token : '',
      code: state.code,
      auctionCode: state.code,
      code1: 'code1',
      code2: 'code2',
      code3: 'code3',
      code4: 'code4',
      code5: 'code5',
      payAmount: roundAmount(state.price, inYuan(props.monkeyType)) as Amount,
      roomName: props.wxTip,
      fromType: props.fromType,
      roomCode: state.roomCode,
      monkeyType: props.monkeyType,
      otherData: roundedOther(state.other),
    })
  }

  /** The order's payment link; null once why not is told (a stale order is the page's to tell). */
  async function placeOrder(road: 'zfb' | 'yhk'): Promise<string | null> {
    const channel = payList.find((c) => c.type === road) ?? payList[0]
    const payType = String(channel.payType) as PayType
    let words = ''
    let stale: Partial<HttpReply> | null = null
    showLoading()
    const r = await requestOutcome(
      async () => {
        try {
          const reply = await payOrder(
            props.fromType,
            buildPayOrderParams(state, props.fromType, props.monkeyType, payType),
          )
          if (reply.code === REFRESH_CODE) stale = reply
          return reply
        } catch (e) {
          // The server may refuse a stale order with an HTTP 400 that carries the refresh code.
          if (isHttpFailure(e) && e.data?.code === REFRESH_CODE) stale = e.data
          throw e
        }
      },
      { say: (text) => (words = text), accept: (data) => payLinkOf(props.fromType, data) || undefined },
    )
    hideLoading()
    if (r.ok) return r.data
    // Without any reply the client cannot have spoken, whatever the failure carries.
    if (!words && r.status === 0) words = r.message
    // A stale order is the page's to tell.
    if (stale) events.payRefresh({ type: 1, obj: stale })
    else if (r.kind === 'notDone') toastLater('未获取到支付链接')
    else if (words) toastLater(words)
    return null
  }

  async function openLink(road: 'zfb' | 'yhk', link: string): Promise<void> {
    try {
      if (road === 'zfb') await external.openApp(alipayAddress(link))
      else await navigateTo({ url: bankPageUrl(props.otherPage, link) })
    } catch (e) {
      toastLater(e instanceof Error && e.message ? e.message : '打开支付页面失败')
    }
  }

  const flow = usePayFlow({
    wx: payWx,
    order: placeOrder,
    open: openLink,
    repeat: () => {
      const key = topUpKey(props.fromType, state)
      return key ? { key, question: REPEAT_TOP_UP_QUESTION } : null
    },
    ask: async (question) => (await showModal({ content: question })).confirm,
  })

  function clickPay() {
    const channel = payList[selected.value] ?? payList[0]
    if (props.isCustomPay) {
      events.clickPay(channel)
      return
    }
    if (flow.paying.value) return
    void flow.pay(channel.type)
    if (props.closePay) sheet.close()
    if (props.monitorPay) events.payMonitor(channel)
  }

  function selectChannel(index: number) {
    if (index >= 0 && index < payList.length) selected.value = index
  }

  return {
    state,
    selected,
    total,
    paying: flow.paying,
    updatePayProp,
    updatePayOther,
    computeTotal,
    clickPay,
    selectChannel,
  }
}
