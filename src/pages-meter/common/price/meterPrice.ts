// The unit-price page: a new price as typed, checked as a number that is not negative; the page
// stays open after a save, and the manager below refreshes.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import type { PagePorts } from '@/common/pagePorts'
import { unitPriceProblem } from '@/common/fieldRules'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import { meterQuery, parseMeterRecord, requestChange, type MeterEndpoints } from '../meterKind'
import { UPDATE_EVENT } from '../manager/meterManager'

/** Why a typed price is refused, or null when it may be sent: a price of nothing or below would credit nonsense. */
export const priceProblem = (text: string): string | null => unitPriceProblem(text)

export interface MeterPriceDeps extends Pick<PagePorts, 'toast' | 'emit'> {
  api: Pick<MeterEndpoints, 'updatePrice'>
}

export function createMeterPrice(deps: MeterPriceDeps) {
  const state = reactive<{ record: MeterRecord; price: string; currentPrice: string; saving: boolean }>({
    record: {},
    price: '',
    /** The meter's price as last known; empty when it has none. */
    currentPrice: '',
    saving: false,
  })

  function load(q: Record<string, string | undefined> = {}): void {
    state.record = parseMeterRecord(q.data)
    const known = state.record.unitPrice
    state.currentPrice = known === undefined || known === null ? '' : String(known)
  }

  async function save(): Promise<void> {
    if (state.saving) return
    const price = state.price
    const problem = priceProblem(price)
    if (problem) {
      deps.toast(problem)
      return
    }
    state.saving = true
    const done = await requestChange(
      () => deps.api.updatePrice({ ...meterQuery(state.record, globalData.lockPlatformType), price }),
      deps.toast,
      '修改失败',
    )
    state.saving = false
    if (!done) return
    deps.toast('修改成功')
    deps.emit(UPDATE_EVENT, { type: 1 })
    state.currentPrice = String(Number(price))
    state.price = ''
  }

  return { state, load, save }
}
