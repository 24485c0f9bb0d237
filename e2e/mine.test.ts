/*
 * Drives the account pages in a real browser: the mine tab, the profile, settings, logout and
 * account deletion. The tests set up a session first, reach their screen through openMine or
 * openProfile, and then act on it by its visible labels. Screen contents are looked up inside the
 * active page, while dialogs and toasts are looked up on the whole page. Several tests also check
 * behind the screen, reading localStorage through storage or the recorded requests through
 * standInLog, once the screen has shown that the action is over.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openApp, openSignedIn, standInLog } from './helpers'

/**
 * Needs the main menu on screen. It returns only when the active page carries the mine route, so
 * what a caller looks up next is not searched for on the page being left.
 */
async function openMine(page: Page) {
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/index')
}

/**
 * Needs a signed-in user: the same tap on the header leads to the login page when nobody is signed
 * in, and the route check here would then fail.
 */
async function openProfile(page: Page) {
  await openMine(page)
  await activePage(page).locator('.mine__header').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/userInfo')
}

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * the test's variables. An absent key gives null, which is what the tests for a removed key
 * compare with.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('signed out, the mine tab invites a login and shows no compensation panel', async ({ page }) => {
  await openApp(page, { token: 'present' })
  // The token is taken from an app that is already running, with no reload after it, so the tab
  // has to reflect a change made since load.
  await page.evaluate(() => localStorage.removeItem('token'))
  await openMine(page)
  await expect(activePage(page).locator('.mine__name')).toHaveText('登录/注册')
  await expect(activePage(page).locator('.mine__mobile')).toHaveText('登录后体验更多服务')
  // A count of zero passes at once on a page not yet drawn, so this stands after the two text
  // checks, which wait for the header.
  await expect(activePage(page).locator('.ap')).toHaveCount(0)
  await activePage(page).locator('.mine__header').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // The login page draws its own bar: pushed onto a page, it has a way back.
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/index')
})

