// Picks the platform implementations once: the browser's in a production build, the simulators when
// VITE_PLATFORM=sim (dev and browser tests). Unit tests install doubles module by module.
import * as page from './page'
import { $emit, $on } from './events'
import { browserWechat, type WechatPlatform } from './wechat'
import { browserExternal, type ExternalPlatform } from './external'
import { browserPermission, type PermissionPlatform } from './permission'
import { browserMedia, type MediaPlatform } from './media'
import { browserPhone, type PhonePlatform } from './phone'
import { createSimWechat } from './sim/wechat'
import { createSimExternal, createSimPhone } from './sim/external'
import { createSimPermission } from './sim/permission'
import { createSimScanner } from './sim/scanner'
import { coveringApp, returnToApp } from './visibility'
import type { RtcPlatform } from './rtc'
import type { VideoPlatform } from './video'
import type { BiometricPlatform } from './biometric'
import type { SimBiometric } from './sim/biometric'
import type { SimRtc } from './sim/rtc'
import type { SimVideo } from './sim/video'

export const platformKind: 'sim' | 'browser' = import.meta.env.VITE_PLATFORM === 'sim' ? 'sim' : 'browser'
export const isSimulator = platformKind === 'sim'

// Written out on the env value itself so a production build drops the simulators.
const simWechat = import.meta.env.VITE_PLATFORM === 'sim' ? createSimWechat() : null
const simExternal = import.meta.env.VITE_PLATFORM === 'sim' ? createSimExternal() : null
const simPhone = import.meta.env.VITE_PLATFORM === 'sim' ? createSimPhone() : null
const simPermission = import.meta.env.VITE_PLATFORM === 'sim' ? createSimPermission() : null
/** The scanner's simulator; the scanning pages reach it through `codeScanner()` of platform/scanner. */
export const simScanner = import.meta.env.VITE_PLATFORM === 'sim' ? createSimScanner() : null

export let wechat: WechatPlatform = simWechat ?? browserWechat
export let external: ExternalPlatform = simExternal ?? browserExternal
export let permission: PermissionPlatform = simPermission ?? browserPermission
export let phone: PhonePlatform = simPhone ?? browserPhone
/** The browser's file chooser serves the simulator too. */
export let media: MediaPlatform = browserMedia

// The video engine and the video player come with the page that uses them, never with the entry.
let rtcLoad: Promise<RtcPlatform> | null = null
let videoLoad: Promise<VideoPlatform> | null = null
let simRtc: SimRtc | null = null
let simVideo: SimVideo | null = null
let biometricLoad: Promise<BiometricPlatform> | null = null
let simBiometric: SimBiometric | null = null

export function loadRtc(): Promise<RtcPlatform> {
  rtcLoad ??=
    import.meta.env.VITE_PLATFORM === 'sim'
      ? import('./sim/rtc').then((m) => (simRtc = m.createSimRtc()))
      : import('./rtc/browser').then((m) => m.createBrowserRtc())
  return rtcLoad
}

export function loadVideo(): Promise<VideoPlatform> {
  videoLoad ??=
    import.meta.env.VITE_PLATFORM === 'sim'
      ? import('./sim/video').then((m) => (simVideo = m.createSimVideo()))
      : import('./video/browser').then((m) => m.browserVideo)
  return videoLoad
}

/** The fingerprint reader, loaded by the page that asks for it. */
export function loadBiometric(): Promise<BiometricPlatform> {
  biometricLoad ??=
    import.meta.env.VITE_PLATFORM === 'sim'
      ? import('./sim/biometric').then((m) => (simBiometric = m.createSimBiometric()))
      : import('./biometric').then((m) => m.browserBiometric)
  return biometricLoad
}

export interface PlatformDoubles {
  wechat?: WechatPlatform
  external?: ExternalPlatform
  permission?: PermissionPlatform
  phone?: PhonePlatform
  media?: MediaPlatform
  rtc?: RtcPlatform
  video?: VideoPlatform
  biometric?: BiometricPlatform
}

/** Unit tests put doubles in place; a module not given keeps its implementation. */
export function installPlatform(doubles: PlatformDoubles): void {
  wechat = doubles.wechat ?? wechat
  external = doubles.external ?? external
  permission = doubles.permission ?? permission
  phone = doubles.phone ?? phone
  media = doubles.media ?? media
  if (doubles.rtc) rtcLoad = Promise.resolve(doubles.rtc)
  if (doubles.video) videoLoad = Promise.resolve(doubles.video)
  if (doubles.biometric) biometricLoad = Promise.resolve(doubles.biometric)
}

/** What the app hands the simulator handle beyond the platform's own parts. */
export interface SimulatorExtras {
  startMqtt?: () => void
}

/**
 * In the simulator, a handle for driving what only the phone itself could do (open a route nothing
 * links to yet, press the hardware back key), for listening to app events, and for reading what the
 * simulated phone was asked to open.
 */
export function exposeSimulatorHandle(extras: SimulatorExtras = {}): void {
  if (!isSimulator) return
  const heard: Record<string, unknown[]> = {}
  ;(globalThis as { __lumoraSim?: unknown }).__lumoraSim = {
    navigateTo: (url: string) => page.navigateTo({ url }),
    backKey: () => page.pageStack().backPress(),
    currentRoutes: () => page.getCurrentPages().map((p) => p.route),
    /** The stack with each page's query, for tests that check what a page was opened with. */
    currentPages: () => page.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
    ...extras,
    emit: (name: string, payload?: unknown) => $emit(name, payload),
    /** Records every later payload of the app event `name`. */
    listen: (name: string) => {
      if (heard[name]) return
      heard[name] = []
      $on(name, (payload) => heard[name].push(payload))
    },
    heard: (name: string) => heard[name] ?? [],
    /** The app another app came up over (the Alipay launch), or null; `returnToApp` brings it back. */
    coveringApp: () => coveringApp.value,
    returnToApp,
    wechat: simWechat,
    external: simExternal,
    phone: simPhone,
    permission: simPermission,
    /** `scanner.next({ text })`, `{ fail: true }` or `{ cancel: true }`: what the next scan reads; `scanner.opened`: the scans asked for. */
    scanner: simScanner,
    /** The engine's and the player's records, once their page has loaded them. */
    rtc: () => simRtc,
    video: () => simVideo,
    /** The fingerprint reader once a page has loaded it: `supported`, `next({ ok })`, `asked`. */
    biometric: () => simBiometric,
  }
}
