import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { ReceivingOrderBody } from '@/pages-libs/utils/meter/MeterApi'
import type { DeviceScanDeps } from '@/pages-libs/utils/scan/deviceScan'
import type { ModalOptions } from '@/platform/ui'
import { createOrderList } from './order/orderList'
import { bindBody, createOrderDetail, orderBar, type OrderDetailDeps } from './order_detail/orderDetail'
import { fakePorts } from '@/testing/fakePorts'
import { createOrderRefuse } from './order_refuse/orderRefuse'
import { decorateOrder, orderTimeRow, type OrderEntry } from './orders'

const ok = <T>(data?: T, msg = '操作成功'): HttpReply<T> => ({ code: '00000', msg, data })
const rejection = (msg?: string) =>
  new HttpFailure(500, {}, 'request:fail', false, msg ? { code: 'S0500', msg } : undefined)
const ORDER: OrderEntry = decorateOrder({
  code: 'DO1',
  type: 2,
  status: 2,
  roomNo: '501',
  ownerMobile: '13912345678',
})
const encoded = (o: unknown) => encodeURIComponent(JSON.stringify(o))

describe('order decorations', () => {
  it.each<[Partial<OrderEntry>, string, string | null, string]>([
    [{ type: 2, status: 1, ownerMobile: '13912345678' }, '智能电表', '待接单', '139****5678'],
    [{ type: '3', status: '3', ownerMobile: '0755-1234' }, '智能水表', '安装完成', '0755-1234'],
    [{ type: 9, status: 7 }, '智能设备', null, ''],
  ])('%o reads as its kind, state and masked number', (order, kind, state, mobile) => {
    const entry = decorateOrder(order)
    expect(entry.typeText).toBe(kind)
    expect(entry.stateObj?.name ?? null).toBe(state)
    expect(entry.ownerMobileStr).toBe(mobile)
  })

  it.each<[Partial<OrderEntry>, string | null]>([
    [{ appointmentCompletionTime: 'C', appointmentInstallationTime: 'I' }, '安装完成时间：C'],
    [{ appointmentInstallationTime: 'I' }, '预约安装时间：I'],
    [{}, null],
  ])('the card time row of %o', (order, row) => {
    const r = orderTimeRow(order)
    expect(r ? r.label + r.value : null).toBe(row)
  })
})

