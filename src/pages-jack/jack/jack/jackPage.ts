// The socket page: its relay state and readings, and the switch whose outcome the socket reports
// later on one of its two topics. Only the outcome of a switch this page sent changes what it shows.
import { reactive } from 'vue'
import type { HttpReply } from '@/api/service'
import { TIMEOUT_TEXT, needs } from '@/api/outcome'
import { MQ_ADD_SUBSCRIBE, MQ_REMOVE_SUBSCRIBE, ON_MQ_RESULT, ON_MQ_SUCCESS } from '@/common/mqtt/mqtt_config'
import type { MqResult } from '@/common/mqtt/mqtt_manager'
import { sameCode, type JackRecord } from '@/pages-libs/utils/lock/devices'
import { encodeQueryRecord, DEVICE_CHECK, parseQueryRecord } from '@/common/queryRecord'
import type { PageQuery } from '@/platform/page'
import type { PagePorts } from '@/common/pagePorts'
import type { JackSwitchBody } from '../../utils/JackApi'
import { TabJackInfo, eventOpenSwitchFail, eventOpenSwitchSuccess } from '../../utils/JackTabs'

export const SWITCH_TAP_ID = 111
export const SWITCH_TAP_WINDOW = 1500
export const UPDATE_JACK = 'updateJack'
export const JACK_MORE_ROUTE = '/pages-jack/jack/more/jack_more'
export const JACK_TITLE = '智能插座'

export interface JackTile {
  text: string
  value: string
}

export interface JackPageDeps extends Pick<
  PagePorts,
  'toast' | 'emit' | 'on' | 'off' | 'navigateTo' | 'showLoading' | 'hideLoading' | 'outcome'
> {
  getUserIntelligenceByEquipmentId: (equipmentId: string) => Promise<HttpReply<JackRecord>>
  switchControlOut: (body: JackSwitchBody) => Promise<HttpReply>
  platformType: number
  /** True: refuse the tap. */
  clickTime: (id: number, windowMs: number) => boolean
  setTitle: (title: string) => void
}

type BaseInfo = Record<string, unknown>

const baseOf = (record: JackRecord): BaseInfo => record.switchBaseInfo ?? {}

/** Powered: `relayStatus` 1, as a number or as text. */
export const isByElectricity = (record: JackRecord): boolean => sameCode(baseOf(record).relayStatus, 1)

export const isOnline = (record: JackRecord): boolean => sameCode(baseOf(record).networkState, 1)

/** A model that meters what it supplies: maker 1, model 2 or 4. */
export const isShowPower = (record: JackRecord): boolean =>
  sameCode(record.manufactor, 1) && (sameCode(record.equipmentModel, 2) || sameCode(record.equipmentModel, 4))

/** A reading as the socket sent it; null when it sent none. */
const readingText = (v: unknown): string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
    ? String(v)
    : null
/** A reading with its unit; "--" when the socket sent none. */
const reading = (v: unknown, unit: string) => {
  const text = readingText(v)
  return text === null ? '--' : `${text}${unit}`
}
/** A reading that is meaningless at 0 (temperature, signal, power factor); "--" then too. */
const nonZero = (v: unknown, unit: string) => {
  const text = readingText(v)
  return text === null || Number(text) === 0 ? '--' : `${text}${unit}`
}

/** The reading tiles: all six on a metering model, the signal strength alone (no unit) otherwise. */
export function resultInfo(record: JackRecord): JackTile[] {
  const base = baseOf(record)
  const [voltage, current, power, temperature, signal, factor] = TabJackInfo()
  if (!isShowPower(record)) return [{ text: signal?.text ?? '信号强度', value: nonZero(base.csq, '') }]
  const voltText = readingText(base.voltage)
  const volts = voltText === null || Number.isNaN(Number(voltText)) ? null : Math.trunc(Number(voltText))
  return [
    { text: voltage?.text ?? '', value: reading(volts, 'V') },
    { text: current?.text ?? '', value: reading(base.current, 'A') },
    { text: power?.text ?? '', value: reading(base.power, 'W') },
    { text: temperature?.text ?? '', value: nonZero(base.tempture, '℃') },
    { text: signal?.text ?? '', value: nonZero(base.csq, '%') },
    { text: factor?.text ?? '', value: nonZero(base.powerFactor, '') },
  ]
}

