/*
 * Pins down the behaviour of the meter top-up: first the pure figure functions (input filter, fee,
 * total, credited quantity, notice), then the page model driven as a merchant and as a tenant.
 * `recharge` builds a page model over spied ports and endpoints, and a test loads it with `query`,
 * types an amount, awaits `clickRecharge` and reads the spies or the state. The tap guard and the
 * pending top-up marks live outside the page model, so they are reset before each test along with
 * the clock. Because `load` starts the tenant's requests without returning a promise, tenant tests
 * flush them with a zero-length timer advance before relying on their results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import { CommonUtils } from '@/common/utils/CommonUtils'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import type { MeterChargeConfig, RechargeEntry, TenantChargeLimit } from '@/pages-libs/utils/meter/MeterApi'
import { fakePorts } from '@/testing/fakePorts'
import { encodeRecord, type MeterKind } from '../meterKind'
import { clearPendingTopUps } from './pendingTopUps'
import {
  AGAIN_QUESTION,
  CHECK_BUSY_TEXT,
  UNCONFIRMED_TEXT,
  hasTopUpSince,
  MANAGER_CONFIRM,
  RECHARGE_TWINS,
  amountProblem,
  createMeterRecharge,
  creditedText,
  feeOf,
  feeTip,
  filterAmount,
  noticeLines,
  totalOf,
} from './meterRecharge'

/**
 * Called without data this is a success code with an empty reply, which the tenant's minimum
 * treats as no minimum at all.
 */
const ok = <T>(data?: T, msg = '操作成功'): HttpReply<T> => ({ code: '00000', msg, data })
/**
 * A time-out carries status 0 and anything else 500; the body exists only when a message is given,
 * so `failure()` makes the page fall back to its own text.
 */
const failure = (msg?: string, timeout = false) =>
  new HttpFailure(timeout ? 0 : 500, {}, 'request:fail', timeout, msg ? { code: 'S0500', msg } : undefined)
/**
 * The status decides the merchant's path after a failed charge: 400 and 401 count as a refusal,
 * while 0, 200, 500 and 502 count as a lost reply and send the page to the records.
 */
const httpFailure = (status: number, body?: { code: string; msg: string }) =>
  new HttpFailure(status, {}, 'request:fail', false, body)
/** The server's clock at the tap, and a record's time text a few seconds after it. */
const NOW = Date.parse('2026-03-01T10:00:00')
/**
 * Neither this text nor the one behind `NOW` names a zone, so both are parsed as local time and
 * stay three seconds apart on any machine.
 */
const AFTER_TAP = '2026-03-01 10:00:03'
const rows = (list: RechargeEntry[]): PageData<RechargeEntry> => ({ list, total: list.length })

/**
 * The price of 0.3 makes 100 yuan credit 333.33. There is no `equipmentType`, so the record lookup
 * passes it as undefined.
 */
const METER: MeterRecord = { code: 'DB-E11', equipmentId: 'EM11', unitPrice: 0.3, status: 1 }
const RULE_2000: MeterChargeConfig = { type: 2, baseAmount: 2000, serviceAmount: 2 }

