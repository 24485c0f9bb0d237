/*
 * Checks the seller's action bar at three levels: `barView` as a plain function of the statuses,
 * `createStatusBar` with its requests and dialogs replaced by mocks, and the mounted component on
 * an in-memory storage. The middle group follows one path: `open` sets the pending decision,
 * `dealActionConfirm` sends it, and the reply decides whether the dialog closes, the page reloads
 * and a result appears. The mounted group depends on the stored activity being in place before the
 * component is created, because its phase is read just then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpReply } from '@/api/service'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import { barView, createStatusBar, modelObject, type StatusBarDeps } from './bottomStatusBar'
import BottomStatusBar from './BottomStatusBar.vue'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

describe('the bar by sign-up and activity status', () => {
  // The default price is in fen: 250 becomes the '2.50' of the two deal rows. The countdown is a
  // fixed text, so a row shows only where it is placed.
  const view = (room: unknown, phase: unknown, price: unknown = 250) =>
    barView(false, room, phase, price, '1天0时0分0秒')

  it.each([
    [1, 2, { kind: 'cancel' }],
    [1, 3, { kind: 'exit', text: '距离捡漏开始: 1天0时0分0秒' }],
    [1, 4, { kind: 'exit', text: '距离捡漏结束: 1天0时0分0秒' }],
    [1, 5, { kind: 'none' }],
    [1, 6, { kind: 'none' }],
    [1, undefined, { kind: 'none' }],
    [2, 4, { kind: 'label', text: '撤销挂拍' }],
    [3, 2, { kind: 'label', text: '已退出捡漏' }],
    [4, 6, { kind: 'label', text: '已放弃成交' }],
    [5, 6, { kind: 'label', text: '客户已放弃' }],
    [6, 6, { kind: 'label', text: '流拍' }],
    [7, 5, { kind: 'deal', price: '2.50' }],
    [9, 5, { kind: 'deal', price: '2.50' }],
    [8, 5, { kind: 'label', text: '等待对方确认成交' }],
    [10, 6, { kind: 'label', text: '已成交' }],
    [11, 2, { kind: 'none' }],
    [null, 2, { kind: 'none' }],
    ['1', '2', { kind: 'cancel' }],
  ])('status %j at activity %j shows %j', (room, phase, expected) => {
    // Status 1 is the one whose result depends on the phase; the labels ignore it. Status 11 has
    // no label and null is no status, so both fall through to 'none', while the strings '1' and
    // '2' are converted to numbers first.
    expect(view(room, phase)).toEqual(expected)
  })

  it('holds only "挂拍" in apply mode, whatever the statuses', () => {
    // Status 7 would give the deal view, so this shows that apply mode is decided before the
    // statuses are looked at.
    expect(barView(true, 7, 2, 250, '')).toEqual({ kind: 'apply' })
  })
})

const reply = (code = '00000', msg = ''): HttpReply => ({ code, msg, data: null })

/**
 * `props` and `over` are spread last, so a test names just what differs from a bar in detail mode
 * with sign-up SU1, a stored phase of 2 and requests that are accepted.
 */
function setUp(
  props: Partial<{ code: string; isApplyMode: boolean }> = {},
  over: Partial<StatusBarDeps> = {},
) {
  const deps: StatusBarDeps = {
    ...fakePorts(),
    readStorage: vi.fn(() => ({ status: 2 })),
    revokeAuction: vi.fn(() => Promise.resolve(reply())),
    exitAuction: vi.fn(() => Promise.resolve(reply())),
    sellerAuctionConfirm: vi.fn(() => Promise.resolve(reply())),
    pull: vi.fn(),
    openDecision: vi.fn(),
    closeDecision: vi.fn(),
    openResult: vi.fn(),
    ...over,
  }
  const bar = createStatusBar(
    { isApplyMode: false, code: 'SU1', buildingName: '一号楼 1201', ...props },
    deps,
  )
  return { bar, deps }
}

