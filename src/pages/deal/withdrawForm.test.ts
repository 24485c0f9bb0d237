/*
 * Covers the withdrawal form from its amount helpers up to a whole application. The form tests
 * build the page on fake ports and a working event bus, load the items, fill in the payee, tick
 * codes and submit, then look at the body sent, the toasts and the result text. Loading has to
 * come first, because it subscribes to the chosen bank and brings in the items the total is summed
 * from. Refusals, failures and a double tap are checked for what they leave behind, so that the
 * form can be sent again.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ChosenBank, CompensationItem, WithdrawApplyForm } from '@/api/DealApi'
import { HttpFailure, type HttpReply } from '@/api/service'
import { createAppEvents } from '@/platform/events'
import { fakePorts } from '@/testing/fakePorts'
import {
  ITEMS_QUERY,
  RECORDS_ROUTE,
  accountKindText,
  createWithdrawForm,
  withdrawTotal,
  yuanText,
} from './withdrawForm'
import { SELECTED_BANK_EVENT } from './selectBank'

const item = (code: string, payAmount: CompensationItem['payAmount']): CompensationItem => ({
  auctionTransactionRecordCode: code,
  roomName: `room ${code}`,
  payAmount,
})

/**
 * 10000 and 2550 fen add up to 12550, or 125.5 yuan. Z is worth 0, which separates "nothing
 * ticked" from "ticked but adds nothing".
 */
const ITEMS = [item('A', 10000), item('B', 2550), item('Z', 0)]

/**
 * By default the items load and the application is accepted with a non-empty list, so a test
 * passes only the part it wants to differ.
 */
function setup({
  items = ITEMS,
  apply = (): Promise<HttpReply<unknown>> => Promise.resolve({ code: '00000', msg: '', data: ['WA1'] }),
}: { items?: CompensationItem[]; apply?: (form: WithdrawApplyForm) => Promise<HttpReply<unknown>> } = {}) {
  // A bus that delivers events, not a bare mock: an emit reaches the form only while its handler
  // is subscribed.
  const bus = createAppEvents()
  const deps = {
    ...fakePorts(),
    getMyDefaultAmountDetailPage: vi.fn(() =>
      Promise.resolve({ code: '00000', msg: '', data: { list: items, total: items.length } }),
    ),
    batchApplyDefault: vi.fn(apply),
    bus,
    openResult: vi.fn(),
  }
  const page = createWithdrawForm(deps)
  return { page, deps, bus }
}

const PAYEE = {
  receivePersonAccountName: '林商户',
  receivePersonAccountNumber: '6222020000000001',
  receivePersonBankCode: '308',
  receivePersonBankName: '招商银行',
}

/** The page loaded, with the holder, card number and bank filled in unless `payee` is false. */
async function loaded(options?: Parameters<typeof setup>[0], payee = true) {
  // The order matters: `load` subscribes the bank handler, so the emit below would be lost before
  // it. The flush brings in the items, without which a ticked code would add nothing to the total.
  const s = setup(options)
  s.page.load()
  await flushPromises()
  if (payee) {
    s.page.fill('receivePersonAccountName', PAYEE.receivePersonAccountName)
    s.page.fill('receivePersonAccountNumber', PAYEE.receivePersonAccountNumber)
    s.bus.$emit(SELECTED_BANK_EVENT, { headBankCode: '308', headBankName: '招商银行' } satisfies ChosenBank)
  }
  return s
}

/**
 * The body of the first application, or undefined when none was sent.
 */
const sentBody = (deps: ReturnType<typeof setup>['deps']) => deps.batchApplyDefault.mock.calls[0]?.[0]

describe('withdrawal amounts', () => {
  it.each([
    ['10000 + 2550', ['A', 'B'], 12550, '125.5'],
    ['nothing ticked', [], 0, '0'],
    ['only the 0-fen item', ['Z'], 0, '0'],
    ['one whole amount', ['A'], 10000, '100'],
  ])('%s', (_, ticked, fen, text) => {
    expect(withdrawTotal(ITEMS, ticked)).toBe(fen)
    expect(yuanText(withdrawTotal(ITEMS, ticked))).toBe(text)
  })

  it.each([
    [2550, '25.5'],
    [345, '3.45'],
    [1, '0.01'],
    ['2550', '25.5'],
    [undefined, '0'],
    ['abc', '0'],
  ])('writes %j fen as %s yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it('reads each amount as whole fen, so float noise never reaches the total', () => {
    // Each amount is rounded before it is added: 10.1 gives 10, 20.2 gives 20 and 0.7 gives 1, so
    // the sum is 31.
    expect(withdrawTotal([item('a', 10.1), item('b', '20.2'), item('c', 0.7)], ['a', 'b', 'c'])).toBe(31)
  })

  it.each([
    [1, '对私（借记卡）'],
    ['6', '对公'],
    [6, '对公'],
  ])('shows account kind %j as %s', (type, text) => {
    expect(accountKindText(type)).toBe(text)
  })
})

