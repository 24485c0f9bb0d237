// The bill preview ("账单预览(2/2)"): the bills the server computes for the lease form's record, and the
// save of the lease (a new one, or a renewal of the room's last lease). A saved lease goes on to
// contract preparation; the two app events keep the lease form and the lease detail in step.
// A plan the server refuses says why, and the lease is offered for saving only with a plan on screen.
import { computed, reactive, ref } from 'vue'
import { requestInline } from '@/api/inlineOutcome'
import { NOT_DONE_TEXT, needs, requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import { entryText } from '@/components/entryText'
import { createPaging, type PageResult } from '@/components/paging/paging'
import type { PagePorts } from '@/common/pagePorts'
import { newLeaseForm, type LeaseBillEntry, type LeaseForm } from '@/types/apartmentLease'
import { readQueryRecord, recordParam } from '@/common/queryRecord'
import { ADD_LEASE_UI_EVENT } from '../addLeasePage'
import { REFRESH_LEASE_EVENT } from '../leaseRoutes'
import { leaseFormMode, type LeaseFormMode } from '../leaseFormRules'

export const CONTRACT_PREPARATION_ROUTE = '/pages-tenancies/flat/contract/signedContract'

export interface AddPreviewDeps extends Pick<
  PagePorts,
  'emit' | 'navigateTo' | 'showModal' | 'showLoading' | 'hideLoading'
> {
  preCreatedBill: (body: LeaseForm) => Promise<HttpReply<LeaseBillEntry[]>>
  ownerAddLease: (body: LeaseForm) => Promise<HttpReply<string>>
  ownerRenewLease: (body: LeaseForm) => Promise<HttpReply<string>>
  /** The loading without a mask, for the plan's first read; `hideLoading` ends it. */
  showUnmaskedLoading: (text: string) => void
}

/** The save dialog's words for a failure that carries no `msg`. */
export const SAVE_FAILURE_TEXT = '请求超时'

/** A renewal: the renew mode, or editing a lease that is itself a renewal. */
export const isRenewal = (mode: LeaseFormMode, record: Pick<LeaseForm, 'renewStatus'>): boolean =>
  mode === 3 || Number(record.renewStatus) === 2

export function createAddPreviewPage(deps: AddPreviewDeps) {
  const record = reactive<LeaseForm>(newLeaseForm())
  const mode = ref<LeaseFormMode>(1)
  const renewal = ref(false)
  const loaded = ref(false)
  /** Why the plan could not be computed; null while it could. */
  const failure = ref<string | null>(null)
  let firstLoad = true
  let saving = false

  async function fetch(): Promise<PageResult<LeaseBillEntry>> {
    const first = firstLoad
    firstLoad = false
    if (first) deps.showUnmaskedLoading('加载中...')
    // Told inline, in place of the plan.
    const r = await requestInline(() => deps.preCreatedBill(record), { accept: needs.strictList })
    if (first) deps.hideLoading()
    failure.value = r.ok ? null : r.message
    return r.ok ? r.data : false
  }

  const list = createPaging(fetch, 10, { whole: true })
  /** A plan is on screen: only then may the lease be saved. */
  const planShown = computed(
    () => failure.value === null && !list.state.loading && list.state.rows.length > 0,
  )

  function load(query: Record<string, string | undefined>): void {
    mode.value = leaseFormMode(query.type)
    Object.assign(record, readQueryRecord(query.data) ?? {})
    renewal.value = isRenewal(mode.value, record)
    loaded.value = true
  }

  function handlerPreview(): void {
    deps.emit(REFRESH_LEASE_EVENT, { type: 1 })
    deps.emit(ADD_LEASE_UI_EVENT, { type: 1, code: record.code, preStatus: record.preStatus })
    deps.navigateTo(`${CONTRACT_PREPARATION_ROUTE}?type=1&data=${recordParam(record)}`)
  }

  /**
   * Sends one save; the lease's code on success, else null once the refusal has been shown. A save
   * counts only with the code of the lease it saved: the reply's, or the one sent for an update.
   */
  async function send(
    request: () => Promise<HttpReply<string>>,
    sentCode: string,
  ): Promise<{ code: string } | null> {
    let told: Promise<unknown> = Promise.resolve()
    const r = await requestOutcome(() => request().finally(deps.hideLoading), {
      say: (content) => {
        told = deps.showModal({ content, showCancel: false, confirmText: '已了解' })
      },
      failure: SAVE_FAILURE_TEXT,
      notDone: NOT_DONE_TEXT,
      accept: (data) => needs.text(data) ?? (sentCode || undefined),
    })
    await told
    return r.ok ? { code: r.data } : null
  }

  async function requestRenewLease(): Promise<void> {
    record.leaseCode = entryText(record.code)
    const copy: LeaseForm = { ...record, leaseFeeS: [...(record.leaseFeeS ?? [])] }
    // An empty code asks for a new renewal of `leaseCode`; after the first save it updates that one.
    if (mode.value === 3 && Number(record.preStatus) !== 2) copy.code = ''
    const saved = await send(() => deps.ownerRenewLease(copy), entryText(copy.code))
    if (!saved) return
    if (copy.code === '') {
      record.code = saved.code
      record.preStatus = 2
    }
    handlerPreview()
  }

  async function requestAddLease(): Promise<void> {
    const saved = await send(() => deps.ownerAddLease({ ...record }), entryText(record.code))
    if (!saved) return
    record.code = saved.code
    handlerPreview()
  }

  async function confirm(): Promise<void> {
    if (saving || !planShown.value) return
    saving = true
    deps.showLoading('加载中...')
    try {
      await (renewal.value ? requestRenewLease() : requestAddLease())
    } finally {
      saving = false
    }
  }

  return { record, mode, renewal, loaded, failure, planShown, list, load, confirm }
}

export type AddPreviewPage = ReturnType<typeof createAddPreviewPage>
