/*
 * Operates electricity and water meters from their manager pages: switching, pricing, renaming,
 * transferring and reading the recharge records. Every test enters through openMeter, which signs
 * in and taps a card on the device list, and some go on to a second page with grid. A change made
 * on one page is then looked for on the pages below it, since those were opened earlier and have
 * to show the new value on return. Failures are also checked for being told in one place only, so
 * several tests look for a toast that must not be there.
 */
import { test, expect, type Page } from '@playwright/test'
import { failWith, toldOnceThenReload } from './failedList'
import { activePage, openSignedIn, standInLog } from './helpers'

const LIST = '/pages/lock/lock'
const AMMETER = '/pages-meter/ammeter/manager/ammeter_manager'
const WATER = '/pages-meter/water/manager/water_manager'
const cards = (page: Page) => activePage(page).locator('.device')
const toast = (page: Page) => page.locator('.lm-toast')
const modal = (page: Page) => page.locator('.lm-modal')
/**
 * Matches a popup that contains the text anywhere, which suits questions that come with a tip. The
 * result helper below wants an element whose whole text is the message.
 */
const popup = (page: Page, text: string) => page.locator('.confirm-popup__body', { hasText: text })
/** The result popup whose whole message is `text`. */
const result = (page: Page, text: string) =>
  page.locator('.confirm-popup__body').filter({ has: page.getByText(text, { exact: true }) })
/**
 * Reads the attribute once and does not retry, so it is meant for a moment when the page has
 * already settled.
 */
const route = (page: Page) => activePage(page).getAttribute('data-route')

/**
 * The tab serves twice: it picks the list to tap in and decides which manager page must open,
 * AMMETER for "电表" and WATER otherwise.
 */
async function openMeter(page: Page, tab: '电表' | '水表', card: string): Promise<void> {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).getByRole('tab', { name: tab }).click()
  await cards(page).filter({ hasText: card }).first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', tab === '电表' ? AMMETER : WATER)
}

/** Back on the list, another meter: the router takes one meter tap per 1500 ms. */
async function nextMeter(page: Page, card: string): Promise<void> {
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // Nothing on the page tells when the router will take the next tap, so a fixed wait is used, 100
  // ms longer than its limit.
  await page.waitForTimeout(1600)
  await cards(page).filter({ hasText: card }).click()
  // Always expects the electricity manager, so this helper fits only tests that began on the "电表"
  // tab.
  await expect(activePage(page)).toHaveAttribute('data-route', AMMETER)
}

const grid = (page: Page, name: string) => activePage(page).locator('.meter__cell', { hasText: name })

test('an electricity meter is cut off and restored from its manager', async ({ page }) => {
  await openMeter(page, '电表', '1201室')
  const screen = activePage(page)
  await expect(screen.locator('.meter__title')).toHaveText('电表管理')
  await expect(screen.locator('[data-test=quantity]')).toHaveText('86.5')
  await expect(screen.locator('[data-test=state]')).toHaveText('正常')
  await expect(screen.locator('[data-test=state]')).toHaveCSS('color', 'rgb(34, 197, 94)')
  await expect(screen.locator('.meter__net')).toHaveAttribute('alt', '在线')
  // The list fixes the number and the order of the cells, so an additional one would fail here
  // too.
  await expect(screen.locator('.meter__cell')).toHaveText([
    '单价修改',
    '充值记录',
    '设备清零',
    '转让',
    '设备信息',
  ])

  await screen.getByRole('button', { name: '强制断电' }).click()
  await expect(modal(page)).toContainText('是否要强制执行断电，拉闸操作？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // The button's new label is the sign that the switch has gone through; the next press has to
  // wait for it.
  await expect(screen.getByRole('button', { name: '强制通电' })).toBeVisible()

  await screen.getByRole('button', { name: '强制通电' }).click()
  await expect(modal(page)).toContainText('是否要恢复通电，进行合闸操作？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(screen.getByRole('button', { name: '强制断电' })).toBeVisible()
  // One pattern covers both switch paths, which keeps the two requests in the order they were
  // sent: first forceClose, which cuts the power, then forceOpen, which restores it.
  const sent = (await standInLog(page)).filter((r) => /\/ih\/meter\/force(Close|Open)$/.test(r.path))
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    ['/ih/meter/forceClose', { code: 'DB-E01', equipmentId: 'EM0000000001', platformType: 1 }],
    ['/ih/meter/forceOpen', { code: 'DB-E01', equipmentId: 'EM0000000001', platformType: 1 }],
  ])

  // Back to the list with the page's own arrow.
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
})

