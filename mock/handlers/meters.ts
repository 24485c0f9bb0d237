// The meters' endpoints: the current record, supply switch, clear to zero, price, rename, transfer
// and the top-ups, for electricity ("/ih/meter") and water ("/ih/water/meter") alike. Every call
// names the holder's binding by its code and the meter's id; only the signed-in holder's count.
import { ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import type { DeviceBinding } from '../fixtures/devices.ts'
import { BAD_QUERY, NOT_FOUND, bodyOf, mine, platformOk, refuse, served } from './devices.ts'
import { pageReply } from './paging.ts'

const ELECTRICITY = 2
const WATER = 3
const OFFLINE = () => refuse('D0503', '设备离线，请稍后重试')

interface MeterFamily {
  kind: 2 | 3
  prefix: string
  quantity: 'electricityQuantity' | 'waterQuantity'
}

const FAMILIES: MeterFamily[] = [
  { kind: ELECTRICITY, prefix: '/ih/meter', quantity: 'electricityQuantity' },
  { kind: WATER, prefix: '/ih/water/meter', quantity: 'waterQuantity' },
]

/** The holder's binding a request names, or the refusal to answer with. */
function held(req: MockRequest, kind: number): DeviceBinding | MockResponse {
  const body = bodyOf(req)
  if (!platformOk(body) || typeof body.code !== 'string' || typeof body.equipmentId !== 'string')
    return BAD_QUERY()
  const found = mine(req, kind).find(
    (b) => b.record.code === body.code && b.record.equipmentId === body.equipmentId,
  )
  return found ?? NOT_FOUND()
}

const isBinding = (v: DeviceBinding | MockResponse): v is DeviceBinding => 'holderId' in v

/** A route on the holder's binding; a command to a meter that is offline does not reach it. */
function onMeter(
  kind: number,
  run: (b: DeviceBinding, body: Record<string, unknown>) => MockResponse,
  { needsLink = false } = {},
) {
  return (req: MockRequest): MockResponse => {
    const b = held(req, kind)
    if (!isBinding(b)) return b
    if (needsLink && Number(b.record.networkState) !== 1) return OFFLINE()
    return run(b, bodyOf(req))
  }
}

/** A price as the platform takes it: a number of yuan, not below zero. */
function readPrice(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\+?\d*\.?\d+$/.test(text)) return null
  return Number(text)
}

function familyRoutes(r: Router, { kind, prefix, quantity }: MeterFamily): void {
  const word = kind === ELECTRICITY ? 'Electricity' : 'Water'
  r.post(
    `${prefix}/getIntelligence${word}Meter`,
    onMeter(kind, (b) => ok(served(b))),
  )
  r.post(
    `${prefix}/forceClose`,
    onMeter(
      kind,
      (b) => {
        b.record.status = 0
        return ok(1)
      },
      { needsLink: true },
    ),
  )
  r.post(
    `${prefix}/forceOpen`,
    onMeter(
      kind,
      (b) => {
        b.record.status = 1
        return ok(1)
      },
      { needsLink: true },
    ),
  )
  r.post(
    `${prefix}/cleanZero`,
    onMeter(
      kind,
      (b) => {
        b.record[quantity] = 0
        return ok(1)
      },
      { needsLink: true },
    ),
  )
  r.post(
    `${prefix}/update${word}MeterPrice`,
    onMeter(kind, (b, body) => {
      const price = readPrice(body.price)
      if (price === null) return refuse('A0400', '单价不合法')
      b.record.unitPrice = price
      return ok(1, '修改成功')
    }),
  )
  r.post(
    `${prefix}/updateUserName`,
    onMeter(kind, (b, body) => {
      if (typeof body.userName !== 'string' || !body.userName) return refuse('A0400', '名称不能为空')
      b.record.name = body.userName
      return ok(1, '修改成功')
    }),
  )
  r.post(
    `${prefix}/transferUserIntelligence${word}Meter`,
    onMeter(kind, (b, body) => {
      const mobile = typeof body.receiveUserMobile === 'string' ? body.receiveUserMobile.trim() : ''
      const receiver = Object.values(world.state.users).find((u) => u.mobile === mobile)
      if (!receiver) return refuse('D0405', '接收账号不存在')
      if (receiver.id === b.holderId) return refuse('D0406', '不能转让给自己')
      b.holderId = receiver.id
      b.record.userCode = receiver.code
      b.record.userMobile = receiver.mobile
      return ok(1, '转让成功')
    }),
  )
  r.post(`${prefix}/getUserIntelligence${word}MeterRechargeRecordPage`, (req) => {
    const body = bodyOf(req)
    if (!platformOk(body)) return BAD_QUERY()
    if (!mine(req, kind).some((b) => b.record.equipmentId === body.equipmentId)) return NOT_FOUND()
    const rows = world.state.recharges.filter((row) => row.equipmentId === body.equipmentId)
    return pageReply(rows, body)
  })
}

export function meterRoutes(r: Router): void {
  for (const family of FAMILIES) familyRoutes(r, family)

  // A device's firmware and link facts, of any kind the holder holds.
  r.post('/ih/acc/getIntelligenceInfo', (req) => {
    const body = bodyOf(req)
    const found = world.state.devices.find(
      (b) => b.holderId === req.userId && b.record.equipmentId === body.equipmentId,
    )
    if (!found) return NOT_FOUND()
    return ok({ equipmentId: found.record.equipmentId, equipmentModel: found.record.equipmentModel })
  })
}
