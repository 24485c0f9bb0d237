import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

/**
 * Route strings as the active page reports them in `data-route`. They are compared whole, so a
 * page that moves must be changed here too.
 */
const LIST = '/pages/lock/lock'
const MANAGER = '/pages-lock/lock/manager/manager'
const INFO = '/pages-lock/lock/devices_info/devices_info'
const RENAME = '/pages-lock/lock/devices_info/modify_name/modify'
const TRANSFER = '/pages-lock/lock/devices_transfer/transfer'
const RECORD = '/pages-lock/lock/devices_record/record'
const ADD = '/pages-lock/lock/devices_add/devices_add'
const ADD_BY_NUMBER = '/pages-lock/lock/devices_add/imei/imei_add'
const LOCK_NAME = 'Lumora智能锁0001'
// The unbound lock of the simulated neighbourhood, as discovery reports it.
// Named by the last bytes of its MAC text: the first are the maker's, the same on every lock.
const UNBOUND = { deviceId: 'C8:47:8C:10:00:71', imei: '861234050077001', name: 'Lumora智能锁7701' }

const cards = (page: Page) => activePage(page).locator('.device')
/**
 * Reads the route once, without waiting for a particular value. It suits checks that the page has
 * not moved; an expected move needs the retrying `toHaveAttribute`.
 */
const route = (page: Page) => activePage(page).getAttribute('data-route')

