/*
 * Runs the lease form without a screen: the setup wires it to fake ports, mocked requests and
 * mocked pickers, and the cases load it from a query, change the record and read back what
 * happened. Loading, toasts, page opens and mute changes share one log that starts with "mute"
 * after a load, which is why several checks look at its tail. Dialogs are kept in a separate list.
 * A case replaces single dependencies to make a request fail or to hold a page open, and preview
 * events reach the form through the same ports it listens on.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/api/service'
import { HttpFailure } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import type { ModalOptions } from '@/platform/ui'
import type { ApartmentLease, ApartmentLeaseDetail, LeaseForm } from '@/types/apartmentLease'
import { readQueryRecord, recordParam } from '@/common/queryRecord'
import { ADD_LEASE_UI_EVENT, PREVIEW_ROUTE, createAddLeasePage, type AddLeaseDeps } from './addLeasePage'

const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })
/**
 * The numbers here matter to later checks: term 12 must reach the record as the text "12", pay
 * mode 2 reads "季付", answer 2 reads "是", and the end 2024-12-31 makes a renewal start on
 * 2025-01-01.
 */
const LEASE: ApartmentLease = {
  code: 'AL1',
  roomCode: 'AR1',
  status: 4,
  tenantSignName: '张晓明',
  tenantSignIdCard: '440305199001011234',
  tenantSignMobile: '13912345601',
  rentPeriod: 12,
  rentStartTime: '2024-01-01',
  rentEndTime: '2024-12-31',
  depositNum: '1',
  securityDeposit: '1800',
  monthlyRent: '1800',
  rentFreePeriod: '7',
  paymentMode: 2,
  hasRentPaid: 2,
  renewStatus: 1,
  createType: 1,
}
const FEE = {
  feeType: 4,
  feeName: '宽带费',
  paymentMethod: 2,
  paymentName: '随租金支付',
  amount: '50',
} as const

/**
 * A promise the test settles by hand, to keep an operation pending. The executor runs
 * synchronously, so the real resolve function has replaced the placeholder before it is returned.
 */
function held<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Overrides are spread last and replace the defaults whole, so an overridden openPage no longer
 * writes its "open" line to the log.
 */
function setup(over: Partial<AddLeaseDeps> = {}) {
  const log: string[] = []
  const modals: ModalOptions[] = []
  // One log, so the order of loading, toasts and the client's mute shows.
  const ports = fakePorts({
    toast: vi.fn((t: string) => void log.push(`toast ${t}`)),
    showModal: vi.fn((o: ModalOptions) => {
      modals.push(o)
      return Promise.resolve({ confirm: true, cancel: false })
    }),
    showLoading: vi.fn((t?: string) => void log.push(`loading ${t}`)),
    hideLoading: vi.fn(() => void log.push('loaded')),
  })
  // Emits through the same ports object the page subscribes on, so an event raised here reaches
  // the page's own handler, and stops reaching it after unload.
  const events = { $emit: (name: string, payload?: unknown) => ports.emit(name, payload) }
  const deps: AddLeaseDeps = {
    ...ports,
    getLeaseDetailByLeaseCode: vi.fn(() =>
      Promise.resolve(ok<ApartmentLeaseDetail>({ leaseInfo: { ...LEASE }, leaseFeeS: [{ ...FEE }] })),
    ),
    getApartmentLeaseBillEndTime: vi.fn(() => Promise.resolve(ok(['2025-02-01', '2025-03-01']))),
    openPage: vi.fn((url: string) => {
      log.push(`open ${url.split('?')[0]}`)
      return Promise.resolve()
    }),
    setTitle: vi.fn(),
    muteToast: vi.fn((m: boolean) => log.push(m ? 'mute' : 'unmute')),
    // Months count from 0, so this is 2025-03-05. The date bounds follow from it: 5 years back
    // gives 2020-03-05 and 70 years ahead gives 2095-03-05.
    now: () => new Date(2025, 2, 5, 9, 30),
    ...over,
  }
  const page = createAddLeasePage(deps)
  const ui = {
    openStartDate: vi.fn(),
    openRentPaid: vi.fn(),
    openNextPay: vi.fn(),
    openPayMode: vi.fn(),
    openOtherFee: vi.fn(),
  }
  page.attachUi(ui)
  return { page, deps, events, log, modals, ui }
}

