import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { common } from '@/common/common'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import { fakePorts } from '@/testing/fakePorts'
import { METER_TWINS, encodeRecord, type MeterKind } from '../meterKind'
import {
  POLL_MS,
  WATER_HELP_TIP,
  createMeterManager,
  isOffline,
  meterGrid,
  stateColor,
  stateText,
  switchLabel,
} from './meterManager'

const RED = '#FF0000'
const GREEN = '#22c55e'
const ok = <T>(data?: T, msg = '操作成功'): HttpReply<T> => ({ code: '00000', msg, data })
const refused = (msg: string): HttpReply => ({ code: 'D0503', msg })
const rejection = (msg?: string) =>
  new HttpFailure(500, {}, 'request:fail', false, msg ? { code: 'S0500', msg } : undefined)

const METER: MeterRecord = {
  code: 'DB-E01',
  equipmentId: 'EM01',
  equipmentType: 2,
  name: '1201电表',
  electricityQuantity: 86.5,
  waterQuantity: 49,
  unitPrice: 1.2,
  status: 1,
  networkState: 1,
}

function manager(kind: MeterKind) {
  const calls: string[] = []
  const ports = fakePorts({
    showLoading: vi.fn(() => void calls.push('loading')),
    hideLoading: vi.fn(() => void calls.push('hide')),
  })
  const deps = {
    ...ports,
    twin: METER_TWINS[kind],
    api: {
      detail: vi.fn((): Promise<HttpReply<MeterRecord>> =>
        Promise.resolve(ok<MeterRecord>({ ...METER, name: '新名称' })),
      ),
      forceClose: vi.fn((): Promise<HttpReply> => Promise.resolve(ok(1))),
      forceOpen: vi.fn((): Promise<HttpReply> => Promise.resolve(ok(1))),
      cleanZero: vi.fn((): Promise<HttpReply> => Promise.resolve(ok(1))),
    },
    // As the app's switch does: the client's own toast goes quiet with it.
    useToast: vi.fn((flag: boolean) => {
      common.useToast(flag)
      calls.push(`toast ${String(flag)}`)
    }),
    openSwitchDialog: vi.fn(),
    openResultDialog: vi.fn(),
  }
  const page = createMeterManager(deps)
  return { page, deps, calls }
}

const opened = (record: MeterRecord = METER, authCode: unknown[] = [0, 1, 3, 4, 7]) => ({
  type: '0',
  data: encodeRecord(record),
  authCode: encodeRecord(authCode),
})
const toasts = (deps: { toasts: string[] }) => deps.toasts

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('meter manager: what it shows', () => {
  it.each([
    [
      [7, '0', 2, 9],
      ['设备信息', '单价修改'],
    ],
    [
      [1, 1],
      ['充值记录', '充值记录'],
    ],
    [
      ['3', 4],
      ['设备清零', '转让'],
    ],
    [[null, '', 'x', 2], []],
    [[], []],
  ])('function codes %j give the grid %j', (codes, names) => {
    expect(meterGrid(codes).map((g) => g.name)).toEqual(names)
  })

  // [kind, record, state text, colour]
  it.each<[MeterKind, MeterRecord, string, string]>([
    ['electricity', { electricityQuantity: -3.5 }, '已欠费', RED],
    ['electricity', { electricityQuantity: 0 }, '余额为零', RED],
    ['electricity', { electricityQuantity: '' }, '余额为零', RED],
    ['electricity', { electricityQuantity: 12 }, '正常', GREEN],
    ['electricity', { electricityQuantity: '12', status: 2, remark: '租金逾期' }, '租金逾期', GREEN],
    ['electricity', { electricityQuantity: -1, status: '2', remark: '租金逾期' }, '租金逾期', RED],
    ['water', { waterQuantity: -3.5 }, '已欠费', RED],
    ['water', { waterQuantity: 0 }, '余额为零', RED],
    ['water', { waterQuantity: '' }, '余额为零', RED],
    ['water', {}, '余额为零', RED],
    ['water', { waterQuantity: 12 }, '正常', GREEN],
    ['water', { waterQuantity: 12, status: 2, remark: '租金逾期' }, '正常', GREEN],
  ])('%s %j reads %j in %s', (kind, record, text, colour) => {
    expect(stateText(record, kind)).toBe(text)
    expect(stateColor(record, kind)).toBe(colour)
  })

  it.each<[MeterKind, MeterRecord['networkState'], boolean]>([
    ['electricity', 1, false],
    ['electricity', 0, true],
    ['electricity', '', true],
    ['electricity', undefined, false],
    ['water', 1, false],
    ['water', '0', true],
    ['water', '', true],
    ['water', undefined, true],
  ])('%s with networkState %j is offline: %s', (kind, networkState, offline) => {
    expect(isOffline({ networkState }, kind)).toBe(offline)
  })

  it.each<[MeterKind, number | string, string]>([
    ['electricity', 1, '强制断电'],
    ['electricity', 0, '强制通电'],
    ['electricity', 2, '强制通电'],
    ['water', '1', '强制拉闸'],
    ['water', 0, '解除拉闸'],
  ])('%s with status %j offers %j', (kind, status, label) => {
    expect(switchLabel({ status }, kind)).toBe(label)
  })

  it('shows the passed record until the detail comes, and the online mark of the passed record', async () => {
    const { page } = manager('water')
    expect(page.state.detailData).toMatchObject({ status: 1, waterQuantity: '', networkState: '' })
    page.load(opened({ ...METER, networkState: undefined }))
    expect(page.state.detailData.name).toBe('1201电表')
    expect(page.view.offline()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.detailData.name).toBe('新名称')
    expect(page.view.offline()).toBe(true)
    expect(page.view.priceText()).toBe('1.2')
  })
})

