import { describe, expect, it, vi } from 'vitest'
import { timeToDate2 } from '@/common/utils/date'
import { fakePorts } from '@/testing/fakePorts'
import { DEFAULT_END_AFTER, createPeriodPage } from './period'

const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
const HOUR = 3_600_000
const USER = { code: 'LU-1', name: '王艳', startTime: '2027-02-01 09:00:00', endTime: '2027-03-01 18:30:00' }

function setup(query: Record<string, string> = { type: '1' }) {
  const deps = {
    ...fakePorts(),
    setNavigationBarTitle: vi.fn(),
    now: () => NOW,
  }
  const page = createPeriodPage(deps)
  page.load(query)
  const lastToast = () => deps.toasts.at(-1)
  return { page, deps, state: page.state, lastToast }
}

const refused = '结束日期必须大于开始时间'

describe('the validity editor', () => {
  it.each([
    ['1', '有效期'],
    ['0', '修改有效期'],
    ['', '修改有效期'],
  ])('type %j is titled %s', (type, title) => {
    expect(setup({ type }).deps.setNavigationBarTitle).toHaveBeenCalledWith({ title })
  })

  it('takes a user’s period, pickers no earlier than the load', () => {
    const { state } = setup({ type: '1', data: encodeURIComponent(JSON.stringify(USER)) })
    expect(state.startDate).toMatchObject({ time: USER.startTime, min: NOW, show: false })
    expect(state.endDate.time).toBe(USER.endTime)
    expect(state.endDate.current).toBe(new Date(2027, 2, 1, 18, 30).getTime())
  })

  it('without a user starts now and ends where it shows, so an untouched "保存" passes', () => {
    const { page, state, lastToast } = setup()
    expect(state.startDate.time).toBe(timeToDate2(NOW, 0))
    expect(state.endDate).toMatchObject({
      current: NOW + DEFAULT_END_AFTER,
      time: timeToDate2(NOW + DEFAULT_END_AFTER, 0),
    })
    page.clickSave()
    expect(lastToast()).toBe('点击限时保存')
  })

  it('acknowledges "永久" whatever the dates, and hides the date rows', () => {
    const { page, state, lastToast } = setup()
    page.confirmStart(NOW + 5 * HOUR)
    page.onClickItem(1)
    expect(state.oneCurrent).toBe(1)
    page.clickSave()
    expect(lastToast()).toBe('点击永久保存')
  })

  it('keeps the end picker open on an end equal to the start', () => {
    const { page, state, lastToast } = setup()
    page.clickEnd()
    page.confirmEnd(NOW)
    expect(lastToast()).toEqual(refused)
    expect(state.endDate.show).toBe(true)
    expect(state.endDate.current).toBe(NOW + DEFAULT_END_AFTER)
    page.confirmEnd(NOW + HOUR)
    expect(state.endDate).toMatchObject({ current: NOW + HOUR, show: false })
    page.clickSave()
    expect(lastToast()).toBe('点击限时保存')
  })

  it('accepts a start after the end, and the following "保存" refuses', () => {
    const { page, state, lastToast } = setup()
    page.clickStart()
    page.confirmStart(NOW + 2 * HOUR)
    expect(state.startDate).toMatchObject({ current: NOW + 2 * HOUR, show: false })
    page.clickSave()
    expect(lastToast()).toEqual(refused)
  })

  it('refuses a user whose period cannot be read', () => {
    const { page, lastToast } = setup({
      type: '1',
      data: encodeURIComponent(JSON.stringify({ startTime: 'x' })),
    })
    page.clickSave()
    expect(lastToast()).toEqual(refused)
  })
})
