/*
 * Drives the bill-add and discount pages through mocked ports and checks what they send, what they
 * tell the user and what they leave in their forms. `addPage` and `discountPage` build a page over
 * requests that succeed unless a test replaces them; the discount page comes already loaded, while
 * the add page is loaded by the test. `openConfirm` is a mock that calls nothing back, so the
 * tests call `submit` themselves where a user would tap the dialog. Toasts and loading of the add
 * page share one log, which makes their order checkable, and `held` keeps a request open for the
 * double-tap tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { ModalOptions } from '@/platform/ui'
import type { BillFeeType } from '@/types/apartment'
import type { LeaseBillEntry } from '@/types/apartmentLease'
import { REFRESH_LEASE_EVENT } from '../leaseRoutes'
import { confirmText, createBillAddPage, type BillAddDeps } from './billAddPage'
import { createBillDiscountPage, discountError, finalAmount, type BillDiscountDeps } from './billDiscountPage'
import { fakePorts } from '@/testing/fakePorts'

const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })
/**
 * The name carries the code, so bill B9 is named "账单B9" and shows up that way in the discount
 * question.
 */
const entry = (code: string, payStatus: number, totalAmount = 100): LeaseBillEntry => ({
  leaseBill: { code, name: `账单${code}`, payStatus, totalAmount },
  leaseBillItems: [],
})
/**
 * The types 1 and 4 differ from their positions 0 and 1, so sending a position in place of a type
 * would fail the tests.
 */
const TYPES: BillFeeType[] = [
  { label: '水费', type: 1 },
  { label: '网费', type: 4 },
]

