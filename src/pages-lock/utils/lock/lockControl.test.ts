import { describe, expect, it, vi } from 'vitest'
import { BLUETOOTH_OPEN_CODE, REMOTE_OPEN_CODE } from './lockTables'
import { noBluetoothText, pickShortcut, readLockRights, type ShortcutTargets } from './lockControl'

const codes = (...c: number[]) => encodeURIComponent(JSON.stringify(c))

describe('readLockRights', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bnope'],
    ['not a list', encodeURIComponent('{"a":1}')],
  ])('grants nothing when the codes are %s', (_, raw) => {
    expect(readLockRights(raw)).toEqual({ lockAuthCode: [], bluetoothAllowed: false, gridData: [] })
  })

  it('allows the Bluetooth opening only with its code, as number or string', () => {
    expect(readLockRights(codes(REMOTE_OPEN_CODE)).bluetoothAllowed).toBe(false)
    expect(
      readLockRights(encodeURIComponent(JSON.stringify([String(BLUETOOTH_OPEN_CODE)]))).bluetoothAllowed,
    ).toBe(true)
  })
})

it('points to the remote opening only when the codes allow it', () => {
  expect(noBluetoothText([])).toBe('此账号无蓝牙开锁权限')
  expect(noBluetoothText([REMOTE_OPEN_CODE])).toBe('此账号无蓝牙开锁权限，可使用远程开锁')
})

describe('pickShortcut', () => {
  const targets = () => {
    const to = {
      goNetOpenLock: vi.fn(),
      goUserInfo: vi.fn(),
      requestAuth: vi.fn(),
      goLockInfo: vi.fn(),
      goTransfer: vi.fn(),
      goAddPwd: vi.fn(),
      goRecord: vi.fn(),
      goSyncTime: vi.fn(),
    }
    return to satisfies ShortcutTargets
  }

  it.each([
    ['2', 'goNetOpenLock', []],
    [4, 'goLockInfo', []],
    [5, 'goTransfer', []],
    [6, 'goAddPwd', [0]],
    [7, 'goAddPwd', [1]],
    [8, 'goRecord', []],
    [10, 'goSyncTime', []],
  ] as const)('cell %s goes to %s', (type, name, args) => {
    const to = targets()
    pickShortcut(type, to, true)
    expect(to[name]).toHaveBeenCalledWith(...args)
  })

  it('"用户管理" opens the users once the rights are known, else asks for them', () => {
    const to = targets()
    pickShortcut(3, to, false)
    expect(to.requestAuth).toHaveBeenCalledWith(1)
    expect(to.goUserInfo).not.toHaveBeenCalled()
    pickShortcut(3, to, true)
    expect(to.goUserInfo).toHaveBeenCalledOnce()
  })

  it('"固件升级" does something only on a page that offers it; unknown cells do nothing', () => {
    const to = targets()
    expect(() => pickShortcut(9, to, true)).not.toThrow()
    expect(() => pickShortcut(99, to, true)).not.toThrow()
    const goUpgrade = vi.fn()
    pickShortcut(9, { ...to, goUpgrade }, true)
    expect(goUpgrade).toHaveBeenCalledOnce()
  })
})
