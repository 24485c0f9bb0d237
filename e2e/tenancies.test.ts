import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog, topPage } from './helpers'

const LIST = '/pages/tenancies/tenancies/tenancies'

/** The bodies of the lease page requests, in order. */
async function pageRequests(page: Page) {
  return (await standInLog(page))
    .filter((r) => r.path === '/lease/info/getReserveRoomPage')
    .map((r) => r.body as { pageNum: number; pageSize: number; type: number; tenantCode: null })
}

const cards = (page: Page) => activePage(page).locator('.lease')
const selectedTab = (page: Page) => activePage(page).locator('[role="tab"][aria-selected="true"]')

/**
 * Waits for the route and then for a first card, so callers start with the first request already
 * answered and can count from there.
 */
async function openList(page: Page, index: number) {
  await simNavigate(page, `${LIST}?index=${index}`)
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toBeVisible()
}

test('"写字楼审批" opens the lease list on "待签署", asking the stand-in for that tab', async ({ page }) => {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '写字楼审批' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('我的租约')
  await expect(selectedTab(page)).toHaveText('待签署')
  await expect(cards(page).first()).toBeVisible()
  // Comparing the whole array also proves that opening the list asked only once; a second
  // identical request would fail here.
  expect(await pageRequests(page)).toEqual([{ pageNum: 1, pageSize: 10, tenantCode: null, type: 1 }])
  const states = await cards(page).locator('.lease__status').allTextContents()
  // Comparing sets ignores how many cards share a status, but both statuses must appear and no
  // third one may.
  expect(new Set(states)).toEqual(new Set(['已预定(待发起)', '待签署']))
  // A lease waiting to sign offers "签约"; a reserved one has no foot.
  const signing = cards(page).filter({ hasText: '待签署' }).first()
  await expect(signing.getByRole('button', { name: '签约' })).toBeVisible()
  await expect(cards(page).filter({ hasText: '已预定(待发起)' }).first().locator('.lease__foot')).toHaveCount(
    0,
  )
})

test('"全部" loads the next page when scrolled to the end, and a tab change starts again', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page, 0)
  await expect(selectedTab(page)).toHaveText('全部')
  await expect(cards(page)).toHaveCount(10)
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // One page holds 10 cards, so 20 means page 2 was appended below page 1 and did not replace it.
  await expect(cards(page)).toHaveCount(20)
  expect((await pageRequests(page)).map((b) => [b.type, b.pageNum])).toEqual([
    [0, 1],
    [0, 2],
  ])

  await activePage(page).getByRole('tab', { name: '到期未退房' }).click()
  await expect(selectedTab(page)).toHaveText('到期未退房')
  // An array given to toHaveText fixes the number of cards too: exactly two, with nothing left
  // over from the 20 shown before.
  await expect(cards(page).locator('.lease__status')).toHaveText(['到期未退租', '到期未退租'])
  // The previous request was for page 2, so pageNum 1 here shows that the tab change reset the
  // paging.
  expect((await pageRequests(page)).at(-1)).toMatchObject({ type: 5, pageNum: 1 })
})

test('a lease opens the page of its state: terms, waiting page, or the room', async ({ page }) => {
  await openSignedIn(page)
  await openList(page, 0)

  // A reserved lease: the terms page.
  await cards(page).filter({ hasText: '已预定(待发起)' }).first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/tenancies/sendContract')
  // topPage gives the route without the leading slash that data-route carries, and its options are
  // strings because they come from the query.
  expect(await topPage(page)).toEqual({
    route: 'pages/tenancies/sendContract',
    options: { code: 'LS3001', formType: '1' },
  })
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)

  // Expired but not moved out: the waiting page as a running lease.
  await activePage(page).getByRole('tab', { name: '到期未退房' }).click()
  await expect(cards(page).first()).toContainText('到期未退租')
  await cards(page).first().click()
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('执行中')
  expect(await topPage(page)).toEqual({
    route: 'pages/tenancies/waitPay',
    options: { code: 'LS3013', type: '1', formType: '4' },
  })
  await page.goBack()

  // A lease in no state of the list: its room.
  await activePage(page).getByRole('tab', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(10)
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Both pages must be in before the card is looked up by its code; clicking earlier would race
  // the second request.
  await expect(cards(page)).toHaveCount(20)
  await activePage(page).locator('.lease[data-code="LS3015"]').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
  expect(await topPage(page)).toMatchObject({ options: { code: 'R2014', fromType: '1' } })
})

test('the list asks again when the signing page closes and when a lease page reports a change', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page, 1)
  // Reads the log afresh on each call, which lets expect.poll wait for a request still on its way.
  const asked = async () => (await pageRequests(page)).length
  expect(await asked()).toBe(1)

  await cards(page).filter({ hasText: '待签署' }).first().getByRole('button', { name: '签约' }).click()
  await expect(activePage(page).getByRole('button', { name: '取消签署' })).toBeVisible()
  expect(await topPage(page)).toMatchObject({ route: 'pages/tenancies/waitSinature', options: { type: '1' } })
  await page.goBack()
  await expect.poll(asked).toBe(2)
  expect((await pageRequests(page)).at(-1)).toMatchObject({ type: 1, pageNum: 1 })

  const emit = (payload: unknown) =>
    page.evaluate((p) => globalThis.__lumoraSim.emit('tenanciesPageRefresh', p), payload)
  // Two events go out but only one more request is expected: 1 on opening, 1 on return from
  // signing, 1 here, so 3.
  await emit({ type: 2 })
  await emit({ type: 1 })
  await expect.poll(asked).toBe(3)
  await expect(cards(page).first()).toBeVisible()
  // Counts again once the cards are visible, because the poll stops at the first 3 and would miss
  // a late fourth request.
  expect(await asked()).toBe(3)
})
