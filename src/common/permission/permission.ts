// The app's permission gates: each checks a runtime permission, asks for it where the phone still can,
// and explains a refusal with a way to the app's settings. Callers rely only on their callbacks.
import { permission } from '@/platform'
import { kindOfIosPermission, type AndroidGrant, type PermissionKind } from '@/platform/permission'
import { showModal, showToast } from '@/platform/ui'
import { log } from '@/common/log'

const KIND_TEXT: Record<PermissionKind, string> = {
  camera: '相机',
  album: '相册',
  bluetooth: '蓝牙',
  location: '定位',
  microphone: '麦克风',
}

interface EnsureOptions {
  /** Ask the user when the permission is still undecided; otherwise only look. */
  ask: boolean
  /** Explain a refusal and offer the settings page. */
  explain: boolean
  /** Shown before the system asks, so the user knows why. */
  tips?: string
}

async function explainRefusal(kind: PermissionKind, state: string): Promise<void> {
  if (state === 'unsupported') {
    showToast({ title: `当前环境不支持${KIND_TEXT[kind]}` })
    return
  }
  // Still undecided: the user dismissed the question, which needs no reply.
  if (state !== 'denied') return
  const { confirm } = await showModal({
    title: '权限提示',
    content: `未获得${KIND_TEXT[kind]}权限，请前往设置开启`,
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (confirm) gotoAppPermissionSetting()
}

async function ensure(kind: PermissionKind, options: EnsureOptions): Promise<boolean> {
  let state = await permission.check(kind)
  if (state === 'prompt' && options.ask) {
    if (options.tips) {
      const { confirm } = await showModal({ title: '权限申请', content: options.tips, confirmText: '继续' })
      if (!confirm) return false
    }
    state = await permission.request(kind)
  }
  if (state === 'granted') return true
  if (options.explain) await explainRefusal(kind, state)
  return false
}

/** Runs the gate and calls exactly one of the callbacks; a platform failure counts as a refusal. */
function gate(
  kind: PermissionKind,
  options: EnsureOptions,
  success?: () => void,
  fail?: () => void,
  where: string = kind,
): void {
  ensure(kind, options)
    .catch((e: unknown) => {
      log('error', `permission/${where}`, e)
      return false
    })
    .then((granted) => (granted ? success?.() : fail?.()))
    .catch((e: unknown) => log('error', `permission/${where}`, e))
}

export interface AuthBluetoothOptions {
  /** 1: the caller has already been through this gate, so a refusal is not explained again. */
  type?: number
  /** 1: ask the user when the permission is undecided; otherwise only look. */
  checkType?: number
  success?: () => void
  fail?: () => void
}

/** The Bluetooth gate: `success` once the app may use Bluetooth, `fail` otherwise. */
export function authBluetooth({ type = 0, checkType, success, fail }: AuthBluetoothOptions): void {
  gate('bluetooth', { ask: checkType === 1, explain: type !== 1 }, success, fail)
}

/** Runs `success` once the photo album may be read; otherwise nothing runs. */
export function pmCheckAlbum({ success }: { success?: () => void }): void {
  gate('album', { ask: true, explain: true }, success)
}

export interface PermissionExplanation {
  /** Why the page needs the permission, shown before the system asks. */
  tips?: string
  /** The asking page, for the log. */
  key?: string
  isCheck?: boolean
}

export interface PermissionCheckOptions {
  state?: number
  perObj?: PermissionExplanation
  success?: () => void
  fail?: () => void
}

export function pmCheckCamera({ perObj, success, fail }: PermissionCheckOptions): void {
  gate('camera', { ask: true, explain: true, tips: perObj?.tips }, success, fail, perObj?.key)
}

export function checkAlbum({ perObj, success, fail }: PermissionCheckOptions): void {
  gate('album', { ask: true, explain: true, tips: perObj?.tips }, success, fail, perObj?.key)
}

/** Checks the camera permission and asks for it when needed; resolves with whether it is granted. */
export function checkCamera(_options: { state?: number } = {}): Promise<boolean> {
  return ensure('camera', { ask: true, explain: true }).catch((e: unknown) => {
    log('error', 'permission/camera', e)
    return false
  })
}

/** One Android runtime permission: 1 granted, 0 or -1 refused. */
export async function requestAndroidPermission(name: string): Promise<AndroidGrant> {
  try {
    return (await permission.requestAndroid([name]))[name] ?? 0
  } catch (e) {
    log('error', 'permission/android', e)
    return 0
  }
}

/** Rejects with the refused names unless every permission is granted. */
export async function requestAndroidListPermission(names: string[], platform = permission): Promise<void> {
  const answers = await platform.requestAndroid(names)
  const refused = names.filter((name) => answers[name] !== 1)
  if (refused.length) throw Object.assign(new Error('permission refused'), { refused })
}

/** Opens the app's permission settings, or says where to go where there is no such page. */
export function gotoAppPermissionSetting(): void {
  permission
    .openAppSettings()
    .then((opened) => {
      if (!opened) showToast({ title: '请在浏览器的网站设置中开启权限' })
    })
    .catch((e: unknown) => log('error', 'permission/settings', e))
}

/** Whether an iOS permission ("camera", "photoLibrary", "bluetooth" …) is granted; nothing is asked. */
export async function judgeIosPermission(name: string): Promise<boolean> {
  const kind = kindOfIosPermission(name)
  if (!kind) return false
  try {
    return (await permission.check(kind)) === 'granted'
  } catch {
    return false
  }
}
