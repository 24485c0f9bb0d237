import { test, expect, type Page } from '@playwright/test'
import { activePage, nextScan, openSignedIn, qrText, standInLog, topPage } from './helpers'

const LIST = '/pages-flat/ui/flat/flat'
const DETAIL = '/pages-flat/ui/lease/info/info_lease'
const RECORD = '/pages-flat/ui/lease/record/lease_record'
const BILL_ADD = '/pages-flat/ui/lease/bill/bill_add'
const DISCOUNT = '/pages-flat/ui/lease/bill/bill_discount'

/**
 * The name matches as a substring within the active page, so a tab is found by its label alone.
 */
const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })
const leaseCards = (page: Page) => activePage(page).locator('.tab-lease')
const billCards = (page: Page) => activePage(page).locator('.tab-bill')
const deviceCards = (page: Page) => activePage(page).locator('.tab-devices')
/**
 * Dialogs and toasts are looked up from the whole page and not from the active one, so they are
 * found wherever they are drawn.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page) => page.locator('.lm-toast')

/** The room list, then the lease detail of the room named (青柠公寓-403 is let, with every lease state). */
async function openDetail(page: Page, room = '青柠公寓-403') {
  // Each route is awaited before the next click, because the active page is still the old one
  // until the navigation ends. The room name must match a single card, since a click on several
  // matches fails.
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '公寓管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).locator('.flat-card').filter({ hasText: room }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
}

/**
 * Matching by ending lets callers give only the last part of a path, even when the part before it
 * holds a lease code.
 */
async function requests(page: Page, path: string) {
  return (await standInLog(page)).filter((r) => r.path.endsWith(path))
}

/** "绑定设备", the first time after the camera permission's explanation; then the scan. */
async function bind(page: Page, { first = false } = {}) {
  await activePage(page).getByRole('button', { name: '绑定设备' }).click()
  // Later calls end with the press itself. Passing first when no explanation appears would wait
  // for a dialog that does not come, and leaving it out on the first bind would leave the dialog
  // open. The scan result must be set with nextScan beforehand.
  if (!first) return
  const ask = dialog(page).filter({ hasText: '为了扫描二维码，需要获取您的相机权限。' })
  await ask.getByRole('button', { name: '继续' }).click()
}

test('a let room shows its leases, tenant, bills with the sum to collect, and devices', async ({ page }) => {
  await openDetail(page)
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('青柠公寓-403')
  // Given a list, toHaveText checks the number and the order of the tabs as well as their words.
  await expect(activePage(page).getByRole('tab')).toHaveText(['租约', '租客', '账单', '设备'])
  await expect(leaseCards(page)).toHaveCount(13)
  await expect(leaseCards(page).first().locator('.tab-lease__state')).toHaveText('已预定')
  const last = leaseCards(page).last()
  // The number of days is left open; the pattern is anchored at both ends, so the state may hold
  // nothing else.
  await expect(last.locator('.tab-lease__state')).toHaveText(/^剩余租约\d+天$/)
  await expect(last.getByRole('button')).toHaveText(['退租', '续租'])
  // One match among thirteen cards, together with the check above, means that the last lease alone
  // can be ended.
  await expect(leaseCards(page).getByRole('button', { name: '退租' })).toHaveCount(1)
  await expect(leaseCards(page).filter({ hasText: '确认取消签署' })).toHaveCount(1)

  await tab(page, '租客').click()
  await expect(activePage(page).locator('.tab-rent-user')).toContainText('张晓明')
  // The mobile and the ID card number are shown masked, never whole.
  const tenant = activePage(page).locator('.tab-rent-user')
  await expect(tenant).toContainText('139****5601')
  await expect(tenant).toContainText('4403****1234')
  await expect(tenant).not.toContainText('13912345601')
  await expect(tenant).not.toContainText('440305199001011234')

  await tab(page, '账单').click()
  await expect(billCards(page)).toHaveCount(5)
  // These positions are used by the later tests: index 2 is the failed bill, and 3 and 4 are the
  // ones waiting for payment.
  await expect(billCards(page).locator('.tab-bill__state')).toHaveText([
    '已收款',
    '已线下收款',
    '支付失败',
    '待收款',
    '待收款',
  ])
  // 1780.1 + 1780.2 + 1780.2: the bills in states 1 and 3.
  await expect(activePage(page).locator('.info-lease__due')).toHaveText('待收：5340.5元')
  await expect(activePage(page).getByRole('button', { name: '添加账单' })).toBeVisible()
  // "更多" only on bills waiting for payment, not on the failed one.
  await expect(billCards(page).getByRole('button', { name: '更多' })).toHaveCount(2)

  await tab(page, '设备').click()
  await expect(deviceCards(page)).toHaveCount(7)
  await expect(deviceCards(page).nth(2)).toContainText('剩余水量(吨)：49')
  await expect(deviceCards(page).nth(2)).toHaveClass(/tab-devices--red/)
  await expect(deviceCards(page).nth(3)).toHaveClass(/tab-devices--green/)
  // A remainder of 0 must still be written out, and not dropped as if there were no reading.
  await expect(deviceCards(page).nth(4)).toContainText('剩余水量(吨)：0')
  await expect(activePage(page).getByRole('button', { name: '绑定设备' })).toBeVisible()
  // One request per tab.
  for (const path of [
    'getLeaseListByRoomCode',
    'getLeaseBillTenantInfo',
    'getLeaseBillList',
    'getRoomIntelligenceList',
  ])
    expect(await requests(page, path)).toHaveLength(1)
})

