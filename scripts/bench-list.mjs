// The list and first-open cases of `npm run bench`: the e2e build served with the stand-in, CPU 4×
// slower. The room list (写字楼管理) with 1000 seeded drafts is scrolled to its end; each page that
// arrives is one append, and its frame is timed. The home tiles are tapped on a first open, tap to rows.
import { build, preview } from 'vite'
import { chromium, devices } from '@playwright/test'

const HOME = '/pages/home/home/home'
const ROOMS = 1000

/** The home tiles a first open is timed for, and what shows that their page has its content. */
export const TILES = [
  { text: '写字楼管理', ready: '[data-route="/pages/home/index"] .hl__card' },
  {
    text: '写字楼租约',
    ready: '[data-route="/pages/tenancies/tenancies/tenancies"] .lm-paging [aria-posinset]',
  },
  { text: '公寓管理', ready: '[data-route="/pages-flat/ui/flat/flat"] .lm-paging [aria-posinset]' },
  { text: '我的设备', ready: '.lm-page--active .lm-paging [aria-posinset]' },
]

/** Builds the e2e app for `port` (its resource host 100 above) and serves it with the stand-in. */
export async function serveStandIn(root, outDir, port) {
  const resources = `http://localhost:${port + 100}`
  const env = {
    VITE_MQ_URL: `localhost:${port}/mqtt`,
    VITE_RESOURCES_URL: resources,
    VITE_WEBVIEW_HOSTS: `${resources},http://127.0.0.1:${port + 100}`,
    VITE_WEB_HOST: `localhost:${port + 100}`,
  }
  // Vite reads the mode's env file for whatever the environment does not set: set these for both.
  for (const [k, v] of Object.entries(env)) process.env[k] = v
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  })
  return { url: `http://localhost:${port}`, close: () => server.close() }
}

async function signedInPage(browser, url, cpu) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL: url,
  })
  const page = await context.newPage()
  await page.request.post('/__standin/reset')
  await page.request.post('/__standin/rooms', { data: { drafts: ROOMS } })
  const session = await (
    await page.request.post('/__standin/session', { data: { mobile: '13800000000' } })
  ).json()
  await page.goto('/__standin/log')
  await page.evaluate((s) => {
    localStorage.clear()
    const put = (k, v) => localStorage.setItem(k, JSON.stringify(v))
    put('login_info', s.loginInfo)
    put('tokenType', s.loginInfo.tokenType)
    put('token', s.loginInfo.accessToken)
    put('user_info', s.userInfo)
  }, session)
  const cdp = await context.newCDPSession(page)
  await page.goto('/')
  await page.locator(`[data-route="${HOME}"].lm-page--active`).waitFor()
  // The start page settles (its start-up requests, the version check) before the timed part.
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

/** Taps the home tile `text` and answers the time from the tap to its page's first rows on screen. */
async function timeTap(page, tile) {
  await page.evaluate((ready) => {
    const g = globalThis
    g.__tap = { start: 0, end: 0 }
    addEventListener('click', (e) => (g.__tap.start = e.timeStamp), { capture: true, once: true })
    const look = () => {
      if (g.__tap.start && document.querySelector(ready)) {
        // The frame after the rows went in is the one that shows them.
        requestAnimationFrame(() => (g.__tap.end = performance.now()))
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, tile.ready)
  await page.locator(`[data-route="${HOME}"]`).getByText(tile.text, { exact: true }).click()
  await page.waitForFunction(() => globalThis.__tap.end > 0, undefined, { timeout: 60_000 })
  return page.evaluate(() => globalThis.__tap.end - globalThis.__tap.start)
}

/** Each tile's first open: a fresh start for every tap. */
export async function firstOpens(browser, url, cpu) {
  const times = {}
  for (const tile of TILES) {
    const { context, page } = await signedInPage(browser, url, cpu)
    try {
      times[tile.text] = await timeTap(page, tile)
    } finally {
      await context.close()
    }
  }
  return times
}

/**
 * Scrolls the room list to its end. Returns each append's frame (ms) with the rows shown before it, and
 * the DOM's element count at the end. An append's frame runs from the arrival of the page's reply to
 * the end of the frame that draws its rows: the app's script, then the browser's style, layout, paint.
 */
export async function scrollRooms(browser, url, cpu, { profile } = {}) {
  const { context, page, cdp } = await signedInPage(browser, url, cpu)
  try {
    await page.locator(`[data-route="${HOME}"]`).getByText('写字楼管理', { exact: true }).click()
    const list = page.locator('[data-route="/pages/home/index"] .lm-paging')
    await page.locator('[data-route="/pages/home/index"] .hl__card').first().waitFor()
    await page.evaluate(() => {
      const g = globalThis
      const el = document.querySelector('[data-route="/pages/home/index"] .lm-paging')
      g.__appends = []
      const answered = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries())
          if (e.name.includes('/room/getMyRoomPage')) answered.push(e.responseEnd)
      }).observe({ type: 'resource' })
      const after = new MessageChannel()
      let pending = null
      after.port1.onmessage = () => {
        if (pending) g.__appends.push({ ...pending, end: performance.now() })
        pending = null
      }
      let shown = Number(el.dataset.rows)
      new MutationObserver(() => {
        const rows = Number(el.dataset.rows)
        if (rows <= shown) return (shown = rows)
        // From the reply's arrival to the end of the frame that draws its rows.
        const at = performance.now()
        const start = Math.max(...answered.filter((t) => t <= at), at - 1000)
        pending = { rows: shown, start }
        shown = rows
        requestAnimationFrame(() => after.port2.postMessage(0))
      }).observe(el, { attributes: true, attributeFilter: ['data-rows'] })
    })
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    const scroller = page.locator('[data-route="/pages/home/index"] .lm-page__body')
    for (let guard = 0; guard < 400; guard++) {
      const before = Number(await list.getAttribute('data-rows'))
      if ((await list.getAttribute('data-finished')) === 'true') break
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page
        .waitForFunction(
          (n) => {
            const el = document.querySelector('[data-route="/pages/home/index"] .lm-paging')
            return Number(el?.dataset.rows) > n || el?.dataset.finished === 'true'
          },
          before,
          { timeout: 20_000 },
        )
        .catch(() => undefined)
    }
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null
    await page.waitForTimeout(500)
    const appends = (await page.evaluate(() => globalThis.__appends)).map((a) => ({
      rows: a.rows,
      ms: a.end - a.start,
    }))
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const rows = Number(await list.getAttribute('data-rows'))
    return { appends, nodes, rows, cpuProfile }
  } finally {
    await context.close()
  }
}

export const benchRooms = ROOMS
export { chromium }