test('a meter cut off for overdue rent shows the server’s words, and mixed codes their grid', async ({
  page,
}) => {
  await openMeter(page, '电表', '1203室')
  await expect(activePage(page).locator('[data-test=state]')).toHaveText('租金逾期，已自动断电')
  await expect(activePage(page).getByRole('button', { name: '强制通电' })).toBeVisible()
  // The same entry is expected twice: this meter's codes give two cells with one name, and both
  // are drawn.
  await expect(activePage(page).locator('.meter__cell')).toHaveText(['充值记录', '充值记录'])
  await nextMeter(page, '1202室')
  // Here the information cell comes before the price cell, the reverse of the first meter, so the
  // order differs from meter to meter.
  await expect(activePage(page).locator('.meter__cell')).toHaveText(['设备信息', '单价修改'])
  await expect(activePage(page).locator('.meter__net')).toHaveAttribute('alt', '离线')
  await nextMeter(page, '1206室')
  await expect(activePage(page)).toContainText('暂无可操作项')
  await expect(activePage(page).locator('[data-test=state]')).toHaveText('余额为零')
  // A price that is not known is shown as dashes, not as 0.
  await expect(activePage(page).locator('[data-test=price]')).toHaveText('--')
})

test('a saved price shows on the manager below, and a negative one is refused', async ({ page }) => {
  await openMeter(page, '电表', '1201室')
  await expect(activePage(page).locator('[data-test=price]')).toHaveText('0.8')
  await grid(page, '单价修改').click()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', '/pages-meter/ammeter/price/modify_price')
  await expect(form.locator('.price__heading')).toHaveText('调整单价(元/度)')
  await expect(form.locator('[data-test=current]')).toHaveText('当前价格：0.8元/度')
  await form.getByPlaceholder('请输入新的单价').fill('-1')
  await form.getByRole('button', { name: '保存' }).click()
  // The refusal leaves the form open, and the valid price goes into the same field afterwards.
  await expect(toast(page)).toHaveText('单价不合法')
  await form.getByPlaceholder('请输入新的单价').fill('1.2')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(form.locator('[data-test=current]')).toHaveText('当前价格：1.2元/度')
  // Saving empties the field and updates the current price, but the user stays on the page. That
  // is why the test goes back by itself.
  await expect(form.getByPlaceholder('请输入新的单价')).toHaveValue('')
  expect(await route(page)).toBe('/pages-meter/ammeter/price/modify_price')
  await page.goBack()
  await expect(activePage(page).locator('[data-test=price]')).toHaveText('1.2')
})

test('a price of 0, "1e9", "a1" or "-0" stays as typed, is refused and never sent', async ({ page }) => {
  await openMeter(page, '电表', '1201室')
  await grid(page, '单价修改').click()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', '/pages-meter/ammeter/price/modify_price')
  const input = form.getByPlaceholder('请输入新的单价')
  // Zero is a valid number but not a valid price, so it has a message of its own. The other three
  // are refused for the way they are written, even "1e9", which JavaScript would read as a number.
  for (const [typed, message] of [
    ['0', '单价必须大于0'],
    ['1e9', '单价不合法'],
    ['a1', '单价不合法'],
    ['-0', '单价不合法'],
  ]) {
    await input.fill('')
    // Typed key by key, because a filter that drops characters would act on each keystroke.
    await input.pressSequentially(typed)
    // Nothing typed is dropped: "1e9" does not become "19", nor "a1" "1".
    await expect(input).toHaveValue(typed)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText(message)
    // Three of the four inputs give the same message, so a toast left over from one round could
    // pass for the answer to the next. Each round therefore waits until it has gone.
    await expect(toast(page)).toBeHidden({ timeout: 4000 })
  }
  await expect(form.locator('[data-test=current]')).toHaveText('当前价格：0.8元/度')
  const sent = (await standInLog(page)).filter((r) => r.path.endsWith('/updateElectricityMeterPrice'))
  // An empty list covers all four attempts: each was stopped in the form.
  expect(sent).toEqual([])
})

