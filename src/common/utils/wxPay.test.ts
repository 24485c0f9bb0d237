import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createSimWechat, type SimWechat } from '@/platform/sim/wechat'
import { showToast } from '@/platform/ui'
import { evnConfig } from '@/config/evnConfig'
import { goCommonWxPay, wxPayPath } from './wxPay'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
const settings = vi.hoisted(() => ({ miniId: 'gh_standin0001' }))
vi.mock('@/config/evnConfig', async (original) => {
  const m = await original<typeof import('@/config/evnConfig')>()
  return {
    ...m,
    evnConfig: {
      ...m.evnConfig,
      get miniId() {
        return settings.miniId
      },
    },
  }
})

let sim: SimWechat
beforeEach(() => {
  sim = createSimWechat()
  installPlatform({ wechat: sim })
  settings.miniId = 'gh_standin0001'
  vi.mocked(showToast).mockClear()
})

describe('wxPayPath', () => {
  it('writes every key in the order the mini program reads, with its defaults; payType is not sent', () => {
    expect(wxPayPath({ payType: 2 })).toBe(
      '/pages/pay/index?token=&auctionCode=&payAmount=&payApp=agent&roomCode=&startPrice=&addRange=' +
        '&code=&code1=&code2=&code3=&code4=&code5=&monkeyType=0&roomName=&fromType=0',
    )
  })

  it('encodes each value as one query component, otherData as JSON', () => {
    const path = wxPayPath({ token: 'a+b/c=', roomName: '1号楼?x=1&y', otherData: { note: 'a&b' } })
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect(query.get('token')).toBe('a+b/c=')
    expect(query.get('roomName')).toBe('1号楼?x=1&y')
    expect(JSON.parse(query.get('otherData') ?? '')).toEqual({ note: 'a&b' })
    expect([...query.keys()]).toHaveLength(17)
  })
})

describe('goCommonWxPay', () => {
  it('launches the mini program of the settings and calls success once WeChat opened it', async () => {
    const success = vi.fn()
    await goCommonWxPay({ token: 't', payAmount: 100, success })
    expect(sim.launches).toMatchObject([
      { kind: 'miniProgram', id: 'gh_standin0001', type: evnConfig.miniprogramType },
    ])
    expect(success).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a launch WeChat refuses is toasted with its reason and goes to fail, never to success', async () => {
    settings.miniId = ''
    const success = vi.fn()
    const fail = vi.fn()
    await goCommonWxPay({ success, fail })
    expect(showToast).toHaveBeenCalledWith({ title: '小程序参数错误', icon: 'none' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })

  it('without WeChat: "未安装微信" and fail', async () => {
    sim.installed = false
    const fail = vi.fn()
    await goCommonWxPay({ fail })
    expect(showToast).toHaveBeenCalledWith({ title: '未安装微信', icon: 'none' })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
