import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog } from './helpers'
import { LOCK_USERS, lockUserSeeds } from '../mock/fixtures/lockUsers'

const DEVICES = '/pages/lock/lock'
const MANAGER = '/pages-lock/lock/manager/manager'
const USERS = '/pages-lock/lock/user/user'
const DETAILS = '/pages-lock/lock/user_set/user_set'
const FORM = '/pages-lock/lock/user_add/user_add'
const LOCK_1 = 'Lumora智能锁0001'
/** The lock the merchant holds as company administrator. */
const LOCK_5 = 'Lumora智能锁0005'

const cards = (page: Page) => activePage(page).locator('.user-head')
/**
 * Matches part of the card's text, so a name contained in another card's text would select both,
 * and an action on the result would then fail.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Covers plain cells and input fields alike; an element with both classes is matched once. The
 * label is looked for anywhere in the row.
 */
const row = (page: Page, label: string) =>
  activePage(page).locator('.van-cell, .van-field').filter({ hasText: label })

async function openUsers(page: Page, lockName = LOCK_1): Promise<void> {
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DEVICES)
  await activePage(page).locator('.device').filter({ hasText: lockName }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', MANAGER)
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '用户管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', USERS)
  // Waits for a first card, because the route alone does not show that the users have been loaded.
  await expect(cards(page).first()).toBeVisible()
}

/** Scrolls the list to its end until the card of `name` has come. */
async function scrollTo(page: Page, name: string): Promise<void> {
  // Scrolling and checking are repeated together: each failed look, limited to 500 ms, is followed
  // by another scroll that can bring the next page.
  await expect(async () => {
    await activePage(page)
      .locator('.lm-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(card(page, name)).toHaveCount(1, { timeout: 500 })
  }).toPass()
}

/**
 * Gives the bodies logged for one path in the order of the log. It reads once, so callers wait for
 * a visible result first, or poll.
 */
const sent = async (page: Page, path: string) =>
  (await standInLog(page)).filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

test('an administrator adds a time-limited user and sees it listed', async ({ page }) => {
  await openSignedIn(page)
  await openUsers(page)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('用户列表')
  await expect(card(page, '林商户')).toContainText('超级管理员')

  await activePage(page).getByText('添加用户').click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('添加用户')
  // The test leaves these defaults alone, ordinary user and time-limited, and finds them again as
  // `userType: 3` and `termType: 2` in the request.
  await expect(row(page, '用户权限').locator('input')).toHaveValue('普通用户')
  await expect(row(page, '用户时长').locator('.segment-switch__btn--on')).toHaveText('限时')
  await activePage(page).getByPlaceholder('请输入用户名').fill('周新')
  await activePage(page).getByPlaceholder('请输入手机号').fill('13912345678')
  // The start and end both stand at the opening time.
  await activePage(page).getByRole('button', { name: '保存' }).click()
  // Equal times are refused: the end must be strictly later than the start.
  await expect(toast(page, '结束时间必须大于开始时间')).toBeVisible()

  // The end picker opens on its earliest instant, an hour on.
  await row(page, '结束日期').click()
  // More than one picker may be present in the document, so the search keeps to the one on show.
  const picker = page.locator('.date-time-popup').filter({ visible: true })
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  // The value is read back from the form rather than computed, since it depends on when the test
  // runs. The pattern below fixes its format, with the seconds at 00.
  const end = await row(page, '结束日期').locator('input').inputValue()
  expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)

  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', USERS)
  const [body] = await sent(page, '/ih/acc/addUserForIntelligence')
  // The first logged request must already carry the chosen end time. Had the refused attempt
  // reached the server, its body would come first and fail here.
  expect(body).toMatchObject({ userName: '周新', userType: 3, termType: 2, remark: 2, endTime: end })
  // The new user need not be on the first page of the list, so it is scrolled for.
  await scrollTo(page, '周新')
  await expect(card(page, '周新')).toContainText('普通用户')
  await expect(card(page, '周新')).toContainText('正常')
})

