/*
 * Checks the customer-service button in both WeChat situations by installing a different `wechat`
 * platform before mounting. With the browser version a tap ends in an error toast; with the
 * simulated one it opens the chat using the ids from `appSecrets`. The toast is mocked, and
 * promises are flushed after each tap because the outcome arrives asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { browserWechat } from '@/platform/wechat'
import { createSimWechat } from '@/platform/sim/wechat'
import { showToast } from '@/platform/ui'
import { appSecrets } from '@/config/evnConfig'
import UserServices from './UserServices.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

// A page around the button, to see whether a tap reaches it.
const pageTap = vi.fn()
/**
 * The button sits inside a clickable parent, so `pageTap` would record a click that bubbles out of
 * it.
 */
const Page = defineComponent(() => () => h('div', { onClick: pageTap }, [h(UserServices)]))

beforeEach(() => {
  // Call records are wiped between tests; a toast left from the failing case would break the later
  // check that none was shown.
  vi.mocked(showToast).mockReset()
  pageTap.mockReset()
})

describe('UserServices', () => {
  it('shows the customer-service icon', () => {
    const img = mount(UserServices).find('img')
    expect(img.attributes('src')).toMatch(/\/lmra\/app\/resources\/icon\/icon_services\.png$/)
  })

  it('says "当前环境不支持" on a phone without WeChat, and the tap goes no further', async () => {
    installPlatform({ wechat: browserWechat })
    await mount(Page).find('button').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '当前环境不支持', icon: 'error' })
    expect(pageTap).not.toHaveBeenCalled()
  })

  it('opens the chat with WeChat present and shows nothing', async () => {
    const sim = createSimWechat()
    // Spying with a resolved value keeps the simulator's own chat from running while still letting
    // the component see success.
    const open = vi.spyOn(sim, 'openCustomerService').mockResolvedValue()
    installPlatform({ wechat: sim })
    await mount(UserServices).find('button').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith({ corpId: appSecrets.wxServiceCorpId, url: appSecrets.wxServiceUrl })
    expect(showToast).not.toHaveBeenCalled()
  })
})
