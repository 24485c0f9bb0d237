import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpFailure, http, type HttpClient, type HttpReply } from '@/api/service'
import { installPlatform } from '@/platform'
import { navigateTo } from '@/platform/page'
import { createSimExternal, type SimExternal } from '@/platform/sim/external'
import { createSimWechat, type SimWechat } from '@/platform/sim/wechat'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { forgetLaunches } from './payFlow'
import { call, isOpen, type Wrapper } from '../../testing'
import TakePay from './TakePay.vue'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
vi.mock('@/config/evnConfig', async (original) => {
  const m = await original<typeof import('@/config/evnConfig')>()
  return { ...m, evnConfig: { ...m.evnConfig, miniId: 'gh_standin0001', miniprogramType: 0 } }
})
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  navigateTo: vi.fn(() => Promise.resolve({})),
}))

const ALIPAY = 1
const BANK = 2
const WX = 0
const LINK = 'https://pay.standin.test/alipay/qr?orderNo=PO000001&amount=50'

let wechat: SimWechat
let external: SimExternal
let post: MockInstance<HttpClient['post']>

const ok = (data: unknown): HttpReply => ({ code: '00000', msg: '操作成功', data })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  wechat = createSimWechat()
  external = createSimExternal()
  installPlatform({ wechat, external })
  installStorage(memoryBackend())
  setStorageSync('token', 'tk-1')
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showModal).mockClear()
  forgetLaunches()
  post = vi.spyOn(http, 'post').mockResolvedValue(ok(LINK))
})
afterEach(() => vi.useRealTimers())

/** Mounts the sheet, hands it the price and code as a page does, and opens it. */
async function sheet(props: Record<string, unknown> = {}, patch: Record<string, unknown> = {}) {
  const w = mount(TakePay, { props })
  await call(w, 'updatePayProp', { price: '50', code: 'C1', ...patch })
  await call(w, 'open')
  return w
}

