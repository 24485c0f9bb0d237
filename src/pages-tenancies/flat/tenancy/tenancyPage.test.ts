/*
 * Checks the lease list page: first the pure row, tab and route helpers, then the page object
 * driven through fake ports. Each page test calls setup for mocks of its own, hands the list
 * callbacks to load, then reads results from the mocks and refs. A refresh therefore shows only as
 * a call count, and modals are recorded in order so the question can be told from the notice after
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { ModalOptions } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import type { ApartmentLease } from '@/types/apartmentLease'
import { createTenancyPage, rowTarget, tabOfIndex, tenancyRow } from './tenancyPage'

const lease = (fields: Partial<ApartmentLease> = {}): ApartmentLease => ({
  code: 'AL1',
  status: 4,
  apartmentName: '青柠公寓',
  roomNumber: '403',
  tenantName: '张晓明',
  tenantMobile: '13912345601',
  rentPeriod: 12,
  rentPeriodUnit: 1,
  paymentMode: 2,
  rentEndTime: '2025-12-31',
  ...fields,
})

const okPage = (list: ApartmentLease[]): Promise<HttpReply<{ list: ApartmentLease[]; total: number }>> =>
  Promise.resolve({ code: '00000', msg: '', data: { list, total: list.length } })

/**
 * The modal's answer is read when a modal opens, so dismiss has to run before page.cancel to turn
 * the question down.
 */
function setup() {
  const list = { reload: vi.fn(), reloadLoaded: vi.fn() }
  const modals: ModalOptions[] = []
  let answer = true
  const ports = fakePorts({
    showModal: vi.fn((o: ModalOptions) => {
      modals.push(o)
      return Promise.resolve({ confirm: answer, cancel: !answer })
    }),
  })
  const deps = {
    ...ports,
    getGetReviewLeasePage: vi.fn(() => okPage([lease()])),
    reserveRoomCancel: vi.fn((): Promise<HttpReply> => Promise.resolve({ code: '00000', msg: '' })),
  }
  const page = createTenancyPage(deps)
  return { page, deps, ports, list, modals, dismiss: () => (answer = false) }
}

describe('row texts', () => {
  // The string '20' reads like the number 20, and state 13, which has no text, gives an empty
  // string rather than undefined.
  it.each([
    [1, '待发起'],
    [2, '待签署'],
    [3, '待支付'],
    [4, '执行中'],
    [5, '已完成'],
    [6, '待确认'],
    [7, '等待租户确认取消'],
    [8, '已取消'],
    [9, '待确认'],
    [10, '等待租户确认退租'],
    [11, '已退租'],
    [12, '已续租'],
    [20, '签署中'],
    [13, ''],
    ['20', '签署中'],
  ])('state %j reads "%s"', (status, text) => {
    expect(tenancyRow(lease({ status })).statusStr).toBe(text)
  })

  // The record holds a rent period and a pay mode in every case, so the undefined texts for state
  // 1 come from showRent being false, not from absent data. Only unit 2 counts days; 7 falls to
  // months.
  it.each([
    [
      'state 1 hides the rent lines even with the record holding them',
      { status: 1 },
      false,
      undefined,
      undefined,
    ],
    ['state 2 shows them', { status: 2 }, true, '租期：12月', '季付'],
    ['unit 2 counts days', { rentPeriod: 15, rentPeriodUnit: 2 }, true, '租期：15日', '季付'],
    ['any other unit months', { rentPeriodUnit: 7 }, true, '租期：12月', '季付'],
    ['an unknown pay mode reads empty', { paymentMode: 9 }, true, '租期：12月', ''],
  ])('%s', (_, fields, showRent, period, payMode) => {
    const row = tenancyRow(lease(fields))
    expect(row.showRent).toBe(showRent)
    expect(row.rentPeriodStr).toBe(period)
    expect(row.paymentModeStr).toBe(payMode)
    // Masking keeps the first three and last four digits: 13912345601 becomes 139****5601.
    expect(row.nameStr).toBe('租户: 张晓明 手机号:139****5601')
    // The row keeps the whole number for what needs it.
    expect(row.tenantMobile).toBe('13912345601')
  })
})

describe('tabs and targets', () => {
  // The index is parsed as a base-10 integer, so '3.0' gives 3. 'abc' gives NaN, which equals no
  // tab's index, and 7 names no tab; both fall back to the first tab.
  it.each([
    ['1', '已预订', 1],
    [1, '已预订', 1],
    ['2', '待签署', 2],
    ['3.0', '取消', 3],
    ['0', '全部', 0],
    ['7', '全部', 0],
    ['abc', '全部', 0],
    [undefined, '全部', 0],
  ])('index %j opens "%s", type %s', (index, text, reqType) => {
    expect(tabOfIndex(index)).toMatchObject({ text, reqType })
  })

  // States 1 and 2 are the cancellable ones and open the form with type=4; the others, even the
  // unknown 99, open the plan with type=1.
  it.each([
    [1, '/pages-flat/ui/lease/add_lease?type=4&leaseData='],
    [2, '/pages-flat/ui/lease/add_lease?type=4&leaseData='],
    [20, '/pages-tenancies/flat/plan/lease_plan?type=1&leaseData='],
    [4, '/pages-tenancies/flat/plan/lease_plan?type=1&leaseData='],
    [99, '/pages-tenancies/flat/plan/lease_plan?type=1&leaseData='],
  ])('a row in state %s opens %s with the row as listed', (status, start) => {
    // An unescaped & would end the leaseData parameter early, so this room number proves that the
    // JSON is URI-encoded.
    const row = tenancyRow(lease({ status, roomNumber: '4&03' }))
    const url = rowTarget(row)
    expect(url.startsWith(start)).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.slice(start.length)))).toEqual(row)
  })
})

