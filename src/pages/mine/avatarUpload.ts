// The avatar picture: one image from the album, uploaded to the object storage under a signed policy.
import { media } from '@/platform'
import type { PickedFile } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { FileType } from '@/api/HouseApi'
import { reqGetOssFile } from '@/pages/tenancies/lib/requestUpload'
import { decodeOnce } from './webView'

/** One picture from the album, or null when the merchant picked none (a refused file is said why). */
export async function chooseAvatar(): Promise<PickedFile | null> {
  const { files, refused } = await media.chooseImage({ count: 1, sourceType: ['album'] })
  if (refused[0]) showToast({ title: refused[0].message, icon: 'none' })
  return files[0] ?? null
}

/** Uploads the picture; resolves with the stored file's address, or null when the upload failed. */
export async function uploadAvatar(file: PickedFile): Promise<string | null> {
  let address: string | null = null
  await reqGetOssFile({
    path: file.url,
    fileType: FileType.image,
    fileName: file.name,
    success: (result) => {
      address = decodeOnce(result.url)
    },
  })
  media.releaseFile(file.url)
  return address
}
