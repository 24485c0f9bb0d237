/*
 * Drives the tenant's deposit-order list through mocked ports, with the clock frozen at a fixed
 * noon. A test builds orders whose deadlines are offsets from that moment, fetches them through
 * the page object, and moves fake time forward to watch the returned rows change. The rows are the
 * same reactive objects the countdown writes to, so no second fetch is needed to see a change.
 * Other tests check which replies lead to a reload, a toast, a dialog or a failure handed back to
 * the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GroupBuyOrder } from '@/api/GroupBuyApi'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import { formatCoutdownTimeTow } from '@/common/utils/date'
import { common } from '@/common/common'
import { fakePorts } from '@/testing/fakePorts'
import { useGroupOrders, type GroupOrdersPorts } from './groupOrders'

/**
 * Made from local date parts, and `at` formats with local getters too, so the deadline texts come
 * out the same in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
/**
 * A deadline the given seconds from NOW, negative for one already past: at(-60) is "2027-01-01
 * 11:59:00".
 */
const at = (seconds: number) => {
  const d = new Date(NOW + seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * The deadline is in seconds relative to NOW. The bond of 2000 is the figure the payment test
 * later expects as the sheet's price.
 */
const order = (code: string, orderStatus: number, deadline: number): GroupBuyOrder => ({
  orderCode: code,
  orderStatus,
  orderOverdueTime: at(deadline),
  tenantBond: 2000,
  groupBuyCode: 'G1',
})
/**
 * A successful reply whose total is just the length of the list, so it describes a list that fits
 * on one page.
 */
const page1 = (list: GroupBuyOrder[]): HttpReply<PageData<GroupBuyOrder>> => ({
  code: '00000',
  msg: '',
  data: { list, total: list.length },
})

/**
 * Gives the page under test along with the mocks around it. The list request answers with the same
 * orders whatever page is asked for. `satisfies` checks the ports against the interface yet keeps
 * their mock types, which lets a test swap in one reply with mockResolvedValueOnce.
 */
function setUp(list: GroupBuyOrder[]) {
  const ports = {
    ...fakePorts({ showLoading: vi.fn(), hideLoading: vi.fn() }),
    getMyGroupBuyOrderDetailList: vi.fn(() => Promise.resolve(page1(list))),
    cancelOrder: vi.fn((): Promise<HttpReply> => Promise.resolve({ code: '00000', msg: '' })),
    countdown: formatCoutdownTimeTow,
    cancelStamp: 'cancel.png',
  } satisfies GroupOrdersPorts
  const sheet = { updatePayProp: vi.fn(), open: vi.fn() }
  const question = { open: vi.fn() }
  const reload = vi.fn()
  const page = useGroupOrders(ports, { reload, paySheet: () => sheet, cancelQuestion: () => question })
  return { page, ports, sheet, question, reload }
}

/**
 * Loads page 1 and narrows the answer to rows. A null or failed answer becomes an empty list, so a
 * destructured row can be undefined; that is why the tests read it with `?.`.
 */
const rowsOf = async (t: ReturnType<typeof setUp>) => {
  const rows = await t.page.fetch(1, 10)
  return Array.isArray(rows) ? rows : []
}

// Must run before a fetch, because the interval has to be created on the fake timers and the
// deadlines are measured from the faked date. Advancing the timers moves that date as well.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the countdown', () => {
  // The fetch doesn't compare the deadline with the clock; it gives the row "--" and leaves status
  // 1. The tick is what notices the order is 60 seconds late.
  it('an order that arrives past its deadline shows "--" until the first tick, then turns cancelled', async () => {
    const t = setUp([order('O1', 1, -60)])
    const [row] = await rowsOf(t)
    expect(row).toMatchObject({ timeStr: '--', orderStatus: 1, cancelSrc: 'cancel.png' })
    // 999 ms plus the 1 ms below make exactly one tick of 1000 ms, which pins the moment of the
    // change.
    await vi.advanceTimersByTimeAsync(999)
    expect(row?.timeStr).toBe('--')
    await vi.advanceTimersByTimeAsync(1)
    expect(row?.orderStatus).toBe(2)
    // The expired order was the last one waiting, so the same tick that cancelled it also cleared
    // the interval.
    expect(t.page.ticking()).toBe(false)
  })

  it('two orders count down together; the second keeps counting after the first expires, then the timer stops', async () => {
    // O3 already has status 3, so it never joins the countdown and keeps its "--".
    const t = setUp([order('O1', 1, 5), order('O2', 1, 65), order('O3', 3, -10)])
    const [first, second, cancelled] = await rowsOf(t)
    await vi.advanceTimersByTimeAsync(1000)
    expect([first?.timeStr, second?.timeStr, cancelled?.timeStr]).toEqual(['00:00:04', '00:01:04', '--'])
    // Five seconds in, O1 has a distance of exactly 0, which already counts as out of time. O2
    // still has 60 seconds, so the shared timer has to go on.
    await vi.advanceTimersByTimeAsync(4000)
    expect(first?.orderStatus).toBe(2)
    expect(second?.orderStatus).toBe(1)
    expect(t.page.ticking()).toBe(true)
    // 5 + 60 = 65 seconds, O2's deadline. With nobody left waiting the timer must be gone, which
    // the count of fake timers confirms independently of ticking().
    await vi.advanceTimersByTimeAsync(60_000)
    expect(second?.orderStatus).toBe(2)
    expect(t.page.ticking()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Statuses 2 and 4 don't await a deposit. Past deadlines are used to show that the status alone
  // decides whether the countdown starts.
  it('a page without a waiting order starts no timer', async () => {
    const t = setUp([order('O1', 2, -10), order('O2', 4, -10)])
    await rowsOf(t)
    expect(t.page.ticking()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Fetching page 1 again empties the counted rows and clears the old interval before setting a
  // new one; without that, two intervals would run. Hiding merely sets a flag, so the countdown
  // survives it and unload has to stop it.
  it('a reload keeps one timer; the page going stops it', async () => {
    const t = setUp([order('O1', 1, 600)])
    await rowsOf(t)
    await rowsOf(t)
    expect(vi.getTimerCount()).toBe(1)
    t.page.onHide()
    expect(t.page.ticking()).toBe(true)
    t.page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('loading', () => {
  // The first-load flag is dropped as the first fetch begins and guards both the opening and the
  // closing of the indicator. The second fetch must therefore leave both counts at 1.
  it('asks for pages of the size given, and shows "加载中..." for the first load only', async () => {
    const t = setUp([])
    await t.page.fetch(1, 10)
    await t.page.fetch(2, 10)
    expect(t.ports.getMyGroupBuyOrderDetailList).toHaveBeenLastCalledWith({
      pageNum: 2,
      pageSize: 10,
      tenantCode: null,
      type: null,
    })
    expect(t.ports.showLoading).toHaveBeenCalledTimes(1)
    expect(t.ports.showLoading).toHaveBeenCalledWith('加载中...')
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Null is passed through untouched because the rows are built only from an array.
  it('a reply without data completes with nothing', async () => {
    const t = setUp([])
    t.ports.getMyGroupBuyOrderDetailList.mockResolvedValueOnce({ code: '00000', msg: '' })
    expect(await t.page.fetch(1, 10)).toBeNull()
  })

  // A refusal and a server error bring their own words in the reply, while a time-out has none and
  // gets a fixed text. All of them must come back as a failed answer instead of a thrown error.
  it.each([
    [
      'a refused page',
      () => Promise.resolve({ code: 'G0500', msg: '订单查询失败', data: { list: [], total: 0 } }),
      '订单查询失败',
    ],
    [
      'a failed request',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' })),
      '服务异常',
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s fails with its words for the list to show, and nothing toasts', async (_, reply, words) => {
    const t = setUp([])
    // Read inside the mocked request, since what matters is the flag's value while the request is
    // out. It starts undefined, so the later check for false also proves that the request was
    // made.
    let toastWhileOut: boolean | undefined
    t.ports.getMyGroupBuyOrderDetailList.mockImplementationOnce(() => {
      toastWhileOut = common.isToast
      return reply()
    })
    expect(await t.page.fetch(1, 10)).toMatchObject({ ok: false, message: words })
    expect(t.ports.toasts).toEqual([])
    expect(toastWhileOut).toBe(false)
    // The indicator closes in a `finally`, so a failing first load doesn't leave it open.
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The first show finds the page never hidden and does nothing, which spares a second load next
  // to the list's own. Hiding sets the flag and the next show uses it up, hence one reload.
  it('reloads when shown again after being hidden', () => {
    const t = setUp([])
    t.page.onShow()
    t.page.onHide()
    t.page.onShow()
    expect(t.reload).toHaveBeenCalledTimes(1)
  })
})

describe('cancel and pay', () => {
  it('"确定" cancels under "取消中..." and reloads on success only', async () => {
    const t = setUp([order('O1', 1, 600)])
    const [row] = await rowsOf(t)
    // Stores the order's code before the question opens. cancel() takes no argument and sends that
    // stored code, so it has to come after this call.
    t.page.askCancel(row)
    expect(t.question.open).toHaveBeenCalled()
    await t.page.cancel()
    // The last call is checked because the fetch above has already opened the indicator with its
    // loading text.
    expect(t.ports.showLoading).toHaveBeenLastCalledWith('取消中...')
    expect(t.ports.cancelOrder).toHaveBeenCalledWith({ code: 'O1' })
    expect(t.reload).toHaveBeenCalledTimes(1)
    // The chosen code is still O1, so cancel() can run again without asking. The reload count must
    // stay at the 1 left by the successful cancel.
    t.ports.cancelOrder.mockResolvedValueOnce({ code: 'G0409', msg: '不可取消' })
    await t.page.cancel()
    expect(t.reload).toHaveBeenCalledTimes(1)
    // A refused cancel says why; the order stays as it was.
    expect(t.ports.toasts.at(-1)).toBe('不可取消')
    // A rejected request must be turned into a failed outcome as well: cancel() still resolves,
    // and the toast gives the general network words.
    t.ports.cancelOrder.mockRejectedValueOnce(new Error('offline'))
    await t.page.cancel()
    expect(t.reload).toHaveBeenCalledTimes(1)
    expect(t.ports.toasts.at(-1)).toBe('网络错误')
  })

  // The order's tenantBond goes to the sheet as the price, unconverted: 2000 in, 2000 out.
  it('"支付" hands the order and its deposit to the sheet and opens it', async () => {
    const t = setUp([order('O1', 1, 600)])
    const [row] = await rowsOf(t)
    t.page.pay(row)
    expect(t.sheet.updatePayProp).toHaveBeenCalledWith({ code: 'O1', price: 2000 })
    expect(t.sheet.open).toHaveBeenCalled()
  })

  // The reload doesn't depend on the message; the dialog does.
  it('payRefresh reloads and shows its msg in a "知道了" dialog', () => {
    const t = setUp([])
    t.page.onPayRefresh({ type: 1, obj: { msg: '订单状态已变更，请刷新后重试' } })
    expect(t.reload).toHaveBeenCalled()
    expect(t.ports.showModal).toHaveBeenCalledWith({
      content: '订单状态已变更，请刷新后重试',
      showCancel: false,
      confirmText: '知道了',
    })
    // Without a msg no dialog opens, so the count stays at the 1 from the call above.
    t.page.onPayRefresh({ type: 1, obj: {} })
    expect(t.ports.showModal).toHaveBeenCalledTimes(1)
  })
})
