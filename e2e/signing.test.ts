/*
 * Follows leases through the contract steps in a browser: generating and sending a contract,
 * signing it in an embedded page, cancelling, and ending the lease from either side. Each test
 * opens the lease list on a tab by index, picks a card by lease code and walks the pages that
 * follow. Where a return must reload the list, the count of list requests is taken before the step
 * and has to rise after it. The last test rewrites lease replies on their way to the browser to
 * get prices per month.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog, topPage } from './helpers'

const LIST = '/pages/tenancies/tenancies/tenancies'
const WEB = '/pages/tenancies/contractWeb'
const SIGNING = '/pages/tenancies/waitSinature'
const DETAIL = '/pages/tenancies/waitPay'
// Past the double-tap guard's window of 2500 ms.
const GUARD_MS = 2600

const toast = (page: Page) => page.locator('.lm-toast')
const title = (page: Page) => activePage(page).locator('.van-nav-bar__title')
const back = (page: Page) => activePage(page).locator('.van-nav-bar__left').click()
/**
 * The web page is an iframe; scoping to the active page keeps out frames that belong to other
 * pages still in the document.
 */
const frame = (page: Page) => page.frameLocator('.lm-page--active iframe')
const card = (page: Page, code: string) => activePage(page).locator(`.lease[data-code="${code}"]`)
/**
 * Popups are searched for in the whole document, so the visible filter and the text together pick
 * out the one that is open.
 */
const popup = (page: Page, text: string) => page.locator('.van-popup:visible').filter({ hasText: text })
const signerRow = (page: Page, value: string) =>
  activePage(page).locator('.item-sign').filter({ hasText: value })

/**
 * Returns after a first card shows, so it needs a tab that holds at least one lease.
 */
async function openList(page: Page, index: number) {
  await simNavigate(page, `${LIST}?index=${index}`)
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(activePage(page).locator('.lease').first()).toBeVisible()
}

/**
 * The log is read afresh on each call, and a request may arrive after the page has changed;
 * callers therefore poll this instead of comparing once.
 */
async function listRequests(page: Page) {
  return (await standInLog(page)).filter((r) => r.path === '/lease/info/getReserveRoomPage').length
}

test('"生成合同", then "确认无误，发起签约" and "知道了" land on the reloaded list, the lease 待签署', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page, 1)
  await card(page, 'LS3001').click()
  const field = (name: string) => activePage(page).getByLabel(name, { exact: true })
  await field('租期').fill('12')
  await field('免租时长').fill('15')
  await field('服务/物业费').fill('10')
  await field('押').fill('2')
  await activePage(page).getByRole('checkbox', { name: '房屋租赁合同' }).click()
  await activePage(page).getByRole('button', { name: '下一步' }).click()
  const section = (i: number) => activePage(page).locator(`[data-section="${i}"] input`)
  // entries() gives the position with the value: the four texts go into the section's inputs in
  // the order those stand on the page.
  for (const [i, v] of ['云帆物业管理有限公司', '陈静', '13600000204', '440305198801011234'].entries())
    await section(0).nth(i).fill(v)
  await activePage(page).locator('[data-section="4"] input').fill('办公')
  await activePage(page).getByRole('button', { name: '生成合同' }).click()

  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/tenancies/waitSendSign')
  await expect(title(page)).toHaveText('发起签约')
  const row = activePage(page).getByRole('button', { name: /房屋租赁合同\s*预览/ })
  await expect(row).toBeVisible()
  // A preview opens the contract in the web page; back returns here, unchanged.
  await row.click()
  await expect(activePage(page)).toHaveAttribute('data-route', WEB)
  await expect(title(page)).toHaveText('合同预览')
  await expect(frame(page).locator('h1')).toHaveText('房屋租赁合同')
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/tenancies/waitSendSign')

  // Taken after the list's first load and just before sending, so that the rise checked below
  // comes from the return to the list.
  const before = await listRequests(page)
  await activePage(page).getByRole('button', { name: '确认无误，发起签约' }).click()
  const notice = popup(page, '签约发起成功')
  await expect(notice).toContainText('房源「')
  await expect(notice).toContainText('」签约发起成功')
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // topPage gives the route without its leading slash, hence the slice.
  expect((await topPage(page)).route).toBe(LIST.slice(1))
  await expect.poll(() => listRequests(page)).toBeGreaterThan(before)
  await expect(card(page, 'LS3001').locator('.lease__status')).toHaveText('待签署')
  // toEqual on the array demands exactly one send, with a body of the lease code and nothing more;
  // other fields of the log entry are left open.
  expect((await standInLog(page)).filter((r) => r.path === '/lease/info/sendLeaseContract')).toEqual([
    expect.objectContaining({ body: { leaseInfoCode: 'LS3001' } }),
  ])
})

