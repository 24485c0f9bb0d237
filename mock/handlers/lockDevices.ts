// The lock service's device endpoints: a lock's information, its rename, delete and transfer, its
// unlock log, and adding an own lock. A holder reaches only its own bindings; every change is made as
// the signed-in user, whoever the body names.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding } from '../fixtures/devices.ts'
import { lockInfoByModel, unlockLogs } from '../fixtures/unlockLogs.ts'
import { pageReply } from './paging.ts'

/**
 * A refusal is an ordinary reply whose body carries `code` and `msg` but no data; handlers return
 * it and nothing is thrown.
 */
const refuse = (code: string, msg: string): MockResponse => ({ body: { code, msg } })
const NOT_FOUND = () => refuse('D0404', '设备不存在或无权查看')
const BAD_QUERY = () => refuse('A0400', '参数错误')
const NOT_YOURS = () => refuse('A0403', '无权操作')

const LOCK = 1
/** What the binder of a new own lock may do with it. */
const NEW_LOCK_CODES = [1, 2, 3, 4, 5, 8]

/**
 * A missing, null or primitive body becomes an empty object, so handlers can read fields without a
 * guard and answer with their own refusal.
 */
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}

/**
 * Numbers are not converted: an `equipmentId` sent as 123 reads as empty and is refused with
 * A0400.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

const signedIn = (req: MockRequest) => world.state.users[req.userId ?? '']

/** The caller's binding of the lock the body names, or why there is none. */
function heldLock(req: MockRequest): DeviceBinding | MockResponse {
  const equipmentId = text(bodyOf(req).equipmentId)
  if (!equipmentId) return BAD_QUERY()
  // A lock held by someone else, an unknown id and a device of another kind all get the same
  // D0404, so the reply does not tell which it was.
  const found = world.state.devices.find(
    (b) =>
      b.holderId === req.userId && b.record.equipmentType === LOCK && b.record.equipmentId === equipmentId,
  )
  return found ?? NOT_FOUND()
}

/**
 * Tells the two results of `heldLock` apart by the `record` key, which a refusal lacks; each lock
 * route must pass this test before it touches the binding.
 */
const isBinding = (v: DeviceBinding | MockResponse): v is DeviceBinding => 'record' in v

/** The operator the body names must be the caller. */
function operatorIsCaller(req: MockRequest, code: unknown, mobile: unknown): boolean {
  const user = signedIn(req)
  // Strict equality, with no trimming or conversion; a caller without a user entry is refused
  // before its fields are read.
  return !!user && code === user.code && mobile === user.mobile
}

/**
 * Keeps codes distinct when two locks are added within the same millisecond, as the timestamp part
 * would then be equal.
 */
let added = 0

