/*
 * Checks the paging state against fake fetchers, some answering at once and some held open so that
 * replies can be settled in a chosen order. The cases cover the end of the list, replies overtaken
 * by a reload, and a retry after a failure.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageOutcome } from './pagedList'
import { deferred } from '@/testing/deferred'

/** A list whose every request waits until the test settles it in `pending`. */
function heldList() {
  // Holds the requests in the order they were made: pending[0] belongs to the first reload,
  // pending[1] to the second.
  const pending: ReturnType<typeof deferred<PageOutcome<string>>>[] = []
  const list = usePagedList<string>(() => {
    const d = deferred<PageOutcome<string>>()
    pending.push(d)
    return d.promise
  })
  return { list, pending }
}

describe('paged list', () => {
  // With 25 rows and pages of 10 the fetcher gives 10, 10 and 5. The third page finishes the list,
  // so the fourth loadNext returns without asking.
  it('appends pages until the total is reached', async () => {
    const asked: number[] = []
    const list = usePagedList<number>((n, size) => {
      asked.push(n)
      const start = (n - 1) * size
      return Promise.resolve({
        rows: Array.from({ length: Math.min(size, 25 - start) }, (_, i) => start + i),
        total: 25,
      })
    }, 10)
    await list.loadNext()
    await list.loadNext()
    expect(list.state.finished).toBe(false)
    await list.loadNext()
    await list.loadNext()
    expect(asked).toEqual([1, 2, 3])
    expect(list.state.items).toHaveLength(25)
    expect(list.state.finished).toBe(true)
  })

  it('keeps only the reply to the request after the latest reload, in whatever order they come', async () => {
    const { list, pending } = heldList()
    const first = list.reload()
    const second = list.reload()
    pending[1].resolve({ rows: ['day 2'], total: 1 })
    await second
    // Arrives after the newer reply and carries an older generation, so its row is not appended.
    pending[0].resolve({ rows: ['day 1'], total: 1 })
    await first
    expect(list.state.items).toEqual(['day 2'])
    expect(list.state.loading).toBe(false)
  })

  it('drops a late failure of a superseded request', async () => {
    const { list, pending } = heldList()
    const first = list.reload()
    const second = list.reload()
    pending[1].resolve({ rows: ['b'], total: 1 })
    pending[0].reject(new Error('timeout'))
    await Promise.all([first, second])
    expect(list.state).toMatchObject({ items: ['b'], error: false })
  })

  it('ends the list on a reply without data and marks a failure for a retry of the same page', async () => {
    let fail = true
    const asked: number[] = []
    const list = usePagedList<number>((n) => {
      asked.push(n)
      return fail ? Promise.reject(new Error('500')) : Promise.resolve({ rows: null })
    })
    await list.loadNext()
    expect(list.state.error).toBe(true)
    fail = false
    await list.retry()
    // A failed page leaves pageNum at 0, so the retry asks for page 1 again.
    expect(asked).toEqual([1, 1])
    expect(list.state).toMatchObject({ finished: true, error: false, items: [] })
  })
})
