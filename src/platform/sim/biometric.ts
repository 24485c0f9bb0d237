// The simulated phone's fingerprint reader: supported unless a test says otherwise; an authentication
// passes only when a test has queued a finger (`next({ ok: true })`), as a real reader passes only when
// a finger is laid on it.
import type { BiometricAuthResult, BiometricMode, BiometricPlatform } from '../biometric'

export interface SimBiometric extends BiometricPlatform {
  /** What the phone offers. */
  supported: BiometricMode[]
  /** Every support check and authentication asked for, in order. */
  asked: { kind: 'support' | 'authenticate'; prompt?: string }[]
  next(result: BiometricAuthResult): void
}

export function createSimBiometric(): SimBiometric {
  const queued: BiometricAuthResult[] = []
  const sim: SimBiometric = {
    supported: ['fingerPrint'],
    asked: [],
    next: (result) => void queued.push(result),
    checkSupport() {
      sim.asked.push({ kind: 'support' })
      return Promise.resolve([...sim.supported])
    },
    authenticate({ mode, prompt }) {
      sim.asked.push({ kind: 'authenticate', prompt })
      if (!sim.supported.includes(mode)) return Promise.resolve({ ok: false, errMsg: '设备不支持' })
      return Promise.resolve(queued.shift() ?? { ok: false, errMsg: '认证已取消' })
    },
  }
  return sim
}
