// The vendor lock's keys at the platform: a password added (it waits for the lock's next sync), a key
// renamed or deleted ("1053" while the lock is off the network), the validity window a user may get
// keys for, and a fingerprint the lock enrolled registered with the platform. Only someone who
// manages the lock may change its keys; the test door can make the platform refuse fingerprint
// registrations. The keys are the lock users' (`lockKeys`), listed by the user details.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding } from '../fixtures/devices.ts'
import { HOLDER_ENTRY, type LockKeySeed } from '../fixtures/lockUsers.ts'

const refuse = (code: string, msg: string): MockResponse => ({ body: { code, msg } })
const BAD_QUERY = () => refuse('A0400', '参数错误')
const NOT_FOUND = () => refuse('D0404', '设备不存在或无权查看')
const NO_RIGHT = () => refuse('A0403', '暂无权限')
const OFFLINE = () => refuse('1053', '门锁未联网，请先激活设备联网')

/** Roles that manage a lock's keys: super administrator, administrator, company administrator. */
const KEY_MANAGERS = [1, 2, 4]
/** A permanent user's keys run until this time. */
const PERMANENT_END = '2099-12-31 23:59:59'
const PASSWORD = /^\d{6,12}$/
const FINGERPRINT = 1
const PASSWORD_KEY = 2
export const KEY_STATE = Object.freeze({ usable: 1, addPending: 2 })

export const KEY_DOOR = '/__standin/hxj-keys'

/** What the test door sets: the platform refuses each fingerprint registration with this message. */
export interface KeyDoor {
  refuseRegistration?: string | null
}

export function setKeyDoor(door: KeyDoor): KeyDoor {
  if (door.refuseRegistration !== undefined) world.state.keyDoor.refuseRegistration = door.refuseRegistration
  return { ...world.state.keyDoor }
}

/** What the key requests read of a lock user. */
interface KeyHolder {
  code: string
  equipmentId: string
  status?: number
  termType?: number
  startTime?: string
  endTime?: string
}

const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
const dateTime = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The caller's hold on the lock, when it lets the caller manage the lock's keys. */
function managedLock(req: MockRequest, equipmentId: string): DeviceBinding | null {
  return (
    world.state.devices.find(
      (b) =>
        b.holderId === req.userId &&
        b.record.equipmentType === 1 &&
        b.record.equipmentId === equipmentId &&
        KEY_MANAGERS.includes(Number(b.record.userType)),
    ) ?? null
  )
}

/** A user of a lock by the binding's code: one of its users, or a holder's own binding. */
function lockUser(code: string, equipmentId?: string): KeyHolder | null {
  const user = world.state.lockUsers.find((u) => u.code === code)
  const own = world.state.devices.find((b) => b.record.code === code && b.record.equipmentType === 1)
  const found: KeyHolder | null =
    user ?? (own ? { ...HOLDER_ENTRY, code, equipmentId: own.record.equipmentId } : null)
  return found && (equipmentId === undefined || found.equipmentId === equipmentId) ? found : null
}

const lockOnline = (equipmentId: string) =>
  world.state.devices.some((b) => b.record.equipmentId === equipmentId && Number(b.record.networkState) === 1)

/** The keys on one lock, of all its users. */
const keysOfLock = (equipmentId: string) =>
  world.state.lockKeys.filter((k) => lockUser(k.userBindingCode)?.equipmentId === equipmentId)

/**
 * The window a user may get keys for: a limited user's term, a permanent user's from now on; none for a
 * frozen user or one whose term is over.
 */
export function keyWindow(
  user: KeyHolder,
  now = Date.now(),
): { validStartTime: string; validEndTime: string } | null {
  if (Number(user.status) === 2) return null
  if (Number(user.termType) === 2) {
    const end = Date.parse(text(user.endTime).replace(' ', 'T'))
    if (!Number.isFinite(end) || end <= now) return null
    return { validStartTime: text(user.startTime), validEndTime: text(user.endTime) }
  }
  return { validStartTime: dateTime(now), validEndTime: PERMANENT_END }
}

let nextKey = 1
const newKeyCode = () => `LK-${String(Date.now()).slice(-6)}${String(nextKey++).padStart(3, '0')}`

/** The lock and user of a key request, or why it is refused. */
function keyRequest(req: MockRequest): { lock: DeviceBinding; user: KeyHolder } | MockResponse {
  const body = bodyOf(req)
  const equipmentId = text(body.equipmentId)
  const userCode = text(body.userCodeRecipient)
  if (!equipmentId || !userCode) return BAD_QUERY()
  const lock = managedLock(req, equipmentId)
  if (!lock) return NOT_FOUND()
  if (text(body.lockId) !== text(lock.record.lockId)) return BAD_QUERY()
  const user = lockUser(userCode, equipmentId)
  if (!user) return refuse('D0404', '用户不存在')
  return { lock, user }
}

