// The users bound to a lock and their vendor-lock keys: the list, one user's lookup, add, update,
// delete, freeze, thaw, rename, the company-administration hand-over and a user's key lists. Only a
// holder of the lock reaches its users, and what a holder may change follows its role on the lock,
// as the app's role rules say. A change to an offline vendor lock waits for the lock: "1053".
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding, DeviceFields } from '../fixtures/devices.ts'
import { HOLDER_ENTRY, type LockUserSeed } from '../fixtures/lockUsers.ts'
import { BAD_QUERY, NOT_FOUND, bodyOf, platformOk, refuse } from './devices.ts'
import { pageReply } from './paging.ts'

const LOCK = 1
const NOT_ALLOWED = () => refuse('A0403', '暂无权限')
const USER_NOT_FOUND = () => refuse('D0404', '用户不存在')
const OFFLINE = () => refuse('1053', '门锁未联网，请先激活设备联网')

/** Roles: 1 super administrator, 2 administrator, 3 ordinary, 4 company administrator, 7 one-time. */
const ROLES = [1, 2, 3, 4, 7]
/** What the lock-user form may give a user it adds. */
const ADDABLE = [2, 3]
/**
 * The lock fields every lock-user record carries, so the key pages can reach the lock. A listed user's
 * `name` is the person's; the holder's own binding looked up by code keeps the lock's, as the device
 * router reads it.
 */
const LOCK_FIELDS = [
  'equipmentId',
  'equipmentType',
  'equipmentModel',
  'manufactor',
  'networkState',
  'intelligenceProductCode',
  'lockMac',
  'secret',
  'authCode',
  'lockCurrentUserId',
  'lockId',
  'bleProtocolVersion',
] as const

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

const signedIn = (req: MockRequest) => world.state.users[req.userId ?? '']

/** The caller's binding of the lock `equipmentId`. */
const heldLock = (req: MockRequest, equipmentId: unknown): DeviceBinding | undefined =>
  world.state.devices.find(
    (b) =>
      b.holderId === req.userId && b.record.equipmentType === LOCK && b.record.equipmentId === equipmentId,
  )

const isVendorLock = (r: DeviceFields) => Number(r.manufactor) === 2 && Number(r.equipmentModel) === 2

/** The holder's own entry of a lock, made on first use for a lock bound after the seeds. */
function holderEntry(b: DeviceBinding): LockUserSeed {
  const found = world.state.lockUsers.find((u) => u.code === b.record.code)
  if (found) return found
  const user = world.state.users[b.holderId]
  const entry: LockUserSeed = {
    ...HOLDER_ENTRY,
    userName: user?.nickName ?? HOLDER_ENTRY.userName,
    code: b.record.code,
    equipmentId: b.record.equipmentId,
    userMobile: b.record.userMobile,
    userCode: b.record.userCode,
    userType: b.record.userType,
  }
  world.state.lockUsers.push(entry)
  return entry
}

/** The lock's users in list order: the caller's own binding first. */
function usersOf(lock: DeviceBinding): LockUserSeed[] {
  const own = holderEntry(lock)
  return [own, ...world.state.lockUsers.filter((u) => u !== own && u.equipmentId === lock.record.equipmentId)]
}

/** A user's role: the holder's comes from its binding. */
const roleOf = (u: LockUserSeed, lock: DeviceBinding) =>
  u.code === lock.record.code ? lock.record.userType : u.userType

function servedUser(u: LockUserSeed, lock: DeviceBinding, caller: string | undefined) {
  const lockFields = Object.fromEntries(
    LOCK_FIELDS.filter((k) => lock.record[k] !== undefined).map((k) => [k, lock.record[k]]),
  )
  const own = u.code === lock.record.code
  return structuredClone({
    ...(own ? lock.record : {}),
    ...lockFields,
    ...(own ? {} : { name: u.userName }),
    ...u,
    userType: roleOf(u, lock),
    self: u.userCode === caller,
  })
}

/** A user of a lock the caller holds, with that lock. */
function findUser(req: MockRequest, code: unknown): { user: LockUserSeed; lock: DeviceBinding } | null {
  const user = world.state.lockUsers.find((u) => u.code === code)
  const own = world.state.devices.find((b) => b.record.code === code && b.holderId === req.userId)
  if (own && own.record.equipmentType === LOCK) return { user: holderEntry(own), lock: own }
  if (!user) return null
  const lock = heldLock(req, user.equipmentId)
  return lock ? { user, lock } : null
}

