// Stand-ins for the app's side of the apartment and house-type forms, for their tests: everything
// they do is written to `log`, uploads succeed unless the test says otherwise.
import { createAppEvents } from '@/platform/events'
import type { CatalogFormDeps } from './catalogForm'
import type { MediaItem, StorageAnswer } from './catalogMedia'

export function fakeCatalogPorts(o: { upload?: (item: MediaItem) => Promise<StorageAnswer> } = {}) {
  const events = createAppEvents()
  const log: string[] = []
  const uploaded: string[] = []
  const ports: Omit<CatalogFormDeps, 'readTags' | 'readFacilities'> = {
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
    release: (url) => log.push(`release ${url}`),
    on: events.$on,
    off: events.$off,
    emit: (name) => events.$emit(name),
    navigateTo: (url) => log.push(`open ${url}`),
    navigateBack: () => log.push('back'),
    toast: (t) => log.push(`toast ${t}`),
    alert: (t, confirm) => {
      log.push(`alert ${t}${confirm ? ` [${confirm}]` : ''}`)
      return Promise.resolve()
    },
  }
  return { ports, events, log, uploaded }
}
