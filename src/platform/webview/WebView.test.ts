/*
 * Drives the web view with hand-made frame messages, load events and history lengths, to pin down
 * which loads it hands to the page and how far it can step back. A caught load is emitted as
 * `intercepted`. Without `keepPage` the frame then goes away; with it the frame stays and the load
 * is undone, by a step back if it added a history entry and otherwise by loading the last allowed
 * address in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView from './WebView.vue'

// Vitest hoists this call above the imports, so the component already gets these hosts when it is
// first evaluated.
vi.mock('@/config/evnConfig', () => ({
  appSecrets: { webViewHosts: ['https://bank.example', 'https://web.lumora.example'] },
}))

/**
 * Compares the parsed host, so an address that only mentions this host in its query does not
 * match.
 */
const ownHost = (url: URL) => url.host === 'web.lumora.example'

/** A message from the view's frame, sent from `origin`. */
function fromFrame(w: VueWrapper, origin: string, data: unknown) {
  const frame = w.get('iframe').element as HTMLIFrameElement
  // A browser fills in `origin` and `source` itself; setting them by hand lets a test send the
  // same report under the bank's origin.
  globalThis.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }))
}

const report = (href: string) => ({ type: 'lumora:load', href })

describe('web view load interception', () => {
  it('catches a load the own host reports, refuses it and reports it once', async () => {
    const w = mount(WebView, {
      props: { src: 'https://bank.example/pay?o=1', intercept: ownHost },
      attachTo: document.body,
    })
    fromFrame(w, 'https://web.lumora.example', report('https://web.lumora.example/?bankPaymentSuccessfully'))
    await w.vm.$nextTick()
    expect(w.emitted('intercepted')).toEqual([['https://web.lumora.example/?bankPaymentSuccessfully']])
    expect(w.find('iframe').exists()).toBe(false)
    w.unmount()
  })

  it('takes no report of another origin, nor one the page does not catch; those stay messages', async () => {
    const w = mount(WebView, {
      props: { src: 'https://bank.example/pay', intercept: ownHost },
      attachTo: document.body,
    })
    // The bank page cannot claim a load of the own host, nor does a load naming it in its query count.
    fromFrame(w, 'https://bank.example', report('https://web.lumora.example/?bankPaymentSuccessfully'))
    fromFrame(w, 'https://bank.example', report('https://bank.example/done?to=https://web.lumora.example/'))
    await w.vm.$nextTick()
    expect(w.emitted('intercepted')).toBeUndefined()
    // Both refused reports come out as ordinary messages: the first has the wrong origin, the
    // second an address whose host is still `bank.example`.
    expect(w.emitted('message')).toHaveLength(2)
    expect(w.find('iframe').exists()).toBe(true)
    w.unmount()
  })

  it('catches the first address itself before any frame loads it', () => {
    // No message, load event or tick comes before the checks, so the address has to be caught
    // while the view is being mounted.
    const w = mount(WebView, { props: { src: 'https://web.lumora.example/done', intercept: ownHost } })
    expect(w.emitted('intercepted')).toEqual([['https://web.lumora.example/done']])
    expect(w.find('iframe').exists()).toBe(false)
  })
})