export function createJackPage(deps: JackPageDeps) {
  const state = reactive<{ fromData: JackRecord; infoData: JackRecord; jackInfo: JackTile[] }>({
    fromData: {},
    infoData: {},
    jackInfo: [],
  })
  let topicSuccess = ''
  let topicFail = ''
  /** The relay state the switch sent asked for, until its outcome arrives. */
  let pending: 0 | 1 | null = null

  function subscribe(): void {
    for (const topic of [topicSuccess, topicFail]) if (topic) deps.emit(MQ_ADD_SUBSCRIBE, { topic })
  }

  function setRelay(relayStatus: 0 | 1): void {
    state.infoData = {
      ...state.infoData,
      switchBaseInfo: { ...baseOf(state.infoData), relayStatus },
    }
  }

  async function requestJackInfo(): Promise<void> {
    const id = state.fromData.equipmentId
    if (!id) return
    const r = await deps.outcome(() => deps.getUserIntelligenceByEquipmentId(id), {
      failure: TIMEOUT_TEXT,
      accept: needs.record,
    })
    if (!r.ok) return
    state.infoData = { ...state.fromData, ...r.data }
    state.jackInfo = resultInfo(state.infoData)
  }

  // A message of a QoS 1 topic may come twice, and one may come for a switch made elsewhere: only
  // the outcome of the switch sent here sets the state, and then the server's own word follows; any
  // other success only asks the socket's state.
  function onHandlerMq(payload: unknown): void {
    const result = payload as MqResult | null
    if (!result || typeof result.topic !== 'string') return
    if (topicSuccess && result.topic === topicSuccess) {
      if (pending !== null) setRelay(pending)
      pending = null
      // The message says nothing of the relay: what shows is what the server holds.
      void requestJackInfo()
    } else if (topicFail && result.topic === topicFail) {
      if (pending === null) return
      pending = null
      deps.toast('操作失败,请重试')
    }
  }

  const noChange = () => undefined

  const page = {
    state,
    powered: () => isByElectricity(state.infoData),
    online: () => isOnline(state.infoData),
    metering: () => isShowPower(state.infoData),

    load(q: PageQuery = {}) {
      const record = parseQueryRecord<JackRecord>(q.data, DEVICE_CHECK)
      state.fromData = record
      // Until the detail comes, the list's own fields (its `networkState` among them) stand for the state.
      state.infoData = {
        name: record.name,
        manufactor: record.manufactor,
        equipmentModel: record.equipmentModel,
        switchCode: record.switchCode,
        equipmentId: record.equipmentId,
        switchBaseInfo: { ...record },
      }
      deps.setTitle(record.roomNo ? `${record.buildingName ?? ''}-${record.roomNo}` : JACK_TITLE)
      deps.on(ON_MQ_RESULT, onHandlerMq)
      deps.on(ON_MQ_SUCCESS, subscribe)
      deps.on(UPDATE_JACK, noChange)
      topicSuccess = eventOpenSwitchSuccess({ devicesId: record.equipmentId })
      topicFail = eventOpenSwitchFail({ devicesId: record.equipmentId })
      if (!record.equipmentId) topicSuccess = topicFail = ''
      subscribe()
      state.jackInfo = resultInfo(state.infoData)
      void requestJackInfo()
    },

    unload() {
      for (const topic of [topicSuccess, topicFail]) if (topic) deps.emit(MQ_REMOVE_SUBSCRIBE, { topic })
      deps.off(ON_MQ_RESULT, onHandlerMq)
      deps.off(ON_MQ_SUCCESS, subscribe)
      deps.off(UPDATE_JACK)
      pending = null
    },

    async onJackChange(): Promise<void> {
      if (deps.clickTime(SWITCH_TAP_ID, SWITCH_TAP_WINDOW)) return
      const equipmentId = state.infoData.equipmentId ?? state.fromData.equipmentId
      if (!equipmentId) return
      const switchType: 0 | 1 = page.powered() ? 0 : 1
      deps.showLoading('处理中...')
      const r = await deps.outcome(
        () => deps.switchControlOut({ equipmentId, switchType, platformType: deps.platformType }),
        { failure: TIMEOUT_TEXT, notDone: '操作失败,请重试' },
      )
      deps.hideLoading()
      // Accepted: the socket's answer comes over MQTT.
      if (r.ok) pending = switchType
    },

    more: () => deps.navigateTo(`${JACK_MORE_ROUTE}?data=${encodeQueryRecord(state.infoData)}`),

    onHandlerMq,
  }
  return page
}
