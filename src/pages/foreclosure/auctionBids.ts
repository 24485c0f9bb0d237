// The bid list of the auction detail: a page of bids at a time, asked again after a failure.
import type { DetailDeps, DetailState } from './foreclosureDetail'

export const BIDS_PAGE_SIZE = 10

export function createBidList(
  state: DetailState,
  deps: Pick<DetailDeps, 'getParticipateRecords' | 'outcome'>,
) {
  async function loadRecords(): Promise<void> {
    const pageNum = state.query.pageNum
    state.recordsLoading = true
    const r = await deps
      .outcome(() => deps.getParticipateRecords({ ...state.query }), {
        failure: '获取捡漏出价记录失败',
      })
      .finally(() => (state.recordsLoading = false))
    if (!r.ok) {
      // The page is asked again at the next approach to the end, so no bids are skipped.
      state.query.pageNum = pageNum - 1
      return
    }
    const page = r.data
    if (page && typeof page.total === 'number') state.recordsCount = page.total
    const list = page?.list
    if (!Array.isArray(list) || list.length === 0) {
      state.recordsDone = true
      return
    }
    state.records.push(...list)
  }

  /** The page is scrolled to within 50 px of its end. */
  function reachBottom(): void {
    if (!state.auctionDetailCode || state.recordsDone || state.recordsLoading) return
    state.query.pageNum += 1
    void loadRecords()
  }

  return { loadRecords, reachBottom }
}
