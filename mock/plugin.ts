// The local platform stand-in: the REST API under /broker/, the MQTT broker at /mqtt and a test door
// at /__standin/. It runs inside the dev and preview servers only.
import type { IncomingMessage, ServerResponse, Server } from 'node:http'
import type { Plugin, ResolvedConfig } from 'vite'
import { Router, type MockRequest } from './router.ts'
import { world, resetWorld } from './state.ts'
import { createBroker, attachBroker, type StandInBroker } from './broker.ts'
import { dictRoutes } from './handlers/dict.ts'
import { homeRoutes } from './handlers/home.ts'
import { appointmentRoutes } from './handlers/appointment.ts'
import { listingRoutes } from './handlers/listing.ts'

export const API_PREFIX = '/broker/'

export function buildRouter(): Router {
  const r = new Router()
  dictRoutes(r)
  homeRoutes(r)
  appointmentRoutes(r)
  listingRoutes(r)
  return r
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.end(JSON.stringify(body))
}

export function apiMiddleware(
  router: Router,
  testDoor: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>,
) {
  const handle = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://standin')
    if (url.pathname.startsWith('/__standin/')) {
      if (!(await testDoor(req, res))) send(res, 404, { code: 'N0404', msg: 'not found' })
      return
    }
    if (!url.pathname.startsWith(API_PREFIX)) return next()
    const path = `/${url.pathname.slice(API_PREFIX.length)}`
    const raw = await readBody(req)
    const type = req.headers['content-type'] ?? ''
    let body: unknown = null
    if (type.includes('application/json') && raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        send(res, 400, { code: 'E9999', msg: '请求格式错误' })
        return
      }
    }
    const method = req.method ?? 'GET'
    world.log.push({ time: Date.now(), method, path, body })
    const hit = router.match(method, path)
    if (!hit) {
      send(res, 404, { code: 'N0404', msg: '接口不存在' })
      return
    }
    const mreq: MockRequest = {
      method,
      path,
      params: hit.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
    }
    try {
      const out = await hit.handler(mreq)
      send(res, out.status ?? 200, out.body, out.headers)
    } catch (e) {
      send(res, 500, { code: 'S0500', msg: `服务异常: ${(e as Error).message}` })
    }
  }
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    handle(req, res, next).catch((e: unknown) => send(res, 500, { code: 'S0500', msg: String(e) }))
  }
}

export function standIn(): Plugin {
  let config: ResolvedConfig
  let broker: StandInBroker | null = null
  const router = buildRouter()

  async function testDoor(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = (req.url ?? '').split('?')[0]
    if (path === '/__standin/log' && req.method === 'GET') {
      send(res, 200, world.log)
      return true
    }
    if (path === '/__standin/reset' && req.method === 'POST') {
      resetWorld()
      send(res, 200, { ok: true })
      return true
    }
    if (path === '/__standin/publish' && req.method === 'POST' && broker) {
      const { topic, payload } = JSON.parse((await readBody(req)).toString('utf8')) as {
        topic: string
        payload: string
      }
      await broker.publish(topic, payload)
      send(res, 200, { ok: true })
      return true
    }
    return false
  }

  async function setUp(httpServer: Server | null, use: (m: ReturnType<typeof apiMiddleware>) => void) {
    use(apiMiddleware(router, testDoor))
    if (!httpServer) return
    broker = await createBroker({
      username: config.env.VITE_MQ_USERNAME as string,
      password: config.env.VITE_MQ_PASSWORD as string,
    })
    attachBroker(httpServer, broker.broker)
    httpServer.on('close', () => void broker?.close())
  }

  return {
    name: 'lumora-stand-in',
    configResolved(c) {
      config = c
    },
    async configureServer(server) {
      await setUp(server.httpServer as Server | null, (m) => server.middlewares.use(m))
    },
    async configurePreviewServer(server) {
      await setUp(server.httpServer as Server, (m) => server.middlewares.use(m))
    },
  }
}
