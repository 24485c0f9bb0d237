// Device information, network status, orientation and screen wake, as a phone would report them.

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  system: string
  brand: string
  language: string
  appName: string
  appVersion: string
  appVersionCode: number
  /** Version of the installed resources; an update patch raises it. */
  appWgtVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: { top: number; right: number; bottom: number; left: number; width: number; height: number }
  safeAreaInsets: SafeAreaInsets
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: 'wifi' | 'none' | 'unknown'
}

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

const APP_VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0'
const APP_VERSION_CODE = typeof __APP_VERSION_CODE__ === 'number' ? __APP_VERSION_CODE__ : 100

let resourceVersion: string | null = null

/** The update module records the resource version a patch installed. */
export function setResourceVersion(version: string | null): void {
  resourceVersion = version
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const nav = globalThis.navigator
  const ua = nav?.userAgent ?? ''
  const w = globalThis.innerWidth || 390
  const h = globalThis.innerHeight || 844
  const screen = globalThis.screen
  const platform = detectPlatform(ua)
  return {
    platform,
    model: platform === 'web' ? 'browser' : (/\(([^;)]+)/.exec(ua)?.[1] ?? ''),
    system: platform === 'web' ? 'web' : (/(Android [\d.]+|OS [\d_]+)/.exec(ua)?.[1] ?? ''),
    brand: '',
    language: nav?.language ?? 'zh-CN',
    appName: 'Lumora商家端',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    appWgtVersion: resourceVersion ?? APP_VERSION,
    screenWidth: screen?.width ?? w,
    screenHeight: screen?.height ?? h,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeArea: { top: 0, right: w, bottom: h, left: 0, width: w, height: h },
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  }
}

export function getNetworkStatus(): NetworkStatus {
  const online = globalThis.navigator?.onLine ?? true
  return { isConnected: online, networkType: online ? 'unknown' : 'none' }
}

/** Calls `listener` on every change of connectivity; returns the remover. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  const fire = () => listener(getNetworkStatus())
  globalThis.addEventListener?.('online', fire)
  globalThis.addEventListener?.('offline', fire)
  return () => {
    globalThis.removeEventListener?.('online', fire)
    globalThis.removeEventListener?.('offline', fire)
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/** Portrait lock; browsers allow it only in full screen, so a refusal is expected and ignored. */
export function setScreenOrientation(orientation: 'portrait-primary'): void {
  const o = globalThis.screen?.orientation as LockableOrientation | undefined
  o?.lock?.(orientation).catch(() => undefined)
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}
let wakeLock: WakeLockSentinelLike | null = null

export function setKeepScreenOn(on: boolean): void {
  const nav = globalThis.navigator as Navigator & {
    wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> }
  }
  if (on) {
    nav.wakeLock
      ?.request('screen')
      .then((s) => (wakeLock = s))
      .catch(() => undefined)
  } else {
    void wakeLock?.release().catch(() => undefined)
    wakeLock = null
  }
}

/** Leaves the app. A browser closes only a window it opened itself, so a tab may stay open. */
export function exitApp(): void {
  globalThis.close?.()
}