test('a new name shows on the information page, the manager and the device list', async ({ page }) => {
  await openMeter(page, '水表', '-1201')
  await grid(page, '设备信息').click()
  const info = activePage(page)
  await expect(info).toHaveAttribute('data-route', '/pages-meter/water/devices_info/devices_info')
  await expect(info).toContainText('管理员')
  await expect(info).toContainText('LMW00000001')
  await info.getByRole('button', { name: /名称/ }).click()
  await expect(activePage(page)).toHaveAttribute(
    'data-route',
    '/pages-meter/water/devices_info/modify_name/modify',
  )
  const field = activePage(page).getByPlaceholder('请输入名称')
  // The field starts with the present name, so it has to be emptied before the check for a missing
  // name can be made.
  await expect(field).toHaveValue('1201水表')
  await field.fill('')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('名称不能为空')
  await field.fill('主卧水表')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  // Unlike the price page, this one closes by itself after saving and returns to the information
  // page.
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-meter/water/devices_info/devices_info')
  await expect(activePage(page).locator('[data-test=name]')).toHaveText('主卧水表')
  await page.goBack()
  await expect(activePage(page).locator('.meter__name')).toHaveText('主卧水表')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The card is found by its room text, which the new name does not change, so the filter still
  // works after the renaming.
  await expect(cards(page).filter({ hasText: '-1201' })).toContainText('主卧水表')
})

test('a transfer’s "已了解" lands on the list without the meter; an unknown account is refused', async ({
  page,
}) => {
  await openMeter(page, '电表', '1201室')
  await grid(page, '转让').click()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', '/pages-meter/ammeter/transfer/transfer')
  await form.getByRole('button', { name: '转让' }).click()
  // An empty account is refused before the warning dialog, so the dialog appears only once there
  // is an account to send.
  await expect(toast(page)).toHaveText('请输入接收账号')
  await form.getByPlaceholder('请输入接收设备的账号').fill('13900000000')
  await form.getByRole('button', { name: '转让' }).click()
  await expect(modal(page)).toContainText('转让后您将失去该设备操作权限')
  await modal(page).getByRole('button', { name: '转让' }).click()
  // An unknown account is noticed only after the user has confirmed. What was typed stays in the
  // field to be corrected.
  await expect(toast(page)).toHaveText('接收账号不存在')
  await expect(form.getByPlaceholder('请输入接收设备的账号')).toHaveValue('13900000000')

  // The spaces around the number are deliberate: an account pasted with them must still be
  // accepted.
  await form.getByPlaceholder('请输入接收设备的账号').fill(' 13800000002 ')
  await form.getByRole('button', { name: '转让' }).click()
  await modal(page).getByRole('button', { name: '转让' }).click()
  await expect(modal(page)).toContainText('转让成功')
  await modal(page).getByRole('button', { name: '已了解' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The remaining count is checked together with the missing card, because a list that had not
  // loaded yet would also lack that card.
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).filter({ hasText: '1201室' })).toHaveCount(0)
})

