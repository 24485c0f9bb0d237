// "插座信息": the socket's facts, and the way to its log and its transfer.
import { reactive } from 'vue'
import type { JackRecord } from '@/pages-libs/utils/lock/devices'
import { encodeQueryRecord, DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PagePorts } from '@/common/pagePorts'
import type { PageQuery } from '@/platform/page'
import { FindTabJackModel, type JackModel } from '../../utils/JackTabs'

export const UPDATA_JACK_MORE = 'updataJackMore'
export const JACK_LOG_ROUTE = '/pages-jack/jack/log/jack_log'
export const JACK_TRANSFER_ROUTE = '/pages-jack/jack/modify/jack_transfer'

export interface JackMorePayload {
  name?: string
  type?: number | string
}

export type JackMoreDeps = Pick<PagePorts, 'emit' | 'on' | 'off' | 'navigateTo' | 'navigateBack'>

export function createJackMore(deps: JackMoreDeps) {
  const state = reactive<{ fromData: JackRecord; moreInfo: { manufactorObj: JackModel } }>({
    fromData: {},
    moreInfo: { manufactorObj: { key: -1, text: '--' } },
  })

  // Answers a rename by its type: 1 takes the name and goes back two pages, while other non-zero
  // types take it and tell the listeners.
  function refreshMore(event: unknown): void {
    const payload = (event ?? {}) as JackMorePayload
    const type = payload.type
    // `Number(undefined)` is NaN, not 0, so an absent type needs its own check or it would run on
    // to the events below.
    if (type === undefined || type === null || type === '' || Number(type) === 0) return
    if (payload.name) state.fromData.name = payload.name
    if (Number(type) === 1) {
      deps.navigateBack(2)
      return
    }
    deps.emit('updateJack', payload)
    deps.emit('onLockRefresh', payload)
  }

  // Reads the record at the moment of the tap, so a name taken over by `refreshMore` travels on to
  // the next page.
  const open = (route: string) => deps.navigateTo(`${route}?data=${encodeQueryRecord(state.fromData)}`)

  return {
    state,
    refreshMore,
    load(q: PageQuery = {}) {
      state.fromData = parseQueryRecord<JackRecord>(q.data, DEVICE_CHECK)
      state.moreInfo.manufactorObj = FindTabJackModel(state.fromData.equipmentModel)
      // The same function reference is given to `off` in `unload`; a wrapper made here could not
      // be removed there.
      deps.on(UPDATA_JACK_MORE, refreshMore)
    },
    unload: () => deps.off(UPDATA_JACK_MORE, refreshMore),
    openLog: () => open(JACK_LOG_ROUTE),
    openTransfer: () => open(JACK_TRANSFER_ROUTE),
  }
}
