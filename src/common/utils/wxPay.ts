// The WeChat payment mini program: the app hands it the payment's parameters and leaves; the mini
// program talks to the server itself with the user's token. A launch says nothing about the payment.
import { evnConfig } from '@/config/evnConfig'
import { wechat } from '@/platform'
import { showToast } from '@/platform/ui'

export const WX_PAY_PAGE = '/pages/pay/index'

type Text = string | number

export interface WxPayArgs {
  token?: string
  code?: Text
  code1?: Text
  code2?: Text
  code3?: Text
  code4?: Text
  code5?: Text
  auctionCode?: Text
  roomCode?: Text
  payAmount?: Text
  roomName?: string
  /** Default 0. */
  fromType?: Text
  /** Default "agent". */
  payApp?: string
  /** Accepted from callers; the mini program is not sent it. */
  payType?: Text
  startPrice?: Text
  addRange?: Text
  /** 0: amounts in fen, 1: in yuan. Default 0. */
  monkeyType?: Text
  /** Extra order fields, handed over as JSON. */
  otherData?: Record<string, unknown>
  /** Called once WeChat has opened the mini program. */
  success?: () => void
  fail?: (error?: unknown) => void
}

/**
 * The mini program's page with the payment in its query, in the order the mini program reads it.
 * Every value is encoded as a query component, so a room name with "&" or "=" stays one value.
 */
export function wxPayPath(args: WxPayArgs): string {
  const pairs: [string, Text | undefined][] = [
    ['token', args.token],
    ['auctionCode', args.auctionCode],
    ['payAmount', args.payAmount],
    ['payApp', args.payApp ?? 'agent'],
    ['roomCode', args.roomCode],
    ['startPrice', args.startPrice],
    ['addRange', args.addRange],
    ['code', args.code],
    ['code1', args.code1],
    ['code2', args.code2],
    ['code3', args.code3],
    ['code4', args.code4],
    ['code5', args.code5],
    ['monkeyType', args.monkeyType ?? 0],
    ['roomName', args.roomName],
    ['fromType', args.fromType ?? 0],
  ]
  if (args.otherData !== undefined && args.otherData !== null) {
    pairs.push(['otherData', JSON.stringify(args.otherData)])
  }
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')
  return `${WX_PAY_PAGE}?${query}`
}

/**
 * Opens the payment mini program. Without WeChat: "未安装微信" and `fail`. Settles once WeChat has
 * answered; it never rejects.
 */
export async function goCommonWxPay(args: WxPayArgs = {}): Promise<void> {
  if (!(await wechat.isAvailable())) {
    showToast({ title: '未安装微信', icon: 'none' })
    args.fail?.()
    return
  }
  try {
    await wechat.launchMiniProgram({
      id: evnConfig.miniId,
      type: evnConfig.miniprogramType,
      path: wxPayPath(args),
    })
  } catch (e) {
    showToast({ title: e instanceof Error && e.message ? e.message : '打开微信失败', icon: 'none' })
    args.fail?.(e)
    return
  }
  args.success?.()
}
