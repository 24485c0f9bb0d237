/*
 * Drives the room list's page object and the card view directly, with no rendered page. A setup
 * helper builds the page over fake ports and records every page query, and a paged in-memory
 * server answers from 25 rooms unless a case passes its own. The list cases load pages, switch
 * tabs, raise the refresh event and navigate, then read the outcome from the recorded queries, the
 * list state and the recorded navigations. The card cases pass single rows to the view function
 * and compare its texts and tones.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RoomPageQuery } from '@/api/ApartmentApi'
import type { HttpReply, PageData } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import type { ApartmentRoomRow } from '@/types/apartment'
import { FLAT_TABS, REFRESH_FLAT_EVENT, createFlatPage } from './flatPage'
import { roomCardView } from './roomCard'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const room = (i: number, extra: Partial<ApartmentRoomRow> = {}): ApartmentRoomRow =>
  ({
    code: `R${i}`,
    apartmentName: '悦居',
    roomNumber: String(100 + i),
    monthlyRent: '1800',
    ...extra,
  }) as ApartmentRoomRow

type Reply = HttpReply<PageData<ApartmentRoomRow>>

function setup(answer: (q: RoomPageQuery) => Promise<Reply> | Reply) {
  const ports = fakePorts()
  const events = { $emit: (name: string) => ports.emit(name) }
  const asked: RoomPageQuery[] = []
  // The second refresh rejects on purpose: load() must swallow it, or the run would report an
  // unhandled rejection.
  const refreshDictionaries = [
    vi.fn(() => Promise.resolve([])),
    vi.fn(() => Promise.reject(new Error('offline'))),
    vi.fn(() => Promise.resolve([])),
  ]
  const page = createFlatPage({
    ...ports,
    getMyApartmentRoomPageList: (q) => {
      // A copy, so the recorded query stays as it was at the call.
      asked.push({ ...q })
      return Promise.resolve(answer(q))
    },
    refreshDictionaries,
  })
  return { page, events, navigations: ports.navigations, asked, refreshDictionaries }
}

/** 25 rooms, paged by the query. */
const server =
  (rooms = Array.from({ length: 25 }, (_, i) => room(i))) =>
  (q: RoomPageQuery): Reply => ({
    code: '00000',
    msg: '',
    data: { list: rooms.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize), total: rooms.length },
  })

