/*
 * Checks the countdown on a faked clock, first as a bare timer, then in its component, then inside
 * a small list that keys and pauses it. Time is moved by hand, and the expected texts are the end
 * time minus the time advanced so far. The count of pending timers is used throughout to show that
 * an ended, paused or removed countdown leaves no interval behind. The list cases tie the parts
 * together: a changed `timerKey` brings a new timer, and covering the list stops the current one
 * until it is shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import type { AuctionActivity } from '@/api/AuctionApi'
import { createCountdownTimer, timerKey, timerTitle } from './countdownTimer'
import ForecloseureTimer from './ForecloseureTimer.vue'

/**
 * Built from local date parts, as `at` reads them back, so the expected texts do not depend on the
 * machine's time zone.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime()
const p = (n: number) => String(n).padStart(2, '0')
/**
 * Formats the moment `ms` after NOW as the activity's time text. It has whole seconds only, so any
 * milliseconds in the offset would be lost.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock is set as well as the timers, because the time left depends on the current time.
  // Advancing the fake timers moves both together.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the countdown timer', () => {
  it('ticks every second, reports the end once and then stays at zero', () => {
    const notice = vi.fn()
    const activity: AuctionActivity = { status: 4, auctionEndTime: at(3000) }
    const timer = createCountdownTimer(() => activity, notice)
    timer.start()
    // `start` only sets the interval; the first text appears with the first tick, a second later.
    // `resume` is the one that ticks at once.
    expect(timer.text.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(timer.text.value).toBe('0天0时0分2秒')
    vi.advanceTimersByTime(1000)
    expect(timer.text.value).toBe('0天0时0分1秒')
    expect(notice).not.toHaveBeenCalled()
    // The third tick lands exactly on the end. The distance is then below 1, so this tick both
    // shows zero and reports.
    vi.advanceTimersByTime(1000)
    expect(timer.text.value).toBe('0天0时0分0秒')
    expect(notice).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(notice).toHaveBeenCalledTimes(1)
    // An ended timer does not start again, even for an activity that has time left.
    activity.auctionEndTime = at(60_000)
    // `start` clears any interval and then finds the timer ended, so no new one is made, which the
    // timer count of 0 confirms.
    timer.start()
    vi.advanceTimersByTime(5000)
    expect(timer.text.value).toBe('0天0时0分0秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The timer holds a function, not a copy of the activity. After one second, 1 day and 5 s leaves
  // 1 day and 4 s; the start is then moved to 1 h and 2 s from NOW, and at two seconds exactly one
  // hour is left.
  it('follows the activity it is given at each tick', () => {
    const activity: AuctionActivity = { status: 3, auctionStartTime: at(86_400_000 + 5000) }
    const timer = createCountdownTimer(() => activity, vi.fn())
    timer.start()
    vi.advanceTimersByTime(1000)
    expect(timer.text.value).toBe('1天0时0分4秒')
    activity.auctionStartTime = at(3_600_000 + 2000)
    vi.advanceTimersByTime(1000)
    expect(timer.text.value).toBe('0天1时0分0秒')
  })

  // An absent status becomes NaN, finds no title and gets the same fallback as a status outside
  // the table.
  it.each([
    [3, '距离捡漏开始'],
    [4, '距离捡漏结束'],
    [5, '距离结算结束'],
    [2, '未知状态'],
    [undefined, '未知状态'],
  ])('at status %s is titled %s', (status, title) => {
    expect(timerTitle(status)).toBe(title)
  })
})

describe('ForecloseureTimer', () => {
  it('keeps the title it was made with, emits "notice" once and stops when removed', async () => {
    const wrapper = mount(ForecloseureTimer, { props: { auction: { status: 4, auctionEndTime: at(2000) } } })
    expect(wrapper.text()).toBe('距离捡漏结束 ：')
    // Mounted directly, with no key, the component is kept when the activity changes. The title
    // stays as made while the countdown moves to the new end: 3 s minus 1 s gives 2 s, where the
    // old end would have given 1.
    await wrapper.setProps({ auction: { status: 5, settlementEndTime: at(3000) } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('距离捡漏结束 ：0天0时0分2秒')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.emitted('notice')).toHaveLength(1)
    wrapper.unmount()
    const other = mount(ForecloseureTimer, { props: { auction: { status: 3, auctionStartTime: at(9000) } } })
    // Exactly one pending timer shows that the unmounted component took its own interval with it.
    expect(vi.getTimerCount()).toBe(1)
    other.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the countdown across phases and while covered', () => {
  // The list as it places the timer: one per phase, paused while a page covers it.
  const List = defineComponent({
    props: { activity: { type: Object, required: true }, hidden: Boolean },
    emits: ['notice'],
    setup(props, { emit }) {
      return () =>
        h(ForecloseureTimer, {
          key: timerKey(props.activity as AuctionActivity),
          auction: props.activity as AuctionActivity,
          paused: props.hidden,
          onNotice: () => emit('notice'),
        })
    },
  })

  it('the settlement that follows the bidding has its own title and countdown', async () => {
    // Reactive, so changing its fields in place later renders the list again and works out the key
    // anew.
    const activity = reactive<AuctionActivity>({ status: 4, auctionEndTime: at(2000) })
    const wrapper = mount(List, { props: { activity } })
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.text()).toBe('距离捡漏结束 ：0天0时0分0秒')
    expect(wrapper.emitted('notice')).toHaveLength(1)
    // The reloaded activity is in settlement.
    Object.assign(activity, { status: 5, settlementEndTime: at(2000 + 3_600_000) })
    await nextTick()
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The clock stands at 3 s and the settlement ends at 3,602 s, which leaves 3,599 s: 59 minutes
    // and 59 seconds.
    expect(wrapper.text()).toBe('距离结算结束 ：0天0时59分59秒')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not tick while covered; on show it ticks at once, and a phase that ended meanwhile reports once', async () => {
    const activity: AuctionActivity = { status: 4, auctionEndTime: at(5000) }
    const hidden = ref(false)
    const wrapper = mount(List, { props: { activity, hidden: hidden.value } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('距离捡漏结束 ：0天0时0分4秒')
    await wrapper.setProps({ hidden: true })
    expect(vi.getTimerCount()).toBe(0)
    // The clock reaches 3.5 s while covered and the text stays at 4. On show 1.5 s are left,
    // displayed as 1 second without waiting for a tick.
    vi.advanceTimersByTime(2500)
    await nextTick()
    expect(wrapper.text()).toBe('距离捡漏结束 ：0天0时0分4秒')
    await wrapper.setProps({ hidden: false })
    expect(wrapper.text()).toBe('距离捡漏结束 ：0天0时0分1秒')
    await wrapper.setProps({ hidden: true })
    // The end passes unseen at 13.5 s on the clock. With no interval running nothing can report it
    // until the list is shown again.
    vi.advanceTimersByTime(10_000)
    expect(wrapper.emitted('notice')).toBeUndefined()
    await wrapper.setProps({ hidden: false })
    expect(wrapper.text()).toBe('距离捡漏结束 ：0天0时0分0秒')
    expect(wrapper.emitted('notice')).toHaveLength(1)
    // A second cover and show finds the timer ended, so `resume` returns before it ticks and
    // "notice" is not repeated.
    await wrapper.setProps({ hidden: true })
    await wrapper.setProps({ hidden: false })
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('notice')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a timer made while the list is covered waits for the show', async () => {
    const wrapper = mount(List, {
      props: { activity: { status: 3, auctionStartTime: at(9000) }, hidden: true },
    })
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.setProps({ hidden: false })
    // No time has passed, so all nine seconds are shown: the text comes from the tick made on
    // show, not from an interval.
    expect(wrapper.text()).toBe('距离捡漏开始 ：0天0时0分9秒')
    expect(vi.getTimerCount()).toBe(1)
  })

  // The key takes the end that belongs to the status, so the same two times give '4|A' while
  // bidding and '5|S' in settlement. An empty activity still has a key, the bare separator.
  it.each([
    [{ status: 4, auctionEndTime: 'A', settlementEndTime: 'S' }, '4|A'],
    [{ status: 5, auctionEndTime: 'A', settlementEndTime: 'S' }, '5|S'],
    [{ status: 3, auctionStartTime: 'B' }, '3|B'],
    [{}, '|'],
  ] as [AuctionActivity, string][])('the timer of %j is keyed %s', (activity, key) => {
    expect(timerKey(activity)).toBe(key)
  })
})