const room = recordParam({ code: 'AR1', name: '青柠公寓-201' })
/**
 * Query values are text, so the mode is turned into a string and the lease is encoded as one
 * parameter.
 */
const leaseQuery = (mode: number, lease: Partial<ApartmentLease> = LEASE) => ({
  type: String(mode),
  leaseData: recordParam(lease),
})

/** A record that passes every check. */
function fill(record: LeaseForm) {
  // Writes the fields directly, so the end date is not worked out and stays empty. It also changes
  // the term and start, which clears a next-rent date, so call it before picking one.
  Object.assign(record, {
    tenantSignName: '赵六',
    tenantSignIdCard: '440305199001011',
    tenantSignMobile: '13912345609',
    rentPeriod: '12',
    rentStartTime: '2025-03-05',
    monthlyRent: '2000',
    depositNum: '1',
  })
}

describe('loading', () => {
  it('mode 1 takes the room, starts "月付" and "否", mutes the toast and fixes the date bounds', async () => {
    const { page, deps, log } = setup()
    await page.load({ type: '1', data: room })
    expect(page.record).toMatchObject({
      roomCode: 'AR1',
      code: '',
      paymentMode: 1,
      paymentModeText: '月付',
      hasRentPaid: 1,
      hasRentPaidText: '否',
    })
    expect(deps.setTitle).toHaveBeenCalledWith('创建租约(1/2)')
    expect(deps.getLeaseDetailByLeaseCode).not.toHaveBeenCalled()
    // The whole log is compared: creating a lease shows no loading and no toast.
    expect(log).toEqual(['mute'])
    expect(page.dateBounds).toEqual({ min: '2020-03-05', max: '2095-03-05', open: '2025-03-05' })
    expect(page.rentPaidShown()).toBe(true)
    // The next-rent row needs the rent-paid answer 2, and a new lease starts with 1.
    expect(page.nextPayShown()).toBe(false)
  })

  it('without a type it creates', async () => {
    const { page, deps } = setup()
    await page.load({ data: room })
    expect(page.mode.value).toBe(1)
    expect(deps.setTitle).toHaveBeenCalledWith('创建租约(1/2)')
  })

  // The loaded end 2024-12-31 gives the start 2025-01-01, and a term of 12 months then ends on
  // 2025-12-31. The resets must come after the loaded lease is merged, or its deposit "1" and 7
  // free days would overwrite them.
  it('mode 3 renews from the day after the loaded end, with no deposit and no rent-free days', async () => {
    const { page, deps } = setup()
    await page.load(leaseQuery(3))
    expect(deps.setTitle).toHaveBeenCalledWith('续租租约(1/2)')
    expect(deps.getLeaseDetailByLeaseCode).toHaveBeenCalledWith({ code: 'AL1' })
    expect(page.record).toMatchObject({
      code: 'AL1',
      rentStartTime: '2025-01-01',
      rentEndTime: '2025-12-31',
      rentPeriod: '12',
      rentFreePeriod: '0',
      depositNum: '0',
      securityDeposit: '',
      paymentModeText: '季付',
      leaseFeeS: [FEE],
    })
    expect(page.dateBounds.open).toBe('2025-01-01')
    expect(page.rentPaidShown()).toBe(false)
  })

  it('mode 4 shows the rent-paid answer of a lease entered by the merchant', async () => {
    const { page } = setup()
    await page.load(leaseQuery(4))
    expect(page.rentPaidShown()).toBe(true)
    expect(page.record).toMatchObject({ hasRentPaidText: '是', rentStartTime: '2024-01-01', depositNum: '1' })
    expect(page.nextPayShown()).toBe(true)
  })

  // Either flag alone hides the block. The reply also leaves out the fee list, which must become
  // an empty array and not undefined.
  it.each([
    [{ renewStatus: 2, createType: 1 }, false],
    [{ renewStatus: 1, createType: 2 }, false],
  ])('mode 4 of %j shows no rent-paid block', async (flags, shown) => {
    const { page } = setup({
      getLeaseDetailByLeaseCode: () => Promise.resolve(ok({ leaseInfo: { ...LEASE, ...flags } })),
    })
    await page.load(leaseQuery(4, { ...LEASE, ...flags }))
    expect(page.rentPaidShown()).toBe(shown)
    expect(page.record.leaseFeeS).toEqual([])
  })

  // The load is rejected so that the query's values stand. Code 9 matches no pay mode, so the text
  // falls back to the first mode's and replaces "未知", while the record still holds 9.
  it('an unknown pay mode shows "月付" and keeps its code', async () => {
    const { page } = setup({
      getLeaseDetailByLeaseCode: () => Promise.reject(new HttpFailure(500, {}, 'fail', false)),
    })
    await page.load(leaseQuery(4, { ...LEASE, paymentMode: 9, paymentModeText: '未知' }))
    expect(page.record).toMatchObject({ paymentMode: 9, paymentModeText: '月付' })
  })

  // In these cases the load returns before the merge, so the renewal resets do not run either: the
  // start stays 2024-01-01 and the deposit stays "1". A reply without leaseInfo counts as a
  // failure even though its code is a success.
  it.each([
    ['refused', () => Promise.resolve({ code: 'B1404', msg: '租约不存在' })],
    ['failed', () => Promise.reject(new HttpFailure(500, {}, 'fail', false))],
    ['empty', () => Promise.resolve(ok({}))],
  ])('a %s lease load keeps what the query gave, silently', async (_, reply) => {
    const { page, log } = setup({
      getLeaseDetailByLeaseCode: reply,
    })
    await page.load(leaseQuery(3))
    expect(page.record).toMatchObject({ rentStartTime: '2024-01-01', depositNum: '1', rentFreePeriod: '7' })
    expect(log).toEqual(['mute'])
  })
})

