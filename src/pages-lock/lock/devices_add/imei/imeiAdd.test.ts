import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { refuseTap } from '@/common/common'
import { createSimScanner, type SimScanOutcome } from '@/platform/sim/scanner'
import type { AndroidGrant } from '@/platform/permission'
import type { AddDeviceBody } from '@/pages-lock/utils/lock/LockApi'
import { fakePorts } from '@/testing/fakePorts'
import { createImeiAdd, numberAddBody, numberProblem, type ImeiAddDeps } from './imeiAdd'

interface Options {
  platform?: string
  grants?: Record<string, AndroidGrant>
  scans?: SimScanOutcome[]
  add?: () => Promise<HttpReply<number>>
  settings?: boolean
}

function setUp(o: Options = {}) {
  const scanner = createSimScanner()
  for (const s of o.scans ?? []) scanner.next(s)
  // A fresh tap memory each time, so one test's taps never refuse another's.
  const taps = { lastTime: 0, timeId: 0 }
  const deps = {
    ...fakePorts(),
    showModal: vi.fn(() => Promise.resolve({ confirm: o.settings ?? false, cancel: !(o.settings ?? false) })),
    clickTime: vi.fn((id: number, ms: number) => refuseTap(taps, id, ms, false)),
    platform: () => o.platform ?? 'android',
    judgeIosPermission: vi.fn(() => Promise.resolve(false)),
    requestAndroidPermission: vi.fn((name: string) => Promise.resolve(o.grants?.[name] ?? 1)),
    gotoAppPermissionSetting: vi.fn(),
    scanCode: vi.fn((opts: Parameters<typeof scanner.scanCode>[0]) => scanner.scanCode(opts)),
    addlligenceDevice: vi.fn(
      (_b: AddDeviceBody) => o.add?.() ?? Promise.resolve({ code: '00000', msg: '添加成功', data: 1 }),
    ),
    equipmentType: () => 1,
  } satisfies ImeiAddDeps
  const page = createImeiAdd(deps)
  const toasts = () => deps.toasts
  return { scanner, deps, page, toasts }
}

describe('the device number', () => {
  it.each([
    ['empty', '', '设备号不能为空'],
    ['blanks alone', '   ', '设备号不能为空'],
    ['5 characters', '12345', '设备号格式错误'],
    ['5 characters inside blanks', '  12345  ', '设备号格式错误'],
  ])('%s: toasts and sends nothing', async (_, text, toast) => {
    const t = setUp()
    t.page.state.imeiText = text
    await t.page.clickAdd()
    expect(t.toasts()).toEqual([toast])
    expect(t.deps.addlligenceDevice).not.toHaveBeenCalled()
  })

  it('6 characters are sent, trimmed, named after the trimmed number’s last four, with placeholder Bluetooth fields', async () => {
    const t = setUp()
    t.page.state.imeiText = ' 8A3456 '
    await t.page.clickAdd()
    expect(t.deps.addlligenceDevice).toHaveBeenCalledWith({
      equipmentId: '8A3456',
      equipmentType: 1,
      equipmentName: 'Lumora智能锁3456',
      advertisServiceUUIDs: ['000000000'],
      bluetoothId: '000000000',
    })
  })

  it('has no maximum length and no character rule', () => {
    expect(numberProblem('qrData=ABCDEF0123456789')).toBeNull()
    expect(numberAddBody('门锁-000123', 1).equipmentName).toBe('Lumora智能锁0123')
  })

  it('on success: the device list is told, "添加成功" with "确定" only, then back once it is closed', async () => {
    const t = setUp()
    let close!: () => void
    t.deps.showModal.mockImplementation(
      () => new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false }))),
    )
    t.page.state.imeiText = '861234050099001'
    const adding = t.page.clickAdd()
    await vi.waitFor(() => expect(t.deps.showModal).toHaveBeenCalled())
    expect(t.deps.emit).toHaveBeenCalledWith('onLockRefresh')
    expect(t.deps.showModal).toHaveBeenCalledWith({
      content: '添加成功',
      showCancel: false,
      confirmText: '确定',
    })
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    close()
    await adding
    expect(t.deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal: its msg', () => Promise.resolve({ code: 'D0409', msg: '该设备已被绑定' }), '该设备已被绑定'],
    ['"00000" without data 1 and no msg', () => Promise.resolve({ code: '00000', msg: '' }), '网络异常'],
    ['a refusal without words', () => Promise.resolve({ code: 'D0500', msg: '' }), '网络异常'],
    [
      'a failure with an envelope: its msg, told by the request client alone',
      () => Promise.reject(new HttpFailure(400, {}, 'bad request', false, { code: 'X', msg: '参数错误' })),
      null,
    ],
    ['a failure without one', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '网络错误'],
  ])('%s, and the page stays with its number', async (_, add, toast) => {
    const t = setUp({ add: add })
    t.page.state.imeiText = '861234050099001'
    await t.page.clickAdd()
    expect(t.toasts()).toEqual(toast === null ? [] : [toast])
    expect(t.page.state.imeiText).toBe('861234050099001')
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
  })

  it('a second tap while the request is out sends nothing more', async () => {
    const t = setUp()
    t.page.state.imeiText = '861234050099001'
    await Promise.all([t.page.clickAdd(), t.page.clickAdd()])
    expect(t.deps.addlligenceDevice).toHaveBeenCalledTimes(1)
  })
})

