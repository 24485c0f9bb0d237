// The compensation panel of the mine tab: withdrawable and in-withdrawal compensation, and its links.
import { computed, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { acceptedRecord } from '@/api/replyData'
import type { CompensationSummary } from '@/api/AuctionApi'
import type { PagePorts } from '@/common/pagePorts'

export const WITHDRAW_SUCCESS_EVENT = 'deal-withdraw-success'

export interface AuctionPanelDeps extends Pick<PagePorts, 'on' | 'off'> {
  isLogin: () => boolean
  getMyDefaultAmountDetail: () => Promise<HttpReply<CompensationSummary>>
}

/**
 * Compares by number, so 0, '0' and '0.00' all count as no compensation. Text that is not a number
 * becomes NaN, which differs from 0 and so counts as an amount.
 */
const nonZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export function useAuctionPanel(deps: AuctionPanelDeps) {
  const summary = ref<CompensationSummary>({})
  const canWithdraw = computed(() => nonZero(summary.value.canCarryDefaultAmount))
  const withdrawing = computed(() => nonZero(summary.value.applyDefaultAmount))
  const showFigures = computed(() => canWithdraw.value || withdrawing.value)

  async function load(): Promise<void> {
    if (!deps.isLogin()) return
    const data = await acceptedRecord(deps.getMyDefaultAmountDetail)
    // Without an accepted record the summary keeps its last figures, so a failed reload does not
    // blank the panel.
    if (!data) return
    summary.value = {
      canCarryDefaultAmount: data.canCarryDefaultAmount,
      applyDefaultAmount: data.applyDefaultAmount,
    }
  }

  // One reference shared by start and stop: `off` has to be given the same function that `on`
  // registered, and a fresh arrow in each would not match.
  const reload = () => void load()

  function start(): void {
    void load()
    deps.on(WITHDRAW_SUCCESS_EVENT, reload)
  }

  function stop(): void {
    deps.off(WITHDRAW_SUCCESS_EVENT, reload)
  }

  return { summary, canWithdraw, withdrawing, showFigures, load, start, stop }
}
