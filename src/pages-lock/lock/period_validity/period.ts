// The validity editor: "限时" with a start and an end, or "永久". Its "保存" only checks the period
// and acknowledges; nothing is sent or handed back.
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import { reactive } from 'vue'
import { duDate2Timestamp, timeToDate2 } from '@/common/utils/date'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'

/** Without a user the end starts this long after the page opened. */
export const DEFAULT_END_AFTER = 1_440_000
const END_BEFORE_START = '结束日期必须大于开始时间'

export interface PeriodPoint {
  /** The text shown. */
  time: string
  /** Milliseconds. */
  current: number
  /** The earliest instant its picker offers. */
  min: number
  show: boolean
}

export interface PeriodDeps extends Pick<PagePorts, 'toast'> {
  setNavigationBarTitle: (o: { title: string }) => void
  now?: () => number
}

const point = (current: number, min: number, time = timeToDate2(current, 0)): PeriodPoint => ({
  time,
  current,
  min,
  show: false,
})

/** An end the period accepts: after the start (an unreadable time is never after anything). */
const endsAfter = (end: number, start: number) => end > start

export function createPeriodPage(deps: PeriodDeps) {
  const now = deps.now ?? Date.now
  const state = reactive<{
    fromType: string
    fromData: LockUserRecord & { date?: string }
    stateData: { title: string }
    oneList: string[]
    oneCurrent: number
    startDate: PeriodPoint
    endDate: PeriodPoint
  }>({
    fromType: '',
    fromData: { date: '' },
    stateData: { title: '' },
    oneList: ['限时', '永久'],
    oneCurrent: 0,
    startDate: point(0, 0),
    endDate: point(0, 0),
  })

  return {
    state,

    load(query: PageQuery) {
      const opened = now()
      state.fromType = query.type ?? ''
      if (query.data) {
        const u = parseQueryRecord<LockUserRecord>(query.data, DEVICE_CHECK)
        state.fromData = u
        state.startDate = point(duDate2Timestamp(u.startTime), opened, u.startTime ?? '')
        state.endDate = point(duDate2Timestamp(u.endTime), opened, u.endTime ?? '')
      } else {
        state.startDate = point(opened, opened)
        // The end holds the value it shows.
        state.endDate = point(opened + DEFAULT_END_AFTER, opened)
      }
      state.stateData.title = Number(state.fromType) === 1 ? '有效期' : '修改有效期'
      deps.setNavigationBarTitle({ title: state.stateData.title })
    },

    onClickItem(index: number) {
      if (index !== state.oneCurrent) state.oneCurrent = index
    },

    clickStart: () => void (state.startDate.show = true),
    clickEnd: () => void (state.endDate.show = true),
    cancelStart: () => void (state.startDate.show = false),
    cancelEnd: () => void (state.endDate.show = false),

    confirmStart(ms: number) {
      state.startDate.current = ms
      state.startDate.time = timeToDate2(ms, 0)
      state.startDate.show = false
    },

    /** An end not after the start is refused and the picker stays open. */
    confirmEnd(ms: number) {
      if (!endsAfter(ms, state.startDate.current)) {
        deps.toast(END_BEFORE_START)
        return
      }
      state.endDate.current = ms
      state.endDate.time = timeToDate2(ms, 0)
      state.endDate.show = false
    },

    // Nothing is saved, so no success mark.
    clickSave() {
      if (state.oneCurrent === 1) return deps.toast('点击永久保存')
      if (!endsAfter(state.endDate.current, state.startDate.current)) return deps.toast(END_BEFORE_START)
      deps.toast('点击限时保存')
    },
  }
}
