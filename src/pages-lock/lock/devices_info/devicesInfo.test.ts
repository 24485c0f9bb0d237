import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'
import type { ModalOptions } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import { createDevicesInfo, type DevicesInfoDeps, type HxjUnbindBridge } from './devicesInfo'

const OWN: DeviceRecord = {
  code: 'DB-L01',
  equipmentId: '861234050000001',
  equipmentType: 1,
  equipmentModel: 1,
  manufactor: 1,
  name: 'Lumora智能锁0001',
  userType: 1,
  userCode: 'U10001',
  userMobile: '13800000000',
  intelligenceProductCode: 'QV861234050000001',
}
const HXJ: DeviceRecord = {
  ...OWN,
  code: 'DB-H01',
  equipmentId: '862100000088001',
  equipmentModel: 2,
  manufactor: 2,
  lockMac: 'E4:5F:01:8A:3C:21',
  secret: 'k',
  authCode: 'A1',
  lockCurrentUserId: '1001',
  bleProtocolVersion: 32,
}
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const ok = <T>(data?: T, msg = '操作成功'): Promise<HttpReply<T>> =>
  Promise.resolve({ code: '00000', msg, data })

type Settle = (r: { statusCode: number }) => void

function bridge(o: { connected?: boolean; initRe?: () => Promise<{ code: number }> } = {}) {
  const state = { connected: o.connected ?? false, deleteAnswer: null as Settle | null }
  const deleteDevice = vi.fn((_mac: string, cb: Settle) => void (state.deleteAnswer = cb))
  const hxj = {
    isConnected: vi.fn(() => state.connected),
    initRe: vi.fn(
      o.initRe ??
        (() => {
          state.connected = true
          return Promise.resolve({ code: 0 })
        }),
    ),
    getConn: vi.fn(() =>
      state.connected
        ? Promise.resolve({ HXJBLEBaseFun: { deleteDevice } })
        : Promise.reject(new Error('没有可用的蓝牙连接')),
    ),
    disconnect: vi.fn(() => void (state.connected = false)),
  } satisfies HxjUnbindBridge
  return { hxj, state, deleteDevice }
}

interface Options {
  record?: DeviceRecord
  info?: () => Promise<HttpReply>
  del?: () => Promise<HttpReply>
  power?: () => Promise<HttpReply<{ userType?: unknown }>>
  hxj?: ReturnType<typeof bridge>
  stored?: Map<string, unknown>
}

