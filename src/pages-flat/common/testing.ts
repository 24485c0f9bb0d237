// Stand-ins for the apartment pages' tests: the app's fake ports writing what a page does to one `log`,
// so its order shows, and the forms' uploads, which succeed unless the test says otherwise.
import { fakePorts, type FakePorts } from '@/testing/fakePorts'
import type { CatalogFormDeps } from './catalogForm'
import type { MediaItem, StorageAnswer } from './catalogMedia'

/**
 * The fake ports with the page stack, toasts, loading and dialogs in `log`: "open URL", "back",
 * "toast T", "loading T", "loaded", "alert T [confirm text]". A dialog is confirmed.
 */
export function loggedPorts(log: string[]): FakePorts {
  return fakePorts({
    navigateTo: (url) => void log.push(`open ${url}`),
    navigateBack: () => void log.push('back'),
    toast: (t) => void log.push(`toast ${t}`),
    showLoading: (t) => void log.push(`loading ${t}`),
    hideLoading: () => void log.push('loaded'),
    showModal: ({ content, confirmText }) => {
      log.push(`alert ${content ?? ''}${confirmText ? ` [${confirmText}]` : ''}`)
      return Promise.resolve({ confirm: true, cancel: false })
    },
  })
}

export function fakeCatalogPorts(o: { upload?: (item: MediaItem) => Promise<StorageAnswer> } = {}) {
  const log: string[] = []
  const uploaded: string[] = []
  const page = loggedPorts(log)
  const ports: Omit<CatalogFormDeps, 'readTags' | 'readFacilities'> = {
    ...page,
    upload: (item, progress) => {
      uploaded.push(item.path)
      progress(50)
      return o.upload
        ? o.upload(item)
        : Promise.resolve({
            ucode: `U-${item.name}`,
            url: encodeURIComponent(`https://oss.example.com/${item.name}`),
          })
    },
    release: (url) => void log.push(`release ${url}`),
  }
  /** The app events as the forms' opener hears and raises them. */
  const events = { $on: page.on, $emit: (name: string, payload?: unknown) => page.emit(name, payload) }
  return { ports, events, log, uploaded }
}
