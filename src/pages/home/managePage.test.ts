/*
 * Checks the management page's titles, its test-server notice and its company and real-name
 * prompts against fake ports and a small in-memory user store. setUp's closures hold the stored
 * user and the clicked mark, so what the page writes during one showing is what it reads at the
 * next check. The prompt tests await show first, since the delay is scheduled only after the user
 * record has come back, and then advance the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import type { UserInfo } from '@/types/user'
import { createManagePage, testNotice, titleOf, type ManageDeps } from './managePage'

/**
 * With no options the merchant is signed in, has no stored record, and gets the fresh record { id:
 * 1 }, which has no company and so leads to the prompt. An absent `fresh` means that default,
 * whereas null is a success code without data and 'fail' a rejected request.
 */
function setUp(
  o: { token?: boolean; stored?: UserInfo | null; fresh?: UserInfo | null | 'fail'; clicked?: boolean } = {},
) {
  let stored = o.stored ?? null
  let clicked = o.clicked ?? false
  const opened: string[] = []
  const ports = fakePorts({ navigateTo: (u) => opened.push(u) })
  const deps: ManageDeps = {
    ...ports,
    hasToken: () => o.token ?? true,
    storedUser: () => stored,
    storeUser: (u) => (stored = u),
    getUserInfo: vi.fn(() =>
      o.fresh === 'fail'
        ? Promise.reject(new Error('500'))
        : Promise.resolve({ code: '00000', data: o.fresh === undefined ? { id: 1 } : o.fresh }),
    ),
    alreadyClicked: () => clicked,
    markClicked: () => (clicked = true),
    getVerrifyUrl: vi.fn(() => Promise.resolve({ code: '00000', data: 'https://verify.example/face?t=1' })),
    // The prefix tells a system-browser address from an in-app navigation, as both go into the
    // same list.
    openUrl: (u) => opened.push(`browser ${u}`),
  }
  return { page: createManagePage(deps), deps, ports, opened, clicked: () => clicked }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('management page', () => {
  it.each([
    [undefined, '预约管理'],
    ['0', '预约管理'],
    ['1', '房源管理'],
    ['2', '管理页面'],
  ])('index %s is titled %s', (index, title) => {
    expect(titleOf(index)).toBe(title)
    const { page } = setUp()
    expect(page.load(index)).toBe(title)
  })

  // The last two rows each break one half of the release-payment condition, 'trial' in one and
  // type 2 in the other; either is enough for the longer text.
  it.each([
    [{ baseUrl: 'https://api.lumora.example/broker/', testApiHost: 'test-api' }, null],
    [{ baseUrl: 'https://test-api.lumora.example/broker/', testApiHost: 'test-api' }, '当前测试环境'],
    [{ baseUrl: 'https://test-api.lumora.example/broker/', testApiHost: '' }, null],
    [
      {
        baseUrl: 'https://test-api.lumora.example/broker/',
        testApiHost: 'test-api',
        isDevConfigPay: 'trial',
      },
      '当前测试环境，支付是体验版，',
    ],
    [
      { baseUrl: 'https://test-api.lumora.example/broker/', testApiHost: 'test-api', miniprogramType: 2 },
      '当前测试环境，支付是体验版，',
    ],
  ])('test notice for %o: %s', (s, notice) => {
    expect(testNotice({ isDevConfigPay: 'release', miniprogramType: 0, ...s })).toBe(notice)
  })

  it('sends a signed-out merchant to the login page and asks nothing', async () => {
    const { page, deps, ports } = setUp({ token: false })
    await page.show()
    expect(ports.navigations).toEqual(['reLaunch:/pages/login/login'])
    expect(deps.getUserInfo).not.toHaveBeenCalled()
  })

  it('prompts for a company 1000 ms after each showing while the fresh record has none', async () => {
    const { page } = setUp()
    await page.show()
    vi.advanceTimersByTime(999)
    expect(page.state.bindShow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.state.bindShow).toBe(true)
  })

  it('never prompts again once "跳过" or "去绑定" was tapped', async () => {
    for (const answer of ['bindSkip', 'bindGo'] as const) {
      const { page, opened, deps, clicked } = setUp()
      await page.show()
      vi.advanceTimersByTime(1000)
      page[answer]()
      expect(clicked()).toBe(true)
      expect(page.state.bindShow).toBe(false)
      expect(opened).toEqual(answer === 'bindGo' ? ['/pages/mine/bindCompany'] : [])
      await page.show()
      vi.advanceTimersByTime(1000)
      expect(page.state.bindShow).toBe(false)
      // The second showing stops at the clicked mark before any request, so the count stays at
      // one.
      expect(deps.getUserInfo).toHaveBeenCalledOnce()
    }
  })

  // A stored company and the click mark stop show before the request. A fresh company is stored
  // first and then found by the repeated check, while a failure or null data ends show without
  // storing.
  it.each([
    ['a stored company', { stored: { companyName: '甲公司' } }],
    ['a fresh record with a company', { fresh: { companyName: '甲公司' } }],
    ['a failed request', { fresh: 'fail' as const }],
    ['a reply without data', { fresh: null }],
    ['"alreadyClick" stored', { clicked: true }],
  ])('does not prompt with %s', async (_n, o) => {
    const { page } = setUp(o)
    await page.show()
    vi.advanceTimersByTime(2000)
    expect(page.state.bindShow).toBe(false)
  })

  it('drops a pending prompt when the page closes', async () => {
    const { page } = setUp()
    await page.show()
    // show has already scheduled the prompt by now; unload cancels it, so letting the full 1000 ms
    // pass changes nothing.
    page.unload()
    vi.advanceTimersByTime(1000)
    expect(page.state.bindShow).toBe(false)
  })

  it('"去认证" opens the verification address in the system browser and keeps the prompt', async () => {
    const { page, opened } = setUp()
    page.showVerifyDialog()
    await page.realNameGo()
    expect(opened).toEqual(['browser https://verify.example/face?t=1'])
    expect(page.state.realNameShow).toBe(true)
    page.realNameCancel()
    expect(page.state.realNameShow).toBe(false)
  })

  it('a refused verification request opens nothing, whatever it carries', async () => {
    const { page, deps, ports, opened } = setUp()
    // The data is a well-formed address, so only the code can cause the refusal. Unlike the
    // company check, this request is not silent, hence the toast.
    vi.mocked(deps.getVerrifyUrl).mockResolvedValueOnce({ code: 'B0001', data: 'https://verify.example/x' })
    await page.realNameGo()
    expect(opened).toEqual([])
    expect(ports.toasts).toEqual(['操作失败'])
  })
})