function setUp(o: Options = {}) {
  const b = o.hxj ?? bridge()
  const stored = o.stored ?? new Map<string, unknown>()
  let closeModal: () => void = () => undefined
  const deps = {
    ...fakePorts(),
    getIntelligenceInfo: vi.fn(o.info ?? (() => ok({}))),
    deletelligenceDevice: vi.fn(o.del ?? (() => ok(null, '删除成功'))),
    getUserIntelligencePower: vi.fn(o.power ?? (() => ok({ userType: 1 }))),
    hxj: b.hxj,
    navigateTo: vi.fn((_o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) =>
      Promise.resolve(),
    ),
    // A modal stays until the test closes it (its result: confirm).
    storage: {
      get: (k: string) => stored.get(k),
      set: (k: string, v: unknown) => void stored.set(k, v),
    },
    loginGate: vi.fn((go: () => void) => go()),
    showModal: vi.fn(
      (_m: ModalOptions) =>
        new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
          closeModal = () => resolve({ confirm: true, cancel: false })
        }),
    ),
  } satisfies DevicesInfoDeps
  const page = createDevicesInfo(deps)
  const openDialog = vi.fn()
  const modals = () => deps.showModal.mock.calls.map(([m]) => m.title ?? m.content)
  const loadings = () => vi.mocked(deps.showLoading).mock.calls.map(([text]) => text)
  const open = async (record = o.record ?? OWN) => {
    page.load({ type: '0', data: encoded(record) })
    page.show()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { deps, page, b, openDialog, modals, loadings, open, stored, closeModal: () => closeModal() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('what the page shows', () => {
  it.each([
    ['an own lock of its super administrator', OWN, ['名称', '权限', '锁码', '型号'], '超级管理员', false],
    ['an HXJ lock of its super administrator', HXJ, ['名称', '权限', '锁码', '型号'], '超级管理员', true],
    [
      'an HXJ lock of an administrator',
      { ...HXJ, userType: 2 },
      ['名称', '权限', '锁码', '型号'],
      '管理员',
      false,
    ],
    [
      'a lock without lock code, of model 0 and an unknown role',
      { ...OWN, intelligenceProductCode: '', equipmentModel: 0, userType: 9 },
      ['名称', '权限'],
      '普通用户',
      false,
    ],
  ])('%s', async (_, record, labels, role, unbind) => {
    const t = setUp({ record })
    await t.open()
    expect(t.page.rows().map((r) => r.label)).toEqual(labels)
    expect(t.page.rows()[1]?.value).toBe(role)
    expect(t.page.isHxjUnbind()).toBe(unbind)
  })

  it('asks the lock’s information and shows "版本" and "连接" when the reply has them', async () => {
    const t = setUp({ info: () => ok({ version: 'V2.3.0', num: 3 }) })
    await t.open()
    expect(t.deps.getIntelligenceInfo).toHaveBeenCalledWith({
      equipmentId: OWN.equipmentId,
      productType: 1,
      equipmentModel: 1,
    })
    expect(t.page.rows().slice(-2)).toMatchObject([
      { label: '版本', tip: '设备当前固件版本', value: 'V2.3.0' },
      { label: '连接', tip: '蓝牙同时连接数量', value: '3' },
    ])
  })

  it.each<[string, unknown]>([
    ['an id that is no id', { ...OWN, equipmentId: { id: 1 } }],
    ['a name that is no text', { ...HXJ, name: ['门锁'] }],
    ['a list in place of a record', [OWN]],
  ])('a record with %s is read as none: nothing of it is shown or offered', async (_, record) => {
    const t = setUp()
    await t.open(record as DeviceRecord)
    expect(t.page.state.lockData).toEqual({})
    expect(t.page.isHxjUnbind()).toBe(false)
    expect(t.deps.getIntelligenceInfo).toHaveBeenCalledWith({
      equipmentId: undefined,
      productType: undefined,
      equipmentModel: undefined,
    })
  })

  it('a new name from the rename page is shown and told as "onModifyDeviceName" with key "modify"', async () => {
    const t = setUp()
    await t.open()
    t.page.clickModify()
    const [{ url, events }] = t.deps.navigateTo.mock.calls[0]
    expect(url).toBe(`/pages-lock/lock/devices_info/modify_name/modify?type=0&data=${encoded(OWN)}`)
    events?.updateEName?.({ name: '前门', equipmentType: 1, equipmentId: OWN.equipmentId })
    expect(t.page.rows()[0]?.value).toBe('前门')
    expect(t.deps.emit).toHaveBeenCalledWith('onModifyDeviceName', {
      name: '前门',
      equipmentType: 1,
      equipmentId: OWN.equipmentId,
      key: 'modify',
    })
  })
})

describe('the delete', () => {
  it('tells the device list, says "删除成功" and goes back two pages only after "返回"', async () => {
    const t = setUp()
    await t.open()
    void t.page.confirmDelete()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loadings()).toEqual(['删除中...'])
    expect(t.deps.deletelligenceDevice).toHaveBeenCalledWith({
      equipmentId: OWN.equipmentId,
      equipmentType: 1,
      operateUserCode: 'U10001',
      operateUserMobile: '13800000000',
    })
    expect(t.deps.emit).toHaveBeenCalledWith('onLockRefresh')
    expect(t.deps.showModal).toHaveBeenCalledWith({
      title: '删除成功',
      showCancel: false,
      confirmText: '返回',
    })
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    t.closeModal()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    ['a refusal: its msg', () => Promise.resolve({ code: 'A0403', msg: '无权操作' }), '无权操作'],
    [
      'a failure without msg: "请求超时"',
      () => Promise.reject(new HttpFailure(0, {}, 'x', true)),
      '请求超时',
    ],
  ])('%s, in a modal without cancel', async (_, del, text) => {
    const t = setUp({ del })
    await t.open()
    await t.page.confirmDelete()
    expect(t.deps.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(t.deps.emit).not.toHaveBeenCalled()
  })

  it('a failure whose body has a msg is told once, by the request client: no modal repeats it', async () => {
    const t = setUp({
      del: () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'E', msg: '服务繁忙' })),
    })
    await t.open()
    await t.page.confirmDelete()
    expect(t.deps.showModal).not.toHaveBeenCalled()
  })

  it('a failure arriving while the rename page covers the page shows no modal', async () => {
    let fail!: () => void
    const t = setUp({
      del: () => new Promise((_, reject) => (fail = () => reject(new HttpFailure(0, {}, 'x', true)))),
    })
    await t.open()
    const deleting = t.page.confirmDelete()
    t.page.hide()
    fail()
    await deleting
    expect(t.deps.showModal).not.toHaveBeenCalled()
  })
})

