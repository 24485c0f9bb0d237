/*
 * Tests the device list's socket tab, the socket page with its live switching, adding a device,
 * transferring one, and the operation log. The outcome of a switch arrives over MQTT, so a test
 * that taps the switch first waits with untilSubscribed until the page can hear the broker;
 * without that, the socket's report could pass unheard. The tests sign in and reach the list
 * through openSockets, which also starts the recording of MQTT events that heard and
 * untilSubscribed count.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, nextScan, openSignedIn, qrText, standInLog } from './helpers'

const LIST = '/pages/lock/lock'
const SOCKET_PAGE = '/pages-jack/jack/jack/jack'
const ONLINE = '869990000000001'
const OFFLINE = '869990000000002'
const cards = (page: Page) => activePage(page).locator('.device')
const toast = (page: Page) => page.locator('.lm-toast')
const modal = (page: Page) => page.locator('.lm-modal')

/** The device list on its socket tab, with the app's MQTT events recorded. */
async function openSockets(page: Page): Promise<void> {
  await openSignedIn(page)
  // Listening starts before a socket page is opened, so that the messages and connections counted
  // later are on record.
  await page.evaluate(() => {
    const sim = globalThis.__lumoraSim
    sim.listen('onMqResult')
    sim.listen('onMqSuccess')
  })
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).getByRole('tab', { name: '插座' }).click()
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The inner function runs in the browser and cannot see variables of the test, so name is handed
 * over as an argument.
 */
const heard = (page: Page, name: string) => page.evaluate((n) => globalThis.__lumoraSim.heard(n).length, name)

/**
 * Waits until the page's topics are subscribed at the broker: the platform publishes on the socket's
 * failure topic (which the page ignores while no switch is pending) until the app hears it.
 */
