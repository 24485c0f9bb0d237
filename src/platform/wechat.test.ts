/*
 * Runs the same launch and chat through the browser's WeChat platform and the simulator. The
 * browser refuses both calls with one message; the simulator records what it accepts in
 * `launches`, refuses malformed arguments, and behaves like the browser while `installed` is
 * false. Each simulator test creates its own instance, so no record carries over.
 */
import { describe, expect, it } from 'vitest'
import { browserWechat } from './wechat'
import { createSimWechat } from './sim/wechat'

/**
 * The room name holds an encoded `&` and `=`: decoded before the query is split, `A%26B%3D1` would
 * break into two parameters instead of giving `A&B=1`.
 */
const launch = { id: 'gh_standin0001', path: '/pages/pay/index?token=t&roomName=A%26B%3D1', type: 0 }
const chat = { corpId: 'ww_standin', url: 'https://kf.example.com/kfid/kfc1' }

describe('wechat', () => {
  it('fails both calls in a browser with "当前环境不支持"', async () => {
    expect(await browserWechat.isAvailable()).toBe(false)
    await expect(browserWechat.launchMiniProgram(launch)).rejects.toThrow('当前环境不支持')
    await expect(browserWechat.openCustomerService(chat)).rejects.toThrow('当前环境不支持')
  })

  it('simulator records each launch with its decoded query', async () => {
    const sim = createSimWechat()
    await sim.launchMiniProgram(launch)
    await sim.openCustomerService(chat)
    // The path is recorded still encoded, with the decoded `query` beside it; the array also fixes
    // the call order.
    expect(sim.launches).toEqual([
      { kind: 'miniProgram', ...launch, query: { token: 't', roomName: 'A&B=1' } },
      { kind: 'customerService', ...chat },
    ])
  })

  it.each([
    ['an empty id', { ...launch, id: '' }],
    ['a path without its leading slash', { ...launch, path: 'pages/pay/index' }],
    ['an unknown version', { ...launch, type: 7 }],
  ])('simulator refuses a launch with %s and records nothing', async (_, bad) => {
    const sim = createSimWechat()
    await expect(sim.launchMiniProgram(bad)).rejects.toThrow('小程序参数错误')
    expect(sim.launches).toEqual([])
  })

  it('simulator without WeChat fails like a browser', async () => {
    const sim = createSimWechat()
    sim.installed = false
    expect(await sim.isAvailable()).toBe(false)
    await expect(sim.launchMiniProgram(launch)).rejects.toThrow('当前环境不支持')
    // This chat address is wrong as well, being http, yet the unsupported message wins:
    // availability is judged before the arguments. Once `installed` is true, the same chat fails
    // on its address.
    await expect(sim.openCustomerService({ ...chat, url: 'http://kf.example.com' })).rejects.toThrow(
      '当前环境不支持',
    )
    sim.installed = true
    await expect(sim.openCustomerService({ ...chat, url: 'http://kf.example.com' })).rejects.toThrow(
      '客服参数错误',
    )
  })
})
