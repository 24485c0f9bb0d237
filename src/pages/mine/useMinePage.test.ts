/*
 * Drives the mine tab through load, show, sign-in event and unload, and through its menu entries,
 * with storage held in memory. Two switches on the page helper decide whether a token exists and
 * whether Bluetooth is granted. The gate fakes call back synchronously, so the resulting
 * navigation can be checked right after an entry opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { fakePorts } from '@/testing/fakePorts'
import { LOGIN_UPDATE_EVENT, useMinePage, type MinePageDeps } from './useMinePage'

function page({ token = true, bluetooth = true } = {}) {
  // The sign-in fake either runs the success callback or navigates to the login page, so a test
  // can tell from the address alone how far an entry got.
  const deps = {
    ...fakePorts(),
    initMqtt: vi.fn(),
    goLogin: vi.fn(({ success }: { success?: () => void }): void => {
      if (token) success?.()
      else deps.navigateTo('/pages/login/login?type=0')
    }),
    authBluetooth: vi.fn((o: { success: () => void; fail: () => void }) =>
      bluetooth ? o.success() : o.fail(),
    ),
    hasToken: () => token,
  }
  return { p: useMinePage(deps satisfies MinePageDeps), deps }
}
/**
 * Finds an entry by its visible text. A renamed entry gives undefined here and fails when it is
 * opened.
 */
const entry = (p: ReturnType<typeof page>['p'], text: string) => p.entries.find((e) => e.text === text)!

// Fresh storage for each test keeps a user stored by one case from showing up in the next.
beforeEach(() => installStorage(memoryBackend()))

describe('mine tab', () => {
  it('shows nothing without a stored user and the stored user on every show', () => {
    const { p } = page()
    p.show()
    expect(p.hasUser.value).toBe(false)
    setStorageSync('user_info', { nickName: '林商户' })
    p.show()
    expect(p.user.value.nickName).toBe('林商户')
    expect(p.hasUser.value).toBe(true)
  })

  it('takes the user of a new sign-in and starts MQTT again, until unloaded', () => {
    const { p, deps } = page()
    p.load()
    setStorageSync('user_info', { nickName: '旧用户' })
    p.show()
    deps.emit(LOGIN_UPDATE_EVENT, { nickName: '新用户' })
    expect(p.user.value.nickName).toBe('新用户')
    // One start comes from load and one from the event; show does not start MQTT.
    expect(deps.initMqtt).toHaveBeenCalledTimes(2)
    p.unload()
    // With the listener gone, the event changes nothing and the name stays as it was.
    deps.emit(LOGIN_UPDATE_EVENT, { nickName: '又一个' })
    expect(p.user.value.nickName).toBe('新用户')
  })

  it('opens the profile with a token and the login page without one', () => {
    const signedIn = page()
    signedIn.p.openHeader()
    expect(signedIn.deps.navigateTo).toHaveBeenCalledWith('/pages/mine/userInfo')
    const signedOut = page({ token: false })
    signedOut.p.openHeader()
    expect(signedOut.deps.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('gates the devices on Bluetooth and then on the sign-in', () => {
    // A refused Bluetooth check ends before the sign-in gate, so not even the login page opens.
    const refused = page({ bluetooth: false })
    entry(refused.p, '我的设备').open()
    expect(refused.deps.navigateTo).not.toHaveBeenCalled()
    const signedOut = page({ token: false })
    entry(signedOut.p, '我的设备').open()
    expect(signedOut.deps.navigateTo).toHaveBeenCalledWith('/pages/login/login?type=0')
    const ready = page()
    entry(ready.p, '我的设备').open()
    expect(ready.deps.navigateTo).toHaveBeenCalledWith('/pages/lock/lock?type=0&authType=0')
    expect(ready.deps.authBluetooth).toHaveBeenCalledWith(expect.objectContaining({ type: 0, checkType: 1 }))
  })

  it('opens the trade history without a login gate', () => {
    const { p, deps } = page({ token: false })
    entry(p, '交易记录').open()
    // No token is present, yet the entry navigates directly and never asks the sign-in gate.
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/mine/tradingHistory')
    expect(deps.goLogin).not.toHaveBeenCalled()
  })
})
