// The office-lease vocabulary: lease states, list tabs, pay modes and units, signatory kinds, the
// rows and sections of the contract and lease-terms forms, and the price text. Constant tables are
// frozen and shared; every function returns new records, so a caller may mark its own copy.
import { suPriceDnamicW, type DynamicPriceArgs } from '@/common/utils/PriceUtils'

/** An entry of a code list: `value` is the text shown, `key` the code sent. */
export interface CodeEntry<K extends number = number> {
  value: string
  key: K
}

// ---- Office lease states

export const ContractReaseKeys = [
  'dfq',
  'dqs',
  'dzf',
  'zxz',
  'ywc',
  'zhqxsq',
  'sjqxsq',
  'yqx',
  'zhtzsq',
  'sjtzsq',
  'ytz',
  'dqwtz',
  'fwyq',
] as const
export type ContractReaseKey = (typeof ContractReaseKeys)[number]

const REASE_TEXTS: Record<ContractReaseKey, string> = {
  dfq: '已预定(待发起)',
  dqs: '待签署',
  dzf: '待支付',
  zxz: '执行中',
  ywc: '已完成',
  // the tenant asked to cancel
  zhqxsq: '等待商家确认取消',
  // the merchant asked to cancel; the tenant has to agree
  sjqxsq: '待确认',
  yqx: '已取消',
  // the tenant asked to end the lease
  zhtzsq: '等待商家确认退租',
  // the merchant asked to end the lease
  sjtzsq: '待确认',
  ytz: '已退租',
  dqwtz: '到期未退租',
  fwyq: '房租逾期',
}

/** The office lease states 1 to 13 (`status` and `detailStatus` of a lease), by key. */
export function suGetContractRease(): Record<ContractReaseKey, CodeEntry> {
  return Object.fromEntries(
    ContractReaseKeys.map((k, i) => [k, { key: i + 1, value: REASE_TEXTS[k] }]),
  ) as Record<ContractReaseKey, CodeEntry>
}

/** The codes alone, for comparisons: `ContractRease.dqs` is 2. */
export const ContractRease: Readonly<Record<ContractReaseKey, number>> = Object.freeze(
  Object.fromEntries(ContractReaseKeys.map((k, i) => [k, i + 1])) as Record<ContractReaseKey, number>,
)

/** The text of a lease state; "" for a code outside 1 to 13. */
export function contractReaseText(code: unknown): string {
  const n = Number(code)
  const key = Number.isInteger(n) ? ContractReaseKeys[n - 1] : undefined
  return key ? REASE_TEXTS[key] : ''
}

// ---- The office lease list's tabs

const TAB_CODES = { all: 0, dqs: 1, zz: 2, fwyq: 3, jjdq: 4, dqwtf: 5, tz: 6, qx: 7 } as const

/** What the list sends as `type` and what its openers pass as `index`. */
export const TabContractIndexType = Object.freeze({ ...TAB_CODES })
/** The tab's own key; the same codes. */
export const TabContractType = Object.freeze({ ...TAB_CODES })
export type TabContractCode = (typeof TAB_CODES)[keyof typeof TAB_CODES]

/** The tab texts, by code. */
export const TAB_CONTRACT_TEXTS: Readonly<Record<TabContractCode, string>> = Object.freeze({
  0: '全部',
  1: '待签署',
  2: '在租',
  3: '逾期',
  4: '即将到期',
  5: '到期未退房',
  6: '退租',
  7: '取消',
})

// ---- The kind of the waiting and detail page (its `formType`)

export const suContractType = Object.freeze({
  all: 0,
  yyd: 1,
  dqs: 2,
  dzf: 3,
  zxz: 4,
  ywc: 5,
  qx: 6,
  tz: 7,
})

const CONTRACT_TYPE_TITLES: Readonly<Record<number, string>> = Object.freeze({
  3: '待支付',
  4: '执行中',
  5: '已完成合约',
  6: '取消签约',
  7: '退租',
})

/** The waiting and detail page's title for its `formType`; "" for a kind without one. */
export const suContractTypeTitle = (formType: unknown): string => CONTRACT_TYPE_TITLES[Number(formType)] ?? ''

// ---- Lists of entries

export interface PayModalEntry extends CodeEntry<1 | 2 | 3 | 4 | 5> {
  /** Months one payment covers. */
  num: number
  isOnce: boolean
}

export const suGetPayModal = (): PayModalEntry[] => [
  { value: '月付', key: 1, num: 1, isOnce: false },
  { value: '季付', key: 2, num: 3, isOnce: false },
  { value: '半年付', key: 3, num: 6, isOnce: false },
  { value: '年付', key: 4, num: 12, isOnce: false },
  { value: '一次付清', key: 5, num: 12, isOnce: true },
]

export const suGetPayType = (): CodeEntry<1 | 2>[] => [
  { value: '线上支付', key: 1 },
  { value: '线下支付', key: 2 },
]

