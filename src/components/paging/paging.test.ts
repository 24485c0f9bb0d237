import { describe, expect, it } from 'vitest'
import { createPaging, pageRows, type PageResult } from './paging'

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
    await p.load()
    expect(asked).toEqual([1, 2, 3])
    expect(p.state.rows).toHaveLength(45)
    expect(p.state.finished).toBe(true)
  })

  it('treats a reply without rows as an empty page and a failure as failed', async () => {
    let reply: PageResult<number> = null
    const p = createPaging(() => Promise.resolve(reply), 20)
    await p.load()
    expect(p.state).toMatchObject({ rows: [], finished: true, failed: false, loadedOnce: true })
    reply = false
    await p.reload()
    expect(p.state).toMatchObject({ failed: true, loading: false, refreshing: false })
    reply = rows(3)
    await p.reload()
    expect(p.state).toMatchObject({ rows: [0, 1, 2], failed: false })
  })

  it('drops the reply to a request made before a pull-down', async () => {
    const pending: Array<(r: number[]) => void> = []
    const p = createPaging(
      (no) => new Promise<number[]>((res) => pending.push((r) => res(r.map((x) => x + no * 100)))),
      2,
    )
    const first = p.load()
    const second = p.reload()
    pending[1]?.([1, 2])
    pending[0]?.([9, 9])
    await Promise.all([first, second])
    expect(p.state.rows).toEqual([101, 102])
  })
})

describe('paged replies', () => {
  it.each([
    [{ code: '00000', data: { list: [1, 2], total: 2 } }, [1, 2]],
    [{ code: '00000', data: { total: 0 } }, []],
    [{ code: '00000' }, null],
    [{ code: 'A0500', data: { list: [1] } }, false],
  ])('reads %j as %j', (reply, rows) => {
    expect(pageRows(reply as { code: string; data?: { list?: number[] } })).toEqual(rows)
  })
})

describe('reloading the pages loaded', () => {
  /** A server list of `n` rows whose values can change, answering pages of 10. */
  function server(n: number) {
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
    asked.length = 0
    await paging.reloadLoaded()
    expect(asked).toEqual([1, 2])
    expect(paging.state.rows).toEqual(rows(20, 100))
    expect(paging.state).toMatchObject({ finished: false, failed: false, loading: false, refreshing: false })
    // Scrolling on continues after the pages reloaded.
    await paging.load()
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
    expect(paging.state).toMatchObject({ rows: rows(10), failed: true })
  })
})

describe('a list that comes whole', () => {
  it('ends with page 1 however long it is, and a reload asks for page 1 alone again', async () => {
    const asked: number[] = []
    const p = createPaging(
      (no) => {
        asked.push(no)
        return Promise.resolve(rows(13))
      },
      10,
      { whole: true },
    )
    await p.load()
    await p.load()
    await p.reload()
    await p.reloadLoaded()
    expect(asked).toEqual([1, 1, 1])
    expect(p.state).toMatchObject({ rows: rows(13), finished: true })
  })
})
