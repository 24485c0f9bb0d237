/*
 * Checks how a past lease is turned into the texts of a history row, and how the history page
 * reads its pages. The page tests call `fetch` directly and look at both its result and `failure`,
 * because a failed first page and a failed later page are told differently.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HistoricalLeaseQuery } from '@/api/ApartmentApi'
import { HttpFailure } from '@/api/service'
import { createLeaseRecordPage, leaseRecordView } from './leaseRecordPage'

describe('lease history rows', () => {
  // A missing period and a period of 0 both give no period text, and a status without a badge, 9
  // here, gives null.
  it.each([
    [
      { tenantName: '张三', monthlyRent: 1800, rentPeriod: 12, roomLeaseStatus: 3 },
      '1800元/月',
      ' | 租期12个月',
      '出租中',
    ],
    [{ tenantName: '李四', monthlyRent: 1500, roomLeaseStatus: 4 }, '1500元/月', '', '申请退租'],
    [
      { tenantName: '王五', monthlyRent: '999.5', rentPeriod: 0, roomLeaseStatus: 1 },
      '999.5元/月',
      '',
      '未出租',
    ],
    [
      { tenantName: '赵六', monthlyRent: 2000, rentPeriod: '6', roomLeaseStatus: 9 },
      '2000元/月',
      ' | 租期6个月',
      null,
    ],
  ])('%o', (row, rent, period, badge) => {
    const view = leaseRecordView({ ...row, rentStartTime: '2024-01-01', rentEndTime: '2024-12-31' })
    expect(view.rent).toBe(rent)
    expect(view.period).toBe(period)
    expect(view.dates).toBe('2024-01-01-2024-12-31')
    expect(view.badge?.text ?? null).toBe(badge)
  })
})

describe('lease history pages', () => {
  it('posts the query in order with the room code, and a failed first page says why, never an empty history', async () => {
    const send = vi.fn((_body: HistoricalLeaseQuery) => Promise.reject(new HttpFailure(0, {}, 'x', true)))
    const page = createLeaseRecordPage({ getHistoricalLeaseListByRoomCode: send })
    page.load({ type: '2', data: encodeURIComponent(JSON.stringify({ code: 'AR3', name: 'x' })) })
    expect(await page.fetch(1, 10)).toBe(false)
    expect(page.failure.value).toBe('请求超时')
    // Compared as entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(send.mock.calls[0]?.[0] ?? {})).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
      ['leaseCode', ''],
      ['roomCode', 'AR3'],
    ])
  })

  it("a refused later page is the list's failure, so the rows shown stay", async () => {
    const page = createLeaseRecordPage({
      getHistoricalLeaseListByRoomCode: () => Promise.resolve({ code: 'S0500', msg: '' }),
    })
    // Page 3 comes first on purpose: only page 1 writes `failure`, so it is still null here and
    // gets its words from the next call.
    expect(await page.fetch(3, 10)).toBe(false)
    expect(page.failure.value).toBeNull()
    expect(await page.fetch(1, 10)).toBe(false)
    expect(page.failure.value).toBe('操作失败')
  })
})