describe('the toast mute and "onAddLeaseUI"', () => {
  // The second hide adds no "unmute" because the page passes on changes of the mute state, not
  // repeats. The listener outlives hide, since the preview raises its event while the form is
  // covered, and goes at unload, so AL10 is not taken.
  it('lifts the mute when first covered, never sets it again, and stops listening when closed', async () => {
    const { page, events, log } = setup()
    await page.load({ type: '1', data: room })
    page.hide()
    page.hide()
    expect(log).toEqual(['mute', 'unmute'])
    events.$emit(ADD_LEASE_UI_EVENT, { type: 1, code: 'AL9', preStatus: 2 })
    expect(page.record).toMatchObject({ code: 'AL9', preStatus: 2 })
    page.unload()
    expect(log).toEqual(['mute', 'unmute'])
    events.$emit(ADD_LEASE_UI_EVENT, { type: 1, code: 'AL10' })
    expect(page.record.code).toBe('AL9')
  })

  it('closing the page uncovered lifts the mute', async () => {
    const { page, log } = setup()
    await page.load({ type: '1', data: room })
    page.unload()
    expect(log).toEqual(['mute', 'unmute'])
  })

  // Another type or an empty code leaves the record untouched. A payload without preStatus still
  // hands over its code and keeps the current preStatus of 1.
  it.each([
    [{ type: 2, code: 'AL9' }, '', 1],
    [{ type: 1, code: '' }, '', 1],
    [{ type: 1, code: 'AL9' }, 'AL9', 1],
    [{ type: 1, code: 'AL9', preStatus: 2 }, 'AL9', 2],
  ])('takes over %j as code %j, preStatus %i', async (payload, code, preStatus) => {
    const { page, events } = setup()
    await page.load({ type: '1', data: room })
    events.$emit(ADD_LEASE_UI_EVENT, payload)
    expect(page.record).toMatchObject({ code, preStatus })
  })
})

