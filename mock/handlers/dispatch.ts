// Installation orders: the installer's list by state, accepting or refusing one, and binding the
// installed device to an order (any kind of device, despite the endpoint's name). A refused order
// leaves the installer's list; a bound device is listed among the installer's devices.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DispatchOrderSeed } from '../fixtures/dispatchOrders.ts'
import { BAD_QUERY, bodyOf, platformOk, refuse, timeText } from './devices.ts'
import { pageReply } from './paging.ts'

const AWAITING = 1
const TO_INSTALL = 2
const INSTALLED = 3

/** The order as the list gives it: the installer stays here. */
const served = ({ installerId: _, ...order }: DispatchOrderSeed) => structuredClone(order)

const ordersOf = (req: MockRequest) => world.state.dispatchOrders.filter((o) => o.installerId === req.userId)

const NO_ORDER = () => refuse('O0404', '订单不存在')
const STATE_CHANGED = () => refuse('O0409', '订单状态已变更，请刷新后重试')

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The record a bound device gets, by kind: what its pages read first. */
function deviceFields(kind: number): Record<string, unknown> {
  if (kind === 2) return { electricityQuantity: 0, unitPrice: 1, status: 1, hireState: 0 }
  if (kind === 3) return { waterQuantity: 0, unitPrice: 5, status: 1, hireState: 0 }
  if (kind === 4)
    return {
      switchCode: '',
      switchType: 1,
      switchBaseInfo: { relayStatus: 0, networkState: 1, csq: 20 },
    }
  return {}
}

/** A vendor lock comes with its SDK's pairing record: its pages reach it by its Bluetooth address. */
function vendorLockFields(kind: number, body: Record<string, unknown>): Record<string, unknown> {
  if (kind !== 1 || !text(body.threePartiesDeviceInfo)) return {}
  return { equipmentModel: 2, manufactor: 2, lockMac: text(body.bluetoothId) }
}

let bound = 0

export function dispatchRoutes(r: Router): void {
  r.post('/device/installation/dispatch/queryDispatchPageList', (req) => {
    const body = bodyOf(req)
    // No state (or 0): every state. The kind the app always sends (2) does not narrow the list.
    const status = body.status === null || body.status === undefined ? 0 : Number(body.status)
    if (!Number.isInteger(status) || status < 0 || status > 4) return BAD_QUERY()
    const rows = ordersOf(req)
      .filter((o) => status === 0 || o.status === status)
      .map(served)
    return pageReply(rows, body)
  })

  r.post('/device/installation/dispatch/receivingOrders', (req): MockResponse => {
    const body = bodyOf(req)
    const order = ordersOf(req).find((o) => o.code === body.code)
    if (!order) return NO_ORDER()
    const acceptType = Number(body.acceptType)
    if (acceptType !== 1 && acceptType !== 2) return BAD_QUERY()
    if (order.status !== AWAITING) return STATE_CHANGED()
    if (acceptType === 1) {
      order.status = TO_INSTALL
      return ok(1, '接单成功')
    }
    if (!text(body.reason)) return refuse('A0400', '请填写拒绝理由')
    // Refused: the platform dispatches it to someone else.
    order.installerId = ''
    return ok(1, '已拒绝')
  })

  r.post('/ih/meter/addUserIntelligenceElectricityMeter', (req): MockResponse => {
    const body = bodyOf(req)
    const user = world.state.users[req.userId ?? '']
    if (!user || !platformOk(body)) return BAD_QUERY()
    const order = ordersOf(req).find((o) => o.code === body.orderCode)
    if (!order) return NO_ORDER()
    if (order.status !== TO_INSTALL) return STATE_CHANGED()
    const kind = Number(body.equipmentType)
    if (kind !== order.type) return refuse('O0422', '设备类型与订单不符')
    const equipmentId = text(body.equipmentId).trim()
    if (!equipmentId) return BAD_QUERY()
    if (world.state.devices.some((b) => b.record.equipmentId === equipmentId))
      return refuse('D0409', '该设备已被绑定')
    bound += 1
    world.state.devices.push({
      holderId: user.id,
      functionCode: kind === 1 ? [1, 2, 3, 4, 5, 8] : kind === 4 ? [] : [0, 1, 2, 3, 4, 7],
      record: {
        code: `DB-I${Date.now().toString(36)}${bound}`,
        equipmentId,
        equipmentType: kind,
        equipmentModel: kind === 4 ? 2 : 1,
        manufactor: 1,
        name: text(body.equipmentName) || equipmentId,
        networkState: 1,
        // The installer holds what it installed as its installer.
        userType: 1,
        userCode: user.code,
        userMobile: user.mobile,
        bluetoothId: text(body.bluetoothId),
        ...vendorLockFields(kind, body),
        buildingName: order.buildingName,
        roomNo: order.roomNo,
        ...deviceFields(kind),
      },
    })
    order.status = INSTALLED
    order.appointmentCompletionTime = timeText()
    return ok(1, '绑定成功')
  })
}