describe('top-up figures', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['05', ''],
    ['0.5', ''],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['.5', '.5'],
    ['100', '100'],
  ])('the input %j is kept as %j', (typed, kept) => {
    // The cut keeps the dot and two characters after it: in "12.345" the dot is at index 2, so the
    // slice ends at 5 and leaves "12.34". A leading 0 empties the field, so half a yuan has to be
    // typed as ".5".
    expect(filterAmount(typed)).toBe(kept)
  })

  it.each([
    ['100', 0.3, '333.33'],
    ['50', 2, '25'],
    ['.01', 3, '0'],
    ['100', '0.3', '333.33'],
    ['100', 0, '-'],
    ['100', undefined, '-'],
    ['100', '', '-'],
    ['12.', 2, '-'],
    ['', 2, '-'],
    ['-50', 0.8, '-'],
    ['+50', 0.8, '-'],
  ])('%j yuan at %j credits %j', (amount, price, credited) => {
    // The quotient is rounded down, so 100 / 0.3 gives 333.33 and .01 / 3 gives 0. "+50" and "12."
    // would pass `Number`, which is why the strict amount check must come first; a price of zero
    // or an empty one never reaches the division.
    expect(creditedText(amount, price)).toBe(credited)
  })

  it.each([
    [RULE_2000, '1999.99', 0],
    [RULE_2000, '2000', 2],
    [RULE_2000, '', 0],
    [{ type: '1', baseAmount: 0, serviceAmount: '0.5' }, '', 0.5],
    [{ type: 1, serviceAmount: 0.5 }, '10', 0.5],
    [{ type: 0, serviceAmount: 3 }, '5000', 0],
    [{ type: 9, serviceAmount: 3 }, '5000', 0],
  ])('rule %j on %j takes a fee of %j', (rule, amount, fee) => {
    // The type 2 threshold is inclusive: 1999.99 is free and 2000 costs 2. Type 1 ignores the
    // amount, so it yields its fee even for an empty field. Type and fee may arrive as strings,
    // and a type other than 1 or 2 takes nothing.
    expect(feeOf(rule, amount)).toBe(fee)
  })

  it.each([
    ['100.1', 0.2, 100.3],
    ['.1', 0.2, 0.3],
    ['2000', 2, 2002],
    ['', 0.5, 0],
    ['', 0, 0],
  ])('%j plus a fee of %j pays %j', (amount, fee, total) => {
    // Rounding to the fen hides binary noise: .1 + 0.2 would otherwise show 0.30000000000000004.
    // An empty amount gives 0 rather than the bare fee, so a type 1 rule shows no total before
    // something is typed.
    expect(totalOf(amount, fee)).toBe(total)
  })

  it.each([
    ['', '价格不能为空'],
    ['abc', '价格不合法'],
    ['12.', '价格不合法'],
    ['-50', '价格不合法'],
    ['.0', '价格不合法'],
    ['0', '价格不合法'],
    ['+50', '价格不合法'],
    [' 50', '价格不合法'],
    ['1e2', '价格不合法'],
    ['1.234', '价格不合法'],
    ['.5', null],
    ['50', null],
  ])('"充值" with %j: %j', (amount, problem) => {
    // This check is the real gate, since `filterAmount` looks only at a leading 0 and the decimals
    // and lets "-50", "abc" and ".0" through unchanged.
    expect(amountProblem(amount)).toBe(problem)
  })

  it('words the fee tip with the rule held: the usual text for 2000 and 2', () => {
    expect(feeTip(RULE_2000)).toBe('温馨提示:为持续提供优质服务，单笔交易超过2000元;将另收取2元/笔手续费。')
    expect(feeTip({ type: 2, baseAmount: 500, serviceAmount: 1.5 })).toContain('超过500元;将另收取1.5元/笔')
  })

  it('numbers the notice lines for each holder and kind', () => {
    expect(noticeLines(RECHARGE_TWINS.electricity, true, '400-000-0000')).toEqual([
      '1.管理员充值不会产生实际扣款;',
      '2.空值异常请联系客服400-000-0000。',
      '3.充值成功后，预计2小时内到账。',
    ])
    // The water success text already ends in its own full stop, so its `lastEnd` is empty; adding
    // one there would double the punctuation.
    const water = noticeLines(RECHARGE_TWINS.water, true, '')
    expect(water[1]).toBe('2.空值异常请联系客服;')
    expect(water[2]).toBe(`3.充值成功后，${RECHARGE_TWINS.water.stateStr}`)
    // The tenant's lines do not use the phone, so the "x" passed here must not show up in them.
    expect(noticeLines(RECHARGE_TWINS.electricity, false, 'x')).toEqual([
      '1.充值金额由房东收取，平台不支持退款;',
      '2.已确认认识房东并签署合法的租赁合同;',
      '3.单价由房东设置，如有疑问请联系房东协商处理;',
      '4.充值成功后，预计2小时内到账。',
    ])
  })
})

/**
 * Each field replaces one endpoint or the answer to the dialogs. They are functions, so a
 * rejection is created only when the endpoint is called; a field left out gives the successful
 * default.
 */
interface Setup {
  online?: () => Promise<HttpReply<number>>
  limit?: () => Promise<HttpReply<TenantChargeLimit>>
  rule?: () => Promise<HttpReply<MeterChargeConfig>>
  charge?: () => Promise<HttpReply<number>>
  records?: () => Promise<HttpReply<PageData<RechargeEntry>>>
  confirm?: boolean
}

