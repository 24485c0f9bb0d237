// The login page's state, apart from its logic: the screen paints from it before the request client,
// the cipher and the endpoints have loaded.
import { reactive } from 'vue'
import type { BaseInfo } from '@/api/HouseApi'
import { appSecrets, evnConfig } from '@/config/evnConfig'

export const CODE_CAPTION = '获取验证码'
export const COUNTDOWN_SECONDS = 45

export type MessageKind = 'success' | 'error'

export interface LoginState {
  phone: string
  code: string
  seconds: number
  /** The code button's text, from the seconds left. */
  readonly caption: string
  requesting: boolean
  agreed: boolean
  busy: boolean
  message: { kind: MessageKind; text: string; shown: boolean }
  statusBarHeight: number
  baseInfo: BaseInfo | null
  showServiceAgreement: boolean
}

export function createLoginState(): LoginState {
  return reactive<LoginState>({
    phone: evnConfig.isDev ? appSecrets.devMobile : '',
    code: evnConfig.isDev ? appSecrets.devSmsCode : '',
    seconds: COUNTDOWN_SECONDS,
    get caption() {
      return this.seconds === COUNTDOWN_SECONDS ? CODE_CAPTION : `${this.seconds}秒后重新获取`
    },
    requesting: false,
    agreed: false,
    busy: false,
    message: { kind: 'success', text: '', shown: false },
    statusBarHeight: 0,
    baseInfo: null,
    showServiceAgreement: false,
  })
}

/** "立即登录" stays off without a number, except in a development build (its prefilled test number). */
export const loginLocked = (state: Pick<LoginState, 'phone'>): boolean => !evnConfig.isDev && !state.phone

/** What a number field keeps of a typed or pasted text: its digits, at most `max` of them. */
export const digitsOf = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max)
