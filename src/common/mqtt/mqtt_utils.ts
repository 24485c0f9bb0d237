// The client over the one broker connection. The app only subscribes; it never publishes.
// mqtt.js is fetched with the first connect: nothing at start-up needs it.
import type { IClientOptions, ISubscriptionGrant, MqttClient } from 'mqtt'
import { appEvents, type AppEvents } from '@/platform/events'
import { log } from '@/common/log'
import {
  MQ_ADD_SUBSCRIBE,
  MQ_OPTIONS,
  MQ_REMOVE_SUBSCRIBE,
  defaultMqSettings,
  getMqClientId,
  type MqConnectSettings,
} from './mqtt_config'

export interface MqSubscribeOptions {
  qos?: 0 | 1 | 2
  retain?: boolean
}

/** Topic keys to topics; travels with every message. */
export type MqTopicEvents = Record<string, string>

export interface MqStartRecord {
  devicesId: string
  curUserCode: string
  receiveMessage: (topic: string, payload: Uint8Array, events: MqTopicEvents) => void
  connectSuccess: () => void
  connectFail: (error?: Error) => void
}

export interface MqTopicRequest {
  topic: string
  options?: MqSubscribeOptions
}

export interface MqSubscribeRequest extends MqTopicRequest {
  success?: (granted: ISubscriptionGrant[]) => void
  fail?: (error: Error) => void
}

/** What a page gets when it names no options. */
const PAGE_DEFAULTS = { qos: 1, retain: false } as const
/** A SUBACK entry with this QoS is the broker's refusal. */
const SUBACK_FAILURE = 128

function isTopicRequest(value: unknown): value is MqTopicRequest {
  const topic = (value as MqTopicRequest | null)?.topic
  return typeof topic === 'string' && topic !== ''
}

export class MqttUtils {
  events: MqTopicEvents = { door_opened: '' }
  datas: MqStartRecord | null = null
  private client: MqttClient | null = null
  /** Bumped by every connect and stop, so a connect overtaken while mqtt.js loads does nothing. */
  private generation = 0

  constructor(
    private readonly settings: MqConnectSettings = defaultMqSettings(),
    private readonly bus: AppEvents = appEvents,
  ) {}

  /** Connects and installs the two subscription listeners. Without `devicesId` nothing happens. */
  async initMqtt(start: MqStartRecord): Promise<void> {
    if (!start.devicesId) return
    if (/^wss?:\/\/$/.test(this.settings.address)) throw new Error('no broker address is set')
    const generation = ++this.generation
    this.datas = start
    const options: IClientOptions = {
      ...MQ_OPTIONS,
      reconnectPeriod: this.settings.reconnectPeriod ?? MQ_OPTIONS.reconnectPeriod,
      username: this.settings.username,
      password: this.settings.password,
      clientId: getMqClientId(start.curUserCode, start.devicesId),
    }
    const { connect } = await import('mqtt')
    if (generation !== this.generation) return
    const client = connect(this.settings.address, options)
    this.client = client
    // An ended or replaced client's events no longer reach the manager.
    const current = () => this.client === client
    client.on('connect', () => current() && start.connectSuccess())
    client.on('message', (topic, payload) => current() && start.receiveMessage(topic, payload, this.events))
    client.on('error', (error) => current() && start.connectFail(error))
    client.on('end', () => current() && start.connectFail())
    client.on('reconnect', () => log('log', 'mqtt', 'reconnecting'))
    this.bus.$on(MQ_ADD_SUBSCRIBE, this.onAddSubscribe)
    this.bus.$on(MQ_REMOVE_SUBSCRIBE, this.onRemoveSubscribe)
  }

  /** With `topicKey`, records the topic under that key in `events`; then subscribes. */
  addSubscribe(request: MqTopicRequest & { topicKey?: string }): void {
    if (request.topicKey) this.events[request.topicKey] = request.topic
    this.subscribeMqtt({ topic: request.topic, options: request.options })
  }

  /** A subscription asked for before the client exists is lost; pages resend on "onMqSuccess". */
  subscribeMqtt({ topic, options, success, fail }: MqSubscribeRequest): void {
    const client = this.client
    if (!client) return
    client.subscribe(topic, { qos: options?.qos ?? PAGE_DEFAULTS.qos }, (error, granted) => {
      const refused = granted?.find((g) => g.qos === SUBACK_FAILURE)
      if (error) fail?.(error)
      else if (refused) fail?.(new Error(`subscription refused: ${refused.topic}`))
      else success?.(granted ?? [])
    })
  }

  /**
   * Settles when the broker answers the unsubscribe (rejected on an error). Without a client there is
   * nobody to answer, and the result stays pending.
   */
  removeSubscribe({ topic }: MqTopicRequest): Promise<void> {
    const client = this.client
    return new Promise((resolve, reject) => {
      client?.unsubscribe(topic, (error) => (error ? reject(error) : resolve()))
    })
  }

  /** Removes both subscription listeners and ends the client at once, without waiting for anything. */
  stopMqtt(): void {
    this.bus.$off(MQ_ADD_SUBSCRIBE)
    this.bus.$off(MQ_REMOVE_SUBSCRIBE)
    this.generation++
    const client = this.client
    this.client = null
    client?.end(true)
  }

  private readonly onAddSubscribe = (request: unknown): void => {
    if (!isTopicRequest(request)) return
    this.subscribeMqtt({ topic: request.topic, options: { ...PAGE_DEFAULTS, ...request.options } })
  }

  private readonly onRemoveSubscribe = (request: unknown): void => {
    if (!isTopicRequest(request)) return
    this.removeSubscribe(request).catch((e: unknown) => log('error', 'mqtt', 'unsubscribe failed', e))
  }
}
