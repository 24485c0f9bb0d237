// The application list: three state tabs over the merchant's withdrawal applications, ten a page.
import { computed, ref } from 'vue'
import type { ApplyPageQuery, WithdrawApplyRecord, WithdrawApplyStatusCode } from '@/api/DealApi'
import type { HttpReply, PageData } from '@/api/service'
import { createPaging, pageOutcome } from '@/components/paging/paging'

export const RECORD_PAGE_SIZE = 10

export interface RecordTab {
  text: string
  status: WithdrawApplyStatusCode
}

export const RECORD_TABS: readonly RecordTab[] = Object.freeze([
  { text: '审核中', status: 1 },
  { text: '已完成', status: 3 },
  { text: '失败', status: 2 },
])

/** The receiving account's kind as the list writes it. */
export function accountTypeLabel(type: unknown): string {
  const n = type === null || type === '' ? NaN : Number(type)
  if (n === 1) return '个人(借记卡)'
  if (n === 6) return '对公卡'
  return '未知'
}

export interface RecordsPageDeps {
  getMyDefaultAmountApplyPage: (query: ApplyPageQuery) => Promise<HttpReply<PageData<WithdrawApplyRecord>>>
}

export function createRecordsPage(deps: RecordsPageDeps) {
  const tabIndex = ref(0)
  const tab = computed<RecordTab>(() => RECORD_TABS[tabIndex.value] ?? RECORD_TABS[0])

  const paging = createPaging<WithdrawApplyRecord>(async (pageNum, pageSize) => {
    return pageOutcome(() => deps.getMyDefaultAmountApplyPage({ pageNum, pageSize, status: tab.value.status }))
  }, RECORD_PAGE_SIZE)

  /** A tab tap: the list empties and loads the tab's first page. Refused while a page is loading. */
  function chooseTab(index: number): void {
    if (index === tabIndex.value || !RECORD_TABS[index] || paging.state.loading) return
    tabIndex.value = index
    paging.state.rows = []
    void paging.reload()
  }

  return { tabIndex, tab, paging, chooseTab }
}
