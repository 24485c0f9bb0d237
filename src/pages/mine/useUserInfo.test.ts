/*
 * Checks the profile page against scripted server answers, with a signed-in user placed in storage
 * before each test. The edit cases compare three things after each outcome: the user on screen,
 * the stored record and the text the dialog opens with next. They rely on the page's order of
 * calls, since starting an edit sets the title that confirming it reads. The remaining cases cover
 * the real-name state, verification, logout and account deletion, which ends in the same sign-out
 * as logout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { UserInfo } from '@/types/user'
import { mqttManager } from '@/common/mqtt/mqtt_manager'
import { fakePorts } from '@/testing/fakePorts'
import { useUserInfo, type UserInfoDeps } from './useUserInfo'

/**
 * Certification 1 is shown as not verified; the cases below use 2 for a verified user.
 */
const me: UserInfo = { code: 'U1', nickName: '林商户', email: 'lin@example.test', certification: 1 }
const okReply = { code: '00000', msg: '' }

type Outcome = Partial<HttpReply> | Error
/**
 * Wraps the outcome in a function, so a rejected promise comes into being when the page makes the
 * call and not while the test is being set up.
 */
const settle = (o: Outcome) => () =>
  o instanceof Error ? Promise.reject(o) : Promise.resolve(o as HttpReply)

/**
 * By default the server accepts all requests and the album opens at once. Overrides are spread
 * last, so a test replaces just the calls it names.
 */
function page(over: Partial<Record<keyof UserInfoDeps, unknown>> = {}) {
  const deps = {
    getUserInfo: vi.fn(settle({ ...okReply, data: me })),
    editAvatar: vi.fn(settle(okReply)),
    editNickname: vi.fn(settle(okReply)),
    editEmail: vi.fn(settle(okReply)),
    deletedAccount: vi.fn(settle(okReply)),
    getVerrifyUrl: vi.fn(settle({ ...okReply, data: 'https://verify.example/face' })),
    checkAlbum: vi.fn((go: () => void) => go()),
    chooseAvatar: vi.fn(() => Promise.resolve({ url: 'blob:a', name: 'a.png' })),
    uploadAvatar: vi.fn(() => Promise.resolve('https://oss.example/a.png')),
    openURL: vi.fn(() => Promise.resolve()),
    ...fakePorts(),
    ...over,
  }
  return { p: useUserInfo(deps as unknown as UserInfoDeps), deps }
}

// The sign-in keys are stored as well, so that the logout and deletion cases have something to
// remove.
beforeEach(() => {
  installStorage(memoryBackend())
  setStorageSync('user_info', me)
  for (const [k, v] of [
    ['login_info', { accessToken: 't' }],
    ['tokenType', 'Bearer'],
    ['token', 't'],
  ] as const)
    setStorageSync(k, v)
})

/**
 * Reads storage anew on each call, which shows whether an edit was really written and not just
 * displayed.
 */
const stored = () => getStorageSync('user_info') as UserInfo

describe('profile edits', () => {
  it.each([
    ['accepted', okReply, '新昵称', null],
    ['refused', { code: 'A1002', msg: '昵称不能为空' }, '林商户', '昵称不能为空'],
    ['failed without a reply', new Error('offline'), '林商户', '网络错误'],
    ['timed out', new HttpFailure(0, {}, 'timeout', true), '林商户', '请求超时'],
    ['lost in a body-less 502', new HttpFailure(502, {}, 'bad gateway', false), '林商户', '网络错误'],
  ])('a nickname edit that is %s', async (_, outcome, shown, toast) => {
    // An accepted edit changes screen and storage and stays silent. In the other rows both keep
    // the old name and exactly one toast gives the reason.
    const { p, deps } = page({ editNickname: vi.fn(settle(outcome)) })
    await p.load()
    expect(p.startEdit('修改昵称')).toBe('林商户')
    await p.confirmEdit('新昵称')
    // The whole record is sent with one field replaced, not the nickname alone.
    expect(deps.editNickname).toHaveBeenCalledWith({ ...me, nickName: '新昵称' })
    expect(p.user.value.nickName).toBe(shown)
    expect(stored().nickName).toBe(shown)
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast)
    else expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledTimes(toast ? 1 : 0)
    // What was typed into an edit that did not go through opens again; a saved one opens as saved.
    expect(p.startEdit('修改昵称')).toBe('新昵称')
  })

  it('a failed e-mail save keeps what was typed for the next opening, and only there', async () => {
    const { p, deps } = page({ editEmail: vi.fn(settle(new HttpFailure(0, {}, 'timeout', true))) })
    await p.load()
    p.startEdit('修改邮箱')
    // The false result tells the caller that the edit was not saved.
    expect(await p.confirmEdit('new@example.test')).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('请求超时')
    expect(stored().email).toBe('lin@example.test')
    // Drafts are kept per title, so the failed address must not turn up in the nickname dialog.
    expect(p.startEdit('修改昵称')).toBe('林商户')
    expect(p.startEdit('修改邮箱')).toBe('new@example.test')
  })

  it('a failed avatar save says so and keeps the old picture', async () => {
    const { p, deps } = page({ editAvatar: vi.fn(settle(new HttpFailure(500, {}, 'x', false))) })
    await p.load()
    await p.changeAvatar()
    expect(deps.toast).toHaveBeenCalledWith('网络错误')
    // The upload itself worked, but its address is not stored because the server did not take the
    // save that followed.
    expect(stored().avatar).toBeUndefined()
    expect(p.uploading.value).toBe(false)
  })

  it('sends the e-mail under the e-mail title', async () => {
    const { p, deps } = page()
    await p.load()
    // The title picks both the starting text and the server call, so a mix-up would send the
    // address as a nickname.
    expect(p.startEdit('修改邮箱')).toBe('lin@example.test')
    await p.confirmEdit('new@example.test')
    expect(deps.editEmail).toHaveBeenCalledWith({ ...me, email: 'new@example.test' })
    expect(deps.editNickname).not.toHaveBeenCalled()
    expect(stored().email).toBe('new@example.test')
  })

  it('stores an uploaded avatar once the server takes it, and nothing when the pick ends empty', async () => {
    const { p, deps } = page()
    await p.load()
    await p.changeAvatar()
    expect(stored().avatar).toBe('https://oss.example/a.png')

    // The flow can end empty at two points: no picture picked, or no address returned by the
    // upload. Neither may reach the save.
    for (const over of [
      { chooseAvatar: vi.fn(() => Promise.resolve(null)) },
      { uploadAvatar: vi.fn(() => Promise.resolve(null)) },
    ]) {
      const none = page(over)
      await none.p.changeAvatar()
      expect(none.deps.editAvatar).not.toHaveBeenCalled()
      // With no picture the flag is never raised; with a failed upload it has been raised and must
      // be lowered again, or later picks would be ignored.
      expect(none.p.uploading.value).toBe(false)
    }
    expect(deps.editAvatar).toHaveBeenCalledTimes(1)
  })
})

