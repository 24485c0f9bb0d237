/*
 * Drives the paging state by hand, without a component. The page functions answer from variables
 * that the cases change between calls, and many cases log the page numbers asked for, so that both
 * the requests and the state they lead to can be checked. Later groups cover the adapter that
 * turns an endpoint's reply into a page answer, the reload of the pages already loaded, and a list
 * that arrives in one reply.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/api/service'
import { createPaging, pageOutcome, type PageAnswer } from './paging'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('paging list', () => {
  it('loads 45 rows in pages of 20, 20 and 5, then stops', async () => {
    const asked: number[] = []
    const all = rows(45)
    const p = createPaging((no, size) => {
      asked.push(no)
      return Promise.resolve(all.slice((no - 1) * size, no * size))
    }, 20)
    await p.load()
    await p.load()
    await p.load()
    // Page 3 was `all.slice(40, 60)`, 5 rows and so shorter than 20, which set `finished`; this
    // fourth call returns before it reaches the fetch.
    await p.load()
    expect(asked).toEqual([1, 2, 3])
    expect(p.state.rows).toHaveLength(45)
    expect(p.state.finished).toBe(true)
  })

  it('treats a reply without rows as an empty page and a failure as failed, with its words', async () => {
    let reply: PageAnswer<number> = null
    const p = createPaging(() => Promise.resolve(reply), 20)
    await p.load()
    expect(p.state).toMatchObject({ rows: [], finished: true, failed: false, failure: '', loadedOnce: true })
    reply = { ok: false, message: '服务异常' }
    // The empty page set `finished` and moved the next page to 2, so a plain `load` would return
    // at once. `reload` goes back to page 1 and clears `finished` first.
    await p.reload()
    expect(p.state).toMatchObject({ failed: true, failure: '服务异常', loading: false, refreshing: false })
    reply = rows(3)
    await p.reload()
    expect(p.state).toMatchObject({ rows: [0, 1, 2], failed: false, failure: '' })
  })

  it.each([
    ['a failure without words', () => Promise.resolve(false as const), '加载失败'],
    ['a time-out let through', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
    ['no network let through', () => Promise.reject(new HttpFailure(0, {}, 'offline', false)), '网络错误'],
    ['a thrown bug', () => Promise.reject(new TypeError('x')), '网络错误'],
  ])('words %s as "%s"', async (_, fetch, words) => {
    // The `false` row gets the module's own fallback words. The three rejections are caught in
    // `ask`, which passes the error to `requestOutcome` and takes its message, so `load` itself
    // still resolves.
    const p = createPaging<number>(fetch, 10)
    await p.load()
    expect(p.state).toMatchObject({ failed: true, failure: words, rows: [], loadedOnce: true })
  })

  it('keeps the rows shown when a later page fails, and asks for that page again', async () => {
    const asked: number[] = []
    let failing = false
    const p = createPaging<number>((no) => {
      asked.push(no)
      // The values tell the pages apart: page 1 is 10 to 19 and page 2 is 20 to 29, so `rows(20,
      // 10)` below is the two joined in order.
      return Promise.resolve(failing ? { ok: false, message: '服务异常' } : rows(10, no * 10))
    }, 10)
    await p.load()
    failing = true
    await p.load()
    // The next page number moves on only after a page succeeds, so it is still 2 here. `finished`
    // must stay false, or the next `load` would return without asking.
    expect(p.state).toMatchObject({ rows: rows(10, 10), failed: true, failure: '服务异常', finished: false })
    failing = false
    await p.load()
    expect(asked).toEqual([1, 2, 2])
    expect(p.state.rows).toEqual(rows(20, 10))
  })

  it('on a new filter drops the old rows at once, and a failure then shows no rows of the old filter', async () => {
    let answer: PageAnswer<number> = rows(10)
    const p = createPaging(() => Promise.resolve(answer), 10)
    await p.load()
    answer = { ok: false, message: '服务异常' }
    // Not awaited yet: `restart` clears the rows before its request is answered, and the check
    // below looks at the state in between.
    const restarted = p.restart()
    expect(p.state).toMatchObject({ rows: [], loadedOnce: false, refreshing: false })
    await restarted
    expect(p.state).toMatchObject({ rows: [], failed: true, failure: '服务异常', loadedOnce: true })
  })

  it('drops the reply to a request made before a pull-down', async () => {
    const pending: Array<(r: number[]) => void> = []
    // Both calls ask for page 1, so their replies are told apart by value: [1, 2] arrives as [101,
    // 102], and [9, 9] would arrive as [109, 109].
    const p = createPaging(
      (no) => new Promise<number[]>((res) => pending.push((r) => res(r.map((x) => x + no * 100)))),
      2,
    )
    const first = p.load()
    const second = p.reload()
    // The newer request is answered first, the older one after it. `reload` has raised the
    // generation, so the older `load` finds its own number out of date and returns without
    // touching the state.
    pending[1]?.([1, 2])
    pending[0]?.([9, 9])
    await Promise.all([first, second])
    expect(p.state.rows).toEqual([101, 102])
  })
})

describe('a page through the request-outcome helper', () => {
  const said: string[] = []
  // The last column is what a paging list receives. Data without a list becomes [] and missing
  // data becomes null; `load` takes both as an empty page. A refused reply gives its words, and
  // the rows it carries are not used.
  it.each([
    ['a page', { code: '00000', msg: '', data: { list: [1, 2], total: 2 } }, [1, 2]],
    ['a page without a list', { code: '00000', msg: '', data: { total: 0 } }, []],
    ['a reply without data', { code: '00000', msg: '' }, null],
    [
      'a refused page',
      { code: 'A0500', msg: '无权查看', data: { list: [1] } },
      { ok: false, message: '无权查看' },
    ],
    ['a refused page without msg', { code: 'A0500' }, { ok: false, message: '操作失败' }],
  ])('reads %s', async (_, reply, answer) => {
    const got = await pageOutcome(() => Promise.resolve(reply as never), { say: (t) => said.push(t) })
    expect(got).toMatchObject(answer as object)
    // Quiet: the list shows the words itself.
    expect(said).toEqual([])
  })

  it('words a request that never came back, once, in the list', async () => {
    // The rejection does not reach the caller: `pageOutcome` returns the helper's failed outcome
    // as it is, which is why `kind` stands beside the words.
    const got = await pageOutcome(() => Promise.reject(new HttpFailure(0, {}, 'timeout', true)))
    expect(got).toMatchObject({ ok: false, kind: 'lost', message: '请求超时' })
  })
})

describe('reloading the pages loaded', () => {
  /** A server list of `n` rows whose values can change, answering pages of 10. */
  function server(n: number) {
    // `rows` and `fail` are read at request time, so a case can change the values or make a page
    // fail between two calls.
    const list = { rows: rows(n), fail: new Set<number>() }
    const asked: number[] = []
    const paging = createPaging((no, size) => {
      asked.push(no)
      if (list.fail.has(no)) return Promise.resolve(false as const)
      return Promise.resolve(list.rows.slice((no - 1) * size, no * size))
    }, 10)
    return { list, asked, paging }
  }

  it('asks again for each page loaded, in order, and shows the fresh rows in place', async () => {
    const { list, asked, paging } = server(35)
    await paging.load()
    await paging.load()
    list.rows = rows(35, 100)
    // Empties the log in place, because the page function holds this same array; from here it
    // lists the requests of the reload.
    asked.length = 0
    await paging.reloadLoaded()
    expect(asked).toEqual([1, 2])
    expect(paging.state.rows).toEqual(rows(20, 100))
    expect(paging.state).toMatchObject({ finished: false, failed: false, loading: false, refreshing: false })
    // Scrolling on continues after the pages reloaded.
    await paging.load()
    // The reload left the next page at 3, as it was before, so scrolling neither repeats nor skips
    // a page.
    expect(asked).toEqual([1, 2, 3])
    expect(paging.state.rows).toHaveLength(30)
  })

  it('stops at the new end of a list that shrank', async () => {
    const { list, asked, paging } = server(25)
    await paging.load()
    await paging.load()
    list.rows = rows(8)
    asked.length = 0
    await paging.reloadLoaded()
    // Two pages had been loaded, but the new page 1 has 8 rows, fewer than 10, so the loop ends
    // before page 2 is asked for.
    expect(asked).toEqual([1])
    expect(paging.state).toMatchObject({ rows: rows(8), finished: true })
  })

  it('keeps the fresh pages before a failed one, which the next scroll asks for again', async () => {
    const { list, asked, paging } = server(35)
    await paging.load()
    await paging.load()
    await paging.load()
    list.rows = rows(35, 100)
    list.fail.add(2)
    asked.length = 0
    await paging.reloadLoaded()
    expect(asked).toEqual([1, 2])
    // The old rows of pages 2 and 3 go as well, because the fresh rows replace the whole list. The
    // next page falls back from 4 to 2, which keeps old and fresh rows from being mixed.
    expect(paging.state).toMatchObject({ rows: rows(10, 100), failed: true, finished: false })
    list.fail.clear()
    await paging.load()
    expect(asked.at(-1)).toBe(2)
    expect(paging.state.rows).toEqual(rows(20, 100))
  })

  it('leaves the rows shown when the first page fails', async () => {
    const { list, paging } = server(15)
    await paging.load()
    list.fail.add(1)
    await paging.reloadLoaded()
    // With no fresh page to show, the old ten rows and the next page number stay as they were.
    expect(paging.state).toMatchObject({ rows: rows(10), failed: true })
  })
})

describe('a list that comes whole', () => {
  it('ends with page 1 however long it is, and a reload asks for page 1 alone again', async () => {
    const asked: number[] = []
    const p = createPaging(
      (no) => {
        asked.push(no)
        // 13 rows are more than the page size of 10, so without `whole` this would count as a full
        // page and page 2 would be asked for.
        return Promise.resolve(rows(13))
      },
      10,
      { whole: true },
    )
    await p.load()
    await p.load()
    await p.reload()
    await p.reloadLoaded()
    // The three requests come from the first `load`, `reload` and `reloadLoaded`; the second
    // `load` returns early because the list has finished.
    expect(asked).toEqual([1, 1, 1])
    expect(p.state).toMatchObject({ rows: rows(13), finished: true })
  })
})
