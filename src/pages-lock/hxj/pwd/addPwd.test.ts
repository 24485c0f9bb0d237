import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { HttpFailure, type HttpReply } from '@/api/service'
import { common } from '@/common/common'
import { createAddPwd, pwdRule } from './addPwd'

const USER = { code: 'DB-H01', equipmentId: '862100000088001', lockId: 'HXJ-88001' }

function setUp(
  reply: () => Promise<HttpReply> = () => Promise.resolve({ code: '00000', msg: '添加成功', data: 1 }),
) {
  const tip = { open: vi.fn() }
  const picker = { open: vi.fn() }
  const deps = {
    addUserUnlockKeyForPwd: vi.fn(reply),
    clickTime: (id: number, ms: number) => common.clickTime(id, ms),
    ...fakePorts(),
    setTitle: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    pwdTip: () => tip,
    validPicker: () => picker,
  }
  const page = createAddPwd(deps)
  page.load({ type: '0', data: encodeURIComponent(JSON.stringify(USER)) })
  return { page, deps, tip, picker }
}

// The tap guard is the app's one memory: each test starts well past the last one's taps.
let clock = 1_800_000_000_000
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime((clock += 10_000))
})
afterEach(() => vi.useRealTimers())

describe('the password rules', () => {
  it.each([
    ['', '密码不能为空'],
    ['12345', '密码为6-12位'],
    ['123456', null],
    ['123456789012', null],
    ['1234567890123', '密码为6-12位'],
    ['12ab56', '密码必须是数字'],
    ['12 456', '密码必须是数字'],
  ])('%j → %s', (pwd, message) => {
    expect(pwdRule(pwd)).toBe(message)
  })

  it('a failed rule shows its own message under the field and sends nothing, no toast, no loading', async () => {
    const { page, deps } = setUp()
    page.state.infoForm.pwd = '12345'
    await page.clickSave()
    expect(page.state.errors.pwd).toBe('密码为6-12位')
    expect(deps.addUserUnlockKeyForPwd).not.toHaveBeenCalled()
    expect(deps.showLoading).not.toHaveBeenCalled()
    expect(deps.showModal).not.toHaveBeenCalled()
  })
})

describe('saving', () => {
  it('"不限次" from the start: unlockNum 0 goes without opening the picker; then the tip, the field cleared', async () => {
    const { page, deps, tip, picker } = setUp()
    expect(deps.setTitle).toHaveBeenCalledWith('密码管理')
    expect(page.state.infoForm.valid).toBe('不限次')
    page.state.infoForm.pwd = '123456789012'
    await page.clickSave()
    expect(picker.open).not.toHaveBeenCalled()
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(deps.addUserUnlockKeyForPwd).toHaveBeenCalledWith({
      equipmentId: USER.equipmentId,
      unlockNum: 0,
      userCodeRecipient: USER.code,
      password: '123456789012',
      lockId: USER.lockId,
    })
    expect(deps.emit).toHaveBeenCalledWith('refreshUserSet')
    expect(page.state.infoForm.pwd).toBe('')
    expect(tip.open).toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
    page.confirmComplete()
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('two taps within 1500 ms send one request', async () => {
    const { page, deps } = setUp()
    page.state.infoForm.pwd = '246801'
    await page.clickSave()
    page.state.infoForm.pwd = '246801'
    vi.advanceTimersByTime(1400)
    await page.clickSave()
    expect(deps.addUserUnlockKeyForPwd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    await page.clickSave()
    expect(deps.addUserUnlockKeyForPwd).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'a refusal shows its msg',
      () => Promise.resolve({ code: 'K0409', msg: '该密码已存在，请更换' }),
      '该密码已存在，请更换',
    ],
    // A 500 with words: the request client shows them, the page does not repeat them.
    [
      'a failure with a reply: no dialog',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' })),
      null,
    ],
    [
      'a request without answer "请求超时"',
      () => Promise.reject(new HttpFailure(0, {}, 'x', true)),
      '请求超时',
    ],
  ])('%s in a one-button dialog; the form keeps its values', async (_n, reply, content) => {
    const { page, deps, tip } = setUp(reply)
    page.state.infoForm.pwd = '135790'
    await page.clickSave()
    if (content === null) expect(deps.showModal).not.toHaveBeenCalled()
    else expect(deps.showModal).toHaveBeenCalledWith({ content, showCancel: false })
    expect(page.state.infoForm.pwd).toBe('135790')
    expect(tip.open).not.toHaveBeenCalled()
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })
})
