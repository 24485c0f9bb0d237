/*
 * Runs the appointment list against fake dependencies and follows what a merchant can do with it:
 * change day, month or tab, hand a viewing over, go live, open a room. setUp builds the list with
 * answers that succeed, and each test overrides just the calls it is about. Results are read from
 * the list's state, from the recorded page paths and toasts, and from the arguments the fakes
 * received. Marks and rows load separately: mount asks for the month's marks, while the rows wait
 * for a load or a restart.
 */
import type { PageData } from '@/api/service'
import { describe, expect, it, vi } from 'vitest'
import type { ViewingAppointment } from '@/types/house'
import type { UserInfo } from '@/types/user'
import { fakePorts } from '@/testing/fakePorts'
import { useReservationList, type AppointmentQuery, type ReservationDeps } from './reservationList'

/**
 * Tag codes run from "1" to "6" in the order of the names; a code outside that range has no name.
 */
const dicts = {
  roomTags: ['地铁', '朝南', '精装', '可注册', '近商圈', '带露台'].map((name, i) => ({
    value: String(i + 1),
    name,
  })),
  decoration: [],
  facing: [],
  building: [],
}

const certified: UserInfo = { id: 7, certification: 2 }

type ListReply = { code: string; data?: PageData<ViewingAppointment> | null }

/**
 * Overrides are spread last, so they replace the defaults, and the returned deps hold the
 * functions the list really calls.
 */
function setUp(over: Partial<ReservationDeps> = {}) {
  const opened: string[] = []
  const toasts: string[] = []
  // Starts uncertified, so going live with the defaults has to fetch a fresh record.
  let stored: UserInfo | null = { id: 7, certification: 1 }
  // Paths are recorded in place of real navigation, so a test can compare the pages opened and
  // their order.
  const ports = fakePorts({ navigateTo: (u) => opened.push(u) })
  const deps: ReservationDeps = {
    ...ports,
    hasToken: () => true,
    today: () => '2026-03-05',
    dicts: () => dicts,
    getAppointmentHouseList: vi.fn((q: AppointmentQuery): Promise<ListReply> =>
      Promise.resolve({
        code: '00000',
        data: { list: [{ code: `${q.appointmentTime}/${q.type}/${q.pageNum}`, status: 0 }], total: 1 },
      }),
    ),
    getAppointmentDateList: vi.fn(() =>
      Promise.resolve({ code: '00000', data: ['2026-03-05', '2026-03-09'] }),
    ),
    transfer: vi.fn(() => Promise.resolve({ code: '00000' })),
    getUserInfoWithLoading: vi.fn(() => Promise.resolve({ code: '00000', data: certified })),
    storedUser: () => stored,
    storeUser: (u) => (stored = u),
    toastSuccess: (t) => toasts.push(t),
    showVerifyDialog: vi.fn(),
    ...over,
  }
  // A getter, because storeUser reassigns the variable and a plain value would stay at the first
  // user.
  return { list: useReservationList(deps), deps, ports, opened, toasts, stored: () => stored }
}

/**
 * Builds the calendar's payload from a date text; the list reads only its date, so week and
 * daySign are fillers.
 */
const day = (date: string) => {
  const [y, m, d] = date.split('-').map(Number)
  return { date, year: y, month: m, day: d, week: 0, daySign: [] }
}

