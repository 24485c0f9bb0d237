import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { HttpFailure, type HttpReply } from '@/api/service'
import { common } from '@/common/common'
import type { HxjAddKeyParams, HxjAddKeyStep, HxjCallback, HxjDeleteKeyParams } from '@/platform/hxj'
import type { FingerBridge } from './addFinger'
import { deferred } from '@/testing/deferred'
import { KEY_NOT_REMOVED, createAddFinger } from './addFinger'

const USER = {
  code: 'DB-H01',
  equipmentId: '862100000088001',
  lockId: 'HXJ-88001',
  lockMac: 'E4:5F:01:8A:3C:21',
  secret: 'k',
  authCode: 'A1',
  lockCurrentUserId: '1001',
  bleProtocolVersion: 32,
}
const WINDOW = { validStartTime: '2027-01-01 00:00:00', validEndTime: '2027-12-31 23:59:59' }
const seconds = (text: string) => Math.trunc(new Date(text.replace(' ', 'T')).getTime() / 1000)

interface Options {
  window?: () => Promise<HttpReply<typeof WINDOW | Record<string, never>>>
  register?: () => Promise<HttpReply>
  connected?: boolean
  initRe?: () => Promise<{ code: 0 | 1 | -1; obj: unknown; isConn: boolean }>
  getConn?: 'fail'
  signedIn?: boolean
}

function setUp(o: Options = {}) {
  const sdk = {
    press: null as HxjCallback<HxjAddKeyStep> | null,
    addKey: vi.fn((_p: HxjAddKeyParams, cb: HxjCallback<HxjAddKeyStep>) => void (sdk.press = cb)),
    deleteKey: vi.fn((_p: HxjDeleteKeyParams, cb: HxjCallback) => cb({ statusCode: 0 })),
  }
  let connected = o.connected ?? false
  const bridge = {
    isConnected: vi.fn(() => connected),
    initRe: vi.fn(
      o.initRe ??
        (() => {
          connected = true
          return Promise.resolve({ code: 0 as const, obj: null, isConn: true })
        }),
    ),
    getConn: vi.fn(() =>
      o.getConn === 'fail'
        ? Promise.reject(new Error('没有可用的蓝牙连接'))
        : Promise.resolve({ HXJBLEBaseFun: sdk }),
    ),
    disconnect: vi.fn(() => void (connected = false)),
    hxjSetConnected: vi.fn(),
  } as unknown as FingerBridge & { [k: string]: ReturnType<typeof vi.fn> }
  const deps = {
    addUserUnlockKeyGetDate: vi.fn(
      o.window ?? (() => Promise.resolve({ code: '00000', msg: '', data: WINDOW })),
    ),
    addLockUserForIntelligence: vi.fn(
      o.register ?? (() => Promise.resolve({ code: '00000', msg: '添加成功', data: 1 })),
    ),
    bridge,
    clickTime: (id: number, ms: number) => common.clickTime(id, ms),
    ...fakePorts(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    log: vi.fn(),
    loginGate: vi.fn((go: () => void) => {
      if (o.signedIn ?? true) go()
    }),
  }
  const page = createAddFinger(deps)
  page.load({ type: '0', data: encodeURIComponent(JSON.stringify(USER)) })
  page.show()
  /** The lock reports press `n` of `total`. */
  const press = (n: number, total: number, last: Partial<HxjAddKeyStep> = {}) =>
    sdk.press?.({ statusCode: 0, authCount: n, authTotal: total, ...(n === total ? last : {}) })
  return { page, deps, sdk, bridge, press }
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const loadings = (deps: ReturnType<typeof setUp>['deps']) =>
  vi.mocked(deps.showLoading).mock.calls.map(([text]) => text)

let clock = 1_800_000_000_000
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime((clock += 10_000))
})
afterEach(() => vi.useRealTimers())

