// The invoice pages' logic: the paid instalments of a lease ("发票"), the application form, the
// records by state ("开票记录") and one application's detail, where an issued invoice's image is
// attached and confirmed. The pages tell each other of changes with "updateReceipt".
import { reactive, ref } from 'vue'
import type { HttpReply, PageData } from '@/api/service'
import { needs } from '@/api/outcome'
import { requestInline } from '@/api/inlineOutcome'
import { yuanOrWanText } from '@/common/money'
import type { PageAnswer } from '@/components/paging/paging'
import {
  TabBillType,
  TabBillTypeList,
  TabPersonTypeList,
  TabReceiptRecordIndexType,
  TabReceiptRecordType,
  TabReceiptType,
  type TenancyEntry,
} from '../../common/TenancyEnums'
import type { PagePorts } from '@/common/pagePorts'
import { dataParam, queryRecord, sendAccepted } from '../../common/pageHelpers'
import {
  attachmentText,
  createPictures,
  parseAttachments,
  sendWithPictures,
  type UploadPicture,
  type UploadedFileRecord,
} from '../../common/pictures'
import type {
  InvoiceApplyBody,
  InvoiceConfirmBody,
  InvoiceInfo,
  InvoiceRecordsQuery,
  LeasePayInvoice,
} from '../../api/LeaseInvoiceApi'

export const RECEIPT_EVENT = 'updateReceipt'
export const RECORDS_PAGE_SIZE = 10

const APPLY_ROUTE = '/pages-tenancies/tenancies/receipt/apply/receipt_apply'
const DETAIL_ROUTE = '/pages-tenancies/tenancies/receipt/detail/receipt_detail'

/** Fen as the invoice pages show it: 950 → "9.5元", 200,000,000 → "200.0万元". */
export const amountText = (fen: number | string | null | undefined): string => yuanOrWanText(fen)

/** The mark beside an instalment or application: "已申请" blue, "已开票" green, none otherwise. */
export function stateTag(status: unknown): { text: string; tone: 'blue' | 'green' } | null {
  const code = Number(status)
  if (code === TabReceiptType.ysq) return { text: '已申请', tone: 'blue' }
  if (code === TabReceiptType.ykp) return { text: '已开票', tone: 'green' }
  return null
}

const textOf = (list: readonly TenancyEntry[], code: unknown): string =>
  list.find((e) => e.key === Number(code))?.value ?? ''

export const billTypeText = (code: unknown): string => textOf(TabBillTypeList(), code)
export const personTypeText = (code: unknown): string => textOf(TabPersonTypeList(), code)

/** The subscriptions a list page holds while it is open. */
function listening(ports: PagePorts, reload: () => void) {
  const handler = () => reload()
  return {
    start: () => ports.on(RECEIPT_EVENT, handler),
    stop: () => ports.off(RECEIPT_EVENT, handler),
  }
}

// ---------------------------------------------------------------- "发票"

export interface InstalmentPorts extends PagePorts {
  getLeasePayInvoiceList: (q: { code: string }) => Promise<HttpReply<LeasePayInvoice[]>>
}

export function createInstalmentsPage(ports: InstalmentPorts) {
  let leaseCode = ''
  let events: ReturnType<typeof listening> | null = null

  return {
    load(query: Record<string, string | undefined>, reload: () => void): void {
      leaseCode = decodeURIComponent(query.code ?? '')
      events = listening(ports, reload)
      events.start()
    },
    unload(): void {
      events?.stop()
    },
    /** The whole list as one page; an empty or missing list shows the empty view, a failed one its failure. */
    async fetch(): Promise<PageAnswer<LeasePayInvoice>> {
      const reply = await requestInline(() => ports.getLeasePayInvoiceList({ code: leaseCode }), {
        accept: needs.list,
      })
      if (!reply.ok) return reply
      return reply.data.map((row) => ({ ...row, feeAmountSumText: amountText(row.feeAmountSum) }))
    },
    apply(row: LeasePayInvoice): void {
      ports.navigateTo(`${APPLY_ROUTE}?type=1&data=${dataParam(row)}`)
    },
    /** A row not applied for opens nothing; its button applies. */
    open(row: LeasePayInvoice): void {
      if (Number(row.status) === TabReceiptType.wkp) return
      ports.navigateTo(`${DETAIL_ROUTE}?type=0&data=${dataParam(row)}`)
    },
  }
}

