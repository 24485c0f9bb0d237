/*
 * Drives the app's page stack and tab bar in a browser and checks what stays mounted, what the
 * address shows and which scripts are fetched. Each test signs in first, then moves by tapping
 * tabs or by `simNavigate`, and reads the front page's `data-route` to learn where it is. Two
 * tests also listen to the page's requests to see which sub-package scripts were asked for. The
 * last one compares a refused route with the page table, parsed as text from its source.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect } from '@playwright/test'
import { activePage, openSignedIn, simNavigate } from './helpers'

test('opens on the start page with the four tabs', async ({ page }) => {
  await openSignedIn(page)
  await expect(page).toHaveURL(/\/pages\/home\/home\/home$/)
  await expect(page.locator('.lm-tabbar__item')).toHaveText(['首页', '消息', '团租', '我的'])
  await expect(page.locator('.lm-tabbar__item--on')).toHaveText('首页')
})

test('switching tabs keeps each tab page alive', async ({ page }) => {
  await openSignedIn(page)
  const home = page.locator('.lm-page[data-route="/pages/home/home/home"]')
  // The mark sits on the DOM element itself, so a page torn down and rendered again would come
  // back without it. Finding it after two other tabs proves this is the same element.
  await home.evaluate((el) => (el.dataset.mark = 'first'))
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '消息' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/message/message')
  await expect(page).toHaveURL(/\/pages\/message\/message$/)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/index')
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '首页' }).click()
  await expect(activePage(page)).toHaveAttribute('data-mark', 'first')
  // Both tabs visited stay mounted underneath.
  await expect(page.locator('.lm-page[data-route="/pages/message/message"]')).toHaveCount(1)
  await expect(page.locator('.lm-page[data-route="/pages/mine/index"]')).toHaveCount(1)
})

test('the browser back button returns to the page below with its state', async ({ page }) => {
  await openSignedIn(page)
  // The query decodes to data={"secret":"s3cr3t"}. The address bar may show the route alone, so
  // the `$` below rejects any query after it.
  await simNavigate(page, '/pages/login/tt?data=%7B%22secret%22%3A%22s3cr3t%22%7D')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/tt')
  await expect(page).toHaveURL(/\/pages\/login\/tt$/)
  expect(page.url()).not.toContain('s3cr3t')
  await page.getByRole('button', { name: '点击事件' }).click()
  await page.getByRole('button', { name: '点击事件' }).click()
  await expect(activePage(page).locator('.tt__text')).toContainText('2 ·')
  await simNavigate(page, '/pages-lock/ammeter/order/order')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('任务列表')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/tt')
  await expect(activePage(page).locator('.tt__text')).toContainText('2 ·')
  await expect(page).toHaveURL(/\/pages\/login\/tt$/)
  // The nav bar's back arrow does the same.
  await activePage(page).locator('.van-nav-bar__left').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  await expect(page.locator('.lm-tabbar')).toBeVisible()
})

test('a sub-package is fetched only when its first page opens', async ({ page }) => {
  const chunks: string[] = []
  // Listening starts before sign-in so that scripts fetched at startup count too. A path such as
  // /assets/pages-meter-Ab12.js is noted as "pages-meter".
  page.on('request', (r) => {
    const m = /\/assets\/(pages-[a-z]+)-[\w-]+\.js$/.exec(r.url())
    if (m) chunks.push(m[1])
  })
  await openSignedIn(page)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '团租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-group/purchase/purchase')
  // The group tab's route begins with pages-group, yet opening it must not fetch a script of that
  // name.
  expect(chunks).toEqual([])
  await simNavigate(page, '/pages-meter/ammeter/recharge/recharge')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-meter/ammeter/recharge/recharge')
  expect(chunks).toEqual(['pages-meter'])
})

test('opening the management page preloads its three sub-packages', async ({ page }) => {
  const chunks = new Set<string>()
  page.on('request', (r) => {
    const m = /\/assets\/(pages-[a-z]+)-[\w-]+\.js$/.exec(r.url())
    if (m) chunks.add(m[1])
  })
  await openSignedIn(page)
  await simNavigate(page, '/pages/home/index')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')
  // Polled because the preloads may start after the page is already in front, and sorted because
  // their order isn't fixed. The comparison is exact, so a fourth sub-package would fail it.
  await expect.poll(() => [...chunks].sort()).toEqual(['pages-common', 'pages-flat', 'pages-lock'])
})

// The page table's routes, with their titles, read from the table's source. (The "not available"
// page of a route without a screen is tested with a faked missing loader: src/pageFallback.test.ts.)
const TABLE_ROUTES = [
  ...readFileSync(fileURLToPath(new URL('../src/pages.ts', import.meta.url)), 'utf8').matchAll(
    /\bpage\('([^']+)', '([^']*)'/g,
  ),
].map(([, route, title]) => [route, title] as [string, string])

test('a route outside the page table is refused, as on the phone, and the stack stays', async ({ page }) => {
  await openSignedIn(page)
  await expect(simNavigate(page, '/pages-jack/jack/nowhere/nowhere')).rejects.toThrow('is not found')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  // A known route must be found first: if the pattern matched nothing in the source, the list
  // would be empty and the next check would pass for no reason.
  expect(TABLE_ROUTES.map(([route]) => route)).toContain('/pages-jack/jack/log/jack_log')
  expect(TABLE_ROUTES.map(([route]) => route)).not.toContain('/pages-jack/jack/nowhere/nowhere')
})
