import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

vi.mock('@/config/evnConfig', () => ({ appSecrets: { webViewHosts: ['localhost', 'bank.example'] } }))

const ownHost = (url: URL) => url.hostname === 'localhost'

/** A frame whose document the app may read (its own origin) at `href`. */
function loadIn(frame: HTMLIFrameElement, href: string) {
  Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { location: { href } } })
  frame.dispatchEvent(new Event('load'))
}

describe('web view load interception', () => {
  it('catches a load on the own host, refuses it and reports it once', async () => {
    const w = mount(WebView, { props: { src: 'https://bank.example/pay?o=1', intercept: ownHost } })
    const frame = w.get('iframe').element as HTMLIFrameElement
    loadIn(frame, 'http://localhost:4199/back?bankPaymentSuccessfully')
    await w.vm.$nextTick()
    expect(w.emitted('intercepted')).toEqual([['http://localhost:4199/back?bankPaymentSuccessfully']])
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted('load')).toBeUndefined()
  })

  it('lets other loads through: an unreadable (other origin) one, and one the page does not catch', async () => {
    const w = mount(WebView, { props: { src: 'https://bank.example/pay', intercept: ownHost } })
    const frame = w.get('iframe').element as HTMLIFrameElement
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      value: {
        get location(): never {
          throw new DOMException('cross-origin', 'SecurityError')
        },
      },
    })
    frame.dispatchEvent(new Event('load'))
    loadIn(frame, 'http://127.0.0.1:4199/?to=http://localhost/')
    await w.vm.$nextTick()
    expect(w.emitted('intercepted')).toBeUndefined()
    expect(w.emitted('load')).toHaveLength(2)
  })

  it('catches the first address itself before any frame loads it', () => {
    const w = mount(WebView, { props: { src: 'http://localhost:4199/done', intercept: ownHost } })
    expect(w.emitted('intercepted')).toEqual([['http://localhost:4199/done']])
    expect(w.find('iframe').exists()).toBe(false)
  })
})