test('a room never let offers "创建租约"; its devices tab says "暂无设备" and keeps "绑定设备"', async ({
  page,
}) => {
  await openDetail(page, '悦居青年公寓-201')
  // The same locator serves three tabs, because it is resolved again at each check and follows the
  // tab on show.
  const empty = activePage(page).locator('.flat-empty')
  await expect(empty).toContainText('暂未出租')
  await tab(page, '账单').click()
  await expect(empty).toContainText('暂未出租')
  await expect(activePage(page).getByRole('button', { name: '添加账单' })).toHaveCount(0)
  await expect(activePage(page).locator('.info-lease__due')).toHaveCount(0)
  await tab(page, '设备').click()
  await expect(empty).toContainText('暂无设备')
  // The empty block itself holds no button here, so the "绑定设备" found next stands outside it.
  await expect(empty.getByRole('button')).toHaveCount(0)
  await expect(activePage(page).getByRole('button', { name: '绑定设备' })).toBeVisible()
  await tab(page, '租约').click()
  await empty.getByRole('button', { name: '创建租约' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/lease/add_lease')
  const top = await topPage(page)
  expect(top.route).toBe('pages-flat/ui/lease/add_lease')
  expect(top.options.type).toBe('1')
  // The room travels as URI-encoded JSON in the page's options, so it is decoded before parsing.
  // The route above comes without the leading slash that data-route has.
  expect(JSON.parse(decodeURIComponent(top.options.data))).toMatchObject({ code: 'AR3001' })
  await expect(activePage(page).getByRole('button', { name: '下一步' })).toBeVisible()
})

test('a let room whose leases cannot be read says why with a reload, never "暂未出租"', async ({ page }) => {
  // The handler reads this flag at each request, so setting it to false further down lets the
  // reload through without removing the route.
  let failing = true
  await page.route('**/getLeaseListByRoomCode', (route) =>
    failing ? route.fulfill({ status: 500, body: '' }) : route.continue(),
  )
  await openDetail(page)
  const failed = activePage(page).locator('.custom-empty')
  // A status of 500 with no body gives the general network message, while the bill reply below has
  // status 200 with an error code and shows its own msg.
  await expect(failed).toContainText('网络错误')
  await expect(activePage(page).getByText('暂未出租')).toHaveCount(0)
  await expect(activePage(page).getByRole('button', { name: '创建租约' })).toHaveCount(0)
  // Told once, inline: no toast on top.
  await expect(toast(page)).toHaveCount(0)
  // The other tabs fail on their own requests only.
  await page.route('**/getLeaseBillList', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"code":"B0500","msg":"账单服务繁忙"}',
    }),
  )
  await tab(page, '账单').click()
  await expect(failed).toContainText('账单服务繁忙')
  await expect(activePage(page).getByRole('button', { name: '添加账单' })).toHaveCount(0)
  // Going back must still show the failure of this tab, not the bill message and not an empty
  // list.
  await tab(page, '租约').click()
  await expect(failed).toContainText('网络错误')
  failing = false
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(leaseCards(page)).toHaveCount(13)
  await expect(failed).toHaveCount(0)
})

test('devices chosen while the lease reply is held show devices, never a lease card', async ({ page }) => {
  // The no-op only gives the variable a value at once. A promise runs its executor immediately, so
  // release is the real resolve before the route is installed.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/getLeaseListByRoomCode', async (route) => {
    await held
    await route.continue()
  })
  await openDetail(page)
  await tab(page, '设备').click()
  await expect(deviceCards(page)).toHaveCount(7)
  // Until here the lease request has waited in the handler while the devices were already drawn.
  // Now its reply comes last, although it was asked for first.
  release()
  await expect
    .poll(async () => (await requests(page, 'getLeaseListByRoomCode')).length, { timeout: 5000 })
    .toBe(1)
  // Nothing visible marks the arrival of the late reply. Without this pause the count of zero
  // could pass before the page had a chance to draw the leases wrongly.
  await page.waitForTimeout(300)
  await expect(leaseCards(page)).toHaveCount(0)
  await expect(deviceCards(page)).toHaveCount(7)
})

