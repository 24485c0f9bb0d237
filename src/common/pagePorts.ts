// What every page's logic takes from the app, in one set: toasts, the loading indicator, the modal, the
// page stack, the opener's channel, the app events, timers and the request-outcome helper. A page
// logic's `…Deps` extends `PagePorts` and adds only its endpoints; its screen passes `usePagePorts()`
// once. Tests hand in `fakePorts()` (src/testing/fakePorts.ts).
import { requestOutcome, type Outcome, type OutcomeOptions, type ReplyLike } from '@/api/outcome'
import { $emit, $off, $on } from '@/platform/events'
import {
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onUnload,
  reLaunch,
  redirectTo,
} from '@/platform/page'
import {
  hideLoading,
  showLoading,
  showModal,
  showToast,
  type ModalOptions,
  type ModalResult,
} from '@/platform/ui'

export type Handler = (payload: unknown) => void

export interface PagePorts {
  /** A plain toast: no icon, 2000 ms. */
  toast: (text: string) => void
  /** The masked loading indicator. */
  showLoading: (text?: string) => void
  hideLoading: () => void
  showModal: (options: ModalOptions) => Promise<ModalResult>
  navigateTo: (url: string) => void
  redirectTo: (url: string) => void
  reLaunch: (url: string) => void
  navigateBack: (delta?: number) => void
  /** To the page that opened this one (nothing when none did). */
  emitToOpener: (name: string, payload?: unknown) => void
  emit: (name: string, payload?: unknown) => void
  on: (name: string, handler: Handler) => void
  /** Without `handler`, every handler this page added for `name` (never another page's). */
  off: (name: string, handler?: Handler) => void
  /** Runs `run` after `ms`; the returned function cancels it. */
  later: (run: () => void, ms: number) => () => void
  /** The request-outcome helper, telling failures by `toast`. */
  outcome: <T, R = T | undefined>(
    send: () => Promise<ReplyLike<T>>,
    options?: Omit<OutcomeOptions<T, R>, 'say'>,
  ) => Promise<Outcome<R>>
}

const toast = (text: string) => showToast({ title: text, icon: 'none' })
// A page that could not open (its files not fetched, a route the stack refuses) leaves the user where
// they are; the caller has nothing to undo.
const refused = (op: string, target: string) => (e: unknown) => console.error(`[page] ${op} ${target}`, e)

/**
 * The ports of the page the calling screen sits in (call during setup). Timers started and handlers
 * added through them end with the page, so none outlives it.
 */
export function usePagePorts(): PagePorts {
  const opener = getOpenerEventChannel()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const handlers: [string, Handler][] = []
  onUnload(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
    for (const [name, handler] of handlers.splice(0)) $off(name, handler)
  })
  return {
    toast,
    showLoading: (text) => showLoading({ title: text ?? '', mask: true }),
    hideLoading,
    showModal,
    navigateTo: (url) => void navigateTo({ url }).catch(refused('navigateTo', url)),
    redirectTo: (url) => void redirectTo({ url }).catch(refused('redirectTo', url)),
    reLaunch: (url) => void reLaunch({ url }).catch(refused('reLaunch', url)),
    navigateBack: (delta = 1) => void navigateBack({ delta }).catch(refused('navigateBack', String(delta))),
    emitToOpener: (name, payload) => opener?.emit(name, payload),
    emit: (name, payload) => $emit(name, payload),
    on: (name, handler) => {
      handlers.push([name, handler])
      $on(name, handler)
    },
    off: (name, handler) => {
      for (let i = handlers.length - 1; i >= 0; i--) {
        const [n, h] = handlers[i]
        if (n !== name || (handler && h !== handler)) continue
        handlers.splice(i, 1)
        $off(name, h)
      }
    },
    later: (run, ms) => {
      const id = setTimeout(() => {
        timers.delete(id)
        run()
      }, ms)
      timers.add(id)
      return () => {
        clearTimeout(id)
        timers.delete(id)
      }
    },
    outcome: (send, options) => requestOutcome(send, { ...options, say: toast }),
  }
}
