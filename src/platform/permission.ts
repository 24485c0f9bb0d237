// Runtime permissions: checks, requests and the app's page in the system settings. The browser answers
// through its Permissions API and by asking for the device itself (camera, microphone, location).

export type PermissionKind = 'camera' | 'album' | 'bluetooth' | 'location' | 'microphone'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported'
/** An Android runtime permission's answer: 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidGrant = 1 | 0 | -1

export interface PermissionPlatform {
  check(kind: PermissionKind): Promise<PermissionState>
  /** Asks the user where the system requires it; a decided permission is answered without asking. */
  request(kind: PermissionKind): Promise<PermissionState>
  /** Android runtime permissions by name, asked one after the other. */
  requestAndroid(names: string[]): Promise<Record<string, AndroidGrant>>
  /** Opens the app's permission settings; false where the platform has no such page. */
  openAppSettings(): Promise<boolean>
}

const ANDROID_KINDS: Record<string, PermissionKind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'album',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'album',
  'android.permission.READ_MEDIA_IMAGES': 'album',
  'android.permission.READ_MEDIA_VIDEO': 'album',
  'android.permission.BLUETOOTH_SCAN': 'bluetooth',
  'android.permission.BLUETOOTH_CONNECT': 'bluetooth',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.RECORD_AUDIO': 'microphone',
}

const IOS_KINDS: Record<string, PermissionKind> = {
  camera: 'camera',
  photoLibrary: 'album',
  album: 'album',
  bluetooth: 'bluetooth',
  location: 'location',
  record: 'microphone',
  microphone: 'microphone',
}

export const kindOfAndroidPermission = (name: string): PermissionKind | undefined => ANDROID_KINDS[name]
export const kindOfIosPermission = (name: string): PermissionKind | undefined => IOS_KINDS[name]

const GRANT: Record<PermissionState, AndroidGrant> = { granted: 1, prompt: 0, unsupported: 0, denied: -1 }

/** Android names through `request`: a name with no counterpart here is refused. */
export async function requestAndroidVia(
  request: (kind: PermissionKind) => Promise<PermissionState>,
  names: string[],
): Promise<Record<string, AndroidGrant>> {
  const answers: Record<string, AndroidGrant> = {}
  for (const name of names) {
    const kind = kindOfAndroidPermission(name)
    answers[name] = kind ? GRANT[await request(kind)] : 0
  }
  return answers
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
}

async function browserCheck(kind: PermissionKind): Promise<PermissionState> {
  const nav = navigator as Navigator & { bluetooth?: unknown }
  // The file chooser needs no permission; Web Bluetooth asks in its own device chooser.
  if (kind === 'album') return 'granted'
  if (kind === 'bluetooth') return nav.bluetooth ? 'granted' : 'unsupported'
  const hasDevice = kind === 'location' ? !!nav.geolocation : !!nav.mediaDevices?.getUserMedia
  if (!hasDevice) return 'unsupported'
  try {
    const status = await nav.permissions.query({ name: QUERY_NAMES[kind] as PermissionName })
    return status.state
  } catch {
    return 'prompt'
  }
}

async function askForMedia(constraints: MediaStreamConstraints): Promise<PermissionState> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (e) {
    const name = (e as DOMException).name
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unsupported'
  }
}

function askForLocation(): Promise<PermissionState> {
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000, maximumAge: Infinity },
    ),
  )
}

async function browserRequest(kind: PermissionKind): Promise<PermissionState> {
  const state = await browserCheck(kind)
  if (state !== 'prompt') return state
  if (kind === 'camera') return askForMedia({ video: true })
  if (kind === 'microphone') return askForMedia({ audio: true })
  return askForLocation()
}

export const browserPermission: PermissionPlatform = {
  check: browserCheck,
  request: browserRequest,
  requestAndroid: (names) => requestAndroidVia(browserRequest, names),
  // A web page cannot open the browser's site settings.
  openAppSettings: () => Promise.resolve(false),
}
