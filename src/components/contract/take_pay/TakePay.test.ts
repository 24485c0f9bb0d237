import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpFailure, http, type HttpClient, type HttpReply } from '@/api/service'
import { installPlatform } from '@/platform'
import { navigateTo } from '@/platform/page'
import { createSimExternal, type SimExternal } from '@/platform/sim/external'
import { createSimWechat, type SimWechat } from '@/platform/sim/wechat'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { call, isOpen, type Wrapper } from '../../testing'
import TakePay from './TakePay.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/config/evnConfig', async (original) => {
  const m = await original<typeof import('@/config/evnConfig')>()
  return { ...m, evnConfig: { ...m.evnConfig, miniId: 'gh_standin0001', miniprogramType: 0 } }
})
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  navigateTo: vi.fn(() => Promise.resolve({})),
}))

const [WX, ALIPAY, BANK] = [0, 1, 2]
const LINK = 'https://pay.standin.test/bank?order=PO1&x=1'

let wechat: SimWechat
let external: SimExternal
let post: MockInstance<HttpClient['post']>

const ok = (data: unknown): HttpReply => ({ code: '00000', msg: '操作成功', data })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  wechat = createSimWechat()
  external = createSimExternal()
  installPlatform({ wechat, external })
  installStorage(memoryBackend())
  setStorageSync('token', 'tk-1')
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  post = vi.spyOn(http, 'post').mockResolvedValue(ok(LINK))
})
afterEach(() => vi.restoreAllMocks())

async function sheet(props: Record<string, unknown> = {}) {
  const w = mount(TakePay, { props: { code: 'PP-1', price: 12345, ...props } }) as Wrapper
  await call(w, 'show')
  return w
}

async function pay(w: Wrapper, channel: number) {
  await w.findAll('.take-pay__item')[channel]?.trigger('click')
  await w.get('.take-pay__btn').trigger('click')
  await flushPromises()
}

describe('contract payment sheet', () => {
  it('shows its title, the amount in yuan and the three channels, the first chosen', async () => {
    const w = await sheet({ bottomTipText: '押金于退租时退还' })
    expect(w.get('.popup-header__title').text()).toBe('支付保证金')
    expect(w.get('.take-pay__amount').text()).toBe('¥123.45元')
    expect(w.findAll('.take-pay__name').map((n) => n.text())).toEqual([
      '微信支付',
      '支付宝支付',
      '银行卡支付',
    ])
    expect(w.findAll('.take-pay__item--on')).toHaveLength(1)
    expect(w.findAll('.take-pay__item')[0]?.classes()).toContain('take-pay__item--on')
    expect(w.get('.take-pay__tip').text()).toBe('押金于退租时退还')
  })

  it.each([0, '', '0'])('shows no amount for a price of %j', async (price) => {
    const w = await sheet({ price })
    expect(w.find('.take-pay__amount').exists()).toBe(false)
  })

  it('with isCustomPay hands the chosen channel to the page and does nothing else', async () => {
    const w = await sheet({ isCustomPay: true })
    await pay(w, BANK)
    expect(w.emitted('clickPay')).toEqual([[{ type: 'yhk', text: '银行卡支付', index: 2, payType: 3 }]])
    expect(post).not.toHaveBeenCalled()
    expect(isOpen(w)).toBe(true)
  })

  it('WeChat launches the payment mini program, says nothing of success, and closes', async () => {
    const w = await sheet({ fromType: 1, wxTip: '海岸大厦 8层&101室' })
    await pay(w, WX)
    expect(wechat.launches).toHaveLength(1)
    const [launch] = wechat.launches
    if (launch?.kind !== 'miniProgram') throw new Error('no launch')
    expect(launch.query).toMatchObject({
      token: 'tk-1',
      auctionCode: 'PP-1',
      payAmount: '12345',
      roomName: '海岸大厦 8层&101室',
      fromType: '1',
    })
    expect(toasts()).not.toContain('支付成功')
    expect(isOpen(w)).toBe(false)
  })

  it('Alipay posts a rent payment and opens the Alipay app with the returned code', async () => {
    const w = await sheet()
    await pay(w, ALIPAY)
    expect(post).toHaveBeenCalledWith('/lease/payPlan/payRent', {
      code: 'PP-1',
      payType: '2',
      payAmount: 12345,
      businessType: 1,
    })
    expect(external.opened).toEqual([
      {
        kind: 'app',
        address: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(LINK)}`,
      },
    ])
  })

  it('bank card opens the bank page in the given web page, its address as one value', async () => {
    const w = await sheet({ otherPage: '/pages/tenancies/contractWeb', price: '500.4' })
    await pay(w, BANK)
    expect(post).toHaveBeenCalledWith('/lease/payPlan/payRent', {
      code: 'PP-1',
      payType: '3',
      payAmount: '500',
      businessType: 1,
    })
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages/tenancies/contractWeb?type=1&url=${encodeURIComponent(LINK)}`,
    })
  })

  it.each([
    [
      'a refused reply without words',
      () => post.mockResolvedValue({ code: 'E2001', msg: '' }),
      '获取信息失败',
    ],
    [
      'a refused reply with words',
      () => post.mockResolvedValue({ code: 'E2001', msg: '账单已支付' }),
      '账单已支付',
    ],
    ['"00000" without a link', () => post.mockResolvedValue(ok('')), '获取信息失败'],
    ['an empty 500', () => post.mockRejectedValue(new HttpFailure(500, {}, 'fail', false)), '获取信息失败'],
    ['a time-out', () => post.mockRejectedValue(new HttpFailure(0, {}, 'fail', true)), '获取信息失败'],
    // The client has shown a reply's own words already.
    [
      'a 500 with words',
      () => post.mockRejectedValue(new HttpFailure(500, {}, 'fail', false, { msg: '服务繁忙' })),
      '',
    ],
  ])('bank card after %s says %j once and opens nothing', async (_name, arrange, text) => {
    arrange()
    const w = await sheet()
    await pay(w, BANK)
    expect(toasts()).toEqual(text ? [text] : [])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('Alipay after a refused reply shows its message', async () => {
    post.mockResolvedValue({ code: 'E2001', msg: '账单已支付' })
    const w = await sheet()
    await pay(w, ALIPAY)
    expect(toasts()).toEqual(['账单已支付'])
    expect(external.opened).toEqual([])
  })

  it('ignores "支付" while a payment is out', async () => {
    let answer: (r: HttpReply) => void = () => undefined
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await sheet({ closePay: false })
    await w.findAll('.take-pay__item')[ALIPAY]?.trigger('click')
    await w.get('.take-pay__btn').trigger('click')
    await w.get('.take-pay__btn').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    answer(ok(LINK))
    await flushPromises()
    await w.get('.take-pay__btn').trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
    expect(isOpen(w)).toBe(true)
  })
})
