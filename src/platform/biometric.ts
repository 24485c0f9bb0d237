// Fingerprint authentication. In a browser it is WebAuthn's platform authenticator (the phone's
// fingerprint or face unlock behind a passkey); the simulator answers as its test sets it.

export type BiometricMode = 'fingerPrint' | 'facial'

export interface BiometricAuthResult {
  ok: boolean
  /** Why it did not pass, when it did not. */
  errMsg?: string
}

export interface BiometricPlatform {
  /** The kinds of authentication the phone offers; empty when none. */
  checkSupport(): Promise<BiometricMode[]>
  /** Asks the user to authenticate; `challenge` is bound into what the authenticator signs. */
  authenticate(options: {
    mode: BiometricMode
    challenge: string
    prompt: string
  }): Promise<BiometricAuthResult>
}

const encoder = new TextEncoder()

export const browserBiometric: BiometricPlatform = {
  async checkSupport() {
    const pkc = globalThis.PublicKeyCredential as typeof PublicKeyCredential | undefined
    if (!pkc?.isUserVerifyingPlatformAuthenticatorAvailable) return []
    try {
      return (await pkc.isUserVerifyingPlatformAuthenticatorAvailable()) ? ['fingerPrint'] : []
    } catch {
      return []
    }
  },

  async authenticate({ challenge }) {
    if (!challenge) return { ok: false, errMsg: '缺少认证参数' }
    try {
      const credential = await navigator.credentials.get({
        publicKey: {
          challenge: encoder.encode(challenge),
          userVerification: 'required',
          timeout: 60_000,
        },
      })
      return credential ? { ok: true } : { ok: false, errMsg: '认证已取消' }
    } catch (e) {
      return { ok: false, errMsg: e instanceof Error ? e.message : '认证失败' }
    }
  },
}
