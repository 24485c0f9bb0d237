import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

const LIST = '/pages/foreclosure/foreclosure'
const SHOTS = process.env.AUCTION_SHOTS

/** Moves the stand-in's current activity (phase, times, countdown) before the page asks for it. */
async function setAuction(page: Page, door: Record<string, unknown>): Promise<void> {
  // A rejected change fails here, at its cause, and not later as a list in the wrong phase.
  expect((await page.request.post('/__standin/auction', { data: door })).ok()).toBe(true)
}

/**
 * Reads the log once, without retrying. Tests poll it when a request is still expected, and read
 * it directly after a later event when they want to show that none was made.
 */
const count = async (page: Page, path: string) =>
  (await standInLog(page)).filter((r) => r.path === path).length

/**
 * Waits for the route but not for any card, so it also serves the tests where the list is empty or
 * its first page fails.
 */
async function openList(page: Page): Promise<void> {
  await simNavigate(page, LIST)
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
}

const cards = (page: Page) => activePage(page).locator('.auction-card')

test('during registration the list shows start prices, the unpaid stamp and the sign-up entrance', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page)
  // One full page of rows. The wait also matters for the stamp search below, since `evaluateAll`
  // takes whatever cards exist at that moment.
  await expect(cards(page)).toHaveCount(20)
  const list = activePage(page)
  await expect(list.locator('.fc-header__title')).toHaveText('捡漏')
  await expect(list.getByText('— 已报名楼盘 —')).toBeVisible()
  await expect(list.locator('.fc-entrance__line')).toHaveText('报名截止 : 3 天 5 时')
  await expect(cards(page).first().locator('.auction-card__price')).toContainText('起拍价')
  // Rows go through the statuses 0 to 10 in turn: only the unpaid ones (rows 1 and 12) are stamped.
  const stamped = await cards(page).evaluateAll((els) =>
    els.flatMap((el, i) => (el.querySelector('.auction-stamp') ? [i] : [])),
  )
  // Indexes here count from zero. Eleven statuses repeat, so the unpaid one falls on 0 and 11, and
  // its next turn, 22, lies beyond the 20 rows loaded.
  expect(stamped).toEqual([0, 11])
  await expect(cards(page).nth(0).locator('.auction-stamp')).toHaveAttribute('alt', '待支付')
  // Five tag codes show three chips; codes the dictionary does not know show empty chips.
  await expect(cards(page).nth(1).locator('.rc__tag')).toHaveText(['近地铁', '可注册', '拎包入驻'])
  await expect(cards(page).nth(2).locator('.rc__tag')).toHaveText(['', '', ''])
  // Bidder counts belong to the bidding phase; during registration the row leaves them out
  // altogether.
  await expect(cards(page).nth(0)).not.toContainText('人出价')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/auction-list.png` })

  // The activity is kept for the detail pages.
  const stored = await page.evaluate(() => localStorage.getItem('auctionInfoStorage') ?? 'null')
  // If nothing was stored, the text "null" parses to null and the match fails. Fields other than
  // these two are free to differ.
  expect(JSON.parse(stored)).toMatchObject({ code: 'AC202603', status: 2 })

  await list.getByRole('button', { name: '点击报名' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/foreclosure/selectHouses')
})

test('a card opens its sign-up; back on the list the activity and banners reload, the rows do not', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page)
  await expect(cards(page)).toHaveCount(20)
  // Taken before leaving the list, to fix the starting point: one request of each kind. The
  // numbers expected after the return are these plus the reloads.
  const before = {
    activity: await count(page, '/auction/getAuctionActivity'),
    banners: await count(page, '/common/res/getResourcesDetailedList'),
    rows: await count(page, '/auction/signRecordPage'),
  }
  expect(before).toEqual({ activity: 1, banners: 1, rows: 1 })

  await cards(page).nth(3).click()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/foreclosure/foreclosureDetail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('捡漏详情')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect.poll(() => count(page, '/auction/getAuctionActivity')).toBe(2)
  await expect.poll(() => count(page, '/common/res/getResourcesDetailedList')).toBe(2)
  // Read once the two reloads have been logged. Rows fetched along with them would raise this
  // count, whereas the list is meant to keep its rows and place.
  expect(await count(page, '/auction/signRecordPage')).toBe(1)

  // A paid deposit elsewhere brings the rows back from page 1.
  await page.evaluate(() => globalThis.__lumoraSim.emit('reload-foreclosure', { action: 'payment-success' }))
  await expect.poll(() => count(page, '/auction/signRecordPage')).toBe(2)
  const last = (await standInLog(page)).filter((r) => r.path === '/auction/signRecordPage').pop()
  // The newest entry shows that the event starts over from the first page and does not go on with
  // page 2.
  expect(last?.body).toEqual({ pageNum: 1, pageSize: 20 })
})

test('while bidding the countdown runs, and its end reloads the activity once', async ({ page }) => {
  await openSignedIn(page)
  // The phase ends 3.5 seconds after this call, long enough to see the list while bidding and
  // short enough to wait for its end.
  await setAuction(page, { status: 4, phaseEndsIn: 3500 })
  await openList(page)
  const timer = activePage(page).getByRole('timer')
  // Seconds are left out of the expected text because they change while the check runs.
  await expect(timer).toContainText('距离捡漏结束 ：0天0时0分')
  await expect(cards(page).first().locator('.auction-card__price')).toContainText('当前价')
  await expect(cards(page).first()).toContainText(/\d+人出价 \| \d+人围观/)
  // A row without counts shows 0 of each.
  await expect(cards(page).nth(4)).toContainText('0人出价 | 0人围观')
  // The same rows that are stamped during registration carry no stamp in this phase, so the stamp
  // depends on the activity as well as on the row.
  await expect(activePage(page).locator('.auction-stamp')).toHaveCount(0)
  expect(await count(page, '/auction/getAuctionActivity')).toBe(1)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/auction-bidding.png` })
  // The longer timeout covers the whole countdown with room to spare.
  await expect(timer).toContainText('0天0时0分0秒', { timeout: 8000 })
  await expect.poll(() => count(page, '/auction/getAuctionActivity')).toBe(2)
  // Stays at zero for a few more ticks. A countdown that asked again on each tick past its end
  // would push the count above 2.
  await page.waitForTimeout(2500)
  expect(await count(page, '/auction/getAuctionActivity')).toBe(2)
  await expect(timer).toContainText('0天0时0分0秒')
})

