// The refusal of an order: a reason, a warning whose go-on button sits where cancel usually is, and
// back to the list past the detail.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import type { ReceivingOrderBody } from '@/pages-libs/utils/meter/MeterApi'
import { ORDER_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import { REFRESH_AMMETER_ORDER, type OrderEntry } from '../orders'

export const REASON_MAX = 150

export interface OrderRefuseDeps extends Pick<
  PagePorts,
  'toast' | 'outcome' | 'emit' | 'navigateBack' | 'showModal'
> {
  receivingOrders: (body: ReceivingOrderBody) => Promise<HttpReply>
}

export function createOrderRefuse(deps: OrderRefuseDeps) {
  const state = reactive<{ order: OrderEntry; reason: string }>({ order: {}, reason: '' })
  let busy = false

  async function send(): Promise<void> {
    // Sent as typed: only an empty reason is refused.
    const reason = state.reason
    if (!reason) {
      deps.toast('请输入拒绝理由')
      return
    }
    const { confirm } = await deps.showModal({
      content: '拒绝后将会减少新的派单，确定要拒绝吗？',
      confirmText: '确定',
      cancelText: '取消',
      swapButtons: true,
    })
    if (!confirm) return
    const r = await deps.outcome(
      () => deps.receivingOrders({ code: state.order.code, acceptType: 2, reason }),
      {
        failure: '网络错误',
      },
    )
    if (!r.ok) return
    // The list reloads whatever becomes of the dialog.
    deps.emit(REFRESH_AMMETER_ORDER, { type: 0 })
    await deps.showModal({ content: '您已拒绝该订单', showCancel: false, confirmText: '已知晓' })
    deps.navigateBack(2)
  }

  return {
    state,
    load(q: PageQuery = {}) {
      state.order = parseQueryRecord<OrderEntry>(q.data, ORDER_CHECK)
    },
    async confirm(): Promise<void> {
      if (busy) return
      busy = true
      try {
        await send()
      } finally {
        busy = false
      }
    },
  }
}