/** Online leases show their pay plan. */
export const suGetPayTypeGoRequest = () => ({ xszf: 1, xxzf: 2 }) as const

export const suGetPeriodUnit = (): CodeEntry<1 | 2>[] => [
  { value: '月', key: 1 },
  { value: '日', key: 2 },
]

/** Service or property fee units; the keys are the price-unit codes 3 and 1. */
export const suServiceList = (): CodeEntry<3 | 1>[] => [
  { value: '元/月', key: 3 },
  { value: '元/㎡/天', key: 1 },
]

/** The two kinds of contract detail: filled from the template, or one uploaded file. */
export const suGetCategery = (): CodeEntry<1 | 2>[] => [
  { value: '模版', key: 1 },
  { value: '自定义', key: 2 },
]

/** The text of the entry whose key equals `key` (a text key is read as a number); "" when none does. */
export function textOfKey(list: readonly CodeEntry[], key: unknown): string {
  if (key === null || key === undefined || key === '') return ''
  return list.find((e) => e.key === Number(key))?.value ?? ''
}

// ---- Signatories

export interface SignedTypeEntry extends CodeEntry<1 | 2> {
  type: 'COMPANY' | 'PERSONAL'
}

/** "企业" (the default kind) and "个人"; `type` travels as `tenantType`. */
export const signedTypeList = (): SignedTypeEntry[] => [
  { value: '企业', key: 1, type: 'COMPANY' },
  { value: '个人', key: 2, type: 'PERSONAL' },
]

export interface SignParty {
  /** Travels as `signAtt`. */
  signAtt: string
  /** The header label of the section; "" for none. */
  label: string
}

const SIGN_PARTIES: readonly SignParty[] = [
  { signAtt: '甲方', label: '出租方：' },
  { signAtt: '乙方', label: '承租方：' },
  { signAtt: '丙方', label: '' },
  { signAtt: '其他', label: '' },
]

/** The party of the section at `position`; a fifth or later section has neither text. */
export function signPartyOf(position: number): SignParty {
  const p = SIGN_PARTIES[position]
  return p ? { ...p } : { signAtt: '', label: '' }
}

// ---- Form records

/** One row of the contract form. */
export interface ContractFormRow {
  placeholder: string
  /** True: not typed (a date row, chosen in a popup). */
  disabled: boolean
  disabledColor: string
  isRightView: boolean
  rightShowText: boolean
  rightLabelText: string
  isRightImage: boolean
  /** "input"; 90 marks the uploaded-contract row; a template field's own `type` replaces it (2 a date). */
  type: string | number
  leftLabel: string
  isLeftLabel: boolean
  /** The typed or chosen text; on the uploaded-contract row the file's local path or address. */
  value: string
  required: number
  /** The caption the form's messages use. */
  name: string
  isOnlyUtils: boolean
  /** The signatory field the row holds ("companyName", "name", "phone", "idCard"), else "other". */
  onlyName: 'companyName' | 'name' | 'phone' | 'idCard' | 'other'
  maxlength: number
  inputType: 'text' | 'number'
  /** `ContractModel` rows only: empty until a file is picked, then the picker's kind. */
  fileType?: string
  [field: string]: unknown
}

/** One section of the contract form. */
export interface ContractFormSection {
  /** -1 until the page numbers it. */
  id: number
  topLeftShow: boolean
  topLeftLabel: string
  topLeftText: string
  topRightShow: boolean
  topRightText: string
  code: string
  name: string
  required: number
  /** "file" marks the contract-detail section. */
  type: number | string
  marginTop: string
  list: ContractFormRow[] | null
  [field: string]: unknown
}

/** One row of the office lease terms form. */
export interface LeaseTermRow {
  id: number
  /** The keyboard: "decimal", "numeric" or "text". */
  type: 'decimal' | 'numeric' | 'text'
  leftTopTitle: string
  leftLabel: string
  isLeftLabel: boolean
  rightTopText: string
  rightTopLabel: string
  rightTopTextValue: string
  isRightTopText: boolean
  /** The caption line is shown. */
  isRightTopView: boolean
  /** The unit after the input. */
  rightBottomText: string
  isRightText: boolean
  /** An arrow: the row is chosen, not typed. */
  isRightImage: boolean
  /** The unit on the caption line is a toggle. */
  isRightToggle: boolean
  value: string
  placehoder: string
  disabled: boolean
  showBottom: boolean
  bottomText: string
  bottomTextValue: string
}

function baseRow(): ContractFormRow {
  return {
    placeholder: '',
    disabled: false,
    disabledColor: '#fff',
    isRightView: false,
    rightShowText: false,
    rightLabelText: '',
    isRightImage: false,
    type: 'input',
    leftLabel: '',
    isLeftLabel: false,
    value: '',
    required: 0,
    name: '',
    isOnlyUtils: false,
    onlyName: 'other',
    maxlength: 100,
    inputType: 'text',
  }
}

