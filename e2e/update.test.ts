import { test, expect, type Page } from '@playwright/test'
import { activePage, openApp, standInLog } from './helpers'

async function offerPatch(page: Page, offer: Record<string, unknown>) {
  await page.request.post('/__standin/patch', { data: { versionName: '1.0.1', ...offer } })
}

/** The resource version the app reports, read from the login page's diagnostics dialog. */
async function installedVersion(page: Page): Promise<string> {
  const heading = activePage(page).getByRole('heading', { name: '手机快捷登录' })
  for (let i = 0; i < 16; i++) await heading.click()
  const dialog = page.locator('.lm-modal')
  await expect(dialog).toContainText('appWgtVersion=')
  const text = (await dialog.textContent()) ?? ''
  await dialog.getByRole('button').click()
  return /appWgtVersion=([\d.]+)/.exec(text)?.[1] ?? ''
}

const patchChecks = async (page: Page) =>
  (await standInLog(page)).filter((l) => l.path === '/version/100/getVersionPatch').length

// Each test opens the app once on the stand-in's default (no newer patch), then offers one and
// starts the app again: the patch checks counted below are those after the first.

test('a signed patch with forceUpdate 1 is installed and the app restarts on it', async ({ page }) => {
  await openApp(page)
  // Offer the patch only once the first launch has had its own answer, or that launch installs it.
  await expect.poll(() => patchChecks(page)).toBe(1)
  await offerPatch(page, { forceUpdate: 1 })
  const before = await patchChecks(page)
  await page.reload()
  // One check installs and restarts; the restarted app checks again and finds nothing newer.
  await expect.poll(() => patchChecks(page)).toBe(before + 2)
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  expect(await installedVersion(page)).toBe('1.0.1')
  await page.waitForTimeout(300)
  expect(await patchChecks(page)).toBe(before + 2)
})

test('a patch whose signature does not verify is not installed', async ({ page }) => {
  await openApp(page)
  // Offer the patch only once the first launch has had its own answer, or that launch installs it.
  await expect.poll(() => patchChecks(page)).toBe(1)
  await offerPatch(page, { forceUpdate: 1, badSignature: true })
  const before = await patchChecks(page)
  const sig = page.waitForResponse((r) => r.url().endsWith('.wgt.sig'))
  await page.reload()
  await sig
  await page.waitForTimeout(300)
  expect(await patchChecks(page)).toBe(before + 1)
  expect(await installedVersion(page)).toBe('1.0.0')
})

test('a patch with forceUpdate 0 is installed without a restart', async ({ page }) => {
  await openApp(page)
  // Offer the patch only once the first launch has had its own answer, or that launch installs it.
  await expect.poll(() => patchChecks(page)).toBe(1)
  await offerPatch(page, { forceUpdate: 0 })
  const before = await patchChecks(page)
  const sig = page.waitForResponse((r) => r.url().endsWith('.wgt.sig'))
  await page.reload()
  await sig
  await page.evaluate(() => ((globalThis as { __stillHere?: boolean }).__stillHere = true))
  await expect.poll(() => installedVersion(page)).toBe('1.0.1')
  expect(await page.evaluate(() => (globalThis as { __stillHere?: boolean }).__stillHere)).toBe(true)
  expect(await patchChecks(page)).toBe(before + 1)
})
