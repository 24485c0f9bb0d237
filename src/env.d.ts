/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM?: 'sim' | 'browser'
  /**
   * Flags arrive as text: only "true" or "1" turns one on, and unset or empty takes the fallback
   * in evnConfig.
   */
  readonly VITE_IS_DEV?: string
  readonly VITE_IS_DEV_TEST?: string
  readonly VITE_IS_DEV_CONFIG_PAY?: string
  readonly VITE_JG_APPID?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_MQ_URL?: string
  readonly VITE_MINIPROGRAM_TYPE?: string
  readonly VITE_MINI_ID?: string
  readonly VITE_IS_FILTER_NAME?: string
  readonly VITE_CIPHER_KEY?: string
  readonly VITE_MQ_USERNAME?: string
  readonly VITE_MQ_PASSWORD?: string
  /**
   * Comma-separated; entries are trimmed, lower-cased and dropped when empty: "A.test, ,b.test"
   * gives two hosts.
   */
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_WEB_DOMAIN?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_DEV_MOBILE?: string
  readonly VITE_DEV_SMS_CODE?: string
  readonly VITE_RESOURCES_URL?: string
  readonly VITE_TEST_API_HOST?: string
  readonly VITE_WX_SERVICE_CORP_ID?: string
  readonly VITE_WX_SERVICE_URL?: string
  readonly VITE_BIOMETRIC_CHALLENGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'vant/es/*/style'