type SignatoryRowSpec = [
  placeholder: string,
  name: string,
  onlyName: ContractFormRow['onlyName'],
  maxlength: number,
  inputType: 'text' | 'number',
]

function signatoryRows(specs: readonly SignatoryRowSpec[]): ContractFormRow[] {
  return specs.map(([placeholder, name, onlyName, maxlength, inputType]) => ({
    ...baseRow(),
    placeholder,
    name,
    onlyName,
    maxlength,
    inputType,
    required: 1,
    isOnlyUtils: true,
  }))
}

/** The four rows of a company signatory. */
export const CompaniesModel = (): ContractFormRow[] =>
  signatoryRows([
    ['企业名称', '企业名称', 'companyName', 100, 'text'],
    ['法人姓名', '法人姓名', 'name', 10, 'text'],
    ['法人手机号', '法人手机号', 'phone', 11, 'number'],
    ['法人身份证号', '法人身份证号', 'idCard', 18, 'text'],
  ])

/** The three rows of a person signatory. */
export const PersonModel = (): ContractFormRow[] =>
  signatoryRows([
    ['姓名', '承租人姓名', 'name', 10, 'text'],
    ['手机号', '承租人手机号', 'phone', 11, 'number'],
    ['身份证号', '承租人身份证号', 'idCard', 18, 'text'],
  ])

/** One row for a template field or for the uploaded contract. */
export const ContractModel = (): ContractFormRow => ({
  ...baseRow(),
  placeholder: '请输入',
  fileType: '',
})

/** One section with the defaults. */
export const SubjectModal = (): ContractFormSection => ({
  id: -1,
  topLeftShow: true,
  topLeftLabel: '',
  topLeftText: '',
  topRightShow: false,
  topRightText: '',
  code: '',
  name: '',
  required: 0,
  type: 0,
  marginTop: '30rpx',
  list: null,
})

function termRow(fields: Partial<LeaseTermRow> & Pick<LeaseTermRow, 'id' | 'type'>): LeaseTermRow {
  return {
    leftTopTitle: '',
    leftLabel: '',
    isLeftLabel: false,
    rightTopText: '',
    rightTopLabel: '',
    rightTopTextValue: '',
    isRightTopText: false,
    isRightTopView: true,
    rightBottomText: '',
    isRightText: false,
    isRightImage: false,
    isRightToggle: false,
    value: '',
    placehoder: '请输入',
    disabled: false,
    showBottom: false,
    bottomText: '',
    bottomTextValue: '',
    ...fields,
  }
}

/** The eight rows of the lease terms form; the page addresses them by position. */
export const suTenanciesList = (): LeaseTermRow[] => [
  termRow({
    id: 1,
    type: 'decimal',
    leftTopTitle: '租金',
    // Replaced by the room's price unit.
    rightBottomText: '㎡/天',
    isRightText: true,
    rightTopText: '元/月',
    isRightTopText: true,
    value: '0',
  }),
  termRow({ id: 2, type: 'numeric', leftTopTitle: '租期', rightBottomText: '月', isRightText: true }),
  termRow({ id: 3, type: 'text', leftTopTitle: '起租日期', isRightImage: true, disabled: true }),
  termRow({ id: 4, type: 'numeric', leftTopTitle: '免租时长', rightBottomText: '天', isRightText: true }),
  termRow({
    id: 8,
    type: 'decimal',
    leftTopTitle: '服务/物业费',
    rightTopLabel: '单位:',
    rightTopText: '元/月',
    isRightTopText: true,
    isRightToggle: true,
  }),
  termRow({
    id: 5,
    type: 'text',
    leftTopTitle: '支付模式',
    leftLabel: '付',
    isLeftLabel: true,
    isRightImage: true,
    placehoder: '请选择',
    disabled: true,
    showBottom: true,
  }),
  termRow({
    id: 6,
    type: 'text',
    isRightTopView: false,
    leftLabel: '押',
    isLeftLabel: true,
    rightBottomText: '月',
    isRightText: true,
    value: '1',
    showBottom: true,
    bottomText: '30000',
  }),
  termRow({
    id: 7,
    type: 'text',
    leftTopTitle: '支付方式',
    isRightImage: true,
    placehoder: '请选择',
    disabled: true,
  }),
]

// ---- Price text

export interface PriceTextArgs {
  /** Fen; a text is read as a number. */
  price: DynamicPriceArgs['price']
  /** Default true: amounts above 1,000,000 yuan in 万元. */
  showBW?: boolean
}

/** Fen as "123.45元", or above 1,000,000 yuan as "150.0万元". */
export const suPriceDnamic = ({ price, showBW = true }: PriceTextArgs): string =>
  suPriceDnamicW({ price, showBW }).value

/** `suPriceDnamic` with 万元. */
export const suPriceW = (price: PriceTextArgs['price']): string => suPriceDnamic({ price })
