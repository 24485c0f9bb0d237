// The local platform stand-in: the REST API under /broker/, the MQTT broker at /mqtt and a test door
// at /__standin/. It runs inside the dev and preview servers only.
import type { IncomingMessage, ServerResponse, Server } from 'node:http'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { Router, type MockRequest } from './router.ts'
import { readBody } from './body.ts'
import { world, resetWorld, type LoggedRequest } from './state.ts'
import { createBroker, attachBroker, type StandInBroker } from './broker.ts'
import { dictRoutes } from './handlers/dict.ts'
import { commonRoutes } from './handlers/common.ts'
import { loginRoutes, signInForTest, userOfToken } from './handlers/login.ts'
import { versionRoutes, offerPatch } from './handlers/version.ts'
import { fileRoutes, storageHost, STORAGE_PREFIX } from './handlers/files.ts'
import { messageRoutes } from './handlers/message.ts'
import { accountRoutes } from './handlers/account.ts'
import { tradeRoutes } from './handlers/trades.ts'
import { dealRoutes } from './handlers/deal.ts'
import { mineListRoutes } from './handlers/mineLists.ts'
import { payRoutes } from './handlers/pay.ts'
import { settings, configure } from './settings.ts'
import { checkSign } from './sign.ts'
import { roomRoutes } from './handlers/rooms.ts'
import { buildingRoutes } from './handlers/buildings.ts'
import { liveRoutes } from './handlers/live.ts'
import { startWebHost } from './webHost.ts'
import { homeRoutes } from './handlers/home.ts'
import { appointmentRoutes } from './handlers/appointment.ts'
import { listingRoutes, seedDrafts } from './handlers/listing.ts'
import { deviceQrText, deviceRoutes } from './handlers/devices.ts'
import { meterRoutes } from './handlers/meters.ts'
import { dispatchRoutes } from './handlers/dispatch.ts'
import { socketRoutes } from './handlers/sockets.ts'
import { leaseRoutes } from './handlers/leases.ts'
import { contractRoutes } from './handlers/contracts.ts'
import { leaseSigningRoutes } from './handlers/leaseSigning.ts'
import { apartmentRoutes } from './handlers/apartments.ts'
import { apartmentLeaseRoutes } from './handlers/apartmentLeases.ts'
import { apartmentSigningRoutes } from './handlers/apartmentSigning.ts'
import { leaseSaveRoutes } from './handlers/leaseSaves.ts'
import { auctionRoutes, setAuction, type AuctionDoor } from './handlers/auctions.ts'
import { lockRoutes } from './handlers/locks.ts'
import { lockDeviceRoutes } from './handlers/lockDevices.ts'
import { KEY_DOOR, hxjKeyRoutes, setKeyDoor, type KeyDoor } from './handlers/hxjKeys.ts'
import { lockUserRoutes } from './handlers/lockUsers.ts'
import { BLE_DOOR, bleEvents, bleWorld, changeBle, recordBleEvent } from './handlers/ble.ts'
import { HXJ_DOOR, changeHxj, hxjEvents, hxjWorld, recordHxjEvent } from './handlers/hxj.ts'
import { dropPendingOutcomes, setOutcomePublisher } from './outcomes.ts'
import { clearLostReplies, loseReplies, takeLostReply, type LoseReplyDoor } from './lostReplies.ts'
import type { SimBleChange, SimBleEvent } from '../src/platform/sim/bleDoor.ts'
import type { SimHxjChange, SimHxjEvent } from '../src/platform/sim/hxjDoor.ts'
import { groupBuyRoutes, markBondPaid } from './handlers/groupBuy.ts'
import { tenancyRecordRoutes } from './handlers/tenancyRecords.ts'
import { liveRoomDoor, rtcService, type LiveRoomDoor } from './handlers/rtc.ts'

/**
 * Puts a simulated platform inside a Vite dev or preview server. A request goes through one
 * middleware, which hands it by path to the test door, the file storage, the video service or the
 * API routes, and passes anything else on to Vite. API requests are logged, then checked for
 * route, signature and sign-in before their handler runs. Handlers and test doors share `world`,
 * so a test can change or inspect what the app sees. The plugin must receive the resolved config
 * before its server hooks start the broker, which can later be replaced while the server runs.
 */
