import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import { fakePorts } from '@/testing/fakePorts'
import type { ModalOptions } from '@/platform/ui'
import { createMeterInfo, roleText } from './info/meterInfo'
import { METER_TWINS, encodeRecord, parseMeterRecord } from './meterKind'
import { createMeterPrice, priceProblem } from './price/meterPrice'
import { createMeterRename } from './rename/meterRename'
import { createMeterTransfer } from './transfer/meterTransfer'

const METER: MeterRecord = {
  code: 'DB-W01',
  equipmentId: 'WM01',
  equipmentType: 3,
  equipmentModel: 1,
  intelligenceProductCode: 'LMW00000001',
  name: '1201水表',
  userType: 2,
  unitPrice: 5.5,
}
const opened = (record: MeterRecord = METER) => ({ type: '0', data: encodeRecord(record) })
const done = (data: unknown = 1, msg = '操作成功'): HttpReply<number> => ({
  code: '00000',
  msg,
  data: data as number,
})
const failure = (msg?: string) =>
  new HttpFailure(500, {}, 'request:fail', false, msg ? { code: 'S0500', msg } : undefined)
const ID = { code: 'DB-W01', equipmentId: 'WM01', platformType: 1 }

describe('page records', () => {
  it('reads a record encoded, decoded or not at all', () => {
    expect(parseMeterRecord(encodeRecord(METER))).toEqual(METER)
    expect(parseMeterRecord(JSON.stringify({ name: '100%电表' }))).toEqual({ name: '100%电表' })
    expect(parseMeterRecord(undefined)).toEqual({})
    expect(parseMeterRecord('%E0%A4%A')).toEqual({})
    expect(parseMeterRecord(encodeRecord([1]))).toEqual({})
  })
})