describe('profile page', () => {
  it('shows the stored record and takes the real-name state from the server', async () => {
    const { p } = page({
      getUserInfo: vi.fn(settle({ ...okReply, data: { ...me, nickName: '服务器', certification: 2 } })),
    })
    await p.load()
    // Load fills the screen from storage first and takes just the certification from the reply, so
    // the server's nickname is stored but not yet shown.
    expect(p.user.value.nickName).toBe('林商户')
    expect(p.certText.value).toBe('已认证')
    expect(stored().certification).toBe(2)
  })

  it('keeps the old state when the user request fails', async () => {
    const { p } = page({ getUserInfo: vi.fn(settle(new Error('offline'))) })
    await p.load()
    // The text was already set from the stored certification 1 before the request failed.
    expect(p.certText.value).toBe('未认证')
  })

  it('opens the verification page outside the app unless verified', async () => {
    const { p, deps } = page()
    // No load is needed first, because verify reads the certification from storage at the moment
    // it is called.
    await p.verify()
    expect(deps.openURL).toHaveBeenCalledWith('https://verify.example/face')

    setStorageSync('user_info', { ...me, certification: 2 })
    const done = page()
    await done.p.verify()
    // A stored 2 ends verify before it asks for an address.
    expect(done.deps.getVerrifyUrl).not.toHaveBeenCalled()

    // An accepted reply with an empty address opens nothing. The unverified user is put back
    // below, otherwise verify would stop earlier and prove nothing about the address.
    const empty = page({ getVerrifyUrl: vi.fn(settle({ ...okReply, data: '' })) })
    setStorageSync('user_info', me)
    await empty.p.verify()
    expect(empty.deps.openURL).not.toHaveBeenCalled()
  })

  it('logs out: the sign-in keys and the broker connection go, the user record stays, the login page relaunches', () => {
    const stop = vi.spyOn(mqttManager, 'stopMqtt')
    const { p, deps } = page()
    p.logout()
    // A removed key reads back as an empty string here, and the deletion cases use the same test
    // for being signed out.
    expect(['login_info', 'tokenType', 'token'].map(getStorageSync)).toEqual(['', '', ''])
    expect(stop).toHaveBeenCalledOnce()
    // Only the sign-in goes; the profile record remains in storage.
    expect(stored()).toEqual(me)
    expect(deps.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  // The account must be gone on the server before the app signs out. A refused or failed deletion
  // therefore leaves token, connection and page alone and gives one reason.
  it.each([
    ['accepted', okReply, true],
    ['refused', { code: 'A0500', msg: '存在未结清的租约，无法注销' }, false],
    ['failed', new HttpFailure(0, {}, 'timeout', true), false],
  ])('account deletion %s', async (_, outcome, signedOut) => {
    const stop = vi.spyOn(mqttManager, 'stopMqtt')
    const { p, deps } = page({ deletedAccount: vi.fn(settle(outcome)) })
    await p.deleteAccount()
    expect(getStorageSync('token') === '').toBe(signedOut)
    expect(stop).toHaveBeenCalledTimes(signedOut ? 1 : 0)
    expect(deps.reLaunch).toHaveBeenCalledTimes(signedOut ? 1 : 0)
    if (signedOut) expect(deps.toast).not.toHaveBeenCalled()
    else
      expect(deps.toast).toHaveBeenCalledWith(
        outcome instanceof Error ? '请求超时' : '存在未结清的租约，无法注销',
      )
  })
})