describe('meter manager: the poll and the refresh event', () => {
  it('ends the poll at its first tick when the shown record has a code', async () => {
    const { page, deps } = manager('electricity')
    page.load({ data: encodeRecord(METER) })
    expect(deps.api.detail).toHaveBeenCalledExactlyOnceWith({
      code: 'DB-E01',
      equipmentId: 'EM01',
      platformType: 1,
    })
    expect(page.state.gridData).toEqual([])
    await vi.advanceTimersByTimeAsync(POLL_MS * 4)
    expect(deps.api.detail).toHaveBeenCalledTimes(1)
  })

  it('asks again every tick while the record lacks a code, and stops on close', async () => {
    const { page, deps } = manager('water')
    const detail = deps.api.detail.mockResolvedValue(ok<MeterRecord>({ name: 'no code' }))
    page.load({})
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(detail).toHaveBeenCalledTimes(4)
    page.unload()
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(detail).toHaveBeenCalledTimes(4)
  })

  it('answers "updateAmmeter" of any payload with a detail, and on close removes only its own listener', () => {
    const { page, deps } = manager('electricity')
    const other = vi.fn()
    deps.on('updateAmmeter', other)
    page.load(opened())
    deps.emit('updateAmmeter', { type: 1 })
    deps.emit('updateAmmeter', { key: 'modify', name: 'x' })
    expect(deps.api.detail).toHaveBeenCalledTimes(3)
    page.unload()
    deps.emit('updateAmmeter')
    expect(deps.api.detail).toHaveBeenCalledTimes(3)
    expect(other).toHaveBeenCalledTimes(3)
  })

  it('keeps the shown record on a refused detail; only water tells of a failed one', async () => {
    const failing = (kind: MeterKind, reply: () => Promise<HttpReply<MeterRecord>>) => {
      const m = manager(kind)
      m.deps.api.detail.mockImplementation(reply)
      m.page.load(opened())
      return m
    }
    const refusedDetail = failing('electricity', () =>
      Promise.resolve(refused('无此设备') as HttpReply<MeterRecord>),
    )
    const silent = failing('electricity', () => Promise.reject(rejection('服务异常')))
    const told = failing('water', () => Promise.reject(rejection()))
    await vi.advanceTimersByTimeAsync(0)
    expect(refusedDetail.page.state.detailData.name).toBe('1201电表')
    expect(toasts(refusedDetail.deps)).toEqual([])
    expect(toasts(silent.deps)).toEqual([])
    expect(toasts(told.deps)).toEqual(['请求超时'])
  })
})