async function pay(w: Wrapper, channel: number) {
  await w.findAll('.take-pay__item')[channel]?.trigger('click')
  await w.get('.take-pay__btn').trigger('click')
  await flushPromises()
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

const meter = {
  equipmentId: 'E1',
  unitPrice: '0.8',
  platformType: 1,
  chargeAmount: '50',
  serviceAmount: 0.1 + 0.2,
}

describe('TakePay orders', () => {
  const base = { code: 'C1', payType: '2', payAmount: '50' }
  it.each([
    [1, {}, '/lease/payPlan/payRent', { ...base, businessType: 1 }],
    [
      2,
      { groupBuyCode: 'G1', roomCode: 'R1' },
      '/groupBuy/reservePayTheDeposit',
      { ...base, businessType: 2, groupBuyCode: 'G1', roomCode: 'R1', goodsCode: 'C1' },
    ],
    [
      '3',
      { groupBuyCode: 'G1', roomCode: 'R1' },
      '/groupBuy/reservePayTheDepositAgain',
      { ...base, businessType: '3', groupBuyCode: 'G1', roomCode: 'R1', orderCode: 'C1' },
    ],
    // The fee is the sum of two floats; the body carries it to the fen.
    [
      '4',
      { otherData: meter },
      '/ih/meter/tenantCharge',
      { ...meter, ...base, businessType: '4', serviceAmount: 0.3 },
    ],
    [
      5,
      { otherData: meter },
      '/ih/water/meter/tenantCharge',
      { ...meter, ...base, businessType: 5, serviceAmount: 0.3 },
    ],
    [101, {}, '/common/pay/getPayLink', { ...base, businessType: 101 }],
  ])('fromType %j with Alipay posts to its path with its body', async (fromType, extra, path, body) => {
    if (Number(fromType) > 100) post.mockResolvedValue(ok({ prePayTn: LINK }))
    const w = await sheet({ fromType, monkeyType: 1, ...extra })
    await pay(w, ALIPAY)
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(path, body)
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    // The link travels as one value of Alipay's start address.
    expect(external.opened).toEqual([
      {
        kind: 'app',
        address: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(LINK)}`,
      },
    ])
  })

  it('groups and meter fields stay out of the kinds that do not take them; the amount goes to the fen', async () => {
    const w = await sheet(
      { fromType: 1, monkeyType: 1, groupBuyCode: 'G1', otherData: meter },
      { price: 0.1 + 0.2 },
    )
    await pay(w, BANK)
    expect(post).toHaveBeenCalledWith('/lease/payPlan/payRent', {
      code: 'C1',
      payType: '3',
      payAmount: 0.3,
      businessType: 1,
    })
  })

  it('fromType 0 sends nothing and toasts "请检查网络" 100 ms after the loading indicator closes', async () => {
    const w = await sheet({ fromType: 0 })
    await pay(w, ALIPAY)
    expect(post).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(99)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledWith({ title: '请检查网络', icon: 'none' })
    expect(external.opened).toEqual([])
  })

  it('101 with a bank card opens the web document page with the encoded prePayTn', async () => {
    const bankLink = 'https://pay.standin.test/bank/cashier?orderNo=PO000002&amount=88.8#top'
    post.mockResolvedValue(ok({ prePayTn: bankLink }))
    const w = await sheet({ fromType: 101, monkeyType: 1 })
    await pay(w, BANK)
    expect(post).toHaveBeenCalledWith('/common/pay/getPayLink', expect.objectContaining({ payType: '3' }))
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages/tenancies/contractWeb?type=1&url=${encodeURIComponent(bankLink)}`,
    })
    expect(external.opened).toEqual([])
  })

  it('a time-out without a reply body toasts "请求超时" and throws nothing', async () => {
    post.mockRejectedValue(new HttpFailure(0, {}, 'request:fail timeout of 60000ms exceeded', true))
    const w = await sheet({ fromType: 4, monkeyType: 1 })
    await pay(w, ALIPAY)
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(['请求超时'])
    expect(external.opened).toEqual([])
  })

  it.each([
    ['a refused reply', () => post.mockResolvedValue({ code: 'E1002', msg: '余额不足' }), '余额不足'],
    // The client has shown the reply's own words already.
    [
      'a rejection with a body',
      () =>
        post.mockRejectedValue(
          new HttpFailure(400, {}, 'request:fail', false, { code: 'E9', msg: '订单不存在' }),
        ),
      '',
    ],
    [
      'an empty 502',
      () => post.mockRejectedValue(new HttpFailure(502, {}, 'request:fail', false)),
      '网络错误',
    ],
    ['"00000" without a link', () => post.mockResolvedValue(ok(null)), '未获取到支付链接'],
  ])('%s is toasted 100 ms later and opens nothing', async (_, arrange, text) => {
    arrange()
    const w = await sheet({ fromType: 3 })
    await pay(w, BANK)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(text ? [text] : [])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.emitted('payRefresh')).toBeUndefined()
  })

  it.each([
    ['in a reply', () => post.mockResolvedValue({ code: 'T0001', msg: '订单已变更' })],
    [
      'in an HTTP 400 rejection',
      () =>
        post.mockRejectedValue(
          new HttpFailure(400, {}, 'request:fail', false, { code: 'T0001', msg: '订单已变更' }),
        ),
    ],
  ])('"T0001" %s raises payRefresh with the reply and toasts nothing', async (_, arrange) => {
    arrange()
    const w = await sheet({ fromType: 3 })
    await pay(w, ALIPAY)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('payRefresh')).toEqual([[{ type: 1, obj: { code: 'T0001', msg: '订单已变更' } }]])
    expect(toasts()).toEqual([])
    expect(external.opened).toEqual([])
  })

  it('ignores a second tap on "支付" while the order is out, and takes the next one after it', async () => {
    let answer: (r: HttpReply) => void = () => undefined
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = await sheet({ fromType: 1, monkeyType: 1, closePay: false, monitorPay: true })
    await pay(w, ALIPAY)
    await w.get('.take-pay__btn').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    expect(w.emitted('payMonitor')).toHaveLength(1)
    answer(ok(LINK))
    await flushPromises()
    await w.get('.take-pay__btn').trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
    // A rent payment is never asked about.
    expect(showModal).not.toHaveBeenCalled()
  })

  it('back from a top-up launch, a second "支付" for the meter asks first; declined, nothing is ordered', async () => {
    const w = await sheet({ fromType: 4, monkeyType: 1, closePay: false, otherData: meter })
    await pay(w, ALIPAY)
    expect(external.opened).toHaveLength(1)
    await w.get('.take-pay__btn').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '上一笔充值尚未到账，确定再次充值吗？' })
    expect(post).toHaveBeenCalledTimes(1)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.get('.take-pay__btn').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(external.opened).toHaveLength(2)
    // Another meter's top-up is not the same payment.
    const other = await sheet({ fromType: 4, monkeyType: 1, otherData: { ...meter, equipmentId: 'E2' } })
    await pay(other, WX)
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(wechat.launches).toHaveLength(1)
  })
})

