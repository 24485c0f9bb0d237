// The device hub's endpoints: the device list's pages, lookups by code, the function codes of a
// binding, binding a device to a room, and the low-balance reminders. Only the signed-in holder's
// bindings are ever served.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import {
  REMIND_BELOW,
  type DeviceBinding,
  type DeviceFields,
  type DeviceQrPayload,
} from '../fixtures/devices.ts'
import { settings } from '../settings.ts'
import { encipher } from '../sign.ts'
import { pageReply } from './paging.ts'

/** A business refusal as the platform sends it: HTTP 200 with a code of its own. */
export const refuse = (code: string, msg: string): MockResponse => ({ body: { code, msg } })
export const NOT_FOUND = () => refuse('D0404', '设备不存在或无权查看')
export const BAD_QUERY = () => refuse('A0400', '参数错误')

const LOCK = 1
const ELECTRICITY = 2
const WATER = 3
const SOCKET = 4

export const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}

export const mine = (req: MockRequest, kind: number): DeviceBinding[] =>
  world.state.devices.filter((b) => b.holderId === req.userId && b.record.equipmentType === kind)

/** The record as the platform lists it: the binding's own bookkeeping stays here. */
export const served = (b: DeviceBinding): DeviceFields => structuredClone(b.record)

/** Every device request names the platform (1). */
export const platformOk = (body: Record<string, unknown>) => Number(body.platformType) === 1

function listPage(kind: number) {
  return (req: MockRequest): MockResponse => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    const roomCode = typeof body.roomCode === 'string' ? body.roomCode : ''
    const rows = mine(req, kind)
      .filter((b) => !roomCode || b.record.roomCode === roomCode)
      .map(served)
    return pageReply(rows, body)
  }
}

function byCode(kind: number) {
  return (req: MockRequest): MockResponse => {
    const found = mine(req, kind).find((b) => b.record.code === req.params.code)
    return found ? ok(served(found)) : NOT_FOUND()
  }
}

function meterFunctions(kind: number) {
  return (req: MockRequest): MockResponse => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    const found = mine(req, kind).find(
      (b) => b.record.code === body.code && b.record.equipmentId === body.equipmentId,
    )
    return found ? ok({ functionCode: [...found.functionCode] }) : NOT_FOUND()
  }
}

/** The managed meters of a kind running low, as {buildingName, roomNo, <remaining>}. */
function reminderRoute(kind: number, quantity: 'electricityQuantity' | 'waterQuantity', remaining: string) {
  const below = kind === ELECTRICITY ? REMIND_BELOW.electricity : REMIND_BELOW.water
  return (req: MockRequest): MockResponse => {
    if (!platformOk(bodyOf(req))) return BAD_QUERY()
    // A manager is reminded of the meters it manages, not of those it rents.
    const low = mine(req, kind).filter((b) => {
      const left = b.record[quantity]
      return b.record.userType !== 3 && typeof left === 'number' && left < below
    })
    return ok(
      low.map(({ record }) => ({
        buildingName: record.buildingName,
        roomNo: record.roomNo,
        [remaining]: record[quantity],
      })),
    )
  }
}

const DEFAULT_CODES: Record<number, number[]> = {
  [LOCK]: [1, 2, 3, 4, 5, 8],
  [ELECTRICITY]: [0, 1, 2, 3, 4, 7],
  [WATER]: [0, 1, 2, 3, 4, 7],
  [SOCKET]: [],
}

let bound = 0

