import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, topPage } from './helpers'
import { bankOrigin } from './ports'

const CONTRACT = `${bankOrigin}/__standin/contract/view?contractId=LS3002-C1`
const contractWeb = (url: string, query = '') =>
  `/pages/tenancies/contractWeb?url=${encodeURIComponent(url)}${query}`

const frame = (page: Page) => page.frameLocator('.lm-page--active iframe')
const back = (page: Page) => activePage(page).locator('.van-nav-bar__left').click()
const routes = async (page: Page) => page.evaluate(() => globalThis.__lumoraSim.currentRoutes())

test('a contract page: the back key leaves at once, past the frame’s own pages, in step with the history', async ({
  page,
}) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/mine/setting')
  await simNavigate(page, contractWeb(CONTRACT, '&type=2&title=%E5%90%88%E5%90%8C%E9%A2%84%E8%A7%88'))
  const shown = activePage(page)
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('合同预览')
  await expect(shown.locator('.van-nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  await expect(page.getByText('加载中...')).toBeHidden()

  // The page's loading mask lies over the frame until the frame has loaded: a tap before goes to the mask.
  await expect(page.locator('.lm-loading')).toBeHidden()
  await frame(page).getByText('下一页').click()
  await expect(frame(page).locator('p').first()).toContainText('第2页')
  expect((await topPage(page)).route).toBe('pages/tenancies/contractWeb')

  // The key closes the web view and goes back one page, whatever the frame went through.
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/setting')
  expect(await routes(page)).toEqual(['pages/home/home/home', 'pages/mine/setting'])
  // The browser's history is back on the settings page's entry: its back button leaves it too.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})

test("a contract page's link to the app's own web host does nothing", async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, contractWeb(CONTRACT, '&type=2&title=%E5%90%88%E5%90%8C%E9%A2%84%E8%A7%88'))
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  // The page's loading mask lies over the frame until the frame has loaded: a tap before goes to the mask.
  await expect(page.locator('.lm-loading')).toBeHidden()
  await frame(page).getByText('Lumora首页').click()
  await page.waitForTimeout(800)
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  expect((await topPage(page)).route).toBe('pages/tenancies/contractWeb')
  // The refused page left no entry to go back to: the key leaves.
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})

test("a contract page that goes to the app's own web host by script is shown again in its place", async ({
  page,
}) => {
  await openSignedIn(page)
  await simNavigate(page, contractWeb(CONTRACT, '&type=2&title=%E5%90%88%E5%90%8C%E9%A2%84%E8%A7%88'))
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  await expect(page.locator('.lm-loading')).toBeHidden()
  await frame(page).getByRole('button', { name: '返回首页' }).click()
  // The own web host's page never stays: the contract is loaded again in place.
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  await page.waitForTimeout(800)
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  await expect(frame(page).getByText('Lumora商家平台')).toHaveCount(0)
  expect((await topPage(page)).route).toBe('pages/tenancies/contractWeb')
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})

test('a bank page, opened as the payment sheet opens it, goes back by itself once paid', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/mine/setting')
  await simNavigate(page, contractWeb(`${bankOrigin}/__standin/bank/checkout?orderNo=PO1`, '&type=1'))
  await expect(frame(page).locator('h1')).toHaveText('模拟银行支付')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('')
  // The page's loading mask lies over the frame until the frame has loaded: a tap before goes to the mask.
  await expect(page.locator('.lm-loading')).toBeHidden()
  await frame(page).getByText('完成支付').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/setting')
  expect(await routes(page)).toEqual(['pages/home/home/home', 'pages/mine/setting'])
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})
