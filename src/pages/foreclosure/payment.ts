// The bank-card deposit page: the bank's payment page in the web view until it sends the browser back
// to the app's own web host. That return is caught (never shown) and ends the page: the auction list
// is relaunched and shows the sign-up as the server now keeps it. A return address is no payment:
// "支付成功" is said only once the server keeps the sign-up as paid.
import { reactive } from 'vue'
import {
  AuctionSignStatus,
  type AuctionSignRecord,
  type AuctionSituation,
  type PageQuery,
} from '@/api/AuctionApi'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import type { ToastOptions } from '@/platform/ui'
import { isOnDomain, isOnHost } from '@/platform/webview/address'
import { queryValue } from '@/pages/house-detail/detailFigures'
import { LIST_ROUTE } from './auctionRows'

/** What the bank's return address carries after a paid deposit. */
export const PAYMENT_SUCCESS_MARKER = 'bankPaymentSuccessfully'
/** From the answer to closing the web view, and from there to the relaunch. */
export const CLOSE_DELAY = 1000
export const RELAUNCH_DELAY = 150
const RESULT_TOAST = 1500
export const UNCONFIRMED_TEXT = '支付未确认'
/** The sign-ups read at a time while looking for a new one by its room. */
const SIGN_UP_PAGE = 50
const SIGN_UP_PAGES = 10

/** The return address's own path and query: "/" and the marker alone. */
const isMarkedReturn = (url: URL): boolean =>
  url.pathname === '/' && url.search === `?${PAYMENT_SUCCESS_MARKER}` && url.hash === ''

const parsed = (href: string): URL | null => {
  try {
    return new URL(href)
  } catch {
    return null
  }
}

/** The paid return exactly: the app's own web host, "/", the marker as the whole query. */
export function isPaidReturn(href: string, webHost: string): boolean {
  const url = parsed(href)
  return url !== null && isOnHost(url, webHost) && isMarkedReturn(url)
}

/** The same return on the app's web domain or a subdomain of it. */
export function isPaidDomainReturn(href: string, webDomain: string): boolean {
  const url = parsed(href)
  return url !== null && isOnDomain(url, webDomain) && isMarkedReturn(url)
}

/** The payment page's catch: any load on the app's own web host, by exact host. */
export const ownHostInterception =
  (webHost: string) =>
  (url: URL): boolean =>
    isOnHost(url, webHost)

/** The child web view's catch: any load on the app's web domain or a subdomain of it. */
export const domainInterception =
  (webDomain: string) =>
  (url: URL): boolean =>
    isOnDomain(url, webDomain)

export interface PaymentDeps extends Pick<PagePorts, 'showLoading' | 'hideLoading' | 'reLaunch' | 'later'> {
  webHost: string
  /** The result's toast: its own icon and time. */
  showToast: (options: ToastOptions) => void
  getAuctionSituation: (code: string) => Promise<HttpReply<AuctionSituation | null>>
  getSignRecordPage: (query: PageQuery) => Promise<HttpReply<PageData<AuctionSignRecord>>>
}

export interface PaymentQuery {
  url?: string
  /** The room, and the sign-up when it had one before this payment. */
  code?: string
  auctionDetailCode?: string
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

export function createPaymentPage(deps: PaymentDeps) {
  const state = reactive({
    /** The bank's payment page, decoded once from the query; null until loaded. */
    url: null as string | null,
    roomCode: '',
    signUpCode: '',
    /** The web view is shown until the closing sequence takes it away. */
    viewOpen: true,
    closing: false,
  })
  const timers = new Set<() => void>()
  let gone = false

  function later(ms: number, run: () => void): void {
    const cancel = deps.later(() => {
      timers.delete(cancel)
      run()
    }, ms)
    timers.add(cancel)
  }

  function load(query: PaymentQuery): void {
    state.url = queryValue(query.url)
    state.roomCode = queryValue(query.code)
    state.signUpCode = queryValue(query.auctionDetailCode)
  }

  /** A new sign-up's code: the current activity's sign-up of this room. */
  async function findSignUp(): Promise<string> {
    if (!state.roomCode) return ''
    for (let pageNum = 1; pageNum <= SIGN_UP_PAGES; pageNum += 1) {
      const r = await requestOutcome(() => deps.getSignRecordPage({ pageNum, pageSize: SIGN_UP_PAGE }), {
        silent: true,
        accept: (page) => needs.strictList(page?.list),
      })
      if (!r.ok) return ''
      const row = r.data.find((s) => s.roomCode === state.roomCode)
      if (row) return row.code
      if (r.data.length < SIGN_UP_PAGE) return ''
    }
    return ''
  }

  /** Whether the server keeps the sign-up as paid (any status past unpaid). */
  async function signUpPaid(): Promise<boolean> {
    const code = state.signUpCode || (await findSignUp())
    if (!code) return false
    const r = await requestOutcome(() => deps.getAuctionSituation(code), {
      silent: true,
      accept: needs.record,
    })
    return r.ok && !isBlank(r.data.status) && Number(r.data.status) !== AuctionSignStatus.unpaid
  }

  function close(): void {
    later(CLOSE_DELAY, () => {
      state.viewOpen = false
      later(RELAUNCH_DELAY, () => deps.reLaunch(LIST_ROUTE))
    })
  }

  /** A caught return. Marked: the server's word decides what is said; unmarked: nothing is. */
  async function caught(href: string): Promise<void> {
    if (state.closing) return
    state.closing = true
    if (!isPaidReturn(href, deps.webHost)) {
      close()
      return
    }
    deps.showLoading('支付结果确认中...')
    const paid = await signUpPaid()
    deps.hideLoading()
    if (gone) return
    deps.showToast(
      paid
        ? { title: '支付成功', icon: 'success', duration: RESULT_TOAST }
        : { title: UNCONFIRMED_TEXT, icon: 'none', duration: RESULT_TOAST },
    )
    close()
  }

  function unload(): void {
    gone = true
    for (const cancel of timers) cancel()
    timers.clear()
  }

  return { state, load, caught, unload }
}
