import { expect, type Page } from '@playwright/test'

/** The simulator's handle (`exposeSimulatorHandle` in src/platform/index.ts), as the browser tests drive it. */
export interface SimHandle {
  navigateTo(url: string): Promise<unknown>
  backKey(): void
  currentRoutes(): string[]
  currentPages(): { route: string; options: Record<string, string> }[]
  startMqtt(): void
  emit(name: string, payload?: unknown): void
  /** Records every later payload of the app event `name`; `heard` reads them. */
  listen(name: string): void
  heard<T = { topic: string; message: unknown; events: unknown }>(name: string): T[]
  coveringApp(): unknown
  returnToApp(): void
  wechat: { launches: { kind: string; query: Record<string, string> }[] }
  external: { opened: { kind: string; address: string }[] }
  phone: { dialled: string[] }
  scanner: { next(outcome: { text: string } | { cancel: true } | { fail: true }): void; opened: unknown[] }
  rtc(): { calls: { op: string; args: unknown[] }[] } | null
  video(): { calls: { op: string }[] }
  biometric(): { asked: { kind: string }[]; next(o: { ok: boolean }): void } | null
}

declare global {
  // Set by the app in the simulator; the tests reach it only inside page.evaluate.
  var __lumoraSim: SimHandle
  var __simNavigation: string | undefined
}

/** The stored sign-in a finished SMS login leaves behind. */
export interface SignedIn {
  loginInfo: { accessToken: string; tokenType: string; [field: string]: unknown }
  userInfo: { id: string; code: string; mobile: string; [field: string]: unknown }
}

// A same-origin address that runs no app code: storage is set there before the app starts.
const BLANK = '/__standin/log'

async function seedStorage(page: Page, storage: Record<string, unknown>): Promise<void> {
  await page.goto(BLANK)
  await page.evaluate((items) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

async function launch(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.lm-page--active')).toHaveCount(1)
  // The simulator's handle comes in a chunk of its own, after the first page.
  await page.waitForFunction(() => '__lumoraSim' in globalThis)
}

/** Resets the stand-in's world and the app's storage, then opens the app (signed out, unless `storage` says otherwise). */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, storage)
  await page.request.post('/__standin/reset')
  await launch(page)
}

/**
 * Resets the stand-in, signs `mobile` in on it (as a finished SMS login would) and opens the app with
 * the stored sign-in keys, on the start page. Returns the session, for tests that need the token or user.
 */
export async function openSignedIn(
  page: Page,
  { mobile = '13800000000', storage = {} }: { mobile?: string; storage?: Record<string, unknown> } = {},
): Promise<SignedIn> {
  await page.request.post('/__standin/reset')
  const session = (await (
    await page.request.post('/__standin/session', { data: { mobile } })
  ).json()) as SignedIn
  await seedStorage(page, {
    login_info: session.loginInfo,
    tokenType: session.loginInfo.tokenType,
    token: session.loginInfo.accessToken,
    user_info: session.userInfo,
    ...storage,
  })
  await launch(page)
  return session
}

/** Opens a route the way the phone's own navigation would (for routes nothing links to yet). */
export async function simNavigate(page: Page, url: string): Promise<void> {
  // Started in the page and awaited from here: Chromium may drop a promise that evaluate awaits
  // across the page's own history changes ("Resulting promise was garbage collected").
  await page.evaluate((u) => {
    const g = globalThis
    g.__simNavigation = 'pending'
    g.__lumoraSim.navigateTo(u).then(
      () => (g.__simNavigation = 'done'),
      (e: Error) => (g.__simNavigation = `failed: ${e.message}`),
    )
  }, url)
  const handle = await page.waitForFunction(() => {
    const state = globalThis.__simNavigation
    return state !== 'pending' && state
  })
  const state = await handle.jsonValue()
  if (state !== 'done') throw new Error(`navigateTo(${url}) ${String(state)}`)
}

export const activePage = (page: Page) => page.locator('.lm-page--active')

/** The top page's route and query, as the phone's page stack holds them. */
export async function topPage(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  const pages = await page.evaluate(() => globalThis.__lumoraSim.currentPages())
  const top = pages[pages.length - 1]
  if (!top) throw new Error('the page stack is empty')
  return top
}

/** What the stand-in was asked, in order. */
export async function standInLog(
  page: Page,
): Promise<{ method: string; path: string; body: unknown; status?: number }[]> {
  return (await (await page.request.get('/__standin/log')).json()) as {
    method: string
    path: string
    body: unknown
    status?: number
  }[]
}

/** A finger pulling the page down from `from` by `distance` pixels, as the phone's touch screen reports it. */
export async function pullDown(page: Page, from: { x: number; y: number }, distance = 160) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (distance * step) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The simulated scanner's next reading. */
export async function nextScan(page: Page, outcome: { text: string } | { cancel: true } | { fail: true }) {
  await page.evaluate((o) => {
    globalThis.__lumoraSim.scanner.next(o)
  }, outcome)
}

/** A device QR code's text from the stand-in (`query`: deviceType, deviceId … as the door takes them). */
export async function qrText(page: Page, query: string): Promise<string> {
  return ((await (await page.request.get(`/__standin/device-qr?${query}`)).json()) as { text: string }).text
}
