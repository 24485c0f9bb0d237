/*
 * Mounts the bill card with one sample entry and checks what it draws and which events it raises.
 * Only the pay state, the background and the bottom bar vary, so each case shows the effect of one
 * prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LeaseBillEntry } from '@/types/apartmentLease'
import TabBillList from './TabBillList.vue'

/**
 * The two items add up to the total: 1700 + 80.2 = 1780.2.
 */
const entry = (payStatus: number): LeaseBillEntry => ({
  leaseBill: {
    code: 'B1',
    name: '第1期账单',
    payStatus,
    totalAmount: 1780.2,
    planStartTime: '2025-04-01',
    planEndTime: '2025-04-30',
  },
  leaseBillItems: [
    { name: '租金', amount: 1700 },
    { name: '物业费', amount: 80.2 },
  ],
})

describe('TabBillList', () => {
  it('shows the name, state, total, lines and period', () => {
    const w = mount(TabBillList, { props: { info: entry(3), bg: '#F5F6F9' } })
    expect(w.get('.tab-bill__state').text()).toBe('支付失败')
    expect(w.get('.tab-bill__total').text()).toBe('¥1780.2')
    expect(w.findAll('.tab-bill__line').map((l) => l.text())).toEqual([
      '租金¥1700',
      '物业费¥80.2',
      '租期2025-04-01-2025-04-30',
    ])
    expect(w.get('.tab-bill').attributes('style')).toContain('#F5F6F9')
  })

  // Only state 1 with the bar switched on shows the button. State 3 still counts as to collect in
  // `isBillToCollect`, yet has no button here.
  it.each([
    [1, true, true],
    [3, true, false],
    [2, true, false],
    [4, true, false],
    [1, false, false],
  ])('state %s with the bottom bar %s shows "更多": %s', (state, isBottomBtn, shown) => {
    const w = mount(TabBillList, { props: { info: entry(state), isBottomBtn } })
    expect(w.find('.tab-bill__more').exists()).toBe(shown)
  })

  it('"更多" raises `more` with the entry; the offline collection only through its method', async () => {
    const bill = entry(1)
    const w = mount(TabBillList, { props: { info: bill, isBottomBtn: true } })
    await w.get('.tab-bill__more').trigger('click')
    expect(w.emitted('more')).toEqual([[bill]])
    // The tap must not raise `offlinePay`; a parent reaches that event by calling `clickOffline`
    // on the component instance.
    expect(w.emitted('offlinePay')).toBeUndefined()
    ;(w.vm as unknown as { clickOffline: () => void }).clickOffline()
    expect(w.emitted('offlinePay')).toEqual([[bill]])
  })

  it('shows nothing without a bill, and no label for an unknown state', () => {
    expect(
      mount(TabBillList, { props: { info: {} } })
        .find('.tab-bill')
        .exists(),
    ).toBe(false)
    // State 9 has no label, so the element itself is left out rather than drawn empty.
    expect(
      mount(TabBillList, { props: { info: entry(9) } })
        .find('.tab-bill__state')
        .exists(),
    ).toBe(false)
  })
})
