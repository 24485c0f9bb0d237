// The lease contract page ("签约"): the two signatory parties of an apartment lease contract and one
// attachment. Nothing in the app opens it; apartment contracts are signed through the contract pages.
// "确认签约" sends nothing: its next page is not in this build.
import { reactive, ref } from 'vue'
import type { AndroidGrant } from '@/platform/permission'
import type { PagePorts } from '@/common/pagePorts'
import { refusedAttachmentPermissions } from '@/pages/tenancies/contract/contractFormPage'
import type { ChosenAttachment } from '@/pages/tenancies/contract/component/attachmentChooser'
import { ContractWebKind, contractWebRoute } from '@/pages/tenancies/lib/contractWebRoute'
import { TabsSignTypeList, TabsSignTypeObj, type SignTypeEntry } from '../../../common/FlatConstants'

/** Where "确认签约" leads: a route of no page in the page table. */
export const LEASE_CONTRACT_PLAN_ROUTE = '/pages-flat/ui/contract/plan/lease_plan'

/** The input limits of the signatory fields. */
export const SIGNATORY_LIMITS = Object.freeze({
  companyName: 100,
  companyUserName: 19,
  companyMobile: 11,
  signUserName: 19,
  signUserMobile: 11,
  ownerName: 19,
  ownerMobile: 11,
})

export interface LeaseSignatories {
  companyName: string
  companyUserName: string
  companyMobile: string
  signUserName: string
  signUserMobile: string
  /** Party B. */
  ownerName: string
  ownerMobile: string
  /** Party A's kind: 1 person, 2 company. */
  signType: 1 | 2
}

export interface ContractAttachment {
  path: string
  fileType: string
  type: 'contract'
}

/** The dialog naming the refused permissions: storage as "存储卡", the camera as "相机". */
export function refusedNamesText(storage: boolean, camera: boolean): string {
  const names = [storage ? '存储卡' : '', camera ? '相机' : ''].filter(Boolean)
  return `您拒绝了${names.join('、')}权限使用，请前往应用设置打开权限。`
}

export interface LeaseContractDeps extends Pick<
  PagePorts,
  'showModal' | 'navigateTo' | 'toast' | 'showLoading' | 'hideLoading'
> {
  platform: 'android' | 'ios' | 'web'
  requestAndroidPermission: (name: string) => Promise<AndroidGrant>
  gotoAppPermissionSetting: () => void
  /** Opens the frame's "not available" page for an address the page table does not hold. */
  openUnavailable: (url: string) => unknown
  openDocument: (path: string) => Promise<void>
  /** Uploads a local file to the object storage; resolves with its stored address. */
  upload: (path: string) => Promise<string>
}

export interface LeaseContractUi {
  openKindPicker: (index: number) => void
  openChooser: () => void
}

const noUi: LeaseContractUi = { openKindPicker: () => undefined, openChooser: () => undefined }

export function createLeaseContractPage(deps: LeaseContractDeps) {
  let ui: LeaseContractUi = noUi
  const kinds = TabsSignTypeList()
  const form = reactive<LeaseSignatories>({
    companyName: '',
    companyUserName: '',
    companyMobile: '',
    signUserName: '',
    signUserMobile: '',
    ownerName: '',
    ownerMobile: '',
    signType: TabsSignTypeObj.person,
  })
  const kind = ref<SignTypeEntry>(kinds[0])
  const attachments = ref<ContractAttachment[]>([])
  /** Kept as given; nothing reads it. */
  const type = ref('')

  const attachUi = (next: LeaseContractUi) => (ui = next)
  const isCompany = () => kind.value.key === TabsSignTypeObj.company

  function load(query: Record<string, string | undefined>): void {
    type.value = query.type ?? ''
  }

  const tapKind = () => ui.openKindPicker(kind.value.index)

  /** A kind chosen: only the inputs shown change, what was typed stays. */
  function confirmKind(entry: SignTypeEntry | undefined): void {
    if (!entry) return
    kind.value = entry
    form.signType = entry.key
  }

  async function chooseAttachment(): Promise<void> {
    if (deps.platform === 'android') {
      const { storage, camera } = await refusedAttachmentPermissions(deps.requestAndroidPermission)
      if (storage || camera) {
        const { confirm } = await deps.showModal({
          content: refusedNamesText(storage, camera),
          confirmText: '去设置',
          cancelText: '取消',
        })
        if (confirm) deps.gotoAppPermissionSetting()
        return
      }
    }
    // iOS opens the chooser at once; so does a browser, whose file dialog needs no permission.
    ui.openChooser()
  }

  function picked(chosen: ChosenAttachment): void {
    attachments.value = [{ path: chosen.file.localAbsolutePath, fileType: chosen.fileType, type: 'contract' }]
  }

  const removeAttachment = () => (attachments.value = [])

  async function previewAttachment(): Promise<void> {
    const path = attachments.value[0]?.path
    if (!path) return
    if (path.startsWith('https')) {
      deps.navigateTo(
        contractWebRoute({ url: path, type: ContractWebKind.attachment, title: '合同预览' }),
      )
      return
    }
    deps.showLoading('数据加载中...')
    let opened = true
    try {
      await deps.openDocument(path)
    } catch {
      opened = false
    }
    deps.hideLoading()
    if (!opened) deps.toast('打开文件失败')
  }

  /** "确认签约": nothing is checked or sent, and the next page is not in this build. */
  const confirm = () => void deps.openUnavailable(`${LEASE_CONTRACT_PLAN_ROUTE}?type=1`)

  /** Held for a signing step to come: an attachment must be chosen. */
  function checkAttachment(): boolean {
    if (attachments.value.length > 0) return true
    deps.toast('请上传合同附件')
    return false
  }

  /** Held likewise: each local attachment uploaded once; a stored one ("https://") is not sent again. */
  async function uploadAttachments(): Promise<void> {
    for (const a of attachments.value) {
      if (!a.path.startsWith('https://')) a.path = await deps.upload(a.path)
    }
  }

  return {
    form,
    kind,
    kinds,
    attachments,
    type,
    isCompany,
    attachUi,
    load,
    tapKind,
    confirmKind,
    chooseAttachment,
    picked,
    removeAttachment,
    previewAttachment,
    confirm,
    checkAttachment,
    uploadAttachments,
  }
}

export type LeaseContractPage = ReturnType<typeof createLeaseContractPage>
