// The paging list's state: pages asked for one at a time, page 1 replacing the rows, later pages
// appended; a reply to an older request (before a pull-down) is dropped. A list that comes whole in
// one reply ends with page 1, however long it is.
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

export interface PagingOptions {
  /** The first page holds the whole list: no further page is asked for. */
  whole?: boolean
}

export function createPaging<T>(fetch: PageFetch<T>, pageSize: number, options: PagingOptions = {}) {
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
  const lastPage = (rows: readonly T[]) => options.whole === true || rows.length < pageSize

  async function ask(pageNo: number): Promise<PageResult<T>> {
    try {
      return await fetch(pageNo, pageSize)
    } catch {
      return false
    }
  }

  async function load(): Promise<void> {
    if (state.finished && nextPage > 1) return
    const gen = generation
    const pageNo = nextPage
    state.loading = true
    state.failed = false
    const result = await ask(pageNo)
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
    state.finished = lastPage(rows)
    nextPage = pageNo + 1
  }

  /**
   * Asks again for every page loaded so far, in order, and shows the fresh rows in place of the old
   * (after a change elsewhere, so the user keeps their place). A list that has shrunk stops at its
   * new end; a page that fails keeps the fresh pages before it and is asked again on the next scroll.
   */
  async function reloadLoaded(): Promise<void> {
    const pages = Math.max(1, nextPage - 1)
    const gen = ++generation
    state.loading = true
    state.failed = false
    const rows: T[] = []
    for (let pageNo = 1; pageNo <= pages; pageNo++) {
      const result = await ask(pageNo)
      if (gen !== generation) return
      if (result === false) {
        state.loading = false
        state.failed = true
        state.loadedOnce = true
        // A failed first page leaves the rows shown, as a failed load does.
        if (pageNo > 1) {
          state.rows = rows
          state.finished = false
          nextPage = pageNo
        }
        return
      }
      const page = result ?? []
      rows.push(...page)
      nextPage = pageNo + 1
      if (lastPage(page)) {
        state.finished = true
        break
      }
      state.finished = false
    }
    state.rows = rows
    state.loading = false
    state.loadedOnce = true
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

  return { state, load, reload, reloadLoaded }
}

export type Paging<T> = ReturnType<typeof createPaging<T>>

/** The rows of a paged reply: a refused page is a failed one (pull down to try again), never empty. */
export function pageRows<T>(reply: { code: string; data?: { list?: T[] } | null }): PageResult<T> {
  if (reply.code !== '00000') return false
  return reply.data ? (reply.data.list ?? []) : null
}
