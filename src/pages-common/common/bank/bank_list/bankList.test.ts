import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { common } from '@/common/common'
import { EventChannel } from '@/platform/page'
import { fakePorts } from '@/testing/fakePorts'
import type { BankCard } from '../BankApi'
import { BANK_BIND_ROUTE, CARD_EVENT, bankTypeObj, createBankList, type ListedCard } from './bankList'

const CARDS: BankCard[] = [
  {
    code: 'C1',
    accountName: 'A&B 贸易',
    accountNumber: '6222000011112222',
    bankName: '招商银行',
    bankType: 1,
  },
  { code: 'C2', accountNumber: '755900001', bankName: '中国银行', bankType: 2 },
]

function setup(
  getBankList: () => Promise<HttpReply<BankCard[]>> = () =>
    Promise.resolve({ code: '00000', msg: '', data: CARDS }),
) {
  const channel = new EventChannel()
  const deps = {
    ...fakePorts(),
    getBankList: vi.fn(getBankList),
    navigateTo: vi.fn((_url: string) => Promise.resolve({ eventChannel: channel })),
  }
  return { list: createBankList(deps), deps, channel }
}

describe('bank-card list', () => {
  it.each([
    [1, { text: '电表、水表充值卡', type: 1 }],
    ['1', { text: '电表、水表充值卡', type: 1 }],
    [2, { text: '', type: 0 }],
    [undefined, { text: '', type: 0 }],
  ])('labels bankType %j', (type, obj) => {
    expect(bankTypeObj(type)).toEqual(obj)
  })

  it('page 1 holds every card with its kind, and the list ends without asking again', async () => {
    const { list, deps } = setup()
    const first = await list.fetch(1)
    expect(first).toEqual([
      { ...CARDS[0], bankTypeObj: { text: '电表、水表充值卡', type: 1 } },
      { ...CARDS[1], bankTypeObj: { text: '', type: 0 } },
    ])
    expect(await list.fetch(2)).toEqual([])
    expect(deps.getBankList).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'A0500', msg: '系统繁忙' }), '系统繁忙'],
    [
      'a failure with a message',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { msg: '服务异常' })),
      '服务异常',
    ],
    ['a failure without one', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '网络错误'],
  ])(
    'after %s the first page fails with its words for the list, never read as no cards',
    async (_, answer, words) => {
      let toastWhileOut: boolean | undefined
      const { list, deps } = setup(() => {
        toastWhileOut = common.isToast
        return answer()
      })
      expect(await list.fetch(1)).toMatchObject({ ok: false, message: words })
      // Told once, by the list: neither the page nor the client toasts it.
      expect(deps.toasts).toEqual([])
      expect(toastWhileOut).toBe(false)
    },
  )

  it('reloads on "updateBankList" until it closes, then drops every listener of it', () => {
    const { list, deps } = setup()
    const reload = vi.fn()
    list.load(reload)
    deps.emit('updateBankList', { type: 1 })
    expect(reload).toHaveBeenCalledOnce()
    list.unload()
    expect(deps.off).toHaveBeenCalledWith('updateBankList')
    deps.emit('updateBankList', { type: 1 })
    expect(reload).toHaveBeenCalledOnce()
  })

  it('hands the card to its page over the channel, keeping the number out of the address', async () => {
    const { list, deps, channel } = setup()
    const [card] = (await list.fetch(1)) as ListedCard[]
    await list.open(card)
    const url = deps.navigateTo.mock.calls[0][0]
    expect(url).toBe('/pages-common/common/bank/bank_info/bank?type=0')
    const got = vi.fn()
    channel.on(CARD_EVENT, got)
    expect(got).toHaveBeenCalledWith(card)
  })

  it('opens the form for the picked kind', () => {
    const { list, deps } = setup()
    list.bind({ text: '电表、水表充值卡', type: 1 })
    expect(deps.navigateTo).toHaveBeenCalledWith(
      `${BANK_BIND_ROUTE}?type=1&cardType=${encodeURIComponent('{"text":"电表、水表充值卡","type":1}')}`,
    )
  })
})
