// The contract web page: one outside page (a contract preview or signing page, an attachment, a bank
// payment page) in the web view. Loads of the app's own web host are refused: for a bank page such a
// load means the payment has finished, so the page closes and goes back; the other kinds stay on the
// page they show. The back key goes back in the framed page's history, and at its start leaves; on a
// contract page it leaves at once, so a signed contract's signing page never shows again.
import { reactive } from 'vue'
import type { BackPressEvent, PageQuery } from '@/platform/page'
import { isOnHost, type LoadInterception } from '@/platform/webview/address'
import type { PagePorts } from '@/common/pagePorts'
import { queryValue } from '@/pages/house-detail/detailFigures'
import { ContractWebKind } from './lib/contractWebRoute'

/** From the page being ready to setting the view up, and from closing the view to going back. */
export const SETUP_DELAY = 100
export const LEAVE_DELAY = 150
export const LOADING_TEXT = '加载中...'

export interface ContractWebParams {
  url: string
  type: number
  title: string
  scala: boolean
  autoViewport: boolean
}

/** The page's query: `url` decoded once, `type` kept (1 when absent), the flags by their presence. */
export function contractWebParams(query: PageQuery): ContractWebParams {
  const type =
    query.type !== undefined && /^\d+$/.test(query.type) ? Number(query.type) : ContractWebKind.bank
  return {
    url: queryValue(query.url),
    type,
    title: queryValue(query.title),
    scala: query.scala !== undefined,
    autoViewport: query.autoViewport !== undefined,
  }
}

function href(address: string): string | null {
  try {
    return new URL(address).href
  } catch {
    return null
  }
}

/**
 * The page's catch: a load on the app's own web host (the exact host of the setting), except the
 * address the opener asked for, which is shown whatever its host.
 */
export function ownHostRefusal(webHost: string, opener: string): LoadInterception {
  const own = href(opener)
  return (url) => url.href !== own && isOnHost(url, webHost)
}

/** What the page needs of its web view. */
export interface ContractWebView {
  makeScalable(): void
  /** Back one entry in the framed page's history; false at its start. */
  goBack(): boolean
}

export interface ContractWebDeps extends Pick<
  PagePorts,
  'showLoading' | 'hideLoading' | 'navigateBack' | 'later'
> {
  view: () => ContractWebView | null
  setBar: (title: string) => void
}

export function createContractWebPage(deps: ContractWebDeps) {
  const state = reactive({
    params: null as ContractWebParams | null,
    /** The web view is shown until the page closes it. */
    open: true,
  })
  let intercept: LoadInterception = () => false
  let backKey = false
  let loading = false
  let loaded = false
  let leaving = false

  function load(query: PageQuery, webHost: string): void {
    const params = contractWebParams(query)
    state.params = params
    intercept = ownHostRefusal(webHost, params.url)
    deps.setBar(params.title)
  }

  function ready(): void {
    if (!loaded) {
      loading = true
      deps.showLoading(LOADING_TEXT)
    }
    deps.later(() => {
      const p = state.params
      // In the browser both ask the same of the view: a zoomable viewport on the document.
      if (p?.scala || p?.autoViewport) deps.view()?.makeScalable()
      backKey = true
    }, SETUP_DELAY)
  }

  /** The view has shown its page, or refused its address: either way nothing is loading any more. */
  function settled(): void {
    loaded = true
    if (loading) {
      loading = false
      deps.hideLoading()
    }
  }

  function leave(): void {
    if (leaving) return
    leaving = true
    state.open = false
    deps.later(() => deps.navigateBack(), LEAVE_DELAY)
  }

  /** A refused load of the own web host: a bank page has finished; any other page stays as shown. */
  function intercepted(): void {
    if (state.params?.type === ContractWebKind.bank) {
      settled()
      leave()
    }
  }

  /**
   * The back key: back in the framed page's history, or at its start, close and go back one page. A
   * contract page closes at once: its history holds the signing steps, which must not come back.
   */
  function backPress(e: BackPressEvent): boolean {
    // Our own step back, and the key before the page has set its view up, leave as usual.
    if (e.from === 'navigateBack' || !backKey) return false
    if (leaving) return true
    if (state.params?.type !== ContractWebKind.contract && deps.view()?.goBack()) return true
    leave()
    return true
  }

  // The page's timers end with it.
  function unload(): void {
    if (loading) {
      loading = false
      deps.hideLoading()
    }
  }

  return {
    state,
    intercept: (url: URL) => intercept(url),
    /** The view keeps its page on a refused load for every kind but the bank's. */
    keepsPage: () => state.params?.type !== ContractWebKind.bank,
    load,
    ready,
    settled,
    intercepted,
    backPress,
    unload,
  }
}
