/*
 * Checks the compensation panel's logic without a component: `useAuctionPanel` gets fake ports, a
 * login flag and a stubbed request, and its flags are read after `load`. A successful reply sets
 * the figures, a refused or lost one leaves them hidden, and between `start` and `stop` the
 * withdrawal event triggers further loads.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/api/service'
import type { CompensationSummary } from '@/api/AuctionApi'
import { HttpFailure } from '@/api/service'
import { fakePorts } from '@/testing/fakePorts'
import { WITHDRAW_SUCCESS_EVENT, useAuctionPanel } from './auctionPanel'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * The titles of the toasts so far, in order.
 */
const said = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * `ports` is returned too, because events must be emitted on the same ports the panel listens to.
 */
function panel(data: CompensationSummary | undefined, { signedIn = true, code = '00000' } = {}) {
  const getMyDefaultAmountDetail = vi.fn(() =>
    Promise.resolve({ code, msg: '', data } as HttpReply<CompensationSummary>),
  )
  const ports = fakePorts()
  return {
    p: useAuctionPanel({ ...ports, isLogin: () => signedIn, getMyDefaultAmountDetail }),
    getMyDefaultAmountDetail,
    ports,
  }
}

describe('compensation panel', () => {
  // The flags are, in order: figures shown, button shown, withdrawal under way. An amount being
  // withdrawn is enough to show the figures, but the button needs a withdrawable amount; missing
  // amounts behave like 0.
  it.each([
    ['no compensation', { canCarryDefaultAmount: 0, applyDefaultAmount: 0 }, [false, false, false]],
    ['only being withdrawn', { canCarryDefaultAmount: 0, applyDefaultAmount: 345 }, [true, false, true]],
    ['withdrawable', { canCarryDefaultAmount: 250000 }, [true, true, false]],
    ['no figures at all', {}, [false, false, false]],
  ])('%s', async (_, data, [figures, button, inWithdrawal]) => {
    const { p } = panel(data)
    await p.load()
    expect([p.showFigures.value, p.canWithdraw.value, p.withdrawing.value]).toEqual([
      figures,
      button,
      inWithdrawal,
    ])
  })

  it('asks nothing while signed out and keeps its figures on a refused reply', async () => {
    const out = panel({ canCarryDefaultAmount: 100 }, { signedIn: false })
    await out.p.load()
    expect(out.getMyDefaultAmountDetail).not.toHaveBeenCalled()
    // The reply carries an amount of 100, yet its code is not '00000', so the data must be
    // ignored.
    const refused = panel({ canCarryDefaultAmount: 100 }, { code: 'A0500' })
    await refused.p.load()
    expect(refused.p.showFigures.value).toBe(false)
  })

  // The toast depends on the kind of failure and not on its English message: the 502 with an empty
  // body reads like a lost network.
  it.each([
    ['no network', new HttpFailure(0, {}, 'Network Error', false), '网络错误'],
    ['a time-out', new HttpFailure(0, {}, 'timeout', true), '请求超时'],
    ['an empty 502', new HttpFailure(502, {}, 'bad gateway', false), '网络错误'],
  ])('a read lost to %s says so and shows no figures', async (_, failure, words) => {
    // The mock is shared by the file, so earlier toasts would otherwise count here.
    ui.showToast.mockClear()
    const getMyDefaultAmountDetail = vi.fn(() => Promise.reject(failure))
    const p = useAuctionPanel({ ...fakePorts(), isLogin: () => true, getMyDefaultAmountDetail })
    await p.load()
    expect(said()).toEqual([words])
    expect(p.showFigures.value).toBe(false)
  })

  it('reloads on every accepted withdrawal while it exists', () => {
    const { p, getMyDefaultAmountDetail, ports } = panel({ canCarryDefaultAmount: 100 })
    p.start()
    ports.emit(WITHDRAW_SUCCESS_EVENT)
    // Two in total after `start` and one event. Nothing is awaited, so the request must go out
    // synchronously in both.
    expect(getMyDefaultAmountDetail).toHaveBeenCalledTimes(2)
    p.stop()
    ports.emit(WITHDRAW_SUCCESS_EVENT)
    // The count stays at two, so `stop` has to remove the listener.
    expect(getMyDefaultAmountDetail).toHaveBeenCalledTimes(2)
  })
})