export const API_PREFIX = '/broker/'

/**
 * Registration order matters because `match` returns the first route that fits. If `/a/:b` were
 * registered before `/a/c`, a request for `/a/c` would reach the first with `b` set to `c`. A call
 * gives a new table, but the handlers still work on the shared world.
 */
export function buildRouter(): Router {
  const r = new Router()
  dictRoutes(r)
  commonRoutes(r)
  loginRoutes(r)
  versionRoutes(r)
  fileRoutes(r)
  roomRoutes(r)
  buildingRoutes(r)
  liveRoutes(r)
  messageRoutes(r)
  accountRoutes(r)
  tradeRoutes(r)
  dealRoutes(r)
  mineListRoutes(r)
  payRoutes(r)
  homeRoutes(r)
  appointmentRoutes(r)
  listingRoutes(r)
  deviceRoutes(r)
  meterRoutes(r)
  dispatchRoutes(r)
  socketRoutes(r)
  lockRoutes(r)
  lockDeviceRoutes(r)
  hxjKeyRoutes(r)
  lockUserRoutes(r)
  leaseRoutes(r)
  contractRoutes(r)
  leaseSigningRoutes(r)
  apartmentRoutes(r)
  apartmentLeaseRoutes(r)
  apartmentSigningRoutes(r)
  leaseSaveRoutes(r)
  auctionRoutes(r)
  groupBuyRoutes(r)
  tenancyRecordRoutes(r)
  return r
}

/**
 * The extra headers are set after the content type, so a handler can replace it. Undefined fields
 * vanish in the JSON: `ok()` without data sends no `data` key.
 */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.end(JSON.stringify(body))
}

/**
 * The order of the branches decides which checks apply: the test door, storage and video paths are
 * answered before the log, signature and sign-in steps, which concern API paths alone.
 */