describe('the seller decisions', () => {
  // Giving up and confirming share one request and differ only in `type`, 1 against 2, so a mix-up
  // there would turn a refusal into a deal. The other two send the bare code.
  it.each([
    ['cancel', 'revokeAuction', 'SU1'],
    ['exit', 'exitAuction', 'SU1'],
    ['giveup', 'sellerAuctionConfirm', { auctionCode: 'SU1', type: 1 }],
    ['confirm', 'sellerAuctionConfirm', { auctionCode: 'SU1', type: 2 }],
  ] as const)(
    '%s sends %s and, on "00000", shows its result and asks for a reload',
    async (kind, fn, arg) => {
      const { bar, deps } = setUp()
      bar.open(kind)
      await bar.dealActionConfirm()
      expect(deps[fn]).toHaveBeenCalledWith(arg)
      expect(deps.closeDecision).toHaveBeenCalled()
      expect(deps.pull).toHaveBeenCalledOnce()
      expect(deps.openResult).toHaveBeenCalledOnce()
      // The result texts come from the decision that was sent, although `mode` has already been
      // cleared when they are set.
      expect(bar.confirmPopup.value).toEqual({
        title: modelObject[kind].resultTitle,
        content: modelObject[kind].resultText('一号楼 1201'),
      })
    },
  )

  // The request resolves here, but with a code other than "00000". The server has answered, so the
  // decision is finished: the dialog closes and the reload fetches the state the server holds.
  it('a refusal in the reply closes the dialog, says why and still reloads, without a result', async () => {
    const { bar, deps } = setUp(
      {},
      { revokeAuction: vi.fn(() => Promise.resolve(reply('E9206', '当前状态不可操作'))) },
    )
    bar.open('cancel')
    await bar.dealActionConfirm()
    expect(deps.closeDecision).toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('当前状态不可操作')
    expect(deps.pull).toHaveBeenCalledOnce()
    expect(deps.openResult).not.toHaveBeenCalled()
  })

  // A rejected request leaves it unknown whether the server acted. `dealActionConfirm` returns
  // before closing anything, and `mode` stays 'exit', so the next "确定" sends the same decision.
  it('a failed request says so and leaves the dialog open for another try, with no reload', async () => {
    const { bar, deps } = setUp({}, { exitAuction: vi.fn(() => Promise.reject(new Error('offline'))) })
    bar.open('exit')
    await bar.dealActionConfirm()
    expect(deps.toast).toHaveBeenCalledWith('请求超时')
    expect(deps.closeDecision).not.toHaveBeenCalled()
    expect(deps.pull).not.toHaveBeenCalled()
    expect(bar.mode.value).toBe('exit')
  })

  // The code is tested after the decision but before `sending` is set, so this early return does
  // not leave the bar locked.
  it('without a sign-up code it says "捡漏明细不存在" and sends nothing', async () => {
    const { bar, deps } = setUp({ code: '' })
    bar.open('confirm')
    await bar.dealActionConfirm()
    expect(deps.toast).toHaveBeenCalledWith('捡漏明细不存在')
    expect(deps.sellerAuctionConfirm).not.toHaveBeenCalled()
    expect(deps.closeDecision).not.toHaveBeenCalled()
  })

  it('a second "确定" while the request is out sends nothing more', async () => {
    let settle!: (r: HttpReply) => void
    const { bar, deps } = setUp(
      {},
      { revokeAuction: vi.fn(() => new Promise<HttpReply>((r) => (settle = r))) },
    )
    bar.open('cancel')
    // Not awaited on purpose: the call runs up to its first await and has set `sending` by then,
    // so the second call returns at once. Awaiting it here would hang, since `settle` is called
    // later.
    const first = bar.dealActionConfirm()
    await bar.dealActionConfirm()
    settle(reply())
    await first
    expect(deps.revokeAuction).toHaveBeenCalledOnce()
  })

  it('"返回" clears the decision; the dialog keeps the texts it showed', () => {
    const { bar, deps } = setUp()
    bar.open('giveup')
    bar.back()
    expect(deps.closeDecision).toHaveBeenCalled()
    expect(bar.mode.value).toBeNull()
    // `shown` outlives `mode`, so the dialog does not switch to other texts while it is closing.
    expect(bar.shown.value).toBe('giveup')
  })

  it('an unreadable stored activity says "获取活动本地缓存失败"; apply mode does not read it', () => {
    const broken = vi.fn(() => {
      throw new Error('storage')
    })
    // The read happens inside `createStatusBar`, so the toast is there without any further call.
    // The phase stays undefined, which `barView` treats as nothing stored.
    const { bar, deps } = setUp({}, { readStorage: broken })
    expect(bar.auctionStatus.value).toBeUndefined()
    expect(deps.toast).toHaveBeenCalledWith('获取活动本地缓存失败')
    const apply = setUp({ isApplyMode: true }, { readStorage: broken })
    // Both bars share the `broken` mock, so a count of 1 is the first bar's read alone and proves
    // the apply-mode bar made none.
    expect(apply.deps.readStorage).toHaveBeenCalledTimes(1)
  })
})

describe('BottomStatusBar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installStorage(memoryBackend())
    // Must come before the mount. Phase 3 is what makes the text say "开始" for a sign-up of status
    // 1.
    setStorageSync('auctionInfoStorage', { status: 3 })
    vi.mocked(showToast).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('shows the countdown worked out at creation, which does not tick, and follows the status', async () => {
    // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000: one day, one hour, one minute and
    // one second.
    const w = mount(BottomStatusBar, {
      props: {
        isApplyMode: false,
        applyAuctionHandle: vi.fn(),
        code: 'SU1',
        status: 1,
        timestamp: 90_061_000,
      },
    })
    expect(w.get('[role="timer"]').text()).toBe('距离捡漏开始: 1天1时1分1秒')
    vi.advanceTimersByTime(5000)
    // Neither five seconds passing nor a new `timestamp` changes the text, as it was worked out
    // once. The status, in contrast, is followed on each change below.
    await w.setProps({ status: 1, timestamp: 1000 })
    expect(w.get('[role="timer"]').text()).toBe('距离捡漏开始: 1天1时1分1秒')
    await w.setProps({ status: 3 })
    expect(w.get('.bsb').text()).toBe('已退出捡漏')
    await w.setProps({ status: 5 })
    await flushPromises()
    expect(w.get('.bsb').text()).toBe('客户已放弃')
  })

  it('in apply mode "挂拍" runs the page\'s sign-up action', async () => {
    const apply = vi.fn()
    // Mounted without a code, status or timestamp: apply mode needs only the action to run.
    const w = mount(BottomStatusBar, { props: { isApplyMode: true, applyAuctionHandle: apply } })
    await w.get('.bsb button').trigger('click')
    expect(apply).toHaveBeenCalledOnce()
  })
})
