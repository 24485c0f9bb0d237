/*
 * Checks which addresses the in-app web page will frame and what a framed page can do once it is
 * there. webView builds the route, simNavigate opens it, and the assertions look either for the
 * refusal alert with no iframe or for the iframe's source and content. The last test loads a probe
 * page from the resource host, which reports in its own text whether it could reach the app's
 * storage.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openApp, openSignedIn, simNavigate } from './helpers'
import { resourceOrigin } from './ports'

/**
 * Both values are encoded so that an address with its own ? or & stays inside the url parameter
 * and does not spill into the route's query.
 */
const webView = (address: string, title: string) =>
  `/pages/mine/webView?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}&goType=5`

const PROTOCOL = `${resourceOrigin}/lmra/app/broker/protocol`

/**
 * The alert alone would not prove a refusal, so the missing iframe is checked as well.
 */
async function expectRefused(page: Page, address: string) {
  await simNavigate(page, webView(address, '网页'))
  await expect(activePage(page).getByRole('alert')).toHaveText('该地址不在允许打开的范围内')
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
}

test('the web page refuses an address off the allow-list', async ({ page }) => {
  // Listening starts before the app opens, so a request to the refused host at any point in the
  // test is recorded.
  const offList: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) offList.push(r.url())
  })
  await openApp(page)
  await simNavigate(page, webView('https://evil.example/pay', '支付'))
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/webView')
  await expect(activePage(page).getByRole('alert')).toHaveText('该地址不在允许打开的范围内')
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('支付')
  await expectRefused(page, 'javascript:alert(1)')
  // Another port of an allowed host is another origin.
  await expectRefused(page, `http://localhost:9/x`)
  expect(offList).toEqual([])
})

test('the app cannot be framed inside itself', async ({ page }) => {
  await openSignedIn(page)
  const app = new URL(page.url()).origin
  // A bare slash resolves to the app's own origin, so the relative form must be refused just like
  // the two absolute ones.
  await expectRefused(page, '/')
  await expectRefused(page, `${app}/`)
  await expectRefused(page, `${app}/pages/mine/webView`)
})

test('the agreements open on the resource host, from the login page and from the settings', async ({
  page,
}) => {
  await openApp(page)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  await activePage(page).getByRole('link', { name: '《用户协议》' }).click()
  const shown = activePage(page)
  await expect(shown.locator('iframe')).toHaveAttribute('src', `${PROTOCOL}/user.html`)
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('用户协议')
  // The src only shows what was asked for; the heading inside the frame shows that the document
  // loaded.
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('用户协议')
  await expect(shown.locator('.van-nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  await openSignedIn(page)
  await simNavigate(page, '/pages/mine/setting')
  await activePage(page).getByText('隐私条款').click()
  await expect(activePage(page).locator('iframe')).toHaveAttribute('src', `${PROTOCOL}/privacy.html`)
  // The settings entry reads 隐私条款 but the page it opens is titled 隐私协议.
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('隐私协议')
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('隐私协议')
})

test("a framed page's script cannot read the app's storage, nor turn the frame into the app", async ({
  page,
}) => {
  const { loginInfo } = await openSignedIn(page)
  const app = new URL(page.url()).origin
  await simNavigate(page, webView(`${resourceOrigin}/__standin/probe.html`, '探针'))
  // A frame locator is resolved at each use, so this one also serves the second probe page below.
  const verdict = page.frameLocator('iframe').locator('#verdict')
  await expect(verdict).toHaveText('blocked')
  // Shows that a token was in storage, so "blocked" cannot merely mean there was nothing to read.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(loginInfo.accessToken))

  // The framed page navigates itself to the app: the page's frame policy stops it.
  await page.evaluate(() => history.back())
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  // The target is encoded here and again by webView, so it is still one go value after the app
  // decodes url.
  const go = `${resourceOrigin}/__standin/probe.html?go=${encodeURIComponent(`${app}/`)}`
  await simNavigate(page, webView(go, '探针'))
  await expect(verdict).toHaveText('blocked')
  // A navigation that must not happen gives no event to wait for, so the frame gets a fixed time
  // to try it.
  await page.waitForTimeout(500)
  const framed = page.frames().filter((f) => f !== page.mainFrame())
  expect(framed).toHaveLength(1)
  expect(framed[0]?.url().startsWith(app)).toBe(false)
  expect(await framed[0]?.locator('.lm-app').count()).toBe(0)
})
