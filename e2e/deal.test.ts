import { test, expect, type Page } from '@playwright/test'
import { failWith, toldOnceThenReload } from './failedList'
import { activePage, openSignedIn, standInLog } from './helpers'

/**
 * A directory for screenshots. When the variable is unset, the shot calls are skipped, and their
 * pauses with them.
 */
const SHOTS = process.env.DEAL_SHOTS

/** A screenshot once toasts and loading marks have faded. */
async function shot(page: Page, o: { path: string }): Promise<void> {
  await page.waitForTimeout(800)
  await page.screenshot(o)
}

/**
 * Reaches the tab through the main menu as a user does, and returns once the page is active, so
 * callers can look inside it at once.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/index')
}

/**
 * Returns the assertion's promise, so callers must await it. It retries until the route matches,
 * which makes it the wait after a tap that changes page.
 */
const route = (page: Page, path: string) => expect(activePage(page)).toHaveAttribute('data-route', path)

async function chooseBank(page: Page, keyword: string, name: string): Promise<void> {
  await route(page, '/pages/deal/selectbank')
  // The full first load has to be there before typing. Otherwise the filtered check below could
  // pass or fail on a list that is still loading.
  await expect(activePage(page).locator('.select-bank__row')).toHaveCount(30)
  await activePage(page).getByPlaceholder('开户行名称').fill(keyword)
  // An array asks for exactly that many rows, so the keyword must narrow the list to this one
  // bank.
  await expect(activePage(page).locator('.select-bank__row')).toHaveText([name])
  if (SHOTS) await shot(page, { path: `${SHOTS}/select-bank.png` })
  await activePage(page).locator('.select-bank__row', { hasText: name }).click()
}