test('without sign-ups the page shows its header and banner, and the floating entrance while open', async ({
  page,
}) => {
  await openSignedIn(page)
  // Removes the sign-ups but leaves the activity open for registration, which is why the entrance
  // is still offered, floating over the empty page.
  await setAuction(page, { signUps: 'none' })
  await openList(page)
  const list = activePage(page)
  await expect(list.locator('.fc__empty .fc-banner')).toBeVisible()
  await expect(list.locator('.fc__empty .fc-banner')).toHaveCSS('background-image', /auction_1\.png/)
  await expect(list.locator('.fc-entrance--float')).toBeVisible()
  await expect(list.locator('.fc-entrance--float')).toContainText('点击报名')
  await expect(cards(page)).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/auction-empty.png` })

  // While bidding the empty page's header names the past activities; there is no entrance.
  await setAuction(page, { status: 4, phaseEndsIn: 86_400_000 })
  // Leaves the list so that `openList` opens it afresh and reads the changed activity.
  await page.goBack()
  await openList(page)
  await expect(activePage(page).locator('.fc__empty .fc-header__title')).toHaveText('往期捡漏')
  await expect(activePage(page).locator('.fc-entrance')).toHaveCount(0)
})

test('a failed first page of sign-ups leaves the header and a line to try again', async ({ page }) => {
  await openSignedIn(page)
  let failing = true
  await page.route('**/broker/auction/signRecordPage', (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":"S0500","msg":"服务异常"}',
        })
      : route.fallback(),
  )
  await openList(page)
  // The failure in the reply's words, with a reload: never the empty text.
  await expect(activePage(page).getByText('服务异常')).toBeVisible()
  const retry = activePage(page).getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(activePage(page).locator('.fc-header__title')).toHaveText('捡漏')
  // Has to come before the tap, or the repeated request would fail as well.
  failing = false
  await retry.click()
  await expect(cards(page)).toHaveCount(20)
})

test('the past activities group their rows under each activity and page on', async ({ page }) => {
  await openSignedIn(page)
  await openList(page)
  await activePage(page).getByRole('button', { name: '往期' }).click()
  const past = activePage(page)
  await expect(past).toHaveAttribute('data-route', '/pages/foreclosure/outDateForeclosure')
  await expect(past.locator('.auction-card')).toHaveCount(20)
  // The February and January titles occur twice. Headings follow the rows in the order received,
  // with a new one wherever the activity changes; rows of one activity that lie apart are not
  // brought together.
  await expect(past.locator('.records__heading')).toHaveText([
    '2026年2月写字楼捡漏专场',
    '2026年1月写字楼捡漏专场',
    '2026年2月写字楼捡漏专场',
    '2025年12月写字楼捡漏专场',
    '2026年1月写字楼捡漏专场',
  ])
  await expect(past.locator('.auction-card__price').first()).toContainText('成交价')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/auction-past.png` })
  // Bringing the last card into view is what asks for the next page: 20 rows plus 6 make 26, under
  // two further headings.
  await past.locator('.auction-card').last().scrollIntoViewIfNeeded()
  await expect(past.locator('.auction-card')).toHaveCount(26)
  await expect(past.locator('.records__heading')).toHaveCount(7)
  const log = (await standInLog(page)).filter((r) => r.path === '/auction/historySignRecordPage')
  // Page 2 is short and no page 3 follows it in the log, so the list takes these 26 rows as
  // complete.
  expect(log.map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 20, type: 1, appointmentTime: null },
    { pageNum: 2, pageSize: 20, type: 1, appointmentTime: null },
  ])
  await past.locator('.auction-card').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/foreclosure/foreclosureDetail')
})

