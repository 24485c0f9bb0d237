/*
 * Checks the text of the room card by mounting it and reading its paragraphs in order. A line that
 * does not apply must leave no paragraph, so comparing the whole array covers both wording and
 * absence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RoomItem from './RoomItem.vue'
import type { TenancyRoom } from './roomItemLines'

const lines = (room: TenancyRoom) =>
  mount(RoomItem, { props: { room } })
    .findAll('p')
    .map((p) => p.text())

describe('tenancy RoomItem', () => {
  it.each([
    [125, '南山区 | 1.25'],
    [150, '南山区 | 1.5'],
    [100, '南山区 | 1'],
    [1, '南山区 | 0.01'],
  ])('shows area %s hundredths of a square metre as "%s"', (roomArea, line) => {
    // The province is given too, yet the area decides the second line; city and region come only
    // without one.
    expect(lines({ roomName: 'A101', roomArea, regionName: '南山区', provinceName: '广东省' })).toEqual([
      'A101',
      line,
    ])
  })

  // An area of 0 counts as none, so the first row has no place line. 5000 hundredths read as 50.
  it.each<[string, TenancyRoom, string[]]>([
    ['no area and no province: the name alone', { roomName: 'A101', roomArea: 0 }, ['A101']],
    [
      'a review header: city and region',
      { roomName: '云帆大厦', provinceName: '广东省', cityName: '深圳市', regionName: '南山区' },
      ['云帆大厦', '深圳市 | 南山区'],
    ],
    ['a start without an end', { roomName: 'A101', rentStartTime: '2024-01-01' }, ['A101', '2024-01-01-']],
    [
      'the rent period under the place',
      {
        roomName: 'A101',
        roomArea: 5000,
        regionName: '福田区',
        rentStartTime: '2024-01-01',
        rentEndTime: '2024-12-31',
      },
      ['A101', '福田区 | 50', '2024-01-01-2024-12-31'],
    ],
  ])('%s', (_case, room, expected) => {
    expect(lines(room)).toEqual(expected)
  })

  it('answers getAreaText with the area as a number', () => {
    const w = mount(RoomItem, { props: { room: { roomArea: 125 } } })
    expect((w.vm as unknown as { getAreaText(): number }).getAreaText()).toBe(1.25)
  })
})
