// `npm run bench`: entry and sub-package sizes (raw and gzip) and first paint in headless Chromium,
// each beside a bare Vue + Vant + Pinia app with a tab bar built in the same run.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { createServer } from 'node:http'
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench-results')
const appDir = join(out, 'app')
const baseDir = join(out, 'baseline')
const RUNS = 5

rmSync(out, { recursive: true, force: true })
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({
  root: join(root, 'scripts/bench-baseline'),
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: baseDir, emptyOutDir: true, target: 'es2020' },
})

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

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}
function serve(dir) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0])
      let file = join(dir, path)
      if (!file.startsWith(dir) || !existsSync(file) || path === '/') file = join(dir, 'index.html')
      res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
      if (req.url?.startsWith('/broker/')) {
        res.statusCode = 503
        res.end('{}')
        return
      }
      res.end(readFileSync(file))
    })
    server.listen(0, '127.0.0.1', () => done(server))
  })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

async function firstPaint(dir) {
  const server = await serve(dir)
  const url = `http://127.0.0.1:${server.address().port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    const t = await page.evaluate(
      () =>
        new Promise((ok) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
          const v = find()
          if (v !== undefined) return ok(v)
          new PerformanceObserver(() => {
            const w = find()
            if (w !== undefined) ok(w)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
    times.push(t)
    await context.close()
  }
  await browser.close()
  server.close()
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '')

const app = entryFiles(appDir)
const base = entryFiles(baseDir)
const rows = [
  ['entry JS', app.js, base.js],
  ['entry CSS', app.css, base.css],
  ['entry JS + CSS', add(app.js, app.css), add(base.js, base.css)],
]
const table = [['item', 'raw', 'gzip', 'baseline gzip', 'ratio (gzip)']]
for (const [name, a, b] of rows) table.push([name, kb(a.raw), kb(a.gzip), kb(b.gzip), ratio(a.gzip, b.gzip)])
for (const p of subPackages(appDir)) {
  table.push([`${p.name} JS`, kb(p.js.raw), kb(p.js.gzip), '', ''])
  table.push([`${p.name} CSS`, kb(p.css.raw), kb(p.css.gzip), '', ''])
}
const appPaint = await firstPaint(appDir)
const basePaint = await firstPaint(baseDir)
table.push([
  `first contentful paint (median of ${RUNS})`,
  `${appPaint.toFixed(0)} ms`,
  '',
  `${basePaint.toFixed(0)} ms`,
  ratio(appPaint, basePaint),
])

const widths = table[0].map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
for (const [i, r] of table.entries()) {
  console.log(`| ${r.map((c, j) => String(c).padEnd(widths[j])).join(' | ')} |`)
  if (i === 0) console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`)
}

// The budget counts what the phone downloads before the start page can paint: script and styles together.
const BUDGET = 1.5
const entryRatio = add(app.js, app.css).gzip / add(base.js, base.css).gzip
console.log(
  `\nbudget: entry JS + CSS (gzip) at most ${BUDGET}× the bare app: ${entryRatio.toFixed(2)}× ${entryRatio <= BUDGET ? 'within' : 'OVER'}` +
    ` (script alone ${(app.js.gzip / base.js.gzip).toFixed(2)}×)`,
)