// ---------------------------------------------------------------- "开票申请"

export interface ApplyPorts extends PagePorts {
  leaseApplyInvoice: (body: InvoiceApplyBody) => Promise<HttpReply>
}

export const BANK_FIELDS = [
  { key: 'bankName', label: '开户银行' },
  { key: 'bankCardNo', label: '银行账号' },
  { key: 'registeredAddress', label: '注册地址' },
  { key: 'registeredPhone', label: '注册电话' },
] as const

export type ApplyFieldKey = 'invoiceTitle' | 'taxNumber' | (typeof BANK_FIELDS)[number]['key']
export type ApplyFields = Record<ApplyFieldKey, string>

export const emptyApplyFields = (): ApplyFields => ({
  invoiceTitle: '',
  taxNumber: '',
  bankName: '',
  bankCardNo: '',
  registeredAddress: '',
  registeredPhone: '',
})

/** The first failed check of the form, in order, on trimmed text; null when all pass. */
export function applyCheck(kind: number, fields: ApplyFields): string | null {
  const order: { key: ApplyFieldKey; label: string }[] = [
    { key: 'invoiceTitle', label: '发票抬头' },
    { key: 'taxNumber', label: '税号' },
    ...(kind === TabBillType.zyfp ? BANK_FIELDS : []),
  ]
  const empty = order.find((f) => fields[f.key].trim() === '')
  return empty ? `${empty.label}不能为空` : null
}

export function createApplyPage(ports: ApplyPorts) {
  const row = ref<LeasePayInvoice | null>(null)
  const kinds = TabBillTypeList()
  const titleKinds = TabPersonTypeList()
  const kind = ref<TenancyEntry>(kinds[0])
  const titleKind = ref<TenancyEntry>(titleKinds[0])
  const fields = reactive(emptyApplyFields())
  /** True while the application is out: a second "确认提交" goes nowhere. */
  const sending = ref(false)

  return {
    row,
    kinds,
    titleKinds,
    kind,
    titleKind,
    fields,
    sending,
    load(query: Record<string, string | undefined>): void {
      row.value = queryRecord<LeasePayInvoice>(query.data)
    },
    /** "提交申请": true when the confirmation may open. */
    check(): boolean {
      const failed = applyCheck(kind.value.key, fields)
      if (failed) ports.toast(failed)
      return failed === null
    },
    /** "确认提交": the bank and registration texts go out whatever the kind. */
    async send(): Promise<void> {
      if (sending.value || !row.value) return
      sending.value = true
      ports.showLoading('加载中...')
      const body: InvoiceApplyBody = {
        leasePayPlanCode: String(row.value.payPlanCode ?? ''),
        invoiceType: kind.value.key,
        titleType: titleKind.value.key,
        ...fields,
      }
      try {
        const reply = await sendAccepted(ports, () => ports.leaseApplyInvoice(body))
        ports.hideLoading()
        if (!reply) return
        ports.toast('申请成功')
        ports.emit(RECEIPT_EVENT)
        ports.navigateBack()
      } finally {
        ports.hideLoading()
        sending.value = false
      }
    },
  }
}

// ---------------------------------------------------------------- "开票记录"

export interface RecordsPorts extends PagePorts {
  leaseApplyInvoice: (q: InvoiceRecordsQuery) => Promise<HttpReply<PageData<InvoiceInfo>>>
}

export const RECORD_TABS = [
  { text: '全部', code: TabReceiptRecordType.all, index: TabReceiptRecordIndexType.all },
  { text: '已申请', code: TabReceiptRecordType.ysq, index: TabReceiptRecordIndexType.ysq },
  { text: '已开票', code: TabReceiptRecordType.ykp, index: TabReceiptRecordIndexType.ykp },
] as const

