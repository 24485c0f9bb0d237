import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog } from './helpers'

const LIST = '/pages/lock/lock'
const AMMETER = '/pages-meter/ammeter/manager/ammeter_manager'
const AMMETER_USER = '/pages-meter/ammeter/user/ammeter_user'
const RECHARGE = '/pages-meter/ammeter/recharge/recharge'
const TENANT = '13800000003'
const cards = (page: Page) => activePage(page).locator('.device')
const toast = (page: Page) => page.locator('.lm-toast')
const modal = (page: Page) => page.locator('.lm-modal')
const loading = (page: Page) => page.locator('.lm-loading')
const sent = async (page: Page, path: string) =>
  (await standInLog(page)).filter((r) => r.path === path).map((r) => r.body)

/**
 * The account decides which page a meter opens on: without a mobile number the default sign-in is
 * used and the tests expect the manager page, while TENANT leads to the user page. The final check
 * stops a test early if the wrong one opens.
 */
async function openMeter(page: Page, card: string, route: string, mobile?: string): Promise<void> {
  await openSignedIn(page, mobile ? { mobile } : {})
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).getByRole('tab', { name: '电表' }).click()
  // The text filter matches any card that contains it, and a click on several matches would be an
  // error, so the first is taken.
  await cards(page).filter({ hasText: card }).first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', route)
}

