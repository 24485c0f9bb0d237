/*
 * Runs the transfer page from tap to navigation with faked ports, where the dialog's answer, the
 * server's reply and the opener's behaviour can each be chosen per test. A tap passes through the
 * trimmed account, the confirmation and the request. Success then starts a delayed way back, which
 * the tests reach by moving a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { BACK_DELAY, createTransferPage } from './transfer'

const LOCK = { code: 'DB-L01', equipmentId: '861234050000001', userCode: 'U10001', userMobile: '13800000000' }

/**
 * With no options the user confirms and the server accepts. The modal's cancel is derived as the
 * opposite of confirm, so the two cannot contradict each other.
 */
function setUp(o: { confirm?: boolean; reply?: () => Promise<HttpReply<number>>; opener?: () => void } = {}) {
  const deps = {
    ...fakePorts({
      emitToOpener: vi.fn(o.opener),
      showModal: vi.fn(() => Promise.resolve({ confirm: o.confirm ?? true, cancel: !(o.confirm ?? true) })),
    }),
    transferUserForIntelligence: vi.fn(
      o.reply ?? (() => Promise.resolve({ code: '00000', msg: '', data: 1 })),
    ),
  }
  const page = createTransferPage(deps)
  page.load({ type: '0', data: encodeURIComponent(JSON.stringify(LOCK)) })
  return { deps, page, toasts: () => deps.toasts }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the transfer page', () => {
  // Three spaces trim to an empty string, so both cases stop before the dialog opens.
  it.each([[''], ['   ']])(
    'an empty account (%j) toasts "请输入接收账号" and asks nothing',
    async (account) => {
      const t = setUp()
      t.page.state.account = account
      await t.page.clickTransfer()
      expect(t.toasts()).toEqual(['请输入接收账号'])
      expect(t.deps.showModal).not.toHaveBeenCalled()
    },
  )

  it('asks first; "取消" sends nothing', async () => {
    const t = setUp({ confirm: false })
    t.page.state.account = '13900000005'
    await t.page.clickTransfer()
    expect(t.deps.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '是否将设备转让给该账号，转让后您将失去该设备操作权限',
      cancelText: '取消',
      confirmText: '转让',
    })
    expect(t.deps.transferUserForIntelligence).not.toHaveBeenCalled()
  })

  it('"转让": the transfer, "转让成功", the field emptied, the opener told, back two pages 700 ms later', async () => {
    const t = setUp()
    t.page.state.account = '13900000005'
    await t.page.clickTransfer()
    expect(t.deps.showLoading).toHaveBeenCalledWith('加载中...')
    // The typed account travels as recipientMobile, beside the four fields taken from the loaded
    // record.
    expect(t.deps.transferUserForIntelligence).toHaveBeenCalledWith({
      recipientMobile: '13900000005',
      ...LOCK,
    })
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.toasts()).toEqual(['转让成功'])
    expect(t.page.state.account).toBe('')
    expect(t.deps.emitToOpener).toHaveBeenCalledWith('eventTransfer', { name: '' })
    // The clock stops at 699 ms, where nothing may have happened yet, and one more millisecond
    // completes the 700.
    await vi.advanceTimersByTimeAsync(BACK_DELAY - 1)
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.deps.navigateBack).toHaveBeenCalledWith(2)
  })

  it('goes back even when the opener cannot be told; not at all when the page closed first', async () => {
    const t = setUp({
      opener: () => {
        throw new Error('gone')
      },
    })
    t.page.state.account = '13900000005'
    await t.page.clickTransfer()
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
    // A second page with its own mocks succeeds too, but unload cancels the pending timer, so the
    // full delay passes without navigation.
    const u = setUp()
    u.page.state.account = '13900000005'
    await u.page.clickTransfer()
    u.page.unload()
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(u.deps.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a refusal toasts its msg',
      () => Promise.resolve({ code: 'D0404', msg: '接收账号不存在' }),
      '接收账号不存在',
    ],
    ['a failure toasts "网络错误"', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '网络错误'],
  ])('%s; the loading closes and the page stays', async (_, reply, toast) => {
    const t = setUp({ reply: reply })
    t.page.state.account = '13900000005'
    await t.page.clickTransfer()
    expect(t.toasts()).toEqual([toast])
    expect(t.deps.hideLoading).toHaveBeenCalled()
    // Waiting out the whole delay proves that a failed transfer started no timer, which a check
    // right after the tap could not show.
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
  })
})