test('recharge records come a page at a time, with who paid and what it credited', async ({ page }) => {
  await openMeter(page, '电表', '1201室')
  await grid(page, '充值记录').click()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-route', '/pages-meter/ammeter/recharge_record/recharge_record')
  const rows = list.locator('.recharge')
  await expect(rows.nth(0)).toContainText('智能电表-租户充值100元')
  // 100 yuan at 0.8 yuan a unit is 125 units.
  await expect(rows.nth(0)).toContainText('到账125度电')
  await expect(rows.nth(2)).toContainText('智能电表-安装师傅充值200元')
  // A record without a credited quantity shows a dash in place of the number.
  await expect(rows.nth(3)).toContainText('到账-度电')
  // The list asks for the next page as its end comes near, until the last.
  await expect(async () => {
    // One scroll brings at most the next page, so the block is repeated until 25 rows are there.
    // The short inner timeout makes a failed try end soon and scroll again.
    await list.locator('.lm-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(25, { timeout: 500 })
  }).toPass()
  await expect(list).toContainText('没有更多了')
  const asked = (await standInLog(page))
    .filter((r) => r.path === '/ih/meter/getUserIntelligenceElectricityMeterRechargeRecordPage')
    .map((r) => r.body)
  // 25 rows at ten a page come as 10, 10 and 5. The third page is not full, so the list knows it
  // is the last and does not ask for a fourth.
  expect(asked).toEqual(
    [1, 2, 3].map((pageNum) => ({
      pageNum,
      pageSize: 10,
      platformType: 1,
      equipmentType: 2,
      equipmentId: 'EM0000000001',
    })),
  )
})

test('a failed page of recharge records says so once, in the list, and its reload brings the rows', async ({
  page,
}) => {
  await openMeter(page, '电表', '1201室')
  const records = '**/broker/ih/meter/getUserIntelligenceElectricityMeterRechargeRecordPage'
  // Set up before the records are opened, so that their first page is already the one that fails.
  await failWith(page, records, '记录服务异常')
  await grid(page, '充值记录').click()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-route', '/pages-meter/ammeter/recharge_record/recharge_record')
  // Returns the failure message as a locator, so the end of the test can check that it goes away
  // once the rows are in.
  const failed = await toldOnceThenReload(page, list, records, '记录服务异常')
  await expect(list.locator('.recharge').first()).toContainText('智能电表-租户充值100元')
  await expect(failed).toBeHidden()
})

test('the water switch shows its tip and its outcome in "已了解", a failure’s msg without a client toast', async ({
  page,
}) => {
  await openMeter(page, '水表', '-1201')
  const screen = activePage(page)
  await expect(screen.locator('.meter__title')).toHaveText('水表管理')
  await screen.getByRole('button', { name: '强制拉闸' }).click()
  const ask = popup(page, '是否要强制执行拉闸操作？')
  await expect(ask).toContainText('请轻触水表指示按键保持5秒钟')
  await ask.getByRole('button', { name: '拉闸' }).click()
  // Matched by its whole text, so that the question popup or a longer message cannot be taken for
  // the result.
  const done = result(page, '操作成功')
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '已了解' }).click()
  await expect(done).toBeHidden()
  await expect(screen.getByRole('button', { name: '解除拉闸' })).toBeVisible()

  await page.route('**/broker/ih/water/meter/forceOpen', (r) =>
    r.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"code":"S0500","msg":"水表服务异常"}',
    }),
  )
  await screen.getByRole('button', { name: '解除拉闸' }).click()
  await popup(page, '是否要解除拉闸操作？').getByRole('button', { name: '合闸' }).click()
  await expect(result(page, '水表服务异常')).toBeVisible()
  // Checked while the popup is showing: the server's message appears there, and the general error
  // toast must not repeat it.
  await expect(toast(page)).toBeHidden()
  await result(page, '水表服务异常').getByRole('button', { name: '已了解' }).click()
  // A failed clear is told once, in the popup as well.
  await page.route('**/broker/ih/water/meter/cleanZero', (r) =>
    r.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"S0500","msg":"清零失败"}' }),
  )
  await grid(page, '设备清零').click()
  // The clearing is confirmed in the ordinary dialog, yet its outcome comes in the result popup,
  // so the two steps use different locators.
  await expect(modal(page)).toContainText('是否要执行水表清零操作?')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(result(page, '清零失败')).toBeVisible()
  await expect(toast(page)).toBeHidden()
})
