// The paging list's state: pages asked for one at a time, page 1 replacing the rows, later pages
// appended; a reply to an older request (before a pull-down) is dropped.
import { reactive } from 'vue'

/** Rows of a page; null for a reply without rows; false when the load failed. */
export type PageResult<T> = T[] | null | false

export type PageFetch<T> = (pageNo: number, pageSize: number) => Promise<PageResult<T>>

export interface PagingState<T> {
  rows: T[]
  loading: boolean
  refreshing: boolean
  finished: boolean
  failed: boolean
  /** True once page 1 has come back, so an empty list can show its empty view. */
  loadedOnce: boolean
}

export function createPaging<T>(fetch: PageFetch<T>, pageSize: number) {
  const state = reactive<PagingState<T>>({
    rows: [],
    loading: false,
    refreshing: false,
    finished: false,
    failed: false,
    loadedOnce: false,
  }) as PagingState<T>
  let nextPage = 1
  let generation = 0

  async function load(): Promise<void> {
    if (state.finished && nextPage > 1) return
    const gen = generation
    const pageNo = nextPage
    state.loading = true
    state.failed = false
    let result: PageResult<T>
    try {
      result = await fetch(pageNo, pageSize)
    } catch {
      result = false
    }
    if (gen !== generation) return
    state.loading = false
    state.refreshing = false
    if (result === false) {
      state.failed = true
      if (pageNo === 1) state.loadedOnce = true
      return
    }
    const rows = result ?? []
    state.rows = pageNo === 1 ? rows : [...state.rows, ...rows]
    state.loadedOnce = true
    state.finished = rows.length < pageSize
    nextPage = pageNo + 1
  }

  /** Starts again from page 1 (pull-down, or a new filter). */
  function reload(): Promise<void> {
    generation++
    nextPage = 1
    state.finished = false
    state.failed = false
    state.refreshing = true
    return load()
  }

  return { state, load, reload }
}

export type Paging<T> = ReturnType<typeof createPaging<T>>

/** The rows of a paged reply: a refused page is a failed one (pull down to try again), never empty. */
export function pageRows<T>(reply: { code: string; data?: { list?: T[] } | null }): PageResult<T> {
  if (reply.code !== '00000') return false
  return reply.data ? (reply.data.list ?? []) : null
}