export function apiMiddleware(
  router: Router,
  testDoor: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>,
) {
  const handle = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // `req.url` holds just a path and query, so `URL` needs a base to parse it. The host is a
    // filler and says nothing about the host the caller asked for.
    const url = new URL(req.url ?? '/', 'http://standin')
    if (url.pathname.startsWith('/__standin/')) {
      // False from the door means that nothing has been sent yet, so the 404 is written here. A
      // door that returns true must have answered already.
      if (!(await testDoor(req, res))) send(res, 404, { code: 'N0404', msg: 'not found' })
      return
    }
    // Matching the bare prefix or the prefix plus a slash keeps out longer names that merely begin
    // with the same letters.
    if (url.pathname === STORAGE_PREFIX || url.pathname.startsWith(`${STORAGE_PREFIX}/`)) {
      const out = storageHost(req.method ?? 'GET', url, req.headers, await readBody(req))
      // Raw content goes out unchanged and without the JSON content type, so the storage handler
      // has to supply its own headers.
      if (out.raw) {
        res.statusCode = out.status ?? 200
        for (const [k, v] of Object.entries(out.headers ?? {})) res.setHeader(k, v)
        res.end(out.raw)
      } else send(res, out.status ?? 200, out.body, out.headers)
      return
    }
    if (url.pathname.startsWith('/rtc/')) {
      // The video engine's own service, which the simulated engine talks to.
      const raw = await readBody(req)
      let body: unknown = null
      try {
        // An empty or unreadable body becomes null and is left to the service to judge, whereas
        // the API branch below refuses malformed JSON with 400.
        body = raw.length ? JSON.parse(raw.toString('utf8')) : null
      } catch {
        body = null
      }
      const out = rtcService(req.method ?? 'GET', url.pathname, url.searchParams, body)
      send(res, out ? 200 : 404, out ?? { errorCode: 404 })
      return
    }
    if (!url.pathname.startsWith(API_PREFIX)) return next()
    // Keeps one leading slash, in the form the routes are registered: `/broker/dict/x` loses its
    // first 8 characters and becomes `/dict/x`.
    const path = `/${url.pathname.slice(API_PREFIX.length)}`
    const raw = await readBody(req)
    const type = req.headers['content-type'] ?? ''
    let body: unknown = null
    // Other content types leave `body` null, and the handler reads `raw` instead, as for multipart
    // uploads. Malformed JSON is answered before the log entry is made, so it does not show in the
    // log.
    if (type.includes('application/json') && raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        send(res, 400, { code: 'E9999', msg: '请求格式错误' })
        return
      }
    }
    const method = req.method ?? 'GET'
    const entry: LoggedRequest = { time: Date.now(), method, path, body }
    // Logged before the checks, so refused requests appear too. `reply` later fills in the status
    // on this same object; until then an entry without a status is a request still being handled.
    world.log.push(entry)
    const reply = (status: number, out: unknown, headers?: Record<string, string>) => {
      entry.status = status
      send(res, status, out, headers)
    }
    // Matched before the signature check because the route's options decide which checks are
    // waived. An unknown path therefore gets 404 even when its signature is bad.
    const hit = router.match(method, path)
    if (!hit) {
      reply(404, { code: 'N0404', msg: '接口不存在' })
      return
    }
    // What the platform checks before any route: the signed time, then the sign-in.
    const verdict = checkSign(req.headers.sign, settings.cipherKey)
    if (verdict === 'bad') {
      reply(403, { code: 'S0403', msg: '请求签名无效' })
      return
    }
    // `anyClock` waives the skew alone; a bad signature was refused above on any route. With a
    // limit of five minutes, a time ten minutes off gets T00001 here, while the time sync goes
    // through and lets the client correct its clock.
    if (verdict === 'skewed' && !hit.options.anyClock) {
      reply(200, { code: 'T00001', msg: '请求时间与服务器相差过大，请重试' })
      return
    }
    let userId: string | undefined
    // On public routes `userId` stays undefined even if a token was sent. On the others a handler
    // can count on it being set.
    if (!hit.options.public) {
      userId = userOfToken(req.headers.authorization)
      if (!userId) {
        reply(401, { code: 'A0401', msg: '登录已失效，请重新登录' })
        return
      }
    }
    const mreq: MockRequest = {
      method,
      path,
      params: hit.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
      userId,
    }
    try {
      // The handler runs before the lost reply is looked up, so its changes to the world stay
      // although the app sees a failure. If it throws, the lost reply is not taken and remains for
      // a later request.
      const out = await hit.handler(mreq)
      const lost = takeLostReply(path)
      if (lost) {
        // Carried out, but the app never hears of it.
        entry.status = lost.status ?? 0
        if (lost.status) {
          res.statusCode = lost.status
          res.end()
        } else {
          // A reply cut off mid-body: a browser retries a request whose connection closed before
          // any reply, but not this one.
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' })
          // Eight bytes of the 64 announced, so the client knows the body is incomplete when the
          // connection ends.
          res.write('{"code":')
          // The short wait lets the headers and first bytes leave. Destroying the socket at once
          // could look like a connection closed before any reply, which the browser would retry.
          setTimeout(() => res.destroy(), 20)
        }
        return
      }
      // `ok()` sets no status and goes out as 200, while `fail()` carries its own, 400 by default.
      reply(out.status ?? 200, out.body, out.headers)
    } catch (e) {
      reply(500, { code: 'S0500', msg: `服务异常: ${(e as Error).message}` })
    }
  }
  // The server does not wait for a middleware's promise, so rejections are caught here. This
  // covers what the inner `try` does not, such as malformed JSON sent to a test door, which
  // becomes a 500.
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    handle(req, res, next).catch((e: unknown) => send(res, 500, { code: 'S0500', msg: String(e) }))
  }
}

/**
 * The simulators' test doors: GET or POST at `path` reads or changes the simulated world; at
 * `path/received` GET lists what the devices went through (one device's with `idParam`) and POST is
 * a simulator's report.
 */
interface SimDoor {
  path: string
  /**
   * The query parameter that names one device when the received events are listed; without it
   * `events` is given null.
   */
  idParam: string
  world: () => unknown
  /**
   * What this returns is sent as the reply, so it has to be serialisable as JSON. `record` returns
   * nothing, and the door answers for it.
   */
  change: (body: unknown) => unknown
  events: (id: string | null) => unknown
  record: (body: unknown) => void
}

/**
 * `testDoor` finds a simulator here by its path, so a further one needs just an entry of this
 * shape and no new branch.
 */