describe('the HXJ unbind', () => {
  it.each([
    ['the rights say another role: "暂无权限" and no dialog', () => ok({ userType: 2 }), '暂无权限'],
    [
      'the rights refused: their msg',
      () => Promise.resolve({ code: 'D0404', msg: '设备不存在或无权查看' }),
      '设备不存在或无权查看',
    ],
    ['the rights failed: "请求超时"', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s', async (_, power, text) => {
    const t = setUp({ record: HXJ, power })
    await t.open()
    void t.page.clickUnbindHxj(t.openDialog)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loadings()).toEqual(['加载中...'])
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.openDialog).not.toHaveBeenCalled()
    expect(t.modals()).toEqual([text])
  })

  it('connects with the record’s credentials, unbinds the lock, then deletes with "解绑成功"; no "设备连接失败" after', async () => {
    const t = setUp({ record: HXJ })
    await t.open()
    void t.page.clickUnbindHxj(t.openDialog)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.getUserIntelligencePower).toHaveBeenCalledWith({ equipmentId: HXJ.equipmentId })
    expect(t.openDialog).toHaveBeenCalled()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.b.hxj.initRe).toHaveBeenCalledWith({
      keyGroupId: 1001,
      lockMac: HXJ.lockMac,
      secret: 'k',
      authCode: 'A1',
      skipDiscovery: true,
      bleProtocolVersion: 32,
    })
    expect(t.b.deleteDevice).toHaveBeenCalledWith(HXJ.lockMac, expect.any(Function))
    t.b.state.deleteAnswer?.({ statusCode: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loadings()).toEqual(['加载中...', '连接设备中...', '解绑中...', '解绑中...'])
    expect(t.deps.deletelligenceDevice).toHaveBeenCalledTimes(1)
    expect(t.modals()).toEqual(['解绑成功'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.modals()).toEqual(['解绑成功'])
  })

  it('a link already held goes straight to the unbind', async () => {
    const t = setUp({ record: HXJ, hxj: bridge({ connected: true }) })
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.b.hxj.initRe).not.toHaveBeenCalled()
    expect(t.b.deleteDevice).toHaveBeenCalled()
  })

  it.each([
    ['a link that never comes', () => new Promise<{ code: number }>(() => undefined)],
    ['a device report in place of a connection', () => Promise.resolve({ code: 1 })],
  ])('%s ends after 30 s with "设备连接失败", not before', async (_, initRe) => {
    const t = setUp({ record: HXJ, hxj: bridge({ initRe }) })
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(t.modals()).toEqual([])
    expect(t.deps.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.modals()).toEqual(['设备连接失败'])
    expect(t.b.deleteDevice).not.toHaveBeenCalled()
  })

  it.each([
    [
      'no link: "蓝牙连接失败"',
      bridge({ initRe: () => Promise.reject(new Error('disconnected')) }),
      null,
      '蓝牙连接失败',
    ],
    [
      'the lock module refused: "连接失败"',
      bridge({ initRe: () => Promise.resolve({ code: 0 }) }),
      null,
      '连接失败',
    ],
    ['the lock refused: "解绑失败"', bridge(), 3, '解绑失败'],
  ])('%s, and nothing is deleted', async (_, b, status, text) => {
    const t = setUp({ record: HXJ, hxj: b })
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    if (status !== null) t.b.state.deleteAnswer?.({ statusCode: status })
    await vi.advanceTimersByTimeAsync(40_000)
    expect(t.modals()).toEqual([text])
    expect(t.deps.deletelligenceDevice).not.toHaveBeenCalled()
  })

  it('after the lock is unbound, a refused delete offers a retry of the delete alone', async () => {
    const replies = [Promise.resolve({ code: 'E5000', msg: '服务繁忙' }), ok(null)]
    const t = setUp({ record: HXJ, del: () => replies.shift()! })
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    t.b.state.deleteAnswer?.({ statusCode: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({
        content: expect.stringContaining('服务繁忙') as string,
        confirmText: '重试',
      }),
    )
    t.closeModal()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.deletelligenceDevice).toHaveBeenCalledTimes(2)
    expect(t.b.hxj.initRe).toHaveBeenCalledTimes(1)
    expect(t.b.deleteDevice).toHaveBeenCalledTimes(1)
    expect(t.modals().at(-1)).toBe('解绑成功')
  })

  it('after the lock is unbound, "解除绑定门锁" sends only the delete again', async () => {
    const t = setUp({ record: HXJ, del: () => Promise.reject(new HttpFailure(0, {}, 'x', true)) })
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    t.b.state.deleteAnswer?.({ statusCode: 0 })
    await vi.advanceTimersByTimeAsync(0)
    void t.page.clickUnbindHxj(t.openDialog)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.getUserIntelligencePower).not.toHaveBeenCalled()
    expect(t.deps.deletelligenceDevice).toHaveBeenCalledTimes(2)
    expect(t.b.hxj.initRe).toHaveBeenCalledTimes(1)
  })

  it('the unbound lock is kept in storage: a page opened again sends only the delete, then forgets it', async () => {
    const t = setUp({ record: HXJ, del: () => Promise.reject(new HttpFailure(0, {}, 'x', true)) })
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    t.b.state.deleteAnswer?.({ statusCode: 0 })
    await vi.advanceTimersByTimeAsync(0)
    t.page.unload()
    expect(t.stored.get('hxj_unbound_locks')).toEqual([HXJ.equipmentId])

    const again = setUp({ record: HXJ, stored: t.stored })
    await again.open()
    void again.page.clickUnbindHxj(again.openDialog)
    await vi.advanceTimersByTimeAsync(0)
    expect(again.openDialog).not.toHaveBeenCalled()
    expect(again.b.hxj.initRe).not.toHaveBeenCalled()
    expect(again.b.deleteDevice).not.toHaveBeenCalled()
    expect(again.deps.deletelligenceDevice).toHaveBeenCalledOnce()
    expect(t.stored.get('hxj_unbound_locks')).toEqual([])
    // Another lock was never unbound here.
    const other = setUp({ record: { ...HXJ, equipmentId: '862100000088002' }, stored: t.stored })
    await other.open()
    void other.page.clickUnbindHxj(other.openDialog)
    await vi.advanceTimersByTimeAsync(0)
    expect(other.openDialog).toHaveBeenCalled()
  })

  it('signed out: "确认解绑" sends nothing to the lock', async () => {
    const t = setUp({ record: HXJ })
    t.deps.loginGate.mockImplementation(() => undefined)
    await t.open()
    t.page.confirmUnbind()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.b.hxj.initRe).not.toHaveBeenCalled()
    expect(t.b.deleteDevice).not.toHaveBeenCalled()
  })

  it('a held link is closed, with the record, on hide and on unload; unload stops the watchdog', async () => {
    const t = setUp({ record: HXJ, hxj: bridge({ connected: true }) })
    await t.open()
    t.page.hide()
    expect(t.b.hxj.disconnect).toHaveBeenCalledWith(expect.objectContaining({ lockMac: HXJ.lockMac }))
    const u = setUp({ record: HXJ, hxj: bridge({ initRe: () => new Promise(() => undefined) }) })
    await u.open()
    u.page.confirmUnbind()
    u.b.state.connected = true
    u.page.unload()
    expect(u.b.hxj.disconnect).toHaveBeenCalledWith(expect.objectContaining({ lockMac: HXJ.lockMac }))
    expect(vi.getTimerCount()).toBe(0)
  })
})
