// The fold calendar's state: a ring of three month grids for the month view and a ring of three week
// rows for the folded view, so a swipe either way always lands on a grid built in advance.
import { reactive } from 'vue'
import {
  addDays,
  addMonths,
  buildMonthGrid,
  lastOwnRow,
  markGrid,
  marksByDay,
  paddedDate,
  rowOf,
  sameDay,
  sameMonth,
  type DayCell,
  type FirstDayOfWeek,
  type Grid,
  type MarkEntry,
  type YMD,
} from './grid'
import type { LunarRecord } from './lunar'

export type PageDirection = 'prev' | 'next'

export interface DayChangePayload {
  /** YYYY-MM-DD */
  date: string
  year: number
  month: number
  day: number
  week: number
  daySign: MarkEntry[]
  lunar?: LunarRecord
}

export interface MonthChangePayload {
  year: number
  month: number
  type: PageDirection | 'today'
}

export interface FoldCalendarEmits {
  dayChange(payload: DayChangePayload): void
  monthChange(payload: MonthChangePayload): void
  shrinkClick(state: 'week' | 'month'): void
}

export interface FoldCalendarOptions {
  showLunar: boolean
  firstDayOfWeek: FirstDayOfWeek
  weekend: boolean
  /** "week" folds the calendar at creation; anything else leaves it unfolded. */
  shrinkState: string
  signList: readonly MarkEntry[]
}

export const ARROW_GUARD_MS = 400
export const PAGE_DURATION = 300

/** The slot before i in a ring of three. */
export const slotBefore = (i: number): number => (i + 2) % 3
/** The slot after i in a ring of three. */
export const slotAfter = (i: number): number => (i + 1) % 3

/** The direction of a pager move from slot i to slot j. */
export const directionOf = (i: number, j: number): PageDirection =>
  i - j === -1 || i - j === 2 ? 'next' : 'prev'

export interface FoldCalendarState {
  today: YMD
  selDate: YMD
  monthRing: Grid[]
  tranIndex: number
  weekRing: Grid[]
  tranCurrent: number
  /** false: month view; true: folded to one week. */
  shrinkType: boolean
  tranDuration: number
  guardOpen: boolean
  marks: MarkEntry[]
  /** Whether the selection lies outside today's week (folded) or month (unfolded). */
  awayFromToday: boolean
}