test('an administrator freezes a user, who shows "异常", and thaws them back to "正常"', async ({ page }) => {
  const user = LOCK_USERS.ordinary
  await openSignedIn(page)
  await openUsers(page)
  await expect(card(page, user.userName)).toContainText('正常')
  await card(page, user.userName).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAILS)
  await expect(activePage(page).locator('.user-set__name')).toHaveText(user.userName)
  await expect(row(page, '冻结用户')).toContainText('当前状态：正常')
  await expect(activePage(page).getByRole('button', { name: '删除' })).toBeVisible()

  await row(page, '冻结用户').click()
  const dialog = page.locator('.confirm-popup').filter({ hasText: '冻结提示' })
  await dialog.getByRole('button', { name: '冻结' }).click()
  await expect(toast(page, '用户已被冻结')).toBeVisible()
  // The details page must show the new state by itself, before any step back or reload by the
  // test.
  await expect(row(page, '冻结用户')).toContainText('当前状态：异常')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', USERS)
  // Compared as the full text of the state element, whereas a check on the whole card would accept
  // the word anywhere in it.
  await expect(card(page, user.userName).locator('.user-head__state')).toHaveText('异常')
  // `toHaveCSS` reads the computed style, so the colour is expected in `rgb()` form however the
  // stylesheet writes it.
  await expect(card(page, user.userName).locator('.user-head__state')).toHaveCSS('color', 'rgb(209, 47, 38)')

  await card(page, user.userName).click()
  // The same row now leads to the other dialog: which one opens depends on the user's state, so
  // the thawing only works after the freeze above.
  await row(page, '冻结用户').click()
  await page
    .locator('.confirm-popup')
    .filter({ hasText: '解冻提示' })
    .getByRole('button', { name: '解冻' })
    .click()
  await expect(toast(page, '用户已恢复正常')).toBeVisible()
  await page.goBack()
  await expect(card(page, user.userName).locator('.user-head__state')).toHaveText('正常')
})

test('editing a one-time user keeps them "一次性用户"', async ({ page }) => {
  const user = LOCK_USERS.oneTime
  await openSignedIn(page)
  await openUsers(page)
  await expect(card(page, user.userName)).toContainText('一次性用户')
  await card(page, user.userName).click()
  await activePage(page).locator('.user-set__head').click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('修改用户')
  await expect(row(page, '用户权限').locator('input')).toHaveValue('一次性用户')
  const mobile = row(page, '手机号').locator('input')
  await expect(mobile).toHaveValue(user.userMobile)
  // Without a second argument only the presence of the attribute is checked. The number is shown
  // but cannot be edited.
  await expect(mobile).toHaveAttribute('readonly')
  await activePage(page).getByPlaceholder('请输入用户名').fill('刘明访客')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The form stays open.
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  // The type has to survive an edit that touches only the name: 7 for this one-time user, where an
  // ordinary user is sent as 3. Falling back to the form's default for new users would show up
  // here.
  expect((await sent(page, '/ih/acc/updateUserForIntelligence'))[0]).toMatchObject({
    code: user.code,
    userType: 7,
    userName: '刘明访客',
  })

  // Two steps back, from form to details to list, and each page must show the new name.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAILS)
  await expect(activePage(page).locator('.user-set__name')).toHaveText('刘明访客')
  await page.goBack()
  await expect(card(page, '刘明访客')).toContainText('一次性用户')
})

