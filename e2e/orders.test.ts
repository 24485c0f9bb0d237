/*
 * Takes installation orders through their list and detail pages: accepting, scanning and binding a
 * device, losing a reply, scanning the wrong kind of device, and refusing. openOrders signs in and
 * brings up the list; openFirst then opens a card and hands back the order's code, by which later
 * steps find that same order in the list or in a request. A scan result has to be set with
 * nextScan before the button that starts the scan is tapped. The tests end by checking the bodies
 * of the requests that were, or were not, sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, nextScan, openSignedIn, qrText, simNavigate, standInLog } from './helpers'

const LIST = '/pages-lock/ammeter/order/order'
const DETAIL = '/pages-lock/ammeter/order_detail/detail'
/**
 * Looks only in the active page, since pages lower in the stack stay in the document and may hold
 * cards of their own.
 */
const cards = (page: Page) => activePage(page).locator('.order')
const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })
const modal = (page: Page) => page.locator('.lm-modal')
const toast = (page: Page) => page.locator('.lm-toast')

/**
 * Bodies come in the order of the log, which the first and last lookups in the tests depend on.
 * With no matching request the result is an empty array, so comparing with [] proves that nothing
 * was sent.
 */
async function sent(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await standInLog(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}
const LIST_PATH = '/device/installation/dispatch/queryDispatchPageList'
const BIND_PATH = '/ih/meter/addUserIntelligenceElectricityMeter'

/** The order list, as nothing in the app opens it: through the simulator's handle. */
async function openOrders(page: Page): Promise<void> {
  await openSignedIn(page)
  await simNavigate(page, `${LIST}?type=0`)
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('任务列表')
  await expect(cards(page).first()).toBeVisible()
}

/** Opens the first card of a tab and answers its code. */
async function openFirst(page: Page, tabName: string): Promise<string> {
  await tab(page, tabName).click()
  const card = cards(page).first()
  // The tab's name is also the state printed on its cards, so this waits until the list shows the
  // chosen state. Without it the code could be read from a card of the previous tab.
  await expect(card).toContainText(tabName)
  // The label is cut off and the rest trimmed: "订单编号：A1 " gives "A1".
  const code = ((await card.locator('.order__line').first().textContent()) ?? '')
    .replace('订单编号：', '')
    .trim()
  await card.click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  return code
}

test('the list asks without a state, then by "待安装" from page 1; an accepted order scanned and bound shows "安装完成"', async ({
  page,
}) => {
  await openOrders(page)
  // The comparison tells null from a missing field, so the unfiltered list must send its status
  // explicitly as null.
  expect((await sent(page, LIST_PATH))[0]).toEqual({ pageNum: 1, pageSize: 10, status: null, type: 2 })
  await expect(tab(page, '全部')).toBeVisible()
  await tab(page, '待安装').click()
  // Polled because the request follows the tap a moment later; until then the last entry is still
  // the unfiltered one and the comparison is retried.
  await expect
    .poll(async () => (await sent(page, LIST_PATH)).at(-1))
    .toEqual({
      pageNum: 1,
      pageSize: 10,
      status: 2,
      type: 2,
    })

  const code = await openFirst(page, '待接单')
  const detail = activePage(page)
  await expect(detail).toContainText('客户电话：139****')
  await detail.getByRole('button', { name: '接受订单' }).click()
  await expect(modal(page)).toContainText('是否确认接受该订单')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('接单成功')
  await expect(detail.locator('.order-detail__head')).toContainText('待安装')

  // The code must be waiting before the tap below, which starts the scan and takes it.
  await nextScan(page, { text: await qrText(page, 'deviceType=2&deviceId=EM-E2E-1') })
  await detail.getByRole('button', { name: '开始安装' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(detail.locator('.order-detail__head')).toContainText('安装完成')
  await expect(detail.getByRole('button', { name: '开始安装' })).toHaveCount(0)
  // One bind, joining the code read from the list with the scanned text: deviceType=2 becomes
  // equipmentType 2, and deviceId=EM-E2E-1 becomes equipmentId "EM-E2E-1".
  expect(await sent(page, BIND_PATH)).toEqual([
    expect.objectContaining({ orderCode: code, equipmentId: 'EM-E2E-1', equipmentType: 2, userType: 1 }),
  ])

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The list is still on the tab the order was opened from. Its state has changed since, so it
  // must be gone from here and turn up under the finished tab.
  await expect(cards(page).filter({ hasText: code })).toHaveCount(0)
  await tab(page, '安装完成').click()
  await expect(cards(page).filter({ hasText: code })).toContainText('安装完成')
  await expect(cards(page).filter({ hasText: code })).toContainText('安装完成时间：')
})

test('a bind whose reply is lost after the server bound the device shows the order installed, not "开始安装"', async ({
  page,
}) => {
  await openOrders(page)
  const code = await openFirst(page, '待安装')
  const detail = activePage(page)
  // Set up before the tap so that it meets this bind: the app receives a 502 although the device
  // has been bound.
  await page.request.post('/__standin/lose-reply', { data: { path: BIND_PATH, status: 502 } })
  await nextScan(page, { text: await qrText(page, 'deviceType=2&deviceId=EM-E2E-LOST') })
  await detail.getByRole('button', { name: '开始安装' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(detail.locator('.order-detail__head')).toContainText('安装完成')
  await expect(detail.getByRole('button', { name: '开始安装' })).toHaveCount(0)
  // Still a single bind: the app has to arrive at the installed state without sending it a second
  // time.
  expect(await sent(page, BIND_PATH)).toEqual([expect.objectContaining({ orderCode: code })])
})

test('a socket code on an electricity-meter order is refused without a bind', async ({ page }) => {
  await openOrders(page)
  await openFirst(page, '待安装')
  await expect(activePage(page).locator('.order-detail__head')).toContainText('智能电表')
  // The scanned type is 4, while the meter order in the first test is bound with type 2.
  await nextScan(page, { text: await qrText(page, 'deviceType=4&deviceId=JK-E2E-1') })
  await activePage(page).getByRole('button', { name: '开始安装' }).click()
  await expect(toast(page)).toHaveText('安装设备类型不匹配')
  await expect(activePage(page).locator('.order-detail__head')).toContainText('待安装')
  // Read after the toast and the unchanged state, when the scan has been dealt with and a bind
  // would have been logged.
  expect(await sent(page, BIND_PATH)).toEqual([])
})

test('a refusal asks in the swapped dialog and returns to the list without the order', async ({ page }) => {
  await openOrders(page)
  const code = await openFirst(page, '待接单')
  await activePage(page).getByRole('button', { name: '拒绝订单' }).click()
  const refuse = activePage(page)
  await expect(refuse).toContainText('请说明拒绝订单的理由')
  await refuse.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入拒绝理由')
  await refuse.locator('textarea').fill('距离太远，无法按时上门')
  await refuse.getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('拒绝后将会减少新的派单，确定要拒绝吗？')
  // The go-on button is drawn where cancel usually is.
  await expect(modal(page).locator('.van-dialog__cancel')).toHaveText('确定')
  // Escape and the mask are no answer: nothing is sent.
  await modal(page).focus()
  // A key press goes to the element that has focus, which is why the dialog is focused first.
  await page.keyboard.press('Escape')
  await expect(modal(page)).toBeHidden()
  await refuse.getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toBeVisible()
  // The last overlay is the one drawn latest, and a point near its corner lies clear of the
  // dialog. Unlike Escape, this click leaves the dialog open: the next tap uses it without asking
  // again.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  expect(await sent(page, '/device/installation/dispatch/receivingOrders')).toEqual([])
  await modal(page).locator('.van-dialog__cancel').click()
  await expect(modal(page)).toContainText('您已拒绝该订单')
  await modal(page).getByRole('button', { name: '已知晓' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasText: code })).toHaveCount(0)
  // The question was put twice and dismissed once, yet only the confirmed answer may appear, with
  // the typed reason.
  expect(await sent(page, '/device/installation/dispatch/receivingOrders')).toEqual([
    { code, acceptType: 2, reason: '距离太远，无法按时上门' },
  ])
})
