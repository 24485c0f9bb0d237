// The seller's action bar of the auction detail page: what a sign-up's state lets the merchant do, the
// dialog that asks again, the request, and the result. The activity's phase is read once, when the bar
// is made, from the copy the auction list keeps.
import { ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { requestOutcome } from '@/api/outcome'
import { formatCoutdownTimeThree } from '@/common/utils/date'
import { cuPriceValue } from '@/common/utils/PriceUtils'
import type { PagePorts } from '@/common/pagePorts'
import { ACTIVITY_KEY } from '../auctionRows'

/** The seller's four decisions. */
export type DealKind = 'cancel' | 'exit' | 'giveup' | 'confirm'

export interface DealTexts {
  title: string
  /** None for "确认成交". */
  text?: string
  resultTitle: string
  resultText: (name: string) => string
}

export const modelObject: Record<DealKind, DealTexts> = {
  cancel: {
    title: '该房源撤销捡漏？',
    text: '该房源撤销捡漏，保证金在捡漏结束后将原路返回',
    resultTitle: '捡漏已撤销',
    resultText: (name) => `捡漏房源${name}已撤销`,
  },
  exit: {
    title: '该房源退出捡漏？',
    text: '若有人出价捡漏，退出造成违约，捡漏保证金将无法退回',
    resultTitle: '已退出捡漏',
    resultText: (name) => `捡漏房源${name}已退出捡漏`,
  },
  giveup: {
    title: '放弃成交？',
    text: '放弃成交，造成捡漏违约，捡漏保证金将作为补偿，支付对方',
    resultTitle: '捡漏已放弃',
    resultText: (name) => `捡漏房源${name}已放弃捡漏`,
  },
  confirm: {
    title: '成交此次捡漏？',
    resultTitle: '捡漏成交',
    resultText: (name) => `捡漏房源${name}捡漏成功`,
  },
}

export type BarView =
  | { kind: 'apply' }
  | { kind: 'none' }
  | { kind: 'label'; text: string }
  | { kind: 'cancel' }
  /** "距离捡漏开始: …" (or "结束") and "退出捡漏". */
  | { kind: 'exit'; text: string }
  /** The deal price in yuan with two decimals, "放弃成交" and "确认成交". */
  | { kind: 'deal'; price: string }

const LABELS: Record<number, string> = {
  2: '撤销挂拍',
  3: '已退出捡漏',
  4: '已放弃成交',
  5: '客户已放弃',
  6: '流拍',
  8: '等待对方确认成交',
  10: '已成交',
}

const code = (value: unknown): number | null =>
  value === undefined || value === null || value === '' ? null : Number(value)

/** What the bar shows for a sign-up status and the activity's phase (absent: nothing stored). */
export function barView(
  isApplyMode: boolean,
  roomStatus: unknown,
  auctionStatus: unknown,
  currentPrice: unknown,
  countdown: string,
): BarView {
  if (isApplyMode) return { kind: 'apply' }
  const room = code(roomStatus)
  const phase = code(auctionStatus)
  if (room === 1) {
    if (phase === 2) return { kind: 'cancel' }
    if (phase === 3 || phase === 4) {
      return { kind: 'exit', text: `距离捡漏${phase === 3 ? '开始' : '结束'}: ${countdown}` }
    }
    return { kind: 'none' }
  }
  if (room === 7 || room === 9) {
    return { kind: 'deal', price: cuPriceValue(currentPrice as number | string | null | undefined) }
  }
  const label = room === null ? undefined : LABELS[room]
  return label ? { kind: 'label', text: label } : { kind: 'none' }
}

/** The countdown text of the activity's time left, worked out once. */
export const barCountdown = (timestamp: unknown): string =>
  formatCoutdownTimeThree({ time: Number(timestamp) || 0, type: 2 }).countdown

export interface StatusBarDeps extends Pick<PagePorts, 'toast'> {
  /** The raw storage read: it may throw. */
  readStorage: (key: string) => unknown
  revokeAuction: (code: string) => Promise<HttpReply>
  exitAuction: (code: string) => Promise<HttpReply>
  sellerAuctionConfirm: (body: { auctionCode: string; type: 1 | 2 }) => Promise<HttpReply>
  /** Asks the page to reload the sign-up's situation. */
  pull: () => void
  openDecision: () => void
  closeDecision: () => void
  openResult: () => void
}

export interface StatusBarProps {
  isApplyMode: boolean
  code: string
  buildingName: string
}

export function createStatusBar(props: StatusBarProps, deps: StatusBarDeps) {
  const auctionStatus = ref<unknown>(undefined)
  /** The pending decision. */
  const mode = ref<DealKind | null>(null)
  /** The decision the dialog shows; kept while it closes. */
  const shown = ref<DealKind>('cancel')
  const confirmPopup = ref({ title: '', content: '' })
  /** A decision's request is out: "确定" waits for it. */
  const sending = ref(false)

  if (!props.isApplyMode) {
    try {
      const stored = deps.readStorage(ACTIVITY_KEY)
      if (stored && typeof stored === 'object') auctionStatus.value = (stored as { status?: unknown }).status
    } catch {
      deps.toast('获取活动本地缓存失败')
    }
  }

  function open(kind: DealKind): void {
    mode.value = kind
    shown.value = kind
    deps.openDecision()
  }

  /** "返回" or a tap beside the dialog: the texts stay while it goes away. */
  function back(): void {
    deps.closeDecision()
    mode.value = null
  }

  function send(kind: DealKind, code: string): Promise<HttpReply> {
    switch (kind) {
      case 'cancel':
        return deps.revokeAuction(code)
      case 'exit':
        return deps.exitAuction(code)
      case 'giveup':
        return deps.sellerAuctionConfirm({ auctionCode: code, type: 1 })
      case 'confirm':
        return deps.sellerAuctionConfirm({ auctionCode: code, type: 2 })
    }
  }

  /** "确定". */
  async function dealActionConfirm(): Promise<void> {
    const kind = mode.value
    if (!kind || sending.value) return
    if (!props.code) {
      deps.toast('捡漏明细不存在')
      return
    }
    sending.value = true
    let said = ''
    const reply = await requestOutcome(() => send(kind, props.code), {
      say: (title) => (said = title),
      failure: '请求超时',
    }).finally(() => (sending.value = false))
    const tell = () => said && deps.toast(said)
    if (!reply.ok && !(reply.kind === 'refused' && reply.status === 200)) {
      // No answer to go by: the decision can be tried again from the open dialog.
      tell()
      return
    }
    deps.closeDecision()
    mode.value = null
    // The reload's loading indicator opens first, so the toast below is not swallowed by it.
    deps.pull()
    // A refusal is no result: the server's words, and the page shows the state the server keeps.
    if (reply.ok) {
      const texts = modelObject[kind]
      confirmPopup.value = { title: texts.resultTitle, content: texts.resultText(props.buildingName) }
      deps.openResult()
    } else tell()
  }

  return { auctionStatus, mode, shown, confirmPopup, sending, open, back, dealActionConfirm }
}
