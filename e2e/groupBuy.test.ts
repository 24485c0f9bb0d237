import { test, expect, type Locator, type Page } from '@playwright/test'
import { activePage, openApp, openSignedIn, standInLog } from './helpers'

const TAB = '/pages-group/purchase/purchase'
const FORM = '/pages-group/purchase/add/add_group'
const PICKER = '/pages-group/purchase/opt_room/opt_room'

// A 2×2 PNG: enough for the storage host and the browser to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAXBAP/lXq7NQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Playwright takes a file from memory in this form. The pictures share the same bytes and differ
 * only by name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Found by its route and not as the front page, so its cards can still be read while the form lies
 * over it.
 */
const tabPage = (page: Page) => page.locator(`.lm-page[data-route="${TAB}"]`)
const cards = (page: Page) => tabPage(page).locator('.group-card')

/**
 * The shape is only asserted by a cast where the log is read; nothing checks it at run time.
 */
interface SaveBody {
  groupBuy: Record<string, unknown>
  discountS: { area: number; discount: string | number }[]
  resourceS: { name: string; url: string }[]
  roomCodeS: string[]
}

/**
 * Entries keep the log's order, on which callers rely: the first save is taken as the draft and
 * the next as the publishing one.
 */
const logOf = async (page: Page, path: string) => (await standInLog(page)).filter((l) => l.path === path)

/** The group-rental tab, with the album question of the first "新增团租" answered when it comes. */
async function openTab(page: Page) {
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '团租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', TAB)
  // The first card shows that the list has loaded, so callers can count and filter at once.
  await expect(cards(page).first()).toBeVisible()
}

async function startNew(page: Page) {
  await activePage(page).getByRole('button', { name: '新增团租' }).click()
  // Android asks for the album first (the test phone is an Android one).
  await page.getByRole('button', { name: '继续' }).click()
}

async function pickInto(page: Page, grid: Locator, names: string[]) {
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.cu-upload__add').click()
  await (await chooser).setFiles(names.map(picture))
}

/** A day of next year in the date picker: the year column's second entry, then the month. */
async function pickDate(page: Page, form: Locator, field: string, month: string) {
  await form.locator(`[data-field="${field}"]`).click()
  const sheet = page.locator('.date-popup')
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').nth(1).click()
  // The match is exact because "2月" is also part of "12月". The day column is left where the picker
  // puts it.
  await sheet.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The fields share one popup class, so the sheet must be gone before the next field's call looks
  // for its own.
  await expect(sheet).toBeHidden()
}

