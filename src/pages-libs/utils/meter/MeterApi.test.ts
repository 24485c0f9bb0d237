import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as MeterApi from './MeterApi'
import * as WaterMeterApi from './WaterMeterApi'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/api/service', () => ({ http }))

const reply = { code: '00000', msg: '', data: 1 }
beforeEach(() => {
  vi.clearAllMocks()
  http.get.mockResolvedValue(reply)
  http.post.mockResolvedValue(reply)
})

type Fn = (body?: never) => Promise<unknown>
const fns = { ...MeterApi, ...WaterMeterApi } as unknown as Record<string, Fn>

describe('meter endpoints', () => {
  it.each([
    ['getMinimumRechargeAmount', '/ih/device/getMinimumRechargeAmount'],
    ['updateParamSet', '/ih/device/updateParamSet'],
    ['getElectrictiyMeterChargeInfo', '/ih/meter/getElectrictiyMeterChargeInfo'],
    ['deletelligenceDevice', '/ih/device/deletelligenceDevice'],
    ['getIntelligenceInfo', '/ih/acc/getIntelligenceInfo'],
    ['queryDispatchPageList', '/device/installation/dispatch/queryDispatchPageList'],
    ['receivingOrders', '/device/installation/dispatch/receivingOrders'],
    ['addUserIntelligenceElectricityMeter', '/ih/meter/addUserIntelligenceElectricityMeter'],
    ['getIntelligenceElectricityMeter', '/ih/meter/getIntelligenceElectricityMeter'],
    ['ammeterForceClose', '/ih/meter/forceClose'],
    ['ammeterForceOpen', '/ih/meter/forceOpen'],
    ['ammeterCleanZero', '/ih/meter/cleanZero'],
    ['transferUserIntelligenceElectricityMeter', '/ih/meter/transferUserIntelligenceElectricityMeter'],
    ['updateElectricityMeterPrice', '/ih/meter/updateElectricityMeterPrice'],
    ['merchantCharge', '/ih/meter/merchantCharge'],
    ['tenantCharge', '/ih/meter/tenantCharge'],
    [
      'getUserIntelligenceElectricityMeterRechargeRecordPage',
      '/ih/meter/getUserIntelligenceElectricityMeterRechargeRecordPage',
    ],
    ['updateUserName', '/ih/meter/updateUserName'],
    ['getIntelligenceWaterMeter', '/ih/water/meter/getIntelligenceWaterMeter'],
    ['waterForceClose', '/ih/water/meter/forceClose'],
    ['waterForceOpen', '/ih/water/meter/forceOpen'],
    ['waterCleanZero', '/ih/water/meter/cleanZero'],
    ['transferUserIntelligenceWaterMeter', '/ih/water/meter/transferUserIntelligenceWaterMeter'],
    ['updateWaterMeterPrice', '/ih/water/meter/updateWaterMeterPrice'],
    ['merchantWaterCharge', '/ih/water/meter/merchantCharge'],
    ['tenantWaterCharge', '/ih/water/meter/tenantCharge'],
    [
      'getUserIntelligenceWaterMeterRechargeRecordPage',
      '/ih/water/meter/getUserIntelligenceWaterMeterRechargeRecordPage',
    ],
    ['updateWaterUserName', '/ih/water/meter/updateUserName'],
  ])('%s posts its body unchanged to %s and hands back the reply', async (name, path) => {
    const body = { code: 'DB-E01', equipmentId: 'EM1', platformType: 1 }
    await expect((fns[name] as (b: unknown) => Promise<unknown>)(body)).resolves.toBe(reply)
    expect(http.post).toHaveBeenCalledExactlyOnceWith(path, body)
    expect(http.get).not.toHaveBeenCalled()
  })

  it('asks each kind its online state and tenant limit on its own path', async () => {
    const q = { code: 'c', equipmentId: 'e', platformType: 1 }
    await MeterApi.getIhMeterIsOnline(q)
    await WaterMeterApi.getIhMeterIsOnline(q)
    expect(http.post.mock.calls).toEqual([
      ['/ih/meter/isOnline', q],
      ['/ih/water/meter/isOnline', q],
    ])
    await MeterApi.getTenantChargeAmountLimit()
    await WaterMeterApi.getTenantChargeAmountLimit()
    expect(http.get.mock.calls).toEqual([
      ['/ih/meter/getTenantChargeAmountLimit'],
      ['/ih/water/meter/getTenantChargeAmountLimit'],
    ])
  })

  it('rejects as the client rejects, with nothing added', async () => {
    const failure = new Error('request:fail')
    http.post.mockRejectedValueOnce(failure)
    await expect(WaterMeterApi.waterForceClose({ platformType: 1 })).rejects.toBe(failure)
  })
})
