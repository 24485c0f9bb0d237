/*
 * Mounts the contract display components and popups and checks what they render and emit. The
 * display tests pass props and read the finished text, so fen conversion, unit wording and hidden
 * parts are checked on real output. The popup tests open a component with its show method, press
 * its buttons, then check both the emitted events and whether it is still open. The toast mock is
 * shared by the whole file and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { buttonTexts, call, isOpen, mountOpen } from '../testing'
import PriceUnit from './price_unit/PriceUnit.vue'
import RoomItem from './room_item/RoomItem.vue'
import ContractItemSign from './contract_item_sign/ContractItemSign.vue'
import ContractOutline from './contract_outline/ContractOutline.vue'
import ContractPlan from './contract_plan/ContractPlan.vue'
import CancelSign from './cancel_sign/CancelSign.vue'
import CancelSignState from './cancel_sign_state/CancelSignState.vue'
import CancelConfirm from './cancel_confirm/CancelConfirm.vue'
import TakeSigned from './take_signed/TakeSigned'
import type { LeasePayPlan } from '@/types/lease'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

// One test expects a toast and a later one expects none, so calls left over from the first would
// fail the second.
beforeEach(() => vi.mocked(showToast).mockClear())

/**
 * Collapses runs of whitespace from the template, so that expected values can be written on one
 * line.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ').trim()

describe('PriceUnit', () => {
  // With puStatus 1 the price is fen, so 350 reads 3.50; with 0 or no status it is printed as
  // given. An unlisted unit code such as 9 falls back to 元/㎡/天. The last row adds a right-hand
  // figure, whose "3.50" is not divided again although puStatus is 1.
  it.each([
    [{ puStatus: 1, currentPrice: 350, puOrigina: 1 }, '3.50元/㎡/天'],
    [{ puStatus: 1, currentPrice: '12345', puOrigina: 3 }, '123.45元/月'],
    [{ puStatus: 0, currentPrice: '125.00', puOrigina: 2 }, '125.00元/㎡/月'],
    [{ currentPrice: 8, puOrigina: 9 }, '8元/㎡/天'],
    [
      { puStatus: 1, currentPrice: 350, puOrigina: 3, type: 1, rightPrice: '3.50', rightUnit: 1 },
      '3.50元/月3.50元/㎡/天',
    ],
  ])('%o reads "%s"', (props, shown) => {
    expect(mount(PriceUnit, { props }).text().replace(/\s+/g, '')).toBe(shown)
  })
})

describe('RoomItem', () => {
  // The area is in hundredths, so 805 reads 8.05㎡. Facing and decoration are codes that need a
  // dictionary, and the middle tag is deliberately blank.
  const room = {
    roomName: '海岸大厦 8层 101室',
    coverImageUrl: '/oss/c.png',
    roomArea: 805,
    facing: '2',
    decorationType: '3',
    regionName: '南山区',
    buildingName: '海岸大厦',
    tagsList: ['近地铁', '', '可注册'],
  }

  // Without dictionaries the codes 2 and 3 are not shown raw; their places stay empty between the
  // separators.
  it('names nothing before the dictionaries are there', () => {
    const w = mount(RoomItem, { props: { roomData: room, showPrice: false } })
    expect(w.get('.room-item__facts').text()).toBe('8.05㎡ |  |')
    // text() trims its result, so the trailing space after the last separator is only visible in
    // textContent.
    expect(w.get('.room-item__facts').element.textContent).toBe('8.05㎡ |  | ')
    expect(w.get('.room-item__place').text()).toBe('南山区·海岸大厦')
    expect(w.findComponent(PriceUnit).exists()).toBe(false)
  })

  // showPrice is left out here and the price still appears, whereas the test above passes false to
  // hide it.
  it('names the facing and decoration from the dictionaries, and shows the price when asked', () => {
    const w = mount(RoomItem, {
      props: {
        roomData: room,
        facingList: [{ value: '2', name: '南' }],
        decorationType: [{ value: '3', name: '精装' }],
        priceItem: { puStatus: 1, puOrigina: 1, currentPrice: 350 },
      },
    })
    expect(w.get('.room-item__facts').text()).toBe('8.05㎡ | 南 | 精装')
    // The blank tag keeps its own element; it is not filtered out.
    expect(w.findAll('.room-item__tag').map((t) => t.text())).toEqual(['近地铁', '', '可注册'])
    expect(w.get('.price-unit').text().replace(/\s+/g, '')).toBe('3.50元/㎡/天')
  })
})

describe('ContractItemSign', () => {
  it.each([
    [3, '已签署', 'green'],
    [1, '未签署', 'red'],
  ])('state %s shows "%s" in %s', (state, shown, tone) => {
    const w = mount(ContractItemSign, { props: { leftText: '甲方', text: '张三', state, stateType: 1 } })
    expect(w.get('.item-sign__state').text()).toBe(shown)
    expect(w.get('.item-sign__state').classes()).toContain(`item-sign__state--${tone}`)
    expect(w.find('button').exists()).toBe(false)
  })

  it('state 2 is a "签署" button that raises signed', async () => {
    const w = mount(ContractItemSign, { props: { leftText: '甲方', text: '张三', state: 2, stateType: 1 } })
    await w.get('button').trigger('click')
    expect(w.get('button').text()).toBe('签署')
    expect(w.emitted('signed')).toHaveLength(1)
  })

  // Either value alone can hide the row's end: state 0 has no wording, and stateType 0 suppresses
  // even the signed state 3.
  it.each([[{ state: 0, stateType: 1 }], [{ state: 3, stateType: 0 }]])(
    '%o shows no state and no button',
    (props) => {
      const w = mount(ContractItemSign, { props: { leftText: '甲方', text: '张三', ...props } })
      expect(w.find('.item-sign__state').exists()).toBe(false)
      expect(w.find('button').exists()).toBe(false)
    },
  )

  // The first mount leaves leftJustify out, so it also fixes the justified layout as the default.
  it('spreads a justified label before a separate colon; otherwise the colon follows the label', () => {
    const justified = mount(ContractItemSign, { props: { leftText: '租期', text: '12个月' } })
    expect(justified.get('.item-sign__label').text()).toBe('租期')
    expect(justified.get('.item-sign__colon').text()).toBe('：')
    const plain = mount(ContractItemSign, {
      props: { leftText: '租期', text: '12个月', leftJustify: 'left' },
    })
    expect(plain.get('.item-sign__label').text()).toBe('租期：')
    expect(plain.find('.item-sign__colon').exists()).toBe(false)
  })

  // No text is passed, so the value can only come from priceItem.
  it('shows the price figure for textType 1', () => {
    const w = mount(ContractItemSign, {
      props: {
        leftText: '租金',
        textType: 1,
        priceItem: { puStatus: 0, currentPrice: '365.00', puOrigina: 3 },
      },
    })
    expect(w.get('.item-sign__value').text().replace(/\s+/g, '')).toBe('365.00元/月')
  })
})

describe('ContractOutline', () => {
  it('shows the rent figure and the five terms as given', () => {
    const w = mount(ContractOutline, {
      props: {
        sinaData: {
          rentPeriod: '12个月',
          rentStartTime: '2026-03-01',
          rentFreePeriod: '15天',
          paymentMode: '季付,押1月',
          paymentMethod: '线上支付',
        },
        priceItem: { puStatus: 0, currentPrice: '365.00', puOrigina: 3 },
      },
    })
    expect(w.get('.outline__title').text()).toBe('租约概要')
    // Each row is reduced to a label and value pair, so the comparison covers the order of the
    // rows as well as their wording. The labels carry no colon because it sits in a separate
    // element.
    const rows = w
      .findAll('.item-sign')
      .map((r) => [r.get('.item-sign__label').text(), text(r.get('.item-sign__value'))])
    expect(rows).toEqual([
      ['租金', '365.00元/月'],
      ['租期', '12个月'],
      ['起租日期', '2026-03-01'],
      ['免租期', '15天'],
      ['支付模式', '季付,押1月'],
      ['支付方式', '线上支付'],
    ])
  })
})

describe('ContractPlan', () => {
  // The base entry adds up: 345 rent plus 500 deposit makes 845 fen. Each case overrides only the
  // fields it is about.
  const entry = (e: Partial<LeasePayPlan>): LeasePayPlan => ({
    name: '第1期',
    planStartTime: '2026-03-01',
    payStatus: 1,
    feeAmountSum: 845,
    rentFeeAmount: 345,
    depositFeeAmount: 500,
    serviceFeeAmount: 0,
    ...e,
  })

  // The sum is printed from feeAmountSum and not added up again: the paid case has parts of 945
  // fen but still reads 8.45元. In the last case 150,000,000 fen is 1,500,000 yuan, shown as
  // 150.0万元, while the rent in the detail line stays in plain yuan. Pay state 4 has no tag.
  it.each([
    ['pending, with a deposit', entry({}), '待支付', '支付：8.45元', '(租金：3.45元，押金：5元 ) '],
    [
      'paid, with a fee',
      entry({ payStatus: 2, serviceFeeAmount: 100 }),
      '已支付',
      '支付：8.45元',
      '(租金：3.45元，押金：5元，物业费：1元 ) ',
    ],
    [
      'failed, fees 0',
      entry({ payStatus: 0, depositFeeAmount: 0 }),
      '支付失败',
      '支付：8.45元',
      '(租金：3.45元 ) ',
    ],
    [
      'state 4, in 万元',
      entry({ payStatus: 4, feeAmountSum: 150_000_000, rentFeeAmount: 100_000_000, depositFeeAmount: 0 }),
      null,
      '支付：150.0万元',
      '(租金：1000000元 ) ',
    ],
  ])('%s', (_name, plan, tag, sum, detail) => {
    const w = mount(ContractPlan, { props: { list: [plan] } })
    expect(w.get('.plan__title').text()).toBe('执行计划')
    expect(w.get('.plan__date').text()).toBe('2026-03-01前')
    // get throws when nothing matches, so a missing tag is turned into null first.
    expect(w.find('.plan__tag').exists() ? w.get('.plan__tag').text() : null).toBe(tag)
    expect(w.get('.plan__sum').text()).toBe(sum)
    // The detail line ends in a space that text() would trim away, hence textContent.
    expect(w.get('.plan__detail').element.textContent).toBe(detail)
  })

  it('draws a rule after every entry, the last too', () => {
    const w = mount(ContractPlan, {
      props: { title: '付款计划', list: [entry({}), entry({ name: '第2期' })] },
    })
    expect(w.get('.plan__title').text()).toBe('付款计划')
    expect(w.findAll('.plan__entry').map((e) => e.find('.contract-line').exists())).toEqual([true, true])
  })
})

describe('CancelSign', () => {
  const confirm = (w: Awaited<ReturnType<typeof mountOpen>>) =>
    w.get('.popup-input__btn--confirm').trigger('click')

  // Three spaces count as blank, so the check is on the trimmed text. A refusal must leave the
  // popup open for the user to correct the reason.
  it('refuses a blank reason and stays open', async () => {
    const w = await mountOpen(
      CancelSign,
      { title: '取消签署', tipInput: '取消原因：', cancelText: '返回' },
      { op: 'show' },
    )
    expect(buttonTexts(w)).toEqual(['返回', '确定'])
    expect(w.get('.popup-input__label').text()).toBe('取消原因：')
    await w.get('textarea').setValue('   ')
    await confirm(w)
    expect(showToast).toHaveBeenCalledWith({ title: '内容不能为空', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  // Trimming serves the blank check only; the event carries the spaces as typed. Reopening the
  // same instance shows the last typed text, not the content prop it started from.
  it('hands on the reason as typed, closes, and keeps it for the next opening', async () => {
    const w = await mountOpen(CancelSign, { content: '起初' }, { op: 'show' })
    expect(w.get<HTMLTextAreaElement>('textarea').element.value).toBe('起初')
    await w.get('textarea').setValue('  租户改期 ')
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([['  租户改期 ']])
    expect(isOpen(w)).toBe(false)
    await call(w, 'show')
    expect(w.get<HTMLTextAreaElement>('textarea').element.value).toBe('  租户改期 ')
  })

  // The event still fires, with an empty string as its payload, and no toast appears.
  it('with isEmpty false confirms a blank text too', async () => {
    const w = await mountOpen(CancelSign, { isEmpty: false }, { op: 'show' })
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([['']])
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('notices and confirmations', () => {
  it('CancelSignState shows its picture, title and one button, which confirms and closes', async () => {
    const w = await mountOpen(
      CancelSignState,
      { title: '签约发起成功', content: '房源「A」签约发起成功', confirmText: '知道了', isMaskClick: false },
      { op: 'show' },
    )
    expect(w.find('img').exists()).toBe(true)
    expect(w.get('.confirm-popup__title').text()).toBe('签约发起成功')
    expect(w.get('.confirm-popup__content').text()).toBe('房源「A」签约发起成功')
    expect(buttonTexts(w)).toEqual(['知道了'])
    await w.get('button').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })

  // TakeSigned re-exports CancelConfirm, so both rows mount the same component. The second row
  // passes no confirmText and still expects "确定", which pins the default label.
  it.each([
    [CancelConfirm, { title: '确认退租', content: '同意退租？', confirmText: '确定' }],
    [TakeSigned, { title: '一键签署', content: '已阅读所有合同并同意合同所有条款' }],
  ])(
    '%s: "取消" closes without an event, the confirm button confirms and closes',
    async (component, props) => {
      const w = await mountOpen(component, props, { op: 'show' })
      expect(buttonTexts(w)).toEqual(['取消', '确定'])
      expect(w.get('.confirm-popup__content').text()).toBe(props.content)
      await w.get('.confirm-popup__btn--cancel').trigger('click')
      expect(isOpen(w)).toBe(false)
      expect(w.emitted('confirm')).toBeUndefined()
      // The same instance is opened again, so its event record spans both rounds: a single confirm
      // shows that cancelling added none.
      await call(w, 'show')
      await w.get('.confirm-popup__btn--confirm').trigger('click')
      expect(w.emitted('confirm')).toHaveLength(1)
      expect(isOpen(w)).toBe(false)
    },
  )
})