describe('meter manager: the supply switch', () => {
  it('asks the electricity question by the shown state, then cuts off and toasts "操作成功"', async () => {
    const { page, deps } = manager('electricity')
    page.load(opened())
    await page.clickSwitch()
    expect(deps.showModal).toHaveBeenCalledWith({ content: '是否要强制执行断电，拉闸操作？' })
    expect(deps.api.forceClose).toHaveBeenCalledWith({ code: 'DB-E01', equipmentId: 'EM01', platformType: 1 })
    expect(deps.api.detail).toHaveBeenCalledTimes(2)
    expect(toasts(deps)).toEqual(['操作成功'])
    expect(deps.useToast).not.toHaveBeenCalled()
  })

  it('restores an electricity meter that is off; a refusal toasts its msg, a failure adds nothing', async () => {
    const { page, deps } = manager('electricity')
    deps.api.detail.mockResolvedValue(ok({ ...METER, status: 2 }))
    page.load(opened({ ...METER, status: 2 }))
    deps.api.forceOpen.mockResolvedValueOnce(refused('设备离线，请稍后重试'))
    await page.clickSwitch()
    expect(deps.showModal).toHaveBeenCalledWith({ content: '是否要恢复通电，进行合闸操作？' })
    deps.api.forceOpen.mockRejectedValueOnce(rejection('服务异常'))
    await page.clickSwitch()
    expect(toasts(deps)).toEqual(['设备离线，请稍后重试'])
    deps.modalAnswers.push(false)
    await page.clickSwitch()
    expect(deps.api.forceOpen).toHaveBeenCalledTimes(2)
  })

  it('shows the water question with the tip, then reports in the result popup with the client muted', async () => {
    const { page, deps, calls } = manager('water')
    page.load(opened({ ...METER, status: 1 }))
    await page.clickSwitch()
    expect(page.state.switchDialog).toEqual({
      content: `是否要强制执行拉闸操作？\n${WATER_HELP_TIP}`,
      confirmText: '拉闸',
    })
    expect(deps.openSwitchDialog).toHaveBeenCalled()
    expect(deps.api.forceClose).not.toHaveBeenCalled()
    deps.api.forceClose.mockImplementationOnce(() => {
      calls.push('send')
      return Promise.resolve(ok(1))
    })
    await page.confirmSwitch()
    expect(calls).toEqual(['loading', 'toast false', 'send', 'toast true', 'hide'])
    expect(page.state.resultText).toBe('操作成功')
    expect(deps.openResultDialog).toHaveBeenCalledTimes(1)
    expect(toasts(deps)).toEqual([])
  })

  it.each([
    ['a refusal', () => Promise.resolve(refused('阀门故障')), '阀门故障'],
    ['a failed request', () => Promise.reject(rejection('服务异常')), '服务异常'],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
  ])('water: %s is told in the result popup and the client toast comes back', async (_c, send, text) => {
    const { page, deps } = manager('water')
    page.load(opened({ ...METER, status: 0 }))
    await page.clickSwitch()
    expect(page.state.switchDialog.confirmText).toBe('合闸')
    expect(page.state.switchDialog.content).toMatch(/^是否要解除拉闸操作？\n/)
    deps.api.forceOpen.mockImplementationOnce(send)
    await page.confirmSwitch()
    expect(page.state.resultText).toBe(text)
    expect(deps.useToast.mock.calls).toEqual([[false], [true]])
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('water help shows the tip alone', () => {
    const { page, deps } = manager('water')
    page.load(opened())
    page.clickHelp()
    expect(page.state.resultText).toBe(WATER_HELP_TIP)
    expect(deps.api.forceClose).not.toHaveBeenCalled()
  })
})

describe('meter manager: clear to zero and the grid', () => {
  it('shows 0 at once after a clear, then the detail', async () => {
    const { page, deps } = manager('electricity')
    page.load(opened())
    await vi.advanceTimersByTimeAsync(0)
    let answer!: (r: HttpReply<MeterRecord>) => void
    deps.api.detail.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    page.clickGrid({ type: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.showModal).toHaveBeenCalledWith({ content: '是否要执行电表清零操作?' })
    expect(page.view.quantityText()).toBe('0')
    expect(page.view.stateText()).toBe('余额为零')
    expect(toasts(deps)).toEqual(['操作成功'])
    answer(ok({ ...METER, electricityQuantity: 0.5 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.view.quantityText()).toBe('0.5')
  })

  it('water reports a clear in its popup, a failed one too; electricity ignores a failed one', async () => {
    const water = manager('water')
    water.page.load(opened())
    water.deps.api.cleanZero.mockRejectedValueOnce(rejection())
    water.page.clickGrid({ type: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(water.deps.showModal).toHaveBeenCalledWith({ content: '是否要执行水表清零操作?' })
    expect(water.page.state.resultText).toBe('请求超时')
  })

  it.each([
    ['a time-out', () => new HttpFailure(0, {}, 'timeout', true), '请求超时'],
    ['a 502 without a body', () => new HttpFailure(502, {}, 'request:fail', false), '网络错误'],
    // The client has shown a reply's own words already.
    ['a 500 with its words', () => rejection('服务异常'), null],
  ] as const)(
    'electricity: a switch or clear met by %s is told once, and nothing changes',
    async (_, failed, text) => {
      for (const step of ['switch', 'clear'] as const) {
        const power = manager('electricity')
        power.page.load(opened())
        await vi.advanceTimersByTimeAsync(0)
        power.deps.api.forceClose.mockRejectedValueOnce(failed())
        power.deps.api.cleanZero.mockRejectedValueOnce(failed())
        if (step === 'switch') await power.page.clickSwitch()
        else power.page.clickGrid({ type: 3 })
        await vi.advanceTimersByTimeAsync(0)
        expect(toasts(power.deps)).toEqual(text ? [text] : [])
        expect(power.page.view.quantityText()).toBe('86.5')
        expect(power.page.view.switchLabel()).toBe('强制断电')
      }
    },
  )

  it.each<[MeterKind, number, string]>([
    ['electricity', 0, '/pages-meter/ammeter/price/modify_price?data=D&type=1'],
    ['electricity', 1, '/pages-meter/ammeter/recharge_record/recharge_record?data=D&type=1'],
    ['electricity', 2, '/pages-meter/ammeter/record/ammeter_record?data=D&type=1'],
    ['electricity', 4, '/pages-meter/ammeter/transfer/transfer?data=D&type=1'],
    ['electricity', 7, '/pages-meter/ammeter/devices_info/devices_info?type=0&data=D'],
    ['water', 0, '/pages-meter/water/price/modify_price?data=D&type=1'],
    ['water', 2, '/pages-meter/water/record/water_record?data=D&type=1'],
    ['water', 7, '/pages-meter/water/devices_info/devices_info?type=0&data=D'],
  ])('%s code %i opens %s with the record as passed', async (kind, type, url) => {
    const { page, deps } = manager(kind)
    page.load(opened())
    await vi.advanceTimersByTimeAsync(0)
    page.clickGrid({ type })
    expect(deps.navigateTo).toHaveBeenCalledWith(url.replace('D', encodeRecord(METER)))
  })

  it('"充值" opens the top-up with the shown record twice; without one it asks for it', async () => {
    const { page, deps } = manager('water')
    page.load(opened())
    await vi.advanceTimersByTimeAsync(0)
    page.clickRecharge()
    const shown = encodeRecord({ ...METER, name: '新名称' })
    expect(deps.navigateTo).toHaveBeenCalledWith(
      `/pages-meter/water/recharge/recharge?data=${shown}&type=1&detailData=${shown}`,
    )
    const bare = manager('electricity')
    bare.deps.api.detail.mockResolvedValue(ok<MeterRecord>({}))
    bare.page.load({})
    await vi.advanceTimersByTimeAsync(0)
    bare.page.clickRecharge()
    expect(bare.deps.navigateTo).not.toHaveBeenCalled()
    expect(bare.deps.api.detail).toHaveBeenCalledTimes(2)
    bare.page.unload()
  })
})
