import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { HttpFailure } from '@/api/service'
import { agreementUrl, diagnosticsText, useLoginPage } from './useLoginPage'

const api = vi.hoisted(() => ({
  getPhoneCode: vi.fn(),
  login: vi.fn(),
  getUserInfo: vi.fn(),
  getBaseInfo: vi.fn(),
}))
vi.mock('@/api/LoginApi', () => api)
vi.mock('@/api/HouseApi', () => ({ getBaseInfo: api.getBaseInfo }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/page', () => nav)
const events = vi.hoisted(() => ({ $emit: vi.fn() }))
vi.mock('@/platform/events', () => events)
vi.mock('@/config/evnConfig', () => ({
  evnConfig: {
    isDev: false,
    baseUrl: 'https://api.example.test/broker/',
    isDevConfigPay: 'release',
    miniprogramType: 0,
    mqUrl: 'mq.example.test/mqtt',
  },
  appSecrets: {
    devMobile: '',
    devSmsCode: '',
  },
}))
vi.mock('@/config/agreements', () => ({
  agreements: {
    userAgreementUrl: 'https://res.example.test/lmra/app/broker/protocol/user.html?a=1&b=2',
    privacyAgreementUrl: 'https://res.example.test/lmra/app/broker/protocol/privacy.html',
  },
}))

const ok = <T>(data?: T) => Promise.resolve({ code: '00000', msg: '成功', data })
const never = () => new Promise<never>(() => undefined)
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers({ now: 1_718_000_000_000 })
  installStorage(memoryBackend())
  vi.clearAllMocks()
  api.getBaseInfo.mockReturnValue(never())
  ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => vi.useRealTimers())

function page(phone = '13800000000') {
  const p = useLoginPage()
  p.open()
  p.state.phone = phone
  return p
}

describe('code button', () => {
  it.each(['', '1380000000', '1380000000a'])('refuses the number %j without a request', (phone) => {
    const p = page(phone)
    p.requestCode()
    expect(p.state.message).toMatchObject({ kind: 'error', text: '请输入正确的手机号!', shown: true })
    expect(api.getPhoneCode).not.toHaveBeenCalled()
  })

  it('sends 11 digits and counts down from 44 one second after the tap to 0, then back at 46 s', async () => {
    api.getPhoneCode.mockReturnValue(ok(null))
    const p = page()
    p.requestCode()
    expect(api.getPhoneCode).toHaveBeenCalledWith('13800000000')
    await flush()
    expect(p.state.message).toMatchObject({ kind: 'success', text: '验证码发送成功' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.state.caption).toBe('44秒后重新获取')
    p.requestCode()
    expect(api.getPhoneCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(44_000)
    expect(p.state.caption).toBe('0秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.state.caption).toBe('获取验证码')
    expect(p.state.seconds).toBe(45)
    p.requestCode()
    expect(api.getPhoneCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'a refusing reply',
      () => Promise.resolve({ code: 'A0001', msg: '手机号格式不正确' }),
      '手机号格式不正确',
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
    [
      'an HTTP failure the client toasted',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S', msg: 'm' })),
      null,
    ],
  ])('after %s the countdown still runs to its end', async (_case, reply, shown) => {
    api.getPhoneCode.mockImplementation(reply)
    const p = page()
    p.requestCode()
    await flush()
    expect(p.state.message.shown ? p.state.message.text : null).toBe(shown)
    expect(p.state.message.kind === 'success' && p.state.message.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.state.caption).toBe('44秒后重新获取')
    p.requestCode()
    expect(api.getPhoneCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(45_000)
    expect(p.state.caption).toBe('获取验证码')
  })

  it('a tap in the first second after a refusal sends nothing and starts no second countdown', async () => {
    api.getPhoneCode.mockImplementation(() => Promise.resolve({ code: 'A0001', msg: '手机号格式不正确' }))
    const p = page()
    p.requestCode()
    await flush()
    p.requestCode()
    expect(api.getPhoneCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(46_000)
    expect(p.state.caption).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the countdown when the page closes', async () => {
    api.getPhoneCode.mockReturnValue(ok(null))
    const p = page()
    p.requestCode()
    await vi.advanceTimersByTimeAsync(3000)
    p.close()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(p.state.caption).toBe('42秒后重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hides a message after 2000 ms', async () => {
    const p = page('1')
    p.requestCode()
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.state.message.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.message.shown).toBe(false)
  })
})

describe('login button', () => {
  it('without the agreement opens the reminder; "同意" ticks the box and the next tap signs in', async () => {
    api.login.mockReturnValue(never())
    const p = page()
    p.state.code = '123456'
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await p.submit()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提醒',
      content: '请先阅读并同意用户协议和隐私政策!',
      cancelText: '关闭',
      confirmText: '同意',
    })
    expect(p.state.agreed).toBe(true)
    expect(api.login).not.toHaveBeenCalled()
    await p.submit()
    expect(api.login).toHaveBeenCalledWith({ phoneNumber: '13800000000', number: '123456' })
    expect(p.state.busy).toBe(true)
  })

  it('"关闭" leaves the box unticked', async () => {
    const p = page()
    await p.submit()
    expect(p.state.agreed).toBe(false)
  })

  it('a sign-in stores the three keys, relaunches on the mine tab and raises the user once fetched', async () => {
    const info = { accessToken: 'tok', tokenType: 'Bearer', expiresIn: 60 }
    const user = { id: '1', code: 'U1', nickName: '林' }
    api.login.mockReturnValue(ok(info))
    let answerUser: (v: unknown) => void = () => undefined
    api.getUserInfo.mockReturnValue(new Promise((r) => (answerUser = r)))
    const p = page()
    p.state.agreed = true
    void p.submit()
    await flush()
    expect([getStorageSync('login_info'), getStorageSync('tokenType'), getStorageSync('token')]).toEqual([
      info,
      'Bearer',
      'tok',
    ])
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/mine/index' })
    expect(events.$emit).not.toHaveBeenCalled()
    answerUser({ code: '00000', msg: '', data: user })
    await flush()
    expect(getStorageSync('user_info')).toEqual(user)
    expect(events.$emit).toHaveBeenCalledWith('onLoginUpdateUserInfo', user)
  })

  it('lands on the mine tab even when "/login/me" fails, without raising the event', async () => {
    api.login.mockReturnValue(ok({ accessToken: 'tok', tokenType: 'Bearer' }))
    api.getUserInfo.mockReturnValue(Promise.reject(new HttpFailure(500, {}, 'x', false)))
    setStorageSync('user_info', { code: 'OLD' })
    const p = page()
    p.state.agreed = true
    void p.submit()
    await flush()
    expect(nav.reLaunch).toHaveBeenCalled()
    expect(getStorageSync('user_info')).toEqual({ code: 'OLD' })
    expect(events.$emit).not.toHaveBeenCalled()
    // Signed in either way: the failed fetch has no words of its own.
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a refusing 2xx reply',
      () => Promise.resolve({ code: 'A0002', msg: '验证码错误或已过期' }),
      '验证码错误或已过期',
    ],
    // Never the server's words of success for a sign-in that did not happen.
    ['"00000" without a token', () => Promise.resolve({ code: '00000', msg: '成功' }), '操作失败'],
    [
      'a 401 with words',
      () => Promise.reject(new HttpFailure(401, {}, 'x', false, { code: 'A0401', msg: '登录已失效' })),
      '登录已失效',
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
    ['no network', () => Promise.reject(new HttpFailure(0, {}, 'Network Error', false)), '网络错误'],
  ])('%s signs nothing in, keeps the number and frees the button', async (_case, reply, text) => {
    api.login.mockImplementation(reply)
    const p = page()
    p.state.agreed = true
    void p.submit()
    await flush()
    expect(p.state.busy).toBe(false)
    expect(p.state.phone).toBe('13800000000')
    expect(p.state.message).toMatchObject({ kind: 'error', text })
    expect(getStorageSync('token')).toBe('')
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('is disabled until a number is typed', () => {
    const p = useLoginPage()
    expect(p.loginDisabled.value).toBe(true)
    p.state.phone = '1'
    expect(p.loginDisabled.value).toBe(false)
  })
})

describe('opening the page', () => {
  it('shows the stored version information, then stores the fresh one', async () => {
    setStorageSync('base_info', { versionName: '1.0.0' })
    api.getBaseInfo.mockReturnValue(ok({ versionName: '1.1.0' }))
    const p = useLoginPage()
    p.open()
    expect(p.state.baseInfo).toEqual({ versionName: '1.0.0' })
    await flush()
    expect(p.state.baseInfo).toEqual({ versionName: '1.1.0' })
    expect(getStorageSync('base_info')).toEqual({ versionName: '1.1.0' })
  })
})

describe('diagnostics', () => {
  const tapAt = (p: ReturnType<typeof useLoginPage>, gaps: number[]) => {
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      p.tapHeading()
    }
  }

  it.each([
    ['sixteen quick taps', Array<number>(16).fill(100), 1],
    ['fifteen quick taps', Array<number>(15).fill(100), 0],
    ['fifteen slow taps and one quick one', [...Array<number>(15).fill(3000), 100], 1],
    ['sixteen slow taps', Array<number>(16).fill(3000), 0],
  ])('%s open the dialog %i time(s)', (_case, gaps, opened) => {
    const p = useLoginPage()
    tapAt(p, gaps)
    expect(ui.showModal).toHaveBeenCalledTimes(opened)
  })

  it('shows where the build talks to, and counts afresh after opening', () => {
    const p = useLoginPage()
    tapAt(p, Array<number>(16).fill(10))
    expect(ui.showModal).toHaveBeenCalledWith({ content: diagnosticsText(), showCancel: false })
    expect(diagnosticsText()).toMatch(
      /^https:\/\/api\.example\.test\/broker\/\?&isDevConfigPay=release&miniprogramType=0&platform=\w+&MQ_URL=mq\.example\.test\/mqtt&appVersion=[\d.]+&appWgtVersion=[\d.]+$/,
    )
    tapAt(p, [10])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })
})

it('opens the agreements in the web page with the address encoded', () => {
  expect(agreementUrl('user')).toBe(
    '/pages/mine/webView?url=https%3A%2F%2Fres.example.test%2Flmra%2Fapp%2Fbroker%2Fprotocol%2Fuser.html%3Fa%3D1%26b%3D2&title=用户协议&goType=5',
  )
  expect(agreementUrl('privacy')).toMatch(/privacy\.html&title=隐私协议&goType=5$/)
})
