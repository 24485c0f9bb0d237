// The lock service's commands and rights: remote opening (its outcome pushed over MQTT a moment
// later), time sync, and the signed-in holder's rights on a lock. Only the holder's own bindings count.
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

const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}

function heldLock(req: MockRequest): DeviceBinding | null | 'bad' {
  const equipmentId = bodyOf(req).equipmentId
  if (typeof equipmentId !== 'string' || !equipmentId) return 'bad'
  return (
    world.state.devices.find(
      (b) =>
        b.holderId === req.userId && b.record.equipmentType === 1 && b.record.equipmentId === equipmentId,
    ) ?? null
  )
}

const online = (b: DeviceBinding) => Number(b.record.networkState) === 1

/** The topic the platform tells a holder of its opening on. */
const openTopic = (b: DeviceBinding) => `qvLock/open/${b.record.equipmentId}/${b.record.userCode}`

export function lockRoutes(r: Router): void {
  r.post('/ih/device/remoteOpenLock', (req) => {
    const lock = heldLock(req)
    if (lock === 'bad') return BAD_QUERY()
    if (!lock) return NOT_FOUND()
    if (!lock.functionCode.includes(REMOTE_OPEN_CODE)) return refuse('A0403', '暂无远程开锁权限')
    if (!online(lock)) return OFFLINE()
    publishLater(
      openTopic(lock),
      { equipmentId: lock.record.equipmentId, result: 'opened', time: Date.now() },
      REMOTE_OPEN_DELAY,
    )
    return ok(1, '开锁指令已发送')
  })

  r.post('/ih/device/synchronousTime', (req) => {
    const lock = heldLock(req)
    if (lock === 'bad') return BAD_QUERY()
    if (!lock) return NOT_FOUND()
    if (!online(lock)) return OFFLINE()
    return ok(1, '同步成功')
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
