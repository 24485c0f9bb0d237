// The tenancy sub-package's code tables for invoices, invoice records and repair reports. Constant
// objects are frozen and shared; each list function returns new entries, so a caller may mark its copy.

/** Invoice kind (`invoiceType`); 2 asks for bank and registration data. */
export const TabBillType = Object.freeze({ ptfp: 1, zyfp: 2 })

export interface TenancyEntry {
  key: number
  /** The text a picker shows. */
  value: string
}

export const TabBillTypeList = (): TenancyEntry[] => [
  { key: TabBillType.ptfp, value: '增值税普通发票' },
  { key: TabBillType.zyfp, value: '增值税专用发票' },
]

/** Invoice title kind (`titleType`). */
export const TabPersonType = Object.freeze({ company: 1, onsely: 2 })

export const TabPersonTypeList = (): TenancyEntry[] => [
  { key: TabPersonType.company, value: '公司' },
  { key: TabPersonType.onsely, value: '个人' },
]

/** Urgency of a repair report: 1 within a working day, 2 at once, 3 not urgent. */
export const TabLevalType = Object.freeze({ fcjj: 1, jj: 2, bjj: 3 })

export interface LevalEntry extends TenancyEntry {
  text: string
}

const level = (key: number, text: string): LevalEntry => ({ key, text, value: text })

/** In code order, so a new report starts at code 1. */
export const TabLevalTypeList = (): LevalEntry[] => [
  level(TabLevalType.fcjj, '紧急（一个工作日处理）'),
  level(TabLevalType.jj, '非常紧急（马上处理）'),
  level(TabLevalType.bjj, '不紧急'),
]

/** Invoice state of a paid instalment or an application: not applied, applied, issued. */
export const TabReceiptType = Object.freeze({ wkp: 0, ysq: 1, ykp: 2 })

/** The `status` filter of the invoice records page. */
export const TabReceiptRecordType = Object.freeze({ all: 0, ysq: 1, ykp: 2 })
/** The tab positions of the invoice records page. */
export const TabReceiptRecordIndexType = Object.freeze({ all: 0, ysq: 1, ykp: 2 })

export interface ReceiptRecordEntry extends TenancyEntry {
  index: number
}

export const TabReceiptRecordTypeList = (): ReceiptRecordEntry[] => [
  { key: TabReceiptRecordType.all, value: '全部', index: TabReceiptRecordIndexType.all },
  { key: TabReceiptRecordType.ysq, value: '已申请', index: TabReceiptRecordIndexType.ysq },
  { key: TabReceiptRecordType.ykp, value: '已开票', index: TabReceiptRecordIndexType.ykp },
]

/** State of a repair report and of each step of its log (`optStatus`). */
export const TabPropertyServicingType = Object.freeze({ dcl: 1, ypd: 2, wxz: 3, ywc: 4 })

export interface ServicingEntry extends TenancyEntry {
  /** The state's position in the progress view. */
  active: number
}

export const TabPropertyServicingList = (): ServicingEntry[] => [
  { key: TabPropertyServicingType.dcl, value: '待处理', active: 0 },
  { key: TabPropertyServicingType.ypd, value: '已派单', active: 1 },
  { key: TabPropertyServicingType.wxz, value: '维修中', active: 2 },
  { key: TabPropertyServicingType.ywc, value: '已完成', active: 3 },
]
