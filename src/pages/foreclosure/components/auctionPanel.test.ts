import { describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/events'
import type { HttpReply } from '@/api/service'
import type { CompensationSummary } from '@/api/AuctionApi'
import { WITHDRAW_SUCCESS_EVENT, useAuctionPanel } from './auctionPanel'

function panel(data: CompensationSummary | undefined, { signedIn = true, code = '00000' } = {}) {
  const getMyDefaultAmountDetail = vi.fn(() =>
    Promise.resolve({ code, msg: '', data } as HttpReply<CompensationSummary>),
  )
  return {
    p: useAuctionPanel({ isLogin: () => signedIn, getMyDefaultAmountDetail }),
    getMyDefaultAmountDetail,
  }
}

describe('compensation panel', () => {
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
    const refused = panel({ canCarryDefaultAmount: 100 }, { code: 'A0500' })
    await refused.p.load()
    expect(refused.p.showFigures.value).toBe(false)
  })

  it('reloads on every accepted withdrawal while it exists', () => {
    const { p, getMyDefaultAmountDetail } = panel({ canCarryDefaultAmount: 100 })
    p.start()
    $emit(WITHDRAW_SUCCESS_EVENT)
    expect(getMyDefaultAmountDetail).toHaveBeenCalledTimes(2)
    p.stop()
    $emit(WITHDRAW_SUCCESS_EVENT)
    expect(getMyDefaultAmountDetail).toHaveBeenCalledTimes(2)
  })
})
