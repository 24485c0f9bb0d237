// The app's one MQTT connection for the signed-in user, and its client events as app events.
import { appEvents, type AppEvents } from '@/platform/events'
import { getStoredUser } from '@/utils/storage'
import { log } from '@/common/log'
import { SIGNED_OUT_EVENT } from '@/common/utils/LoginUtils'
import type { UserInfo } from '@/types/user'
import { ON_MQ_FAIL, ON_MQ_RESULT, ON_MQ_SUCCESS, devicePartOf, type MqConnectSettings } from './mqtt_config'
// The client wrapper comes with mqtt.js at the first connect; start-up holds only the manager.
import type { MqttUtils, MqTopicEvents, MqTopicRequest } from './mqtt_utils'

/** Payload of "onMqSuccess", "onMqFail" and "onMqResult". */
export interface MqResult {
  topic: string
  /** "连接成功", "连接失败", or a message's payload as it arrived. */
  message: string | Uint8Array
  events: string | MqTopicEvents
}

/** The connect waits this long, so starts in quick succession give one connection. */
export const MQ_START_DELAY = 500

/** Runs `run` after `ms`; the returned function cancels it. */
export type Schedule = (run: () => void, ms: number) => () => void

const later: Schedule = (run, ms) => {
  const id = setTimeout(run, ms)
  return () => clearTimeout(id)
}

export interface MqttManagerDeps {
  settings?: MqConnectSettings
  events?: AppEvents
  schedule?: Schedule
}

export class MqttManager {
  /** 0 not connected, 1 connected; written only by the two connection callbacks. */
  optMqState: 0 | 1 = 0
  mqttTool: MqttUtils | null = null
  userLocal: UserInfo | null = null
  /** The user code the connection (or the connect waiting to happen) was made for. */
  private userCode: string | null = null
  private cancelStart: (() => void) | null = null
  /** Bumped by every stop, so a connect still fetching the client code does nothing after one. */
  private generation = 0
  private readonly bus: AppEvents

  constructor(private readonly deps: MqttManagerDeps = {}) {
    this.bus = deps.events ?? appEvents
    // A sign-out (logout, deletion, a 401 in any request) must not leave the user's topics heard.
    this.bus.$on(SIGNED_OUT_EVENT, () => this.stopMqtt())
  }

  /**
   * Starts the connection unless it is connected for the stored user; a later start within the delay
   * replaces this one. A connection made for another user's code is ended first: its subscriptions
   * carry that user's topics, which the new user must not hear.
   */
  initMqtt(): void {
    try {
      const stored = getStoredUser()
      const code = stored?.code
      if (this.optMqState === 1 && code === this.userCode) return
      if (this.userCode !== null && code !== this.userCode) this.stopMqtt()
      this.userLocal = stored
      const devicePart = devicePartOf(Date.now())
      if (typeof code !== 'string' || !code) return
      this.cancelStart?.()
      this.userCode = code
      this.cancelStart = (this.deps.schedule ?? later)(() => {
        this.cancelStart = null
        this.connect(devicePart, code).catch((e: unknown) => log('error', 'mqtt', 'start failed', e))
      }, MQ_START_DELAY)
    } catch (e) {
      log('error', 'mqtt', 'start failed', e)
    }
  }

  /** Ends any client there is (so the app never holds two), then connects afresh. */
  private async connect(devicePart: string, code: string): Promise<void> {
    const generation = this.generation
    if (!this.mqttTool) {
      const { MqttUtils } = await import('./mqtt_utils')
      this.mqttTool ??= new MqttUtils(this.deps.settings, this.bus)
    }
    if (generation !== this.generation) return
    const tool = this.mqttTool
    tool.stopMqtt()
    await tool.initMqtt({
      devicesId: devicePart,
      curUserCode: code,
      receiveMessage: (topic, payload, events) => this.onMqHandler(topic, payload, events),
      connectSuccess: () => {
        this.optMqState = 1
        this.onMqSuccess()
      },
      connectFail: () => {
        this.optMqState = 0
        this.onMqFail()
      },
    })
  }

  /**
   * Ends the connection and forgets whom it was for (logout, account deletion, a change of user): the
   * next start connects afresh under the stored user's code.
   */
  stopMqtt(): void {
    this.cancelStart?.()
    this.cancelStart = null
    this.generation++
    this.mqttTool?.stopMqtt()
    this.optMqState = 0
    this.userLocal = null
    this.userCode = null
  }

  removeSubscribe(request: MqTopicRequest): Promise<void> | undefined {
    return this.mqttTool?.removeSubscribe(request)
  }

  onMqSuccess(): void {
    this.bus.$emit(ON_MQ_SUCCESS, this.getMqResult('connectSuccess', '连接成功', 'connectSuccess'))
  }

  onMqFail(): void {
    this.bus.$emit(ON_MQ_FAIL, this.getMqResult('connectFail', '连接失败', 'connectFail'))
  }

  onMqHandler(topic: string, payload: Uint8Array, events: MqTopicEvents): void {
    this.bus.$emit(ON_MQ_RESULT, this.getMqResult(topic, payload, events))
  }

  getMqResult(topic: string, message: MqResult['message'], events: MqResult['events']): MqResult {
    return { topic, message, events }
  }
}

/** The one manager of the app. */
export const mqttManager = new MqttManager()
