// The contract payment sheet's channels. WeChat hands the payment to the mini program; Alipay and
// bank card post a rent payment first and then leave for the Alipay app or the bank's page. None of
// them learns the outcome, so none says "支付成功".
import { ref } from 'vue'
import { payOrder, type PayType } from '@/api/CommonApi'
import { needs, requestOutcome } from '@/api/outcome'
import { goCommonWxPay } from '@/common/utils/wxPay'
import { suPriceW } from '@/common/contract/ContractModels'
import { getStorageSync } from '@/utils/storage'
import { external } from '@/platform'
import { navigateTo } from '@/platform/page'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  alipayAddress,
  bankPageUrl,
  payList,
  roundAmount,
  type PayChannel,
} from '@/components/popup/take_pay/takePay'
import { usePayFlow } from '@/components/popup/take_pay/payFlow'

/** A rent instalment. */
const RENT_PAYMENT = 1

/** The channel entry `clickPay` carries. */
export interface ContractPayChannel {
  type: PayChannel['type']
  text: string
  index: number
  payType: PayChannel['payType']
}

export const contractPayChannels = (): ContractPayChannel[] =>
  payList.map((c, index) => ({ type: c.type, text: c.name, index, payType: c.payType }))

export interface ContractPayProps {
  price: number | string
  code: string
  isCustomPay: boolean
  fromType: number | string
  otherPage: string
  wxTip: string
  closePay: boolean
}

/** The amount line: "" for no price (0 or empty), else `suPriceW` of the fen. */
export function contractPayTotal(price: unknown): string {
  if (price === 0 || price === '' || price === null || price === undefined || Number(price) === 0) return ''
  return suPriceW(price as number | string)
}

export function useContractPay(
  props: ContractPayProps,
  events: { clickPay(channel: ContractPayChannel): void },
  sheet: { close(): void },
) {
  const channels = contractPayChannels()
  const selected = ref(0)

  const amount = () => roundAmount(props.price, false) as number | string

  function payWx(): Promise<void> {
    const token = getStorageSync('token')
    return goCommonWxPay({
      token: typeof token === 'string' ? token : '',
      auctionCode: props.code,
      payAmount: amount(),
      roomName: props.wxTip,
      fromType: props.fromType,
    })
  }

  const say = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

  /** A rent payment's link; its failures in the sheet's own words where the reply has none. */
  async function order(road: 'zfb' | 'yhk'): Promise<string | null> {
    const channel = channels.find((c) => c.type === road) ?? channels[0]
    showLoading()
    const r = await requestOutcome(
      () =>
        payOrder(RENT_PAYMENT, {
          code: props.code,
          payType: String(channel.payType) as PayType,
          payAmount: amount(),
          businessType: RENT_PAYMENT,
        }),
      {
        say,
        failure: '获取信息失败',
        accept: (data) => needs.text(typeof data === 'string' ? data.trim() : ''),
      },
    )
    hideLoading()
    return r.ok ? r.data : null
  }

  async function open(road: 'zfb' | 'yhk', link: string): Promise<void> {
    try {
      if (road === 'yhk') await navigateTo({ url: bankPageUrl(props.otherPage, link) })
      else await external.openApp(alipayAddress(link))
    } catch (e) {
      showToast({ title: e instanceof Error && e.message ? e.message : '打开支付页面失败', icon: 'none' })
    }
  }

  const flow = usePayFlow({ wx: payWx, order, open })

  function clickPay(): void {
    const channel = channels[selected.value] ?? channels[0]
    if (props.isCustomPay) {
      events.clickPay({ ...channel })
      return
    }
    if (flow.paying.value) return
    void flow.pay(channel.type)
    if (props.closePay) sheet.close()
  }

  function selectChannel(index: number): void {
    if (index >= 0 && index < channels.length) selected.value = index
  }

  return { selected, paying: flow.paying, clickPay, selectChannel }
}
