/*
 * Exercises the per-page ports against stubbed page and UI modules, while the app events go
 * through the module the ports themselves use. Mounting a component stores its page's unload
 * callback in `page.unload`, in mount order, and a test ends a page by calling that callback
 * itself. Toast titles collect in `ui.toasts`. Both arrays are shared by the tests, so they are
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * Hoisted because Vitest moves `vi.mock` above the imports, so the factories need values that
 * exist just as early.
 */
const page = vi.hoisted(() => ({ unload: [] as (() => void)[], opener: { emit: vi.fn() } }))
vi.mock('@/platform/page', () => ({
  getOpenerEventChannel: () => page.opener,
  onUnload: (fn: () => void) => page.unload.push(fn),
  navigateTo: vi.fn(() => Promise.reject(new Error('chunk not fetched'))),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import { mount } from '@vue/test-utils'
import { HttpFailure } from '@/api/service'
import { $emit } from '@/platform/events'
import { usePagePorts, type PagePorts } from './pagePorts'

function portsOfAPage(): PagePorts {
  let ports: PagePorts | null = null
  // `usePagePorts` has to run during setup, so a throwaway component captures its result. Each
  // mount stands for a separate page with its own timers and handlers.
  mount(defineComponent({ setup: () => ((ports = usePagePorts()), () => h('div')) }))
  return ports!
}

afterEach(() => {
  // Without this, index 0 in a later test would be a page from an earlier one.
  page.unload.length = 0
  ui.toasts.length = 0
  vi.useRealTimers()
})

describe('usePagePorts', () => {
  it("ends the page's timers and handlers with the page, and leaves other pages' handlers alone", () => {
    vi.useFakeTimers()
    const ports = portsOfAPage()
    const ran = vi.fn()
    const heard = vi.fn()
    const otherPage = vi.fn()
    ports.later(ran, 1000)
    ports.on('someEvent', heard)
    portsOfAPage().on('someEvent', otherPage)
    // Ends the first page only; the second page's callback sits at index 1 and is not called.
    page.unload[0]()
    vi.advanceTimersByTime(1000)
    $emit('someEvent', 1)
    expect(ran).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
    expect(otherPage).toHaveBeenCalledWith(1)
  })

  it("off without a handler removes only this page's handlers of that name", () => {
    const ports = portsOfAPage()
    const mine = vi.fn()
    const theirs = vi.fn()
    ports.on('shared', mine)
    portsOfAPage().on('shared', theirs)
    ports.off('shared')
    $emit('shared')
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalled()
  })

  it('a cancelled timer never runs; the outcome helper tells a failure by toast', async () => {
    vi.useFakeTimers()
    const ports = portsOfAPage()
    const ran = vi.fn()
    // The trailing call runs the canceller that `later` returned, before the 500 ms have passed.
    ports.later(ran, 500)()
    vi.advanceTimersByTime(500)
    expect(ran).not.toHaveBeenCalled()
    const r = await ports.outcome(() => Promise.reject(new HttpFailure(0, {}, 'request:fail', true)))
    expect(r.ok).toBe(false)
    expect(ui.toasts).toEqual(['请求超时'])
  })

  it('a page that could not open is logged, not left as an unhandled rejection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    portsOfAPage().navigateTo('/pages-lock/lock/user/user')
    // Node reports an unhandled rejection after the microtasks have drained, so one timer turn is
    // enough for the listener to hear it.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledWith('[page] navigateTo /pages-lock/lock/user/user', expect.any(Error))
  })

  it('sends to the opener through the channel of the page it was made in', () => {
    portsOfAPage().emitToOpener('picked', { id: 1 })
    expect(page.opener.emit).toHaveBeenCalledWith('picked', { id: 1 })
  })
})
