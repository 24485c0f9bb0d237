/*
 * Drives the room detail page's state through fake ports, with no component mounted. Each test
 * builds a page with setUp, calls load, lets the pending replies settle, then taps footer actions
 * and reads the state, the computed view and the calls the ports received. The load itself returns
 * no promise, so flushPromises has to come before anything that depends on a reply. Footer changes
 * are followed through the local status, which an action sets only after its request succeeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpFailure, type HttpReply } from '@/api/service'
import { emptyRoom } from '@/pages/house/roomForm'
import type { OfficeRoom } from '@/types/house'
import { fakePorts } from '@/testing/fakePorts'
import { useRoomDetail, type RoomDetailPorts } from './useRoomDetail'

/**
 * A refusal is also a resolved promise: only its code differs from "00000". Rejections stand for
 * requests that failed outright.
 */
const reply = <T>(data?: T, code = '00000', msg = ''): Promise<HttpReply<T>> =>
  Promise.resolve({ code, msg, data })

/**
 * The first argument changes the room that is served, the second replaces whole ports. The
 * overrides are spread last so that they win over the defaults, and "satisfies" checks the port
 * types while keeping the mock types the tests call on.
 */
function setUp(room: Partial<OfficeRoom> = {}, over: Partial<RoomDetailPorts> = {}) {
  const loaded: OfficeRoom = {
    ...emptyRoom(),
    code: 'R1',
    buildingCode: 'B1',
    status: 2,
    roomTags: '1|2',
    facing: '2',
    ...room,
  }
  const ports = {
    ...fakePorts(),
    getRoomDetail: vi.fn(() => reply(loaded)),
    getRoomMediaDetail: vi.fn(() => reply([{ name: 'cover', subjectType: '1', type: '1', url: 'c' }])),
    getBuildsRoom: vi.fn(() => reply({ list: [{ ...loaded, code: 'R2' }], total: 7 })),
    getBuildCoverImage: vi.fn(() => reply({ url: 'bc' })),
    getBuildDetail: vi.fn(() => reply({ code: 'B1', name: '一号楼', floorNum: 30 })),
    downRoom: vi.fn(() => reply(null)),
    removeRoom: vi.fn(() => reply(true)),
    saleHouseDraft: vi.fn(() => reply('R1')),
    loadDict: vi.fn(() => Promise.resolve([])),
    startLive: vi.fn(() => Promise.resolve()),
    ...over,
  } satisfies RoomDetailPorts
  const page = useRoomDetail(ports)
  return { page, ports }
}

/**
 * Gives undefined while there is no room, so a comparison with [] also proves that the page is
 * still there.
 */
const footer = (page: ReturnType<typeof useRoomDetail>) => page.view.value?.footer.map((b) => b.text)

