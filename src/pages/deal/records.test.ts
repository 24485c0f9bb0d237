/*
 * Drives the application list through a fake request whose replies each test releases by hand, so
 * it can act while a page is still out. Each list test starts a load without awaiting it, then
 * settles that request by its index and checks the rows, the query sent and the paging state. The
 * account kind texts are checked apart from this, with numbers, numeric text and empty values.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ApplyPageQuery, WithdrawApplyRecord } from '@/api/DealApi'
import type { HttpReply, PageData } from '@/api/service'
import { accountTypeLabel, createRecordsPage } from './records'

const rows = (n: number, tag = 'r'): WithdrawApplyRecord[] =>
  Array.from({ length: n }, (_, i) => ({ code: `${tag}${i}` }))

function setup() {
  // Holds one resolver per request in call order, so index 0 settles the first request sent and
  // index 1 the second.
  const answers: ((r: HttpReply<PageData<WithdrawApplyRecord>>) => void)[] = []
  const getMyDefaultAmountApplyPage = vi.fn(
    (_q: ApplyPageQuery) =>
      new Promise<HttpReply<PageData<WithdrawApplyRecord>>>((resolve) => answers.push(resolve)),
  )
  // The flush lets the paging code take in the reply before the test goes on. `total` stays 99
  // whatever the list holds.
  const answer = async (i: number, list: WithdrawApplyRecord[], code = '00000') => {
    answers[i]({ code, msg: '', data: { list, total: 99 } })
    await flushPromises()
  }
  return { page: createRecordsPage({ getMyDefaultAmountApplyPage }), getMyDefaultAmountApplyPage, answer }
}

describe('application list', () => {
  it.each([
    [1, '个人(借记卡)'],
    ['1', '个人(借记卡)'],
    [6, '对公卡'],
    [3, '未知'],
    [undefined, '未知'],
    [null, '未知'],
    ['', '未知'],
  ])('writes account kind %j as %s', (type, text) => {
    expect(accountTypeLabel(type)).toBe(text)
  })

  it('asks pages of ten of the chosen tab and appends the next page', async () => {
    const { page, getMyDefaultAmountApplyPage, answer } = setup()
    void page.paging.load()
    await answer(0, rows(10))
    void page.paging.load()
    // Two rows are fewer than the ten asked for, and that ends the list at 12 although `total`
    // still says 99.
    await answer(1, rows(2, 'n'))
    expect(getMyDefaultAmountApplyPage.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 10, status: 1 },
      { pageNum: 2, pageSize: 10, status: 1 },
    ])
    expect(page.paging.state.rows).toHaveLength(12)
    expect(page.paging.state.finished).toBe(true)
  })

  it('a tab clears the list and loads its first page; no tab change while a page loads', async () => {
    const { page, getMyDefaultAmountApplyPage, answer } = setup()
    void page.paging.load()
    // The first page is unanswered, so `chooseTab` returns early and the index stays 0.
    page.chooseTab(2)
    expect(page.tabIndex.value).toBe(0)
    await answer(0, rows(3))
    page.chooseTab(2)
    expect(page.paging.state.rows).toEqual([])
    expect(getMyDefaultAmountApplyPage).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: 2 })
    expect(page.tab.value.text).toBe('失败')
    await answer(1, rows(1, 'f'))
    expect(page.paging.state.rows.map((r) => r.code)).toEqual(['f0'])
    // Tab order is not status order: index 1 sends status 3, while index 2 above sent status 2.
    page.chooseTab(1)
    expect(getMyDefaultAmountApplyPage).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: 3 })
  })

  it('a refused page ends the loading without adding rows', async () => {
    const { page, answer } = setup()
    void page.paging.load()
    await answer(0, rows(10))
    void page.paging.load()
    await answer(1, rows(5), 'A0500')
    expect(page.paging.state).toMatchObject({ loading: false, failed: true })
    expect(page.paging.state.rows).toHaveLength(10)
  })
})
