// Simulated permissions: each starts undecided, and the simulated user answers a request as told.
import {
  requestAndroidVia,
  type PermissionKind,
  type PermissionPlatform,
  type PermissionState,
} from '../permission'

export interface SimPermission extends PermissionPlatform {
  readonly states: Record<PermissionKind, PermissionState>
  /** What the simulated user answers when asked. */
  readonly answers: Record<PermissionKind, 'granted' | 'denied'>
  /** How often the app's settings page was opened. */
  settingsOpened: number
}

const KINDS: PermissionKind[] = ['camera', 'album', 'bluetooth', 'location', 'microphone']

export function createSimPermission(): SimPermission {
  const states = Object.fromEntries(KINDS.map((k) => [k, 'prompt'])) as SimPermission['states']
  const answers = Object.fromEntries(KINDS.map((k) => [k, 'granted'])) as SimPermission['answers']
  const request = (kind: PermissionKind): Promise<PermissionState> => {
    if (states[kind] === 'prompt') states[kind] = answers[kind]
    return Promise.resolve(states[kind])
  }
  const sim: SimPermission = {
    states,
    answers,
    settingsOpened: 0,
    check: (kind) => Promise.resolve(states[kind]),
    request,
    requestAndroid: (names) => requestAndroidVia(request, names),
    openAppSettings() {
      sim.settingsOpened += 1
      return Promise.resolve(true)
    },
  }
  return sim
}
