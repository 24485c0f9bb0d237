// @vitest-environment node
// The manager and client against a real aedes broker on loopback, through mqtt.js itself.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Client, Subscription } from 'aedes'
import { listenBroker, type LoopbackBroker } from '../../../mock/broker'
import { appEvents, createAppEvents, type AppEvents } from '@/platform/events'
import { signOut } from '@/common/utils/LoginUtils'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { brokerAddress } from './mqtt_config'
import { MQ_OPTIONS } from './mqtt_config'
import { MQ_START_DELAY, MqttManager, type MqResult, type Schedule } from './mqtt_manager'

/**
 * Each rig's broker is given this account, so a rig built with a different password has its login
 * refused.
 */
const ACCOUNT = { username: 'standin', password: 'standin-secret' }
const TOPIC = 'qvLock/open/E1001/U001'
const text = (r: MqResult) => Buffer.from(r.message as Uint8Array).toString('utf8')
// A retry period short enough for the reconnect tests to wait for, long enough to be told apart.
const RETRY = 300
const SENTINEL = 'qvLock/open/E1001/sentinel'

/** The manager's start delay, fired by hand: nothing waits out real time to see that nothing happened. */
function manualSchedule() {
  // Entries are never removed; `live` turns false when one is cancelled or fired, and `pending`
  // shows only what could still run.
  const due: { run: () => void; ms: number; live: boolean }[] = []
  const schedule: Schedule = (run, ms) => {
    const entry = { run, ms, live: true }
    due.push(entry)
    return () => (entry.live = false)
  }
  const pending = () => due.filter((d) => d.live)
  return {
    schedule,
    pending,
    /** Runs what is due, as the delay running out would. */
    fire() {
      // `pending()` returns a new array, so a start scheduled by one of these runs waits for the
      // next `fire`. Clearing `live` first keeps an entry from running twice.
      for (const d of pending()) {
        d.live = false
        d.run()
      }
    },
  }
}

/**
 * Records both ends of the connection: `success`, `fail` and `results` fill from the app events,
 * while `clients`, `subscriptions` and `unsubscribed` fill from what the broker saw.
 */
interface Rig {
  broker: LoopbackBroker
  manager: MqttManager
  events: AppEvents
  success: MqResult[]
  fail: MqResult[]
  results: MqResult[]
  clients: Client[]
  subscriptions: Subscription[]
  unsubscribed: string[]
  clock: ReturnType<typeof manualSchedule>
  /** initMqtt, then its start delay runs out. */
  start(): void
  watch(broker: LoopbackBroker): void
}

const rigs: Rig[] = []

/**
 * Each rig has its own broker and, unless one is passed in, its own event bus, so tests running
 * side by side don't hear each other's messages. The listeners are in place before any start, so
 * no event is missed.
 */
async function rig(password = ACCOUNT.password, events = createAppEvents()): Promise<Rig> {
  const broker = await listenBroker(ACCOUNT)
  const clock = manualSchedule()
  const manager = new MqttManager({
    settings: {
      address: brokerAddress(`127.0.0.1:${broker.port}/mqtt`),
      username: ACCOUNT.username,
      password,
      reconnectPeriod: RETRY,
    },
    events,
    schedule: clock.schedule,
  })
  const r: Rig = {
    broker,
    manager,
    events,
    success: [],
    fail: [],
    results: [],
    clients: [],
    subscriptions: [],
    unsubscribed: [],
    clock,
    start() {
      manager.initMqtt()
      clock.fire()
    },
    // Called again when a test brings up a second broker: it takes the place of `r.broker`, so
    // `afterAll` closes that one. The recorded arrays carry on and are not emptied here.
    watch(b) {
      r.broker = b
      b.broker.on('client', (c) => r.clients.push(c))
      b.broker.on('subscribe', (subs) => r.subscriptions.push(...subs))
      b.broker.on('unsubscribe', (topics) => r.unsubscribed.push(...topics))
    },
  }
  r.watch(broker)
  events.$on<MqResult>('onMqSuccess', (p) => r.success.push(p))
  events.$on<MqResult>('onMqFail', (p) => r.fail.push(p))
  events.$on<MqResult>('onMqResult', (p) => r.results.push(p))
  rigs.push(r)
  return r
}

