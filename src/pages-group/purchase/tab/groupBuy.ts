// The status codes of a campaign, the six status tabs of the group-rental tab, and what each status
// opens.

/** The `status` of a campaign. */
export const GroupBuyStatus = {
  draft: 1,
  /** Saved, opened in the form like a draft (its bond is still due). */
  payWait: 2,
  running: 3,
  /** Opened in the details. */
  payFail: 4,
  waitConfirm: 5,
  success: 6,
  fail: 7,
} as const

export interface GroupTabEntry {
  text: string
  type: 'mine_scheduled'
  /** The list query's `status`; "" lists every campaign. */
  index: number | ''
}

/** A new list of the six status tabs, in order. */
export function GroupTab(): GroupTabEntry[] {
  const tab = (text: string, index: number | ''): GroupTabEntry => ({ text, type: 'mine_scheduled', index })
  return [tab('全部', ''), tab('草稿', 1), tab('进行中', 3), tab('待确认', 5), tab('成功', 6), tab('失败', 7)]
}

/** Whether a status opens the campaign form (drafts) rather than the details. */
export const opensForm = (status: unknown): boolean => {
  const n = Number(status)
  return n === GroupBuyStatus.draft || n === GroupBuyStatus.payWait
}

// The filters whose lists the form's saves and publishing change.
const DRAFT_FILTERS: ReadonlySet<number | ''> = new Set(['', 1, 5])

/** Whether the list under the status filter `index` reloads when the form reports a saved draft. */
export const reloadsOnDraftUpdate = (index: number | ''): boolean => DRAFT_FILTERS.has(index)

/** The stamp pictures' names, by status. */
export const STAMP_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'state_draft',
  2: 'state_pay_wait',
  3: 'state_run',
  4: 'state_pay_fail',
  5: 'state_wait',
  6: 'state_success',
  7: 'state_fail',
})

/** The stamp name of a status (a numeric text counts as its number); null for -1 and anything unknown. */
export function stampName(status: unknown): string | null {
  if (typeof status !== 'number' && (typeof status !== 'string' || status.trim() === '')) return null
  return STAMP_NAMES[Number(status)] ?? null
}
