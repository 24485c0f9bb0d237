// "起充金额设置": the merchant's smallest tenant top-up, one figure per kind of meter, read once on
// load and written through a text popup; a save takes the typed text as the kind's new figure.
import { reactive } from 'vue'
import { requestOutcome } from '@/api/outcome'
import { type HttpReply } from '@/api/service'
import { moneyProblem } from '@/common/fieldRules'
import type { PagePorts } from '@/common/pagePorts'
import type { MinimumAmountQuery, ParamSetBody } from '@/pages-libs/utils/meter/MeterApi'

export type MinimumKind = 'water' | 'electricity'

/** Each kind's endpoint code, popup title and word, and the fields it shows and sends. */
export const MINIMUM_KINDS = Object.freeze({
  water: { type: 2, title: '调整水表起充金额', word: '水表', shown: 'payWater', old: 'oldWaterAmount' },
  electricity: {
    type: 1,
    title: '调整电表起充金额',
    word: '电表',
    shown: 'payElectricity',
    old: 'oldElectricityAmount',
  },
} as const)

export interface MinimumInfo {
  payWater: string
  payElectricity: string
  oldWaterAmount: string
  oldElectricityAmount: string
}

export interface DevicesConfigDeps extends Pick<PagePorts, 'toast' | 'showLoading' | 'hideLoading'> {
  api: {
    getMinimumRechargeAmount: (q: MinimumAmountQuery) => Promise<HttpReply<number | string>>
    updateParamSet: (body: ParamSetBody) => Promise<HttpReply>
  }
  /** Sets the kind's popup tip, then opens it. */
  openPopup: (kind: MinimumKind, tipText: string) => void
}

export function createDevicesConfig(deps: DevicesConfigDeps) {
  const info = reactive<MinimumInfo>({
    payWater: '',
    payElectricity: '',
    oldWaterAmount: '',
    oldElectricityAmount: '',
  })

  function hold(kind: MinimumKind, amount: string): void {
    const k = MINIMUM_KINDS[kind]
    info[k.shown] = amount
    info[k.old] = amount
  }

  /** A failed or refused read leaves the kind's row without a figure. */
  async function read(kind: MinimumKind): Promise<void> {
    // The row then shows only its unit.
    const r = await requestOutcome(
      () => deps.api.getMinimumRechargeAmount({ type: MINIMUM_KINDS[kind].type }),
      {
        silent: true,
      },
    )
    if (r.ok) hold(kind, r.data === undefined || r.data === null ? '' : String(r.data))
  }

  function load(): void {
    void read('water')
    void read('electricity')
  }

  function open(kind: MinimumKind): void {
    const k = MINIMUM_KINDS[kind]
    deps.openPopup(kind, `当前${k.word}起充金额${info[k.shown]}元`)
  }

  async function confirm(kind: MinimumKind, text: string): Promise<void> {
    const k = MINIMUM_KINDS[kind]
    const problem = moneyProblem(text, { name: '起充金额' })
    if (problem) return deps.toast(problem)
    deps.showLoading('加载中...')
    let message = ''
    const r = await requestOutcome(
      () =>
        deps.api.updateParamSet({ type: k.type, oldRechargeAmount: info[k.old], newRechargeAmount: text }),
      { say: (words) => (message = words), failure: '请求超时' },
    )
    if (r.ok) {
      hold(kind, text)
      message = '修改成功'
    }
    // Closed before the toast: the loading toast would take it away with it.
    deps.hideLoading()
    if (message) deps.toast(message)
  }

  return { info, load, open, confirm }
}
