// The stand-in's API and storage host on a loopback port, for tests that talk to it over real HTTP.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { apiMiddleware, buildRouter } from './plugin.ts'
import { configure, type StandInSettings } from './settings.ts'

export interface LoopbackStandIn {
  origin: string
  close(): Promise<void>
}

export async function startStandIn(
  settings: StandInSettings = { cipherKey: '0123456789abcdef', smsCode: '123456' },
): Promise<LoopbackStandIn> {
  configure(settings)
  const mw = apiMiddleware(buildRouter(), () => Promise.resolve(false))
  const server = createServer((req, res) => mw(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  }
}