/** The viewer may edit, delete, freeze or thaw the shown user: the app's rule of the same name. */
function mayEdit(mine: number, theirs: number): boolean {
  if (mine === 1) return true
  if (mine === 2) return [3, 7].includes(theirs)
  if (mine === 4) return [2, 3, 7].includes(theirs)
  return theirs === 7
}

const mayAdd = (mine: number) => [1, 2, 4].includes(mine)
/** Only a super or company administrator chooses a role on the form. */
const mayChooseRole = (mine: number) => mine === 1 || mine === 4

const MOBILE = /^1\d{10}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The form's fields, or why the platform refuses them. */
function readForm(body: Record<string, unknown>): Partial<LockUserSeed> | MockResponse {
  const userName = text(body.userName)
  if (!userName) return refuse('A0400', '请输入用户名')
  if (userName.length > 20) return refuse('A0400', '用户名不能超过20个字')
  const termType = Number(body.termType)
  if (termType !== 1 && termType !== 2) return refuse('A0400', '用户时长错误')
  const fields: Partial<LockUserSeed> = {
    userName,
    termType,
    age: text(body.age),
    gender: Number(body.gender) || undefined,
    position: Number(body.position) || undefined,
    educationBackground: Number(body.educationBackground) || undefined,
  }
  if (termType === 2) {
    const startTime = text(body.startTime)
    const endTime = text(body.endTime)
    if (!DATE_TIME.test(startTime) || !DATE_TIME.test(endTime)) return refuse('A0400', '有效期格式错误')
    if (endTime <= startTime) return refuse('A0400', '结束时间必须大于开始时间')
    fields.startTime = startTime
    fields.endTime = endTime
  } else {
    fields.startTime = undefined
    fields.endTime = undefined
  }
  return fields
}

const isRefusal = (v: unknown): v is MockResponse => !!v && typeof v === 'object' && 'body' in v

/** The operator the body names must be the caller. */
function operatorIsCaller(req: MockRequest, body: Record<string, unknown>): boolean {
  const user = signedIn(req)
  return !!user && body.operateUserCode === user.code && body.operateUserMobile === user.mobile
}

let added = 0

/** Keys of a user, as the key list serves them. */
function keysOf(userCode: string, keyType: 1 | 2) {
  return world.state.lockKeys
    .filter((k) => k.userBindingCode === userCode && k.keyType === keyType)
    .map((k) => structuredClone(k))
}

/** One user's record, own binding or another's, for the lookup by code. */
export function lockUserLookup(req: MockRequest): MockResponse {
  const found = findUser(req, req.params.code)
  return found ? ok(servedUser(found.user, found.lock, signedIn(req)?.code)) : NOT_FOUND()
}

/** A change of one user that the caller's role must allow. */
function change(
  req: MockRequest,
  apply: (user: LockUserSeed, lock: DeviceBinding) => MockResponse | undefined,
  { vendorWaits = false } = {},
): MockResponse {
  const found = findUser(req, bodyOf(req).code)
  if (!found) return USER_NOT_FOUND()
  const { user, lock } = found
  if (!mayEdit(Number(lock.record.userType), Number(roleOf(user, lock)))) return NOT_ALLOWED()
  if (vendorWaits && isVendorLock(lock.record) && Number(lock.record.networkState) !== 1) return OFFLINE()
  return apply(user, lock) ?? ok(1, '操作成功')
}