async function untilSubscribed(page: Page, id: string): Promise<void> {
  const topic = `SWITCH_CONTROL_OUT_FAILED/${id}`
  // Events of an earlier call stay recorded, so after a broker restart the bare count would
  // already be above zero; a rise over before is what proves the new subscription.
  const before = await page.evaluate(
    (t) => globalThis.__lumoraSim.heard('onMqResult').filter((r) => r.topic === t).length,
    topic,
  )
  await expect
    .poll(
      async () => {
        // Publishes anew on each poll, as a message sent before the subscription may never reach
        // the app. One that arrives after the count is read is seen on the next poll.
        await page.request.post('/__standin/publish', { data: { topic, payload: '{}' } })
        return page.evaluate(
          (t) => globalThis.__lumoraSim.heard('onMqResult').filter((r) => r.topic === t).length,
          topic,
        )
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(before)
}

async function openSocket(page: Page, name: string): Promise<void> {
  await cards(page).filter({ hasText: name }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', SOCKET_PAGE)
}

test('a socket switched off shows "已断电" once the socket reports it, also after the broker restarts', async ({
  page,
}) => {
  await openSockets(page)
  await openSocket(page, '智能插座0001')
  const socket = activePage(page)
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('科技园大厦-1301')
  await expect(socket.locator('.jack__net')).toHaveText('在线')
  await expect(socket.locator('.jack__relay')).toHaveText('已通电')
  await expect(socket.locator('.jack__tile')).toHaveCount(6)
  await expect(socket.locator('.jack__tile').first()).toContainText('220V')
  await untilSubscribed(page, ONLINE)
  // Nothing was pending, so the failure messages above changed nothing.
  await expect(toast(page)).toHaveCount(0)

  await socket.locator('.jack__switch').click()
  await expect(socket.locator('.jack__relay')).toHaveText('已断电')
  await expect(socket.locator('.jack__switch')).toHaveCSS('color', 'rgb(153, 153, 153)')
  // Exactly one request, naming the socket; switching off is sent as switchType 0.
  expect(
    (await standInLog(page)).filter((r) => r.path === '/ih/switch/switchControlOut').map((r) => r.body),
  ).toEqual([{ equipmentId: ONLINE, switchType: 0, platformType: 1 }])

  // Counted before the restart, so that the reconnection shows as a further onMqSuccess. The
  // topics must then be subscribed again before the next tap, or the socket's report could be
  // missed.
  const connections = await heard(page, 'onMqSuccess')
  await page.request.post('/__standin/broker/restart')
  await expect.poll(() => heard(page, 'onMqSuccess'), { timeout: 15_000 }).toBeGreaterThan(connections)
  await untilSubscribed(page, ONLINE)
  await socket.locator('.jack__switch').click()
  await expect(socket.locator('.jack__relay')).toHaveText('已通电')
  await expect(socket.locator('.jack__switch')).toHaveCSS('color', 'rgb(143, 89, 213)')
})

test('an offline socket shows its signal row, and a switch it cannot make says "操作失败,请重试"', async ({
  page,
}) => {
  await openSockets(page)
  await openSocket(page, '智能插座0002')
  const socket = activePage(page)
  await expect(socket.locator('.jack__net')).toHaveText('离线')
  await expect(socket.locator('.jack__tile')).toHaveCount(0)
  await expect(socket.locator('.jack__row').first()).toContainText('信号强度')
  // Subscribed first, so that a failure published for this socket can reach the page while the
  // switch is pending.
  await untilSubscribed(page, OFFLINE)
  await socket.locator('.jack__switch').click()
  await expect(toast(page)).toHaveText('操作失败,请重试')
  // The failed switch must not show as made.
  await expect(socket.locator('.jack__relay')).toHaveText('已断电')
})

test('"添加设备" scans at once, and the added socket is listed', async ({ page }) => {
  await openSockets(page)
  // The scan result is queued before the tap, because the add page starts scanning as soon as it
  // opens.
  await nextScan(page, { text: await qrText(page, 'deviceType=4&deviceId=869990000000077') })
  await activePage(page).getByRole('button', { name: '添加设备' }).click()
  const add = activePage(page)
  await expect(add).toHaveAttribute('data-route', '/pages-jack/jack/add/jack_add')
  await expect(add.locator('input').nth(1)).toHaveValue('869990000000077')
  await add.getByRole('button', { name: '确定添加' }).click()
  // The scan fills the second input and leaves the name empty, so the first confirmation is
  // refused on the page.
  await expect(add).toContainText('插座名称不能为空')
  await add.locator('input').first().fill('会议室插座')
  await add.getByRole('button', { name: '确定添加' }).click()
  await expect(modal(page)).toContainText('添加成功')
  await modal(page).getByRole('button', { name: '关闭' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).filter({ hasText: '会议室插座' })).toHaveCount(1)
})

test('a transfer\'s "已了解" lands on the device list without the socket', async ({ page }) => {
  await openSockets(page)
  await openSocket(page, '智能插座0001')
  await activePage(page).getByText('查看更多').click()
  const more = activePage(page)
  await expect(more).toHaveAttribute('data-route', '/pages-jack/jack/more/jack_more')
  await expect(more).toContainText('10A控制+计量版')
  await expect(more).toContainText(ONLINE)
  await more.getByText('操作日志').click()
  await expect(activePage(page).locator('.jack-log__row').first()).toContainText('远程闭合')
  // The browser's own back closes the log, and more, looked up on use, means the details page
  // again.
  await page.goBack()
  await more.getByText('转让').click()
  const transfer = activePage(page)
  await expect(transfer).toHaveAttribute('data-route', '/pages-jack/jack/modify/jack_transfer')
  await transfer.locator('input').fill('13712345678')
  await transfer.getByRole('button', { name: '转让' }).click()
  await transfer.getByRole('button', { name: '确定' }).click()
  // The account is checked after the confirmation: this number passes the format check and fails
  // here, and the page stays open for another try.
  await expect(toast(page)).toHaveText('接收账号不存在')
  await transfer.locator('input').fill('13800000002')
  await transfer.getByRole('button', { name: '转让' }).click()
  await transfer.getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('设备已成功转让给接收用户13800000002')
  await modal(page).getByRole('button', { name: '已了解' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The count comes first because it waits for the loaded list; on its own, the check for zero
  // would also pass on a list still empty.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).filter({ hasText: '智能插座0001' })).toHaveCount(0)
})

test('a transfer mobile of letters or emoji is refused, and a pasted 12 digits shows cut in the confirmation', async ({
  page,
}) => {
  await openSockets(page)
  await openSocket(page, '智能插座0001')
  await activePage(page).getByText('查看更多').click()
  await activePage(page).getByText('转让').click()
  const transfer = activePage(page)
  await expect(transfer).toHaveAttribute('data-route', '/pages-jack/jack/modify/jack_transfer')
  const input = transfer.locator('input')
  const dialog = page.locator('.confirm-popup__body')
  // The first has eleven characters, ten digits and a letter, so a check of length alone would let
  // it through.
  for (const typed of ['1380000000a', '1380000😀']) {
    await input.fill(typed)
    await transfer.getByRole('button', { name: '转让' }).click()
    await expect(toast(page)).toHaveText('手机号格式错误')
    await expect(dialog).toBeHidden()
    // The toast must go before the next round, or the first one's text would satisfy the second
    // check.
    await expect(toast(page)).toBeHidden({ timeout: 4000 })
  }
  // The field takes 11 characters: the paste is cut, and the confirmation says to which number.
  await input.fill('')
  // insertText puts the text in at the caret as an edit, so the field needs focus first. Of the
  // twelve digits the last, a 2, is cut, leaving eleven.
  await input.evaluate((el: HTMLInputElement) => {
    el.focus()
    document.execCommand('insertText', false, '138000000012')
  })
  await expect(input).toHaveValue('13800000001')
  await transfer.getByRole('button', { name: '转让' }).click()
  await expect(dialog).toContainText('是否将设备转让给该账号13800000001，转让后您将失去该设备操作权限')
  await transfer.getByRole('button', { name: '取消' }).click()
  const sent = (await standInLog(page)).filter((r) => r.path.endsWith('/transferEquipment'))
  expect(sent).toEqual([])
})

test('a failed socket log says why once, in the list, and reloads', async ({ page }) => {
  // The route handler reads this on each request, so changing it before a reload picks the next
  // answer: a refusal inside a 200 reply with its own message, a bare 500, or null for the normal
  // reply.
  let failing: 'refused' | 'lost' | null = 'refused'
  await page.route('**/ih/switch/getIntelligenceSwitchLogPage', async (route) => {
    if (failing === 'refused')
      await route.fulfill({ status: 200, json: { code: 'S0500', msg: '日志服务繁忙' } })
    else if (failing === 'lost') await route.fulfill({ status: 500, body: 'down' })
    else await route.fallback()
  })
  await openSockets(page)
  await openSocket(page, '智能插座0001')
  await activePage(page).getByText('查看更多').click()
  await activePage(page).getByText('操作日志').click()
  const log = activePage(page)
  await expect(log).toHaveAttribute('data-route', '/pages-jack/jack/log/jack_log')
  await expect(log.getByText('日志服务繁忙')).toBeVisible()
  // Counted over the whole page, so the message may not appear a second time outside the list.
  await expect(page.getByText('日志服务繁忙')).toHaveCount(1)
  await expect(toast(page)).toHaveCount(0)
  // A failure must not pass for an empty log.
  await expect(log.getByText('暂无操作日志')).toHaveCount(0)

  failing = 'lost'
  await log.getByRole('button', { name: '重新加载' }).click()
  await expect(log.getByText('网络错误')).toBeVisible()
  await expect(page.getByText('网络错误')).toHaveCount(1)
  await expect(toast(page)).toHaveCount(0)

  failing = null
  await log.getByRole('button', { name: '重新加载' }).click()
  await expect(log.locator('.jack-log__row').first()).toContainText('远程闭合')
})
