// The vendor lock's keys at the platform: a password added (it waits for the lock's next sync), a key
// renamed or deleted ("1053" while the lock is off the network), the validity window a user may get
// keys for, and a fingerprint the lock enrolled registered with the platform. Only someone who manages the lock may change its
// keys; the test door can make the platform refuse fingerprint registrations.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding } from '../fixtures/devices.ts'
import { KEY_STATE, type StoredLockKey } from '../fixtures/hxjKeys.ts'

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

export const KEY_DOOR = '/__standin/hxj-keys'

/** What the test door sets: the platform refuses each fingerprint registration with this message. */
export interface KeyDoor {
  refuseRegistration?: string | null
}

export function setKeyDoor(door: KeyDoor): KeyDoor {
  if (door.refuseRegistration !== undefined) world.state.keyDoor.refuseRegistration = door.refuseRegistration
  return { ...world.state.keyDoor }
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

/** A user of the lock, by the binding's code. */
const lockUser = (code: string, equipmentId: string) =>
  world.state.devices.find((b) => b.record.code === code && b.record.equipmentId === equipmentId) ?? null

const lockOnline = (equipmentId: string) =>
  world.state.devices.some((b) => b.record.equipmentId === equipmentId && Number(b.record.networkState) === 1)

/** The user's keys, as the user details list them. */
export function userKeyLists(userCode: string): { pwdKeyS: StoredLockKey[]; fmKeyS: StoredLockKey[] } {
  const mine = world.state.lockKeys.filter((k) => k.userCode === userCode)
  return { pwdKeyS: mine.filter((k) => k.kind === 'pwd'), fmKeyS: mine.filter((k) => k.kind === 'finger') }
}

/**
 * The window a user may get keys for: a limited user's term, a permanent user's from now on; none for a
 * frozen user or one whose term is over.
 */
export function keyWindow(
  user: DeviceBinding,
  now = Date.now(),
): { validStartTime: string; validEndTime: string } | null {
  const { status, termType, startTime, endTime } = user.record
  if (Number(status) === 2) return null
  if (Number(termType) === 2) {
    const end = Date.parse(text(endTime).replace(' ', 'T'))
    if (!Number.isFinite(end) || end <= now) return null
    return { validStartTime: text(startTime), validEndTime: text(endTime) }
  }
  return { validStartTime: dateTime(now), validEndTime: PERMANENT_END }
}

let nextKey = 1
const newKeyCode = () => `LK-${String(Date.now()).slice(-6)}${String(nextKey++).padStart(3, '0')}`

/** The lock and user of a key request, or why it is refused. */
function keyRequest(req: MockRequest): { lock: DeviceBinding; user: DeviceBinding } | MockResponse {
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

/** The key of a request by its code, when the caller manages its lock. */
function managedKey(req: MockRequest, code: string): StoredLockKey | MockResponse {
  const key = world.state.lockKeys.find((k) => k.code === code)
  if (!key || !managedLock(req, key.equipmentId)) return refuse('D0404', '钥匙不存在')
  return key
}

/** A new key of the request's user, without a name. */
function storeKey(
  { lock, user }: { lock: DeviceBinding; user: DeviceBinding },
  fields: Pick<StoredLockKey, 'kind' | 'effectiveStatus'> & Partial<StoredLockKey>,
): void {
  world.state.lockKeys.push({
    code: newKeyCode(),
    userCode: user.record.code,
    equipmentId: lock.record.equipmentId,
    lockId: text(lock.record.lockId),
    name: '',
    ...fields,
  })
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
    const { equipmentId } = found.lock.record
    if (world.state.lockKeys.some((k) => k.equipmentId === equipmentId && k.password === password))
      return refuse('K0409', '该密码已存在，请更换')
    storeKey(found, { kind: 'pwd', password, effectiveStatus: KEY_STATE.addPending, unlockNum: 0 })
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
    const { equipmentId } = found.lock.record
    if (world.state.lockKeys.some((k) => k.equipmentId === equipmentId && k.lockKeyId === lockKeyId))
      return refuse('K0409', '该指纹已登记')
    storeKey(found, { kind: 'finger', effectiveStatus: KEY_STATE.usable, lockKeyId })
    return ok(1, '添加成功')
  })

  r.get('/ih/user/lock/key/:code/deleteUserUnlockSingleKey', (req) => {
    const key = managedKey(req, req.params.code ?? '')
    if (isReply(key)) return key
    if (!lockOnline(key.equipmentId)) return OFFLINE()
    world.state.lockKeys = world.state.lockKeys.filter((k) => k !== key)
    return ok(1, '删除成功')
  })

  r.post('/ih/user/lock/key/updateLockKeyName', (req) => {
    const body = bodyOf(req)
    const name = text(body.name)
    if (!name.trim()) return refuse('A0400', '名称不能为空')
    if (name.length > 20) return refuse('A0400', '名称最多20个字')
    const key = managedKey(req, text(body.code))
    if (isReply(key)) return key
    key.name = name
    return ok(1, '修改成功')
  })
}
