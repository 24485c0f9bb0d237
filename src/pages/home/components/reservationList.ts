// The appointment list: the viewings of the day the calendar shows, online or on site, with the
// hand-over to a colleague and the start of a live viewing.
import type { DataReply } from '@/api/service'
import { reactive } from 'vue'
import type { PageData } from '@/api/service'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { DayChangePayload, MonthChangePayload } from '@/components/foldCalendar/useFoldCalendar'
import type { MarkEntry } from '@/components/foldCalendar/grid'
import type { TransferPerson, ViewingAppointment } from '@/types/house'
import type { UserInfo } from '@/types/user'
import { createPaging, pageOutcome } from '@/components/paging/paging'
import { layoutArea, tagNames, type ListingDicts } from './roomCards'

export interface AppointmentQuery {
  pageNum: number
  pageSize: number
  /** 1 online viewings, 2 on-site viewings. */
  type: 1 | 2
  /** YYYY-MM-DD */
  appointmentTime: string
}

/** A record with the texts computed when its page arrived. */
export interface AppointmentCard extends ViewingAppointment {
  subArea?: string
  tagsList?: string[]
}

export interface ReservationDeps extends Pick<PagePorts, 'navigateTo' | 'outcome'> {
  hasToken: () => boolean
  today: () => string
  dicts: () => ListingDicts
  getAppointmentHouseList: (query: AppointmentQuery) => Promise<DataReply<PageData<ViewingAppointment>>>
  getAppointmentDateList: (body: {
    year: string | number
    month: string | number
  }) => Promise<DataReply<string[]>>
  transfer: (body: { code: string; targetCode: string }) => Promise<DataReply<unknown>>
  getUserInfoWithLoading: () => Promise<DataReply<UserInfo>>
  storedUser: () => UserInfo | null
  storeUser: (user: UserInfo) => void
  /** The success toast, with its tick. */
  toastSuccess: (text: string) => void
  showVerifyDialog: () => void
}

export const TABS = ['线上看房', '线下看房'] as const
export const PAGE_SIZE = 10
const PICKER = '/pages/home/components/selectedPeopleAction'

export const isApartment = (a: ViewingAppointment): boolean => Number(a.businessType) === 2
/** Status 0 to 2: the card offers its actions. */
export const isOpen = (a: ViewingAppointment): boolean => Number(a.status ?? 0) < 3

export function useReservationList(deps: ReservationDeps) {
  const state = reactive<{
    query: AppointmentQuery
    tab: number
    signList: MarkEntry[]
    handing: ViewingAppointment | null
  }>({
    query: { pageNum: 1, pageSize: PAGE_SIZE, type: 1, appointmentTime: '' },
    tab: 0,
    signList: [],
    handing: null,
  })

  function withTexts(a: ViewingAppointment): AppointmentCard {
    if (isApartment(a)) return { ...a, subArea: layoutArea(a.apartmentLayoutVO) }
    return { ...a, tagsList: tagNames(a.roomTags, deps.dicts().roomTags, 4) }
  }

  const list = createPaging<AppointmentCard>(async (pageNum, pageSize) => {
    if (!deps.hasToken()) return null
    state.query.pageNum = pageNum
    state.query.pageSize = pageSize
    const rows = await pageOutcome(() => deps.getAppointmentHouseList({ ...state.query }))
    return Array.isArray(rows) ? rows.map(withTexts) : rows
  }, PAGE_SIZE)

  /** Adds the days of a month's reply to the marks, each day once. */
  async function loadMarks(year: string | number, month: string | number): Promise<void> {
    // The calendar's marks are a hint on the days: without them the calendar works as ever, quietly.
    const reply = await deps.outcome(() => deps.getAppointmentDateList({ year, month }), {
      silent: true,
      accept: needs.strictList,
    })
    if (!reply.ok) return
    const known = new Set(state.signList.map((m) => m.date))
    const added = reply.data.filter((date) => typeof date === 'string' && !known.has(date) && known.add(date))
    if (added.length) state.signList = [...state.signList, ...added.map((date) => ({ date }))]
  }

  function mount(): Promise<void> {
    state.query.appointmentTime = deps.today()
    if (!deps.hasToken()) return Promise.resolve()
    const [year = '', month = ''] = state.query.appointmentTime.split('-')
    return loadMarks(year, month)
  }

  function onDayChange(day: DayChangePayload): Promise<void> {
    state.query.appointmentTime = day.date
    return list.restart()
  }

  function onMonthChange(m: MonthChangePayload): Promise<void> {
    return loadMarks(m.year, m.month)
  }

  function chooseTab(index: number): Promise<void> {
    state.tab = index
    state.query.type = index === 0 ? 1 : 2
    return list.restart()
  }

  /** "移交": remembers the appointment while the picker is open. */
  function handOver(a: ViewingAppointment): void {
    state.handing = a
    deps.navigateTo(PICKER)
  }

  /** The picker wrote the chosen colleague into the page: hand the remembered appointment over. */
  async function onColleagueChosen(person: TransferPerson | null | undefined): Promise<void> {
    const appointment = state.handing
    if (!person?.code || !appointment) return
    // A hand-over that did not happen says why; the appointment stays with this merchant.
    const reply = await deps.outcome(() =>
      deps.transfer({ code: appointment.code, targetCode: person.code }),
    )
    if (!reply.ok) return
    state.handing = null
    // The list's request shows the loading indicator, which would take the toast's place: toast after it.
    await list.reload()
    deps.toastSuccess('移交成功!')
  }

  function openLive(user: UserInfo, a: ViewingAppointment): void {
    const uid = encodeURIComponent(String(user.id ?? ''))
    deps.navigateTo(`/pages/live/live/anchor_live?uid=${uid}&code=${encodeURIComponent(a.code)}`)
  }

  /** "开播": a certified merchant goes live; otherwise a fresh record decides, else the real-name prompt. */
  async function startLive(a: ViewingAppointment): Promise<void> {
    const stored = deps.storedUser()
    if (stored && Number(stored.certification) === 2) {
      openLive(stored, a)
      return
    }
    const reply = await deps.outcome(deps.getUserInfoWithLoading, { accept: needs.record })
    if (!reply.ok) return
    deps.storeUser(reply.data)
    if (Number(reply.data.certification) === 2) openLive(reply.data, a)
    else deps.showVerifyDialog()
  }

  /** A tap on an office card: the room form while the viewing is at status 0, else the room detail. */
  function openRoom(a: ViewingAppointment): void {
    if (isApartment(a) || !a.roomCode) return
    const code = encodeURIComponent(a.roomCode)
    deps.navigateTo(
      Number(a.status) === 0
        ? `/pages/house/index?code=${code}`
        : `/pages/house-detail/house-detail?code=${code}`,
    )
  }

  return {
    state,
    list,
    mount,
    onDayChange,
    onMonthChange,
    chooseTab,
    handOver,
    onColleagueChosen,
    startLive,
    openRoom,
  }
}

export type ReservationList = ReturnType<typeof useReservationList>
