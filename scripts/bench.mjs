// `npm run bench`: entry and sub-package sizes (raw and gzip), then start-up on a slow phone's profile
// (CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off), each beside a bare
// Vue + Vant + Pinia app with a tab bar built and measured in the same run.
//
// Then the list and first-open cases on the e2e build with the stand-in (scripts/bench-list.mjs).
//
// Settings: BENCH_RUNS (runs of each start-up case, at least 3; default 5), BENCH_LIST_RUNS (runs of the
// list and first-open cases, default 3: one scroll of 1000 rooms takes long), BENCH_PORT (the app is
// served on it, the bare app on the next one and the stand-in on the one after; default: free ports for
// start-up, 6180 for the stand-in), BENCH_VERBOSE=1 (also list what each case fetched before its first
// paint), CHROMIUM_PATH.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, devices } from '@playwright/test'
import { createServer } from 'node:http'
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { benchRooms, firstOpens, scrollRooms, serveStandIn, TILES } from './bench-list.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench-results')
const appDir = join(out, 'app')
const baseDir = join(out, 'baseline')
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5) || 5)
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 3) || 3)
const PORT = Number(process.env.BENCH_PORT ?? 0) || 0

// The slow phone: Lighthouse's mobile profile, applied through the DevTools protocol.
const KBIT = 1024 / 8
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6 * 1024 * KBIT,
  uploadThroughput: 750 * KBIT,
}
const CPU_SLOWDOWN = 4

// Budgets, as ratios to the bare app of the same run. The entry may not grow past where it stood when
// the long lists and the light signed-out start came (1.04×; the design's ceiling is 1.1×).
const BUDGET = { entry: 1.04, firstPaint: 1.1, login: 1.2, largestPaint: 1.5 }
// The list case, as ratios within one run: the append frame late in a long list to the one early in
// it; the DOM at the end of 1000 rooms; the room list's first open to the other tiles' first opens.
const LIST_BUDGET = { medianAppend: 1.2, worstAppend: 1.5, nodes: 3000, roomsOpen: 1.5 }

const ROUTE = { home: '/pages/home/home/home', login: '/pages/login/login' }

// A shipped build carries the platform's settings from an uncommitted file; the bench stands in with a
// request-cipher key of its own (so start-up requests go out) and a broker that refuses the connection.
const BENCH_SETTINGS = { VITE_CIPHER_KEY: 'bench-cipher-key', VITE_MQ_URL: '127.0.0.1:9/mqtt' }
for (const [k, v] of Object.entries(BENCH_SETTINGS)) process.env[k] ??= v

rmSync(out, { recursive: true, force: true })
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({
  root: join(root, 'scripts/bench-baseline'),
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: baseDir, emptyOutDir: true, target: 'es2020' },
})

// ---- sizes

const size = (file) => {
  const buf = readFileSync(file)
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}
const add = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })
const zero = { raw: 0, gzip: 0 }

/** What index.html loads before anything else: its script, module preloads and style sheets. */
function entryFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1])
  const js = refs.filter((r) => r.endsWith('.js')).reduce((s, r) => add(s, size(join(dir, r))), zero)
  const css = refs.filter((r) => r.endsWith('.css')).reduce((s, r) => add(s, size(join(dir, r))), zero)
  return { js, css }
}

