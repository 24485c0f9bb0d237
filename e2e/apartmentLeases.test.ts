/*
 * Walks leases through the list and plan pages, checking both what is shown and what was sent. A
 * test enters by the start page's tile or jumps straight to the plan route with the lease as
 * URL-encoded JSON; going back relies on the page stack built by the earlier steps, so their order
 * matters. The small locator helpers search the active page afresh on each use, so one expression
 * serves before and after a navigation. Requests are read back from standInLog by the ending of
 * their path.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog, topPage } from './helpers'

const LIST = '/pages-tenancies/flat/tenancy/tenancy'
const PLAN = '/pages-tenancies/flat/plan/lease_plan'

const rows = (page: Page) => activePage(page).locator('.tenancy-row')
/**
 * Finds a lease by its code, which stays the same while its status text and buttons change during
 * a test.
 */
const row = (page: Page, code: string) => activePage(page).locator(`.tenancy-row[data-code="${code}"]`)
/**
 * hasText matches part of a text, so a name passed here must not also occur inside another tab's
 * label.
 */
const tab = (page: Page, name: string) => activePage(page).locator('.l-tabs__item', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page) => page.locator('.lm-toast')
/**
 * Exact matching keeps a short name such as 原因 from also matching a longer label that contains it.
 */
const block = (page: Page, name: string) => activePage(page).getByLabel(name, { exact: true })

/**
 * Matching the ending lets a caller be loose, with /reserveRoomCancel for whichever lease, or
 * strict, with /AL5001/reserveRoomCancel for one. There is one entry per request in log order, so
 * the length doubles as a request count.
 */
async function bodies(page: Page, path: string) {
  return (await standInLog(page)).filter((r) => r.path.endsWith(path)).map((r) => r.body)
}