const SIM_DOORS: SimDoor[] = [
  {
    path: BLE_DOOR,
    idParam: 'deviceId',
    world: bleWorld,
    change: (body) => changeBle(body as SimBleChange),
    events: bleEvents,
    record: (body) => recordBleEvent(body as SimBleEvent),
  },
  {
    path: HXJ_DOOR,
    idParam: 'lockMac',
    world: hxjWorld,
    change: (body) => changeHxj(body as SimHxjChange),
    events: hxjEvents,
    record: (body) => recordHxjEvent(body as SimHxjEvent),
  },
]

export function standIn(): Plugin {
  let config: ResolvedConfig
  let broker: StandInBroker | null = null
  const router = buildRouter()

  // A function because `config` is still unassigned when the plugin is created. The first broker
  // and its replacements take the same account from it, so clients can reconnect with the same
  // credentials.
  const brokerAccount = () => ({
    username: config.env.VITE_MQ_USERNAME as string,
    password: config.env.VITE_MQ_PASSWORD as string,
  })

  // Returns true once it has answered and false to let the middleware send 404. Most POST doors
  // read an empty body as `{}`, so their fields can be left out.
  async function testDoor(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = (req.url ?? '').split('?')[0]
    if (path === '/__standin/broker/restart' && req.method === 'POST' && broker) {
      // The platform's broker goes down and comes back empty: every connection drops, and no
      // subscription survives it.
      const old = broker
      // The new broker is in place before the old one closes, so a client that reconnects as soon
      // as it is dropped already reaches the new one.
      broker = await createBroker(brokerAccount())
      await old.close()
      send(res, 200, { ok: true })
      return true
    }
    if (path === '/__standin/log' && req.method === 'GET') {
      send(res, 200, world.log)
      return true
    }
    if (path === '/__standin/reset' && req.method === 'POST') {
      // Timers and lost replies are kept in their own modules, outside the world. Without these
      // two calls, an outcome requested before the reset could still be published into the new
      // world.
      dropPendingOutcomes()
      clearLostReplies()
      resetWorld()
      send(res, 200, { ok: true })
      return true
    }
    if (path === '/__standin/sms' && req.method === 'GET') {
      // The phone's inbox: the code the stand-in sent to a number, if it sent one.
      const phone = new URL(req.url ?? '/', 'http://standin').searchParams.get('phone') ?? ''
      // The code is one setting shared by all numbers; `smsSent` just decides whether to show it,
      // and a number without an entry gets null.
      send(res, 200, { code: world.state.smsSent[phone] ? settings.smsCode : null })
      return true
    }
    if (path === '/__standin/session' && req.method === 'POST') {
      const { mobile } = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { mobile?: string }
      send(res, 200, signInForTest(mobile ?? ''))
      return true
    }
    if (path === '/__standin/patch' && req.method === 'POST') {
      offerPatch(JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>)
      send(res, 200, { ok: true })
      return true
    }
    if (path === '/__standin/auction' && req.method === 'POST') {
      const door = JSON.parse((await readBody(req)).toString('utf8') || '{}') as AuctionDoor
      send(res, 200, { activity: setAuction(door) })
      return true
    }
    if (path === '/__standin/lose-reply' && req.method === 'POST') {
      const door = JSON.parse((await readBody(req)).toString('utf8') || '{}') as LoseReplyDoor
      send(res, 200, loseReplies(door))
      return true
    }
    if (path === '/__standin/rooms' && req.method === 'POST') {
      const { drafts } = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { drafts?: unknown }
      send(res, 200, { drafts: seedDrafts(drafts) })
      return true
    }
    if (path === KEY_DOOR && req.method === 'POST') {
      const door = JSON.parse((await readBody(req)).toString('utf8') || '{}') as KeyDoor
      send(res, 200, setKeyDoor(door))
      return true
    }
    const door = SIM_DOORS.find((d) => path === d.path || path === `${d.path}/received`)
    if (door) {
      // The search matched either the door's own path or that path plus `/received`, so a
      // difference can only mean the second.
      const received = path !== door.path
      if (req.method === 'GET')
        send(
          res,
          200,
          received
            ? door.events(new URL(req.url ?? '/', 'http://standin').searchParams.get(door.idParam))
            : door.world(),
        )
      else if (req.method === 'POST') {
        const body: unknown = JSON.parse((await readBody(req)).toString('utf8') || '{}')
        if (!received) send(res, 200, door.change(body))
        else {
          door.record(body)
          send(res, 200, { ok: true })
        }
      } else return false
      return true
    }
    if (path === '/__standin/group-bond' && req.method === 'POST') {
      // The merchant paid a campaign's publishing bond (by default the one of the last bond order).
      const { code } = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { code?: string }
      send(res, 200, { ok: markBondPaid(code) })
      return true
    }
    if (path === '/__standin/device-qr' && req.method === 'GET') {
      // A device's QR code text; numeric fields from the query, the rest as the stand-in picks.
      const q = new URL(req.url ?? '/', 'http://standin').searchParams
      // An absent key is left out rather than set to undefined, so the default applies. `has` lets
      // a zero count: `source=0` gives `{ source: 0 }`.
      const num = (k: string) => (q.has(k) ? { [k]: Number(q.get(k)) } : {})
      // Kept as text, so an id such as `007` does not become 7.
      const str = (k: string) => (q.has(k) ? { [k]: q.get(k) ?? '' } : {})
      send(res, 200, {
        text: deviceQrText({
          ...num('source'),
          ...num('deviceType'),
          ...num('deviceModel'),
          ...str('deviceId'),
          ...str('bluetoothId'),
        }),
      })
      return true
    }
    if (path === '/__standin/live-room' && req.method === 'POST') {
      // Simulated viewers of a live room (by default the one made last) come, go and publish.
      const door = JSON.parse((await readBody(req)).toString('utf8') || '{}') as LiveRoomDoor
      send(res, 200, liveRoomDoor(door))
      return true
    }
    if (path === '/__standin/publish' && req.method === 'POST' && broker) {
      const { topic, payload } = JSON.parse((await readBody(req)).toString('utf8')) as {
        topic: string
        payload: string
      }
      // The payload goes out as the string it came as, so the caller serialises it. Waiting here
      // means the reply follows the publish.
      await broker.publish(topic, payload)
      send(res, 200, { ok: true })
      return true
    }
    return false
  }

  // The middleware is added before the first await, ahead of Vite's own handlers. Without an HTTP
  // server just the REST side works: no broker is made, and delayed outcomes have no publisher.
  async function setUp(httpServer: Server | null, use: (m: ReturnType<typeof apiMiddleware>) => void) {
    use(apiMiddleware(router, testDoor))
    if (!httpServer) return
    broker = await createBroker(brokerAccount())
    const first = broker
    // The callbacks read `broker` when they run, so new connections and outcomes reach the
    // replacement after a restart. `first` covers the null that the variable's type allows.
    attachBroker(httpServer, () => (broker ?? first).broker)
    setOutcomePublisher((topic, payload) => (broker ?? first).publish(topic, payload))
    // The platform's web pages and icons, on the origin the app's resource setting names.
    const webHost = await startWebHost(
      String(config.env.VITE_RESOURCES_URL ?? ''),
      join(config.publicDir, 'static/res'),
    )
    // Clearing the publisher makes outcomes still on a timer do nothing when they fall due. The
    // broker closed is the current one, which may no longer be `first`.
    httpServer.on('close', () => {
      setOutcomePublisher(null)
      void broker?.close()
      webHost?.close()
    })
  }

  return {
    name: 'lumora-stand-in',
    // Vite calls this before the server hooks, so the config and settings are ready when the
    // broker starts. A missing variable becomes an empty string instead of the text `undefined`.
    configResolved(c) {
      config = c
      configure({
        cipherKey: String(c.env.VITE_CIPHER_KEY ?? ''),
        smsCode: String(c.env.VITE_DEV_SMS_CODE ?? ''),
        devMobile: String(c.env.VITE_DEV_MOBILE ?? ''),
        webHost: String(c.env.VITE_RESOURCES_URL ?? ''),
      })
    },
    // In Vite's middleware mode there is no HTTP server of its own, hence the null that `setUp`
    // accepts.
    async configureServer(server) {
      await setUp(server.httpServer as Server | null, (m) => server.middlewares.use(m))
    },
    async configurePreviewServer(server) {
      await setUp(server.httpServer as Server, (m) => server.middlewares.use(m))
    },
  }
}