describe('web view history', () => {
  let length = 1
  afterEach(() => vi.restoreAllMocks())

  function view(props: Record<string, unknown> = {}) {
    // Stands for entries the window held before the view opened. With the length still 5 after the
    // first page, `goBack` must answer false although the history is not empty.
    length = 5
    vi.spyOn(globalThis.history, 'length', 'get').mockImplementation(() => length)
    // The stub moves nothing, so a test follows a step back with `frameLoads(0)`, the load a
    // browser would fire for it.
    const back = vi.spyOn(globalThis.history, 'back').mockImplementation(() => undefined)
    const w = mount(WebView, {
      props: { src: 'https://bank.example/contract', ...props },
      attachTo: document.body,
    })
    const frameLoads = async (entries: number) => {
      // The length grows before the load event, so a handler reads the new count. Pass 1 for a
      // followed link, and 0 for the first page, a step back or a replacement in place.
      length += entries
      await w.get('iframe').trigger('load')
    }
    return { w, back, frameLoads }
  }

  it('goes back once per entry the frame added, and not past its first page', async () => {
    const { w, back, frameLoads } = view()
    const go = () => (w.vm as unknown as { goBack(): boolean }).goBack()
    await frameLoads(0) // the first page
    expect(go()).toBe(false)
    await frameLoads(1)
    await frameLoads(1)
    // The length went from 5 to 7, so two steps are open. It stays at 7 after stepping back, as in
    // a browser, so the length alone cannot tell where the frame stands.
    expect(go()).toBe(true)
    await frameLoads(0)
    expect(go()).toBe(true)
    await frameLoads(0)
    expect(go()).toBe(false)
    expect(back).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('counts the browser’s own back in the frame', async () => {
    const { w, frameLoads } = view()
    const go = () => (w.vm as unknown as { goBack(): boolean }).goBack()
    await frameLoads(0)
    await frameLoads(1)
    // The view asked for no step here and the length stays at 6, so this load uses up the one open
    // step.
    await frameLoads(0) // the browser's back button moved the frame
    expect(go()).toBe(false)
    w.unmount()
  })

  it('with keepPage, undoes a caught load once its page has loaded and keeps the frame', async () => {
    const { w, back, frameLoads } = view({ intercept: ownHost, keepPage: true })
    await frameLoads(0)
    fromFrame(w, 'https://web.lumora.example', report('https://web.lumora.example/home'))
    await w.vm.$nextTick()
    expect(w.emitted('intercepted')).toEqual([['https://web.lumora.example/home']])
    expect(w.get('iframe').classes()).toContain('lm-webview--undoing')
    // The caught page has no entry yet; a step now would start from the contract page and leave
    // it.
    expect(back).not.toHaveBeenCalled()
    // The length goes from 5 to 6, which shows that the caught page made an entry, so one step
    // back removes it.
    await frameLoads(1) // the caught page
    expect(back).toHaveBeenCalledOnce()
    await frameLoads(0) // back on the contract page
    expect(w.get('iframe').classes()).not.toContain('lm-webview--undoing')
    expect((w.vm as unknown as { goBack(): boolean }).goBack()).toBe(false)
    w.unmount()
  })

  it('with keepPage, undoes a caught load whose page had loaded before it reported', async () => {
    vi.useFakeTimers()
    const { w, back, frameLoads } = view({ intercept: ownHost, keepPage: true })
    await frameLoads(0)
    await frameLoads(1)
    fromFrame(w, 'https://web.lumora.example', report('https://web.lumora.example/home'))
    // No load follows the report this time, so only a timer can start the undoing; 500 ms is
    // enough to get past the wait.
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledOnce()
    expect(w.find('iframe').exists()).toBe(true)
    vi.useRealTimers()
    w.unmount()
  })

  describe('a caught load that made no history entry (a script’s redirect)', () => {
    // The frame loads nothing here: it stands in for the framed page's window.
    const replaced = (w: VueWrapper) => {
      const replace = vi.fn()
      // Shadows the getter on this one element so that `location.replace` can be observed.
      // `fromFrame` reads the same property, so later reports carry this object as their source.
      Object.defineProperty(w.get('iframe').element, 'contentWindow', { value: { location: { replace } } })
      return replace
    }

    it('reported before its load: the last allowed address is loaded again in place, no step back', async () => {
      const { w, back, frameLoads } = view({ intercept: ownHost, keepPage: true })
      const replace = replaced(w)
      await frameLoads(0) // the contract page
      // This report is not caught, and it gives the view the second page's address; `src` alone
      // would lead back to the first page.
      fromFrame(w, 'https://bank.example', report('https://bank.example/contract?page=2'))
      await frameLoads(1) // its second page, which it reported
      fromFrame(w, 'https://web.lumora.example', report('https://web.lumora.example/home'))
      // The length stays at 6: the caught page took over the second page's entry, so a step back
      // would land on the first page and lose the second.
      await frameLoads(0) // the own host's page, put in place by a script
      expect(back).not.toHaveBeenCalled()
      expect(replace).toHaveBeenCalledWith('https://bank.example/contract?page=2')
      expect(w.get('iframe').classes()).toContain('lm-webview--undoing')
      await frameLoads(0) // the page loaded again in place
      expect(w.get('iframe').classes()).not.toContain('lm-webview--undoing')
      // The first page is still one step behind.
      const go = () => (w.vm as unknown as { goBack(): boolean }).goBack()
      // One step was open before the caught load, and neither the replacement nor its undoing
      // changed that, so the only `back` call of this test happens here.
      expect(go()).toBe(true)
      await frameLoads(0)
      expect(go()).toBe(false)
      expect(back).toHaveBeenCalledOnce()
      w.unmount()
    })

    it('reported after its load: the same, once the wait is over', async () => {
      vi.useFakeTimers()
      const { w, back, frameLoads } = view({ intercept: ownHost, keepPage: true })
      const replace = replaced(w)
      await frameLoads(0)
      // The length is still 5, so the own host's page has already replaced the contract page when
      // its report arrives.
      await frameLoads(0)
      fromFrame(w, 'https://web.lumora.example', report('https://web.lumora.example/home'))
      vi.advanceTimersByTime(500)
      expect(back).not.toHaveBeenCalled()
      // No allowed page reported an address in this test, so the one loaded again is `src`.
      expect(replace).toHaveBeenCalledWith('https://bank.example/contract')
      vi.useRealTimers()
      w.unmount()
    })
  })
})
