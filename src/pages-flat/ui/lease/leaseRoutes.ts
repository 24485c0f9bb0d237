// The routes and the app event the lease pages share.

export const LEASE_FORM_ROUTE = '/pages-flat/ui/lease/add_lease'
export const LEASE_PLAN_ROUTE = '/pages-tenancies/flat/plan/lease_plan'
export const LEASE_RECORD_ROUTE = '/pages-flat/ui/lease/record/lease_record'
export const BILL_ADD_ROUTE = '/pages-flat/ui/lease/bill/bill_add'
export const BILL_DISCOUNT_ROUTE = '/pages-flat/ui/lease/bill/bill_discount'

/** Raised after bills, a lease or a contract changed: the lease detail reloads. */
export const REFRESH_LEASE_EVENT = 'onRefrenshILInfo'
