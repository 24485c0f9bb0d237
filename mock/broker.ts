// A real MQTT broker (aedes) over WebSocket at /mqtt, checking the broker account of the settings.
import type { IncomingMessage, Server } from 'node:http'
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

/** Serves the broker on an HTTP server's upgrade requests for `path`, leaving others (HMR) alone. */
export function attachBroker(server: Server, broker: Aedes, path = '/mqtt'): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', (ws, req: IncomingMessage) => {
    broker.handle(createWebSocketStream(ws), req)
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== path) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  return wss
}
