// WeChat on the phone: launching the payment mini program and opening the enterprise customer-service
// chat. A browser has neither, so both fail there with the message the app shows for it.

export interface MiniProgramLaunch {
  /** The mini program's account id. */
  id: string
  /** Page path and query, every query value already encoded. */
  path: string
  /** Version to open: 0 released, 1 test, 2 preview. */
  type: number
}

export interface CustomerServiceChat {
  /** The enterprise's corporation id. */
  corpId: string
  /** The customer-service chat address (https). */
  url: string
}

export interface WechatPlatform {
  /** Whether the phone offers WeChat (its "weixin" share service). */
  isAvailable(): Promise<boolean>
  /** Settles once WeChat has opened the mini program; that says nothing about what happens in it. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
  openCustomerService(chat: CustomerServiceChat): Promise<void>
}

export const WECHAT_UNSUPPORTED = '当前环境不支持'

const unsupported = () => Promise.reject(new Error(WECHAT_UNSUPPORTED))

export const browserWechat: WechatPlatform = {
  isAvailable: () => Promise.resolve(false),
  launchMiniProgram: unsupported,
  openCustomerService: unsupported,
}