describe('enrolling a fingerprint', () => {
  it('three presses: only the last acts, registering the lock’s key; "添加指纹成功" leads back', async () => {
    const { page, deps, sdk, press } = setUp()
    await page.clickSave()
    await flush()
    expect(deps.addUserUnlockKeyGetDate).toHaveBeenCalledWith({
      lockId: USER.lockId,
      userCodeRecipient: USER.code,
      equipmentId: USER.equipmentId,
    })
    expect(sdk.addKey.mock.calls[0][0]).toEqual({
      lockMac: USER.lockMac,
      keyType: 1,
      keyGroupId: 1001,
      vaildNumber: 255,
      validStartTime: seconds(WINDOW.validStartTime),
      validEndTime: seconds(WINDOW.validEndTime),
    })
    press(1, 3)
    press(2, 3)
    await flush()
    expect(deps.addLockUserForIntelligence).not.toHaveBeenCalled()
    press(3, 3, { lockKeyId: 12 })
    press(3, 3, { lockKeyId: 12 })
    await flush()
    expect(deps.addLockUserForIntelligence).toHaveBeenCalledTimes(1)
    expect(deps.addLockUserForIntelligence).toHaveBeenCalledWith({
      lockKeyId: 12,
      lockId: USER.lockId,
      userCodeRecipient: USER.code,
      equipmentId: USER.equipmentId,
    })
    expect(loadings(deps)).toEqual(['加载中...', '连接设备中...', '录入指纹中...', '上传指纹...'])
    expect(deps.emit).toHaveBeenCalledWith('refreshUserSet')
    expect(deps.showModal).toHaveBeenCalledWith({ content: '添加指纹成功', showCancel: false })
    expect(deps.navigateBack).toHaveBeenCalled()
    expect(sdk.deleteKey).not.toHaveBeenCalled()
  })

  it('a last press with a non-zero status: "添加钥匙失败,请重试", nothing registered', async () => {
    const { page, deps, press } = setUp({ connected: true })
    await page.clickSave()
    await flush()
    press(3, 3, { statusCode: 5 })
    await flush()
    expect(deps.showModal).toHaveBeenCalledWith({ content: '添加钥匙失败,请重试', showCancel: false })
    expect(deps.addLockUserForIntelligence).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'K0500', msg: '指纹登记失败' }), '指纹登记失败'],
    [
      'a failure the server answered without words',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500' })),
      '请求超时',
    ],
  ])(
    '%s: the user details reload and the key is taken off the lock before the message',
    async (_n, register, msg) => {
      const { page, deps, sdk, press } = setUp({ register })
      await page.clickSave()
      await flush()
      press(1, 1, { lockKeyId: 8 })
      await flush()
      expect(deps.emit).toHaveBeenCalledWith('refreshUserSet')
      expect(sdk.deleteKey).toHaveBeenCalledWith(
        { lockMac: USER.lockMac, lockKeyId: 8, keyType: 1 },
        expect.any(Function),
      )
      expect(sdk.deleteKey.mock.invocationCallOrder[0]).toBeLessThan(
        deps.showModal.mock.invocationCallOrder[0],
      )
      expect(deps.showModal).toHaveBeenCalledWith({ content: msg, showCancel: false })
      expect(deps.navigateBack).not.toHaveBeenCalled()
    },
  )

  it('a registration without an answer keeps the key and reloads the user’s keys', async () => {
    const { page, deps, sdk, press } = setUp({
      register: () => Promise.reject(new HttpFailure(0, {}, 'x', true)),
    })
    await page.clickSave()
    await flush()
    press(1, 1, { lockKeyId: 8 })
    await flush()
    expect(deps.emit).toHaveBeenCalledWith('refreshUserSet')
    expect(sdk.deleteKey).not.toHaveBeenCalled()
    expect(deps.showModal).toHaveBeenCalledWith({ content: '请求超时', showCancel: false })
  })
})

