import { test, expect } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

test('the trade history shows each trade with its stamp, colour and figures', async ({ page }) => {
  await openSignedIn(page)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await activePage(page).getByText('交易记录').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/tradingHistory')
  const cards = activePage(page).locator('.trade')
  // Waits for all three cards before they are addressed by position; the checks below depend on
  // the order of the seeds.
  await expect(cards).toHaveCount(3)

  const done = cards.nth(0)
  await expect(done.locator('.rc__tag')).toHaveText(['近地铁', '可注册', '拎包入驻'])
  await expect(done.locator('.rc__facts')).toHaveText('7.5㎡ | 南 | 精装')
  await expect(done.locator('.trade__price')).toContainText('9.95')
  await expect(done.locator('.rc__stamp')).toHaveAttribute('alt', '已成交')
  // toHaveCSS reads the computed style, so the colour has to be given in rgb form whatever
  // notation the stylesheet uses.
  await expect(done.locator('.trade__amount')).toHaveCSS('color', 'rgb(240, 66, 66)')
  await expect(done).toContainText('交易流水号：TX202603010001')

  await expect(cards.nth(1).locator('.rc__facts')).toHaveText('8㎡ | 东 | 简装')
  await expect(cards.nth(1).locator('.rc__stamp')).toHaveAttribute('alt', '已放弃')
  await expect(cards.nth(1).locator('.trade__amount')).toHaveCSS('color', 'rgb(36, 183, 110)')
  // An unknown facing code shows no name; a zero amount is green.
  await expect(cards.nth(2).locator('.rc__facts')).toHaveText('120㎡ |  | 毛坯')
  await expect(cards.nth(2).locator('.trade__amount')).toHaveCSS('color', 'rgb(36, 183, 110)')
  await expect(cards.nth(2).locator('.rc__stamp')).toHaveAttribute('alt', '已取消')
  // Every stamp picture exists.
  for (const src of await cards
    .locator('.rc__stamp')
    .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src)))
    expect((await page.request.get(src)).status()).toBe(200)
})

test('the lease list pages its rooms by tab and opens a room detail', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/mine/contractList')
  const cards = activePage(page).locator('.rc')
  await expect(cards).toHaveCount(3)
  // 5 元/㎡/天 over 200 ㎡ is 3.04 万元 a month.
  await expect(cards.nth(0)).toContainText('3.04万元/月')
  await expect(cards.nth(0)).toContainText('5.0元/㎡/天')
  await expect(cards.nth(1).locator('.rc__stamp')).toHaveAttribute('alt', '已完成')
  await activePage(page).getByText('待签署').click()
  // Polls because the click returns before its request is logged. This endpoint numbers 待签署 as 2,
  // while the lease page request in tenancies.test.ts uses 1.
  await expect
    .poll(async () =>
      (await standInLog(page))
        .filter((r) => r.path === '/room/getAllHouseList')
        .map((r) => (r.body as { type: number }).type),
    )
    .toEqual([1, 2])
  await cards.nth(0).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
})