describe('withdrawal form', () => {
  it('asks for the first ten items only and offers no more, whatever comes back', async () => {
    // Two more than `ITEMS_QUERY.pageSize`, so the form itself has to cut the list to ten.
    const twelve = Array.from({ length: 12 }, (_, i) => item(`I${i}`, 100))
    const { page, deps } = await loaded({ items: twelve })
    expect(deps.getMyDefaultAmountDetailPage).toHaveBeenCalledWith(ITEMS_QUERY)
    expect(page.items.value).toHaveLength(10)
  })

  it('ticking sets the code list and the foot total', async () => {
    const { page } = await loaded()
    page.tick(['A', 'B'])
    expect(page.form.auctionTransactionRecordCodeList).toEqual(['A', 'B'])
    expect(page.totalText.value).toBe('125.5')
    // An empty list replaces the earlier codes, since `tick` takes the whole selection and not a
    // change to it.
    page.tick([])
    expect(page.totalText.value).toBe('0')
  })

  it.each([
    [
      'kind never opened',
      () => undefined,
      { receivePersonAccountType: 1, ...PAYEE, auctionTransactionRecordCodeList: ['A'] },
    ],
    [
      'kind "对公" picked',
      (p: ReturnType<typeof setup>['page']) => p.pickKind(6),
      { receivePersonAccountType: '6', ...PAYEE, auctionTransactionRecordCodeList: ['A'] },
    ],
    [
      'kind scrolled back to the first',
      (p: ReturnType<typeof setup>['page']) => {
        // The kind starts as the number 1, but `pickKind` stores text. Going to 6 and back
        // therefore sends '1', unlike a form whose kind was never picked.
        p.pickKind(6)
        p.pickKind(1)
      },
      { receivePersonAccountType: '1', ...PAYEE, auctionTransactionRecordCodeList: ['A'] },
    ],
    [
      'an untouched field cleared',
      (p: ReturnType<typeof setup>['page']) => p.fill('bankBranchesCode', ''),
      { receivePersonAccountType: 1, ...PAYEE, auctionTransactionRecordCodeList: ['A'] },
    ],
  ])('sends the body: %s', async (_, act, body) => {
    const { page, deps } = await loaded()
    page.tick(['A'])
    act(page)
    await page.submit()
    // `toStrictEqual` also tells a missing key from one set to undefined, so an untouched field
    // such as `bankBranchesCode` must be absent from the body, not merely empty.
    expect(sentBody(deps)).toStrictEqual(body)
  })

  it('takes the chosen bank from $eventBus while open, and stops listening when closed', async () => {
    // Loaded without the payee, so the bank checked below can only come from this test's own emit.
    const { page, deps, bus } = await loaded({}, false)
    bus.$emit(SELECTED_BANK_EVENT, { headBankCode: '308', headBankName: '招商银行' } satisfies ChosenBank)
    expect(page.form).toMatchObject({ receivePersonBankCode: '308', receivePersonBankName: '招商银行' })
    // Unsubscribing works because `load` and `unload` pass the same `onBank` function. The second
    // bank is then ignored and the first one stays.
    page.unload()
    bus.$emit(SELECTED_BANK_EVENT, { headBankCode: '102', headBankName: '中国工商银行' })
    expect(page.form.receivePersonBankName).toBe('招商银行')
    page.chooseBank()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/deal/selectbank')
  })

  it.each([
    ['no holder', {}, '请输入户名'],
    ['a holder of blanks', { name: '   ' }, '请输入户名'],
    ['no card number', { name: '林商户' }, '请输入卡号'],
    ['a card number erased again', { name: '林商户', number: '' }, '请输入卡号'],
    ['no bank', { name: '林商户', number: '6222' }, '请选择开户行'],
  ])('refuses an application with %s', async (_, typed: { name?: string; number?: string }, message) => {
    const { page, deps } = await loaded({}, false)
    // Items are checked before the payee, so without a tick every case would stop at the message
    // about items.
    page.tick(['A'])
    if (typed.name !== undefined) page.fill('receivePersonAccountName', typed.name)
    if (typed.number !== undefined) {
      // A first value is needed for the erased case: `fill` ignores an empty text for a field
      // still undefined, so only a field already filled can become ''. For '6222' the short number
      // is simply overwritten.
      page.fill('receivePersonAccountNumber', '62')
      page.fill('receivePersonAccountNumber', typed.number)
    }
    await page.submit()
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.batchApplyDefault).not.toHaveBeenCalled()
  })

  it('refuses an application without ticked items', async () => {
    // The payee is complete here, which leaves the empty code list as the only reason to refuse.
    const { page, deps } = await loaded()
    await page.submit()
    expect(deps.toast).toHaveBeenCalledWith('请勾选补偿金项目')
    expect(deps.batchApplyDefault).not.toHaveBeenCalled()
  })

  it('an accepted application raises the event and names the amount; "知道了" opens the list', async () => {
    const { page, deps } = await loaded()
    page.tick(['A', 'B'])
    await page.submit()
    expect(deps.emit).toHaveBeenCalledWith('deal-withdraw-success')
    expect(deps.openResult).toHaveBeenCalledOnce()
    expect(page.resultText.value).toBe('您已成功提交￥125.5提现申请，可在「提现申请」功能关注处理进度')
    page.acknowledge()
    expect(deps.redirectTo).toHaveBeenCalledWith(RECORDS_ROUTE)
  })

  it('names the amount even when only a 0-fen item was ticked', async () => {
    const { page } = await loaded()
    // The check before sending counts ticked codes, not money: one code passes although the total
    // is 0 fen.
    page.tick(['Z'])
    await page.submit()
    expect(page.resultText.value).toBe('您已成功提交￥0提现申请，可在「提现申请」功能关注处理进度')
  })

  it.each([
    // "00000" that the page does not count never shows the server's words.
    [
      'accepted without data, with a message',
      { code: '00000', msg: '暂不可提现', data: null },
      '提现申请异常',
    ],
    ['accepted without data, saying "操作成功"', { code: '00000', msg: '操作成功' }, '提现申请异常'],
    ['accepted with an empty list', { code: '00000', msg: '', data: [] }, '提现申请异常'],
    ['refused with a 2xx', { code: 'E9203', msg: '请完善收款账户信息' }, '请完善收款账户信息'],
  ])('a reply %s is toasted, never shown as an application', async (_, reply, text) => {
    const { page, deps } = await loaded({ apply: () => Promise.resolve(reply as HttpReply<unknown>) })
    page.tick(['A'])
    page.fill('receivePersonAccountName', '林某')
    await page.submit()
    // Compares the whole list of toasts, so a second message would fail the test as well as a
    // wrong one.
    expect(deps.toasts).toEqual([text])
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.openResult).not.toHaveBeenCalled()
    // What was typed and ticked stays for the next try.
    expect(page.form.receivePersonAccountName).toBe('林某')
    expect(page.form.auctionTransactionRecordCodeList).toEqual(['A'])
    // The flag must drop after a refusal too, or `submit` would return at once on the next try.
    expect(page.submitting.value).toBe(false)
  })

  it.each([
    // The request client has toasted the reply's message: it is not said a second time.
    [
      'nothing more for a reply with a message',
      new HttpFailure(400, {}, 'fail', false, { code: 'E9203', msg: '账户异常' }),
      null,
    ],
    ['"提现申请异常" after a time-out', new HttpFailure(0, {}, 'fail', true), '提现申请异常'],
    ['"提现申请异常" after an empty 502', new HttpFailure(502, {}, 'fail', false), '提现申请异常'],
  ])('a failed request toasts %s and may be sent again', async (_, failure, text) => {
    // Only the first request fails. The second is accepted, which shows that the same form can be
    // sent again unchanged.
    let first = true
    const { page, deps } = await loaded({
      apply: () => {
        if (first) {
          first = false
          return Promise.reject(failure)
        }
        return Promise.resolve({ code: '00000', msg: '', data: ['WA2'] })
      },
    })
    page.tick(['A'])
    await page.submit()
    // A null text means that the page itself adds no toast.
    expect(deps.toasts).toEqual(text ? [text] : [])
    // Gets through only because the failed attempt reset `submitting` and kept the ticks and the
    // payee.
    await page.submit()
    expect(deps.batchApplyDefault).toHaveBeenCalledTimes(2)
    expect(deps.openResult).toHaveBeenCalledOnce()
  })

  it('a second tap while the application is out sends nothing', async () => {
    // Replaced by the promise's own resolver once the request is made; until then it does nothing.
    let answer: (r: HttpReply<unknown>) => void = () => undefined
    const { page, deps } = await loaded({ apply: () => new Promise((resolve) => (answer = resolve)) })
    page.tick(['A'])
    // Not awaited: `submit` runs up to its first await, so `submitting` is already true when the
    // second call comes and returns without a request.
    const first = page.submit()
    void page.submit()
    expect(deps.batchApplyDefault).toHaveBeenCalledOnce()
    answer({ code: '00000', msg: '', data: ['WA1'] })
    await first
    expect(page.submitting.value).toBe(false)
  })

  it('offers nothing to tick when the items cannot be loaded', async () => {
    const s = setup()
    // Uses `setup` and not `loaded`, since the failure has to be queued before `load` asks for the
    // items.
    s.deps.getMyDefaultAmountDetailPage.mockRejectedValueOnce(new HttpFailure(500, {}, 'fail', false))
    s.page.load()
    await flushPromises()
    // Set after a failure as well, so an empty list that has come back differs from one still on
    // its way.
    expect(s.page.itemsLoaded.value).toBe(true)
    expect(s.page.items.value).toEqual([])
  })
})
