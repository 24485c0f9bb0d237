// The tap-and-pay sequence every payment of the app goes through: one tap at a time, WeChat handed to
// the mini program, Alipay and bank card ordered first and then left for. No road learns the outcome,
// so none says a payment was made; where an order carries nothing the server could use to refuse a
// repeat (a meter top-up), a second payment after a launch is asked about first.
import { ref } from 'vue'
import type { PayChannel } from './takePay'

export type PayRoad = PayChannel['type']

export interface PayFlowOptions {
  /** Hands the payment to the WeChat mini program. */
  wx: () => Promise<void>
  /** Places the order of an Alipay or bank-card payment: its link, or null once the failure is told. */
  order: (road: Exclude<PayRoad, 'wx'>) => Promise<string | null>
  /** Leaves for the link: the Alipay app, or the bank's page. */
  open: (road: Exclude<PayRoad, 'wx'>, link: string) => Promise<void>
  /** The payment a tap is for, where a second one after a launch must be asked about; null: never asked. */
  repeat?: () => { key: string; question: string } | null
  /** Asks the question; true to go on. */
  ask?: (question: string) => Promise<boolean>
}

// Payments launched in this run of the app, by the key their page gives.
const launched = new Set<string>()

export const wasLaunched = (key: string): boolean => launched.has(key)

export function forgetLaunches(): void {
  launched.clear()
}

export function usePayFlow(options: PayFlowOptions) {
  /** True while a tap's question, order or launch is out: a further tap does nothing. */
  const paying = ref(false)

  async function run(road: PayRoad): Promise<void> {
    const repeat = options.repeat?.() ?? null
    if (repeat && launched.has(repeat.key) && !(await (options.ask?.(repeat.question) ?? false))) return
    if (road === 'wx') await options.wx()
    else {
      const link = await options.order(road)
      if (link === null) return
      await options.open(road, link)
    }
    if (repeat) launched.add(repeat.key)
  }

  /** "支付" with a road; resolves when the tap's work is done. */
  async function pay(road: PayRoad): Promise<void> {
    if (paying.value) return
    paying.value = true
    try {
      await run(road)
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
