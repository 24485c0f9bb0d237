// The page ports as a test sees them: every port a spy, the toasts and navigations recorded, app
// events on a bus of the test's own, timers under the test's fake clock, and the real outcome helper
// telling failures by `toast`.
import { vi } from 'vitest'
import { requestOutcome } from '@/api/outcome'
import type { Handler, PagePorts } from '@/common/pagePorts'
import { createAppEvents } from '@/platform/events'

export interface FakePorts extends PagePorts {
  /** Every toast, oldest first. */
  toasts: string[]
  /** Every address opened, redirected to or relaunched, as `navigateTo:/route?query`. */
  navigations: string[]
  /** Every event sent to the opener, as [name, payload]. */
  toOpener: [string, unknown][]
  /** Every app event emitted, as [name, payload]. */
  emitted: [string, unknown][]
  /** The answers the next modals give, in order (else confirm). */
  modalAnswers: boolean[]
}

export function fakePorts(overrides: Partial<PagePorts> = {}): FakePorts {
  const bus = createAppEvents()
  const toasts: string[] = []
  const navigations: string[] = []
  const toOpener: [string, unknown][] = []
  const emitted: [string, unknown][] = []
  const modalAnswers: boolean[] = []
  const toast = vi.fn((text: string) => void toasts.push(text))
  const ports: FakePorts = {
    toasts,
    navigations,
    toOpener,
    emitted,
    modalAnswers,
    toast,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(() => {
      const confirm = modalAnswers.shift() ?? true
      return Promise.resolve({ confirm, cancel: !confirm })
    }),
    navigateTo: vi.fn((url: string) => void navigations.push(`navigateTo:${url}`)),
    redirectTo: vi.fn((url: string) => void navigations.push(`redirectTo:${url}`)),
    reLaunch: vi.fn((url: string) => void navigations.push(`reLaunch:${url}`)),
    navigateBack: vi.fn((delta = 1) => void navigations.push(`navigateBack:${delta}`)),
    emitToOpener: vi.fn((name: string, payload?: unknown) => void toOpener.push([name, payload])),
    emit: vi.fn((name: string, payload?: unknown) => {
      emitted.push([name, payload])
      bus.$emit(name, payload)
    }),
    on: vi.fn((name: string, handler: Handler) => bus.$on(name, handler)),
    off: vi.fn((name: string, handler?: Handler) => bus.$off(name, handler)),
    later: vi.fn((run: () => void, ms: number) => {
      const id = setTimeout(run, ms)
      return () => clearTimeout(id)
    }),
    outcome: (send, options) => requestOutcome(send, { ...options, say: (text) => ports.toast(text) }),
    ...overrides,
  }
  return ports
}
