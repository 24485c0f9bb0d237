import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView from './WebView.vue'

vi.mock('@/config/evnConfig', () => ({
  appSecrets: { webViewHosts: ['https://bank.example', 'https://web.lumora.example'] },
}))

const ownHost = (url: URL) => url.host === 'web.lumora.example'

/** A message from the view's frame, sent from `origin`. */
function fromFrame(w: VueWrapper, origin: string, data: unknown) {
  const frame = w.get('iframe').element as HTMLIFrameElement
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
    expect(w.emitted('message')).toHaveLength(2)
    expect(w.find('iframe').exists()).toBe(true)
    w.unmount()
  })

  it('catches the first address itself before any frame loads it', () => {
    const w = mount(WebView, { props: { src: 'https://web.lumora.example/done', intercept: ownHost } })
    expect(w.emitted('intercepted')).toEqual([['https://web.lumora.example/done']])
    expect(w.find('iframe').exists()).toBe(false)
  })
})