test('the merchant signs in the signing service’s page; back on the signing page and the list, it shows', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page, 1)
  await card(page, 'LS3002').click()
  await expect(activePage(page)).toHaveAttribute('data-route', SIGNING)
  await expect(title(page)).toHaveText('待签署租约')
  const outline = activePage(page).locator('.outline')
  await expect(outline).toContainText('12个月')
  await expect(outline).toContainText('15天')
  await expect(outline).toContainText('元/月')
  // The locator is looked up on use, so after signing the same own reads the row as it then
  // stands. first() settles for one row where several hold this text, as a Playwright action
  // refuses more than one match.
  const own = signerRow(page, '(甲方): 深圳市Lumora置业有限公司  赵经理').first()
  await expect(signerRow(page, '(乙方): ').first()).toContainText('已签署')

  await own.getByRole('button', { name: '签署' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', WEB)
  await expect(title(page)).toHaveText('合同签署')
  // The page's loading mask lies over the frame until the frame has loaded: a tap before goes to the mask.
  await expect(page.locator('.lm-loading')).toBeHidden()
  await frame(page).getByRole('button', { name: '签署' }).click()
  await expect(frame(page).locator('h1')).toHaveText('签署完成')
  // Back leaves the signed page at once: the signing page it came from never shows again.
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', SIGNING)
  await expect(own).toContainText('已签署')
  await expect(own.getByRole('button', { name: '签署' })).toHaveCount(0)

  const before = await listRequests(page)
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect.poll(() => listRequests(page)).toBeGreaterThan(before)
  // Every signature given: the lease waits for payment and leaves the tab.
  await expect(card(page, 'LS3002')).toHaveCount(0)
})

test('cancelling the signing: a blank reason is refused, a reason gives "取消签约" with it', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page, 1)
  await card(page, 'LS3017').click()
  await expect(activePage(page)).toHaveAttribute('data-route', SIGNING)
  await expect(signerRow(page, '(乙方): ').first()).toContainText('未签署')
  await activePage(page).getByRole('button', { name: '取消签署' }).click()
  const reason = popup(page, '取消原因：')
  await expect(reason).toContainText('取消签署')
  // Confirming with nothing typed must leave the popup open: the next steps fill in the reason in
  // the same one.
  await reason.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('内容不能为空')
  await reason.locator('textarea, input').first().fill('租户更换了办公地点')
  await reason.getByRole('button', { name: '确定' }).click()
  const notice = popup(page, '取消签署成功')
  await notice.getByRole('button', { name: '知道了' }).click()

  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  // topPage is read once, without retry, so the route check above has to come first. The options
  // are page parameters and compare as strings.
  expect(await topPage(page)).toMatchObject({ options: { code: 'LS3017', type: '1', formType: '6' } })
  await expect(title(page)).toHaveText('取消签约')
  await expect(activePage(page).getByText('出租方取消原因')).toBeVisible()
  await expect(activePage(page).getByText('租户更换了办公地点')).toBeVisible()
  await expect(activePage(page).getByText('待对方确认')).toBeVisible()
  await expect(activePage(page).getByText('合同信息')).toHaveCount(0)
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(card(page, 'LS3017')).toHaveCount(0)
})

for (const [code, state, tabName] of [
  ['LS3013', '到期未退租', '到期未退房'],
  ['LS3014', '房租逾期', '逾期'],
]) {
  // state just names the test; the tab is chosen by tabName, whose wording differs from it.
  test(`"退租" of a lease in ${state} (${code}) is taken and waits for the tenant`, async ({ page }) => {
    await openSignedIn(page)
    await openList(page, 0)
    await activePage(page).getByRole('tab', { name: tabName, exact: true }).click()
    await card(page, code).click()
    await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
    await activePage(page).getByRole('button', { name: '退租' }).click()
    const reason = popup(page, '退租原因：')
    await reason.locator('textarea, input').first().fill('租户已搬离')
    await reason.getByRole('button', { name: '确定' }).click()
    await popup(page, '退租申请已提交').getByRole('button', { name: '知道了' }).click()
    await expect(activePage(page).getByText('待对方确认')).toBeVisible()
    await expect(page.getByText('租约状态已变更，请刷新后重试')).toHaveCount(0)
    const sent = (await standInLog(page)).filter((r) => r.path === '/lease/info/leaseTerminate')
    // A single termination for this code; a second request or another lease's code makes the list
    // differ.
    expect(sent.map((r) => (r.body as { leaseInfoCode?: string }).leaseInfoCode)).toEqual([code])
  })
}

