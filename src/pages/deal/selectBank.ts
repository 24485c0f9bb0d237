// The bank chooser: a search over the head banks, on opening, on every change and on "搜索"; a tap
// hands the bank to the form below on `$eventBus` and goes back.
import { ref } from 'vue'
import type { BankSearchQuery, ChosenBank, HeadBank } from '@/api/DealApi'
import { requestOutcome } from '@/api/outcome'
import type { HttpReply, PageData } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'

/** Sent on `$eventBus` with the chosen bank; the forms below listen while they are open. */
export const SELECTED_BANK_EVENT = 'withdraw-selected-bank'
export const SELECT_BANK_ROUTE = '/pages/deal/selectbank'
export const BANK_PAGE_SIZE = 30

export interface SelectBankDeps extends Pick<PagePorts, 'toast' | 'navigateBack' | 'later'> {
  getBanksList: (query: BankSearchQuery) => Promise<HttpReply<PageData<HeadBank>>>
  /** `$eventBus`, where the forms below listen: not the page events. */
  bus: { $emit: (name: string, payload: ChosenBank) => void }
}

export function createSelectBank(deps: SelectBankDeps) {
  const keyword = ref('')
  const banks = ref<HeadBank[]>([])
  /** True once the latest search has come back. */
  const searched = ref(false)
  let latest = 0

  async function search(): Promise<void> {
    const ticket = ++latest
    banks.value = []
    searched.value = false
    const reply = await requestOutcome(
      () => deps.getBanksList({ pageNum: 1, pageSize: BANK_PAGE_SIZE, keyword: keyword.value }),
      // Only the latest search speaks: one failure per keystroke would bury the field.
      { say: (text) => ticket === latest && deps.toast(text) },
    )
    const list = reply.ok && Array.isArray(reply.data?.list) ? reply.data.list : []
    // A reply to an older search never replaces the latest one's.
    if (ticket !== latest) return
    banks.value = list
    searched.value = true
  }

  /** The field's text changed as the merchant typed. */
  function type(text: string): void {
    keyword.value = text
    void search()
  }

  function choose(bank: HeadBank): void {
    keyword.value = bank.headBankName
    deps.bus.$emit(SELECTED_BANK_EVENT, { headBankCode: bank.headBankCode, headBankName: bank.headBankName })
    // On the next turn of the event loop.
    deps.later(() => deps.navigateBack(), 0)
  }

  return { keyword, banks, searched, search, type, choose }
}