describe('room detail page', () => {
  it('loads the room and media, then the building, its cover and its rooms', async () => {
    const { page, ports } = setUp()
    page.load({ code: 'R1' })
    await flushPromises()
    // The building code is known only from the room's reply, so this call shows that the second
    // round of requests waited for the first.
    expect(ports.getBuildsRoom).toHaveBeenCalledWith('R1', { pageNum: 1, pageSize: 10, buildingCode: 'B1' })
    expect(page.state.buildingRoomTotal).toBe(7)
    expect(page.state.buildingCover).toBe('bc')
    expect(page.carousel.value).toEqual([{ type: 'img', src: 'c' }])
    // The floor is blank because the room has none set; 30 comes from the building's reply.
    expect(page.view.value?.facts?.rows[1]?.[0].value).toBe('高层(/30)')
  })

  it('shows the names once dictionaries arrive after the room', async () => {
    const { page } = setUp()
    page.load({ code: 'R1' })
    await flushPromises()
    expect(page.view.value?.tags).toEqual(['', ''])
    // Replacing the list in the reactive state is enough to recompute the view. Until then each of
    // the two codes in "1|2" keeps its place as an empty name.
    page.state.dicts.room_tags = [
      { value: '1', name: '近地铁' },
      { value: '2', name: '可注册' },
    ]
    expect(page.view.value?.tags).toEqual(['近地铁', '可注册'])
  })

  it('"下架" turns the footer to 删除, 编辑, 上架 without reloading', async () => {
    const { page, ports } = setUp()
    page.load({ code: 'R1' })
    await flushPromises()
    expect(footer(page)).toEqual(['下架', '开启直播'])
    await page.tapFooter('down')
    // Success sets the local status to 4, which falls to the default footer; the room record
    // itself is not read again.
    expect(footer(page)).toEqual(['删除', '编辑', '上架'])
    expect(ports.toast).toHaveBeenCalledWith('操作成功')
    expect(ports.getRoomDetail).toHaveBeenCalledTimes(1)
  })

  it('"上架" sends the room and media as loaded and empties the footer; a refusal leaves it', async () => {
    const { page, ports } = setUp({ status: 4 })
    page.load({ code: 'R1' })
    await flushPromises()
    // Serves the next call only. The first tap is refused and leaves status 4; the second gets the
    // default reply and moves it to 1, whose footer is empty.
    vi.mocked(ports.saleHouseDraft).mockReturnValueOnce(reply(undefined, 'R0422', '请上传封面图'))
    await page.tapFooter('sale')
    expect(footer(page)).toEqual(['删除', '编辑', '上架'])
    expect(ports.toast).toHaveBeenCalledWith('请上传封面图')
    await page.tapFooter('sale')
    expect(ports.saleHouseDraft).toHaveBeenLastCalledWith(
      { broom: page.state.room, broomMediaResourceList: page.state.media },
      true,
    )
    expect(footer(page)).toEqual([])
  })

  // Code and data are tested apart: the first reply has neither the right code nor data, the
  // second has data under a wrong code, and only the third has both.
  it('"删除" goes back after a "00000" reply with data, and stays on any other', async () => {
    const { page, ports } = setUp({ status: 0 })
    page.load({ code: 'R1' })
    await flushPromises()
    vi.mocked(ports.removeRoom).mockReturnValueOnce(reply(undefined, 'R0409', '当前状态不可删除'))
    await page.tapFooter('remove')
    vi.mocked(ports.removeRoom).mockReturnValueOnce(reply(true, 'B0001', '房源已被锁定'))
    await page.tapFooter('remove')
    expect(ports.toast).toHaveBeenLastCalledWith('房源已被锁定')
    expect(ports.navigateBack).not.toHaveBeenCalled()
    await page.tapFooter('remove')
    expect(ports.toast).toHaveBeenLastCalledWith('删除成功')
    expect(ports.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"编辑" opens the second form and "开启直播" starts the live room of this room', async () => {
    const { page, ports } = setUp()
    page.load({ code: 'R1' })
    // No flush is needed first: load sets the code synchronously, and neither of these two actions
    // reads the room.
    await page.tapFooter('edit')
    expect(ports.navigateTo).toHaveBeenCalledWith('/pages/house/index?code=R1')
    await page.tapFooter('live')
    expect(ports.startLive).toHaveBeenCalledWith({ code: 'R1', businessType: 1, type: 1 })
  })

  it('ignores a second tap while an action is out, and an inert button entirely', async () => {
    let answer!: (r: HttpReply) => void
    // Keeps the reply open until the test calls answer, so the second tap falls while the first is
    // still waiting.
    const { page, ports } = setUp({}, { downRoom: vi.fn(() => new Promise<HttpReply>((r) => (answer = r))) })
    page.load({ code: 'R1', fromType: '2' })
    await flushPromises()
    expect(page.view.value?.footer).toEqual([{ action: 'down', text: '下架', inert: true }])
    await page.tapFooter('down', true)
    expect(ports.downRoom).not.toHaveBeenCalled()
    // Not awaited here, as it cannot finish before answer is called. The acting flag is set before
    // the first await, so the next tap returns at once. These taps omit the inert argument, which
    // is what blocks a tap, not the footer shown.
    const first = page.tapFooter('down')
    await page.tapFooter('down')
    answer({ code: '00000', msg: '' })
    await first
    expect(ports.downRoom).toHaveBeenCalledTimes(1)
  })

  // A code that does not exist reads as such, never as an empty page under the title.
  it.each([
    [
      'a code that does not exist',
      () => Promise.reject(new HttpFailure(404, {}, 'x', false, { code: 'R0404', msg: '房源不存在' })),
      '房源不存在',
    ],
    ['"00000" without a room', () => reply<OfficeRoom>(undefined), '操作失败'],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])(
    '%s says why in place of the page, without a toast; the reload reads it again',
    async (_, answer, words) => {
      const { page, ports } = setUp({}, { getRoomDetail: vi.fn(answer) })
      page.load({ code: 'R9' })
      await flushPromises()
      expect(page.state.failure).toBe(words)
      expect(page.view.value).toBeNull()
      expect(ports.toast).not.toHaveBeenCalled()
      // The building is requested only after a readable room, so a failure stops the chain here.
      expect(ports.getBuildDetail).not.toHaveBeenCalled()
      vi.mocked(ports.getRoomDetail).mockReturnValueOnce(
        reply({ ...emptyRoom(), code: 'R9', buildingCode: 'B1' }),
      )
      // A reload clears the failure and reads the room again, which in turn loads the building;
      // the media are not requested again.
      page.reload()
      await flushPromises()
      expect(page.state.failure).toBeNull()
      expect(page.view.value).not.toBeNull()
    },
  )

  it('a failed action says why once', async () => {
    const { page, ports } = setUp()
    page.load({ code: 'R1' })
    await flushPromises()
    vi.mocked(ports.downRoom).mockReturnValueOnce(Promise.reject(new HttpFailure(502, {}, 'x', false)))
    await page.tapFooter('down')
    // The action returns silently on a failed outcome, so the message comes from one place and is
    // not doubled.
    expect(ports.toast).toHaveBeenCalledTimes(1)
    expect(ports.toast).toHaveBeenCalledWith('网络错误')
    expect(footer(page)).toEqual(['下架', '开启直播'])
  })
})
