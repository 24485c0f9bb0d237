/*
 * Checks how the paged room list behaves when it is long, when the user returns to it and when a
 * page fails to load. Each test starts from roomList, which seeds the drafts before the list is
 * opened so that the first fetch already finds them. Scrolling to the end is what makes the list
 * ask for its next page, so the tests alternate between waiting for a row count and calling toEnd.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, pullDown, standInLog } from './helpers'

/** The room list of a merchant with `drafts` drafts. */
async function roomList(page: Page, drafts: number) {
  await openSignedIn(page)
  await page.request.post('/__standin/rooms', { data: { drafts } })
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')
  // A Playwright locator is resolved again at each use, so the result still finds the list after a
  // test has gone to another page and back.
  return activePage(page)
}

const scroller = (page: Page) => activePage(page).locator('.lm-page__body')
/**
 * Goes to the end as it stands at this moment. Rows that load afterwards make the body taller, so
 * reaching the real end takes one call per page.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('a long room list scrolls to its end with a bounded page, its rows numbered in the feed', async ({
  page,
}) => {
  const rooms = await roomList(page, 120)
  const list = rooms.locator('.lm-paging')
  const feed = rooms.getByRole('feed')
  await expect(feed.getByRole('article').first()).toHaveAttribute('aria-posinset', '1')
  // Page by page to the end: twelve pages and the empty one after them.
  for (let shown = 10; shown <= 120; shown += 10) {
    // The count is awaited before scrolling, otherwise two scrolls could fall on the same page.
    // The pass at 120 scrolls once more, and that brings the empty thirteenth page which marks the
    // list as finished.
    await expect(list).toHaveAttribute('data-rows', String(shown))
    await toEnd(page)
  }
  await expect(list).toHaveAttribute('data-finished', 'true')
  await expect(rooms.getByText('没有更多了')).toBeVisible()
  // Only the first pages and the rows near the screen are drawn, each numbered within all 120.
  const drawn = feed.locator('[aria-posinset]')
  // The number drawn depends on the screen, so only an upper bound is checked, and it is polled
  // because rows are dropped some time after the scroll.
  await expect.poll(() => drawn.count()).toBeLessThan(50)
  await expect(drawn.last()).toHaveAttribute('aria-posinset', '120')
  await expect(drawn.last()).toHaveAttribute('aria-setsize', '120')
  await expect(drawn.last()).toContainText('层')
  // 120 rows at ten a page are twelve full pages, plus the empty one: page numbers 1 to 13, each
  // asked for once and in order.
  const pages = (await standInLog(page)).filter((r) => r.path === '/room/getMyRoomPage')
  expect(pages.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual(
    Array.from({ length: 13 }, (_, i) => i + 1),
  )
})

test('back from a room far down the list, the list is where the merchant left it', async ({ page }) => {
  const rooms = await roomList(page, 60)
  const list = rooms.locator('.lm-paging')
  for (let shown = 10; shown <= 60; shown += 10) {
    await expect(list).toHaveAttribute('data-rows', String(shown))
    await toEnd(page)
  }
  await expect(list).toHaveAttribute('data-finished', 'true')
  const card = rooms.locator('[aria-posinset="55"] .hl__card')
  await card.scrollIntoViewIfNeeded()
  const name = await card.locator('.hl__name').textContent()
  // Measured after the card was brought into view, since this is the position the return must
  // restore. The check at the end allows a difference of less than two pixels.
  const top = await scroller(page).evaluate((el) => el.scrollTop)
  // A tap where the card is (a click that scrolled it first would move the place being checked).
  await card.dispatchEvent('click')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house/room_add')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')
  await expect(rooms.locator('[aria-posinset="55"] .hl__name')).toHaveText(name ?? '')
  await expect(rooms.locator('[aria-posinset="55"]')).toBeInViewport()
  expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2)
})

test('a failed first page shows why and a reload, never "暂无房源"; a failed later page keeps the rows', async ({
  page,
}) => {
  // The route handler reads this variable on every request, so assigning it moves the failure to
  // another page, or ends it with null, without a new route.
  let failing: number | null = 1
  await page.route('**/broker/room/getMyRoomPage', async (route) => {
    const body = route.request().postDataJSON() as { pageNum: number }
    if (body.pageNum === failing)
      await route.fulfill({ status: 200, json: { code: 'R0500', msg: '房源服务繁忙' } })
    else await route.fallback()
  })
  const rooms = await roomList(page, 30)
  await expect(rooms.getByText('房源服务繁忙')).toBeVisible()
  await expect(rooms.getByText('暂无房源')).toHaveCount(0)
  // Set before the reload is pressed: page 1 now gets through and page 2 is the next to fail.
  failing = 2
  await rooms.getByRole('button', { name: '重新加载' }).click()
  const cards = rooms.locator('.hl__card')
  await expect(cards).toHaveCount(10)
  await toEnd(page)
  const retry = rooms.getByRole('button', { name: '房源服务繁忙，点击重试' })
  await expect(retry).toBeVisible()
  await expect(cards).toHaveCount(10)
  failing = null
  await retry.click()
  await expect(cards).toHaveCount(20)
  // A pull-down starts again from page 1.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, { x: 195, y: 300 })
  // Failed pages are answered in the browser and never reach the log. That leaves page 1 after the
  // reload, page 2 after the retry and page 1 again after the pull-down, which makes three.
  await expect
    .poll(async () => (await standInLog(page)).filter((r) => r.path === '/room/getMyRoomPage').length)
    .toBe(3)
  await expect(cards).toHaveCount(10)
  // Another status that fails shows none of the drafts under it.
  failing = 1
  // Exact, so that a button whose name merely contains these words is not matched.
  await rooms.getByRole('button', { name: '审核中', exact: true }).click()
  await expect(rooms.getByText('房源服务繁忙')).toBeVisible()
  await expect(cards).toHaveCount(0)
})