/** The key of a request by its code, when the caller manages its lock; with the lock's id. */
function managedKey(
  req: MockRequest,
  code: string,
): { key: LockKeySeed; equipmentId: string } | MockResponse {
  const key = world.state.lockKeys.find((k) => k.code === code)
  const equipmentId = key ? lockUser(key.userBindingCode)?.equipmentId : undefined
  if (!key || !equipmentId || !managedLock(req, equipmentId)) return refuse('D0404', '钥匙不存在')
  return { key, equipmentId }
}

/** A new key of the request's user, without a name. */
function storeKey(
  user: KeyHolder,
  fields: Pick<LockKeySeed, 'keyType' | 'effectiveStatus' | 'lockKeyId'> & Partial<LockKeySeed>,
): void {
  world.state.lockKeys.push({ code: newKeyCode(), userBindingCode: user.code, name: '', ...fields })
}

const isReply = (v: unknown): v is MockResponse => !!v && typeof v === 'object' && 'body' in v

export function hxjKeyRoutes(r: Router): void {
  r.post('/ih/user/lock/key/addUserUnlockKeyGetDate', (req) => {
    const found = keyRequest(req)
    if (isReply(found)) return found
    // A user without the right gets an answer without a window.
    return ok(keyWindow(found.user) ?? {})
  })

  r.post('/ih/user/lock/key/addUserUnlockKeyForPwd', (req) => {
    const found = keyRequest(req)
    if (isReply(found)) return found
    const body = bodyOf(req)
    const password = text(body.password)
    if (!PASSWORD.test(password)) return refuse('A0400', '密码为6-12位数字')
    if (Number(body.unlockNum) !== 0) return refuse('A0400', '有效期不可用')
    if (!keyWindow(found.user)) return NO_RIGHT()
    const onLock = keysOfLock(found.lock.record.equipmentId)
    if (onLock.some((k) => k.password === password)) return refuse('K0409', '该密码已存在，请更换')
    // The lock numbers the key when it next synchronises; the platform's number stands in till then.
    const lockKeyId = Math.max(0, ...onLock.map((k) => k.lockKeyId)) + 1
    storeKey(found.user, {
      keyType: PASSWORD_KEY,
      password,
      effectiveStatus: KEY_STATE.addPending,
      lockKeyId,
    })
    return ok(1, '添加成功')
  })

  r.post('/ih/user/lock/key/addUserForIntelligence', (req) => {
    const found = keyRequest(req)
    if (isReply(found)) return found
    const lockKeyId = Number(bodyOf(req).lockKeyId)
    const lockMac = text(found.lock.record.lockMac)
    // The platform hears of the key from the lock too: it must be one the lock holds.
    const onLock = world.state.hxj.locks.find((l) => l.lockMac === lockMac)?.keys ?? []
    if (!Number.isInteger(lockKeyId) || !onLock.some((k) => k.lockKeyId === lockKeyId))
      return refuse('K0404', '门锁上没有该钥匙')
    const refusal = world.state.keyDoor.refuseRegistration
    if (refusal) return refuse('K0500', refusal)
    const registered = keysOfLock(found.lock.record.equipmentId)
    if (registered.some((k) => k.keyType === FINGERPRINT && k.lockKeyId === lockKeyId))
      return refuse('K0409', '该指纹已登记')
    storeKey(found.user, { keyType: FINGERPRINT, effectiveStatus: KEY_STATE.usable, lockKeyId })
    return ok(1, '添加成功')
  })

  r.get('/ih/user/lock/key/:code/deleteUserUnlockSingleKey', (req) => {
    const found = managedKey(req, req.params.code ?? '')
    if (isReply(found)) return found
    if (!lockOnline(found.equipmentId)) return OFFLINE()
    world.state.lockKeys = world.state.lockKeys.filter((k) => k !== found.key)
    return ok(1, '删除成功')
  })

  r.post('/ih/user/lock/key/updateLockKeyName', (req) => {
    const body = bodyOf(req)
    const name = text(body.name)
    if (!name.trim()) return refuse('A0400', '名称不能为空')
    if (name.length > 20) return refuse('A0400', '名称最多20个字')
    const found = managedKey(req, text(body.code))
    if (isReply(found)) return found
    found.key.name = name
    return ok(1, '修改成功')
  })
}
