// The paging list's state: pages asked for one at a time, page 1 replacing the rows, later pages
// appended; a reply to an older request (before a pull-down) is dropped. A list that comes whole in
// one reply ends with page 1, however long it is. A failed page is never an empty one: the list keeps
// the words of its failure.
import { reactive } from 'vue'
import { requestOutcome, type OutcomeOptions } from '@/api/outcome'
import { requestInline } from '@/api/inlineOutcome'
import type { DataReply, HttpReply, PageData } from '@/api/service'

/** A page that failed, with the words the list shows for it; a failed `requestOutcome` is one. */
export interface PageFailure {
  ok: false
  message: string
}

/** Rows of a page; null for a reply without rows; false for a failure without words ("加载失败"). */
export type PageResult<T> = T[] | null | false

/** What a page request comes to: its rows, or a failure with the words to show. */
export type PageAnswer<T> = PageResult<T> | PageFailure

export const LOAD_FAILED_TEXT = '加载失败'

export type PageFetch<T> = (pageNo: number, pageSize: number) => Promise<PageAnswer<T>>

export interface PagingState<T> {
  rows: T[]
  loading: boolean
  refreshing: boolean
  finished: boolean
  failed: boolean
  /** The words of the last failure while `failed`, else "". */
  failure: string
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
    failure: '',
    loadedOnce: false,
  }) as PagingState<T>
  let nextPage = 1
  let generation = 0
  const lastPage = (rows: readonly T[]) => options.whole === true || rows.length < pageSize

  /** The page's rows or null, or the words of its failure. */
  async function ask(pageNo: number): Promise<T[] | null | { failed: string }> {
    let result: PageAnswer<T>
    try {
      result = await fetch(pageNo, pageSize)
    } catch (e) {
      // A fetch that let its request's failure through: the helper words it (told already or not).
      const r = await requestOutcome(() => Promise.reject(e as Error), { silent: true })
      return { failed: r.ok ? LOAD_FAILED_TEXT : r.message }
    }
    if (isPageFailure(result)) return { failed: (result && result.message) || LOAD_FAILED_TEXT }
    return result
  }

  function fail(words: string): void {
    state.failed = true
    state.failure = words
  }

  function clearFailure(): void {
    state.failed = false
    state.failure = ''
  }

  async function load(): Promise<void> {
    if (state.finished && nextPage > 1) return
    const gen = generation
    const pageNo = nextPage
    state.loading = true
    clearFailure()
    const result = await ask(pageNo)
    if (gen !== generation) return
    state.loading = false
    state.refreshing = false
    if (result !== null && !Array.isArray(result)) {
      fail(result.failed)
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
    clearFailure()
    const rows: T[] = []
    for (let pageNo = 1; pageNo <= pages; pageNo++) {
      const result = await ask(pageNo)
      if (gen !== generation) return
      if (result !== null && !Array.isArray(result)) {
        state.loading = false
        fail(result.failed)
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
    clearFailure()
    state.refreshing = true
    return load()
  }

  /** A new filter: the rows of the old one go at once, and the list starts from page 1. */
  function restart(): Promise<void> {
    generation++
    nextPage = 1
    state.rows = []
    state.finished = false
    state.loadedOnce = false
    state.refreshing = false
    clearFailure()
    return load()
  }

  return { state, load, reload, reloadLoaded, restart }
}

export type Paging<T> = ReturnType<typeof createPaging<T>>

/**
 * One page of a paged endpoint through the request-outcome helper: its rows, null for a reply without
 * data, or the failure with the helper's words. Quiet by default: the list shows the words itself.
 */
export async function pageOutcome<T>(
  send: () => Promise<DataReply<PageData<T>> & { msg?: string }>,
  options: Pick<OutcomeOptions<PageData<T> | null, T[] | null>, 'failure' | 'say' | 'silent'> = {},
): Promise<PageAnswer<T>> {
  // A reply without `msg` (a stand-in's or a test's) is worded by the helper's fallbacks.
  const request = send as () => Promise<HttpReply<PageData<T> | null>>
  const accept = (data: PageData<T> | null | undefined) =>
    data ? (Array.isArray(data.list) ? data.list : []) : null
  // Told inline by the list: the client's own toast of a reply's msg is held off meanwhile.
  const r =
    options.silent === false
      ? await requestOutcome(request, { ...options, accept })
      : await requestInline(request, { failure: options.failure, accept })
  return r.ok ? r.data : r
}

/** Whether a page's result is a failure (with words or without). */
export const isPageFailure = <T>(result: PageAnswer<T>): result is false | PageFailure =>
  result === false || (result !== null && !Array.isArray(result))