export function deviceRoutes(r: Router): void {
  r.post('/ih/acc/getUserIntelligencePage', listPage(LOCK))
  r.post('/ih/meter/getUserIntelligenceElectricityMeterPage', listPage(ELECTRICITY))
  r.post('/ih/water/meter/getUserIntelligenceWaterMeterPage', listPage(WATER))
  r.post('/ih/switch/getUserIntelligenceSwitchPage', listPage(SOCKET))

  // A lock binding's lookup by code is the lock users' (handlers/lockUsers.ts): the holder's own or another's.
  r.get('/ih/meter/:code/getUserIntelligenceElectricityMeter', byCode(ELECTRICITY))
  r.get('/ih/water/meter/:code/getUserIntelligenceWaterMeter', byCode(WATER))
  r.get('/ih/switch/:equipmentId/getUserIntelligenceByEquipmentId', (req) => {
    const found = mine(req, SOCKET).find((b) => b.record.equipmentId === req.params.equipmentId)
    return found ? ok(served(found)) : NOT_FOUND()
  })

  r.post('/ih/acc/getUserIntelligenceFunction', (req) => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    const found = mine(req, LOCK).find((b) => b.record.equipmentId === body.equipmentId)
    return found ? ok({ functionCode: [...found.functionCode] }) : NOT_FOUND()
  })
  r.post('/ih/meter/getUserIntelligenceElectricityMeterFunction', meterFunctions(ELECTRICITY))
  r.post('/ih/water/meter/getUserIntelligenceWaterMeterFunction', meterFunctions(WATER))

  r.post(
    '/ih/meter/getRemainingElectricityQuantityRemindList',
    reminderRoute(ELECTRICITY, 'electricityQuantity', 'remainingElectricityQuantity'),
  )
  r.post(
    '/ih/water/meter/getRemainingWaterQuantityRemindList',
    reminderRoute(WATER, 'waterQuantity', 'remainingWaterQuantity'),
  )

  // The devices bound to a room, whoever holds them; only the holder may open one's detail.
  r.post('/ih/device/getRoomIntelligenceList', (req) => {
    const roomCode = bodyOf(req).roomCode
    if (typeof roomCode !== 'string' || !roomCode) return BAD_QUERY()
    const rows = world.state.devices
      .filter((b) => b.record.roomCode === roomCode)
      .map(({ holderId, record }) => {
        const remaining =
          record.equipmentType === ELECTRICITY
            ? record.electricityQuantity
            : record.equipmentType === WATER
              ? record.waterQuantity
              : undefined
        return {
          code: record.code,
          equipmentId: record.equipmentId,
          name: record.name,
          deviceType: record.equipmentType,
          networkState: record.networkState,
          ...(remaining === undefined ? {} : { remaining }),
          authState: holderId === req.userId ? 1 : 0,
        }
      })
    return ok(rows)
  })

  r.post('/ih/device/userIntelligenceBind', (req) => {
    const body = bodyOf(req)
    const user = world.state.users[req.userId ?? '']
    const kind = Number(body.equipmentType)
    const equipmentId = typeof body.equipmentId === 'string' ? body.equipmentId.trim() : ''
    if (!user || !platformOk(body) || !equipmentId || !DEFAULT_CODES[kind]) return BAD_QUERY()
    if (world.state.devices.some((b) => b.record.equipmentId === equipmentId))
      return refuse('D0409', '该设备已被绑定')
    bound += 1
    world.state.devices.push({
      holderId: user.id,
      functionCode: [...(DEFAULT_CODES[kind] ?? [])],
      record: {
        code: `DB-B${Date.now().toString(36)}${bound}`,
        equipmentId,
        equipmentType: kind,
        equipmentModel: Number(body.equipmentModel) || 1,
        manufactor: 1,
        name: typeof body.equipmentName === 'string' && body.equipmentName ? body.equipmentName : equipmentId,
        networkState: 0,
        // The binder holds a lock as its super administrator, a meter or socket as its merchant.
        userType: kind === LOCK ? 1 : 2,
        userCode: user.code,
        userMobile: user.mobile,
        bluetoothId: typeof body.bluetoothId === 'string' ? body.bluetoothId : '',
        roomCode: typeof body.roomCode === 'string' ? body.roomCode : '',
        businessType: body.businessType,
      },
    })
    return ok(1, '绑定成功')
  })
}

let printed = 0

/**
 * The text of a device's QR code: an address whose "qrData=" carries the device record enciphered
 * with the app's key. Fields not given describe a new electricity meter no one holds yet.
 */
export function deviceQrText(fields: Partial<DeviceQrPayload> = {}): string {
  printed += 1
  const payload: DeviceQrPayload = {
    source: 1,
    deviceType: ELECTRICITY,
    deviceModel: 1,
    deviceId: `QR${Date.now().toString(36)}${printed}`,
    bluetoothId: '',
    ...fields,
  }
  return `https://qr.lumora.test/d?qrData=${encodeURIComponent(encipher(JSON.stringify(payload), settings.cipherKey))}`
}

/** The binding goes to the account of `mobile`; the refusal when there is no such other account. */
export function moveBinding(b: DeviceBinding, mobile: string): MockResponse | null {
  const receiver = Object.values(world.state.users).find((u) => u.mobile === mobile)
  if (!receiver) return refuse('D0405', '接收账号不存在')
  if (receiver.id === b.holderId) return refuse('D0406', '不能转让给自己')
  b.holderId = receiver.id
  b.record.userCode = receiver.code
  b.record.userMobile = receiver.mobile
  return null
}

/** The time as the platform writes it: "YYYY-MM-DD HH:mm:ss". */
export function timeText(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
