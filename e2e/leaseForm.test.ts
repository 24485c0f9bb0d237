import { test, expect, type Locator, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog, topPage } from './helpers'

const LIST = '/pages-flat/ui/flat/flat'
const DETAIL = '/pages-flat/ui/lease/info/info_lease'
const FORM = '/pages-flat/ui/lease/add_lease'
const PREVIEW = '/pages-flat/ui/lease/preview/add_preview'
const CONTRACT = '/pages-tenancies/flat/contract/signedContract'

const toast = (page: Page) => page.locator('.lm-toast')
/**
 * The label is matched whole, with its full-width colon. A loose match for "姓名" would also find
 * "真实姓名".
 */
const field = (page: Page, label: string) =>
  activePage(page).getByRole('textbox', { name: `${label}：`, exact: true })
const row = (page: Page, name: string) => activePage(page).locator(`[data-row="${name}"]`)
/**
 * Popups are told apart by their header title, since several can be in the page at once.
 */
const popup = (page: Page, title: string) =>
  page.locator('.van-popup').filter({ has: page.locator('.popup-header__title', { hasText: title }) })
/**
 * The preview, the lease plan and the bill tab draw the same card, so one locator counts bills on
 * whichever page is active.
 */
const bills = (page: Page) => activePage(page).locator('.tab-bill')

async function requests(page: Page, path: string) {
  // Returns the bodies alone, in log order, so callers can compare a series of saves in one list.
  return (await standInLog(page))
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.body as Record<string, unknown>)
}

/** The room list, then the lease detail of the room named. */
async function openDetail(page: Page, room: string) {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '公寓管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).locator('.flat-card').filter({ hasText: room }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
}

async function next(page: Page) {
  // Does not wait for a result, because a press can end in a toast, in the preview or in an error
  // there. The caller checks which.
  await activePage(page).getByRole('button', { name: '下一步' }).click()
}

/** Each check's toast replaces the one before; a message repeated waits for the first to go. */
async function expectToast(page: Page, text: string, { repeated = false } = {}) {
  if (repeated) await expect(toast(page)).toBeHidden({ timeout: 4000 })
  await expect(toast(page)).toHaveText(text)
}

async function confirmPopup(popupLocator: Locator) {
  await popupLocator.getByRole('button', { name: '确定' }).click()
  // Waiting for the popup to go keeps the next click from landing on it while it closes.
  await expect(popupLocator).toBeHidden()
}

