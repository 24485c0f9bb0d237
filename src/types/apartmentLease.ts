// Apartment leases as the apartment lease endpoints return them. Amounts are yuan; dates
// "YYYY-MM-DD" text. Fields beyond those named travel with the record.

type Num = number | string | null

/** One apartment lease. */
export interface ApartmentLease {
  /** The lease code: `leaseInfoCode` of the contract requests. */
  code: string
  roomCode?: string
  /** A `TabsTenancyTypes` code. */
  status?: Num
  apartmentName?: string
  roomNumber?: string
  layoutName?: string
  /** Square metres, shown unchanged. */
  roomArea?: Num
  coverImageUrl?: string
  monthlyRent?: Num
  securityDeposit?: Num
  grossRent?: Num
  rentPeriod?: Num
  /** 1 months, else days. */
  rentPeriodUnit?: Num
  rentStartTime?: string | null
  rentEndTime?: string | null
  rentFreePeriodStartTime?: string | null
  rentFreePeriodEndTime?: string | null
  /** A `TabsHousePayModeList` key. */
  paymentMode?: Num
  /** The cancellation or termination reason. */
  remark?: string | null
  tenantName?: string
  tenantMobile?: string
  renewStatus?: Num
  createType?: Num
  [field: string]: unknown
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
  /** The same fee list under the name the lease form reads. */
  leaseFeeS?: unknown[] | null
  [field: string]: unknown
}

/** One bill of an apartment lease with its lines. */
export interface LeaseBillEntry {
  leaseBill: {
    code?: string
    name?: string
    /** 1 "待收款", 2 "已收款", 3 "支付失败", 4 "已线下收款". */
    payStatus?: Num
    totalAmount?: Num
    planStartTime?: string
    planEndTime?: string
    [field: string]: unknown
  }
  leaseBillItems?: { name?: string; amount?: Num }[]
}
