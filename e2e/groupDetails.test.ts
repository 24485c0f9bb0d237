import { test, expect, type Page } from '@playwright/test'
import { failWith, toldOnceThenReload } from './failedList'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

const TAB = '/pages-group/purchase/purchase'
const DETAILS = '/pages-group/purchase/details/details'
const ORDERS = '/pages-group/purchase/order/order'
const VIDEO = '/pages-group/purchase/video/full_video'

/**
 * Tests take the first entry as their own and expect none before a confirmation is sent, so the
 * log must not carry entries over from another test.
 */
const logOf = async (page: Page, path: string) => (await standInLog(page)).filter((l) => l.path === path)

/** The details of the seeded campaign whose rooms stand in every state, opened from the tab's "成功". */
async function openDetails(page: Page) {
  await openSignedIn(page)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '团租' }).click()
  const tab = page.locator(`.lm-page[data-route="${TAB}"]`)
  await tab.locator('.purchase__tabs').getByText('成功', { exact: true }).click()
  await tab.locator('.group-card').filter({ hasText: '七室团租' }).click()
  const details = activePage(page)
  await expect(details).toHaveAttribute('data-route', DETAILS)
  // Waiting for all seven rooms means callers can count buttons and log entries on a page that has
  // finished loading.
  await expect(details.locator('.group-room')).toHaveCount(7)
  return details
}

test('the details show the campaign, its tiers and rooms; "签约确认" → "确认" confirms and reloads', async ({
  page,
}) => {
  const details = await openDetails(page)
  const block = details.locator('.group-details__block')
  await expect(block).toContainText('2 人参与拼团 | 已团 1.5㎡')
  await expect(block.locator('.group-details__tier').nth(0)).toContainText('满1㎡享 9折优惠已达成')
  // With 1.5㎡ joined, the 1㎡ tier above is reached and the 2㎡ tier lacks 2 - 1.5 = 0.5㎡.
  await expect(block.locator('.group-details__tier').nth(1)).toContainText('满2㎡享 8.5折优惠还差0.5㎡')
  await expect(block).toContainText('签约日期')
  await expect(block).toContainText('(以实际情况为准)')
  // `[^%]+` allows no percent sign before /oss/seed/, so an address left URL-encoded fails here.
  await expect(details.locator('.group-details__swipe img').first()).toHaveAttribute(
    'src',
    /^http:\/\/[^%]+\/oss\/seed\//,
  )
  await expect(details.locator('.group-details__bar')).toContainText(/截止日期：\d{4}-\d\d-\d\d/)
  const room = details.locator('.group-room').first()
  await expect(room).toContainText('原价')
  await expect(room).toContainText('9折价')
  await expect(room).toContainText('8.5折价')
  await expect(details.locator('.group-room__stamp')).toHaveCount(1)
  await expect(details.getByRole('button', { name: '签约确认', exact: true })).toHaveCount(2)
  await expect(details.getByRole('button', { name: '预定人信息', exact: true })).toHaveCount(2)

  // Loads are counted before the tap and compared as "one more", so the checks don't depend on how
  // many loads opening the pages took.
  const loadsBefore = (await logOf(page, '/groupBuy/G1000/getGroupBuyDetailInfo')).length
  const tabLoads = (await logOf(page, '/groupBuy/getGroupBuyPage')).length
  await details.getByRole('button', { name: '签约确认', exact: true }).first().click()
  const dialog = page.locator('.confirm-popup').filter({ hasText: '签约确认' })
  await expect(dialog).toContainText('预订人：')
  await expect(dialog).toContainText('预定时间：')
  await dialog.getByRole('button', { name: '确认' }).click()
  // The button disappears once the new details are shown, so this wait lets the log be read just
  // once below. The tab reloads in its own time and has to be polled.
  await expect(details.getByRole('button', { name: '签约确认', exact: true })).toHaveCount(1)
  const [sent] = await logOf(page, '/groupBuy/confirm')
  // Type 1 is a confirmed signing and goes with an empty remark. The default below goes as type 2
  // with its reason.
  expect(sent?.body).toMatchObject({ type: 1, remark: '', groupBuyCode: 'G1000' })
  expect((await logOf(page, '/groupBuy/G1000/getGroupBuyDetailInfo')).length).toBe(loadsBefore + 1)
  // The tab below heard of it and reloaded its list.
  await expect.poll(async () => (await logOf(page, '/groupBuy/getGroupBuyPage')).length).toBe(tabLoads + 1)
})

