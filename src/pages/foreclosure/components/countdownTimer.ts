// The auction countdown: a tick a second towards the end of the activity's phase; when the phase has
// ended it reports once and stops for good. One timer serves one phase: the list makes a new one when
// the activity moves on (`timerKey`), and pauses it while a page covers the list.
import { ref } from 'vue'
import type { AuctionActivity } from '@/api/AuctionApi'
import { formatCoutdownTime, phaseEnd } from '../AuctionTime'

export const TICK_MS = 1000

const TITLES: Record<number, string> = { 3: '距离捡漏开始', 4: '距离捡漏结束', 5: '距离结算结束' }

/** The countdown's title by the phase the activity was in when the timer was made. */
export const timerTitle = (status: unknown): string => TITLES[Number(status)] ?? '未知状态'

/** One timer per phase: its status and the end it counts towards. */
export const timerKey = (activity: AuctionActivity): string =>
  `${String(activity.status ?? '')}|${phaseEnd(activity) ?? ''}`

export function createCountdownTimer(auction: () => AuctionActivity, notice: () => void) {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | null = null
  let ended = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const { countdown, distance } = formatCoutdownTime({ data: auction() })
    text.value = countdown
    if (distance < 1) {
      ended = true
      stop()
      notice()
    }
  }

  /** Starts ticking, once: a timer that has ended does not start again. */
  function start(): void {
    stop()
    if (!ended) timer = setInterval(tick, TICK_MS)
  }

  /** Shown again: the time left at once (a phase that ended meanwhile reports now), then every second. */
  function resume(): void {
    if (ended) return
    tick()
    start()
  }

  return { text, start, stop, pause: stop, resume }
}