test('a merchant withdraws two compensation items and follows the application', async ({ page }) => {
  await openSignedIn(page)
  await openMine(page)
  const panel = activePage(page).locator('.ap')
  // The balance before the withdrawal. It is compared again at the end: 2500.00 − 125.5 = 2374.50.
  await expect(panel).toContainText('￥2500.00')
  await panel.getByRole('button', { name: '提现', exact: true }).click()
  await route(page, '/pages/deal/withdraw')

  const form = activePage(page)
  const items = form.locator('.withdraw__item')
  await expect(items).toHaveCount(10)
  await expect(items.first()).toContainText('科技园大厦 1201')
  await expect(items.first()).toContainText('补偿金额度：￥100')
  await expect(items.nth(1)).toContainText('￥25.5')
  // Nothing is ticked on opening, so the total starts at 0 and grows with each tick.
  await expect(form.locator('.withdraw__total')).toHaveText('提现金额 ￥0')
  if (SHOTS) await shot(page, { path: `${SHOTS}/withdraw-open.png` })
  await items.nth(0).click()
  await items.nth(1).click()
  // 100 + 25.5, shown without a trailing zero, as it is again in the dialog's text.
  await expect(form.locator('.withdraw__total')).toHaveText('提现金额 ￥125.5')

  // The account kind sheet: "对公".
  await form.locator('.van-field', { hasText: '账户类型' }).click()
  const sheet = page.locator('.withdraw__sheet')
  await expect(sheet).toContainText('账户类型')
  if (SHOTS) await shot(page, { path: `${SHOTS}/withdraw-sheet.png` })
  await sheet.locator('.van-picker-column__item', { hasText: '对公' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waits for the sheet to close, since it lies over the form and would take the next taps.
  await expect(sheet).toBeHidden()
  await expect(form.locator('.van-field', { hasText: '账户类型' }).locator('input')).toHaveValue('对公')

  await form.locator('.van-field', { hasText: '户名' }).locator('input').fill('蓝湾科技有限公司')
  await form.locator('.van-field', { hasText: '卡号' }).locator('input').fill('755912345610801')
  // hasText matches part of a row's text, so first() settles on one row if the words occur in
  // another as well.
  await form.locator('.van-field', { hasText: '开户行' }).first().click()
  await chooseBank(page, '招商', '招商银行')
  // Choosing a bank returns to the form by itself. The checks that follow also show that the
  // holder and number typed earlier survived the trip.
  await route(page, '/pages/deal/withdraw')
  await expect(form.locator('.van-field', { hasText: '开户行' }).first().locator('input')).toHaveValue(
    '招商银行',
  )
  if (SHOTS) await shot(page, { path: `${SHOTS}/withdraw.png` })

  await form.getByRole('button', { name: '提交申请' }).click()
  const dialog = page.locator('.popup-confirm')
  await expect(dialog).toContainText('提交申请成功')
  await expect(dialog).toContainText('您已成功提交￥125.5提现申请，可在「提现申请」功能关注处理进度')
  if (SHOTS) await shot(page, { path: `${SHOTS}/withdraw-done.png` })
  const sent = (await standInLog(page)).find((r) => r.path === '/auction/default/batchApplyDefault')
  // "对公" is sent as '6' and the bank as both code and name. The two ticked items go out as their
  // record codes in ticking order, and the card number goes whole although it is masked on screen
  // later.
  expect(sent?.body).toEqual({
    receivePersonAccountType: '6',
    receivePersonAccountName: '蓝湾科技有限公司',
    receivePersonAccountNumber: '755912345610801',
    receivePersonBankCode: '120',
    receivePersonBankName: '招商银行',
    auctionTransactionRecordCodeList: ['ATR20260001', 'ATR20260002'],
  })

  await dialog.getByRole('button', { name: '知道了' }).click()
  await route(page, '/pages/deal/records')
  const records = activePage(page)
  await expect(records.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true')
  // The one application appears as two records, one for each ticked item, with its own amount and
  // not the sum of 125.5.
  const first = records.locator('.record').first()
  await expect(first).toContainText('￥100')
  await expect(first).toContainText('科技园大厦 1201')
  await expect(first).toContainText('账户类型：对公卡')
  // Just the last four digits stay readable: 755912345610801 becomes ****0801.
  await expect(first).toContainText('卡号：****0801')
  await expect(first).not.toContainText('755912345610801')
  await expect(records.locator('.record').nth(1)).toContainText('￥25.5')
  // The form is gone: back lands on the mine tab with the figures moved.
  await page.goBack()
  await route(page, '/pages/mine/index')
  // The panel was located before the withdrawal. Playwright looks a locator up anew at each use,
  // so this reads the refreshed page.
  await expect(panel).toContainText('￥2374.50')
  await expect(panel).toContainText('￥586.95')
})

test('an application without a holder is refused before it is sent and nothing moves', async ({ page }) => {
  await openSignedIn(page)
  await openMine(page)
  await activePage(page).locator('.ap').getByRole('button', { name: '提现', exact: true }).click()
  const form = activePage(page)
  // Refusals come one at a time: first the missing items, then, once one is ticked, the missing
  // holder.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('请勾选补偿金项目')
  await form.locator('.withdraw__item').first().click()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('请输入户名')
  await expect(page.locator('.popup-confirm')).toBeHidden()
  // An empty list proves that both refusals happened in the page, before a request was made.
  expect((await standInLog(page)).filter((r) => r.path === '/auction/default/batchApplyDefault')).toEqual([])
  await route(page, '/pages/deal/withdraw')
  // A refused form keeps its items, so the merchant can go on from where they were.
  await expect(form.locator('.withdraw__item')).toHaveCount(10)
})

test('the application list pages through "审核中" and switches tabs', async ({ page }) => {
  await openSignedIn(page)
  await openMine(page)
  await activePage(page).locator('.ap').getByRole('button', { name: '提现记录' }).click()
  await route(page, '/pages/deal/records')
  const list = activePage(page)
  const rows = list.locator('.record')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('2026-03-03 15:20:00')
  await expect(rows.first()).not.toContainText('交易流水号')
  // Bringing the tenth row into view is what asks for the next page.
  await rows.last().scrollIntoViewIfNeeded()
  // Ten from the first page and two from the second; new rows are added to the old ones, not put
  // in their place.
  await expect(rows).toHaveCount(12)
  const asked = (await standInLog(page))
    .filter((r) => r.path === '/auction/default/getMyDefaultAmountApplyPage')
    .map((r) => r.body)
  // The tab "审核中" asks with status 1. Exactly two requests means that scrolling did not fetch a
  // page twice.
  expect(asked).toEqual([
    { pageNum: 1, pageSize: 10, status: 1 },
    { pageNum: 2, pageSize: 10, status: 1 },
  ])

  await list.getByRole('tab', { name: '已完成' }).click()
  // Four rows and not sixteen: switching tabs replaces the list.
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('交易流水号：ATR20250020')
  await expect(rows.first()).toContainText('交易日期：')
  // An account kind without a known label is shown as "未知" here, whereas the card list leaves its
  // text blank.
  await expect(rows.nth(1)).toContainText('账户类型：未知')

  await list.getByRole('tab', { name: '失败' }).click()
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('失败原因')
  await expect(rows.first()).toContainText('收款账户户名与卡号不符')
  if (SHOTS) await shot(page, { path: `${SHOTS}/records.png` })
})

test('a merchant binds a card, sees it in the list, opens it and unbinds it', async ({ page }) => {
  await openSignedIn(page)
  await openMine(page)
  await activePage(page).getByText('收款账户').click()
  await route(page, '/pages-common/common/bank/bank_list/bank_list')
  const list = activePage(page)
  const cards = list.locator('.bank-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('中国工商银行')
  await expect(cards.first()).toContainText('电表、水表充值卡')
  // The same masking as in the records, down to the last four digits; the next check makes sure
  // the whole number is absent.
  await expect(cards.first()).toContainText('银行卡号:****4567')
  await expect(cards.first()).not.toContainText('6222020200001234567')
  // A kind this app does not know shows no text.
  await expect(cards.nth(1).locator('.bank-card__kind')).toHaveText('')
  if (SHOTS) await shot(page, { path: `${SHOTS}/bank-list.png` })

  await list.getByRole('button', { name: '绑定银行卡' }).click()
  const picker = page.locator('.piker-popup')
  await expect(picker).toContainText('选择卡片类型')
  // Confirmed without touching the wheel, so the preselected card type is taken.
  await picker.getByRole('button', { name: '确定' }).click()
  await route(page, '/pages-common/common/bank/bank_info/bank_bind')

  const form = activePage(page)
  // Finds an input by its row's label. The label is matched as a part of the text, so first()
  // decides when several rows contain it.
  const field = (label: string) => form.locator('.van-field', { hasText: label }).first().locator('input')
  // An empty form is refused at the first missing value, the holder. With holder and number filled
  // in below, the next refusal concerns the bank.
  await form.getByRole('button', { name: '绑定' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('请输入户名')
  await form.locator('.van-field', { hasText: '账户类型' }).click()
  const kinds = page.locator('.piker-popup', { hasText: '选择银行卡' })
  await kinds.locator('.van-picker-column__item', { hasText: '对公' }).click()
  await kinds.getByRole('button', { name: '确定' }).click()
  await expect(field('账户类型')).toHaveValue('对公')
  // The ampersand is deliberate test data: if it were escaped or cut on the way to the server and
  // back, the card's page would not show the same name.
  await field('户名').fill('A&B 贸易')
  await field('卡号').fill('6222000011112222')
  await form.getByRole('button', { name: '绑定' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('请选择开户名')
  await form.locator('.van-field', { hasText: '开户行' }).first().click()
  await chooseBank(page, '浦发', '浦发银行')
  await route(page, '/pages-common/common/bank/bank_info/bank_bind')
  await expect(field('开户行')).toHaveValue('浦发银行')
  // Not typed by the test: the branch code is filled in together with the chosen bank.
  await expect(field('开户网点编码')).toHaveValue('123')
  if (SHOTS) await shot(page, { path: `${SHOTS}/bank-bind.png` })
  await form.getByRole('button', { name: '绑定' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('绑定成功')
  // The kind stays; everything else is cleared for another card.
  await expect(field('账户类型')).toHaveValue('对公')
  for (const label of ['户名', '卡号', '开户行', '开户网点编码']) await expect(field(label)).toHaveValue('')

  // A successful bind stays on the form, so the test has to leave it to see the list.
  await page.goBack()
  await route(page, '/pages-common/common/bank/bank_list/bank_list')
  // The third card appears without a manual reload, so the list is brought up to date when the
  // form is left.
  await expect(cards).toHaveCount(3)
  const added = cards.filter({ hasText: '银行卡号:****2222' })
  await expect(added).toContainText('浦发银行')
  await added.click()
  await route(page, '/pages-common/common/bank/bank_info/bank')
  const info = activePage(page)
  const row = (label: string) => info.locator('.van-field', { hasText: label }).first().locator('input')
  await expect(row('户名')).toHaveValue('A&B 贸易')
  await expect(row('账户类型')).toHaveValue('对公')
  // Shown masked; the whole number stays with the record.
  await expect(row('卡号')).toHaveValue('****2222')
  await expect(info).not.toContainText('6222000011112222')
  await expect(row('开户网点编码')).toHaveValue('123')
  // The card travels in memory: its number is in no address.
  expect(page.url()).not.toContain('6222000011112222')
  if (SHOTS) await shot(page, { path: `${SHOTS}/bank-card.png` })
  await info.getByRole('button', { name: '解绑' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('解绑成功')
  // The card's page stays open after unbinding but no longer offers the button, which rules out
  // unbinding twice.
  await expect(info.getByRole('button', { name: '解绑' })).toHaveCount(0)
  await page.goBack()
  await expect(cards).toHaveCount(2)
  const binds = (await standInLog(page)).filter((r) => r.path === '/person/bank/info/addBankInfo')
  // The two refused attempts sent nothing, so the successful bind is the single request.
  expect(binds).toHaveLength(1)
})

test('a failed card list says so once, in the list, and its reload brings the cards', async ({ page }) => {
  await openSignedIn(page)
  const cardList = '**/broker/person/bank/info/getBankList'
  // Installed before the list is opened, or the first fetch would get through and there would be
  // no failure to show.
  await failWith(page, cardList, '银行卡服务异常')
  await openMine(page)
  await activePage(page).getByText('收款账户').click()
  await route(page, '/pages-common/common/bank/bank_list/bank_list')
  const list = activePage(page)
  if (SHOTS) await shot(page, { path: `${SHOTS}/bank-list-failed.png` })
  // The helper gets the same address pattern and message as failWith. What it returns is the
  // failure notice, which must be gone once the two cards are there.
  const failed = await toldOnceThenReload(page, list, cardList, '银行卡服务异常')
  await expect(list.locator('.bank-card')).toHaveCount(2)
  await expect(failed).toBeHidden()
})
