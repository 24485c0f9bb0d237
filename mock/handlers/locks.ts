// The lock service's commands and rights: remote opening (its outcome pushed over MQTT a moment
// later), its cancel, time sync, and the signed-in holder's rights on a lock. Only the holder's own bindings count.
// A lock off the network answers "1053"; the platform keeps the opening and sends it once the lock is
// woken onto the network ("9#" on its keypad), unless it is cancelled first.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding } from '../fixtures/devices.ts'
import { publishLater } from '../outcomes.ts'

const refuse = (code: string, msg: string): MockResponse => ({ body: { code, msg } })
const NOT_FOUND = () => refuse('D0404', '设备不存在或无权查看')
const BAD_QUERY = () => refuse('A0400', '参数错误')
/** The lock's network is not active: the platform cannot reach it. */
const OFFLINE = () => refuse('1053', '门锁未联网，请先激活设备联网')

/** How long a lock takes to answer the platform's open command. */
export const REMOTE_OPEN_DELAY = 800
const REMOTE_OPEN_CODE = 2
const HXJ_MODEL = 2

const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}

const myLocks = (req: MockRequest) =>
  world.state.devices.filter((b) => b.holderId === req.userId && b.record.equipmentType === 1)

function heldLock(req: MockRequest): DeviceBinding | null | 'bad' {
  const equipmentId = bodyOf(req).equipmentId
  if (typeof equipmentId !== 'string' || !equipmentId) return 'bad'
  return myLocks(req).find((b) => b.record.equipmentId === equipmentId) ?? null
}

const online = (b: DeviceBinding) => Number(b.record.networkState) === 1

/** The topic the platform tells a holder of its opening on: the vendor lock's by its address and key group. */
export function openTopic({ record }: DeviceBinding): string {
  return record.equipmentModel === HXJ_MODEL
    ? `qvLock/open/${String(record.lockMac)}/${String(record.lockCurrentUserId)}`
    : `qvLock/open/${record.equipmentId}/${record.userCode}`
}

const openedPayload = (b: DeviceBinding) => ({
  equipmentId: b.record.equipmentId,
  result: 'opened',
  time: Date.now(),
})

/** The lock came onto the network: the openings kept for it go out. */
export function wakeLock(isLock: (b: DeviceBinding) => boolean): void {
  const woken = new Set(world.state.devices.filter(isLock).map((b) => b.record.code))
  const { remoteOpens } = world.state
  for (const open of remoteOpens.filter((o) => woken.has(o.code)))
    publishLater(open.topic, { ...(open.payload as object), time: Date.now() }, REMOTE_OPEN_DELAY)
  world.state.remoteOpens = remoteOpens.filter((o) => !woken.has(o.code))
}

export function lockRoutes(r: Router): void {
  r.post('/ih/device/remoteOpenLock', (req) => {
    const lock = heldLock(req)
    if (lock === 'bad') return BAD_QUERY()
    if (!lock) return NOT_FOUND()
    if (!lock.functionCode.includes(REMOTE_OPEN_CODE)) return refuse('A0403', '暂无远程开锁权限')
    if (!online(lock)) {
      const { code } = lock.record
      world.state.remoteOpens = [
        ...world.state.remoteOpens.filter((o) => o.code !== code),
        { code, topic: openTopic(lock), payload: openedPayload(lock) },
      ]
      return OFFLINE()
    }
    publishLater(openTopic(lock), openedPayload(lock), REMOTE_OPEN_DELAY)
    return ok(1, '开锁指令已发送')
  })

  r.post('/ih/device/synchronousTime', (req) => {
    const lock = heldLock(req)
    if (lock === 'bad') return BAD_QUERY()
    if (!lock) return NOT_FOUND()
    if (!online(lock)) return OFFLINE()
    return ok(1, '同步成功')
  })

  r.get('/ih/device/:code/remoteOpenLockCancel', (req) => {
    const lock = myLocks(req).find((b) => b.record.code === req.params.code)
    if (!lock) return NOT_FOUND()
    const kept = world.state.remoteOpens.filter((o) => o.code !== lock.record.code)
    if (kept.length === world.state.remoteOpens.length) return refuse('D0409', '没有待执行的开锁指令')
    world.state.remoteOpens = kept
    return ok(1, '已取消')
  })

  r.post('/ih/acc/getUserIntelligencePower', (req) => {
    const lock = heldLock(req)
    if (lock === 'bad') return BAD_QUERY()
    if (!lock) return NOT_FOUND()
    // The rights asked are always the caller's own.
    const { userCode, userMobile } = bodyOf(req)
    const user = world.state.users[req.userId ?? '']
    if (
      (userCode !== undefined && userCode !== user?.code) ||
      (userMobile !== undefined && userMobile !== user?.mobile)
    )
      return refuse('A0403', '无权查看')
    const { code, equipmentId, userType } = lock.record
    return ok({
      code,
      equipmentId,
      userType,
      userCode: user?.code,
      userMobile: user?.mobile,
      userName: user?.nickName,
      status: 1,
      termType: 1,
    })
  })
}