/** "公寓审批" on the start page. */
async function openList(page: Page) {
  await openSignedIn(page)
  await activePage(page).locator('.home__tile', { hasText: '公寓审批' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
}

/** The list's "待签署" tab, then the lease in signing: its plan. */
async function openSigningFromList(page: Page) {
  await openList(page)
  await tab(page, '待签署').click()
  await row(page, 'AL5004').click()
  await expect(activePage(page)).toHaveAttribute('data-route', PLAN)
}

/**
 * Scrolls the page's own body element to its end, which is what makes the list ask for its next
 * page.
 */
const scrollDown = (page: Page) =>
  activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** A lease's plan, opened as the apartment pages open it. */
async function openPlan(page: Page, code: string, type = 1) {
  // Encoding keeps the JSON's quotes and braces from breaking the query. For AL5013 the value
  // decodes to {"code":"AL5013"}; nothing but the code is handed over, so the rest of the plan has
  // to be loaded.
  await simNavigate(page, `${PLAN}?type=${type}&leaseData=${encodeURIComponent(JSON.stringify({ code }))}`)
  await expect(activePage(page)).toHaveAttribute('data-route', PLAN)
}

test('"公寓审批" opens the reserved leases; "全部" pages on scroll; a running lease opens its plan', async ({
  page,
}) => {
  await openList(page)
  // The colour stands for the selected state here: the list opened on this tab without a tap.
  await expect(tab(page, '已预订')).toHaveCSS('color', 'rgb(233, 57, 47)')
  await expect(rows(page)).toHaveCount(1)
  const reserved = row(page, 'AL5001')
  await expect(reserved.locator('.tenancy-row__status')).toHaveText('待发起')
  await expect(reserved.locator('.tenancy-row__tenant')).toHaveText('租户: 张晓明 手机号:139****5601')
  // No rent lines before the lease is started, but "取消".
  await expect(reserved.locator('.tenancy-row__line')).toHaveCount(0)
  await expect(reserved.getByRole('button', { name: '取消' })).toBeVisible()

  await tab(page, '全部').click()
  await expect(rows(page)).toHaveCount(10)
  await scrollDown(page)
  await expect(rows(page)).toHaveCount(20)
  // The bodies trace the steps above: the reserved tab with type 1, then 全部 with type 0 from page
  // 1, then its page 2 after the scroll. Comparing the whole list also fixes the count, so a
  // repeated request fails.
  expect(
    (await bodies(page, '/getGetReviewLeasePage')).map((b) => b as { type: number; pageNum: number }),
  ).toEqual([
    { pageNum: 1, pageSize: 10, tenantCode: null, type: 1 },
    { pageNum: 1, pageSize: 10, tenantCode: null, type: 0 },
    { pageNum: 2, pageSize: 10, tenantCode: null, type: 0 },
  ])
  const running = row(page, 'AL5013')
  await expect(running.locator('.tenancy-row__status')).toHaveText('执行中')
  // Given an array, toHaveText checks the number of elements and their order as well as the words,
  // so an extra line would fail too.
  await expect(running.locator('.tenancy-row__line')).toHaveText([
    '租期：12月',
    '半年付',
    '合同截止日期：2025-12-31',
  ])
  await expect(running.getByRole('button', { name: '取消' })).toHaveCount(0)

  await running.click()
  await expect(activePage(page)).toHaveAttribute('data-route', PLAN)
  expect((await topPage(page)).options.type).toBe('1')
  await expect(activePage(page).locator('.lease-plan__title')).toHaveText('青柠公寓·403')
  await expect(block(page, '租约概要').locator('.lease-plan__row')).toHaveText([
    '租金¥1700/月',
    '押金¥1700',
    '租期12月',
    '免租期2025-01-01至2025-01-07',
    '起租日期2025-01-01',
    '付款模式半年付',
  ])
  await expect(block(page, '其他费用').locator('.lease-plan__row')).toHaveText(['物业费¥80.5', '宽带费¥30'])
  await expect(block(page, '合同信息').locator('.lease-plan__row')).toHaveText([
    '出租方:深圳市Lumora置业有限公司13800000100已签署',
    '承租方:张晓明13912345601已签署',
  ])
  const bills = block(page, '执行计划').locator('.tab-bill')
  await expect(bills).toHaveCount(5)
  await expect(bills.locator('.tab-bill__state')).toHaveText([
    '已收款',
    '已线下收款',
    '支付失败',
    '待收款',
    '待收款',
  ])
  await expect(bills.first().locator('.tab-bill__line')).toHaveText([
    '租金¥1700',
    '物业费¥80.5',
    '租期2025-01-01-2025-01-31',
  ])
  // A running lease has nothing to send or withdraw, so the action bar must be absent.
  await expect(activePage(page).locator('.lease-plan__bar')).toHaveCount(0)
})

test('"取消" then dismissing sends nothing; confirming cancels the reservation and refreshes the list', async ({
  page,
}) => {
  await openList(page)
  // The row's button and the dialog's dismissing button both read 取消, so one is looked up in the
  // row and the other in the dialog.
  const cancel = row(page, 'AL5001').getByRole('button', { name: '取消' })
  await cancel.click()
  await expect(dialog(page)).toContainText('是否取消当前预定')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  expect(await bodies(page, '/reserveRoomCancel')).toHaveLength(0)
  // The button's tap is no row tap.
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)

  await cancel.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('取消预定成功')
  // The success dialog is still open at this point, so the list has refreshed without waiting for
  // it to be acknowledged. AL5001 was the one reserved lease, hence the empty text.
  await expect(activePage(page).getByText('暂无租约')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect(await bodies(page, '/AL5001/reserveRoomCancel')).toHaveLength(1)
  await tab(page, '取消').click()
  await expect(row(page, 'AL5001').locator('.tenancy-row__status')).toHaveText('已取消')
})

test('a lease waiting to be sent is sent from its plan, which goes back four pages to the refreshed list', async ({
  page,
}) => {
  await openList(page)
  await tab(page, '待签署').click()
  await row(page, 'AL5002').click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/lease/add_lease')
  // The lease form, its preview and the contract page, as the creation goes.
  const top = await topPage(page)
  // topPage gives the route without the leading slash that the data-route attribute carries, so
  // LIST and PLAN cannot be compared with it directly.
  expect(top.route).toBe('pages-flat/ui/lease/add_lease')
  expect(top.options.type).toBe('4')
  // The option is still URL-encoded, so it is decoded before parsing. toMatchObject lets further
  // fields of the lease pass.
  expect(JSON.parse(decodeURIComponent(top.options.leaseData))).toMatchObject({
    code: 'AL5002',
    statusStr: '待签署',
  })
  // These jumps build the stack the return depends on: list, form, preview, contract page, plan.
  // Four steps back from the plan land on the list; with one page fewer they would overshoot to
  // the start page.
  await simNavigate(page, '/pages-flat/ui/lease/preview/add_preview')
  await simNavigate(
    page,
    `/pages-tenancies/flat/contract/signedContract?type=1&data=${encodeURIComponent('{"code":"AL5002"}')}`,
  )
  await openPlan(page, 'AL5002', 2)

  await expect(block(page, '合同信息').locator('.lease-plan__row')).toHaveText([
    '出租方:深圳市Lumora置业有限公司13800000100待签署',
    '承租方:李雪13912345602待签署',
  ])
  await activePage(page).getByRole('button', { name: '确认无误，发起签约' }).click()
  const notice = page.locator('.confirm-popup__body', { hasText: '签约发起成功' })
  await expect(notice).toContainText('房间「403」签约发起成功')
  // A list of exactly one body also shows that the tap sent the contract once.
  expect(await bodies(page, '/sendLeaseContract')).toEqual([{ leaseInfoCode: 'AL5002' }])
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(row(page, 'AL5002').locator('.tenancy-row__status')).toHaveText('签署中')
  await expect(row(page, 'AL5002').getByRole('button', { name: '取消' })).toHaveCount(0)
})

test("a refused send shows the stand-in's message in a modal, with no toast on top", async ({ page }) => {
  await openSignedIn(page)
  await openPlan(page, 'AL5021', 2)
  await expect(activePage(page).locator('.lease-plan__title')).toHaveText('青柠公寓·404')
  // No contract yet: the chain stops at the signing state, so neither parties nor bills show.
  await expect(block(page, '合同信息')).toHaveCount(0)
  await activePage(page).getByRole('button', { name: '确认无误，发起签约' }).click()
  await expect(dialog(page)).toContainText('合同尚未生成，请先生成合同')
  // The modal is awaited first, so the refusal has already arrived when the toasts are counted.
  // Counting earlier would pass for want of an answer.
  await expect(toast(page)).toHaveCount(0)
  await expect(dialog(page).getByRole('button')).toHaveCount(1)
})

test('"取消签署" with a reason withdraws: "取消签署成功", then neither bar nor reason block', async ({
  page,
}) => {
  await openSigningFromList(page)
  await expect(block(page, '合同信息').getByRole('button', { name: '签署' })).toHaveCount(1)
  await activePage(page).getByRole('button', { name: '取消签署' }).click()
  // The popup repeats the words of the button that opened it, so it is found by its body class
  // together with the text.
  const ask = page.locator('.popup-input__body', { hasText: '取消签署' })
  await expect(ask).toContainText('取消原因：')
  await ask.getByRole('button', { name: '确定' }).click()
  // A blank reason stays in the popup.
  await expect(ask).toBeVisible()
  await ask.locator('textarea').fill('租户要求改期')
  await ask.getByRole('button', { name: '确定' }).click()
  const notice = page.locator('.confirm-popup__body', { hasText: '取消签署成功' })
  await expect(notice).toBeVisible()
  // One entry in the log: the attempt with the blank reason sent nothing, or a second body would
  // be listed here.
  expect(await bodies(page, '/leaseContractCancelSignature')).toEqual([
    { leaseInfoCode: 'AL5004', remark: '租户要求改期', userType: 1 },
  ])
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()
  await expect(activePage(page).locator('.lease-plan__bar')).toHaveCount(0)
  await expect(block(page, '原因')).toHaveCount(0)
  await expect(block(page, '租约概要')).toBeVisible()
  // Uses the browser's own back, not the arrow in the bar, so the list has to be refreshed when it
  // is reached this way as well.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // Refreshed: the withdrawn lease waits for the tenant, out of "待签署".
  await expect(row(page, 'AL5004')).toHaveCount(0)
  // A neighbouring lease is still listed, which rules out that AL5004 is missing merely because
  // the list is empty or still loading.
  await expect(row(page, 'AL5002')).toBeVisible()
})

/**
 * Tied to the active page, so an iframe in another page of the stack cannot match.
 */
const frame = (page: Page) => page.frameLocator('.lm-page--active iframe')
/**
 * Unlike the locators around it, this performs the click and returns its promise, so callers must
 * await it.
 */
const back = (page: Page) => activePage(page).locator('.van-nav-bar__left').click()

test('in signing, the merchant\'s "签署" opens the signing service\'s page; coming back reloads the plan', async ({
  page,
}) => {
  await openSigningFromList(page)
  // A locator is resolved again at each use, so this one, made before leaving for the signing
  // page, finds the reloaded rows after the return.
  const parties = block(page, '合同信息').locator('.lease-plan__row')
  await expect(parties.first()).toContainText('出租方:深圳市Lumora置业有限公司13800000100')
  await expect(parties.nth(1)).toHaveText('承租方:陈静13912345604已签署')
  // One button for two parties: the tenant has signed already, so just the merchant's row offers
  // it.
  await expect(parties.getByRole('button', { name: '签署' })).toHaveCount(1)
  await parties.first().getByRole('button', { name: '签署' }).click()

  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/tenancies/contractWeb')
  const top = await topPage(page)
  expect(top.options.type).toBe('2')
  expect(decodeURIComponent(top.options.title)).toBe('合同签署')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('合同签署')
  await expect(frame(page).locator('h1')).toHaveText('公寓租赁合同')
  // The page's loading mask lies over the frame until the frame has loaded: a tap before goes to the mask.
  await expect(page.locator('.lm-loading')).toBeHidden()
  await frame(page).getByRole('button', { name: '签署' }).click()
  await expect(frame(page).locator('h1')).toHaveText('签署完成')
  // Back leaves the web page at once: the signing step never shows again.
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PLAN)

  await expect(parties).toHaveText([
    '出租方:深圳市Lumora置业有限公司13800000100已签署',
    '承租方:陈静13912345604已签署',
  ])
  // Both have signed: the lease waits for payment, nothing left to send or withdraw.
  await expect(activePage(page).locator('.lease-plan__bar')).toHaveCount(0)
  // One request when the plan opened and one on the return. Without the second, the merchant's row
  // would still show the state from before the signing.
  expect(await bodies(page, '/AL5004/getLeaseDetailByLeaseCode')).toHaveLength(2)
})

test('"预览" opens the contract\'s preview; a refused preview shows its message and opens nothing', async ({
  page,
}) => {
  await openSignedIn(page)
  await openPlan(page, 'AL5013')
  await block(page, '合同信息').getByRole('button', { name: '预览' }).click()
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('合同预览')
  await expect(frame(page).locator('h1')).toHaveText('公寓租赁合同')
  await back(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PLAN)

  // Registered after the first preview has worked, so the same button is seen succeeding and then
  // refused. The address carries the contract's code, AC5013, not the lease's AL5013.
  await page.route('**/broker/apartment/lease/AC5013/getContractViewUrl', (route) =>
    route.fulfill({ json: { code: 'B1404', msg: '合同文件生成中，请稍后再试' } }),
  )
  await block(page, '合同信息').getByRole('button', { name: '预览' }).click()
  await expect(dialog(page)).toContainText('合同文件生成中，请稍后再试')
  expect((await topPage(page)).route).toBe('pages-tenancies/flat/plan/lease_plan')
})

test('a lease plan handed a record it cannot read says so, never a page of "-"', async ({ page }) => {
  await openSignedIn(page)
  // The text is properly encoded, so it survives the URL and fails at the JSON parsing, which is
  // the case under test.
  await simNavigate(page, `${PLAN}?type=1&leaseData=${encodeURIComponent('{not json')}`)
  await expect(activePage(page)).toHaveAttribute('data-route', PLAN)
  await expect(activePage(page).locator('.custom-empty')).toContainText('租约信息无法读取')
  await expect(activePage(page).locator('.lease-plan__title')).toHaveCount(0)
  // This text would suggest a lease that was read and has no bills, so it must not stand beside
  // the message that nothing could be read.
  await expect(activePage(page).getByText('暂无账单')).toHaveCount(0)
})
