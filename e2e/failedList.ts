// A list whose page read fails tells it once: the failure's words in the list's own failed view, no
// toast besides, and its "重新加载" asks again.
import { expect, type Locator, type Page } from '@playwright/test'

/** Answers every request to `url` with a 500 whose msg is `msg`, until `page.unroute(url)`. */
export const failWith = (page: Page, url: string, msg: string) =>
  page.route(url, (r) =>
    r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'S0500', msg }) }),
  )

/** `words` show once, in `list`'s failed view; the route is let go and the view's reload tapped. */
export async function toldOnceThenReload(
  page: Page,
  list: Locator,
  url: string,
  words: string,
): Promise<Locator> {
  const failed = list.locator('.custom-empty')
  await expect(failed).toContainText(words)
  await expect(page.getByText(words)).toHaveCount(1)
  await expect(page.locator('.lm-toast')).toHaveCount(0)
  await page.unroute(url)
  await failed.getByRole('button', { name: '重新加载' }).click()
  return failed
}