describe('information page', () => {
  it.each([
    [1, '超级管理员'],
    [2, '管理员'],
    ['3', '普通用户'],
    [7, '一次性用户'],
    [4, '企业管理员'],
    [9, '普通用户'],
    [undefined, '普通用户'],
  ])('role %j reads %j', (userType, text) => {
    expect(roleText(userType)).toBe(text)
  })

  function info(kind: 'electricity' | 'water', api = {}) {
    const deps = {
      ...fakePorts(),
      twin: METER_TWINS[kind],
      api,
      navigateTo: vi.fn((o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => {
        void o
        return Promise.resolve()
      }),
    }
    return { page: createMeterInfo(deps), deps }
  }

  it('asks the electricity meter’s information and ignores its failure; water asks nothing', async () => {
    const ask = vi.fn(() => Promise.reject(failure('服务异常')))
    const power = info('electricity', { info: ask })
    power.page.load(opened({ ...METER, equipmentType: 2 }))
    expect(ask).toHaveBeenCalledWith({ equipmentId: 'WM01', productType: 2, equipmentModel: 1 })
    await Promise.resolve()
    const water = info('water')
    water.page.load(opened())
    expect(water.page.rows().map((r) => [r.caption, r.value])).toEqual([
      ['权限', '管理员'],
      ['锁码', 'LMW00000001'],
      ['型号', '1'],
    ])
    water.page.load(opened({ name: 'x' }))
    expect(water.page.rows().map((r) => r.caption)).toEqual(['权限'])
  })

  it('opens the rename page and passes a new name on to the manager and the device list', () => {
    const { page, deps } = info('water')
    page.load(opened())
    page.clickName()
    const call = deps.navigateTo.mock.calls[0]?.[0]
    expect(call?.url).toBe(
      `/pages-meter/water/devices_info/modify_name/modify?type=0&data=${encodeRecord({ ...METER, stateText: '管理员' })}`,
    )
    call?.events?.updateEName?.({ name: '新水表', equipmentType: 3, equipmentId: 'WM01' })
    expect(page.state.record.name).toBe('新水表')
    expect(deps.emitted).toEqual([
      ['updateAmmeter', { name: '新水表', equipmentType: 3, equipmentId: 'WM01', key: 'modify' }],
      ['onLockRefresh', { v: 'devicesInfo' }],
    ])
  })
})

describe('rename page', () => {
  function rename(reply: () => Promise<HttpReply<number>> = () => Promise.resolve(done())) {
    const deps = { ...fakePorts(), api: { updateName: vi.fn(reply) } }
    const page = createMeterRename(deps)
    page.load(opened())
    return { page, deps }
  }

  it('refuses only an empty name; blanks are sent as typed and the opener hears the new name', async () => {
    const { page, deps } = rename()
    expect(page.state.name).toBe('1201水表')
    page.state.name = ''
    await page.save()
    expect(deps.toasts).toEqual(['名称不能为空'])
    expect(deps.api.updateName).not.toHaveBeenCalled()
    page.state.name = '  '
    await page.save()
    expect(deps.api.updateName).toHaveBeenCalledWith({ ...ID, userName: '  ' })
    expect(deps.emitToOpener).toHaveBeenCalledWith('updateEName', {
      name: '  ',
      equipmentType: 3,
      equipmentId: 'WM01',
    })
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    // A "00000" the page does not count never shows its words.
    ['"00000" with data 0', () => Promise.resolve(done(0, '操作成功')), '修改失败'],
    ['another code', () => Promise.resolve({ code: 'D0409', msg: '名称重复' }), '名称重复'],
    // The client has shown the reply's words already.
    ['a failed request', () => Promise.reject(failure('服务异常')), null],
    ['a failed request without a reply', () => Promise.reject(failure()), '网络错误'],
  ])('%s stays on the page and toasts %j', async (_c, reply, text) => {
    const { page, deps } = rename(reply)
    await page.save()
    expect(deps.toasts).toEqual(text ? [text] : [])
    expect(deps.navigateBack).not.toHaveBeenCalled()
    expect(deps.emitToOpener).not.toHaveBeenCalled()
  })

  it('sends one rename for a double tap, so it goes back one page', async () => {
    const { page, deps } = rename()
    await Promise.all([page.save(), page.save()])
    expect(deps.api.updateName).toHaveBeenCalledTimes(1)
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('unit-price page', () => {
  it.each([
    ['', '请输入新的单价'],
    ['-1', '单价不合法'],
    ['1.', '单价不合法'],
    ['a1', '单价不合法'],
    [' ', '单价不合法'],
    ['1e9', '单价不合法'],
    ['-0', '单价不合法'],
    ['0', '单价必须大于0'],
    ['0.00', '单价必须大于0'],
    ['.5', null],
    ['1.2', null],
    ['0.0625', null],
  ])('%j: %j', (text, problem) => {
    expect(priceProblem(text)).toBe(problem)
  })

  function price(reply: () => Promise<HttpReply<number>> = () => Promise.resolve(done())) {
    const deps = { ...fakePorts(), api: { updatePrice: vi.fn(reply) } }
    return { page: createMeterPrice(deps), deps }
  }

  it('shows the current price when the meter has one, and none otherwise', () => {
    const { page } = price()
    page.load(opened())
    expect(page.state.currentPrice).toBe('5.5')
    page.load(opened({ ...METER, unitPrice: undefined }))
    expect(page.state.currentPrice).toBe('')
  })

  it('saves the price as typed, tells the manager and stays open with the input emptied', async () => {
    const { page, deps } = price()
    page.load(opened())
    page.state.price = '.5'
    await page.save()
    expect(deps.api.updatePrice).toHaveBeenCalledWith({ ...ID, price: '.5' })
    expect(deps.toasts).toEqual(['修改成功'])
    expect(deps.emit).toHaveBeenCalledWith('updateAmmeter', { type: 1 })
    expect(page.state).toMatchObject({ price: '', currentPrice: '0.5' })
  })

  it('keeps the typed price after a refusal and a refused check sends nothing', async () => {
    const { page, deps } = price(() => Promise.resolve({ code: 'A0400', msg: '单价超出范围' }))
    page.load(opened())
    page.state.price = '-0.5'
    await page.save()
    expect(deps.api.updatePrice).not.toHaveBeenCalled()
    page.state.price = '99'
    await page.save()
    expect(deps.toasts).toEqual(['单价不合法', '单价超出范围'])
    expect(page.state.price).toBe('99')
    expect(deps.emit).not.toHaveBeenCalled()
  })
})

describe('transfer page', () => {
  function transfer(reply: () => Promise<HttpReply<number>> = () => Promise.resolve(done())) {
    const deps = {
      ...fakePorts(),
      showModal: vi.fn((_o: ModalOptions) => Promise.resolve({ confirm: true, cancel: false })),
      api: { transfer: vi.fn(reply) },
    }
    const page = createMeterTransfer(deps)
    page.load(opened())
    return { page, deps }
  }

  it('asks, transfers to the trimmed account, and "已了解" goes back past the manager', async () => {
    const { page, deps } = transfer()
    page.state.account = ' 13800000002 '
    await page.submit()
    expect(deps.showModal.mock.calls[0]).toEqual([
      {
        title: '提示',
        content: '是否将设备转让给该账号，转让后您将失去该设备操作权限',
        cancelText: '取消',
        confirmText: '转让',
      },
    ])
    expect(deps.api.transfer).toHaveBeenCalledWith({ ...ID, receiveUserMobile: '13800000002' })
    expect(deps.emit).toHaveBeenCalledWith('onLockRefresh')
    expect(page.state.account).toBe('')
    expect(deps.showModal.mock.calls[1]).toEqual([
      { title: '提示', content: '转让成功', showCancel: false, confirmText: '已了解' },
    ])
    expect(deps.navigateBack).toHaveBeenCalledWith(2)
  })

  it('refuses a blank account and sends nothing on "取消"', async () => {
    const { page, deps } = transfer()
    page.state.account = '   '
    await page.submit()
    expect(deps.toasts).toEqual(['请输入接收账号'])
    page.state.account = '13800000002'
    deps.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.submit()
    expect(deps.api.transfer).not.toHaveBeenCalled()
  })

  it.each([
    ['"00000" with data 0', () => Promise.resolve(done(0, '操作成功')), '转让失败'],
    ['another code', () => Promise.resolve({ code: 'D0404', msg: '接收账号不存在' }), '接收账号不存在'],
    ['a failed request', () => Promise.reject(failure()), '网络错误'],
  ])('%s keeps the account and toasts %j', async (_c, reply, text) => {
    const { page, deps } = transfer(reply)
    page.state.account = '13900000000'
    await page.submit()
    expect(deps.toasts).toEqual([text])
    expect(page.state.account).toBe('13900000000')
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })
})
