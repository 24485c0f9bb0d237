import { describe, expect, it, vi } from 'vitest'
import type { BiometricMode, BiometricPlatform } from '@/platform/biometric'
import { fakePorts } from '@/testing/fakePorts'
import { createAddHandPage } from '../add_hand/addHand'
import { PWD_NOT_SAVED, createAckPage } from './addPwd'

describe('the password and phone-authorisation pages', () => {
  it('show the chosen user’s name, set the password title and only acknowledge "保存"', () => {
    const deps = { ...fakePorts(), setNavigationBarTitle: vi.fn() }
    const page = createAckPage(deps, '密码管理')
    page.load({ type: '1', data: encodeURIComponent(JSON.stringify({ code: 'LU-1', name: '王艳' })) })
    expect(deps.setNavigationBarTitle).toHaveBeenCalledWith({ title: '密码管理' })
    expect(page.userName()).toBe('王艳')
    page.clickSave()
    expect(deps.toasts).toEqual(['点击保存'])
  })

  it('the own lock’s password page says the password was not saved, with no icon', () => {
    const deps = fakePorts()
    createAckPage(deps, '密码管理', PWD_NOT_SAVED).clickSave()
    expect(deps.toasts).toEqual(['暂不支持在此设置密码，密码未保存'])
  })

  it('shows an empty name for the picker’s form report, which carries no user', () => {
    const page = createAckPage(fakePorts())
    page.load({ type: '1', data: encodeURIComponent(JSON.stringify({})) })
    expect(page.userName()).toBe('')
    page.load({ type: '1' })
    expect(page.userName()).toBe('')
  })
})

describe('the fingerprint page', () => {
  function setup(supported: () => Promise<BiometricMode[]>) {
    const authenticate = vi.fn(() => Promise.resolve({ ok: false, errMsg: '认证已取消' }))
    const biometric: BiometricPlatform = { checkSupport: vi.fn(supported), authenticate }
    const log = vi.fn()
    const page = createAddHandPage({ biometric: () => Promise.resolve(biometric), challenge: '123456', log })
    return { page, log, authenticate }
  }

  it.each([
    ['a phone with a reader', () => Promise.resolve<BiometricMode[]>(['fingerPrint']), 'log'],
    ['a phone without one', () => Promise.resolve<BiometricMode[]>([]), 'log'],
    ['a failing check', () => Promise.reject(new Error('x')), 'error'],
  ])('asks for support on load and only logs the answer on %s', async (_, answer, level) => {
    const { page, log } = setup(answer)
    await page.load({ type: '1', data: encodeURIComponent(JSON.stringify({ code: 'LU-1' })) })
    expect(log).toHaveBeenCalledWith(level, expect.any(String), expect.any(String), expect.anything())
    expect(page.lockData()).toEqual({ code: 'LU-1' })
  })

  it('authenticates with the settings’ challenge and the prompt "请添加指纹"', async () => {
    const { page, authenticate } = setup(() => Promise.resolve<BiometricMode[]>(['fingerPrint']))
    expect(await page.startAuthentication()).toEqual({ ok: false, errMsg: '认证已取消' })
    expect(authenticate).toHaveBeenCalledWith({
      mode: 'fingerPrint',
      challenge: '123456',
      prompt: '请添加指纹',
    })
  })
})
