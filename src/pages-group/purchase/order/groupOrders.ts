// The tenant's deposit orders: pages of 10, one 1000 ms countdown for every order still waiting for
// its deposit (an order whose time runs out turns cancelled on the spot), cancelling and paying again.
import { reactive } from 'vue'
import type { GroupBuyOrder, GroupBuyOrderQuery } from '@/api/GroupBuyApi'
import type { HttpReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { pageOutcome, type PageAnswer } from '@/components/paging/paging'
import type { Countdown, CountdownArgs } from '@/common/utils/date'
import type { PayRefresh } from '@/components/popup/take_pay/takePay'

export const ORDER_PAGE_SIZE = 10
export const TICK_MS = 1000
export const DETAILS_ROUTE = '/pages-group/purchase/details/details'
export const PAY_TITLE = '支付保证金'
export const PAY_TIP = '为保证交易双方利益，团租须支付保证金。'

/** An order as the list shows it: with its cancelled stamp and its countdown text. */
export interface OrderRow extends GroupBuyOrder {
  cancelSrc: string
  timeStr: string
}

export const isCancelled = (status: unknown): boolean => Number(status) === 2 || Number(status) === 3
export const awaitsPayment = (status: unknown): boolean => Number(status) === 1

export interface PaySheet {
  updatePayProp(p: { code?: string; price?: number | string }): void
  open(): void
}

export interface DialogRef {
  open(): void
}

export interface GroupOrdersPorts extends Pick<
  PagePorts,
  'showLoading' | 'hideLoading' | 'showModal' | 'navigateTo' | 'outcome'
> {
  getMyGroupBuyOrderDetailList: (q: GroupBuyOrderQuery) => Promise<HttpReply<PageData<GroupBuyOrder>>>
  cancelOrder: (arg: { code: string }) => Promise<HttpReply>
  countdown: (args: CountdownArgs) => Countdown
  cancelStamp: string
}

export interface GroupOrdersParts {
  /** Starts the list again from page 1. */
  reload: () => void
  paySheet: () => PaySheet | null
  cancelQuestion: () => DialogRef | null
}

export function useGroupOrders(ports: GroupOrdersPorts, parts: GroupOrdersParts) {
  /** The order being cancelled or paid. */
  const chosen = reactive<{ code: string; price: number | string }>({ code: '', price: '' })
  let counting: OrderRow[] = []
  let timer: ReturnType<typeof setInterval> | null = null
  let firstLoad = true
  let hidden = false

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    for (const row of counting) {
      if (!awaitsPayment(row.orderStatus)) continue
      const { countdown, distance } = ports.countdown({ time: row.orderOverdueTime ?? '', type: 1 })
      row.timeStr = countdown
      // Out of time: cancelled here and now; the server's own state comes with the next load.
      if (!(distance > 0)) row.orderStatus = 2
    }
    if (!counting.some((row) => awaitsPayment(row.orderStatus))) {
      counting = []
      stopTimer()
    }
  }

  function startTimer(): void {
    stopTimer()
    timer = setInterval(tick, TICK_MS)
  }

  /** A failed page is told by the list in place of its rows, not by a toast besides. */
  async function fetch(pageNum: number, pageSize: number): Promise<PageAnswer<OrderRow>> {
    const first = firstLoad
    firstLoad = false
    if (first) ports.showLoading('加载中...')
    try {
      const page = await pageOutcome(() =>
        ports.getMyGroupBuyOrderDetailList({ pageNum, pageSize, tenantCode: null, type: null }),
      )
      if (!Array.isArray(page)) return page
      // Reactive from the start, so the countdown changes what the cards show.
      const rows = page.map((o) => reactive<OrderRow>({ ...o, cancelSrc: ports.cancelStamp, timeStr: '--' }))
      if (pageNum === 1) counting = []
      counting.push(...rows.filter((row) => awaitsPayment(row.orderStatus)))
      if (counting.length) startTimer()
      else stopTimer()
      return rows
    } finally {
      if (first) ports.hideLoading()
    }
  }

  function askCancel(row: OrderRow): void {
    chosen.code = String(row.orderCode)
    chosen.price = ''
    parts.cancelQuestion()?.open()
  }

  async function cancel(): Promise<void> {
    ports.showLoading('取消中...')
    // A refused or failed cancel says why; the list stays as it was.
    const reply = await ports
      .outcome(() => ports.cancelOrder({ code: chosen.code }))
      .finally(() => ports.hideLoading())
    if (reply.ok) parts.reload()
  }

  function pay(row: OrderRow): void {
    chosen.code = String(row.orderCode)
    chosen.price = row.tenantBond ?? ''
    const sheet = parts.paySheet()
    sheet?.updatePayProp({ code: chosen.code, price: chosen.price })
    sheet?.open()
  }

  function onPayRefresh(payload: PayRefresh): void {
    parts.reload()
    const msg = payload.obj?.msg
    if (typeof msg === 'string' && msg)
      void ports.showModal({ content: msg, showCancel: false, confirmText: '知道了' })
  }

  return {
    chosen,
    fetch,
    askCancel,
    cancel,
    pay,
    onPaySuccess: () => parts.reload(),
    onPayRefresh,
    openCampaign: (row: OrderRow) =>
      ports.navigateTo(
        `${DETAILS_ROUTE}?code=${encodeURIComponent(String(row.groupBuyCode ?? ''))}&fromType=1`,
      ),
    onHide: () => (hidden = true),
    onShow: () => {
      if (!hidden) return
      hidden = false
      parts.reload()
    },
    /** The page goes: the countdown with it. */
    unload: stopTimer,
    /** Whether the countdown runs, for tests. */
    ticking: () => timer !== null,
  }
}