describe('appointment list', () => {
  it('starts on today and asks for the marks of this month as texts', async () => {
    const { list, deps } = setUp()
    await list.mount()
    expect(list.state.query.appointmentTime).toBe('2026-03-05')
    // mount splits the date text, so the month keeps its leading zero: "03", not 3. A month change
    // passes the calendar's numbers on unchanged.
    expect(deps.getAppointmentDateList).toHaveBeenCalledWith({ year: '2026', month: '03' })
    expect(list.state.signList).toEqual([{ date: '2026-03-05' }, { date: '2026-03-09' }])
    await list.list.load()
    expect(deps.getAppointmentHouseList).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      type: 1,
      appointmentTime: '2026-03-05',
    })
  })

  it('sends nothing without a token', async () => {
    const { list, deps } = setUp({ hasToken: () => false })
    await list.mount()
    await list.list.load()
    expect(deps.getAppointmentDateList).not.toHaveBeenCalled()
    expect(deps.getAppointmentHouseList).not.toHaveBeenCalled()
    // The fetcher returned null for want of a token, and the paging list takes that as its end.
    expect(list.list.state.finished).toBe(true)
  })

  it("adds each month's days to the marks once, however often the month comes back", async () => {
    const { list, deps } = setUp()
    await list.mount()
    // One new day and one already marked. The first month change adds 2026-04-01 alone, and the
    // second adds nothing, which leaves three marks.
    vi.mocked(deps.getAppointmentDateList).mockResolvedValue({
      code: '00000',
      data: ['2026-04-01', '2026-03-09'],
    })
    await list.onMonthChange({ year: 2026, month: 4, type: 'next' })
    await list.onMonthChange({ year: 2026, month: 4, type: 'next' })
    expect(deps.getAppointmentDateList).toHaveBeenLastCalledWith({ year: 2026, month: 4 })
    expect(list.state.signList.map((m) => m.date)).toEqual(['2026-03-05', '2026-03-09', '2026-04-01'])
    // A failed request for marks is silent and keeps the marks already gathered.
    vi.mocked(deps.getAppointmentDateList).mockRejectedValueOnce(new Error('500'))
    await list.onMonthChange({ year: 2026, month: 5, type: 'next' })
    expect(list.state.signList).toHaveLength(3)
  })

  it('shows the list of the last day tapped even when an earlier reply comes back later', async () => {
    // Each entry settles its own request with the day that request asked for; the argument passed
    // to it is ignored.
    const answers: ((r: ListReply) => void)[] = []
    const { list } = setUp({
      getAppointmentHouseList: (q) =>
        new Promise<ListReply>((res) =>
          answers.push(() => res({ code: '00000', data: { list: [{ code: q.appointmentTime }], total: 1 } })),
        ),
    })
    await list.mount()
    const first = list.onDayChange(day('2026-02-28'))
    const second = list.onDayChange(day('2026-02-05'))
    // The later day is answered first. Both requests must already be out here, as nothing was
    // awaited since the taps.
    answers[1]({ code: '00000' })
    await second
    answers[0]({ code: '00000' })
    await first
    expect(list.list.state.rows.map((a) => a.code)).toEqual(['2026-02-05'])
  })

  it('switches tabs to the first page of the other kind', async () => {
    const { list, deps } = setUp({
      getAppointmentHouseList: vi.fn((q: AppointmentQuery) =>
        Promise.resolve({
          code: '00000',
          data: {
            list: Array.from({ length: 10 }, (_, i) => ({ code: `${q.type}-${q.pageNum}-${i}` })),
            total: 40,
          },
        }),
      ),
    })
    await list.mount()
    // Three loads of ten rows out of 40 put the list on page 3, so the switch has to go back to
    // page 1 and drop the 30 rows.
    await list.list.load()
    await list.list.load()
    await list.list.load()
    expect(list.list.state.rows).toHaveLength(30)
    await list.chooseTab(1)
    expect(deps.getAppointmentHouseList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNum: 1, type: 2 }),
    )
    // The row code reads type, page, index: on-site viewings, page 1, first row.
    expect(list.list.state.rows[0].code).toBe('2-1-0')
    expect(list.list.state.rows).toHaveLength(10)
  })

  it('names four tags of an office viewing and sums up an apartment viewing', async () => {
    const { list } = setUp({
      getAppointmentHouseList: () =>
        Promise.resolve({
          code: '00000',
          data: {
            list: [
              { code: 'a', roomTags: '1|2|9|4|5|6' },
              { code: 'b', roomTags: null },
              {
                code: 'c',
                businessType: 2,
                roomTags: '1',
                apartmentLayoutVO: {
                  minArea: 50,
                  maxArea: 80,
                  bedroomCount: 3,
                  livingRoomCount: 1,
                  bathroomCount: 1,
                },
              },
            ],
            total: 3,
          },
        }),
    })
    await list.list.load()
    const [office, bare, flat] = list.list.state.rows
    // The cut to four comes before the lookup: 1, 2, 9 and 4 are taken, and the unknown 9 keeps
    // its place as "". Codes 5 and 6 are never looked up.
    expect(office.tagsList).toEqual(['地铁', '朝南', '', '可注册'])
    expect(bare.tagsList).toEqual([])
    expect(flat.subArea).toBe('50㎡~80㎡ | 3室1厅1卫')
    // An apartment gets the area line instead of tags, even though its record carries a tag code.
    expect(flat.tagsList).toBeUndefined()
  })

  it('hands the remembered appointment to the chosen colleague and reloads on success', async () => {
    const { list, deps, opened, toasts } = setUp()
    await list.list.load()
    // Nothing is transferred yet: the appointment is kept in state and the picker opens. The
    // transfer waits for a colleague and takes its code from that remembered appointment.
    list.handOver({ code: 'AP-1', status: 1 })
    expect(opened).toEqual(['/pages/home/components/selectedPeopleAction'])
    await list.onColleagueChosen({ code: 'U-9', companyCode: 'C-1' })
    expect(deps.transfer).toHaveBeenCalledWith({ code: 'AP-1', targetCode: 'U-9' })
    expect(toasts).toEqual(['移交成功!'])
    // One request from the load above and one from the reload that follows the transfer.
    expect(deps.getAppointmentHouseList).toHaveBeenCalledTimes(2)
  })

  it('leaves the list alone when the hand-over is refused or fails, and says so', async () => {
    const { list, deps, ports, toasts } = setUp({ transfer: vi.fn(() => Promise.resolve({ code: 'B0001' })) })
    await list.list.load()
    list.handOver({ code: 'AP-1' })
    await list.onColleagueChosen({ code: 'U-9' })
    vi.mocked(deps.transfer).mockRejectedValueOnce(new Error('offline'))
    // No second handOver is needed, because a refused transfer leaves the appointment remembered.
    // This attempt therefore reaches transfer again and meets the rejection.
    await list.onColleagueChosen({ code: 'U-9' })
    expect(toasts).toEqual([])
    // Failure messages go through the ports, apart from the success toasts: first the refusal,
    // then the network error.
    expect(ports.toasts).toEqual(['操作失败', '网络错误'])
    expect(deps.getAppointmentHouseList).toHaveBeenCalledTimes(1)
  })

  // Columns: case name, stored user, what the fresh fetch gives, and the expected result. The null
  // in the first row is never used, since a stored certification of 2 goes live without fetching.
  it.each([
    ['stored as certified', { id: 7, certification: 2 }, null, 'live'],
    ['certified on the fresh record', { id: 7, certification: 1 }, { id: 7, certification: 2 }, 'live'],
    ['not certified', { id: 7, certification: 1 }, { id: 7, certification: 3 }, 'verify'],
    ['no fresh record', { id: 7, certification: 1 }, 'fail', 'nothing'],
    ['refused a record', { id: 7, certification: 1 }, 'refused', 'nothing'],
  ] as const)('"开播" by a merchant %s', async (_n, storedUser, fresh, outcome) => {
    const { list, opened, deps } = setUp({
      storedUser: () => storedUser,
      getUserInfoWithLoading: vi.fn((): Promise<{ code: string; data: UserInfo }> => {
        if (fresh === 'fail') return Promise.reject(new Error('500'))
        // A refusal carrying a certified record opens nothing.
        if (fresh === 'refused') return Promise.resolve({ code: 'B0001', data: { id: 7, certification: 2 } })
        return Promise.resolve({ code: '00000', data: fresh as UserInfo })
      }),
    })
    await list.startLive({ code: 'AP&1' })
    // The code is URL-encoded, so the "&" in AP&1 becomes %26 and does not start a new query
    // parameter.
    expect(opened).toEqual(outcome === 'live' ? ['/pages/live/live/anchor_live?uid=7&code=AP%261'] : [])
    expect(vi.mocked(deps.showVerifyDialog).mock.calls.length).toBe(outcome === 'verify' ? 1 : 0)
  })

  it('opens the room form for a viewing at status 0 and the room detail otherwise', () => {
    const { list, opened } = setUp()
    list.openRoom({ code: 'a', roomCode: 'R1', status: 0 })
    list.openRoom({ code: 'b', roomCode: 'R2', status: 3 })
    // An apartment viewing opens nothing, so three taps leave two paths.
    list.openRoom({ code: 'c', roomCode: 'R3', status: 0, businessType: 2 })
    expect(opened).toEqual(['/pages/house/index?code=R1', '/pages/house-detail/house-detail?code=R2'])
  })
})
