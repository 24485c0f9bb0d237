// The company-binding application and what the binding page offers for each of its review states.

/** The account's company-binding application. */
export interface BindApplyRecord {
  code?: string
  companyName?: string
  /** The person in charge. */
  name?: string
  /** 0 under review, 1 settled, 2 refused. */
  status?: number
  /** The reviewer's reason for a refusal. */
  opinions?: string
}

export interface BindView {
  /** The "审核状态" block; its text may be empty for a status the app does not know. */
  showReview: boolean
  reviewText: string
  /** The reason shown under "审核失败原因", or null when that block is absent. */
  refusal: string | null
  readOnly: boolean
  canSubmit: boolean
}

export function bindView(record: BindApplyRecord | null): BindView {
  if (!record) return { showReview: false, reviewText: '', refusal: null, readOnly: false, canSubmit: true }
  const status = record.status
  return {
    showReview: status !== 1,
    reviewText: status === 0 ? '审核中' : status === 2 ? '审核失败' : '',
    refusal: status === 2 ? (record.opinions ?? '') : null,
    readOnly: status === 0 || status === 1,
    canSubmit: status === 2,
  }
}

export const BIND_EMPTY_TIP = '公司名称/经纪人名称不能为空'

/** The body of a submission: the texts as typed (blanks count as text) and the record's code or "". */
export function bindBody(companyName: string, name: string, record: BindApplyRecord | null) {
  return { companyName, name, code: record?.code ?? '' }
}