/** Scrolls the page to its end, again and again, until `check` holds. */
async function scrolledUntil(page: Page, check: () => Promise<void>): Promise<void> {
  // `toPass` runs the whole block again whenever something in it throws, so a failed `check` leads
  // to another scroll. That is why callers give the inner expectation a short timeout of 500 ms: a
  // long one would hold up the next scroll.
  await expect(async () => {
    await activePage(page)
      .locator('.lm-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await check()
  }).toPass()
}

/** Scrolls the device list to its end until every page has come. */
const wholeList = (page: Page, count: number) =>
  scrolledUntil(page, () => expect(cards(page)).toHaveCount(count, { timeout: 500 }))

async function openList(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The route can change before the rows have arrived, so opening the list counts as done only
  // once a card is visible.
  await expect(cards(page).first()).toBeVisible()
}

/** From the device list onto the control page of the lock named `name`. */
async function openLock(page: Page, name = LOCK_NAME): Promise<void> {
  await openList(page)
  // `hasText` matches part of the text and `click` insists on a single match, so `name` must fit
  // exactly one card. Nothing scrolls for more pages here: the lock has to be among the cards that
  // load on opening.
  await cards(page).filter({ hasText: name }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', MANAGER)
}

/**
 * Returns the promise of the click without checking where it leads; callers await it and then
 * assert the route or use an element of the next page.
 */
const shortcut = (page: Page, name: string) =>
  activePage(page).locator('.lock-grid__cell').filter({ hasText: name }).click()

test('renaming a lock shows the new name on the information page, the control page and the device list', async ({
  page,
}) => {
  await openSignedIn(page)
  await openLock(page)
  await shortcut(page, '设备信息')
  await expect(activePage(page)).toHaveAttribute('data-route', INFO)
  // A locator is looked up anew at each use. This one therefore still works after the rename form
  // has come and gone, and then reads the rows as they are at that time.
  const rows = activePage(page).locator('.devices-info__row')
  // With an array, `toHaveText` demands the same number of rows in the same order, so an added,
  // missing or moved row fails here.
  await expect(rows.locator('.van-cell__title > span')).toHaveText([
    '名称',
    '权限',
    '锁码',
    '型号',
    '版本',
    '连接',
  ])
  await expect(rows.filter({ hasText: '权限' })).toContainText('超级管理员')
  await expect(rows.filter({ hasText: '版本' })).toContainText('V2.3.0')
  await expect(activePage(page).getByRole('button', { name: '删除' })).toBeVisible()

  await rows.filter({ hasText: '名称' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', RENAME)
  const field = activePage(page).getByPlaceholder('请输入名称')
  // Waiting for the present name shows that the form has been filled in from the lock before the
  // test overwrites it.
  await expect(field).toHaveValue(LOCK_NAME)
  // An empty name must be refused with a message. The next `fill` uses the same field, so the form
  // has to stay open after the refusal.
  await field.fill('')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '名称不能为空' })).toBeVisible()
  await field.fill('前门智能锁')
  await activePage(page).getByRole('button', { name: '保存' }).click()

  await expect(activePage(page)).toHaveAttribute('data-route', INFO)
  await expect(rows.filter({ hasText: '名称' })).toContainText('前门智能锁')
  // One step back from the information page must reach the control page, so the saved form may not
  // remain in the history between them.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', MANAGER)
  await expect(activePage(page).locator('.lock-panel__title')).toHaveText('前门智能锁')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toContainText('前门智能锁')
})

test('a transferred lock leaves the device list, where the app lands', async ({ page }) => {
  await openSignedIn(page)
  // The receiving account: any account that has signed in.
  await page.request.post('/__standin/session', { data: { mobile: '13900000005' } })
  await openLock(page)
  await shortcut(page, '转让设备')
  await expect(activePage(page)).toHaveAttribute('data-route', TRANSFER)
  const field = activePage(page).getByPlaceholder('请输入接收设备的账号')
  // No sign-in was made for this number, unlike the one ending in 0005, so the transfer is refused
  // and the page must stay as it is for the second try.
  await field.fill('13900000009')
  await activePage(page).getByRole('button', { name: '转让' }).click()
  // The page and the dialog both have a button "转让". The search is scoped to the dialog to reach
  // the confirming one.
  await page.locator('.lm-modal').getByRole('button', { name: '转让' }).click()
  await expect(page.locator('.van-toast', { hasText: '接收账号不存在' })).toBeVisible()
  // A single read is enough because the refusal message has already appeared by now.
  expect(await route(page)).toBe(TRANSFER)

  await field.fill('13900000005')
  await activePage(page).getByRole('button', { name: '转让' }).click()
  await expect(page.locator('.lm-modal')).toContainText('是否将设备转让给该账号')
  await page.locator('.lm-modal').getByRole('button', { name: '转让' }).click()
  await expect(page.locator('.van-toast', { hasText: '转让成功' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The full list must be in before the lock's absence means anything: on a partly loaded list it
  // could simply not have come yet. The totals in these tests fit 13 locks at the start, 13 - 1 =
  // 12 after a removal and 13 + 1 = 14 after an addition.
  await wholeList(page, 12)
  await expect(cards(page).filter({ hasText: LOCK_NAME })).toHaveCount(0)
})

test('a lock deleted from its information page is gone from the device list after "返回"', async ({
  page,
}) => {
  await openSignedIn(page)
  await openLock(page)
  await shortcut(page, '设备信息')
  await activePage(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.confirm-popup').filter({ hasText: '删除提示' })
  await expect(dialog).toContainText('删除后所有数据都会丢失,并且不可恢复,您确认删除该设备吗？')
  await dialog.getByRole('button', { name: '删除' }).click()
  const done = page.locator('.lm-modal').filter({ hasText: '删除成功' })
  await expect(done).toBeVisible()
  // Until "返回" the page stays.
  expect(await route(page)).toBe(INFO)
  await done.getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await wholeList(page, 12)
  await expect(cards(page).filter({ hasText: LOCK_NAME })).toHaveCount(0)
})

test('the HXJ lock is unbound over Bluetooth and then deleted', async ({ page }) => {
  await openSignedIn(page)
  await openList(page)
  // `openLock` does not fit here, since it expects the `MANAGER` route, and this lock opens a
  // control page of its own.
  await cards(page).filter({ hasText: '汇鑫智能锁8001' }).click()
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '设备信息' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', INFO)
  await activePage(page).getByRole('button', { name: '解除绑定门锁' }).click()
  const dialog = page.locator('.confirm-popup').filter({ hasText: '确认解绑门锁吗？' })
  await dialog.getByRole('button', { name: '确认解绑' }).click()
  const done = page.locator('.lm-modal').filter({ hasText: '解绑成功' })
  await expect(done).toBeVisible()
  const received = (await (
    await page.request.get('/__standin/hxj/received?lockMac=E4:5F:01:8A:3C:21')
  ).json()) as {
    kind: string
  }[]
  // Only the presence of the delete command is required; other kinds of events may stand beside it
  // in the log.
  expect(received.map((e) => e.kind)).toContain('deleteDevice')
  await done.getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await wholeList(page, 12)
  await expect(cards(page).filter({ hasText: '汇鑫智能锁8001' })).toHaveCount(0)
})

/** Signed in, from the lock's control page onto its unlock records, with the first page shown. */
async function openRecords(page: Page) {
  await openSignedIn(page)
  await openLock(page)
  await activePage(page).getByRole('button', { name: '开锁记录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', RECORD)
  const records = activePage(page).locator('.unlock-record')
  // Ten a page; the second may follow at once, as the first ends near the screen's foot.
  await expect(records.nth(9)).toBeVisible()
  // The locator is handed back rather than a count, so callers see the number of rows grow as
  // further pages load.
  return records
}

test('the unlock records come a page at a time, with method, role and result', async ({ page }) => {
  const records = await openRecords(page)
  await expect(records.nth(0)).toContainText('超级管理员')
  await expect(records.nth(0).locator('.unlock-record__method')).toHaveText('方式: APP开锁')
  await expect(records.nth(0).locator('.unlock-record__result')).toHaveText('结果:成功')
  await expect(records.nth(1).locator('.unlock-record__method')).toHaveText('方式: 密码开锁')
  await expect(records.nth(1).locator('.unlock-record__result')).toHaveText('结果:失败')
  // The pattern is tested against the whole class attribute, so the modifier is found whatever
  // other classes the element has.
  await expect(records.nth(1).locator('.unlock-record__result')).toHaveClass(/--fail/)
  // With ten rows a page, 26 records make pages of 10, 10 and 6, which is why three requests are
  // expected below.
  await scrolledUntil(page, () => expect(records).toHaveCount(26, { timeout: 500 }))
  const asked = (await standInLog(page)).filter((r) => r.path === '/ih/acc/getUserUnlockLogPage')
  // Comparing the whole ordered list also rules out a page asked for twice, a skipped page and a
  // fourth request after the short last one.
  expect(asked.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
})

test('a failed page of unlock records says why once, where the rows stop, and retries', async ({ page }) => {
  // Page 1 comes; the pages after it fail until the retry.
  let failing = true
  // The handler must be in place before `openRecords`, which already triggers the request for page
  // 1. Inside it, `route` is Playwright's request handle and hides the helper of the same name.
  await page.route('**/ih/acc/getUserUnlockLogPage', async (route) => {
    const { pageNum } = route.request().postDataJSON() as { pageNum: number }
    // The failure is an error code in the body of a 200 response, not an HTTP error. Page 1 passes
    // through whatever the flag says.
    if (failing && pageNum > 1)
      await route.fulfill({ status: 200, json: { code: 'A0403', msg: '记录服务繁忙' } })
    else await route.fallback()
  })
  const records = await openRecords(page)
  const retry = activePage(page).getByText('记录服务繁忙，点击重试')
  await scrolledUntil(page, () => expect(retry).toBeVisible({ timeout: 500 }))
  // Counted over the whole document, so a second copy of the message anywhere, not just in the
  // list, fails the test.
  await expect(page.getByText('记录服务繁忙')).toHaveCount(1)
  await expect(page.locator('.lm-toast')).toHaveCount(0)
  // The handler reads this variable at each request, so it must change before the tap; otherwise
  // the retry would fail as well.
  failing = false
  await retry.click()
  await scrolledUntil(page, () => expect(records).toHaveCount(26, { timeout: 500 }))
})

test('a lock found nearby is added by scanning and shows up in the device list', async ({ page }) => {
  await openSignedIn(page)
  await openList(page)
  await simNavigate(page, ADD)
  await expect(activePage(page).locator('.devices-add__text')).toHaveText('正在搜索附近蓝牙设备...')
  // Found by the identifier from the scan, so the name checked next is known to belong to this
  // very lock.
  const row = activePage(page).locator('.devices-add__lock').filter({ hasText: UNBOUND.deviceId })
  // The list follows the 5.5 s search.
  await expect(row).toContainText(UNBOUND.name, { timeout: 10_000 })
  await row.click()
  await expect(page.locator('.lm-modal')).toContainText('是否添加该设备？')
  await page.locator('.lm-modal').getByRole('button', { name: '确定' }).click()
  await expect(activePage(page).getByText('添加成功')).toBeVisible({ timeout: 15_000 })
  await expect(activePage(page).getByRole('button', { name: '继续添加' })).toBeVisible()
  const added = (await standInLog(page)).find((r) => r.path === '/ih/device/addlligenceDevice')
  // The scan identifier and the `bluetoothId` sent to the server are different values for the same
  // lock. The name follows the second: `77:01` at its end gives "7701".
  expect(added?.body).toMatchObject({ equipmentId: UNBOUND.imei, bluetoothId: 'A4:C1:38:5E:77:01' })

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await wholeList(page, 14)
  // Exactly one card, so a lock listed twice after being added would fail too.
  await expect(cards(page).filter({ hasText: UNBOUND.name })).toHaveCount(1)
})

test('a lock is added by the number read from its QR code', async ({ page }) => {
  await openSignedIn(page)
  await openList(page)
  await simNavigate(page, ADD_BY_NUMBER)
  // The scan result is set before "扫码" is tapped, so that the simulated scanner has this text to
  // give when the page asks.
  await page.evaluate(() => globalThis.__lumoraSim.scanner.next({ text: '861234050099001' }))
  await activePage(page).getByRole('button', { name: '扫码' }).click()
  const field = activePage(page).getByPlaceholder('请输入设备号')
  await expect(field).toHaveValue('861234050099001')
  await activePage(page).getByRole('button', { name: '确认添加' }).click()
  const done = page.locator('.lm-modal').filter({ hasText: '添加成功' })
  await done.getByRole('button', { name: '确定' }).click()
  // Unlike the scanning test there is no step back here: confirming the dialog must itself lead to
  // the list.
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await wholeList(page, 14)
  await expect(cards(page).filter({ hasText: 'Lumora智能锁9001' })).toHaveCount(1)
})
