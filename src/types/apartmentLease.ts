// Apartment leases as the apartment lease endpoints return them, and the lease form's record. Amounts
// are yuan; dates "YYYY-MM-DD" text. Fields beyond those named travel with the record.

type Num = number | string | null

/** One apartment lease. */
export interface ApartmentLease {
  /** The lease code: `leaseInfoCode` of the contract requests. */
  code: string
  roomCode?: string
  /** A `TabsTenancyTypes` code. */
  status?: Num
  /** Days left while the lease runs (state 4). */
  remainingLeaseTerm?: Num
  apartmentName?: string
  roomNumber?: string
  layoutName?: string
  /** Square metres, shown unchanged. */
  roomArea?: Num
  coverImageUrl?: string
  monthlyRent?: Num
  /** Months of rent held as deposit; "0" none. */
  depositNum?: Num
  securityDeposit?: Num
  grossRent?: Num
  /** Months. */
  rentPeriod?: Num
  /** 1 months, else days. */
  rentPeriodUnit?: Num
  rentStartTime?: string | null
  rentEndTime?: string | null
  /** Rent-free days. */
  rentFreePeriod?: Num
  rentFreePeriodStartTime?: string | null
  rentFreePeriodEndTime?: string | null
  /** A `TabsHousePayModeList` key. */
  paymentMode?: Num
  /** 1 "否", 2 "是": the tenant had paid rent before the lease was entered. */
  hasRentPaid?: Num
  nextPaymentDateManuallyAdd?: string | null
  /** The cancellation or termination reason. */
  remark?: string | null
  tenantName?: string
  tenantMobile?: string
  tenantSignName?: string
  tenantSignIdCard?: string
  tenantSignMobile?: string
  /** Shown as the server wrote it. */
  createTime?: string
  /** 2: a renewal of an earlier lease. */
  renewStatus?: Num
  createType?: Num
  [field: string]: unknown
}

/** Other-fee kinds: 3 物业费, 4 宽带费, 5 供暖费, 10 其他. */
export type LeaseFeeType = 3 | 4 | 5 | 10
/** How an other fee is paid: 1 once, 2 with each rent. */
export type LeaseFeePayment = 1 | 2

/** One other fee of a lease (an element of `leaseFeeS`). */
export interface LeaseFee {
  feeType: LeaseFeeType
  /** The kind's text, the row's label. */
  feeName: string
  paymentMethod: LeaseFeePayment
  paymentName: string
  /** Yuan as typed, at most 6 characters: per month with each rent, else once; "" until typed. */
  amount: string
}

/** One other fee of a lease as its detail lists it. */
export interface LeaseFeeLine {
  name?: string
  amount?: Num
  [field: string]: unknown
}

/** `getLeaseDetailByLeaseCode`'s record. */
export interface ApartmentLeaseDetail {
  leaseInfo?: ApartmentLease | null
  leaseFees?: LeaseFeeLine[] | null
  /** The same fee list under the name the lease form reads; absent means no other fees. */
  leaseFeeS?: LeaseFee[] | null
  [field: string]: unknown
}

/**
 * The lease form's record: edited by the lease form, posted whole by the bill preview and handed to the
 * contract preparation page. Typed values stay the field's text. When the form edits or renews a saved
 * lease, every other field of that lease travels with it.
 */
export interface LeaseForm {
  /** The saved lease's code; "" until first saved. */
  code: string
  roomCode: string
  /** A renewal's earlier lease, put here by the preview before saving. */
  leaseCode: string
  /** The tenant's name as on the identity card, at most 9 characters. */
  tenantSignName: string
  /** 15 to 18 characters. */
  tenantSignIdCard: string
  /** 11 characters. */
  tenantSignMobile: string
  /** Months, a whole number above 0, at most 3 characters. */
  rentPeriod: string
  rentStartTime: string
  /** Computed by the form. */
  rentEndTime: string
  /** Months of rent as deposit, at most 2 characters; "0" none. */
  depositNum: string
  /** Yuan, computed from `monthlyRent` and `depositNum`; "" while either is. */
  securityDeposit: string
  /** Yuan, at most 11 characters. */
  monthlyRent: string
  /** A `TabsPayModeList` key; "" until chosen. */
  paymentMode: 1 | 2 | 3 | 4 | 5 | ''
  paymentModeText: string
  /** Rent-free days, at most 3 characters; "0" when left empty. */
  rentFreePeriod: string
  /** 1 "否", 2 "是"; "" until answered. */
  hasRentPaid: 1 | 2 | ''
  hasRentPaidText: string
  /** One of the dates the server offers; asked only when `hasRentPaid` is 2. */
  nextPaymentDateManuallyAdd: string
  createType: number
  renewStatus: number
  leaseFeeS: LeaseFee[]
  /** 2 once the preview has saved a new renewal: later saves update it. */
  preStatus: 1 | 2
  [field: string]: unknown
}

/** A lease form as a new lease starts. */
export const newLeaseForm = (): LeaseForm => ({
  code: '',
  roomCode: '',
  leaseCode: '',
  tenantSignName: '',
  tenantSignIdCard: '',
  tenantSignMobile: '',
  rentPeriod: '',
  rentStartTime: '',
  rentEndTime: '',
  depositNum: '',
  securityDeposit: '',
  monthlyRent: '',
  paymentMode: '',
  paymentModeText: '',
  rentFreePeriod: '',
  hasRentPaid: '',
  hasRentPaidText: '',
  nextPaymentDateManuallyAdd: '',
  createType: 0,
  renewStatus: 0,
  leaseFeeS: [],
  preStatus: 1,
})

/** Bill pay states: 1 "待收款", 2 "已收款", 3 "支付失败", 4 "已线下收款". */
export type LeaseBillPayStatusCode = 1 | 2 | 3 | 4

/** One bill of a lease. */
export interface LeaseBill {
  /** Sent as `leaseBillCodeS` entries, `leaseBillCode` and `billCode`. */
  code?: string
  name?: string
  /** A `LeaseBillPayStatusCode`. */
  payStatus?: Num
  /** Yuan; added and compared as a number, shown unchanged. */
  totalAmount?: Num
  planStartTime?: string
  planEndTime?: string
  [field: string]: unknown
}

/** One line of a bill. */
export interface LeaseBillItem {
  name?: string
  /** Yuan, shown unchanged. */
  amount?: Num
  [field: string]: unknown
}

/** One bill of an apartment lease with its lines, in the order to show. */
export interface LeaseBillEntry {
  leaseBill: LeaseBill
  leaseBillItems?: LeaseBillItem[]
}
