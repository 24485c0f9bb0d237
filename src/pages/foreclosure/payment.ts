// The bank-card deposit page: the bank's payment page in the web view until it sends the browser back
// to the app's own web host. That return is caught (never shown) and ends the page: the auction list
// is relaunched and shows the sign-up as the server now keeps it.
import { reactive } from 'vue'
import type { ToastOptions } from '@/platform/ui'
import { isOnDomain, isOnHost } from '@/platform/webview/address'
import { queryValue } from '@/pages/house-detail/detailFigures'
import { LIST_ROUTE } from './auctionRows'

/** What the bank's return address carries after a paid deposit. */
export const PAYMENT_SUCCESS_MARKER = 'bankPaymentSuccessfully'
/** From the catch to closing the web view, and from there to the relaunch. */
export const CLOSE_DELAY = 1000
export const RELAUNCH_DELAY = 150
const SUCCESS_TOAST = 1500

export const isPaidReturn = (href: string): boolean => href.includes(PAYMENT_SUCCESS_MARKER)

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

export interface PaymentDeps {
  toast: (options: ToastOptions) => void
  reLaunch: (url: string) => void
}

export function createPaymentPage(deps: PaymentDeps) {
  const state = reactive({
    /** The bank's payment page, decoded once from the query; null until loaded. */
    url: null as string | null,
    /** The web view is shown until the closing sequence takes it away. */
    viewOpen: true,
    closing: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  function load(query: { url?: string }): void {
    state.url = queryValue(query.url)
  }

  /** A caught return: only a paid one says so; either way the list shows the server's state. */
  function caught(href: string): void {
    if (state.closing) return
    state.closing = true
    if (isPaidReturn(href)) deps.toast({ title: '支付成功', icon: 'success', duration: SUCCESS_TOAST })
    later(CLOSE_DELAY, () => {
      state.viewOpen = false
      later(RELAUNCH_DELAY, () => deps.reLaunch(LIST_ROUTE))
    })
  }

  function unload(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, load, caught, unload }
}
