import { test, expect } from '@playwright/test'
import { activePage, openApp, simNavigate } from './helpers'

const webView = (address: string, title: string) =>
  `/pages/mine/webView?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}&goType=5`

test('the web page refuses an address off the allow-list', async ({ page }) => {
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
  await simNavigate(page, webView('javascript:alert(1)', 'x'))
  await expect(activePage(page).getByRole('alert')).toBeVisible()
  expect(offList).toEqual([])
})

test('the web page shows an allowed address, decoded once, under its title', async ({ page }) => {
  await openApp(page)
  const address = new URL('/static/mine/icon_avatar_default.png?a=1&b=2', page.url()).href
  await simNavigate(page, webView(address, '关于我们'))
  const frame = activePage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', address)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('关于我们')
  await expect(activePage(page).locator('.van-nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
})
