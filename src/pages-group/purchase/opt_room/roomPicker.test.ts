/*
 * Tests choosing rooms of one building for a group purchase, from reading the query to handing the
 * selection back to the opener. The parsing of codes, the rows and the total area are checked
 * alone; the picker itself is then opened with a query and driven through toggle, chooseBuilding,
 * refresh and confirm. setUp records indicator, toast and back calls in one shared list, so tests
 * can check their order as well as their presence. Toggles work by row index, so the order of the
 * rooms below matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GroupBuyRoom } from '@/api/GroupBuyApi'
import type { HttpReply } from '@/api/service'
import { deferred } from '@/testing/deferred'
import { fakePorts } from '@/testing/fakePorts'
import { chosenCodes, toRow, totalArea, useRoomPicker, type RoomPickerPorts } from './roomPicker'

const BUILDINGS = [
  { buildingName: '海岸大厦', buildingCode: 'B1' },
  { buildingName: '科兴科学园', buildingCode: 'B2' },
]
const room = (code: string, roomArea: number, roomCurrentPrice = 120): GroupBuyRoom => ({
  code,
  roomArea,
  roomCurrentPrice,
})
/**
 * Areas are in hundredths of a ㎡. R1 and R2 add up to 11075, shown as 110.75, and R7 and R8 to
 * 22000, shown as 220, so a total tells which rooms were counted.
 */
const ROOMS: Record<string, GroupBuyRoom[]> = {
  B1: [room('R1', 5050), room('R2', 6025), room('R3', 200)],
  B2: [room('R7', 10000), room('R8', 12000)],
}

/**
 * Overrides are spread last and so replace the default replies; by default a building code without
 * rooms answers with an empty list, not an error.
 */
function setUp(overrides: Partial<RoomPickerPorts> = {}) {
  const calls: string[] = []
  const ports = {
    ...fakePorts({
      showLoading: () => calls.push('loading'),
      hideLoading: () => calls.push('hide'),
      toast: (t) => calls.push(`toast ${t}`),
      navigateBack: () => calls.push('back'),
    }),
    getMyBuildingNameList: vi.fn().mockResolvedValue({ code: '00000', msg: '', data: BUILDINGS }),
    getMyRoomAllowToGroupBuyList: vi.fn(({ code }: { code: string }) =>
      Promise.resolve({ code: '00000', msg: '', data: ROOMS[code] ?? [] }),
    ),
    ...overrides,
  }
  return { picker: useRoomPicker(ports), ports, calls }
}

const ticked = (p: ReturnType<typeof useRoomPicker>) =>
  p.state.rows.filter((r) => r.itemSelect).map((r) => r.code)

describe('the chosen codes of the query', () => {
  // Codes are joined by -q-. A single code without the separator counts as no choice at all, while
  // a trailing separator yields an empty second code.
  it.each([
    ['R1-q-R2', ['R1', 'R2']],
    ['R1', []],
    ['', []],
    [undefined, []],
    ['R1-q-', ['R1', '']],
  ])('%j gives %j', (list, codes) => {
    expect(chosenCodes(list)).toEqual(codes)
  })
})

describe('room rows', () => {
  it('shows the worked example room at 1.20 元/㎡/天 and 73 元/月', () => {
    expect(toRow(room('R3', 200), [])).toMatchObject({
      itemArea: 2,
      itemPrice1: '1.20',
      itemUnit1: '元/㎡/天',
      itemPrice2: '73',
      itemUnit2: '元/月',
      itemSelect: false,
    })
  })

  // Rows that are not ticked add nothing: with R1 alone the total is 5050 hundredths, shown as
  // 50.5 without a trailing zero, and with no ticks it is '0', not an empty text.
  it.each([
    [['R1', 'R2'], '110.75'],
    [['R1'], '50.5'],
    [[], '0'],
  ])('ticked %j add up to %s ㎡', (codes, total) => {
    expect(totalArea([room('R1', 5050), room('R2', 6025)].map((r) => toRow(r, codes)))).toBe(total)
  })
})