describe('dates', () => {
  it('the start date opens only on a whole term above 0', async () => {
    const { page, ui, log } = setup()
    await page.load({ type: '1', data: room })
    page.tapStartDate()
    page.record.rentPeriod = '1.5'
    page.tapStartDate()
    // The slice drops the "mute" logged by the load. The empty term and the term 1.5 give
    // different messages.
    expect(log.slice(1)).toEqual(['toast 请先填写租期', 'toast 租期不合规'])
    page.record.rentPeriod = '12'
    page.tapStartDate()
    expect(ui.openStartDate).toHaveBeenCalledOnce()
    page.pickStart('2025-01-31')
    expect(page.record.rentEndTime).toBe('2026-01-30')
    expect(page.dateBounds.open).toBe('2025-01-31')
    // Setting the term does not move the end date by itself; updateEndTime has to be called. One
    // month after 2025-01-31 would be February 31, which rolls over to March 3, and the day before
    // that is March 2.
    page.record.rentPeriod = '1'
    page.updateEndTime()
    expect(page.record.rentEndTime).toBe('2025-03-02')
  })

  it('the next-rent row checks, asks under a masked loading and opens the dates', async () => {
    const { page, deps, ui, log } = setup()
    await page.load({ type: '1', data: room })
    page.record.rentPeriod = '12'
    await page.tapNextPay()
    expect(log.at(-1)).toBe('toast 请选择起租日期')
    page.pickStart('2025-01-01')
    await page.tapNextPay()
    expect(deps.getApartmentLeaseBillEndTime).toHaveBeenCalledWith({
      rentPeriod: '12',
      paymentMode: 1,
      rentStartTime: '2025-01-01',
    })
    expect(page.record.rentFreePeriod).toBe('0')
    // The loading mask is taken down before the picker opens, so the two do not overlap.
    expect(log.slice(-2)).toEqual(['loading 加载中...', 'loaded'])
    expect(ui.openNextPay).toHaveBeenCalledOnce()
    expect(page.nextPayDates.value).toEqual(['2025-02-01', '2025-03-01'])
    // A picked entry may be a plain date or a record with a value. Both are stored as a bare day,
    // so the time in the second one is cut off.
    page.pickNextPay('2025-03-01')
    expect(page.record.nextPaymentDateManuallyAdd).toBe('2025-03-01')
    page.pickNextPay({ value: '2025-02-01 00:00:00' })
    expect(page.record.nextPaymentDateManuallyAdd).toBe('2025-02-01')
  })

  // The dialog text comes from the reply's message when there is one, also when the request fails
  // with a body. A timeout carries none and shows "请求超时".
  it.each([
    [
      'refused',
      () => Promise.resolve({ code: 'B1422', msg: '一次付清的租约没有下次交租日期' }),
      '一次付清的租约没有下次交租日期',
    ],
    [
      'failed',
      () => Promise.reject(new HttpFailure(500, {}, 'fail', false, { code: 'S500', msg: '服务繁忙' })),
      '服务繁忙',
    ],
    ['timed out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
  ])(
    'a %s next-rent request shows a one-button dialog and leaves the picker closed',
    async (_, reply, text) => {
      const { page, ui, modals, log } = setup({
        getApartmentLeaseBillEndTime: reply,
      })
      await page.load({ type: '1', data: room })
      page.record.rentPeriod = '12'
      page.pickStart('2025-01-01')
      await page.tapNextPay()
      expect(modals).toEqual([{ content: text, showCancel: false }])
      // Nothing is logged after the mask is lifted, so the failure is told by the dialog and not
      // by a toast as well.
      expect(log.at(-1)).toBe('loaded')
      expect(ui.openNextPay).not.toHaveBeenCalled()
    },
  )
})

describe('a next-rent date picked for other terms', () => {
  // The next-rent date has to be picked last: a later change of pay mode, term or start would
  // clear it again. The answer "是" is what makes the submit check demand that date.
  const picked = async () => {
    const t = setup()
    await t.page.load({ type: '1', data: room })
    fill(t.page.record)
    t.page.pickStart('2025-03-06')
    t.page.pickRentPaid({ key: 2, value: '是' })
    t.page.pickNextPay('2025-03-01')
    expect(t.page.record.nextPaymentDateManuallyAdd).toBe('2025-03-01')
    return t
  }

  it.each([
    ['a pay mode of one payment', (p: Picked) => p.pickPayMode(4)],
    ['another term', (p: Picked) => void (p.record.rentPeriod = '6')],
    ['another start', (p: Picked) => p.pickStart('2025-03-15')],
  ])('is cleared by %s, so "下一步" asks for it again', async (_, change) => {
    const { page, log } = await picked()
    // The term case assigns to the record directly and calls no page method. The watcher on the
    // record still catches it, and it runs synchronously, so the date is already empty on the next
    // line without waiting for a tick.
    change(page)
    expect(page.record.nextPaymentDateManuallyAdd).toBe('')
    await page.submit()
    expect(log.at(-1)).toBe('toast 请选择租户下次交租日期')
  })

  it('stays when a pick changes nothing, and a loaded lease keeps the date it was saved with', async () => {
    const { page } = await picked()
    // Index 0 is the mode the form already has, and the start is the same day, so the watched text
    // does not change and the date is kept.
    page.pickPayMode(0)
    page.pickStart('2025-03-06')
    expect(page.record.nextPaymentDateManuallyAdd).toBe('2025-03-01')

    const loaded = setup({
      getLeaseDetailByLeaseCode: () =>
        Promise.resolve(ok({ leaseInfo: { ...LEASE, nextPaymentDateManuallyAdd: '2024-07-01' } })),
    })
    // The query and the loaded lease both bring terms together with their date. The page holds its
    // clearing back while it merges them, so 2024-07-01 survives.
    await loaded.page.load({
      type: '4',
      leaseData: recordParam({ code: 'AL1', nextPaymentDateManuallyAdd: '2024-07-01' }),
    })
    expect(loaded.page.record.nextPaymentDateManuallyAdd).toBe('2024-07-01')
  })
})

type Picked = ReturnType<typeof setup>['page']

describe('other fees', () => {
  it('appends a row per pick and the clear icon takes the first of that kind', async () => {
    const { page } = setup()
    await page.load({ type: '1', data: room })
    // The two arguments are positions in the kind and way lists, not the keys stored in the row:
    // kind 0 is stored as feeType 3.
    page.addFee(0, 0)
    page.addFee(1, 1)
    page.addFee(0, 1)
    const [first, broadband, second] = page.record.leaseFeeS
    expect(first).toEqual({
      feeType: 3,
      feeName: '物业费',
      paymentMethod: 1,
      paymentName: '一次付清',
      amount: '',
    })
    expect(page.feeUnit(first)).toBe('元')
    expect(page.feeUnit(broadband)).toBe('元/月')
    first.amount = '30'
    // The second "物业费" row is passed in, but the match is by kind, so the first one goes along
    // with its amount of 30. The row left over is the one paid with the rent.
    page.removeFee(second)
    expect(page.record.leaseFeeS.map((f) => [f.feeName, f.paymentName])).toEqual([
      ['宽带费', '随租金支付'],
      ['物业费', '随租金支付'],
    ])
  })
})

describe('"下一步"', () => {
  it('a failed check is a toast and opens nothing', async () => {
    const { page, deps, log } = setup()
    await page.load({ type: '1', data: room })
    await page.submit()
    expect(log.at(-1)).toBe('toast 请填写姓名')
    expect(deps.openPage).not.toHaveBeenCalled()
  })

  it('opens the preview with the mode and the whole record; a tap while it opens is ignored', async () => {
    // Holding the page open keeps the first submit pending, so the second one meets the opening
    // flag and returns at once.
    const opening = held<void>()
    const openPage = vi.fn(() => opening.promise)
    const { page, events } = setup({ openPage })
    await page.load({ type: '1', data: room })
    fill(page.record)
    const first = page.submit()
    await page.submit()
    expect(openPage).toHaveBeenCalledOnce()
    opening.resolve()
    // The flag is cleared when the first submit finishes, so it must be awaited before a later tap
    // can open anything.
    await first
    const [url] = openPage.mock.calls[0] as unknown as [string]
    const [route, query] = url.split('?')
    expect(route).toBe(PREVIEW_ROUTE)
    const params = new URLSearchParams(query)
    expect(params.get('type')).toBe('1')
    // URLSearchParams has already decoded the value once, while readQueryRecord expects it
    // encoded, so it is encoded again.
    expect(readQueryRecord(encodeURIComponent(params.get('data')!))).toMatchObject({
      roomCode: 'AR1',
      code: '',
      rentEndTime: '',
      rentFreePeriod: '0',
    })
    // Back from a preview that saved the lease: the next tap opens a new preview with its code.
    events.$emit(ADD_LEASE_UI_EVENT, { type: 1, code: 'AL9', preStatus: 1 })
    await page.submit()
    expect(openPage).toHaveBeenCalledTimes(2)
    expect(decodeURIComponent(String(openPage.mock.calls[1]))).toContain('"code":"AL9"')
  })

  // The rejection is caught inside submit and the opening flag is cleared all the same, so the
  // first await does not throw and the second tap gets through.
  it('a preview that fails to open leaves the button usable', async () => {
    const openPage = vi
      .fn()
      .mockRejectedValueOnce(new Error('navigateTo:fail'))
      .mockResolvedValue(undefined)
    const { page } = setup({ openPage })
    await page.load({ type: '1', data: room })
    fill(page.record)
    await page.submit()
    await page.submit()
    expect(openPage).toHaveBeenCalledTimes(2)
  })
})