// `initMqtt` reads the user from storage, so one must be stored before any start. The concurrent
// tests share this user and must not change it; tests that need another one install their own
// storage in the sequential blocks further down.
beforeAll(() => {
  installStorage(memoryBackend())
  setStorageSync('user_info', { id: 7, code: 'U001', nickName: '张三' })
})

afterAll(async () => {
  for (const r of rigs) {
    // The client goes before its broker, otherwise it would keep retrying a closed port.
    // `mqttTool` is null in rigs that never got as far as connecting.
    r.manager.mqttTool?.stopMqtt()
    await r.broker.close()
  }
})

describe.concurrent('MqttManager against aedes', () => {
  it('connects once for the stored user and delivers a message on a subscribed topic', async () => {
    const r = await rig()
    r.start()
    await vi.waitFor(() => expect(r.success).toHaveLength(1), { timeout: 3000 })
    expect(r.success[0]).toEqual({ topic: 'connectSuccess', message: '连接成功', events: 'connectSuccess' })
    expect(r.manager.optMqState).toBe(1)
    expect(r.clients).toHaveLength(1)
    // The seven digits are the device part cut from the millisecond clock, and U001 is the code of
    // the stored user.
    expect(r.clients[0].id).toMatch(/^b-U001-\d{7}-[0-9a-f]{10}$/)
    expect(r.clients[0].clean).toBe(false)

    // A page names only the topic: QoS 1.
    r.events.$emit('mqAddSubscribe', { topic: TOPIC })
    await vi.waitFor(() => expect(r.subscriptions).toEqual([{ topic: TOPIC, qos: 1 }]))
    // Published ahead of the real topic: had it been delivered, it would be the first result and
    // the checks on `results[0]` would fail.
    await r.broker.publish('qvLock/open/other/U001', 'not for us')
    await r.broker.publish(TOPIC, 'opened')
    await vi.waitFor(() => expect(r.results).toHaveLength(1))
    expect(r.results[0].topic).toBe(TOPIC)
    expect(text(r.results[0])).toBe('opened')
    // The map goes out with the message unchanged, because a page's "mqAddSubscribe" goes straight
    // to `subscribeMqtt` and only `addSubscribe` records topics in it.
    expect(r.results[0].events).toEqual({ door_opened: '' })

    r.events.$emit('mqAddSubscribe', { topic: SENTINEL })
    r.events.$emit('mqRemoveSubscribe', { topic: TOPIC })
    await vi.waitFor(() => expect(r.unsubscribed).toEqual([TOPIC]))
    await r.broker.publish(TOPIC, 'again')
    // Delivered in order on the one connection: once the sentinel is in, "again" would have been.
    await r.broker.publish(SENTINEL, 'sentinel')
    await vi.waitFor(() => expect(r.results).toHaveLength(2))
    expect(r.results.map(text)).toEqual(['opened', 'sentinel'])
  })

  it('makes one connection of two starts within the delay, and nothing of a start while connected', async () => {
    const r = await rig()
    r.manager.initMqtt()
    r.manager.initMqtt()
    // The second start replaced the first: one connect waits, after the start delay.
    expect(r.clock.pending().map((d) => d.ms)).toEqual([MQ_START_DELAY])
    r.clock.fire()
    await vi.waitFor(() => expect(r.success).toHaveLength(1), { timeout: 3000 })
    expect(r.broker.attempts).toHaveLength(1)

    // With state 1 and the same user code, `initMqtt` returns before it schedules anything, so the
    // checks below can follow without a wait.
    r.manager.initMqtt()
    expect(r.clock.pending()).toEqual([])
    expect(r.broker.attempts).toHaveLength(1)
    expect(r.success).toHaveLength(1)
    expect(r.fail).toHaveLength(0)
  })

  it(
    'reconnects after the broker restarts, and a page resubscribing on "onMqSuccess" hears the next message',
    { timeout: 20_000 },
    async () => {
      const r = await rig()
      // The page: subscribes on every (re)connection.
      r.events.$on('onMqSuccess', () => r.events.$emit('mqAddSubscribe', { topic: TOPIC }))
      r.start()
      await vi.waitFor(() => expect(r.subscriptions).toHaveLength(1), { timeout: 3000 })

      // The client keeps the address it was built with, so the new broker has to listen on the
      // same port for the retries to find it.
      const port = r.broker.port
      await r.broker.close()
      const restarted = await listenBroker(ACCOUNT, port)
      // Emptied before the new broker is watched, so the single entry expected below can only be
      // the subscription made after the reconnect.
      r.subscriptions.length = 0
      r.watch(restarted)

      await vi.waitFor(() => expect(r.success).toHaveLength(2), { timeout: 10_000, interval: 100 })
      await vi.waitFor(() => expect(r.subscriptions).toEqual([{ topic: TOPIC, qos: 1 }]))
      await restarted.publish(TOPIC, 'after restart')
      await vi.waitFor(() => expect(r.results.map(text)).toEqual(['after restart']))
      expect(r.manager.optMqState).toBe(1)
    },
  )

  it(
    'raises "onMqFail" on a refused login and tries again after the retry period',
    { timeout: 20_000 },
    async () => {
      // The app's own period; the rig shortens it so the retry can be waited for.
      expect(MQ_OPTIONS.reconnectPeriod).toBe(6000)
      const r = await rig('wrong-password')
      r.start()
      await vi.waitFor(() => expect(r.fail).toHaveLength(1), { timeout: 3000 })
      expect(r.fail[0]).toEqual({ topic: 'connectFail', message: '连接失败', events: 'connectFail' })
      expect(r.manager.optMqState).toBe(0)
      expect(r.clients).toHaveLength(0)

      await vi.waitFor(() => expect(r.broker.attempts).toHaveLength(2), { timeout: 9000, interval: 20 })
      // `attempts` holds the time of each connection attempt, refused ones included. The 20 ms of
      // slack allows for timers and clock readings that don't line up exactly.
      expect(r.broker.attempts[1] - r.broker.attempts[0]).toBeGreaterThanOrEqual(RETRY - 20)
      await vi.waitFor(() => expect(r.fail).toHaveLength(2))
    },
  )

  it('restarts afresh after a failure, and the ended client raises nothing more', async () => {
    const r = await rig('wrong-password')
    r.start()
    await vi.waitFor(() => expect(r.fail).toHaveLength(1), { timeout: 3000 })
    // The failure left the state at 0, so this start is not skipped. The user code is unchanged,
    // so the first client is ended not in `initMqtt` but in `connect`, just before the new one is
    // made.
    r.start()
    // Each attempt, the first client's and the retries of the one that replaced it, fails once: an
    // ended client still trying or still raising would add attempts or failures of its own.
    await vi.waitFor(() => expect(r.broker.attempts.length).toBeGreaterThanOrEqual(4), { timeout: 5000 })
    // Ends the retries, so the number of attempts stops growing while the failures are compared
    // with it.
    r.manager.stopMqtt()
    await vi.waitFor(() => expect(r.fail).toHaveLength(r.broker.attempts.length))
    // Gaps between neighbouring attempts: times 0, 40, 350 and 660 give 40, 310 and 310. The first
    // gap is the restart by hand, which owes nothing to the retry period, so the next line leaves
    // it out.
    const retries = r.broker.attempts.slice(1).map((t, i) => t - r.broker.attempts[i])
    expect(retries.slice(1).every((gap) => gap >= RETRY - 20)).toBe(true)
  })
})

