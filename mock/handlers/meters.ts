// The meters' endpoints: the current record, supply switch, clear to zero, price, rename, transfer
// and the top-ups, for electricity ("/ih/meter") and water ("/ih/water/meter") alike. Every call
// names the holder's binding by its code and the meter's id; only the signed-in holder's count.
// The merchant's minimum tenant top-ups and the meters' fee rules live here too; a tenant's top-up
// order itself is placed by the payment orders, after `tenantChargeRefusal` has checked its fields.
import { fail, ok, type MockRequest, type MockResponse, type Router } from '../router.ts'
import { world } from '../state.ts'
import { MINIMUM_SEEDS, type ChargeRule, type DeviceBinding } from '../fixtures/devices.ts'
import { BAD_QUERY, NOT_FOUND, bodyOf, mine, moveBinding, platformOk, refuse, served } from './devices.ts'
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

/** An amount of money as the platform takes it: above zero, at most two decimals; null otherwise. */
function readAmount(value: unknown): number | null {
  const n = readPrice(value)
  if (n === null || n <= 0) return null
  const text = typeof value === 'string' ? value.trim() : String(value)
  return /\.\d{3,}$/.test(text) ? null : n
}

/** Two decimals, without the float noise of a sum. */
const fen = (n: number) => Math.round(n * 100) / 100

/** What an amount buys at a price: rounded down to two decimals. */
const bought = (amount: number, price: number) =>
  Math.floor(Number(((amount / price) * 100).toPrecision(15))) / 100

const NO_RULE: ChargeRule = { type: 0, baseAmount: 0, serviceAmount: 0 }

const ruleOf = (equipmentId: string): ChargeRule =>
  world.state.meterSettings.chargeRules[equipmentId] ?? NO_RULE

/** The fee a tenant pays on a top-up of `amount` under the meter's rule. */
function feeFor(rule: ChargeRule, amount: number): number {
  if (rule.type === 1) return rule.serviceAmount
  if (rule.type === 2 && amount >= rule.baseAmount) return rule.serviceAmount
  return 0
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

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
      return moveBinding(b, mobile) ?? ok(1, '转让成功')
    }),
  )
  r.post(
    `${prefix}/isOnline`,
    onMeter(kind, (b) => ok(Number(b.record.networkState) === 1 ? 1 : 0)),
  )
  // The merchant's own top-up: no money moves; the quantity grows by what the amount buys.
  r.post(
    `${prefix}/merchantCharge`,
    onMeter(kind, (b, body) => {
      if (b.record.userType === 3) return refuse('D0403', '租户请通过支付充值')
      const amount = readAmount(body.chargeAmount)
      if (amount === null) return refuse('A0400', '充值金额不合法')
      const price = Number(b.record.unitPrice)
      if (!(price > 0)) return refuse('D0409', '请先设置单价')
      const left = Number(b.record[quantity] ?? 0)
      b.record[quantity] = fen((Number.isFinite(left) ? left : 0) + bought(amount, price))
      world.state.recharges.unshift({
        equipmentId: b.record.equipmentId,
        equipmentType: kind,
        userType: b.record.userType,
        rechargeAmount: amount,
        unitPrice: price,
        createTime: stamp(new Date()),
      })
      return ok(1, '充值成功')
    }),
  )
  r.get(`${prefix}/getTenantChargeAmountLimit`, () =>
    ok({
      minChargeAmount:
        world.state.meterSettings.tenantMinimums[kind === ELECTRICITY ? 'electricity' : 'water'],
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

/** Endpoint kind codes: 1 electricity, 2 water. */
const kindOfType = (type: unknown): 2 | 3 | null =>
  Number(type) === 1 ? ELECTRICITY : Number(type) === 2 ? WATER : null

/**
 * Why the platform refuses a tenant's top-up order (kind 4 electricity, 5 water), or null: the meter
 * must be the caller's as a tenant, the amount charged the amount paid, the fee the rule's fee, and the
 * amount at least the tenants' minimum.
 */
export function tenantChargeRefusal(payKind: number, req: MockRequest): MockResponse | null {
  const kind = payKind === 4 ? ELECTRICITY : WATER
  const body = bodyOf(req)
  const b = mine(req, kind).find(
    (m) => m.record.code === body.code && m.record.equipmentId === body.equipmentId,
  )
  if (!b) return fail('D0404', '设备不存在或无权查看')
  if (b.record.userType !== 3) return fail('D0403', '仅租户可支付充值')
  const charge = readAmount(body.chargeAmount)
  if (charge === null || charge !== readAmount(body.payAmount))
    return fail('E9104', '充值金额与支付金额不一致')
  const min = world.state.meterSettings.tenantMinimums[kind === ELECTRICITY ? 'electricity' : 'water']
  if (charge < min) return fail('E9106', `充值金额最小为${min}元`)
  const fee = Number(body.serviceAmount)
  if (!Number.isFinite(fee) || fen(fee) !== fen(feeFor(ruleOf(b.record.equipmentId), charge)))
    return fail('E9105', '手续费有误，请刷新后重试')
  return null
}

export function meterRoutes(r: Router): void {
  // A device's information (`/ih/acc/getIntelligenceInfo`) is the lock service's: handlers/lockDevices.ts.
  for (const family of FAMILIES) familyRoutes(r, family)

  // The merchant's smallest tenant top-up of a kind, yuan.
  r.post('/ih/device/getMinimumRechargeAmount', (req) => {
    const type = Number(bodyOf(req).type)
    if (type !== 1 && type !== 2) return BAD_QUERY()
    const own = world.state.meterSettings.minimums[req.userId ?? '']?.[type]
    return ok(own ?? MINIMUM_SEEDS[type])
  })
  r.post('/ih/device/updateParamSet', (req) => {
    const body = bodyOf(req)
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return BAD_QUERY()
    const amount = readPrice(body.newRechargeAmount)
    if (amount === null) return refuse('A0400', '金额不合法')
    const settings = world.state.meterSettings.minimums
    settings[req.userId ?? ''] = { ...settings[req.userId ?? ''], [type]: amount }
    return ok(null, '修改成功')
  })
  // One path for both kinds' fee rules, told apart by `type`.
  r.post('/ih/meter/getElectrictiyMeterChargeInfo', (req) => {
    const body = bodyOf(req)
    const kind = kindOfType(body.type)
    if (!platformOk(body) || kind === null || typeof body.deviceId !== 'string') return BAD_QUERY()
    if (!mine(req, kind).some((b) => b.record.equipmentId === body.deviceId)) return NOT_FOUND()
    return ok({ ...ruleOf(body.deviceId) })
  })
}
