// Stand-ins for the app's side of the apartment and house-type forms, for their tests: the app's fake
// ports with everything the forms do written to one `log` (its order shows), uploads succeeding unless
// the test says otherwise.
import { fakePorts } from '@/testing/fakePorts'
import type { CatalogFormDeps } from './catalogForm'
import type { MediaItem, StorageAnswer } from './catalogMedia'

export function fakeCatalogPorts(o: { upload?: (item: MediaItem) => Promise<StorageAnswer> } = {}) {
  const log: string[] = []
  const uploaded: string[] = []
  const page = fakePorts({
    navigateTo: (url) => void log.push(`open ${url}`),
    navigateBack: () => void log.push('back'),
    toast: (t) => void log.push(`toast ${t}`),
    showModal: ({ content, confirmText }) => {
      log.push(`alert ${content ?? ''}${confirmText ? ` [${confirmText}]` : ''}`)
      return Promise.resolve({ confirm: true, cancel: false })
    },
  })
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
