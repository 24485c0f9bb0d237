// What the bill-add page's two sheets need of their entries.

/** A fee type chip: shown by `value`, solid while `select`. */
export interface FeeChip {
  value: string
  select?: boolean
}

/** A bill of the period sheet, ticked while `select`. */
export interface PeriodBill {
  name?: string
  planStartTime?: string
  planEndTime?: string
  select?: boolean
}
