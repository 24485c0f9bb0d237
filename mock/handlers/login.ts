// SMS sign-in: send a code (the fixed development code of the settings), sign in with it, who am I.
// The development test number signs in with that code without a send, as the login page prefills it.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { settings } from '../settings.ts'
import type { StandInUser } from '../fixtures/users.ts'

export const CODE_LIFETIME_MS = 5 * 60_000
const TOKEN_TYPE = 'Bearer'

const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v)

function userOfMobile(mobile: string): StandInUser {
  const known = Object.values(world.state.users).find((u) => u.mobile === mobile)
  if (known) return known
  const id = String(10001 + Object.keys(world.state.users).length)
  const user: StandInUser = {
    id,
    code: `U${id}`,
    nickName: `用户${mobile.slice(-4)}`,
    avatar: '',
    mobile,
    email: '',
    gender: 1,
    companyName: null,
    certification: 1,
  }
  world.state.users[id] = user
  return user
}

function issueSession(user: StandInUser) {
  const accessToken = randomBytes(24).toString('base64url')
  world.state.sessions[accessToken] = user.id
  return { accessToken, tokenType: TOKEN_TYPE, expiresIn: 7 * 24 * 3600, userCode: user.code }
}

/** The user id a request's `Authorization` header signs in, if any. */
export function userOfToken(authorization: string | undefined): string | undefined {
  const m = /^Bearer (\S+)$/.exec(authorization ?? '')
  return m ? world.state.sessions[m[1] ?? ''] : undefined
}

/** For browser tests: a session as a finished SMS sign-in would give it. */
export function signInForTest(mobile: string) {
  const user = userOfMobile(isPhone(mobile) ? mobile : '13800000000')
  return { loginInfo: issueSession(user), userInfo: structuredClone(user) }
}

export function loginRoutes(r: Router): void {
  r.post(
    '/login/sendSMS',
    (req) => {
      const phone = req.query.get('phoneNumber')
      if (!isPhone(phone)) return fail('A0001', '手机号格式不正确')
      world.state.smsSent[phone] = Date.now()
      return ok(null, '发送成功')
    },
    { public: true },
  )

  r.post(
    '/login/v2/smsIn',
    (req) => {
      const { phoneNumber, number } = (req.body ?? {}) as { phoneNumber?: unknown; number?: unknown }
      if (!isPhone(phoneNumber)) return fail('A0001', '手机号格式不正确')
      const sent = world.state.smsSent[phoneNumber]
      // The development test account (the login page's prefill) needs no code sent first.
      const standing = !!settings.devMobile && phoneNumber === settings.devMobile
      const fresh = standing || (!!sent && Date.now() - sent <= CODE_LIFETIME_MS)
      if (!fresh || number !== settings.smsCode || !settings.smsCode)
        return fail('A0002', '验证码错误或已过期')
      // A code signs in once.
      delete world.state.smsSent[phoneNumber]
      return ok(issueSession(userOfMobile(phoneNumber)), '登录成功')
    },
    { public: true },
  )

  r.get('/login/me', (req) => {
    const user = world.state.users[req.userId ?? '']
    return user ? ok(structuredClone(user)) : fail('A0404', '用户不存在', 404)
  })
}
