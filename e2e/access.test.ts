/*
 * Drives the app in a browser and checks what keyboard and screen-reader users rely on: roles,
 * accessible names, the document title, announcements and where focus sits. The tests open the
 * app, mostly signed in, jump to a route with simNavigate and look inside activePage, while
 * dialogs and the toast region are looked up from the whole page. The dialog tests share one
 * cycle: open it, press Escape, then check whether it closed; where it did close, they also check
 * that focus is back on the opener.
 */
import { expect, test, type Page } from '@playwright/test'
import { activePage, openApp, openSignedIn, simNavigate, standInLog } from './helpers'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
/**
 * Describes the focused element as tag and trimmed text, such as h1:设置, so one string shows both
 * that focus moved and where it landed. Callers poll it because focus may move a moment after the
 * page is visible.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    return el ? `${el.tagName.toLowerCase()}:${(el.textContent ?? '').trim()}` : ''
  })

test('a page opened by a reader: a named back button, its title as heading with focus, landmarks and the document title', async ({
  page,
}) => {
  await openSignedIn(page)
  await expect(page).toHaveTitle('Lumora')
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  // The pattern matches whatever value is present, so this demands that the attribute be absent,
  // not merely different from "page".
  await expect(tabBar(page).getByRole('button', { name: '消息' })).not.toHaveAttribute('aria-current', /.*/)
  // A bar button drawn as an icon font's glyph is named.
  await tabBar(page).getByRole('button', { name: '消息' }).click()
  await expect(activePage(page).getByRole('banner').getByRole('button', { name: '全部已读' })).toBeVisible()
  await tabBar(page).getByRole('button', { name: '首页' }).click()

  await simNavigate(page, '/pages/mine/setting')
  const shown = activePage(page)
  await expect(shown.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('设置')
  await expect(shown.getByRole('main')).toBeVisible()
  await expect(page).toHaveTitle('设置')
  await expect.poll(() => focused(page)).toBe('h1:设置')

  // The back button is a real button: the keyboard reaches it and Enter goes back.
  const back = shown.getByRole('banner').getByRole('button', { name: '返回' })
  await back.focus()
  await page.keyboard.press('Enter')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  await expect(page).toHaveTitle('Lumora')
})

test('a toast is said from a live region that was there before it', async ({ page }) => {
  await openSignedIn(page)
  const region = page.locator('#lm-toasts')
  await expect(region).toHaveAttribute('role', 'status')
  await expect(region).toHaveAttribute('aria-live', 'polite')
  await simNavigate(page, '/pages/mine/setting')
  await activePage(page).getByText('检查更新').click()
  // The words sit inside the region, once: a reader hears them and a test finds them once.
  await expect(region.locator('.van-toast')).toHaveText('当前已是最新版本!')
  await expect(page.getByText('当前已是最新版本!')).toHaveCount(1)
})

test('the modal: named by its title, focus kept inside, Escape closes it as "关闭" does, focus back on the opener', async ({
  page,
}) => {
  await openApp(page)
  const login = activePage(page)
  // Phone and code are filled in but the agreement box stays unticked, which is what makes
  // submitting raise the reminder.
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  const submit = login.getByRole('button', { name: '立即登录' })
  await submit.focus()
  await page.keyboard.press('Enter')

  const dialog = page.getByRole('dialog', { name: '提醒' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expect(dialog).toHaveAccessibleDescription('请先阅读并同意用户协议和隐私政策!')
  // The page behind is out of reach while it is up.
  await expect(page.locator('#app')).toHaveAttribute('inert', '')
  // The check runs after each press, since one stray step outside the dialog could be missed by a
  // check at the end.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }

  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // Still unticked: Escape took the dismissing path and did not accept the agreement on the user's
  // behalf.
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(page.locator('#app')).not.toHaveAttribute('inert', '')
  await expect.poll(() => focused(page)).toBe('button:立即登录')
})

test('a modal with only its one button ignores Escape', async ({ page }) => {
  await openSignedIn(page)
  // Registered before the navigation, because the page may ask for the template as soon as it
  // opens.
  await page.route('**/broker/apartment/lease/getApartmentContractTemplateLatest', (route) =>
    route.fulfill({ json: { code: 'E2001', msg: '暂无可用的合同模版' } }),
  )
  await simNavigate(
    page,
    `/pages-tenancies/flat/contract/signedContract?type=1&data=${encodeURIComponent(JSON.stringify({ code: 'AL5001' }))}`,
  )
  const modal = page.getByRole('dialog', { name: '暂无可用的合同模版' })
  await expect(modal).toBeVisible()
  await page.keyboard.press('Escape')
  // The modal would still count as visible just after the key press even if it were closing, so
  // the pause lets a closing animation finish before the second look.
  await page.waitForTimeout(300)
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})

test('a popup dialog: named, Escape does its "关闭" and sends nothing, focus back on what opened it', async ({
  page,
}) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/mine/userInfo')
  const opener = activePage(page).getByText('注销账号')
  await opener.click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  await expect(activePage(page).getByRole('banner')).toHaveAttribute('inert', '')

  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(activePage(page).getByRole('banner')).not.toHaveAttribute('inert', '')
  expect((await standInLog(page)).filter((r) => r.path === '/acc/cancel')).toHaveLength(0)
  // The opener is found by its text, which may sit inside the element that takes focus. contains
  // accepts that element itself or an ancestor of the text.
  await expect.poll(() => opener.evaluate((el) => document.activeElement?.contains(el) ?? false)).toBe(true)
})