describe('the list', () => {
  it('opens on the tab of "公寓审批", then a tap on another tab reloads from page 1', async () => {
    const { page, deps, list } = setup()
    // load sets the tab and the query but sends nothing; the request goes out when fetch is
    // called.
    page.load({ index: '1' }, list)
    expect(page.optIndex.value).toBe(1)
    await page.fetch(1, 10)
    expect(deps.getGetReviewLeasePage).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      tenantCode: null,
      type: 1,
    })
    page.chooseTab(1)
    expect(list.reload).not.toHaveBeenCalled()
    // Moves pageNum to 2 first; otherwise the reset to 1 on the tab change could not be seen.
    await page.fetch(2, 10)
    page.chooseTab(0)
    expect(page.listQuery).toMatchObject({ type: 0, pageNum: 1 })
    expect(list.reload).toHaveBeenCalledTimes(1)
  })

  it('opens on "全部" without an index, and on an index naming no tab', () => {
    // Without an index load leaves the initial tab alone, while '9' goes through tabOfIndex and
    // its fallback.
    for (const query of [{}, { index: '9' }]) {
      const { page, list } = setup()
      page.load(query, list)
      expect(page.optIndex.value).toBe(0)
      expect(page.listQuery.type).toBe(0)
    }
  })

  it('a reply without a list is an empty page', async () => {
    const { page, deps, list } = setup()
    deps.getGetReviewLeasePage.mockImplementation((() =>
      Promise.resolve({ code: '00000', msg: '', data: null })) as never)
    page.load({}, list)
    expect(await page.fetch(1, 10)).toEqual([])
    expect(page.failure.value).toBeNull()
  })

  // Never "暂无租约" for a list that could not be read.
  it.each([
    [
      'a refused page',
      () => Promise.resolve({ code: 'B1', msg: '查询失败', data: { list: [lease()], total: 1 } }),
      '查询失败',
    ],
    ['a failed request', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s is a failed page with its words', async (_, reply, words) => {
    const { page, deps, list } = setup()
    deps.getGetReviewLeasePage.mockImplementation(reply)
    page.load({}, list)
    // false marks a page that failed, as opposed to the empty array of a page without rows.
    expect(await page.fetch(1, 10)).toBe(false)
    expect(page.failure.value).toBe(words)
    // Changing tab clears the old reason at once, without waiting for the new tab's reply.
    page.chooseTab(1)
    expect(page.failure.value).toBeNull()
  })

  it('refreshes on every show after the first and on any refresh event, until it closes', () => {
    const { page, ports, list } = setup()
    page.load({}, list)
    page.show()
    expect(list.reloadLoaded).not.toHaveBeenCalled()
    page.show()
    ports.emit('tenanciesPageRefresh', { type: 0 })
    ports.emit('tenanciesPageRefresh')
    // One call from the second show and one from each of the two events; the payload, or its
    // absence, makes no difference.
    expect(list.reloadLoaded).toHaveBeenCalledTimes(3)
    // unload passes off the same function that load gave to on, so the later event leaves the
    // count at 3.
    page.unload()
    ports.emit('tenanciesPageRefresh', { type: 1 })
    expect(list.reloadLoaded).toHaveBeenCalledTimes(3)
  })
})

describe('cancelling a reservation', () => {
  it('sends nothing when the question is dismissed', async () => {
    const { page, deps, list, dismiss } = setup()
    page.load({}, list)
    dismiss()
    await page.cancel(lease({ status: 1 }))
    expect(deps.reserveRoomCancel).not.toHaveBeenCalled()
    expect(deps.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['success', () => Promise.resolve({ code: '00000', msg: '' }), '取消预定成功', 1],
    [
      'a refusal',
      () => Promise.resolve({ code: 'B1409', msg: '当前租约不可取消预定' }),
      '当前租约不可取消预定',
      0,
    ],
    // The request client has toasted the reply's words: not a second time.
    [
      'a failure with a message',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { msg: '服务繁忙' })),
      null,
      0,
    ],
    ['a failure without one', () => Promise.reject(new HttpFailure(0, {}, 'x', false)), '请求超时', 0],
  ])('%s: "%s" in a one-button modal, the list refreshed %s times', async (_, reply, message, refreshed) => {
    const { page, deps, list, modals } = setup()
    page.load({}, list)
    deps.reserveRoomCancel.mockImplementation(reply)
    await page.cancel(lease({ code: 'AL7', status: 2 }))
    expect(deps.reserveRoomCancel).toHaveBeenCalledWith({ code: 'AL7' })
    expect(deps.showLoading).toHaveBeenCalledWith('取消中...')
    // The hiding sits in a finally on the request, so it runs once whether the reply resolves or
    // rejects.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    // The question comes first, then at most one notice; a null message means the question is the
    // only modal.
    expect(modals.map((m) => m.content)).toEqual(
      message === null ? ['是否取消当前预定'] : ['是否取消当前预定', message],
    )
    if (message !== null) expect(modals[1].showCancel).toBe(false)
    // Only a success reloads; a refusal or failure leaves the rows as they were.
    expect(list.reloadLoaded).toHaveBeenCalledTimes(refreshed)
  })
})
