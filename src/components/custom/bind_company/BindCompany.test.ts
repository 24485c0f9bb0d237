/*
 * Checks, on a fake clock, that the company binding prompt appears exactly when the delay given by
 * the host has run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installStorage, memoryBackend } from '@/platform/storage'
import { getUserInfo } from '@/api/LoginApi'
import BindCompany from './BindCompany.vue'

vi.mock('@/api/LoginApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/platform/page', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))

beforeEach(() => {
  installStorage(memoryBackend())
  // Must be in place before checkBind starts its timer, or advancing the clock would not reach it.
  vi.useFakeTimers()
  // The user has an id but no company details, the case that leads to the prompt.
  vi.mocked(getUserInfo).mockResolvedValue({ code: '00000', msg: '', data: { id: 1 } })
})
afterEach(() => vi.useRealTimers())

describe('BindCompany', () => {
  it('waits the delay its host gives (the room forms: 1000 ms) before it prompts', async () => {
    const wrapper = mount(BindCompany, { props: { delay: 1000 }, attachTo: document.body })
    await (wrapper.vm as unknown as { checkBind(): Promise<void> }).checkBind()
    await flushPromises()
    // 999 ms shows nothing; one more reaches 1000.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(document.body.textContent).not.toContain('去绑定')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(document.body.textContent).toContain('去绑定')
    wrapper.unmount()
  })
})
