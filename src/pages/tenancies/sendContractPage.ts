// The office lease terms page: the terms of a reserved lease and the templates to sign. "保存" stores
// the terms; "下一步" stores them with the chosen templates and opens the first contract form.
import { reactive, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import { suGetPayModal, suGetPayType, suServiceList, textOfKey } from '@/common/contract/ContractModels'
import type { ContractTemplate, LeaseAllData, OfficeLease, ReserveRoomInfo } from '@/types/lease'
import {
  checkTerms,
  cutToCents,
  initialTerms,
  refreshNotes,
  TermPos,
  termsBody,
  type LeaseTerms,
} from './leaseTerms'
import { TENANCIES_REFRESH_EVENT } from './tenancies/tenanciesPage'

/**
 * The sender must use exactly this string, spelling included; changing it here alone would stop
 * the page from going back.
 */
export const SECOND_CONTRACT_EVENT = 'onSeconContractPage'
export const CONTRACT_FORM_ROUTE = '/pages/tenancies/contract/signedContractOne'

/**
 * The same three names key TERMS_PICKERS, go out through openPicker and come back in
 * confirmPicker.
 */
export type TermsPicker = 'payMode' | 'payMethod' | 'serviceUnit'

/**
 * Everything the page does outside its own state goes through this object, so tests can swap in
 * fakes for requests, store and navigation.
 */
export interface SendContractDeps extends Pick<
  PagePorts,
  'toast' | 'showLoading' | 'hideLoading' | 'outcome' | 'navigateTo' | 'navigateBack' | 'on' | 'off' | 'emit'
> {
  getContractTemplateList: () => Promise<HttpReply<ContractTemplate[]>>
  saveReserveRoomInfo: (body: ReserveRoomInfo) => Promise<HttpReply>
  allData: () => LeaseAllData
  setContractData: (list: ContractTemplate[]) => void
  setSinatureItem: (lease: OfficeLease) => void
  /** The shared double-tap guard with its default id and window: true = go on. */
  clickTimeTow: () => boolean
  today: () => string
  openPicker: (which: TermsPicker) => void
  openDate: (value: string) => void
}

/**
 * The order of each list matters: confirmPicker receives a position and looks the entry up here,
 * so the view must show these same lists. The freeze covers only the outer object, not the
 * entries.
 */
export const TERMS_PICKERS = Object.freeze({
  payMode: { title: '支付模式', list: suGetPayModal() },
  payMethod: { title: '支付方式', list: suGetPayType() },
  serviceUnit: { title: '服务/物业费', list: suServiceList() },
})

/**
 * Holds the state of one open page, separate for each call. load must run first: until then lease
 * is null and save returns without doing anything. Edits then change terms and templates in place,
 * and save reads both. unload must follow, or the event listener stays registered.
 */
export function createSendContractPage(deps: SendContractDeps) {
  const lease = ref<OfficeLease | null>(null)
  const dicts = ref<LeaseAllData | null>(null)
  const terms = reactive<LeaseTerms>(initialTerms({ code: '' }, ''))
  const templates = ref<ContractTemplate[]>([])
  /** False until the template request has ended. */
  const templatesLoaded = ref(false)

  // Kept as one named function because off has to be given the same reference that on received.
  const goBack = () => deps.navigateBack()

  async function loadTemplates(): Promise<void> {
    deps.showLoading('加载中...')
    // A failed load says why; the empty view offers a reload.
    const reply = await deps.outcome(deps.getContractTemplateList, { accept: needs.list })
    deps.hideLoading()
    // Set on success and failure alike, so the view can tell "still loading" from "ended with
    // nothing".
    templatesLoaded.value = true
    // Each template is copied with its tick cleared, so a successful reload drops earlier choices.
    // A failed one leaves the present list as it was.
    if (reply.ok) templates.value = reply.data.map((t) => ({ ...t, checked: false }))
  }

  function load(): void {
    const all = deps.allData()
    dicts.value = all
    lease.value = all.item
    // Copying into the existing reactive object keeps the view's reference to terms valid. A
    // stored record without a lease opens on the placeholder with an empty code.
    Object.assign(terms, initialTerms(all.item ?? { code: '' }, deps.today()))
    deps.on(SECOND_CONTRACT_EVENT, goBack)
    // Clears templates left in the store by an earlier visit before new ones can be chosen.
    deps.setContractData([])
    void loadTemplates()
  }

  function unload(): void {
    deps.off(SECOND_CONTRACT_EVENT, goBack)
  }

  const row = (pos: number) => terms.rows[pos]

  /** Typing in a row; the notes that depend on it follow. */
  function type(pos: number, text: string): void {
    row(pos).value = text
    // Only 租金, 租期 and the deposit row trigger the recalculation; other rows just keep their text.
    if (pos === TermPos.zj || pos === TermPos.zq || pos === TermPos.yj) refreshNotes(terms)
  }

  /** Leaving 租金: more than two decimals are cut. */
  function leaveRent(): void {
    // type stores the text uncut so that typing is not disturbed; the cut happens on leaving, and
    // the notes are then worked out from the cut value.
    row(TermPos.zj).value = cutToCents(row(TermPos.zj).value)
    refreshNotes(terms)
  }

  /** A tap on a chosen row, or on the fee's unit. */
  function tap(pos: number | 'serviceUnit'): void {
    // The fee's unit has no row of its own, so it arrives by name instead of position. Positions
    // not listed below do nothing.
    if (pos === 'serviceUnit') deps.openPicker('serviceUnit')
    else if (pos === TermPos.qsrq) deps.openDate(row(pos).value)
    else if (pos === TermPos.zfms) {
      if (row(TermPos.zq).value === '') deps.toast('请先填写租期')
      else deps.openPicker('payMode')
    } else if (pos === TermPos.zffs) deps.openPicker('payMethod')
  }

  function confirmPicker(which: TermsPicker, index: number): void {
    const entry = TERMS_PICKERS[which].list[index]
    // A position outside the list is ignored and leaves the earlier choice standing.
    if (!entry) return
    if (which === 'payMode') {
      // The key is what gets saved and the row's value is what gets shown, so the two must change
      // together. The notes are refreshed because the amount due depends on the mode.
      terms.payModeKey = entry.key
      row(TermPos.zfms).value = entry.value
      refreshNotes(terms)
    } else if (which === 'payMethod') {
      terms.payMethodKey = entry.key
      row(TermPos.zffs).value = entry.value
    } else {
      terms.serviceUnitKey = entry.key
      // The unit goes to the right of the fee row, since that row's value holds the typed fee.
      row(TermPos.wyf).rightTopText = textOfKey(suServiceList(), entry.key)
    }
  }

  function confirmDate(value: string | undefined): void {
    // An undefined or empty date keeps the one already in the row.
    if (value) row(TermPos.qsrq).value = value
  }

  function toggleTemplate(index: number): void {
    const t = templates.value[index]
    if (t) t.checked = !t.checked
  }

  /** "保存" (`next` false) or "下一步". */
  async function save(next: boolean): Promise<void> {
    // The guard is asked before anything else, so even a tap that then fails the check has used
    // it.
    if (!deps.clickTimeTow()) return
    const current = lease.value
    if (!current) return
    const refusal = checkTerms(terms, templates.value)
    if (refusal) {
      deps.toast(refusal)
      return
    }
    const chosen = templates.value.filter((t) => t.checked)
    if (next) deps.setContractData(chosen)
    deps.showLoading('加载中...')
    // termsBody gets the whole template list and picks the ticked ids itself. finally hides the
    // loading mark whichever way the request ends.
    const reply = await deps
      .outcome(() => deps.saveReserveRoomInfo(termsBody(current.code, terms, templates.value)))
      .finally(deps.hideLoading)
    // No toast is needed here: outcome has already reported the failure, and the typed terms stay
    // for another try.
    if (!reply.ok) return
    // Sent for both buttons, because the terms are stored either way; the lease list reloads on
    // type 1.
    deps.emit(TENANCIES_REFRESH_EVENT, { type: 1 })
    if (next) {
      // The chosen pay method is laid over a copy, so the page's own lease stays unchanged. This
      // must precede the navigation so that the form finds the lease in the store.
      deps.setSinatureItem({ ...current, paymentMethod: terms.payMethodKey })
      deps.navigateTo(`${CONTRACT_FORM_ROUTE}?index=0&formType=0`)
    } else {
      deps.toast('保存成功')
    }
  }

  return {
    lease,
    dicts,
    terms,
    templates,
    templatesLoaded,
    load,
    unload,
    type,
    leaveRent,
    tap,
    confirmPicker,
    confirmDate,
    toggleTemplate,
    reloadTemplates: loadTemplates,
    save,
  }
}

export type SendContractPage = ReturnType<typeof createSendContractPage>