test('room selection narrows by building; a draft opens the room form, a listed room the sign-up', async ({
  page,
}) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/foreclosure/selectHouses')
  const rooms = activePage(page).locator('.rc')
  await expect(rooms).toHaveCount(10)
  await rooms.last().scrollIntoViewIfNeeded()
  // The second page holds the remaining 2 of the 12 rooms. Going past page 1 here also lets the
  // request check below show that the building filter returns to the first page.
  await expect(rooms).toHaveCount(12)

  const button = activePage(page).locator('.sh__building')
  await expect(button).toHaveText('选择楼盘')
  await button.click()
  const sheet = page.locator('.piker-base')
  await expect(sheet.getByText('卓越世纪中心')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/auction-sheet.png` })
  await sheet.getByText('卓越世纪中心').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(button).toHaveText('卓越世纪中心')
  await expect(rooms).toHaveCount(6)
  // An array must match in number as well as text, so this proves that none of the six rooms is
  // from another building.
  await expect(rooms.locator('.rc__place')).toHaveText(Array<string>(6).fill('福田区·卓越世纪中心'))
  const asked = (await standInLog(page)).filter((r) => r.path === '/auction/getMyRoomPageAllowToAuction')
  // The log also holds the unfiltered requests made earlier; `pop` takes the latest, sent after
  // the choice was confirmed.
  expect(asked.pop()?.body).toEqual({ pageNum: 1, pageSize: 10, buildingCode: 'B1003' })

  // A draft goes to the room form first.
  await rooms.first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house/index')
  await page.goBack()
  // A room under review goes to the sign-up.
  const reviewing = rooms.filter({ hasText: '22层' })
  // The click needs exactly one match, so a single room on the 22nd floor may be left in the
  // narrowed list. `rooms` is looked up anew at each use and still works after going back.
  await reviewing.click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/foreclosure/foreclosureDetail')
})
