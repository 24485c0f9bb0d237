/*
 * Pins down when a repeated tap is refused, using a clock the tests set by hand. The two guards of
 * `common` share one memory and answer in opposite senses, while `CommonUtils` remembers on its
 * own. Both memories are module state, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import common from './common'
import { CommonUtils } from './utils/CommonUtils'

const T0 = new Date('2026-03-05T10:00:00Z').getTime()

function at(offsetMs: number): void {
  vi.setSystemTime(T0 + offsetMs)
}

beforeEach(() => {
  vi.useFakeTimers()
  at(0)
  for (const memory of [common, CommonUtils]) {
    memory.lastTime = 0
    memory.timeId = 0
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('common tap guards', () => {
  it('refuses the same id inside the window and lets other ids take the memory over', () => {
    expect(common.clickTime(3)).toBe(false)
    at(100)
    expect(common.clickTime(3)).toBe(true)

    at(10_000)
    // One id is remembered at a time: 4 replaces 3, so 3 passes again at the same instant.
    expect([common.clickTime(3), common.clickTime(4), common.clickTime(3)]).toEqual([false, false, false])
  })

  it('measures a burst from its first accepted tap, with 2500 ms for a zero window', () => {
    expect(common.clickTime(7, 0)).toBe(false)
    at(2400)
    expect(common.clickTime(7, 0)).toBe(true)
    // 2600 ms after the accepted tap is past the window. Had the refused tap at 2400 moved the
    // memory, the distance would be 200 and this one refused too.
    at(2600)
    expect(common.clickTime(7, 0)).toBe(false)
  })

  it('shares one memory between clickTime, clickTimeTow and the server-time sync id', () => {
    expect(common.clickTime(1)).toBe(false)
    expect(common.clickTimeTow(1)).toBe(false)

    expect(common.clickTimeTow(700, 3000)).toBe(true)
    // The sync took the memory, so the page's action passes again at once.
    expect(common.clickTime(1)).toBe(false)
    at(2000)
    expect(common.clickTimeTow(1)).toBe(false)
  })

  it('treats a call without an id as its own id', () => {
    expect(common.clickTime()).toBe(false)
    expect(common.clickTime()).toBe(true)
    // The remembered id is `undefined`, which is not strictly equal to 0, so this counts as
    // another action.
    expect(common.clickTime(0)).toBe(false)
  })

  it('after the clock is set back, only clickTimeTow keeps refusing until the window has passed', () => {
    at(60_000)
    expect(common.clickTime(2)).toBe(false)
    at(50_000)
    // The absolute distance is 10,000 ms, beyond the window, so the tap passes and the memory
    // moves back to 50,000.
    expect(common.clickTime(2)).toBe(false)

    at(60_000)
    expect(common.clickTimeTow(2)).toBe(true)
    at(50_000)
    // The signed distance is -10,000, below 2500, so it is refused; at 62,500 it is exactly 2500
    // and passes.
    expect(common.clickTimeTow(2)).toBe(false)
    at(62_500)
    expect(common.clickTimeTow(2)).toBe(true)
  })

  it('switches the error toast with useToast', () => {
    common.useToast(false)
    expect(common.isToast).toBe(false)
    // Ends on true because `beforeEach` does not reset this flag.
    common.useToast(true)
    expect(common.isToast).toBe(true)
    expect(common.httpCode).toBe('00000')
  })
})

describe('CommonUtils', () => {
  it('keeps a memory of its own, apart from common', () => {
    expect(common.clickTime(5, 1500)).toBe(false)
    expect(CommonUtils.clickTime(5, 1500)).toBe(false)
    expect(CommonUtils.clickTime(5, 1500)).toBe(true)
    expect(common.timeId).toBe(5)

    expect(CommonUtils.clickTime(6, 1500)).toBe(false)
    expect(common.clickTime(5, 1500)).toBe(true)
    at(1500)
    expect(CommonUtils.clickTime(6, 1500)).toBe(false)
  })

  it('counts a missing id as 0', () => {
    expect(CommonUtils.clickTime()).toBe(false)
    expect(CommonUtils.clickTime(0)).toBe(true)
  })
})