describe('the order list', () => {
  function list(reply: () => Promise<HttpReply<{ list: OrderEntry[]; total: number }>>) {
    const asked: unknown[] = []
    const ports = fakePorts()
    const page = createOrderList({
      ...ports,
      queryDispatchPageList: (q) => (asked.push({ ...q }), reply()),
    })
    const reload = vi.fn(() => Promise.resolve())
    page.list.value = { reload }
    return { page, asked, ports, reload }
  }

  it('asks without a state until a tab is chosen, then with its state from page 1', async () => {
    const { page, asked, reload } = list(() => Promise.resolve(ok({ list: [ORDER], total: 1 })))
    await page.fetch(1, 10)
    expect(asked).toEqual([{ pageNum: 1, pageSize: 10, status: null, type: 2 }])
    await page.fetch(2, 10)
    page.choose({ index: 2 })
    page.choose({ index: 2 })
    expect(reload).toHaveBeenCalledTimes(1)
    await page.fetch(1, 10)
    expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 10, status: 2, type: 2 })
    page.choose({ index: 0 })
    await page.fetch(1, 10)
    expect(asked.at(-1)).toMatchObject({ status: 0 })
  })

  it('ends empty on an empty page; another code or a failed request is a failed page, told in it once', async () => {
    expect(await list(() => Promise.resolve(ok({ list: [], total: 0 }))).page.fetch(1, 10)).toEqual([])
    for (const [reply, text] of [
      [
        () =>
          Promise.resolve({ code: 'S0500', msg: '服务繁忙' } as HttpReply<{
            list: OrderEntry[]
            total: number
          }>),
        '服务繁忙',
      ],
      [() => Promise.reject(rejection()), '网络错误'],
    ] as const) {
      const { page, ports } = list(reply)
      expect(await page.fetch(1, 10)).toMatchObject({ ok: false, message: text })
      expect(ports.toasts).toEqual([])
    }
  })

  it('reloads on any change to an order while it is open', () => {
    const { page, ports, reload } = list(() => Promise.resolve(ok({ list: [], total: 0 })))
    page.load()
    ports.emit('refreshAmmeterOrder')
    expect(reload).toHaveBeenCalledTimes(1)
    page.unload()
    ports.emit('refreshAmmeterOrder')
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('the order detail', () => {
  it.each<[unknown, string | null]>([
    [1, 'accept'],
    ['2', 'install'],
    [3, null],
    [4, null],
    [undefined, null],
  ])('status %s shows the bar %s', (status, bar) => expect(orderBar(status)).toBe(bar))

  function detail(
    over: Partial<OrderDetailDeps> = {},
    order: OrderEntry = ORDER,
    scan: Partial<DeviceScanDeps> = {},
  ) {
    const events: [string, unknown][] = []
    const toasts: string[] = []
    const modals: ModalOptions[] = []
    const deps: OrderDetailDeps = {
      ...fakePorts({
        emit: (name, payload) => void events.push([name, payload]),
        showModal: (o) => (modals.push(o), Promise.resolve({ confirm: true, cancel: false })),
        toast: (text) => void toasts.push(text),
      }),
      receivingOrders: vi.fn(() => Promise.resolve(ok(1))),
      addUserIntelligenceElectricityMeter: vi.fn(() => Promise.resolve(ok(1))),
      queryDispatchPageList: vi.fn(() =>
        Promise.resolve(ok({ list: [{ code: 'DO1', status: 3 }], total: 1 })),
      ),
      platformType: 1,
      scan: {
        ...fakePorts({ toast: (text) => void toasts.push(text) }),
        clickTime: () => false,
        checkCamera: () => Promise.resolve('granted'),
        requestCamera: () => Promise.resolve('granted'),
        scanCode: () => Promise.resolve({ result: 'qrData=x', scanType: 'QR_CODE' }),
        decode: () => ({ source: 1, deviceType: 2, deviceId: 'EM9', bluetoothId: 'BT' }),
        showToast: (o) => toasts.push(o.title),
        ...scan,
      },
      makePhoneCall: vi.fn(() => Promise.resolve()),
      ...over,
    }
    const page = createOrderDetail(deps)
    page.load({ data: encoded(order) })
    return { page, deps, events, toasts, modals }
  }

  it('accepts after the question: "接单成功", awaiting installation, and both refresh events', async () => {
    const { page, deps, events, toasts, modals } = detail({}, decorateOrder({ ...ORDER, status: 1 }))
    await page.accept()
    expect(modals[0]?.content).toBe('是否确认接受该订单')
    expect(deps.receivingOrders).toHaveBeenCalledWith({ code: 'DO1', acceptType: 1, reason: '' })
    expect(toasts).toEqual(['接单成功'])
    expect(page.state.order.stateObj?.name).toBe('待安装')
    expect(page.bar()).toBe('install')
    expect(events).toEqual([
      ['refreshAmmeterOrder', { type: 1 }],
      ['onLockRefresh', undefined],
    ])
  })

  it.each<[string, () => Promise<HttpReply>, string]>([
    ['another code', () => Promise.resolve({ code: 'O0409', msg: '订单状态已变更' }), '订单状态已变更'],
    // The client has shown a reply's own msg already.
    ['a rejection with a message', () => Promise.reject(rejection('服务繁忙')), ''],
    ['a rejection without one', () => Promise.reject(rejection()), '网络错误'],
  ])('an accept met by %s says so and changes nothing', async (_c, reply, text) => {
    const { page, events, toasts } = detail(
      { receivingOrders: reply },
      decorateOrder({ ...ORDER, status: 1 }),
    )
    await page.accept()
    expect(toasts).toEqual(text ? [text] : [])
    expect(page.state.order.status).toBe(1)
    expect(events).toEqual([])
  })

  it('binds a scanned device of the order’s kind, named by kind and room: "绑定成功" and installed', async () => {
    const { page, deps, events, toasts } = detail()
    await page.install()
    expect(deps.addUserIntelligenceElectricityMeter).toHaveBeenCalledWith({
      orderCode: 'DO1',
      equipmentId: 'EM9',
      equipmentName: '智能电表501',
      equipmentType: 2,
      bluetoothId: 'BT',
      userType: 1,
      termType: 1,
      platformType: 1,
    })
    expect(toasts).toEqual(['绑定成功'])
    expect(page.state.order.stateObj?.name).toBe('安装完成')
    expect(page.bar()).toBeNull()
    expect(events.map(([n]) => n)).toEqual(['refreshAmmeterOrder', 'onLockRefresh'])
  })

  it('a bind answered "00000" without data 1 is no binding, and its words are not shown', async () => {
    const { page, toasts, events } = detail({
      addUserIntelligenceElectricityMeter: () => Promise.resolve({ code: '00000', msg: '操作成功', data: 0 }),
    })
    await page.install()
    expect(toasts).toEqual(['绑定失败'])
    expect(page.state.order.status).toBe(2)
    expect(events).toEqual([])
  })

  const timeout = () => new HttpFailure(0, {}, 'request:fail timeout', true)
  const orders = (status: number) => () =>
    Promise.resolve(ok({ list: [{ code: 'DX' }, { code: 'DO1', status }], total: 2 }))

  it('a bind whose reply was lost but which the server made reads as installed, and is not offered again', async () => {
    const { page, deps, toasts } = detail({
      addUserIntelligenceElectricityMeter: vi.fn(() => Promise.reject(timeout())),
      queryDispatchPageList: vi.fn(orders(3)),
    })
    await page.install()
    expect(deps.queryDispatchPageList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 50, status: 0, type: 2 })
    expect(toasts).toEqual(['绑定成功'])
    expect(page.bar()).toBeNull()
  })

  it('a lost bind the server did not make is told and offered again; one that cannot be read is read again first', async () => {
    const read = vi
      .fn<OrderDetailDeps['queryDispatchPageList']>()
      .mockRejectedValueOnce(timeout())
      .mockImplementationOnce(orders(2))
      .mockImplementation(orders(2))
    const bindings = vi
      .fn<OrderDetailDeps['addUserIntelligenceElectricityMeter']>()
      .mockRejectedValueOnce(timeout())
      .mockRejectedValueOnce(rejection())
      .mockResolvedValue(ok(1))
    const { page, toasts } = detail({
      addUserIntelligenceElectricityMeter: bindings,
      queryDispatchPageList: read,
    })
    await page.install()
    expect(toasts).toEqual(['绑定结果未确认，请稍后重试'])
    expect(page.bar()).toBe('install')
    // The next "开始安装" reads the order first; still unbound, it scans and binds again.
    await page.install()
    expect(bindings).toHaveBeenCalledTimes(2)
    // That one came back as a bare 500: read again, still unbound, so its words are told.
    expect(read).toHaveBeenCalledTimes(3)
    expect(toasts.slice(1)).toEqual(['网络错误'])
    await page.install()
    expect(bindings).toHaveBeenCalledTimes(3)
    expect(toasts.at(-1)).toBe('绑定成功')
  })

  it('a socket code on a water-meter order is refused without a bind', async () => {
    const { page, deps, toasts } = detail({}, decorateOrder({ ...ORDER, type: 3 }), {
      decode: () => ({ source: 1, deviceType: 4, deviceId: 'JK1' }),
    })
    await page.install()
    expect(toasts).toEqual(['安装设备类型不匹配'])
    expect(deps.addUserIntelligenceElectricityMeter).not.toHaveBeenCalled()
  })

  it('dials the full number behind the masked one', () => {
    const { page, deps } = detail()
    expect(page.state.order.ownerMobileStr).toBe('139****5678')
    page.call()
    expect(deps.makePhoneCall).toHaveBeenCalledWith('13912345678')
  })

  it('names a device of an unknown kind "智能设备"', () =>
    expect(bindBody({ code: 'D', roomNo: '9' }, { deviceType: 8, deviceId: 'X' }, 1).equipmentName).toBe(
      '智能设备9',
    ))
})

describe('the refusal', () => {
  function refuse(answer = { confirm: true, cancel: false }, reply = () => Promise.resolve(ok(1))) {
    const events: [string, unknown][] = []
    const toasts: string[] = []
    const modals: ModalOptions[] = []
    const deps = {
      ...fakePorts({
        emit: (name: string, payload?: unknown) => void events.push([name, payload]),
        showModal: (o: ModalOptions) => (modals.push(o), Promise.resolve(answer)),
        toast: (text) => void toasts.push(text),
      }),
      receivingOrders: vi.fn((_body: ReceivingOrderBody) => reply()),
    }
    const page = createOrderRefuse(deps)
    page.load({ data: encoded(ORDER) })
    return { page, deps, events, toasts, modals }
  }

  it('refuses an empty reason, and sends a reason of spaces as typed', async () => {
    const { page, deps, toasts } = refuse()
    await page.confirm()
    expect(toasts).toEqual(['请输入拒绝理由'])
    page.state.reason = '   '
    await page.confirm()
    expect(deps.receivingOrders).toHaveBeenCalledWith({ code: 'DO1', acceptType: 2, reason: '   ' })
  })

  it('asks in the swapped dialog, then says "您已拒绝该订单", reloads the list and goes back past the detail', async () => {
    const { page, deps, events, modals } = refuse()
    page.state.reason = '距离太远'.padEnd(150, '远')
    await page.confirm()
    expect(modals[0]).toMatchObject({
      content: '拒绝后将会减少新的派单，确定要拒绝吗？',
      confirmText: '确定',
      cancelText: '取消',
      swapButtons: true,
    })
    expect(deps.receivingOrders.mock.calls[0]?.[0]).toMatchObject({ acceptType: 2 })
    expect(Array.from((deps.receivingOrders.mock.calls[0]?.[0] as { reason: string }).reason)).toHaveLength(
      150,
    )
    expect(modals[1]).toMatchObject({ content: '您已拒绝该订单', showCancel: false, confirmText: '已知晓' })
    expect(events).toEqual([['refreshAmmeterOrder', { type: 0 }]])
    expect(deps.navigateBack).toHaveBeenCalledWith(2)
  })

  it('goes no further unless its "确定" is tapped; a refused refusal shows the message and stays', async () => {
    const kept = refuse({ confirm: false, cancel: true })
    kept.page.state.reason = 'x'
    await kept.page.confirm()
    expect(kept.deps.receivingOrders).not.toHaveBeenCalled()

    const refused = refuse(undefined, () => Promise.resolve({ code: 'O0409', msg: '订单状态已变更' }))
    refused.page.state.reason = 'x'
    await refused.page.confirm()
    expect(refused.toasts).toEqual(['订单状态已变更'])
    expect(refused.deps.navigateBack).not.toHaveBeenCalled()
    expect(refused.events).toEqual([])
  })
})
