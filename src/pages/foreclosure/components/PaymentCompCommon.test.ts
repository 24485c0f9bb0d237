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
    expect(intercept(new URL('https://bank.example/?u=https://m.lumora.example/'))).toBe(false)
  })

  it('a caught address with the marker says "支付成功" and calls successHandle; one without is silent', () => {
    const { view, successHandle } = mounted()
    view.vm.$emit('intercepted', 'https://m.lumora.example/')
    expect(successHandle).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    view.vm.$emit('intercepted', 'https://m.lumora.example/?bankPaymentSuccessfully')
    expect(successHandle).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
  })
})