test('the tab shows the banner and the campaigns, filters them and opens drafts and the others', async ({
  page,
}) => {
  await openSignedIn(page)
  await openTab(page)
  const tab = tabPage(page)
  await expect(tab.locator('.purchase__banner')).toHaveAttribute('src', /group_banner_1\.png$/)
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.lm-tabbar__item--on')).toHaveCSS('color', 'rgb(0, 0, 0)')
  // The newest first; a campaign's best tier is its last one.
  const running = cards(page).first()
  await expect(running).toContainText('整层团租')
  await expect(running).toContainText('团180㎡ 8折')
  await expect(running).toContainText('3 人参与拼团 | 已团 160㎡')
  await expect(running).toContainText('截止日期：')
  await expect(running).toContainText('元/㎡/天起')
  await expect(running.locator('.item-playing')).toBeVisible()
  await expect(running.locator('.room-status')).toHaveAttribute('data-status', '3')
  const noTiers = cards(page).filter({ hasText: '团租草稿' })
  // "团1" would match the start of a tier such as "团180㎡". The joined area can't match by mistake,
  // as "已团 160㎡" has a space after 团.
  await expect(noTiers).not.toContainText('团1')
  await expect(noTiers).toContainText('0 人参与拼团')

  await tab.locator('.purchase__tabs').getByText('草稿', { exact: true }).click()
  await expect(cards(page)).toHaveCount(3)
  await tab.locator('.purchase__tabs').getByText('待确认', { exact: true }).click()
  await expect(cards(page)).toHaveCount(2)
  await tab.locator('.purchase__tabs').getByText('失败', { exact: true }).click()
  await expect(cards(page)).toHaveCount(2)

  // Past the banner the strip stays pinned at the top, on the same tab.
  await tab.locator('.purchase__tabs').getByText('全部', { exact: true }).click()
  // The full list is needed for the next step: the browser limits `scrollTop` to what can be
  // scrolled, and two or three cards might not reach past the banner.
  await expect(cards(page)).toHaveCount(10)
  await expect(tab.locator('.purchase__sticky')).toHaveCount(0)
  await tab.locator('.purchase__scroll').evaluate((el) => (el.scrollTop = 600))
  const sticky = tab.locator('.purchase__sticky')
  await expect(sticky).toBeVisible()
  await sticky.getByText('进行中', { exact: true }).click()
  await expect(cards(page)).toHaveCount(3)
  // "进行中" is expected as the third tab, so reordering the tabs breaks this check even when
  // filtering still works.
  await expect(tab.locator('.purchase__tabs [role="tab"]').nth(2)).toHaveAttribute('aria-selected', 'true')

  // A running campaign opens its details.
  await cards(page).first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-group/purchase/details/details')
  await expect(activePage(page).locator('.group-details__block')).toContainText('人参与拼团')
  await activePage(page).locator('.van-nav-bar__left').click()
  // Back at the top, the tap goes to the strip under the banner and not to the pinned one.
  await tab.locator('.purchase__scroll').evaluate((el) => (el.scrollTop = 0))
  await tab.locator('.purchase__tabs').getByText('草稿', { exact: true }).click()
  await cards(page).first().click()
  // Opening a draft raises the album question too, as nothing earlier in this test has answered
  // it.
  await page.getByRole('button', { name: '继续' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
})

test('a signed-out merchant tapping "新增团租" reaches the login page', async ({ page }) => {
  await openApp(page, { token: 'present' })
  // The token is dropped after the app has started, so being signed out is first met inside the
  // running app. The tab itself still opens without it.
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '团租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', TAB)
  // The album question is answered here as well, so it comes before the turn to the login page.
  await startNew(page)
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/login')
})

test('a merchant writes a campaign, saves it as a draft, publishes it and pays the bond by Alipay', async ({
  page,
}) => {
  await openSignedIn(page)
  await openTab(page)
  await startNew(page)
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', FORM)

  await form.getByPlaceholder('请输入').nth(0).fill('海岸大厦两套联租')
  await form.getByPlaceholder('请输入').nth(1).fill('2000')
  // A locator is looked up again at each use, so `nth(1)` finds the row that "新增" adds further
  // down.
  const tiers = form.locator('[data-tier]')
  // 2.55 is a telling value: in floating point 2.55 * 100 gives 254.99999999999997, which would be
  // cut to 254 if truncated. The saved area is expected to be 255.
  await tiers.nth(0).getByPlaceholder('请输入').nth(0).fill('2.55')
  await tiers.nth(0).getByPlaceholder('请输入').nth(1).fill('9')
  // A lone tier can't be deleted. Once there are two, both offer it.
  await expect(form.getByLabel('删除')).toHaveCount(0)
  await form.getByRole('button', { name: '新增' }).click()
  await expect(form.getByLabel('删除')).toHaveCount(2)
  await tiers.nth(1).getByPlaceholder('请输入').nth(0).fill('200')
  await tiers.nth(1).getByPlaceholder('请输入').nth(1).fill('8.5')
  await pickDate(page, form, 'endTime', '2月')
  await pickDate(page, form, 'signTime', '3月')
  await pickDate(page, form, 'startRentTime', '4月')
  await pickInto(page, form.locator('.add-group__cover'), ['cover.png'])
  await pickInto(page, form.locator('.add-group__pictures'), ['first.png', 'second.png'])
  // Both tiles must be there before the form is used further, or the save could go out with fewer
  // pictures.
  await expect(form.locator('.add-group__pictures .cu-upload__tile')).toHaveCount(2)
  await form.locator('textarea').fill('两套南向精装房，整体团租更优惠。')

  await form.getByPlaceholder('请选择', { exact: true }).click()
  const picker = activePage(page)
  await expect(picker).toHaveAttribute('data-route', PICKER)
  await expect(picker).toContainText('正在参加捡漏的房源和已参加团租的房源不展示')
  await expect(picker.getByPlaceholder('请选择')).toHaveValue('海岸大厦')
  const rows = picker.locator('.room-option')
  await expect(rows.first()).toBeVisible()
  await rows.nth(0).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // One room is refused and the picker stays open with its tick, so the next tap makes two.
  await expect(page.getByText('最少选择2个房源')).toBeVisible()
  await rows.nth(1).click()
  await expect(picker.locator('.opt-room__total')).toHaveText('已选410㎡')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(form.locator('.add-group__rooms')).toContainText('楼盘：海岸大厦')
  await expect(form.locator('.add-group__rooms')).toContainText('已选2套 | 共410㎡')

  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The success message was awaited first, so the save is already in the log. Without an entry
  // `draft` is undefined, and `?.` lets the expectation report it.
  const [draft] = (await logOf(page, '/groupBuy/saveGroupBuy')).map((l) => l.body as SaveBody)
  expect(draft?.groupBuy).toMatchObject({
    code: '',
    name: '海岸大厦两套联租',
    tenantBond: '2000',
    buildingCode: 'B1001',
  })
  // Tier areas go out in whole hundredths of a square metre, pictures in the form's order.
  expect(draft?.discountS).toEqual([
    { area: 255, discount: '9' },
    { area: 20000, discount: '8.5' },
  ])
  // Three files were picked but this list holds two, matching those in `.add-group__pictures`.
  expect(draft?.resourceS).toHaveLength(2)
  expect(draft?.roomCodeS).toEqual(['R2008', 'R2012'])
  // The tab heard of the save and lists the draft first.
  await expect(cards(page).first()).toContainText('海岸大厦两套联租')

  await form.getByRole('button', { name: '发布团租' }).click()
  const sheet = page.locator('.take-pay')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('支付保证金')
  // This is the bond the merchant pays, not the 2000 typed into the form, which went out as
  // `tenantBond`. The payment order below carries the same 1000.
  await expect(sheet).toContainText('1000')
  await expect(sheet).toContainText('为保证交易双方利益，团租须支付保证金。团租完成后，保证金将原路退回。')
  // Publishing saves again before the sheet comes up, so the log now holds the draft's save and
  // this one.
  const saves = (await logOf(page, '/groupBuy/saveGroupBuy')).map((l) => l.body as SaveBody)
  expect(saves).toHaveLength(2)
  // The second save updates the first one's campaign and sends the stored pictures as they are.
  expect(saves[1]?.groupBuy.code).toBe('G1015')
  expect(saves[1]?.resourceS).toEqual(saves[0]?.resourceS)
  // Three picked files make three requests in all, so the second save asked for none and uploaded
  // nothing again.
  expect(await logOf(page, '/files/getOssSecret')).toHaveLength(3)

  await sheet.getByText('支付宝支付').click()
  await sheet.getByRole('button', { name: '支付' }).click()
  // Alipay comes up over the app.
  await expect(page.locator('.lm-app')).toHaveClass(/lm-app--covered/)
  const [order] = await logOf(page, '/common/pay/getPayLink')
  expect(order?.body).toMatchObject({ code: 'G1015', payAmount: 1000, businessType: 101, payType: '2' })
  // The app asks whether the payment succeeded only once it is back in front, so the return has to
  // be played here.
  await page.evaluate(() => globalThis.__lumoraSim.returnToApp())
  await expect(page.getByText('是否支付成功?')).toBeVisible()
  await expect(sheet).toBeHidden()
  // This answer is checked only for where it leads. The bond is marked as paid separately, by the
  // request below.
  await page.getByRole('button', { name: '是', exact: true }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', TAB)

  // Once the bond is paid, publishing goes through.
  await page.request.post('/__standin/group-bond', { data: {} })
  await cards(page).filter({ hasText: '海岸大厦两套联租' }).click()
  // No "继续" is tapped this time: the album question was already answered in `startNew`.
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(activePage(page).getByPlaceholder('请输入').nth(0)).toHaveValue('海岸大厦两套联租')
  await activePage(page).getByRole('button', { name: '发布团租' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', TAB)
  await expect(cards(page).first().locator('.room-status')).toHaveAttribute('data-status', '3')
})

test('a draft reopens with its tiers, pictures and rooms', async ({ page }) => {
  await openSignedIn(page)
  await openTab(page)
  await cards(page).filter({ hasText: '季度团' }).click()
  await page.getByRole('button', { name: '继续' }).click()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', FORM)
  await expect(form.getByPlaceholder('请输入').nth(0)).toHaveValue(/季度团$/)
  await expect(form.locator('[data-tier]')).toHaveCount(2)
  await expect(form.locator('[data-tier="1"]').getByPlaceholder('请输入').nth(0)).toHaveValue('150')
  await expect(form.locator('.add-group__cover img')).toHaveAttribute('src', /^http.*cover-2\.png$/)
  await expect(form.locator('.add-group__pictures img')).toHaveCount(2)
  await expect(form.locator('.add-group__rooms')).toContainText('已选2套')
  // Only the date's format is checked, so the seeded value is free to change.
  await expect(form.locator('[data-field="endTime"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  // The picker opens on the campaign's building with its rooms ticked.
  await form.locator('.add-group__rooms').click()
  const picker = activePage(page)
  await expect(picker).toHaveAttribute('data-route', PICKER)
  await expect(picker.locator('.room-option--on')).toHaveCount(2)
})
