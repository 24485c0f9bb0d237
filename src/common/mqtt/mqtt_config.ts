// Connection settings of the app's one broker connection.
import { appSecrets, evnConfig } from '@/config/evnConfig'
import { randomId } from '@/platform/random'

// App events: pages ask for subscriptions with the first two and hear the connection through the rest.
export const MQ_ADD_SUBSCRIBE = 'mqAddSubscribe'
export const MQ_REMOVE_SUBSCRIBE = 'mqRemoveSubscribe'
export const ON_MQ_SUCCESS = 'onMqSuccess'
export const ON_MQ_FAIL = 'onMqFail'
export const ON_MQ_RESULT = 'onMqResult'

/** Host and path of the broker's WebSocket endpoint, read once. */
export const MQ_URL = evnConfig.mqUrl

/** Options of every connection; the client id is set per connection. */
export const MQ_OPTIONS = Object.freeze({
  // The broker keeps the subscriptions and queued messages of a client id across its connections.
  clean: false,
  connectTimeout: 5000,
  reconnectPeriod: 6000,
  // A refused login is retried on the same period instead of giving up for the rest of the run.
  reconnectOnConnackError: true,
})

export interface MqConnectSettings {
  address: string
  username: string
  password: string
  /** Tests against a loopback broker shorten the retry; the app keeps MQ_OPTIONS'. */
  reconnectPeriod?: number
}

const LOOPBACK = new Set(['localhost', '127.0.0.1'])
// Builds that talk to the local stand-in; a shipped build always uses TLS.
const LOCAL_MODES = new Set(['development', 'e2e', 'test'])

/**
 * The broker address for `mqUrl` (host and path, no scheme): `wss://`, or plain `ws://` for a loopback
 * host in a local build. A scheme given in the setting is dropped so it cannot downgrade the link.
 */
export function brokerAddress(mqUrl: string, mode: string = import.meta.env.MODE): string {
  const hostAndPath = mqUrl.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  const host = hostAndPath.split('/')[0].replace(/:\d+$/, '').toLowerCase()
  const plain = LOOPBACK.has(host) && LOCAL_MODES.has(mode)
  return `${plain ? 'ws' : 'wss'}://${hostAndPath}`
}

export function defaultMqSettings(): MqConnectSettings {
  return {
    address: brokerAddress(MQ_URL),
    username: appSecrets.mqUsername,
    password: appSecrets.mqPassword,
  }
}

/** The device part of a client id: digits 6 to 12 of the 13-digit millisecond clock. */
export function devicePartOf(now: number): string {
  return String(now).substring(6, 13)
}

/** "b-" + user code + "-" + device part + "-" + 10 random hex digits: a new id for each connection. */
export function getMqClientId(userCode: string, devicePart: string): string {
  return `b-${userCode}-${devicePart}-${randomId(10, 16)}`
}
