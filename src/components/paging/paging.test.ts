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