describe('room list', () => {
  it('asks for a page with limit equal to the page size and names each row', async () => {
    const { page, asked } = setup(server())
    await page.list.load()
    expect(asked).toEqual([{ pageNum: 1, pageSize: 10, limit: 10, status: 0 }])
    // room(0) has room number 100, and withNames joins it to the apartment name.
    expect(page.list.state.rows[0].name).toBe('悦居-100')
  })

  it('refreshes the three dictionaries at load, whatever they answer, and listens for saved rooms', () => {
    const { page, events, refreshDictionaries } = setup(server())
    page.load()
    for (const refresh of refreshDictionaries) expect(refresh).toHaveBeenCalledTimes(1)
    // Spying after load() still works because the listener looks up list.reloadLoaded when the
    // event arrives.
    const reload = vi.spyOn(page.list, 'reloadLoaded')
    events.$emit(REFRESH_FLAT_EVENT)
    page.unload()
    events.$emit(REFRESH_FLAT_EVENT)
    // Once: the unloaded page hears no more.
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a tab sends its state from page 1; the same tab again does nothing', async () => {
    const { page, asked } = setup(server())
    // Two loads move the list on to page 2, so page 1 in the third query proves that the tab
    // starts over.
    await page.list.load()
    await page.list.load()
    page.chooseTab(5)
    // chooseTab does not hand back the reload's promise, so the test waits for the query itself.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 10, limit: 10, status: FLAT_TABS[5].reqType })
    expect(FLAT_TABS[5].reqType).toBe(5)
    page.chooseTab(5)
    expect(asked).toHaveLength(3)
  })

  // A failed first page is no "暂无房间~": it says why once, in the list, and offers the list's retry.
  it.each([
    ['a refused reply', () => ({ code: 'B0001', msg: '失败' }), '失败'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络错误'],
  ])(
    'shows the load failure for %s on page 1, and keeps the rows for a later page',
    async (_case, fail, words) => {
      // Read at every request, so one page object can fail, recover and fail again.
      let failing = true
      const ok = server()
      const { page } = setup((q) => (failing ? fail() : ok(q)))
      await page.list.load()
      expect(page.list.state).toMatchObject({ rows: [], failed: true, failure: words })
      expect(ui.showToast).not.toHaveBeenCalled()
      failing = false
      await page.list.reload()
      failing = true
      // This asks for page 2; its failure sets the flag but must leave the 10 rows of page 1.
      await page.list.load()
      expect(page.list.state).toMatchObject({ failed: true })
      expect(page.list.state.rows).toHaveLength(10)
    },
  )

  it('after a saved room reloads the pages loaded in the open tab', async () => {
    const { page, events, asked } = setup(server())
    page.load()
    page.chooseTab(3)
    // Tab 3's first page has to arrive first, so that the next load brings page 2 and two pages
    // are there to reload.
    await vi.waitFor(() => expect(page.list.state.loading).toBe(false))
    await page.list.load()
    // Emptied in place because the fake request pushes to this same array.
    asked.length = 0
    events.$emit(REFRESH_FLAT_EVENT)
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked.map((q) => [q.pageNum, q.status])).toEqual([
      [1, 3],
      [2, 3],
    ])
  })

  it('opens the lease detail with the whole row, its name included, and "+" the room form', async () => {
    const { page, navigations } = setup(server([room(1, { roomLeaseStatus: 3, extraField: 'x' })]))
    await page.list.load()
    page.open(page.list.state.rows[0])
    page.add()
    const [detail, form] = navigations.map((n) => n.replace(/^navigateTo:/, ''))
    expect(detail.startsWith('/pages-flat/ui/lease/info/info_lease?type=1&data=')).toBe(true)
    // Undoes open() in reverse: decode the URI component, then parse the JSON. The name is there
    // because withNames wrote it onto the row when the page was fetched.
    expect(JSON.parse(decodeURIComponent(detail.split('data=')[1]))).toMatchObject({
      code: 'R1',
      name: '悦居-101',
      extraField: 'x',
    })
    expect(form).toBe('/pages-flat/ui/flat/add/add_flat?type=1')
  })
})

describe('room card', () => {
  // The days text is given in every case, yet states 1, 2 and 9 show no next rent: it needs a
  // state from 3 to 5, and 5 alone turns it red. State 9 has no badge entry, so the badge is null.
  it.each([
    [1, '12', null, { text: '未出租', tone: 'green' }],
    [2, '6', null, { text: '签约中', tone: 'amber' }],
    [3, '12', 'blue', { text: '出租中', tone: 'blue' }],
    [4, '12', 'blue', { text: '申请退租', tone: 'orange' }],
    [5, '24', 'red', { text: '逾期', tone: 'red' }],
    [9, '12', null, null],
  ])('state %s: next-rent tone %s, badge %j', (status, period, tone, badge) => {
    const view = roomCardView(
      room(1, {
        roomLeaseStatus: status,
        rentPeriod: period,
        daysUntilNextPaymentStr: '3天',
        name: '悦居-101',
      }),
    )
    expect(view.badge).toEqual(badge)
    expect(view.nextRent).toEqual(tone ? { text: '3天', tone } : null)
    expect(`${view.rent}${view.period}`).toBe(`1800元/月 | 租期${period}个月`)
  })

  it('shows the rent alone without a lease period', () => {
    // These values count as no period, so the " | " separator goes as well.
    for (const rentPeriod of [undefined, null, '']) {
      const view = roomCardView(room(1, { roomLeaseStatus: 3, rentPeriod }))
      expect(`${view.rent}${view.period}`).toBe('1800元/月')
    }
  })
})
