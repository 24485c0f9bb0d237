import { expect, type Page } from '@playwright/test'

/** Resets the stand-in's world and the app's storage, then opens the app. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await page.request.post('/__standin/reset')
  await page.goto('/')
  await page.evaluate((items) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto('/')
  await expect(page.locator('.lm-page--active')).toHaveCount(1)
}

/** Opens a route the way the phone's own navigation would (for routes nothing links to yet). */
export async function simNavigate(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (
        globalThis as unknown as { __lumoraSim: { navigateTo(u: string): Promise<unknown> } }
      ).__lumoraSim.navigateTo(u),
    url,
  )
}

export const activePage = (page: Page) => page.locator('.lm-page--active')
