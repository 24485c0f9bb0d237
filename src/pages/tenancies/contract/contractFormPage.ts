// The contract form pages: one page per chosen template of an office lease, or the one template of an
// apartment lease. Each loads what the server saved, lets the merchant fill it in or attach a file,
// saves it and finally creates the lease's contracts.
import { reactive, ref, shallowRef } from 'vue'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { readQueryRecord } from '@/common/queryRecord'
import type { LeaseInfoCode, ContractDetailQuery } from '@/api/LeaseApi'
import {
  CompaniesModel,
  PersonModel,
  signedTypeList,
  suGetCategery,
  type ContractFormRow,
} from '@/common/contract/ContractModels'
import type { AndroidGrant } from '@/platform/permission'
import type {
  ContractDocumentType,
  ContractInfoDetail,
  ContractInfoSave,
  ContractTemplate,
  LeaseAllData,
} from '@/types/lease'
import type { ChosenAttachment } from './component/attachmentChooser'
import { CONTRACT_WEB_ROUTE } from '../lib/contractWebRoute'
import {
  buildContractForm,
  checkForm,
  customSections,
  isDetailSection,
  isFileRow,
  paramForms,
  readIndex,
  signatoryForms,
  templateSections,
  type ContractForm,
} from './contractForm'

export type ContractVariant = 'office' | 'flat'

export const OFFICE_FORM_ROUTE = '/pages/tenancies/contract/signedContractOne'
export const SEND_SIGN_ROUTE = '/pages/tenancies/waitSendSign'
export { CONTRACT_WEB_ROUTE }
export const LEASE_PLAN_ROUTE = '/pages-tenancies/flat/plan/lease_plan'
export const FLAT_REFRESH_EVENT = 'onRefrenshILInfo'

/** The double-tap guard ids of the three buttons. */
export const ContractAction = Object.freeze({ save: 0, next: 1, create: 2 })
export type ContractActionCode = (typeof ContractAction)[keyof typeof ContractAction]
const GUARD_IDS: Record<ContractActionCode, number> = { 0: 0, 1: 1, 2: 10 }

const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'
const CAMERA_PERMISSION = 'android.permission.CAMERA'

/** Asks the attachment chooser's two Android permissions, storage first; which of them were refused. */
export async function refusedAttachmentPermissions(
  request: (name: string) => Promise<AndroidGrant>,
): Promise<{ storage: boolean; camera: boolean }> {
  const refused = (g: AndroidGrant) => g === 0 || g === -1
  const storage = refused(await request(STORAGE_PERMISSION))
  const camera = refused(await request(CAMERA_PERMISSION))
  return { storage, camera }
}

/** The modal text for refused permissions, as the settings prompt words it. */
export function refusedPermissionText(storage: boolean, camera: boolean): string {
  return `您拒绝了${storage ? '存储卡' : ''}${camera ? '、相机' : ''}权限使用，请前往应用设置打开权限。`
}

/** What the screen opens for the logic. */
export interface ContractFormUi {
  openKindPicker: () => void
  openDetailPicker: () => void
  openDate: () => void
  openChooser: () => void
  openLoadingPopup: () => void
  closeLoadingPopup: () => void
}

const noUi: ContractFormUi = {
  openKindPicker: () => undefined,
  openDetailPicker: () => undefined,
  openDate: () => undefined,
  openChooser: () => undefined,
  openLoadingPopup: () => undefined,
  closeLoadingPopup: () => undefined,
}

export interface ContractFormApi {
  getContractInfoDetail: (body: ContractDetailQuery) => Promise<HttpReply<ContractInfoDetail>>
  saveContractInfoDetail: (body: ContractInfoSave) => Promise<HttpReply>
  createLeaseContract: (body: LeaseInfoCode) => Promise<HttpReply>
  /** The apartment page's one template. */
  getApartmentContractTemplateLatest?: () => Promise<HttpReply<ContractTemplate>>
}

export interface ContractFormDeps extends Pick<
  PagePorts,
  | 'toast'
  | 'showLoading'
  | 'hideLoading'
  | 'showModal'
  | 'outcome'
  | 'navigateTo'
  | 'redirectTo'
  | 'navigateBack'
  | 'emit'
