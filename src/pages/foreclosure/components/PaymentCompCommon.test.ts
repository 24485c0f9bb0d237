/*
 * Checks how the bank payment page recognises its return address: which loads it intercepts, and
 * which intercepted addresses reach `successHandle`. The web view's prop and event are driven
 * directly, so no page is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import WebView from '@/platform/webview/WebView.vue'
import PaymentCompCommon from './PaymentCompCommon.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/config/evnConfig', () => ({
  appSecrets: { webViewHosts: ['bank.example'], webDomain: 'lumora.example' },
}))

beforeEach(() => vi.mocked(showToast).mockClear())

/**
 * The default handler is created anew on each call, so call counts do not carry over between
 * cases.
 */
function mounted(successHandle = vi.fn()) {
  const w = mount(PaymentCompCommon, {
    props: { method: 'bank', url: 'https://bank.example/pay', successurl: '', successHandle },
  })
  return { w, successHandle, view: w.getComponent(WebView) }
}

describe('PaymentCompCommon', () => {
  it('catches loads on the web domain and its subdomains', () => {
    const { view } = mounted()
    const intercept = view.props('intercept') as (u: URL) => boolean
    expect(intercept(new URL('https://m.lumora.example/?bankPaymentSuccessfully'))).toBe(true)
    // The host decides: the web domain inside another address's query does not count.
    expect(intercept(new URL('https://bank.example/?u=https://m.lumora.example/'))).toBe(false)
  })

  // Paid means the web domain or a subdomain, the root path, and the marker as the entire query. A
  // further path, an extra parameter, the marker in the fragment, or a host that merely contains
  // the domain all fail.
  it.each([
    ['https://m.lumora.example/?bankPaymentSuccessfully', true],
    ['https://lumora.example/?bankPaymentSuccessfully', true],
    ['https://m.lumora.example/', false],
    ['https://m.lumora.example/done?bankPaymentSuccessfully', false],
    ['https://m.lumora.example/?x=1&bankPaymentSuccessfully', false],
    ['https://m.lumora.example/#bankPaymentSuccessfully', false],
    ['https://m.lumora.example.evil.example/?bankPaymentSuccessfully', false],
  ])('%s hands over to successHandle: %j, and never says "支付成功" itself', (href, paid) => {
    const { view, successHandle } = mounted()
    // Emitting directly bypasses `intercept`, so the handler has to check the host by itself.
    view.vm.$emit('intercepted', href)
    expect(successHandle).toHaveBeenCalledTimes(paid ? 1 : 0)
    expect(showToast).not.toHaveBeenCalled()
  })
})
