// Records of office leases and their electronic contracts as the lease endpoints carry them. Money is
// in fen, areas in hundredths of a square metre, dates "YYYY-MM-DD" text.
import type { DicItem } from '@/api/HouseApi'

type Num = number | string | null

/** An office lease as the lease list returns it; the list adds `tagsList`. */
export interface OfficeLease {
  /** Sent as `leaseInfoCode` to every contract endpoint. */
  code: string
  roomCode?: string
  /** 2: a room won at auction, whose detail is the auction room page. */
  source?: Num
  auctionDetailedCode?: string
  /** The lease state (a `suGetContractRease` code) the lease pages test and set after an action. */
  status?: Num
  /** The state the list shows and routes by (same codes). */
  detailStatus?: Num
  buildingName?: string
  roomName?: string
  coverImageUrl?: string
  regionName?: string
  /** Dictionary codes of "facing" and "decoration_type". */
  facing?: string | number | null
  decorationType?: string | number | null
  /** Tag codes joined by "|". */
  roomTags?: string | null
  /** Names of at most the first three tags, added by the list. */
  tagsList?: string[]
  roomArea?: Num
  roomCurrentPrice?: Num
  /** A price-unit code 1 to 5. */
  roomCurrentPriceUnit?: Num
  rentFee?: Num
  rentPeriod?: Num
  /** A `suGetPeriodUnit` key: 1 months, 2 days. */
  rentPeriodUnit?: Num
  /** Days. */
  rentFreePeriod?: Num
  rentStartTime?: string | null
  rentEndTime?: string | null
  serviceFee?: Num
  /** A `suServiceList` key. */
  serviceFeeUnit?: Num
  /** A `suGetPayModal` key. */
  paymentMode?: Num
  /** A `suGetPayType` key. */
  paymentMethod?: Num
  /** Months. */
  depositNum?: Num
  /** The last cancellation or termination reason. */
  remark?: string | null
  tenantNameShow?: string
  tenantMobileShow?: string
  tenantSignName?: string
  tenantSignMobile?: string
  tenantSignCompany?: string
  tenantSignIdCard?: string
  [field: string]: unknown
}

/** The body of `saveReserveRoomInfo`: the agreed terms of an office lease. */
export interface ReserveRoomInfo {
  leaseInfoCode: string
  rentFee: number
  rentPeriod: Num
  rentFreePeriod: Num
  serviceFee: number
  serviceFeeUnit: number
  rentStartTime: string
  paymentMode: number
  paymentMethod: number
  depositNum: Num
  /** The `templateId` of every chosen template, in list order. */
  templateIds: (string | number)[]
}

/** One fillable field of a contract template; any other key the server sends travels with it. */
export interface TemplateParam {
  /** Caption, and the key a saved value is matched by. */
  name: string
  code?: string
  /** 2: a date. */
  type?: Num
  /** 1: must be filled. */
  required?: Num
  [field: string]: unknown
}

/** An electronic-contract template. */
export interface ContractTemplate {
  templateId: string | number
  /** The contract's title. */
  name: string
  /** Signing parties besides the first: the form shows `signNum` + 1 signatory sections. */
  signNum: number
  templateParamVOList?: TemplateParam[]
  /** Added by the lease terms page. */
  checked?: boolean
  [field: string]: unknown
}

export type TenantType = 'COMPANY' | 'PERSONAL'

/** One signing party. */
export interface SignatoryForm {
  tenantType: TenantType
  /** The party text: "甲方", "乙方", "丙方", "其他". */
  signAtt: string
  /** Empty for a person. */
  companyName: string
  name: string
  /** Mobile number. */
  contact: string
  idCard: string
}

/** One filled template field. */
export interface ParamForm {
  name: string
  code?: string
  value: string
  type?: Num
  required?: Num
}

/** 1 filled from the template, 2 one uploaded file. */
export type ContractDocumentType = 1 | 2

/** The contract part of the `saveContractInfoDetail` body. */
export interface ContractInfoForm {
  leaseInfoCode: string
  templateId: string | number
  documentType: ContractDocumentType
  /** The template's `name`. */
  title: string
  /** The URI-decoded address of the uploaded file for `documentType` 2, else empty. */
  fileUrl: string
}

/** What was saved for one lease and one template; any part may be missing. */
export interface ContractInfoDetail {
  signatories?: SignatoryForm[] | null
  params?: ParamForm[] | null
  contractInfo?: { documentType?: Num; fileUrl?: string | null } | null
}

/** The body of `saveContractInfoDetail`. */
export interface ContractInfoSave {
  contractInfoForm: ContractInfoForm
  signatoriesForms: SignatoryForm[]
  paramsForms: ParamForm[]
}

/** A signer's state: 1 not signed, 2 waiting for this merchant's signature, 3 signed. */
export type SignStatus = 1 | 2 | 3

/** One signer of a contract. */
export interface SignatoryStatusInfo {
  /** "COMPANY" or "PERSONAL". */
  tenantType?: string
  signAtt?: string
  companyName?: string
  name?: string
  contact?: string
  newStatus?: Num
}

/** Who has signed one contract. */
export interface ContractSigningStatus {
  /** The key of the preview and signing addresses. */
  contractId: string
  contractName?: string
  signatoriesStatusInfo?: SignatoryStatusInfo[]
}

/** One instalment of an office lease; amounts in fen. */
export interface LeasePayPlan {
  name?: string
  /** To be paid before this date. */
  planStartTime?: string
  /** 1 "待支付", 2 "已支付", 0 "支付失败". */
  payStatus?: Num
  feeAmountSum?: Num
  rentFeeAmount?: Num
  depositFeeAmount?: Num
  serviceFeeAmount?: Num
}

/** What the lease pages keep of the lease being worked on (the `tennacies` store's `allData`). */
export interface LeaseAllData {
  foreDetail: { status: number } | null
  item: OfficeLease | null
  roomTagList: DicItem[] | null
  decorationType: DicItem[] | null
  facingList: DicItem[] | null
  builTypeList: DicItem[] | null
}
