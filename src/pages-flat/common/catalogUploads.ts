// The apartment and house-type forms' uploads: through the signed policy, and the local copies let go
// of. The rest of their ports are the page's (src/common/pagePorts.ts).
import { media } from '@/platform'
import type { CatalogFormDeps } from './catalogForm'
import { uploadMedia } from './catalogMedia'

export const catalogUploads = (): Pick<CatalogFormDeps, 'upload' | 'release'> => ({
  upload: uploadMedia,
  release: (url) => media.releaseFile(url),
})