/** What the signed-out start fetches beside the entry: the files the login preload in index.html names. */
function loginFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const list = /\[("\/?assets\/[^"]+"(?:,"\/?assets\/[^"]+")*)\]/.exec(html)
  const files = list ? JSON.parse(`[${list[1]}]`).map((f) => f.replace(/^\//, '')) : []
  return files.reduce((s, f) => add(s, size(join(dir, f))), zero)
}

function subPackages(dir) {
  const files = readdirSync(join(dir, 'assets'))
  const names = [...new Set(files.map((f) => /^(pages-[a-z]+)-/.exec(f)?.[1]).filter(Boolean))].sort()
  return names.map((name) => {
    const pick = (ext) =>
      files
        .filter((f) => f.startsWith(`${name}-`) && f.endsWith(ext))
        .reduce((s, f) => add(s, size(join(dir, 'assets', f))), zero)
    return { name, js: pick('.js'), css: pick('.css') }
  })
}

// ---- the phone's server: gzip as a real host sends it; /broker/ answers every call with an empty success

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

function serve(dir, port) {
  const zipped = new Map()
  const body = (file) => {
    const ext = extname(file)
    if (!compressible.has(ext)) return { data: readFileSync(file), gzip: false }
    if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }))
    return { data: zipped.get(file), gzip: true }
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    if (path.startsWith('/broker/')) {
      res.setHeader('Content-Type', 'application/json; charset=utf-8')
      res.end(JSON.stringify({ code: '00000', msg: '', data: null }))
      return
    }
    let file = resolve(dir, `.${path}`)
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile())
      file = join(dir, 'index.html')
    const { data, gzip } = body(file)
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', 'no-store')
    if (gzip) res.setHeader('Content-Encoding', 'gzip')
    res.end(data)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(server))
  })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

// ---- what each run records, from inside the page

/**
 * Runs before the page's own scripts: marks the login form's button for element timing, notes whether
 * the start page was ever mounted, and keeps the paint entries.
 */
function probe({ home, login }) {
  const seen = { homeMounted: false, lcp: 0, login: 0 }
  globalThis.__bench = seen
  const mark = (el) => {
    if (el.closest?.(`[data-route="${home}"]`)) seen.homeMounted = true
    if (el.closest?.(`[data-route="${login}"] .login__submit`)) el.setAttribute('elementtiming', 'login')
  }
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue
        mark(n)
        for (const el of n.querySelectorAll('*')) mark(el)
      }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.lcp = Math.max(seen.lcp, e.renderTime || e.loadTime || e.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'login') seen.login = Math.max(seen.login, e.renderTime || e.loadTime)
  }).observe({ type: 'element', buffered: true })
}

/** Read once the page has settled: paints, and what was fetched before the first paint. */
function readout() {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
  const nav = performance.getEntriesByType('navigation')[0]
  const fetched = [nav, ...performance.getEntriesByType('resource')].filter((e) => e && e.responseEnd <= fcp)
  const seen = globalThis.__bench
  return {
    fcp,
    lcp: seen.lcp,
    login: seen.login,
    homeMounted: seen.homeMounted,
    requests: fetched.length,
    names: fetched.map((e) => new URL(e.name).pathname),
    bytes: fetched.reduce((s, e) => s + (e.transferSize || 0), 0),
    brokerCalls: performance.getEntriesByType('resource').filter((e) => e.name.includes('/broker/')).length,
  }
}

/** A signed-in merchant's storage, as a finished login leaves it. */
function signIn() {
  const put = (k, v) => localStorage.setItem(k, JSON.stringify(v))
  put('token', 'bench-token')
  put('tokenType', 'Bearer')
  put('login_info', { accessToken: 'bench-token', tokenType: 'Bearer' })
  put('user_info', { id: 1, code: 'U0001', nickName: '商家', mobile: '13800000000', certification: 2 })
}

async function settle(page) {
  // Quiet: no new resource for 1.5 s (the MQTT client's reconnects are far apart), at most 20 s.
  let last = -1
  let quietSince = Date.now()
  const end = Date.now() + 20_000
  while (Date.now() < end) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (n !== last) {
      last = n
      quietSince = Date.now()
    } else if (Date.now() - quietSince >= 1500) return
    await page.waitForTimeout(250)
  }
}

