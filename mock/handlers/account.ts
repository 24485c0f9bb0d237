// The account: profile edits, deletion, the company-binding application, the real-name page.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { StandInUser } from '../fixtures/users.ts'

/** A business refusal as the platform sends it: HTTP 200 with a code of its own. */
const refuse = (code: string, msg: string): MockResponse => ({ body: { code, msg } })

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Compared with a string's length, which counts UTF-16 units, so an emoji outside the basic plane
 * uses up two of the 20.
 */
const NICKNAME_MAX = 20

/**
 * Returns the stored user itself, so handlers change the account by assigning to the result. An
 * unknown user throws and does not produce a refusal.
 */
function userOf(req: MockRequest): StandInUser {
  const user = world.state.users[req.userId ?? '']
  if (!user) throw new Error('用户不存在')
  return user
}

/**
 * Gives undefined for a missing or non-object body, so handlers refuse such a request through
 * their normal field checks.
 */
const field = (req: MockRequest, name: string): unknown =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>)[name] : undefined

/**
 * Anything but a string counts as blank, which is what makes the string casts after this check
 * valid.
 */
const blank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === ''

export function accountRoutes(r: Router): void {
  r.post('/acc/updateAvatar', (req) => {
    const avatar = field(req, 'avatar')
    if (blank(avatar)) return refuse('A1001', '头像地址不能为空')
    userOf(req).avatar = avatar as string
    return ok(true, '修改成功')
  })

  r.post('/acc/updateNickName', (req) => {
    const nickName = field(req, 'nickName')
    if (blank(nickName)) return refuse('A1002', '昵称不能为空')
    if ((nickName as string).length > NICKNAME_MAX) return refuse('A1002', `昵称不能超过${NICKNAME_MAX}个字`)
    userOf(req).nickName = nickName as string
    return ok(true, '修改成功')
  })

  r.post('/acc/updateEmail', (req) => {
    const email = field(req, 'email')
    if (typeof email !== 'string' || !EMAIL.test(email)) return refuse('A1003', '邮箱格式不正确')
    userOf(req).email = email
    return ok(true, '修改成功')
  })

  // Deletion ends the account and every session it had.
  r.get('/acc/cancel', (req) => {
    // The user is read before the deletion because the id is still needed to find the sessions and
    // the mobile number to find the application.
    const user = userOf(req)
    delete world.state.users[user.id]
    for (const [token, id] of Object.entries(world.state.sessions))
      if (id === user.id) delete world.state.sessions[token]
    delete world.state.bindRecords[user.mobile]
    return ok(true, '注销成功')
  })

  r.get('/b-broker-apply-record/getApplyRecordByUserCode', (req) => {
    const record = world.state.bindRecords[userOf(req).mobile]
    return ok(record ? structuredClone(record) : undefined)
  })

  r.post('/b-broker-apply-record/addOrUpdate', (req) => {
    const user = userOf(req)
    const companyName = field(req, 'companyName')
    const name = field(req, 'name')
    const code = field(req, 'code')
    if (blank(companyName) || blank(name)) return refuse('B0001', '公司名称和负责人姓名不能为空')
    const existing = world.state.bindRecords[user.mobile]
    if (existing?.status === 0) return refuse('B0002', '申请审核中，请勿重复提交')
    if (existing?.status === 1) return refuse('B0003', '已绑定公司，无需再次申请')
    // The code must match the stored record's. A first application has none, so it must send the
    // empty fallback; leaving the field out gives undefined and is refused.
    if ((existing?.code ?? '') !== code) return refuse('B0004', '申请记录不存在')
    // Status 0 (in review) and 1 (bound) were refused above, so this stores a first application or
    // a resubmission. A resubmission keeps its code, returns to review and loses the earlier
    // opinions.
    world.state.bindRecords[user.mobile] = {
      code: existing?.code ?? `BA${Object.keys(world.state.bindRecords).length + 1}`,
      companyName: companyName as string,
      name: name as string,
      status: 0,
      opinions: '',
    }
    return ok(true, '提交成功')
  })

  r.get('/real/getVerifyUrl', (req) =>
    ok(`https://verify.standin.example/real?user=${encodeURIComponent(userOf(req).code)}`),
  )
}
