// A real MQTT broker (aedes) over WebSocket at /mqtt, checking the broker account of the settings.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'

export interface BrokerAccount {
  username: string
  password: string
}

export interface StandInBroker {
  broker: Aedes
  /** Publishes as the platform's server would (device outcomes). */
  publish(topic: string, payload: string): Promise<void>
  close(): Promise<void>
}

const BAD_USERNAME_OR_PASSWORD = 4

export async function createBroker(account: BrokerAccount): Promise<StandInBroker> {
  const broker = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      const good = username === account.username && password?.toString() === account.password
      if (good) {
        done(null, true)
        return
      }
      const err = Object.assign(new Error('bad user name or password'), {
        returnCode: BAD_USERNAME_OR_PASSWORD,
      })
      done(err, false)
    },
    // Clients only subscribe.
    authorizePublish(_client, _packet, done) {
      done(new Error('publishing is not allowed'))
    },
  })
  return {
    broker,
    publish: (topic, payload) =>
      new Promise((resolve, reject) =>
        broker.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 1, retain: false, dup: false },
          (e) => (e ? reject(e) : resolve()),
        ),
      ),
    close: () => new Promise((resolve) => broker.close(() => resolve())),
  }
}

/**
 * Serves the broker on an HTTP server's upgrade requests for `path`, leaving others (HMR) alone. Given
 * a function, each connection goes to the broker it returns then (a restarted broker).
 */
export function attachBroker(server: Server, broker: Aedes | (() => Aedes), path = '/mqtt'): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true })
  const current = typeof broker === 'function' ? broker : () => broker
  wss.on('connection', (ws, req: IncomingMessage) => {
    current().handle(createWebSocketStream(ws), req)
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== path) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  return wss
}

export interface LoopbackBroker extends StandInBroker {
  port: number
  /** The time of every WebSocket upgrade: one per connection attempt, refused or not. */
  attempts: number[]
}

/** A broker on its own loopback HTTP server (port 0: any free port), for tests of the real client. */
export async function listenBroker(account: BrokerAccount, port = 0): Promise<LoopbackBroker> {
  const standIn = await createBroker(account)
  const server = createServer()
  const wss = attachBroker(server, standIn.broker)
  const attempts: number[] = []
  server.on('upgrade', () => attempts.push(Date.now()))
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    ...standIn,
    port: (server.address() as AddressInfo).port,
    attempts,
    async close() {
      await standIn.close()
      for (const ws of wss.clients) ws.terminate()
      await new Promise<void>((resolve) => wss.close(() => resolve()))
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
