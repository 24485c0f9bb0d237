// The tenancy forms' upload: one picture to the storage under a picture policy (file type 1).
import { FileType } from '@/api/HouseApi'
import { reqGetOssFile } from '@/pages/tenancies/lib/requestUpload'
import type { UploadPicture } from './pictures'

export const storagePicture: UploadPicture = (file, onProgress) =>
  new Promise((resolve, reject) => {
    void reqGetOssFile({
      path: file.url,
      fileType: FileType.image,
      fileName: file.name,
      objItem: file,
      // The form says "上传文件失败，请重试" once, whatever failed.
      isToast: false,
      progress: (p) => onProgress(p.progress),
      success: (result) => resolve(result.url),
      fail: reject,
    })
  })