/**
 * Builds a page model for one kind of meter with its dependencies exposed as spies. `calls` logs
 * loadings, hides and dialogs in one list, so tests can assert their order across different ports.
 * Water gets no `isOnline` endpoint at all, so an online check there could not go unnoticed.
 */
function recharge(kind: MeterKind, s: Setup = {}) {
  const sheet = { updatePayProp: vi.fn(), updatePayOther: vi.fn(), open: vi.fn() }
  const calls: string[] = []
  const deps = {
    ...fakePorts({
      showLoading: vi.fn((text?: string) => void calls.push(`loading ${text ?? ''}`)),
      hideLoading: vi.fn(() => void calls.push('hide')),
    }),
    twin: RECHARGE_TWINS[kind],
    api: {
      merchantCharge: vi.fn(s.charge ?? (() => Promise.resolve(ok(1, '充值成功')))),
      chargeLimit: vi.fn(s.limit ?? (() => Promise.resolve(ok<TenantChargeLimit>({ minChargeAmount: 10 })))),
      chargeInfo: vi.fn(s.rule ?? (() => Promise.resolve(ok(RULE_2000)))),
      rechargePage: vi.fn(s.records ?? (() => Promise.resolve(ok(rows([]))))),
      ...(kind === 'electricity' ? { isOnline: vi.fn(s.online ?? (() => Promise.resolve(ok(1)))) } : {}),
    },
    pay: () => sheet,
    openSuccess: vi.fn(),
    // Its calls are read by the tests, so it stays a spy of its own.
    showModal: vi.fn((o: { content?: string }) => {
      calls.push(`modal ${o.content ?? ''}`)
      return Promise.resolve({ confirm: s.confirm ?? true, cancel: !(s.confirm ?? true) })
    }),
    // The real tap guard is wired in rather than a stub, so its 1500 ms window runs on the fake
    // clock and its state carries over from page to page.
    clickTime: (id: number, ms: number) => CommonUtils.clickTime(id, ms),
    readBaseInfo: () => ({ serviceHotline: { info: '', phone: '<b>400</b>' } }),
    useToast: vi.fn(),
    // Stays at `NOW` even when a test advances the timers, so the moment a top-up is compared with
    // in the records is the same throughout.
    serverNow: () => NOW,
  }
  const page = createMeterRecharge(deps)
  return { page, deps, sheet, calls }
}

/**
 * Leaving `type` out makes `Number(undefined)` NaN, which is not 1, so the page loads as the
 * tenant's. The same record fills both fields, hence the price shown and the price charged agree.
 */
const query = (type: string | undefined, record: MeterRecord = METER) => ({
  ...(type === undefined ? {} : { type }),
  data: encodeRecord(record),
  detailData: encodeRecord(record),
})
const toasts = (deps: { toasts: string[] }) => deps.toasts
const modals = (deps: { showModal: { mock: { calls: unknown[][] } } }) =>
  deps.showModal.mock.calls.map((c) => (c[0] as { content: string }).content)

/** Types an amount and taps "充值", then lets the whole chain run. */
async function tapWith(page: ReturnType<typeof recharge>['page'], amount: string) {
  // Goes through the input filter as real typing does; tests that need a value exactly as given
  // set `state.inputPrice` instead.
  page.onPayChangeInput(amount)
  await page.clickRecharge()
}

beforeEach(() => {
  // Fake timers also freeze `Date`, which the tap guard's window needs. Promises still settle, so
  // plain awaits keep working.
  vi.useFakeTimers()
  // The guard remembers taps app-wide; each test starts without one.
  CommonUtils.lastTime = 0
  CommonUtils.timeId = 0
  // Pending marks are keyed by meter and every test here uses the same one, so an unconfirmed
  // top-up left by one test would make the next one ask an extra question.
  clearPendingTopUps()
})
afterEach(() => vi.useRealTimers())

