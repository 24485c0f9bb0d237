// A paging list's state: pages asked for one at a time, replaced wholesale by a reload. A reply to a
// request made before the latest reload is dropped, so a quick run of day or tab changes ends on the
// list of the last one, whatever order the replies come back in.
import { reactive } from 'vue'

/** A page's rows with the total the server counts; null rows end the list (a reply without data). */
export interface PageOutcome<T> {
  rows: T[] | null
  total?: number
}

/** Fetches page `pageNum`; rejects when the request failed. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageOutcome<T>>

export interface PagedListState<T> {
  items: T[]
  pageNum: number
  total: number
  loading: boolean
  finished: boolean
  error: boolean
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, pageSize = 10) {
  const state = reactive({
    items: [],
    pageNum: 0,
    total: 0,
    loading: false,
    finished: false,
    error: false,
  }) as PagedListState<T>
  let generation = 0

  /** Asks for the next page unless one is out or the list is complete. */
  async function loadNext(): Promise<void> {
    if (state.loading || state.finished) return
    const mine = generation
    const pageNum = state.pageNum + 1
    state.loading = true
    state.error = false
    let outcome: PageOutcome<T>
    try {
      outcome = await fetchPage(pageNum, pageSize)
    } catch {
      if (mine !== generation) return
      state.loading = false
      state.error = true
      return
    }
    if (mine !== generation) return
    state.loading = false
    state.pageNum = pageNum
    if (!outcome.rows) {
      state.finished = true
      return
    }
    state.items.push(...outcome.rows)
    state.total = outcome.total ?? state.items.length
    state.finished = outcome.rows.length < pageSize || state.items.length >= state.total
  }

  /** Starts over from page 1, forgetting any page still out. */
  function reload(): Promise<void> {
    generation += 1
    state.items = []
    state.pageNum = 0
    state.total = 0
    state.loading = false
    state.finished = false
    state.error = false
    return loadNext()
  }

  /** After a failed page the list asks again for the same page. */
  function retry(): Promise<void> {
    state.error = false
    return loadNext()
  }

  return { state, loadNext, reload, retry, pageSize }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