export function lockDeviceRoutes(r: Router): void {
  // A device's facts, of any kind the holder holds; a lock's firmware and Bluetooth links by its model.
  r.post('/ih/acc/getIntelligenceInfo', (req) => {
    const equipmentId = text(bodyOf(req).equipmentId)
    if (!equipmentId) return BAD_QUERY()
    const found = world.state.devices.find(
      (b) => b.holderId === req.userId && b.record.equipmentId === equipmentId,
    )
    if (!found) return NOT_FOUND()
    const { record } = found
    // For other kinds this stays undefined, and spreading undefined adds nothing, so the reply
    // then holds just the id and the model.
    const lockInfo = record.equipmentType === LOCK ? lockInfoByModel[record.equipmentModel] : undefined
    return ok({ equipmentId, equipmentModel: record.equipmentModel, ...lockInfo })
  })

  r.post('/ih/device/updatelligenceDeviceName', (req) => {
    const body = bodyOf(req)
    const lock = heldLock(req)
    if (!isBinding(lock)) return lock
    if (!operatorIsCaller(req, body.operateUserCode, body.operateUserMobile)) return NOT_YOURS()
    const name = text(body.equipmentName)
    if (!name) return refuse('A0400', '名称不能为空')
    // Exactly 30 is accepted and 31 refused, counted in UTF-16 units, so a character outside the
    // basic plane counts as two.
    if (name.length > 30) return refuse('A0400', '名称不能超过30个字')
    lock.record.name = name
    return ok(1, '修改成功')
  })

  r.post('/ih/device/deletelligenceDevice', (req) => {
    const body = bodyOf(req)
    const lock = heldLock(req)
    if (!isBinding(lock)) return lock
    if (!operatorIsCaller(req, body.operateUserCode, body.operateUserMobile)) return NOT_YOURS()
    // Compares by identity, so another holder's binding of the same lock stays. The array is
    // replaced, not edited, so read `world.state.devices` afresh afterwards.
    world.state.devices = world.state.devices.filter((b) => b !== lock)
    return ok(null, '删除成功')
  })

  r.post('/ih/acc/transferUserForIntelligence', (req) => {
    const body = bodyOf(req)
    const lock = heldLock(req)
    if (!isBinding(lock)) return lock
    const user = signedIn(req)
    // This route names the operator as `userCode` and `userMobile`, and `code` must be the
    // binding's own code, so the id and the code have to point at the same binding.
    if (
      !user ||
      body.userCode !== user.code ||
      body.userMobile !== user.mobile ||
      body.code !== lock.record.code
    )
      return NOT_YOURS()
    const mobile = text(body.recipientMobile).trim()
    if (!mobile) return refuse('A0400', '请输入接收账号')
    if (mobile === user.mobile) return refuse('D0400', '不能转让给自己')
    const recipient = Object.values(world.state.users).find((u) => u.mobile === mobile)
    if (!recipient) return refuse('D0404', '接收账号不存在')
    // The binding moves in place: the next `heldLock` finds it for the recipient and answers D0404
    // to the old holder. Its code, name, `userType` and `functionCode` stay as they were.
    lock.holderId = recipient.id
    lock.record.userCode = recipient.code
    lock.record.userMobile = recipient.mobile
    return ok(1, '转让成功')
  })

  r.post('/ih/acc/getUserUnlockLogPage', (req) => {
    const body = bodyOf(req)
    const lock = heldLock(req)
    if (!isBinding(lock)) return lock
    if (body.userMobile !== signedIn(req)?.mobile) return NOT_YOURS()
    // The log is cloned so that nothing done to the reply can alter the fixture; a lock without a
    // log gives an empty list.
    return pageReply(structuredClone(unlockLogs[lock.record.equipmentId] ?? []), body)
  })

  r.post('/ih/device/addlligenceDevice', (req) => {
    const body = bodyOf(req)
    const user = signedIn(req)
    const equipmentId = text(body.equipmentId).trim()
    if (!user || Number(body.equipmentType) !== LOCK || !equipmentId) return BAD_QUERY()
    // Looks through every holder's bindings and all device kinds, so an id bound by anyone is
    // refused, not just one the caller already has.
    if (world.state.devices.some((b) => b.record.equipmentId === equipmentId))
      return refuse('D0409', '该设备已被绑定')
    added += 1
    const name = text(body.equipmentName)
    // The code list is copied per binding, so a change to one lock's permissions does not reach
    // the next lock added. Without a name the lock is called by its id.
    world.state.devices.push({
      holderId: user.id,
      functionCode: [...NEW_LOCK_CODES],
      record: {
        code: `DB-A${Date.now().toString(36)}${added}`,
        equipmentId,
        equipmentType: LOCK,
        equipmentModel: 1,
        manufactor: 1,
        name: name || equipmentId,
        networkState: 0,
        // Whoever adds a lock holds it as its super administrator.
        userType: 1,
        userCode: user.code,
        userMobile: user.mobile,
        bluetoothId: text(body.bluetoothId),
        advertisServiceUUIDs: Array.isArray(body.advertisServiceUUIDs)
          ? body.advertisServiceUUIDs.map(String)
          : [],
        intelligenceProductCode: `QV${equipmentId}`,
      },
    })
    return ok(1, '添加成功')
  })
}