test('the mine tab shows the merchant and the compensation from the stand-in', async ({ page }) => {
  await openSignedIn(page)
  await openMine(page)
  await expect(activePage(page).locator('.mine__name')).toHaveText('林商户')
  await expect(activePage(page).locator('.mine__mobile')).toHaveText('13800000000')
  const panel = activePage(page).locator('.ap')
  await expect(panel).toContainText('可提现')
  await expect(panel).toContainText('￥2500.00')
  await expect(panel).toContainText('提现中')
  await expect(panel).toContainText('￥461.45')
  await panel.getByRole('button', { name: '我的消息' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/message/message')
})

test('a merchant changes the nickname and sees it on the mine tab', async ({ page }) => {
  await openSignedIn(page)
  await openProfile(page)
  await activePage(page).getByText('昵称').click()
  const dialog = page.locator('.popup-input')
  await expect(dialog).toContainText('修改昵称')
  // The dialog opens with the current name in it. The fill below replaces that text instead of
  // adding to it.
  await expect(dialog.locator('input')).toHaveValue('林商户')
  await dialog.locator('input').fill('林老板')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the new name in the cell keeps the test from going back while the change is still
  // under way.
  await expect(activePage(page).locator('.van-cell', { hasText: '昵称' })).toContainText('林老板')
  await page.goBack()
  await expect(activePage(page).locator('.mine__name')).toHaveText('林老板')
  // If no such request was made, find gives undefined and the match below fails as an ordinary
  // assertion. The match is partial, so further fields in the body are allowed.
  const sent = (await standInLog(page)).find((r) => r.path === '/acc/updateNickName')
  expect(sent?.body).toMatchObject({ nickName: '林老板', mobile: '13800000000' })
})

test('a refused e-mail shows the server message and changes nothing', async ({ page }) => {
  await openSignedIn(page)
  await openProfile(page)
  await activePage(page).getByText('邮箱').click()
  const dialog = page.locator('.popup-input')
  await dialog.locator('input').fill('not-an-address')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The toast shows that the refusal has arrived. Without this wait the two checks below could
  // pass simply because nothing had happened yet.
  await expect(page.locator('.lm-toast')).toHaveText('邮箱格式不正确')
  await expect(activePage(page).locator('.van-cell', { hasText: '邮箱' })).toContainText('lin@example.test')
  // A missing key is read as an empty object, which fails the match, so this also proves that the
  // stored user is still there.
  expect(JSON.parse((await storage(page, 'user_info')) ?? '{}')).toMatchObject({ email: 'lin@example.test' })
})

test('logout removes the sign-in keys, keeps the user and relaunches the login page', async ({ page }) => {
  await openSignedIn(page)
  await openProfile(page)
  await activePage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // One page left means the login page replaced the whole stack; had it been pushed, the mine and
  // profile pages would still be counted.
  await expect(page.locator('.lm-page')).toHaveCount(1)
  for (const key of ['login_info', 'tokenType', 'token']) expect(await storage(page, key)).toBeNull()
  expect(JSON.parse((await storage(page, 'user_info')) ?? '{}')).toMatchObject({ nickName: '林商户' })
})

test('account deletion asks first, and signs out only once the server has deleted it', async ({ page }) => {
  await openSignedIn(page)
  await openProfile(page)
  await activePage(page).getByText('注销账号').click()
  // A locator is resolved at each use, so this one serves for both openings of the dialog.
  const dialog = page.locator('.confirm-popup')
  await expect(dialog).toContainText('注销后无法恢复,请谨慎操作!')
  await dialog.getByRole('button', { name: '关闭' }).click()
  expect(await storage(page, 'token')).not.toBeNull()
  await activePage(page).getByText('注销账号').click()
  await dialog.getByRole('button', { name: '同意' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  expect(await storage(page, 'token')).toBeNull()
  // The dialog was opened twice but only the agreed one may send a request, hence exactly one
  // entry.
  expect((await standInLog(page)).filter((r) => r.path === '/acc/cancel')).toHaveLength(1)
})

test('settings check the version and show the report contacts', async ({ page }) => {
  await openSignedIn(page)
  await openMine(page)
  await activePage(page).getByRole('button', { name: '设置' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/setting')
  await activePage(page).getByText('检查更新').click()
  await expect(page.locator('.lm-toast')).toHaveText('当前已是最新版本!')
  await activePage(page).getByText('违法和不良信誉举报方式').click()
  await expect(page.locator('.set__report')).toContainText('400-000-0001')
  await expect(page.locator('.set__report')).toContainText('report@example.test')
  await page.locator('.set__report').getByRole('button', { name: '关闭' }).click()
  await activePage(page).getByText('服务热线').click()
  await expect(page.locator('.confirm-popup')).toContainText('服务电话:400-000-0000')
  await page.locator('.confirm-popup').getByRole('button', { name: '关闭' }).click()

  await activePage(page).getByText('使用协议').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/webView')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('用户协议')
  // Scoped to the active page, so a frame on a page further down the stack cannot be matched. The
  // bar's title comes from the app and the h1 from the framed document, so both are checked.
  const doc = page.frameLocator('.lm-page--active iframe')
  await expect(doc.locator('h1')).toHaveText('用户协议')

  // "关于我们" opens the platform's page, which the web view's list allows.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/setting')
  await activePage(page).getByText('关于我们').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/webView')
  // This passes immediately if the message is merely late; the heading check below is what shows
  // that the page did open.
  await expect(page.getByText('该地址不在允许打开的范围内')).toHaveCount(0)
  await expect(page.frameLocator('.lm-page--active iframe').locator('h1')).toHaveText('关于我们')
})

// A 1 × 1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('a new avatar goes to the storage host and onto the profile once the server takes it', async ({
  page,
}) => {
  await openSignedIn(page)
  await openProfile(page)
  // The wait starts before the tap and is awaited after it. Begun later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).getByText('头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
  const avatar = activePage(page).getByAltText('头像')
  await expect(avatar).toHaveAttribute('src', /\/oss\/.+\.png$/)
  // Fetching the address proves that a file can be read there, not just that the page names one.
  expect((await page.request.get((await avatar.getAttribute('src')) ?? '')).status()).toBe(200)
  const stored = JSON.parse((await storage(page, 'user_info')) ?? '{}') as { avatar?: string }
  // The picture on screen, the stored user and the body sent to the server must all hold the same
  // address.
  expect(stored.avatar).toBe(await avatar.getAttribute('src'))
  const log = await standInLog(page)
  expect(log.find((r) => r.path === '/acc/updateAvatar')?.body).toMatchObject({ avatar: stored.avatar })
})