test('a company administrator hands company administration over and lands on the reloaded device list', async ({
  page,
}) => {
  // The recipient must belong to the same lock, the one ending in 0005, and be of type 2. The `!`
  // assumes such a seed exists; without it the test stops when the name is read.
  const recipient = lockUserSeeds.find((u) => u.equipmentId === '861234050000005' && u.userType === 2)!
  await openSignedIn(page)
  await openUsers(page, LOCK_5)
  await card(page, recipient.userName).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAILS)

  // "取消" only closes the warning.
  await row(page, '转让企业管理').click()
  // The locator is used for both openings of the warning, since it finds whichever dialog is
  // present at the time.
  const warning = page.locator('.van-dialog').filter({ hasText: '转让后您将失去企业下设备管理权限' })
  await expect(warning).toBeVisible()
  await warning.getByRole('button', { name: '取消' }).click()
  await expect(warning).toBeHidden()
  // After "取消" not a single transfer may have been logged; the later comparison with exactly one
  // relies on this as well.
  expect(await sent(page, '/ih/acc/transferCompanyAdminForIntelligence')).toEqual([])

  // The device list was already requested on the way here, so the count is taken before the
  // transfer and a reload shows as a higher one.
  const listsBefore = (await sent(page, '/ih/acc/getUserIntelligencePage')).length
  await row(page, '转让企业管理').click()
  await warning.getByRole('button', { name: '转让' }).click()
  await expect(toast(page, '转让成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', DEVICES)
  // `toEqual` allows one request with just these four fields; a repeated transfer or an additional
  // field fails.
  expect(await sent(page, '/ih/acc/transferCompanyAdminForIntelligence')).toEqual([
    {
      code: recipient.code,
      recipientMobile: recipient.userMobile,
      equipmentId: '861234050000005',
      platformType: 1,
    },
  ])
  // Polled because the new page can be active before its list request appears in the log.
  await expect
    .poll(async () => (await sent(page, '/ih/acc/getUserIntelligencePage')).length)
    .toBeGreaterThan(listsBefore)
  // Handing over administration does not remove the lock from the account's list, unlike
  // transferring the device itself.
  await expect(activePage(page).locator('.device').filter({ hasText: LOCK_5 })).toBeVisible()
})

test('the vendor lock’s "密码管理" and "指纹管理" pick a user for the pages that write the key', async ({
  page,
}) => {
  // Type 3 on the vendor lock is an ordinary user. The equipment number matters, as the picker
  // offers the users of the opened lock.
  const user = lockUserSeeds.find((u) => u.equipmentId === '862100000088001' && u.userType === 3)!
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await activePage(page).locator('.device').filter({ hasText: '汇鑫智能锁8001' }).click()
  const shortcut = (name: string) =>
    activePage(page).locator('.lock-grid__cell').filter({ hasText: name }).click()

  await shortcut('密码管理')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/lock/auth_user/auth_user')
  await card(page, user.userName).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/hxj/pwd/add_pwd')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('密码管理')

  // Two steps back: from the password page to the picker, and from there to the control page with
  // its shortcuts.
  await page.goBack()
  await page.goBack()
  await shortcut('指纹管理')
  // The same user in the same picker now has to open a different page, so the picker must keep
  // track of which shortcut led to it.
  await card(page, user.userName).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/hxj/finger/add_finger')
  await expect(activePage(page)).toContainText('录入指纹')
})

test('the own lock’s "指纹管理" picks a user for the fingerprint page, which asks the phone for a reader', async ({
  page,
}) => {
  const user = lockUserSeeds.find((u) => u.equipmentId === '861234050000001' && u.userType === 3)!
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await activePage(page).locator('.device').filter({ hasText: 'Lumora智能锁0001' }).click()
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '指纹管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/lock/auth_user/auth_user')
  await card(page, user.userName).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/lock/add_hand/add_hand')
  await expect(activePage(page)).toContainText('这个是添加指纹页面')
  // The record may not exist yet, which counts as an empty list until the page has asked. The one
  // entry expected is a question about support; any further request to the reader would fail the
  // comparison.
  await expect
    .poll(() => page.evaluate(() => globalThis.__lumoraSim.biometric()?.asked ?? []))
    .toEqual([{ kind: 'support' }])
})
