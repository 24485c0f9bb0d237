/*
 * Checks the login gate: signed in, the caller's action runs at once; signed out, the user is led
 * to the login page, through a question first in `tipsLogin`. Storage is a real in-memory backend,
 * while the modal and navigation are spies, so a test sets the token and reads the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { goLogin, isLogin, tipsLogin } from './LoginUtils'

/**
 * `vi.mock` factories are lifted above ordinary constants, so the spies must be created in
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/page', () => nav)

// A fresh backend keeps one test's token from signing in the next. Clearing drops recorded calls,
// not set answers, so each modal test sets its own.
beforeEach(() => {
  installStorage(memoryBackend())
  vi.clearAllMocks()
})

describe('LoginUtils', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['tok', true],
  ])('token %j: signed in %s', (token, signedIn) => {
    if (token !== undefined) setStorageSync('token', token)
    expect(isLogin()).toBe(signedIn)
  })

  it('goLogin runs the action when signed in, else opens the login page', () => {
    const success = vi.fn()
    // Type 0 must survive into the address: `type ?? ''` keeps it, where `||` would leave "type=".
    goLogin({ type: 0, success })
    expect(success).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login?type=0' })
    setStorageSync('token', 'tok')
    goLogin({ success })
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('tipsLogin asks "请登录后再操作" when signed out; "登录" opens the login page', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const success = vi.fn()
    tipsLogin({ msg: '别的话', success })
    expect(ui.showModal).toHaveBeenCalledWith({
      content: '请登录后再操作',
      confirmText: '登录',
      cancelText: '取消',
    })
    // Navigation happens in the modal promise's `then`, after `tipsLogin` has returned.
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login?type=' }))
    expect(success).not.toHaveBeenCalled()
  })

  it('tipsLogin "取消" does nothing; signed in it calls success at once', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    tipsLogin({})
    // These turns let the modal's `then` run first; otherwise the check below would pass before
    // navigation had its chance.
    await Promise.resolve()
    await Promise.resolve()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    setStorageSync('token', 'tok')
    const success = vi.fn()
    tipsLogin({ success })
    expect(success).toHaveBeenCalledTimes(1)
  })
})