describe('the scan icon', () => {
  it('opens a camera scanner for QR codes and takes a "qrData=" text whole', async () => {
    const t = setUp({ scans: [{ text: 'https://lumora.test/d?qrData=8612340500' }] })
    await t.page.clickScan()
    expect(t.scanner.opened).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(t.page.state.imeiText).toBe('https://lumora.test/d?qrData=8612340500')
  })

  it.each<[string, SimScanOutcome, string]>([
    ['an empty result', { text: '' }, '请重新扫描'],
    ['a failure', { fail: true }, '未识别到二维码'],
  ])('%s toasts and leaves the number', async (_, scan, toast) => {
    const t = setUp({ scans: [scan] })
    t.page.state.imeiText = '123'
    await t.page.clickScan()
    expect(t.toasts()).toEqual([toast])
    expect(t.page.state.imeiText).toBe('123')
  })

  it('a second tap within 700 ms opens no second scanner; one after does', async () => {
    vi.useFakeTimers()
    try {
      const t = setUp({ scans: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] })
      await t.page.clickScan()
      await vi.advanceTimersByTimeAsync(699)
      await t.page.clickScan()
      expect(t.scanner.opened).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(2)
      await t.page.clickScan()
      expect(t.scanner.opened).toHaveLength(2)
      expect(t.deps.clickTime).toHaveBeenCalledWith(1, 700)
    } finally {
      vi.useRealTimers()
    }
  })

  it('on iOS asks the camera state, uses no answer, and scans', async () => {
    const t = setUp({ platform: 'ios', scans: [{ text: '861234050099001' }] })
    await t.page.clickScan()
    expect(t.deps.judgeIosPermission).toHaveBeenCalledWith('camera')
    expect(t.deps.requestAndroidPermission).not.toHaveBeenCalled()
    expect(t.page.state.imeiText).toBe('861234050099001')
  })

  it('on Android asks the camera, then the storage, and scans when both are granted', async () => {
    const t = setUp({ scans: [{ text: 'X' }] })
    await t.page.clickScan()
    expect(t.deps.requestAndroidPermission.mock.calls.map(([n]) => n)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ])
    expect(t.scanner.opened).toHaveLength(1)
  })

  it.each([
    ['"去设置" opens the app’s permission settings', true, 1],
    ['"取消" only closes', false, 0],
  ])(
    'a refused storage permission shows the settings dialog though the camera was granted: %s',
    async (_, settings, opened) => {
      const t = setUp({ grants: { 'android.permission.READ_EXTERNAL_STORAGE': -1 }, settings })
      await t.page.clickScan()
      expect(t.scanner.opened).toHaveLength(0)
      expect(t.deps.showModal).toHaveBeenCalledWith({
        title: '请开启相机和相册存储读写权限后使用',
        confirmText: '去设置',
        cancelText: '取消',
      })
      expect(t.deps.gotoAppPermissionSetting).toHaveBeenCalledTimes(opened)
    },
  )
})