export function createRecordsPage(ports: RecordsPorts) {
  const tab = ref<number>(TabReceiptRecordIndexType.all)
  /** Null until a tab is chosen. */
  let status: number | null = null
  let reloadList: () => void = () => {}
  let events: ReturnType<typeof listening> | null = null

  return {
    tab,
    load(reload: () => void): void {
      reloadList = reload
      events = listening(ports, reload)
      events.start()
    },
    unload(): void {
      events?.stop()
    },
    choose(index: number): void {
      const chosen = RECORD_TABS[index]
      if (!chosen) return
      tab.value = index
      status = chosen.code
      reloadList()
    },
    /** The first page only (at most ten applications). */
    async fetch(pageNum: number, pageSize: number): Promise<PageAnswer<InvoiceInfo>> {
      const reply = await requestInline(() =>
        ports.leaseApplyInvoice({ pageNum, pageSize, manageCode: null, status }),
      )
      if (!reply.ok) return reply
      const list = reply.data?.list
      if (!Array.isArray(list)) return []
      return list.map((r) => ({ ...r, feeAmountSumText: amountText(r.invoiceAmount) }))
    },
    open(row: InvoiceInfo): void {
      ports.navigateTo(`${DETAIL_ROUTE}?type=0&data=${dataParam(row)}`)
    },
  }
}

// ---------------------------------------------------------------- detail

export interface DetailPorts extends PagePorts {
  getInvoiceInfoByPayPlanCode: (q: { code: string }) => Promise<HttpReply<InvoiceInfo>>
  leaseApplyConfirmInvoice: (body: InvoiceConfirmBody) => Promise<HttpReply>
  upload: UploadPicture
  release: (url: string) => void
  /** The double-tap guard of `common`: true refuses the tap. */
  clickTime: (id: number, ms: number) => boolean
  openPopup: () => void
  closePopup: () => void
  /** Asks for the album, then the camera (not on iOS); the answers change nothing. */
  askPermissions: () => void
}

export function createDetailPage(ports: DetailPorts) {
  const record = ref<InvoiceInfo | null>(null)
  /** The issued invoice's images (state 2). */
  const issued = ref<UploadedFileRecord[]>([])
  const pictures = createPictures(1, ports.release)
  const confirming = ref(false)

  function show(info: InvoiceInfo, amount: string | undefined): void {
    record.value = { ...info, feeAmountSumText: amount ?? amountText(info.invoiceAmount) }
    issued.value = Number(info.status) === TabReceiptType.ykp ? parseAttachments(info.invoiceFileUrl) : []
  }

  /** An instalment from "发票" carries no application code: its application is asked for. */
  async function loadApplication(row: LeasePayInvoice): Promise<void> {
    const reply = await sendAccepted(ports, () =>
      ports.getInvoiceInfoByPayPlanCode({ code: String(row.payPlanCode) }),
    )
    if (reply?.data && typeof reply.data === 'object') show(reply.data, row.feeAmountSumText)
  }

  return {
    record,
    issued,
    pictures,
    confirming,
    async load(query: Record<string, string | undefined>): Promise<void> {
      const row = queryRecord<InvoiceInfo & LeasePayInvoice>(query.data)
      ports.askPermissions()
      if (!row) return
      if (row.code) show(row, row.feeAmountSumText)
      else if (row.payPlanCode) await loadApplication(row)
    },
    async confirm(): Promise<void> {
      const info = record.value
      if (!info?.code || Number(info.status) !== TabReceiptType.ysq || confirming.value) return
      if (pictures.state.entries.length === 0) {
        ports.toast('请上传附件')
        return
      }
      if (ports.clickTime(5, 1500)) return
      confirming.value = true
      ports.openPopup()
      try {
        const reply = await sendWithPictures(ports, pictures, ports.upload, (records) =>
          ports.leaseApplyConfirmInvoice({ code: info.code, invoiceFileUrl: attachmentText(records) }),
        )
        if (!reply) return
        ports.toast('操作成功')
        ports.emit(RECEIPT_EVENT)
        ports.later(() => ports.navigateBack(), 500)
      } finally {
        confirming.value = false
      }
    },
  }
}