describe('the merchant’s top-up', () => {
  it('asks first, checks the link, sends the typed amount at the passed price and reports success', async () => {
    const { page, deps, calls } = recharge('electricity')
    page.load(query('1'))
    // `load` returns before the minimum and the fee rule are requested when the holder is the
    // merchant, who pays neither.
    expect(deps.api.chargeLimit).not.toHaveBeenCalled()
    expect(deps.api.chargeInfo).not.toHaveBeenCalled()
    expect(page.view.credited()).toBe('-')
    page.onPayChangeInput('100')
    expect(page.view.credited()).toBe('333.33')
    // The total is what would be paid, and the merchant pays nothing whatever the amount.
    expect(page.view.total()).toBe(0)
    await page.clickRecharge()
    // The question comes before the link check and the charge after it, and each loading is hidden
    // before the next step starts.
    expect(calls).toEqual([
      `modal ${MANAGER_CONFIRM}`,
      'loading 设备校验中...',
      'hide',
      'loading 充值中...',
      'hide',
    ])
    expect(deps.api.merchantCharge).toHaveBeenCalledWith({
      code: 'DB-E11',
      equipmentId: 'EM11',
      chargeAmount: '100',
      unitPrice: 0.3,
      platformType: 1,
    })
    expect(page.state.inputPrice).toBe('')
    expect(deps.openSuccess).toHaveBeenCalledTimes(1)
    expect(deps.emit).toHaveBeenCalledWith('updateAmmeter', { type: 1 })
    page.confirmPayState()
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the question is declined, and keeps the amount', async () => {
    const { page, deps } = recharge('electricity', { confirm: false })
    page.load(query('1'))
    await tapWith(page, '100')
    expect(deps.api.isOnline).not.toHaveBeenCalled()
    expect(deps.api.merchantCharge).not.toHaveBeenCalled()
    expect(page.state.inputPrice).toBe('100')
  })

  it.each([
    ['"00000" and data 0', () => Promise.resolve(ok(0)), '设备已离线，请联系管理员'],
    ['another code with its msg', () => Promise.resolve({ code: 'D0503', msg: '设备忙' }), '设备忙'],
    [
      'another code without msg',
      () => Promise.resolve({ code: 'D0503', msg: '' }),
      '设备已离线，请联系管理员。',
    ],
    ['a rejection with its msg', () => Promise.reject(failure('网关错误')), '网关错误'],
    ['a time-out', () => Promise.reject(failure(undefined, true)), '请求超时'],
    ['a 502 without a body', () => Promise.reject(httpFailure(502)), '网络错误'],
    [
      'a 4xx with its msg',
      () => Promise.reject(httpFailure(403, { code: 'S0403', msg: '签名无效' })),
      '签名无效',
    ],
  ])(
    'an online check answered with %s is told in a dialog and nothing is charged',
    async (_, online, text) => {
      const { page, deps, calls } = recharge('electricity', { online })
      page.load(query('1'))
      await tapWith(page, '100')
      expect(deps.api.merchantCharge).not.toHaveBeenCalled()
      // The first entry is the merchant's confirmation and is dropped. What remains proves that
      // loading is hidden before the dialog opens and that the problem is told once. Data 0 gets
      // the offline text, another code gets its own message or the offline text with a full stop,
      // and a failed request gets its own reason.
      expect(calls.slice(1)).toEqual(['loading 设备校验中...', 'hide', `modal ${text}`])
      expect(deps.showModal).toHaveBeenLastCalledWith({ content: text, showCancel: false })
      expect(page.state.inputPrice).toBe('100')
    },
  )

  it.each([
    [
      'another code with its msg',
      () => Promise.resolve({ code: 'D0409', msg: '请先设置单价' }),
      '请先设置单价',
    ],
    [
      '"00000" without data 1',
      () => Promise.resolve({ code: '00000', msg: '操作成功', data: 0 }),
      '充值失败',
    ],
    [
      'a 4xx with its msg',
      () => Promise.reject(httpFailure(400, { code: 'A0400', msg: '充值金额不合法' })),
      '充值金额不合法',
    ],
    ['a 401', () => Promise.reject(httpFailure(401, { code: 'A0401', msg: '登录已失效' })), '登录已失效'],
  ])('refused with %s: says why once, keeps the amount and reads no records', async (_, charge, text) => {
    // Water skips the link check, so the toast switch is touched by the charge alone and the
    // single off/on pair below is exact.
    const { page, deps } = recharge('water', { charge })
    page.load(query('1'))
    await tapWith(page, '50')
    expect(toasts(deps)).toEqual([text])
    expect(page.state.inputPrice).toBe('50')
    expect(deps.api.rechargePage).not.toHaveBeenCalled()
    expect(deps.openSuccess).not.toHaveBeenCalled()
    expect(deps.emit).not.toHaveBeenCalled()
    // The client's own toast is off only while the top-up is out.
    expect(deps.useToast.mock.calls).toEqual([[false], [true]])
  })

  // In these cases the server may have credited the meter although the page got no usable answer,
  // so none may be reported as a failed top-up. That covers a 500 with a message and a 200 whose
  // body is not the expected shape. Each entry is a factory, giving every case a fresh error.
  const lostReplies = [
    ['a time-out', () => failure(undefined, true)],
    ['no network', () => httpFailure(0)],
    ['a 500 with a body', () => httpFailure(500, { code: 'S0500', msg: '服务异常' })],
    ['a 502 without a body', () => httpFailure(502)],
    ['a 2xx that is no envelope', () => httpFailure(200)],
  ] as const

  it.each(lostReplies)(
    'a reply lost to %s, with the top-up in the records since the tap, is shown as done',
    async (_, lost) => {
      // Only the first row can match: both are 20 yuan, but the second was made an hour before the
      // tap. The row's `equipmentType` plays no part in the match.
      const records = () =>
        Promise.resolve(
          ok({
            total: 2,
            list: [
              { rechargeAmount: 20, createTime: AFTER_TAP, equipmentType: 2 },
              { rechargeAmount: 20, createTime: '2026-03-01 09:00:00' },
            ] as RechargeEntry[],
          }),
        )
      const { page, deps, calls } = recharge('electricity', { charge: () => Promise.reject(lost()), records })
      page.load(query('1'))
      await tapWith(page, '20')
      expect(calls).toContain('loading 充值结果确认中...')
      expect(deps.api.rechargePage).toHaveBeenCalledWith({
        pageNum: 1,
        pageSize: 20,
        platformType: 1,
        equipmentType: undefined,
        equipmentId: 'EM11',
      })
      expect(toasts(deps)).toEqual([])
      expect(deps.openSuccess).toHaveBeenCalledTimes(1)
      expect(page.state.inputPrice).toBe('')
      expect(deps.emit).toHaveBeenCalledWith('updateAmmeter', { type: 1 })
      // Done: the next top-up is not asked about.
      await tapWith(page, '30')
      vi.advanceTimersByTime(2000)
      // The repeat question is asked before the tap guard is consulted, so its absence proves the
      // pending mark was cleared even though the second tap falls inside the 1500 ms window.
      expect(modals(deps)).not.toContain(AGAIN_QUESTION)
    },
  )

  it('a lost reply without a record says it is unconfirmed, keeps the amount and asks before the next', async () => {
    const charge = vi
      .fn<() => Promise<HttpReply<number>>>()
      .mockRejectedValueOnce(failure(undefined, true))
      .mockResolvedValue(ok(1))
    // The time fits but the amount does not: 30 against the 20 sent, so this row must not confirm
    // the top-up.
    const records = () => Promise.resolve(ok(rows([{ rechargeAmount: 30, createTime: AFTER_TAP }])))
    const { page, deps } = recharge('water', { charge, records })
    page.load(query('1'))
    await tapWith(page, '20')
    expect(modals(deps)).toEqual([MANAGER_CONFIRM, UNCONFIRMED_TEXT])
    expect(toasts(deps)).toEqual([])
    expect(page.state.inputPrice).toBe('20')
    expect(deps.openSuccess).not.toHaveBeenCalled()
    // The manager page is told to refresh even without a confirmation, since the meter may have
    // been credited after all.
    expect(deps.emit).toHaveBeenCalledWith('updateAmmeter', { type: 1 })

    // Moves past the tap guard's window, which the first charge opened; otherwise the accepted
    // repeat below would be dropped silently.
    vi.advanceTimersByTime(2000)
    // Overrides the next dialog only, so the repeat question is declined here and the later
    // dialogs are accepted again.
    deps.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.clickRecharge()
    expect(modals(deps).at(-1)).toBe(AGAIN_QUESTION)
    expect(charge).toHaveBeenCalledTimes(1)
    expect(page.state.inputPrice).toBe('20')

    // No further time has to pass: the declined tap returned before reaching the guard and so
    // opened no new window.
    await page.clickRecharge()
    expect(modals(deps).slice(-2)).toEqual([AGAIN_QUESTION, MANAGER_CONFIRM])
    expect(charge).toHaveBeenCalledTimes(2)
    expect(deps.openSuccess).toHaveBeenCalledTimes(1)
  })

  it('records that cannot be read leave the top-up unconfirmed', async () => {
    const { page, deps } = recharge('water', {
      charge: () => Promise.reject(httpFailure(502)),
      // Unreadable records give null rather than an empty list, and both end as unconfirmed: not
      // finding a top-up is no proof that it failed.
      records: () => Promise.reject(failure(undefined, true)),
    })
    page.load(query('1'))
    await tapWith(page, '20')
    expect(modals(deps).at(-1)).toBe(UNCONFIRMED_TEXT)
    expect(deps.openSuccess).not.toHaveBeenCalled()
  })

  it('refuses "充值" with a message until the check has answered, and charges once', async () => {
    // Holds the record request's resolver, so the test can keep the check open and answer it
    // later.
    let answer: (r: HttpReply<PageData<RechargeEntry>>) => void = () => undefined
    const { page, deps } = recharge('water', {
      charge: () => Promise.reject(failure(undefined, true)),
      records: () => new Promise((resolve) => (answer = resolve)),
    })
    page.load(query('1'))
    page.onPayChangeInput('20')
    const first = page.clickRecharge()
    // Runs the pending promise steps up to the record request, which then stays unanswered.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.api.rechargePage).toHaveBeenCalledTimes(1)
    // Leaves the guard's window, so the refusal that follows can come only from the running check.
    // `clickRecharge` looks at that mark before the silent `busy` flag, which is why the user gets
    // a message.
    vi.advanceTimersByTime(2000)
    await page.clickRecharge()
    expect(toasts(deps)).toEqual([CHECK_BUSY_TEXT])
    expect(deps.api.merchantCharge).toHaveBeenCalledTimes(1)
    // "20.00" matches the typed "20" because both are brought to two decimals before being
    // compared.
    answer(ok(rows([{ rechargeAmount: '20.00', createTime: AFTER_TAP }])))
    await first
    expect(deps.openSuccess).toHaveBeenCalledTimes(1)
  })

  it('water asks no online check', async () => {
    const { page, deps } = recharge('water')
    page.load(query('1'))
    await tapWith(page, '50')
    expect(deps.api.merchantCharge).toHaveBeenCalledTimes(1)
    expect(modals(deps)).toEqual([MANAGER_CONFIRM])
  })

  it('drops a second top-up within 1500 ms of the last one without a word, and takes one after', async () => {
    const { page, deps } = recharge('water')
    page.load(query('1'))
    await tapWith(page, '50')
    // The taps fall at 0, 1000 and 1600 ms. The second is dropped and the third accepted though it
    // comes only 600 ms after it, so a dropped tap does not restart the window.
    vi.advanceTimersByTime(1000)
    await tapWith(page, '60')
    expect(deps.api.merchantCharge).toHaveBeenCalledTimes(1)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    expect(toasts(deps)).toEqual([])
    // The first top-up emptied the field on success; the dropped one returns before sending, so
    // its amount stays ready for the next tap.
    expect(page.state.inputPrice).toBe('60')
    vi.advanceTimersByTime(600)
    await page.clickRecharge()
    expect(deps.api.merchantCharge).toHaveBeenCalledTimes(2)
  })

  it('ignores "充值" while a top-up is out: one tap charges once', async () => {
    let answer: (r: HttpReply<number>) => void = () => undefined
    const { page, deps } = recharge('water', { charge: () => new Promise((resolve) => (answer = resolve)) })
    page.load(query('1'))
    page.onPayChangeInput('50')
    const first = page.clickRecharge()
    await vi.advanceTimersByTimeAsync(0)
    // Not awaited on purpose: the first top-up is still open. This tap comes at once and the next
    // 2000 ms later, past the guard's window, so it is `busy` that stops them, before any dialog.
    void page.clickRecharge()
    vi.advanceTimersByTime(2000)
    void page.clickRecharge()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.showModal).toHaveBeenCalledTimes(1)
    expect(deps.api.merchantCharge).toHaveBeenCalledTimes(1)
    answer(ok(1))
    await first
    // The flag is released in a `finally`, so a top-up that ends in any way lets the next one
    // start.
    expect(page.state.busy).toBe(false)
  })

  it.each([
    ['', '价格不能为空'],
    ['-50', '价格不合法'],
    ['.0', '价格不合法'],
  ])('refuses %j with %j before asking anything', async (amount, text) => {
    const { page, deps } = recharge('electricity')
    page.load(query('1'))
    page.state.inputPrice = amount
    await page.clickRecharge()
    expect(toasts(deps)).toEqual([text])
    expect(deps.showModal).not.toHaveBeenCalled()
  })
})

