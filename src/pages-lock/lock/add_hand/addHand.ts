// The fingerprint page the user picker opens: it asks the phone whether it has a fingerprint reader
// and only logs the answer. Its authentication routine is not called by any control.
import { DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { BiometricAuthResult, BiometricPlatform } from '@/platform/biometric'
import type { PageQuery } from '@/platform/page'

export interface AddHandDeps {
  biometric: () => Promise<BiometricPlatform>
  /** The six-digit challenge of the settings. */
  challenge: string
  log: (level: 'log' | 'error', where: string, ...args: unknown[]) => void
}

const WHERE = 'pages-lock/lock/add_hand'

export function createAddHandPage(deps: AddHandDeps) {
  let fromType = ''
  let lockData: LockUserRecord = {}

  return {
    fromType: () => fromType,
    lockData: () => lockData,

    async load(query: PageQuery) {
      fromType = query.type ?? ''
      lockData = parseQueryRecord<LockUserRecord>(query.data, DEVICE_CHECK)
      try {
        const modes = await (await deps.biometric()).checkSupport()
        deps.log('log', WHERE, 'biometric support', modes)
      } catch (e) {
        deps.log('error', WHERE, 'biometric support failed', e)
      }
    },

    async startAuthentication(): Promise<BiometricAuthResult> {
      const result = await (
        await deps.biometric()
      ).authenticate({ mode: 'fingerPrint', challenge: deps.challenge, prompt: '请添加指纹' })
      deps.log(result.ok ? 'log' : 'error', WHERE, 'fingerprint', result.ok ? 'passed' : result.errMsg)
      return result
    },
  }
}