test('"退租" of a running lease waits for the tenant; "确认退租" of a tenant’s request ends it', async ({
  page,
}) => {
  await openSignedIn(page)
  await openList(page, 2)
  await card(page, 'LS3004').click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(title(page)).toHaveText('执行中')
  await expect(activePage(page).getByText('合同信息')).toBeVisible()
  await activePage(page).getByRole('button', { name: '退租' }).click()
  const reason = popup(page, '退租原因：')
  await expect(reason).toContainText('确认申请退租吗？')
  await reason.locator('textarea, input').first().fill('公司整体搬迁')
  await reason.getByRole('button', { name: '确定' }).click()
  const notice = popup(page, '退租申请已提交')
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(activePage(page).getByText('待对方确认')).toBeVisible()
  await expect(activePage(page).getByText('商家退租原因')).toBeVisible()
  await expect(activePage(page).getByText('公司整体搬迁')).toBeVisible()
  // The request alone does not end the lease: while the tenant's answer is awaited, the title
  // stays as it was.
  await expect(title(page)).toHaveText('执行中')

  await openList(page, 6)
  await card(page, 'LS3010').click()
  await expect(title(page)).toHaveText('退租')
  await expect(activePage(page).getByText('客户退租原因')).toBeVisible()
  // Waits out the guard in real time; 2600 ms leaves 100 ms beyond its window, and a tap inside it
  // may be swallowed.
  await page.waitForTimeout(GUARD_MS)
  await activePage(page).getByRole('button', { name: '确认退租' }).click()
  await popup(page, '同意退租').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('退租成功')
  await expect(activePage(page).getByText('商家/客户退租原因')).toBeVisible()
  // Once ended, the lease offers no further action here, so its button bar is gone.
  await expect(activePage(page).locator('.botom-btn')).toHaveCount(0)
})

test('a room priced per ㎡ and month shows its month rent as price × area on the terms, signing and running lease pages', async ({
  page,
}) => {
  // The two leases as rooms priced 元/㎡/月: 92.5 ㎡ at 91.50 and 117.5 ㎡ at 94.50.
  const perMonth: Record<string, { roomArea: number; rentFee: number; roomCurrentPrice?: number }> = {
    LS3001: { roomArea: 9250, rentFee: 9150, roomCurrentPrice: 9150 },
    LS3002: { roomArea: 9250, rentFee: 9150 },
    LS3013: { roomArea: 11750, rentFee: 9450 },
  }
  // Rebuilds a JSON reply from the inside out and, on objects whose code is a key of perMonth,
  // lays the monthly figures over the copy. Strings, numbers, booleans and null pass through
  // unchanged. An object without a code looks up the key "undefined", finds nothing and keeps its
  // own values.
  const restyle = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(restyle)
    if (v && typeof v === 'object') {
      const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, restyle(x)]))
      const over = perMonth[String(o.code)]
      return over ? { ...o, ...over, roomCurrentPriceUnit: 2 } : o
    }
    return v
  }
  // Installed before signing in, so the first lease read is patched already. route.fetch lets the
  // backend answer and the reply keeps its status; JSON.parse requires a JSON body.
  await page.route('**/broker/lease/**', async (route) => {
    const reply = await route.fetch()
    const body = await reply.text()
    await route.fulfill({ status: reply.status(), json: restyle(JSON.parse(body)) })
  })
  await openSignedIn(page)
  await openList(page, 0)
  await card(page, 'LS3001').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/tenancies/sendContract')
  // The patched 9250 and 9150 are hundredths: 92.5 ㎡ × 91.50 = 8463.75.
  await expect(activePage(page).getByText('8463.75元/月', { exact: true })).toBeVisible()
  await activePage(page).getByRole('textbox', { name: '押', exact: true }).fill('2')
  // Two months' deposit: 2 × 8463.75 = 16927.50.
  await expect(activePage(page).getByText('16927.50元', { exact: true })).toBeVisible()
  await back(page)

  await activePage(page).getByRole('tab', { name: '待签署' }).click()
  await card(page, 'LS3002').click()
  await expect(activePage(page)).toHaveAttribute('data-route', SIGNING)
  await expect(activePage(page).locator('.outline')).toContainText('8463.75')
  // 257439.06 is 8463.75 × 365 ÷ 12, the monthly rent if the price were read as one per day.
  await expect(activePage(page).locator('.outline')).not.toContainText('257439.06')
  await back(page)

  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).getByRole('tab', { name: '到期未退房' }).click()
  await card(page, 'LS3013').click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  // From 11750 and 9450 in the patched reply: 117.5 ㎡ × 94.50 = 11103.75.
  await expect(activePage(page).locator('.outline')).toContainText('11103.75')
  // The page's later reads may still be in the handler when the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})