describe('a top-up found in the records', () => {
  it.each([
    ['20', [{ rechargeAmount: 20, createTime: AFTER_TAP }], true],
    ['20', [{ rechargeAmount: '20.00', createTime: '2026-03-01 09:59:55' }], true],
    ['20.5', [{ rechargeAmount: 20.5, createTime: AFTER_TAP }], true],
    ['20', [{ rechargeAmount: 20.01, createTime: AFTER_TAP }], false],
    ['20', [{ rechargeAmount: 20, createTime: '2026-03-01 09:59:00' }], false],
    ['20', [{ rechargeAmount: 20, createTime: '' }], false],
    ['20', [{ rechargeAmount: 20 }], false],
    ['20', [], false],
  ] as [string, RechargeEntry[], boolean][])('%j among %j: %j', (amount, rows, found) => {
    // Records may lie up to 10 seconds before the tap, as the two clocks can differ: 09:59:55 is 5
    // seconds early and counts, 09:59:00 is 60 seconds early and does not. A missing or empty time
    // parses to NaN, and any comparison with NaN is false, so such a row never confirms a top-up.
    expect(hasTopUpSince(rows, amount, NOW)).toBe(found)
  })
})

describe('the tenant’s top-up', () => {
  it('loads the minimum and the fee rule; the fee and the total follow the rule held', async () => {
    const { page, deps } = recharge('electricity')
    page.load(query('0'))
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.api.chargeInfo).toHaveBeenCalledWith({ deviceId: 'EM11', type: 1, platformType: 1 })
    expect(page.state.priceInfo).toEqual({ minChargeAmount: 10 })
    expect(page.view.showFeeTip()).toBe(true)
    page.onPayChangeInput('2000')
    // The figures are computed on each read from the typed text and the rule held, so no
    // recalculation has to be triggered after typing.
    expect([page.view.fee(), page.view.total(), page.view.breakdownAmount()]).toEqual([2, 2002, '2000'])
    page.onPayChangeInput('1999.99')
    expect([page.view.fee(), page.view.total()]).toEqual([0, 1999.99])
    expect(page.state.needText[0]).toBe('1.充值金额由房东收取，平台不支持退款;')
  })

  it('checks the link, then hands the amount, the meter and the fee to the sheet and opens it', async () => {
    const { page, deps, sheet } = recharge('electricity')
    page.load(query(undefined))
    await vi.advanceTimersByTimeAsync(0)
    // The tenant's tap awaits the link check before the sheet is filled, and the fee is worked out
    // only then: 2000 reaches the threshold, so `serviceAmount` is 2.
    page.state.inputPrice = '2000'
    await page.clickRecharge()
    expect(deps.api.isOnline).toHaveBeenCalledWith({ code: 'DB-E11', equipmentId: 'EM11', platformType: 1 })
    expect(sheet.updatePayProp).toHaveBeenCalledWith({ price: '2000', code: 'DB-E11' })
    expect(sheet.updatePayOther).toHaveBeenCalledWith({
      equipmentId: 'EM11',
      unitPrice: 0.3,
      platformType: 1,
      chargeAmount: '2000',
      serviceAmount: 2,
    })
    expect(sheet.open).toHaveBeenCalledTimes(1)
    // The payment app is no payment: nothing claims success.
    expect(deps.openSuccess).not.toHaveBeenCalled()
    expect(deps.api.merchantCharge).not.toHaveBeenCalled()
  })

  it('below the minimum, says so before any online check or sheet', async () => {
    const { page, deps, sheet } = recharge('electricity')
    page.load(query('0'))
    await vi.advanceTimersByTimeAsync(0)
    // Sits just under the minimum of 10. The order is minimum, fee rule, link check, sheet, so a
    // refusal here costs no request to the meter.
    await tapWith(page, '9.99')
    expect(toasts(deps)).toEqual(['充值金额最小为10元'])
    expect(deps.api.isOnline).not.toHaveBeenCalled()
    expect(sheet.open).not.toHaveBeenCalled()
  })

  it('without a minimum held fetches it at "充值"; an empty one is "校验用户充值金额失败"', async () => {
    // One reply for the load and one for each of the two taps: a time-out, an empty success, then
    // a minimum of "20" as text, which is compared as a number with the 15 typed.
    const limit = vi
      .fn<() => Promise<HttpReply<TenantChargeLimit>>>()
      .mockRejectedValueOnce(failure(undefined, true))
      .mockResolvedValueOnce(ok<TenantChargeLimit>(undefined))
      .mockResolvedValueOnce(ok({ minChargeAmount: '20' }))
    const { page, deps, sheet } = recharge('water', { limit })
    page.load(query('0'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts(deps)).toEqual(['请求超时'])
    await tapWith(page, '15')
    expect(toasts(deps)).toEqual(['请求超时', '校验用户充值金额失败'])
    // The amount is still 15 and no time has to pass, because the tenant's path never uses the
    // merchant's tap guard.
    await page.clickRecharge()
    expect(toasts(deps).at(-1)).toBe('充值金额最小为20元')
    expect(limit).toHaveBeenCalledTimes(3)
    expect(sheet.open).not.toHaveBeenCalled()
  })

  it('a fee rule that failed on load is asked for again at "充值"; no sheet opens without one', async () => {
    // The load gets a refusal with words and the first tap a failure without any, so the dialogs
    // show the server's text and then the page's time-out text. Only the third reply is held.
    const rule = vi
      .fn<() => Promise<HttpReply<MeterChargeConfig>>>()
      .mockResolvedValueOnce({ code: 'E5001', msg: '规则读取失败' })
      .mockRejectedValueOnce(failure())
      .mockResolvedValueOnce(ok<MeterChargeConfig>({ type: 1, serviceAmount: 0.5 }))
    const { page, deps, sheet } = recharge('water', { rule })
    page.load(query('0'))
    await vi.advanceTimersByTimeAsync(0)
    expect(modals(deps)).toEqual(['规则读取失败'])
    // Without a rule the fee reads 0, the same as for a rule that takes none. `configLoaded` tells
    // the two apart and keeps the sheet closed, so the tenant is not shown a total that lacks its
    // fee.
    expect(page.view.fee()).toBe(0)
    await tapWith(page, '50')
    expect(modals(deps)).toEqual(['规则读取失败', '请求超时'])
    expect(sheet.open).not.toHaveBeenCalled()
    await page.clickRecharge()
    expect(rule).toHaveBeenCalledTimes(3)
    expect(rule).toHaveBeenLastCalledWith({ deviceId: 'EM11', type: 2, platformType: 1 })
    expect(sheet.updatePayOther).toHaveBeenCalledWith(expect.objectContaining({ serviceAmount: 0.5 }))
    expect(sheet.open).toHaveBeenCalledTimes(1)
    // Water asks no online check.
    expect(deps.api).not.toHaveProperty('isOnline')
  })

  it('an offline meter opens no sheet', async () => {
    const { page, sheet, deps } = recharge('electricity', { online: () => Promise.resolve(ok(0)) })
    page.load(query('0'))
    await vi.advanceTimersByTimeAsync(0)
    await tapWith(page, '50')
    expect(modals(deps)).toEqual(['设备已离线，请联系管理员'])
    expect(sheet.open).not.toHaveBeenCalled()
  })

  it('shows a stale order’s words with "知道了"; a refresh without words shows nothing', () => {
    const { page, deps } = recharge('water')
    // The dialog needs the nested `msg`; the code alone, as in the second call, is not enough to
    // open one.
    page.payRefresh({ type: 1, obj: { code: 'T0001', msg: '订单已变更' } })
    page.payRefresh({ type: 1, obj: { code: 'T0001' } })
    expect(deps.showModal.mock.calls).toEqual([
      [{ content: '订单已变更', showCancel: false, confirmText: '知道了' }],
    ])
  })

  it('without detailData shows "--" as price and credits "-"', () => {
    const { page } = recharge('water')
    // `data` does hold a price of 0.3, but the price shown and the quantity credited are read from
    // `detailData` alone, so they stay blank rather than fall back to it.
    page.load({ type: '0', data: encodeRecord(METER) })
    page.onPayChangeInput('50')
    expect(page.view.priceText()).toBe('--')
    expect(page.view.credited()).toBe('-')
  })
})