export function lockUserRoutes(r: Router): void {
  r.get('/ih/acc/:code/getUserIntelligence', lockUserLookup)

  r.post('/ih/acc/getIntelligenceUserPage', (req) => {
    const body = bodyOf(req)
    if (!platformOk(body) || Number(body.equipmentType) !== LOCK) return BAD_QUERY()
    const lock = heldLock(req, body.equipmentId)
    if (!lock) return NOT_FOUND()
    const caller = signedIn(req)?.code
    const rows = usersOf(lock).map((u) => ({ ...servedUser(u, lock, caller), name: u.userName }))
    return pageReply(rows, body)
  })

  r.post('/ih/acc/addUserForIntelligence', (req) => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    const lock = heldLock(req, body.equipmentId)
    if (!lock) return NOT_FOUND()
    if (!operatorIsCaller(req, body)) return refuse('A0403', '无权操作')
    const mine = Number(lock.record.userType)
    if (!mayAdd(mine)) return NOT_ALLOWED()
    const role = Number(body.userType)
    if (!ADDABLE.includes(role) || (role !== 3 && !mayChooseRole(mine))) return NOT_ALLOWED()
    const userMobile = text(body.userMobile)
    if (!MOBILE.test(userMobile)) return refuse('A0400', '手机号格式错误')
    if (usersOf(lock).some((u) => u.userMobile === userMobile)) return refuse('D0409', '该手机号已是门锁用户')
    const fields = readForm(body)
    if (isRefusal(fields)) return fields
    if (isVendorLock(lock.record) && Number(lock.record.networkState) !== 1) return OFFLINE()
    added += 1
    const account = Object.values(world.state.users).find((u) => u.mobile === userMobile)
    world.state.lockUsers.push({
      code: `LU-N${Date.now().toString(36)}${added}`,
      equipmentId: lock.record.equipmentId,
      userMobile,
      userCode: account?.code ?? `U3${String(added).padStart(4, '0')}`,
      userType: role,
      status: 1,
      ...(fields as Pick<LockUserSeed, 'userName' | 'termType'>),
    })
    return ok(1, '添加成功')
  })

  r.post('/ih/acc/updateUserForIntelligence', (req) => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    if (!operatorIsCaller(req, body)) return refuse('A0403', '无权操作')
    return change(
      req,
      (user, lock) => {
        if (text(body.userMobile) !== user.userMobile) return refuse('A0400', '手机号不能修改')
        const mine = Number(lock.record.userType)
        const now = Number(roleOf(user, lock))
        const role = Number(body.userType)
        // A role stays as it is, or becomes one the form offers to whoever may choose it.
        const allowed = role === now || (ADDABLE.includes(role) && (role === 3 || mayChooseRole(mine)))
        if (!ROLES.includes(role) || !allowed) return NOT_ALLOWED()
        const fields = readForm(body)
        if (isRefusal(fields)) return fields
        Object.assign(user, fields, { userType: role })
        return ok(1, '修改成功')
      },
      { vendorWaits: true },
    )
  })

  r.post('/ih/acc/deleteUserForIntelligence', (req) =>
    change(req, (user, lock) => {
      if (user.code === lock.record.code) return refuse('D0400', '不能删除自己')
      world.state.lockUsers = world.state.lockUsers.filter((u) => u !== user)
      world.state.lockKeys = world.state.lockKeys.filter((k) => k.userBindingCode !== user.code)
      return ok(1, '删除成功')
    }),
  )

  r.post('/ih/acc/freezeUserForIntelligence', (req) =>
    change(req, (user, lock) => {
      if (user.code === lock.record.code) return refuse('D0400', '不能冻结自己')
      if (user.status === 2) return refuse('D0409', '该用户已被冻结')
      user.status = 2
      return undefined
    }),
  )

  r.post('/ih/acc/thawUserForIntelligence', (req) =>
    change(req, (user) => {
      if (user.status !== 2) return refuse('D0409', '该用户状态正常')
      user.status = 1
      return undefined
    }),
  )

  // Anyone may rename their own binding, and only their own.
  r.post('/ih/acc/updateUserName', (req) => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    const found = findUser(req, body.code)
    if (!found) return USER_NOT_FOUND()
    if (found.user.userCode !== signedIn(req)?.code) return NOT_ALLOWED()
    const userName = text(body.userName)
    if (!userName) return refuse('A0400', '名称不能为空')
    if (userName.length > 20) return refuse('A0400', '名称不能超过20个字')
    found.user.userName = userName
    return ok(1, '修改成功')
  })

  // The company administrator hands company administration to another user of the lock and becomes
  // an ordinary user of it.
  r.post('/ih/acc/transferCompanyAdminForIntelligence', (req) => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    const found = findUser(req, body.code)
    if (!found || found.lock.record.equipmentId !== body.equipmentId) return USER_NOT_FOUND()
    const { user, lock } = found
    if (Number(lock.record.userType) !== 4) return NOT_ALLOWED()
    if (user.code === lock.record.code) return refuse('D0400', '不能转让给自己')
    if (text(body.recipientMobile) !== user.userMobile) return refuse('A0400', '接收人手机号错误')
    if (user.status === 2) return refuse('D0409', '该用户已被冻结')
    user.userType = 4
    user.termType = 1
    user.startTime = undefined
    user.endTime = undefined
    lock.record.userType = 3
    holderEntry(lock).userType = 3
    return ok(1, '转让成功')
  })

  r.get('/ih/user/lock/key/:code/getUserLockKeyList', (req) => {
    const found = findUser(req, req.params.code)
    if (!found) return USER_NOT_FOUND()
    return ok({ pwdKeyS: keysOf(found.user.code, 2), fmKeyS: keysOf(found.user.code, 1) })
  })
}
