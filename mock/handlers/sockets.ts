// The sockets' endpoints beyond the list and the detail: the switch (its outcome published on the
// socket's topics about 300 ms after it is accepted, a failure for an offline socket), adding a
// socket by its scanned id, the transfer and the operation log.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding } from '../fixtures/devices.ts'
import { publishLater } from '../outcomes.ts'
import { BAD_QUERY, NOT_FOUND, bodyOf, mine, moveBinding, platformOk, refuse, timeText } from './devices.ts'
import { pageReply } from './paging.ts'

const SOCKET = 4
/** How long a socket takes to report its relay. */
export const SWITCH_REPORT_MS = 300
const TRANSFERRED = 1
const CLOSED = 2
const CUT = 3

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

const socketOf = (req: MockRequest, equipmentId: unknown): DeviceBinding | undefined =>
  mine(req, SOCKET).find((b) => b.record.equipmentId === equipmentId)

function logOperation(equipmentId: string, operateType: number): void {
  const logs = (world.state.socketLogs[equipmentId] ??= [])
  logs.unshift({ operateType, createTime: timeText() })
}

let added = 0

export function socketRoutes(r: Router): void {
  r.post('/ih/switch/switchControlOut', (req): MockResponse => {
    const body = bodyOf(req)
    const switchType = Number(body.switchType)
    if (!platformOk(body) || (switchType !== 0 && switchType !== 1)) return BAD_QUERY()
    const b = socketOf(req, body.equipmentId)
    if (!b) return NOT_FOUND()
    const id = b.record.equipmentId
    const base = (b.record.switchBaseInfo ??= {}) as Record<string, unknown>
    // The platform takes the command; the socket answers on its topic when it has switched, or the
    // platform reports that it could not reach it.
    if (Number(b.record.networkState) === 1 && Number(base.networkState ?? 1) === 1) {
      base.relayStatus = switchType
      logOperation(id, switchType === 1 ? CLOSED : CUT)
      publishLater(
        `SWITCH_CONTROL_OUT_SUCCESS/${id}`,
        { equipmentId: id, relayStatus: switchType },
        SWITCH_REPORT_MS,
      )
    } else
      publishLater(
        `SWITCH_CONTROL_OUT_FAILED/${id}`,
        { equipmentId: id, reason: 'offline' },
        SWITCH_REPORT_MS,
      )
    return ok(1, '指令已发送')
  })

  r.post('/ih/switch/addUserForIntelligence', (req): MockResponse => {
    const body = bodyOf(req)
    const user = world.state.users[req.userId ?? '']
    const equipmentId = text(body.equipmentId)
    const name = text(body.equipmentName)
    if (!user || !platformOk(body) || !equipmentId || !name) return BAD_QUERY()
    if (world.state.devices.some((b) => b.record.equipmentId === equipmentId))
      return refuse('D0409', '该设备已被绑定')
    added += 1
    world.state.devices.push({
      holderId: user.id,
      functionCode: [],
      record: {
        code: `DB-J${Date.now().toString(36)}${added}`,
        equipmentId,
        equipmentType: SOCKET,
        equipmentModel: 2,
        manufactor: 1,
        name,
        networkState: 1,
        userType: 2,
        userCode: user.code,
        userMobile: user.mobile,
        switchCode: `SW${equipmentId.slice(-6)}`,
        switchType: 1,
        switchBaseInfo: { relayStatus: 0, networkState: 1, voltage: 220, current: 0, power: 0, csq: 20 },
      },
    })
    return ok(1, '添加成功')
  })

  r.post('/ih/switch/transferEquipment', (req): MockResponse => {
    const body = bodyOf(req)
    const b = socketOf(req, body.equipmentId)
    if (!b) return NOT_FOUND()
    const mobile = text(body.userMobileNew)
    const refused = moveBinding(b, mobile)
    if (refused) return refused
    logOperation(b.record.equipmentId, TRANSFERRED)
    return ok(1, '转让成功')
  })

  r.post('/ih/switch/getIntelligenceSwitchLogPage', (req): MockResponse => {
    const body = bodyOf(req)
    const b = socketOf(req, body.equipmentId)
    if (!b) return NOT_FOUND()
    return pageReply(structuredClone(world.state.socketLogs[b.record.equipmentId] ?? []), body)
  })
}
