// Wires a contract form page to the app: the platform, the upload, the page stack and the page hooks.
// Both contract form screens call it from their setup with their own endpoints.
import { FileType, type FileTypeCode } from '@/api/HouseApi'
import { common } from '@/common/common'
import { log } from '@/common/log'
import { gotoAppPermissionSetting, requestAndroidPermission } from '@/common/permission/permission'
import { curFormatDate } from '@/common/utils/date'
import { usePagePorts } from '@/common/pagePorts'
import { openDocument } from '@/platform/file'
import { onLoad, onUnload } from '@/platform/page'
import { getSystemInfoSync } from '@/platform/system'
import { FILENAME_PLACEHOLDER, reqGetOssFile } from '../lib/requestUpload'
import { createContractFormPage, type ContractFormDeps } from './contractFormPage'

/** Uploads a kept contract file; resolves with its stored address, decoded. */
export function uploadContractFile(
  path: string,
  fileType: FileTypeCode = FileType.document,
): Promise<string> {
  return new Promise((resolve, reject) => {
    void reqGetOssFile({
      path,
      fileType,
      fileName: FILENAME_PLACEHOLDER,
      isToast: false,
      success: (result) => {
        try {
          resolve(decodeURIComponent(result.url))
        } catch {
          resolve(result.url)
        }
      },
      fail: reject,
    })
  })
}

export function useContractFormPage(
  own: Pick<ContractFormDeps, 'variant' | 'api' | 'allData' | 'contractData'>,
) {
  const page = createContractFormPage({
    ...usePagePorts(),
    ...own,
    platform: getSystemInfoSync().platform,
    requestAndroidPermission,
    gotoAppPermissionSetting,
    upload: uploadContractFile,
    openDocument,
    clickTimeTow: (id) => common.clickTimeTow(id),
    useToast: (on) => common.useToast(on),
    today: () => curFormatDate(1),
    log: (e) => log('error', 'contract', e),
  })
  onLoad((query) => page.open(query))
  onUnload(page.close)
  return page
}