describe('a refused key when the page is left or the link is gone', () => {
  const refuse = () => Promise.resolve({ code: 'K0500', msg: '指纹登记失败' })

  it('left during "上传指纹...": the link stays until the key is removed, then closes', async () => {
    const held = deferred<HttpReply>()
    const { page, deps, sdk, bridge, press } = setUp({ register: () => held.promise })
    await page.clickSave()
    await flush()
    press(1, 1, { lockKeyId: 8 })
    await flush()
    page.hide()
    expect(bridge.disconnect).not.toHaveBeenCalled()
    held.resolve(await refuse())
    await flush()
    expect(sdk.deleteKey).toHaveBeenCalledWith(
      { lockMac: USER.lockMac, lockKeyId: 8, keyType: 1 },
      expect.any(Function),
    )
    expect(sdk.deleteKey.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(bridge.disconnect).mock.invocationCallOrder[0],
    )
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  it('a dropped link is made again to remove the key', async () => {
    const { page, sdk, bridge, press } = setUp({ register: refuse })
    await page.clickSave()
    await flush()
    vi.mocked(bridge.getConn).mockImplementationOnce(() => Promise.reject(new Error('没有可用的蓝牙连接')))
    press(1, 1, { lockKeyId: 8 })
    await flush()
    expect(bridge.initRe).toHaveBeenCalledTimes(2)
    expect(sdk.deleteKey).toHaveBeenCalledOnce()
  })

  it.each([
    ['the lock refuses the removal', { deleteKey: 3 }],
    ['the lock cannot be reached', { reconnect: 'fail' }],
  ])('%s: the user is told, even with the page left', async (_n, how) => {
    const { page, deps, sdk, bridge, press } = setUp({ register: refuse })
    if ('deleteKey' in how) sdk.deleteKey.mockImplementation((_p, cb) => cb({ statusCode: how.deleteKey }))
    await page.clickSave()
    await flush()
    if ('reconnect' in how) {
      vi.mocked(bridge.getConn).mockImplementation(() => Promise.reject(new Error('没有可用的蓝牙连接')))
      vi.mocked(bridge.initRe).mockImplementation(() => Promise.reject(new Error('x')))
    }
    press(1, 1, { lockKeyId: 8 })
    page.hide()
    await flush()
    expect(deps.showModal).toHaveBeenCalledExactlyOnceWith({ content: KEY_NOT_REMOVED, showCancel: false })
  })
})

describe('before the enrolment', () => {
  it('signed out: the gate holds the tap, nothing is asked and no key is written', async () => {
    const { page, deps, sdk } = setUp({ signedIn: false })
    await page.clickSave()
    await flush()
    expect(deps.addUserUnlockKeyGetDate).not.toHaveBeenCalled()
    expect(sdk.addKey).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a window without validStartTime',
      { window: () => Promise.resolve({ code: '00000', msg: '', data: {} }) },
      '暂无权限',
    ],
    [
      'a refused window request',
      { window: () => Promise.resolve({ code: 'D0404', msg: '用户不存在' }) },
      '用户不存在',
    ],
    [
      'a failed window request',
      { window: () => Promise.reject(new HttpFailure(0, {}, 'x', true)) },
      '请求超时',
    ],
    ['a failed link', { initRe: () => Promise.reject(new Error('x')) }, '蓝牙连接失败'],
    ['no link to hand out', { connected: true, getConn: 'fail' as const }, '连接门锁失败'],
  ])('%s: its message', async (_n, o: Options, content) => {
    const { page, deps, sdk } = setUp(o)
    await page.clickSave()
    await flush()
    expect(deps.showModal).toHaveBeenCalledWith({ content, showCancel: false })
    expect(sdk.addKey).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('the lock’s device report before its connect event goes on to enrol', async () => {
    const { page, sdk } = setUp({ initRe: () => Promise.resolve({ code: 1, obj: null, isConn: true }) })
    await page.clickSave()
    await flush()
    expect(sdk.addKey).toHaveBeenCalled()
  })

  it('two taps within 1500 ms ask for one window', async () => {
    const { page, deps } = setUp()
    await page.clickSave()
    vi.advanceTimersByTime(1000)
    await page.clickSave()
    expect(deps.addUserUnlockKeyGetDate).toHaveBeenCalledTimes(1)
  })

  it('hidden: the link closes, the enrolment is cut off and nothing is shown', async () => {
    const { page, deps, bridge, press } = setUp()
    await page.clickSave()
    await flush()
    page.hide()
    expect(bridge.disconnect).toHaveBeenCalledWith(USER)
    expect(deps.hideLoading).toHaveBeenCalled()
    press(1, 1, { statusCode: 4 })
    await flush()
    expect(deps.showModal).not.toHaveBeenCalled()
  })
})