export function useFoldCalendar(
  options: () => FoldCalendarOptions,
  emit: FoldCalendarEmits,
  now: () => Date = () => new Date(),
) {
  const t = now()
  const today: YMD = { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() }
  const state = reactive<FoldCalendarState>({
    today,
    selDate: { ...today },
    monthRing: [],
    tranIndex: 1,
    weekRing: [],
    tranCurrent: 1,
    shrinkType: false,
    tranDuration: PAGE_DURATION,
    guardOpen: true,
    marks: [...options().signList],
    awayFromToday: false,
  })
  let guardTimer: ReturnType<typeof setTimeout> | null = null

  function build(d: YMD): Grid {
    const o = options()
    return buildMonthGrid(d.year, d.month, {
      firstDayOfWeek: o.firstDayOfWeek,
      today: state.today,
      weekend: o.weekend,
      marks: marksByDay(state.marks),
    })
  }

  const shownMonth = (): Grid => state.monthRing[state.tranIndex]

  function cellOf(grid: Grid, d: YMD): DayCell | undefined {
    for (const row of grid) for (const c of row) if (sameDay(c, d) && c.dayType === 'normal') return c
    return undefined
  }

  function emitDay(d: YMD, grid: Grid = shownMonth()) {
    const cell = cellOf(grid, d)
    const payload: DayChangePayload = {
      date: paddedDate(d),
      year: d.year,
      month: d.month,
      day: d.day,
      week: cell?.week ?? new Date(d.year, d.month - 1, d.day).getDay(),
      daySign: cell?.sign ?? [],
    }
    if (options().showLunar && cell) payload.lunar = cell.lunar
    emit.dayChange(payload)
  }

  function updateAway() {
    if (!state.shrinkType) {
      state.awayFromToday = !sameMonth(state.selDate, state.today)
      return
    }
    const dayNumber = (d: YMD) => Math.round(new Date(d.year, d.month - 1, d.day).getTime() / 86_400_000)
    const first = options().firstDayOfWeek === 'monday' ? 1 : 0
    const { year, month, day } = state.today
    const offset = (new Date(year, month - 1, day).getDay() - first + 7) % 7
    const diff = dayNumber(state.selDate) - dayNumber(addDays(state.today, -offset))
    state.awayFromToday = diff < 0 || diff >= 7
  }

  function buildMonthRing() {
    const ring: Grid[] = []
    ring[0] = build(addMonths(state.selDate, -1))
    ring[1] = build(state.selDate)
    ring[2] = build(addMonths(state.selDate, 1))
    state.monthRing = ring
    state.tranIndex = 1
  }

  /** The week rows around the selection, taken from the month ring (the same cells, not copies). */
  function buildWeekRing() {
    const grid = shownMonth()
    const r = Math.max(0, rowOf(grid, state.selDate))
    const next = state.monthRing[slotAfter(state.tranIndex)]
    const prev = state.monthRing[slotBefore(state.tranIndex)]
    // Row 0 of the next month repeats the week of row 5, so the week after row 5 is its row 1.
    const after = r === 5 ? next[1] : grid[r + 1]
    const before = r === 0 ? lastOwnRow(prev) : grid[r - 1]
    state.tranCurrent = 1
    state.weekRing = [[before], [grid[r]], [after]]
  }

  function fold() {
    state.shrinkType = !state.shrinkType
    state.tranDuration = 0
    if (state.shrinkType) buildWeekRing()
    updateAway()
    emit.shrinkClick(state.shrinkType ? 'week' : 'month')
  }

  /**
   * Pages the month ring one step to slot j. The selection moves one month (day cut to the month's
   * length), or to `target` when a day of that month was tapped.
   */
  function pageMonth(j: number, dir: PageDirection, target?: YMD) {
    state.tranIndex = j
    state.selDate = target ?? addMonths(state.selDate, dir === 'next' ? 1 : -1)
    const beyond = addMonths({ ...state.selDate, day: 1 }, dir === 'next' ? 1 : -1)
    state.monthRing[dir === 'next' ? slotAfter(j) : slotBefore(j)] = build(beyond)
    updateAway()
    emitDay(state.selDate)
    emit.monthChange({ year: state.selDate.year, month: state.selDate.month, type: dir })
  }

  function pageWeek(j: number, dir: PageDirection) {
    state.tranCurrent = j
    const target = addDays(state.selDate, dir === 'next' ? 7 : -7)
    if (!sameMonth(target, state.selDate)) {
      const ring = dir === 'next' ? slotAfter(state.tranIndex) : slotBefore(state.tranIndex)
      pageMonth(ring, dir)
    }
    state.selDate = target
    const grid = shownMonth()
    const r = rowOf(grid, target)
    updateAway()
    emitDay(target)
    if (dir === 'next') {
      const row = r === 5 ? state.monthRing[slotAfter(state.tranIndex)][1] : grid[r + 1]
      state.weekRing[slotAfter(j)] = [row]
    } else {
      const row = r === 0 ? lastOwnRow(state.monthRing[slotBefore(state.tranIndex)]) : grid[r - 1]
      state.weekRing[slotBefore(j)] = [row]
    }
  }

  /** The pager moved from slot i to slot j (a swipe, or an arrow). */
  function onPagerChange(i: number, j: number) {
    if (i === j) return
    const dir = directionOf(i, j)
    if (state.shrinkType) pageWeek(j, dir)
    else pageMonth(j, dir)
  }

  function takeGuard(): boolean {
    if (!state.guardOpen) return false
    state.guardOpen = false
    guardTimer = setTimeout(() => {
      guardTimer = null
      state.guardOpen = true
    }, ARROW_GUARD_MS)
    return true
  }

  function arrow(dir: PageDirection) {
    if (!takeGuard()) return
    state.tranDuration = PAGE_DURATION
    const from = state.shrinkType ? state.tranCurrent : state.tranIndex
    onPagerChange(from, dir === 'next' ? slotAfter(from) : slotBefore(from))
  }

  function tapDay(cell: DayCell) {
    if (sameDay(cell, state.selDate)) return
    const d: YMD = { year: cell.year, month: cell.month, day: cell.day }
    if (sameMonth(d, state.selDate)) {
      state.selDate = d
      updateAway()
      emitDay(d)
      return
    }
    const later = d.year * 12 + d.month > state.selDate.year * 12 + state.selDate.month
    const dir: PageDirection = later ? 'next' : 'prev'
    if (!state.shrinkType) {
      if (!takeGuard()) return
      state.tranDuration = PAGE_DURATION
      pageMonth(later ? slotAfter(state.tranIndex) : slotBefore(state.tranIndex), dir, d)
      return
    }
    // Folded: the week shown stays; only the month behind it moves.
    pageMonth(later ? slotAfter(state.tranIndex) : slotBefore(state.tranIndex), dir, d)
  }

  function goToday() {
    state.tranDuration = 0
    const wasAway = !sameMonth(state.selDate, state.today)
    state.selDate = { ...state.today }
    buildMonthRing()
    if (options().shrinkState === 'week' && !state.shrinkType) fold()
    if (state.shrinkType) {
      buildWeekRing()
      updateAway()
      emitDay(state.today)
      if (wasAway) emit.monthChange({ year: state.today.year, month: state.today.month, type: 'today' })
    } else {
      updateAway()
      emitDay(state.today)
      emit.monthChange({ year: state.today.year, month: state.today.month, type: 'today' })
    }
  }

  function remark() {
    const marks = marksByDay(state.marks)
    for (const grid of state.monthRing) markGrid(grid, marks)
  }

  /** The parent replaced or grew its mark list. */
  function setMarks(list: readonly MarkEntry[]) {
    state.marks = [...list]
    remark()
  }

  function addSignList(list: readonly MarkEntry[]) {
    state.marks = [...state.marks, ...list]
    remark()
  }

  function deleteSignList(list: readonly MarkEntry[]) {
    state.marks = state.marks.filter((m) => !list.some((d) => d.date === m.date && d.title === m.title))
    remark()
  }

  function onAnimationFinish() {
    state.tranDuration = PAGE_DURATION
  }

  function dispose() {
    if (guardTimer) clearTimeout(guardTimer)
    guardTimer = null
  }

  // Creation: month view on today, folded at once when asked for.
  buildMonthRing()
  if (options().shrinkState === 'week' && !state.shrinkType) fold()

  return {
    state,
    fold,
    arrow,
    tapDay,
    goToday,
    onPagerChange,
    onAnimationFinish,
    setMarks,
    addSignList,
    deleteSignList,
    dispose,
  }
}

export type FoldCalendar = ReturnType<typeof useFoldCalendar>