test('a default needs a reason: a blank one is refused, a typed one goes as type 2', async ({ page }) => {
  const details = await openDetails(page)
  const reason = await openDefault(page, details)
  await expect(reason).toContainText('原因：')
  // Three spaces, not an empty field: a bare check for length would let them through.
  await reason.locator('textarea').fill('   ')
  await reason.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('内容不能为空')).toBeVisible()
  // The message is already showing, so a request sent in spite of it would have been made by now.
  // The dialog stays open for the second try.
  expect(await logOf(page, '/groupBuy/confirm')).toHaveLength(0)
  await reason.locator('textarea').fill('客户未按期签约')
  await reason.getByRole('button', { name: '确认' }).click()
  await expect(reason).toBeHidden()
  // A default settles the room just as a confirmation does, so one of the two buttons goes.
  await expect(details.getByRole('button', { name: '签约确认', exact: true })).toHaveCount(1)
  const [sent] = await logOf(page, '/groupBuy/confirm')
  expect(sent?.body).toMatchObject({ type: 2, remark: '客户未按期签约' })
})

test('"预定人信息" says when a room has no booking, and "电话联系" dials the booker', async ({ page }) => {
  const details = await openDetails(page)
  const buttons = details.getByRole('button', { name: '预定人信息', exact: true })
  await buttons.first().click()
  await expect(page.getByText('暂无订单信息')).toBeVisible()
  await buttons.nth(1).click()
  const dialog = page.locator('.confirm-popup').filter({ hasText: '预订人信息' })
  await expect(dialog).toContainText(/电话：(1\d{10})/)
  // The number is read from the dialog, not written here, so the seed may change it. It must be
  // read before the tap below closes the dialog.
  const mobile = /电话：(1\d{10})/.exec((await dialog.textContent()) ?? '')?.[1]
  await dialog.getByRole('button', { name: '电话联系' }).click()
  await expect(dialog).toBeHidden()
  const dialled = await page.evaluate(() => globalThis.__lumoraSim.phone.dialled)
  // Comparing the whole list also shows that a single call was made.
  expect(dialled).toEqual([mobile])

  // A card opens the room as a campaign room; the rules open in the web page.
  await details.locator('.group-room').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
  await page.goBack()
  await details.getByRole('button', { name: '团租规则' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/webView')
  await expect(activePage(page).locator('iframe')).toHaveAttribute(
    'src',
    /\/lmra\/assets\/h5\/GroupBuyRules\.html$/,
  )
})

test('an order counts down to the cancelled stamp; another is cancelled by the tenant', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, ORDERS)
  const orders = activePage(page)
  const cards = orders.locator('.room-order')
  await expect(cards).toHaveCount(10)
  const soon = cards.nth(0)
  // The seeded order has under ten seconds left, which is why the stamp is given ten seconds to
  // appear.
  await expect(soon).toContainText(/等待付款：00:00:0\d/)
  await expect(soon.locator('.room-order__stamp')).toBeVisible({ timeout: 10_000 })
  await expect(soon.getByRole('button', { name: '支付' })).toHaveCount(0)
  // The one past its deadline turned at the first tick; the other still counts.
  await expect(cards.nth(2).locator('.room-order__stamp')).toBeVisible()
  const later = cards.nth(1)
  // Under ten minutes are left here, far more than the test takes, so this order can still be
  // cancelled by hand.
  await expect(later).toContainText(/等待付款：00:0\d:\d\d/)

  await later.getByRole('button', { name: '取消订单' }).click()
  const question = page.locator('.confirm-popup').filter({ hasText: '您确定要取消订单吗？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(later.locator('.room-order__stamp')).toBeVisible()
  expect(await logOf(page, '/groupBuy/GO4002/cancelOrder')).toHaveLength(1)

  // A waiting order's "支付" opens the sheet with its deposit.
  await cards.nth(5).getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.van-popup').filter({ hasText: '支付保证金' })).toContainText('2000')
})

test('a failed page of orders says so once, in the list, and its reload brings the orders', async ({
  page,
}) => {
  await openSignedIn(page)
  const orders = '**/broker/groupBuy/getMyGroupBuyOrderDetailList'
  await failWith(page, orders, '订单服务异常')
  await simNavigate(page, ORDERS)
  const list = activePage(page)
  const failed = await toldOnceThenReload(page, list, orders, '订单服务异常')
  await expect(list.locator('.room-order')).toHaveCount(10)
  await expect(failed).toBeHidden()
})

test('the full-screen video plays, pauses on a tap and resumes from the play symbol', async ({ page }) => {
  await openSignedIn(page)
  const origin = new URL(page.url()).origin
  // The addresses are encoded because they travel inside a query; the player must receive them
  // decoded. The origin comes from the running page, so no host or port is fixed here.
  const poster = encodeURIComponent(`${origin}/oss/seed/room_r1001.png`)
  const video = encodeURIComponent(`${origin}/oss/seed/room_tour.webm`)
  await simNavigate(page, `${VIDEO}?poster=${poster}&videoUrl=${video}`)
  const screen = activePage(page)
  const player = screen.locator('video')
  await expect(player).toHaveAttribute('src', `${origin}/oss/seed/room_tour.webm`)
  await expect(player).toHaveAttribute('poster', `${origin}/oss/seed/room_r1001.png`)
  // A function and not a value, so each poll reads the player's state afresh.
  const paused = () => player.evaluate((v: HTMLVideoElement) => v.paused)
  await expect.poll(paused).toBe(false)
  // Not being paused isn't enough: a player that waits for data isn't paused either. A growing
  // time shows that it really plays.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

  await screen.locator('[data-layer="playing"]').click()
  const symbol = screen.getByRole('button', { name: '播放' })
  await expect(symbol).toBeVisible()
  await expect.poll(paused).toBe(true)
  // Beside the symbol nothing happens.
  await screen.locator('[data-layer="paused"]').click({ position: { x: 10, y: 400 } })
  await expect(symbol).toBeVisible()
  await symbol.click()
  await expect(symbol).toBeHidden()
  await expect.poll(paused).toBe(false)

  await screen.getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  const calls = await page.evaluate(() => globalThis.__lumoraSim.video().calls.map((c) => c.op))
  // The four calls are the start on opening, the tap, the play symbol and leaving the page. The
  // tap beside the symbol adds none.
  expect(calls).toEqual(['play', 'pause', 'play', 'pause'])
})

/** "签约确认" on the first room that asks for it, then "客户违约": the reason dialog. */
async function openDefault(page: Page, details: ReturnType<typeof activePage>) {
  await details.getByRole('button', { name: '签约确认', exact: true }).first().click()
  await page
    .locator('.confirm-popup')
    .filter({ hasText: '签约确认' })
    .getByRole('button', { name: '客户违约' })
    .click()
  return page.locator('.popup-input').filter({ hasText: '客户违约确认' })
}

/** A reason typed and confirmed, with the confirmation failing as `fail` has it. */
async function failDefault(page: Page, fail: Parameters<Page['route']>[1]) {
  const details = await openDetails(page)
  // The route is set once the details are open and covers only the confirmation, so the page
  // itself loads normally.
  await page.route('**/groupBuy/confirm', fail)
  const reason = await openDefault(page, details)
  await reason.locator('textarea').fill('客户未按期签约')
  await reason.getByRole('button', { name: '确认' }).click()
  // The dialog closes even when no reply ever comes, as in the timeout test, so its closing says
  // nothing about success.
  await expect(reason).toBeHidden()
  return { details, reason }
}

// Each row gives a name for the title, a handler that spoils the request and the words expected.
// Only the 401 carries a readable msg, which is shown as it stands; the other three fall back to
// "网络错误". `as const` keeps the names literal for the comparison with 'a 401', and `satisfies`
// gives `r` its type.
for (const [name, fail, said] of [
  ['no network', (r) => r.abort('internetdisconnected'), '网络错误'],
  ['an empty 500', (r) => r.fulfill({ status: 500, body: '' }), '网络错误'],
  [
    'a reply that is not JSON',
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>' }),
    '网络错误',
  ],
  [
    'a 401',
    (r) =>
      r.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"code":"A0401","msg":"登录已失效"}',
      }),
    '登录已失效',
  ],
] as const satisfies readonly [string, Parameters<Page['route']>[1], string][]) {
  test(`a default confirmation lost to ${name} says "${said}"; nothing reloads and the reason stays`, async ({
    page,
  }) => {
    const loads = () => logOf(page, '/groupBuy/G1000/getGroupBuyDetailInfo').then((l) => l.length)
    const { details, reason } = await failDefault(page, fail)
    const before = await loads()
    await expect(page.locator('.van-toast').filter({ hasText: said })).toBeVisible()
    // Nothing was done: the room still asks for its confirmation, the page did not reload.
    await expect(details.getByRole('button', { name: '签约确认', exact: true })).toHaveCount(2)
    expect(await loads()).toBe(before)
    if (name === 'a 401') {
      // Signed out on the spot, as the client does on any 401.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      return
    }
    // The reason typed is there for the next opening, and the next try goes through.
    await page.unroute('**/groupBuy/confirm')
    await openDefault(page, details)
    await expect(reason.locator('textarea')).toHaveValue('客户未按期签约')
    await reason.getByRole('button', { name: '确认' }).click()
    await expect(details.getByRole('button', { name: '签约确认', exact: true })).toHaveCount(1)
  })
}

test('a default confirmation that times out says "请求超时" and the reason stays', async ({ page }) => {
  // The client gives up after its own 60 s; the stand-in never answers this one.
  test.setTimeout(120_000)
  // A handler that neither fulfils, continues nor aborts leaves the request hanging, so only the
  // client's own limit can end it.
  const { details, reason } = await failDefault(page, () => undefined)
  // 75 s leaves room beyond the client's 60 s and still fits in the test's 120 s.
  await expect(page.locator('.van-toast').filter({ hasText: '请求超时' })).toBeVisible({ timeout: 75_000 })
  await expect(details.getByRole('button', { name: '签约确认', exact: true })).toHaveCount(2)
  await page.unroute('**/groupBuy/confirm')
  await openDefault(page, details)
  await expect(reason.locator('textarea')).toHaveValue('客户未按期签约')
})
