import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { createAppEvents } from '@/platform/events'
import { EventChannel } from '@/platform/page'
import { fakePorts } from '@/testing/fakePorts'
import type { BankCard, BankCardForm } from '../BankApi'
import { accountKindOf, bindCheck, createBankInfo, parseCardType, type BindFields } from './bankInfo'

const CARD_TYPE = encodeURIComponent(JSON.stringify({ text: '电表、水表充值卡', type: 1 }))
const ok: HttpReply = { code: '00000', msg: '' }

function setup({
  add = (): Promise<HttpReply> => Promise.resolve(ok),
  unbind = (): Promise<HttpReply> => Promise.resolve(ok),
} = {}) {
  const bus = createAppEvents()
  const deps = {
    ...fakePorts(),
    addBankInfo: vi.fn((_b: BankCardForm) => add()),
    unBindBankInfo: vi.fn((_c: { code: string }) => unbind()),
    bus,
  }
  const page = createBankInfo(deps)
  return { page, deps, bus }
}

function filledForm(options?: Parameters<typeof setup>[0]) {
  const s = setup(options)
  s.page.load({ type: '1', cardType: CARD_TYPE }, null)
  Object.assign(s.page.fields, { accountName: 'A&B 贸易', accountNumber: '6222000011112222' })
  s.bus.$emit('withdraw-selected-bank', { headBankCode: '308', headBankName: '招商银行' })
  return s
}

const full: BindFields = {
  kind: { text: '对私（借记卡）', type: 1 },
  accountName: '林',
  accountNumber: '62',
  bankCode: '308',
  bankName: '招商银行',
}

describe('bank-card form checks', () => {
  it.each([
    [
      'no account kind, nothing else',
      { ...full, kind: null, accountName: '', bankName: '' },
      '请选择账号类型',
    ],
    ['no name and no number', { ...full, accountName: '', accountNumber: '' }, '请输入户名'],
    ['no number and no bank', { ...full, accountNumber: '', bankName: '' }, '请输入卡号'],
    ['everything but the bank', { ...full, bankName: '', bankCode: '' }, '请选择开户名'],
    ['a holder of blanks', { ...full, accountName: '  ' }, '请输入户名'],
    ['a card number of blanks', { ...full, accountNumber: ' ' }, '请输入卡号'],
    ['everything', full, null],
  ])('%s → %s', (_, fields, message) => {
    expect(bindCheck(fields)).toBe(message)
  })

  it.each([
    [CARD_TYPE, { text: '电表、水表充值卡', type: 1 }],
    [undefined, null],
    ['%7Bnot json', null],
    [encodeURIComponent('"text"'), null],
  ])('reads the card kind %s', (raw, kind) => {
    expect(parseCardType(raw)).toEqual(kind)
  })

  it.each([
    [1, '对私（借记卡）'],
    [6, '对公'],
    [3, undefined],
    [undefined, undefined],
  ])('account kind %j is %s', (type, text) => {
    expect(accountKindOf(type)?.text).toBe(text)
  })
})

describe('binding', () => {
  it('stops at the first failing check and sends nothing', async () => {
    const { page, deps } = setup()
    page.load({ type: '1', cardType: CARD_TYPE }, null)
    Object.assign(page.fields, { accountName: '林', accountNumber: '62' })
    await page.bind()
    expect(deps.toast).toHaveBeenCalledWith('请选择开户名')
    expect(deps.addBankInfo).not.toHaveBeenCalled()
  })

  it('binds with the chosen kinds and bank, clears all but the kind and tells the list', async () => {
    const { page, deps } = filledForm()
    page.pickKind({ text: '对公', type: 6 })
    await page.bind()
    expect(deps.addBankInfo).toHaveBeenCalledWith({
      accountName: 'A&B 贸易',
      accountNumber: '6222000011112222',
      accountType: 6,
      bankCode: '308',
      bankName: '招商银行',
      bankType: 1,
    })
    expect(deps.toast).toHaveBeenCalledWith('绑定成功')
    expect(page.fields).toEqual({
      kind: { text: '对公', type: 6 },
      accountName: '',
      accountNumber: '',
      bankCode: '',
      bankName: '',
    })
    expect(deps.emit).toHaveBeenCalledWith('updateBankList', { type: 1 })
  })

  it('a double tap on "绑定" binds once', async () => {
    let answer: (r: HttpReply) => void = () => undefined
    const { page, deps } = filledForm({ add: () => new Promise((resolve) => (answer = resolve)) })
    void page.bind()
    void page.bind()
    answer(ok)
    await flushPromises()
    await page.bind()
    expect(deps.addBankInfo).toHaveBeenCalledOnce()
    expect(deps.toast).toHaveBeenLastCalledWith('请输入户名')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'E9305', msg: '该银行卡已绑定' }), '该银行卡已绑定'],
    // The request client has toasted the reply's message: the page does not say it again.
    [
      'a failure with a message',
      () => Promise.reject(new HttpFailure(400, {}, 'x', false, { msg: '卡号格式不正确' })),
      null,
    ],
    ['a failure without one', () => Promise.reject(new HttpFailure(0, {}, 'x', false)), '请求超时'],
  ])('%s is told once and keeps what was typed', async (_, add, text) => {
    const { page, deps } = filledForm({ add: add })
    await page.bind()
    expect(deps.toasts).toEqual(text ? [text] : [])
    expect(page.busy.value).toBe(false)
    expect(page.fields.accountName).toBe('A&B 贸易')
    expect(deps.emit).not.toHaveBeenCalled()
  })

  it('stops hearing the bank chooser once closed', () => {
    const { page, bus } = filledForm()
    page.unload()
    bus.$emit('withdraw-selected-bank', { headBankCode: '102', headBankName: '中国工商银行' })
    expect(page.fields.bankName).toBe('招商银行')
  })
})

describe('unbinding', () => {
  const CARD: BankCard = { code: 'C1', accountName: 'A&B 贸易', accountType: 6 }

  function cardPage(options?: Parameters<typeof setup>[0]) {
    const s = setup(options)
    const opener = new EventChannel()
    opener.emit('bankCard', CARD)
    s.page.load({ type: '0' }, opener)
    return s
  }

  it('takes the card from its opener and unbinds it once; the button goes', async () => {
    const { page, deps } = cardPage()
    expect(page.card.value).toEqual(CARD)
    expect(page.cardKind.value?.text).toBe('对公')
    await Promise.all([page.unbind(), page.unbind()])
    expect(deps.unBindBankInfo).toHaveBeenCalledOnce()
    expect(deps.unBindBankInfo).toHaveBeenCalledWith({ code: 'C1' })
    expect(deps.toast).toHaveBeenCalledWith('解绑成功')
    expect(page.unbound.value).toBe(true)
    expect(deps.emit).toHaveBeenCalledWith('updateBankList', { type: 1 })
  })

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ code: 'E9306', msg: '银行卡不存在或已解绑' }),
      '银行卡不存在或已解绑',
    ],
    ['a failure without a message', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('after %s the button stays for another try', async (_, unbind, text) => {
    const { page, deps } = cardPage({ unbind: unbind })
    await page.unbind()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(page.unbound.value).toBe(false)
    await page.unbind()
    expect(deps.unBindBankInfo).toHaveBeenCalledTimes(2)
  })
})
