import { test, expect, type Page } from '@playwright/test'
import { activePage, openApp, standInLog } from './helpers'

const PHONE = '13800000000'

async function openSignedOut(page: Page) {
  await openApp(page)
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(activePage(page).getByRole('heading', { name: '手机快捷登录' })).toBeVisible()
  // Relaunched onto, the login page is the only page: nothing to go back to.
  await expect(activePage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
}

async function askForCode(page: Page, phone = PHONE) {
  const login = activePage(page)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('status')).toHaveText('验证码发送成功')
  await expect(login.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible()
  // The inbox is looked up by number, so this must be the number typed above. Waiting for the
  // success message first makes sure the code has been issued before it is read.
  const inbox = (await (await page.request.get(`/__standin/sms?phone=${phone}`)).json()) as { code: string }
  return inbox.code
}

test('a cold launch without a sign-in opens on the login page and still loads the start-up data', async ({
  page,
}) => {
  // Notes whether the start page is ever mounted, from before the app's first script runs.
  await page.addInitScript(() => {
    // The flag is set to false once and afterwards only raised, so a start page that was mounted
    // for a moment and then removed still counts.
    const g = globalThis as unknown as { __startPageMounted?: boolean }
    g.__startPageMounted = false
    new MutationObserver(() => {
      if (document.querySelector('[data-route="/pages/home/home/home"]')) g.__startPageMounted = true
    }).observe(document, { childList: true, subtree: true })
  })
  await openSignedOut(page)
  // Six dictionaries and four other requests make ten entries. The comparison is by whole list, so
  // a request sent twice or an extra one fails the test just as a missing one does.
  const expected = [
    ...[
      'room_tags',
      'decoration_type',
      'facing',
      'building_type',
      'supporting_facility',
      'building_level',
    ].map((t) => `GET /dict/${t}/getItemList`),
    'GET /common/res/getResourcesDate',
    'GET /version/100/getVersionPatch',
    'GET /common/address/regionTree',
    // the login page's own version information
    'GET /version/getInfo',
  ]
  // Both sides are sorted because the requests run side by side and may arrive in any order.
  await expect
    .poll(async () => (await standInLog(page)).map((l) => `${l.method} ${l.path}`).sort())
    .toEqual([...expected].sort())
  // Every one of them passed the stand-in's sign check, and none needed a sign-in.
  const log = await standInLog(page)
  expect(log.every((l) => l.status === 200)).toBe(true)
  expect(await page.evaluate(() => (globalThis as { __startPageMounted?: boolean }).__startPageMounted)).toBe(
    false,
  )
  const stored = await page.evaluate(() => ({
    facing: localStorage.getItem('facing'),
    diff: localStorage.getItem('datePEDiff'),
    tree: localStorage.getItem('reqRegionTree'),
  }))
  // The fallback to an empty list makes a missing key fail as a plain mismatch that shows what was
  // expected.
  expect(JSON.parse(stored.facing ?? '[]')).toContainEqual({ value: '2', name: '南' })
  expect(Math.abs(Number(stored.diff))).toBeLessThan(5000)
  expect(JSON.parse(stored.tree ?? '{}')).toMatchObject({ version: 5 })
})

test('a merchant signs in with the SMS code and lands on the mine tab signed in', async ({ page }) => {
  await openSignedOut(page)
  const login = activePage(page)
  const code = await askForCode(page)
  await login.getByPlaceholder('请输入验证码').fill(code)
  // Without the agreement ticked, the reminder comes first; "同意" ticks it.
  await login.getByRole('button', { name: '立即登录' }).click()
  const dialog = page.locator('.lm-modal')
  await expect(dialog).toContainText('请先阅读并同意用户协议和隐私政策!')
  await dialog.getByRole('button', { name: '同意' }).click()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Agreeing in the dialog only ticks the box; the sign-in itself takes a second press.
  await login.getByRole('button', { name: '立即登录' }).click()

  await expect(page).toHaveURL(/\/pages\/mine\/index$/)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/index')
  // The mine tab shows the user once the sign-in has fetched it.
  await expect(activePage(page).locator('.mine__name')).toHaveText('林商户')
  // The login page has to be gone from the document, not just covered by the mine tab.
  await expect(page.locator('.lm-page[data-route="/pages/login/login"]')).toHaveCount(0)
  // A function rather than a value, so that the poll below reads storage afresh on each try. A key
  // that is not there comes back as null.
  const stored = () =>
    page.evaluate(() =>
      Object.fromEntries(
        ['token', 'tokenType', 'login_info', 'user_info'].map((k) => [k, localStorage.getItem(k)]),
      ),
    )
  // Waits for the user record before taking the one snapshot the checks below share; taken
  // earlier, it could catch the sign-in half stored.
  await expect.poll(async () => (await stored()).user_info).not.toBeNull()
  const keys = await stored()
  const info = JSON.parse(keys.login_info ?? '{}') as { accessToken: string; tokenType: string }
  // Values are stored as JSON, so even a plain string has to be parsed before it can be compared
  // with the token inside login_info.
  expect(JSON.parse(keys.token ?? '""')).toBe(info.accessToken)
  expect(JSON.parse(keys.tokenType ?? '""')).toBe('Bearer')
  expect(JSON.parse(keys.user_info ?? '{}')).toMatchObject({ mobile: PHONE, code: 'U10001' })
  const log = await standInLog(page)
  expect(log.find((l) => l.path === '/login/me')?.status).toBe(200)
})

test('a wrong code shows the stand-in’s message and keeps the typed number', async ({ page }) => {
  await openSignedOut(page)
  const login = activePage(page)
  await askForCode(page)
  await login.getByPlaceholder('请输入验证码').fill('000000')
  // Ticking the agreement beforehand keeps the reminder dialog away, so the press below goes
  // straight to the code check.
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('验证码错误或已过期')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
  await expect(login.getByRole('button', { name: '立即登录' })).toBeEnabled()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a request with a wrong sign is refused by the stand-in, and the app says so', async ({ page }) => {
  await page.route('**/broker/dict/facing/getItemList', (route) =>
    route.continue({ headers: { ...route.request().headers(), sign: 'Z0x+8454yr2c7JwSWCOmOQ==' } }),
  )
  await openApp(page)
  await expect(page.locator('.lm-toast')).toHaveText('请求签名无效')
  await expect
    .poll(async () => (await standInLog(page)).find((l) => l.path === '/dict/facing/getItemList')?.status)
    .toBe(403)
  // The others passed the sign check (the start page's figures then wanted a sign-in).
  const others = (await standInLog(page)).filter((l) => l.path !== '/dict/facing/getItemList')
  expect(others.every((l) => l.status !== 403)).toBe(true)
})
