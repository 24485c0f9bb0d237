/*
 * Pins how a campaign's status code decides what the merchant sees: the tab it is listed under,
 * whether its card opens the form, and which stamp it carries. The tables mix numbers with numeric
 * texts and with codes that have no meaning, because all of these may reach the helpers. The two
 * components are mounted for real, so their output is checked as drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GroupTab, opensForm, reloadsOnDraftUpdate, stampName } from './groupBuy'
import RoomStatus from './RoomStatus.vue'
import PriceUnit from './PriceUnit.vue'

describe('group-rental codes', () => {
  it('makes a new list of the six status tabs each time', () => {
    const tabs = GroupTab()
    expect(tabs.map((t) => [t.text, t.index])).toEqual([
      ['全部', ''],
      ['草稿', 1],
      ['进行中', 3],
      ['待确认', 5],
      ['成功', 6],
      ['失败', 7],
    ])
    expect(tabs.every((t) => t.type === 'mine_scheduled')).toBe(true)
    // Changing one list must not show up in the next, as it would if the tabs were a shared
    // constant.
    tabs[0].text = 'x'
    expect(GroupTab()[0].text).toBe('全部')
  })

  // Saving touches the lists under "", 1 and 5; the other filters keep what they show.
  it.each([
    ['全部', '', true],
    ['草稿', 1, true],
    ['进行中', 3, false],
    ['待确认', 5, true],
    ['成功', 6, false],
    ['失败', 7, false],
  ] as const)('a saved draft reloads the list under %s: %s', (_text, index, reloads) => {
    expect(reloadsOnDraftUpdate(index)).toBe(reloads)
  })

  // The text '2' counts as 2, and undefined becomes NaN, which matches no status.
  it.each([
    [1, true],
    [2, true],
    ['2', true],
    [3, false],
    [4, false],
    [7, false],
    [undefined, false],
  ])('status %j opens the form: %s', (status, form) => {
    expect(opensForm(status)).toBe(form)
  })

  // Empty text and null are turned away before the number conversion, which would make both of
  // them 0.
  it.each([
    [5, 'state_wait'],
    ['5', 'state_wait'],
    [1, 'state_draft'],
    [2, 'state_pay_wait'],
    [4, 'state_pay_fail'],
    [-1, null],
    [0, null],
    [8, null],
    ['', null],
    [null, null],
  ])('status %j has the stamp %j', (status, name) => {
    expect(stampName(status)).toBe(name)
  })
})

describe('RoomStatus', () => {
  it.each([
    ['5', true],
    [3, true],
    [-1, false],
    [0, false],
    [8, false],
  ])('with status %j draws a stamp: %s', (status, drawn) => {
    const w = mount(RoomStatus, { props: { status } })
    expect(w.find('img').exists()).toBe(drawn)
  })

  // One mounted component goes through three statuses, so a picture computed just once at mounting
  // would fail here. Status -1 has to remove the image again.
  it('follows a status that changes, at the position it is given', async () => {
    const w = mount(RoomStatus, { props: { status: 1 } })
    const first = w.get('img').attributes('src')
    await w.setProps({ status: 6 })
    expect(w.get('img').attributes('src')).not.toBe(first)
    expect(w.get('img').attributes('style')).toContain('position: absolute')
    await w.setProps({ status: -1 })
    expect(w.find('img').exists()).toBe(false)
  })
})

// The same 350 reads 3.50 with puStatus 1 and stays 350 with puStatus 0. Whitespace is stripped so
// that the template's layout doesn't matter.
describe('PriceUnit', () => {
  it.each([
    [{ puStatus: 1, puOrigina: 1, puEndUnit: '起', currentPrice: 350 }, '3.50元/㎡/天起'],
    [{ puStatus: 0, puOrigina: 1, currentPrice: 350 }, '350元/㎡/天'],
    [
      { puStatus: 1, puOrigina: 3, currentPrice: 1200, type: 1, rightPrice: 500, rightUnit: 2 },
      '12.00元/月500元/㎡/月',
    ],
  ])('shows %j as %s', (props, text) => {
    expect(mount(PriceUnit, { props }).text().replace(/\s/g, '')).toBe(text)
  })
})