test('a fee added to two bills shows on both after the detail reloads', async ({ page }) => {
  await openDetail(page)
  await tab(page, '账单').click()
  await expect(billCards(page)).toHaveCount(5)
  await activePage(page).getByRole('button', { name: '添加账单' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', BILL_ADD)
  expect((await topPage(page)).options).toMatchObject({ code: 'AR3003', roomNumber: '403' })

  // Pressing "确定" after each single entry shows the order of the checks: fee type, then amount,
  // then bill period.
  await activePage(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择费用类型')
  await activePage(page).locator('.bill-add__row', { hasText: '费用类型' }).click()
  await page.locator('.bill-fee').getByRole('button', { name: '网费' }).click()
  await expect(activePage(page).locator('.bill-add__row', { hasText: '费用类型' })).toContainText('网费')
  await activePage(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入每期金额')
  // At most two decimals.
  await activePage(page).getByPlaceholder('请输入', { exact: true }).pressSequentially('30.555')
  // The keys are typed one by one and the third decimal is dropped: 30.555 stays at 30.55. The
  // exact match keeps the remark field, "请输入备注", out of the locator.
  await expect(activePage(page).getByPlaceholder('请输入', { exact: true })).toHaveValue('30.55')
  await activePage(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择账单周期')

  await activePage(page).locator('.bill-add__row', { hasText: '账单周期' }).click()
  const sheet = page.locator('.bill-period')
  // Only bills still to collect: the failed one and the two waiting.
  await expect(sheet.locator('.van-checkbox')).toHaveText([
    '全选',
    '第3期账单(2025-03-01-2025-03-31)',
    '第4期账单(2025-04-01-2025-04-30)',
    '第5期账单(2025-05-01-2025-05-31)',
  ])
  // Bills 3 and 5 are taken and bill 4 is skipped, so the untouched one between them can be
  // checked later.
  await sheet.getByText('第3期账单').click()
  await sheet.getByText('第5期账单').click()
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(activePage(page).locator('.bill-add__row', { hasText: '账单周期' })).toContainText(
    '第3期账单,第5期账单',
  )
  await activePage(page).getByPlaceholder('请输入备注').fill('四月网费')
  await activePage(page).getByRole('button', { name: '确定' }).click()
  const confirm = page.locator('.confirm-popup')
  await expect(confirm).toContainText('确定要调整403房间的账单吗?')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('添加账单成功')
  const [sent] = await requests(page, '/apartment/leaseBill/addBill')
  // The amount goes out as the string typed, and the two codes end in the numbers of the periods
  // ticked.
  expect(sent.body).toEqual({
    amount: '30.55',
    feeType: 4,
    leaseBillCodeS: ['AL5013-B03', 'AL5013-B05'],
    remark: '四月网费',
  })
  await dialog(page).getByRole('button', { name: '知道了' }).click()

  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  // The third bill goes from 1780.1 to 1810.65 and the fifth from 1780.2 to 1810.75. The sum to
  // collect therefore rises by twice 30.55, from 5340.5 to 5401.6.
  await expect(billCards(page).nth(2)).toContainText('网费')
  await expect(billCards(page).nth(2)).toContainText('¥1810.65')
  await expect(billCards(page).nth(3)).not.toContainText('网费')
  await expect(billCards(page).nth(4)).toContainText('¥1810.75')
  await expect(activePage(page).locator('.info-lease__due')).toHaveText('待收：5401.6元')
})

test('a discount lowers a bill waiting for payment', async ({ page }) => {
  await openDetail(page)
  await tab(page, '账单').click()
  await billCards(page).nth(3).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '给予优惠' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DISCOUNT)
  const input = activePage(page).getByPlaceholder('请输入', { exact: true })
  const final = activePage(page).locator('.bill-discount__final')
  await expect(final).toHaveText('¥1780.2')
  // A discount equal to the whole bill is refused, and the final amount stays at 1780.2 instead of
  // falling to zero.
  await input.fill('1780.2')
  await expect(final).toHaveText('¥1780.2')
  await activePage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('优惠金额不能大于账单金额')
  await input.fill('80.25')
  // 1780.2 less 80.25 is 1699.95. The same 80.25 comes off the sum to collect at the end: 5340.5
  // becomes 5260.25.
  await expect(final).toHaveText('¥1699.95')
  await activePage(page).getByRole('button', { name: '提交' }).click()
  const confirm = page.locator('.confirm-popup')
  await expect(confirm).toContainText('确认第4期账单账单进行优惠80.25元吗？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('操作成功')
  await dialog(page).getByRole('button', { name: '已了解' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(billCards(page).nth(3)).toContainText('¥1699.95')
  await expect(activePage(page).locator('.info-lease__due')).toHaveText('待收：5260.25元')
})

test('a scanned meter binds to the room and appears; a lock of model 2 offers customer service', async ({
  page,
}) => {
  await openDetail(page)
  await tab(page, '设备').click()
  await expect(deviceCards(page)).toHaveCount(7)

  // The result is set before "绑定设备" is pressed, since the scan takes place during that press.
  await nextScan(page, { text: await qrText(page, 'deviceType=1&deviceModel=2') })
  await bind(page, { first: true })
  await expect(dialog(page)).toContainText('如需安装当前设备，请及时联系客服协助处理。')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Cancelling the dialog must leave no trace: nothing has been bound up to this point.
  expect(await requests(page, 'userIntelligenceBind')).toHaveLength(0)

  await nextScan(page, { cancel: true })
  await bind(page)
  await expect(toast(page)).toHaveText('未识别到二维码')

  await nextScan(page, { text: await qrText(page, 'deviceType=3&deviceId=WMQR0001') })
  await bind(page)
  await expect(dialog(page)).toContainText('绑定成功')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(deviceCards(page)).toHaveCount(8)
  await expect(deviceCards(page).last()).toContainText('智能水表403')
  const [sent] = await requests(page, 'userIntelligenceBind')
  // Comparing the list of keys fixes their order too, and an extra or missing field fails. The
  // values that matter are checked separately below.
  expect(Object.keys(sent.body as object)).toEqual([
    'roomCode',
    'businessType',
    'equipmentId',
    'equipmentName',
    'equipmentType',
    'equipmentModel',
    'bluetoothId',
    'platformType',
  ])
  expect(sent.body).toMatchObject({ roomCode: 'AR3003', businessType: 2, equipmentId: 'WMQR0001' })
})

test('an unauthorised device shows "提示" and opens nothing', async ({ page }) => {
  await openDetail(page)
  await tab(page, '设备').click()
  await deviceCards(page).filter({ hasText: '租客自装门锁' }).click()
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('当前暂时无法查看设备信息。请联系管理员授权后重试。')
  await dialog(page).getByRole('button', { name: '已了解' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  // The refusal happens before the device's details are asked for, so the log holds no such
  // request.
  expect(await requests(page, 'getUserIntelligence')).toHaveLength(0)
})

test('"退租" on the last lease ends it: "退租成功" and the card reads "已退租"', async ({ page }) => {
  await openDetail(page)
  await leaseCards(page).last().getByRole('button', { name: '退租' }).click()
  await expect(dialog(page)).toContainText('确定当前房间要进行退租？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('退租成功')
  await dialog(page).getByRole('button', { name: '已了解' }).click()
  await expect(leaseCards(page).last().locator('.tab-lease__state')).toHaveText('已退租')
  // The lease code is part of the path, so comparing whole paths proves that the right lease was
  // ended, and only once.
  expect((await requests(page, 'ownerLeaseTerminate')).map((r) => r.path)).toEqual([
    '/apartment/lease/AL5013/ownerLeaseTerminate',
  ])
})

test('the lease history pages on, and a failed page 3 keeps pages 1 and 2', async ({ page }) => {
  await openDetail(page)
  await page.route('**/getHistoricalLeaseListByRoomCode', async (route) => {
    const body = route.request().postDataJSON() as { pageNum: number }
    // All pages share one URL, so the page number has to be read from the posted body to fail the
    // third one alone.
    if (body.pageNum === 3) await route.fulfill({ status: 500, body: '{"code":"S0500","msg":"服务异常"}' })
    else await route.continue()
  })
  await activePage(page).getByRole('button', { name: '租约记录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', RECORD)
  const cards = activePage(page).locator('.lease-record__card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('张晓明1')
  await expect(cards.first()).toContainText('1500元/月 | 租期12个月')
  await expect(cards.nth(3).locator('.lease-record__badge')).toHaveText('申请退租')
  // A lease without a term leaves that part out of the line instead of showing an empty one.
  await expect(cards.nth(4)).not.toContainText('租期')
  const scroll = () =>
    activePage(page)
      .locator('.lm-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await scroll()
  // The second page must be in place before the next scroll; otherwise the scroll would reach the
  // end of the shorter list and page 3 might not be asked for.
  await expect(cards).toHaveCount(20)
  await scroll()
  await expect(activePage(page).getByText('加载失败，点击重试')).toBeVisible()
  await expect(cards).toHaveCount(20)
  const bodies = (await requests(page, 'getHistoricalLeaseListByRoomCode')).map((r) => r.body)
  // The slice keeps the comparison to the two pages that loaded, whatever is logged after them.
  expect(bodies.slice(0, 2)).toEqual([
    { pageNum: 1, pageSize: 10, leaseCode: '', roomCode: 'AR3003' },
    { pageNum: 2, pageSize: 10, leaseCode: '', roomCode: 'AR3003' },
  ])
})