describe('TakePay with WeChat', () => {
  it('hands the payment to the mini program; a room name with "&" and "=" stays one value', async () => {
    const wxTip = 'A座&payAmount=0.01 #3'
    const w = await sheet({ fromType: 4, monkeyType: 1, wxTip, roomCode: 'R9', otherData: meter })
    await pay(w, WX)
    expect(post).not.toHaveBeenCalled()
    const [launch] = wechat.launches
    expect(launch).toMatchObject({ kind: 'miniProgram', id: 'gh_standin0001', type: 0 })
    if (launch?.kind !== 'miniProgram') throw new Error('no launch')
    expect(launch.path.startsWith('/pages/pay/index?token=tk-1&auctionCode=C1&payAmount=50&')).toBe(true)
    expect(launch.query).toEqual({
      token: 'tk-1',
      auctionCode: 'C1',
      payAmount: '50',
      payApp: 'agent',
      roomCode: 'R9',
      startPrice: '',
      addRange: '',
      code: 'C1',
      code1: 'code1',
      code2: 'code2',
      code3: 'code3',
      code4: 'code4',
      code5: 'code5',
      monkeyType: '1',
      roomName: wxTip,
      fromType: '4',
      otherData: JSON.stringify({ ...meter, serviceAmount: 0.3 }),
    })
  })

  it('a launch is not a payment: nothing says "支付成功" and paySuccess is never raised', async () => {
    const w = await sheet({ fromType: 101 })
    await pay(w, WX)
    await vi.advanceTimersByTimeAsync(500)
    expect(wechat.launches).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(w.emitted('paySuccess')).toBeUndefined()
  })

  it('without WeChat toasts "未安装微信" and launches nothing', async () => {
    wechat.installed = false
    const w = await sheet({ fromType: 101 })
    await pay(w, WX)
    expect(toasts()).toEqual(['未安装微信'])
    expect(wechat.launches).toEqual([])
  })
})

describe('TakePay sheet', () => {
  it('shows 50 yuan plus a 0.5 fee as 50.5元, with the title, channels and tip', async () => {
    const w = await sheet(
      {
        fromType: 4,
        monkeyType: 1,
        title: '电费充值',
        bottomTipText: '充值后不可退',
        otherData: { serviceAmount: 0.5 },
      },
      { price: '50' },
    )
    expect(w.get('.popup-header__title').text()).toBe('电费充值')
    expect(w.get('.take-pay__amount').text()).toBe('¥50.5元')
    expect(w.findAll('.take-pay__name').map((n) => n.text())).toEqual([
      '微信支付',
      '支付宝支付',
      '银行卡支付',
    ])
    expect(w.get('.take-pay__tip').text()).toBe('充值后不可退')
    expect(w.get('.take-pay__label').text()).toBe('选择支付方式')
  })

  it('a fen price takes the yuan fee in fen; a float sum never reaches the screen', async () => {
    const fen = await sheet({ fromType: 5, otherData: { serviceAmount: 0.5 } }, { price: 5000 })
    expect(fen.get('.take-pay__total').text()).toBe('50.5元')
    const sum = await sheet({ fromType: 1, monkeyType: 1 }, { price: 0.1 + 0.2 })
    expect(sum.get('.take-pay__total').text()).toBe('0.3元')
  })

  it('updatePayProp keeps the earlier price for an empty one; updatePayOther adds order fields', async () => {
    const w = await sheet({ fromType: 4, monkeyType: 1 }, { price: '30' })
    await call(w, 'updatePayProp', { price: '', code: 'C2' })
    await call(w, 'updatePayOther', { equipmentId: 'E7', serviceAmount: 1 })
    await call(w, 'open')
    expect(w.get('.take-pay__total').text()).toBe('31元')
    await pay(w, ALIPAY)
    expect(post).toHaveBeenCalledWith(
      '/ih/meter/tenantCharge',
      expect.objectContaining({ code: 'C2', payAmount: '30', equipmentId: 'E7', serviceAmount: 1 }),
    )
  })

  it('with isCustomPay "支付" only raises clickPay with the chosen channel', async () => {
    const w = await sheet({ fromType: 4, isCustomPay: true, monitorPay: true })
    await pay(w, BANK)
    expect(w.emitted('clickPay')).toEqual([
      [expect.objectContaining({ type: 'yhk', payType: 3, name: '银行卡支付' })],
    ])
    expect(post).not.toHaveBeenCalled()
    expect(w.emitted('payMonitor')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('closes after "支付" and reports payMonitor when asked; stays open with closePay false', async () => {
    const w = await sheet({ fromType: 101, monitorPay: true })
    await pay(w, ALIPAY)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('payMonitor')).toEqual([[expect.objectContaining({ type: 'zfb', payType: 2 })]])
    const stay = await sheet({ fromType: 101, closePay: false })
    await pay(stay, ALIPAY)
    expect(isOpen(stay)).toBe(true)
    expect(stay.emitted('payMonitor')).toBeUndefined()
  })
})
