/*
 * Checks the price texts as pure functions, then the room selection as a sequence of sheet and
 * list actions on a page with faked requests. The sheet's pick stays a draft until confirm makes
 * it the list's filter and reloads from page 1; dismiss puts the draft back to what was last
 * confirmed. Requests are replaced through the page's dependencies, but failure toasts come from
 * the platform module, so that module is mocked for the whole file.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply, PageData } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import type { BuildingName, OfficeRoom } from '@/types/house'
import { createSelectHouses, dailyPriceText, monthlyRentText, type SelectHousesDeps } from './selectHouses'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

describe('room prices', () => {
  // Unit 1 leaves the price as a daily one, so 500 fen reads "5.0"; a null unit gives the same
  // figures as unit 2, and numeric strings the same as numbers. Without a price both texts are
  // blank. Without an area only the monthly rent is, since a price per square metre does not need
  // one.
  it.each([
    // fen, rentFeeUnit, 1/100 ㎡ → 万元/月, 元/㎡/天
    [500, 1, 10000, '1.52', '5.0'],
    [500, 2, 10000, '0.05', '0.2'],
    [500, null, 10000, '0.05', '0.2'],
    ['500', '1', '10000', '1.52', '5.0'],
    // 0.015 万元 and 0.35 元 are halves on paper that a double holds just below: rounded up all the same.
    [150, 2, 10000, '0.02', '0.1'],
    [35, 1, 10000, '0.11', '0.4'],
    [null, 1, 10000, '', ''],
    [500, 1, null, '', '5.0'],
  ])('%s fen at unit %s over %s: %s 万元/月, %s 元/㎡/天', (price, unit, area, monthly, daily) => {
    const room = { roomCurrentPrice: price, rentFeeUnit: unit, roomArea: area }
    expect(monthlyRentText(room)).toBe(monthly)
    expect(dailyPriceText(room)).toBe(daily)
  })
})

const BUILDINGS: BuildingName[] = [
  { buildingCode: 'B1', buildingName: '海岸大厦' },
  { buildingCode: 'B2', buildingName: '科兴科学园' },
]
/**
 * Statuses run 0 to 4 and repeat, so five rooms hold one of each.
 */
const rooms = (n: number): OfficeRoom[] =>
  Array.from({ length: n }, (_, i) => ({ code: `R${i}`, status: i % 5 }))

function setUp(over: Partial<SelectHousesDeps> = {}) {
  // A total of 30 against ten rows a page leaves the list with more to fetch after two loads, so a
  // third load still sends a request.
  const deps: SelectHousesDeps = {
    ...fakePorts(),
    isLogin: () => true,
    getMyRoomPageAllowToAuction: vi.fn(() =>
      Promise.resolve<HttpReply<PageData<OfficeRoom>>>({
        code: '00000',
        msg: '',
        data: { list: rooms(10), total: 30 },
      }),
    ),
    getMyBuildingNameList: vi.fn(() => Promise.resolve({ code: '00000', msg: '', data: BUILDINGS })),
    ...over,
  }
  return { page: createSelectHouses(deps), deps }
}

/**
 * The page sends a copy of its query, so what the mock recorded does not change when the page
 * later moves on.
 */
const lastQuery = (deps: SelectHousesDeps) => vi.mocked(deps.getMyRoomPageAllowToAuction).mock.lastCall?.[0]

describe('room selection', () => {
  it('opens the sheet at once and fills the wheel when the buildings come', async () => {
    const { page } = setUp()
    const open = vi.fn()
    const loading = page.openSheet(open)
    expect(open).toHaveBeenCalled()
    expect(page.state.buildings).toEqual([])
    await loading
    expect(page.state.buildings).toEqual(BUILDINGS)
  })

  it('keeps the wheel as it was when the building list fails or is refused', async () => {
    const list = vi.fn<SelectHousesDeps['getMyBuildingNameList']>()
    const { page } = setUp({ getMyBuildingNameList: list })
    // The toast mock is shared by the tests of this file, and the exact list of titles below needs
    // it empty.
    ui.showToast.mockClear()
    list.mockRejectedValueOnce(new Error('offline'))
    await page.openSheet(vi.fn())
    expect(page.state.buildings).toEqual([])
    list.mockResolvedValueOnce({ code: '00000', msg: '', data: BUILDINGS })
    await page.openSheet(vi.fn())
    list.mockResolvedValueOnce({ code: 'A0500', msg: '失败' })
    await page.openSheet(vi.fn())
    expect(page.state.buildings).toEqual(BUILDINGS)
    // Each failure is told, once.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['网络错误', '失败'])
  })

  it('confirmed without a pick applies no building and keeps "选择楼盘"', async () => {
    const { page, deps } = setUp()
    await page.openSheet(vi.fn())
    await page.confirm()
    expect(page.buttonText.value).toBe('选择楼盘')
    expect(lastQuery(deps)).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('restarts at page 1, ten a page, narrowed to the confirmed building, from the third page', async () => {
    const { page, deps } = setUp()
    await page.list.load()
    await page.list.load()
    await page.list.load()
    expect(lastQuery(deps)).toEqual({ pageNum: 3, pageSize: 10 })
    await page.openSheet(vi.fn())
    page.pick(1)
    await page.confirm()
    // Closing comes after confirming, as dismiss resets the draft to the chosen building. The
    // other way round, the pick would be lost before confirm could read it.
    page.dismiss()
    expect(page.buttonText.value).toBe('科兴科学园')
    expect(lastQuery(deps)).toEqual({ pageNum: 1, pageSize: 10, buildingCode: 'B2' })
    expect(page.list.state.rows).toHaveLength(10)
    // Opened again, the wheel stands on the building the list is narrowed to.
    await page.openSheet(vi.fn())
    expect(page.wheelIndex.value).toBe(1)
  })

  it('forgets a pick the sheet was closed on', async () => {
    const { page, deps } = setUp()
    await page.openSheet(vi.fn())
    page.pick(0)
    page.dismiss()
    expect(page.buttonText.value).toBe('选择楼盘')
    expect(deps.getMyRoomPageAllowToAuction).not.toHaveBeenCalled()
  })

  it('asks for no rooms without a token', async () => {
    const { page, deps } = setUp({ isLogin: () => false })
    await page.list.load()
    expect(deps.getMyRoomPageAllowToAuction).not.toHaveBeenCalled()
    // No token is answered with null, which the list takes as loaded and empty, not as a failure
    // to retry.
    expect(page.list.state).toMatchObject({ rows: [], loadedOnce: true, failed: false })
  })

  it('opens a draft or refused room in the room form, any other in the sign-up', () => {
    const { page, deps } = setUp()
    for (const room of rooms(5)) page.openRoom(room)
    expect(vi.mocked(deps.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/house/index?code=R0',
      '/pages/foreclosure/foreclosureDetail?code=R1',
      '/pages/foreclosure/foreclosureDetail?code=R2',
      '/pages/house/index?code=R3',
      '/pages/foreclosure/foreclosureDetail?code=R4',
    ])
  })
})