test('a room never let: "创建租约", the checks in order, the stand-in\'s bills, "确认出租" to contract preparation; a second save keeps one lease', async ({
  page,
}) => {
  // This test saves three times, moves through the pages repeatedly and waits for a toast to fade,
  // so it is given sixty seconds.
  test.setTimeout(60_000)
  await openDetail(page, '悦居青年公寓-201')
  await activePage(page).locator('.flat-empty').getByRole('button', { name: '创建租约' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('创建租约(1/2)')
  // A new lease starts "月付" and "否"; the next-rent row waits for "是".
  await expect(row(page, 'pay-mode')).toContainText('月付')
  await expect(row(page, 'rent-paid')).toContainText('否')
  await expect(row(page, 'next-pay')).toHaveCount(0)

  // Each round mends only the fault just reported and leaves the rest empty. The toasts therefore
  // prove the order of the checks: name, ID number, mobile, term, start date, rent, fees.
  await next(page)
  await expectToast(page, '请填写姓名')
  await field(page, '真实姓名').fill('赵六')
  await next(page)
  await expectToast(page, '请填写身份证号')
  await field(page, '身份证号').fill('44030519900101')
  await next(page)
  await expectToast(page, '身份证号格式错误')
  // Fifteen digits pass where the fourteen before them were refused, so the next complaint is
  // about the mobile number.
  await field(page, '身份证号').fill('440305199001011')
  await next(page)
  await expectToast(page, '请填写手机号')
  await field(page, '手机号').fill('1391234560')
  await next(page)
  await expectToast(page, '手机号格式错误')
  await field(page, '手机号').fill('13912345609')
  await next(page)
  await expectToast(page, '请先填写租期')
  // The start date waits for a term.
  await expect(toast(page)).toBeHidden({ timeout: 4000 })
  // The toast that has just gone had the same words. Had it still been up, the check below would
  // have passed without this click doing anything.
  await row(page, 'start').click()
  await expectToast(page, '请先填写租期')
  // A term of 0 counts as filled in but not valid, so it gets a different message from an empty
  // one.
  await field(page, '租期').fill('0')
  await field(page, '租期').blur()
  await next(page)
  await expectToast(page, '租期不合规')
  await field(page, '租期').fill('12')
  await field(page, '租期').blur()
  await next(page)
  await expectToast(page, '请选择起租日期')
  await row(page, 'start').click()
  await confirmPopup(popup(page, '起租日期'))
  // The date is worked out in the browser, so that it uses the same clock and time zone as the
  // page. Months count from zero there, hence the added 1, and both parts are padded to two
  // digits.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(row(page, 'start')).toContainText(today)
  await expect(row(page, 'end')).not.toBeEmpty()

  await field(page, '押').fill('2')
  await field(page, '押').blur()
  await next(page)
  await expectToast(page, '请填写月租金')
  await field(page, '月租金').fill('2000.456')
  // The third decimal is cut off and not rounded, as 2000.456 would round to 2000.46.
  await expect(field(page, '月租金')).toHaveValue('2000.45')
  await field(page, '月租金').fill('2000')
  await field(page, '月租金').blur()
  // The deposit is months times rent: 2 × 2000 gives 4000.
  await expect(activePage(page).locator('.add-lease__deposit')).toHaveText('4000元')

  // Two fees of one kind: the clear icon on the second takes the first away.
  await activePage(page).getByText('添加其他费用').click()
  await confirmPopup(popup(page, '其他费用'))
  await activePage(page).getByText('添加其他费用').click()
  await confirmPopup(popup(page, '其他费用'))
  const fees = activePage(page).locator('.add-lease__fee')
  await expect(fees).toHaveCount(2)
  // The 50 marks the first fee, so the empty input left after the deletion shows which of the two
  // went.
  await fees.nth(0).locator('input').fill('50')
  await fees.nth(1).getByRole('button', { name: '删除费用' }).click()
  await expect(fees).toHaveCount(1)
  await expect(fees.locator('input')).toHaveValue('')
  await next(page)
  await expectToast(page, '请填写物业费')
  await fees.locator('input').fill('100')

  await next(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('账单预览(2/2)')
  // Twelve months paid monthly give twelve bills. The first adds the deposit of 4000, the rent of
  // 2000 and the fee of 100, which makes 6100.
  await expect(bills(page)).toHaveCount(12)
  await expect(bills(page).first()).toContainText('押金')
  await expect(bills(page).first()).toContainText('物业费')
  await expect(bills(page).first().locator('.tab-bill__total')).toHaveText('¥6100')
  await expect(bills(page).first().locator('.tab-bill__state')).toHaveText('待收款')

  await activePage(page).getByRole('button', { name: '确认出租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  const handed = JSON.parse(decodeURIComponent((await topPage(page)).options.data)) as Record<string, unknown>
  // The term and the deposit are handed on as strings, as they were in the form.
  expect(handed).toMatchObject({ tenantSignName: '赵六', rentPeriod: '12', securityDeposit: '4000' })
  expect(handed.code).toMatch(/^AL\d+$/)

  // Back to the preview and save again: the saved lease is updated, not doubled.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  await activePage(page).getByRole('button', { name: '确认出租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  const saves = await requests(page, '/apartment/lease/ownerAddLease')
  // The second save repeats the code handed to the contract page after the first. That repetition
  // is what makes it an update.
  expect(saves.map((b) => b.code)).toEqual(['', handed.code])

  // Back to the form: "下一步" now carries the saved code.
  await page.goBack()
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await next(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  await activePage(page).getByRole('button', { name: '确认出租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  expect((await requests(page, '/apartment/lease/ownerAddLease')).map((b) => b.code)).toEqual([
    '',
    handed.code,
    handed.code,
  ])
  // The three steps back are contract, preview and form. After three saves the room must still
  // show a single lease.
  for (let i = 0; i < 3; i++) await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(activePage(page).locator('.tab-lease')).toHaveCount(1)
})

/** The routes of the page stack, bottom first. */
async function stackRoutes(page: Page): Promise<string[]> {
  // Runs in the browser and asks the simulator for its stack. The slash is added so that the
  // result can be compared with the route constants above.
  return page.evaluate(() => globalThis.__lumoraSim.currentPages().map((p) => `/${p.route}`))
}

test('"续租" starts the day after the last lease; saving twice and again from the form keeps one renewal', async ({
  page,
}) => {
  await openDetail(page, '青柠公寓-403')
  // Kept for the end of the test, where the same locator must count one lease more.
  const cards = activePage(page).locator('.tab-lease')
  await expect(cards).toHaveCount(13)
  await cards.last().getByRole('button', { name: '续租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('续租租约(1/2)')
  // The running lease ran 2025-01-01 to 2025-12-31 on a twelve-month term.
  await expect(row(page, 'start')).toContainText('2026-01-01')
  await expect(row(page, 'end')).toContainText('2026-12-31')
  await expect(field(page, '押')).toHaveValue('0')
  await expect(field(page, '免租期')).toHaveValue('0')
  // With zero months of deposit the line is left out altogether, not shown as 0.
  await expect(activePage(page).locator('.add-lease__deposit')).toHaveCount(0)
  await expect(row(page, 'rent-paid')).toHaveCount(0)
  await expect(row(page, 'pay-mode')).toContainText('半年付')
  await expect(field(page, '真实姓名')).toHaveValue('张晓明')

  // A double tap opens one preview.
  await activePage(page).getByRole('button', { name: '下一步' }).dblclick()
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  // A second preview would be pushed slightly later, so the stack is read after a pause. Looking
  // at the active page alone would not reveal two previews on top of each other.
  await page.waitForTimeout(300)
  expect((await stackRoutes(page)).filter((r) => r === PREVIEW)).toHaveLength(1)
  // Twelve months paid half-yearly give two bills, and the first runs from 1 January to 30 June.
  await expect(bills(page)).toHaveCount(2)
  await expect(bills(page).first().locator('.tab-bill__lines')).toContainText('2026-01-01-2026-06-30')

  // Resolved again at each click, so it also serves after returning from the contract page.
  const renew = activePage(page).getByRole('button', { name: '确认续租' })
  await renew.click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  await page.goBack()
  await renew.click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  await page.goBack()
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await next(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  await activePage(page).getByRole('button', { name: '确认续租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)

  const saves = await requests(page, '/apartment/lease/ownerRenewLease')
  const renewal = JSON.parse(decodeURIComponent((await topPage(page)).options.data)) as { code: string }
  expect(renewal.code).toMatch(/^AL\d+$/)
  // The first save names the lease being renewed, AL5013, in leaseCode. From the second on, both
  // fields carry the renewal's own code, so a repeated save changes the renewal and does not renew
  // AL5013 again.
  expect(saves.map((b) => [b.code, b.leaseCode])).toEqual([
    ['', 'AL5013'],
    [renewal.code, renewal.code],
    [renewal.code, renewal.code],
  ])
  for (let i = 0; i < 3; i++) await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(cards).toHaveCount(14)
})

test('the lease contract page: kinds, both parties, an attachment replaced and removed; "确认签约" opens the not-available page', async ({
  page,
}) => {
  const CONTRACT_PAGE = '/pages-flat/ui/contract/sign/lease_contract'
  await openSignedIn(page)
  await simNavigate(page, `${CONTRACT_PAGE}?type=1`)
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT_PAGE)
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('签约')
  // Both parties have a block with a name field, so first() picks the upper one here and in the
  // checks of "姓名" below.
  const head = activePage(page).locator('.lease-contract__head').first()
  await expect(head).toContainText('个人')
  await field(page, '姓名').first().fill('赵六')

  await head.click()
  const kinds = page.locator('.piker-popup').filter({ hasText: '签约人类型' })
  await kinds.getByText('企业').click()
  await kinds.getByRole('button', { name: '确定' }).click()
  await expect(head).toContainText('企业')
  await field(page, '企业名称').fill('青柠公寓管理有限公司')
  await field(page, '法人手机号').fill('1380000000099')
  // The thirteen digits typed are cut to eleven.
  await expect(field(page, '法人手机号')).toHaveValue('13800000000')
  await head.click()
  await kinds.getByText('个人').click()
  await kinds.getByRole('button', { name: '确定' }).click()
  // The name entered before the change to "企业" must come back, so switching the kind does not
  // clear the other kind's fields.
  await expect(field(page, '姓名').first()).toHaveValue('赵六')

  const partyB = activePage(page).getByLabel('乙方')
  await partyB.getByRole('textbox', { name: '姓名：' }).fill('李雪')
  // Filling in the second party must leave the first untouched, although both fields have the same
  // label.
  await expect(field(page, '姓名').first()).toHaveValue('赵六')

  // Works only while no file is attached, because it begins with the upload button, which returns
  // once the attachment is removed.
  const pick = async (name: string) => {
    await activePage(page).getByRole('button', { name: '上传合同附件' }).click()
    const chooser = page.locator('.categery')
    await expect(chooser).toContainText('文件上传')
    // Listening starts before the click that opens the chooser, since the event would otherwise be
    // missed.
    const dialog = page.waitForEvent('filechooser')
    await chooser.getByRole('button', { name: '文件', exact: true }).click()
    await (await dialog).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(activePage(page).getByRole('button', { name: '预览合同附件' })).toBeVisible()
  }
  await pick('lease.pdf')
  await activePage(page).getByRole('button', { name: '删除合同附件' }).click()
  await expect(activePage(page).getByRole('button', { name: '上传合同附件' })).toBeVisible()
  await pick('lease2.pdf')

  await activePage(page).getByRole('button', { name: '确认签约' }).click()
  await expect(activePage(page).getByText('页面暂未开放')).toBeVisible()
  expect((await topPage(page)).route).toBe('pages-flat/ui/contract/plan/lease_plan')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT_PAGE)
  // Two files were picked, yet no storage request is logged: choosing an attachment here uploads
  // nothing.
  expect((await standInLog(page)).filter((r) => r.path.includes('/oss'))).toEqual([])
})

test('"是" asks for the next rent date from the stand-in\'s dates; a one-payment lease has none', async ({
  page,
}) => {
  await openDetail(page, '悦居青年公寓-201')
  await activePage(page).locator('.flat-empty').getByRole('button', { name: '创建租约' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await row(page, 'rent-paid').click()
  const answer = page.locator('.piker-popup').filter({ hasText: '租户是否已交过房租' })
  // The exact match is needed because the question in the popup's title contains both "是" and "否".
  await answer.getByText('是', { exact: true }).click()
  await answer.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'rent-paid')).toContainText('是')
  await field(page, '租期').fill('12')
  await row(page, 'start').click()
  await confirmPopup(popup(page, '起租日期'))

  await row(page, 'pay-mode').click()
  const modes = page.locator('.piker-popup').filter({ hasText: '付款方式' })
  await modes.getByText('一次付清').click()
  await modes.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'pay-mode')).toContainText('一次付清')
  await row(page, 'next-pay').click()
  const dialog = page.locator('.van-dialog')
  // A single payment leaves no later rent date, so the row explains this in a dialog with one
  // button instead of opening a wheel.
  await expect(dialog).toContainText('一次付清的租约没有下次交租日期')
  await expect(dialog.getByRole('button')).toHaveCount(1)
  await dialog.getByRole('button').click()

  // The wheel opens on 一次付清, with 半年付 two rows above.
  await row(page, 'pay-mode').click()
  await modes.getByText('半年付').click()
  await modes.getByRole('button', { name: '确定' }).click()
  await row(page, 'next-pay').click()
  const dates = page.locator('.piker-popup').filter({ hasText: '下次交租日期' })
  await expect(dates.locator('.van-picker-column__item')).toHaveCount(1)
  // The date follows from the start date, which is today, so it is read from the wheel and not
  // written into the test.
  const offered = (await dates.locator('.van-picker-column__item').first().textContent())!.trim()
  await dates.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'next-pay')).toContainText(offered)
  // Only the last request is compared: it must have been made with the mode changed to "半年付", not
  // with the one chosen before.
  expect((await requests(page, '/apartment/lease/getApartmentLeaseBillEndTime')).at(-1)).toMatchObject({
    rentPeriod: '12',
    paymentMode: 3,
  })
  // A date worked out for 半年付 does not survive a change to 一次付清: the row asks again.
  await row(page, 'pay-mode').click()
  await modes.getByText('一次付清').click()
  await modes.getByRole('button', { name: '确定' }).click()
  // Keeping the old date would send a next rent date along with a lease that has none.
  await expect(row(page, 'next-pay')).not.toContainText(offered)
  await row(page, 'pay-mode').click()
  await modes.getByText('半年付').click()
  await modes.getByRole('button', { name: '确定' }).click()
  await row(page, 'next-pay').click()
  await dates.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'next-pay')).toContainText(offered)

  // "否" hides the row again; the date chosen stays in the record.
  await row(page, 'rent-paid').click()
  await answer.getByText('否', { exact: true }).click()
  await answer.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'next-pay')).toHaveCount(0)
})

test('a lease waiting to be signed opens in the form with its values and saves over itself', async ({
  page,
}) => {
  await openDetail(page, '云栖公寓-807')
  // The card itself is clicked, not a button on it; for a lease in this state that opens the form.
  await activePage(page).locator('.tab-lease').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  expect((await topPage(page)).options.type).toBe('4')
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('创建租约(1/2)')
  await expect(field(page, '真实姓名')).not.toHaveValue('')
  await expect(field(page, '租期')).toHaveValue('12')
  // The lease starts on 1 July 2025, on a twelve-month term.
  await expect(row(page, 'start')).toContainText('2025-07-01')
  // The end is the day before the anniversary: twelve months from 2025-07-01 end on 2026-06-30.
  await expect(row(page, 'end')).toContainText('2026-06-30')
  // Entered by the merchant's own form: the rent-paid answer it was saved with.
  await expect(row(page, 'rent-paid')).toContainText('否')
  await field(page, '月租金').fill('2150')
  await field(page, '月租金').blur()
  await next(page)
  await activePage(page).getByRole('button', { name: '确认出租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  // Only the rent was changed. The one save must carry the lease's existing code and the new
  // amount.
  expect(
    (await requests(page, '/apartment/lease/ownerAddLease')).map((b) => [b.code, b.monthlyRent]),
  ).toEqual([['AL5017', '2150']])

  // One the server entered has no rent-paid question.
  await openDetail(page, '悦居青年公寓-302')
  await activePage(page).locator('.tab-lease').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(field(page, '真实姓名')).not.toHaveValue('')
  await expect(row(page, 'rent-paid')).toHaveCount(0)
})

/** Fills the lease form of a room never let with a lease that passes every check. */
async function fillNewLease(page: Page) {
  // Expects the form to be open already and stops short of "下一步". The term comes before the start
  // date, because the date row refuses to open without one. The payment mode stays at monthly, so
  // six months give the six bills the callers expect.
  await field(page, '真实姓名').fill('赵六')
  await field(page, '身份证号').fill('440305199001011')
  await field(page, '手机号').fill('13912345609')
  await field(page, '租期').fill('6')
  await row(page, 'start').click()
  await confirmPopup(popup(page, '起租日期'))
  await field(page, '押').fill('1')
  await field(page, '月租金').fill('1800')
  await field(page, '月租金').blur()
}

test('the saved lease goes through contract preparation to the lease plan, whose send returns to the lease detail', async ({
  page,
}) => {
  await openDetail(page, '悦居青年公寓-201')
  await activePage(page).locator('.flat-empty').getByRole('button', { name: '创建租约' }).click()
  await fillNewLease(page)
  await next(page)
  await activePage(page).getByRole('button', { name: '确认出租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CONTRACT)
  // Kept so that the plan page can be compared with exactly what contract preparation received.
  const saved = JSON.parse(decodeURIComponent((await topPage(page)).options.data)) as Record<string, unknown>

  await expect(activePage(page).getByText('公寓租赁合同')).toBeVisible()
  await activePage(page).getByLabel('紧急联系人').fill('王丽 13900000001')
  await activePage(page).getByRole('button', { name: '生成合同' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-tenancies/flat/plan/lease_plan')
  // The plan of the new lease has the bills its preview showed.
  await expect(bills(page)).toHaveCount(6)
  const plan = await topPage(page)
  expect(plan.options.type).toBe('2')
  // The whole lease must be passed on unchanged; a field lost or altered on the way fails here.
  expect(JSON.parse(decodeURIComponent(plan.options.leaseData))).toEqual(saved)
  expect(await requests(page, '/apartment/lease/createLeaseContract')).toEqual([
    { leaseInfoCode: saved.code },
  ])

  // Sending from the plan goes back four pages, past contract preparation, preview and form.
  await activePage(page).getByRole('button', { name: '确认无误，发起签约' }).click()
  const notice = page.locator('.confirm-popup__body', { hasText: '签约发起成功' })
  await expect(notice).toBeVisible()
  // The request is checked while the notice is still open, so the sending does not depend on
  // dismissing it.
  expect(await requests(page, '/sendLeaseContract')).toEqual([{ leaseInfoCode: saved.code }])
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  // The form must be gone from the stack, not just covered, or going back from the detail would
  // lead into a lease already sent.
  expect(await stackRoutes(page)).not.toContain(FORM)
  await expect(activePage(page).locator('.tab-lease')).toHaveCount(1)
})

test('a save answered "00000" without the lease code is not saved: it says so and stays on the preview', async ({
  page,
}) => {
  // The reply has the success code but no data, so the page has no lease code to hand to contract
  // preparation.
  await page.route('**/broker/apartment/lease/ownerAddLease', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"code":"00000","msg":"操作成功"}',
    }),
  )
  await openDetail(page, '悦居青年公寓-201')
  await activePage(page).locator('.flat-empty').getByRole('button', { name: '创建租约' }).click()
  await fillNewLease(page)
  await next(page)
  await expect(bills(page)).toHaveCount(6)
  await activePage(page).getByRole('button', { name: '确认出租' }).click()
  const said = page.locator('.van-dialog')
  await expect(said).toContainText('操作失败')
  // The reply's own msg says the operation succeeded, so repeating it would mislead the user.
  await expect(said).not.toContainText('操作成功')
  await said.getByRole('button', { name: '已了解' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  // Checking the stack as well as the active page shows that contract preparation is not left
  // underneath.
  expect(await stackRoutes(page)).not.toContain(CONTRACT)
})

test('a plan the server refuses shows its reason and offers no "确认出租"', async ({ page }) => {
  // The reply has status 200, so the refusal is known only by its code, and the reason shown comes
  // from its msg.
  await page.route('**/broker/apartment/lease/preCreatedBill', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'B1422', msg: '起租日期不能早于今天' }),
    }),
  )
  await openDetail(page, '悦居青年公寓-201')
  await activePage(page).locator('.flat-empty').getByRole('button', { name: '创建租约' }).click()
  await fillNewLease(page)
  await next(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
  const failed = activePage(page).locator('.custom-empty')
  await expect(failed).toContainText('起租日期不能早于今天')
  // A refused plan must not look like a plan without bills, which has its own text.
  await expect(activePage(page).getByText('暂无账单~')).toHaveCount(0)
  await expect(activePage(page).getByRole('button', { name: '确认出租' })).toHaveCount(0)
  await page.unroute('**/broker/apartment/lease/preCreatedBill')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(bills(page)).toHaveCount(6)
  await expect(activePage(page).getByRole('button', { name: '确认出租' })).toBeVisible()
})

test('a deposit of "-1" months or a rent of "-500" shows no deposit and stops at "下一步" before the preview asks for bills', async ({
  page,
}) => {
  await openDetail(page, '青柠公寓-403')
  await activePage(page).locator('.tab-lease').last().getByRole('button', { name: '续租' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  const deposit = activePage(page).locator('.add-lease__deposit')

  await field(page, '月租金').fill('500')
  await field(page, '押').fill('-1')
  await field(page, '押').blur()
  await expect(deposit).toHaveCount(0)
  // Taken before the first press of "下一步" and compared after the second, so a request of any kind
  // in between fails the test.
  const before = (await standInLog(page)).length
  await next(page)
  await expectToast(page, '押金月数格式不正确')

  // Two negatives multiply to a positive, -1 × -500 = 500. The line must stay hidden here too, so
  // checking the product alone would not be enough.
  await field(page, '押').fill('-1')
  await field(page, '月租金').fill('-500')
  await field(page, '月租金').blur()
  await expect(deposit).toHaveCount(0)
  // With the months valid again, the negative rent alone must keep the deposit hidden and becomes
  // the next fault reported.
  await field(page, '押').fill('2')
  await field(page, '押').blur()
  await expect(deposit).toHaveCount(0)
  await next(page)
  await expectToast(page, '月租金格式不正确')
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  expect((await standInLog(page)).length).toBe(before)

  await field(page, '月租金').fill('500')
  await field(page, '月租金').blur()
  // With valid values the line appears, 2 × 500 = 1000. This also shows that the counts of zero
  // above were not due to a wrong locator.
  await expect(deposit).toHaveText('1000元')
  await next(page)
  await expect(activePage(page)).toHaveAttribute('data-route', PREVIEW)
})