async function run(browser, url, { signedIn, waitFor }) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  if (signedIn) await context.addInitScript(signIn)
  await context.addInitScript(probe, ROUTE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  if (waitFor) await page.waitForFunction(waitFor, undefined, { timeout: 30_000 })
  await settle(page)
  const r = await page.evaluate(readout)
  await context.close()
  return r
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

async function startUp() {
  const appServer = await serve(appDir, PORT)
  const baseServer = await serve(baseDir, PORT ? PORT + 1 : 0)
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`
  const browser = await launchBrowser()
  const cases = {
    bare: { url: baseUrl, signedIn: false },
    signedOut: { url: appUrl, signedIn: false, waitFor: () => globalThis.__bench?.login > 0 },
    signedIn: { url: appUrl, signedIn: true },
  }
  const results = { bare: [], signedOut: [], signedIn: [] }
  try {
    // Interleaved, so a slow moment of the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++)
      for (const [name, c] of Object.entries(cases)) results[name].push(await run(browser, c.url, c))
  } finally {
    await browser.close()
    appServer.close()
    baseServer.close()
  }
  const pick = (name, key) => median(results[name].map((r) => Number(r[key])))
  const spread = (name, key) => {
    const xs = results[name].map((r) => Number(r[key]))
    return `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`
  }
  return { results, pick, spread }
}

// ---- report

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${n.toFixed(0)} ms`
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '')

function print(table) {
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
  for (const [i, r] of table.entries()) {
    console.log(`| ${r.map((c, j) => String(c).padEnd(widths[j])).join(' | ')} |`)
    if (i === 0) console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`)
  }
  console.log('')
}

const app = entryFiles(appDir)
const base = entryFiles(baseDir)
const sizes = [['item', 'raw', 'gzip', 'bare app gzip', 'ratio (gzip)']]
for (const [name, a, b] of [
  ['entry JS', app.js, base.js],
  ['entry CSS', app.css, base.css],
  ['entry JS + CSS', add(app.js, app.css), add(base.js, base.css)],
  ['signed out: entry + login page', add(add(app.js, app.css), loginFiles(appDir)), add(base.js, base.css)],
])
  sizes.push([name, kb(a.raw), kb(a.gzip), kb(b.gzip), ratio(a.gzip, b.gzip)])
for (const p of subPackages(appDir)) {
  sizes.push([`${p.name} JS`, kb(p.js.raw), kb(p.js.gzip), '', ''])
  sizes.push([`${p.name} CSS`, kb(p.css.raw), kb(p.css.gzip), '', ''])
}
print(sizes)

const { results, pick, spread } = await startUp()
const bareFp = pick('bare', 'fcp')
console.log(
  `slow phone: CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off; median of ${RUNS} runs each\n`,
)
const speed = [['start-up (median)', 'app', 'bare app', 'ratio to the bare first paint', 'runs']]
const row = (label, name, key) =>
  speed.push([label, ms(pick(name, key)), '', ratio(pick(name, key), bareFp), spread(name, key)])
speed.push(['bare app: first paint', '', ms(bareFp), '1.00×', spread('bare', 'fcp')])
row('signed in: first paint', 'signedIn', 'fcp')
row('signed in: largest paint of the start page', 'signedIn', 'lcp')
row('signed out: first paint', 'signedOut', 'fcp')
row('signed out: login form on screen', 'signedOut', 'login')
print(speed)

const fetched = [['before the first paint', 'requests', 'bytes (transferred)']]
for (const [label, name] of [
  ['bare app', 'bare'],
  ['app, signed in', 'signedIn'],
  ['app, signed out', 'signedOut'],
])
  fetched.push([label, String(pick(name, 'requests')), kb(pick(name, 'bytes'))])
print(fetched)
if (process.env.BENCH_VERBOSE)
  for (const [name, rs] of Object.entries(results))
    console.log(`${name}, fetched before the first paint (first run):\n  ${rs[0].names.join('\n  ')}\n`)

const homeSignedOut = results.signedOut.filter((r) => r.homeMounted).length
console.log(
  `signed out: start page mounted in ${homeSignedOut} of ${RUNS} runs; API calls (median): ` +
    `signed out ${pick('signedOut', 'brokerCalls')}, signed in ${pick('signedIn', 'brokerCalls')}\n`,
)

const lines = [
  [
    'entry JS + CSS (gzip)',
    add(app.js, app.css).gzip / add(base.js, base.css).gzip,
    BUDGET.entry,
    'the bare app',
  ],
  [
    'signed-in first paint',
    pick('signedIn', 'fcp') / bareFp,
    BUDGET.firstPaint,
    "the bare app's first paint",
  ],
  [
    'signed-out login on screen',
    pick('signedOut', 'login') / bareFp,
    BUDGET.login,
    "the bare app's first paint",
  ],
  [
    'signed-in largest paint',
    pick('signedIn', 'lcp') / bareFp,
    BUDGET.largestPaint,
    "the bare app's first paint",
  ],
]
// ---- the list case and the first opens

const inBand = (appends, lo, hi) => appends.filter((a) => a.rows >= lo && a.rows < hi).map((a) => a.ms)
const standIn = await serveStandIn(root, join(out, 'e2e'), PORT ? PORT + 2 : 6180)
const listRuns = []
try {
  const browser = await launchBrowser()
  try {
    for (let i = 0; i < LIST_RUNS; i++) {
      const opens = await firstOpens(browser, standIn.url, CPU_SLOWDOWN)
      const list = await scrollRooms(browser, standIn.url, CPU_SLOWDOWN)
      const early = inBand(list.appends, 0, 200)
      const late = inBand(list.appends, 800, 1000)
      const others = TILES.slice(1).map((t) => opens[t.text])
      listRuns.push({
        opens,
        rows: list.rows,
        nodes: list.nodes,
        earlyMedian: median(early),
        lateMedian: median(late),
        lateWorst: Math.max(...late),
        roomsOpen: opens[TILES[0].text],
        othersMedian: median(others),
      })
    }
  } finally {
    await browser.close()
  }
} finally {
  await standIn.close()
}
console.log(
  `list: ${benchRooms} rooms from the stand-in scrolled to the end, CPU ${CPU_SLOWDOWN}× slower; first opens tap to rows; ${LIST_RUNS} runs\n`,
)
const listTable = [
  [
    'run',
    'append 0–199 (median)',
    'append 800–999 (median, worst)',
    'DOM at the end',
    ...TILES.map((t) => `open ${t.text}`),
  ],
]
for (const [i, r] of listRuns.entries())
  listTable.push([
    String(i + 1),
    ms(r.earlyMedian),
    `${ms(r.lateMedian)}, ${ms(r.lateWorst)}`,
    `${r.nodes} elements, ${r.rows} rows`,
    ...TILES.map((t) => ms(r.opens[t.text])),
  ])
print(listTable)

// Each budget holds within a run; the line gives the median run's figure.
const perRun = (f) => median(listRuns.map(f))
lines.push(
  [
    'list: median append at 800–999 rows',
    perRun((r) => r.lateMedian / r.earlyMedian),
    LIST_BUDGET.medianAppend,
    'that at 0–199',
  ],
  [
    'list: worst append at 800–999 rows',
    perRun((r) => r.lateWorst / r.earlyMedian),
    LIST_BUDGET.worstAppend,
    'the median at 0–199',
  ],
  [
    'first open of 写字楼管理, tap to rows',
    perRun((r) => r.roomsOpen / r.othersMedian),
    LIST_BUDGET.roomsOpen,
    'the median of the other first opens',
  ],
)
const nodes = perRun((r) => r.nodes)
const fullList = listRuns.every((r) => r.rows === benchRooms)

let over = 0
for (const [name, value, limit, what] of lines) {
  const ok = value <= limit
  if (!ok) over++
  console.log(`budget: ${name} at most ${limit}× ${what}: ${value.toFixed(2)}× ${ok ? 'within' : 'OVER'}`)
}
if (homeSignedOut) console.log('budget: signed out, the start page is never mounted: OVER')
console.log(
  `budget: list: DOM at the end of ${benchRooms} rooms under ${LIST_BUDGET.nodes} elements: ${nodes} ${nodes < LIST_BUDGET.nodes ? 'within' : 'OVER'}`,
)
if (nodes >= LIST_BUDGET.nodes) over++
if (!fullList) {
  console.log(`budget: list: every run reached all ${benchRooms} rooms: OVER`)
  over++
}
process.exitCode = over || homeSignedOut ? 1 : 0
