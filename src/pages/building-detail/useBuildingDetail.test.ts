/*
 * Runs the building page's logic against stubbed ports, without mounting a component. setUp
 * supplies working replies and a test replaces the one it is about; load then starts the requests,
 * and flushPromises lets the replies settle before anything is read. The cases show that failed
 * statistics hide just their own block, while a building that cannot be read leaves a message in
 * place of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { OfficeBuilding } from '@/types/house'
import { fakePorts } from '@/testing/fakePorts'
import { useBuildingDetail, type BuildingDetailPorts } from './useBuildingDetail'

const reply = <T>(data?: T): Promise<HttpReply<T>> => Promise.resolve({ code: '00000', msg: '', data })

function setUp(over: Partial<BuildingDetailPorts> = {}) {
  // The test's own ports are spread last, so they win over the default replies.
  const ports: BuildingDetailPorts = {
    ...fakePorts(),
    // An overall rating of 0 beside a property rating of 4 keeps the grid empty in the tests that
    // use this default.
    getBuildDetail: () => reply({ code: 'B1', name: '一号楼', overallRating: 0, propertyRating: 4 }),
    getBuildingMediaDetail: () =>
      reply([
        { subjectType: 2, type: 2, url: 'v1' },
        { subjectType: 1, type: 1, url: 'cover' },
        { subjectType: 2, type: 2, url: 'v2' },
      ]),
    getBuildsAreaInfo: () =>
      reply({ roomCurrentPriceMin: 350, roomAreaMin: 250, roomAreaMax: 30050, roomNum: 3 }),
    loadDict: () => Promise.resolve([]),
    ...over,
  }
  return { page: useBuildingDetail(ports), navigateTo: vi.mocked(ports.navigateTo) }
}

describe('building detail page', () => {
  it('shows only the later of two videos, in front, with the cover picture', async () => {
    const { page } = setUp()
    page.load({ code: 'B1' })
    // load returns nothing to await, so the pending replies are flushed before the page is read.
    await flushPromises()
    expect(page.carousel.value).toEqual([
      { type: 'video', src: 'v2', coverImg: 'cover' },
      { type: 'img', src: 'cover' },
    ])
    expect(page.stats.value).toMatchObject({ dayPrice: '3.50', monthPrice: '105.00', areaRange: '3-301' })
  })

  it('with overall rating 0 shows no grid, and the reviews list still opens with an empty one', async () => {
    const { page, navigateTo } = setUp()
    page.load({ code: 'B1' })
    await flushPromises()
    expect(page.view.value?.ratings).toEqual([])
    page.openReviews()
    const url = navigateTo.mock.calls[0]?.[0]
    const header = JSON.parse(decodeURIComponent(url.split('&data=')[1] ?? '')) as {
      rateArr: unknown[]
      coverImageUrl: string
    }
    expect(header.rateArr).toEqual([])
    expect(header.coverImageUrl).toBe('cover')
  })

  it('a failed statistics request leaves only that block hidden', async () => {
    const { page } = setUp({ getBuildsAreaInfo: () => Promise.reject(new Error('500')) })
    page.load({ code: 'B1' })
    await flushPromises()
    // The rejection ends inside its own request: the figures stay null, and the building read
    // beside them still gives a view.
    expect(page.stats.value).toBeNull()
    expect(page.view.value).not.toBeNull()
  })

  it.each([
    [
      'a code that does not exist',
      () => Promise.reject(new HttpFailure(404, {}, 'x', false, { code: 'B0404', msg: '楼盘不存在' })),
      '楼盘不存在',
    ],
    ['an empty 500', () => Promise.reject(new HttpFailure(500, {}, 'x', false)), '网络错误'],
    ['"00000" without a building', () => reply<OfficeBuilding>(undefined), '操作失败'],
  ] as [string, BuildingDetailPorts['getBuildDetail'], string][])(
    '%s says why in place of the page; the reload reads it again',
    async (_, answer, words) => {
      const getBuildDetail = vi.fn(answer)
      const { page } = setUp({ getBuildDetail })
      page.load({ code: 'B9' })
      await flushPromises()
      expect(page.state.failure).toBe(words)
      expect(page.view.value).toBeNull()
      // Queued after the first load, so the failing answer served that one and this good reply is
      // used once, by the reload.
      getBuildDetail.mockReturnValueOnce(reply({ code: 'B9', name: '九号楼' }))
      page.reload()
      await flushPromises()
      expect(page.state.failure).toBeNull()
      expect(page.view.value).not.toBeNull()
    },
  )
})