> {
  variant: ContractVariant
  api: ContractFormApi
  /** Office: the lease and its dictionaries, and the chosen templates, from the store. */
  allData?: () => LeaseAllData
  contractData?: () => ContractTemplate[]
  platform: string
  requestAndroidPermission: (name: string) => Promise<AndroidGrant>
  gotoAppPermissionSetting: () => void
  /** Uploads a local file; resolves with the stored file's address (decoded), rejects on failure. */
  upload: (path: string) => Promise<string>
  openDocument: (path: string) => Promise<void>
  clickTimeTow: (id: number) => boolean
  useToast: (on: boolean) => void
  today: () => string
  log: (e: unknown) => void
}

interface Cell {
  section: number
  row: number
}

export function createContractFormPage(deps: ContractFormDeps) {
  const office = deps.variant === 'office'
  let ui: ContractFormUi = noUi

  /** The office lease, or the apartment page's `LeaseForm`. */
  const lease = shallowRef<Record<string, unknown> | null>(null)
  const dicts = shallowRef<LeaseAllData | null>(null)
  const currentIndex = ref(NaN)
  const currentContract = shallowRef<ContractTemplate | null>(null)
  const isEndContract = ref(!office)
  const form = reactive<ContractForm>({ sections: [], idPosition: 0 })
  const isLoading = ref(true)
  /** Why the form is empty: no template at the index, or a failed load (with a reload). */
  const emptyText = ref('')
  const canReload = ref(false)
  let resultInfo: ContractInfoDetail | null = null
  let paramsArrOne: ContractInfoDetail['params'] = null
  let selectSignedIndex = -1
  let selectFileIndex: Cell | null = null
  let selectObje: Cell | null = null

  const leaseCode = (): string => {
    const code = lease.value?.code
    return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  }
  const rowAt = (cell: Cell | null): ContractFormRow | undefined =>
    cell ? form.sections[cell.section]?.list?.[cell.row] : undefined

  function attachUi(next: ContractFormUi): void {
    ui = next
  }

  function build(detail: ContractInfoDetail | null): void {
    const template = currentContract.value
    if (!template) return
    paramsArrOne = detail?.params?.length ? detail.params : null
    Object.assign(
      form,
      buildContractForm({
        template,
        detail,
        withSignatories: office,
        lease: office ? lease.value : null,
        today: deps.today(),
      }),
    )
  }

  function showFailure(text: string): void {
    // Nothing editable stands in for what the server holds: a save now would overwrite it.
    Object.assign(form, { sections: [], idPosition: 0 })
    emptyText.value = text
    canReload.value = true
  }

  /** Loads what was saved for the lease and the template, then builds the form. */
  async function requestInfo(): Promise<void> {
    const template = currentContract.value
    if (!template) return
    isLoading.value = true
    if (office) deps.showLoading('请求数据中...')
    else ui.openLoadingPopup()
    // The failed view carries the words itself, with its reload; the client may toast a body's msg.
    const reply = await requestOutcome(
      () => deps.api.getContractInfoDetail({ leaseInfoCode: leaseCode(), templateId: template.templateId }),
      { silent: true, refused: '网络错误' },
    )
    if (reply.ok) {
      resultInfo = reply.data ?? {}
      emptyText.value = ''
      canReload.value = false
      build(resultInfo)
    } else {
      if (!(reply.kind === 'refused' && reply.status === 200)) resultInfo = null
      showFailure(reply.message)
    }
    if (office) deps.hideLoading()
    else ui.closeLoadingPopup()
    isLoading.value = false
  }

  function noTemplate(): void {
    emptyText.value = '暂无合同模版'
    canReload.value = false
    isLoading.value = false
  }

  async function loadFlatTemplate(): Promise<void> {
    ui.openLoadingPopup()
    let said = ''
    const reply = await requestOutcome(() => deps.api.getApartmentContractTemplateLatest!(), {
      say: (words) => (said = words),
      failure: '获取模版失败',
      accept: needs.data,
    })
    if (reply.ok) {
      currentIndex.value = 0
      currentContract.value = reply.data
      await requestInfo()
      return
    }
    ui.closeLoadingPopup()
    if (said) await deps.showModal({ content: said, showCancel: false })
    deps.navigateBack()
  }

  function open(query: Record<string, string | undefined>): void {
    if (office) {
      const all = deps.allData!()
      dicts.value = all
      lease.value = all.item
      const list = deps.contractData!()
      currentIndex.value = readIndex(query.index)
      currentContract.value = list[currentIndex.value] ?? null
      isEndContract.value = currentIndex.value === list.length - 1
      if (currentContract.value) void requestInfo()
      else noTemplate()
    } else {
      deps.useToast(false)
      lease.value = readQueryRecord(query.data) ?? {}
      void loadFlatTemplate()
    }
  }

  function close(): void {
    if (!office) deps.useToast(true)
  }

  function reload(): void {
    if (canReload.value) void requestInfo()
  }

  // ---- Header taps

  function tapHeader(index: number): void {
    const section = form.sections[index]
    if (!section?.topRightShow) return
    selectSignedIndex = index
    if (isDetailSection(section)) ui.openDetailPicker()
    else ui.openKindPicker()
  }

  /** A signatory kind chosen: the section's rows start again empty. */
  function confirmKind(index: number): void {
    const section = form.sections[selectSignedIndex]
    const kind = signedTypeList()[index]
    if (!section || !kind) return
    section.topRightText = kind.value
    section.list = index === 1 ? PersonModel() : CompaniesModel()
  }

  /** A detail kind chosen: everything from the detail section on is built again. */
  function confirmDetail(index: number): void {
    const kind = suGetCategery()[index]
    const template = currentContract.value
    if (!kind || !template) return
    form.sections.splice(form.idPosition)
    form.sections.push(
      ...(kind.key === 2
        ? customSections('')
        : templateSections(template.templateParamVOList, paramsArrOne, deps.today())),
    )
  }

  // ---- Rows

  function input(section: number, row: number, text: string): void {
    const r = rowAt({ section, row })
    if (r) r.value = text
  }

  function tapDate(section: number, row: number): void {
    selectObje = { section, row }
    ui.openDate()
  }

  function confirmDate(value: string | undefined): void {
    const r = rowAt(selectObje)
    if (r && value) r.value = value
  }

  async function chooseFile(section: number, row: number): Promise<void> {
    selectFileIndex = { section, row }
    if (deps.platform === 'android') {
      const { storage, camera } = await refusedAttachmentPermissions(deps.requestAndroidPermission)
      if (storage || camera) {
        const { confirm } = await deps.showModal({
          content: refusedPermissionText(storage, camera),
          confirmText: '去设置',
          cancelText: '取消',
        })
        if (confirm) deps.gotoAppPermissionSetting()
        return
      }
      ui.openChooser()
    } else if (deps.platform === 'ios' || deps.platform === 'web') {
      // In a browser the file dialog needs no permission, so the chooser opens at once.
      ui.openChooser()
    }
  }

  function picked(chosen: ChosenAttachment): void {
    const r = rowAt(selectFileIndex)
    // The remembered row may have gone with a switch of the detail kind.
    if (!r || !isFileRow(r)) return
    r.value = chosen.file.localAbsolutePath
    r.fileType = chosen.fileType
  }

  function clearFile(section: number, row: number): void {
    deps.showLoading('加载中...')
    const r = rowAt({ section, row })
    if (r) r.value = ''
    deps.hideLoading()
  }

  async function previewFile(section: number, row: number): Promise<void> {
    const value = rowAt({ section, row })?.value ?? ''
    if (!value) return
    deps.showLoading('数据加载中...')
    if (value.startsWith('http')) {
      deps.navigateTo(`${CONTRACT_WEB_ROUTE}?url=${encodeURIComponent(value)}&type=0&title=合同预览`)
      deps.hideLoading()
      return
    }
    try {
      await deps.openDocument(value)
      deps.hideLoading()
    } catch (e) {
      deps.log(e)
      deps.toast('打开文件失败')
    }
  }

  // ---- Saving and creating

  const isUploaded = (value: string) => value.startsWith(office ? 'http' : 'https')

  function saveBody(documentType: ContractDocumentType, fileUrl: string): ContractInfoSave {
    const template = currentContract.value!
    return {
      contractInfoForm: {
        leaseInfoCode: leaseCode(),
        templateId: template.templateId,
        documentType,
        title: template.name,
        fileUrl: documentType === 2 ? fileUrl : '',
      },
      signatoriesForms: office ? signatoryForms(form.sections) : [],
      paramsForms: paramForms(form.sections, documentType),
    }
  }

  /** The office form toasts a failure; the apartment form holds it in a dialog. */
  let said = ''
  const sayFailure = (words: string) => (office ? deps.toast(words) : (said = words))

  async function create(): Promise<void> {
    deps.showLoading('处理中...')
    said = ''
    const reply = await requestOutcome(() => deps.api.createLeaseContract({ leaseInfoCode: leaseCode() }), {
      say: sayFailure,
    })
    deps.hideLoading()
    if (!reply.ok) {
      if (said) await deps.showModal({ content: said, showCancel: false, confirmText: '已了解' })
      return
    }
    if (office) deps.redirectTo(SEND_SIGN_ROUTE)
    else {
      deps.emit(FLAT_REFRESH_EVENT, { type: 1 })
      deps.navigateTo(
        `${LEASE_PLAN_ROUTE}?type=2&leaseData=${encodeURIComponent(JSON.stringify(lease.value ?? {}))}`,
      )
    }
  }

  async function requestSave(
    action: ContractActionCode,
    documentType: ContractDocumentType,
    fileUrl: string,
  ) {
    const reply = await deps.outcome(() => deps.api.saveContractInfoDetail(saveBody(documentType, fileUrl)))
    ui.closeLoadingPopup()
    deps.hideLoading()
    if (!reply.ok) return
    if (action === ContractAction.next) {
      deps.redirectTo(`${OFFICE_FORM_ROUTE}?index=${currentIndex.value + 1}&formType=0`)
    } else if (action === ContractAction.create) {
      await create()
    } else {
      deps.toast('保存成功')
    }
  }

  /** "保存", "下一步" or "生成合同": the checks, the upload of a picked file, the save. */
  async function save(action: ContractActionCode): Promise<void> {
    if (!deps.clickTimeTow(GUARD_IDS[action])) return
    // An empty form (no template, a failed load) has nothing to save.
    if (!currentContract.value || form.sections.length === 0) return
    const check = checkForm(form.sections)
    if (!check.ok) {
      deps.toast(check.message)
      return
    }
    const fileRow = rowAt(check.file)
    if (!fileRow) {
      deps.showLoading('加载中...')
      await requestSave(action, 1, '')
      return
    }
    ui.openLoadingPopup()
    if (!isUploaded(fileRow.value)) {
      try {
        fileRow.value = await deps.upload(fileRow.value)
      } catch (e) {
        deps.log(e)
        ui.closeLoadingPopup()
        deps.toast('上传文件失败，请重试')
        return
      }
    }
    await requestSave(action, 2, fileRow.value)
  }

  /** "上一步". */
  function clickLast(): void {
    const k = currentIndex.value
    if (office && Number.isInteger(k) && k > 0)
      deps.redirectTo(`${OFFICE_FORM_ROUTE}?index=${k - 1}&formType=0`)
    else deps.navigateBack()
  }

  return {
    variant: deps.variant,
    lease,
    dicts,
    currentIndex,
    currentContract,
    isEndContract,
    form,
    isLoading,
    emptyText,
    canReload,
    attachUi,
    open,
    close,
    reload,
    tapHeader,
    confirmKind,
    confirmDetail,
    input,
    tapDate,
    confirmDate,
    chooseFile,
    picked,
    clearFile,
    previewFile,
    save,
    clickLast,
  }
}

export type ContractFormPage = ReturnType<typeof createContractFormPage>
