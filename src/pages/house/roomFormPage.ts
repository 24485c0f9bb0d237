// Wires the office-room form to the app: the endpoints, the upload module, the dictionaries, the page
// stack and the page's own hooks. The form screen both form pages show calls it from its setup.
import {
  failReason,
  getBuildDetail,
  getRoomDetail,
  getRoomMediaDetail,
  saleHouseDraft,
  saveHouseDraft,
} from '@/api/HouseApi'
import { failureText } from '@/api/service'
import { log } from '@/common/log'
import { loadDetailDict } from '@/pages/house-detail/detailDicts'
import { reqGetOssFile, type UploadFailure } from '@/pages/tenancies/lib/requestUpload'
import { media } from '@/platform'
import type { PickedFile } from '@/platform/media'
import { usePagePorts } from '@/common/pagePorts'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import type { BuildingListItem } from '@/types/house'
import { SaveStop } from './roomSave'
import { useRoomForm, type StoredFile } from './useRoomForm'

const isReply = (e: unknown): e is { code: string } =>
  typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'

/** Why an upload failed, in the words the form shows. */
export function uploadStop(e: unknown): SaveStop {
  // A policy reply without a policy.
  if (isReply(e)) return new SaveStop('oos失败')
  const msg = (e as Partial<UploadFailure> | null)?.msg
  if (typeof msg === 'string') return new SaveStop(msg)
  log('error', 'house/room_add', '获取签名失败')
  return new SaveStop(failureText(e))
}

/** One file to the storage under a fresh policy; the form shows its own messages. */
function upload(file: PickedFile, policyType: 1 | 2, onProgress: (p: number) => void): Promise<StoredFile> {
  return new Promise((resolve, reject) => {
    void reqGetOssFile({
      path: file.url,
      fileType: policyType,
      fileName: file.name,
      isToast: false,
      progress: (p) => onProgress(p.progress),
      success: (result) =>
        resolve({
          url: result.url,
          filename: typeof result.filename === 'string' ? result.filename : file.name,
          mimeType: typeof result.mimeType === 'string' ? result.mimeType : file.type,
        }),
      fail: (e) => reject(uploadStop(e)),
    })
  })
}

export interface RoomFormPageOptions {
  publishing: boolean
  /** The company-binding prompt, checked on every show. */
  bindPrompt: () => { checkBind(): Promise<void> } | null
  /** The saving overlay ("保存中..."). */
  overlay?: () => { open(): void; close(): void; updateMsg(text: string): void } | null
}

export function useRoomFormPage(options: RoomFormPageOptions) {
  const ports = usePagePorts()
  const page = useRoomForm(
    {
      getRoomDetail,
      getRoomMediaDetail,
      failReason,
      getBuildDetail,
      saveHouseDraft,
      saleHouseDraft,
      loadDict: loadDetailDict,
      upload,
      releaseFile: (url) => media.releaseFile(url),
      toast: (title, success) =>
        showToast(success ? { title, icon: 'success', duration: 2000 } : { title, icon: 'none' }),
      openOverlay: (text) => {
        const overlay = options.overlay?.()
        overlay?.updateMsg(text)
        overlay?.open()
      },
      closeOverlay: () => options.overlay?.()?.close(),
    },
    { publishing: options.publishing },
  )
  const statusBarHeight = getSystemInfoSync().statusBarHeight

  onLoad((query) => page.open(query))
  onShow(() => void options.bindPrompt()?.checkBind())
  onUnload(() => page.close())

  return {
    page,
    statusBarHeight,
    close: () => ports.navigateBack(),
    chooseBuilding: () => ports.navigateTo('/pages/house/selectedBuild'),
  }
}

interface PickHolder {
  selectedBuildingInfo: BuildingListItem | null
}

/**
 * What a form page shows the building picker opened over it: the picked row goes into the form the
 * page holds (nothing while the form is not there).
 */
export function pickTarget(form: () => PickHolder | null): PickHolder {
  return {
    get selectedBuildingInfo() {
      return form()?.selectedBuildingInfo ?? null
    },
    set selectedBuildingInfo(row) {
      const target = form()
      if (target) target.selectedBuildingInfo = row
    },
  }
}
