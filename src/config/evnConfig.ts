// Build settings. Values come from the Vite env files: `.env.development` and `.env.e2e` hold the
// local stand-in's values; a real platform's secrets live only in an uncommitted `.env.production.local`.

export interface EvnConfig {
  isDev: boolean
  isDevTest: string
  isDevConfigPay: string
  jgAppid: string
  /** The video engine logs in with a server-issued token; the app carries no app sign. */
  jgSign: string
  baseUrl: string
  mqUrl: string
  miniprogramType: number
  miniId: string
  typeUrl: string
  isFilterName: boolean
}

/** Settings that are not part of `EvnConfig` itself but are secrets or hosts the app needs. */
export interface AppSecrets {
  /** 16 ASCII characters: the request cipher's AES-128 key. */
  cipherKey: string
  mqUsername: string
  mqPassword: string
  /** Hosts the in-app web view may open, lower case. */
  webViewHosts: string[]
  /** The app's own web host, lower case: a bank payment page ends by loading an address on it. */
  webHost: string
  /** The domain the app's own web host lies under, lower case. */
  webDomain: string
  /** SPKI public key (Base64) that update patches are signed with. */
  updatePublicKey: string
  /** Login prefill, development builds only. */
  devMobile: string
  devSmsCode: string
  /** The WeChat enterprise customer-service chat: corporation id and chat address. */
  wxServiceCorpId: string
  wxServiceUrl: string
  /** The six-digit challenge of a fingerprint authentication. */
  biometricChallenge: string
}

const env = import.meta.env

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return value === 'true' || value === '1'
}

export const evnConfig: EvnConfig = Object.freeze({
  isDev: flag(env.VITE_IS_DEV, false),
  isDevTest: env.VITE_IS_DEV_TEST ?? '这个是正式',
  isDevConfigPay: env.VITE_IS_DEV_CONFIG_PAY ?? 'release',
  jgAppid: env.VITE_JG_APPID ?? '',
  jgSign: '',
  baseUrl: env.VITE_BASE_URL ?? '/broker/',
  mqUrl: env.VITE_MQ_URL ?? '',
  miniprogramType: Number(env.VITE_MINIPROGRAM_TYPE ?? 0),
  miniId: env.VITE_MINI_ID ?? '',
  typeUrl: 'broker/',
  isFilterName: flag(env.VITE_IS_FILTER_NAME, true),
})

/** Name of the test API host: a base address that contains it gets the management page's test notice. */
export const testApiHost: string = env.VITE_TEST_API_HOST ?? ''

export const appSecrets: AppSecrets = Object.freeze({
  cipherKey: env.VITE_CIPHER_KEY ?? '',
  mqUsername: env.VITE_MQ_USERNAME ?? '',
  mqPassword: env.VITE_MQ_PASSWORD ?? '',
  webViewHosts: (env.VITE_WEBVIEW_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  webHost: (env.VITE_WEB_HOST ?? '').trim().toLowerCase(),
  webDomain: (env.VITE_WEB_DOMAIN ?? '').trim().toLowerCase(),
  updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY ?? '',
  devMobile: env.DEV ? (env.VITE_DEV_MOBILE ?? '') : '',
  devSmsCode: env.DEV ? (env.VITE_DEV_SMS_CODE ?? '') : '',
  wxServiceCorpId: env.VITE_WX_SERVICE_CORP_ID ?? '',
  wxServiceUrl: env.VITE_WX_SERVICE_URL ?? '',
  biometricChallenge: env.VITE_BIOMETRIC_CHALLENGE ?? '',
})