/** A promise the test settles by hand. */
function held<T>() {
  // The no-op only satisfies the compiler: a Promise runs its executor at once, so the real
  // resolver is in place before the return.
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `over` is spread last and replaces a default outright, including the logging of a replaced port.
 * The default bills have states 2, 3, 1, 4 and 1, which leaves B2, B3 and B5 to choose from.
 */
function addPage(over: Partial<BillAddDeps> = {}) {
  const log: string[] = []
  const modals: ModalOptions[] = []
  const deps: BillAddDeps = {
    addBillFeeTypeList: vi.fn(() => Promise.resolve(ok(TYPES))),
    getLeaseBillList: vi.fn(() =>
      Promise.resolve(ok([entry('B1', 2), entry('B2', 3), entry('B3', 1), entry('B4', 4), entry('B5', 1)])),
    ),
    addBill: vi.fn(() => Promise.resolve(ok(null))),
    ...fakePorts({
      toast: vi.fn((t: string) => void log.push(`toast:${t}`)),
      hideLoading: vi.fn(() => void log.push('hide')),
      showModal: vi.fn((o: ModalOptions) => {
        // The dialog answers at once, so `submit` runs on to `navigateBack` without the test
        // having to close anything.
        modals.push(o)
        return Promise.resolve({ confirm: true, cancel: false })
      }),
    }),
    showUnmaskedLoading: vi.fn((t: string) => void log.push(`loading:${t}`)),
    openFeeSheet: vi.fn(),
    openPeriodSheet: vi.fn(),
    openConfirm: vi.fn(),
    ...over,
  }
  return { page: createBillAddPage(deps), deps, log, modals }
}

describe('bill-add page', () => {
  it('offers only the bills still to collect, in order, each with its code as value', async () => {
    const { page, deps } = addPage()
    await page.load({ code: 'AR1', roomNumber: '403' })
    expect(deps.getLeaseBillList).toHaveBeenCalledWith({ code: 'AR1' })
    expect(page.bills.value.map((b) => [b.code, b.value])).toEqual([
      ['B2', 'B2'],
      ['B3', 'B3'],
      ['B5', 'B5'],
    ])
    expect(page.feeTypes.value[1]).toMatchObject({
      label: '网费',
      type: 4,
      value: '网费',
      key: 4,
      select: false,
    })
  })

  // An empty room number is falsy and takes the same wording as a missing one.
  it.each([
    ['403', '确定要调整403房间的账单吗?'],
    [undefined, '确定要调整该房间的账单吗?'],
    ['', '确定要调整该房间的账单吗?'],
  ])('room number %s asks %s', (roomNumber, text) => {
    expect(confirmText(roomNumber)).toBe(text)
  })

  // A refusal resolves with another code and a failure rejects; `loadBills` has to turn both into
  // an empty list.
  it.each([
    ['a refused bill list', () => Promise.resolve({ code: 'B1', msg: 'x' })],
    ['a failed one', () => Promise.reject(new HttpFailure(500, {}, 'x', false))],
  ])('%s offers none, without a word', async (_, answer) => {
    const { page, log } = addPage({ getLeaseBillList: vi.fn(answer) })
    await page.load({ code: 'AR1' })
    expect(page.bills.value).toEqual([])
    // The empty log rules out a loading indicator as well as a toast.
    expect(log).toEqual([])
  })

  it('the type row loads the types first when none are loaded', async () => {
    // `load` uses up the first answer, a refusal, and `chooseFeeType` gets the second. The queue
    // has no third, so one more request would break the test.
    const answers = [Promise.resolve({ code: 'E', msg: '' }), Promise.resolve(ok(TYPES))]
    const { page, deps, log } = addPage({ addBillFeeTypeList: vi.fn(() => answers.shift()!) })
    await page.load({ code: 'AR1' })
    expect(page.feeTypes.value).toEqual([])
    await page.chooseFeeType()
    expect(log).toEqual(['loading:加载中...', 'hide'])
    expect(deps.openFeeSheet).toHaveBeenCalledWith(page.feeTypes.value)
    expect(page.feeTypes.value).toHaveLength(2)
  })

  it('a type chosen marks that type alone', async () => {
    const { page } = addPage()
    await page.load({})
    // Choosing the second type and then the first shows that the old mark is cleared: the marks go
    // from [false, true] to [true, false].
    page.onFeeType(page.feeTypes.value[1])
    page.onFeeType(page.feeTypes.value[0])
    expect(page.feeTypes.value.map((t) => t.select)).toEqual([true, false])
  })

  // Each step before the next `confirm` mends just the fault named last, so the three toasts
  // reveal the order of the checks.
  it('"确定" checks type, amount and bills in that order', async () => {
    const { page, deps, log } = addPage()
    await page.load({})
    page.confirm()
    page.onFeeType(page.feeTypes.value[0])
    page.confirm()
    page.form.amount = '5'
    page.confirm()
    expect(log).toEqual(['toast:请选择费用类型', 'toast:请输入每期金额', 'toast:请选择账单周期'])
    expect(deps.openConfirm).not.toHaveBeenCalled()
    page.onPeriod([page.bills.value[0]])
    page.confirm()
    expect(deps.openConfirm).toHaveBeenCalledTimes(1)
  })

  // Type and bill are both set in these cases, so the amount alone can stop the confirmation. A
  // lone "." is not empty and therefore gets past the "请输入每期金额" check to the format check.
  it.each([
    ['.', '每期金额格式不正确'],
    ['-5', '每期金额格式不正确'],
    ['0', '每期金额必须大于0'],
    ['1.234', '每期金额最多两位小数'],
  ])('an amount of %j is refused with %j and nothing is sent', async (amount, message) => {
    const { page, deps, log } = addPage()
    await page.load({})
    page.onFeeType(page.feeTypes.value[0])
    page.onPeriod([page.bills.value[0]])
    page.form.amount = amount
    page.confirm()
    expect(log).toEqual([`toast:${message}`])
    expect(deps.openConfirm).not.toHaveBeenCalled()
    expect(deps.addBill).not.toHaveBeenCalled()
  })

  it('sends the fee, raises "onRefrenshILInfo", clears the form and goes back after "知道了"', async () => {
    const { page, deps, modals } = addPage()
    await page.load({ code: 'AR1' })
    page.onFeeType(page.feeTypes.value[1])
    // The amount stays text all the way to the request: ".5" is sent as ".5", not as the number
    // 0.5.
    page.form.amount = '.5'
    page.form.remark = '网费'
    // Positions 0 and 2 of the offered bills are B2 and B5; what goes out is each choice's
    // `value`, its bill code.
    page.onPeriod([page.bills.value[0], page.bills.value[2]])
    await page.submit()
    expect(deps.addBill).toHaveBeenCalledWith({
      amount: '.5',
      feeType: 4,
      leaseBillCodeS: ['B2', 'B5'],
      remark: '网费',
    })
    expect(deps.emit).toHaveBeenCalledWith(REFRESH_LEASE_EVENT)
    expect(modals).toEqual([{ content: '添加账单成功', showCancel: false, confirmText: '知道了' }])
    expect(page.form.amount).toBe('')
    expect(page.chosen.value).toEqual([])
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('ignores "确定" and a second confirmation while the add is out', async () => {
    const reply = held<HttpReply>()
    const { page, deps } = addPage({ addBill: vi.fn(() => reply.promise) })
    await page.load({})
    page.onFeeType(page.feeTypes.value[0])
    page.form.amount = '5'
    page.onPeriod([page.bills.value[0]])
    // `submit` sets `sending` before its first wait, so the flag is already up when `confirm` and
    // the second `submit` run. Awaiting `first` here would hang, since the reply is still held.
    const first = page.submit()
    page.confirm()
    await page.submit()
    expect(deps.openConfirm).not.toHaveBeenCalled()
    expect(deps.addBill).toHaveBeenCalledTimes(1)
    // Refused: the form stays, and "确定" works again.
    reply.resolve({ code: 'B1409', msg: '稍后再试' })
    // Waiting for the first call lets its `finally` lower `sending`; a `confirm` before that would
    // be ignored.
    await first
    page.confirm()
    expect(deps.openConfirm).toHaveBeenCalledTimes(1)
  })

  // A refusal is told in the reply's own `msg`. The plain Error has none, so the toast falls back
  // to `CHANGE_FAILURE_TEXT`.
  it.each([
    ['refused', () => Promise.resolve({ code: 'B1409', msg: '账单已收款' }), '账单已收款'],
    ['failed', () => Promise.reject(new Error('offline')), '请求超时'],
  ])('a %s add keeps the form and says why', async (_case, answer, said) => {
    const { page, deps, log } = addPage({ addBill: vi.fn(answer) })
    await page.load({})
    page.onFeeType(page.feeTypes.value[0])
    page.form.amount = '5'
    page.onPeriod([page.bills.value[0]])
    await page.submit()
    // "hide" comes before the toast because `hideLoading` hangs on the request itself and runs
    // before the outcome is told.
    expect(log).toEqual(['loading:加载中...', 'hide', `toast:${said}`])
    expect(page.form.amount).toBe('5')
    expect(deps.emit).not.toHaveBeenCalled()
    expect(page.sending.value).toBe(false)
  })
  // This failure carries a body with a `msg`, which counts as already shown to the user; the log
  // therefore ends at "hide", unlike the plain Error above.
  it('adds no toast of its own to one the request client has shown', async () => {
    const { page, log } = addPage({
      addBill: vi.fn(() =>
        Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S1', msg: '服务繁忙' })),
      ),
    })
    await page.load({})
    page.onFeeType(page.feeTypes.value[0])
    page.form.amount = '5'
    page.onPeriod([page.bills.value[0]])
    await page.submit()
    expect(log).toEqual(['loading:加载中...', 'hide'])
  })
})

describe('discount', () => {
  // The upper bound is tested first and excludes the total itself, so 300 of 300 gets the same
  // words as 301. 0 and -1 pass that test and fail the one for being above 0. A leading point is
  // accepted, a trailing one is not.
  it.each([
    ['', '请输入优惠金额'],
    ['5.', '优惠金额不合法'],
    ['abc', '优惠金额不合法'],
    ['300', '优惠金额不能大于账单金额'],
    ['301', '优惠金额不能大于账单金额'],
    ['0', '优惠金额不能小于0'],
    ['-1', '优惠金额不能小于0'],
    ['.5', null],
    ['20', null],
  ])('%s against a total of 300: %s', (typed, error) => {
    expect(discountError(300, typed)).toBe(error)
  })

  // Rounding to two places hides binary error: 0.3 - 0.1 is 0.19999999999999998, becomes "0.20"
  // and, with the zero dropped, "0.2". The last three rows are no usable discount and give null.
  it.each([
    [300, '20', '280'],
    [99.9, '0.45', '99.45'],
    [0.3, '0.1', '0.2'],
    [300, '.5', '299.5'],
    [300, '300', null],
    [300, '', null],
    [300, '-1', null],
  ])('%s less %s leaves %s', (total, typed, left) => {
    expect(finalAmount(total, typed)).toBe(left)
  })

  function discountPage(over: Partial<BillDiscountDeps> = {}) {
    const modals: ModalOptions[] = []
    const deps: BillDiscountDeps = {
      addDiscountBill: vi.fn(() => Promise.resolve(ok(null))),
      ...fakePorts({
        showModal: vi.fn((o: ModalOptions) => {
          modals.push(o)
          return Promise.resolve({ confirm: true, cancel: false })
        }),
      }),
      showUnmaskedLoading: vi.fn(),
      openConfirm: vi.fn(),
      ...over,
    }
    const page = createBillDiscountPage(deps)
    // The bill travels in the page address, so it goes in as percent-encoded JSON, the form `load`
    // reads. Its total of 99.9 is the starting final amount.
    page.load({ type: '1', data: encodeURIComponent(JSON.stringify(entry('B9', 1, 99.9))) })
    return { page, deps, modals }
  }

  it('the final amount follows the typing, and stays at its last value for typing that is no discount', () => {
    const { page } = discountPage()
    expect(page.final.value).toBe('99.9')
    page.onInput('0.45')
    expect(page.final.value).toBe('99.45')
    page.onInput('')
    // 100 is above the total of 99.9, so `finalAmount` gives null and 99.45 from the earlier 0.45
    // stays, although `form.discount` now holds "100".
    page.onInput('100')
    expect(page.final.value).toBe('99.45')
  })

  it('confirms with the text as typed, sends it, raises the event and goes back after "已了解"', async () => {
    const { page, deps, modals } = discountPage()
    page.onInput('.5')
    page.form.remark = '老客户'
    page.confirm()
    // The first "账单B9" is the bill's name and the second "账单" belongs to the question's wording.
    expect(deps.openConfirm).toHaveBeenCalledWith('确认账单B9账单进行优惠.5元吗？')
    await page.submit()
    expect(deps.addDiscountBill).toHaveBeenCalledWith({
      leaseBillCode: 'B9',
      discountAmount: '.5',
      remark: '老客户',
    })
    expect(deps.emit).toHaveBeenCalledWith(REFRESH_LEASE_EVENT)
    expect(modals).toEqual([{ content: '操作成功', showCancel: false, confirmText: '已了解' }])
    expect(page.form).toEqual({ discount: '', remark: '' })
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('ignores "提交" while the discount is out', async () => {
    const reply = held<HttpReply>()
    const { page, deps } = discountPage({ addDiscountBill: vi.fn(() => reply.promise) })
    page.onInput('1')
    const first = page.submit()
    page.confirm()
    await page.submit()
    expect(deps.openConfirm).not.toHaveBeenCalled()
    expect(deps.addDiscountBill).toHaveBeenCalledTimes(1)
    // The page's own check would accept 1 against 99.9; the server can still refuse, and its `msg`
    // is what the user reads.
    reply.resolve({ code: 'B1422', msg: '优惠金额不能大于账单金额' })
    await first
    expect(deps.toast).toHaveBeenCalledWith('优惠金额不能大于账单金额')
    expect(page.form.discount).toBe('1')
  })
})