describe('MqttManager without a signed-in user', () => {
  it.each([
    ['no stored user', ''],
    ['a stored user without a code', { id: 7, nickName: '张三' }],
  ])('makes no connection attempt with %s', async (_, user) => {
    const backend = memoryBackend()
    backend.setItem('user_info', JSON.stringify(user))
    installStorage(backend)
    const r = await rig()
    // Without a non-empty string as code, `initMqtt` returns before it schedules the connect. That
    // happens within the call, so nothing has to be awaited, and no failure event is raised
    // either.
    r.manager.initMqtt()
    expect(r.clock.pending()).toEqual([])
    expect(r.broker.attempts).toHaveLength(0)
    expect([...r.success, ...r.fail]).toHaveLength(0)
  })
})

describe('MqttManager across a change of user', () => {
  const OTHER_TOPIC = 'qvLock/open/E1001/U002'

  // With true the manager is stopped explicitly before the new user is stored. With false nobody
  // stops it, and `initMqtt` must notice that the stored code differs from the connection's and
  // end that connection itself.
  it.each([
    ['a logout, then another merchant signs in', true],
    ['another merchant is stored while connected', false],
  ])("%s: the first merchant's topic reaches nobody", async (_, logout) => {
    // Fresh storage for each case, so the U002 stored by the first does not carry over into the
    // second.
    installStorage(memoryBackend())
    setStorageSync('user_info', { id: 7, code: 'U001' })
    const r = await rig()
    const gone: string[] = []
    r.broker.broker.on('clientDisconnect', (c) => gone.push(c.id))
    r.start()
    await vi.waitFor(() => expect(r.success).toHaveLength(1), { timeout: 3000 })
    r.events.$emit('mqAddSubscribe', { topic: TOPIC })
    await vi.waitFor(() => expect(r.subscriptions).toHaveLength(1))

    if (logout) r.manager.stopMqtt()
    setStorageSync('user_info', { id: 8, code: 'U002' })
    r.start()
    await vi.waitFor(() => expect(r.success).toHaveLength(2), { timeout: 3000 })
    expect(r.clients.map((c) => c.id)).toEqual([
      expect.stringMatching(/^b-U001-/),
      expect.stringMatching(/^b-U002-/),
    ])
    // Exactly one id may be gone: the first merchant's client has left the broker and the second's
    // is still connected. As sessions are not clean, the new client id also matters, since the
    // broker keeps subscriptions by id.
    await vi.waitFor(() => expect(gone).toEqual([r.clients[0]?.id]))

    r.events.$emit('mqAddSubscribe', { topic: OTHER_TOPIC })
    await vi.waitFor(() => expect(r.subscriptions).toHaveLength(2))
    await r.broker.publish(TOPIC, 'for the first merchant')
    await r.broker.publish(OTHER_TOPIC, 'for the second merchant')
    // The first merchant's message went out first: had it reached anyone, it would be in by now.
    await vi.waitFor(() => expect(r.results).toHaveLength(1))
    expect(r.results.map((m) => [m.topic, text(m)])).toEqual([[OTHER_TOPIC, 'for the second merchant']])
  })

  it('a logout before the delayed connect makes no connection', async () => {
    installStorage(memoryBackend())
    setStorageSync('user_info', { id: 7, code: 'U001' })
    const r = await rig()
    r.manager.initMqtt()
    // The stop cancels the waiting entry, so even a later `fire` would not run the connect.
    r.manager.stopMqtt()
    expect(r.clock.pending()).toEqual([])
    expect(r.broker.attempts).toHaveLength(0)
  })

  it('a sign-out anywhere (a 401 in any request) ends the connection: the topic is heard no more', async () => {
    // `signOut` is not handed a bus, so this rig has to listen on the app's shared one. The
    // module's own `mqttManager` listens there too, but it is never started here and has no client
    // to end.
    const r = await rig(ACCOUNT.password, appEvents)
    r.start()
    await vi.waitFor(() => expect(r.success).toHaveLength(1), { timeout: 3000 })
    r.events.$emit('mqAddSubscribe', { topic: TOPIC })
    await vi.waitFor(() => expect(r.subscriptions).toHaveLength(1))
    await r.broker.publish(TOPIC, 'before')
    await vi.waitFor(() => expect(r.results).toHaveLength(1))

    signOut()
    // The state is already 0 when `signOut` returns, because the manager stops inside the event.
    // The broker learns of the closed connection a little later, hence the wait on the next line.
    expect(r.manager.optMqState).toBe(0)
    await vi.waitFor(() => expect(r.broker.broker.connectedClients).toBe(0))
    // No client is left to hear it, and none is on its way.
    expect(r.clock.pending()).toEqual([])
    await r.broker.publish(TOPIC, 'after')
    expect(r.results.map(text)).toEqual(['before'])
  })
})
