// The app's side of the apartment and house-type forms: the page stack, the event bus, the dialogs
// and the upload through the signed policy.
import { media } from '@/platform'
import { $emit, $off, $on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/page'
import { showModal, showToast } from '@/platform/ui'
import type { CatalogFormDeps } from './catalogForm'
import { uploadMedia } from './catalogMedia'

export const catalogPorts = (): Omit<CatalogFormDeps, 'readTags' | 'readFacilities'> => ({
  upload: uploadMedia,
  release: (url) => media.releaseFile(url),
  on: $on,
  off: $off,
  emit: (name) => $emit(name),
  navigateTo: (url) => navigateTo({ url }),
  navigateBack: () => navigateBack(),
  toast: (title) => showToast({ title, icon: 'none' }),
  alert: (content, confirmText) => showModal({ content, showCancel: false, confirmText }),
})
