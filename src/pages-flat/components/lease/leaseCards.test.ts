/*
 * Checks the mapping from lease and device records to what their cards show, and the events the
 * lease card raises. The pure functions are called with small literal records, where some codes
 * come as strings because the code converts them with Number. The button cases mount TabLease
 * instead and compare clicks with the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { deviceCardView, leaseBadge, leaseRows } from './leaseCards'
import TabLease from './TabLease.vue'

describe('lease card', () => {
  it.each([
    [1, '已预定'],
    [2, '待签署'],
    [3, '待支付'],
    [20, '签署中'],
    [5, '已完成'],
    [7, '商家取消签署申请'],
    [8, '已取消'],
    [9, '租户申请退租'],
    [10, '商家申请退租'],
    [11, '已退租'],
    ['11', '已退租'],
  ])('state %s reads %s', (status, text) => {
    expect(leaseBadge({ code: 'L', status })).toEqual({ kind: 'label', text })
  })

  it('a running lease counts its days; state 6 offers "确认取消签署"; 12 and unknown states show nothing', () => {
    expect(leaseBadge({ code: 'L', status: 4, remainingLeaseTerm: 37 })).toEqual({
      kind: 'label',
      text: '剩余租约37天',
    })
    expect(leaseBadge({ code: 'L', status: 6 })).toEqual({ kind: 'cancelSign', text: '确认取消签署' })
    // 12 and 0 have no entry in the label table, and a missing status becomes NaN, which matches
    // none either, so the badge is null.
    for (const status of [12, 0, undefined]) expect(leaseBadge({ code: 'L', status })).toBeNull()
  })

  it('reads "无" for a lease without a rent-free start', () => {
    // No start time is given, so the rent-free row falls back to 无; with a start, both ends are
    // joined by 至.
    const rows = leaseRows({ code: 'L', grossRent: 2000, paymentModeText: '月付', rentPeriod: 6 })
    expect(Object.fromEntries(rows)).toMatchObject({
      总租金: '¥2000',
      付款方式: '月付',
      租期: '6个月',
      免租期: '无',
    })
    const free = leaseRows({
      code: 'L',
      rentFreePeriodStartTime: '2025-01-01',
      rentFreePeriodEndTime: '2025-01-07',
    })
    expect(Object.fromEntries(free).免租期).toBe('2025-01-01至2025-01-07')
  })

  it('the buttons raise their own events, not the card tap', async () => {
    const lease = { code: 'L', status: 6 }
    const w = mount(TabLease, { props: { info: lease, isBottomBtn: true } })
    await w.get('.tab-lease__cancel-sign').trigger('click')
    const [exit, relet] = w.findAll('.tab-lease__btn')
    await exit.trigger('click')
    await relet.trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ code: 1, data: lease }]])
    expect(w.emitted('clickEixt')).toEqual([[lease]])
    expect(w.emitted('clickRelet')).toEqual([[lease]])
    // Three buttons have been clicked by now; had one click bubbled to the card's own handler,
    // clickLease would already be recorded.
    expect(w.emitted('clickLease')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('clickLease')).toEqual([[lease]])
  })

  it('only the last card carries the buttons', () => {
    expect(
      mount(TabLease, { props: { info: { code: 'L', status: 11 } } }).findAll('.tab-lease__btn'),
    ).toHaveLength(0)
  })
})

describe('device card', () => {
  // The limit of 50 is exclusive: 49 is low, 50 is not. A missing reading prints 0 yet keeps the
  // normal tone, while a real 0 for water is red, so the printed text alone does not tell the two
  // apart.
  it.each([
    ['electricity at 49', { deviceType: 2, remaining: 49 }, 'orange', '剩余电量(度)：49'],
    ['electricity at 50', { deviceType: 2, remaining: 50 }, 'blue', '剩余电量(度)：50'],
    ['electricity without a reading', { deviceType: 2 }, 'blue', '剩余电量(度)：0'],
    ['water at 49', { deviceType: 3, remaining: 49 }, 'red', '剩余水量(吨)：49'],
    ['water at 50', { deviceType: '3', remaining: '50' }, 'green', '剩余水量(吨)：50'],
    ['water at 0', { deviceType: 3, remaining: 0 }, 'red', '剩余水量(吨)：0'],
    ['water without a reading', { deviceType: 3, remaining: null }, 'green', '剩余水量(吨)：0'],
    ['an online lock', { deviceType: 1, networkState: 1 }, 'neutral', '在线'],
    ['an offline socket', { deviceType: 4, networkState: 0 }, 'neutral', '离线'],
    ['a smoke detector', { deviceType: 5, networkState: '1' }, 'neutral', '在线'],
  ])('%s', (_case, fields, tone, line) => {
    const view = deviceCardView({ code: 'D', name: '设备', ...fields })
    expect(view.tone).toBe(tone)
    expect(view.line).toBe(line)
  })

  it('shows each kind with its icon', () => {
    // Types 4 and 5 have no case of their own and share the default icon.
    expect([1, 2, 3, 4, 5].map((deviceType) => deviceCardView({ code: 'D', deviceType }).icon)).toEqual([
      'lock_door_icon',
      'lock_ameter_electricity',
      'lock_ameter_water',
      'lock_list_devices',
      'lock_list_devices',
    ])
  })
})
