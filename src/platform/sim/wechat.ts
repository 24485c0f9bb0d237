// Simulated WeChat: records every launch and refuses what WeChat itself would refuse.
import type { CustomerServiceChat, MiniProgramLaunch, WechatPlatform } from '../wechat'
import { WECHAT_UNSUPPORTED } from '../wechat'

/**
 * Checks each WeChat launch and either rejects it or adds it to a list with its parameters;
 * nothing is opened. Both launch methods read the changeable installed flag at the call, so a test
 * can flip it between launches.
 */
export type WechatLaunchRecord =
  | ({ kind: 'miniProgram'; query: Record<string, string> } & MiniProgramLaunch)
  | ({ kind: 'customerService' } & CustomerServiceChat)

export interface SimWechat extends WechatPlatform {
  /** Whether the simulated phone has WeChat. */
  installed: boolean
  readonly launches: WechatLaunchRecord[]
}

/**
 * Decodes the part after the first question mark; '/a?x=1&x=2' gives x as '2', since a repeated
 * name keeps its last value. A path without a question mark gives an empty object.
 */
function queryOf(path: string): Record<string, string> {
  const query: Record<string, string> = {}
  const search = path.includes('?') ? path.slice(path.indexOf('?') + 1) : ''
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  return query
}

export function createSimWechat(): SimWechat {
  const sim: SimWechat = {
    installed: true,
    launches: [],
    isAvailable: () => Promise.resolve(sim.installed),
    launchMiniProgram(launch) {
      if (!sim.installed) return Promise.reject(new Error(WECHAT_UNSUPPORTED))
      if (!launch.id || !launch.path.startsWith('/') || ![0, 1, 2].includes(launch.type)) {
        return Promise.reject(new Error('小程序参数错误'))
      }
      sim.launches.push({ kind: 'miniProgram', ...launch, query: queryOf(launch.path) })
      return Promise.resolve()
    },
    openCustomerService(chat) {
      if (!sim.installed) return Promise.reject(new Error(WECHAT_UNSUPPORTED))
      if (!chat.corpId || !/^https:\/\/[^/]/.test(chat.url)) {
        return Promise.reject(new Error('客服参数错误'))
      }
      sim.launches.push({ kind: 'customerService', ...chat })
      return Promise.resolve()
    },
  }
  return sim
}