/** The top-up of the meter page on top, with `amount` typed. */
async function openTopUp(page: Page, amount: string) {
  // Without exact, the name would also match longer ones such as "充值记录".
  await activePage(page).getByRole('button', { name: '充值', exact: true }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', RECHARGE)
  const input = activePage(page).getByPlaceholder('请输入充值金额')
  await input.fill(amount)
  return activePage(page)
}

test('a merchant’s 100 at 0.3 credits 333.33 and shows on the manager; a declined one keeps "100"', async ({
  page,
}) => {
  await openMeter(page, '1201室', AMMETER)
  // The price first, as a merchant would set it.
  await activePage(page).locator('.meter__cell', { hasText: '单价修改' }).click()
  await activePage(page).getByPlaceholder('请输入新的单价').fill('0.3')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await page.goBack()
  // The manager page was opened before the price changed, so this shows that it picks up the new
  // value on return.
  await expect(activePage(page).locator('[data-test=price]')).toHaveText('0.3')

  const form = await openTopUp(page, '100')
  // Given a list, toHaveText checks the number of elements and their order as well as each text.
  await expect(form.locator('.recharge__preset')).toHaveText([
    '50元',
    '100元',
    '150元',
    '200元',
    '300元',
    '500元',
  ])
  await expect(form.locator('[data-test=price]')).toHaveText('0.3元/度')
  await expect(form.getByText('到账电量')).toBeVisible()
  // 100 / 0.3 is 333.333..., shown with two decimals as 333.33.
  await expect(form.locator('[data-test=credited]')).toHaveText('333.33度')
  // A merchant's top-up takes no real payment, so the total stays at 0 whatever the amount, and
  // there is no breakdown to open.
  await expect(form.locator('[data-test=total]')).toHaveText('0元')
  await expect(form.getByText('查看明细')).toHaveCount(0)
  await expect(form.locator('.recharge__notice')).toHaveText([
    '1.管理员充值不会产生实际扣款;',
    '2.空值异常请联系客服400-000-0000。',
    '3.充值成功后，预计2小时内到账。',
  ])

  await form.getByRole('button', { name: '充值', exact: true }).click()
  await expect(modal(page)).toContainText('充值成功后无法撤销，是否继续充值')
  await modal(page).getByRole('button', { name: '取消' }).click()
  // Declining keeps the amount, so the user can go on without typing it again.
  await expect(form.getByPlaceholder('请输入充值金额')).toHaveValue('100')
  expect(await sent(page, '/ih/meter/merchantCharge')).toEqual([])

  // A preset puts its amount in; nothing marks it.
  await form.getByRole('button', { name: '100元' }).click()
  await form.getByRole('button', { name: '充值', exact: true }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  const done = page.locator('.confirm-popup__body', { hasText: '充值成功' })
  await expect(done).toContainText('预计2小时内到账')
  await expect(form.getByPlaceholder('请输入充值金额')).toHaveValue('')
  // There is one entry although the button was pressed twice: the online check is made only after
  // the user has confirmed.
  expect(await sent(page, '/ih/meter/isOnline')).toEqual([
    { code: 'DB-E01', equipmentId: 'EM0000000001', platformType: 1 },
  ])
  // The amount travels as the text that was typed and the unit price as a number. The comparison
  // is strict about the difference.
  expect(await sent(page, '/ih/meter/merchantCharge')).toEqual([
    { code: 'DB-E01', equipmentId: 'EM0000000001', chargeAmount: '100', unitPrice: 0.3, platformType: 1 },
  ])
  await done.getByRole('button', { name: '确定' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', AMMETER)
  // The meter held 86.5 before, and 86.5 + 333.33 = 419.83.
  await expect(activePage(page).locator('[data-test=quantity]')).toHaveText('419.83')
})

test('an offline meter is not charged: "设备已离线，请联系管理员"', async ({ page }) => {
  await openMeter(page, '1202室', AMMETER)
  const form = await openTopUp(page, '100')
  await form.getByRole('button', { name: '充值', exact: true }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The confirmation is accepted first and the offline notice follows in the same kind of dialog.
  // It offers nothing to decide, so it has no cancel button.
  await expect(modal(page)).toContainText('设备已离线，请联系管理员')
  await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  // The loading layer has to go on this path too, or it would stay over the form after a refused
  // top-up.
  await expect(loading(page)).toBeHidden()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请输入充值金额')).toHaveValue('100')
  expect(await sent(page, '/ih/meter/merchantCharge')).toEqual([])
})

test('a tenant restores power cut for overdue rent', async ({ page }) => {
  await openMeter(page, '807室', AMMETER_USER, TENANT)
  const screen = activePage(page)
  // The router's "加载中..." went with the page's first reply.
  await expect(loading(page)).toBeHidden()
  // This is the tenant's view: the price carries its unit and the connection is given in words,
  // unlike on the manager page.
  await expect(screen.locator('[data-test=name]')).toHaveText('807电表')
  await expect(screen.locator('[data-test=state]')).toHaveText('房租逾期自动断电')
  await expect(screen.locator('[data-test=state]')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(screen.locator('[data-test=price]')).toHaveText('1.2 元/度')
  await expect(screen.locator('[data-test=online]')).toHaveText('在线')
  await screen.getByRole('button', { name: '立即通电' }).click()
  await expect(modal(page)).toContainText('是否要恢复通电，进行合闸操作？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('操作成功')
  await modal(page).getByRole('button', { name: '已了解' }).click()
  // The state changes on the page that is already open, without leaving it, and the restore button
  // goes with it.
  await expect(screen.locator('[data-test=state]')).toHaveText('通电')
  await expect(screen.getByRole('button', { name: '立即通电' })).toHaveCount(0)

  // "更多" leads to the meter's top-ups.
  await screen.getByRole('button', { name: '更多' }).click()
  await page.locator('.user-record').getByRole('button', { name: '充值记录' }).click()
  await expect(activePage(page)).toHaveAttribute(
    'data-route',
    '/pages-meter/ammeter/recharge_record/recharge_record',
  )
  // The menu has to close when it leads away, or it would lie over the records page.
  await expect(page.locator('.user-record')).toBeHidden()
})

test('a tenant’s 2000 pays the fee of 2, goes to Alipay as one order and claims no success', async ({
  page,
}) => {
  await openMeter(page, '807室', AMMETER_USER, TENANT)
  const form = await openTopUp(page, '5')
  await expect(form.locator('[data-test=fee-tip]')).toHaveText(
    '温馨提示:为持续提供优质服务，单笔交易超过2000元;将另收取2元/笔手续费。',
  )
  await form.getByRole('button', { name: '充值', exact: true }).click()
  await expect(toast(page)).toHaveText('充值金额最小为10元')
  // The minimum of 10 is checked before anything is sent, so not even the online check goes out
  // for 5.
  expect(await sent(page, '/ih/meter/isOnline')).toEqual([])

  // The input keeps no leading 0 and two decimals at most.
  await form.getByPlaceholder('请输入充值金额').fill('')
  // Typed key by key so that the field's own filter sees every keystroke. The last digit is
  // dropped, not rounded: "2000.005" becomes "2000.00".
  await form.getByPlaceholder('请输入充值金额').pressSequentially('2000.005')
  await expect(form.getByPlaceholder('请输入充值金额')).toHaveValue('2000.00')
  await form.getByPlaceholder('请输入充值金额').fill('2000')
  await form.getByRole('button', { name: /查看明细/ }).click()
  await expect(form.locator('[data-test=breakdown]')).toContainText('电量费用2000元')
  await expect(form.locator('[data-test=fee]')).toHaveText('2元')
  // The total is what the tenant pays: 2000 for electricity plus the fee of 2.
  await expect(form.locator('[data-test=total]')).toHaveText('2002元')
  // 2000 / 1.2 is 1666.666..., and it is cut off after two decimals, not rounded up to 1666.67.
  // The fee buys no electricity, so it is left out of the division.
  await expect(form.locator('[data-test=credited]')).toHaveText('1666.66度')

  await form.getByRole('button', { name: '充值', exact: true }).click()
  const sheet = page.locator('.take-pay')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('电费充值')
  await expect(sheet.locator('.take-pay__total')).toHaveText('2002元')
  await expect(sheet).toContainText('充值期间不影响电表正常使用')
  await sheet.getByText('支付宝支付').click()
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.lm-app')).toHaveClass(/lm-app--covered/)
  // The order keeps the two sums apart: payAmount and chargeAmount are the 2000 without the fee,
  // and the fee is in serviceAmount. The total of 2002 shown on the sheet is not sent as such.
  expect(await sent(page, '/ih/meter/tenantCharge')).toEqual([
    {
      code: 'DB-E11',
      payType: '2',
      payAmount: '2000',
      businessType: 4,
      equipmentId: 'EM0000000011',
      unitPrice: 1.2,
      platformType: 1,
      chargeAmount: '2000',
      serviceAmount: 2,
    },
  ])
  // The simulator records each address the app hands to another app. One entry means that the
  // launch happened once.
  const opened = await page.evaluate(() => globalThis.__lumoraSim.external.opened)
  expect(opened).toHaveLength(1)
  // Only the beginning is checked; what follows qrcode= is left open.
  expect(opened[0]?.address).toMatch(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=/)
  // Brings the app back to the front as if the user had returned from Alipay. Nothing in this step
  // says whether a payment was made, so the page must not claim that one was.
  await page.evaluate(() => globalThis.__lumoraSim.returnToApp())
  await expect(activePage(page)).toHaveAttribute('data-route', RECHARGE)
  // The launch is no payment: no success dialog, no success toast.
  await expect(page.locator('.confirm-popup__title', { hasText: '充值成功' })).toBeHidden()
  await expect(page.getByText('支付成功')).toHaveCount(0)

  // Back from the launch, a second payment for this meter is asked about; declined, nothing is ordered.
  await form.getByRole('button', { name: '充值', exact: true }).click()
  // The question about the earlier payment comes when paying, not when the sheet opens, so the
  // sheet has to be gone through again. Its payment method is not picked a second time here.
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(modal(page)).toContainText('上一笔充值尚未到账，确定再次充值吗？')
  await modal(page).getByRole('button', { name: '取消' }).click()
  // Still the one order from before: declining stops the second one before it is sent.
  expect(await sent(page, '/ih/meter/tenantCharge')).toHaveLength(1)
})

test('the mine tab’s "起充金额设置" sets the water minimum to 50 and leaves electricity', async ({
  page,
}) => {
  await openSignedIn(page)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await activePage(page).getByText('起充金额设置').click()
  const screen = activePage(page)
  await expect(screen).toHaveAttribute('data-route', '/pages-meter/water/config/devices_config')
  await expect(screen.locator('[data-test=water]')).toContainText('设置水表起充金额20元')
  await expect(screen.locator('[data-test=electricity]')).toContainText('设置电表起充金额10元')

  await screen.locator('[data-test=water]').click()
  const popup = page.locator('.popup-input__body', { hasText: '调整水表起充金额' })
  // The popup quotes the current minimum, which also becomes oldRechargeAmount in the request
  // below.
  await expect(popup).toContainText('当前水表起充金额20元')
  // Pressed with the field still empty: the popup complains and stays open, so the amount can be
  // filled in straight away.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('内容不能为空')
  await popup.getByPlaceholder('请输入新的金额').fill('50')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(screen.locator('[data-test=water]')).toContainText('50元')
  await expect(screen.locator('[data-test=electricity]')).toContainText('10元')
  // A single entry shows that the empty attempt was not sent. Both amounts go out as text.
  expect(await sent(page, '/ih/device/updateParamSet')).toEqual([
    { type: 2, oldRechargeAmount: '20', newRechargeAmount: '50' },
  ])

  await screen.locator('[data-test=water]').click()
  // Opened again, the popup has to quote the saved amount and not the one it showed the first
  // time.
  await expect(popup).toContainText('当前水表起充金额50元')
})

test('a top-up whose reply is lost after crediting is found in the records: credited once, shown as done', async ({
  page,
}) => {
  await openMeter(page, '1201室', AMMETER)
  // The starting quantity, needed for the sum at the end of the test.
  await expect(activePage(page).locator('[data-test=quantity]')).toHaveText('86.5')
  await page.request.post('/__standin/lose-reply', { data: { path: '/ih/meter/merchantCharge' } })
  const form = await openTopUp(page, '20')
  await form.getByRole('button', { name: '充值', exact: true }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  const done = page.locator('.confirm-popup__body', { hasText: '充值成功' })
  await expect(done).toContainText('预计2小时内到账')
  await expect(toast(page)).toHaveCount(0)
  // The app must look the charge up instead of sending it again, since a repeat would credit the
  // meter twice.
  expect(await sent(page, '/ih/meter/merchantCharge')).toHaveLength(1)
  // The log shows status 0 for the charge, which confirms that its reply really was lost and the
  // success came from the records.
  expect((await standInLog(page)).find((r) => r.path === '/ih/meter/merchantCharge')?.status).toBe(0)
  await done.getByRole('button', { name: '确定' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', AMMETER)
  // 20 yuan at 0.8 yuan a unit, once.
  await expect(activePage(page).locator('[data-test=quantity]')).toHaveText('111.5')
})

test('a lost top-up reply with nothing in the records keeps the amount and asks before another', async ({
  page,
}) => {
  await openMeter(page, '1201室', AMMETER)
  await page.request.post('/__standin/lose-reply', {
    data: { path: '/ih/meter/merchantCharge', status: 502 },
  })
  // The records do not show it yet either.
  await page.route('**/getUserIntelligenceElectricityMeterRechargeRecordPage', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"code":"00000","msg":"","data":{"list":[]}}',
    }),
  )
  // The empty records are in place before the top-up, because the app looks there as soon as the
  // reply fails.
  const form = await openTopUp(page, '20')
  await form.getByRole('button', { name: '充值', exact: true }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('充值结果未确认，请稍后在充值记录中查看')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The amount is cleared after a confirmed success but kept while the result is unknown.
  await expect(form.getByPlaceholder('请输入充值金额')).toHaveValue('20')
  await form.getByRole('button', { name: '充值', exact: true }).click()
  // This question shows that the app remembers the open top-up after its notice was closed.
  await expect(modal(page)).toContainText('上一笔充值结果未确认，确定再次充值吗？')
  await modal(page).getByRole('button', { name: '取消' }).click()
  expect(await sent(page, '/ih/meter/merchantCharge')).toHaveLength(1)
})