describe('the room picker', () => {
  it("opens on the query's building with its rooms ticked again", async () => {
    const { picker } = setUp()
    await picker.open({ code: 'B2', list: 'R7-q-R8' })
    expect(picker.state.building).toEqual({ value: '科兴科学园', code: 'B2' })
    expect(ticked(picker)).toEqual(['R7', 'R8'])
    expect(picker.state.area).toBe('220')
  })

  // Falling back to the first building does not discard the query's codes: with B9 unknown, R1 and
  // R2 are still ticked because they happen to be rooms of B1.
  it.each([
    ['an unknown building', { code: 'B9', list: 'R1-q-R2' }, ['R1', 'R2']],
    ['no building', { code: '', list: '' }, []],
    ['a single code without the separator', { code: 'B1', list: 'R1' }, []],
  ])('opens on the first building for %s', async (_name, query, codes) => {
    const { picker } = setUp()
    await picker.open(query)
    expect(picker.state.building?.code).toBe('B1')
    expect(ticked(picker)).toEqual(codes)
  })

  it('keeps what it showed when the building list is refused or fails, and closes the indicator', async () => {
    for (const [answer, said] of [
      [Promise.resolve({ code: 'E1', msg: '' }), '操作失败'],
      [Promise.reject(new Error('x')), '网络错误'],
    ] as const) {
      const { picker, ports, calls } = setUp({
        getMyBuildingNameList: () => answer,
      })
      await picker.open({ code: 'B1', list: '' })
      expect(picker.state.view).toBe('none')
      expect(ports.getMyRoomAllowToGroupBuyList).not.toHaveBeenCalled()
      // The exact list also shows that opening raises no indicator of its own here, yet still
      // closes one after the toast. Without a building no rooms are requested, and the view stays
      // at 'none'.
      expect(calls).toEqual([`toast ${said}`, 'hide'])
    }
  })

  // A refusal looks the same as a building without rooms, while a request that never got an answer
  // has its own view.
  it.each([
    ['a refused room list as empty', () => Promise.resolve({ code: 'E1', msg: '' }), 'empty'],
    ['an empty room list as empty', () => Promise.resolve({ code: '00000', msg: '', data: [] }), 'empty'],
    ['a failed room request as failed', () => Promise.reject(new Error('x')), 'failed'],
  ])('shows %s', async (_name, answer, view) => {
    const { picker } = setUp({ getMyRoomAllowToGroupBuyList: vi.fn(answer) })
    await picker.open({ code: 'B1', list: '' })
    expect(picker.state.view).toBe(view)
  })

  it('lists only the rooms of the building chosen last, whatever order the replies come in', async () => {
    const replies: Record<string, ReturnType<typeof deferred<HttpReply<GroupBuyRoom[]>>>> = {}
    const { picker } = setUp({
      // Each request leaves its reply open under its building code, so the test decides which one
      // is answered first.
      getMyRoomAllowToGroupBuyList: ({ code }) => (replies[code] = deferred()).promise,
    })
    const opening = picker.open({ code: 'B1', list: '' })
    // These two turns let the opening take in the building list and ask for B1's rooms before
    // another building is chosen. Without that pending request there would be no late reply to
    // test, since the optional call on replies.B1 would simply do nothing.
    await Promise.resolve()
    await Promise.resolve()
    const choosing = picker.chooseBuilding({ value: '科兴科学园', code: 'B2' })
    replies.B2?.resolve({ code: '00000', msg: '', data: ROOMS.B2 })
    await choosing
    // The older reply arrives last and must be ignored, otherwise B1's rooms would be listed under
    // B2.
    replies.B1?.resolve({ code: '00000', msg: '', data: ROOMS.B1 })
    await opening
    expect(picker.state.rows.map((r) => r.code)).toEqual(['R7', 'R8'])
    expect(picker.state.building?.code).toBe('B2')
  })

  it("drops ticks of another building's rooms; a pull-down goes back to the query's building and ticks", async () => {
    const { picker, calls } = setUp()
    await picker.open({ code: 'B1', list: 'R1-q-R2' })
    // Ticks R3, which is not in the query, so the refresh below can show that it is forgotten.
    picker.toggle(2)
    await picker.chooseBuilding({ value: '科兴科学园', code: 'B2' })
    expect(calls).toContain('loading')
    expect(ticked(picker)).toEqual([])
    // Ticks R7 in the second building. The refresh drops this too and returns to what the query
    // asked for: B1 with R1 and R2, 110.75 in total.
    picker.toggle(0)
    await picker.refresh()
    expect(picker.state.building?.code).toBe('B1')
    expect(ticked(picker)).toEqual(['R1', 'R2'])
    expect(picker.state.area).toBe('110.75')
  })

  it('sends two or more ticked rooms with the building and total, and goes back', async () => {
    const { picker, ports, calls } = setUp()
    await picker.open({ code: 'B1', list: '' })
    // One room is below the minimum of two, so the first confirm ends with a toast, sends nothing
    // and stays on the page. The tick is kept, and adding the second row is enough for the next
    // confirm to pass.
    picker.toggle(0)
    picker.confirm()
    expect(calls.at(-1)).toBe('toast 最少选择2个房源')
    expect(ports.toOpener).toEqual([])
    picker.toggle(1)
    picker.confirm()
    expect(ports.toOpener).toEqual([
      [
        'onRoomList',
        {
          data: [expect.objectContaining({ code: 'R1' }), expect.objectContaining({ code: 'R2' })],
          floor: { value: '海岸大厦', code: 'B1' },
          area: '110.75',
        },
      ],
    ])
    // Going back is the last call, after the rooms were handed to the opener without a further
    // toast.
    expect(calls.at(-1)).toBe('back')
  })
})
