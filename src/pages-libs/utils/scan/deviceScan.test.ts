import { describe, expect, it, vi } from 'vitest'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import { ScanError } from '@/platform/scanner/types'
import { fakePorts } from '@/testing/fakePorts'
import { scanDevice, type DeviceScanDeps } from './deviceScan'

function scanDeps(over: Partial<DeviceScanDeps> = {}) {
  const seen: string[] = []
  const deps: DeviceScanDeps = {
    ...fakePorts({
      // One log of the cover and the toasts, in the order they came.
      showLoading: (text) => void seen.push(`loading ${text}`),
      hideLoading: () => void seen.push('hide'),
      toast: (text) => void seen.push(`toast ${text}`),
    }),
    clickTime: () => false,
    checkCamera: () => Promise.resolve('granted'),
    requestCamera: () => Promise.resolve('granted'),
    scanCode: () => Promise.resolve({ result: 'qrData=abc', scanType: 'QR_CODE' }),
    decode: () => ({ source: 1, deviceType: 2, deviceId: 'EM1' }),
    showToast: (o) => seen.push(`toast ${o.title}${o.icon === 'error' ? ' (error)' : ''}`),
    ...over,
  }
  return { deps, seen }
}

describe('the device scan step', () => {
  it.each<[string, Partial<DeviceScanDeps>, string[]]>([
    ['a tap within 700 ms of the last', { clickTime: () => true }, []],
    [
      'a camera the user refuses',
      { checkCamera: () => Promise.resolve('prompt'), requestCamera: () => Promise.resolve('denied') },
      ['toast 请开启相机权限后使用'],
    ],
    [
      'a permission question that fails',
      { checkCamera: () => Promise.reject(new Error('x')) },
      ['toast 请开启相机权限后使用'],
    ],
    ['a failed scan', { scanCode: () => Promise.reject(new ScanError('fail')) }, ['toast 未识别到二维码']],
    [
      'a code that reads as nothing',
      { scanCode: () => Promise.resolve({ result: '', scanType: 'QR_CODE' }) },
      ['toast 请重新扫描'],
    ],
    [
      'a code that is no device code',
      { decode: () => ({ equipmentId: '' }) },
      ['loading 数据处理中...', 'hide'],
    ],
    [
      'a device code of another source',
      { decode: () => ({ source: 2, deviceType: 2 }) },
      ['loading 数据处理中...', 'hide'],
    ],
    [
      'a device of another kind',
      { decode: () => ({ source: 1, deviceType: 4, deviceId: 'JK1' }) },
      ['loading 数据处理中...', 'toast 安装设备类型不匹配 (error)', 'hide'],
    ],
  ])('%s ends without a device', async (_case, over, expected) => {
    const { deps, seen } = scanDeps(over)
    const use = vi.fn()
    await scanDevice(deps, 2, use)
    expect(use).not.toHaveBeenCalled()
    expect(seen).toEqual(expected)
  })

  it('hands a device of the kind (as text or number) to its user under the cover, QR codes only, from the camera', async () => {
    const scanCode = vi.fn(() => Promise.resolve({ result: 'qrData=abc', scanType: 'QR_CODE' }))
    const { deps, seen } = scanDeps({
      scanCode,
      checkCamera: () => Promise.resolve('prompt'),
      decode: (): DeviceQrInfo => ({ source: '1', deviceType: '2', deviceId: 'EM1' }),
    })
    const use = vi.fn(() => void seen.push('use'))
    await scanDevice(deps, 2, use)
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(use).toHaveBeenCalledWith({ source: '1', deviceType: '2', deviceId: 'EM1' })
    expect(seen).toEqual(['loading 数据处理中...', 'use', 'hide'])
  })
})
