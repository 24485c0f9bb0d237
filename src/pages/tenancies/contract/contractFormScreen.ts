// Wires a contract form page to the app: the platform, the upload, the page stack and the page hooks.
// Both contract form screens call it from their setup with their own endpoints.
import { failureNotice, failureText, isHttpFailure } from '@/api/service'
import { FileType, type FileTypeCode } from '@/api/HouseApi'
import { common } from '@/common/common'
import { log } from '@/common/log'
import { gotoAppPermissionSetting, requestAndroidPermission } from '@/common/permission/permission'
import { curFormatDate } from '@/common/utils/date'
import { $emit } from '@/platform/events'
import { openDocument } from '@/platform/file'
import { navigateBack, navigateTo, onLoad, onUnload, redirectTo } from '@/platform/page'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { FILENAME_PLACEHOLDER, reqGetOssFile } from '../lib/requestUpload'
import { createContractFormPage, type ContractFormDeps } from './contractFormPage'

/** Uploads a kept contract file; resolves with its stored address, decoded. */
export function uploadContractFile(path: string, fileType: FileTypeCode = FileType.document): Promise<string> {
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

const replyMsg = (e: unknown): string =>
  isHttpFailure(e) && typeof e.data?.msg === 'string' ? e.data.msg : ''

export function useContractFormPage(
  own: Pick<ContractFormDeps, 'variant' | 'api' | 'allData' | 'contractData'>,
) {
  const page = createContractFormPage({
    ...own,
    platform: getSystemInfoSync().platform,
    requestAndroidPermission,
    gotoAppPermissionSetting,
    showModal,
    upload: uploadContractFile,
    openDocument,
    navigateTo: (url) => navigateTo({ url }),
    redirectTo: (url) => redirectTo({ url }),
    navigateBack: () => navigateBack(),
    emit: $emit,
    clickTimeTow: (id) => common.clickTimeTow(id),
    toast: (title) => showToast({ title, icon: 'none' }),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    failureNotice,
    failureText,
    replyMsg,
    useToast: (on) => common.useToast(on),
    today: () => curFormatDate(1),
    log: (e) => log('error', 'contract', e),
  })
  onLoad((query) => page.open(query))
  onUnload(page.close)
  return page
}
